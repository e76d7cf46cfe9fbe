import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider } from '../providers/web-service.provider';
import { AppStorage } from '../providers/app-storage';
import { readDoubleEncoded, readPlainJson, readTable, rowsOf, type Row } from '../providers/answers';
import type {
  AllTransactionsRequest, AllocationRow, FolioSummaryRow, LatestMessageRow, OwnReportRequest, SchemeTransactionRow,
  SchemeTransactionsRequest, SipDetailsRow, TransactionRow,
} from '../../contract/portfolio';
import type { RtaSchemeCodeRequest, RtaSchemeCodeRow } from '../../contract/orders';

/**
 * The signed-in client's reports. Rows come as received (any field may be
 * missing); none throws, and an unreadable answer gives `undefined`.
 */
@Injectable({ providedIn: 'root' })
export class PortfolioApi {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);
  private readonly storage = inject(AppStorage);

  private own(): OwnReportRequest { return { KEY: this.storage.get('session-key') }; }

  /** "GetClientWiseAllocationReport": the rows of `dtAsset`; undefined without that list. */
  async assetAllocation(): Promise<Row<AllocationRow>[] | undefined> {
    const v = readDoubleEncoded(await this.ws.getMethod(this.config.DASHBOARD, this.own()));
    return v !== null && typeof v === 'object' && 'dtAsset' in v ? rowsOf<AllocationRow>(v.dtAsset) : undefined;
  }

  /** "GetFolioWiseSummaryReport": the rows, "Grand Total" last; a readable answer that is no list gives none. */
  async folioSummary(): Promise<Row<FolioSummaryRow>[] | undefined> {
    const v = readPlainJson(await this.ws.getMethod(this.config.SUMMARY, this.own()));
    return v === undefined ? undefined : rowsOf<FolioSummaryRow>(v) ?? [];
  }

  /** "GetClientWiseSchemeSIPDetails". */
  async sips(): Promise<Row<SipDetailsRow>[] | undefined> {
    return rowsOf<SipDetailsRow>(readPlainJson(await this.ws.getMethod(this.config.SIP, this.own())));
  }

  /** "GetRecentTransaction". */
  async recentTransactions(): Promise<Row<TransactionRow>[] | undefined> {
    return rowsOf<TransactionRow>(readPlainJson(await this.ws.getMethod(this.config.RECENT_TRNSC, this.own())));
  }

  /** "GetAllTransaction": one page (from 1); an empty list past the last. */
  async transactions(pageNo: number): Promise<Row<TransactionRow>[] | undefined> {
    const body: AllTransactionsRequest = { Key: this.storage.get('session-key'), PageNo: pageNo };
    return rowsOf<TransactionRow>(readPlainJson(await this.ws.getMethod(this.config.GET_ALL_TRNSC, body)));
  }

  /** "GetClientSchemeWiseTransactionReport_Mobile": one holding's transactions. */
  async schemeTransactions(rta: string, productCode: string, folio: string): Promise<Row<SchemeTransactionRow>[] | undefined> {
    const body: SchemeTransactionsRequest = { KEY: this.storage.get('session-key'), RTAType: rta, ProductCode: productCode, FolioNo: folio };
    return rowsOf<SchemeTransactionRow>(readPlainJson(await this.ws.getMethod(this.config.GetClientSchemeWiseTransaction, body)));
  }

  /** "GetSchemeCodeFromRTA": the exchange scheme codes of a holding's registrar product code. */
  async exchangeCodes(rtaCode: string): Promise<Row<RtaSchemeCodeRow>[] | undefined> {
    const body: RtaSchemeCodeRequest = { KEY: this.storage.get('session-key') ?? '', sRTACode: rtaCode };
    return rowsOf<RtaSchemeCodeRow>(readTable(readDoubleEncoded(await this.ws.getMethod('GetSchemeCodeFromRTA', body)), 1, 'UCC Details'));
  }

  /** "GetLatestMessages". */
  async latestMessages(): Promise<Row<LatestMessageRow>[] | undefined> {
    return rowsOf<LatestMessageRow>(readPlainJson(await this.ws.getMethod(this.config.GetLatestMessages, this.own())));
  }
}
