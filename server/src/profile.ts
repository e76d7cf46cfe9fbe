/*
 * Answers the profile operations: client details, client code creation, FATCA records, mandates,
 * and PDF forms stored and returned. A handler resolves the session, then ties the request to a
 * client or code of the signed-in family before using stored data. Bar-terminated records are
 * split by readBarRecord and judged by a fault function, whose first reason becomes the answer.
 * Later steps depend on database rows: FATCA, uploads, downloads and mandates need a code in
 * ucc_codes, which profileCreation can add. Mandate registration reads the stored profile record
 * back for the bank account, and forms share one table keyed by code, kind and mandate id.
 */
import type { Db } from './store';
import { doubleEncoded, plainJson, Refusal, tableList, type Reply } from './envelopes';
import { type Ctx, type OpModule, str } from './ops';
import { familyOf, requireClient, sessionOf, type ClientRow, type SessionRow } from './session';
import { textPdf } from './pdf';
import { CLIENT_DETAILS, MEMBER_CODE } from '../fixtures/profile';
import {
  CLIENT_DETAILS_TABLE, aofFileName, mandateDownloadName, mandateFileName,
  type ClientDetailsRow, type CreationResult, type PdfDataRow, type RegistrationResult, type UploadResult,
} from '../../contract/profile';
import { FATCA_RECORD_KEYS, MANDATE_RECORD_KEYS, PROFILE_RECORD_KEYS, readBarTerminated, unsendable } from '../../contract/records';

/** True for data that begins as a PDF file does. */
function isPdf(bytes: Buffer): boolean {
  // Latin1 turns each byte into one character, so binary data cannot upset the comparison. Only
  // the signature and a minimum of nine bytes are tested, not the rest of the structure.
  return bytes.length > 8 && bytes.subarray(0, 5).toString('latin1') === '%PDF-';
}

/** Bodies that carry images or PDFs may be this large. */
export const MAX_DATA_BODY = 16 * 1024 * 1024;

/**
 * The columns codeOf selects from ucc_codes: member_code goes into file names, and pan1 is what a
 * FATCA record is checked against.
 */
interface UccCodeRow { client_id: number; code: string; member_code: string; pan1: string }

/** The client code when it belongs to the signed-in family. */
function codeOf(db: Db, session: SessionRow, code: string): { client: ClientRow; ucc: UccCodeRow } {
  // The code is looked up across all clients first, and its owner is then sought in the session's
  // family.
  const ucc = db.prepare('SELECT client_id, code, member_code, pan1 FROM ucc_codes WHERE code = ?').get(code) as UccCodeRow | undefined;
  const client = ucc ? familyOf(db, session.client_id).find((c) => c.id === ucc.client_id) : undefined;
  // An unknown code and a code of another family get the same 403, so the answer does not tell
  // whether the code exists.
  if (!ucc || !client) throw new Refusal(403, 'Client code not permitted');
  return { client, ucc };
}

/** A record sent as values each followed by "|": exactly `keys.length` bars, no control characters. */
export function readBarRecord(keys: readonly string[], textValue: string): Record<string, string> | undefined {
  // The split result is refused as a whole when a single value is unsendable; the caller gets
  // undefined and cannot tell that from a wrong number of bars.
  const r = readBarTerminated(keys, textValue);
  return r && !Object.values(r).some((v) => unsendable(v) !== undefined) ? r : undefined;
}

/**
 * A name's index plus one is its month number, so the order matters. The lookup is case-sensitive.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Date.UTC rolls impossible days over instead of failing: 31 February becomes 2 or 3 March.
 * Comparing the parts afterwards catches that. It also refuses years 0 to 99, which Date.UTC
 * places in the 1900s.
 */
function realDate(y: number, m: number, d: number): boolean {
  const dt = new Date(Date.UTC(y, m - 1, d));
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === m - 1 && dt.getUTCDate() === d;
}

/** "Nov/25/2000" (month name first), as the profile record carries a date of birth. */
export function readMonthFirstDate(v: string): Date | undefined {
  // Two-digit days and four-digit years are required. An unknown month name such as "Abc" passes
  // the pattern, but indexOf gives -1, so month becomes 0 and the date is refused. "Nov/25/2000"
  // gives month 11, day 25, and the result is midnight UTC.
  const m = /^([A-Z][a-z]{2})\/(\d{2})\/(\d{4})$/.exec(v);
  const month = m ? MONTHS.indexOf(m[1]) + 1 : 0;
  if (!m || month === 0 || !realDate(+m[3], month, +m[2])) return undefined;
  return new Date(Date.UTC(+m[3], month - 1, +m[2]));
}

/** "05/Jan/2026", as the mandate record carries its dates. */
export function readMandateDate(v: string): Date | undefined {
  // Same method as readMonthFirstDate with day and month swapped, so neither reader accepts the
  // other's format. "31/Apr/2026" fits the pattern but fails realDate.
  const m = /^(\d{2})\/([A-Z][a-z]{2})\/(\d{4})$/.exec(v);
  const month = m ? MONTHS.indexOf(m[2]) + 1 : 0;
  if (!m || month === 0 || !realDate(+m[3], month, +m[1])) return undefined;
  return new Date(Date.UTC(+m[3], month - 1, +m[1]));
}

/**
 * Applied to the second and third applicants; the first applicant's PAN is compared with the
 * client's own instead.
 */
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
/**
 * At least two characters, starting with a letter; digits, hyphens and apostrophes are refused.
 */
const NAME = /^[A-Za-z][A-Za-z.\s]+$/;
/**
 * The state codes a record may carry; the match is exact, so lower case is refused.
 */
const STATES = new Set(['AN', 'AR', 'AP', 'AS', 'BH', 'CH', 'CG', 'DL', 'GO', 'GU', 'HA', 'HP', 'JM', 'JK', 'KA', 'KE', 'MP', 'MA', 'MN',
  'ME', 'MI', 'NA', 'ND', 'OR', 'PO', 'PU', 'RA', 'SI', 'TG', 'TN', 'TR', 'UP', 'UC', 'WB', 'DN', 'DD', 'OH']);

/** The exchange's reason for refusing a client record, or undefined when it takes it. */
export function clientRecordFault(r: Record<string, string>, pan: string): string | undefined {
  // The checks run in order and the first failure is the answer, so a record with several faults
  // reports just one. Reordering them changes which message a client sees.
  if (!['SI', 'JO', 'AS'].includes(r['HoldingNatureName'])) return 'INVALID HOLDING NATURE';
  if (r['TaxStatusName'] !== '01') return 'INVALID TAX STATUS';
  if (!/^0[1-8]$/.test(r['OccupationName'])) return 'INVALID OCCUPATION';
  if (!NAME.test(r['FirstApplicant'])) return 'FIRST APPLICANT NAME IS MANDATORY';
  // Only the record's side is upper-cased, so the stored PAN has to be in capitals already for a
  // match.
  if (r['PAN1'].toUpperCase() !== pan) return 'PAN DOES NOT MATCH THE CLIENT';
  // The date is midnight UTC, so today's date passes and tomorrow's is refused.
  if (!readMonthFirstDate(r['DOB']) || readMonthFirstDate(r['DOB'])! > new Date()) return 'INVALID DATE OF BIRTH';
  if (!['M', 'F'].includes(r['Gender'])) return 'INVALID GENDER';
  if (r['ClientType'] !== 'P') return 'INVALID CLIENT TYPE';
  // Second and third applicants are examined for joint holding alone; under SI or AS their fields
  // are not checked here.
  if (r['HoldingNatureName'] === 'JO') {
    if (!NAME.test(r['SecondApplicant']) || !PAN.test(r['PAN2'])) return 'SECOND APPLICANT NAME AND PAN ARE MANDATORY FOR JOINT HOLDING';
    // A third applicant is optional, but giving either the name or the PAN makes both necessary.
    if ((r['ThirdApplicant'] !== '' || r['PAN3'] !== '') && (!NAME.test(r['ThirdApplicant']) || !PAN.test(r['PAN3']))) return 'INVALID THIRD APPLICANT';
  }
  if (!['SB', 'CB', 'NE', 'NO'].includes(r['AccType1'])) return 'INVALID ACCOUNT TYPE';
  if (!/^\d{11,16}$/.test(r['AccNo1'])) return 'INVALID ACCOUNT NUMBER';
  if (!/^[A-Z]{4}\d{7}$/.test(r['IFSC1'])) return 'INVALID IFSC CODE';
  // MICR may be left empty; when present it must be nine digits.
  if (r['MICR1'] !== '' && !/^\d{9}$/.test(r['MICR1'])) return 'INVALID MICR CODE';
  if (r['DefaultBankFlag1'] !== 'Y') return 'INVALID DEFAULT BANK FLAG';
  if (r['DomAdds1'].trim() === '' || r['DomCity'].trim() === '') return 'ADDRESS IS MANDATORY';
  // Exactly 40 characters still pass. Lengths are taken untrimmed, so trailing spaces count.
  if ([r['DomAdds1'], r['DomAdds2'], r['DomAdds3']].some((a) => a.length > 40)) return 'ADDRESS LINE TOO LONG';
  if (!STATES.has(r['DomState'])) return 'INVALID STATE';
  if (!/^[1-9]\d{5}$/.test(r['DomPinCode'])) return 'INVALID PINCODE';
  if (r['DomCountry'] !== 'India') return 'INVALID COUNTRY';
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(r['DomEmail'])) return 'INVALID EMAIL';
  if (!/^[6-9]\d{9}$/.test(r['DomMobNo'])) return 'INVALID MOBILE NUMBER';
  return undefined;
}

/** The exchange's reason for refusing a FATCA record, or undefined. */
export function fatcaRecordFault(r: Record<string, string>, pan: string): string | undefined {
  // The PAN is compared first, so a record sent for the wrong code is refused for that before its
  // other fields are looked at. As with the profile record, pan must come in upper case.
  if (r['Tin1'].toUpperCase() !== pan) return 'PAN DOES NOT MATCH THE CLIENT CODE';
  if (r['PlaceofBirth'].trim() === '') return 'PLACE OF BIRTH IS MANDATORY';
  if (!/^[A-Z]{2}$/.test(r['CountryofBirth'])) return 'INVALID COUNTRY OF BIRTH';
  if (!/^0[1-8]$/.test(r['WealthSource'])) return 'INVALID SOURCE OF WEALTH';
  if (!/^3[1-6]$/.test(r['IncSlab'])) return 'INVALID INCOME SLAB';
  if (!/^[1-5]$/.test(r['AddressType'])) return 'INVALID ADDRESS TYPE';
  if (!['Y', 'N', 'R'].includes(r['PEP'])) return 'INVALID POLITICALLY EXPOSED PERSON FLAG';
  // Accepts 01 to 14, always with two digits: "09" and "14" pass, "9", "00" and "15" do not.
  if (!/^(0[1-9]|1[0-4])$/.test(r['OccupationCode'])) return 'INVALID OCCUPATION CODE';
  if (!['S', 'B', 'O', 'X'].includes(r['OccupationType'])) return 'INVALID OCCUPATION TYPE';
  return undefined;
}

/** The exchange's reason for refusing a mandate record, or undefined. */
export function mandateRecordFault(r: Record<string, string>): string | undefined {
  // Number turns blank text into 0, hence the explicit NaN.
  const amount = r['Amount'].trim() === '' ? NaN : Number(r['Amount']);
  // The pattern and the number check complement each other: "1e3" is a finite number but fails the
  // pattern, while "0.00" fits the pattern but is not above zero. "10.5" passes and "10.555" does
  // not.
  if (!Number.isFinite(amount) || amount <= 0 || !/^\d+(\.\d{1,2})?$/.test(r['Amount'])) return 'INVALID AMOUNT';
  if (r['MandateType'] !== 'X') return 'INVALID MANDATE TYPE';
  const start = readMandateDate(r['MandateStartDate']);
  const end = readMandateDate(r['MandateEndDate']);
  if (!start) return 'INVALID START DATE';
  // Dates compare by their time value, and an end equal to the start is refused, so a mandate
  // spans at least one day.
  if (!end || end <= start) return 'INVALID END DATE';
  return undefined;
}

/**
 * The envelope depends on the PDF. Without one the result is double-encoded; with one it becomes a
 * single-row list whose data field holds the result as JSON text, beside the PDF as an array of
 * byte values.
 */
function creationAnswer(d: CreationResult['d'], pdf?: Buffer): Reply {
  if (!pdf) return doubleEncoded({ d } satisfies CreationResult);
  const row: PdfDataRow = { data: JSON.stringify({ d } satisfies CreationResult), b_pdfData: [...pdf] };
  return plainJson([row]);
}

/**
 * Shared by the FATCA and mandate registrations; success and failure differ in the Status text and
 * message, not in the envelope.
 */
function registration(d: RegistrationResult['d']): Reply { return doubleEncoded({ d } satisfies RegistrationResult); }
function uploadAnswer(message: string): Reply { return doubleEncoded({ d: { 'Upload UCC': message } } satisfies UploadResult); }

/**
 * A missing form is not an error: the row then has an empty FileName and null bytes, so callers
 * can pass a lookup result straight in.
 */
function downloadAnswer(fileName: string, pdf: Buffer | undefined): Reply {
  const row: PdfDataRow = { data: JSON.stringify({ FileName: pdf ? fileName : '' }), b_pdfData: pdf ? [...pdf] : null };
  return plainJson([row]);
}

/** A client code for a new profile: the name's initials and the client id, made unique. */
function newCode(db: Db, client: ClientRow): string {
  // At most three initials are kept, and a name without words falls back to C. Initials P, Q, R, S
  // with id 1001 give PQR1001.
  const initials = client.name.split(/\s+/).filter(Boolean).map((w) => w[0].toUpperCase()).join('').slice(0, 3) || 'C';
  const taken = (c: string) => db.prepare('SELECT 1 FROM ucc_codes WHERE code = ?').get(c) !== undefined;
  let code = initials + client.id;
  // Suffixes start at 2, so if PQR1001 is taken the next tries are PQR1001-2, then PQR1001-3. The
  // code is only chosen here; the caller inserts it.
  for (let n = 2; taken(code); n++) code = initials + client.id + '-' + n;
  return code;
}

/**
 * Runs in two modes. With no signatures the record is only stored; with at least one, a client
 * code is made or reused and an account opening form is produced.
 */
function profileCreation(ctx: Ctx): Reply {
  const s = sessionOf(ctx, 'Key');
  const client = requireClient(ctx.db, s, s.client_id);
  const recordText = str(ctx, 'f_strBSEStarMF', { max: 4000 });
  const signatures = [1, 2, 3].map((n) => str(ctx, 's_signatureData' + n, { optional: true, max: MAX_DATA_BODY }));
  // Refusals are ordinary answers in the creation shape, and they all come before the first write,
  // so a refused record leaves nothing behind.
  const refused = (reason: string) => creationAnswer({ UCCCreated: 'False', UCCUploaded: 'False', UccPDFName: '', Response: 'FAILED: ' + reason });
  const r = readBarRecord(PROFILE_RECORD_KEYS, recordText);
  if (!r) return refused('INVALID RECORD FORMAT');
  const fault = clientRecordFault(r, client.pan);
  if (fault) return refused(fault);
  if (signatures.some((x) => !/^[A-Za-z0-9+/=\s]*$/.test(x))) return refused('INVALID SIGNATURE DATA');
  const now = new Date().toISOString();
  // The record is kept under an empty code, so registerMandate, which searches by client code,
  // does not pick it up. The answer has empty data and no PDF.
  if (signatures.every((x) => x === '')) {
    ctx.db.prepare('INSERT INTO profile_records (client_id, code, record, signatures, created_at) VALUES (?, ?, ?, 0, ?)')
      .run(client.id, '', recordText, now);
    const row: PdfDataRow = { data: '', b_pdfData: null };
    return plainJson([row]);
  }
  // Anything but JO counts one holder. A joint record has two, or three when a third applicant is
  // named.
  const holders = r['HoldingNatureName'] !== 'JO' ? 1 : r['ThirdApplicant'] !== '' ? 3 : 2;
  // Only the first signatures, up to the number of holders, decide this. A joint record of two
  // with just the first signature still gets its code, but UCCUploaded is False.
  const signed = signatures.slice(0, holders).every((x) => x !== '');
  // A code belongs to a combination of client, second and third applicant. Sending the same
  // combination again reuses the oldest matching code; changing a joint holder's name leads to a
  // new one.
  const existing = ctx.db.prepare(`SELECT code FROM ucc_codes WHERE client_id = ? AND second_applicant = ? AND third_applicant = ?
    ORDER BY rowid LIMIT 1`).get(client.id, r['SecondApplicant'], r['ThirdApplicant']) as { code: string } | undefined;
  const code = existing?.code ?? newCode(ctx.db, client);
  // The code row and the profile record are written together or not at all, so a failed insert
  // cannot leave a code without its record.
  ctx.db.transaction(() => {
    if (existing) {
      ctx.db.prepare('UPDATE ucc_codes SET first_applicant = ? WHERE code = ?').run(r['FirstApplicant'], code);
    } else {
      ctx.db.prepare(`INSERT INTO ucc_codes (client_id, code, member_code, pan1, first_applicant, second_applicant, third_applicant)
        VALUES (?, ?, ?, ?, ?, ?, ?)`).run(client.id, code, MEMBER_CODE, client.pan, r['FirstApplicant'], r['SecondApplicant'], r['ThirdApplicant']);
    }
    // The signatures column stores how many were sent, not the images themselves.
    ctx.db.prepare('INSERT INTO profile_records (client_id, code, record, signatures, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(client.id, code, recordText, signatures.filter((x) => x !== '').length, now);
  })();
  const pdf = textPdf('Account Opening Form', [`Client code: ${code}`, `Member: ${MEMBER_CODE}`,
    `First applicant: ${r['FirstApplicant']}`, `Holding: ${r['HoldingNatureName']}`]);
  // The form takes the slot with the empty mandate id, the same one an uploaded AOF uses, so the
  // later write replaces the earlier.
  keepForm(ctx.db, code, 'AOF', '', pdf);
  return creationAnswer({
    UCCCreated: 'True', UCCUploaded: signed ? 'True' : 'False', UccPDFName: code,
    Response: existing ? `CLIENT ${code} UPDATED SUCCESSFULLY` : `CLIENT ${code} CREATED SUCCESSFULLY`,
  }, pdf);
}

/**
 * Keeps one PDF per code, kind and mandate id, overwriting in place. A form without a mandate uses
 * an empty id rather than NULL, because SQLite treats NULLs in a key as distinct and the conflict
 * clause would then not fire.
 */
function keepForm(db: Db, code: string, kind: 'AOF' | 'MANDATE', mandateId: string, pdf: Buffer): void {
  db.prepare(`INSERT INTO profile_forms (code, kind, mandate_id, pdf, updated_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT(code, kind, mandate_id) DO UPDATE SET pdf = excluded.pdf, updated_at = excluded.updated_at`)
    .run(code, kind, mandateId, pdf, new Date().toISOString());
}

/**
 * Looks in exactly one slot, with no fallback to another mandate id; undefined means nothing is
 * filed there.
 */
function formOf(db: Db, code: string, kind: 'AOF' | 'MANDATE', mandateId: string): Buffer | undefined {
  const row = db.prepare('SELECT pdf FROM profile_forms WHERE code = ? AND kind = ? AND mandate_id = ?').get(code, kind, mandateId) as
    { pdf: Buffer } | undefined;
  return row?.pdf;
}

/**
 * Checks the record against the PAN stored with the code, then keeps the raw text. There is one
 * row per code, so a second valid record replaces the first, while a refused one leaves it
 * untouched.
 */
function fatca(ctx: Ctx): Reply {
  const s = sessionOf(ctx, 'Key');
  const { ucc } = codeOf(ctx.db, s, str(ctx, 'sClientCode', { max: 40 }));
  const recordText = str(ctx, 'f_strBSEStarMF', { max: 4000 });
  const r = readBarRecord(FATCA_RECORD_KEYS, recordText);
  const fault = r ? fatcaRecordFault(r, ucc.pan1) : 'INVALID RECORD FORMAT';
  if (fault) return registration({ FATCA: 'FAILED: ' + fault, Status: 'False' });
  ctx.db.prepare(`INSERT INTO profile_fatca (code, record, updated_at) VALUES (?, ?, ?)
    ON CONFLICT(code) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`).run(ucc.code, recordText, new Date().toISOString());
  return registration({ FATCA: `FATCA DETAILS UPLOADED SUCCESSFULLY FOR CLIENT ${ucc.code}`, Status: 'True' });
}

/**
 * Returns the handler for one kind, so both upload operations share the same checks and differ in
 * the expected file name, the slot and the message.
 */
function upload(kind: 'AOF' | 'MANDATE') {
  return (ctx: Ctx): Reply => {
    const s = sessionOf(ctx, 'Key');
    const { ucc } = codeOf(ctx.db, s, str(ctx, 'sClientCode', { max: 40 }));
    const name = str(ctx, 'sfileName', { max: 200 });
    const data = str(ctx, 'PdfData', { max: MAX_DATA_BODY });
    // The name is rebuilt from the stored member and client codes and must match exactly, which
    // ties the file to the code it is sent for.
    const expected = kind === 'AOF' ? aofFileName(ucc.member_code, ucc.code) : mandateFileName(ucc.member_code, ucc.code);
    if (name !== expected) return uploadAnswer(`FAILED: FILE NAME MUST BE ${expected}`);
    // Node's base64 decoder skips characters it does not know, so bad input would decode to
    // altered bytes without an error; the pattern stops it first. Whitespace is removed for the
    // test only, since the decoder ignores it anyway.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data.replace(/\s/g, ''))) return uploadAnswer('FAILED: INVALID FILE DATA');
    const pdf = Buffer.from(data, 'base64');
    if (!isPdf(pdf)) return uploadAnswer('FAILED: THE FILE IS NOT A PDF');
    keepForm(ctx.db, ucc.code, kind, '', pdf);
    return uploadAnswer(`${kind === 'AOF' ? 'AOF' : 'MANDATE'} FILE UPLOADED SUCCESSFULLY FOR CLIENT ${ucc.code}`);
  };
}

function aofDownload(ctx: Ctx): Reply {
  const s = sessionOf(ctx, 'Key');
  const { ucc } = codeOf(ctx.db, s, str(ctx, 'sClientCode', { max: 40 }));
  return downloadAnswer(aofFileName(ucc.member_code, ucc.code), formOf(ctx.db, ucc.code, 'AOF', ''));
}

/**
 * Validates the record, takes the account from the client's stored profile, gives the mandate a
 * number and files a form under that number.
 */
function registerMandate(ctx: Ctx): Reply {
  const s = sessionOf(ctx, 'Key');
  const { client, ucc } = codeOf(ctx.db, s, str(ctx, 'sClientCode', { max: 40 }));
  const r = readBarRecord(MANDATE_RECORD_KEYS, str(ctx, 'f_strBSEStarMF', { max: 1000 }));
  const fault = r ? mandateRecordFault(r) : 'INVALID RECORD FORMAT';
  // The test of r narrows its type for the code below; a missing record already has a fault.
  if (fault || !r) return registration({ Mandate: 'FAILED: ' + fault, Status: 'False' });
  // The account of the client's latest profile record, when one was sent.
  const profile = ctx.db.prepare('SELECT record FROM profile_records WHERE client_id = ? AND code = ? ORDER BY id DESC LIMIT 1')
    .get(client.id, ucc.code) as { record: string } | undefined;
  // Stays undefined when there is no stored profile for this code or its text no longer splits by
  // the current keys; the insert below then uses its defaults.
  const account = profile ? readBarRecord(PROFILE_RECORD_KEYS, profile.record) : undefined;
  // Reading the highest id and inserting the next one share a transaction, so two registrations
  // cannot take the same number.
  const id = ctx.db.transaction(() => {
    const top = ctx.db.prepare('SELECT MAX(id) AS id FROM mandates').get() as { id: number | null };
    // MAX gives null on an empty table, so the first id is 5830001. With 5830007 as the highest,
    // the next is 5830008.
    const next = Math.max(top.id ?? 0, 5830000) + 1;
    // Only the last four digits of the account are stored: 12345678901 becomes XXXXXXXX8901, with
    // eight X's whatever the length. Without a profile the type is SB and the number empty.
    ctx.db.prepare('INSERT INTO mandates (code, id, acc_type, account_no, bank, status) VALUES (?, ?, ?, ?, ?, ?)')
      .run(ucc.code, next, account?.['AccType1'] ?? 'SB', account ? 'XXXXXXXX' + account['AccNo1'].slice(-4) : '', r['MandateBankName'], 'PENDING');
    return next;
  })();
  // Filed under the mandate's own id, so it does not overwrite an uploaded mandate form, which has
  // the empty id.
  keepForm(ctx.db, ucc.code, 'MANDATE', String(id), textPdf('Mandate Form', [`Mandate ID: ${id}`, `Client code: ${ucc.code}`,
    `Amount: ${r['Amount']}`, `From ${r['MandateStartDate']} to ${r['MandateEndDate']}`]));
  return registration({ Mandate: `MANDATE REGISTRATION DONE SUCCESSFULLY. MANDATE ID ${id}`, Status: 'True' });
}

function mandateDownload(ctx: Ctx): Reply {
  const s = sessionOf(ctx, 'Key');
  const { ucc } = codeOf(ctx.db, s, str(ctx, 'sClientCode', { max: 40 }));
  const id = str(ctx, 'sMandateId', { max: 40 }).trim();
  // The id is compared as text, so "05830001" does not match 5830001. Requiring the code as well
  // keeps a mandate of another code out of reach.
  const known = ctx.db.prepare('SELECT 1 FROM mandates WHERE code = ? AND CAST(id AS TEXT) = ?').get(ucc.code, id);
  if (!known) throw new Refusal(403, 'Mandate not permitted');
  // The latest of the code's uploaded mandate form and the form made with this mandate.
  const row = ctx.db.prepare(`SELECT pdf FROM profile_forms WHERE code = ? AND kind = 'MANDATE' AND mandate_id IN ('', ?)
    ORDER BY updated_at DESC, mandate_id = '' DESC LIMIT 1`).get(ucc.code, id) as { pdf: Buffer } | undefined;
  // If both forms carry the same timestamp, the uploaded one wins through the second sort term.
  // After forget-forms the mandate is still known but row is undefined, which gives the empty
  // answer.
  return downloadAnswer(mandateDownloadName(ucc.member_code, ucc.code), row?.pdf);
}

/**
 * The requested client may be any member that requireClient allows for this session. Contact data
 * comes from the client row and the address from the fixtures; a client without a fixture gets
 * empty strings.
 */
function clientDetails(ctx: Ctx): Reply {
  const s = sessionOf(ctx, 'KEY');
  const client = requireClient(ctx.db, s, (ctx.req.body as Record<string, unknown>)['nClientID']);
  const d = CLIENT_DETAILS.find((x) => x.clientId === client.id);
  const row: ClientDetailsRow = {
    sClientName: client.name, nPAN: client.pan, nPincode: d?.pincode ?? '', sAddress: d?.address ?? '', sCity: d?.city ?? '',
  };
  return doubleEncoded(tableList([
    ['Client Summary', [{ nClientId: client.id, sEmail: client.email, sMobile: client.mobile }]],
    [CLIENT_DETAILS_TABLE, [row]],
  ]));
}

/**
 * The operations that carry signatures or PDFs raise maxBody to match the field limit used in
 * their handlers.
 */
export const profileModule: OpModule = {
  name: 'profile',
  // Can run again on an existing database, as the tables are created only when absent. The
  // operations also rely on ucc_codes and mandates, which this method does not create.
  init(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS profile_records (id INTEGER PRIMARY KEY AUTOINCREMENT, client_id INTEGER NOT NULL, code TEXT NOT NULL,
        record TEXT NOT NULL, signatures INTEGER NOT NULL, created_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS profile_fatca (code TEXT PRIMARY KEY, record TEXT NOT NULL, updated_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS profile_forms (code TEXT NOT NULL, kind TEXT NOT NULL, mandate_id TEXT NOT NULL, pdf BLOB NOT NULL,
        updated_at TEXT NOT NULL, PRIMARY KEY (code, kind, mandate_id));
    `);
  },
  ops: {
    ClientDetailsMobile: { bases: ['client'], handle: clientDetails },
    BSEUCCCreation_Mobile: { bases: ['client'], maxBody: MAX_DATA_BODY, handle: profileCreation },
    BSEFATCA_Mobile: { bases: ['client'], handle: fatca },
    UploadUCCData_Mobile: { bases: ['client'], maxBody: MAX_DATA_BODY, handle: upload('AOF') },
    UploadBSeMandate: { bases: ['client'], maxBody: MAX_DATA_BODY, handle: upload('MANDATE') },
    DoBSEDownloadAOF: { bases: ['client'], handle: aofDownload },
    RegisterBSEMandate_Mobile: { bases: ['client'], handle: registerMandate },
    DoBSEDownloadMandate: { bases: ['client'], handle: mandateDownload },
  },
  testRoutes: {
    // Rows come in the order they were stored, including those saved without signatures, whose
    // code is empty.
    records(db) { return db.prepare('SELECT client_id, code, record, signatures FROM profile_records ORDER BY id').all(); },
    fatca(db) { return db.prepare('SELECT code, record FROM profile_fatca ORDER BY code').all(); },
    /** Takes a client back to before its profile was created (?client=N): its codes and what was filed under them go. */
    'forget-codes'(db, q) {
      const client = Number(q.get('client'));
      // The codes have to be read before the transaction, because deleting the ucc_codes rows
      // removes the only link from the client to them.
      const codes = (db.prepare('SELECT code FROM ucc_codes WHERE client_id = ?').all(client) as Array<{ code: string }>).map((r) => r.code);
      db.transaction(() => {
        for (const code of codes) {
          // A table name cannot be a bound parameter, so it is put into the SQL from this fixed
          // list.
          for (const table of ['profile_fatca', 'profile_forms', 'mandates']) db.prepare(`DELETE FROM ${table} WHERE code = ?`).run(code);
        }
        db.prepare('DELETE FROM ucc_codes WHERE client_id = ?').run(client);
        // Deleted by client rather than by code, so records saved with an empty code go too.
        db.prepare('DELETE FROM profile_records WHERE client_id = ?').run(client);
      })();
      return { forgotten: codes };
    },
    /** Forgets the forms uploaded or made for a client's codes (?client=N); the codes stay. */
    'forget-forms'(db, q) {
      // The answer is the number of forms removed, and 0 when there were none. Mandate rows stay,
      // so their ids remain known to mandateDownload.
      const r = db.prepare('DELETE FROM profile_forms WHERE code IN (SELECT code FROM ucc_codes WHERE client_id = ?)').run(Number(q.get('client')));
      return { forgotten: r.changes };
    },
  },
};
