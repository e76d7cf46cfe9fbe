import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfigProvider } from '../../providers/config.provider';
import { WebServiceProvider } from '../../providers/web-service.provider';
import { AppStorage } from '../../providers/app-storage';
import { readPlainJson } from '../../providers/answers';
import { Events } from '../../app/events';
import { ComponentsModule } from '../../components/components.module';
import { AnswerGuard } from '../../session/answer-guard';
import {
  FamilyHoldingItem, FamilyTransactionItem, SchemeTransactionRow, familyTransactionItem, rowsOf,
} from '../../portfolio/report-records';
import { FamilyReportState } from '../../portfolio/family-report-state';

/** The transactions of one holding of the member last shown on the Summary tab. */
@Component({
  selector: 'page-familytransactionreport',
  templateUrl: './familytransactionreport.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonSpinner, ComponentsModule],
})
export class FamilytransactionreportPage {
  private readonly ws = inject(WebServiceProvider);
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly state = inject(FamilyReportState);
  private readonly guard = new AnswerGuard();

  readonly name = signal<string | null>(null);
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
    const onPick = (folio: unknown, rta: unknown, productCode: unknown, item: FamilyHoldingItem) => {
      this.Folio = folio;
      this.RTA = rta;
      this.ProductCode = productCode;
      this.summaryTransaction.set([item]);
    };
    events.subscribe('TransactionIdRecieved', onPick);
    const off = this.state.onSettled(() => { if (this.waiting && this.visible) this.show(); });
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
    if (this.Folio !== undefined || this.RTA !== undefined || this.ProductCode !== undefined) {
      void this.getTransactionReport(this.RTA, this.ProductCode, this.Folio);
      this.Folio = this.RTA = this.ProductCode = undefined;
      return;
    }
    const f = (this.config.family_transaction as FamilyHoldingItem[])[0];
    if (!f) {
      // Nothing to show yet: wait while the Summary tab is loading a member.
      this.waiting = this.state.summaryPending;
      this.summaryTransaction.set([]);
      this.guard.next();
      if (!this.waiting) this.showSpinner.set(false);
      return;
    }
    this.summaryTransaction.set([f]);
    void this.getTransactionReport(f.RTA, f.ProductCode, f.Folio);
  }

  async getTransactionReport(rta: unknown, productCode: unknown, folio: unknown): Promise<void> {
    const token = this.guard.next();
    const answer = await this.ws.getMethod(this.config.GET_SCHEMEWISE_TRANSACTION_REPORT, {
      KEY: this.storage.get('session-key'), RTAType: rta, ProductCode: productCode, FolioNo: folio,
    });
    // An answer of an earlier showing is dropped.
    if (!this.guard.current(token)) return;
    const rows = rowsOf<SchemeTransactionRow>(readPlainJson(answer));
    if (!rows) return;
    this.showSpinner.set(false);
    this.familytransactionreport.set(rows.map(familyTransactionItem));
  }
}
