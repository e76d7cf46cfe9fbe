/*
 * Hosts five swipe tabs under a bar whose back, menu and logout taps are carried out here. The
 * starting tab comes from the "super" input, read once at init, before the timer set in the
 * constructor has the bar and tabs made. Entering and leaving the page are passed on to the tabs
 * component once it exists.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, input, OnInit, signal, viewChild } from '@angular/core';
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

/**
 * Compares strictly with strings: '2' gives 2 (Recent Transactions), while the number 2 gives 0
 * (Dashboard). Index 4 can't be reached this way.
 */
export function tabIndexFor(value: unknown): number {
  return value === '1' ? 1 : value === '2' ? 2 : value === '3' ? 3 : 0;
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-dashboardtabs',
  templateUrl: './dashboardtabs.page.html',
  imports: [SwipeTabsComponent, PlainBar],
})
export class DashboardtabsPage implements OnInit {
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
   * The bar and the tabs are made in a task of their own just after the one that creates the page (the tap's),
   * still ahead of the page's first frame.
   */
  readonly made = signal(false);

  constructor() {
    writeBackButtonMode(this.storage, '1');
    const cdr = inject(ChangeDetectorRef);
    // The page may be destroyed before the timer fires; the flag then keeps detectChanges off a
    // destroyed view.
    let gone = false;
    inject(DestroyRef).onDestroy(() => { gone = true; });
    setTimeout(() => {
      if (gone) return;
      this.made.set(true);
      // Draws the bar and tabs within this task instead of waiting for the next scheduled check.
      cdr.detectChanges();
    });
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the starting tab is worked out here.
    this.tabIndex = tabIndexFor(this.super());
  }

  ionViewWillEnter(): void {
    writeBackButtonMode(this.storage, '1');
    // The first entry only sets the flag; from the second on, the existing tabs are told that they
    // are shown again.
    if (this.shownOnce) this.tabsEl()?.enter();
    this.shownOnce = true;
  }

  /**
   * Does nothing when the page is left before the tabs are made.
   */
  ionViewWillLeave(): void { this.tabsEl()?.leave(); }

  barAction(a: PlainBarAction): void {
    if (a === 'back') this.back();
    else if (a === 'menu') void this.menu.toggle();
    else this.logout();
  }

  navParams(): Record<string, unknown> { return { super: this.super() }; }

  back(): void { void this.nav.pop(); }

  logout(): void { void this.session.logout(); }
}
