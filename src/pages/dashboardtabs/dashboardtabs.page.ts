import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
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
import { Session } from '../../session/session';
import { SwipeTab, SwipeTabsComponent } from '../../components/swipe-tabs/swipe-tabs.component';
import { DashboardPage } from '../dashboard/dashboard.page';
import { SummaryPage } from '../summary/summary.page';
import { TransactionsPage } from '../transactions/transactions.page';
import { SipPage } from '../sip/sip.page';
import { RecommendationPage } from '../recommendation/recommendation.page';

export function tabIndexFor(value: unknown): number {
  return value === '1' ? 1 : value === '2' ? 2 : value === '3' ? 3 : 0;
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-dashboardtabs',
  templateUrl: './dashboardtabs.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonContent, SwipeTabsComponent],
})
export class DashboardtabsPage implements OnInit {
  private readonly storage = inject(AppStorage);
  private readonly nav = inject(Nav);
  private readonly session = inject(Session);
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

  ionViewWillLeave(): void { this.tabsEl()?.leave(); }

  navParams(): Record<string, unknown> { return { super: this.super() }; }

  back(): void { void this.nav.pop(); }

  logout(): void { void this.session.logout(); }
}
