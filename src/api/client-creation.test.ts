/*
 * Tests the two API clients without a network. A stub of the web service notes each call in `sent`
 * as base, operation and body, and returns whatever `answer` holds. A test sets `answer`, calls a
 * client, and then checks the parsed result or the recorded calls; `sent` starts empty each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { BankListApi } from './bank-list';
import { ClientCreationApi } from './client-creation';
import { ConfigProvider } from '../providers/config.provider';
import { AppStorage } from '../providers/app-storage';
import { KeyValueStore } from '../platform/key-value-store';
import { FAILURE, WebServiceProvider, type Answer } from '../providers/web-service.provider';
import { doubleEncoded } from '../testing/answers';

describe('bank list and client creation clients', () => {
  let sent: Array<[string, string, unknown]>;
  let answer: Answer;

  beforeEach(() => {
    sent = [];
    // 'maker' or 'ucc' records which of the two service methods a client chose. `answer` is read
    // when the call is made, so a test can set it after this setup.
    const post = (base: string) => async (op: string, body: unknown) => { sent.push([base, op, body]); return answer; };
    TestBed.configureTestingModule({
      providers: [
        { provide: WebServiceProvider, useValue: { getMethod_Merrow: post('maker'), getMethod_UCC: post('ucc') } },
        { provide: KeyValueStore, useValue: { all: async () => ({}), set: async () => undefined, clear: async () => undefined } },
      ],
    });
  });

  it('sends the stored sign-in key, else the bank-list key, and the bank-list key when asked for it', async () => {
    const api = TestBed.inject(BankListApi);
    const fallback = TestBed.inject(ConfigProvider).BANKLIST_KEY;
    // The odd spelling is the table name the client finds its rows under, so it must stay. The row
    // whose name is the number 7 is dropped, the numeric code 12 becomes '12', and `nBankId` is
    // not carried over.
    answer = doubleEncoded([{ 'Bank Detials': [{ sBankName: 'Bharat National Bank', sBankCode: 'BNB', nBankId: 1 }, { sBankName: 7 }, { sBankName: 'Deccan', sBankCode: 12 }] }]);
    expect(await api.bankDetails()).toEqual([{ sBankName: 'Bharat National Bank', sBankCode: 'BNB' }, { sBankName: 'Deccan', sBankCode: '12' }]);
    TestBed.inject(AppStorage).set('session-key', 'abc123');
    await api.bankDetails();
    // `true` passes over the stored key, so the three calls send the fallback, 'abc123' and the
    // fallback again.
    await api.bankDetails(true);
    expect(sent).toEqual([
      ['maker', 'BankDetails', { Key: fallback }], ['maker', 'BankDetails', { Key: 'abc123' }], ['maker', 'BankDetails', { Key: fallback }],
    ]);
  });

  // Each case must give undefined and not an empty list, so that a caller can tell a failed answer
  // from a bank list without rows. The first has the right table, but at position 1 instead of 0;
  // the second is encoded once instead of twice.
  it.each([
    ['the table at another position', doubleEncoded([{}, { 'Bank Detials': [] }])],
    ['plain JSON', JSON.stringify([{ 'Bank Detials': [] }])],
    ['an error page', '<html>503</html>'],
    ['no answer', FAILURE],
  ])('a bank list in %s is no list', async (_n, a) => {
    answer = a;
    expect(await TestBed.inject(BankListApi).bankDetails()).toBeUndefined();
  });

  it('sends the creation\'s members in order with the distributor key', async () => {
    answer = JSON.stringify([{ data: '', b_pdfData: null }]);
    const r = await TestBed.inject(ClientCreationApi).createFromSignUp({ record: 'SI|01|', sessionId: 'S1', signatures: ['a', '', 'c'] });
    // An answer with empty `data` and a null PDF still counts as captured.
    expect(r).toEqual({ kind: 'captured' });
    const [[base, op, body]] = sent;
    expect([base, op]).toEqual(['ucc', 'BSEUCCCreation_Mobile']);
    // Comparing entries fixes the order of the members, which `toEqual` on the object itself would
    // ignore. The empty second signature is still sent under its own number, so the third does not
    // move up.
    expect(Object.entries(body as object)).toEqual([
      ['f_strUniqueNo', TestBed.inject(ConfigProvider).Unique_Key], ['f_strBSEStarMF', 'SI|01|'], ['sSessionId', 'S1'],
      ['s_signatureData1', 'a'], ['s_signatureData2', ''], ['s_signatureData3', 'c'],
    ]);
  });
});
