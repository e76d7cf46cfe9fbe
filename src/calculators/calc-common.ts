import { shortAmount } from '../pipes/short-amount.pipe';

/** What a calculator input holds: its initial number, a slider's number, or the text typed. */
export type CalcInput = number | string;

/** A pie slice or a member of a bar group. */
export interface NameValue { name: string; value: number }

/** Longest duration a calculation accepts, in months (beyond it the yearly loops take too long). */
export const MAX_MONTHS = 6000;

export const colorScheme = { domain: ['#5AA454', '#A10A28', '#C7B42C', '#AAAAAA'] };

export const pieChartOptions = { showLabels: true, explodeSlices: false, doughnut: false, showLegend: false };

export const stackedBarChartOptions = {
  showXAxis: true,
  showYAxis: true,
  gradient: false,
  showLegend: false,
  showXAxisLabel: true,
  xAxisLabel: 'Years',
  showYAxisLabel: true,
  yAxisLabel: 'Values',
};

/** Value-axis ticks: crores, lakhs and thousands. */
export const yAxisTickFormattingFn = (v: number): string | number => shortAmount(v);

/** Reads an input as a number the way arithmetic would. */
export function num(v: unknown): number {
  return typeof v === 'number' ? v : Number(v);
}

/**
 * The input guard: true when any value is the empty text or equals 0 loosely
 * (0, "0", "00", "0.0", blanks). Missing values and other text pass.
 */
export function failsGuard(...values: unknown[]): boolean {
  return values.some((v) => v === '' || (v !== null && v !== undefined && Number(v) === 0));
}

/** Rounds to two decimals, halves away from zero, on the stored value. */
export function round2(x: number): number {
  return Number(x.toFixed(2));
}

/** Two-decimal text, no grouping; a value that rounds to zero has no minus sign. */
export function fixed2(x: number): string {
  const t = x.toFixed(2);
  return /^-0\.00$/.test(t) ? '0.00' : t;
}

/**
 * Why a duration in months cannot be calculated, or undefined when it can:
 * it must be a finite number of at most MAX_MONTHS and at least `min`.
 */
export function durationRefusal(v: unknown, min = -Infinity): string | undefined {
  const n = num(v);
  if (!Number.isFinite(n)) return 'Please enter a valid duration.';
  if (n > MAX_MONTHS) return `Please enter a duration of at most ${MAX_MONTHS} months.`;
  if (n < min) return min === 1 ? 'Please enter a duration of at least 1 month.' : 'Please enter a valid duration.';
  return undefined;
}

/** The bar group a chart selection points at: its year less the current year; 0 without a bar. */
export function selectedIndexOf(event: { series?: unknown } | null | undefined, currentYear: number): number {
  if (event?.series === undefined || event.series === null) return 0;
  const i = Number(event.series) - currentYear;
  return Number.isFinite(i) ? i : 0;
}
