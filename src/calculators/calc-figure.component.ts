import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { rsAmount } from './rs-amount';

/** A result: a bold caption over the amount in the "Rs " display. Captions are text, never markup. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'calc-figure',
  template: `<div class="figure-caption">{{ caption() }}</div><div class="figure-value">{{ amount() }}</div>`,
})
export class CalcFigureComponent {
  readonly caption = input.required<string>();
  readonly value = input<unknown>();
  amount(): string { return rsAmount(this.value()); }
}
