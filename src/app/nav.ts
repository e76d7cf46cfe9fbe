import { Injectable, Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { PageRegistry } from './page-registry';
import { LazyPage } from './pages';
import { Overlays } from './overlays';

export type PageRef = Type<unknown> | LazyPage | string;

/**
 * The one root navigation stack. Pages are given by class (built-in pages)
 * or by registry name (loaded on first use). Callers need not wait.
 */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly registry = inject(PageRegistry);
  private readonly overlays = inject(Overlays);
  private nav?: IonNav;
  /** The page class being opened and whether as root; read by the page while it is created. */
  private opening?: { page: Type<unknown>; root: boolean };

  attach(nav: IonNav): void { this.nav = nav; }

  private page(ref: PageRef): Promise<Type<unknown>> {
    if (typeof ref === 'string') return this.registry.resolve(ref);
    return ref instanceof LazyPage ? ref.load() : Promise.resolve(ref);
  }

  async push(ref: PageRef, params?: Record<string, unknown>): Promise<void> {
    const page = await this.page(ref);
    this.opening = { page, root: false };
    await this.nav?.push(page, params);
  }

  async setRoot(ref: PageRef, params?: Record<string, unknown>): Promise<void> {
    const page = await this.page(ref);
    this.opening = { page, root: true };
    await this.nav?.setRoot(page, params);
  }

  /** Pops the top page; with one page on the stack nothing happens. */
  async pop(): Promise<void> {
    if (this.nav && (await this.nav.canGoBack())) await this.nav.pop();
  }

  /** True when `page` is being created as the root of the stack (call from its constructor). */
  openedAsRoot(page: Type<unknown>): boolean {
    return this.opening?.page === page ? this.opening.root : false;
  }

  async canGoBack(): Promise<boolean> { return this.nav ? this.nav.canGoBack() : false; }

  /** Presents a page as a modal; resolves with the data it is dismissed with. */
  async modal<T = unknown>(ref: PageRef, props?: Record<string, unknown>): Promise<T | undefined> {
    const component = await this.page(ref);
    const m = await this.overlays.modal({ component, componentProps: props });
    await m.present();
    const { data } = await m.onDidDismiss<T>();
    return data;
  }
}
