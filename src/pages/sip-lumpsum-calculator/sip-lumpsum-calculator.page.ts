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
import { lumpsumPlan, lumpsumTooltipLines, type LumpsumBarGroup } from './lumpsum-calc';

@Component({
  selector: 'page-sip-lumpsum-calculator',
  templateUrl: './sip-lumpsum-calculator.page.html',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton,
    CalcFieldComponent, CalcSummaryComponent, ChartComponent,
  ],
})
export class SipLumpsumCalculatorPage {
  private readonly ui = inject(Ui);
  readonly title = ' Lumpsum Calculator';

  readonly principal = signal<CalcInput>(100);
  readonly periods = signal<CalcInput>(36);
  readonly rate = signal<CalcInput>(14);
  readonly compoundings = 12;

  readonly total = signal(0);
  interest_amt = 0;
  final = 0;
  readonly stackedBarChartData = signal<LumpsumBarGroup[]>([]);
  readonly pie_graphdata = signal<NameValue[]>([]);
  readonly selectedIndex = signal(0);

  readonly colorScheme = colorScheme;
  readonly pieChartOptions = pieChartOptions;
  readonly stackedBarChartOptions = stackedBarChartOptions;
  readonly yAxisTickFormattingFn = yAxisTickFormattingFn;

  readonly lumpSumCal = signal(false);
  readonly showhide = signal(true);
  readonly entered = signal(false);
  readonly rsAmount = rsAmount;

  constructor() {
    this.interest();
  }

  ionViewDidEnter(): void { this.entered.set(true); }

  summary(): Array<[string, CalcInput]> {
    return [
      ['Investment Amount', this.principal()],
      ['Duration(In Months)', this.periods()],
      ['Growth Rate(%)', this.rate()],
    ];
  }

  interest(): void {
    if (failsGuard(this.principal(), this.periods(), this.rate())) return;
    const refusal = durationRefusal(this.periods(), 0);
    if (refusal) { void this.ui.toast(refusal); return; }
    const plan = lumpsumPlan(this.principal(), this.periods(), this.rate(), new Date().getFullYear(), this.compoundings);
    this.final = plan.final;
    this.total.set(plan.total);
    this.interest_amt = plan.interest_amt;
    this.stackedBarChartData.set(plan.stackedBarChartData);
    this.pie_graphdata.set(plan.pie_graphdata);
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
    return g ? lumpsumTooltipLines(g) : [];
  };
}
