import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStandIn, twice, type StandIn } from './harness';
import { readPurchaseOrder } from '../src/orders';

type Tables = Array<Record<string, Array<Record<string, unknown>>>>;
type Order = { d: { Purchase: string; Link: string } };

describe('client codes and purchase orders', () => {
  let s: StandIn;
  let anita: string;
  before(async () => { s = await startStandIn(); anita = await s.signIn('anita', 'Anita@2024'); });
  after(async () => { await s.close(); });

  it('ClientUCCDetails: the "UCC Details" table at position 1; empty body without codes', async () => {
    const r = await s.post('ClientUCCDetails', { nClientID: '2001', Key: anita });
    const t = twice<Tables>(r.text);
    assert.deepEqual(t[1]['UCC Details'].map((u) => u['sClientCode']), ['ADS2001', 'ADJ2001']);
    assert.equal(t[1]['UCC Details'][0]['sPAN1'], 'BQDPD4521M');
    const member = twice<Tables>((await s.post('ClientUCCDetails', { nClientID: 2003, Key: anita })).text);
    assert.deepEqual(member[1]['UCC Details'].map((u) => u['sClientCode']), ['KDS2003']);

    const nisha = await s.signIn('nisha', 'Nisha@2024');
    const none = await s.post('ClientUCCDetails', { nClientID: '4001 ', Key: nisha });
    assert.deepEqual([none.status, none.text], [200, '']);
  });

  it('ClientUCCDetails refuses clients outside the family and unknown keys', async () => {
    assert.equal((await s.post('ClientUCCDetails', { nClientID: '1001', Key: anita })).status, 403);
    assert.equal((await s.post('ClientUCCDetails', { nClientID: '2001', Key: 'forged' })).status, 401);
    assert.equal((await s.post('ClientUCCDetails', { nClientID: 'abc', Key: anita })).status, 400);
  });

  it('ClientMandateDetailsMobile answers both request forms, told apart by their members', async () => {
    const ids = (text: string, table: string) => twice<Tables>(text)[1][table]?.map((m) => m['nMandateId']);
    const order = await s.post('ClientMandateDetailsMobile', { KEY: anita, sClientID: '2003', sUCCCode: 'KDS2003' });
    assert.deepEqual(ids(order.text, 'UCC Details'), [5825066, 5825190]);
    assert.deepEqual(Object.keys(twice<Tables>(order.text)[1]['UCC Details'][0]).slice(0, 3), ['nMandateId', 'sAccType', 'sAccountNo']);
    const upload = await s.post('ClientMandateDetailsMobile', { KEY: anita, sUCCCode: 'KDS2003' });
    assert.deepEqual(ids(upload.text, 'Mandate Details'), [5825066, 5825190]);
    assert.equal(twice<Tables>(upload.text)[1]['UCC Details'], undefined);
    // A code without mandates, an empty code, and the null id the order page sends before any choice.
    assert.deepEqual(ids((await s.post('ClientMandateDetailsMobile', { KEY: anita, sClientID: '2001', sUCCCode: 'ADJ2001' })).text, 'UCC Details'), []);
    assert.deepEqual(ids((await s.post('ClientMandateDetailsMobile', { KEY: anita, sClientID: '2001', sUCCCode: '' })).text, 'UCC Details'), []);
    assert.deepEqual(ids((await s.post('ClientMandateDetailsMobile', { KEY: anita, sClientID: null, sUCCCode: 'ADS2001' })).text, 'UCC Details'), [5824102]);
    assert.deepEqual(ids((await s.post('ClientMandateDetailsMobile', { KEY: anita, sUCCCode: null })).text, 'Mandate Details'), []);

    for (const [body, status] of [
      [{ KEY: anita, sClientID: '2001', sUCCCode: 'KDS2003' }, 403],
      [{ KEY: anita, sClientID: '1001', sUCCCode: 'RKS1001' }, 403],
      [{ KEY: anita, sUCCCode: 'RKS1001' }, 403],
      [{ KEY: 'forged', sUCCCode: 'ADS2001' }, 401],
      [{ KEY: anita, sClientID: '2001', sUCCCode: ['ADS2001'] }, 400],
    ] as Array<[Record<string, unknown>, number]>) {
      assert.equal((await s.post('ClientMandateDetailsMobile', body)).status, status, JSON.stringify(body));
    }
  });

  it('BSEPurchaseMobile places an order and answers the long form with a payment link', async () => {
    const r = await s.post('BSEPurchaseMobile', { KEY: anita, sUCCCode: 'KDS2003', sClientID: '2003', s_BSEPurchase: 'LQDG-GR-L1|FRESH||250000.00|Y|N|' });
    const a = twice<Order>(r.text);
    const parts = a.d.Purchase.split('|');
    assert.equal(parts.length, 8);
    assert.match(parts[6], /CONFIRMATION/);
    assert.equal(parts[5], 'KDS2003');
    assert.match(a.d.Link, /^https:\/\/.+order=\d+$/);
    const rows = s.db.prepare('SELECT client_id, ucc, scheme, kind, amount FROM orders').all();
    assert.deepEqual(rows, [{ client_id: 2003, ucc: 'KDS2003', scheme: 'LQDG-GR-L1', kind: 'FRESH', amount: '250000.00' }]);

    // A cart entry sends no client id: the code alone names the client.
    const cart = twice<Order>((await s.post('BSEPurchaseMobile', { KEY: anita, sClientID: '', sUCCCode: 'ADS2001', s_BSEPurchase: 'X1|ADDITIONAL|123/45|5000|Y|N|E0001|SB1|ARN-1' })).text);
    assert.match(cart.d.Purchase.split('|')[6], /CONFIRMATION/);
  });

  it('BSEPurchaseMobile: exchange refusals in its own form, access refusals by status', async () => {
    const refused = async (body: Record<string, unknown>) => twice<Order>((await s.post('BSEPurchaseMobile', { KEY: anita, ...body })).text).d.Purchase.split('|')[6];
    assert.equal(await refused({ sClientID: '2001', sUCCCode: '', s_BSEPurchase: 'X|FRESH||100|Y|N|' }), 'FAILED: CLIENT CODE IS MANDATORY');
    assert.equal(await refused({ sClientID: '2001', sUCCCode: 'ADS2001', s_BSEPurchase: 'X|FRESH||abc|Y|N|' }), 'FAILED: INVALID AMOUNT');
    for (const [body, status] of [
      [{ sClientID: '2001', sUCCCode: 'RKS1001', s_BSEPurchase: 'X|FRESH||100|Y|N|' }, 403],
      [{ sClientID: '2002', sUCCCode: 'ADS2001', s_BSEPurchase: 'X|FRESH||100|Y|N|' }, 403],
      [{ sClientID: '', sUCCCode: 'NOSUCH', s_BSEPurchase: 'X|FRESH||100|Y|N|' }, 403],
      [{ sClientID: '2001', sUCCCode: 'ADS2001', s_BSEPurchase: ['X'] }, 400],
      [{ KEY: 'forged', sClientID: '2001', sUCCCode: 'ADS2001', s_BSEPurchase: 'X|FRESH||100|Y|N|' }, 401],
    ] as Array<[Record<string, unknown>, number]>) {
      assert.equal((await s.post('BSEPurchaseMobile', { KEY: anita, ...body })).status, status, JSON.stringify(body));
    }
  });

  it('reads order texts as the exchange would', () => {
    const cases: Array<[string, string | undefined]> = [
      ['S|FRESH|99|100|Y|N|', undefined],
      ['S|ADDITIONAL||100|Y|N|', 'FOLIO NUMBER IS MANDATORY FOR ADDITIONAL PURCHASE'],
      ['S|SWITCH||100|Y|N|', 'INVALID PURCHASE TYPE'],
      ['S|FRESH||0|Y|N|', 'INVALID AMOUNT'],
      ['S|FRESH||1,000|Y|N|', 'INVALID AMOUNT'],
      ['S x|FRESH||100|Y|N|', 'INVALID SCHEME CODE'],
      ['S|FRESH||100|Y|N', 'INVALID ORDER FORMAT'],
    ];
    for (const [t, failed] of cases) {
      const o = readPurchaseOrder(t);
      assert.equal('failed' in o ? o.failed : undefined, failed, t);
    }
    assert.equal((readPurchaseOrder('S|FRESH|99|100|Y|N|') as { folio: string }).folio, '');
  });
});
