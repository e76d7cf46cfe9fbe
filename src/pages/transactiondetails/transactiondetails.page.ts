/*
 * Fetches the transactions of one holding and holds them, with the holding's summary, as signals
 * for the template. On init the inputs are copied into plain fields, the summary is put into a
 * list and one request goes out with the three keys as text. The answer's rows are mapped to
 * display lines and appended, unless the guard reports that the page's session has moved on in the
 * meantime.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppStorage } from '../../providers/app-storage';
import { writeBackButtonMode } from '../../providers/stored-values';
import { ComponentsModule } from '../../components/components.module';
import { InrPipe, SignClassPipe, fixed } from '../../portfolio/report-kit';
import { AnswerGuard } from '../../session/answer-guard';
import { HoldingItem, Row, SchemeTransactionRow } from '../../portfolio/report-records';
import { PortfolioApi } from '../../api/portfolio';

/** One transaction of the holding, as listed here. */
export interface SchemeTransactionLine { date: unknown; unit: unknown; type: unknown; nav: string; amt: unknown }

/**
 * Only the NAV is turned into text here, through fixed with 4; the other columns pass on as they
 * came.
 */
export function schemeTransactionLine(r: Row<SchemeTransactionRow>): SchemeTransactionLine {
  return { date: r.nTradDate, unit: r.nUnits, type: r.sTrxn_Type, nav: fixed(r.Trxn_NAV, 4), amt: r.nAmount };
}

/** Every transaction of one holding, under the holding's card. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-transactiondetails',
  templateUrl: './transactiondetails.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner, ComponentsModule, InrPipe, SignClassPipe],
})
export class TransactiondetailsPage implements OnInit {
  private readonly api = inject(PortfolioApi);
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
    // A list of one or none, so an absent summary gives an empty list instead of an undefined
    // entry.
    this.summaryTransaction.set(s ? [s] : []);
    // Not awaited: the call returns at its first await, so the spinner line below runs before the
    // answer can switch the spinner off.
    void this.getTransDetails(this.rta, this.prod, this.folio);
    this.showSpinner.set(true);
    writeBackButtonMode(this.storage, '0');
  }

  async getTransDetails(rta: unknown, prod: unknown, folio: unknown): Promise<void> {
    const rows = await this.api.schemeTransactions(text(rta), text(prod), text(folio));
    // Checked after the await and before any signal is written; a late answer leaves both the list
    // and the spinner as they were.
    if (!this.guard.current()) return;
    this.showSpinner.set(false);
    // Rows are added to what is listed, so a second call for the same holding would list them
    // twice. A missing answer hides the spinner and leaves the list unchanged.
    if (rows) this.getTranscationsData.update((l) => [...l, ...rows.map(schemeTransactionLine)]);
  }
}

/**
 * Missing keys become '' rather than the words "undefined" or "null"; a 0 is kept as '0'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
