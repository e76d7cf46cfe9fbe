import { asNumber, isNumeric } from '../../portfolio/report-kit';

/** Slice and swatch colours, in slice order; a fifth slice starts again. */
export const PIE_COLOURS = ['#2795de', '#008000', '#de4927', '#AAAAAA'];

/** One asset entry of the allocation answer as the pie and legend use it. */
export interface AssetEntry {
  name: string | null;
  /** The magnitude drawn: the two-decimal text without its minus, as a number. */
  value: number;
  /** The two-decimal text carried a minus (also -0.00). */
  negative: boolean;
  /** The two-decimal text without its minus. */
  absText: string;
}

/**
 * The asset entries of `dtAsset`, in order. A percent is written with two
 * decimals (a tie away from zero); an entry whose percent is not a number is
 * left out, and the entries after it are kept.
 */
export function assetEntries(rows: unknown): AssetEntry[] {
  if (!Array.isArray(rows)) return [];
  const out: AssetEntry[] = [];
  for (const r of rows) {
    if (r === null || typeof r !== 'object') continue;
    const perc = (r as Record<string, unknown>)['AllocationPerc'];
    if (!isNumeric(perc)) continue;
    const text = asNumber(perc).toFixed(2);
    const negative = text.includes('-');
    const absText = negative ? text.replace('-', '') : text;
    const name = (r as Record<string, unknown>)['Name'];
    out.push({ name: name === undefined ? null : (name as string | null), value: Number(absText), negative, absText });
  }
  return out;
}

/** The store value "negative": the texts of the negative entries joined by ",". */
export function negativeStoreValue(entries: readonly AssetEntry[]): string {
  return entries.filter((e) => e.negative).map((e) => e.absText).join(',');
}

/** Legend line: name, ": " (": -" for a negative entry), the value in its shortest form, "% ". */
export function legendLabel(e: AssetEntry): string {
  return `${e.name ?? ''}${e.negative ? ': -' : ': '}${String(e.value)}% `;
}

export interface Totals { TotalAum: unknown; TotalInvestment: unknown; GrossResult: string; AbsReturn: unknown }

/**
 * The four headline figures from the folio-summary rows: a one-row answer
 * blanks them; otherwise the last row named exactly "Grand Total" gives them,
 * and without one they stay unset (undefined).
 */
export function folioTotals(rows: readonly unknown[]): Totals | undefined {
  if (rows.length === 1) return { TotalAum: '', TotalInvestment: '', GrossResult: '', AbsReturn: '' };
  let totals: Totals | undefined;
  for (const r of rows) {
    if (r === null || typeof r !== 'object') continue;
    const row = r as Record<string, unknown>;
    if (row['sScheme'] !== 'Grand Total') continue;
    const gross = asNumber(row['CurVal']) - asNumber(row['nInvestment']);
    totals = {
      TotalAum: row['CurVal'],
      TotalInvestment: row['nInvestment'],
      GrossResult: Number.isFinite(gross) ? gross.toFixed(2) : '',
      AbsReturn: row['AbsReturn'],
    };
  }
  return totals;
}
