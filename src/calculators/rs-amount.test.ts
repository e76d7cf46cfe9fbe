/*
 * Pins the text rsAmount returns for plain numbers, numeric text and unusable input, then repeats
 * one amount with German number formatting forced on.
 */
import { describe, expect, it } from 'vitest';
import { rsAmount } from './rs-amount';

describe('rsAmount', () => {
  // -0.004 and -0.005 sit on either side of the rounding limit: the first has the digits 0.00 and
  // loses its minus sign, the second becomes 0.01 and keeps it.
  it.each([
    [4494.11, 'Rs 4,494.11'], [3600, 'Rs 3,600.00'], [1161695.38, 'Rs 1,161,695.38'], [-393.13, '-Rs 393.13'],
    [885.0999999999999, 'Rs 885.10'], [2225.1363846, 'Rs 2,225.14'], [0, 'Rs 0.00'], [-0, 'Rs 0.00'],
    [-0.004, 'Rs 0.00'], [-0.005, '-Rs 0.01'], ['894.11', 'Rs 894.11'], ['036', 'Rs 36.00'],
    [71471333.43, 'Rs 71,471,333.43'], [NaN, ''], [Infinity, ''], ['abc', ''], ['', ''], [undefined, ''],
  ] as Array<[unknown, string]>)('%j shows as %j', (v, out) => {
    expect(rsAmount(v)).toBe(out);
  });

  it('groups in en-US form whatever the default locale', () => {
    const original = Intl.NumberFormat;
    const toLocale = Number.prototype.toLocaleString;
    // a device set to German formatting
    (Intl as { NumberFormat: unknown }).NumberFormat = function (_l?: unknown, o?: Intl.NumberFormatOptions) {
      return new original('de-DE', o);
    };
    Number.prototype.toLocaleString = function (this: number, _l?: unknown, o?: Intl.NumberFormatOptions) {
      return toLocale.call(this, 'de-DE', o);
    };
    try {
      expect(rsAmount(1234567.5)).toBe('Rs 1,234,567.50');
    } finally {
      // These globals are shared with later code in the process, so they are put back even when
      // the expectation throws.
      (Intl as { NumberFormat: unknown }).NumberFormat = original;
      Number.prototype.toLocaleString = toLocale;
    }
  });
});
