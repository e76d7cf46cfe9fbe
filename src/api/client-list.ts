import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider } from '../providers/web-service.provider';
import { AppStorage } from '../providers/app-storage';
import { readDoubleEncoded, readPlainJson, readTable, rowsOf } from '../providers/answers';
import type { ClientUccDetailsRequest, PurchaseOrderRequest, UccDetailsRow } from '../../contract/orders';
import type { TextOrNumber } from '../../contract/envelopes';

/** The client-list page's look-up and its one fixed order. None throws; an unreadable answer gives `undefined`. */
@Injectable({ providedIn: 'root' })
export class ClientListApi {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);
  private readonly storage = inject(AppStorage);

  /** "ClientUCCDetails": the client's first exchange client code, when it has one. */
  async firstClientCode(clientId: TextOrNumber): Promise<string | undefined> {
    const body: ClientUccDetailsRequest = { nClientID: clientId, Key: this.storage.get('session-key') ?? '' };
    const answer = await this.ws.getMethod(this.config.GetClientUCCDetails, body);
    const code = rowsOf<UccDetailsRow>(readTable(readDoubleEncoded(answer), 1, 'UCC Details'))?.[0]?.sClientCode;
    return typeof code === 'string' && code !== '' ? code : undefined;
  }

  /** "BSEPurchaseMobile": what the result alert shows — a text answer as it arrived, anything else as JSON. */
  async purchase(uccCode: string, clientId: TextOrNumber, order: string): Promise<string | undefined> {
    const body: Omit<PurchaseOrderRequest, 'sClientID'> & { sClientID: TextOrNumber } = {
      KEY: this.storage.get('session-key') ?? '', sUCCCode: uccCode, sClientID: clientId, s_BSEPurchase: order,
    };
    const v = readPlainJson(await this.ws.getMethod(this.config.BSEPurchase, body));
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : JSON.stringify(v);
  }
}
