import type { ChartPoint, ChartSelectEvent, ChartSeries } from '../../components/chart/chart.component';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Rounded to the hundredth on the stored double, a tie going away from zero,
 * always two decimals.
 */
export function twoDecimals(n: number): string {
  const t = n.toFixed(2);
  return t === '-0.00' ? '0.00' : t;
}

/** A value as the server sent it: numbers in plain decimal form, null as nothing. */
export function plain(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'number') {
    const s = String(v);
    return /e/i.test(s) && Number.isFinite(v) ? v.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : s;
  }
  return String(v);
}

/** D-Mon-YYYY. */
export function navDate(d: Date): string {
  return `${d.getDate()}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

export interface QuarterlyReturnRow { Year: number; Qtr1: number | null; Qtr2: number | null; Qtr3: number | null; Qtr4: number | null }
export interface QuarterDisplayRow { Year: unknown; Qtr1: string; Qtr2: string; Qtr3: string; Qtr4: string }

/** Display rows of the quarterly answer: every row but the last (the oldest year). */
export function quarterRows(list: unknown): QuarterDisplayRow[] {
  if (!Array.isArray(list)) return [];
  const q = (v: unknown) => (v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? '' : twoDecimals(Number(v)));
  return list.slice(0, -1)
    .filter((r) => r !== null && typeof r === 'object')
    .map((r: QuarterlyReturnRow) => ({ Year: r.Year, Qtr1: q(r.Qtr1), Qtr2: q(r.Qtr2), Qtr3: q(r.Qtr3), Qtr4: q(r.Qtr4) }));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The NAV history text as one series named "Time", in ascending date order. */
export function parseNavText(content: string): ChartSeries[] {
  const points: ChartPoint[] = [];
  const lines = content.split('\n');
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i].endsWith('\r') ? lines[i].slice(0, -1) : lines[i];
    const [name, raw] = line.split(',');
    const text = raw?.trim() ?? '';
    if (!name || !DECIMAL.test(text)) continue;
    points.push({ name, value: Number(Number(text).toFixed(2)) });
  }
  const day = (p: ChartPoint) => { const n = Number(p.name); return Number.isNaN(n) ? 0 : n; };
  points.sort((a, b) => day(a) - day(b));
  return [{ name: 'Time', series: points }];
}

/** The two tooltip lines of a NAV point. */
export function navTooltip(p: Pick<ChartSelectEvent, 'name' | 'value'>): string[] {
  const n = String(p.name);
  return [`Date: ${n.slice(6, 8)} / ${n.slice(4, 6)} / ${n.slice(0, 4)}`, `NAV : ${p.value} Rs.`];
}
