/** One cart entry as the cart file holds it. */
export interface CartRecord {
  scheme_name: string;
  scheme_code: string;
  purchase_type: 'sip' | 'lumsum';
  purchase_string: string;
  client_id: string;
  ucc: string;
  start: string;
  end: string;
  installs: string;
  amount: string;
  selected?: boolean;
}

/** The cart file's name for a client key, or undefined when the key cannot name a file. */
export function cartFileName(clientKey: string | null | undefined): string | undefined {
  const k = (clientKey ?? '').trim();
  return /^[0-9A-Za-z_-]+$/.test(k) ? k + '.txt' : undefined;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The entries of a cart file's text; undefined when it is not a list. Entries of an unknown kind are dropped. */
export function readCart(fileText: string | undefined): CartRecord[] | undefined {
  if (fileText === undefined) return undefined;
  let v: unknown;
  try { v = JSON.parse(fileText); } catch { return undefined; }
  if (!Array.isArray(v)) return undefined;
  const out: CartRecord[] = [];
  for (const r of v) {
    if (r === null || typeof r !== 'object') continue;
    const o = r as Record<string, unknown>;
    if (o['purchase_type'] !== 'sip' && o['purchase_type'] !== 'lumsum') continue;
    out.push({
      scheme_name: text(o['scheme_name']), scheme_code: text(o['scheme_code']), purchase_type: o['purchase_type'],
      purchase_string: text(o['purchase_string']), client_id: text(o['client_id']), ucc: text(o['ucc']),
      start: text(o['start']), end: text(o['end']), installs: text(o['installs']), amount: text(o['amount']),
      ...(typeof o['selected'] === 'boolean' ? { selected: o['selected'] } : {}),
    });
  }
  return out;
}

/** An entry as the cart page lists it: amount and count from the order text, ticked. */
export function listEntry(r: CartRecord): CartRecord {
  const parts = r.purchase_string.split('|');
  return r.purchase_type === 'sip'
    ? { ...r, amount: parts[4] ?? '', installs: parts[5] ?? '', selected: true }
    : { ...r, amount: parts[3] ?? '', installs: '', selected: true };
}

export const sameKey = (a: Pick<CartRecord, 'scheme_code' | 'purchase_type'>, b: Pick<CartRecord, 'scheme_code' | 'purchase_type'>) =>
  a.scheme_code === b.scheme_code && a.purchase_type === b.purchase_type;

/** The list with `entry` appended, or undefined when an entry of its key is there already. */
export function withEntry(list: readonly CartRecord[], entry: CartRecord): CartRecord[] | undefined {
  return list.some((r) => sameKey(r, entry)) ? undefined : [...list, entry];
}

/** The details "More Info" shows for an entry. */
export function entryDetails(r: CartRecord): string {
  const lines = [`Scheme: ${r.scheme_name}`, `Scheme code: ${r.scheme_code}`, `Kind: ${r.purchase_type}`];
  if (r.ucc !== '') lines.push(`Client code: ${r.ucc}`);
  if (r.purchase_type === 'sip') lines.push(`Installments: ${r.installs}`, `Start date: ${r.start}`, `End date: ${r.end}`);
  lines.push(`Amount: ${r.amount}`, `Order: ${r.purchase_string}`);
  return lines.join('\n');
}
