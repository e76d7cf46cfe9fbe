/*
 * Turns report rows from the server into display items for holdings, SIPs, family members and
 * transactions. The mapping functions mostly copy fields under new names and change few values:
 * `ordinalSuffix` supplies a day's ending, `fixed` can round a NAV, and blanks become "N/A" in a
 * few fields. They neither alter their row nor keep state, so call order does not matter. One row
 * type can feed two item types, as `FolioSummaryRow` does for `holdingItem` and
 * `familyHoldingItem`.
 */
import { fixed } from './report-kit';

// Report rows as the server sends them.
export type {
  AllocationAnswer, AllocationRow, FolioSummaryRow, SchemeTransactionRow, SipDetailsRow, TransactionRow,
} from '../../contract/portfolio';
export type { FamilyAllocationRow } from '../../contract/family-reports';
export type { RtaSchemeCodeRow } from '../../contract/orders';
export { rowsOf, type Row } from '../providers/answers';
import type { FolioSummaryRow, SchemeTransactionRow, SipDetailsRow, TransactionRow } from '../../contract/portfolio';
import type { FamilyAllocationRow } from '../../contract/family-reports';
import type { Row } from '../providers/answers';

// Display items. A field the server left out stays missing (the card shows nothing there).
type AsSent<T> = { [K in keyof T]: T[K] | undefined };

/**
 * `AsSent` keeps every key mandatory while letting its value be undefined, so a mapper that
 * forgets a field does not compile.
 */
export type TransactionItem = AsSent<{
  Scheme_name: string; Inv_name: string; Folio_no: string; sTrd_date: number; nTrd_date: string; Trxn_type: string;
  Amount: number; Units: number; ClientId: number; NAV: unknown;
}>;

export type SipItem = AsSent<{
  scheme_name: string; sip_frequency: string; sip_installation: unknown; deduction_date: string; scrip_data: string; folio_no: string;
}>;

export type HoldingItem = AsSent<{
  SchemeName: string; CurrentValue: number; Amt: number; Units: number; PL: number; NAV: string; Folio: string;
  Date: string; Abs: string; ProdCode: string; RTA: string; CAGR: string;
}>;

export type FamilyMemberItem = AsSent<{
  SchemeName: string; ClientId: number | null; CurrentValue: number; Amt: number; PL: number; Abs: string;
}>;

export type FamilyHoldingItem = AsSent<{
  SchemeName: string; Folio: string; StartDate: string; CurrentValue: number; Amt: number; Units: number; PL: number;
  NAV: string; Abs: string; RTA: string; ProductCode: string;
}>;

export type FamilyTransactionItem = AsSent<{ nTrd_date: string; RTA: string; Amt: number; Units: number; NAV: unknown }>;

/** Any item a holding card shows. */
export type CardItem = Partial<HoldingItem & FamilyHoldingItem & FamilyMemberItem>;

/** Ordinal suffix of a deduction day: 1st, 2nd, 3rd, 11th, 21st … */
export function ordinalSuffix(day: unknown): string {
  // Day texts such as "21" are parsed too; null and undefined become NaN, which matches no case
  // below and ends as "th".
  const n = parseInt(String(day ?? ''), 10);
  // The whole number is compared, not its last digit, so 11, 12 and 13 fall through to "th".
  if (n === 1 || n === 21 || n === 31) return 'st';
  if (n === 2 || n === 22) return 'nd';
  if (n === 3 || n === 23) return 'rd';
  return 'th';
}

export function sipItem(r: Row<SipDetailsRow>): SipItem {
  // `scrip_data` gets the ending alone: a `Deduction_Date` of "22" gives "nd", while
  // `deduction_date` keeps the day itself.
  return {
    scheme_name: r.sScheme_Name,
    sip_frequency: r.SIP_Frequency,
    sip_installation: r.SIPAmount,
    deduction_date: r.Deduction_Date,
    scrip_data: ordinalSuffix(r.Deduction_Date),
    folio_no: r.sFolio_No,
  };
}

/** A transaction; `navDigits` writes the NAV with that many decimals, otherwise it stays as sent. */
export function transactionItem(r: Row<TransactionRow>, navDigits?: number): TransactionItem {
  // With `navDigits` 2 a NAV of "12.3456" becomes "12.35" and a missing one becomes an empty text;
  // without `navDigits` a missing NAV stays undefined.
  return {
    Scheme_name: r.sScheme,
    Inv_name: r.sInv_Name,
    Folio_no: r.sFolio_No,
    sTrd_date: r.trdate,
    nTrd_date: r.nTradDate,
    Trxn_type: r.sTrxn_Type,
    Amount: r.nAmount,
    Units: r.nUnits,
    ClientId: r.nClientId,
    NAV: navDigits === undefined ? r.Current_NAV : fixed(r.Current_NAV, navDigits),
  };
}

export function holdingItem(r: Row<FolioSummaryRow>): HoldingItem {
  // Only an empty CAGR text turns into "N/A"; a missing one stays undefined like the other fields.
  return {
    SchemeName: r.sScheme,
    CurrentValue: r.CurVal,
    Amt: r.nInvestment,
    Units: r.nUnits,
    PL: r.GainLoss,
    NAV: r.Current_NAV,
    Folio: r.sFolio_No,
    Date: r.dtStartDate,
    Abs: r.AbsReturn,
    ProdCode: r.sProd_Code,
    RTA: r.RTAType,
    CAGR: r.CAGR === '' ? 'N/A' : (r.CAGR),
  };
}

export function familyMemberItem(r: Row<FamilyAllocationRow>): FamilyMemberItem {
  // The client's name travels as `SchemeName`, which lets a member fit `CardItem` in the same way
  // as a scheme.
  return {
    SchemeName: r.sClientName,
    ClientId: r.nClientId,
    CurrentValue: r.CurVal,
    Amt: r.nInvestment,
    PL: r.GainLoss,
    Abs: r.AbsReturn,
  };
}

export function familyHoldingItem(r: Row<FolioSummaryRow>): FamilyHoldingItem {
  return {
    SchemeName: r.sScheme,
    Folio: r.sFolio_No,
    StartDate: r.dtStartDate,
    CurrentValue: r.CurVal,
    Amt: r.nInvestment,
    Units: r.nUnits,
    PL: r.GainLoss,
    NAV: r.Current_NAV,
    Abs: r.AbsReturn,
    RTA: r.RTAType,
    ProductCode: r.sProd_Code,
  };
}

/**
 * Compares with the three blank values instead of testing truthiness, so a 0 is kept and not shown
 * as "N/A".
 */
const orNA = <T>(v: T | '' | null | undefined): T | 'N/A' => (v === '' || v === null || v === undefined ? 'N/A' : v);

/**
 * `RTA` carries the transaction type here, and the NAV is the transaction's own, not the current
 * one. `Amt` and `Units` skip `orNA`, so they may be undefined.
 */
export function familyTransactionItem(r: Row<SchemeTransactionRow>): FamilyTransactionItem {
  return {
    nTrd_date: orNA(r.nTradDate),
    RTA: orNA(r.sTrxn_Type),
    Amt: r.nAmount,
    Units: r.nUnits,
    NAV: orNA(r.Trxn_NAV),
  };
}
