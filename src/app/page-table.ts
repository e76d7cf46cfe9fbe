/*
 * Maps each page name to an entry whose `load` yields the component class. Built-in entries take
 * the class straight from the page's file, while registry entries go through a module and keep
 * their segment and module loader beside it. The declarations at the end feed the table's keys
 * into the nav provider's types, so adding a key makes a new name acceptable to the compiler and
 * removing one breaks the code that still uses it. The nav import is type-only, so nothing from
 * that provider is loaded on behalf of this table.
 */
import type { Type } from '@angular/core';
import type { PageEntry, PageModule } from '../providers/nav';

/**
 * Only stores the function, so building the table fetches no page. Leaving out `segment` is what
 * marks an entry as built-in; the table's test separates the two kinds by it.
 */
const page = (load: () => Promise<Type<unknown>>): PageEntry => ({ load });
/**
 * Derives `load` from `module`, so both always lead to the same page. For 'invest-now', `load()`
 * imports the module file, picks `InvestNowPageModule` and resolves with its `page`. Neither
 * function remembers its promise here; a caller that wants to count or share loads has to do so
 * itself.
 */
const registered = (segment: string, module: () => Promise<PageModule>): PageEntry =>
  ({ segment, module, load: () => module().then((m) => m.page) });

/**
 * Every page opened by name: the built-in pages, and the registry pages
 * (with their segment, loaded by name through their module). Each page's code
 * is fetched when it is first opened, so start-up loads only the sign-in page.
 * Every `import()` here must be a literal, or the bundler cannot split the page off.
 */
export const PAGES = {
  HomePage: page(() => import('../pages/home/home.page').then((m) => m.HomePage)),
  DashboardtabsPage: page(() => import('../pages/dashboardtabs/dashboardtabs.page').then((m) => m.DashboardtabsPage)),
  FamilydashboardPage: page(() => import('../pages/familydashboard/familydashboard.page').then((m) => m.FamilydashboardPage)),
  SchemeAnalysisPage: page(() => import('../pages/scheme-analysis/scheme-analysis.page').then((m) => m.SchemeAnalysisPage)),
  AboutPage: page(() => import('../pages/about/about.page').then((m) => m.AboutPage)),
  SettingsPage: page(() => import('../pages/settings/settings.page').then((m) => m.SettingsPage)),
  SignaturePage: page(() => import('../pages/signature/signature.page').then((m) => m.SignaturePage)),
  PanVerifyPage: page(() => import('../pages/pan-verify/pan-verify.page').then((m) => m.PanVerifyPage)),
  SignUpPage: page(() => import('../pages/sign-up/sign-up.page').then((m) => m.SignUpPage)),
  NotificationPage: page(() => import('../pages/notification/notification.page').then((m) => m.NotificationPage)),
  NotificationdetailsPage: page(() => import('../pages/notificationdetails/notificationdetails.page').then((m) => m.NotificationdetailsPage)),
  TransactiondetailsPage: page(() => import('../pages/transactiondetails/transactiondetails.page').then((m) => m.TransactiondetailsPage)),
  ListPage: page(() => import('../pages/list/list.page').then((m) => m.ListPage)),
  ClientlistPage: page(() => import('../pages/clientlist/clientlist.page').then((m) => m.ClientlistPage)),

  AddToCartPage: registered('add-to-cart', () => import('../pages/add-to-cart/add-to-cart.module').then((m) => m.AddToCartPageModule)),
  CalculatorMenuPage: registered('calculator-menu', () => import('../pages/calculator-menu/calculator-menu.module').then((m) => m.CalculatorMenuPageModule)),
  FatcacreationPage: registered('fatcacreation', () => import('../pages/fatcacreation/fatcacreation.module').then((m) => m.FatcacreationPageModule)),
  FundDetailsPage: registered('fund-details', () => import('../pages/fund-details/fund-details.module').then((m) => m.FundDetailsPageModule)),
  InvestNowPage: registered('invest-now', () => import('../pages/invest-now/invest-now.module').then((m) => m.InvestNowPageModule)),
  MandatecreationPage: registered('mandatecreation', () => import('../pages/mandatecreation/mandatecreation.module').then((m) => m.MandatecreationPageModule)),
  ModalPage: registered('modal-page', () => import('../pages/modal-page/modal-page.module').then((m) => m.ModalPageModule)),
  ReverseSipCalculatorPage: registered('reverse-sip-calculator', () => import('../pages/reverse-sip-calculator/reverse-sip-calculator.module').then((m) => m.ReverseSipCalculatorPageModule)),
  SipCalculatorPage: registered('sip-calculator', () => import('../pages/sip-calculator/sip-calculator.module').then((m) => m.SipCalculatorPageModule)),
  SipDelayCalculatorPage: registered('sip-delay-calculator', () => import('../pages/sip-delay-calculator/sip-delay-calculator.module').then((m) => m.SipDelayCalculatorPageModule)),
  SipLumpsumCalculatorPage: registered('sip-lumpsum-calculator', () => import('../pages/sip-lumpsum-calculator/sip-lumpsum-calculator.module').then((m) => m.SipLumpsumCalculatorPageModule)),
  SwpCalculatorPage: registered('swp-calculator', () => import('../pages/swp-calculator/swp-calculator.module').then((m) => m.SwpCalculatorPageModule)),
  UccCreationPage: registered('ucc-creation', () => import('../pages/ucc-creation/ucc-creation.module').then((m) => m.UccCreationPageModule)),
  UccSignupPage: registered('ucc-signup', () => import('../pages/ucc-signup/ucc-signup.module').then((m) => m.UccSignupPageModule)),
  UploadDownloadPdfPage: registered('upload-download-pdf', () => import('../pages/upload-download-pdf/upload-download-pdf.module').then((m) => m.UploadDownloadPdfPageModule)),
} satisfies Record<string, PageEntry>;

/**
 * Only the keys matter; `true` is a filler type that is never read. The keys are exact because the
 * table uses `satisfies`: annotating it as `Record<string, PageEntry>` instead would widen them to
 * `string`, and the compiler could no longer tell a misspelt page name from a real one.
 */
type TableNames = { readonly [N in keyof typeof PAGES]: true };
/**
 * Merges with the provider's own interface at compile time and leaves nothing in the running code.
 * The path must resolve to the same module that callers import `Nav` from, or the names land
 * elsewhere.
 */
declare module '../providers/nav' {
  // The table's names are the names `Nav` accepts.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageNames extends TableNames {}
}
