/*
 * Fetches the folio-wise rows once at construction, turns all but the last into cards, and opens
 * the transactions page for a tapped card. The answer guard covers the load, the tap helper covers
 * the navigation.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Nav } from '../../providers/nav';
import { OneTap } from '../../providers/page-work';
import { ComponentsModule } from '../../components/components.module';
import type { CardEvent } from '../../components/summary-transaction/summary-transaction.component';
import { AnswerGuard } from '../../session/answer-guard';
import { HoldingItem, holdingItem } from '../../portfolio/report-records';
import { PortfolioApi } from '../../api/portfolio';

/** Every holding of the folio-wise summary as a card; a card leads to its transactions. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-summary',
  templateUrl: './summary.page.html',
  imports: [IonContent, IonSpinner, ComponentsModule],
})
export class SummaryPage {
  private readonly api = inject(PortfolioApi);
  private readonly nav = inject(Nav);
  private readonly guard = new AnswerGuard();
  private readonly taps = new OneTap();

  readonly summary = signal<HoldingItem[]>([]);
  readonly showSpinner = signal(true);

  constructor() { void this.getSummaryData(); }

  async getSummaryData(): Promise<void> {
    const rows = await this.api.folioSummary();
    // The request may outlast its caller's state, so the guard is asked before the first signal is
    // written.
    if (!this.guard.current()) return;
    this.showSpinner.set(false);
    // The totals row stands last; it is left out by its position.
    if (!rows || rows.length <= 1) return;
    // Three rows give two cards; one row alone is just the totals and gives none.
    this.summary.update((l) => [...l, ...rows.slice(0, -1).map(holdingItem)]);
  }

  summary_details(event: CardEvent): void {
    // The cast is not checked at run time: the event must carry one of this page's HoldingItem
    // objects.
    const item = event.summary as HoldingItem;
    // The push is handed over as a function, so it starts only when OneTap runs it.
    void this.taps.run(() => this.nav.push('TransactiondetailsPage', {
      RTA_Type: item.RTA, Prod: item.ProdCode, FN: item.Folio, scheme: item.SchemeName, summary: item,
    }));
  }
}
