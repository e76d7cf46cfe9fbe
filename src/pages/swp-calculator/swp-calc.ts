import { fixed2, num, type CalcInput } from '../../calculators/calc-common';

/** The seven inputs, percentages in percent. */
export interface SwpFields {
  investmentAmount: CalcInput;
  monthlyExpense: CalcInput;
  yearlyExpenseInflation: CalcInput;
  assetAllocationDebt: CalcInput;
  assetAllocationEquity: CalcInput;
  debtReturns: CalcInput;
  equityReturns: CalcInput;
}

export const SWP_INITIAL: SwpFields = {
  investmentAmount: 5000000,
  monthlyExpense: 50000,
  yearlyExpenseInflation: 5,
  assetAllocationDebt: 70,
  assetAllocationEquity: 30,
  debtReturns: 8,
  equityReturns: 15,
};

/** The yearly rows as parallel columns; amounts are two-decimal texts. */
export interface SwpRows {
  yearArray: number[];
  preExpenseValueArray: string[];
  expenseArray: string[];
  yearlyAppreciationArray: string[];
  capitalLeftArray: string[];
  debtCapitalArray: string[];
  equityCapitalArray: string[];
  /** Chart points: calendar year and the year's capital before its expense. */
  Area_graphdata: Array<{ name: string; value: string }>;
}

export const SWP_MAX_ROWS = 20;

/**
 * Year by year: each pool grows by its return, the year's expense leaves at
 * its end in the proportion of the shares. Rows are computed from the rounded
 * figures of the row before; they end after the first row whose balance is not
 * above 0, or at SWP_MAX_ROWS.
 */
export function swpPlan(f: SwpFields, year: number): SwpRows {
  const P = num(f.investmentAmount);
  const M = num(f.monthlyExpense);
  const debtShare = num(f.assetAllocationDebt);
  const equityShare = num(f.assetAllocationEquity);
  const debtFraction = debtShare / 100;
  const equityFraction = equityShare / 100;
  const a = 1 + num(f.debtReturns) / 100;
  const q = 1 + num(f.equityReturns) / 100;
  const u = 1 + num(f.yearlyExpenseInflation) / 100;
  const rows: SwpRows = {
    yearArray: [], preExpenseValueArray: [], expenseArray: [], yearlyAppreciationArray: [],
    capitalLeftArray: [], debtCapitalArray: [], equityCapitalArray: [], Area_graphdata: [],
  };
  // rounded figures of the previous row
  let prev = { debt: 0, equity: 0, expense: 0, balance: 0 };
  for (let n = 1; n <= SWP_MAX_ROWS; n++) {
    let debt: number, equity: number, interest: number, expense: number;
    if (n === 1) {
      debt = P * debtShare / 100 * a;
      equity = P * equityShare / 100 * q;
      interest = debt + equity - P;
      expense = 12 * M;
    } else {
      debt = (prev.debt - prev.expense * debtFraction) * a;
      equity = (prev.equity - prev.expense * equityFraction) * q;
      interest = debt + equity - prev.balance;
      expense = n === 2 ? 12 * M * u : prev.expense * u;
    }
    const capital = debt + equity;
    const balance = capital - expense;
    const texts = [capital, expense, interest, balance, debt, equity].map(fixed2);
    rows.yearArray.push(n);
    rows.preExpenseValueArray.push(texts[0]);
    rows.expenseArray.push(texts[1]);
    rows.yearlyAppreciationArray.push(texts[2]);
    rows.capitalLeftArray.push(texts[3]);
    rows.debtCapitalArray.push(texts[4]);
    rows.equityCapitalArray.push(texts[5]);
    rows.Area_graphdata.push({ name: String(year + n - 1), value: texts[0] });
    if (!(balance > 0)) break;
    prev = { debt: Number(texts[4]), equity: Number(texts[5]), expense: Number(texts[1]), balance: Number(texts[3]) };
  }
  return rows;
}
