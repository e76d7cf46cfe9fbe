/** Quick PIN: registering a phone for PIN sign-in, and checking that registration. */
import type { TextOrNumber } from './envelopes';

/** "SetQuickPIN" (client base): double-encoded, a list of one record. */
export interface SetQuickPinRequest { KEY: string | null; sDeviceDetails: string }
export interface SetQuickPinAnswer { StatusCode: TextOrNumber; sUniqueCode: string }

/** "GetQuickPINDetails" (client base): double-encoded, a list of one record; "1" while the registration holds. */
export interface QuickPinDetailsRequest { sGUID: string }
export interface QuickPinDetailsAnswer { StatusCode: TextOrNumber }
