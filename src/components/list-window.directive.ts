import { DestroyRef, Directive, Injector, afterNextRender, computed, effect, inject, input, linkedSignal, signal, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** One drawn element of a windowed list: the row it shows and that row's place in the list. */
export interface ListSlot<T> { at: number; row: T }

/** A run of places in the list, `from` included, `to` not. */
export interface PlaceRange { from: number; to: number }

/**
 * The places the elements show once `need` is covered: element `i` keeps `places[i]` unless
 * a place of `need` is missing, which then goes to an element whose place lies outside `keep`
 * (the farthest from `need` first), or else to a new element. At most `limit` missing places
 * are given out, those nearest to `need`'s middle first. Answers `places` itself when nothing changes.
 */
export function cover(places: readonly number[], need: PlaceRange, keep: PlaceRange, limit = Infinity): readonly number[] {
  const have = new Set(places);
  const middle = (need.from + need.to - 1) / 2;
  const missing: number[] = [];
  for (let p = need.from; p < need.to; p++) if (!have.has(p)) missing.push(p);
  if (missing.length === 0) return places;
  missing.sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle) || a - b);
  const gap = (p: number) => (p < keep.from ? keep.from - p : p >= keep.to ? p - keep.to + 1 : 0);
  const free = places.map((p, i) => ({ i, gap: gap(p) })).filter((e) => e.gap > 0).sort((a, b) => b.gap - a.gap);
  const out = [...places];
  for (const p of missing.slice(0, limit)) {
    const f = free.shift();
    if (f) out[f.i] = p;
    else out.push(p);
  }
  return out;
}

/** The places `from` .. `to` - 1, in order. */
export function placesOf({ from, to }: PlaceRange): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);
}

/**
 * A window over a long list of rows of one fixed pitch: only the rows near the visible part of
 * the content are drawn, each element keeping the row it shows for as long as that row stays
 * near, so that scrolling refills only the elements of rows that come into the window.
 * The rows next to the visible ones (`margin`) are drawn at once; more (`overscan` rows ahead in the
 * direction of the last scroll, a quarter of that behind) are drawn in idle time once the list has been scrolled, a few per frame, so that a later
 * scroll over them changes nothing in the page. A new list (anything but rows added at the end)
 * is drawn with the visible rows and the margin only; the rest follows in idle time.
 * Put on the `ion-content` that scrolls the list, with the pitch in pixels and the rows; read
 * `slots()` (an element per slot, tracked by index). The scroll position is followed outside
 * change detection: the height comes from a resize observer, the scroll event gives the offset.
 */
@Directive({ selector: 'ion-content[lumoListWindow]', exportAs: 'listWindow' })
export class ListWindowDirective<T = unknown> {
  /** Height of one row and the gap under it, in pixels. */
  readonly pitch = input.required<number>({ alias: 'lumoListWindow' });
  readonly lumoListRows = input.required<T[]>();
  /** Rows drawn at once above and below the visible ones. */
  readonly margin = input(1);
  /** Rows drawn in idle time ahead of the visible ones (a quarter of them behind). */
  readonly overscan = input(16);
  private readonly content = inject(IonContent);
  private readonly injector = inject(Injector);
  private readonly top = signal(0);
  /** Height of the scrolled part; before it is known, the window's. */
  private readonly height = signal(window.innerHeight);
  /** The first rows are drawn without the margin, which follows once those are on screen. */
  private readonly withMargins = signal(false);
  /** Idle-time drawing starts with the first scroll. */
  private scrolled = false;
  private destroyed = false;
  /** An idle step (or the wait for the scrolling to rest) is scheduled. */
  private idle: (() => void) | undefined;
  /** An idle step's frame is not drawn yet. */
  private measuring = false;
  private lastScroll = 0;
  /** The last scroll went down the list (or none has come yet). */
  private down = true;
  /** Rows drawn by one idle step at rest: doubled while steps stay short, halved when one is long. */
  private step = 1;
  /** Even one row takes longer than a frame: idle steps wait for a longer rest, so as not to break into flicks. */
  private slow = false;

  /** The row places the elements show; a new list starts from the visible rows again. */
  private readonly places = linkedSignal<T[], readonly number[]>({
    source: this.lumoListRows,
    computation: (rows, prev) => {
      if (prev && isAppend(prev.source, rows)) return prev.value;
      return untracked(() => placesOf(this.range(this.withMargins() ? this.margin() : 0, rows.length)));
    },
  });

  readonly slots = computed((): ListSlot<T>[] => {
    const rows = this.lumoListRows();
    return this.places().map((at) => ({ at, row: rows[at] }));
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.idle?.();
    });
    afterNextRender(() => void this.follow(destroyRef));
    const firstRows = effect(() => {
      if (this.lumoListRows().length === 0) return;
      firstRows.destroy();
      // After the frame that shows the first rows.
      afterNextRender(() => requestAnimationFrame(() => setTimeout(() => {
        this.withMargins.set(true);
        this.refresh();
      })), { injector: this.injector });
    });
    // A new list or more rows: the idle-time rows follow.
    effect(() => {
      this.places();
      this.lumoListRows();
      untracked(() => this.soon());
    });
  }

  /** The visible rows and `extra` rows on either side, within the list. */
  private range(extra: number, length = untracked(this.lumoListRows).length): PlaceRange {
    return this.around(extra, extra, length);
  }

  /** The visible rows with `above` rows before them and `below` after them, within the list. */
  private around(above: number, below: number, length = untracked(this.lumoListRows).length): PlaceRange {
    const pitch = this.pitch();
    const top = untracked(this.top), height = untracked(this.height);
    return {
      from: Math.max(0, Math.floor(top / pitch) - above),
      to: Math.min(length, Math.ceil((top + height) / pitch) + below),
    };
  }

  /** The rows drawn in idle time: the overscan ahead, a quarter of it behind. */
  private target(): PlaceRange {
    const ahead = this.overscan(), behind = Math.ceil(ahead / 4);
    return this.down ? this.around(behind, ahead) : this.around(ahead, behind);
  }

  /** Draws at once what the visible rows and the margin need; nothing when they are drawn. */
  private refresh(): void {
    const margin = this.withMargins() ? this.margin() : 0;
    const places = this.places();
    const t = this.target(), m = this.range(margin);
    const next = cover(places, m, { from: Math.min(t.from, m.from), to: Math.max(t.to, m.to) });
    if (next !== places) this.places.set(next);
    this.soon();
  }

  /** Schedules an idle step while overscan rows are missing; none while the list is being scrolled. */
  private soon(): void {
    if (!this.scrolled || this.destroyed || this.idle !== undefined || this.measuring || !this.withMargins()) return;
    const target = this.target();
    if (cover(this.places(), target, target) === this.places()) return;
    this.idle = onIdle(() => {
      this.idle = undefined;
      if (this.destroyed) return;
      const still = performance.now() - this.lastScroll;
      const rest = this.slow ? LONG_REST_MS : SCROLL_REST_MS;
      if (still < rest) {
        const t = window.setTimeout(() => { this.idle = undefined; this.soon(); }, rest - still);
        this.idle = () => clearTimeout(t);
        return;
      }
      const target = this.target();
      const places = this.places();
      const next = cover(places, target, target, this.step);
      if (next === places) return;
      this.measuring = true;
      this.places.set(next);
      // The step is drawn in the next frame: how long that frame took tells whether it fitted.
      requestAnimationFrame((a) => requestAnimationFrame((b) => {
        const frame = b - a;
        this.step = frame < FRAME_FITS_MS ? Math.min(MAX_STEP, this.step * 2) : frame > FRAME_LATE_MS ? Math.max(1, this.step >> 1) : this.step;
        this.slow = frame > FRAME_LATE_MS && this.step === 1;
        this.measuring = false;
        this.soon();
      }));
    });
  }

  private async follow(destroyRef: DestroyRef): Promise<void> {
    const el = await this.content.getScrollElement();
    if (!el || this.destroyed) return;
    const onScroll = () => {
      this.scrolled = true;
      this.lastScroll = performance.now();
      // Idle steps start small again after a scroll.
      this.step = 1;
      const top = el.scrollTop, before = untracked(this.top);
      if (top !== before) this.down = top > before;
      this.top.set(top);
      this.refresh();
    };
    // Called after layout, so the read costs nothing.
    const sizes = new ResizeObserver(() => {
      if (el.clientHeight > 0 && el.clientHeight !== untracked(this.height)) {
        this.height.set(el.clientHeight);
        this.refresh();
      }
    });
    sizes.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    destroyRef.onDestroy(() => {
      sizes.disconnect();
      el.removeEventListener('scroll', onScroll);
    });
  }
}

/** Rows drawn by one idle step at most. */
const MAX_STEP = 2;
/** Idle-time drawing waits until the list has not been scrolled for this long. */
const SCROLL_REST_MS = 150;
/** The same where one row takes longer than a frame to draw. */
const LONG_REST_MS = 1000;
/** A frame this short drew its step in time; one this long was late. */
const FRAME_FITS_MS = 20;
const FRAME_LATE_MS = 30;

/** `next` is `prev` with rows added at its end (or the same rows). */
function isAppend<T>(prev: readonly T[], next: readonly T[]): boolean {
  if (prev.length === 0 || next.length < prev.length) return false;
  for (let i = 0; i < prev.length; i++) if (prev[i] !== next[i]) return false;
  return true;
}

/** Runs `run` in idle time; answers what cancels it. */
function onIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const t = window.setTimeout(run, 50);
  return () => clearTimeout(t);
}
