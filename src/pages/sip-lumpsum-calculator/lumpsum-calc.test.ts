/*
 * Pins lumpsumPlan and the tooltip text to worked figures: the number of bars, the interest in
 * each, the totals and the year names. The duration decides how many bars there are, so whole and
 * broken years are both covered.
 */
import { describe, expect, it } from 'vitest';
import { lumpsumPlan, lumpsumTooltipLines } from './lumpsum-calc';

/**
 * A fixed start year keeps the bar names independent of the clock.
 */
const Y = 2025;
/**
 * Relies on the order within a bar: the principal is at index 0, the interest at index 1.
 */
const interests = (p: ReturnType<typeof lumpsumPlan>) => p.stackedBarChartData.map((g) => g.series[1].value);

describe('lumpsumPlan', () => {
  it('opens with three bars for 100 over 36 months at 14 %', () => {
    const p = lumpsumPlan(100, 36, 14, Y);
    expect(p.stackedBarChartData).toEqual([
      { name: '2025', series: [{ name: 'Princial Amount', value: 100 }, { name: 'Interest Amount', value: 14.93 }] },
      { name: '2026', series: [{ name: 'Princial Amount', value: 100 }, { name: 'Interest Amount', value: 32.1 }] },
      { name: '2027', series: [{ name: 'Princial Amount', value: 100 }, { name: 'Interest Amount', value: 51.83 }] },
    ]);
    expect(p.total).toBe(151.83);
    expect(p.final).toBe(3);
    expect(p.pie_graphdata).toEqual([{ name: 'Principal Amount', value: 100 }, { name: 'Interest Amount', value: 51.83 }]);
  });

  it.each([
    ['ten years', 100000, 120, 12, 10, 12682.5, 230038.69, 330038.69],
    ['one year', 1000, 12, 8, 1, 83, 83, 1083],
    ['half a year', 5000, 6, 10, 1, 255.27, 255.27, 5255.27],
    ['two and a half years', 5000, 30, 10, 3, 523.57, 1413.48, 6413.48],
    ['typed texts', 100, '36', '14', 3, 14.93, 51.83, 151.83],
  ] as Array<[string, number, number | string, number | string, number, number, number, number]>)('%s', (_t, P, n, r, bars, first, last, total) => {
    const p = lumpsumPlan(P, n, r, Y);
    const i = interests(p);
    expect([i.length, i[0], i[i.length - 1], p.total]).toEqual([bars, first, last, total]);
  });

  // 30 months are 2.5 years, so the three bars stand at 1, 2 and 2.5 years.
  it('values each bar at a whole year but the last', () => {
    expect(interests(lumpsumPlan(5000, 30, 10, Y))).toEqual([523.57, 1101.95, 1413.48]);
    // 500 / 12 is about 41.67, which makes 42 bars; the one at index 41 is named 2025 + 41 = 2066.
    const long = lumpsumPlan(100, 500, 14, Y);
    expect(long.final).toBe(42);
    expect(long.total).toBe(Math.round(100 * Math.pow(1 + 14 / 1200, 500) * 100) / 100);
    expect(long.stackedBarChartData[41].name).toBe('2066');
  });

  // At -12 % each month multiplies by 0.99, so 100 falls to about 88.64 after a year and the
  // interest is about -11.36.
  it('reaches the bars unchanged with a negative rate', () => {
    expect(interests(lumpsumPlan(100, 12, -12, Y))[0]).toBeLessThan(0);
  });

  it('writes the tooltip in plain numbers with the total to the cent', () => {
    const p = lumpsumPlan(100, 36, 14, Y);
    expect(lumpsumTooltipLines(p.stackedBarChartData[1])).toEqual(['Princial Amount: 100', 'Interest Amount: 32.1', 'Total: 132.1']);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; the total reads 0.3 only because it is
    // rounded.
    expect(lumpsumTooltipLines({ name: '2025', series: [{ name: 'a', value: 0.1 }, { name: 'b', value: 0.2 }] })[2]).toBe('Total: 0.3');
  });
});
