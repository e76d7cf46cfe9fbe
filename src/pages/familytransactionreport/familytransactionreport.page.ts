/*
 * Loads the transactions of one holding and exposes them through signals. The holding comes either
 * from a 'TransactionIdRecieved' event, whose keys are parked in fields, or, when none is parked,
 * from the first entry of the config's family_transaction list. Each entry to the page runs
 * show(), which picks the source and starts the request. When neither source has anything but a
 * summary is still pending, the page waits, and the state's settled callback runs show() again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfigProvider } from '../../providers/config.provider';
import { AppStorage } from '../../providers/app-storage';
import { Events } from '../../providers/events';
import { ComponentsModule } from '../../components/components.module';
import { AnswerGuard } from '../../session/answer-guard';
import { FamilyHoldingItem, FamilyTransactionItem, familyTransactionItem } from '../../portfolio/report-records';
import { FamilyReportState } from '../../portfolio/family-report-state';
import { FamilyReportsApi } from '../../api/family-reports';

/** The transactions of one holding of the member last shown on the Summary tab. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-familytransactionreport',
  templateUrl: './familytransactionreport.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonSpinner, ComponentsModule],
})
export class FamilytransactionreportPage {
  private readonly api = inject(FamilyReportsApi);
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly state = inject(FamilyReportState);
  private readonly guard = new AnswerGuard();

  readonly name = signal<string | null>(null);
  /**
   * These three keys are parked by a pick and cleared once show() has used them. Entering again
   * without a new pick therefore falls back to the config entry.
   */
  Folio: unknown;
  RTA: unknown;
  ProductCode: unknown;
  readonly summaryTransaction = signal<FamilyHoldingItem[] | undefined>(undefined);
  readonly familytransactionreport = signal<FamilyTransactionItem[]>([]);
  readonly showSpinner = signal(true);
  private visible = false;
  private waiting = false;

  constructor() {
    const events = inject(Events);
    // Only stores the pick and its summary row, so it works while the page is out of view; the
    // request starts at the next show().
    const onPick = (folio: unknown, rta: unknown, productCode: unknown, item: FamilyHoldingItem) => {
      this.Folio = folio;
      this.RTA = rta;
      this.ProductCode = productCode;
      this.summaryTransaction.set([item]);
    };
    events.subscribe('TransactionIdRecieved', onPick);
    // Both flags must hold: a page that has been left does not reload, and one that already found
    // its holding does not load it again.
    const off = this.state.onSettled(() => { if (this.waiting && this.visible) this.show(); });
    // Unsubscribing needs the same function object that was subscribed, which is why the handler
    // is kept in a constant.
    inject(DestroyRef).onDestroy(() => { events.unsubscribe('TransactionIdRecieved', onPick); off(); });
  }

  ionViewDidEnter(): void {
    this.visible = true;
    this.show();
  }

  ionViewWillLeave(): void { this.visible = false; }

  private show(): void {
    this.name.set(this.storage.get('selectedname'));
    this.familytransactionreport.set([]);
    this.waiting = false;
    // One defined key is enough to count as a pick.
    if (this.Folio !== undefined || this.RTA !== undefined || this.ProductCode !== undefined) {
      void this.getTransactionReport(this.RTA, this.ProductCode, this.Folio);
      this.Folio = this.RTA = this.ProductCode = undefined;
      return;
    }
    const f = this.config.family_transaction[0];
    if (!f) {
      // Nothing to show yet: wait while the Summary tab is loading a member.
      this.waiting = this.state.summaryPending;
      this.summaryTransaction.set([]);
      // Taking a new token makes a request still under way outdated, so its late rows cannot fill
      // the emptied list.
      this.guard.next();
      if (!this.waiting) this.showSpinner.set(false);
      return;
    }
    this.summaryTransaction.set([f]);
    void this.getTransactionReport(f.RTA, f.ProductCode, f.Folio);
  }

  async getTransactionReport(rta: unknown, productCode: unknown, folio: unknown): Promise<void> {
    const token = this.guard.next();
    const rows = await this.api.schemeTransactions(text(rta), text(productCode), text(folio));
    // An answer of an earlier showing is dropped.
    if (!this.guard.current(token)) return;
    if (!rows) return;
    this.showSpinner.set(false);
    this.familytransactionreport.set(rows.map(familyTransactionItem));
  }
}

/**
 * Turns null and undefined into empty text rather than the words "null" and "undefined"; a numeric
 * 0 still becomes "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
