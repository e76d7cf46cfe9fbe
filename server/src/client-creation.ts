/*
 * Turns a bar-separated client record into a stored client with a code, a printable form and a
 * reply, and also serves the bank list. A sign-up request passes the distributor key, the record
 * layout and the KYC exchange before its values are checked one by one; the first failed check
 * decides the reply. A valid record then becomes either a pending row, when it has no signature,
 * or a client row that replaces the pending one. The database tables made at set-up carry the
 * state between requests, and the KYC side takes part through a replaceable link object.
 */
import type { Db } from './store';
import { doubleEncoded, fault, plainJson, Refusal, tableList, type Reply } from './envelopes';
import { type Ctx, type OpModule, record, str } from './ops';
import { sessionFor } from './session';
import { bankListKey, distributorKey } from './installation';
import { textPdf } from './pdf';
import { inventedBanks } from '../fixtures/banks';
import { BANK_DETAILS, BANK_TABLE, UCC_CREATION, type BankRow, type PdfDataElement, type UccCreationResult } from '../../contract/client-creation';
import {
  CODE_LISTS, MONTHS, UccRecord, daysInMonth, hasCode, readBarTerminated, validateAccount, validateEmail, validateName,
  validatePAN, validatePincode, type UccRecordKey,
} from '../../contract/records';

/** Signature images are camera pictures: bodies of the creation may be this large. */
export const CREATION_MAX_BODY = 16 * 1024 * 1024;

/** What the creation needs to know of a KYC exchange (`sSessionId`): its PAN and whether it was passed. */
export interface KycView {
  /**
   * May be in either letter case: the sign-up puts it in upper case before comparing it with the
   * record's PAN.
   */
  pan: string;
  /** The one-time password was verified, or none was needed. */
  passed: boolean;
}

/**
 * How the creation sees KYC exchanges and tells them that a client was
 * created; the KYC operations install their own.
 */
export const kycLink = {
  // This default knows no exchange, and the sign-up refuses an undefined view, so no sign-up
  // succeeds until a real lookup is installed.
  lookup(db: Db, sessionId: string): KycView | undefined {
    void db; void sessionId;
    return undefined;
  },
  // Runs inside the transaction that stores the client, so an implementation that throws also
  // undoes the new client row.
  created(db: Db, pan: string): void { void db; void pan; },
};

/**
 * The fields follow the columns of the ucc_clients table created in init; change both together.
 */
export interface CreatedClient {
  pan: string;
  code: string;
  fatca: string;
  mandate: string;
  pdf_name: string;
  record: string;
  /**
   * How many signatures came with the record, 1 to 3; the images are not stored in this row, and a
   * record with none goes to ucc_pending instead.
   */
  signatures: number;
  created_at: string;
}

const bankOf = (db: Db, code: string) =>
  db.prepare('SELECT code, name, mandate FROM banks WHERE code = ?').get(code) as { code: string; name: string; mandate: number } | undefined;

/** A date of birth as the record carries it, Mon/DD/YYYY: a real date, not in the future. */
export function validRecordDob(v: string): boolean {
  const m = /^([A-Z][a-z]{2})\/([0-9]{2})\/([0-9]{4})$/.exec(v);
  if (!m) return false;
  // An unknown month such as Foo gives index -1 and so month 0, which the next check refuses
  // before daysInMonth is asked about it.
  const month = (MONTHS as readonly string[]).indexOf(m[1]) + 1;
  const day = Number(m[2]);
  const year = Number(m[3]);
  if (month === 0 || day < 1 || day > daysInMonth(year, month) || year < 1900) return false;
  // Compares local midnight of the birth date with the present moment, so today's date still
  // passes and tomorrow's does not.
  return new Date(year, month - 1, day).getTime() <= Date.now();
}

type Values = Partial<Record<UccRecordKey, string>>;

/** The exchange's reason to refuse the record's values, or undefined when it takes them. */
export function recordRefusal(db: Db, v: Values, withMandateBank: boolean): string | undefined {
  // A missing value and an empty one count the same.
  const has = (k: UccRecordKey) => (v[k] ?? '') !== '';
  // Lower case is refused because the PAN is the key of the client and pending tables and is
  // compared there exactly; a second spelling would count as another person.
  if (!validatePAN(v.PAN1 ?? '') || v.PAN1 !== v.PAN1?.toUpperCase()) return 'INVALID PAN NUMBER';
  if (!validateName(v.FirstApplicant ?? '')) return 'FIRST APPLICANT NAME IS INVALID';
  if (!validRecordDob(v.DOB ?? '')) return 'INVALID DATE OF BIRTH';
  if (!hasCode(CODE_LISTS.holding_array, v.HoldingNatureName)) return 'INVALID HOLDING NATURE';
  if (!hasCode(CODE_LISTS.status_array, v.TaxStatusName)) return 'INVALID TAX STATUS';
  if (!hasCode(CODE_LISTS.gender_array, v.Gender)) return 'INVALID GENDER';
  if (!hasCode(CODE_LISTS.occupation_array, v.OccupationName)) return 'INVALID OCCUPATION';
  if (v.HoldingNatureName === 'JO') {
    if (!validateName(v.SecondApplicant ?? '') || !validatePAN(v.PAN2 ?? '')) return 'SECOND APPLICANT NAME AND PAN ARE MANDATORY FOR JOINT HOLDING';
    // Both or neither: a name without a PAN fails here, and so does a PAN without a name. The next
    // line can then test the PAN alone.
    if (has('ThirdApplicant') !== has('PAN3')) return 'THIRD APPLICANT NAME AND PAN MUST BE GIVEN TOGETHER';
    if (has('PAN3') && (!validatePAN(v.PAN3 ?? '') || !validateName(v.ThirdApplicant ?? ''))) return 'INVALID THIRD APPLICANT PAN';
    // Empty PANs are dropped first, so a missing third holder does not count as a duplicate. With
    // PANs A, B and A the set has 2 members and the list 3, and the record is refused.
    if (new Set([v.PAN1, v.PAN2, v.PAN3].filter(Boolean)).size !== [v.PAN1, v.PAN2, v.PAN3].filter(Boolean).length) return 'APPLICANT PANS MUST DIFFER';
  } else if (has('SecondApplicant') || has('PAN2') || has('ThirdApplicant') || has('PAN3')) {
    return 'JOINT HOLDERS ARE ALLOWED ONLY FOR JOINT HOLDING';
  }
  if (!validateEmail(v.DomEmail ?? '')) return 'INVALID EMAIL ID';
  if (!/^[6-9][0-9]{9}$/.test(v.DomMobNo ?? '')) return 'INVALID MOBILE NUMBER';
  if (!has('DomAdds1') || !has('DomCity')) return 'ADDRESS AND CITY ARE MANDATORY';
  if (!validatePincode(v.DomPinCode ?? '')) return 'INVALID PINCODE';
  if (!hasCode(CODE_LISTS.state_array, v.DomState)) return 'INVALID STATE CODE';
  if (!hasCode(CODE_LISTS.account_type_array, v.AccType1)) return 'INVALID ACCOUNT TYPE';
  if (!validateAccount(v.AccNo1 ?? '')) return 'INVALID ACCOUNT NUMBER';
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(v.IFSC1 ?? '')) return 'INVALID IFSC CODE';
  // Only checked when the caller says the record carries a bank code; otherwise an unknown bank
  // merely leads mandateOf to Not-Register.
  if (withMandateBank && !bankOf(db, v.MandateBankName ?? '')) return 'INVALID BANK CODE';
  return undefined;
}

/** "Done" when the six FATCA answers are codes of their lists. */
function fatcaOf(v: Values): string {
  // A wrong or missing answer does not stop the creation; it is only stored and reported as
  // Not-Done.
  const ok = hasCode(CODE_LISTS.income_source_array, v.WealthSource) && hasCode(CODE_LISTS.income_slab_array, v.IncomeSlab1)
    && hasCode(CODE_LISTS.address_type, v.AddressType) && hasCode(CODE_LISTS.politically_exposed, v.PoliticallyExposedPerson)
    && hasCode(CODE_LISTS.occupation_code, v.OccupationCode) && hasCode(CODE_LISTS.occupation_type, v.OccupationType);
  return ok ? 'Done' : 'Not-Done';
}

/** "Not-Register" when the bank takes no mandates or the account cannot carry one (a current account). */
function mandateOf(db: Db, v: Values): string {
  const bank = bankOf(db, v.MandateBankName ?? '');
  // An empty amount also means no mandate, even when bank and account type would allow one.
  if (!bank || bank.mandate !== 1 || v.AccType1 === 'CB' || (v.Amount ?? '') === '') return 'Not-Register';
  return 'Registered';
}

function nextCode(db: Db, name: string): string {
  // The number is the count of stored clients plus one, so it relies on client rows not being
  // deleted: a repeated number with the same initials would break the UNIQUE rule on code.
  const n = (db.prepare('SELECT COUNT(*) AS n FROM ucc_clients').get() as { n: number }).n + 1;
  // Takes at most three initials and fills up with X. For the first client, Asha Rao gives AR,
  // then ARX, and the code ARX700001.
  const initials = name.split(/\s+/).filter(Boolean).map((w) => w[0].toUpperCase()).join('').slice(0, 3).padEnd(3, 'X');
  return `${initials}${String(700000 + n)}`;
}

function formLines(v: Values, code: string): string[] {
  const line = (label: string, value: string | undefined) => `${label}: ${value ?? ''}`;
  return [
    line('Client code', code), line('First applicant', v.FirstApplicant), line('PAN', v.PAN1), line('Date of birth', v.DOB),
    line('Holding', v.HoldingNatureName), line('Second applicant', v.SecondApplicant), line('Third applicant', v.ThirdApplicant),
    line('Address', [v.DomAdds1, v.DomAdds2, v.DomAdds3].filter(Boolean).join(', ')),
    line('City', v.DomCity), line('State', v.DomState), line('PIN code', v.DomPinCode), line('E-mail', v.DomEmail),
    line('Mobile', v.DomMobNo), line('Bank account', `${v.AccType1 ?? ''} ${'*'.repeat(Math.max(0, (v.AccNo1 ?? '').length - 4))}${(v.AccNo1 ?? '').slice(-4)}`),
    line('IFSC', v.IFSC1), line('Nominee', v.NomineeName), '', 'Signed on the phone; this form is the investor\'s copy.',
  ];
}

const answer = (el: PdfDataElement): Reply => plainJson([el]);
/**
 * The result is JSON text inside the data member, so the reader has to parse twice; the PDF
 * travels beside it as a list of byte values.
 */
const result = (d: UccCreationResult, pdf: number[] | null = null): Reply => answer({ data: JSON.stringify({ d }), b_pdfData: pdf });
/**
 * A refusal has the same shape as a success, and the client tells them apart by UCCCreated and
 * reads the reason in Response.
 */
const refusal = (reason: string): Reply => result({ UCCCreated: 'False', UCCUploaded: 'False', UccPDFName: '', Response: reason, Fatca: '', Mandate: '' });

export interface CreationInput {
  /** The record's values by key. */
  values: Values;
  /** The raw record text, kept with the client. */
  text: string;
  signatures: [string, string, string];
  /** The record carries the bank's code as `MandateBankName`. */
  withMandateBank: boolean;
}

/**
 * Creates the exchange client of a checked record, or refuses it: a record
 * without any signature is kept as pending and answered with the captured
 * answer; a second client for the same PAN is refused.
 */
export function createClient(db: Db, input: CreationInput): Reply {
  const v = input.values;
  const reason = recordRefusal(db, v, input.withMandateBank);
  if (reason) return refusal(reason);
  const pan = v.PAN1 ?? '';
  // Comes before the signatures are counted, so a PAN that already has a client cannot get a
  // pending row again.
  if (db.prepare('SELECT 1 FROM ucc_clients WHERE pan = ?').get(pan)) return refusal('UCC ALREADY EXISTS FOR THIS PAN');
  const now = new Date().toISOString();
  const signed = input.signatures.filter((s) => s !== '').length;
  if (signed === 0) {
    // One pending row per PAN: sending the unsigned record again overwrites the earlier text and
    // time.
    db.prepare(`INSERT INTO ucc_pending (pan, record, updated_at) VALUES (?, ?, ?)
      ON CONFLICT(pan) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`).run(pan, input.text, now);
    return answer({ data: '', b_pdfData: null });
  }
  const code = nextCode(db, v.FirstApplicant ?? '');
  const fatca = fatcaOf(v);
  const mandate = mandateOf(db, v);
  const pdfName = `${code}_AOF`;
  // The new client, the removal of its pending row and the KYC notice succeed or fail together.
  db.transaction(() => {
    db.prepare(`INSERT INTO ucc_clients (pan, code, fatca, mandate, pdf_name, record, signatures, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(pan, code, fatca, mandate, pdfName, input.text, signed, now);
    db.prepare('DELETE FROM ucc_pending WHERE pan = ?').run(pan);
    kycLink.created(db, pan);
  })();
  const pdf = [...textPdf('Account opening form', formLines(v, code))];
  return result({ UCCCreated: 'True', UCCUploaded: 'True', UccPDFName: pdfName, Response: `UCC CREATED SUCCESSFULLY: ${code}`, Fatca: fatca, Mandate: mandate }, pdf);
}

/** The three signature members as text; anything else is refused. */
export function signaturesOf(ctx: Ctx): [string, string, string] {
  const body = record(ctx);
  const out: string[] = [];
  for (const k of ['s_signatureData1', 's_signatureData2', 's_signatureData3']) {
    const s = body[k];
    // Absent signatures keep their place as empty text, so the tuple stays in the order of the
    // applicants' members.
    if (s === undefined || s === null || s === '') { out.push(''); continue; }
    // Checks only length and the Base64 alphabet, with white space allowed; the image itself is
    // not decoded.
    if (typeof s !== 'string' || s.length > 6 * 1024 * 1024 || !/^[A-Za-z0-9+/=\s]+$/.test(s)) throw new Refusal(400, `Bad ${k}`);
    out.push(s);
  }
  return [out[0], out[1], out[2]];
}

/** The sign-up's creation: the distributor key, a 136-value record, a passed KYC exchange for the record's PAN. */
function signUpCreation(ctx: Ctx): Reply {
  if (str(ctx, 'f_strUniqueNo', { optional: true, max: 100 }) !== distributorKey()) return fault(401, 'Invalid distributor key');
  const text = str(ctx, 'f_strBSEStarMF', { max: 64 * 1024 });
  const sessionId = str(ctx, 'sSessionId', { optional: true, max: 200 });
  const signatures = signaturesOf(ctx);
  const values = readBarTerminated(UccRecord.keys, text);
  if (!values) return refusal(`INVALID RECORD: ${UccRecord.keys.length} VALUES EXPECTED`);
  // Without a session id there is no lookup, and the request is refused like one with an unknown
  // exchange.
  const kyc = sessionId === '' ? undefined : kycLink.lookup(ctx.db, sessionId);
  if (!kyc || !kyc.passed) return refusal('KYC VERIFICATION IS NOT COMPLETE FOR THIS SESSION');
  // Ties the record to the person who passed KYC; without it, one passed exchange could create a
  // client for another PAN.
  if (kyc.pan.toUpperCase() !== values.PAN1) return refusal('PAN DOES NOT MATCH THE KYC VERIFICATION');
  return createClient(ctx.db, { values, text, signatures, withMandateBank: true });
}

export const clientCreationModule: OpModule = {
  name: 'client-creation',
  init(db) {
    // The PAN as primary key backs up the duplicate check in createClient, and the pending upsert
    // needs it for its conflict clause.
    db.exec(`
      CREATE TABLE IF NOT EXISTS banks (seq INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, mandate INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS ucc_clients (pan TEXT PRIMARY KEY, code TEXT NOT NULL UNIQUE, fatca TEXT NOT NULL, mandate TEXT NOT NULL,
        pdf_name TEXT NOT NULL, record TEXT NOT NULL, signatures INTEGER NOT NULL, created_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS ucc_pending (pan TEXT PRIMARY KEY, record TEXT NOT NULL, updated_at TEXT NOT NULL);
    `);
  },
  seed(db) {
    // Plain inserts with a UNIQUE code, so seeding the same banks twice fails. The seq column
    // numbers them in insertion order, which the bank list keeps.
    const ins = db.prepare('INSERT INTO banks (code, name, mandate) VALUES (?, ?, ?)');
    for (const b of inventedBanks()) ins.run(b.code, b.name, b.mandate ? 1 : 0);
  },
  ops: {
    [BANK_DETAILS]: {
      bases: ['maker'],
      handle(ctx) {
        const key = str(ctx, 'Key', { max: 200 });
        // The installation's own key opens the list without a session. Any other key goes to
        // sessionFor, whose result is not used, so only an error thrown there stops the reply.
        if (key !== bankListKey()) sessionFor(ctx.db, key);
        const rows = ctx.db.prepare('SELECT code, name FROM banks ORDER BY seq').all() as Array<{ code: string; name: string }>;
        // The id is the place in this list, counted from 1, not the seq column; the record refers
        // to a bank by its code.
        const banks: Array<BankRow & { nBankId: number }> = rows.map((r, i) => ({ nBankId: i + 1, sBankName: r.name, sBankCode: r.code }));
        return doubleEncoded(tableList([[BANK_TABLE, banks]]));
      },
    },
    [UCC_CREATION]: { bases: ['common'], maxBody: CREATION_MAX_BODY, handle: signUpCreation },
  },
  testRoutes: {
    clients(db) { return db.prepare('SELECT pan, code, fatca, mandate, pdf_name, signatures FROM ucc_clients ORDER BY created_at').all(); },
    pending(db) { return db.prepare('SELECT pan, record FROM ucc_pending ORDER BY updated_at').all(); },
  },
};
