/*
 * Pins the parsing and display rules of the fund details page: NAV history text to chart points,
 * tooltip lines, quarterly rows and single values. The rounding cases are picked around ties,
 * where the stored double decides the result, so changing the rounding method is likely to break
 * them first.
 */
import { describe, expect, it } from 'vitest';
import { navDate, navTooltip, parseNavText, plain, quarterRows } from './details-rules';

describe('parseNavText', () => {
  it('reads CR LF and LF lines after the header, rounds to hundredths, orders by date', () => {
    // The lines are out of order, mix both line endings and include a trailing space. 9.995 is
    // stored slightly below the tie and so gives 9.99, while -1.005 gives -1.
    const text = 'LastTradedDate,NAV\r\n20190312,17.1000\r\n20190311,17.0335 \n20180101,9.995\r\n20190310,-1.005\r\n';
    const [series] = parseNavText(text);
    expect(series.name).toBe('Time');
    expect(series.series).toEqual([
      { name: '20180101', value: 9.99 }, { name: '20190310', value: -1 }, { name: '20190311', value: 17.03 }, { name: '20190312', value: 17.1 },
    ]);
  });

  // Number() alone would read '0x10' as 16 and blanks as 0, so these cases hold the stricter
  // decimal pattern in place.
  it.each([
    ['header only', 'LastTradedDate,NAV\r\n'],
    ['no date', 'LastTradedDate,NAV\n,12.5'],
    ['no number', 'LastTradedDate,NAV\n20190101,\n20190102,abc\n20190103'],
    ['hex or blank', 'LastTradedDate,NAV\n20190101,0x10\n20190102,  \n'],
    ['empty text', ''],
  ])('skips lines without a date or a number (%s)', (_n, text) => {
    // The series itself remains even without points, so callers can rely on one entry.
    expect(parseNavText(text)).toEqual([{ name: 'Time', series: [] }]);
  });

  it('sorts ten years of shuffled lines quickly and correctly', () => {
    const lines: string[] = [];
    // 7919 and 2600 share no factor, so the products modulo 2600 hit each offset from 0 to 2599
    // once: shuffled, with no duplicates. The names are plain ascending numbers, not real calendar
    // dates.
    for (let i = 0; i < 2600; i++) lines.push(`${20150101 + (i * 7919) % 2600},${(10 + i / 100).toFixed(4)}`);
    const pts = parseNavText('LastTradedDate,NAV\r\n' + lines.join('\r\n'))[0].series;
    expect(pts.length).toBe(2600);
    expect(pts.every((p, i) => i === 0 || Number(pts[i - 1].name) < Number(p.name))).toBe(true);
  });
});

describe('navTooltip', () => {
  it('reads Date: DD / MM / YYYY over the NAV in its shortest form', () => {
    expect(navTooltip({ name: '20190311', value: 17.03 })).toEqual(['Date: 11 / 03 / 2019', 'NAV : 17.03 Rs.']);
    expect(navTooltip({ name: '20200102', value: 17.1 })[1]).toBe('NAV : 17.1 Rs.');
  });
});

describe('quarterRows', () => {
  it('drops the oldest row and writes two decimals, ties away from zero, null as empty', () => {
    // 1.125 is exact in binary, a true tie, and goes to 1.13. -0.001 would print as '-0.00' and
    // must lose its sign.
    const rows = quarterRows([
      { Year: 2024, Qtr1: 1.125, Qtr2: null, Qtr3: -1.125, Qtr4: 2 },
      { Year: 2023, Qtr1: -0.036, Qtr2: -0.001, Qtr3: 0, Qtr4: 10.005 },
      { Year: 2022, Qtr1: 5, Qtr2: 5, Qtr3: 5, Qtr4: 5 },
    ]);
    expect(rows).toEqual([
      { Year: 2024, Qtr1: '1.13', Qtr2: '', Qtr3: '-1.13', Qtr4: '2.00' },
      { Year: 2023, Qtr1: '-0.04', Qtr2: '0.00', Qtr3: '0.00', Qtr4: '10.01' },
    ]);
  });
  it('gives nothing for one row or for no list', () => {
    // A single row is also the last one, which is dropped.
    expect(quarterRows([{ Year: 2024, Qtr1: 1, Qtr2: 1, Qtr3: 1, Qtr4: 1 }])).toEqual([]);
    expect(quarterRows(undefined)).toEqual([]);
  });
});

describe('display values', () => {
  it.each([[1780.54, '1780.54'], [1000, '1000'], [0.39, '0.39'], [null, ''], ['24-Jul-2009', '24-Jul-2009'], [1e-7, '0.0000001']])(
    '%s shows as %s', (v, out) => expect(plain(v)).toBe(out));
  it('writes the phone date as D-Mon-YYYY', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(navDate(new Date(2024, 2, 5))).toBe('5-Mar-2024');
    expect(navDate(new Date(2023, 11, 31))).toBe('31-Dec-2023');
  });
});
