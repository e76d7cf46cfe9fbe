import { num, round2, type CalcInput, type NameValue } from '../../calculators/calc-common';

/** One year of the investment: the amount and the interest earned by its end. */
export interface LumpsumBarGroup { name: string; series: NameValue[] }

export interface LumpsumPlan {
  total: number;
  interest_amt: number;
  final: number;
  stackedBarChartData: LumpsumBarGroup[];
  pie_graphdata: NameValue[];
}

/**
 * Growth of one investment compounded `compoundings` times a year, one bar per
 * year from `year`; the last bar stands at the end of the duration.
 */
export function lumpsumPlan(principal: CalcInput, months: CalcInput, rate: CalcInput, year: number, compoundings = 12): LumpsumPlan {
  const P = num(principal);
  const R = num(rate);
  const c = compoundings;
  const D = num(months) / 12;
  const final = Number.isInteger(D) ? D : Math.trunc(D) + 1;
  const bars: LumpsumBarGroup[] = [];
  let total = NaN;
  let interest = NaN;
  for (let k = 0; k < final; k++) {
    const t = Math.min(k + 1, D);
    total = round2(P * Math.pow(1 + R / 100 / c, c * t));
    interest = total - P;
    bars.push({
      name: String(year + k),
      series: [{ name: 'Princial Amount', value: P }, { name: 'Interest Amount', value: round2(interest) }],
    });
  }
  return {
    total,
    interest_amt: interest,
    final,
    stackedBarChartData: bars,
    pie_graphdata: [{ name: 'Principal Amount', value: P }, { name: 'Interest Amount', value: round2(interest) }],
  };
}

/** The bar tooltip's three lines for a group, plain numbers; the total to the cent. */
export function lumpsumTooltipLines(g: LumpsumBarGroup): string[] {
  const [a, b] = g.series;
  return [`${a.name}: ${a.value}`, `${b.name}: ${b.value}`, `Total: ${round2(a.value + b.value)}`];
}
