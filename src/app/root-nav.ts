import {
  ApplicationRef, ChangeDetectionStrategy, Component, ComponentRef, ElementRef, EnvironmentInjector, Injector, Input, Type,
  createComponent, inject,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

/** The page events the stack sends to the page it shows or hides. */
const PAGE_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

/**
 * Builds the stack's pages as Angular components: parameters are set as inputs, the page events
 * call the page's methods of the same name. The framework's own wrapper does the same but brings
 * the whole of its shared module (with the forms package) to start-up.
 */
class PageDelegate implements FrameworkDelegate {
  private readonly pages = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();

  constructor(private readonly env: EnvironmentInjector, private readonly injector: Injector, private readonly app: ApplicationRef) {}

  async attachViewToDom(container: HTMLElement, component: Type<unknown>, params?: Record<string, unknown>, cssClasses?: string[]): Promise<HTMLElement> {
    const ref = createComponent(component, { environmentInjector: this.env, elementInjector: this.injector });
    for (const [key, value] of Object.entries(params ?? {})) ref.setInput(key, value);
    const el = ref.location.nativeElement as HTMLElement;
    for (const c of cssClasses ?? []) el.classList.add(c);
    const page = ref.instance as Record<string, unknown>;
    const handlers = PAGE_EVENTS.filter((name) => typeof page[name] === 'function').map((name) => {
      const handler = (ev: Event) => {
        (page[name] as (detail: unknown) => void).call(page, (ev as CustomEvent).detail);
        // Nothing else schedules a check for what the page changes in its handler.
        ref.changeDetectorRef.markForCheck();
      };
      el.addEventListener(name, handler);
      return () => el.removeEventListener(name, handler);
    });
    container.appendChild(el);
    this.app.attachView(ref.hostView);
    // Inputs and first bindings in place before the stack sends the first page event.
    ref.changeDetectorRef.detectChanges();
    this.pages.set(el, { ref, unbind: () => handlers.forEach((off) => off()) });
    return el;
  }

  async removeViewFromDom(_container: HTMLElement, el: HTMLElement): Promise<void> {
    const page = this.pages.get(el);
    if (!page) return;
    this.pages.delete(el);
    page.unbind();
    page.ref.destroy();
  }
}

/** The one root stack element (`ion-nav`), with its pages built by `PageDelegate`. */
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootNav {
  /** The stack element; its methods push, pop and replace pages. */
  readonly el = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  @Input() set root(page: Type<unknown>) { this.el.root = page; }
  @Input() set swipeGesture(on: boolean) { this.el.swipeGesture = on; }

  constructor() {
    defineCustomElement();
    this.el.delegate = new PageDelegate(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef));
  }
}
