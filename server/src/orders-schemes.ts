/**
 * The exchange's rules for each scheme code it hands out: SIP frequencies with
 * their days and limits, and purchase limits. Derived from the code, so every
 * code of the fund catalogue, of the holdings and of the client-list order has
 * rules; a few codes offer no SIP and a few list no purchase limits.
 */
import type { Db } from './store';
import type { PurchaseLimitRow, SipFrequencyRow } from '../../contract/orders';

/** Codes the order pages use that no catalogue lists: the client-list page's fixed order. */
export const FIXED_CODES = ['LQDG-GR', 'LQDG-GR-L1'];

const known = new WeakMap<Db, Set<string>>();

/** Every exchange code the stand-in hands out (fund catalogue, holdings with their "-L1" codes, fixed codes). */
export function knownCodes(db: Db): Set<string> {
  let set = known.get(db);
  if (set) return set;
  set = new Set(FIXED_CODES);
  const hasTable = (t: string) => db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(t) !== undefined;
  if (hasTable('fund_schemes')) {
    for (const r of db.prepare('SELECT exchange FROM fund_schemes').all() as Array<{ exchange: string }>) {
      for (const x of JSON.parse(r.exchange) as Array<{ sBSESchemeCode: string }>) set.add(x.sBSESchemeCode);
    }
  }
  if (hasTable('pf_schemes')) {
    for (const r of db.prepare('SELECT exchange FROM pf_schemes').all() as Array<{ exchange: string }>) {
      set.add(r.exchange); set.add(r.exchange + '-L1');
    }
  }
  known.set(db, set);
  return set;
}

export const isL1 = (code: string) => code.endsWith('-L1');
const baseOf = (code: string) => (isL1(code) ? code.slice(0, -3) : code);

function variant(code: string): number {
  let h = 7;
  for (const ch of baseOf(code)) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 10;
}

/** How a code's rules look: 0 offers no SIP, 1 lists no purchase limits. */
export function schemeVariant(code: string): { sip: boolean; limits: boolean; days29to31: boolean; quarterly: boolean; weekly: boolean } {
  const v = variant(code);
  return { sip: v !== 0, limits: v !== 1, days29to31: v % 3 === 0, quarterly: v % 2 === 0, weekly: v % 3 !== 2 };
}

/** The SIP frequencies of a code; an "-L1" code has its plain code's frequencies. */
export function sipRowsFor(code: string): SipFrequencyRow[] {
  const v = schemeVariant(code);
  if (!v.sip) return [];
  const rows: SipFrequencyRow[] = [{
    sSIPFrequency: 'MONTHLY',
    sSIPDates: v.days29to31 ? '1,5,7,10,15,20,25,28,29,30,31' : '1,5,7,10,15,20,25,28',
    nSIPMinInstallmentAmt: 500, nSIPMaxInstallmentAmt: 100000, nSIPMinInstNumber: 6, nSIPMaxInstNumber: 480,
  }];
  if (v.quarterly) {
    rows.push({
      sSIPFrequency: 'QUARTERLY', sSIPDates: ' 1, 7 ,15 , 21',
      nSIPMinInstallmentAmt: 1500, nSIPMaxInstallmentAmt: 100000, nSIPMinInstNumber: 4, nSIPMaxInstNumber: 160,
    });
  }
  if (v.weekly) {
    rows.push({
      sSIPFrequency: 'WEEKLY', sSIPDates: '1,8,15,22',
      nSIPMinInstallmentAmt: 500, nSIPMaxInstallmentAmt: 50000, nSIPMinInstNumber: 12, nSIPMaxInstNumber: 520,
    });
  }
  return rows;
}

export function purchaseLimitsFor(code: string): PurchaseLimitRow[] {
  if (!schemeVariant(code).limits) return [];
  return [isL1(code)
    ? { nMinimumPurchaseAmount: 200000, nMaximumPurchaseAmount: 999999999 }
    : { nMinimumPurchaseAmount: 5000, nMaximumPurchaseAmount: 199999 }];
}
