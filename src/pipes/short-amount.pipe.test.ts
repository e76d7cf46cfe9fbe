/*
 * Pins the values at which the unit changes and the rounding just below them: 99999 stays in
 * thousands as "100.00K", while 100000 becomes "1.00 L". Negative numbers, words, undefined and
 * empty text come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { shortAmount } from './short-amount.pipe';

describe('shortAmount', () => {
  it.each([
    [999, 999], [999.999, 999.999], [1000, '1.00K'], [1005, '1.00K'], [1125, '1.13K'], [12345, '12.35K'],
    [99994, '99.99K'], [99999, '100.00K'], [100000, '1.00 L'], [150000, '1.50 L'], [1234567, '12.35 L'],
    [9999999, '100.00 L'], [10000000, '1.00 Cr'], [12500000, '1.25 Cr'], [99999999, '10.00 Cr'],
    [-150000, -150000], [-5000, -5000], ['5000', '5.00K'], ['abc', 'abc'], [undefined, undefined], ['', ''],
  ] as Array<[unknown, unknown]>)('%s gives %s', (input, out) => {
    expect(shortAmount(input)).toBe(out);
  });
});
