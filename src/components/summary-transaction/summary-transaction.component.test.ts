/*
 * Exercises the holding cards: which figures, buttons and classes a layout shows, and what a tap
 * on a card action does. `pageID` picks the layout. An order action stores the product code, asks
 * the web service for the scheme code, then stores folio and client and opens the order page. The
 * web service, navigation and overlay are fakes that write into shared arrays, which `beforeEach`
 * empties, so the tests compare what was sent, pushed and shown. A test that needs another reply
 * replaces `answer` before it acts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { SummaryTransactionComponent } from './summary-transaction.component';
import { WebServiceProvider } from '../../providers/web-service.provider';
import { AppStorage } from '../../providers/app-storage';
import { Nav } from '../../providers/nav';
import { Ui } from '../../providers/ui';
import type { CardItem } from '../../portfolio/report-records';
import { memoryKeyValueStore } from '../../testing/fakes';
import { doubleEncoded } from '../../testing/answers';

/**
 * The scheme codes sit under 'UCC Details' in the second element. The order test expects the first
 * of them, 'X-L1', to be handed on; called with no codes this gives an empty list.
 */
const codes = (...c: string[]) => doubleEncoded([{ Table: [] }, { 'UCC Details': c.map((nBSESchmeCode) => ({ nBSESchmeCode })) }]);

/**
 * ProdCode and ProductCode differ, which lets a test see which of the two a layout sends: 'AUB1G'
 * in layout 6, 'AUB1G-F' in layout 3.
 */
const holding = (over: CardItem = {}): CardItem => ({
  SchemeName: 'Aurum Bluechip Fund - Growth', Folio: '1234567/89', CurrentValue: 240038.56, Amt: 205000, PL: -295.35,
  CAGR: '13.11', NAV: '52.1034', Units: 1234.567, Date: '12-Feb-2016', Abs: '44.57', StartDate: '12-Feb-2016',
  ProdCode: 'AUB1G', ProductCode: 'AUB1G-F', ...over,
});

describe('holding cards', () => {
  let answer: () => Promise<unknown>;
  let sent: Array<[string, unknown]>;
  let pushed: Array<[unknown, unknown]>;
  let loading: string[];

  beforeEach(() => {
    sent = []; pushed = []; loading = [];
    answer = async () => codes('X-L1', 'X');
    // `getMethod` calls `answer` through the variable, so a test may assign a new one after this
    // setup. The providers must be set before the first `inject`, which fixes the test module.
    TestBed.configureTestingModule({
      providers: [
        memoryKeyValueStore(),
        { provide: WebServiceProvider, useValue: { getMethod: (op: string, body: unknown) => { sent.push([op, body]); return answer(); } } },
        { provide: Nav, useValue: { push: async (p: unknown, params: unknown) => { pushed.push([p, params]); } } },
        { provide: Ui, useValue: { abandoned: 0, hold: () => { loading.push('show'); }, release: () => { loading.push('hide'); } } },
      ],
    });
    const s = TestBed.inject(AppStorage);
    s.set('session-key', 'KEY1'); s.set('client-key', '2001'); s.set('clientname', 'Anita Desai');
  });

  function render(items: CardItem[], pageID: number | string) {
    const f = TestBed.createComponent(SummaryTransactionComponent);
    f.componentRef.setInput('summaryTransaction', items);
    f.componentRef.setInput('pageID', pageID);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    const cards = [...el.querySelectorAll<HTMLElement>('.holding-card')];
    const labels = (c: HTMLElement) => [...c.querySelectorAll('.label')].map((l) => l.textContent!.trim());
    const value = (c: HTMLElement, label: string) =>
      [...c.querySelectorAll('.col, .current')].find((x) => x.querySelector('.label')?.textContent!.trim() === label)
        ?.querySelector('.label + div') as HTMLElement | undefined;
    return { f, el, cards, labels, value, cmp: f.componentInstance };
  }

  // Columns: layout, labels in order, whether the folio number is shown, whether the two floating
  // buttons are there. Layouts come as numbers and as strings, and both must work.
  it.each([
    [6, ['Current Value', 'Investment', 'P/L', 'CAGR', 'NAV', 'Units', 'Date'], true, true],
    ['4', ['Current Value', 'Investment', 'P/L', 'CAGR', 'NAV', 'Units', 'Date'], true, false],
    [3, ['Current Value', 'Investment', 'P/L', 'Start Date', 'NAV', 'Units', 'Abs(%)'], true, true],
    ['5', ['Current Value', 'Investment', 'P/L', 'Start Date', 'NAV', 'Units', 'Abs(%)'], true, false],
    [2, ['Current Value', 'Investment', 'P/L', 'Abs(%)'], false, false],
  ])('layout %s shows its figures (folio line %s, buttons %s)', (pageID, labels, folio, buttons) => {
    const r = render([holding(), holding(), holding()], pageID);
    expect(r.cards.length).toBe(3);
    expect(r.labels(r.cards[0])).toEqual(labels);
    expect(r.cards[0].querySelector('.folio')!.textContent!.includes('Folio 1234567/89')).toBe(folio);
    expect(r.cards[0].querySelectorAll('.fab-main').length).toBe(buttons ? 2 : 0);
  });

  it('writes percents and sign classes by layout', () => {
    // A value without a sign, 'N/A', and a P/L of 0 both get the positive class; the percent sign
    // is added to '-2.5' but not to 'N/A'.
    const six = render([holding({ CAGR: 'N/A' }), holding({ CAGR: '-2.5', PL: 0 })], 6);
    expect(six.value(six.cards[0], 'CAGR')!.textContent!.trim()).toBe('N/A');
    expect(six.value(six.cards[0], 'CAGR')!.className).toContain('positive-value');
    expect(six.value(six.cards[1], 'CAGR')!.textContent!.trim()).toBe('-2.5 %');
    expect(six.value(six.cards[1], 'CAGR')!.className).toContain('negative-value');
    expect(six.value(six.cards[0], 'P/L')!.textContent!.trim()).toBe('-₹295.35');
    expect(six.value(six.cards[0], 'P/L')!.className).toContain('negative-value');
    expect(six.value(six.cards[1], 'P/L')!.className).toContain('positive-value');

    const two = render([holding({ Abs: '-0.79' })], 2);
    expect(two.value(two.cards[0], 'Abs(%)')!.textContent!.trim()).toBe('-0.79 %');
    expect(two.value(two.cards[0], 'Abs(%)')!.className).toContain('negative-value');

    // Layout 3 writes the bare number, while layout 2 above adds a percent sign under the same
    // label.
    const three = render([holding()], 3);
    expect(three.value(three.cards[0], 'Abs(%)')!.textContent!.trim()).toBe('44.57');
    expect(three.value(three.cards[0], 'Current Value')!.textContent!.trim()).toBe('₹240,038.56');
  });

  it('shows items the page adds later', () => {
    const items = [holding()];
    const r = render(items, 6);
    r.f.componentRef.setInput('summaryTransaction', [...items, holding({ SchemeName: 'Second' })]);
    r.f.detectChanges();
    expect([...r.el.querySelectorAll('.card-title')].map((t) => t.textContent)).toEqual(['Aurum Bluechip Fund - Growth', 'Second']);
  });

  it('"SIP" on a summary card looks up the code, hands over the signed-in client and opens the order page', async () => {
    const item = holding();
    const r = render([item], 6);
    // The flag has no effect in layout 6: the client stored below is still the signed-in one,
    // 2001.
    TestBed.inject(AppStorage).set('client_set', 'Y');
    await r.cmp.SIP(item);
    expect(sent).toEqual([['GetSchemeCodeFromRTA', { KEY: 'KEY1', sRTACode: 'AUB1G' }]]);
    expect(pushed).toEqual([['InvestNowPage', { text: 'Aurum Bluechip Fund - Growth', schemecode: 'X-L1', schemeL1: 'N', tabs: 'sip' }]]);
    const s = TestBed.inject(AppStorage);
    expect((['sRTACode', 'client_folio', 'client_key_id', 'client_key_name'] as const).map((k) => s.get(k)))
      .toEqual(['AUB1G', '1234567/89', '2001', 'Anita Desai']);
    expect(loading).toEqual(['show', 'hide']);
  });

  it('"Additional" on a family card keeps the member the family tab chose while "client_set" is "Y"', async () => {
    const s = TestBed.inject(AppStorage);
    s.set('client_set', 'Y'); s.set('client_key_id', '2002'); s.set('client_key_name', 'Rohan Desai');
    const item = holding();
    const r = render([item], 3);
    await r.cmp.Lumpsum(item);
    expect((sent[0][1] as { sRTACode: string }).sRTACode).toBe('AUB1G-F');
    expect((pushed[0][1] as { tabs: string }).tabs).toBe('lumsum');
    expect((['sRTACode', 'client_folio', 'client_key_id', 'client_key_name'] as const).map((k) => s.get(k)))
      .toEqual(['AUB1G-F', '1234567/89', '2002', 'Rohan Desai']);
    // With the flag off, the stored member 2002 is overwritten by the signed-in client 2001.
    s.set('client_set', 'N');
    await r.cmp.SIP(item);
    expect(s.get('client_key_id')).toBe('2001');
  });

  it.each([
    ['an empty code list', async () => codes()],
    ['the failure marker', async () => ({ type: 'error' })],
    ['a plain error body', async () => 'Server error'],
  ])('opens nothing after %s and hides the overlay', async (_n, a) => {
    answer = a;
    const item = holding();
    const r = render([item], 6);
    await r.cmp.SIP(item);
    expect(pushed).toEqual([]);
    expect(loading).toEqual(['show', 'hide']);
    const s = TestBed.inject(AppStorage);
    // The product code is stored before the lookup, the folio only after a usable answer, hence
    // one value and one null.
    expect([s.get('sRTACode'), s.get('client_folio')]).toEqual(['AUB1G', null]);
  });

  it('drops an answer for a card that is no longer shown', async () => {
    let release!: (v: unknown) => void;
    // Keeps the answer open so that the list can change between the tap and the reply. `release`
    // is set when `getMethod` is called, so the request has to go out before `SIP` first yields.
    answer = () => new Promise((r) => { release = r; });
    const item = holding();
    const r = render([item], 3);
    const started = r.cmp.SIP(item);
    // No change detection follows: the new input value alone must be enough for the pending action
    // to see that its card is gone.
    r.f.componentRef.setInput('summaryTransaction', [holding({ Folio: 'other' })]);
    release(codes('X'));
    await started;
    expect(pushed).toEqual([]);
    expect(TestBed.inject(AppStorage).get('client_folio')).toBeNull();
  });

  it('hands the card back by layout: transactionDetail in 3, familyDetail in 2, summaryDetail otherwise', () => {
    const got: string[] = [];
    for (const id of [2, 3, 4, 6]) {
      const r = render([holding()], id);
      // Listening to all three outputs shows that exactly one fires per layout, since a second
      // would add an entry to `got`.
      r.cmp.summaryDetail.subscribe(() => got.push(`${id}:summary`));
      r.cmp.transactionDetail.subscribe(() => got.push(`${id}:transaction`));
      r.cmp.familyDetail.subscribe(() => got.push(`${id}:family`));
      r.cmp.summary_details(holding());
    }
    expect(got).toEqual(['2:family', '3:transaction', '4:summary', '6:summary']);
  });

  it('opens a floating button\'s list on tap', () => {
    const r = render([holding()], 6);
    const [actions, more] = [...r.cards[0].querySelectorAll<HTMLButtonElement>('.fab-main')];
    actions.click(); r.f.detectChanges();
    expect([...r.cards[0].querySelectorAll('.fab-item')].map((b) => b.textContent)).toEqual(['SIP', 'Additional']);
    // Opening the second list closes the first; otherwise 'SIP' and 'Additional' would still be
    // found.
    more.click(); r.f.detectChanges();
    expect([...r.cards[0].querySelectorAll('.fab-item')].map((b) => b.textContent)).toEqual(['Transactions']);
  });
});
