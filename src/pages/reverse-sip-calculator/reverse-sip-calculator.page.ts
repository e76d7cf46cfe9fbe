/*
 * Holds the three inputs of a reverse SIP calculation and the monthly instalment worked out from
 * them. One calculation runs at construction with the default inputs. Each run checks the inputs
 * first, then stores the result and calls the inherited turnOver; a refused run leaves the earlier
 * result in place.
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
import { failsGuard, type CalcInput } from '../../calculators/calc-common';
import { CalcFieldComponent } from '../../calculators/calc-field.component';
import { CalcFigureComponent } from '../../calculators/calc-figure.component';
import { CalcSummaryComponent } from '../../calculators/calc-summary.component';
import { CalculatorScreen } from '../../calculators/calculator-screen';
import { reverseSip } from './reverse-sip-calc';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-reverse-sip-calculator',
  templateUrl: './reverse-sip-calculator.page.html',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonButton,
    CalcFieldComponent, CalcSummaryComponent, CalcFigureComponent,
  ],
})
export class ReverseSipCalculatorPage extends CalculatorScreen {
  readonly title = ' Reverse SIP Calculator';

  readonly principal = signal<CalcInput>(100000);
  readonly periods = signal<CalcInput>(36);
  readonly rate = signal<CalcInput>(14);
  readonly result = signal(0);

  readonly lumpSumCal = signal(false);
  /**
   * The same signal under a second name, so a change made through either is seen through both.
   */
  protected readonly form = this.lumpSumCal;

  constructor() {
    super();
    // The field initialisers have run by now, so the signals hold their defaults; for 100000 in 36
    // months at 14 percent reverseSip gives about 2225.14.
    this.calculate();
  }

  /**
   * Pairs each label with the current input, read afresh on each call; the result is not among
   * them.
   */
  summary(): Array<[string, CalcInput]> {
    return [
      ['Future Return Value', this.principal()],
      ['Duration(In Months)', this.periods()],
      ['Growth Rate(%)', this.rate()],
    ];
  }

  calculate(): void {
    // below one month no instalment is paid and the target cannot be reached
    if (failsGuard(this.principal(), this.periods(), this.rate()) || this.refusesDuration(this.periods(), 1)) return;
    // Stored unrounded. For a target of 100000 in 1 month at 12 percent the sum is 1.01, giving
    // about 99009.90.
    this.result.set(reverseSip(this.principal(), this.periods(), this.rate()));
    this.turnOver();
  }
}
