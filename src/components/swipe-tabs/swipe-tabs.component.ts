import {
  ApplicationRef, ChangeDetectionStrategy, Component, ComponentRef, ElementRef, EnvironmentInjector, Injectable, Injector, OnDestroy, Type,
  afterNextRender, createComponent, effect, inject, input, output, signal,
} from '@angular/core';

export interface SwipeTab {
  readonly title: string;
  readonly page: Type<unknown>;
  /** Id by which code slides the container to this tab. */
  readonly id: string;
}

/** Runs `fn` in a task of its own just after the next frame is drawn. */
const afterPaint = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn));

type Lifecycle = { ionViewWillEnter?(): void; ionViewDidEnter?(): void; ionViewWillLeave?(): void; ionViewDidLeave?(): void };

/** Slides a swipe-tab container, found by its id, to one of its tabs. */
@Injectable({ providedIn: 'root' })
export class SwipeTabsController {
  private readonly containers = new Map<string, SwipeTabsComponent>();
  register(id: string, c: SwipeTabsComponent): void { this.containers.set(id, c); }
  unregister(id: string, c: SwipeTabsComponent): void { if (this.containers.get(id) === c) this.containers.delete(id); }
  slideTo(containerId: string, tabId: string): void { this.containers.get(containerId)?.slideToId(tabId); }
}

/**
 * Tabs with a sideways-scrolling title strip and swipeable content.
 * A tab's page is created when its tab is first selected; selected pages get
 * the enter/leave steps that pages on a stack get. The strip and the panes are
 * made in one go from the tabs given at the start (they are fixed), a frame after
 * the page holding them, so that it opens in a short task.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'swipe-tabs',
  template: '',
  host: { '(click)': 'tapTitle($event)' },
})
export class SwipeTabsComponent implements OnDestroy {
  readonly tabs = input.required<readonly SwipeTab[]>();
  readonly initialIndex = input(0);
  readonly containerId = input<string>('');
  readonly params = input<Record<string, unknown> | undefined>(undefined);
  readonly selectedChange = output<number>();

  readonly selected = signal(-1);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly env = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly app = inject(ApplicationRef);
  private box?: HTMLElement;
  private strip?: HTMLElement;
  private panes?: HTMLElement;
  /** A tab chosen before the strip and the panes were made. */
  private chosen?: number;
  private resizes?: ResizeObserver;
  private readonly created = new Map<number, ComponentRef<unknown>>();
  private readonly controller = inject(SwipeTabsController);
  private gone = false;

  constructor() {
    const controller = this.controller;
    effect(() => {
      const id = this.containerId();
      if (id) controller.register(id, this);
    });
    afterNextRender(() => {
      // The titles and the panes are made once the page around them is on screen (after its paint),
      // and the first tab's page in the task after them, so that each is a piece of work of its own
      // and the first tab's requests go out without waiting for another frame; a tab chosen meanwhile wins.
      afterPaint(() => {
        if (this.gone) return;
        this.build();
        setTimeout(() => {
          if (this.selected() === -1 && !this.gone) {
            this.select(this.chosen ?? Math.min(Math.max(this.initialIndex(), 0), this.tabs().length - 1), false);
          }
        });
      });
    });
  }

  /** Makes the title strip and the panes, one of each per tab. */
  private build(): void {
    const doc = this.host.ownerDocument;
    const el = (tag: string, cls: string) => { const e = doc.createElement(tag); e.className = cls; return e; };
    const box = el('div', 'tab-strip-box');
    const strip = el('div', 'tab-strip');
    strip.setAttribute('role', 'tablist');
    strip.addEventListener('scroll', () => this.measureStrip(), { passive: true });
    const panes = el('div', 'tab-panes');
    panes.addEventListener('scrollend', () => this.onScrollEnd());
    for (const t of this.tabs()) {
      const title = el('button', 'tab-title') as HTMLButtonElement;
      title.type = 'button';
      title.setAttribute('role', 'tab');
      title.setAttribute('aria-selected', 'false');
      title.textContent = t.title;
      strip.append(title);
      const pane = el('div', 'tab-pane');
      pane.dataset['tab'] = t.id;
      panes.append(pane);
    }
    box.append(strip);
    this.host.append(box, panes);
    this.box = box;
    this.strip = strip;
    this.panes = panes;
    // The observer's first report comes once the strip is laid out, so measuring then forces no layout.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.measureStrip());
      this.resizes.observe(strip);
    } else {
      this.measureStrip();
    }
  }

  /** A tap on a title selects its tab. */
  tapTitle(e: Event): void {
    const title = (e.target as Element | null)?.closest('.tab-title');
    if (!title || !this.strip || title.parentElement !== this.strip) return;
    this.select(Array.prototype.indexOf.call(this.strip.children, title));
  }

  /** Notes which sides of the title strip hold titles out of view (its edge fades there). */
  measureStrip(): void {
    const el = this.strip, box = this.box;
    if (!el || !box) return;
    const hidden = el.scrollWidth - el.clientWidth;
    box.classList.toggle('more-left', el.scrollLeft > 1);
    box.classList.toggle('more-right', hidden - el.scrollLeft > 1);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.resizes?.disconnect();
    if (this.containerId()) this.controller.unregister(this.containerId(), this);
    for (const ref of this.created.values()) ref.destroy();
    this.created.clear();
  }

  /** Called by the owning page when it is shown again. */
  enter(): void {
    const p = this.current();
    p?.ionViewWillEnter?.();
    p?.ionViewDidEnter?.();
  }

  leave(): void {
    const p = this.current();
    p?.ionViewWillLeave?.();
    p?.ionViewDidLeave?.();
  }

  slideToId(tabId: string): void {
    const i = this.tabs().findIndex((t) => t.id === tabId);
    if (i >= 0) this.select(i);
  }

  select(index: number, smooth = true): void {
    if (index < 0 || index >= this.tabs().length) return;
    // Not made yet: the tab is opened first, once the titles are on screen.
    const el = this.panes, strip = this.strip;
    if (!el || !strip) { this.chosen = index; return; }
    const before = this.selected();
    el.scrollTo({ left: index * el.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
    this.revealTitle(index, smooth);
    if (index === before) return;
    const old = this.current();
    old?.ionViewWillLeave?.();
    old?.ionViewDidLeave?.();
    this.selected.set(index);
    strip.children[before]?.classList.remove('selected');
    strip.children[before]?.setAttribute('aria-selected', 'false');
    strip.children[index].classList.add('selected');
    strip.children[index].setAttribute('aria-selected', 'true');
    let ref = this.created.get(index);
    if (!ref) {
      ref = createComponent(this.tabs()[index].page, { environmentInjector: this.env, elementInjector: this.injector });
      const params = this.params();
      const declared = (ref.componentType as { ɵcmp?: { inputs?: Record<string, unknown> } }).ɵcmp?.inputs ?? {};
      if (params) for (const [k, v] of Object.entries(params)) if (k in declared) ref.setInput(k, v);
      el.children[index].append(ref.location.nativeElement as HTMLElement);
      this.app.attachView(ref.hostView);
      this.created.set(index, ref);
    }
    const p = ref.instance as Lifecycle;
    p.ionViewWillEnter?.();
    // Content is laid out in the next frame; did-enter waits for it.
    requestAnimationFrame(() => { if (this.selected() === index) p.ionViewDidEnter?.(); });
    this.selectedChange.emit(index);
  }

  /** Scrolls the title strip so that the selected title is in view. */
  private revealTitle(index: number, smooth: boolean): void {
    const strip = this.strip;
    const title = strip?.children[index] as HTMLElement | undefined;
    if (!strip || !title) return;
    const left = title.offsetLeft - (strip.clientWidth - title.offsetWidth) / 2;
    strip.scrollTo({ left: Math.max(0, left), behavior: smooth ? 'smooth' : 'instant' });
  }

  onScrollEnd(): void {
    const el = this.panes;
    if (!el) return;
    const i = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
    if (i !== this.selected()) this.select(i, false);
  }

  private current(): Lifecycle | undefined {
    return this.created.get(this.selected())?.instance as Lifecycle | undefined;
  }
}
