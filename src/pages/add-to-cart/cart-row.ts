/*
 * Draws one cart entry and reports what the user does with it, leaving every change to the parent.
 * Data comes in through the inputs, and ticks, slides and button presses go out through the
 * outputs. The one piece of state kept here is whether the option buttons have been built, which
 * the first sideways scroll switches on.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { CurrencyPipe } from '@angular/common';
import type { CartRecord } from '../../orders/cart';

/**
 * One cart entry: a plain row that scrolls sideways to its options. The options are built the
 * first time the row is slid; the row redraws only when its own inputs change.
 */
@Component({
  selector: 'cart-row',
  host: { class: 'cart-entry' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CurrencyPipe],
  template: `
    @let e = entry();
    <div #row class="entry-track" (scroll)="scrolled(row)">
      <div class="entry-main">
        <input type="checkbox" class="tick" [checked]="e.selected" [attr.aria-label]="'Select ' + e.scheme_name"
               (change)="ticked.emit($any($event.target).checked)">
        <div class="entry-text">
          <h2 class="entry-name">{{ e.scheme_name }}</h2>
          <div class="entry-line">
            <span class="entry-kind">{{ e.purchase_type }}</span>
            <span class="entry-amount">{{ amount() | currency: 'INR' }}</span>
          </div>
          @if (e.purchase_type === 'sip') {
            <div class="sip-columns">
              <div><small>Installments</small><span class="installs">{{ e.installs }}</span></div>
              <div><small>Start Date</small><span class="start">{{ e.start }}</span></div>
              <div><small>End Date</small><span class="end">{{ e.end }}</span></div>
            </div>
          }
          @if (result(); as r) { <p class="entry-result">{{ r }}</p> }
        </div>
      </div>
      <div class="entry-options">
        @if (built()) {
          <button type="button" class="more-info" (click)="moreInfo.emit(row)">More Info</button>
          <button type="button" class="purchase" [disabled]="sending()" (click)="purchase.emit(row)">Purchase</button>
          <button type="button" class="delete" (click)="remove.emit(row)">Delete</button>
        }
      </div>
    </div>
  `,
})
export class CartRow {
  readonly entry = input.required<CartRecord>();
  /**
   * Null stands for an amount that cannot be shown; the currency pipe then prints nothing.
   */
  readonly amount = input<number | null>(null);
  /** The message of this entry's last send. */
  readonly result = input<string | undefined>(undefined);
  /**
   * Disables "Purchase" alone; "More Info" and "Delete" stay usable during a send.
   */
  readonly sending = input(false);
  /**
   * Carries the checkbox's new state. The entry itself is not changed here, so the parent has to
   * pass in an updated one.
   */
  readonly ticked = output<boolean>();
  /** The row was slid open (it carries the scrolling element). */
  readonly opened = output<HTMLElement>();
  /**
   * This output and the two below carry the scrolling element, so that the parent can slide the
   * row shut.
   */
  readonly moreInfo = output<HTMLElement>();
  readonly purchase = output<HTMLElement>();
  readonly remove = output<HTMLElement>();
  /**
   * Never set back to false, so the buttons stay in place after the row is closed.
   */
  readonly built = signal(false);

  scrolled(row: HTMLElement): void {
    // An offset of 0 is the closed position, so the last event of a closing slide neither builds
    // the options nor reports an opening. Each event at a positive offset emits again, so one
    // slide gives many and the listener must accept repeats.
    if (row.scrollLeft <= 0) return;
    if (!this.built()) this.built.set(true);
    this.opened.emit(row);
  }
}
