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
import { durationRefusal, failsGuard, type CalcInput } from '../../calculators/calc-common';
import { CalcFieldComponent } from '../../calculators/calc-field.component';
import { CalcSummaryComponent } from '../../calculators/calc-summary.component';
import { rsAmount } from '../../calculators/rs-amount';
import { reverseSip } from './reverse-sip-calc';

@Component({
  selector: 'page-reverse-sip-calculator',
  templateUrl: './reverse-sip-calculator.page.html',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton,
    CalcFieldComponent, CalcSummaryComponent,
  ],
})
export class ReverseSipCalculatorPage {
  private readonly ui = inject(Ui);
  readonly title = ' Reverse SIP Calculator';

  readonly principal = signal<CalcInput>(100000);
  readonly periods = signal<CalcInput>(36);
  readonly rate = signal<CalcInput>(14);
  readonly result = signal(0);

  readonly lumpSumCal = signal(false);
  readonly showhide = signal(true);
  readonly rsAmount = rsAmount;

  constructor() {
    this.calculate();
  }

  summary(): Array<[string, CalcInput]> {
    return [
      ['Future Return Value', this.principal()],
      ['Duration(In Months)', this.periods()],
      ['Growth Rate(%)', this.rate()],
    ];
  }

  calculate(): void {
    if (failsGuard(this.principal(), this.periods(), this.rate())) return;
    // below one month no instalment is paid: the target cannot be reached
    const refusal = durationRefusal(this.periods(), 1);
    if (refusal) { void this.ui.toast(refusal); return; }
    this.result.set(reverseSip(this.principal(), this.periods(), this.rate()));
    this.lumpSumCal.update((v) => !v);
    this.showhide.update((v) => !v);
  }

  ReCalculate(): void {
    this.lumpSumCal.set(true);
    this.showhide.set(false);
  }
}
