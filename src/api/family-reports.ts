/*
 * Fetches reports with one request per call and holds no data between calls. Each method reads the
 * session key from storage as it builds the body, so a key changed by a new sign-in is used at
 * once. The awaited answer is decoded once by readPlainJson, then rowsOf turns it into typed rows
 * or `undefined`.
 */
import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider } from '../providers/web-service.provider';
import { AppStorage } from '../providers/app-storage';
import { readPlainJson, rowsOf, type Row } from '../providers/answers';
import type { FamilyAllocationRequest, FamilyAllocationRow, FamilySummaryRequest } from '../../contract/family-reports';
import type { FolioSummaryRow, SchemeTransactionRow, SchemeTransactionsRequest } from '../../contract/portfolio';

/** The family head's reports. Rows come as received; none throws, an unreadable answer gives `undefined`. */
@Injectable({ providedIn: 'root' })
export class FamilyReportsApi {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);
  private readonly storage = inject(AppStorage);

  /** "GetFamilyWiseAllocationReportForMobile": one row per member, "Grand Total" last. */
  async allocation(): Promise<Row<FamilyAllocationRow>[] | undefined> {
    // Unlike the order client, no "" replaces a missing key: what storage returns goes into the
    // body as it is.
    const body: FamilyAllocationRequest = { KEY: this.storage.get('session-key') };
    // The total row is not split off, so a caller that adds up the rows must leave it out.
    return rowsOf<FamilyAllocationRow>(readPlainJson(await this.ws.getMethod(this.config.GET_FAMILYWISE_ALLOCATION_REPORT, body)));
  }

  /** "GetFolioWiseSummaryReportForFamilyForMobile": one member's folio summary. */
  async memberSummary(clientid: string | number): Promise<Row<FolioSummaryRow>[] | undefined> {
    // The id keeps the type it was given, number or text.
    const body: FamilySummaryRequest = { KEY: this.storage.get('session-key'), clientid };
    return rowsOf<FolioSummaryRow>(readPlainJson(await this.ws.getMethod(this.config.GET_FLOWWISE_SUMMARY_REPORT, body)));
  }

  /** "GetClientSchemeWiseTransactionReport_Mobile" for a member's holding. */
  async schemeTransactions(rta: string, productCode: string, folio: string): Promise<Row<SchemeTransactionRow>[] | undefined> {
    const body: SchemeTransactionsRequest = { KEY: this.storage.get('session-key'), RTAType: rta, ProductCode: productCode, FolioNo: folio };
    return rowsOf<SchemeTransactionRow>(readPlainJson(await this.ws.getMethod(this.config.GET_SCHEMEWISE_TRANSACTION_REPORT, body)));
  }
}
