import { Component, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { people, settings } from 'ionicons/icons';
import { ConfigProvider } from '../providers/config.provider';
import { AppStorage } from '../providers/app-storage';
import { readBackButtonMode } from '../providers/stored-values';
import { AppShell } from '../platform/app-shell';
import { ShareSheet } from '../platform/share';
import { SystemBrowser } from '../platform/browser';
import { platformName } from '../platform/native';
import { testHooks } from '../platform/test-hooks';
import { Events } from './events';
import { Nav, type PageName } from '../providers/nav';
import { Ui } from '../providers/ui';
import { Session } from '../session/session';
import { LoginPage } from '../pages/login/login.page';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonLabel, IonIcon, IonNav],
})
export class AppComponent {
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly shell = inject(AppShell);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly session = inject(Session);
  private readonly ui = inject(Ui);
  private readonly menu = inject(MenuController);
  private readonly share = inject(ShareSheet);
  private readonly browser = inject(SystemBrowser);
  private readonly navEl = viewChild.required(IonNav);

  rootPage = LoginPage;
  readonly family = signal(false);
  readonly headerName = signal('');
  readonly ProfileCreation = this.config.ProfileCreation;
  readonly showLevel1 = signal<string | null>(null);
  /** The menu cannot open before a sign-in, so its entries are built at the first one. */
  readonly menuBuilt = signal(false);

  constructor() {
    addIcons({ people, settings });
    afterNextRender(() => {
      this.nav.attach(this.navEl());
      // The e2e build exposes the stack, so that tests can open pages that no control opens.
      testHooks.expose('Nav', this.nav);
      testHooks.expose('Open', (name, params) => this.nav.push(name as PageName, params));
    });
    this.session.toSignIn = () => this.nav.setRoot(LoginPage);
    this.shell.onBackKey(() => void this.backKey());
    this.events.subscribe('LOGIN', (name?: unknown) => {
      const text = name === undefined || name === null ? '' : String(name);
      this.headerName.set(text);
      this.menuBuilt.set(true);
      this.storage.set('clientname', text);
    });
    this.events.subscribe('Family', (flag?: unknown) => {
      const isFamily = flag !== undefined && flag !== null && String(flag).trim() !== '' && Number(String(flag).trim()) === 1;
      this.family.set(isFamily);
      this.storage.set('has_family', isFamily ? 'Y' : 'N');
    });
    this.initializeApp();
  }

  initializeApp(): void {
    void (async () => {
      await this.shell.defaultStatusBar();
      await this.shell.hideSplash();
    })();
  }

  /** The back key: an open overlay or menu closes first, then `BackButtonMode` decides. */
  private async backKey(): Promise<void> {
    const overlays = document.querySelectorAll<HTMLElement & { dismiss(d?: unknown, r?: string): Promise<boolean> }>(
      'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-picker, ion-select-modal');
    const open = [...overlays].filter((o) => !o.classList.contains('overlay-hidden'));
    const last = open[open.length - 1];
    if (last) { await last.dismiss(undefined, 'backdrop'); return; }
    if (await this.menu.isOpen()) { await this.menu.close(); return; }
    const mode = readBackButtonMode(this.storage);
    if (mode === 'exit') this.shell.exitApp();
    else if (mode === '1') await this.showAlert();
    else await this.nav.pop();
  }

  async showAlert(): Promise<void> {
    const exit = await this.ui.confirm({ header: 'Exit App', message: 'Do you want to exit ' + this.config.APP_NAME + ' App?', ok: 'Okay', cancel: 'Cancel' });
    if (exit) this.shell.exitApp();
  }

  // Side menu.

  async tap(key: string): Promise<void> {
    await this.menu.close().catch(() => undefined);
    this.goto(key);
  }

  goto(key: string): void {
    switch (key) {
      case 'Dashboard': void this.nav.setRoot('DashboardtabsPage'); break;
      case 'Summary': void this.nav.setRoot('DashboardtabsPage', { super: '1' }); break;
      case 'Recent Transactions': void this.nav.setRoot('DashboardtabsPage', { super: '2' }); break;
      case 'SIP': void this.nav.setRoot('DashboardtabsPage', { super: '3' }); break;
      case 'FAR': void this.nav.push('FamilydashboardPage'); break;
      case 'schemeAnalysis': void this.nav.push('SchemeAnalysisPage'); break;
      case 'signup': void this.nav.push('UccSignupPage'); break;
      case 'fatca': void this.nav.push('FatcacreationPage'); break;
      case 'mandate': void this.nav.push('MandatecreationPage'); break;
      case 'upDown': void this.nav.push('UploadDownloadPdfPage'); break;
      case 'About Us': void this.nav.push('AboutPage'); break;
      case 'Settings': void this.nav.push('SettingsPage'); break;
      case 'Share App':
        this.share.share('', '', '', platformName() === 'ios' ? this.config.SHARE_URL_IOS : this.config.SHARE_URL_ANDROID);
        break;
      case 'Terms': this.browser.open(this.config.TERMS_URL); break;
      case 'Disclaimer': this.browser.open(this.config.DISCLAIMER_URL); break;
      case 'SIP_CAL': void this.nav.push('SipCalculatorPage'); break;
      case 'transaction': this.toggleLevel2('Additional'); break;
      default: break;
    }
  }

  async calculatorMenu(): Promise<void> {
    await this.menu.close().catch(() => undefined);
    void this.nav.push('CalculatorMenuPage');
  }

  toggleLevel1(key: string): void {
    this.showLevel1.set(this.isLevel1Shown(key) ? null : key);
  }

  isLevel1Shown(key: string): boolean { return this.showLevel1() === key; }

  async level2(kind: 'New' | 'Additional'): Promise<void> {
    await this.menu.close().catch(() => undefined);
    this.toggleLevel2(kind);
  }

  toggleLevel2(kind: 'New' | 'Additional'): void {
    if (kind === 'New') { void this.nav.push('SchemeAnalysisPage'); return; }
    if (this.family()) void this.nav.push('FamilydashboardPage', { tabId: 'FamilysummaryreportPage' });
    else void this.nav.setRoot('DashboardtabsPage', { super: '1' });
  }
}
