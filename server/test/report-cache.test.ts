/*
 * Checks that reports are answered from stored results instead of being worked out at each
 * request, and that `reportsChanged` renews them for the client concerned and its family. All
 * tests share one server and two keys. The first watches the SQL that repeated requests prepare;
 * the second adds a transaction directly to the database and compares the reports from before and
 * after.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startStandIn, type StandIn } from './harness';
import { reportsChanged } from '../src/report-cache';

let s: StandIn;
const keys: Record<string, string> = {};
before(async () => {
  s = await startStandIn();
  keys['ravi'] = await s.signIn('ravi', 'Ravi@2024');
  keys['anita'] = await s.signIn('anita', 'Anita@2024');
});
after(async () => { await s.close(); });

/** Every report request of a signed-in client, as the app sends them. */
const reads = (key: string, member: number) => [
  ['GetClientWiseAllocationReport', { KEY: key }],
  ['GetFolioWiseSummaryReport', { KEY: key }],
  ['GetClientWiseSchemeSIPDetails', { KEY: key }],
  ['GetRecentTransaction', { KEY: key }],
  ['GetAllTransaction', { Key: key, PageNo: 1 }],
  ['GetAllTransaction', { Key: key, PageNo: 10 }],
  ['GetAllTransaction', { Key: key, PageNo: 999 }],
  ['GetFamilyWiseAllocationReportForMobile', { KEY: key }],
  ['GetFolioWiseSummaryReportForFamilyForMobile', { KEY: key, clientid: member }],
] as const;

/** The SQL that runs while `run` does. */
async function statements(run: () => Promise<unknown>): Promise<string[]> {
  // Swaps the shared database's `prepare` for one that notes the SQL and passes it on. The
  // original is bound because it is called without its object. A statement prepared earlier and
  // reused is not noticed. The finally block restores the original even if `run` fails, so later
  // tests are not recorded.
  const seen: string[] = [];
  const prepare = s.db.prepare.bind(s.db);
  s.db.prepare = ((sql: string) => { seen.push(sql); return prepare(sql); }) as typeof s.db.prepare;
  try { await run(); } finally { s.db.prepare = prepare; }
  return seen;
}

test('reports are answered from what was worked out before, not from the transactions at each request', async () => {
  // The body is part of the key, since GetAllTransaction is asked for three different pages.
  const first = new Map<string, string>();
  for (const [op, body] of [...reads(keys['ravi'], 1001), ...reads(keys['anita'], 2002)]) {
    const r = await s.post(op, body);
    assert.equal(r.status, 200, op);
    first.set(op + JSON.stringify(body), r.text);
  }
  const sql = await statements(async () => {
    // Three rounds of nine requests for two clients make 54, each of which must repeat its first
    // answer exactly.
    for (let i = 0; i < 3; i++) {
      for (const [op, body] of [...reads(keys['ravi'], 1001), ...reads(keys['anita'], 2002)]) {
        assert.equal((await s.post(op, body)).text, first.get(op + JSON.stringify(body)), op);
      }
    }
  });
  // Other SQL may run, but none that touches the source tables.
  assert.deepEqual(sql.filter((q) => /pf_transactions|pf_sips|pf_schemes/.test(q)), []);
});

test('after a change to a client\'s holdings the reports of that client and its family show it; others stay', async () => {
  const summary = async (key: string, op = 'GetFolioWiseSummaryReport', extra = {}) =>
    JSON.parse((await s.post(op, { KEY: key, ...extra })).text) as Array<Record<string, unknown>>;
  const rohanKey = await s.signIn('rohan', 'Rohan@2024');
  // Read ahead of the change, so that there are older results that could wrongly be served again.
  const before = { rohan: await summary(rohanKey), ravi: await summary(keys['ravi']) };
  const familyBefore = await summary(keys['anita'], 'GetFamilyWiseAllocationReportForMobile');
  const h = s.db.prepare('SELECT folio, prod FROM pf_holdings WHERE client_id = 2002 ORDER BY seq LIMIT 1').get() as { folio: string; prod: string };
  const nav = (s.db.prepare('SELECT nav FROM pf_schemes WHERE prod = ?').get(h.prod) as { nav: number }).nav;
  const day = (s.db.prepare('SELECT MAX(day) AS d FROM pf_transactions WHERE client_id = 2002').get() as { d: number }).d;
  // One day after the client's latest transaction makes this the newest, which the recent list
  // must show first. Ten units at the scheme's own nav give the amount.
  s.db.prepare(`INSERT INTO pf_transactions (client_id, folio, prod, day, type, amount, units, nav) VALUES (2002, ?, ?, ?, 'Purchase', ?, ?, ?)`)
    .run(h.folio, h.prod, day + 1, nav * 10, 10, nav);
  // The row was inserted without going through any server operation, so this call is what
  // announces it.
  reportsChanged(s.db, 2002);

  const after = { rohan: await summary(rohanKey), ravi: await summary(keys['ravi']) };
  const row = (rows: Array<Record<string, unknown>>) => rows.find((r) => r['sFolio_No'] === h.folio && r['sProd_Code'] === h.prod)!;
  // Ten more units, compared in thousandths as 10,000, so floating-point noise cannot fail the
  // check.
  assert.equal(Math.round((Number(row(after.rohan)['nUnits']) - Number(row(before.rohan)['nUnits'])) * 1000), 10_000);
  assert.deepEqual(after.ravi, before.ravi);
  const recent = JSON.parse((await s.post('GetRecentTransaction', { KEY: rohanKey })).text) as Array<Record<string, unknown>>;
  assert.equal(recent[0]['sTrxn_Type'], 'Purchase');
  const member = await summary(keys['anita'], 'GetFolioWiseSummaryReportForFamilyForMobile', { clientid: 2002 });
  // The member's report seen through the family key must equal the one the member sees.
  assert.deepEqual(member, after.rohan);
  const familyAfter = await summary(keys['anita'], 'GetFamilyWiseAllocationReportForMobile');
  const rohanRow = (rows: Array<Record<string, unknown>>) => rows.find((r) => r['nClientId'] === 2002)!;
  assert.ok(Number(rohanRow(familyAfter)['CurVal']) > Number(rohanRow(familyBefore)['CurVal']));
});
