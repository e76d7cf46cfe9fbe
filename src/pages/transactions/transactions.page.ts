import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ComponentsModule } from '../../components/components.module';
import { AnswerGuard } from '../../session/answer-guard';
import { Row, TransactionItem, transactionItem, type TransactionRow } from '../../portfolio/report-records';
import { PortfolioApi } from '../../api/portfolio';

/** The end-of-list loader's event, as this page uses it. */
export interface InfiniteEvent { target: { complete(): unknown } }

/** Every transaction, fetched page by page as the list is scrolled. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-transactions',
  templateUrl: './transactions.page.html',
  imports: [IonContent, IonSpinner, IonInfiniteScroll, IonInfiniteScrollContent, ComponentsModule],
})
export class TransactionsPage implements OnDestroy {
  private readonly api = inject(PortfolioApi);
  private readonly guard = new AnswerGuard();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly getTranscationsData = signal<TransactionItem[]>([]);
  readonly showSpinner = signal(true);
  /** Number of the last page asked for. */
  pagenumber = 1;
  /** 1 while more pages may follow, 0 once an empty page has come. */
  nMaxPageNumber = 1;

  constructor() { void this.getallTranscationsData(); }

  ngOnDestroy(): void { for (const t of this.timers) clearTimeout(t); }

  async getallTranscationsData(): Promise<void> {
    const rows = await this.page(1);
    if (rows === null) return;
    this.showSpinner.set(false);
    if (rows) this.append(rows);
  }

  async doInfinite(event: InfiniteEvent): Promise<void> {
    if (this.nMaxPageNumber !== 1) { event.target.complete(); return; }
    this.pagenumber += 1;
    const asked = this.pagenumber;
    const rows = await this.page(asked);
    if (rows === null) return;
    this.showSpinner.set(false);
    if (!rows) {
      // Unreadable: the next scroll asks for this page again.
      if (this.pagenumber === asked) this.pagenumber = asked - 1;
    } else if (rows.length === 0) {
      this.nMaxPageNumber = 0;
    } else {
      this.append(rows);
    }
    const t = setTimeout(() => { this.timers.delete(t); event.target.complete(); }, 1000);
    this.timers.add(t);
  }

  /** One page's rows; undefined when unreadable, null when the page is gone. */
  private async page(n: number): Promise<Row<TransactionRow>[] | undefined | null> {
    const rows = await this.api.transactions(n);
    return this.guard.current() ? rows : null;
  }

  private append(rows: Row<TransactionRow>[]): void {
    if (rows.length === 0) return;
    const items = rows.map((r) => transactionItem(r));
    this.getTranscationsData.update((l) => l.concat(items));
  }
}
