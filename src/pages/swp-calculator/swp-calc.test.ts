/*
 * Pins the withdrawal table of swpPlan to worked figures. The row helper gathers one year from the
 * parallel columns, so a test can compare a whole year at once. The cases cover both ways the
 * table ends, by balance and by row limit, as well as unusual shares, typed texts and text that is
 * no number.
 */
import { describe, expect, it } from 'vitest';
import { SWP_INITIAL, swpPlan, type SwpFields } from './swp-calc';

/**
 * Fixed, so that the chart names do not follow the clock.
 */
const Y = 2025;
/** Row n (from 1) as Year, Capital, Expense, Interest, Balance, Debt, Equity. */
const row = (p: ReturnType<typeof swpPlan>, n: number) => [
  p.yearArray[n - 1], p.preExpenseValueArray[n - 1], p.expenseArray[n - 1], p.yearlyAppreciationArray[n - 1],
  p.capitalLeftArray[n - 1], p.debtCapitalArray[n - 1], p.equityCapitalArray[n - 1],
];

describe('swpPlan', () => {
  // Row 1: 5,000,000 x 0.7 x 1.08 = 3,780,000 debt and 5,000,000 x 0.3 x 1.15 = 1,725,000 equity,
  // together 5,505,000; less 12 x 50,000 this leaves 4,905,000. Row 2 debt is (3,780,000 - 600,000
  // x 0.7) x 1.08 = 3,628,800. In row 12 the debt pool is already below 0, but the table goes on
  // because only the total balance ends it.
  it('runs the initial values for 13 rows, row by row', () => {
    const p = swpPlan(SWP_INITIAL, Y);
    expect(p.yearArray.map((_, i) => row(p, i + 1))).toEqual([
      [1, '5505000.00', '600000.00', '505000.00', '4905000.00', '3780000.00', '1725000.00'],
      [2, '5405550.00', '630000.00', '500550.00', '4775550.00', '3628800.00', '1776750.00'],
      [3, '5268736.50', '661500.00', '493186.50', '4607236.50', '3442824.00', '1825912.50'],
      [4, '5089737.79', '694575.00', '482501.29', '4395162.79', '3218155.92', '1871581.87'],
      [5, '4863200.47', '729303.75', '468037.68', '4133896.72', '2950509.69', '1912690.78'],
      [6, '4583181.43', '765768.94', '449284.71', '3817412.50', '2635196.83', '1947984.60'],
      [7, '4243083.26', '804057.39', '425670.76', '3439025.88', '2267091.26', '1975992.01'],
      [8, '3835582.19', '844260.26', '396556.31', '2991321.93', '1840591.17', '1994991.01'],
      [9, '3352547.58', '886473.27', '361225.65', '2466074.31', '1349577.71', '2002969.87'],
      [10, '2784952.21', '930796.93', '318877.90', '1854155.27', '787370.13', '1997582.07'],
      [11, '2122771.70', '977336.78', '268616.43', '1145434.92', '146677.26', '1976094.44'],
      [12, '1354872.25', '1026203.62', '209437.33', '328668.63', '-580455.16', '1935327.42'],
      [13, '468884.77', '1077513.80', '140216.14', '-608629.03', '-1402701.51', '1871586.28'],
    ]);
    expect(p.Area_graphdata.length).toBe(13);
    expect(p.Area_graphdata[0]).toEqual({ name: '2025', value: '5505000.00' });
    // Row 13 is named 2025 + 13 - 1 = 2037.
    expect(p.Area_graphdata[12]).toEqual({ name: '2037', value: '468884.77' });
  });

  // Expenses start at 120,000 and reach 303,234.04 in year 20, far below the growth of the
  // capital, so only the row limit ends the table.
  it('stops at 20 rows while the balance stays positive', () => {
    const p = swpPlan({ ...SWP_INITIAL, investmentAmount: 10000000, monthlyExpense: 10000 }, Y);
    expect(p.yearArray.length).toBe(20);
    expect(row(p, 20).slice(0, 3).concat(row(p, 20)[4])).toEqual([20, '71471333.43', '303234.04', '71168099.39']);
    expect(p.Area_graphdata.length).toBe(20);
  });

  // For the zero balance, 50 x 1.2 twice gives 120 and the expense is 12 x 10 = 120. With shares
  // of 70 and 50 the pools start at 120 % of the amount, and the surplus 1,000,000 is counted in
  // the first year's interest of 1,655,000.
  it.each([
    ['a small amount gives one row', { investmentAmount: 100 }, 1, [1, '110.10', '600000.00', '10.10', '-599889.90', '75.60', '34.50']],
    ['a balance of exactly 0 is the last row', { investmentAmount: 100, monthlyExpense: 10, assetAllocationDebt: 50, assetAllocationEquity: 50, debtReturns: 20, equityReturns: 20 }, 1,
      [1, '120.00', '120.00', '20.00', '0.00', '60.00', '60.00']],
    ['shares need not add up to 100', { assetAllocationEquity: 50 }, 14, [1, '6655000.00', '600000.00', '1655000.00', '6055000.00', '3780000.00', '2875000.00']],
    ['typed texts read as numbers', { investmentAmount: '5000000', yearlyExpenseInflation: '5' }, 13, [1, '5505000.00', '600000.00', '505000.00', '4905000.00', '3780000.00', '1725000.00']],
  ] as Array<[string, Partial<SwpFields>, number, unknown[]]>)('%s', (_t, change, count, first) => {
    const p = swpPlan({ ...SWP_INITIAL, ...change }, Y);
    expect(p.yearArray.length).toBe(count);
    expect(row(p, 1)).toEqual(first);
  });

  // Equity is (2,875,000 - 600,000 x 0.5) x 1.15 = 2,961,250, and the interest is both pools less
  // the first balance: 6,590,050 - 6,055,000 = 535,050.
  it('takes the second year from the rounded first', () => {
    const p = swpPlan({ ...SWP_INITIAL, assetAllocationEquity: 50 }, Y);
    expect([p.debtCapitalArray[1], p.equityCapitalArray[1], p.yearlyAppreciationArray[1]]).toEqual(['3628800.00', '2961250.00', '535050.00']);
  });

  // NaN > 0 is false, so the negated test in the loop stops after the first row; a test for
  // balance <= 0 would let it run on.
  it('ends after one row of not-a-number for text that is no number', () => {
    const p = swpPlan({ ...SWP_INITIAL, monthlyExpense: 'abc' }, Y);
    expect([p.yearArray, p.capitalLeftArray]).toEqual([[1], ['NaN']]);
  });
});
