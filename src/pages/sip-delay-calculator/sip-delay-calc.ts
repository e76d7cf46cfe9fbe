/*
 * Works out what a late start costs by valuing the same instalment and rate twice, over the full
 * duration and over the duration less the delay.
 */
import { num, type CalcInput, type NameValue } from '../../calculators/calc-common';
import { sipFiguresAfter } from '../../calculators/sip-calc';

export interface DelayResult {
  totalfuturevalue: number;
  delaytotalfuturevalue: number;
  costofdelay: number;
  pie_graphdata: NameValue[];
}

/** Value of the plan started today, of the same plan started d months late, and the difference. */
export function delayPlan(instalment: CalcInput, months: CalcInput, rate: CalcInput, delay: CalcInput): DelayResult {
  const P = num(instalment);
  const r = num(rate);
  const today = sipFiguresAfter(P, r, num(months)).totalfuturevalue;
  // The difference is not limited to 0: 36 months with a delay of 40 is valued at -4 months, and
  // the cost then exceeds today's value.
  const late = sipFiguresAfter(P, r, num(months) - num(delay)).totalfuturevalue;
  const cost = today - late;
  return {
    totalfuturevalue: today,
    delaytotalfuturevalue: late,
    costofdelay: cost,
    pie_graphdata: [{ name: 'Actual Value', value: late }, { name: 'Cost of Delay', value: cost }],
  };
}
