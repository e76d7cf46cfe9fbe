/*
 * Wraps dynamic imports in objects that stand for a page before its code is there. `Nav`
 * recognises them with `instanceof`, calls `load` and opens the class that comes back, so a caller
 * passes a `LazyPage` just as it would a component class.
 */
import type { Type } from '@angular/core';

/** A built-in page whose code is fetched when it is first opened, so that start-up loads only the sign-in page. */
export class LazyPage {
  /**
   * Undefined until the first `load`, then the one promise all callers share.
   */
  private loaded?: Promise<Type<unknown>>;
  /**
   * The loader is only stored, so creating the whole `Pages` table starts no import.
   */
  constructor(readonly name: string, private readonly loader: () => Promise<Type<unknown>>) {}
  load(): Promise<Type<unknown>> {
    // The promise is stored before it settles, so two calls made while the code is still arriving
    // run the loader once.
    this.loaded ??= this.loader();
    return this.loaded;
  }
}

/** The built-in pages opened from the shell, by class. */
export const Pages = {
  HomePage: new LazyPage('HomePage', () => import('../pages/home/home.page').then((m) => m.HomePage)),
  DashboardtabsPage: new LazyPage('DashboardtabsPage', () => import('../pages/dashboardtabs/dashboardtabs.page').then((m) => m.DashboardtabsPage)),
  FamilydashboardPage: new LazyPage('FamilydashboardPage', () => import('../pages/familydashboard/familydashboard.page').then((m) => m.FamilydashboardPage)),
  SchemeAnalysisPage: new LazyPage('SchemeAnalysisPage', () => import('../pages/scheme-analysis/scheme-analysis.page').then((m) => m.SchemeAnalysisPage)),
  AboutPage: new LazyPage('AboutPage', () => import('../pages/about/about.page').then((m) => m.AboutPage)),
  SettingsPage: new LazyPage('SettingsPage', () => import('../pages/settings/settings.page').then((m) => m.SettingsPage)),
  PanVerifyPage: new LazyPage('PanVerifyPage', () => import('../pages/pan-verify/pan-verify.page').then((m) => m.PanVerifyPage)),
  SignUpPage: new LazyPage('SignUpPage', () => import('../pages/sign-up/sign-up.page').then((m) => m.SignUpPage)),
  NotificationPage: new LazyPage('NotificationPage', () => import('../pages/notification/notification.page').then((m) => m.NotificationPage)),
  ListPage: new LazyPage('ListPage', () => import('../pages/list/list.page').then((m) => m.ListPage)),
  ClientlistPage: new LazyPage('ClientlistPage', () => import('../pages/clientlist/clientlist.page').then((m) => m.ClientlistPage)),
} as const;
