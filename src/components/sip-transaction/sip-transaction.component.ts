/*
 * Passes a list of SIP records to its card template and keeps no state; under OnPush an array
 * changed in place does not trigger a redraw, so changes need a new array.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { InrPipe, SignClassPipe } from '../../portfolio/report-kit';
import type { SipItem } from '../../portfolio/report-records';

/** Registered SIPs as cards. */
@Component({
  selector: 'sip-transaction',
  templateUrl: './sip-transaction.component.html',
  imports: [InrPipe, SignClassPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SipTransactionComponent {
  readonly sipTransaction = input<readonly Partial<SipItem>[] | null | undefined>([]);
}
