/*
 * Holds the state of the screen that shows year by year how long an invested sum lasts under
 * rising withdrawals. Edits go into one object signal through setField, and calculate hands its
 * values to calculateSWP, which completes them, runs swpPlan and spreads the rows over the column
 * signals and the chart series. Editing a field alone recomputes nothing. The constructor runs the
 * calculation once without arguments to bring in the initial values.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { colorScheme, failsGuard, yAxisTickFormattingFn, type CalcInput } from '../../calculators/calc-common';
import { CalcFieldComponent } from '../../calculators/calc-field.component';
import { CalcSummaryComponent } from '../../calculators/calc-summary.component';
import { CalculatorScreen } from '../../calculators/calculator-screen';
import { ChartComponent, type ChartSeries } from '../../components/chart/chart.component';
import { SWP_INITIAL, swpPlan, type SwpFields } from './swp-calc';

/**
 * Ties field and setField to the names in SwpFields, so a misspelt key in typed code does not
 * compile.
 */
type SwpKey = keyof SwpFields;

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-swp-calculator',
  templateUrl: './swp-calculator.page.html',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton,
    CalcFieldComponent, CalcSummaryComponent, ChartComponent,
  ],
})
export class SwpCalculatorPage extends CalculatorScreen {
  /** The seven inputs; empty until the opening calculation writes the initial values. */
  readonly calculatorFields = signal<Partial<SwpFields>>({});

  /**
   * This and the six signals below are columns of one table: the same index means the same year in
   * each, so they must be replaced together.
   */
  readonly yearArray = signal<number[]>([]);
  readonly preExpenseValueArray = signal<string[]>([]);
  readonly expenseArray = signal<string[]>([]);
  readonly yearlyAppreciationArray = signal<string[]>([]);
  readonly capitalLeftArray = signal<string[]>([]);
  readonly debtCapitalArray = signal<string[]>([]);
  readonly equityCapitalArray = signal<string[]>([]);
  /**
   * A plain array, not a signal; the chart learns of a new one through stackedAreaChartData.
   */
  Area_graphdata: Array<{ name: string; value: string }> = [];
  readonly stackedAreaChartData = signal<Array<{ name: string; series: Array<{ name: string; value: string }> }>>([]);

  readonly showXAxis = true;
  readonly showYAxis = true;
  readonly showXAxisLabel = true;
  readonly showYAxisLabel = true;
  readonly xAxisLabel = 'Year';
  readonly yAxisLabel = 'Value';
  readonly autoScale = true;
  readonly timeline = true;
  readonly gradient = false;
  readonly colorScheme = colorScheme;
  readonly yAxisTickFormattingFn = yAxisTickFormattingFn;

  readonly swpCal = signal(false);
  /**
   * A second name for the same signal, so both always hold the same value.
   */
  protected readonly form = this.swpCal;

  /** The series as numbers for the chart; the page keeps the two-decimal texts. */
  readonly lineResults = computed<ChartSeries[]>(() =>
    this.stackedAreaChartData().map((s) => ({ name: s.name, series: s.series.map((p) => ({ name: p.name, value: Number(p.value) })) })));

  constructor() {
    super();
    // With no arguments each input falls back to SWP_INITIAL, which gives 13 rows, the first with
    // a capital of 5505000.00.
    this.calculateSWP();
  }

  /**
   * Gives undefined for a key that has not been written yet.
   */
  field(key: SwpKey): CalcInput | undefined { return this.calculatorFields()[key]; }

  setField(key: SwpKey, value: CalcInput): void {
    // Builds a new object because a signal compares by identity: changing the held object in place
    // would notify no reader.
    this.calculatorFields.update((f) => ({ ...f, [key]: value }));
  }

  /**
   * Shows the inputs as they are stored now, which after an edit may be ahead of the calculated
   * rows.
   */
  summary(): Array<[string, CalcInput | undefined]> {
    const f = this.calculatorFields();
    return [
      ['Investment Amount', f.investmentAmount],
      ['Monthly Expense', f.monthlyExpense],
      ['Yearly Expense Inflation(%)', f.yearlyExpenseInflation],
      ['Asset Allocation(Debt)(In %)', f.assetAllocationDebt],
      ['Asset Allocation(Equity)(In %)', f.assetAllocationEquity],
      ['Expected Debt Returns(%)', f.debtReturns],
      ['Expected Equity Returns(%)', f.equityReturns],
    ];
  }

  /** Called by "Calculate" with the seven fields; values left out take their initial values. */
  calculateSWP(
    investmentAmount?: CalcInput, monthlyExpense?: CalcInput, assetAllocationDebt?: CalcInput, assetAllocationEquity?: CalcInput,
    yearlyExpenseInflation?: CalcInput, equityReturns?: CalcInput, debtReturns?: CalcInput,
  ): void {
    // The guard looks at the stored fields, not at the arguments. The two agree when the call
    // comes through calculate; another caller must store its values first to have them checked.
    const f = this.calculatorFields();
    if (failsGuard(f.investmentAmount, f.monthlyExpense, f.yearlyExpenseInflation, f.assetAllocationDebt,
      f.assetAllocationEquity, f.debtReturns, f.equityReturns)) return;
    // Only undefined and null are replaced, so an entered 0 stays 0.
    const inputs: SwpFields = {
      investmentAmount: investmentAmount ?? SWP_INITIAL.investmentAmount,
      monthlyExpense: monthlyExpense ?? SWP_INITIAL.monthlyExpense,
      yearlyExpenseInflation: yearlyExpenseInflation ?? SWP_INITIAL.yearlyExpenseInflation,
      assetAllocationDebt: assetAllocationDebt ?? SWP_INITIAL.assetAllocationDebt,
      assetAllocationEquity: assetAllocationEquity ?? SWP_INITIAL.assetAllocationEquity,
      debtReturns: debtReturns ?? SWP_INITIAL.debtReturns,
      equityReturns: equityReturns ?? SWP_INITIAL.equityReturns,
    };
    // Writes the completed inputs back, so the fields and the summary show the values the rows are
    // computed from.
    this.calculatorFields.set({ ...inputs });
    // The rows are complete before the first column is set, and the current year names the first
    // chart point.
    const rows = swpPlan(inputs, new Date().getFullYear());
    this.yearArray.set(rows.yearArray);
    this.preExpenseValueArray.set(rows.preExpenseValueArray);
    this.expenseArray.set(rows.expenseArray);
    this.yearlyAppreciationArray.set(rows.yearlyAppreciationArray);
    this.capitalLeftArray.set(rows.capitalLeftArray);
    this.debtCapitalArray.set(rows.debtCapitalArray);
    this.equityCapitalArray.set(rows.equityCapitalArray);
    this.Area_graphdata = rows.Area_graphdata;
    // The series refers to the same array as Area_graphdata, while the new outer array makes
    // lineResults compute its numbers again.
    this.stackedAreaChartData.set([{ name: 'Capital Left', series: this.Area_graphdata }]);
    // Follows the writes, so the columns and the chart already belong to the new inputs.
    this.turnOver();
  }

  calculate(): void {
    const f = this.calculatorFields();
    // The order differs from SwpFields: inflation comes after both allocations, and equity returns
    // come before debt returns. All seven share one type, so the compiler would not notice a swap.
    this.calculateSWP(f.investmentAmount, f.monthlyExpense, f.assetAllocationDebt, f.assetAllocationEquity,
      f.yearlyExpenseInflation, f.equityReturns, f.debtReturns);
  }

  onSelect(): void { /* the line's selection changes nothing */ }
}
