/*
 * Registers a device for quick PIN and looks a registration up again by its code. Both calls go
 * through the shared web service, decode the double-encoded answer and keep its first record.
 * Registration comes first, since the lookup needs the code it yields.
 */
import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider } from '../providers/web-service.provider';
import { AppStorage } from '../providers/app-storage';
import { firstRecord, readDoubleEncoded } from '../providers/answers';
import type { QuickPinDetailsAnswer, QuickPinDetailsRequest, SetQuickPinAnswer, SetQuickPinRequest } from '../../contract/quick-pin';

/** Quick-PIN operations. None throws; an unreadable answer gives `undefined`. */
@Injectable({ providedIn: 'root' })
export class QuickPinApi {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);
  private readonly storage = inject(AppStorage);

  /** "SetQuickPIN": the registration, when the answer carries a registration code. */
  async register(deviceDetails: string): Promise<SetQuickPinAnswer | undefined> {
    const body: SetQuickPinRequest = { KEY: this.storage.get('session-key'), sDeviceDetails: deviceDetails };
    const rec = firstRecord<Partial<SetQuickPinAnswer>>(readDoubleEncoded(await this.ws.getMethod(this.config.SETQUICKPIN, body)));
    // Only the type of the code is tested, so an empty string passes, and a StatusCode of null
    // passes too; a defined result alone does not tell the caller that the registration succeeded.
    if (!rec || typeof rec.sUniqueCode !== 'string' || rec.StatusCode === undefined) return undefined;
    return { StatusCode: rec.StatusCode, sUniqueCode: rec.sUniqueCode };
  }

  /** "GetQuickPINDetails": the registration's state; `StatusCode` "1" while it holds. */
  async details(registrationCode: string): Promise<Partial<QuickPinDetailsAnswer> | undefined> {
    // The session key is not sent here, and the answer's fields are passed on unchecked, hence the
    // Partial type.
    const body: QuickPinDetailsRequest = { sGUID: registrationCode };
    return firstRecord<Partial<QuickPinDetailsAnswer>>(readDoubleEncoded(await this.ws.getMethod(this.config.GETQUICKPIN, body)));
  }
}
