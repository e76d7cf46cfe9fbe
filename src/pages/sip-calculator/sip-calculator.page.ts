/*
 * Shows what a monthly instalment grows to over a number of months at an expected return. The
 * three input signals feed calculateNetReturn, which checks them, has sipPlan work out the figures
 * and stores these for the template and the charts. The chart data signals and the turn of the
 * screen come from BarCalculatorScreen.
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
import { colorScheme, failsGuard, yAxisTickFormattingFn, type CalcInput } from '../../calculators/calc-common';
import { CalcBarCardComponent, CalcPieCardComponent } from '../../calculators/calc-charts.component';
import { CalcFieldComponent } from '../../calculators/calc-field.component';
import { CalcFigureComponent } from '../../calculators/calc-figure.component';
import { CalcSummaryComponent } from '../../calculators/calc-summary.component';
import { BarCalculatorScreen } from '../../calculators/calculator-screen';
import { futureSipValue, sipPlan, sipTooltipLines, type SipBarGroup, type SipRecord } from '../../calculators/sip-calc';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-sip-calculator',
  templateUrl: './sip-calculator.page.html',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonButton,
    CalcFieldComponent, CalcSummaryComponent, CalcFigureComponent, CalcPieCardComponent, CalcBarCardComponent,
  ],
})
export class SipCalculatorPage extends BarCalculatorScreen<SipBarGroup> {
  readonly SIP_monthly = signal<CalcInput>(100);
  readonly monthly_sip_duration = signal<CalcInput>(36);
  readonly sip_returns = signal<CalcInput>(14);

  readonly sipdata = signal<SipRecord[]>([]);
  /**
   * A plain field, not a signal: setting it does not by itself refresh this OnPush view.
   */
  final?: number;
  readonly colorScheme = colorScheme;
  readonly toolTipFormattingFn = yAxisTickFormattingFn;
  readonly futureSipValue = futureSipValue;

  readonly lumpSumCal = signal(false);
  /**
   * The same signal under the name form, so a write through either name shows in both.
   */
  protected readonly form = this.lumpSumCal;
  readonly captions = { invested: ' Total SIP Amount Invested', growth: ' Total Growth', value: ' Total Future Value' };

  /**
   * The first result, for 100 over 36 months at 14 percent, is worked out here because the input
   * signals exist only once super() has returned.
   */
  constructor() {
    super();
    this.calculateNetReturn(this.SIP_monthly(), this.monthly_sip_duration(), this.sip_returns());
  }

  summary(): Array<[string, CalcInput]> {
    return [
      ['Monthly SIP Amount', this.SIP_monthly()],
      ['SIP Duration(In Months)', this.monthly_sip_duration()],
      ['Expected Returns(%)', this.sip_returns()],
    ];
  }

  calculateNetReturn(instalment: CalcInput, months: CalcInput, rate: CalcInput): void {
    // Refused input returns before anything is stored, so the previous result stays; the duration
    // is checked only if the first guard passes.
    if (failsGuard(instalment, months, rate) || this.refusesDuration(months)) return;
    const plan = sipPlan(instalment, months, rate, new Date().getFullYear());
    this.sipdata.set(plan.sipdata);
    this.pie_graphdata.set(plan.pie_graphdata);
    this.stackedBarChartData.set(plan.stackedBarChartData);
    // A plan without a final value leaves the earlier one standing.
    if (plan.final !== undefined) this.final = plan.final;
    this.turnOver();
  }

  protected tooltipLines(group: SipBarGroup): string[] { return sipTooltipLines(group); }
}
