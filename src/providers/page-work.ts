import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Ui } from './ui';

/**
 * Requests that a page waits for, and the controls that start them.
 * Create both as fields of a page or of a component inside a page:
 *
 *   private readonly loading = new PageLoading();
 *   private readonly taps = new OneTap();
 *
 *   invest(row: Row): Promise<void> {
 *     return this.taps.run(async () => {
 *       const answer = await this.loading.over(this.api.schemeCodes(row.code));
 *       ...
 *     });
 *   }
 *
 * `loading.over(request)` shows the loading overlay while the request runs and
 * resolves with its result. The overlay belongs to the page: when the page is
 * left first (back key, back arrow, a menu entry, sign-out, the page or modal
 * closed), or the back key is pressed while the overlay shows, the overlay goes
 * and `over` never resolves, so the late answer changes nothing.
 *
 * `taps.run(start)` calls `start` unless an earlier start of the same guard is
 * still running; a second tap meanwhile does nothing. A start ends when its
 * promise settles or when the wait it started was abandoned.
 */
export class PageLoading {
  private readonly ui = inject(Ui);
  /** Absent outside a component: then only destruction and the back key end a wait early. */
  private readonly host = inject(ElementRef, { optional: true })?.nativeElement as HTMLElement | undefined;
  private readonly inFlight = new Set<() => void>();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      for (const abandon of [...this.inFlight]) abandon();
    });
  }

  over<T>(request: Promise<T>): Promise<T> {
    if (this.gone) return new Promise<T>(() => undefined);
    return new Promise<T>((resolve, reject) => {
      const owner = this.host ? ownerOf(this.host) : undefined;
      const holder = {};
      let done = false;
      const end = () => {
        done = true;
        this.inFlight.delete(abandon);
        for (const e of LEAVE_EVENTS) owner?.removeEventListener(e, abandon);
        this.ui.release(holder);
      };
      const abandon = () => {
        if (done) return;
        end();
        this.ui.abandoned++;
      };
      for (const e of LEAVE_EVENTS) owner?.addEventListener(e, abandon);
      this.inFlight.add(abandon);
      this.ui.hold(holder, abandon);
      request.then(
        (v) => { if (!done) { end(); resolve(v); } },
        (e: unknown) => { if (!done) { end(); reject(e); } },
      );
    });
  }
}

/** One start per tap; see `PageLoading` above. */
export class OneTap {
  private readonly ui = inject(Ui);
  private running?: { abandoned: number };

  run(start: () => unknown): Promise<void> {
    const r = this.running;
    if (r && r.abandoned === this.ui.abandoned) return Promise.resolve();
    const mine = { abandoned: this.ui.abandoned };
    this.running = mine;
    const release = () => { if (this.running === mine) this.running = undefined; };
    let result: unknown;
    try {
      result = start();
    } catch (e) {
      release();
      throw e;
    }
    return Promise.resolve(result).then(release, (e: unknown) => { release(); throw e; });
  }

  get busy(): boolean {
    return !!this.running && this.running.abandoned === this.ui.abandoned;
  }
}

/** Events on a page or overlay element that mean it is being left. */
const LEAVE_EVENTS = ['ionViewWillLeave', 'ionViewWillUnload', 'ionModalWillDismiss', 'ionPopoverWillDismiss'];

/** The modal or popover holding `el`, else the page of a navigation stack that holds it. */
function ownerOf(el: HTMLElement): HTMLElement | undefined {
  const overlay = el.closest<HTMLElement>('ion-modal, ion-popover');
  if (overlay) return overlay;
  let e: HTMLElement | null = el;
  while (e?.parentElement && e.parentElement.tagName !== 'ION-NAV') e = e.parentElement;
  return e?.parentElement ? e : undefined;
}
