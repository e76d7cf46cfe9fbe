import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRange } from '@ionic/angular/ion-range';
import type { CalcInput } from './calc-common';

/**
 * One calculator input, on a card of its own unless told otherwise: its label,
 * a text field and, when it has bounds, a slider on the same value. Typed text
 * is kept as typed; the slider writes its number. A typed number moves the
 * slider but is never clamped to its bounds.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'calc-field',
  template: `
    <ng-template #body>
      <div class="calc-label">{{ label() }}</div>
      <ion-input class="calc-input" [type]="type()" [placeholder]="placeholder() ?? label()" [attr.aria-label]="label()"
                 [value]="value()" (ionInput)="value.set($event.detail.value ?? '')"></ion-input>
      @if (max() !== undefined) {
        <ion-range class="calc-range" [min]="min()" [max]="max()!" [pin]="true" [color]="color()" [value]="sliderValue()"
                   [attr.aria-label]="label()"
                   (ionKnobMoveStart)="moving = true" (ionKnobMoveEnd)="moving = false"
                   (ionInput)="slid($event.detail.value, false)" (ionChange)="slid($event.detail.value, true)">
          <div slot="start">{{ minLabel() ?? min() }}</div>
          <div slot="end">{{ maxLabel() ?? max() }}</div>
        </ion-range>
      }
    </ng-template>
    @if (card()) {
      <ion-card><ion-card-content><ng-container [ngTemplateOutlet]="body"></ng-container></ion-card-content></ion-card>
    } @else {
      <ng-container [ngTemplateOutlet]="body"></ng-container>
    }
  `,
  imports: [IonInput, IonRange, IonCard, IonCardContent, NgTemplateOutlet],
})
export class CalcFieldComponent {
  readonly label = input.required<string>();
  readonly placeholder = input<string | undefined>(undefined);
  readonly type = input<'text' | 'number'>('text');
  readonly min = input(0);
  readonly max = input<number | undefined>(undefined);
  readonly minLabel = input<string | undefined>(undefined);
  readonly maxLabel = input<string | undefined>(undefined);
  readonly color = input('secondary');
  readonly card = input(true);
  readonly value = model.required<CalcInput>();

  /** True while the user drags or taps the slider: its input events are the user's, not echoes of the field. */
  moving = false;

  sliderValue(): number {
    const n = Number(this.value());
    return Number.isFinite(n) ? n : this.min();
  }

  slid(v: unknown, released: boolean): void {
    if ((this.moving || released) && typeof v === 'number') this.value.set(v);
  }
}
