/**
 * The signed-in client's reports: allocation, folio summary, SIPs, recent and
 * all transactions, one holding's transactions, the scheme-code look-up of a
 * holding, and the latest messages.
 */
import type { TextOrNumber } from './envelopes';

/** The request of every report of the signed-in client alone (client base). */
export interface OwnReportRequest { KEY: string | null }

/** "GetClientWiseAllocationReport": double-encoded, five tables by name. */
export interface AllocationRow { ReportType: string; Name: string | null; AllocationPerc: number }
export interface AllocationAnswer {
  dtScheme: AllocationRow[]; dtSector: AllocationRow[]; dtDebt: AllocationRow[]; dtEquity: AllocationRow[]; dtAsset: AllocationRow[];
}

/** "GetFolioWiseSummaryReport" (and the family form): plain JSON rows, the "Grand Total" row last. */
export interface FolioSummaryRow {
  SR_NO_: number | null; sScheme: string; Category: string; sFolio_No: string; sProd_Code: string; dtStartDate: string;
  nInvestment: number; nUnits: number; nPurPrice: number | null; Divi_Paid: number; Divi_ReInv: number; CAGR: string;
  Current_NAV: string; CurVal: number; GainLoss: number; AbsReturn: string; RTAType: string;
}

/** "GetClientWiseSchemeSIPDetails": plain JSON rows. */
export interface SipDetailsRow {
  SR_NO_: number; sProd_Code: string; sInv_Name: string; sFolio_No: string; sScheme_Name: string; SIP_Frequency: string;
  SIPAmount: TextOrNumber; Reg_Date: string; Start_Date: string; End_Date: string; Deduction_Date: string; RTAType: string;
}

/** "GetRecentTransaction" and "GetAllTransaction": plain JSON rows, newest first. */
export interface TransactionRow {
  ROW: number; sInv_Name: string; sScheme: string; sFolio_No: string;
  /** Serial day number (days since 30 December 1899). */
  trdate: number;
  nTradDate: string; sTrxn_Type: string; nAmount: number; nUnits: number; nClientId: number; Current_NAV: TextOrNumber;
}

/** "GetAllTransaction": one page of rows (40 a page), an empty list past the last. */
export interface AllTransactionsRequest { Key: string | null; PageNo: number }

/** "GetClientSchemeWiseTransactionReport_Mobile": plain JSON rows in date order. */
export interface SchemeTransactionsRequest { KEY: string | null; RTAType: string; ProductCode: string; FolioNo: string }
export interface SchemeTransactionRow {
  nTradDate: string; sTrxn_Type: string; nUnits: number; Trxn_NAV: TextOrNumber; nAmount: number; nCurrValue: number; nDays: number;
}

/** "GetLatestMessages": plain JSON rows; each file is its bytes, or null. */
export interface LatestMessageRow {
  nMsgId: TextOrNumber;
  sMessageText: string;
  sFile1Name: string | null; sFile2Name: string | null; sFile3Name: string | null;
  xFile1: number[] | null; xFile2: number[] | null; xFile3: number[] | null;
}
