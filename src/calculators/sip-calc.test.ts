/*
 * Checks the SIP arithmetic from the bare future-value formula up to the yearly bars, the totals
 * and the tooltip text. sipPlan builds its bars from futureSipValue with the sign turned, so an
 * error in the formula shows up in both groups of tests.
 */
import { describe, expect, it } from 'vitest';
import { futureSipValue, sipPlan, sipTooltipLines } from './sip-calc';

/**
 * A fixed start year keeps the bar names independent of the day the tests run.
 */
const Y = 2025;
const bar = (p: ReturnType<typeof sipPlan>, i: number) => {
  const g = p.stackedBarChartData[i];
  return [g.name, g.series[0].value, g.series[1].value, g.total];
};

describe('futureSipValue', () => {
  it('is the spreadsheet future value, negative for money paid in', () => {
    // Type 1 pays at the start of a period, so one payment of 1000 earns 1 % and gives -1010. In
    // the next line type 0 pays at the end, so only the first of two payments earns, giving -2010.
    expect(futureSipValue(1, 1, 1000, 0, 1)).toBeCloseTo(-1010, 9);
    expect(futureSipValue(1, 2, 1000, 0, 0)).toBeCloseTo(-2010, 9);
    expect(futureSipValue(1, 2, 0, 1000, 0)).toBeCloseTo(-1020.1, 9);
  });
});

describe('sipPlan', () => {
  it('opens with three yearly bars for 100 a month, 36 months at 14 %', () => {
    const p = sipPlan(100, 36, 14, Y);
    expect(p.stackedBarChartData.map((_, i) => bar(p, i))).toEqual([
      ['2025', 1200, 95.01, 1295.01], ['2026', 2400, 383.42, 2783.42], ['2027', 3600, 894.11, 4494.11],
    ]);
    expect(p.sipdata).toEqual([{ totalfuturevalue: 4494.11, amoutinvested: 3600, totalgrowth: '894.11' }]);
    expect(p.pie_graphdata).toEqual([{ name: 'Principal Amount', value: 3600 }, { name: 'Growth Amount', value: 894.11 }]);
    expect(p.final).toBe(3);
  });

  // At 13 months ceil(13 / 12) gives two bars, and the second stops at min(24, 13) = 13 months,
  // hence 1300 invested rather than 2400.
  it.each([
    ['12 months: one bar', 100, 12, 14, [['2025', 1200, 95.01, 1295.01]], 1295.01],
    ['13 months: the last bar ends with the plan', 100, 13, 14, [['2025', 1200, 95.01, 1295.01], ['2026', 1300, 111.28, 1411.28]], 1411.28],
    ['24 months: no partial year', 100, 24, 14, [['2025', 1200, 95.01, 1295.01], ['2026', 2400, 383.42, 2783.42]], 2783.42],
    ['1 month', 1000, 1, 12, [['2025', 1000, 10, 1010]], 1010],
    ['typed texts', '100', '13', '14', [['2025', 1200, 95.01, 1295.01], ['2026', 1300, 111.28, 1411.28]], 1411.28],
  ] as Array<[string, number | string, number | string, number | string, unknown[], number]>)('%s', (_t, P, n, r, bars, fv) => {
    const p = sipPlan(P, n, r, Y);
    expect(p.stackedBarChartData.map((_, i) => bar(p, i))).toEqual(bars);
    expect(p.sipdata[0].totalfuturevalue).toBe(fv);
  });

  it('keeps the growth as a two-decimal text', () => {
    expect(sipPlan(1000, 1, 12, Y).sipdata[0].totalgrowth).toBe('10.00');
  });

  it('ten years of 5,000 at 12 %', () => {
    const p = sipPlan(5000, 120, 12, Y);
    expect(p.stackedBarChartData.length).toBe(10);
    expect(bar(p, 9)).toEqual(['2034', 600000, 561695.38, 1161695.38]);
    expect(sipTooltipLines(p.stackedBarChartData[9])).toEqual(['Principal Amount : 6.00 L', 'Growth Amount : 5.62 L', ' Total: 11.62 L']);
  });

  it('uses a fractional duration to the month', () => {
    const p = sipPlan(100, 30.5, 14, Y);
    // 30.5 / 12 is about 2.54 and rounds up to three bars; the last covers min(36, 30.5) months,
    // so 30.5 × 100 = 3050 is invested.
    expect(p.final).toBe(3);
    expect(p.stackedBarChartData[2].series[0].value).toBe(3050);
    expect(p.sipdata[0].amoutinvested).toBe(3050);
    expect(p.sipdata[0].totalfuturevalue).toBe(-Math.round(futureSipValue(14 / 12, 30.5, 100, 0, 1) * 100) / 100);
  });

  it('shows small figures unshortened in the tooltip', () => {
    expect(sipTooltipLines(sipPlan(100, 36, 14, Y).stackedBarChartData[0]))
      .toEqual(['Principal Amount : 1.20K', 'Growth Amount : 95.01', ' Total: 1.30K']);
  });
});
