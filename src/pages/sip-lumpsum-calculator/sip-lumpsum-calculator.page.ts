/*
 * Holds the state of the screen that shows how a single investment grows, as a total, a pie and
 * one bar per year. Unlike a calculation fed by arguments, interest() reads the input signals
 * itself, passes them to lumpsumPlan with the current year and copies the plan into the page's
 * fields. The constructor calls it once to fill the opening figures.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { colorScheme, failsGuard, type CalcInput } from '../../calculators/calc-common';
import { CalcBarCardComponent, CalcPieCardComponent } from '../../calculators/calc-charts.component';
import { CalcFieldComponent } from '../../calculators/calc-field.component';
import { CalcFigureComponent } from '../../calculators/calc-figure.component';
import { CalcSummaryComponent } from '../../calculators/calc-summary.component';
import { BarCalculatorScreen } from '../../calculators/calculator-screen';
import { lumpsumPlan, lumpsumTooltipLines, type LumpsumBarGroup } from './lumpsum-calc';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-sip-lumpsum-calculator',
  templateUrl: './sip-lumpsum-calculator.page.html',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonButton,
    CalcFieldComponent, CalcSummaryComponent, CalcFigureComponent, CalcPieCardComponent, CalcBarCardComponent,
  ],
})
export class SipLumpsumCalculatorPage extends BarCalculatorScreen<LumpsumBarGroup> {
  readonly title = ' Lumpsum Calculator';

  readonly principal = signal<CalcInput>(100);
  readonly periods = signal<CalcInput>(36);
  readonly rate = signal<CalcInput>(14);
  /**
   * Interest is added monthly: a rate of 14 % makes each month's factor 1 + 14 / 1200.
   */
  readonly compoundings = 12;

  readonly total = signal(0);
  /**
   * This and final are plain fields, so writing them notifies nothing; interest() writes them in
   * the same run as the signals.
   */
  interest_amt = 0;
  final = 0;
  readonly colorScheme = colorScheme;

  readonly lumpSumCal = signal(false);
  /**
   * One signal under two names, so setting either sets both.
   */
  protected readonly form = this.lumpSumCal;

  constructor() {
    super();
    this.interest();
  }

  summary(): Array<[string, CalcInput]> {
    return [
      ['Investment Amount', this.principal()],
      ['Duration(In Months)', this.periods()],
      ['Growth Rate(%)', this.rate()],
    ];
  }

  /** Reads the page's fields. */
  interest(): void {
    // The duration is tested only once the guard has passed. If either refuses, nothing is written
    // and the earlier plan stays whole.
    if (failsGuard(this.principal(), this.periods(), this.rate()) || this.refusesDuration(this.periods(), 0)) return;
    // The current year names the first bar: 36 months begun in 2025 give 2025, 2026 and 2027.
    const plan = lumpsumPlan(this.principal(), this.periods(), this.rate(), new Date().getFullYear(), this.compoundings);
    this.final = plan.final;
    this.total.set(plan.total);
    this.interest_amt = plan.interest_amt;
    this.stackedBarChartData.set(plan.stackedBarChartData);
    this.pie_graphdata.set(plan.pie_graphdata);
    this.turnOver();
  }

  protected tooltipLines(group: LumpsumBarGroup): string[] { return lumpsumTooltipLines(group); }
}
