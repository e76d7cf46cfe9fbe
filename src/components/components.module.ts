/*
 * Bundles three components into one readonly tuple, a plain array and not an NgModule despite its
 * name, and re-exports the classes so they can be imported singly.
 */
import { RecentTransactionComponent } from './recent-transaction/recent-transaction.component';
import { SipTransactionComponent } from './sip-transaction/sip-transaction.component';
import { SummaryTransactionComponent } from './summary-transaction/summary-transaction.component';

/** The list components of the report pages, imported together. */
export const ComponentsModule = [RecentTransactionComponent, SipTransactionComponent, SummaryTransactionComponent] as const;

export { RecentTransactionComponent, SipTransactionComponent, SummaryTransactionComponent };
