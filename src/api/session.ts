import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider } from '../providers/web-service.provider';
import { AppStorage } from '../providers/app-storage';
import { firstRecord, readDoubleEncoded, readPlainJson } from '../providers/answers';
import type {
  ClientListEntry, ClientLoginDetailsRequest, FamilyHeadAnswer, FamilyHeadRequest, LoginAnswer, LoginIdRequest, LoginRequest,
} from '../../contract/session';

/** Sign-in operations. None throws; an unreadable answer gives `undefined`. */
@Injectable({ providedIn: 'root' })
export class SessionApi {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);
  private readonly storage = inject(AppStorage);

  private key(): string | null { return this.storage.get('session-key'); }

  /** "Login_Mobile": element 0 of the answer when it carries a `StatusCode`. */
  async login(userId: string, password: string): Promise<LoginAnswer | undefined> {
    const body: LoginRequest = { sLoginId: userId, sPassword: password, AppId: '1', AppVer: this.config.version };
    const rec = firstRecord<Partial<LoginAnswer>>(readDoubleEncoded(await this.ws.getMethod(this.config.LOGIN, body)));
    if (!rec || typeof rec.StatusCode !== 'string') return undefined;
    return { StatusCode: rec.StatusCode, Key: text(rec.Key), ClientName: text(rec.ClientName), Temp: text(rec.Temp) };
  }

  /** "GetIfFamilyHeadForMobile": the family flag as sent (text or number), or undefined. */
  async familyHead(): Promise<Partial<FamilyHeadAnswer> | undefined> {
    const body: FamilyHeadRequest = { KEY: this.key() };
    return firstRecord<Partial<FamilyHeadAnswer>>(readDoubleEncoded(await this.ws.getMethod(this.config.GET_FAMILY_HEAD, body)));
  }

  /** "ClientLoginDetails": the family's clients, or undefined when the answer holds no list. */
  async clientList(clientId: string | number): Promise<ClientListEntry[] | undefined> {
    const body: ClientLoginDetailsRequest = { nClientID: clientId, Key: this.key() };
    const first = firstRecord<{ clsClientDetails?: unknown }>(readPlainJson(await this.ws.getMethod(this.config.GetClientLoginDetails, body)));
    return first && Array.isArray(first.clsClientDetails) ? first.clsClientDetails.filter(isClientEntry) : undefined;
  }

  /** "GetLoginId", sent for a temporary user; its answer is not used. */
  async loginId(): Promise<void> {
    const body: LoginIdRequest = { Key: this.key() };
    await this.ws.getMethod(this.config.GetLoginId, body);
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function isClientEntry(v: unknown): v is ClientListEntry {
  return v !== null && typeof v === 'object';
}
