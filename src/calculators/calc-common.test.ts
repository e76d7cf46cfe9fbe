/*
 * Pins the edge cases of the calculators' shared input checks, rounding and bar selection.
 */
import { describe, expect, it } from 'vitest';
import { durationRefusal, failsGuard, fixed2, round2, selectedIndexOf } from './calc-common';

describe('input guard', () => {
  // The refused values are those JavaScript finds loosely equal to 0, blank strings included;
  // null, undefined and 'abc' are not.
  it.each([[''], [0], ['0'], ['00'], ['0.0'], ['0.00'], [' '], [-0]])('refuses %j', (v) => {
    expect(failsGuard(100, v, 14)).toBe(true);
  });
  it.each([[undefined], [null], ['abc'], [-1], ['036'], [0.001], ['1e-9']])('lets %j through', (v) => {
    expect(failsGuard(100, v, 14)).toBe(false);
  });
});

describe('duration bound', () => {
  // 6000 is the last accepted duration, and '1e400' overflows to Infinity. Without a minimum, even
  // -12 passes.
  it.each([
    [36, undefined], ['36', undefined], [6000, undefined], ['2.5', undefined], [-12, undefined],
    [6000.5, 'Please enter a duration of at most 6000 months.'], [1e9, 'Please enter a duration of at most 6000 months.'],
    ['abc', 'Please enter a valid duration.'], [Infinity, 'Please enter a valid duration.'], ['1e400', 'Please enter a valid duration.'],
  ] as Array<[unknown, string | undefined]>)('%j', (v, msg) => {
    expect(durationRefusal(v)).toBe(msg);
  });
  it('can ask for a month at least', () => {
    expect(durationRefusal(1, 1)).toBeUndefined();
    expect(durationRefusal('0.5', 1)).toBe('Please enter a duration of at least 1 month.');
    expect(durationRefusal(-3, 1)).toBe('Please enter a duration of at least 1 month.');
    // A minimum of 0 answers with the general message instead of naming a bound.
    expect(durationRefusal(-3, 0)).toBe('Please enter a valid duration.');
  });
});

describe('rounding', () => {
  // Exact halves round away from zero, but 2.675 is stored slightly below its written value and
  // gives 2.67.
  it.each([[0.125, 0.13], [-0.125, -0.13], [2.675, 2.67], [1e21 + 0.5, 1e21]])('round2(%s) = %s', (x, r) => {
    expect(round2(x)).toBe(r);
  });
  // Plain `toFixed(2)` would write -0.004 as '-0.00'.
  it('writes two decimals with no minus on zero', () => {
    expect([fixed2(-608629.0312), fixed2(5505000), fixed2(-0), fixed2(-0.004), fixed2(NaN)])
      .toEqual(['-608629.03', '5505000.00', '0.00', '0.00', 'NaN']);
  });
});

describe('bar selection', () => {
  // The index is the year minus the first year: 2027 - 2025 = 2. An unreadable series gives 0, an
  // earlier year goes negative.
  it.each([
    [{ series: '2027' }, 2], [{ series: '2025' }, 0], [{ name: 'Principal Amount', value: 3 }, 0], [undefined, 0],
    [{ series: 'x' }, 0], [{ series: '2024' }, -1],
  ] as Array<[{ series?: unknown } | undefined, number]>)('%j', (ev, i) => {
    expect(selectedIndexOf(ev, 2025)).toBe(i);
  });
});
