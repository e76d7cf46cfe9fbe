import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { SchemeListRow } from '../../funds/scheme-rules';
import { fundCardView, type Thresholds } from '../../funds/fund-card-view';

/** One fund of the screener: name and category, risk gauge, returns and AUM, "MORE INFO" and "INVEST". */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'lumo-fund-card',
  template: `
    @let r = row();
    @let v = view();
    <div class="fund-head">
      <div class="fund-title">
        <div class="fund-name">{{ r.SchemeName }}</div>
        <div class="fund-cat">{{ r.sParentCategory }} | {{ r.SchemeCategory }}</div>
      </div>
      <div class="gauge">
        <svg viewBox="0 0 50 27" width="50" height="27" aria-hidden="true">
          <path class="gauge-track" d="M1.5 25.5 A23.5 23.5 0 0 1 48.5 25.5" pathLength="100" />
          @if (v.arc) {
            <path class="gauge-arc" d="M1.5 25.5 A23.5 23.5 0 0 1 48.5 25.5" pathLength="100"
                  [attr.stroke]="v.arc" [attr.stroke-dasharray]="v.dash" />
          }
        </svg>
        <i class="gauge-pointer" [style.transform]="v.turn" [style.background-color]="v.tint"></i>
      </div>
    </div>
    <div class="fund-figures">
      <span [class.negative-value]="v.n1" [class.positive-value]="!v.n1">{{ v.r1 }}</span><span [class.negative-value]="v.n3" [class.positive-value]="!v.n3">{{ v.r3 }}</span><span [class.negative-value]="v.n5" [class.positive-value]="!v.n5">{{ v.r5 }}</span><span class="aum">{{ v.aum }}</span>
      <small>1 Yr</small><small>3 Yr</small><small>5 Yr</small><small>AUM</small>
    </div>
    <div class="fund-actions">
      <button type="button" class="more-info" (click)="details.emit(r)">MORE INFO</button>
      <button type="button" class="invest" (click)="invest.emit(r)">INVEST</button>
    </div>
  `,
  host: { class: 'fund-card' },
})
export class FundCardComponent {
  readonly row = input.required<SchemeListRow>();
  readonly thresholds = input.required<Thresholds>();
  readonly details = output<SchemeListRow>();
  readonly invest = output<SchemeListRow>();
  readonly view = computed(() => fundCardView(this.row(), this.thresholds()));
}
