import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ComponentsModule } from '../../components/components.module';
import { AnswerGuard } from '../../session/answer-guard';
import { Row, TransactionItem, transactionItem, type TransactionRow } from '../../portfolio/report-records';
import { PortfolioApi } from '../../api/portfolio';
import { Pager, type InfiniteScrollEvent } from '../../components/pager';

/** The end-of-list loader's event, as this page uses it. */

/** Every transaction, fetched page by page as the list is scrolled. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-transactions',
  templateUrl: './transactions.page.html',
  imports: [IonContent, IonSpinner, IonInfiniteScroll, IonInfiniteScrollContent, ComponentsModule],
})
export class TransactionsPage {
  private readonly api = inject(PortfolioApi);
  private readonly guard = new AnswerGuard();
  private readonly pager = new Pager();

  readonly getTranscationsData = signal<TransactionItem[]>([]);
  readonly showSpinner = signal(true);
  /** Number of the last page asked for. */
  get pagenumber(): number { return this.pager.pagenumber; }
  /** 1 while more pages may follow, 0 once an empty page has come. */
  get nMaxPageNumber(): number { return this.pager.nMaxPageNumber; }

  constructor() { void this.getallTranscationsData(); }

  async getallTranscationsData(): Promise<void> {
    const rows = await this.page(1);
    if (rows === null) return;
    this.showSpinner.set(false);
    if (rows) this.append(rows);
  }

  async doInfinite(event: InfiniteScrollEvent): Promise<void> {
    const outcome = await this.pager.more(event, async (n) => {
      // The scroll that asks is handled inside a frame; starting a request is work enough to lengthen it.
      await new Promise((resolve) => setTimeout(resolve));
      const rows = await this.page(n);
      return rows && { rows, received: rows.length };
    });
    if (outcome.kind === 'unreadable' || outcome.kind === 'rows') this.showSpinner.set(false);
    if (outcome.kind === 'rows') this.append(outcome.rows);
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
