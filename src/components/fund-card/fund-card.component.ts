/*
 * Draws one fund as a card and reports taps on its two buttons. The row and the thresholds go
 * through `fundCardView`, whose result gives the template its figures, sign flags and gauge
 * attributes, while the names come straight from the row. The card keeps no state of its own, and
 * what a tap leads to is left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { SchemeListRow } from '../../funds/scheme-rules';
import { fundCardView, type Thresholds } from '../../funds/fund-card-view';

/** The thermometer pictogram of the icon set (512 units square): the gauge's pointer. */
const POINTER = 'M320 287.18V81c0-35.12-27.89-64.42-63-64.95a64.08 64.08 0 0 0-65 64v207.13a8 8 0 0 1-3.18 6.37A113.48 113.48 0 0 0 144 384a112 112 0 0 0 224 0 ' +
  '113.48 113.48 0 0 0-44.82-90.45 8 8 0 0 1-3.18-6.37M254.07 432a48 48 0 0 1-22-89.54 16 16 0 0 0 8-13.84V112.45c0-8.61 6.62-16 15.23-16.43A16 16 0 0 1 272 ' +
  '112v216.58a16.18 16.18 0 0 0 8.15 13.94A48 48 0 0 1 254.07 432';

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
      <svg class="gauge" viewBox="0 0 50 27" width="50" height="27" aria-hidden="true">
        <path class="gauge-track" d="M1.5 25.5 A23.5 23.5 0 0 1 48.5 25.5" pathLength="100" />
        @if (v.arc) {
          <path class="gauge-arc" d="M1.5 25.5 A23.5 23.5 0 0 1 48.5 25.5" pathLength="100"
                [attr.stroke]="v.arc" [attr.stroke-dasharray]="v.dash" />
        }
        <path class="gauge-pointer" d="${POINTER}" [attr.transform]="v.turn" [attr.fill]="v.tint" />
      </svg>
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
  /**
   * Must be bound: Angular throws when a required input is read before it has a value, and the
   * template reads this one at once.
   */
  readonly row = input.required<SchemeListRow>();
  readonly thresholds = input.required<Thresholds>();
  /**
   * Emits the same row object the card was given, not a copy, so the parent can compare it by
   * identity.
   */
  readonly details = output<SchemeListRow>();
  readonly invest = output<SchemeListRow>();
  /**
   * Worked out again only when either input gets a new reference; changing a field inside the same
   * row object leaves the old figures on the card.
   */
  readonly view = computed(() => fundCardView(this.row(), this.thresholds()));
}
