/*
 * Shows holdings as cards and turns taps on them into one of three outputs or into the start of an
 * order. The parent supplies the cards and the layout number, and that number decides which output
 * a detail tap uses and which fields an order reads. An order start writes hand-over values to
 * storage in steps, with the exchange code lookup between them, and opens the order page only if
 * the card is still in the input. Both kinds of tap close the open button list first.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { AppStorage } from '../../providers/app-storage';
import { writeInvestHandover, type InvestNowParams } from '../../providers/stored-values';
import { Nav } from '../../providers/nav';
import { OneTap, PageLoading } from '../../providers/page-work';
import { InrPipe, SignClassPipe } from '../../portfolio/report-kit';
import { AnswerGuard } from '../../session/answer-guard';
import type { CardItem } from '../../portfolio/report-records';
import { PortfolioApi } from '../../api/portfolio';

export interface CardEvent { summary: CardItem }
type Fab = 'actions' | 'more';

/** Percent figure of the third column: "N/A" alone, else the value and " %". */
export function percentText(v: unknown): string {
  // Null or undefined leaves just " %", while 12.5 gives "12.5 %".
  return v === 'N/A' ? 'N/A' : `${v ?? ''} %`;
}

/**
 * Holdings (or family members) as cards in one of five layouts (`pageID`):
 * 2 family allocation, 3 family summary, 4 transaction details,
 * 5 family transaction, 6 summary page. Layouts 3 and 6 start orders.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'summary-transaction',
  templateUrl: './summary-transaction.component.html',
  imports: [InrPipe, SignClassPipe],
})
export class SummaryTransactionComponent {
  private readonly api = inject(PortfolioApi);
  private readonly storage = inject(AppStorage);
  private readonly nav = inject(Nav);
  private readonly guard = new AnswerGuard();
  private readonly loading = new PageLoading();
  /**
   * Shared by `SIP` and `Lumpsum`, so both kinds of order go through the same instance.
   */
  private readonly taps = new OneTap();

  readonly summaryTransaction = input<readonly CardItem[] | null | undefined>([]);
  readonly pageID = input<number | string | undefined>(undefined);
  readonly summaryDetail = output<CardEvent>();
  readonly transactionDetail = output<CardEvent>();
  readonly familyDetail = output<CardEvent>();

  /**
   * "3" and 3 both give 3; an undefined `pageID` gives NaN, which equals no layout and so takes
   * the fallback branches.
   */
  readonly layout = computed(() => Number(this.pageID()));
  /** The floating button whose list is open, on which card. */
  readonly open = signal<{ item: CardItem; fab: Fab } | null>(null);
  readonly percentText = percentText;

  isOpen(item: CardItem, fab: Fab): boolean {
    const o = this.open();
    // Cards are compared by identity, so a list that was open matches no card once the parent
    // passes new objects.
    return !!o && o.item === item && o.fab === fab;
  }

  toggle(item: CardItem, fab: Fab): void {
    // One signal holds the open list, so opening a list on another card closes the first.
    this.open.set(this.isOpen(item, fab) ? null : { item, fab });
  }

  summary_details(item: CardItem): void {
    this.open.set(null);
    const l = this.layout();
    if (l === 3) this.transactionDetail.emit({ summary: item });
    else if (l === 2) this.familyDetail.emit({ summary: item });
    else this.summaryDetail.emit({ summary: item });
  }

  SIP(item: CardItem): Promise<void> { return this.taps.run(() => this.orderStart(item, 'sip')); }
  Lumpsum(item: CardItem): Promise<void> { return this.taps.run(() => this.orderStart(item, 'lumsum')); }

  /** Looks up the holding's exchange scheme code, writes the hand-over and opens the order page. */
  private async orderStart(item: CardItem, tabs: 'sip' | 'lumsum'): Promise<void> {
    this.open.set(null);
    // Read before the await, so the code field and the client rule below use the same layout even
    // if the input changes during the lookup.
    const layout = this.layout();
    const code = layout === 6 ? item.ProdCode : item.ProductCode;
    writeInvestHandover(this.storage, { sRTACode: text(code) });
    const rows = await this.loading.over(this.api.exchangeCodes(text(code)));
    // A card no longer shown (another member, another sign-in) orders nothing.
    if (!this.guard.current() || !(this.summaryTransaction() ?? []).includes(item)) return;
    const first = rows?.[0];
    // An empty answer or a missing code ends the start without a message; a code of 0 would still
    // pass.
    if (!first || first.nBSESchmeCode === undefined || first.nBSESchmeCode === null) return;
    writeInvestHandover(this.storage, { client_folio: text(item.Folio) });
    // Outside layout 6, a stored 'Y' leaves the client values as they are; otherwise they are
    // written again, with empty text for a missing one.
    if (layout === 6 || this.storage.get('client_set') !== 'Y') {
      writeInvestHandover(this.storage, { client_key_id: this.storage.get('client-key') ?? '', client_key_name: this.storage.get('clientname') ?? '' });
    }
    const params: InvestNowParams = { text: text(item.SchemeName), schemecode: text(first.nBSESchmeCode), schemeL1: 'N', tabs };
    await this.nav.push('InvestNowPage', params);
  }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
