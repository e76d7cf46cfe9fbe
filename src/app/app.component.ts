/*
 * Hosts the root navigation and ties app-wide events to the header, the side menu and the back
 * key. Sign-in and family events update signals and stored values, and the signals feed the menu
 * once it has been created. Navigation is attached after the first render, while the event
 * handlers are registered during construction. A back key press closes at most one overlay or the
 * menu before it can leave a page or the app.
 */
import { ChangeDetectionStrategy, Component, ViewContainerRef, afterNextRender, effect, inject, signal, viewChild } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { AppStorage } from '../providers/app-storage';
import { readBackButtonMode } from '../providers/stored-values';
import { AppShell } from '../platform/app-shell';
import { testHooks } from '../platform/test-hooks';
import { Events } from '../providers/events';
import { Nav, type PageName } from '../providers/nav';
import { Ui } from '../providers/ui';
import { WebServiceProvider } from '../providers/web-service.provider';
import { SideMenu } from '../providers/side-menu';
import { Session } from '../session/session';
import { RootNav } from './root-nav';
import { BareApp } from '../components/bare-elements';
import { LoginPage } from '../pages/login/login.page';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [BareApp, RootNav],
})
export class AppComponent {
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly shell = inject(AppShell);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly session = inject(Session);
  private readonly ui = inject(Ui);
  private readonly ws = inject(WebServiceProvider);
  private readonly menu = inject(SideMenu);
  private readonly navEl = viewChild.required(RootNav);

  rootPage = LoginPage;
  readonly family = signal(false);
  readonly headerName = signal('');
  /** The menu cannot open before a sign-in, so it is built (and its code fetched) at the first one. */
  readonly menuBuilt = signal(false);
  private readonly menuSlot = viewChild.required('menuSlot', { read: ViewContainerRef });

  constructor() {
    // The required view child can be read only once the view exists; reading it directly in the
    // constructor would throw.
    afterNextRender(() => {
      this.nav.attach(this.navEl().el);
      // The e2e build exposes the stack, so that tests can open pages that no control opens.
      testHooks.expose('Nav', this.nav);
      testHooks.expose('Open', (name, params) => this.nav.push(name as PageName, params));
      testHooks.expose('RequestTimeout', (ms) => { this.config.requestTimeoutMs = ms; });
      testHooks.expose('Busy', () => this.ws.inFlight > 0 || this.ui.settling);
    });
    this.session.toSignIn = () => this.nav.setRoot(LoginPage);
    this.shell.onBackKey(() => void this.backKey());
    this.events.subscribe('LOGIN', (name?: unknown) => {
      // A missing name becomes empty text, so the header and the stored client name are cleared
      // instead of showing "undefined".
      const text = name === undefined || name === null ? '' : String(name);
      this.headerName.set(text);
      void this.buildMenu();
      this.storage.set('clientname', text);
    });
    this.events.subscribe('Family', (flag?: unknown) => {
      // The flag may arrive as text or number: 1, "1" and " 1 " all count as family, while "0",
      // "Y", true and a missing flag do not, since Number("true") is NaN.
      const isFamily = flag !== undefined && flag !== null && String(flag).trim() !== '' && Number(String(flag).trim()) === 1;
      this.family.set(isFamily);
      this.storage.set('has_family', isFamily ? 'Y' : 'N');
    });
    this.initializeApp();
  }

  private async buildMenu(): Promise<void> {
    if (this.menuBuilt()) return;
    // Set before the import is awaited, so a second sign-in event arriving meanwhile returns above
    // and does not create a second menu.
    this.menuBuilt.set(true);
    const { SideMenuComponent } = await import('./side-menu.component');
    const ref = this.menuSlot().createComponent(SideMenuComponent);
    // After an await there is no injection context, so the effect needs an explicit injector.
    // Using the menu's own ties the effect to the menu's lifetime, and reading both signals inside
    // it passes on later changes as well as the values already set.
    effect(() => {
      ref.setInput('family', this.family());
      ref.setInput('headerName', this.headerName());
    }, { injector: ref.injector });
  }

  initializeApp(): void {
    void (async () => {
      await this.shell.defaultStatusBar();
      await this.shell.hideSplash();
    })();
  }

  /** The back key: an open overlay or menu closes first, then `BackButtonMode` decides. */
  private async backKey(): Promise<void> {
    // A page that waits under the loading overlay can always be left: the wait is given up first.
    this.ui.abandonLoading();
    const overlays = document.querySelectorAll<HTMLElement & { dismiss(d?: unknown, r?: string): Promise<boolean> }>(
      'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-picker, ion-select-modal');
    // Overlays that stay in the document while hidden are skipped, as dismissing one would use up
    // the key press with no visible result. The last match in document order is taken as the one
    // to close.
    const open = [...overlays].filter((o) => !o.classList.contains('overlay-hidden'));
    const last = open[open.length - 1];
    if (last) { await last.dismiss(undefined, 'backdrop'); return; }
    if (await this.menu.isOpen()) { await this.menu.close(); return; }
    // With nothing open, "exit" leaves at once, "1" asks first, and any other value goes back one
    // page.
    const mode = readBackButtonMode(this.storage);
    if (mode === 'exit') this.shell.exitApp();
    else if (mode === '1') await this.showAlert();
    else await this.nav.pop();
  }

  async showAlert(): Promise<void> {
    const exit = await this.ui.confirm({ header: 'Exit App', message: 'Do you want to exit ' + this.config.APP_NAME + ' App?', ok: 'Okay', cancel: 'Cancel' });
    if (exit) this.shell.exitApp();
  }
}
