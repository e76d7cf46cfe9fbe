import { DestroyRef, Directive, Injector, afterNextRender, computed, effect, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The rows drawn by a windowed list, from `first` on. */
export interface ListWindow<T> { first: number; count: number; rows: T[] }

/** One drawn element of a windowed list: the row it shows and that row's place in the list. */
export interface ListSlot<T> { at: number; row: T }

/**
 * The window's rows by element: element `s` shows the row of the window whose place in the
 * list is `s` modulo the count, so that a shift of the window by k rows refills k elements
 * and leaves the others (and their order in the page) as they are.
 */
export function slotsOf<T>({ first, count, rows }: ListWindow<T>): ListSlot<T>[] {
  const out: ListSlot<T>[] = [];
  for (let s = 0; s < rows.length; s++) {
    const at = first + (((s - first) % count) + count) % count;
    out.push({ at, row: rows[at - first] });
  }
  return out;
}

/**
 * A window over a long list of rows of one fixed pitch: only the rows near the
 * visible part of the content are drawn. Put on the `ion-content` that
 * scrolls the list, with the pitch in pixels and the rows; read `slots()`
 * (an element per slot, tracked by index) or `shown()`.
 * The scroll position is followed outside change detection, without layout reads
 * of its own: the height comes from a resize observer, the scroll event gives the offset.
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
  /** Height of the scrolled part; before it is known, the window's. */
  private readonly height = signal(window.innerHeight);
  /** The first rows are drawn without the margins, which follow once those are on screen. */
  private readonly withMargins = signal(false);

  readonly shown = computed((): ListWindow<T> => {
    const rows = this.lumoListRows();
    const count = Math.ceil(this.height() / this.pitch()) + (this.withMargins() ? 2 * this.margin() : 0);
    const first = Math.max(0, Math.min(this.firstShown(), rows.length - count));
    return { first, count, rows: rows.slice(first, first + count) };
  });

  readonly slots = computed(() => slotsOf(this.shown()));

  constructor() {
    const destroyRef = inject(DestroyRef);
    const injector = inject(Injector);
    afterNextRender(() => void this.follow(destroyRef));
    const firstRows = effect(() => {
      if (this.lumoListRows().length === 0) return;
      firstRows.destroy();
      // After the frame that shows the first rows.
      afterNextRender(() => requestAnimationFrame(() => setTimeout(() => this.withMargins.set(true))), { injector });
    });
  }

  private async follow(destroyRef: DestroyRef): Promise<void> {
    const el = await this.content.getScrollElement();
    let destroyed = false;
    destroyRef.onDestroy(() => { destroyed = true; });
    if (!el || destroyed) return;
    const onScroll = () => {
      this.firstShown.set(Math.max(0, Math.floor(el.scrollTop / this.pitch()) - this.margin()));
    };
    // Called after layout, so the read costs nothing.
    const sizes = new ResizeObserver(() => {
      if (el.clientHeight > 0) this.height.set(el.clientHeight);
    });
    sizes.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    destroyRef.onDestroy(() => {
      sizes.disconnect();
      el.removeEventListener('scroll', onScroll);
    });
  }
}
