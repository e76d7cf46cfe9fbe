/*
 * Checks the month-by-month sum and the instalment derived from it, with fractional months and
 * numeric strings among the inputs.
 */
import { describe, expect, it } from 'vitest';
import { rsAmount } from '../../calculators/rs-amount';
import { instalmentSum, reverseSip } from './reverse-sip-calc';

describe('reverseSip', () => {
  it('sums one term per month from the highest exponent down', () => {
    expect(instalmentSum(36, 14)).toBeCloseTo(44.9410655, 7);
    const g = 1 + 0.12 / 12;
    // Exponents 2.5 and 1.5 are summed; the next, 0.5, is below 1 and ends the loop.
    expect(instalmentSum(2.5, 12)).toBe(Math.pow(g, 2.5) + Math.pow(g, 1.5));
    expect(instalmentSum(0.5, 12)).toBe(0);
  });

  it.each([
    [100000, 36, 14, 'Rs 2,225.14'], [1000000, 120, 12, 'Rs 4,304.05'], [100000, 12, 12, 'Rs 7,806.81'],
    [100000, '2.5', 12, 'Rs 49,014.20'], ['100000', '36', '14', 'Rs 2,225.14'],
  ] as Array<[number | string, number | string, number | string, string]>)('%s in %s months at %s %%: %s', (t, n, r, shown) => {
    expect(rsAmount(reverseSip(t, n, r))).toBe(shown);
  });

  it('is not rounded', () => {
    // The formatted amounts above show two decimals, so this compares the raw number.
    expect(reverseSip(100000, 36, 14)).toBeCloseTo(2225.1363846, 7);
  });
});
