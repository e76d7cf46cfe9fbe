/*
 * Lays out name and value pairs as a read-only list and, on request, a button under it. It keeps
 * no state of its own: the parent passes in the rows and the flag, and a click only leaves as an
 * event, so reopening the form is the parent's work.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import type { CalcInput } from './calc-common';

/** The bordered list of inputs with their values as the fields hold them, then the "ReCalculate" card while shown. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'calc-summary',
  template: `
    <div class="calc-summary">
      @for (row of rows(); track $index) {
        <div class="calc-summary-row">
          <div class="calc-summary-name">{{ row[0] }}</div>
          <div class="calc-summary-value">{{ row[1] }}</div>
        </div>
      }
    </div>
    @if (showhide()) {
      <ion-card class="recalc-card"><ion-card-content>
        <ion-button expand="block" class="recalc-button" (click)="recalculate.emit()">ReCalculate</ion-button>
      </ion-card-content></ion-card>
    }
  `,
  imports: [IonCard, IonCardContent, IonButton],
})
export class CalcSummaryComponent {
  /**
   * Rows are tracked by position, so two may share a name; an undefined value shows as empty text.
   */
  readonly rows = input.required<Array<[string, CalcInput | undefined]>>();
  readonly showhide = input(false);
  readonly recalculate = output<void>();
}
