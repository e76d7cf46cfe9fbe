/*
 * Shows three family reports as swipe tabs and, when opened with a `tabId`, moves to the Summary
 * tab after a delay. The timer starts once the page has been entered and is cancelled on leaving
 * or destruction. Entering and leaving are also passed on to the tabs component.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, input, viewChild } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppStorage } from '../../providers/app-storage';
import { writeBackButtonMode } from '../../providers/stored-values';
import { SwipeTab, SwipeTabsComponent, SwipeTabsController } from '../../components/swipe-tabs/swipe-tabs.component';
import { FAMILY_TABS } from '../../portfolio/family-report-state';
import { FamilyallocationreportPage } from '../familyallocationreport/familyallocationreport.page';
import { FamilysummaryreportPage } from '../familysummaryreport/familysummaryreport.page';
import { FamilytransactionreportPage } from '../familytransactionreport/familytransactionreport.page';

/** Delay before a dashboard opened with `tabId` moves to its Summary tab. */
export const SUMMARY_SLIDE_MS = 6000;

/** The family's holdings in three swipe tabs: allocation, summary, transactions. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-familydashboard',
  templateUrl: './familydashboard.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SwipeTabsComponent],
})
export class FamilydashboardPage implements OnDestroy {
  private readonly storage = inject(AppStorage);
  private readonly swipeTabs = inject(SwipeTabsController);
  private readonly tabsEl = viewChild(SwipeTabsComponent);

  /**
   * Only its presence matters: any defined value, even an empty string, starts the timed move, and
   * the value never selects a tab.
   */
  readonly tabId = input<string>();
  readonly tabs: SwipeTab[] = [
    { title: 'Allocation Report', page: FamilyallocationreportPage, id: 'FamilyallocationreportPage' },
    { title: 'Summary Report', page: FamilysummaryreportPage, id: 'FamilysummaryreportPage' },
    { title: 'Transaction Report', page: FamilytransactionreportPage, id: 'FamilytransactionreportPage' },
  ];
  tabIndex = 0;
  readonly familyTabs = FAMILY_TABS;
  /**
   * Holds the one pending move; clearing it when unset or already fired has no effect.
   */
  private slideTimer?: ReturnType<typeof setTimeout>;
  private shownOnce = false;

  ionViewWillEnter(): void {
    // Skipped on the first entry; later ones tell the tabs that they are shown again.
    if (this.shownOnce) this.tabsEl()?.enter();
    this.shownOnce = true;
  }

  ionViewDidEnter(): void {
    // Cancels an earlier timer first, so entering again restarts the full delay and never leaves
    // two moves pending.
    clearTimeout(this.slideTimer);
    if (this.tabId() !== undefined) {
      this.slideTimer = setTimeout(() => this.swipeTabs.slideTo(FAMILY_TABS, 'FamilysummaryreportPage'), SUMMARY_SLIDE_MS);
    }
    writeBackButtonMode(this.storage, '0');
  }

  ionViewWillLeave(): void {
    // Without this the tabs could slide while another page is in front.
    clearTimeout(this.slideTimer);
    this.tabsEl()?.leave();
  }

  /**
   * Covers a page destroyed without a leave event before it.
   */
  ngOnDestroy(): void { clearTimeout(this.slideTimer); }
}
