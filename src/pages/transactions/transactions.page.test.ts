/*
 * Drives the transactions page through its paging with a fake web service and fake timers. The
 * fake records each request body and answers from a table of pages, which a test may change
 * between scrolls. The page is built in an injection context without rendering, so the tests call
 * doInfinite themselves and read the signals and the pager's counters directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TransactionsPage } from './transactions.page';
import { WebServiceProvider } from '../../providers/web-service.provider';
import { AppStorage } from '../../providers/app-storage';
import { memoryKeyValueStore } from '../../testing/fakes';

const row = (n: number) => ({ ROW: n, sScheme: 'S' + n, sInv_Name: 'I', sFolio_No: 'F', trdate: 1, nTradDate: '20-Feb-2019',
  sTrxn_Type: 'Purchase', nAmount: 100, nUnits: 2, nClientId: 1001, Current_NAV: 47.2 });

describe('transactions paging', () => {
  // Looked up at the moment of each request, so replacing an entry affects the next request for
  // that page number.
  let pages: Record<number, unknown>;
  let asked: Array<Record<string, unknown>>;

  beforeEach(() => {
    // doInfinite waits for a timer before it sends its request, and the loader is completed later
    // still; fake time lets a test stop between the two.
    vi.useFakeTimers();
    asked = [];
    pages = { 1: JSON.stringify([row(1), row(2)]), 2: JSON.stringify([row(3)]), 3: '[]' };
    TestBed.configureTestingModule({
      providers: [
        memoryKeyValueStore(),
        {
          provide: WebServiceProvider,
          useValue: { getMethod: async (_op: string, body: Record<string, unknown>) => { asked.push(body); return pages[body['PageNo'] as number]; } },
        },
      ],
    });
    // Needed before the page is created, because the constructor sends its first request at once
    // and the body carries this key.
    TestBed.inject(AppStorage).set('session-key', 'K');
  });
  afterEach(() => { vi.useRealTimers(); });

  const scroll = () => { const complete = vi.fn(); return { event: { target: { complete } }, complete }; };
  // Advancing by 0 runs the timers already due and the promise callbacks around them, which is
  // enough for an answer to arrive but not for the loader to end.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('asks page 1 at creation, one more page per scroll, and nothing after the first empty page', async () => {
    const page = TestBed.runInInjectionContext(() => new TransactionsPage());
    await settle();
    expect(asked).toEqual([{ Key: 'K', PageNo: 1 }]);
    expect(page.getTranscationsData().map((t) => t.Scheme_name)).toEqual(['S1', 'S2']);
    expect(page.getTranscationsData()[0].NAV).toBe(47.2);
    expect(page.showSpinner()).toBe(false);

    const s2 = scroll();
    void page.doInfinite(s2.event);
    await settle();
    expect(asked.at(-1)).toEqual({ Key: 'K', PageNo: 2 });
    expect(page.getTranscationsData().length).toBe(3);
    // The third row is already listed while the loader still runs; it is completed within the next
    // second.
    expect(s2.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s2.complete).toHaveBeenCalledTimes(1);

    const s3 = scroll();
    void page.doInfinite(s3.event);
    await vi.advanceTimersByTimeAsync(1000);
    // Page 3 is the empty one: it counts as asked, so the number moves to 3, and the maximum drops
    // to 0 to stop further requests.
    expect([page.pagenumber, page.nMaxPageNumber]).toEqual([3, 0]);
    expect(s3.complete).toHaveBeenCalledTimes(1);

    const s4 = scroll();
    // This can be awaited without moving the clock, since no request is made after the end; the
    // loader is still completed and the count of requests stays at 3.
    await page.doInfinite(s4.event);
    expect(s4.complete).toHaveBeenCalledTimes(1);
    expect(asked.length).toBe(3);
  });

  it('keeps the paging going after an empty first page', async () => {
    pages[1] = '[]';
    const page = TestBed.runInInjectionContext(() => new TransactionsPage());
    await settle();
    // An empty page 1 does not end the paging, unlike an empty page reached by scrolling.
    expect(page.nMaxPageNumber).toBe(1);
    void page.doInfinite(scroll().event);
    await settle();
    expect(asked.at(-1)!['PageNo']).toBe(2);
  });

  it('asks an unreadable page again on the next scroll and ends that scroll\'s loader', async () => {
    const page = TestBed.runInInjectionContext(() => new TransactionsPage());
    await settle();
    // An object in place of JSON text stands for an answer that cannot be read.
    pages[2] = { type: 'error' };
    const s = scroll();
    void page.doInfinite(s.event);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.complete).toHaveBeenCalledTimes(1);
    // The page number falls back to 1, which is why the next scroll asks for page 2 again: the
    // requests run 1, 2, 2.
    expect([page.pagenumber, page.nMaxPageNumber, page.getTranscationsData().length]).toEqual([1, 1, 2]);
    pages[2] = JSON.stringify([row(3)]);
    void page.doInfinite(scroll().event);
    await settle();
    expect(asked.map((a) => a['PageNo'])).toEqual([1, 2, 2]);
    expect(page.getTranscationsData().length).toBe(3);
  });

  it('hides the spinner and lists nothing after an unreadable first page', async () => {
    pages[1] = '<html>';
    const page = TestBed.runInInjectionContext(() => new TransactionsPage());
    await settle();
    expect([page.showSpinner(), page.getTranscationsData().length]).toEqual([false, 0]);
  });
});
