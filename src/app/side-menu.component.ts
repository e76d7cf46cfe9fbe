/*
 * Turns taps on menu entries into page changes. A tap passes the shared `taps` guard, closes the
 * menu and then opens the page chosen by the entry's key, in that order. The expanded group is
 * kept in one signal, and the rendered menu element is lent to the `SideMenu` service for as long
 * as this component lives.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, afterNextRender, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { addIcons } from 'ionicons';
import { people } from '../icons/people';
import { settings } from '../icons/settings';
import { ConfigProvider } from '../providers/config.provider';
import { ShareSheet } from '../platform/share';
import { SystemBrowser } from '../platform/browser';
import { platformName } from '../platform/native';
import { Nav } from '../providers/nav';
import { OneTap } from '../providers/page-work';
import { MenuElement, SideMenu } from '../providers/side-menu';

/** The side menu, built with the first signed-in page (the root component defers it). */
@Component({
  selector: 'lumo-side-menu',
  templateUrl: './side-menu.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class SideMenuComponent implements OnDestroy {
  private readonly config = inject(ConfigProvider);
  private readonly nav = inject(Nav);
  private readonly share = inject(ShareSheet);
  private readonly browser = inject(SystemBrowser);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly menu = inject(SideMenu);
  /** Entries open one page per tap. */
  private readonly taps = new OneTap();

  readonly family = input(false);
  readonly headerName = input('');
  /**
   * Read once at creation, so a later change of the setting does not reach a menu already built.
   */
  readonly ProfileCreation = this.config.ProfileCreation;
  /**
   * Key of the expanded group, or null when all are closed.
   */
  readonly showLevel1 = signal<string | null>(null);

  constructor() {
    addIcons({ people, settings });
    // The `ion-menu` element comes from the template, so it can be looked up only after the first
    // render.
    afterNextRender(() => {
      const el = this.host.nativeElement.querySelector('ion-menu') as unknown as MenuElement | null;
      this.menu.attach(el ?? undefined);
    });
  }

  /**
   * Withdraws the element so the service does not keep one that has left the page.
   */
  ngOnDestroy(): void { this.menu.attach(undefined); }

  tap(key: string): Promise<void> {
    return this.taps.run(async () => {
      // A failed close is ignored, so the chosen page still opens.
      await this.menu.close().catch(() => undefined);
      await this.goto(key);
    });
  }

  /** Resolves when the entry's page is open. */
  goto(key: string): Promise<void> {
    // Dashboard entries replace the root and differ only in `super`; other pages are pushed. An
    // unknown key does nothing and resolves.
    switch (key) {
      case 'Dashboard': return this.nav.setRoot('DashboardtabsPage');
      case 'Summary': return this.nav.setRoot('DashboardtabsPage', { super: '1' });
      case 'Recent Transactions': return this.nav.setRoot('DashboardtabsPage', { super: '2' });
      case 'SIP': return this.nav.setRoot('DashboardtabsPage', { super: '3' });
      case 'FAR': return this.nav.push('FamilydashboardPage');
      case 'schemeAnalysis': return this.nav.push('SchemeAnalysisPage');
      case 'signup': return this.nav.push('UccSignupPage');
      case 'fatca': return this.nav.push('FatcacreationPage');
      case 'mandate': return this.nav.push('MandatecreationPage');
      case 'upDown': return this.nav.push('UploadDownloadPdfPage');
      case 'About Us': return this.nav.push('AboutPage');
      case 'Settings': return this.nav.push('SettingsPage');
      // This case and the two browser cases are not awaited: they break to the resolved promise
      // below. Any platform other than 'ios' shares the Android URL.
      case 'Share App':
        this.share.share('', '', '', platformName() === 'ios' ? this.config.SHARE_URL_IOS : this.config.SHARE_URL_ANDROID);
        break;
      case 'Terms': this.browser.open(this.config.TERMS_URL); break;
      case 'Disclaimer': this.browser.open(this.config.DISCLAIMER_URL); break;
      case 'SIP_CAL': return this.nav.push('SipCalculatorPage');
      // Calls `toggleLevel2` rather than `level2`, because `tap` has already taken the guard and
      // closed the menu.
      case 'transaction': return this.toggleLevel2('Additional');
      default: break;
    }
    return Promise.resolve();
  }

  calculatorMenu(): Promise<void> {
    return this.taps.run(async () => {
      await this.menu.close().catch(() => undefined);
      await this.nav.push('CalculatorMenuPage');
    });
  }

  toggleLevel1(key: string): void {
    // At most one group is open: with 'idx0' shown, toggling 'idx0' gives null, while toggling
    // 'idx1' replaces it.
    this.showLevel1.set(this.isLevel1Shown(key) ? null : key);
  }

  isLevel1Shown(key: string): boolean { return this.showLevel1() === key; }

  level2(kind: 'New' | 'Additional'): Promise<void> {
    return this.taps.run(async () => {
      await this.menu.close().catch(() => undefined);
      await this.toggleLevel2(kind);
    });
  }

  toggleLevel2(kind: 'New' | 'Additional'): Promise<void> {
    if (kind === 'New') return this.nav.push('SchemeAnalysisPage');
    // A family head gets the family summary tab; anyone else lands where 'Summary' leads.
    if (this.family()) return this.nav.push('FamilydashboardPage', { tabId: 'FamilysummaryreportPage' });
    return this.nav.setRoot('DashboardtabsPage', { super: '1' });
  }
}
