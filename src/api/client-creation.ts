import { Injectable, inject } from '@angular/core';
import { UCC_CREATION, type UccCreationRequest, type UccCreationResult } from '../../contract/client-creation';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider, type Answer } from '../providers/web-service.provider';
import { readInnerD, readPdfDataAnswer } from '../providers/answers';

/** What a creation answer says: details only captured, or a result with perhaps a PDF. */
export type CreationAnswer =
  | { readonly kind: 'captured' }
  | { readonly kind: 'result'; readonly result: UccCreationResult; readonly pdf?: number[] };

const RESULT_FIELDS = ['UCCCreated', 'UCCUploaded', 'UccPDFName', 'Response', 'Fatca', 'Mandate'] as const;

/** The text members of a creation result; a number is taken as its decimal text, anything else left out. */
export function creationResultOf(d: Record<string, unknown>): UccCreationResult {
  const out: UccCreationResult = {};
  for (const k of RESULT_FIELDS) {
    const v = d[k];
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number') out[k] = String(v);
  }
  return out;
}

/** Reads a creation answer in its list form; undefined when it cannot be read. */
export function readCreationAnswer(answer: Answer | unknown): CreationAnswer | undefined {
  const el = readPdfDataAnswer(answer);
  if (!el) return undefined;
  if (el.data === '') return { kind: 'captured' };
  const d = readInnerD(el.data);
  if (!d) return undefined;
  return el.pdf ? { kind: 'result', result: creationResultOf(d), pdf: el.pdf } : { kind: 'result', result: creationResultOf(d) };
}

export interface SignUpCreation {
  /** The client record as a bar-joined text. */
  record: string;
  sessionId: string;
  /** The three signatures as bare base64 text, "" where none was given. */
  signatures: readonly [string, string, string];
}

/** "BSEUCCCreation_Mobile": the exchange client creation. */
@Injectable({ providedIn: 'root' })
export class ClientCreationApi {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);

  /** The sign-up's creation on the common base. */
  async createFromSignUp(c: SignUpCreation): Promise<CreationAnswer | undefined> {
    const body: UccCreationRequest = {
      f_strUniqueNo: this.config.Unique_Key,
      f_strBSEStarMF: c.record,
      sSessionId: c.sessionId,
      s_signatureData1: c.signatures[0],
      s_signatureData2: c.signatures[1],
      s_signatureData3: c.signatures[2],
    };
    return readCreationAnswer(await this.ws.getMethod_UCC(UCC_CREATION, body));
  }
}
