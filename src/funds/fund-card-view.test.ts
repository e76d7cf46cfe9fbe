/*
 * Pins the texts, flags and gauge values that `fundCardView` derives from a row, with `row`
 * filling in the fields a case leaves out.
 */
import { describe, expect, it } from 'vitest';
import { fundCardView } from './fund-card-view';
import type { SchemeListRow } from './scheme-rules';

const thresholds = { '0': { color: 'g0' }, '20': { color: 'g20' }, '40': { color: 'g40' }, '60': { color: 'y60' }, '80': { color: 'o80' }, '100': { color: 'r100' } };
const row = (over: Partial<SchemeListRow>): SchemeListRow => ({
  SchemeName: 'F', sParentCategory: 'EQUITY', SchemeCategory: 'Large Cap', nYearlyChange: 12.5, n3YearlyChange: -1.2, n5YearlyChange: null,
  CurrentNAV: 60, sRiskGradeName: 'M', nAUM: '1,234', nHalfYearlyChange: null, dtInceptionDate: '', nMinInvestment: null, Current_NAV: 10, code: 'X',
  ...over,
} as SchemeListRow);

describe('fund card view', () => {
  it('writes returns with "%" ("-" for none), marks negative ones, and the AUM in crores', () => {
    const v = fundCardView(row({}), thresholds);
    expect([v.r1, v.r3, v.r5, v.n1, v.n3, v.n5, v.aum]).toEqual(['12.5%', '-1.2%', '-', false, true, false, '1,234 Cr.']);
  });

  // The arc takes the highest threshold not above the value, so 130 keeps r100 while its dash is
  // cut to 100. Values without a pointer entry, 100 among them, turn to 133 in red; undefined also
  // gets no arc. The scale is 20 / 512 = 0.0390625.
  it.each([
    [20, 'g20', '20 100', 'rotate(-79 25 27) translate(15 7) scale(0.0390625)', '#0c0'],
    [60, 'y60', '60 100', 'rotate(31 25 27) translate(15 7) scale(0.0390625)', '#fede18'],
    [100, 'r100', '100 100', 'rotate(133 25 27) translate(15 7) scale(0.0390625)', 'red'],
    [130, 'r100', '100 100', 'rotate(133 25 27) translate(15 7) scale(0.0390625)', 'red'],
    [undefined, null, '0 100', 'rotate(133 25 27) translate(15 7) scale(0.0390625)', 'red'],
  ])('gauge at %s', (g, arc, dash, turn, tint) => {
    expect(fundCardView(row({ CurrentNAV: g }), thresholds)).toMatchObject({ arc, dash, turn, tint });
  });
});
