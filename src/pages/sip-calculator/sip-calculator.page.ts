import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Ui } from '../../app/ui';
import {
  colorScheme, durationRefusal, failsGuard, pieChartOptions, selectedIndexOf, stackedBarChartOptions, yAxisTickFormattingFn,
  type CalcInput, type NameValue,
} from '../../calculators/calc-common';
import { CalcFieldComponent } from '../../calculators/calc-field.component';
import { CalcSummaryComponent } from '../../calculators/calc-summary.component';
import { rsAmount } from '../../calculators/rs-amount';
import { ChartComponent, type ChartSelectEvent } from '../../components/chart/chart.component';
import { futureSipValue, sipPlan, sipTooltipLines, type SipBarGroup, type SipRecord } from './sip-calc';

@Component({
  selector: 'page-sip-calculator',
  templateUrl: './sip-calculator.page.html',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton,
    CalcFieldComponent, CalcSummaryComponent, ChartComponent,
  ],
})
export class SipCalculatorPage {
  private readonly ui = inject(Ui);

  readonly SIP_monthly = signal<CalcInput>(100);
  readonly monthly_sip_duration = signal<CalcInput>(36);
  readonly sip_returns = signal<CalcInput>(14);

  readonly sipdata = signal<SipRecord[]>([]);
  readonly pie_graphdata = signal<NameValue[]>([]);
  readonly stackedBarChartData = signal<SipBarGroup[]>([]);
  final?: number;
  readonly selectedIndex = signal(0);

  readonly pieChartOptions = pieChartOptions;
  readonly stackedBarChartOptions = stackedBarChartOptions;
  readonly colorScheme = colorScheme;
  readonly yAxisTickFormattingFn = yAxisTickFormattingFn;
  readonly toolTipFormattingFn = yAxisTickFormattingFn;
  readonly futureSipValue = futureSipValue;

  readonly lumpSumCal = signal(false);
  readonly showhide = signal(true);
  /** Charts are drawn once the page has its size. */
  readonly entered = signal(false);

  readonly rsAmount = rsAmount;
  readonly captions = { invested: ' Total SIP Amount Invested', growth: ' Total Growth', value: ' Total Future Value' };

  constructor() {
    this.calculateNetReturn(this.SIP_monthly(), this.monthly_sip_duration(), this.sip_returns());
  }

  ionViewDidEnter(): void { this.entered.set(true); }

  summary(): Array<[string, CalcInput]> {
    return [
      ['Monthly SIP Amount', this.SIP_monthly()],
      ['SIP Duration(In Months)', this.monthly_sip_duration()],
      ['Expected Returns(%)', this.sip_returns()],
    ];
  }

  calculateNetReturn(instalment: CalcInput, months: CalcInput, rate: CalcInput): void {
    if (failsGuard(instalment, months, rate)) return;
    const refusal = durationRefusal(months);
    if (refusal) { void this.ui.toast(refusal); return; }
    const plan = sipPlan(instalment, months, rate, new Date().getFullYear());
    this.sipdata.set(plan.sipdata);
    this.pie_graphdata.set(plan.pie_graphdata);
    this.stackedBarChartData.set(plan.stackedBarChartData);
    if (plan.final !== undefined) this.final = plan.final;
    this.lumpSumCal.update((v) => !v);
    this.showhide.update((v) => !v);
  }

  ReCalculate(): void {
    this.lumpSumCal.set(true);
    this.showhide.set(false);
  }

  onSelect(event?: ChartSelectEvent): void {
    this.selectedIndex.set(selectedIndexOf(event, new Date().getFullYear()));
  }

  /** The bar tooltip: the figures of the group the chart hands over (the selected one). */
  readonly barTooltip = (p: ChartSelectEvent): string[] => {
    const g = this.stackedBarChartData()[p.groupIndex];
    return g ? sipTooltipLines(g) : [];
  };
}
