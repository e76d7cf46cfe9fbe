/**
 * The fund explorer (common base unless noted): privileges, fund houses and
 * categories, pages of funds, a fund's exchange schemes, its NAV history and
 * its details.
 */
import type { TextOrNumber } from './envelopes';

/** Every fund-data request names the sign-in key `key` and the login type "C". */
export interface FundRequest { key: string; LoginType: 'C' }

/** "GetPriviligesList": double-encoded tables "FundPriviliges" and "CategoryPriviliges" (comma-joined codes). */
export type PrivilegesRequest = FundRequest;
export interface FundPrivilegeRow { nXJNTFundCodeList: string }
export interface CategoryPrivilegeRow { sSchemeCategoryCodeList: string; sParentCategory: string }

/** "GetFundCategoryAndTypeList": double-encoded tables "FundList", "CatList" and "TypeList". */
export interface CategoryListRequest extends FundRequest { lastUpdateTime: number }
export interface FundListRow { nXJNTFundCode: number; sFundName: string }
export interface CatListRow { nSchemeCategoryCode: number; sSchemeCategory: string; sParentCategory: string }
export interface TypeListRow { nSchemeTypeCode: number; sSchemeType: string }

/** "GetSchemeData": plain JSON, one page of `SchemeRecord`s (an empty list past the last). */
export interface SchemeDataRequest extends FundRequest {
  FundCode: string;
  SubCategory: string;
  SchemeType: 1;
  ParentCategory: string;
  IncludeDirect: 1;
  Pagenumber: number;
}

/** A fund as the fund-data operations return it (only the keys the app reads are named). */
export interface SchemeRecord {
  SchemeName: string;
  XJSchemeCode: string;
  SchemeCategory: string;
  sParentCategory: string;
  nParentCategoryCode: number | null;
  sRiskGradeName: string | null;
  nAUM: TextOrNumber | null;
  CurrentNAV: number | null;
  nMinInvestment: number | null;
  dtInceptionDate: string;
  nMonthlyChange: number | null;
  nQuarterlyChange: number | null;
  nHalfYearlyChange: number | null;
  nYearlyChange: number | null;
  n3YearlyChange: number | null;
  n5YearlyChange: number | null;
  [key: string]: unknown;
}

/** "GetBSESchemeCodes": double-encoded `{ FundList }`. */
export interface BseSchemeCodesRequest extends FundRequest { SchemeCode: string }
export interface ExchangeSchemeRow {
  sBSESchemeCode: string;
  sBSESchemeName: string;
  sSchemeLName?: string;
  nParentId?: number;
  sXJSchemeCode?: string;
}
export interface BseSchemeCodesAnswer { FundList: ExchangeSchemeRow[] }

/** "GetLineChartType": double-encoded `{ ChartList }`; asked for, its answer not used. */
export type LineChartTypeRequest = FundRequest;
export interface LineChartTypeAnswer { ChartList: Array<{ sChartType: string; value: string }> }

/** "GetLineChartData": plain JSON; `Content` is the NAV history as CSV text. */
export interface LineChartDataRequest extends FundRequest { chartType: number; SchemeCode: string }
export interface LineChartDataAnswer { Content: string; ContentEncoding: null; ContentType: null }

/**
 * "GetSchemeDetails" (client base, through `post`): 1 the fund's record, 2 it
 * and its peers, 3 quarterly returns (double-encoded), 4 monthly returns
 * (double-encoded).
 */
export interface SchemeDetailsRequest extends FundRequest { SchemeCode: string; OperationCode: 1 | 2 | 3 | 4 }
export interface QuarterRow { Year: number; Qtr1: number | null; Qtr2: number | null; Qtr3: number | null; Qtr4: number | null }
