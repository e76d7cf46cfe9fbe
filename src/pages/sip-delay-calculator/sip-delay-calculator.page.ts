/*
 * Holds the state of the screen that compares a SIP started now with the same SIP started some
 * months later. Input signals keep what the fields contain, and calculateNetReturn passes its
 * arguments to delayPlan and spreads the result over the result signals. The constructor runs it
 * once, so the figures are filled before any input is made.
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
import { colorScheme, failsGuard, pieChartOptions, type CalcInput, type NameValue } from '../../calculators/calc-common';
import { CalcPieCardComponent } from '../../calculators/calc-charts.component';
import { CalcFieldComponent } from '../../calculators/calc-field.component';
import { CalcFigureComponent } from '../../calculators/calc-figure.component';
import { CalcSummaryComponent } from '../../calculators/calc-summary.component';
import { CalculatorScreen } from '../../calculators/calculator-screen';
import { futureSipValue } from '../../calculators/sip-calc';
import { delayPlan } from './sip-delay-calc';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-sip-delay-calculator',
  templateUrl: './sip-delay-calculator.page.html',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonButton,
    CalcFieldComponent, CalcSummaryComponent, CalcFigureComponent, CalcPieCardComponent,
  ],
})
export class SipDelayCalculatorPage extends CalculatorScreen {
  readonly title = ' Delay SIP Calculator';

  /**
   * The opening inputs 100, 36, 14 and 6 give 4,494.11 for today's start, 3,609.01 for the late
   * one and 885.10 as the cost.
   */
  readonly SIP_monthly = signal<CalcInput>(100);
  readonly monthly_sip_duration = signal<CalcInput>(36);
  readonly sip_returns = signal<CalcInput>(14);
  readonly monthly_delay_sip_duration = signal<CalcInput>(6);

  readonly totalfuturevalue = signal(0);
  readonly delaytotalfuturevalue = signal(0);
  readonly costofdelay = signal(0);
  readonly pie_graphdata = signal<NameValue[]>([]);
  readonly pieChartOptions = pieChartOptions;
  readonly colorScheme = colorScheme;
  readonly futureSipValue = futureSipValue;

  readonly lumpSumCal = signal(false);
  /**
   * The same signal object under a second name, not a copy: a change through either name is seen
   * through both.
   */
  protected readonly form = this.lumpSumCal;

  constructor() {
    super();
    // Runs after the field initialisers, since it reads the four input signals and writes the
    // result signals.
    this.calculateNetReturn(this.SIP_monthly(), this.monthly_sip_duration(), this.sip_returns(), this.monthly_delay_sip_duration());
  }

  summary(): Array<[string, CalcInput]> {
    return [
      ['Monthly SIP Amount', this.SIP_monthly()],
      ['SIP Duration(In Months)', this.monthly_sip_duration()],
      ['Expected Returns(%)', this.sip_returns()],
      ['Delay SIP Duration(In Months)', this.monthly_delay_sip_duration()],
    ];
  }

  /** The second caption, with the delay as the field holds it now. */
  delayCaption(): string {
    // Changes as soon as the input signal does, while the figures wait for the next
    // calculateNetReturn, so the two can differ in between.
    return 'Actual value (If Invested After  ' + String(this.monthly_delay_sip_duration()) + ' Months)';
  }

  calculateNetReturn(instalment: CalcInput, months: CalcInput, rate: CalcInput, delay: CalcInput): void {
    // Inputs that fail the guard end the run before any write, so the figures of the last accepted
    // calculation stay.
    if (failsGuard(instalment, months, rate, delay)) return;
    const r = delayPlan(instalment, months, rate, delay);
    this.totalfuturevalue.set(r.totalfuturevalue);
    this.delaytotalfuturevalue.set(r.delaytotalfuturevalue);
    this.costofdelay.set(r.costofdelay);
    this.pie_graphdata.set(r.pie_graphdata);
    // Comes last, when all four result signals already belong to the same calculation.
    this.turnOver();
  }

  onSelect(): void { /* the pie's selection changes nothing */ }
}
