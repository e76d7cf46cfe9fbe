/**
 * Exchange orders: client codes, mandates, EUIN, scheme SIP and purchase
 * details, SIP registrations and lumpsum purchases.
 */
import type { TextOrNumber } from './envelopes';

/** "ClientLoginDetails" (client base), plain JSON: element 0 holds `clsClientDetails`. */
export interface ClientLoginDetailsRequest { nClientID: string; Key: string }
export interface ClientListEntry { nClientId: TextOrNumber; sClientName: string; nFamilyHead?: TextOrNumber }
export type ClientLoginDetailsAnswer = Array<{ clsClientDetails?: ClientListEntry[] }>;

/** "ClientUCCDetails" (client base): double-encoded; table "UCC Details" at position 1; empty body without codes. */
export interface ClientUccDetailsRequest { nClientID: TextOrNumber | null; Key: string }
export interface UccDetailsRow {
  sClientCode: string;
  sMemberCode: string;
  sPAN1: string;
  sFirstApplicant: string;
  sSecondApplicant: string;
  sThirdApplicant: string;
}

/**
 * "ClientMandateDetailsMobile" (client base), double-encoded table list, in two forms:
 * the order page's {KEY, sClientID, sUCCCode} gets table "UCC Details" at position 1;
 * the upload page's {KEY, sUCCCode} gets table "Mandate Details" at position 1.
 */
export interface OrderMandateRequest { KEY: string; sClientID: string | null; sUCCCode: string }
export interface CodeMandateRequest { KEY: string; sUCCCode: string }
export interface MandateRow { nMandateId: TextOrNumber; sAccType: string; sAccountNo: string }
export const ORDER_MANDATE_TABLE = 'UCC Details';
export const CODE_MANDATE_TABLE = 'Mandate Details';

/** "GetClientEUIN" (the maker's base): the EUIN as a JSON text, or the maker's HTML error page. */
export interface ClientEuinRequest { nClientId: TextOrNumber; Key: string }

/** "SchemeDetailsMobile" and "PurchaseSchemeDetailsMobile" (client base): double-encoded, table "Scheme Details" at position 0. */
export interface SchemeDetailsRequest { sSchemeCode: string; KEY: string }
export const SCHEME_DETAILS_TABLE = 'Scheme Details';
export interface SipFrequencyRow {
  sSIPFrequency: string;
  sSIPDates: string;
  nSIPMinInstallmentAmt: TextOrNumber;
  nSIPMaxInstallmentAmt: TextOrNumber;
  nSIPMinInstNumber: TextOrNumber;
  nSIPMaxInstNumber: TextOrNumber;
}
export interface PurchaseLimitRow { nMinimumPurchaseAmount: TextOrNumber; nMaximumPurchaseAmount: TextOrNumber }

/** "GetSchemeCodeFromRTA" (client base): double-encoded, table "UCC Details" at position 1. */
export interface RtaSchemeCodeRequest { KEY: string; sRTACode: string }
export interface RtaSchemeCodeRow { nBSESchmeCode: string }

/** "BSESIPMobile" and "BSEPurchaseMobile" (client base). */
export interface SipOrderRequest { KEY: string; sClientID: string; sSIPDetails: string }
export interface PurchaseOrderRequest { KEY: string; sClientID: string; sUCCCode: string; s_BSEPurchase: string }

/** The double-encoded answer of both orders. */
export interface OrderAnswer { d: { SIP?: string; Purchase?: string; Link?: string } }

/** Fields of a SIP order text, in wire order. */
export const SIP_ORDER_FIELDS = [
  'scheme code', 'start date', 'end date', 'frequency', 'installment amount', 'number of installments',
  'mandate', 'client code', 'folio', 'EUIN', 'first order', 'sub-broker code', 'sub-broker ARN code',
] as const;

/** Fields of a lumpsum order text, in wire order; the short additional form stops after the EUIN. */
export const PURCHASE_ORDER_FIELDS = [
  'scheme code', 'order kind', 'folio', 'amount', 'fixed flag', 'fixed flag', 'EUIN', 'sub-broker code', 'sub-broker ARN code',
] as const;
export const SHORT_PURCHASE_FIELD_COUNT = 7;

/** True when a value may stand in a bar-joined record: no bar, no control character. */
export function isRecordSafe(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  return !/[|\u0000-\u001f\u007f]/.test(value);
}

/** The values joined by "|"; undefined when any value is not record-safe. */
export function joinRecord(values: readonly string[]): string | undefined {
  return values.every(isRecordSafe) ? values.join('|') : undefined;
}

/** An amount as the exchange takes it: digits with at most two decimals, above zero. */
export function isOrderAmount(value: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(value) && Number(value) > 0;
}
