import { ChangeDetectionStrategy, Component, ComponentRef, ElementRef, Injectable, OnDestroy, Type, ViewContainerRef, afterNextRender, effect, inject, input, output, signal, viewChild, viewChildren } from '@angular/core';

export interface SwipeTab {
  readonly title: string;
  readonly page: Type<unknown>;
  /** Id by which code slides the container to this tab. */
  readonly id: string;
}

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
 * the enter/leave steps that pages on a stack get.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'swipe-tabs',
  template: `
    <div class="tab-strip-box" [class.more-left]="moreLeft()" [class.more-right]="moreRight()">
      <div class="tab-strip" role="tablist" #strip (scroll)="measureStrip()">
        @for (t of tabs(); track t.id; let i = $index) {
          <button class="tab-title" role="tab" type="button" [class.selected]="i === selected()"
                  [attr.aria-selected]="i === selected()" (click)="select(i)">{{ t.title }}</button>
        }
      </div>
    </div>
    <div class="tab-panes" #panes (scrollend)="onScrollEnd()">
      @for (t of tabs(); track t.id; let i = $index) {
        <div class="tab-pane" [attr.data-tab]="t.id"><ng-container #host></ng-container></div>
      }
    </div>
  `,
})
export class SwipeTabsComponent implements OnDestroy {
  readonly tabs = input.required<readonly SwipeTab[]>();
  readonly initialIndex = input(0);
  readonly containerId = input<string>('');
  readonly params = input<Record<string, unknown> | undefined>(undefined);
  readonly selectedChange = output<number>();

  readonly selected = signal(-1);
  /** The title strip has titles out of view on that side (its edge fades). */
  readonly moreLeft = signal(false);
  readonly moreRight = signal(false);
  private resizes?: ResizeObserver;
  private readonly panes = viewChild.required<ElementRef<HTMLElement>>('panes');
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly hosts = viewChildren('host', { read: ViewContainerRef });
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
      // The first tab's page is built once the bar and the titles are on screen (after their paint),
      // so that the two are separate pieces of work; a tab chosen meanwhile wins.
      requestAnimationFrame(() => setTimeout(() => {
        if (this.selected() === -1 && !this.gone) this.select(Math.min(Math.max(this.initialIndex(), 0), this.tabs().length - 1), false);
      }));
      // The observer's first report comes once the strip is laid out, so measuring then forces no layout.
      if (typeof ResizeObserver !== 'undefined') {
        this.resizes = new ResizeObserver(() => this.measureStrip());
        this.resizes.observe(this.strip().nativeElement);
      } else {
        this.measureStrip();
      }
    });
  }

  /** Notes which sides of the title strip hold titles out of view. */
  measureStrip(): void {
    const el = this.strip().nativeElement;
    const hidden = el.scrollWidth - el.clientWidth;
    this.moreLeft.set(el.scrollLeft > 1);
    this.moreRight.set(hidden - el.scrollLeft > 1);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.resizes?.disconnect();
    if (this.containerId()) this.controller.unregister(this.containerId(), this);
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
    const before = this.selected();
    const el = this.panes().nativeElement;
    el.scrollTo({ left: index * el.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
    this.revealTitle(index, smooth);
    if (index === before) return;
    const old = this.current();
    old?.ionViewWillLeave?.();
    old?.ionViewDidLeave?.();
    this.selected.set(index);
    let ref = this.created.get(index);
    if (!ref) {
      const host = this.hosts()[index];
      ref = host.createComponent(this.tabs()[index].page);
      const params = this.params();
      const declared = (ref.componentType as { ɵcmp?: { inputs?: Record<string, unknown> } }).ɵcmp?.inputs ?? {};
      if (params) for (const [k, v] of Object.entries(params)) if (k in declared) ref.setInput(k, v);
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
    const strip = this.strip().nativeElement;
    const title = strip.children[index] as HTMLElement | undefined;
    if (!title) return;
    const left = title.offsetLeft - (strip.clientWidth - title.offsetWidth) / 2;
    strip.scrollTo({ left: Math.max(0, left), behavior: smooth ? 'smooth' : 'instant' });
  }

  onScrollEnd(): void {
    const el = this.panes().nativeElement;
    const i = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
    if (i !== this.selected()) this.select(i, false);
  }

  private current(): Lifecycle | undefined {
    return this.created.get(this.selected())?.instance as Lifecycle | undefined;
  }
}
