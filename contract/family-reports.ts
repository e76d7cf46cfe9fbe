/** The family head's reports: one row per member, a member's folio summary. */
import type { TextOrNumber } from './envelopes';

/** "GetFamilyWiseAllocationReportForMobile" (client base): plain JSON rows, largest member first, "Grand Total" last. */
export interface FamilyAllocationRequest { KEY: string | null }
export interface FamilyAllocationRow {
  sClientName: string; nClientId: number | null; CurVal: number; nInvestment: number; GainLoss: number; AbsReturn: string;
  Allocation: number; nUnits: number; Current_NAV: string; RTAType: string; CAGR: string;
}

/** "GetFolioWiseSummaryReportForFamilyForMobile" (client base): the member's `FolioSummaryRow`s. */
export interface FamilySummaryRequest { KEY: string | null; clientid: TextOrNumber }
