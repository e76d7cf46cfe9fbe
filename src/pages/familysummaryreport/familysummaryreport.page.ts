/*
 * Shows the holdings of one family member, starting with the first in the shared list and
 * following the choice made in the header. Each load writes the chosen member to storage, empties
 * the shared holdings and refills them from the answer for the Transaction tab. If the page is
 * entered before the member list has arrived, it waits and starts over when the shared state
 * settles. Tokens from the guard make sure that only the latest request fills the page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfigProvider } from '../../providers/config.provider';
import { AppStorage } from '../../providers/app-storage';
import { Events } from '../../providers/events';
import { SwipeTabsController } from '../../components/swipe-tabs/swipe-tabs.component';
import { ComponentsModule } from '../../components/components.module';
import type { CardEvent } from '../../components/summary-transaction/summary-transaction.component';
import { AnswerGuard } from '../../session/answer-guard';
import { FamilyHoldingItem, FamilyMemberItem, FolioSummaryRow, Row, familyHoldingItem } from '../../portfolio/report-records';
import { FAMILY_TABS, FamilyReportState } from '../../portfolio/family-report-state';
import { FamilyReportsApi } from '../../api/family-reports';

/** A member's holdings: every row but those named "Grand Total" (any case); a one-row answer lists nothing. */
export function familyHoldings(rows: readonly Row<FolioSummaryRow>[]): FamilyHoldingItem[] {
  // Decided by count alone, before names are looked at, so even an ordinary single row is left
  // out.
  if (rows.length === 1) return [];
  // A row without a scheme name compares as empty text and is kept.
  return rows.filter((r) => String(r.sScheme ?? '').toLowerCase() !== 'grand total').map(familyHoldingItem);
}

/** One family member's holdings; the member is chosen in the header; cards order for that member. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-familysummaryreport',
  templateUrl: './familysummaryreport.page.html',
  imports: [IonHeader, IonToolbar, IonSelect, IonSelectOption, IonContent, IonSpinner, ComponentsModule],
})
export class FamilysummaryreportPage {
  private readonly api = inject(FamilyReportsApi);
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly swipeTabs = inject(SwipeTabsController);
  private readonly state = inject(FamilyReportState);
  private readonly guard = new AnswerGuard();

  readonly familynames = signal<FamilyMemberItem[]>([]);
  readonly ClientNameID = signal<unknown>(undefined);
  readonly familysummaryreport = signal<FamilyHoldingItem[]>([]);
  readonly showSpinner = signal(true);
  /**
   * Keeps a settled signal from starting a load while the tab is out of view; the next entry does
   * it instead.
   */
  private visible = false;
  /** Shown before the shared member list was filled: shown again once it is. */
  private waiting = false;
  /**
   * True while this page's own request is open, so that destroying the page resets the shared flag
   * only if this page had set it.
   */
  private inFlight = false;

  constructor() {
    // Runs on every settled signal, including the one this page sends after its own load;
    // `waiting` is false by then, so the load doesn't repeat.
    const off = this.state.onSettled(() => { if (this.waiting && this.visible) this.show(); });
    inject(DestroyRef).onDestroy(() => {
      off();
      if (this.inFlight) this.state.summaryPending = false;
    });
  }

  ionViewDidEnter(): void {
    this.visible = true;
    this.show();
  }

  ionViewWillLeave(): void { this.visible = false; }

  /** Each showing starts again with the first member of the shared list. */
  private show(): void {
    // Stays 'N' when there is no member to show; it turns to 'Y' further down, once one is picked.
    this.storage.set('client_set', 'N');
    this.familysummaryreport.set([]);
    this.familynames.set([]);
    const members = this.config.family_allocation;
    this.familynames.set(members);
    const m = members[0];
    if (!m) {
      // An empty list means waiting only while the allocation is still loading. Otherwise the
      // spinner goes off and the page stays empty.
      this.waiting = this.state.allocationPending;
      this.showSpinner.set(this.waiting);
      return;
    }
    this.waiting = false;
    this.ClientNameID.set(m.ClientId);
    this.storage.set('selectedname', text(m.SchemeName));
    this.storage.set('client_set', 'Y');
    this.storage.set('client_key_id', text(m.ClientId));
    this.storage.set('client_key_name', text(m.SchemeName));
    // Must be empty before the load, since the answer is stored only into an empty list; otherwise
    // the former member's holdings would remain.
    if (this.config.family_transaction.length > 0) this.config.family_transaction = [];
    void this.getSummaryReport(m.ClientId);
  }

  onChange(id: unknown): void {
    // Ids are compared as text, so 2002 and '2002' find the same member. An unknown id changes
    // nothing.
    const m = this.config.family_allocation.find((x) => String(x.ClientId) === String(id));
    if (!m) return;
    this.ClientNameID.set(m.ClientId);
    this.storage.set('selectedname', text(m.SchemeName));
    this.storage.set('client_key_id', text(m.ClientId));
    this.storage.set('client_key_name', text(m.SchemeName));
    // Clears the former member's cards at once, so they don't stand under the new name during the
    // load.
    this.familysummaryreport.set([]);
    this.showSpinner.set(true);
    if (this.config.family_transaction.length > 0) this.config.family_transaction = [];
    void this.getSummaryReport(m.ClientId);
  }

  async getSummaryReport(clientid: unknown): Promise<void> {
    // Makes earlier tokens out of date: if 2001 is loading when 2002 is chosen, the answer for
    // 2001 fails the check below.
    const token = this.guard.next();
    // Set before the await, so the shared state shows a summary as due for as long as the request
    // is open.
    this.state.summaryPending = this.inFlight = true;
    // A number is sent as it is, anything else as text, with null and undefined becoming an empty
    // string.
    const rows = await this.api.memberSummary(typeof clientid === 'number' ? clientid : String(clientid ?? ''));
    // An answer for a member no longer shown is dropped.
    if (!this.guard.current(token)) return;
    this.state.summaryPending = this.inFlight = false;
    if (rows) {
      this.showSpinner.set(false);
      const list = familyHoldings(rows);
      this.familysummaryreport.set(list);
      // Shares the same array that is shown here, so a change made in place would appear in both
      // tabs.
      if (this.config.family_transaction.length === 0) this.config.family_transaction = list;
    }
    // Called after the flag and the holdings are set, and also when no rows came, so listeners
    // find the final state.
    this.state.settled();
  }

  /** "Transactions" on a card: the Transaction tab shows that holding. */
  GetFamilyTransactionReportForFamily(event: CardEvent): void {
    const item = event.summary as FamilyHoldingItem;
    this.swipeTabs.slideTo(FAMILY_TABS, 'FamilytransactionreportPage');
    // The whole holding goes along with its keys, so the receiver can show it without searching
    // the shared list.
    this.events.publish('TransactionIdRecieved', item.Folio, item.RTA, item.ProductCode, item);
  }
}

/**
 * Turns a value into text for storage: null and undefined become '', while 0 becomes '0'.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
