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

  readonly family = input(false);
  readonly headerName = input('');
  readonly ProfileCreation = this.config.ProfileCreation;
  readonly showLevel1 = signal<string | null>(null);

  constructor() {
    addIcons({ people, settings });
    afterNextRender(() => {
      const el = this.host.nativeElement.querySelector('ion-menu') as unknown as MenuElement | null;
      this.menu.attach(el ?? undefined);
    });
  }

  ngOnDestroy(): void { this.menu.attach(undefined); }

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
