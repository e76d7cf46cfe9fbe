/** Sign-in: password sign-in, the family-head check, the family's clients, the temporary user's login id. */
import type { TextOrNumber } from './envelopes';

/** "Login_Mobile" (client base): double-encoded, a list of one record. */
export interface LoginRequest { sLoginId: string; sPassword: string; AppId: '1'; AppVer: string }
export interface LoginAnswer {
  /** The client id on success ("-1" for refused credentials), exactly as the back-office keeps it. */
  StatusCode: string;
  Key: string;
  ClientName: string;
  /** "1" for a temporary user. */
  Temp: string;
}

/** "GetIfFamilyHeadForMobile" (client base): double-encoded, a list of one record. */
export interface FamilyHeadRequest { KEY: string | null }
export interface FamilyHeadAnswer { IsFamily: TextOrNumber }

/** "ClientLoginDetails" (client base), plain JSON: element 0 holds `clsClientDetails`. */
export interface ClientLoginDetailsRequest { nClientID: TextOrNumber; Key: string | null }
export interface ClientListEntry { nClientId: TextOrNumber; sClientName: string; nFamilyHead?: TextOrNumber }
export type ClientLoginDetailsAnswer = Array<{ clsClientDetails?: ClientListEntry[]; data?: { nCount: number } }>;

/** "GetLoginId" (client base): double-encoded; sent for a temporary user, its answer unused. */
export interface LoginIdRequest { Key: string | null }
export interface LoginIdAnswer { d: string }
