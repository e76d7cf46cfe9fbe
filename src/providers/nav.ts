import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import { Overlays } from './overlays';

/** The unit that loads a page of the registry by name. */
export interface PageModule { readonly page: Type<unknown> }

/** How the page table loads one page; registry pages also name their segment and module. */
export interface PageEntry {
  readonly load: () => Promise<Type<unknown>>;
  readonly segment?: string;
  readonly module?: () => Promise<PageModule>;
}

/**
 * The names of the page table, filled in by the table itself
 * (src/app/page-table.ts), so that this file imports no page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageNames {}
export type PageName = keyof PageNames & string;
export type PageTable = Readonly<Record<PageName, PageEntry>>;

/** The page table, provided by the root setup. */
export const PAGE_TABLE = new InjectionToken<PageTable>('page table');

/** What the stack element offers: the root setup attaches the one `ion-nav`. */
export type NavStack = Pick<HTMLIonNavElement, 'push' | 'setRoot' | 'pop' | 'canGoBack'>;

/** A page given by class, or by its name in the page table (loaded on first use). */
export type PageRef = Type<unknown> | PageName;

/** The one root navigation stack. Callers need not wait. */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly injector = inject(Injector);
  private nav?: NavStack;
  /** The page class being opened and whether as root; read by the page while it is created. */
  private opening?: { page: Type<unknown>; root: boolean };
  private readonly loaded = new Map<string, Promise<Type<unknown>>>();
  /** How many times each named page was loaded (once per run). */
  readonly loadCount = new Map<string, number>();

  attach(nav: NavStack): void { this.nav = nav; }

  /** The class of a named page, loaded once; rejects for a name the table lacks. */
  resolve(name: PageName): Promise<Type<unknown>> {
    let page = this.loaded.get(name);
    if (!page) {
      const entry = this.injector.get(PAGE_TABLE)[name] as PageEntry | undefined;
      if (!entry) return Promise.reject(new Error('No page named ' + name));
      this.loadCount.set(name, (this.loadCount.get(name) ?? 0) + 1);
      page = entry.load();
      this.loaded.set(name, page);
      page.catch(() => this.loaded.delete(name));
    }
    return page;
  }

  private page(ref: PageRef): Promise<Type<unknown>> {
    return typeof ref === 'string' ? this.resolve(ref) : Promise.resolve(ref);
  }

  async push(ref: PageRef, params?: object): Promise<void> {
    const page = await this.page(ref);
    this.opening = { page, root: false };
    await this.nav?.push(page, params as Record<string, unknown> | undefined);
  }

  async setRoot(ref: PageRef, params?: object): Promise<void> {
    const page = await this.page(ref);
    this.opening = { page, root: true };
    await this.nav?.setRoot(page, params as Record<string, unknown> | undefined);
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
  async modal<T = unknown>(ref: PageRef, props?: object): Promise<T | undefined> {
    const component = await this.page(ref);
    const m = await this.injector.get(Overlays).modal({ component, componentProps: props as Record<string, unknown> | undefined });
    await m.present();
    const { data } = await m.onDidDismiss<T>();
    return data;
  }
}
