/*
 * Checks client codes, mandates, lump-sum orders and SIP registrations over HTTP, and reads the
 * order tables directly to see what was stored. Each of the two suites starts its own seeded
 * server and signs in once, so its tests share one database and run in order: exact row checks
 * rely on no earlier test having stored such rows. The second suite also replaces the clock of the
 * orders module, which lets it pin "today" and step past the duplicate window. Business refusals
 * come back as text inside a normal answer, while access and field errors come back as HTTP
 * statuses.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStandIn, twice, type StandIn } from './harness';
import { ordersClock, readPurchaseOrder } from '../src/orders';

/**
 * An answer is a list of objects, each holding tables by name, so a table is found by position and
 * then by name, as in t[1]['UCC Details'].
 */
type Tables = Array<Record<string, Array<Record<string, unknown>>>>;
/**
 * `Purchase` is itself a pipe-separated text that the tests split again; `Link` is the payment
 * address.
 */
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
    // The id may be sent as a number as well as text, and the same key reaches another member of
    // the family.
    const member = twice<Tables>((await s.post('ClientUCCDetails', { nClientID: 2003, Key: anita })).text);
    assert.deepEqual(member[1]['UCC Details'].map((u) => u['sClientCode']), ['KDS2003']);

    const nisha = await s.signIn('nisha', 'Nisha@2024');
    // The trailing space in '4001 ' is accepted. The body is compared raw, because an empty text
    // is not JSON and `twice` would throw on it.
    const none = await s.post('ClientUCCDetails', { nClientID: '4001 ', Key: nisha });
    assert.deepEqual([none.status, none.text], [200, '']);
  });

  it('ClientUCCDetails refuses clients outside the family and unknown keys', async () => {
    // Three different refusals: 403 for a valid key asking for a client outside its family, 401
    // for a key that is not known, 400 for an id that is not a number.
    assert.equal((await s.post('ClientUCCDetails', { nClientID: '1001', Key: anita })).status, 403);
    assert.equal((await s.post('ClientUCCDetails', { nClientID: '2001', Key: 'forged' })).status, 401);
    assert.equal((await s.post('ClientUCCDetails', { nClientID: 'abc', Key: anita })).status, 400);
  });

  it('ClientMandateDetailsMobile answers both request forms, told apart by their members', async () => {
    // The optional chaining yields undefined when the table is missing, so a missing table cannot
    // pass for an empty one, which gives [].
    const ids = (text: string, table: string) => twice<Tables>(text)[1][table]?.map((m) => m['nMandateId']);
    const order = await s.post('ClientMandateDetailsMobile', { KEY: anita, sClientID: '2003', sUCCCode: 'KDS2003' });
    assert.deepEqual(ids(order.text, 'UCC Details'), [5825066, 5825190]);
    // Checks the order of the members, not just their presence: these three must come first in the
    // record.
    assert.deepEqual(Object.keys(twice<Tables>(order.text)[1]['UCC Details'][0]).slice(0, 3), ['nMandateId', 'sAccType', 'sAccountNo']);
    // Without the `sClientID` member the same operation answers under 'Mandate Details' instead of
    // 'UCC Details', with the same mandates.
    const upload = await s.post('ClientMandateDetailsMobile', { KEY: anita, sUCCCode: 'KDS2003' });
    assert.deepEqual(ids(upload.text, 'Mandate Details'), [5825066, 5825190]);
    assert.equal(twice<Tables>(upload.text)[1]['UCC Details'], undefined);
    // A code without mandates, an empty code, and the null id the order page sends before any choice.
    assert.deepEqual(ids((await s.post('ClientMandateDetailsMobile', { KEY: anita, sClientID: '2001', sUCCCode: 'ADJ2001' })).text, 'UCC Details'), []);
    assert.deepEqual(ids((await s.post('ClientMandateDetailsMobile', { KEY: anita, sClientID: '2001', sUCCCode: '' })).text, 'UCC Details'), []);
    // A null `sClientID` still counts as present, so the answer keeps the order form's table name,
    // and the mandates are found from the code alone.
    assert.deepEqual(ids((await s.post('ClientMandateDetailsMobile', { KEY: anita, sClientID: null, sUCCCode: 'ADS2001' })).text, 'UCC Details'), [5824102, 5824188]);
    assert.deepEqual(ids((await s.post('ClientMandateDetailsMobile', { KEY: anita, sUCCCode: null })).text, 'Mandate Details'), []);

    // A code must belong to the client named with it: KDS2003 is reachable with this key, yet it
    // is refused together with client 2001. An array in place of the code is a malformed field,
    // hence 400.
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
    // The long form has eight parts; index 5 repeats the client code and index 6 carries the
    // outcome, which later tests read for refusals too.
    assert.equal(parts.length, 8);
    assert.match(parts[6], /CONFIRMATION/);
    assert.equal(parts[5], 'KDS2003');
    assert.match(a.d.Link, /^https:\/\/payments\.example\.in\/.+order=\d+$/);
    // Reads the whole table, so this must stay the first order placed in the suite. The amount is
    // stored as the text that was sent, '250000.00', with its decimals kept.
    const rows = s.db.prepare('SELECT client_id, ucc, scheme, kind, amount FROM orders').all();
    assert.deepEqual(rows, [{ client_id: 2003, ucc: 'KDS2003', scheme: 'LQDG-GR-L1', kind: 'FRESH', amount: '250000.00' }]);

    // A cart entry may send no client id: the code alone names the client. An additional purchase goes into the client's own folio.
    const cart = twice<Order>((await s.post('BSEPurchaseMobile', { KEY: anita, sClientID: '', sUCCCode: 'ADS2001', s_BSEPurchase: 'ARVLCGR|ADDITIONAL|28336797/69|5000|Y|N|E117830|SB1|ARN-1' })).text);
    assert.match(cart.d.Purchase.split('|')[6], /CONFIRMATION/);
    assert.equal((s.db.prepare("SELECT folio FROM orders WHERE ucc = 'ADS2001'").get() as { folio: string }).folio, '28336797/69');
  });

  it('BSEPurchaseMobile: exchange refusals in its own form, access refusals by status', async () => {
    // `body` is spread after the key, so a case could bring its own. `answer` returns all parts of
    // the order text, and `refused` picks the outcome at index 6.
    const answer = async (body: Record<string, unknown>) => twice<Order>((await s.post('BSEPurchaseMobile', { KEY: anita, ...body })).text).d.Purchase.split('|');
    const refused = async (body: Record<string, unknown>) => (await answer(body))[6];
    assert.equal(await refused({ sClientID: '2001', sUCCCode: '', s_BSEPurchase: 'ARVLCGR|FRESH||100|Y|N|' }), 'FAILED: CLIENT CODE IS MANDATORY');
    // Plain number conversion would let several of these through: Number('0x10') is 16,
    // Number('1e9') is a billion, and the blanks in ' 100' and '100\n' are ignored. '10.005' fails
    // for its third decimal.
    for (const amount of ['abc', '0x10', '1e9', '0', '-5', '1,000', '10.005', '100\n', ' 100']) {
      assert.equal(await refused({ sClientID: '2001', sUCCCode: 'ADS2001', s_BSEPurchase: `ARVLCGR|FRESH||${amount}|Y|N|` }), 'FAILED: INVALID AMOUNT', JSON.stringify(amount));
    }
    assert.equal(await refused({ sClientID: '2001', sUCCCode: 'ADS2001', s_BSEPurchase: 'ARVLCGR|FRESH||100|N|X|' }), 'FAILED: INVALID FLAG');
    // An unknown scheme is answered in a short form of two parts, so the whole list is compared;
    // index 6 does not exist here.
    assert.deepEqual(await answer({ sClientID: '2001', sUCCCode: 'ADS2001', s_BSEPurchase: 'NOSUCH-GR|FRESH||5000|Y|N|' }), ['101', 'FAILED: SCHEME NOT FOUND']);
    // These end in a status instead of an order text. An unknown code gets the same 403 as a code
    // of another family, and 2002 with ADS2001 shows that both belonging to the family is not
    // enough.
    for (const [body, status] of [
      [{ sClientID: '2001', sUCCCode: 'RKS1001', s_BSEPurchase: 'ARVLCGR|FRESH||100|Y|N|' }, 403],
      [{ sClientID: '2002', sUCCCode: 'ADS2001', s_BSEPurchase: 'ARVLCGR|FRESH||100|Y|N|' }, 403],
      [{ sClientID: '', sUCCCode: 'NOSUCH', s_BSEPurchase: 'ARVLCGR|FRESH||100|Y|N|' }, 403],
      // Rohan's folio, not Anita's.
      [{ sClientID: '2001', sUCCCode: 'ADS2001', s_BSEPurchase: 'ARVLCGR|ADDITIONAL|89449111/01|5000|Y|N|' }, 403],
      [{ sClientID: '2001', sUCCCode: 'ADS2001', s_BSEPurchase: ['X'] }, 400],
      [{ KEY: 'forged', sClientID: '2001', sUCCCode: 'ADS2001', s_BSEPurchase: 'ARVLCGR|FRESH||100|Y|N|' }, 401],
    ] as Array<[Record<string, unknown>, number]>) {
      // The spread order matters: the 'forged' case has its own KEY, which must replace the valid
      // one.
      assert.equal((await s.post('BSEPurchaseMobile', { KEY: anita, ...body })).status, status, JSON.stringify(body));
    }
  });

  it('reads order texts as the exchange would', () => {
    // Each pair holds an order text and the expected reason, with undefined for a text that is
    // accepted. The fields are scheme, kind, folio, amount and two flags, then at least one more:
    // dropping the last '|' leaves six fields and fails the format check.
    const cases: Array<[string, string | undefined]> = [
      ['S|FRESH|99|100|Y|N|', undefined],
      ['S|ADDITIONAL||100|Y|N|', 'FOLIO NUMBER IS MANDATORY FOR ADDITIONAL PURCHASE'],
      ['S|SWITCH||100|Y|N|', 'INVALID PURCHASE TYPE'],
      ['S|FRESH||0|Y|N|', 'INVALID AMOUNT'],
      ['S|FRESH||0.00|Y|N|', 'INVALID AMOUNT'],
      ['S|FRESH||1e6|Y|N|', 'INVALID AMOUNT'],
      ['S|FRESH||12.50|Y|N|', undefined],
      ['S|ADDITIONAL|1/2|12.5|Y|N|E1|SB|ARN', undefined],
      ['S|FRESH||1,000|Y|N|', 'INVALID AMOUNT'],
      ['S x|FRESH||100|Y|N|', 'INVALID SCHEME CODE'],
      ['S|FRESH||100|Y|N', 'INVALID ORDER FORMAT'],
    ];
    for (const [t, failed] of cases) {
      const o = readPurchaseOrder(t);
      // `failed` exists only on a refused result, so an accepted order maps to undefined and both
      // outcomes fit one comparison.
      assert.equal('failed' in o ? o.failed : undefined, failed, t);
    }
    // A folio sent with a FRESH order is dropped, not refused: '99' goes in and an empty folio
    // comes out.
    assert.equal((readPurchaseOrder('S|FRESH|99|100|Y|N|') as { folio: string }).folio, '');
  });
});

describe('scheme rules, EUINs and SIP registrations', () => {
  let s: StandIn;
  let anita: string;
  // `ordersClock` is a shared object of the module, so its real function is kept here to be put
  // back after the suite.
  const realNow = ordersClock.now;
  // Months count from zero, so this is 14 March 2030, 10:00 local time. Tests move it forward and
  // it is not reset between them.
  let now = new Date(2030, 2, 14, 10).getTime();
  // The replacement reads `now` at each call, so a later `now +=` takes effect at once on the
  // running server.
  before(async () => {
    ordersClock.now = () => now;
    s = await startStandIn();
    anita = await s.signIn('anita', 'Anita@2024');
  });
  after(async () => { ordersClock.now = realNow; await s.close(); });

  // Builds a valid SIP text of 13 fields, with single fields replaced by index: { 5: '13' }
  // changes the number of installments. Index 1 is the start date and 2 the end date, both month
  // first; 3 is the frequency, 4 the amount, 6 the mandate, 7 the client code, 8 the folio and 10
  // the first order flag.
  const sipText = (over: Partial<Record<number, string>> = {}) => {
    const f = ['ARVLCGR', '04/05/2030', '4/05/2031', 'MONTHLY', '5000.00', '12', '5824102', 'ADS2001', '', 'E117830', 'Y', '', ''];
    // `Object.entries` gives the keys as text, so they are turned back into numbers for the index.
    for (const [i, v] of Object.entries(over)) f[Number(i)] = v!;
    return f.join('|');
  };
  // Usable only where an order text is expected: a refusal by status goes through `s.post`
  // directly, as the access tests do.
  const sipAnswer = async (text: string, clientId: unknown = '2001') =>
    twice<{ d: { SIP: string; Link: string } }>((await s.post('BSESIPMobile', { KEY: anita, sClientID: clientId, sSIPDetails: text })).text).d;

  it('SchemeDetailsMobile and PurchaseSchemeDetailsMobile answer for every code handed out, some without SIP or limits', async () => {
    const table = async (op: string, code: string) =>
      twice<Tables>((await s.post(op, { sSchemeCode: code, KEY: anita })).text)[0]['Scheme Details'];
    const monthly = await table('SchemeDetailsMobile', 'ARVLCGR');
    assert.deepEqual(monthly.map((r) => r['sSIPFrequency']), ['MONTHLY', 'QUARTERLY']);
    // The uneven blanks are part of the expected text, so a reader of these dates has to trim each
    // one.
    assert.equal(monthly[1]['sSIPDates'], ' 1, 7 ,15 , 21');
    assert.match(String((await table('SchemeDetailsMobile', 'KVRLCGR'))[0]['sSIPDates']), /29,30,31$/);
    assert.deepEqual((await table('SchemeDetailsMobile', 'KVRLCGR')).map((r) => r['sSIPFrequency']), ['MONTHLY', 'QUARTERLY', 'WEEKLY']);
    // A scheme without SIP, one without purchase limits and an unknown code all give an empty
    // table with a normal answer. Only a bad key changes the status.
    assert.deepEqual(await table('SchemeDetailsMobile', 'NMDCBGR'), []);
    assert.deepEqual(await table('PurchaseSchemeDetailsMobile', 'VNDTSGR'), []);
    assert.deepEqual(await table('PurchaseSchemeDetailsMobile', 'LQDG-GR-L1'), [{ nMinimumPurchaseAmount: 200000, nMaximumPurchaseAmount: 999999999 }]);
    assert.equal((await table('SchemeDetailsMobile', 'TAM04D-GR')).length > 0, true);
    assert.deepEqual(await table('SchemeDetailsMobile', 'NOSUCH'), []);
    assert.equal((await s.post('SchemeDetailsMobile', { sSchemeCode: 'ARVLCGR', KEY: 'forged' })).status, 401);
  });

  it('GetClientEUIN on the maker\'s base: a JSON text, the maker\'s error page, nothing for another family', async () => {
    // The third argument replaces the default "Client/" base, so the request goes to
    // "Maker/Client/GetClientEUIN".
    const euin = (id: unknown) => s.post('GetClientEUIN', { nClientId: id, Key: anita }, 'Maker/Client/');
    // This answer is JSON-encoded once, unlike the double-encoded ones, so the raw text with its
    // quotes is compared.
    assert.deepEqual(await euin(2001), { status: 200, text: '"E117830"' });
    const page = await euin('2002');
    assert.equal(page.status, 500);
    assert.match(page.text, /!DOCTYPE/);
    assert.equal((await euin(1001)).status, 403);
    // The operation exists only under the other base; under the default one it is not found.
    assert.equal((await s.post('GetClientEUIN', { nClientId: 2001, Key: anita })).status, 404);
  });

  it('BSESIPMobile registers a SIP, keeps it, and answers a repeat the same way while the window lasts', async () => {
    const text = sipText();
    const ok = await sipAnswer(text);
    const parts = ok.SIP.split('|');
    assert.equal(parts.length, 8);
    assert.match(parts[6], /REGISTERED/);
    assert.match(ok.Link, /^https:\/\/payments\.example\.in\//);
    // The full table must hold exactly this row, so no earlier test of the suite may register a
    // SIP.
    assert.deepEqual(s.db.prepare('SELECT client_id, ucc, scheme, frequency, amount, installments, mandate, folio FROM sip_orders').all(),
      [{ client_id: 2001, ucc: 'ADS2001', scheme: 'ARVLCGR', frequency: 'MONTHLY', amount: '5000.00', installments: 12, mandate: 5824102, folio: '' }]);

    const first = await sipAnswer(text);
    // The repeat is refused with the number of the order already placed, which stood at index 2 of
    // the first answer.
    assert.equal(first.SIP.split('|')[6], `FAILED: DUPLICATE ORDER, SAME AS ORDER NO ${parts[2]}`);
    // Nine minutes after the registration the window is still open: the repeat gets the identical
    // refusal and no second row is stored.
    now += 9 * 60 * 1000;
    assert.deepEqual(await sipAnswer(text), first);
    assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM sip_orders').get() as { n: number }).n, 1);
    // Another text is another order; past the window the same text is placed again.
    assert.match((await sipAnswer(sipText({ 5: '13' }))).SIP, /REGISTERED/);
    // Now eleven minutes have passed since the registration but only two since the last repeat.
    // Acceptance shows that the window runs from the registration and is not extended by refused
    // repeats.
    now += 2 * 60 * 1000;
    assert.match((await sipAnswer(text)).SIP, /REGISTERED/);
  });

  it('BSESIPMobile refuses order texts as the exchange would', async () => {
    // Each case changes a valid text in one or two fields. The dates differ in form: the start
    // needs a padded month ('04/05/2030'), while the end must not have one ('4/05/2031').
    // Impossible days such as 02/31 are refused, and so is a start on the current day, 03/14/2030.
    // The amount needs two decimals, so '5000' fails.
    const cases: Array<[Partial<Record<number, string>>, string]> = [
      [{ 1: '13/05/2030' }, 'FAILED: INVALID START DATE'],
      [{ 1: '02/31/2030' }, 'FAILED: INVALID START DATE'],
      [{ 1: '4/05/2030' }, 'FAILED: INVALID START DATE'],
      [{ 1: '03/14/2030', 2: '3/14/2031' }, 'FAILED: SIP START DATE SHOULD BE AFTER TODAY'],
      [{ 2: '04/05/2031' }, 'FAILED: INVALID END DATE'],
      [{ 2: '2/30/2031' }, 'FAILED: INVALID END DATE'],
      [{ 2: '3/05/2030' }, 'FAILED: SIP END DATE SHOULD BE AFTER START DATE'],
      [{ 3: 'WEEKLY' }, 'FAILED: INVALID SIP FREQUENCY FOR THIS SCHEME'],
      [{ 4: '5000' }, 'FAILED: INVALID INSTALLMENT AMOUNT'],
      [{ 4: '0.00' }, 'FAILED: INVALID INSTALLMENT AMOUNT'],
      [{ 4: '5000.50.00' }, 'FAILED: INVALID INSTALLMENT AMOUNT'],
      [{ 5: '5' }, 'FAILED: NO OF INSTALLMENTS SHOULD BE BETWEEN 6 AND 480'],
      [{ 5: '12.5' }, 'FAILED: NO OF INSTALLMENTS SHOULD BE BETWEEN 6 AND 480'],
      [{ 10: 'y' }, 'FAILED: INVALID FIRST ORDER FLAG'],
      [{ 6: '' }, 'FAILED: MANDATE ID IS MANDATORY'],
    ];
    for (const [over, reason] of cases) assert.equal((await sipAnswer(sipText(over))).SIP.split('|')[6], reason, JSON.stringify(over));
    // The text ends in two empty fields, so cutting the last '|' leaves 12 fields instead of 13.
    assert.equal((await sipAnswer(sipText().slice(0, -1))).SIP.split('|')[6], 'FAILED: INVALID SIP FORMAT');
    assert.equal((await sipAnswer(sipText({ 0: 'NOSUCH' }))).SIP, '101|FAILED: SCHEME NOT FOUND');
    // Kavya's mandate that is not approved yet.
    const pending = await sipAnswer(sipText({ 0: 'KNKSCGR', 6: '5825190', 7: 'KDS2003' }), 2003);
    assert.equal(pending.SIP.split('|')[6], 'FAILED: MANDATE IS NOT APPROVED');
    // A refused registration leaves no row behind.
    assert.equal((s.db.prepare("SELECT COUNT(*) AS n FROM sip_orders WHERE ucc = 'KDS2003'").get() as { n: number }).n, 0);
  });

  it('BSESIPMobile: codes, mandates and folios of other clients are refused by status', async () => {
    // Each case breaks one tie to client 2001 or names a foreign client. KDS2003 and mandate
    // 5825066 belong to a member of the same family and are refused all the same, because code and
    // mandate must fit the client named in the request.
    for (const [over, clientId, status] of [
      [{ 7: 'RKS1001', 6: '5823014' }, '2001', 403],
      [{ 7: 'KDS2003' }, '2001', 403],
      [{ 6: '5825066' }, '2001', 403],
      [{ 8: '89449111/01' }, '2001', 403],
      [{}, '1001', 403],
    ] as Array<[Partial<Record<number, string>>, string, number]>) {
      const r = await s.post('BSESIPMobile', { KEY: anita, sClientID: clientId, sSIPDetails: sipText(over) });
      assert.equal(r.status, status, JSON.stringify(over));
    }
    // The order text is valid here, so the key alone causes the refusal.
    assert.equal((await s.post('BSESIPMobile', { KEY: 'forged', sClientID: '2001', sSIPDetails: sipText() })).status, 401);
    // The client's own folio is accepted.
    assert.match((await sipAnswer(sipText({ 8: '28336797/69', 5: '24' }))).SIP, /REGISTERED/);
  });
});
