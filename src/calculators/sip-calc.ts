import { fixed2, num, round2, type CalcInput, type NameValue } from './calc-common';
import { shortAmount } from '../pipes/short-amount.pipe';

/** The result record of a SIP calculation. */
export interface SipRecord {
  totalfuturevalue: number;
  /** months × instalment */
  amoutinvested: number;
  /** two-decimal text */
  totalgrowth: string;
}

/** One calendar year of the plan: principal and growth reached by its end. */
export interface SipBarGroup { name: string; series: NameValue[]; total: number }

export interface SipPlan {
  sipdata: SipRecord[];
  pie_graphdata: NameValue[];
  stackedBarChartData: SipBarGroup[];
  /** Number of groups, set only for plans longer than 12 months. */
  final?: number;
}

/** Spreadsheet future value: negative for money paid in at a positive rate. */
export function futureSipValue(rate: number, periods: number, payment: number, presentValue: number, type: number): number {
  const i = rate / 100;
  return payment * (1 + i * type) * ((1 - Math.pow(1 + i, periods)) / i) - presentValue * Math.pow(1 + i, periods);
}

/** Value, amount invested and growth after m months of instalment P at annual rate r (percent). */
export function sipFiguresAfter(P: number, r: number, m: number): SipRecord {
  const value = -round2(futureSipValue(r / 12, m, P, 0, 1));
  const invested = m * P;
  return { totalfuturevalue: value, amoutinvested: invested, totalgrowth: fixed2(value - invested) };
}

function group(year: number, f: SipRecord): SipBarGroup {
  const growth = Number(f.totalgrowth);
  return {
    name: String(year),
    series: [{ name: 'Principal Amount', value: f.amoutinvested }, { name: 'Growth Amount', value: growth }],
    total: f.amoutinvested + growth,
  };
}

/** The whole plan: one bar group per calendar year from `year`, the last one ending with the plan. */
export function sipPlan(instalment: CalcInput, months: CalcInput, rate: CalcInput, year: number): SipPlan {
  const P = num(instalment);
  const n = num(months);
  const r = num(rate);
  const bars: SipBarGroup[] = [];
  let last: SipRecord;
  let final: number | undefined;
  if (n <= 12) {
    last = sipFiguresAfter(P, r, n);
    bars.push(group(year, last));
  } else {
    final = Math.ceil(n / 12);
    last = sipFiguresAfter(P, r, n);
    for (let k = 1; k <= final; k++) {
      const f = sipFiguresAfter(P, r, Math.min(12 * k, n));
      bars.push(group(year + k - 1, f));
      last = f;
    }
  }
  return {
    sipdata: [last],
    pie_graphdata: [
      { name: 'Principal Amount', value: last.amoutinvested },
      { name: 'Growth Amount', value: Number(last.totalgrowth) },
    ],
    stackedBarChartData: bars,
    final,
  };
}

/** The bar tooltip's three lines for a group. */
export function sipTooltipLines(g: SipBarGroup): string[] {
  const [a, b] = g.series;
  return [`${a.name} : ${shortAmount(a.value)}`, `${b.name} : ${shortAmount(b.value)}`, ` Total: ${shortAmount(g.total)}`];
}
