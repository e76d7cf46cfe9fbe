/*
 * Runs the server in this process and talks to it over HTTP, to check the bank list and the rules
 * by which an exchange client is created. The middle suite gets its sessions from a real KYC
 * exchange and opens its server twice on one data folder, to see what survives a restart. The last
 * suite replaces the KYC lookup with a map of its own, and nothing here puts the old lookup back,
 * so the suite with the real exchange has to come first. Within the last suite the database
 * carries over from test to test.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStandIn, twice, type StandIn } from './harness';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { kycLink } from '../src/client-creation';
import { openStore, prepareStore } from '../src/store';
import { createServer } from '../src/http';
import { MODULES } from '../src/modules';
import { captchaParts, KYC_STATUS, type KycAnswer } from '../../contract/signup';
import { barTerminated, UccRecord, type UccRecordKey } from '../../contract/records';

/**
 * An answer is a list of one-table objects, so a table is reached by its position first and then
 * by its name.
 */
type Tables = Array<Record<string, Array<Record<string, unknown>>>>;
/**
 * The `data` text is JSON in itself with the fields under `d`, so it needs a second parse. It is
 * empty for a record kept as pending. The PDF comes as plain byte numbers, or null when there is
 * none.
 */
type Element = { data: string; b_pdfData: number[] | null };

/**
 * BankDetails takes this key in place of a sign-in key, but under the `Maker/Client/` path.
 */
const DEMO_BANK_KEY = 'demobanklistkey000000000';
/**
 * Goes out as `f_strUniqueNo`. Another value is answered with 401, and the request log shows it as
 * `***`.
 */
const UNIQUE = '5f0c3a9e-1d2b-4c7a-9e8f-0a1b2c3d4e5f';

/** A record that the exchange takes, with `over` written on top. */
function recordText(over: Partial<Record<UccRecordKey, string>> = {}): string {
  // The template comes first so that fields not named here still have a value, and `over` comes
  // last so that it wins. The text ends with a bar; the refusal cases below cut that bar off to
  // get a record of the wrong length.
  const r = barTerminated(UccRecord.keys, {
    ...UccRecord.template,
    HoldingNatureName: 'SI', TaxStatusName: '01', OccupationName: '02', FirstApplicant: 'Meera Nair', DOB: 'Jul/05/1990',
    Gender: 'F', PAN1: 'AMNPN4321Q', AccType1: 'SB', AccNo1: '123456789012', IFSC1: 'BNBA0001234', ChequeName: 'Meera Nair',
    DomAdds1: '12 MG Road', DomAdds2: 'Indiranagar', DomCity: 'Bengaluru', DomState: 'KA', DomPinCode: '560038',
    DomEmail: 'meera@example.in', DomMobNo: '9876543210', MandateStartDate: '05/Jan/2026', MandateEndDate: '05/Jan/2126',
    MandateBankName: 'BNB', AddressType: '1', PlaceofBirth: 'Bengaluru', TaxPayer: 'AMNPN4321Q', WealthSource: '01',
    IncomeSlab1: '33', PoliticallyExposedPerson: 'N', OccupationCode: '02', OccupationType: 'S',
    ...over,
  });
  // Stops a bad fixture here, before it could look like a refusal by the server, and lets the
  // compiler accept `r.text`.
  assert.ok(r.ok);
  return r.text;
}

describe('bank list', () => {
  let s: StandIn;
  before(async () => { s = await startStandIn(); });
  after(async () => { await s.close(); });

  it('answers a sign-in key or the bank-list key with over a thousand banks at table position 0, else 401', async () => {
    const ravi = await s.signIn('ravi', 'Ravi@2024');
    for (const Key of [ravi, DEMO_BANK_KEY]) {
      const r = await s.post('BankDetails', { Key }, 'Maker/Client/');
      assert.equal(r.status, 200);
      const rows = twice<Tables>(r.text)[0]['Bank Detials'];
      assert.ok(rows.length >= 1000);
      // A Set drops duplicates, so equal sizes mean that no bank code occurs twice.
      assert.equal(new Set(rows.map((b) => b['sBankCode'])).size, rows.length);
      assert.ok(rows.every((b) => typeof b['sBankName'] === 'string' && typeof b['sBankCode'] === 'string'));
    }
    for (const body of [{ Key: 'forged00000000000000000' }, { Key: '' }, {}]) {
      // A body without `Key` is malformed and gets 400, while an empty or unknown key is a failed
      // sign-in and gets 401.
      assert.equal((await s.post('BankDetails', body, 'Maker/Client/')).status, body.Key === undefined ? 400 : 401);
    }
    assert.equal((await s.post('BankDetails', { Key: DEMO_BANK_KEY }, 'Client/')).status, 404);
  });
});

/** A stand-in on a data folder of the caller's, to be closed and opened again. */
async function standInOn(dir: string) {
  // The seeding marks are stored in the database itself, so a second call on the same folder skips
  // the seeds and finds the rows that the first run wrote.
  const db = openStore(dir);
  prepareStore(db, MODULES);
  const { server } = createServer({ db, modules: MODULES, testApi: true });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the URL is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const post = async (op: string, body: unknown, base = 'Common/') => {
    // Text goes out as it is, so `''` stays an empty body and does not become a quoted empty
    // string.
    const res = await fetch(url + base + op, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });
    return { status: res.status, text: await res.text() };
  };
  // `server.close` calls back only when its connections have ended, and kept-alive ones from
  // `fetch` would delay that, so they are cut at once. The database closes last, when no request
  // can still need it.
  const close = async () => { await new Promise<void>((r) => { server.close(() => r()); server.closeAllConnections(); }); db.close(); };
  return { url, post, close };
}

describe('exchange client creation bound to the KYC step', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-creation-'));
  after(() => { fs.rmSync(dir, { recursive: true, force: true }); });

  it('creates a client only for a passed KYC exchange of the same PAN, keeps it over a restart, and then says "UCC Created"', async () => {
    // The helpers below read `s` when they are called, so after the restart they reach the new
    // server without being made again.
    let s = await standInOn(dir);
    // Walks the whole KYC step: fetch a captcha link, take its random and encrypted parts, ask the
    // test route for the answer to that random value, then submit all three with the PAN.
    const kyc = async (pan: string) => {
      const link = twice<Array<{ CaptchaLink: string }>>((await s.post('GetCaptchaLink', '')).text)[0].CaptchaLink;
      const parts = captchaParts(link);
      const answer = await (await fetch(`${s.url}__test/signup/captcha?rnd=${parts.random ?? ''}`)).json() as { answer: string };
      const r = await s.post('BSEUCC_Mobile', {
        f_strUniqueNo: UNIQUE, f_strPAN: pan, f_strName: 'Meera Nair', f_strMobile: '9876543210', f_strEmail: 'meera@example.in',
        sRandomVal: parts.random, sCaptcha: answer.answer, sEncryptVal: parts.encrypted,
      });
      return twice<KycAnswer>(r.text).d;
    };
    const create = async (sessionId: string, pan: string) => {
      const r = await s.post('BSEUCCCreation_Mobile', {
        f_strUniqueNo: UNIQUE, f_strBSEStarMF: recordText({ PAN1: pan, TaxPayer: pan }), sSessionId: sessionId,
        s_signatureData1: 'iVBORw0KGgo=', s_signatureData2: '', s_signatureData3: '',
      });
      const el = (JSON.parse(r.text) as Element[])[0];
      return (JSON.parse(el.data) as { d: Record<string, string> }).d;
    };
    // An exchange that still waits for its one-time password creates nothing.
    const waiting = await kyc('KYCPN1001K');
    assert.match((await create(String(waiting.SessionID), 'KYCPN1001K')).Response, /KYC VERIFICATION/);
    const passed = await kyc('OTPPK2002O');
    // The session did pass, but for the other PAN, so passing alone is not enough: the record has
    // to carry the same PAN.
    assert.match((await create(String(passed.SessionID), 'KYCPN1001K')).Response, /PAN DOES NOT MATCH/);
    const made = await create(String(passed.SessionID), 'OTPPK2002O');
    assert.equal(made.UCCCreated, 'True');
    await s.close();

    s = await standInOn(dir);
    const clients = await (await fetch(s.url + '__test/client-creation/clients')).json() as Array<Record<string, unknown>>;
    // One client after the restart shows both that the row was stored and that the two refused
    // attempts before it left nothing behind.
    assert.deepEqual(clients.map((c) => c['pan']), ['OTPPK2002O']);
    assert.equal((await kyc('OTPPK2002O')).Status, KYC_STATUS.uccCreated);
    // Either refusal will do. What counts is that the old session cannot make a second client, not
    // which check answers first.
    assert.match((await create(String(passed.SessionID), 'OTPPK2002O')).Response, /KYC VERIFICATION|ALREADY EXISTS/);
    await s.close();
  });
});

describe('exchange client creation', () => {
  let s: StandIn;
  const sessions = new Map<string, { pan: string; passed: boolean }>();
  before(async () => {
    s = await startStandIn();
    // The server runs in this process and shares the `kycLink` object, so it sees this
    // replacement. An id that is not in the map gives undefined, as for the `nope` case.
    kycLink.lookup = (_db, id) => sessions.get(id);
  });
  after(async () => { await s.close(); });
  // Resets the sessions but not the database. Tests that create clients therefore use PANs of
  // their own, and the test that expects an empty client list must run before them.
  beforeEach(() => {
    sessions.clear();
    sessions.set('S-OK', { pan: 'AMNPN4321Q', passed: true });
    sessions.set('S-OTP', { pan: 'AMNPN4321Q', passed: false });
    sessions.set('S-OTHER', { pan: 'BBBBB2222B', passed: true });
  });

  const create = (over: Record<string, unknown> = {}) => s.post('BSEUCCCreation_Mobile', {
    f_strUniqueNo: UNIQUE, f_strBSEStarMF: recordText(), sSessionId: 'S-OK',
    s_signatureData1: 'iVBORw0KGgo=', s_signatureData2: '', s_signatureData3: '', ...over,
  }, 'Common/');
  const read = (text: string) => {
    const el = (JSON.parse(text) as Element[])[0];
    // The empty text of a pending record is not valid JSON, so it is told apart before the second
    // parse.
    return { el, d: el.data === '' ? undefined : (JSON.parse(el.data) as { d: Record<string, string> }).d };
  };

  it('refuses, with the reason and no PDF, what the exchange would not take', async () => {
    // Each case departs from a valid request in one respect. `x|` adds a 137th value; Feb/30 has
    // the right form but is no real day; `ABCDE1234` is one character short of a PAN;
    // `BNBA1234567` has a 1 where the valid code has a 0 in fifth place; `056003` starts with a
    // zero.
    const cases: Array<[Record<string, unknown>, RegExp]> = [
      [{ f_strBSEStarMF: recordText() + 'x|' }, /136 VALUES/],
      [{ f_strBSEStarMF: recordText().slice(0, -1) }, /136 VALUES/],
      [{ sSessionId: 'S-OTP' }, /KYC VERIFICATION/],
      [{ sSessionId: 'nope' }, /KYC VERIFICATION/],
      [{ sSessionId: '' }, /KYC VERIFICATION/],
      [{ sSessionId: 'S-OTHER' }, /PAN DOES NOT MATCH/],
      [{ f_strBSEStarMF: recordText({ DOB: 'Feb/30/1990' }) }, /DATE OF BIRTH/],
      [{ f_strBSEStarMF: recordText({ DOB: '05/07/1990' }) }, /DATE OF BIRTH/],
      [{ f_strBSEStarMF: recordText({ HoldingNatureName: 'XX' }) }, /HOLDING/],
      [{ f_strBSEStarMF: recordText({ TaxStatusName: '02' }) }, /TAX STATUS/],
      [{ f_strBSEStarMF: recordText({ HoldingNatureName: 'JO' }) }, /SECOND APPLICANT/],
      [{ f_strBSEStarMF: recordText({ HoldingNatureName: 'JO', SecondApplicant: 'Ravi Nair', PAN2: 'ABCDE1234' }) }, /SECOND APPLICANT/],
      [{ f_strBSEStarMF: recordText({ PAN2: 'ABCDE1234F' }) }, /ONLY FOR JOINT/],
      [{ f_strBSEStarMF: recordText({ DomEmail: 'meera' }) }, /EMAIL/],
      [{ f_strBSEStarMF: recordText({ DomMobNo: '98765abcde' }) }, /MOBILE/],
      [{ f_strBSEStarMF: recordText({ DomPinCode: '056003' }) }, /PINCODE/],
      [{ f_strBSEStarMF: recordText({ DomState: 'ZZ' }) }, /STATE/],
      [{ f_strBSEStarMF: recordText({ AccNo1: '1234' }) }, /ACCOUNT NUMBER/],
      [{ f_strBSEStarMF: recordText({ IFSC1: 'BNBA1234567' }) }, /IFSC/],
      [{ f_strBSEStarMF: recordText({ MandateBankName: 'State Bank' }) }, /BANK CODE/],
    ];
    for (const [over, reason] of cases) {
      const r = await create(over);
      // A refused record still comes back with status 200, so a caller has to read `UCCCreated`
      // and `Response` to notice it.
      assert.equal(r.status, 200);
      const { el, d } = read(r.text);
      assert.equal(d?.['UCCCreated'], 'False', JSON.stringify(over));
      assert.match(d?.['Response'] ?? '', reason);
      assert.equal(el.b_pdfData, null);
    }
    assert.deepEqual(await (await fetch(s.url + '__test/client-creation/clients')).json(), []);
  });

  it('refuses a wrong distributor key and pictures that are not base64 with an error status', async () => {
    assert.equal((await create({ f_strUniqueNo: 'x' })).status, 401);
    assert.equal((await create({ s_signatureData2: '<svg>' })).status, 400);
    assert.equal((await create({ f_strBSEStarMF: 12 })).status, 200);
  });

  it('keeps a record without signatures as pending, then creates the client once per PAN with a PDF', async () => {
    const pending = read((await create({ s_signatureData1: '' })).text);
    assert.deepEqual(pending.el, { data: '', b_pdfData: null });
    // Adds a third-slot picture of 4000 characters to the default first one and leaves the second
    // empty, which is why the client list below counts 2 signatures.
    const made = read((await create({ s_signatureData3: 'iVBO'.repeat(1000) })).text);
    assert.equal(made.d?.['UCCCreated'], 'True');
    assert.equal(made.d?.['Fatca'], 'Done');
    assert.equal(made.d?.['Mandate'], 'Registered');
    // A null PDF becomes an empty buffer and fails the header check. Latin-1 maps each byte to one
    // character, so the binary content can be searched as text.
    const pdf = Buffer.from(made.el.b_pdfData ?? []);
    assert.equal(pdf.subarray(0, 8).toString('latin1'), '%PDF-1.4');
    assert.match(pdf.toString('latin1'), /Meera Nair/);
    assert.match(pdf.toString('latin1'), /%%EOF\n$/);
    assert.match(made.d?.['UccPDFName'] ?? '', /^MN[A-Z]?\d+_AOF$/);
    const again = read((await create()).text);
    assert.equal(again.d?.['UCCCreated'], 'False');
    assert.match(again.d?.['Response'] ?? '', /ALREADY EXISTS/);
    const clients = await (await fetch(s.url + '__test/client-creation/clients')).json() as Array<Record<string, unknown>>;
    assert.deepEqual(clients.map((c) => [c['pan'], c['signatures']]), [['AMNPN4321Q', 2]]);
    const left = await (await fetch(s.url + '__test/client-creation/pending')).json() as unknown[];
    assert.deepEqual(left, []);
  });

  it('registers no mandate for a bank that takes none or a current account, and no FATCA for a missing answer', async () => {
    sessions.set('S-2', { pan: 'CCCCC3333C', passed: true });
    sessions.set('S-3', { pan: 'DDDDD4444D', passed: true });
    // Takes the code from the seeded table, so the test does not depend on the name of a
    // particular bank.
    const coop = await s.db.prepare('SELECT code FROM banks WHERE mandate = 0 LIMIT 1').get() as { code: string };
    const a = read((await create({ sSessionId: 'S-2', f_strBSEStarMF: recordText({ PAN1: 'CCCCC3333C', MandateBankName: coop.code, OccupationType: '' }) })).text);
    assert.deepEqual([a.d?.['UCCCreated'], a.d?.['Mandate'], a.d?.['Fatca']], ['True', 'Not-Register', 'Not-Done']);
    const b = read((await create({ sSessionId: 'S-3', f_strBSEStarMF: recordText({ PAN1: 'DDDDD4444D', AccType1: 'CB' }) })).text);
    assert.deepEqual([b.d?.['UCCCreated'], b.d?.['Mandate']], ['True', 'Not-Register']);
  });

  it('takes bodies of three camera pictures, logs pictures by their length, and refuses larger bodies', async () => {
    // Three of these make a body of a little over 15 MiB, which is accepted. The single 17 MiB
    // picture below is refused, and BankDetails already refuses 2 MiB, so the limit differs by
    // operation.
    const big = 'A'.repeat(5 * 1024 * 1024);
    sessions.set('S-4', { pan: 'EEEEE5555E', passed: true });
    const r = await create({ sSessionId: 'S-4', f_strBSEStarMF: recordText({ PAN1: 'EEEEE5555E' }), s_signatureData1: big, s_signatureData2: big, s_signatureData3: big });
    assert.equal(read(r.text).d?.['UCCCreated'], 'True');
    const log = await (await fetch(s.url + '__test/log')).json() as Array<{ op: string; fields: Array<[string, unknown]> }>;
    // Earlier tests have logged the same operation, so the last entry is the one for the request
    // just sent.
    const last = log.filter((e) => e.op === 'BSEUCCCreation_Mobile').at(-1)!;
    assert.deepEqual(Object.fromEntries(last.fields).s_signatureData1, `<${big.length}>`);
    assert.equal(Object.fromEntries(last.fields).f_strUniqueNo, '***');
    assert.equal((await create({ s_signatureData1: 'A'.repeat(17 * 1024 * 1024) })).status, 413);
    assert.equal((await s.post('BankDetails', { Key: 'A'.repeat(2 * 1024 * 1024) }, 'Maker/Client/')).status, 413);
  });
});
