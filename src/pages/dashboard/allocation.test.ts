/*
 * Pins down how the dashboard turns report rows into what it shows: pie slices and legend labels,
 * the folio totals, and the small formatters for days, NAVs, rupees and sign classes. Small
 * builders make the allocation and folio rows, and the tests compare exact texts, including
 * trailing spaces and signs. Much of the weight is on edge cases: ties, negative zero, text in
 * place of numbers and missing tables.
 */
import { describe, expect, it } from 'vitest';
import { assetEntries, folioTotals, legendLabel, negativeStoreValue } from './allocation';
import { ordinalSuffix, transactionItem } from '../../portfolio/report-records';
import { inr, signClass } from '../../portfolio/report-kit';

/**
 * The percent is typed unknown so that a test can pass numeric text or text that is no number.
 */
const asset = (Name: string | null, AllocationPerc: unknown) => ({ ReportType: 'ASSETALLOCATION', Name, AllocationPerc });

describe('asset allocation', () => {
  it.each([
    [94.522825, 94.52, false, 'X: 94.52% '],
    [5.4751, 5.48, false, 'X: 5.48% '],
    [0.0017, 0, false, 'X: 0% '],
    [0.001725, 0, false, 'X: 0% '],
    [-0.262809, 0.26, true, 'X: -0.26% '],
    [-0.001, 0, true, 'X: -0% '],
    [0.125, 0.13, false, 'X: 0.13% '],
    [-0.125, 0.13, true, 'X: -0.13% '],
    [94.5, 94.5, false, 'X: 94.5% '],
    [10, 10, false, 'X: 10% '],
    ['12.345', 12.35, false, 'X: 12.35% '],
  ])('%s gives slice %s, negative %s, label "%s"', (perc, value, negative, label) => {
    // The sign is read from the rounded text, not from the number. -0.001 becomes "-0.00", so the
    // slice is 0 yet still negative, and its label reads "-0%".
    const [e] = assetEntries([asset('X', perc)]);
    expect([e.value, e.negative, legendLabel(e)]).toEqual([value, negative, label]);
  });

  it('keeps entry order, notes the negative texts and leaves out an entry that is no number', () => {
    const entries = assetEntries([
      asset('Equity', 94.5228), asset('Debt', -0.2628), asset('Broken', 'n/a'), asset('Gold', -1.5), asset('Others', 0.0017),
    ]);
    // "Broken" is skipped without ending the loop, so "Gold" and "Others" after it survive.
    expect(entries.map((e) => e.name)).toEqual(['Equity', 'Debt', 'Gold', 'Others']);
    // The store value joins the two-decimal texts, hence 1.50, while the label below prints the
    // number and so shows 1.5.
    expect(negativeStoreValue(entries)).toBe('0.26,1.50');
    expect(entries.map(legendLabel)).toEqual(['Equity: 94.52% ', 'Debt: -0.26% ', 'Gold: -1.5% ', 'Others: 0% ']);
  });

  it('decides the sign of a label from its own value, not from another entry with the same text', () => {
    // Both entries have the text "0.26" once the minus is gone, so a lookup by that text could not
    // tell them apart.
    const entries = assetEntries([asset('Debt', -0.26), asset('Cash', 0.26)]);
    expect(entries.map(legendLabel)).toEqual(['Debt: -0.26% ', 'Cash: 0.26% ']);
  });

  it('gives nothing for a table that is missing or empty', () => {
    expect(assetEntries(undefined)).toEqual([]);
    expect(assetEntries([])).toEqual([]);
  });
});

describe('folio-summary totals', () => {
  const row = (sScheme: string, CurVal: number, nInvestment: number, AbsReturn = '17.09') => ({ sScheme, CurVal, nInvestment, AbsReturn });

  it('takes the last "Grand Total" row, with the gross amount in two decimals', () => {
    // Later matches overwrite earlier ones: the first "Grand Total" would give 1 - 1 = "0.00", the
    // last gives 240038.56 - 205000 = "35038.56".
    expect(folioTotals([row('A', 1, 1), row('Grand Total', 1, 1), row('Grand Total', 240038.56, 205000)])).toEqual({
      TotalAum: 240038.56, TotalInvestment: 205000, GrossResult: '35038.56', AbsReturn: '17.09',
    });
    expect(folioTotals([row('A', 1, 1), row('Grand Total', 90000, 100000, '-10')])?.GrossResult).toBe('-10000.00');
  });

  it('blanks a one-row answer and leaves the totals unset without an exact "Grand Total" row', () => {
    // The single-row rule comes before the name test, so even a "Grand Total" row is blanked when
    // it stands alone.
    expect(folioTotals([row('Grand Total', 5, 1)])).toEqual({ TotalAum: '', TotalInvestment: '', GrossResult: '', AbsReturn: '' });
    expect(folioTotals([row('A', 1, 1), row('grand total', 5, 1)])).toBeUndefined();
    // An empty list is not the one-row case: it gives undefined, not blanks.
    expect(folioTotals([])).toBeUndefined();
  });
});

describe('display items and formats', () => {
  // 11 to 13 take "th" although 1 to 3 do not, and 21 to 23 go back to "st", "nd" and "rd". A
  // blank, unreadable or missing day falls to "th".
  it.each([[1, 'st'], [2, 'nd'], [3, 'rd'], [11, 'th'], [12, 'th'], [13, 'th'], [20, 'th'], [21, 'st'], [22, 'nd'],
    [23, 'rd'], [31, 'st'], ['05', 'th'], ['', 'th'], ['x', 'th'], [undefined, 'th']])('day %s takes "%s"', (day, s) => {
    expect(ordinalSuffix(day)).toBe(s);
  });

  it('writes the dashboard NAV with four decimals and keeps a NAV that is no number', () => {
    expect(transactionItem({ Current_NAV: 47.2 }, 4).NAV).toBe('47.2000');
    // Without the decimals argument the NAV stays a number, so the type differs as well as the
    // text.
    expect(transactionItem({ Current_NAV: 47.2 }).NAV).toBe(47.2);
    expect(transactionItem({ Current_NAV: 'N/A' as unknown as number }, 4).NAV).toBe('N/A');
  });

  // Zero is a real amount and prints as ₹0.00, while blank, undefined and null print nothing. The
  // minus goes before the rupee sign.
  it.each([
    [240038.56, '₹240,038.56'], [-5000, '-₹5,000.00'], ['35038.56', '₹35,038.56'], [0, '₹0.00'], ['', ''], [undefined, ''], [null, ''],
  ])('%s as currency is "%s"', (v, out) => { expect(inr(v)).toBe(out); });

  // Numeric text counts by its value, so '-0.74' is negative; zero and values that are no number
  // take the positive class.
  it.each([[-295.35, 'negative-value'], ['-0.74', 'negative-value'], [0, 'positive-value'], ['N/A', 'positive-value'],
    ['', 'positive-value'], [undefined, 'positive-value'], ['13.11', 'positive-value']])('%s takes %s', (v, c) => {
    expect(signClass(v)).toBe(c);
  });
});
