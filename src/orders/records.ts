import { joinRecord, isOrderAmount } from '../../contract/orders';

/** A value and the label the investor knows it by, for the refusal of a bar. */
export type Labelled = readonly [value: string, label: string];

/** The refusal for the first value that may not stand in a bar-joined record, or undefined. */
export function recordRefusal(fields: readonly Labelled[]): string | undefined {
  const end = (label: string) => (label.endsWith('.') ? label : label + '.');
  for (const [v, label] of fields) {
    if (v.includes('|')) return `The character "|" is not allowed in ${end(label)}`;
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u001f\u007f]/.test(v)) return `Line breaks and control characters are not allowed in ${end(label)}`;
  }
  return undefined;
}

/** The values joined by "|", or the refusal of the first unsafe one. */
export function buildRecord(fields: readonly Labelled[]): { text: string } | { refusal: string } {
  const refusal = recordRefusal(fields);
  const text = refusal === undefined ? joinRecord(fields.map(([v]) => v)) : undefined;
  return text === undefined ? { refusal: refusal ?? 'The order could not be built.' } : { text };
}

/** A SIP installment amount with two decimals: 5000 gives 5000.00, 5000.5 gives 5000.50. */
export function twoDecimals(amount: string): string {
  const [whole, frac = ''] = amount.split('.');
  return `${whole}.${frac.padEnd(2, '0')}`;
}

export { isOrderAmount };

/** The leading whole number of a text (blanks skipped, optional sign, digits up to the first other character). */
export function leadingWhole(v: unknown): number {
  const m = /^\s*([+-]?\d+)/.exec(typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '');
  return m ? Number(m[1]) : NaN;
}

/** True when the first exchange code holding "-L1" stands at position 1 or later. */
export function l1Listed(codes: readonly string[]): boolean {
  const i = codes.findIndex((c) => c.includes('-L1'));
  return i >= 1;
}
