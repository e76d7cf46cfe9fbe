/*
 * Checks delayPlan with numbers and with typed texts: the table compares its three values after
 * rsAmount formatting, and the two later tests read the raw numbers of the pie.
 */
import { describe, expect, it } from 'vitest';
import { rsAmount } from '../../calculators/rs-amount';
import { delayPlan } from './sip-delay-calc';

describe('delayPlan', () => {
  it.each([
    ['opening values', 100, 36, 14, 6, ['Rs 4,494.11', 'Rs 3,609.01', 'Rs 885.10']],
    ['ten years delayed one', 5000, 120, 12, 12, ['Rs 1,161,695.38', 'Rs 974,107.53', 'Rs 187,587.85']],
    ['delay equal to the duration', 100, 36, 14, 36, ['Rs 4,494.11', 'Rs 0.00', 'Rs 4,494.11']],
    ['delay beyond the duration', 100, 36, 14, 40, ['Rs 4,494.11', '-Rs 393.13', 'Rs 4,887.24']],
    ['typed texts', '100', '36', '14', '6', ['Rs 4,494.11', 'Rs 3,609.01', 'Rs 885.10']],
  ] as Array<[string, number | string, number | string, number | string, number | string, string[]]>)('%s', (_t, P, n, r, d, shown) => {
    const p = delayPlan(P, n, r, d);
    expect([p.totalfuturevalue, p.delaytotalfuturevalue, p.costofdelay].map(rsAmount)).toEqual(shown);
  });

  // Both values have two decimals, but their difference is a floating-point subtraction, so it is
  // compared with the same expression first and with 885.1 only approximately.
  it('puts the unrounded difference in the pie', () => {
    const p = delayPlan(100, 36, 14, 6);
    expect(p.pie_graphdata).toEqual([{ name: 'Actual Value', value: 3609.01 }, { name: 'Cost of Delay', value: 4494.11 - 3609.01 }]);
    expect(p.pie_graphdata[1].value).toBeCloseTo(885.1, 9);
  });

  // 36 - 40 leaves -4 months, which is valued at -393.13 and not raised to 0.
  it('gives a negative slice when the delay is longer than the plan', () => {
    expect(delayPlan(100, 36, 14, 40).pie_graphdata[0].value).toBe(-393.13);
  });
});
