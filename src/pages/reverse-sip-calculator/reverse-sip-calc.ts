import { num, type CalcInput } from '../../calculators/calc-common';

/** End value of 1 paid at the start of each month: g^n + g^(n−1) + … down to the exponent 1. */
export function instalmentSum(months: number, annualRate: number): number {
  const g = 1 + annualRate / 100 / 12;
  let s = 0;
  for (let a = months; a >= 1; a -= 1) s += Math.pow(g, a);
  return s;
}

/** Monthly instalment that reaches `target` after `months` at `rate` percent a year; not rounded. */
export function reverseSip(target: CalcInput, months: CalcInput, rate: CalcInput): number {
  return num(target) / instalmentSum(num(months), num(rate));
}
