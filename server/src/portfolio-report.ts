/** Portfolio figures worked out from the stored transactions, valued on the last NAV day. */
import type { Db } from './store';
import type { AllocationAnswer, FolioSummaryRow, SchemeTransactionRow, SipDetailsRow, TransactionRow } from '../../contract/portfolio';
import type { FamilyAllocationRow } from '../../contract/family-reports';
import { round, textDate, VALUATION_DAY } from '../fixtures/portfolio-gen';

/**
 * A scheme with its present price per unit. equity, debt and others are percentages of its value;
 * sectors is JSON text holding pairs of sector name and percentage.
 */
export interface PortfolioScheme {
  prod: string; rta: string; house: string; name: string; category: string; kind: string;
  exchange: string; nav: number; equity: number; debt: number; others: number; sectors: string;
}

/**
 * day counts days from 1 January 1970. Units and amount are signed: the sums in holdingsOf rely on
 * redemptions and switches out being negative.
 */
interface TxnRow { id: number; client_id: number; folio: string; prod: string; day: number; type: string; amount: number; units: number; nav: number }

/**
 * One folio and scheme, rebuilt from its transactions on each call. Units are rounded to three
 * decimals, money to two.
 */
export interface Holding {
  seq: number;
  folio: string;
  scheme: PortfolioScheme;
  startDay: number;
  units: number;
  investment: number;
  curVal: number;
  gain: number;
  diviPaid: number;
  diviReinv: number;
  /** Money in (negative) and out (positive) of the investor, by day. */
  flows: Array<[number, number]>;
}

/**
 * Undefined for an unknown code. schemeTransactions turns that into an empty list, while
 * holdingsOf relies on the scheme being there.
 */
export function schemeByProd(db: Db, prod: string): PortfolioScheme | undefined {
  return db.prepare('SELECT * FROM pf_schemes WHERE prod = ?').get(prod) as PortfolioScheme | undefined;
}

/** Yearly rate that brings the flows to zero, or undefined when none is found. */
export function xirr(flows: Array<[number, number]>): number | undefined {
  // With money moving in one direction alone, no rate can bring the sum to zero.
  if (!flows.some(([, a]) => a < 0) || !flows.some(([, a]) => a > 0)) return undefined;
  const d0 = flows[0][0];
  // Each flow is discounted by its distance in years from the first. For -1000 on day 0 and 1100
  // on day 365, a rate of 0.1 gives -1000 + 1100 / 1.1 = 0.
  const npv = (r: number) => flows.reduce((s, [d, a]) => s + a / Math.pow(1 + r, (d - d0) / 365), 0);
  // The search covers -99.99% to 1000% a year. The lower end stays above -1, where the divisor
  // would become zero.
  let lo = -0.9999, hi = 10;
  let flo = npv(lo), fhi = npv(hi);
  // Equal signs at both ends mean no crossing is enclosed, so halving the interval could not be
  // relied on to find one.
  if (flo * fhi > 0) return undefined;
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    const fm = npv(mid);
    if (Math.abs(fm) < 1e-7) return mid;
    // The half that keeps opposite signs at its ends is retained, so a root stays enclosed. The
    // loop is bounded, and the midpoint is returned if the tolerance is not met.
    if (fm * flo > 0) { lo = mid; flo = fm; } else { hi = mid; fhi = fm; }
  }
  return (lo + hi) / 2;
}

/** Percent text with two decimals; "" for no value. */
const pct = (x: number | undefined): string => (x === undefined || !Number.isFinite(x) ? '' : round(x, 2).toFixed(2));
/**
 * Sums and differences are taken in whole hundredths to avoid binary fractions: 0.1 + 0.2 becomes
 * 10 + 20 = 30, then 0.3.
 */
const paise = (x: number) => Math.round(x * 100);

export function holdingsOf(db: Db, clientId: number): Holding[] {
  const rows = db.prepare(`SELECT h.seq, h.folio, h.prod FROM pf_holdings h WHERE h.client_id = ? ORDER BY h.seq`).all(clientId) as Array<{ seq: number; folio: string; prod: string }>;
  const txns = db.prepare('SELECT * FROM pf_transactions WHERE client_id = ? ORDER BY day, id').all(clientId) as TxnRow[];
  return rows.map((r) => {
    const scheme = schemeByProd(db, r.prod)!;
    let units = 0, cost = 0, diviPaid = 0, diviReinv = 0;
    const flows: Array<[number, number]> = [];
    // Keeps the order by day and id from the query. The average cost depends on that order, and
    // the first entry supplies the start day.
    const mine = txns.filter((t) => t.folio === r.folio && t.prod === r.prod);
    for (const t of mine) {
      switch (t.type) {
        case 'Redemption':
        case 'Switch Out': {
          // Units sold leave at average cost, not at sale price. With 100 units costing 1000,
          // selling 40 (stored as -40) takes off 400 and leaves 60 units costing 600. The negative
          // amount becomes a positive flow.
          const avg = units > 0 ? cost / units : 0;
          cost += avg * t.units;
          units += t.units;
          flows.push([t.day, -t.amount]);
          break;
        }
        // Cash reaches the investor, so it is a positive flow; units and cost stay as they were.
        case 'Dividend Payout':
          diviPaid += t.amount;
          flows.push([t.day, t.amount]);
          break;
        // Raises units and cost but adds no flow, because no money passes to or from the investor.
        case 'Dividend Reinvestment':
          diviReinv += t.amount;
          units += t.units;
          cost += t.amount;
          break;
        default: // purchases, instalments, switch in, reversals
          units += t.units;
          cost += t.amount;
          flows.push([t.day, -t.amount]);
      }
    }
    // Rounded after the replay, which clears the tiny remainders of a fully redeemed holding. The
    // value below uses the rounded units, so it agrees with the units shown.
    units = round(units, 3);
    const curVal = round(units * scheme.nav, 2);
    const investment = round(cost, 2);
    return {
      seq: r.seq, folio: r.folio, scheme, startDay: mine[0]?.day ?? VALUATION_DAY, units, investment, curVal,
      gain: (paise(curVal) - paise(investment)) / 100,
      diviPaid: round(diviPaid, 2), diviReinv: round(diviReinv, 2), flows,
    };
  });
}

/** CAGR text of flows ending in `value` today; "" when held for less than a year. */
function cagr(flows: Array<[number, number]>, startDay: number, value: number): string {
  // A holding of exactly 365 days does get a figure.
  if (VALUATION_DAY - startDay < 365) return '';
  // The present value is treated as if paid out on the valuation day. The spread makes a copy, so
  // sorting leaves the holding's own flows alone; it is needed because totals join the flows of
  // several holdings.
  const all = [...flows, [VALUATION_DAY, value] as [number, number]].sort((a, b) => a[0] - b[0]);
  const r = xirr(all);
  return r === undefined ? '' : pct(r * 100);
}

/**
 * A gain of 250 on 1000 gives "25.00". Without a positive investment the result is "0.00", not an
 * empty text.
 */
const absReturn = (gain: number, investment: number) => pct(investment > 0 ? (gain / investment) * 100 : 0);

export interface Totals { curVal: number; investment: number; gain: number; units: number; diviPaid: number; diviReinv: number; cagr: string; absReturn: string }

/**
 * Works for one client or a whole family, since it looks at nothing but the holdings passed in.
 */
export function totalsOf(hs: Holding[]): Totals {
  const sum = (f: (h: Holding) => number) => hs.reduce((s, h) => s + paise(f(h)), 0) / 100;
  const curVal = sum((h) => h.curVal);
  const investment = sum((h) => h.investment);
  const gain = (paise(curVal) - paise(investment)) / 100;
  // Including the valuation day keeps the minimum finite when there are no holdings.
  const start = Math.min(VALUATION_DAY, ...hs.map((h) => h.startDay));
  return {
    curVal, investment, gain,
    units: round(hs.reduce((s, h) => s + h.units, 0), 3),
    diviPaid: sum((h) => h.diviPaid), diviReinv: sum((h) => h.diviReinv),
    cagr: hs.length ? cagr(hs.flatMap((h) => h.flows), start, curVal) : '',
    absReturn: absReturn(gain, investment),
  };
}

/** Rows of the folio-wise summary, the "Grand Total" row last. */
export function folioSummary(db: Db, clientId: number): FolioSummaryRow[] {
  const hs = holdingsOf(db, clientId);
  // The purchase price is average cost per unit still held, for example 600 / 60 = 10, and 0 once
  // no units remain.
  const rows: FolioSummaryRow[] = hs.map((h, i) => ({
    SR_NO_: i + 1,
    sScheme: h.scheme.name,
    Category: h.scheme.category,
    sFolio_No: h.folio,
    sProd_Code: h.scheme.prod,
    dtStartDate: textDate(h.startDay),
    nInvestment: h.investment,
    nUnits: h.units,
    nPurPrice: h.units > 0 ? round(h.investment / h.units, 4) : 0,
    Divi_Paid: h.diviPaid,
    Divi_ReInv: h.diviReinv,
    CAGR: cagr(h.flows, h.startDay, h.curVal),
    Current_NAV: h.scheme.nav.toFixed(4),
    CurVal: h.curVal,
    GainLoss: h.gain,
    AbsReturn: absReturn(h.gain, h.investment),
    RTAType: h.scheme.rta,
  }));
  // The total CAGR is solved from all flows together and is not an average of the row figures.
  const t = totalsOf(hs);
  rows.push({
    SR_NO_: null, sScheme: 'Grand Total', Category: '', sFolio_No: '', sProd_Code: '', dtStartDate: '',
    nInvestment: t.investment, nUnits: t.units, nPurPrice: null, Divi_Paid: t.diviPaid, Divi_ReInv: t.diviReinv,
    CAGR: t.cagr, Current_NAV: '', CurVal: t.curVal, GainLoss: t.gain, AbsReturn: t.absReturn, RTAType: '',
  });
  return rows;
}

/**
 * Six decimals, so one third becomes 33.333333; a total of zero gives 0 instead of a division by
 * zero.
 */
const share = (part: number, total: number) => (total > 0 ? round((part / total) * 100, 6) : 0);

/** The five allocation tables; `dtAsset` looks through each scheme to its equity, debt and other assets. */
export function allocation(db: Db, clientId: number): AllocationAnswer {
  const hs = holdingsOf(db, clientId).filter((h) => h.curVal > 0);
  const total = hs.reduce((s, h) => s + h.curVal, 0);
  // Adds up parts of the same name, in order of first appearance. Shares are taken of the whole
  // portfolio, so the debt and equity tables need not reach 100 each.
  const byName = (type: string, parts: Array<[string | null, number]>) => {
    const acc = new Map<string | null, number>();
    for (const [n, v] of parts) acc.set(n, (acc.get(n) ?? 0) + v);
    return [...acc].map(([Name, v]) => ({ ReportType: type, Name, AllocationPerc: share(v, total) }));
  };
  // Without this, an empty portfolio would still list three asset rows of 0.
  if (total === 0) return { dtScheme: [], dtSector: [], dtDebt: [], dtEquity: [], dtAsset: [] };
  // Sector weights are percentages of the scheme: a holding worth 2000 with a weight of 25 adds
  // 500 to that sector.
  const sectors = byName('SECTORALLOCATION', hs.flatMap((h) =>
    (JSON.parse(h.scheme.sectors) as Array<[string, number]>).map(([s, w]) => [s, (h.curVal * w) / 100] as [string, number])))
    .sort((a, b) => b.AllocationPerc - a.AllocationPerc);
  const equityValue = hs.reduce((s, h) => s + (h.curVal * h.scheme.equity) / 100, 0);
  const sectorsSum = sectors.reduce((s, x) => s + x.AllocationPerc, 0);
  // When part of the value is not equity, a row without a name takes the rest: sectors summing to
  // 72.5 leave 27.5. It is added after sorting and so stays last.
  if (total - equityValue > 0) sectors.push({ ReportType: 'SECTORALLOCATION', Name: null, AllocationPerc: round(100 - sectorsSum, 6) });
  return {
    dtScheme: byName('SCHEMEALLOCATION', hs.map((h) => [h.scheme.name, h.curVal])),
    dtSector: sectors,
    dtDebt: byName('DEBTALLOCATION', hs.filter((h) => h.scheme.kind === 'debt' || h.scheme.kind === 'liquid').map((h) => [h.scheme.category, h.curVal])),
    dtEquity: byName('EQUITYALLOCATION', hs.filter((h) => h.scheme.kind === 'equity' || h.scheme.kind === 'index').map((h) => [h.scheme.category, h.curVal])),
    dtAsset: byName('ASSETALLOCATION', [
      ['Equity', hs.reduce((s, h) => s + (h.curVal * h.scheme.equity) / 100, 0)],
      ['Debt', hs.reduce((s, h) => s + (h.curVal * h.scheme.debt) / 100, 0)],
      ['Others', hs.reduce((s, h) => s + (h.curVal * h.scheme.others) / 100, 0)],
    ]),
  };
}

/** Every transaction of a client, newest first, as the transaction lists show them. */
export function transactionRows(db: Db, clientId: number, investor: string): TransactionRow[] {
  const rows = db.prepare(`SELECT t.*, s.name AS scheme FROM pf_transactions t JOIN pf_schemes s ON s.prod = t.prod
    WHERE t.client_id = ? ORDER BY t.day DESC, t.id DESC`).all(clientId) as Array<TxnRow & { scheme: string }>;
  // Numbering follows the sorted list, so row 1 is the newest. Day 0, 1 January 1970, becomes
  // serial number 25569.
  return rows.map((t, i) => ({
    ROW: i + 1,
    sInv_Name: investor.toUpperCase(),
    sScheme: t.scheme,
    sFolio_No: t.folio,
    trdate: t.day + 25569, // serial day number (days since 30-Dec-1899)
    nTradDate: textDate(t.day),
    sTrxn_Type: t.type,
    nAmount: t.amount,
    nUnits: t.units,
    nClientId: t.client_id,
    Current_NAV: t.nav, // the NAV the trade was made at
  }));
}

/** One holding's transactions in date order. */
export function schemeTransactions(db: Db, clientId: number, folio: string, prod: string): SchemeTransactionRow[] {
  const s = schemeByProd(db, prod);
  if (!s) return [];
  const rows = db.prepare('SELECT * FROM pf_transactions WHERE client_id = ? AND folio = ? AND prod = ? ORDER BY day, id').all(clientId, folio, prod) as TxnRow[];
  // The current value prices the traded units at the scheme's present NAV, while Trxn_NAV keeps
  // that of the trade.
  return rows.map((t) => ({
    nTradDate: textDate(t.day),
    sTrxn_Type: t.type,
    nUnits: t.units,
    Trxn_NAV: t.nav,
    nAmount: t.amount,
    nCurrValue: round(t.units * s.nav, 2),
    nDays: VALUATION_DAY - t.day,
  }));
}

export function sipRows(db: Db, clientId: number, investor: string): SipDetailsRow[] {
  const rows = db.prepare(`SELECT p.*, s.name AS scheme, s.rta FROM pf_sips p JOIN pf_schemes s ON s.prod = p.prod
    WHERE p.client_id = ? ORDER BY p.id`).all(clientId) as Array<{
      prod: string; folio: string; frequency: string; amount: number; reg_day: number; start_day: number; end_day: number;
      deduction_day: number; scheme: string; rta: string;
    }>;
  // The deduction day is written as a bare number; the other days are day counts turned into date
  // texts.
  return rows.map((p, i) => ({
    SR_NO_: i + 1,
    sProd_Code: p.prod,
    sInv_Name: investor.toUpperCase(),
    sFolio_No: p.folio,
    sScheme_Name: p.scheme,
    SIP_Frequency: p.frequency,
    SIPAmount: p.amount,
    Reg_Date: textDate(p.reg_day),
    Start_Date: textDate(p.start_day),
    End_Date: textDate(p.end_day),
    Deduction_Date: String(p.deduction_day),
    RTAType: p.rta,
  }));
}

/** One row per family member (largest first), then the family's totals. */
export function familyAllocation(db: Db, members: Array<{ id: number; name: string }>, headId: number): FamilyAllocationRow[] {
  // Holdings are worked out once per member and used for both the family total and the member
  // rows.
  const each = members.map((m) => ({ m, hs: holdingsOf(db, m.id) }));
  // Computed before any row is built, because each row's share is taken of this total.
  const family = totalsOf(each.flatMap((x) => x.hs));
  const row = (name: string, id: number | null, t: Totals): FamilyAllocationRow => ({
    sClientName: name,
    nClientId: id,
    CurVal: t.curVal,
    nInvestment: t.investment,
    GainLoss: t.gain,
    AbsReturn: t.absReturn,
    Allocation: family.curVal > 0 ? share(t.curVal, family.curVal) : 0,
    nUnits: t.units,
    Current_NAV: '',
    RTAType: '',
    CAGR: t.cagr,
  });
  // Equal values are ordered by client id, which keeps the list stable. The head's name is marked
  // just when there is more than one member.
  const rows = each
    .map(({ m, hs }) => ({ m, t: totalsOf(hs) }))
    .sort((a, b) => b.t.curVal - a.t.curVal || a.m.id - b.m.id)
    .map(({ m, t }) => row(members.length > 1 && m.id === headId ? `${m.name} (Karta)` : m.name, m.id, t));
  rows.push(row('Grand Total', null, family));
  return rows;
}
