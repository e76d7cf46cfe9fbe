/**
 * NAV histories: a trading calendar, a seeded random walk per fund, the returns drawn from it,
 * and the history text of the chart answer. Nothing here touches the database: a series is a
 * pure function of its parameters, rebuilt on demand and kept in a small cache.
 */
import { FUND_SEED, NAV_AS_OF, NAV_YEARS } from '../fixtures/funds';
import { mulberry32 } from '../fixtures/portfolio-gen';

// ---- seeded randomness ----

/** 32-bit hash of a text (FNV-1a), to seed a generator per name. */
export function hash32(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) { h ^= s.charCodeAt(i); h = Math.imul(h, 0x01000193); }
  return h >>> 0;
}

/** Uniform numbers in [0, 1) from a seed or a name. */
export function rng(seed: number | string): () => number {
  return mulberry32(typeof seed === 'string' ? hash32(seed) : seed);
}

/** Standard normal numbers from a uniform generator (Box-Muller, both halves used). */
export function normals(next: () => number): () => number {
  let spare: number | undefined;
  return () => {
    if (spare !== undefined) { const s = spare; spare = undefined; return s; }
    const u = 1 - next();
    const v = next();
    const r = Math.sqrt(-2 * Math.log(u));
    spare = r * Math.sin(2 * Math.PI * v);
    return r * Math.cos(2 * Math.PI * v);
  };
}

// ---- calendar ----

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HOLIDAYS = new Set(['01-26', '05-01', '08-15', '10-02', '12-25']);
const DAY = 86_400_000;

export function parseIso(iso: string): number {
  return Date.parse(iso + 'T00:00:00Z');
}

/** YYYYMMDD as a number. */
export function ymd(ms: number): number {
  const d = new Date(ms);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/** "24-Jul-2009". */
export function dmy(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCDate()).padStart(2, '0')}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`;
}

export function addMonths(ms: number, months: number): number {
  const d = new Date(ms);
  const day = d.getUTCDate();
  const t = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1));
  const last = new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth() + 1, 0)).getUTCDate();
  return Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), Math.min(day, last));
}

export interface Calendar {
  /** Trading days as YYYYMMDD, ascending. */
  days: Int32Array;
  /** Day of a trading day at `days[i]`, as epoch ms. */
  ms: Float64Array;
  asOf: number;
}

let calendar: Calendar | undefined;

/** The trading days of the history window: weekdays but for a few fixed holidays. */
export function tradingCalendar(): Calendar {
  if (calendar) return calendar;
  const asOf = parseIso(NAV_AS_OF);
  const start = addMonths(asOf, -12 * NAV_YEARS) - 7 * DAY;
  const days: number[] = [];
  const ms: number[] = [];
  for (let t = start; t <= asOf; t += DAY) {
    const d = new Date(t);
    const wd = d.getUTCDay();
    if (wd === 0 || wd === 6) continue;
    const md = `${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
    if (HOLIDAYS.has(md)) continue;
    days.push(ymd(t));
    ms.push(t);
  }
  calendar = { days: Int32Array.from(days), ms: Float64Array.from(ms), asOf };
  return calendar;
}

/** Index of the last trading day on or before `dateYmd`; -1 when before the window. */
export function dayIndexOnOrBefore(dateYmd: number): number {
  const { days } = tradingCalendar();
  let lo = 0, hi = days.length - 1, found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (days[mid]! <= dateYmd) { found = mid; lo = mid + 1; } else hi = mid - 1;
  }
  return found;
}

// ---- series ----

/** What a fund's NAV walk is made from; a direct plan adds its cost saving to the regular walk. */
export interface NavParams {
  /** Names the walk: plans of one fund share it. */
  seed: string;
  /** First trading day of the history (0 when the fund is older than the window). */
  start: number;
  /** NAV on the first day. */
  nav0: number;
  drift: number;
  vol: number;
  beta: number;
  /** Direct plans: extra yearly growth over the regular plan, and the first day of the plan. */
  extra?: number;
  planStart?: number;
  /** Growth already gained over the regular plan when the plan starts before the window. */
  planFactor?: number;
}

let market: Float64Array | undefined;

/** Daily market shocks shared by every fund, so that equity funds move together. */
function marketShocks(): Float64Array {
  if (market) return market;
  const n = tradingCalendar().days.length;
  const z = normals(rng(`${FUND_SEED}/market`));
  market = new Float64Array(n);
  for (let i = 0; i < n; i++) market[i] = z();
  return market;
}

const cache = new Map<string, Float64Array>();
const CACHE_MAX = 256;

/**
 * The daily NAVs (four decimals) of a scheme; index i is trading day `start + i`
 * (or `planStart + i` for a direct plan). The first day of a direct plan begins at the regular NAV.
 */
export function navSeries(p: NavParams): { first: number; navs: Float64Array } {
  const key = JSON.stringify(p);
  const first = p.planStart !== undefined ? Math.max(p.start, p.planStart) : p.start;
  const hit = cache.get(key);
  if (hit) { cache.delete(key); cache.set(key, hit); return { first, navs: hit }; }

  const n = tradingCalendar().days.length;
  const m = marketShocks();
  const z = normals(rng(`${FUND_SEED}/${p.seed}`));
  const dt = 1 / 250;
  const w = Math.min(0.9, p.beta * 0.85);
  const idio = Math.sqrt(1 - w * w);
  const mu = (p.drift - 0.5 * p.vol * p.vol) * dt;
  const sd = p.vol * Math.sqrt(dt);
  const navs = new Float64Array(n - first);
  let log = Math.log(p.nav0);
  if (p.extra !== undefined) log += Math.log(p.planFactor ?? 1);
  const extra = (p.extra ?? 0) * dt;
  for (let i = p.start; i < n; i++) {
    if (i > p.start) {
      const shock = z();
      log += mu + sd * (w * m[i]! + idio * shock);
      if (p.extra !== undefined && i > first) log += extra;
    }
    if (i >= first) navs[i - first] = Math.round(Math.exp(log) * 10000) / 10000;
  }
  cache.set(key, navs);
  if (cache.size > CACHE_MAX) cache.delete(cache.keys().next().value!);
  return { first, navs };
}

// ---- figures drawn from a series ----

const round2 = (v: number) => Math.round(v * 100) / 100;
const round4 = (v: number) => Math.round(v * 10000) / 10000;

export interface SeriesFigures {
  nav: number;
  previousNav: number;
  change1d: number | null;
  change1m: number | null;
  change3m: number | null;
  change6m: number | null;
  change1y: number | null;
  change3y: number | null;
  change5y: number | null;
  change10y: number | null;
  stdDev: number | null;
  sharpe: number | null;
}

/** Latest NAV, point-to-point returns (up to a year) and yearly compounded returns (beyond). */
export function figures(s: { first: number; navs: Float64Array }): SeriesFigures {
  const cal = tradingCalendar();
  const last = s.navs.length - 1;
  const nav = s.navs[last]!;
  const at = (months: number): number | undefined => {
    const i = dayIndexOnOrBefore(ymd(addMonths(cal.asOf, -months)));
    return i >= s.first ? s.navs[i - s.first] : undefined;
  };
  const abs = (months: number) => { const v = at(months); return v ? round2((nav / v - 1) * 100) : null; };
  const cagr = (years: number) => { const v = at(12 * years); return v ? round2((Math.pow(nav / v, 1 / years) - 1) * 100) : null; };

  let stdDev: number | null = null, sharpe: number | null = null;
  const span = 750;
  if (s.navs.length > span) {
    let sum = 0, sq = 0;
    for (let i = last - span + 1; i <= last; i++) { const r = Math.log(s.navs[i]! / s.navs[i - 1]!); sum += r; sq += r * r; }
    const mean = sum / span;
    const sdY = Math.sqrt(Math.max(0, sq / span - mean * mean) * 250) * 100;
    stdDev = round2(sdY);
    const yearly = (Math.exp(mean * 250) - 1) * 100;
    sharpe = sdY > 0.05 ? round2((yearly - 6.5) / sdY) : null;
  }
  return {
    nav,
    previousNav: last > 0 ? s.navs[last - 1]! : nav,
    change1d: last > 0 ? round2((nav / s.navs[last - 1]! - 1) * 100) : null,
    change1m: abs(1), change3m: abs(3), change6m: abs(6), change1y: abs(12),
    change3y: cagr(3), change5y: cagr(5), change10y: cagr(10),
    stdDev, sharpe,
  };
}

/** Return in per cent from the close of day `fromMs` to the close of day `toMs`, when both lie inside the history. */
function periodReturn(s: { first: number; navs: Float64Array }, fromMs: number, toMs: number): number | undefined {
  const cal = tradingCalendar();
  if (fromMs < cal.ms[s.first]! || toMs > cal.asOf) return undefined;
  const a = dayIndexOnOrBefore(ymd(fromMs));
  const b = dayIndexOnOrBefore(ymd(toMs));
  if (a < s.first || b < s.first) return undefined;
  return (s.navs[b - s.first]! / s.navs[a - s.first]! - 1) * 100;
}

function yearsOf(s: { first: number }): [number, number] {
  const { days } = tradingCalendar();
  return [Math.floor(days[s.first]! / 10000), Math.floor(days[days.length - 1]! / 10000)];
}

export type { QuarterRow } from '../../contract/funds';
import type { QuarterRow } from '../../contract/funds';

/** Quarterly returns by year, newest year first; a quarter not wholly inside the history is null. */
export function quarterlyReturns(s: { first: number; navs: Float64Array }): QuarterRow[] {
  const [firstYear, lastYear] = yearsOf(s);
  const q = (y: number, n: number) => {
    const r = periodReturn(s, Date.UTC(y, 3 * (n - 1), 0), Date.UTC(y, 3 * n, 0));
    return r === undefined ? null : round4(r);
  };
  const rows: QuarterRow[] = [];
  for (let y = lastYear; y >= firstYear; y--) rows.push({ Year: y, Qtr1: q(y, 1), Qtr2: q(y, 2), Qtr3: q(y, 3), Qtr4: q(y, 4) });
  return rows;
}

/** Month-wise returns: one row per month, one key per year, the figure as text or a single blank. */
export function monthlyReturns(s: { first: number; navs: Float64Array }): Array<Record<string, string>> {
  const [firstYear, lastYear] = yearsOf(s);
  return MONTHS.map((Month, m) => {
    const row: Record<string, string> = { Month };
    for (let y = firstYear; y <= lastYear; y++) {
      const r = periodReturn(s, Date.UTC(y, m, 0), Date.UTC(y, m + 1, 0));
      row[String(y)] = r === undefined ? ' ' : r.toFixed(2);
    }
    return row;
  });
}

// ---- the chart text ----

export const CHART_DAILY = 0, CHART_MONTHLY = 1, CHART_YEARLY = 2;

/**
 * "LastTradedDate,NAV" and one line per trading day (daily), per month end (monthly) or per
 * year end (yearly), lines shuffled, CR LF endings, a blank after some values.
 */
export function navHistoryText(s: { first: number; navs: Float64Array }, chartType: number, seed: string): string {
  const { days } = tradingCalendar();
  const picked: number[] = [];
  const n = s.navs.length;
  for (let i = 0; i < n; i++) {
    if (chartType === CHART_DAILY || i === n - 1) { picked.push(i); continue; }
    const d = days[s.first + i]!, next = days[s.first + i + 1]!;
    const unit = chartType === CHART_MONTHLY ? 100 : 10000;
    if (Math.floor(d / unit) !== Math.floor(next / unit)) picked.push(i);
  }
  const next = rng(`${seed}/${chartType}`);
  for (let i = picked.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    const t = picked[i]!; picked[i] = picked[j]!; picked[j] = t;
  }
  const lines = new Array<string>(picked.length + 1);
  lines[0] = 'LastTradedDate,NAV';
  for (let k = 0; k < picked.length; k++) {
    const i = picked[k]!;
    lines[k + 1] = `${days[s.first + i]},${s.navs[i]!.toFixed(4)}${k % 7 === 3 ? ' ' : ''}`;
  }
  return lines.join('\r\n') + '\r\n';
}
