import { DestroyRef, Directive, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The rows drawn by a windowed list, from `first` on. */
export interface ListWindow<T> { first: number; count: number; rows: T[] }

/**
 * A window over a long list of rows of one fixed pitch: only the rows near the
 * visible part of the content are drawn. Put on the `ion-content` that
 * scrolls the list, with the pitch in pixels and the rows; read `shown()`.
 * The scroll position is followed outside change detection.
 */
@Directive({ selector: 'ion-content[lumoListWindow]', exportAs: 'listWindow' })
export class ListWindowDirective<T = unknown> {
  /** Height of one row and the gap under it, in pixels. */
  readonly pitch = input.required<number>({ alias: 'lumoListWindow' });
  readonly lumoListRows = input.required<T[]>();
  /** Rows drawn above and below the visible ones. */
  readonly margin = input(1);
  private readonly content = inject(IonContent);
  private readonly firstShown = signal(0);
  private readonly shownCount = signal(12);

  readonly shown = computed((): ListWindow<T> => {
    const rows = this.lumoListRows();
    const count = this.shownCount();
    const first = Math.max(0, Math.min(this.firstShown(), rows.length - count));
    return { first, count, rows: rows.slice(first, first + count) };
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => void this.follow(destroyRef));
  }

  /** The element that shows the row at this place of the window: a row keeps its element modulo the count. */
  slot(index: number): number {
    const { first, count } = this.shown();
    return (first + index) % count;
  }

  private async follow(destroyRef: DestroyRef): Promise<void> {
    const el = await this.content.getScrollElement();
    let destroyed = false;
    destroyRef.onDestroy(() => { destroyed = true; });
    if (!el || destroyed) return;
    const update = () => {
      const pitch = this.pitch();
      const above = this.margin();
      // Before the first layout the scroller may have no height yet: take the window's.
      this.shownCount.set(Math.ceil((el.clientHeight || window.innerHeight) / pitch) + 2 * above);
      this.firstShown.set(Math.max(0, Math.floor(el.scrollTop / pitch) - above));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    destroyRef.onDestroy(() => {
      el.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    });
  }
}
