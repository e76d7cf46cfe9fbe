import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider } from '../providers/web-service.provider';
import { AppStorage } from '../providers/app-storage';
import { readDoubleEncoded, readPlainJson, readTable, readText } from '../providers/answers';
import type {
  ClientListEntry, MandateRow, PurchaseLimitRow, SipFrequencyRow, UccDetailsRow,
} from '../../contract/orders';
import { CODE_MANDATE_TABLE, ORDER_MANDATE_TABLE, SCHEME_DETAILS_TABLE } from '../../contract/orders';
import { readOrderAnswer, type OrderReply } from '../orders/answers';
import { clientEntries, frequencyRows, limitsOf, mandateRows, uccRows } from '../orders/rows';

/** The client-code look-up: no codes (empty body), or the codes with the answer decoded once for the picker. */
export type UccLookup = { none: true } | { none: false; text: string; rows: UccDetailsRow[] };

/** Operations of the order pages. None throws; an unreadable answer gives `undefined`. */
@Injectable({ providedIn: 'root' })
export class OrdersApi {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);
  private readonly storage = inject(AppStorage);

  private key(): string { return this.storage.get('session-key') ?? ''; }

  /** The clients the user may act for; an empty answer gives the list stored at sign-in. */
  async clients(): Promise<ClientListEntry[] | undefined> {
    const answer = await this.ws.getMethod(this.config.GetClientLoginDetails, {
      nClientID: this.storage.get('client-key') ?? '', Key: this.key(),
    });
    if (answer === '') return clientEntries(readPlainJson(this.storage.get('client_ucc_list')));
    const v = readPlainJson(answer);
    if (!Array.isArray(v) || v[0] === null || typeof v[0] !== 'object') return undefined;
    return clientEntries((v[0] as { clsClientDetails?: unknown }).clsClientDetails);
  }

  /** "ClientUCCDetails" for a client id. */
  async uccDetails(clientId: string | number | null): Promise<UccLookup | undefined> {
    const answer = await this.ws.getMethod(this.config.GetClientUCCDetails, { nClientID: clientId, Key: this.key() });
    if (answer === '') return { none: true };
    const once = readPlainJson(answer);
    if (typeof once !== 'string') return undefined;
    const rows = uccRows(readTable(readDoubleEncoded(answer), 1, 'UCC Details'));
    return rows ? { none: false, text: once, rows } : undefined;
  }

  /** The mandates of a client code, as the order page asks for them. */
  async mandates(clientId: string | null, uccCode: string): Promise<MandateRow[] | undefined> {
    const answer = await this.ws.getMethod('ClientMandateDetailsMobile', { KEY: this.key(), sClientID: clientId, sUCCCode: uccCode });
    return mandateRows(readTable(readDoubleEncoded(answer), 1, ORDER_MANDATE_TABLE));
  }

  /**
   * The mandates of a client code, as the upload page asks for them; null for
   * a readable list whose element 1 lacks the table, undefined for anything else.
   */
  async mandatesOfCode(uccCode: string): Promise<MandateRow[] | null | undefined> {
    const answer = await this.ws.getMethod('ClientMandateDetailsMobile', { KEY: this.key(), sUCCCode: uccCode });
    const value = readDoubleEncoded(answer);
    const rows = mandateRows(readTable(value, 1, CODE_MANDATE_TABLE));
    if (rows) return rows;
    const second: unknown = Array.isArray(value) ? value[1] : undefined;
    return second !== null && typeof second === 'object' && !Array.isArray(second) ? null : undefined;
  }

  /** The client's EUIN from the maker's server: a JSON text; "" for anything else (empty, the error page, a failure). */
  async euin(clientId: string | number): Promise<string> {
    const t = readText(await this.ws.getMethod_Merrow(this.config.ClientEuinMobile, { nClientId: clientId, Key: this.key() }));
    if (t === undefined || t === '' || t.includes('!DOCTYPE')) return '';
    const v = readPlainJson(t);
    return typeof v === 'string' ? v : '';
  }

  /** The scheme's SIP frequencies ("SchemeDetailsMobile"). */
  async sipFrequencies(schemeCode: string): Promise<SipFrequencyRow[] | undefined> {
    const answer = await this.ws.getMethod('SchemeDetailsMobile', { sSchemeCode: schemeCode, KEY: this.key() });
    return frequencyRows(readTable(readDoubleEncoded(answer), 0, SCHEME_DETAILS_TABLE));
  }

  /** The scheme's purchase limits ("PurchaseSchemeDetailsMobile"), from the first row. */
  async purchaseLimits(schemeCode: string): Promise<PurchaseLimitRow | undefined> {
    const answer = await this.ws.getMethod('PurchaseSchemeDetailsMobile', { sSchemeCode: schemeCode, KEY: this.key() });
    return limitsOf(readTable(readDoubleEncoded(answer), 0, SCHEME_DETAILS_TABLE)?.[0]);
  }

  /** The exchange codes of the stored "sRTACode", in the server's order. */
  async rtaSchemeCodes(): Promise<string[] | undefined> {
    const answer = await this.ws.getMethod('GetSchemeCodeFromRTA', { KEY: this.key(), sRTACode: this.storage.get('sRTACode') ?? '' });
    const rows = readTable<{ nBSESchmeCode?: unknown }>(readDoubleEncoded(answer), 1, 'UCC Details');
    return rows?.map((r) => (typeof r?.nBSESchmeCode === 'string' ? r.nBSESchmeCode : ''));
  }

  /** Sends a SIP order text ("BSESIPMobile"). */
  async placeSip(clientId: string, sipDetails: string): Promise<OrderReply | undefined> {
    const answer = await this.ws.getMethod(this.config.BSESIPMobile, { KEY: this.key(), sClientID: clientId, sSIPDetails: sipDetails });
    return readOrderAnswer(answer, 'SIP');
  }

  /** Sends a lumpsum order text ("BSEPurchaseMobile"). */
  async placePurchase(clientId: string, uccCode: string, orderText: string): Promise<OrderReply | undefined> {
    const answer = await this.ws.getMethod(this.config.BSEPurchaseMobile, {
      KEY: this.key(), sClientID: clientId, sUCCCode: uccCode, s_BSEPurchase: orderText,
    });
    return readOrderAnswer(answer, 'Purchase');
  }
}
