/*
 * Renders the transaction and SIP card components and reads the finished cards from the DOM. The
 * transaction list draws its rows in steps, so a faked clock moves it from frame to frame, and a
 * change detection after each step brings the new rows into the page. The SIP component has no
 * such steps and is read after one pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ROWS_PER_FRAME, RecentTransactionComponent } from './recent-transaction.component';
import { SipTransactionComponent } from '../sip-transaction/sip-transaction.component';
import type { FamilyTransactionItem, SipItem, TransactionItem } from '../../portfolio/report-records';

const txn = (n: number, over: Partial<TransactionItem> = {}): Partial<TransactionItem> => ({
  Scheme_name: 'Scheme ' + n, Trxn_type: 'Purchase', Amount: 5000, Folio_no: 'F' + n, NAV: '47.2000', Units: 10, nTrd_date: '20-Feb-2019', ...over,
});

describe('transaction rows', () => {
  // The component's frame helper calls the global `requestAnimationFrame` or `setTimeout` anew
  // each time, so the fakes take effect although the module was loaded before them.
  beforeEach(() => { vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }); });
  afterEach(() => { vi.useRealTimers(); });

  function render(list: unknown[], pageID?: string) {
    const f = TestBed.createComponent(RecentTransactionComponent);
    f.componentRef.setInput('recentTransaction', list);
    // Without a pageID the input stays undefined, which Number() turns into NaN, so the normal
    // layout is drawn; '5' becomes 5 and picks the family layout.
    if (pageID) f.componentRef.setInput('pageID', pageID);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    return { f, cards: () => [...el.querySelectorAll<HTMLElement>('.txn-card')] };
  }

  it('shows the amount with its sign class, the type, the folio and the three figures', () => {
    const { cards } = render([txn(1, { Amount: -5000 }), txn(2, { Amount: 0 })]);
    const [a, b] = cards();
    expect(a.querySelector('.card-title')!.textContent).toBe('Scheme 1');
    expect(a.querySelector('.txn-amount div')!.textContent).toBe('-₹5,000.00');
    expect(a.querySelector('.txn-amount div')!.className).toBe('negative-value');
    expect(b.querySelector('.txn-amount div')!.className).toBe('positive-value');
    expect(a.querySelector('.folio')!.textContent).toBe('Folio F1');
    expect([...a.querySelectorAll('.col')].map((c) => c.textContent)).toEqual(['NAV47.2000', 'Units10', 'Date20-Feb-2019']);
  });

  it('layout 5 takes type and amount from RTA and Amt, without title or folio line', () => {
    const item: FamilyTransactionItem = { nTrd_date: 'N/A', RTA: 'Redemption', Amt: -250, Units: -2, NAV: 'N/A' };
    const [c] = render([item], '5').cards();
    expect(c.querySelector('.card-title, .folio')).toBeNull();
    expect(c.querySelector('.txn-type')!.textContent).toBe('Redemption');
    expect(c.querySelector('.txn-amount div')!.textContent).toBe('-₹250.00');
  });

  it('draws a long list a few rows per frame, keeps drawn rows when the page adds more, and starts over for a new list', () => {
    const first = Array.from({ length: 25 }, (_, i) => txn(i));
    const { f, cards } = render(first);
    expect(cards().length).toBe(ROWS_PER_FRAME);
    const kept = cards()[0];
    // 25 rows at 2 a frame take 13 steps. The first happens inside `render`, so 12 frames follow:
    // 2, 4 and so on up to 24, then 25.
    for (let frame = 1; frame < Math.ceil(25 / ROWS_PER_FRAME); frame++) {
      expect(cards().length).toBe(frame * ROWS_PER_FRAME);
      vi.advanceTimersToNextFrame(); f.detectChanges();
    }
    expect(cards().length).toBe(25);

    // The same first object and a list no shorter than before count as a continuation, so 25 rows
    // stay and the two new ones fit into a single step without waiting for a frame.
    f.componentRef.setInput('recentTransaction', [...first, txn(25), txn(26)]);
    f.detectChanges();
    expect(cards().length).toBe(27);
    expect(cards()[0]).toBe(kept);
    expect(cards().map((c) => c.querySelector('.card-title')!.textContent).slice(-2)).toEqual(['Scheme 25', 'Scheme 26']);

    // A shorter list with another first row sets the drawn count back to 0 before it grows to 1.
    f.componentRef.setInput('recentTransaction', [txn(100)]);
    f.detectChanges();
    expect(cards().map((c) => c.querySelector('.card-title')!.textContent)).toEqual(['Scheme 100']);
  });
});

describe('SIP rows', () => {
  it('read "Monthly on 1" with the suffix raised, and the instalment with its folio', () => {
    const f = TestBed.createComponent(SipTransactionComponent);
    const sip: SipItem = { scheme_name: 'S', sip_frequency: 'Monthly', deduction_date: '1', scrip_data: 'st', sip_installation: 5000, folio_no: 'F9' };
    f.componentRef.setInput('sipTransaction', [sip]);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    // The date '1' and the suffix 'st' must join without a space, though the suffix sits in its
    // own `sup` element.
    expect(el.querySelector('.sip-frequency')!.textContent).toBe('Monthly on 1st');
    expect(el.querySelector('.sip-frequency sup')!.textContent).toBe('st');
    expect(el.querySelector('.sip-amount div')!.textContent).toBe('₹5,000.00');
    expect(el.querySelector('.sip-amount .folio')!.textContent).toBe('Folio F9');
  });
});
