import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfigProvider } from '../../providers/config.provider';
import { WebServiceProvider } from '../../providers/web-service.provider';
import { AppStorage } from '../../providers/app-storage';
import { writeBackButtonMode } from '../../providers/stored-values';
import { readPlainJson } from '../../providers/answers';
import { ComponentsModule } from '../../components/components.module';
import { InrPipe, SignClassPipe, fixed } from '../../portfolio/report-kit';
import { AnswerGuard } from '../../session/answer-guard';
import { HoldingItem, Row, SchemeTransactionRow, rowsOf } from '../../portfolio/report-records';

/** One transaction of the holding, as listed here. */
export interface SchemeTransactionLine { date: unknown; unit: unknown; type: unknown; nav: string; amt: unknown }

export function schemeTransactionLine(r: Row<SchemeTransactionRow>): SchemeTransactionLine {
  return { date: r.nTradDate, unit: r.nUnits, type: r.sTrxn_Type, nav: fixed(r.Trxn_NAV, 4), amt: r.nAmount };
}

/** Every transaction of one holding, under the holding's card. */
@Component({
  selector: 'page-transactiondetails',
  templateUrl: './transactiondetails.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner, ComponentsModule, InrPipe, SignClassPipe],
})
export class TransactiondetailsPage implements OnInit {
  private readonly ws = inject(WebServiceProvider);
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly guard = new AnswerGuard();

  readonly RTA_Type = input<unknown>();
  readonly Prod = input<unknown>();
  readonly FN = input<unknown>();
  readonly scheme = input<unknown>();
  readonly summary = input<HoldingItem>();

  rta: unknown;
  prod: unknown;
  folio: unknown;
  SchemeName: unknown;
  readonly summaryTransaction = signal<HoldingItem[]>([]);
  readonly getTranscationsData = signal<SchemeTransactionLine[]>([]);
  readonly showSpinner = signal(true);

  ngOnInit(): void {
    this.rta = this.RTA_Type();
    this.prod = this.Prod();
    this.folio = this.FN();
    this.SchemeName = this.scheme();
    const s = this.summary();
    this.summaryTransaction.set(s ? [s] : []);
    void this.getTransDetails(this.rta, this.prod, this.folio);
    this.showSpinner.set(true);
    writeBackButtonMode(this.storage, '0');
  }

  async getTransDetails(rta: unknown, prod: unknown, folio: unknown): Promise<void> {
    const answer = await this.ws.getMethod(this.config.GetClientSchemeWiseTransaction, {
      KEY: this.storage.get('session-key'), RTAType: rta, ProductCode: prod, FolioNo: folio,
    });
    if (!this.guard.current()) return;
    this.showSpinner.set(false);
    const rows = rowsOf<SchemeTransactionRow>(readPlainJson(answer));
    if (rows) this.getTranscationsData.update((l) => [...l, ...rows.map(schemeTransactionLine)]);
  }
}
