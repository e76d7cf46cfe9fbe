import { Component, input } from '@angular/core';
import type { CalcInput } from './calc-common';

/** The bordered list of inputs and their values as the fields hold them. */
@Component({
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
  `,
})
export class CalcSummaryComponent {
  readonly rows = input.required<Array<[string, CalcInput | undefined]>>();
}
