/*
 * Checks the portfolio reports, transactions, SIPs and messages of the demo users against each
 * other, so that totals, pages and details agree across operations. One server and one key per
 * user, obtained before the first test, are shared by all tests, which only read through the API.
 * Requests pass through `call` for the raw status, `json` for an answer encoded once and
 * `doubleJson` for one encoded twice. Money is compared in whole hundredths to keep rounding noise
 * out of the sums.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startStandIn, type StandIn } from './harness';
import { PAGE_SIZE } from '../src/portfolio';
import { buildPortfolio } from '../fixtures/portfolio-gen';

type Row = Record<string, unknown>;

let s: StandIn;
/**
 * Sign-in keys by login name, filled before the tests run.
 */
const keys: Record<string, string> = {};

/**
 * Leaves the status unchecked, which the refusal tests need.
 */
async function call(op: string, body: unknown): Promise<{ status: number; text: string }> {
  return s.post(op, body);
}

/**
 * Fails on any status but 200 and puts the answer's text into the message, then parses once.
 */
async function json<T = Row[]>(op: string, body: unknown): Promise<T> {
  const r = await call(op, body);
  assert.equal(r.status, 200, `${op}: ${r.text}`);
  return JSON.parse(r.text) as T;
}

/**
 * The first parse yields a text that is JSON itself, and the second yields the value.
 */
const doubleJson = async <T>(op: string, body: unknown): Promise<T> => JSON.parse(await json<string>(op, body)) as T;
/**
 * Turns an amount into whole hundredths, whether it came as number or text. The rounding matters:
 * 0.29 * 100 is slightly below 29 in floating point and becomes 29 here.
 */
const paise = (x: unknown) => Math.round(Number(x) * 100);

// The sign-in answer is double-encoded, so the text from `json` is parsed once more. Its first
// record holds the key that the later tests send.
before(async () => {
  s = await startStandIn({ testApi: false });
  for (const [u, p] of [['ravi', 'Ravi@2024'], ['anita', 'Anita@2024'], ['rohan', 'Rohan@2024'], ['nisha', 'Nisha@2024'], ['Temp', '1']]) {
    const login = JSON.parse(await json<string>('Login_Mobile', { sLoginId: u, sPassword: p, AppId: '1', AppVer: '1.0' })) as Row[];
    keys[u] = String(login[0]['Key']);
  }
});

// Returning the promise makes the runner wait until the server and its database are closed.
after(() => s.close());

test('fixtures are the same on every build', () => {
  // Two separate builds must be deeply equal, so the generator may not depend on random values or
  // on state left by an earlier run.
  assert.deepEqual(buildPortfolio(), buildPortfolio());
});

test('folio summary: holdings across both registrars, totals row last and equal to the sum of the rows', async () => {
  for (const user of ['ravi', 'anita', 'rohan', 'nisha']) {
    const rows = await json('GetFolioWiseSummaryReport', { KEY: keys[user] });
    const total = rows[rows.length - 1];
    // The totals row is cut off; counting it as a holding would double every sum below.
    const holdings = rows.slice(0, -1);
    assert.equal(total['sScheme'], 'Grand Total');
    assert.equal(holdings.length, 12);
    assert.deepEqual(new Set(holdings.map((r) => r['RTAType'])), new Set(['CAMS', 'KARVY']));
    for (const f of ['CurVal', 'nInvestment', 'GainLoss']) {
      assert.equal(paise(total[f]), holdings.reduce((s, r) => s + paise(r[f]), 0), `${user} ${f}`);
    }
    for (const r of holdings) {
      assert.equal(paise(r['GainLoss']), paise(r['CurVal']) - paise(r['nInvestment']));
      // The types are part of the contract: the investment is a JSON number, while the NAV is a
      // text.
      assert.equal(typeof r['nInvestment'], 'number');
      assert.equal(typeof r['Current_NAV'], 'string');
      assert.match(String(r['dtStartDate']), /^\d\d-[A-Z][a-z]{2}-\d{4}$/);
      // The growth rate may be empty; otherwise it has exactly two decimals and perhaps a minus
      // sign.
      assert.match(String(r['CAGR']), /^(-?\d+\.\d\d)?$/);
      // The return is the gain as a percentage of the investment: a gain of 250 on 1000 gives
      // 25.00.
      assert.equal(Number(r['AbsReturn']).toFixed(2), (Number(r['GainLoss']) / Number(r['nInvestment']) * 100).toFixed(2));
      // Units times NAV may differ from the stated value by less than 0.01, which leaves room for
      // rounding.
      assert.ok(Math.abs(Number(r['nUnits']) * Number(r['Current_NAV']) - Number(r['CurVal'])) < 0.01);
    }
  }
});

test('allocation: five tables, double-encoded; asset classes add up to 100 and follow the holdings', async () => {
  const holdings = (await json('GetFolioWiseSummaryReport', { KEY: keys['ravi'] })).slice(0, -1);
  const a = await doubleJson<Record<string, Row[]>>('GetClientWiseAllocationReport', { KEY: keys['ravi'] });
  // `Object.keys` keeps the order of the answer, so this fixes the sequence of the five tables as
  // well as their names.
  assert.deepEqual(Object.keys(a), ['dtScheme', 'dtSector', 'dtDebt', 'dtEquity', 'dtAsset']);
  assert.deepEqual(a['dtAsset'].map((r) => r['Name']), ['Equity', 'Debt', 'Others']);
  // The shares are fractions, so their sum is compared with a small tolerance. The debt and equity
  // tables are not held to 100 here.
  for (const t of ['dtAsset', 'dtScheme', 'dtSector']) {
    assert.ok(Math.abs(a[t].reduce((s, r) => s + Number(r['AllocationPerc']), 0) - 100) < 1e-4, t);
  }
  assert.ok(a['dtAsset'].every((r) => r['ReportType'] === 'ASSETALLOCATION'));
  // A sector row may have null for its name, so a reader must not expect text there.
  assert.ok(a['dtSector'].some((r) => r['Name'] === null));
  const value = holdings.reduce((s, r) => s + Number(r['CurVal']), 0);
  // Schemes come in the same order as the holdings, so row i is matched with holding i and its
  // share recomputed as CurVal / value * 100.
  a['dtScheme'].forEach((r, i) => {
    assert.equal(r['Name'], holdings[i]['sScheme']);
    assert.ok(Math.abs(Number(r['AllocationPerc']) - (Number(holdings[i]['CurVal']) / value) * 100) < 1e-5);
  });
});

test('allocation: Nisha has a negative asset class; the temporary user an empty portfolio', async () => {
  const n = await doubleJson<Record<string, Row[]>>('GetClientWiseAllocationReport', { KEY: keys['nisha'] });
  // A share can be below zero, so code that shows allocations cannot assume a range of 0 to 100.
  assert.ok(n['dtAsset'].some((r) => Number(r['AllocationPerc']) < 0));
  const t = await doubleJson<Record<string, Row[]>>('GetClientWiseAllocationReport', { KEY: keys['Temp'] });
  // An empty portfolio still answers normally: the asset table is there without rows, the summary
  // keeps its totals row alone, and the transactions are an empty list.
  assert.deepEqual(t['dtAsset'], []);
  const summary = await json('GetFolioWiseSummaryReport', { KEY: keys['Temp'] });
  assert.equal(summary.length, 1);
  assert.equal(summary[0]['sScheme'], 'Grand Total');
  assert.deepEqual(await json('GetAllTransaction', { Key: keys['Temp'], PageNo: 1 }), []);
});

test('all transactions: pages newest first, one empty page past the last', async () => {
  const all: Row[] = [];
  // The number of pages is not known beforehand, so the loop runs until the first empty page. The
  // limit of 100 below stops it if no empty page ever comes.
  for (let p = 1; ; p++) {
    const page = await json('GetAllTransaction', { Key: keys['ravi'], PageNo: p });
    if (page.length === 0) break;
    assert.ok(page.length <= PAGE_SIZE);
    all.push(...page);
    assert.ok(p < 100);
  }
  assert.ok(all.length >= 300);
  // `ROW` counts from 1 and runs on across page borders, which also shows that no row is skipped
  // or repeated between pages.
  assert.deepEqual(all.map((r) => r['ROW']), all.map((_, i) => i + 1));
  // Dates may be equal but never rise from one row to the next.
  for (let i = 1; i < all.length; i++) assert.ok(Number(all[i - 1]['trdate']) >= Number(all[i]['trdate']));
  assert.deepEqual(new Set(all.map((r) => r['nClientId'])), new Set([1001]));
  const types = new Set(all.map((r) => r['sTrxn_Type']));
  for (const t of ['Purchase', 'Additional Purchase', 'Systematic Investment', 'Redemption', 'Switch In', 'Switch Out', 'SIP Reversal']) assert.ok(types.has(t), t);
  assert.ok(types.has('Dividend Payout') || types.has('Dividend Reinvestment'));
  // Transactions that take units out, a reversed SIP included, carry negative amounts and negative
  // units, so plain sums give the balance.
  for (const r of all.filter((x) => ['Redemption', 'Switch Out', 'SIP Reversal'].includes(String(x['sTrxn_Type'])))) {
    assert.ok(Number(r['nAmount']) < 0 && Number(r['nUnits']) < 0);
  }
  const recent = await json('GetRecentTransaction', { KEY: keys['ravi'] });
  // The recent list must be the beginning of the full list, with the same rows in the same order.
  assert.deepEqual(recent, all.slice(0, recent.length));
  // The page number may come as text. Page p covers the indexes from (p - 1) * PAGE_SIZE up to,
  // but not including, p * PAGE_SIZE.
  assert.deepEqual(await json('GetAllTransaction', { Key: keys['ravi'], PageNo: '2' }), all.slice(PAGE_SIZE, 2 * PAGE_SIZE));
});

test('bad fields are refused with 400', async () => {
  // The keys are valid, so the fields alone cause the refusal: a page number that is missing,
  // zero, fractional or not a number, a code of 33 characters, a missing folio, a missing or
  // non-numeric client id.
  const cases: Array<[string, Row]> = [
    ['GetAllTransaction', { Key: keys['ravi'] }],
    ['GetAllTransaction', { Key: keys['ravi'], PageNo: 0 }],
    ['GetAllTransaction', { Key: keys['ravi'], PageNo: 1.5 }],
    ['GetAllTransaction', { Key: keys['ravi'], PageNo: 'x' }],
    ['GetAllTransaction', { Key: keys['ravi'], PageNo: [1] }],
    ['GetSchemeCodeFromRTA', { KEY: keys['ravi'] }],
    ['GetSchemeCodeFromRTA', { KEY: keys['ravi'], sRTACode: 'A'.repeat(33) }],
    ['GetSchemeCodeFromRTA', { KEY: keys['ravi'], sRTACode: { a: 1 } }],
    ['GetClientSchemeWiseTransactionReport_Mobile', { KEY: keys['ravi'], RTAType: 'CAMS', ProductCode: 'A100G' }],
    ['GetFolioWiseSummaryReportForFamilyForMobile', { KEY: keys['anita'] }],
    ['GetFolioWiseSummaryReportForFamilyForMobile', { KEY: keys['anita'], clientid: 'abc' }],
  ];
  for (const [op, body] of cases) assert.equal((await call(op, body)).status, 400, `${op} ${JSON.stringify(body)}`);
  // A text body is sent as it is, so this is valid JSON but an array, which is refused where an
  // object is expected.
  assert.equal((await call('GetFolioWiseSummaryReport', '[1]')).status, 400);
});

test('unknown keys, and keys under the wrong field name, are refused with 401', async () => {
  // The extra fields are filled in properly, so a 401 can come only from the key.
  const ops: Array<[string, Row]> = [
    ['GetClientWiseAllocationReport', {}], ['GetFolioWiseSummaryReport', {}], ['GetClientWiseSchemeSIPDetails', {}],
    ['GetRecentTransaction', {}], ['GetLatestMessages', {}], ['GetFamilyWiseAllocationReportForMobile', {}],
    ['GetFolioWiseSummaryReportForFamilyForMobile', { clientid: 2001 }],
    ['GetClientSchemeWiseTransactionReport_Mobile', { RTAType: 'CAMS', ProductCode: 'A100G', FolioNo: '1' }],
    ['GetSchemeCodeFromRTA', { sRTACode: 'A100G' }],
  ];
  for (const [op, extra] of ops) {
    assert.equal((await call(op, { KEY: 'not-a-key', ...extra })).status, 401, op);
    assert.equal((await call(op, { Key: keys['ravi'], ...extra })).status, 401, `${op} Key`);
    // The empty body lacks the other fields too, yet the answer is 401 and not 400: the key is
    // judged before the fields.
    assert.equal((await call(op, '')).status, 401, `${op} empty`);
  }
  // This operation expects `Key`, the others in the test `KEY`. The names are case-sensitive, and
  // a valid key under the wrong one counts as none.
  assert.equal((await call('GetAllTransaction', { KEY: keys['ravi'], PageNo: 1 })).status, 401);
  assert.equal((await call('GetAllTransaction', { Key: 42, PageNo: 1 })).status, 401);
});

test('family allocation: members then totals; the head is named Karta; a member sees only itself', async () => {
  const rows = await json('GetFamilyWiseAllocationReportForMobile', { KEY: keys['anita'] });
  const members = rows.slice(0, -1);
  // Sorted before comparing, because the server's own order is checked separately below.
  assert.deepEqual(members.map((r) => r['nClientId']).sort(), [2001, 2002, 2003]);
  assert.notEqual(members[0]['nClientId'], 2001, 'the head is not first in the server order');
  // The head of the family can be recognised by name only: exactly one member matches, and it is
  // client 2001.
  assert.deepEqual(members.filter((r) => /karta/i.test(String(r['sClientName']))).map((r) => r['nClientId']), [2001]);
  const total = rows[rows.length - 1];
  for (const f of ['CurVal', 'nInvestment', 'GainLoss']) assert.equal(paise(total[f]), members.reduce((s, r) => s + paise(r[f]), 0), f);
  // The figure for each member must equal the totals row of that member's own summary, so the two
  // reports cannot drift apart.
  for (const m of members) {
    const own = await json('GetFolioWiseSummaryReportForFamilyForMobile', { KEY: keys['anita'], clientid: m['nClientId'] });
    assert.equal(own[own.length - 1]['CurVal'], m['CurVal']);
  }
  const rohan = await json('GetFamilyWiseAllocationReportForMobile', { KEY: keys['rohan'] });
  // A member who is not the head gets one row for itself and then the totals row, whose client id
  // is null.
  assert.deepEqual(rohan.map((r) => r['nClientId']), [2002, null]);
});

test('family summary: clients outside the signed-in family are refused with 403', async () => {
  // The head reaches the other members, but a member does not reach the head: rohan is refused for
  // 2001. Text ids work, even with a trailing blank.
  const cases: Array<[string, unknown, number]> = [
    ['anita', 2003, 200], ['anita', '2002', 200], ['nisha', '4001 ', 200],
    ['anita', 1001, 403], ['rohan', 2001, 403], ['ravi', 2002, 403], ['ravi', 9999, 403],
  ];
  for (const [user, clientid, status] of cases) {
    assert.equal((await call('GetFolioWiseSummaryReportForFamilyForMobile', { KEY: keys[user], clientid })).status, status, `${user} ${clientid}`);
  }
});

test('scheme-wise transactions: the holding of a family member, refused outside the family', async () => {
  const holdings = (await json('GetFolioWiseSummaryReportForFamilyForMobile', { KEY: keys['anita'], clientid: 2002 })).slice(0, -1);
  for (const h of holdings) {
    // A holding is identified by registrar, product code and folio together, taken from the
    // summary row; no client id is sent.
    const body = { KEY: keys['anita'], RTAType: h['RTAType'], ProductCode: h['sProd_Code'], FolioNo: h['sFolio_No'] };
    const rows = await json('GetClientSchemeWiseTransactionReport_Mobile', body);
    assert.ok(rows.length > 0);
    // The first row is the transaction that opened the holding, so its date is the start date in
    // the summary.
    assert.equal(rows[0]['nTradDate'], h['dtStartDate']);
    // Units are added as whole thousandths and divided at the end, so the sum can equal the stated
    // units exactly.
    const units = rows.reduce((s, r) => s + Math.round(Number(r['nUnits']) * 1000), 0) / 1000;
    assert.equal(units, h['nUnits']);
    assert.ok(rows.every((r) => typeof r['Trxn_NAV'] === 'number' && typeof r['nDays'] === 'number'));
    // KEY comes after the spread and replaces the valid one, so the same holding is requested from
    // outside the family.
    assert.equal((await call('GetClientSchemeWiseTransactionReport_Mobile', { ...body, KEY: keys['ravi'] })).status, 403);
  }
  const h = holdings[0];
  // A wrong folio or the other registrar matches no holding. That gives an empty list with status
  // 200, unlike the 403 for a holding of someone else.
  const unknown: Row[] = [
    { RTAType: h['RTAType'], ProductCode: h['sProd_Code'], FolioNo: '0000' },
    { RTAType: h['RTAType'] === 'CAMS' ? 'KARVY' : 'CAMS', ProductCode: h['sProd_Code'], FolioNo: h['sFolio_No'] },
  ];
  for (const u of unknown) assert.deepEqual(await json('GetClientSchemeWiseTransactionReport_Mobile', { KEY: keys['anita'], ...u }), []);
});

test('scheme codes: table list with "UCC Details" at position 1, the plain code before its -L1 code', async () => {
  const holdings = (await json('GetFolioWiseSummaryReport', { KEY: keys['ravi'] })).slice(0, -1);
  for (const h of holdings) {
    // The report's product code is the lookup key, so each holding in the summary must lead to
    // scheme codes.
    const v = await doubleJson<Array<Record<string, Row[]>>>('GetSchemeCodeFromRTA', { KEY: keys['ravi'], sRTACode: h['sProd_Code'] });
    const codes = v[1]['UCC Details'].map((r) => r['nBSESchmeCode']);
    assert.equal(codes.length, 2);
    // The order counts: the plain code is first, and the second is the same code with "-L1" added.
    assert.equal(codes[1], `${codes[0]}-L1`);
  }
  const none = await doubleJson<Array<Record<string, Row[]>>>('GetSchemeCodeFromRTA', { KEY: keys['ravi'], sRTACode: 'NOPE' });
  // For an unknown code the table keeps its place at position 1 and is merely empty.
  assert.deepEqual(none[1]['UCC Details'], []);
});

test('SIPs: running registrations with their day of deduction as text', async () => {
  const sips = await json('GetClientWiseSchemeSIPDetails', { KEY: keys['ravi'] });
  assert.ok(sips.length >= 5);
  const summary = await json('GetFolioWiseSummaryReport', { KEY: keys['ravi'] });
  for (const s of sips) {
    assert.match(String(s['Deduction_Date']), /^\d{1,2}$/);
    assert.equal(typeof s['SIPAmount'], 'number');
    // Each SIP must belong to a holding, matched by folio, product code and scheme name. The name
    // is in `sScheme_Name` here but in `sScheme` in the summary.
    assert.ok(summary.some((h) => h['sFolio_No'] === s['sFolio_No'] && h['sProd_Code'] === s['sProd_Code'] && h['sScheme'] === s['sScheme_Name']));
  }
});

test('messages: attachments are PDFs as arrays of byte values; a name and its bytes come together', async () => {
  const msgs = await json('GetLatestMessages', { KEY: keys['ravi'] });
  assert.ok(msgs.length >= 4);
  let files = 0;
  for (const m of msgs) {
    // Each message has three numbered attachment slots, and an unused slot has null for both name
    // and bytes.
    for (const n of [1, 2, 3]) {
      const name = m[`sFile${n}Name`], bytes = m[`xFile${n}`] as number[] | null;
      assert.equal(name === null, bytes === null);
      if (!bytes) continue;
      files++;
      assert.ok(bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255));
      // Latin-1 maps each byte to one character, so byte offsets stated in the PDF can be used as
      // positions in the text.
      const text = Buffer.from(bytes).toString('latin1');
      assert.ok(text.startsWith('%PDF-1.4') && text.trimEnd().endsWith('%%EOF'));
      // The number after "startxref" is the offset of the cross-reference table. The text from
      // there must begin with "xref", which fails if the offsets were computed wrongly.
      const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
      assert.ok(text.slice(xref).startsWith('xref'));
    }
  }
  assert.ok(files >= 5);
  // At least one message has no attachment at all, so that case is covered by the seeded data.
  assert.ok(msgs.some((m) => [1, 2, 3].every((n) => m[`sFile${n}Name`] === null)));
  const nisha = await json('GetLatestMessages', { KEY: keys['nisha'] });
  // The list depends on the user: nisha gets one message more than ravi.
  assert.equal(nisha.length, msgs.length + 1);
});
