import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, effect, inject, input, signal, untracked,
} from '@angular/core';
import { InrPipe, SignClassPipe } from '../../portfolio/report-kit';
import type { FamilyTransactionItem, TransactionItem } from '../../portfolio/report-records';

type Item = Partial<TransactionItem & FamilyTransactionItem>;

/** Rows drawn per frame when a list grows, and rows per block (a unit of layout and paint). */
export const ROWS_PER_FRAME = 2;
export const ROWS_PER_BLOCK = 20;

const nextFrame: (fn: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (fn) => requestAnimationFrame(fn) : (fn) => setTimeout(fn, 16);

/**
 * Transactions as cards: the normal layout, or layout 5 (family transaction tab).
 * Rows the page appends are drawn a few per frame, so a long list grows without
 * long pauses; rows already drawn are kept as they are.
 */
@Component({
  selector: 'recent-transaction',
  templateUrl: './recent-transaction.component.html',
  imports: [InrPipe, SignClassPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentTransactionComponent {
  readonly recentTransaction = input<readonly Item[] | null | undefined>([]);
  readonly pageID = input<number | string | undefined>(undefined);
  readonly family = computed(() => Number(this.pageID()) === 5);

  private readonly list = computed(() => this.recentTransaction() ?? []);
  /** How many rows of the list are drawn. */
  private readonly drawn = signal(0);
  readonly blocks = computed(() => {
    const l = this.list();
    const n = Math.min(this.drawn(), l.length);
    const out: Item[][] = [];
    for (let i = 0; i < n; i += ROWS_PER_BLOCK) out.push(l.slice(i, Math.min(i + ROWS_PER_BLOCK, n)));
    return out;
  });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private previous: readonly Item[] = [];
  private pending = false;
  private selectionCheck = false;
  private alive = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => { this.alive = false; });
    effect(() => {
      const l = this.list();
      untracked(() => {
        // A list that does not continue the one drawn starts over.
        const extends_ = this.previous.length === 0 || (l.length >= this.previous.length && l[0] === this.previous[0]);
        this.previous = l;
        if (!extends_) this.drawn.set(0);
        // Once per change of the list, not on every frame that draws rows: reading the selection makes the browser
        // bring layout up to date, so it is read after the next frame, when layout is already clean.
        if (this.drawn() < l.length && !this.selectionCheck) {
          this.selectionCheck = true;
          nextFrame(() => setTimeout(() => { this.selectionCheck = false; if (this.alive) this.dropStaleSelection(); }));
        }
        this.grow();
      });
    });
  }

  private grow(): void {
    const total = this.list().length;
    if (this.drawn() >= total) { this.drawn.set(total); return; }
    this.drawn.set(Math.min(total, this.drawn() + ROWS_PER_FRAME));
    if (this.drawn() < total && !this.pending) {
      this.pending = true;
      nextFrame(() => { this.pending = false; if (this.alive) this.grow(); });
    }
  }

  /**
   * A selection left behind (for example in a sign-in box that is gone) makes
   * the browser walk every row on each frame; it is dropped unless it lies in
   * this list.
   */
  private dropStaleSelection(): void {
    const sel = typeof getSelection === 'function' ? getSelection() : null;
    if (!sel || sel.rangeCount === 0) return;
    if (this.host.nativeElement.contains(sel.anchorNode)) return;
    sel.removeAllRanges();
  }
}
