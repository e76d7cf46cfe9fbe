/*
 * Covers the family report pages from row mapping up to the flow between tabs. The first two
 * groups call the pure functions that order members, filter holdings and fill in missing
 * transaction fields. The last group creates the page classes without templates and calls their
 * lifecycle hooks by hand. A fake web service records each request and holds its answer back, so a
 * test decides when, and in which order, answers arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { familyMembers } from './familyallocationreport.page';
import { FamilysummaryreportPage, familyHoldings } from '../familysummaryreport/familysummaryreport.page';
import { FamilytransactionreportPage } from '../familytransactionreport/familytransactionreport.page';
import { ConfigProvider } from '../../providers/config.provider';
import { WebServiceProvider } from '../../providers/web-service.provider';
import { AppStorage } from '../../providers/app-storage';
import { SwipeTabsController } from '../../components/swipe-tabs/swipe-tabs.component';
import { Events } from '../../providers/events';
import { FamilyReportState } from '../../portfolio/family-report-state';
import { familyTransactionItem, type FamilyMemberItem } from '../../portfolio/report-records';
import { memoryKeyValueStore } from '../../testing/fakes';

/**
 * Builds an allocation row in which only the name, and at times the id, matters to the test.
 */
const member = (sClientName: string, nClientId = 1) => ({ sClientName, nClientId, CurVal: 1, nInvestment: 1, GainLoss: 0, AbsReturn: '0' });
/**
 * Stands last in each answer, as familyMembers drops the last row by position, not by name.
 */
const totals = member('Total', 0);

describe('family members', () => {
  // The second case has two matches and the last one wins, with the others keeping their order.
  // The fourth shows that "karta" counts even inside a longer word.
  it.each([
    [['M1', 'M2 KARTA', 'M3'], ['M2 KARTA', 'M1', 'M3']],
    [['A karta', 'B', 'C Karta'], ['C Karta', 'A karta', 'B']],
    [['A', 'B', 'C'], ['A', 'B', 'C']],
    [['A', 'Bkartavya'], ['Bkartavya', 'A']],
  ])('%j list as %j', (names, order) => {
    expect(familyMembers([...names.map((n) => member(n)), totals]).map((m) => m.SchemeName)).toEqual(order);
  });
});

describe('family holdings and transactions', () => {
  const h = (sScheme: string) => ({ sScheme, sFolio_No: 'F-' + sScheme });
  it('leaves out "Grand Total" rows in any case wherever they stand; a one-row answer lists nothing', () => {
    // Five rows go in and three totals rows drop out, leaving A and B.
    expect(familyHoldings([h('A'), h('GRAND TOTAL'), h('B'), h('grand total'), h('Grand Total')]).map((x) => x.SchemeName)).toEqual(['A', 'B']);
    // The single row is an ordinary holding, so it is the row count that empties the list, not the
    // name.
    expect(familyHoldings([h('A')])).toEqual([]);
  });

  it('shows N/A for an empty date, type and NAV', () => {
    // The cast lets an empty string stand where the row type wants a number. The negative amount
    // must come through unchanged.
    expect(familyTransactionItem({ nTradDate: '', sTrxn_Type: '', Trxn_NAV: '' as unknown as number, nAmount: -5, nUnits: 1 }))
      .toEqual({ nTrd_date: 'N/A', RTA: 'N/A', Amt: -5, Units: 1, NAV: 'N/A' });
    expect(familyTransactionItem({ Trxn_NAV: 56.81 }).NAV).toBe(56.81);
  });
});

describe('family summary and transaction tabs', () => {
  // Resolvers of unanswered requests, keyed by client id or, for transaction requests, by folio
  // number. A new request with the same key replaces the older resolver.
  let pending: Map<string, (v: unknown) => void>;
  let sent: Array<[string, Record<string, unknown>]>;

  beforeEach(() => {
    pending = new Map(); sent = [];
    TestBed.configureTestingModule({
      providers: [
        memoryKeyValueStore(),
        { provide: SwipeTabsController, useValue: { slideTo: () => undefined } },
        {
          provide: WebServiceProvider,
          useValue: {
            getMethod: (op: string, body: Record<string, unknown>) => {
              sent.push([op, body]);
              return new Promise((r) => pending.set(String(body['clientid'] ?? body['FolioNo']), r));
            },
          },
        },
      ],
    });
    // The head stands first already, since this list is put straight into the shared config
    // without going through familyMembers.
    const members: FamilyMemberItem[] = [
      { SchemeName: 'Anita Desai (Karta)', ClientId: 2001, CurrentValue: 1, Amt: 1, PL: 0, Abs: '0' },
      { SchemeName: 'Rohan Desai', ClientId: 2002, CurrentValue: 1, Amt: 1, PL: 0, Abs: '0' },
    ];
    TestBed.inject(ConfigProvider).family_allocation = members;
    TestBed.inject(AppStorage).set('session-key', 'K');
  });

  // Answers the request held for `id` with JSON text, as the service would. The added totals row
  // also keeps a single scheme from counting as a one-row answer: ['H1'] is sent as two rows.
  const answer = async (id: string, schemes: string[]) => {
    pending.get(id)!(JSON.stringify([...schemes.map((s) => ({ sScheme: s, sFolio_No: s + '-folio', RTAType: 'CAMS', sProd_Code: s + '-P' })), { sScheme: 'Grand Total' }]));
    // A timer task runs after all queued promise callbacks, so the page has taken in the answer
    // when this returns.
    await new Promise((r) => setTimeout(r, 0));
  };

  it('starts with the head, follows a chosen member, drops a late answer and hands holdings to the Transaction tab', async () => {
    const summary = TestBed.runInInjectionContext(() => new FamilysummaryreportPage());
    const s = TestBed.inject(AppStorage);
    const config = TestBed.inject(ConfigProvider);
    summary.ionViewDidEnter();
    expect((['client_set', 'client_key_id', 'client_key_name', 'selectedname'] as const).map((k) => s.get(k)))
      .toEqual(['Y', '2001', 'Anita Desai (Karta)', 'Anita Desai (Karta)']);
    // No await is needed before this check: the request goes out synchronously while the page is
    // being entered.
    expect(sent[0]).toEqual(['GetFolioWiseSummaryReportForFamilyForMobile', { KEY: 'K', clientid: 2001 }]);

    summary.onChange(2002);
    expect(summary.showSpinner()).toBe(true);
    expect([s.get('client_set'), s.get('client_key_id'), s.get('selectedname')]).toEqual(['Y', '2002', 'Rohan Desai']);
    // The head's answer arrives after member 2002 was chosen, so its token is out of date and the
    // list stays empty.
    await answer('2001', ['H1']);
    expect(summary.familysummaryreport()).toEqual([]);
    await answer('2002', ['B1', 'B2']);
    expect(summary.familysummaryreport().map((x) => x.SchemeName)).toEqual(['B1', 'B2']);
    // Checks for the same array, not an equal one: the Transaction tab reads the very list the
    // Summary tab shows.
    expect(config.family_transaction).toBe(summary.familysummaryreport());

    const txn = TestBed.runInInjectionContext(() => new FamilytransactionreportPage());
    // The pick is published after the tab's page is created and before it is entered; entering
    // then asks for that folio.
    TestBed.inject(Events).publish('TransactionIdRecieved', 'B2-folio', 'CAMS', 'B2-P', summary.familysummaryreport()[1]);
    txn.ionViewDidEnter();
    expect(txn.name()).toBe('Rohan Desai');
    expect(sent.at(-1)).toEqual(['GetClientSchemeWiseTransactionReport_Mobile', { KEY: 'K', RTAType: 'CAMS', ProductCode: 'B2-P', FolioNo: 'B2-folio' }]);
    expect(txn.summaryTransaction()![0].SchemeName).toBe('B2');

    // Shown again without a pick: the first holding of the member last loaded.
    summary.ionViewDidEnter();
    // Entering again went back to member 2001 and emptied the shared holdings, so this answer
    // refills them with H1 and H2.
    await answer('2001', ['H1', 'H2']);
    txn.ionViewDidEnter();
    expect(sent.at(-1)![1]['FolioNo']).toBe('H1-folio');
    expect(txn.summaryTransaction()![0].SchemeName).toBe('H1');
  });

  it('waits for the member list when shown before the allocation answer', async () => {
    const config = TestBed.inject(ConfigProvider);
    const members = config.family_allocation;
    config.family_allocation = [];
    const state = TestBed.inject(FamilyReportState);
    // With an empty list and this flag set, the page waits with its spinner on; without the flag
    // it would stop the spinner and stay empty.
    state.allocationPending = true;
    const summary = TestBed.runInInjectionContext(() => new FamilysummaryreportPage());
    summary.ionViewDidEnter();
    expect([summary.showSpinner(), sent.length]).toEqual([true, 0]);
    config.family_allocation = members;
    state.allocationPending = false;
    // The list is filled before this call, because the waiting page reads it at once and sends its
    // request.
    state.settled();
    expect(sent[0][1]['clientid']).toBe(2001);
  });
});
