/*
 * Finds a page class by its registry name and fetches its code on demand. `resolve` looks in the
 * cache of load promises first, then in the table, starts the entry's dynamic import and answers
 * with the `page` class of what it yields. A successful load is remembered for the life of the
 * service, while a failed one is forgotten so that the name can be tried again.
 */
import { Injectable, Type } from '@angular/core';

/**
 * The loaded value itself must carry `page`; for a module class that means a static member.
 */
export interface PageModule { readonly page: Type<unknown> }
export interface RegistryEntry {
  readonly name: string;
  readonly segment: string;
  /**
   * A function rather than a promise, so building the table fetches nothing.
   */
  readonly load: () => Promise<PageModule>;
}

/** Pages opened by name and loaded on first use. */
export const PAGE_REGISTRY: readonly RegistryEntry[] = [
  { name: 'AddToCartPage', segment: 'add-to-cart', load: () => import('../pages/add-to-cart/add-to-cart.module').then((m) => m.AddToCartPageModule) },
  { name: 'CalculatorMenuPage', segment: 'calculator-menu', load: () => import('../pages/calculator-menu/calculator-menu.module').then((m) => m.CalculatorMenuPageModule) },
  { name: 'FatcacreationPage', segment: 'fatcacreation', load: () => import('../pages/fatcacreation/fatcacreation.module').then((m) => m.FatcacreationPageModule) },
  { name: 'FundDetailsPage', segment: 'fund-details', load: () => import('../pages/fund-details/fund-details.module').then((m) => m.FundDetailsPageModule) },
  { name: 'InvestNowPage', segment: 'invest-now', load: () => import('../pages/invest-now/invest-now.module').then((m) => m.InvestNowPageModule) },
  { name: 'MandatecreationPage', segment: 'mandatecreation', load: () => import('../pages/mandatecreation/mandatecreation.module').then((m) => m.MandatecreationPageModule) },
  { name: 'ModalPage', segment: 'modal-page', load: () => import('../pages/modal-page/modal-page.module').then((m) => m.ModalPageModule) },
  { name: 'ReverseSipCalculatorPage', segment: 'reverse-sip-calculator', load: () => import('../pages/reverse-sip-calculator/reverse-sip-calculator.module').then((m) => m.ReverseSipCalculatorPageModule) },
  { name: 'SipCalculatorPage', segment: 'sip-calculator', load: () => import('../pages/sip-calculator/sip-calculator.module').then((m) => m.SipCalculatorPageModule) },
  { name: 'SipDelayCalculatorPage', segment: 'sip-delay-calculator', load: () => import('../pages/sip-delay-calculator/sip-delay-calculator.module').then((m) => m.SipDelayCalculatorPageModule) },
  { name: 'SipLumpsumCalculatorPage', segment: 'sip-lumpsum-calculator', load: () => import('../pages/sip-lumpsum-calculator/sip-lumpsum-calculator.module').then((m) => m.SipLumpsumCalculatorPageModule) },
  { name: 'SwpCalculatorPage', segment: 'swp-calculator', load: () => import('../pages/swp-calculator/swp-calculator.module').then((m) => m.SwpCalculatorPageModule) },
  { name: 'UccCreationPage', segment: 'ucc-creation', load: () => import('../pages/ucc-creation/ucc-creation.module').then((m) => m.UccCreationPageModule) },
  { name: 'UccSignupPage', segment: 'ucc-signup', load: () => import('../pages/ucc-signup/ucc-signup.module').then((m) => m.UccSignupPageModule) },
  { name: 'UploadDownloadPdfPage', segment: 'upload-download-pdf', load: () => import('../pages/upload-download-pdf/upload-download-pdf.module').then((m) => m.UploadDownloadPdfPageModule) },
];

@Injectable({ providedIn: 'root' })
export class PageRegistry {
  /**
   * Holds promises, not finished modules, so a second call during a load joins the first instead
   * of starting another.
   */
  private readonly loaded = new Map<string, Promise<PageModule>>();
  /** How many times each entry's module was loaded (once per run). */
  readonly loadCount = new Map<string, number>();


  resolve(name: string): Promise<Type<unknown>> {
    let mod = this.loaded.get(name);
    if (!mod) {
      const entry = PAGE_REGISTRY.find((e) => e.name === name);
      // An unknown name rejects rather than throws, so callers have one failure path, and nothing
      // is counted or cached.
      if (!entry) return Promise.reject(new Error('No page named ' + name));
      // Counted before the outcome is known, so a failed load followed by a retry gives 2.
      this.loadCount.set(name, (this.loadCount.get(name) ?? 0) + 1);
      mod = entry.load();
      this.loaded.set(name, mod);
      // Drops a failed load from the cache. The caller still sees the error, because the promise
      // returned below comes from `mod` itself and not from this `catch`.
      mod.catch(() => this.loaded.delete(name));
    }
    return mod.then((m) => m.page);
  }
}
