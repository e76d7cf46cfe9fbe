import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider, type Answer } from '../providers/web-service.provider';
import { AppStorage } from '../providers/app-storage';
import { readDoubleEncoded, readPdfBytes, readPlainJson, readTable } from '../providers/answers';
import {
  CLIENT_DETAILS_TABLE, UCC_DETAILS_TABLE,
  type AofDownloadRequest, type ClientDetailsRequest, type FatcaRequest, type MandateDownloadRequest,
  type MandateRegistrationRequest, type ProfileCreationRequest, type ProfileUccDetailsRequest, type UploadRequest,
} from '../../contract/profile';
import type { UccDetailsRow } from '../../contract/orders';
import { uccRow } from '../orders/rows';

export type { UccDetailsRow } from '../../contract/orders';

/** The first client-details row, the PIN code as text. */
export interface ClientDetails {
  name: string;
  pan: string;
  pincode: string;
  address: string;
  city: string;
}

/** What a registration ("BSEFATCA_Mobile", "RegisterBSEMandate_Mobile") answered. */
export interface Registration {
  accepted: boolean;
  message: string;
}

/** The creation result's `d`. */
export interface CreationResult {
  UCCCreated: string;
  UCCUploaded: string;
  UccPDFName: string;
  Response: string;
}

/** The creation answer: details only captured, or a result with the PDF's byte values when one came. */
export type CreationOutcome = { captured: true } | { captured: false; result: CreationResult; pdf?: number[] };

/** A downloaded form: the byte values when the server has a file, and the name it gave. */
export interface DownloadedForm {
  bytes?: number[];
  fileName?: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The "UCC Details" rows of a look-up answer. The empty text, a missing or
 * empty table, or a first row without a client code: `[]` (no client code).
 * Anything unreadable: undefined.
 */
export function readUccRows(answer: Answer | unknown): UccDetailsRow[] | undefined {
  if (answer === '') return [];
  const value = readDoubleEncoded(answer);
  if (value === undefined) return undefined;
  const rows: UccDetailsRow[] = (readTable(value, 1, UCC_DETAILS_TABLE) ?? []).filter(isRecord).map((r) => ({ ...r, ...uccRow(r) }));
  return rows.length === 0 || rows[0].sClientCode === '' ? [] : rows;
}

export function readClientDetails(answer: Answer | unknown): ClientDetails | undefined {
  const row = readTable(readDoubleEncoded(answer), 1, CLIENT_DETAILS_TABLE)?.[0];
  if (!isRecord(row)) return undefined;
  return { name: text(row['sClientName']), pan: text(row['nPAN']), pincode: text(row['nPincode']), address: text(row['sAddress']), city: text(row['sCity']) };
}

export function readRegistration(answer: Answer | unknown, member: 'FATCA' | 'Mandate'): Registration | undefined {
  const value = readDoubleEncoded(answer);
  const d = isRecord(value) && isRecord(value['d']) ? value['d'] : undefined;
  if (!d) return undefined;
  return { accepted: d['Status'] === 'True', message: text(d[member]) };
}

function creationResult(value: unknown): CreationResult | undefined {
  const d = isRecord(value) && isRecord(value['d']) ? value['d'] : undefined;
  if (!d) return undefined;
  return { UCCCreated: text(d['UCCCreated']), UCCUploaded: text(d['UCCUploaded']), UccPDFName: text(d['UccPDFName']), Response: text(d['Response']) };
}

const parse = (t: string): unknown => { try { return JSON.parse(t); } catch { return undefined; } };

/**
 * The creation answer in its two forms: a list whose first element has `data`
 * ("" for captured details, else JSON text) and maybe `b_pdfData`; or a JSON
 * string holding the result. An empty `b_pdfData`, or one that is not a list
 * of byte values, is no PDF.
 */
export function readCreation(answer: Answer | unknown): CreationOutcome | undefined {
  const value = readPlainJson(answer);
  if (Array.isArray(value)) {
    const first = value[0];
    if (!isRecord(first) || typeof first['data'] !== 'string') return undefined;
    if (first['data'] === '') return { captured: true };
    const result = creationResult(parse(first['data']));
    if (!result) return undefined;
    const pdf = readPdfBytes(first['b_pdfData']);
    return pdf ? { captured: false, result, pdf } : { captured: false, result };
  }
  if (typeof value === 'string') {
    const result = creationResult(parse(value));
    return result ? { captured: false, result } : undefined;
  }
  return undefined;
}

/**
 * The upload message: the answer is a JSON string literal holding JSON, parsed
 * twice; only when that fails, read by dropping the first and last character
 * and every backslash.
 */
export function readUploadMessage(answer: Answer | unknown): string | undefined {
  const member = (v: unknown) => (isRecord(v) && isRecord(v['d']) && 'Upload UCC' in v['d'] ? text(v['d']['Upload UCC']) : undefined);
  const twice = member(readDoubleEncoded(answer));
  if (twice !== undefined) return twice;
  if (typeof answer !== 'string' || answer.length < 2) return undefined;
  return member(parse(answer.slice(1, -1).replace(/\\/g, '')));
}

/** A download answer: element 0's byte values (none when absent or empty) and the `FileName` of its `data`. */
export function readDownload(answer: Answer | unknown): DownloadedForm | undefined {
  const value = readPlainJson(answer);
  if (!Array.isArray(value) || !isRecord(value[0])) return undefined;
  const first = value[0];
  const bytes = readPdfBytes(first['b_pdfData']);
  const data = typeof first['data'] === 'string' ? parse(first['data']) : undefined;
  const name = isRecord(data) ? text(data['FileName']) : '';
  return { bytes, fileName: name === '' ? undefined : name };
}

/** The client-profile operations. Each resolves with what it read, or undefined for an unreadable answer. */
@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly ws = inject(WebServiceProvider);
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);

  private key(): string | null { return this.storage.get('session-key'); }

  /** "ClientUCCDetails" for the client id (the signed-in client when none is given). */
  async uccDetails(clientId: string | null = this.storage.get('client-key')): Promise<UccDetailsRow[] | undefined> {
    const body: ProfileUccDetailsRequest = { nClientID: clientId, Key: this.key() };
    return readUccRows(await this.ws.getMethod(this.config.GetClientUCCDetails, body));
  }

  async clientDetails(): Promise<ClientDetails | undefined> {
    const body: ClientDetailsRequest = { nClientID: this.storage.get('client-key'), KEY: this.key() };
    return readClientDetails(await this.ws.getMethod('ClientDetailsMobile', body));
  }

  /** "BSEUCCCreation_Mobile" on the client base. */
  async createProfile(record: string, signatures: [string, string, string]): Promise<CreationOutcome | undefined> {
    const body: ProfileCreationRequest = {
      f_strBSEStarMF: record, Key: this.key(),
      s_signatureData1: signatures[0], s_signatureData2: signatures[1], s_signatureData3: signatures[2],
    };
    return readCreation(await this.ws.getMethod('BSEUCCCreation_Mobile', body));
  }

  async fatca(clientCode: string, record: string): Promise<Registration | undefined> {
    const body: FatcaRequest = { Key: this.key(), sClientCode: clientCode, f_strBSEStarMF: record };
    return readRegistration(await this.ws.getMethod('BSEFATCA_Mobile', body), 'FATCA');
  }

  async registerMandate(clientCode: string, record: string): Promise<Registration | undefined> {
    const body: MandateRegistrationRequest = { Key: this.key(), f_strBSEStarMF: record, sClientCode: clientCode };
    return readRegistration(await this.ws.getMethod(this.config.RegisterBSEMandate_Mobile, body), 'Mandate');
  }

  /** Uploads the AOF or the mandate form; resolves with the server's message. */
  async upload(form: 'AOF' | 'MANDATE', clientCode: string, fileName: string, pdfData: string): Promise<string | undefined> {
    const body: UploadRequest = { Key: this.key(), sClientCode: clientCode, sfileName: fileName, PdfData: pdfData };
    const op = form === 'AOF' ? this.config.UploadUCCData_Mobile : this.config.UploadBSeMandate;
    return readUploadMessage(await this.ws.getMethod(op, body));
  }

  async downloadAof(clientCode: string): Promise<DownloadedForm | undefined> {
    const body: AofDownloadRequest = { sClientCode: clientCode, b_signaure1: '', b_signaure2: '', b_signaure3: '', Key: this.key(), sMobile: true };
    return readDownload(await this.ws.getMethod(this.config.DoBSEDownloadAOF, body));
  }

  async downloadMandate(mandateId: string, clientCode: string): Promise<DownloadedForm | undefined> {
    const body: MandateDownloadRequest = {
      Key: this.key(), sMandateId: mandateId, sClientCode: clientCode, b_signaure1: '', b_signaure2: '', b_signaure3: '', sMobile: true,
    };
    return readDownload(await this.ws.getMethod(this.config.DoBSEDownloadMandate, body));
  }
}
