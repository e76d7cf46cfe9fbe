import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { InrPipe, SignClassPipe } from '../report-kit';
import type { FamilyTransactionItem, TransactionItem } from '../report-records';

type Item = Partial<TransactionItem & FamilyTransactionItem>;

/** Transactions as cards: the normal layout, or layout 5 (family transaction tab). */
@Component({
  selector: 'recent-transaction',
  templateUrl: './recent-transaction.component.html',
  imports: [InrPipe, SignClassPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentTransactionComponent {
  readonly recentTransaction = input<readonly Item[] | null | undefined>([]);
  readonly pageID = input<number | string | undefined>(undefined);
  readonly family = computed(() => Number(this.pageID()) === 5);
}
