/** Fade in and out, as the framework's loading overlay. */
const FADE_MS = 200;
const EASING = 'ease-in-out';
/** The dim of the page under the overlay (the framework's backdrop opacity). */
const DIM = 0.32;
/** Stacking order of overlays: the framework's start at this and count up. */
const OVERLAY_Z = 40000;
const OVERLAY_TAGS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-toast, ion-picker, ion-select-modal';

/**
 * The loading overlay: the packaged loader picture over the dimmed page, blocking taps. It looks
 * and fades as the framework's loading overlay and carries its tag, classes and roles, but it is
 * two plain elements with no code of the framework behind them, so that showing and hiding it
 * costs a page almost nothing (no component to build, no focus moved into it).
 * It stands over every overlay open when it is shown; overlays opened later stand over it.
 * The element that had the focus loses it while the overlay shows, and gets it back afterwards
 * unless something else took it meanwhile.
 */
export class LoadingOverlay {
  private readonly el: HTMLElement;
  private readonly dim: HTMLElement;
  private readonly picture: HTMLElement;
  private hadFocus?: HTMLElement;

  constructor(private readonly doc: Document = document) {
    this.el = doc.createElement('ion-loading');
    this.el.className = 'lumo-loading';
    this.el.setAttribute('role', 'dialog');
    this.el.setAttribute('aria-modal', 'true');
    this.el.tabIndex = -1;
    this.dim = doc.createElement('div');
    this.dim.className = 'loading-backdrop';
    this.dim.setAttribute('aria-hidden', 'true');
    this.picture = doc.createElement('div');
    this.picture.className = 'loading-wrapper';
    this.el.append(this.dim, this.picture);
    // Taps under the overlay reach nothing.
    this.el.addEventListener('click', (e) => { e.preventDefault(); e.stopPropagation(); });
  }

  get shown(): boolean { return this.el.isConnected; }

  /** Shows the overlay; resolves once it has faded in. */
  async show(): Promise<void> {
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement && active !== this.doc.body) {
      this.hadFocus = active;
      active.blur();
    }
    this.el.style.zIndex = String(topZ(this.doc) + 1);
    (this.doc.querySelector('ion-app') ?? this.doc.body).append(this.el);
    await Promise.all([
      fade(this.dim, [{ opacity: 0.01 }, { opacity: DIM }], 'backwards'),
      fade(this.picture, [{ opacity: 0.01, transform: 'scale(1.1)' }, { opacity: 1, transform: 'scale(1)' }], 'backwards'),
    ]);
  }

  /** Fades the overlay out and removes it; hands the focus back. */
  async hide(): Promise<void> {
    if (!this.el.isConnected) return;
    this.el.style.pointerEvents = 'none';
    await Promise.all([
      fade(this.dim, [{ opacity: DIM }, { opacity: 0 }], 'forwards'),
      fade(this.picture, [{ opacity: 0.99, transform: 'scale(1)' }, { opacity: 0, transform: 'scale(0.9)' }], 'forwards'),
    ]);
    for (const a of [this.dim, this.picture]) for (const x of a.getAnimations?.() ?? []) x.cancel();
    this.el.remove();
    this.el.style.pointerEvents = '';
    const back = this.hadFocus;
    this.hadFocus = undefined;
    const now = this.doc.activeElement;
    if (back?.isConnected && (now === null || now === this.doc.body)) back.focus({ preventScroll: true });
  }
}

/** Runs one fade; resolves when it ends (at once where the browser has no animations). */
function fade(el: HTMLElement, keyframes: Keyframe[], fill: FillMode): Promise<void> {
  if (typeof el.animate !== 'function') return Promise.resolve();
  const a = el.animate(keyframes, { duration: FADE_MS, easing: EASING, fill });
  return new Promise((resolve) => {
    a.onfinish = () => resolve();
    a.oncancel = () => resolve();
  });
}

/** The highest stacking order among the overlays open now (the framework's base when none is). */
function topZ(doc: Document): number {
  let top = OVERLAY_Z;
  for (const o of doc.querySelectorAll<HTMLElement>(OVERLAY_TAGS)) {
    const z = Number(o.style.zIndex);
    if (Number.isFinite(z) && z > top) top = z;
  }
  return top;
}
