/*
 * Runs the real OrdersApi over a fake web service and a fake storage, so no request leaves the
 * test. A test sets `answer`, calls a method and checks either what it returned or what was
 * recorded in `sent`. All of this state is rebuilt before each test, but inside a test it carries
 * over from one call to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { OrdersApi } from './orders';
import { FAILURE, WebServiceProvider } from '../providers/web-service.provider';
import { AppStorage } from '../providers/app-storage';
import { doubleEncoded } from '../testing/answers';

describe('orders client', () => {
  let sent: Array<[string, string, unknown]>;
  // Read when an operation is called, not when the fake is built, so a test can reassign it
  // between two calls.
  let answer: unknown;
  let stored: Map<string, string>;
  let api: OrdersApi;

  beforeEach(() => {
    sent = [];
    answer = '';
    // "client_ucc_list" is left out on purpose of the defaults here; the client list test adds it
    // when it needs the stored list.
    stored = new Map([['session-key', 'K1'], ['client-key', '2001'], ['sRTACode', 'AUB1G']]);
    // One factory serves both servers: `base` records which of the two methods was used, and the
    // body is kept by reference before the answer is given.
    const post = (base: string) => async (op: string, body: unknown) => { sent.push([base, op, body]); return answer; };
    // ConfigProvider is not replaced, so the operation names checked below are the ones it really
    // supplies.
    TestBed.configureTestingModule({
      providers: [
        { provide: WebServiceProvider, useValue: { getMethod: post('client'), getMethod_Merrow: post('maker') } },
        { provide: AppStorage, useValue: { get: (k: string) => stored.get(k) ?? null, set: (k: string, v: string) => stored.set(k, v) } },
      ],
    });
    // Must come after the providers are configured, since the first inject fixes them.
    api = TestBed.inject(OrdersApi);
  });

  /** The request's members in the order they are sent. */
  const members = () => sent.map(([base, op, body]) => [base, op, Object.entries(body as object)]);

  // toEqual ignores the order of an object's keys, so the bodies are compared as lists of entries;
  // a swapped pair of members would otherwise pass.
  it('sends every operation with its members in order and the key under its own name', async () => {
    // The answer stays "" for all these calls, so their results are ignored and only the requests
    // count.
    await api.clients();
    await api.uccDetails(2001);
    await api.mandates('2001', 'ADS2001');
    await api.mandatesOfCode('ADS2001');
    await api.euin(2001);
    await api.sipFrequencies('ARVLCGR');
    await api.purchaseLimits('ARVLCGR');
    await api.rtaSchemeCodes();
    await api.placeSip('2001', 'S|T');
    await api.placePurchase('2001', 'ADS2001', 'P|T');
    // Ids keep their type: 2001 stays a number where a number was passed, while the stored "2001"
    // goes out as text. The key is named "Key" in some operations and "KEY" in others, and only
    // the EUIN goes to the maker's server.
    expect(members()).toEqual([
      ['client', 'ClientLoginDetails', [['nClientID', '2001'], ['Key', 'K1']]],
      ['client', 'ClientUCCDetails', [['nClientID', 2001], ['Key', 'K1']]],
      ['client', 'ClientMandateDetailsMobile', [['KEY', 'K1'], ['sClientID', '2001'], ['sUCCCode', 'ADS2001']]],
      ['client', 'ClientMandateDetailsMobile', [['KEY', 'K1'], ['sUCCCode', 'ADS2001']]],
      ['maker', 'GetClientEUIN', [['nClientId', 2001], ['Key', 'K1']]],
      ['client', 'SchemeDetailsMobile', [['sSchemeCode', 'ARVLCGR'], ['KEY', 'K1']]],
      ['client', 'PurchaseSchemeDetailsMobile', [['sSchemeCode', 'ARVLCGR'], ['KEY', 'K1']]],
      ['client', 'GetSchemeCodeFromRTA', [['KEY', 'K1'], ['sRTACode', 'AUB1G']]],
      ['client', 'BSESIPMobile', [['KEY', 'K1'], ['sClientID', '2001'], ['sSIPDetails', 'S|T']]],
      ['client', 'BSEPurchaseMobile', [['KEY', 'K1'], ['sClientID', '2001'], ['sUCCCode', 'ADS2001'], ['s_BSEPurchase', 'P|T']]],
    ]);
  });

  it('the client list: the answer parsed once, the stored list for an empty answer, nothing for an unreadable one', async () => {
    const anita = { nClientId: 2001, sClientName: 'Anita Desai', nFamilyHead: 1 };
    // The second client shows the mapping: the numeric name 7 becomes "7", the text id stays text,
    // and the absent nFamilyHead is not filled in.
    answer = JSON.stringify([{ clsClientDetails: [anita, { nClientId: '2002', sClientName: 7 }] }]);
    expect(await api.clients()).toEqual([anita, { nClientId: '2002', sClientName: '7' }]);
    answer = '';
    stored.set('client_ucc_list', JSON.stringify([{ nClientId: 2001, sClientName: 'Anita Desai', nFamilyHead: 0 }]));
    expect(await api.clients()).toEqual([{ nClientId: 2001, sClientName: 'Anita Desai', nFamilyHead: 0 }]);
    // The doubly encoded list fails because one parse yields a string, not an array; `{}` parses
    // but is no array either.
    for (const a of [FAILURE, '<html>', doubleEncoded([{ clsClientDetails: [] }]), JSON.stringify({})]) {
      answer = a;
      expect(await api.clients()).toBeUndefined();
    }
  });

  it('client codes: none for the empty body, the rows and the once-decoded text, nothing when unreadable', async () => {
    const row = { sClientCode: 'ADS2001', sMemberCode: 'CORV01', sPAN1: 'P', sFirstApplicant: 'Anita', sSecondApplicant: '', sThirdApplicant: '' };
    // The answer is still the "" set before the test, which means no codes rather than an
    // unreadable answer.
    expect(await api.uccDetails(2001)).toEqual({ none: true });
    answer = doubleEncoded([{ 'Client Details': [] }, { 'UCC Details': [row] }]);
    expect(await api.uccDetails(2001)).toEqual({ none: false, text: JSON.stringify([{ 'Client Details': [] }, { 'UCC Details': [row] }]), rows: [row] });
    // The third answer has its table at position 0 instead of 1; the fourth has it in the right
    // place but is encoded only once.
    for (const a of [FAILURE, 'Server error', doubleEncoded([{ 'UCC Details': [row] }]), JSON.stringify([{}, { 'UCC Details': [row] }])]) {
      answer = a;
      expect(await api.uccDetails(2001)).toBeUndefined();
    }
  });

  it('mandates come from each form\'s own table', async () => {
    const m = { nMandateId: 5824102, sAccType: 'SB', sAccountNo: 'X1', sBankName: 'B' };
    // Only the table name differs between the two forms: `mandates` looks for "UCC Details" at
    // position 1, `mandatesOfCode` for "Mandate Details". The bank name is dropped from the row.
    answer = doubleEncoded([{}, { 'UCC Details': [m] }]);
    expect(await api.mandates('2001', 'ADS2001')).toEqual([{ nMandateId: 5824102, sAccType: 'SB', sAccountNo: 'X1' }]);
    // Readable, without the table: the picker opens without a list.
    expect(await api.mandatesOfCode('ADS2001')).toBeNull();
    // With no element 1 at all the result is undefined, not the null given for an element that
    // lacks the table.
    answer = doubleEncoded([{}]);
    expect(await api.mandatesOfCode('ADS2001')).toBeUndefined();
    answer = doubleEncoded({ Message: 'error' });
    expect(await api.mandatesOfCode('ADS2001')).toBeUndefined();
    // An empty table is still a table, so the result is [] and not null; `mandates` finds nothing
    // under its own name in the same answer.
    answer = doubleEncoded([{}, { 'Mandate Details': [] }]);
    expect(await api.mandatesOfCode('ADS2001')).toEqual([]);
    expect(await api.mandates('2001', '')).toBeUndefined();
  });

  // Only a JSON string counts. Bare E117830 is not valid JSON, and the object parses but is not
  // text, so both give "". The method never returns undefined.
  it.each([
    ['"E117830"', 'E117830'],
    ['""', ''],
    ['', ''],
    ['<!DOCTYPE html><html><body>Runtime Error</body></html>', ''],
    ['<html>Service Unavailable</html>', ''],
    ['E117830', ''],
    ['{"Message":"error"}', ''],
    [FAILURE, ''],
  ])('the EUIN answer %j gives %j', async (a, euin) => {
    answer = a;
    expect(await api.euin(2001)).toBe(euin);
  });

  it('purchase limits from the first row, empty values when it lacks them; SIP rows mapped', async () => {
    // Amounts keep the type they came in, 5000 as a number and "199999" as text, and the second
    // row is ignored.
    answer = doubleEncoded([{ 'Scheme Details': [{ nMinimumPurchaseAmount: 5000, nMaximumPurchaseAmount: '199999' }, {}] }]);
    expect(await api.purchaseLimits('X')).toEqual({ nMinimumPurchaseAmount: 5000, nMaximumPurchaseAmount: '199999' });
    answer = doubleEncoded([{ 'Scheme Details': [{}] }]);
    expect(await api.purchaseLimits('X')).toEqual({ nMinimumPurchaseAmount: '', nMaximumPurchaseAmount: '' });
    // No first row means no limits at all, unlike the empty row above, which gives empty values.
    answer = doubleEncoded([{ 'Scheme Details': [] }]);
    expect(await api.purchaseLimits('X')).toBeUndefined();
    // Fields missing from a SIP row become "", so the row has all six members.
    answer = doubleEncoded([{ 'Scheme Details': [{ sSIPFrequency: 'MONTHLY', sSIPDates: '1,5', nSIPMinInstallmentAmt: 500 }] }]);
    expect(await api.sipFrequencies('X')).toEqual([{
      sSIPFrequency: 'MONTHLY', sSIPDates: '1,5', nSIPMinInstallmentAmt: 500, nSIPMaxInstallmentAmt: '', nSIPMinInstNumber: '', nSIPMaxInstNumber: '',
    }]);
    // The position is right but the table name is not, so nothing is read.
    answer = doubleEncoded([{ Other: [] }]);
    expect(await api.sipFrequencies('X')).toBeUndefined();
  });
});
