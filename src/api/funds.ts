import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider } from '../providers/web-service.provider';
import { AppStorage } from '../providers/app-storage';
import { readDoubleEncoded, readPlainJson, rowsOf, type Row } from '../providers/answers';
import type {
  BseSchemeCodesRequest, ExchangeSchemeRow, CategoryListRequest, FundRequest, LineChartDataRequest, SchemeDataRequest,
  SchemeDetailsRequest, SchemeRecord,
} from '../../contract/funds';
import {
  readCategoryLists, readPrivileges, readSchemePage, schemeDataRequest, type ListQuery, type Privileges, type SchemeListRow,
} from '../funds/scheme-rules';

/** The four parts of a fund's details, each as its answer was read. */
export interface SchemeDetails {
  profile: Row<SchemeRecord>[] | undefined;
  peers: Row<SchemeRecord>[] | undefined;
  quarterly: unknown;
  monthly: unknown;
}

/** Fund-explorer operations. None throws; an unreadable answer gives `undefined`. */
@Injectable({ providedIn: 'root' })
export class FundsApi {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);
  private readonly storage = inject(AppStorage);

  private base(): FundRequest { return { key: this.storage.get('session-key') ?? '', LoginType: 'C' }; }

  /** "GetPriviligesList", taken whole or not at all. */
  async privileges(): Promise<Privileges | undefined> {
    return readPrivileges(await this.ws.getMethod_Analysis('GetPriviligesList', this.base()));
  }

  /** "GetFundCategoryAndTypeList": every fund house and category, in server order. */
  async categoryLists(): Promise<ReturnType<typeof readCategoryLists>> {
    const body: CategoryListRequest = { ...this.base(), lastUpdateTime: 0 };
    return readCategoryLists(await this.ws.getMethod_Analysis(this.config.GetFundCategoryAndTypeList, body));
  }

  /** The "GetSchemeData" body for a list query (privilege texts updated as the body needs them). */
  schemeDataRequest(q: Omit<ListQuery, 'key'>): { body: SchemeDataRequest; fundlist: string; catlist: string } {
    return schemeDataRequest({ key: this.base().key, ...q });
  }

  /** "GetSchemeData": how many funds the page held, and those that pass the parent-category privileges. */
  async schemePage(body: SchemeDataRequest, parent: number[]): Promise<{ received: number; rows: SchemeListRow[] } | undefined> {
    const list = readPlainJson(await this.ws.getMethod_Analysis(this.config.GetSchemeData, body));
    const rows = readSchemePage(list, parent);
    return Array.isArray(list) && rows ? { received: list.length, rows } : undefined;
  }

  /** The "GetBSESchemeCodes" body for a fund. */
  exchangeSchemesRequest(schemeCode: string): BseSchemeCodesRequest {
    return { ...this.base(), SchemeCode: schemeCode };
  }

  /** "GetBSESchemeCodes": the fund's exchange schemes (none when the answer lists none). */
  async exchangeSchemes(body: BseSchemeCodesRequest): Promise<{ FundList: Row<ExchangeSchemeRow>[] } | undefined> {
    const v = readDoubleEncoded(await this.ws.getMethod_Analysis(this.config.BSE_SCHEME_CODES, body));
    if (v === undefined) return undefined;
    const list = v !== null && typeof v === 'object' && 'FundList' in v ? rowsOf<ExchangeSchemeRow>(v.FundList) : undefined;
    return { FundList: list ?? [] };
  }

  /** "GetLineChartType": asked for with every chart, its answer unused. */
  async chartTypes(): Promise<void> {
    await this.ws.getMethod_Analysis(this.config.LINE_CHART_TYPE, this.base());
  }

  /** "GetLineChartData": the NAV history text of a fund (0 daily, 1 monthly, 2 yearly). */
  async navHistory(chartType: number, schemeCode: string): Promise<string | undefined> {
    const body: LineChartDataRequest = { ...this.base(), chartType, SchemeCode: schemeCode };
    const v = readPlainJson(await this.ws.getMethod_Analysis(this.config.LINE_CHART_DATA, body));
    return v !== null && typeof v === 'object' && 'Content' in v && typeof v.Content === 'string' ? v.Content : undefined;
  }

  /** "GetSchemeDetails", its four parts asked for at once; undefined when any of them fails. */
  async schemeDetails(schemeCode: string): Promise<SchemeDetails | undefined> {
    const body = (OperationCode: SchemeDetailsRequest['OperationCode']): SchemeDetailsRequest => ({ ...this.base(), SchemeCode: schemeCode, OperationCode });
    try {
      const [profile, peers, quarterly, monthly] = await Promise.all(([1, 2, 3, 4] as const).map((op) => this.ws.post(this.config.SCHEME_DETAILS, body(op))));
      return { profile: rowsOf<SchemeRecord>(profile), peers: rowsOf<SchemeRecord>(peers), quarterly: readPlainJson(quarterly), monthly: readPlainJson(monthly) };
    } catch (e) {
      console.error('Fund details unavailable:', e instanceof Error ? e.message : 'request failed');
      return undefined;
    }
  }
}
