import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, input, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import { logOutOutline } from '../../icons/log-out-outline';
import { AppStorage } from '../../providers/app-storage';
import { writeBackButtonMode } from '../../providers/stored-values';
import { Nav } from '../../providers/nav';
import { SideMenu } from '../../providers/side-menu';
import { Session } from '../../session/session';
import { PlainBar, PlainBarAction } from './plain-bar';
import { SwipeTab, SwipeTabsComponent } from '../../components/swipe-tabs/swipe-tabs.component';
import { DashboardPage } from '../dashboard/dashboard.page';
import { SummaryPage } from '../summary/summary.page';
import { TransactionsPage } from '../transactions/transactions.page';
import { SipPage } from '../sip/sip.page';
import { RecommendationPage } from '../recommendation/recommendation.page';

/** Runs `fn` when the page is idle (or soon, where the browser cannot tell). */
function idle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1500 });
  else setTimeout(fn, 200);
}

export function tabIndexFor(value: unknown): number {
  return value === '1' ? 1 : value === '2' ? 2 : value === '3' ? 3 : 0;
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-dashboardtabs',
  templateUrl: './dashboardtabs.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, SwipeTabsComponent, PlainBar],
})
export class DashboardtabsPage implements OnInit, OnDestroy {
  private readonly storage = inject(AppStorage);
  private readonly nav = inject(Nav);
  private readonly session = inject(Session);
  private readonly menu = inject(SideMenu);
  readonly super = input<string>();
  private readonly tabsEl = viewChild(SwipeTabsComponent);

  readonly tabs: SwipeTab[] = [
    { title: 'Dashboard', page: DashboardPage, id: 'DashboardPage' },
    { title: 'Summary', page: SummaryPage, id: 'SummaryPage' },
    { title: 'Recent Transactions', page: TransactionsPage, id: 'TransactionsPage' },
    { title: 'SIP', page: SipPage, id: 'SipPage' },
    { title: 'Recommendation', page: RecommendationPage, id: 'RecommendationPage' },
  ];
  tabIndex = 0;
  /** Pushed over another page: the bar shows a back arrow in place of the menu button. */
  readonly pushed = signal(!this.nav.openedAsRoot(DashboardtabsPage));
  private shownOnce = false;
  /**
   * How much of the framework's bar is built, hidden until ready (1 the bar with the logo, 2 its menu or
   * back button, 3 its logout button); once ready it is shown in place of the plain one the page opened with.
   */
  readonly barMade = signal(0);
  readonly barShown = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly cdr = inject(ChangeDetectorRef);
  private alive = true;

  constructor() {
    addIcons({ arrowBack, logOutOutline });
    writeBackButtonMode(this.storage, '1');
  }

  ngOnInit(): void {
    this.tabIndex = tabIndexFor(this.super());
  }

  ionViewWillEnter(): void {
    writeBackButtonMode(this.storage, '1');
    if (this.shownOnce) this.tabsEl()?.enter();
    this.shownOnce = true;
  }

  ionViewDidEnter(): void {
    if (this.barMade() > 0) return;
    // Built in parts once the page and its first tab are drawn, each in a quiet moment; shown once its parts are drawn.
    const step = () => {
      if (!this.alive) return;
      this.barMade.update((n) => n + 1);
      this.cdr.detectChanges();
      if (this.barMade() < 3) idle(step);
      else requestAnimationFrame(() => void this.showBar());
    };
    idle(step);
  }

  private async showBar(): Promise<void> {
    const header = this.host.querySelector('ion-header');
    const parts = header ? [header, ...Array.from(header.querySelectorAll('*'))] : [];
    await Promise.all(parts.map((el) => (el as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.()));
    requestAnimationFrame(() => {
      if (!this.alive) return;
      this.barShown.set(true);
      this.cdr.detectChanges();
    });
  }

  ionViewWillLeave(): void { this.tabsEl()?.leave(); }

  ngOnDestroy(): void { this.alive = false; }

  barAction(a: PlainBarAction): void {
    if (a === 'back') this.back();
    else if (a === 'menu') void this.menu.toggle();
    else this.logout();
  }

  navParams(): Record<string, unknown> { return { super: this.super() }; }

  back(): void { void this.nav.pop(); }

  logout(): void { void this.session.logout(); }
}
