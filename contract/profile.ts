/**
 * Wire types of the client-profile operations: client details, profile
 * creation, FATCA, mandate registration, form upload and download.
 */
import type { TextOrNumber } from './envelopes';

// Client-code look-up ("ClientUCCDetails"; rows as `UccDetailsRow` of the order types).

/** The profile pages send `Key` null when no sign-in key is stored. */
export interface ProfileUccDetailsRequest {
  nClientID: string | null;
  Key: string | null;
}

export const UCC_DETAILS_TABLE = 'UCC Details';

// Client details ("ClientDetailsMobile").

export interface ClientDetailsRequest {
  nClientID: string | null;
  KEY: string | null;
}

/** A row of the table "Client Details" (position 1). The PIN code may come as a number. */
export interface ClientDetailsRow {
  sClientName: string;
  nPAN: string;
  nPincode: TextOrNumber;
  sAddress: string;
  sCity: string;
}

export const CLIENT_DETAILS_TABLE = 'Client Details';

// Profile creation ("BSEUCCCreation_Mobile" on the client base).

export interface ProfileCreationRequest {
  f_strBSEStarMF: string;
  Key: string | null;
  s_signatureData1: string;
  s_signatureData2: string;
  s_signatureData3: string;
}

export interface CreationResult {
  d: {
    UCCCreated: string;
    UCCUploaded: string;
    UccPDFName: string;
    Response: string;
  };
}

/** Element 0 of an answer that may carry a PDF: `data` is JSON text (or ""), `b_pdfData` byte values. */
export interface PdfDataRow {
  data: string;
  b_pdfData?: number[] | null;
}

// FATCA ("BSEFATCA_Mobile") and mandate registration ("RegisterBSEMandate_Mobile").

export interface FatcaRequest {
  Key: string | null;
  sClientCode: string;
  f_strBSEStarMF: string;
}

export interface MandateRegistrationRequest {
  Key: string | null;
  f_strBSEStarMF: string;
  sClientCode: string;
}

/** The answer of both registrations: the message under `FATCA` or `Mandate`, `Status` "True" when accepted. */
export interface RegistrationResult {
  d: {
    FATCA?: string;
    Mandate?: string;
    Status: string;
  };
}

// Form upload ("UploadUCCData_Mobile", "UploadBSeMandate").

export interface UploadRequest {
  Key: string | null;
  sClientCode: string;
  sfileName: string;
  PdfData: string;
}

/** Both uploads answer under "Upload UCC". */
export interface UploadResult {
  d: { 'Upload UCC': string };
}

// Form download ("DoBSEDownloadAOF", "DoBSEDownloadMandate").

export interface AofDownloadRequest {
  sClientCode: string;
  b_signaure1: string;
  b_signaure2: string;
  b_signaure3: string;
  Key: string | null;
  sMobile: true;
}

export interface MandateDownloadRequest {
  Key: string | null;
  sMandateId: string;
  sClientCode: string;
  b_signaure1: string;
  b_signaure2: string;
  b_signaure3: string;
  sMobile: true;
}

/** The JSON text in `data` of a download answer. */
export interface DownloadData {
  FileName: string;
}

// Form names both sides agree on.

/** The name an uploaded AOF must carry. */
export function aofFileName(memberCode: string, clientCode: string): string {
  return 'AOF_' + memberCode + '_' + clientCode + '.pdf';
}

/** The name an uploaded mandate form must carry. */
export function mandateFileName(memberCode: string, clientCode: string): string {
  return 'MANDATE_' + memberCode + '_' + clientCode + '.pdf';
}

/** The `FileName` of a downloaded mandate form: no extension, the app adds ".pdf". */
export function mandateDownloadName(memberCode: string, clientCode: string): string {
  return 'MANDATE_' + memberCode + '_' + clientCode;
}
