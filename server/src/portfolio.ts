/**
 * Portfolio reports (client base, POST /Client/<op>). Every figure is worked out from the
 * stored transactions, valued at the NAVs of VALUATION_DATE (server/fixtures/portfolio-catalog.ts).
 * Unknown sign-in key: 401. Client or folio outside the signed-in family: 403. Bad field: 400.
 *
 * GetClientWiseAllocationReport            {KEY}
 *   -> double-encoded object {dtScheme, dtSector, dtDebt, dtEquity, dtAsset}, each a list of
 *      {ReportType, Name, AllocationPerc}; dtAsset = Equity, Debt, Others looked through the
 *      schemes (Others may be negative: Nisha). dtSector can hold a null Name. Empty portfolio: all [].
 * GetFolioWiseSummaryReport                {KEY}
 *   -> plain JSON [FolioSummaryRow..., "Grand Total" row]: SR_NO_, sScheme, Category, sFolio_No,
 *      sProd_Code, dtStartDate "12-Feb-2016", nInvestment, nUnits, nPurPrice, Divi_Paid, Divi_ReInv,
 *      CAGR (text, "" under one year), Current_NAV (text), CurVal, GainLoss, AbsReturn (text), RTAType.
 *      Empty portfolio (3001): the totals row alone.
 * GetClientWiseSchemeSIPDetails            {KEY}
 *   -> plain JSON [SR_NO_, sProd_Code, sInv_Name, sFolio_No, sScheme_Name, SIP_Frequency, SIPAmount,
 *      Reg_Date, Start_Date, End_Date, Deduction_Date (text "20"), RTAType]
 * GetRecentTransaction                     {KEY}
 *   -> plain JSON, the 10 newest TransactionRow: ROW, sInv_Name, sScheme, sFolio_No, trdate (serial day),
 *      nTradDate "20-Feb-2019", sTrxn_Type, nAmount, nUnits (both negative for redemption, switch out,
 *      reversal), nClientId, Current_NAV (number, the NAV of the trade)
 * GetAllTransaction                        {Key, PageNo (1..)}
 *   -> plain JSON, PAGE_SIZE (40) TransactionRow per page, newest first; [] past the last page
 * GetClientSchemeWiseTransactionReport_Mobile {KEY, RTAType, ProductCode, FolioNo}
 *   -> plain JSON, oldest first: nTradDate, sTrxn_Type, nUnits, Trxn_NAV, nAmount, nCurrValue, nDays;
 *      [] for an unknown holding; any member's holding for a family head
 * GetLatestMessages                        {KEY}
 *   -> plain JSON, newest first: nMsgId, sMessageText, sFile1Name..sFile3Name (null when absent),
 *      xFile1..xFile3 (arrays of byte values 0..255 of a PDF, null when absent)
 * GetFamilyWiseAllocationReportForMobile   {KEY}
 *   -> plain JSON, one row per member of the signed-in family (largest value first; the head's name
 *      ends in " (Karta)"), then the "Grand Total" row: sClientName, nClientId, CurVal, nInvestment,
 *      GainLoss, AbsReturn (text), Allocation, nUnits, Current_NAV, RTAType, CAGR
 * GetFolioWiseSummaryReportForFamilyForMobile {KEY, clientid}
 *   -> as GetFolioWiseSummaryReport, for that member
 * GetSchemeCodeFromRTA                     {KEY, sRTACode}
 *   -> double-encoded [{"Scheme Details": [...]}, {"UCC Details": [{nBSESchmeCode: plain}, {nBSESchmeCode: plain + "-L1"}]}];
 *      both lists empty for an unknown product code
 *
 * Demo data: ravi 1001 has 374 transactions (10 pages, the 11th empty); nisha 4001 has a negative
 * "Others" asset class; anita 2001 heads 2002 and 2003, and the family answer lists Rohan first, the
 * head second; kavya 2003 holds funds at a loss and several under one year (CAGR ""); the temporary
 * user 3001 has no holdings (summary = the totals row alone). One attachment name carries a folder.
 *
 * Test routes (GET /__test/portfolio/...), for expected figures:
 *   summary?client=ID        {rows (as the summary answer), totals, allocation, sips, transactions, pageSize, pages}
 *   family?head=ID           the family allocation rows
 *   transactions?client=ID&page=N   one page of GetAllTransaction
 *   holding?folio=F&prod=P   the scheme-wise transaction rows
 *   messages?client=ID       messages with their attachment names and byte sizes
 *   schemecodes?prod=P       the GetSchemeCodeFromRTA table list
 */
import type { Db } from './store';
import type { LatestMessageRow } from '../../contract/portfolio';
import { doubleEncoded, plainJson, tableList, type Reply } from './envelopes';
import { type Ctx, type OpDef, type OpModule, int, str } from './ops';
import { clientById, familyOf, requireClient, sessionOf } from './session';
import {
  allocation, familyAllocation, folioSummary, schemeByProd, schemeTransactions, sipRows, transactionRows,
} from './portfolio-report';
import { buildPortfolio } from '../fixtures/portfolio-gen';
import { report } from './report-cache';
import { MESSAGES, tinyPdf } from '../fixtures/portfolio-messages';

export const PAGE_SIZE = 40;
const RECENT = 10;

const nameOf = (db: Db, id: number) => clientById(db, id)?.name ?? '';

function messagesFor(db: Db, clientId: number): LatestMessageRow[] {
  const rows = db.prepare(`SELECT * FROM pf_messages WHERE client_id IS NULL OR client_id = ? ORDER BY id DESC`).all(clientId) as Array<Record<string, unknown>>;
  return rows.map((r) => {
    const name = (n: number) => (r[`f${n}_name`] as string | null) ?? null;
    const bytes = (n: number) => { const b = r[`f${n}`] as Buffer | null; return b ? Array.from(b) : null; };
    return {
      nMsgId: r['id'] as number, sMessageText: r['text'] as string,
      sFile1Name: name(1), sFile2Name: name(2), sFile3Name: name(3), xFile1: bytes(1), xFile2: bytes(2), xFile3: bytes(3),
    };
  });
}

function schemeCodes(db: Db, prod: string) {
  const s = schemeByProd(db, prod);
  return tableList([
    ['Scheme Details', s ? [{ sRTACode: s.prod, sSchemeName: s.name, RTAType: s.rta }] : []],
    ['UCC Details', s ? [{ nBSESchmeCode: s.exchange }, { nBSESchmeCode: `${s.exchange}-L1` }] : []],
  ]);
}

/** The owner of a holding, checked against the signed-in family; undefined when no such holding. */
function holdingOwner(ctx: Ctx, session: ReturnType<typeof sessionOf>, folio: string, prod: string, rta: string): number | undefined {
  const row = ctx.db.prepare(`SELECT h.client_id FROM pf_holdings h JOIN pf_schemes s ON s.prod = h.prod
    WHERE h.folio = ? AND h.prod = ? AND s.rta = ?`).get(folio, prod, rta) as { client_id: number } | undefined;
  if (!row) return undefined;
  return requireClient(ctx.db, session, row.client_id).id;
}

/** An operation that answers for the signed-in client alone, found by its `KEY`. */
const ownReport = (answer: (db: Db, clientId: number) => Reply): OpDef => ({
  bases: ['client'],
  handle(ctx) { return answer(ctx.db, sessionOf(ctx, 'KEY').client_id); },
});

// Each client's reports, worked out once and answered from then on (report-cache.ts).
const allocationReport = (db: Db, id: number) => report(db, id, 'allocation', () => doubleEncoded(allocation(db, id)));
const summaryReport = (db: Db, id: number) => report(db, id, 'summary', () => plainJson(folioSummary(db, id)));
const sipReport = (db: Db, id: number) => report(db, id, 'sips', () => plainJson(sipRows(db, id, nameOf(db, id))));
const recentReport = (db: Db, id: number) =>
  report(db, id, 'recent', () => plainJson(transactionRows(db, id, nameOf(db, id)).slice(0, RECENT)));
const allTransactions = (db: Db, id: number) => report(db, id, 'transactions', () => plainJson(transactionRows(db, id, nameOf(db, id))));
/** Page `page` (1..) of every transaction; the pages past the last one share one empty answer. */
function transactionPage(db: Db, id: number, page: number): Reply {
  const count = Number(report(db, id, 'transaction count', () => ({ status: 200, body: String((JSON.parse(allTransactions(db, id).body) as unknown[]).length) })).body);
  const p = Math.min(page, Math.ceil(count / PAGE_SIZE) + 1);
  return report(db, id, `page ${p}`, () => {
    const rows = JSON.parse(allTransactions(db, id).body) as unknown[];
    return plainJson(rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE));
  });
}
const familyReport = (db: Db, head: number) => report(db, head, 'family', () =>
  plainJson(familyAllocation(db, familyOf(db, head).map((c) => ({ id: c.id, name: c.name })), head)));
const holdingReport = (db: Db, owner: number, folio: string, prod: string) =>
  report(db, owner, `holding ${folio} ${prod}`, () => plainJson(schemeTransactions(db, owner, folio, prod)));

/** Works every client's own reports out, so that the first requests find them ready. */
function prepareReports(db: Db): void {
  const ids = db.prepare('SELECT DISTINCT client_id AS id FROM pf_holdings').all() as Array<{ id: number }>;
  for (const { id } of ids) {
    allocationReport(db, id); summaryReport(db, id); sipReport(db, id); recentReport(db, id); transactionPage(db, id, 1);
  }
}

export const portfolioModule: OpModule = {
  name: 'portfolio',
  init(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS pf_schemes (prod TEXT PRIMARY KEY, rta TEXT NOT NULL, house TEXT NOT NULL, name TEXT NOT NULL,
        category TEXT NOT NULL, kind TEXT NOT NULL, exchange TEXT NOT NULL, nav REAL NOT NULL,
        equity REAL NOT NULL, debt REAL NOT NULL, others REAL NOT NULL, sectors TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS pf_holdings (client_id INTEGER NOT NULL, seq INTEGER NOT NULL, folio TEXT NOT NULL,
        prod TEXT NOT NULL REFERENCES pf_schemes(prod), PRIMARY KEY (client_id, seq), UNIQUE (folio, prod));
      CREATE TABLE IF NOT EXISTS pf_transactions (id INTEGER PRIMARY KEY, client_id INTEGER NOT NULL, folio TEXT NOT NULL,
        prod TEXT NOT NULL, day INTEGER NOT NULL, type TEXT NOT NULL, amount REAL NOT NULL, units REAL NOT NULL, nav REAL NOT NULL);
      CREATE INDEX IF NOT EXISTS pf_transactions_client ON pf_transactions (client_id, day);
      CREATE TABLE IF NOT EXISTS pf_sips (id INTEGER PRIMARY KEY, client_id INTEGER NOT NULL, folio TEXT NOT NULL, prod TEXT NOT NULL,
        frequency TEXT NOT NULL, amount REAL NOT NULL, reg_day INTEGER NOT NULL, start_day INTEGER NOT NULL,
        end_day INTEGER NOT NULL, deduction_day INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS pf_messages (id INTEGER PRIMARY KEY, client_id INTEGER, text TEXT NOT NULL,
        f1_name TEXT, f1 BLOB, f2_name TEXT, f2 BLOB, f3_name TEXT, f3 BLOB);
    `);
    // After a restart the reports are worked out again once, from the stored transactions.
    prepareReports(db);
  },
  seed(db) {
    const p = buildPortfolio();
    const s = db.prepare('INSERT INTO pf_schemes VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    for (const x of p.schemes) s.run(x.prod, x.rta, x.house, x.name, x.category, x.kind, x.exchange, x.nav, x.equity, x.debt, x.others, JSON.stringify(x.sectors));
    const h = db.prepare('INSERT INTO pf_holdings (client_id, seq, folio, prod) VALUES (?, ?, ?, ?)');
    for (const x of p.holdings) h.run(x.clientId, x.seq, x.folio, x.prod);
    const t = db.prepare('INSERT INTO pf_transactions (client_id, folio, prod, day, type, amount, units, nav) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    for (const x of p.transactions) t.run(x.clientId, x.folio, x.prod, x.day, x.type, x.amount, x.units, x.nav);
    const sip = db.prepare(`INSERT INTO pf_sips (client_id, folio, prod, frequency, amount, reg_day, start_day, end_day, deduction_day)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const x of p.sips) sip.run(x.clientId, x.folio, x.prod, x.frequency, x.amount, x.regDay, x.startDay, x.endDay, x.deductionDay);
    const m = db.prepare('INSERT INTO pf_messages VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    for (const x of MESSAGES) {
      const f = x.files.flatMap((a) => (a ? [a.name, tinyPdf(a.title, a.lines)] : [null, null]));
      m.run(x.id, x.clientId ?? null, x.text, ...f);
    }
    prepareReports(db);
  },
  ops: {
    GetClientWiseAllocationReport: ownReport(allocationReport),
    GetFolioWiseSummaryReport: ownReport(summaryReport),
    GetClientWiseSchemeSIPDetails: ownReport(sipReport),
    GetRecentTransaction: ownReport(recentReport),
    GetAllTransaction: {
      bases: ['client'],
      handle(ctx) {
        const s = sessionOf(ctx, 'Key');
        const page = int(ctx, 'PageNo', { min: 1, max: 1_000_000 });
        return transactionPage(ctx.db, s.client_id, page);
      },
    },
    GetClientSchemeWiseTransactionReport_Mobile: {
      bases: ['client'],
      handle(ctx) {
        const s = sessionOf(ctx, 'KEY');
        const rta = str(ctx, 'RTAType', { max: 16 }).trim();
        const prod = str(ctx, 'ProductCode', { max: 32 }).trim();
        const folio = str(ctx, 'FolioNo', { max: 32 }).trim();
        const owner = holdingOwner(ctx, s, folio, prod, rta);
        return owner === undefined ? plainJson([]) : holdingReport(ctx.db, owner, folio, prod);
      },
    },
    GetLatestMessages: ownReport((db, id) => plainJson(messagesFor(db, id))),
    GetFamilyWiseAllocationReportForMobile: {
      bases: ['client'],
      handle(ctx) {
        const s = sessionOf(ctx, 'KEY');
        return familyReport(ctx.db, s.client_id);
      },
    },
    GetFolioWiseSummaryReportForFamilyForMobile: {
      bases: ['client'],
      handle(ctx) {
        const s = sessionOf(ctx, 'KEY');
        const c = requireClient(ctx.db, s, (ctx.req.body as Record<string, unknown>)['clientid']);
        return summaryReport(ctx.db, c.id);
      },
    },
    GetSchemeCodeFromRTA: {
      bases: ['client'],
      handle(ctx) {
        sessionOf(ctx, 'KEY');
        return doubleEncoded(schemeCodes(ctx.db, str(ctx, 'sRTACode', { max: 32 }).trim()));
      },
    },
  },
  testRoutes: {
    summary(db, q) {
      const id = Number(q.get('client'));
      const rows = folioSummary(db, id);
      const count = (db.prepare('SELECT COUNT(*) AS n FROM pf_transactions WHERE client_id = ?').get(id) as { n: number }).n;
      return {
        rows, totals: rows[rows.length - 1], allocation: allocation(db, id),
        sips: sipRows(db, id, nameOf(db, id)).length,
        transactions: count, pageSize: PAGE_SIZE, pages: Math.ceil(count / PAGE_SIZE),
      };
    },
    family(db, q) {
      const head = Number(q.get('head'));
      return familyAllocation(db, familyOf(db, head).map((c) => ({ id: c.id, name: c.name })), head);
    },
    transactions(db, q) {
      const id = Number(q.get('client'));
      const page = Math.max(1, Number(q.get('page') ?? 1));
      return transactionRows(db, id, nameOf(db, id)).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    },
    holding(db, q) {
      const row = db.prepare('SELECT client_id FROM pf_holdings WHERE folio = ? AND prod = ?').get(q.get('folio') ?? '', q.get('prod') ?? '') as { client_id: number } | undefined;
      return row ? schemeTransactions(db, row.client_id, q.get('folio') ?? '', q.get('prod') ?? '') : [];
    },
    messages(db, q) {
      return messagesFor(db, Number(q.get('client'))).map((m) => ({
        nMsgId: m.nMsgId, sMessageText: m.sMessageText,
        files: ([[m.sFile1Name, m.xFile1], [m.sFile2Name, m.xFile2], [m.sFile3Name, m.xFile3]] as const)
          .map(([name, bytes]) => (name === null ? null : { name, size: bytes?.length ?? 0 })),
      }));
    },
    schemecodes(db, q) {
      return schemeCodes(db, q.get('prod') ?? '');
    },
  },
};
