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

// Display items.

export interface TransactionItem {
  Scheme_name: string; Inv_name: string; Folio_no: string; sTrd_date: number; nTrd_date: string; Trxn_type: string;
  Amount: number; Units: number; ClientId: number; NAV: unknown;
}

export interface SipItem {
  scheme_name: string; sip_frequency: string; sip_installation: unknown; deduction_date: string; scrip_data: string; folio_no: string;
}

export interface HoldingItem {
  SchemeName: string; CurrentValue: number; Amt: number; Units: number; PL: number; NAV: string; Folio: string;
  Date: string; Abs: string; ProdCode: string; RTA: string; CAGR: string;
}

export interface FamilyMemberItem {
  SchemeName: string; ClientId: number; CurrentValue: number; Amt: number; PL: number; Abs: string;
}

export interface FamilyHoldingItem {
  SchemeName: string; Folio: string; StartDate: string; CurrentValue: number; Amt: number; Units: number; PL: number;
  NAV: string; Abs: string; RTA: string; ProductCode: string;
}

export interface FamilyTransactionItem { nTrd_date: string; RTA: string; Amt: number; Units: number; NAV: unknown }

/** Any item a holding card shows. */
export type CardItem = Partial<HoldingItem & FamilyHoldingItem & FamilyMemberItem>;

/** Ordinal suffix of a deduction day: 1st, 2nd, 3rd, 11th, 21st … */
export function ordinalSuffix(day: unknown): string {
  const n = parseInt(String(day ?? ''), 10);
  if (n === 1 || n === 21 || n === 31) return 'st';
  if (n === 2 || n === 22) return 'nd';
  if (n === 3 || n === 23) return 'rd';
  return 'th';
}

export function sipItem(r: Row<SipDetailsRow>): SipItem {
  return {
    scheme_name: r.sScheme_Name as string,
    sip_frequency: r.SIP_Frequency as string,
    sip_installation: r.SIPAmount,
    deduction_date: r.Deduction_Date as string,
    scrip_data: ordinalSuffix(r.Deduction_Date),
    folio_no: r.sFolio_No as string,
  };
}

/** A transaction; `navDigits` writes the NAV with that many decimals, otherwise it stays as sent. */
export function transactionItem(r: Row<TransactionRow>, navDigits?: number): TransactionItem {
  return {
    Scheme_name: r.sScheme as string,
    Inv_name: r.sInv_Name as string,
    Folio_no: r.sFolio_No as string,
    sTrd_date: r.trdate as number,
    nTrd_date: r.nTradDate as string,
    Trxn_type: r.sTrxn_Type as string,
    Amount: r.nAmount as number,
    Units: r.nUnits as number,
    ClientId: r.nClientId as number,
    NAV: navDigits === undefined ? r.Current_NAV : fixed(r.Current_NAV, navDigits),
  };
}

export function holdingItem(r: Row<FolioSummaryRow>): HoldingItem {
  return {
    SchemeName: r.sScheme as string,
    CurrentValue: r.CurVal as number,
    Amt: r.nInvestment as number,
    Units: r.nUnits as number,
    PL: r.GainLoss as number,
    NAV: r.Current_NAV as string,
    Folio: r.sFolio_No as string,
    Date: r.dtStartDate as string,
    Abs: r.AbsReturn as string,
    ProdCode: r.sProd_Code as string,
    RTA: r.RTAType as string,
    CAGR: r.CAGR === '' ? 'N/A' : (r.CAGR as string),
  };
}

export function familyMemberItem(r: Row<FamilyAllocationRow>): FamilyMemberItem {
  return {
    SchemeName: r.sClientName as string,
    ClientId: r.nClientId as number,
    CurrentValue: r.CurVal as number,
    Amt: r.nInvestment as number,
    PL: r.GainLoss as number,
    Abs: r.AbsReturn as string,
  };
}

export function familyHoldingItem(r: Row<FolioSummaryRow>): FamilyHoldingItem {
  return {
    SchemeName: r.sScheme as string,
    Folio: r.sFolio_No as string,
    StartDate: r.dtStartDate as string,
    CurrentValue: r.CurVal as number,
    Amt: r.nInvestment as number,
    Units: r.nUnits as number,
    PL: r.GainLoss as number,
    NAV: r.Current_NAV as string,
    Abs: r.AbsReturn as string,
    RTA: r.RTAType as string,
    ProductCode: r.sProd_Code as string,
  };
}

const orNA = (v: unknown): unknown => (v === '' || v === null || v === undefined ? 'N/A' : v);

export function familyTransactionItem(r: Row<SchemeTransactionRow>): FamilyTransactionItem {
  return {
    nTrd_date: orNA(r.nTradDate) as string,
    RTA: orNA(r.sTrxn_Type) as string,
    Amt: r.nAmount as number,
    Units: r.nUnits as number,
    NAV: orNA(r.Trxn_NAV),
  };
}
