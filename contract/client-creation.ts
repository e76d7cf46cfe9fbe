/**
 * Wire types of the bank list and of the exchange client creation, shared by
 * the app (src/api/) and the stand-in (server/src/).
 */

export const BANK_DETAILS = 'BankDetails';
export const BANK_TABLE = 'Bank Detials';
export const UCC_CREATION = 'BSEUCCCreation_Mobile';

/** Request of "BankDetails": a sign-in key, or the installation's bank-list key. */
export interface BankDetailsRequest {
  Key: string;
}

/** One row of the table "Bank Detials"; the app reads these two fields. */
export interface BankRow {
  sBankName: string;
  sBankCode: string;
}

/** Request of "BSEUCCCreation_Mobile" from the sign-up, members in this order. */
export interface UccCreationRequest {
  f_strUniqueNo: string;
  f_strBSEStarMF: string;
  sSessionId: string;
  s_signatureData1: string;
  s_signatureData2: string;
  s_signatureData3: string;
}

/** Request of "BSEUCCCreation_Mobile" from the profile pages, members in this order. */
export interface ProfileCreationRequest {
  f_strBSEStarMF: string;
  Key: string;
  s_signatureData1: string;
  s_signatureData2: string;
  s_signatureData3: string;
}

/** The creation result, the object `d` of the JSON text in `data`. */
export interface UccCreationResult {
  UCCCreated?: string;
  UCCUploaded?: string;
  UccPDFName?: string;
  Response?: string;
  Fatca?: string;
  Mandate?: string;
}

/** Element 0 of a `PdfDataAnswer`: `data` is "" or the JSON text of {d}; `b_pdfData` the PDF's byte values. */
export interface PdfDataElement {
  data: string;
  b_pdfData: number[] | null;
}
