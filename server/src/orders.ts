/**
 * Exchange orders: client codes, mandates, EUINs, scheme rules, SIP
 * registrations and lumpsum purchases.
 *
 * Client base:
 *   ClientUCCDetails {nClientID, Key}            double-encoded table list, "UCC Details" at 1; empty body without codes
 *   ClientMandateDetailsMobile {KEY, sClientID, sUCCCode} -> "UCC Details" at 1; {KEY, sUCCCode} -> "Mandate Details" at 1
 *   SchemeDetailsMobile {sSchemeCode, KEY}       double-encoded [{"Scheme Details": SIP frequency rows}]
 *   PurchaseSchemeDetailsMobile {sSchemeCode, KEY} double-encoded [{"Scheme Details": [limits]}] (none for some codes)
 *   BSESIPMobile {KEY, sClientID, sSIPDetails}   double-encoded {d: {SIP, Link}}
 *   BSEPurchaseMobile {KEY, sClientID, sUCCCode, s_BSEPurchase} double-encoded {d: {Purchase, Link}}
 * Maker base:
 *   GetClientEUIN {nClientId, Key}               the EUIN as a JSON text; the maker's error page for some clients
 *
 * Order answers: "NEW|ref|order no|user|member|client code|remarks|flag" (remarks at 6), or the short
 * "101|reason" for an unknown scheme. An accepted order is kept; the same client, client code and order
 * text within ten minutes of it is answered "FAILED: DUPLICATE ORDER, SAME AS ORDER NO <n>" and places nothing.
 *
 * Test routes: orders (purchases), sips (SIP registrations), scheme?code=C (its variant and rows), codes?n=N&sip=1.
 */
import type { Db } from './store';
import { doubleEncoded, empty, Refusal, tableList, type Reply } from './envelopes';
import { type Ctx, type OpModule, record, str } from './ops';
import { familyOf, requireClient, sessionOf, type ClientRow, type SessionRow } from './session';
import { UCC_CODES } from '../fixtures/ucc';
import { EUIN_ERROR_CLIENTS, EUINS, MAKER_ERROR_PAGE, MANDATES, PAYMENT_HOST } from '../fixtures/orders';
import type { MandateRow } from '../../contract/orders';
import {
  CODE_MANDATE_TABLE, ORDER_MANDATE_TABLE, PURCHASE_ORDER_FIELDS, SCHEME_DETAILS_TABLE, SHORT_PURCHASE_FIELD_COUNT,
  SIP_ORDER_FIELDS, isOrderAmount,
} from '../../contract/orders';
import { isL1, knownCodes, purchaseLimitsFor, schemeVariant, sipRowsFor } from './orders-schemes';

/** The stand-in's clock for orders; tests move it. */
export const ordersClock = { now: (): number => Date.now() };

/**
 * In milliseconds, 600000. The comparison in duplicateOf is strict, so an order placed exactly ten
 * minutes ago no longer counts as a duplicate.
 */
const DUPLICATE_WINDOW_MS = 10 * 60 * 1000;

/**
 * A row of ucc_codes. The code is unique over the whole table, so it names one owner, while a
 * client may hold several codes.
 */
export interface UccRow {
  client_id: number;
  code: string;
  member_code: string;
  pan1: string;
  first_applicant: string;
  second_applicant: string;
  third_applicant: string;
}

/**
 * Insertion order, so the codes keep the order in which they were seeded. A client without codes
 * gives an empty array.
 */
export function uccCodesOf(db: Db, clientId: number): UccRow[] {
  return db.prepare('SELECT * FROM ucc_codes WHERE client_id = ? ORDER BY rowid').all(clientId) as UccRow[];
}

/**
 * Undefined, null and blank strings count as absent. The number 0 counts as given, so it goes to
 * requireClient instead of the family-wide search in uccFor.
 */
const given = (v: unknown) => !(v === undefined || v === null || (typeof v === 'string' && v.trim() === ''));

/** The client code `code` when it belongs to `clientId`, or to anyone in the signed-in family when no client is given. */
function uccFor(db: Db, session: SessionRow, clientId: unknown, code: string): { client: ClientRow; ucc: UccRow } {
  // The lookup is by code alone; ownership is settled by the comparison below.
  const row = db.prepare('SELECT * FROM ucc_codes WHERE code = ?').get(code) as UccRow | undefined;
  // With no client named, the owner is sought among the family. An unknown code leaves row
  // undefined, and then no member matches.
  const client = !given(clientId)
    ? familyOf(db, session.client_id).find((c) => c.id === row?.client_id)
    : requireClient(db, session, clientId);
  // The same 403 answers an unknown code, an owner outside the family, and a code that belongs to
  // a different member than the client named in the request.
  if (!row || !client || row.client_id !== client.id) throw new Refusal(403, 'Client code not permitted');
  return { client, ucc: row };
}

/**
 * Mandates hang on a client code, not on a client id, so the way to tell whose they are is through
 * ucc_codes. Of the statuses, sip accepts just "APPROVED".
 */
export interface MandateStored { code: string; id: number; acc_type: string; account_no: string; bank: string; status: string }

/**
 * Does no ownership check itself. Both callers pass a code that uccFor has already accepted, and a
 * new caller must do the same.
 */
export function mandatesOf(db: Db, code: string): MandateStored[] {
  return db.prepare('SELECT * FROM mandates WHERE code = ? ORDER BY rowid').all(code) as MandateStored[];
}

const mandateRow = (m: MandateStored): MandateRow & Record<string, unknown> =>
  ({ nMandateId: m.id, sAccType: m.acc_type, sAccountNo: m.account_no, sBankName: m.bank, sStatus: m.status });

/**
 * "ClientMandateDetailsMobile" in its two forms, told apart by `sClientID`:
 * the order page's {KEY, sClientID, sUCCCode} gets "UCC Details", the upload
 * page's {KEY, sUCCCode} gets "Mandate Details". An empty code lists nothing.
 */
function mandateDetails(ctx: Ctx): Reply {
  const s = sessionOf(ctx, 'KEY');
  const body = record(ctx);
  // The presence of the key decides, not its value: a body with an empty sClientID is still the
  // order form, though given() then treats the client as not named.
  const orderForm = 'sClientID' in body;
  const code = str(ctx, 'sUCCCode', { optional: true, max: 40 }).trim();
  const clientId = orderForm ? body['sClientID'] : undefined;
  // Needed besides the check in uccFor, because an empty code skips uccFor and the client id would
  // then go unexamined.
  if (given(clientId)) requireClient(ctx.db, s, clientId);
  // The empty code is handled first; passed on to uccFor, a code that matches no row would end in
  // a 403 instead of an empty list.
  const rows = code === '' ? [] : mandatesOf(ctx.db, uccFor(ctx.db, s, clientId, code).ucc.code).map(mandateRow);
  return doubleEncoded(tableList([
    ['Client Details', code === '' ? [] : [{ sClientCode: code }]],
    [orderForm ? ORDER_MANDATE_TABLE : CODE_MANDATE_TABLE, rows],
  ]));
}

/**
 * Shared by the two scheme operations. The session row is dropped because their answers depend on
 * the scheme code and not on the client.
 */
function schemeCodeOf(ctx: Ctx): string {
  sessionOf(ctx, 'KEY');
  return str(ctx, 'sSchemeCode', { max: 40 }).trim();
}

// --- order texts -----------------------------------------------------------

const isFlag = (v: string) => v === 'Y' || v === 'N';

/** A real calendar date from its parts, or undefined. */
function calendarDate(y: string, m: string, d: string): Date | undefined {
  // Date counts months from 0 and rolls impossible parts over: 31 April becomes 1 May. Comparing
  // the parts afterwards catches that, and also years below 100, which Date moves into the 1900s.
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  return date.getFullYear() === Number(y) && date.getMonth() === Number(m) - 1 && date.getDate() === Number(d) ? date : undefined;
}

/** The fields of a `PurchaseOrderRecord`: scheme|kind|folio|amount|Y|N|EUIN[|sub-broker|ARN]. */
export interface PurchaseOrder {
  scheme: string;
  kind: string;
  folio: string;
  /**
   * Kept as the text that was sent, so the stored amount and the one in the remarks show the same
   * digits.
   */
  amount: string;
  euin: string;
}

/** Reads the order text; the exchange's own reason when it would refuse it. */
export function readPurchaseOrder(textValue: string): PurchaseOrder | { failed: string } {
  // The checks run in field order and the first failure decides the reason. Both accepted lengths
  // share their first seven fields; the two trailing ones of the long form are not read.
  const f = textValue.split('|');
  if (f.length !== SHORT_PURCHASE_FIELD_COUNT && f.length !== PURCHASE_ORDER_FIELDS.length) return { failed: 'INVALID ORDER FORMAT' };
  const [scheme, kind, folio, amount, flag1, flag2, euin] = f;
  // The pattern admits no blanks, so a code with stray spaces is refused here rather than trimmed.
  if (!/^[A-Za-z0-9._-]{1,40}$/.test(scheme)) return { failed: 'INVALID SCHEME CODE' };
  if (kind !== 'FRESH' && kind !== 'ADDITIONAL') return { failed: 'INVALID PURCHASE TYPE' };
  if (kind === 'ADDITIONAL' && folio.trim() === '') return { failed: 'FOLIO NUMBER IS MANDATORY FOR ADDITIONAL PURCHASE' };
  if (!isOrderAmount(amount)) return { failed: 'INVALID AMOUNT' };
  // The two flags are checked for form and then dropped; they remain available in the stored order
  // text.
  if (!isFlag(flag1) || !isFlag(flag2)) return { failed: 'INVALID FLAG' };
  // A folio sent with a FRESH order is discarded, so requireFolio finds a blank and lets the order
  // through.
  return { scheme, kind, folio: kind === 'FRESH' ? '' : folio, amount, euin };
}

/**
 * The parsed registration. The end date and the first-order flag are validated by readSipOrder but
 * not carried here.
 */
export interface SipOrder {
  scheme: string;
  start: Date;
  frequency: string;
  amount: string;
  count: number;
  mandate: string;
  ucc: string;
  folio: string;
  euin: string;
}

/** Reads a `SipOrderRecord` as the exchange would, against the scheme's frequencies and `today`. */
export function readSipOrder(textValue: string, today: Date): SipOrder | { failed: string } {
  // This text has a single valid length, unlike the purchase text. As there, the first failing
  // check gives the reason, so the order of the checks decides what the user reads.
  const f = textValue.split('|');
  if (f.length !== SIP_ORDER_FIELDS.length) return { failed: 'INVALID SIP FORMAT' };
  const [scheme, startText, endText, frequency, amount, countText, mandate, ucc, folio, euin, first] = f;
  if (!/^[A-Za-z0-9._-]{1,40}$/.test(scheme)) return { failed: 'INVALID SCHEME CODE' };
  // Month first, with two digits: "04/05/2030" is 5 April 2030.
  const sm = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(startText);
  const start = sm ? calendarDate(sm[3], sm[1], sm[2]) : undefined;
  if (!start) return { failed: 'INVALID START DATE' };
  // The end date is also month first but its month has no leading zero: "4/05/2031" is accepted
  // and "04/05/2031" is refused.
  const em = /^([1-9]|1[0-2])\/(\d{2})\/(\d{4})$/.exec(endText);
  const end = em ? calendarDate(em[3], em[1], em[2]) : undefined;
  if (!end) return { failed: 'INVALID END DATE' };
  // Midnight of today in local time, matching the midnight that calendarDate yields. A start of
  // today therefore equals it and is refused; tomorrow is the earliest start.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (start <= day) return { failed: 'SIP START DATE SHOULD BE AFTER TODAY' };
  // An end on the same day as the start passes this test.
  if (end < start) return { failed: 'SIP END DATE SHOULD BE AFTER START DATE' };
  // The frequency must match a row of the scheme letter for letter. That row also supplies the
  // instalment limits used below.
  const row = sipRowsFor(scheme).find((r) => r.sSIPFrequency === frequency);
  if (!row) return { failed: 'INVALID SIP FREQUENCY FOR THIS SCHEME' };
  // Stricter than a purchase: exactly two decimals are required, so "500.00" can pass while "500"
  // and "500.5" fail.
  if (!/^\d+\.\d{2}$/.test(amount) || !isOrderAmount(amount)) return { failed: 'INVALID INSTALLMENT AMOUNT' };
  // A count that is not all digits becomes NaN. Both comparisons below are then false and the
  // negation refuses it; rewritten as "count < min || count > max", the test would let NaN
  // through.
  const count = /^\d+$/.test(countText) ? Number(countText) : NaN;
  if (!(count >= Number(row.nSIPMinInstNumber) && count <= Number(row.nSIPMaxInstNumber))) {
    return { failed: `NO OF INSTALLMENTS SHOULD BE BETWEEN ${row.nSIPMinInstNumber} AND ${row.nSIPMaxInstNumber}` };
  }
  if (!isFlag(first)) return { failed: 'INVALID FIRST ORDER FLAG' };
  // Tests for blank text alone. Whether the mandate belongs to the client code and is approved is
  // decided in sip, which has the database.
  if (mandate.trim() === '') return { failed: 'MANDATE ID IS MANDATORY' };
  return { scheme, start, frequency, amount, count, mandate, ucc, folio, euin };
}

// --- answers ---------------------------------------------------------------

function orderReply(member: 'SIP' | 'Purchase', ref: string, orderNo: number, userId: string, memberCode: string, ucc: string,
  remarks: string, ok: boolean, link: string): Reply {
  // Eight fields joined by "|", the last one "0" for success and "1" for failure. The remarks must
  // hold no "|" themselves, or the fields after them would shift.
  return doubleEncoded({ d: { [member]: ['NEW', ref, String(orderNo), userId, memberCode, ucc, remarks, ok ? '0' : '1'].join('|'), Link: link } });
}

/**
 * Carries no reference, order number or client code. Callers include the prefix in the reason,
 * giving "101|FAILED: SCHEME NOT FOUND".
 */
const shortReply = (member: 'SIP' | 'Purchase', reason: string): Reply => doubleEncoded({ d: { [member]: '101|' + reason, Link: '' } });

/**
 * The clock in milliseconds followed by three padded digits: time 1700000000000 with random number
 * 7 gives "1700000000000007".
 */
const newRef = () => String(ordersClock.now()) + String(Math.floor(Math.random() * 1000)).padStart(3, '0');
/**
 * Takes the number shown to the user, with the base already added, not the row id.
 */
const payLink = (orderNo: number) => `https://${PAYMENT_HOST}/exchange/pay?order=${orderNo}`;

interface Placed { id: number; ref: string; created_ms: number }

/** An accepted order of the same reference within the window, if any. */
function duplicateOf(db: Db, table: 'orders' | 'sip_orders', clientId: number, ucc: string, orderText: string): Placed | undefined {
  // A table name cannot be bound as a parameter, so it is put into the text; the parameter type
  // limits it to two literals. The order text is compared exactly, so one changed character makes
  // a new order. Failed orders are not stored and so do not block a retry.
  return db.prepare(`SELECT id, ref, created_ms FROM ${table} WHERE client_id = ? AND ucc = ? AND order_text = ? AND created_ms > ?
    ORDER BY id DESC LIMIT 1`).get(clientId, ucc, orderText, ordersClock.now() - DUPLICATE_WINDOW_MS) as Placed | undefined;
}

/** A folio that the client holds, or a refusal. */
function requireFolio(db: Db, clientId: number, folio: string): void {
  // A blank folio stands for an order without an existing folio and needs no check.
  if (folio.trim() === '') return;
  // The folio must be held by this very client; one held by another family member is refused.
  const row = db.prepare('SELECT 1 FROM pf_holdings WHERE client_id = ? AND folio = ?').get(clientId, folio.trim());
  if (!row) throw new Refusal(403, 'Folio not permitted');
}

/**
 * Shown numbers are base plus row id: purchase 1 is 41230001 and SIP 1 is 72450001. The handlers
 * and duplicateReply must use the same base, or the duplicate message would name a different
 * number than the first answer did.
 */
const PURCHASE_BASE = 41230000;
const SIP_BASE = 72450000;

/** The refusal of an order placed again within the window, naming the first one; undefined for a new order. */
function duplicateReply(db: Db, member: 'SIP' | 'Purchase', s: SessionRow, client: ClientRow, ucc: UccRow, orderText: string): Reply | undefined {
  // Table and base are chosen as a pair so they cannot be mixed. The const assertion keeps the
  // table name a literal, as duplicateOf requires.
  const [table, base] = member === 'SIP' ? ['sip_orders', SIP_BASE] as const : ['orders', PURCHASE_BASE] as const;
  const dup = duplicateOf(db, table, client.id, ucc.code, orderText);
  if (!dup) return undefined;
  // Repeats the reference and number of the first order, not the reference just made. With row id
  // 12 a purchase reads "SAME AS ORDER NO 41230012", and the empty link offers no second payment.
  return orderReply(member, dup.ref, base + dup.id, s.login_id, ucc.member_code, ucc.code,
    `FAILED: DUPLICATE ORDER, SAME AS ORDER NO ${base + dup.id}`, false, '');
}

/**
 * Nothing is written until each check has passed. Faults in the order are answered as "FAILED"
 * texts in a normal reply, while a code or folio the session may not use throws a Refusal.
 */
function purchase(ctx: Ctx): Reply {
  const s = sessionOf(ctx, 'KEY');
  const body = record(ctx);
  const code = str(ctx, 'sUCCCode', { optional: true, max: 40 }).trim();
  const orderText = str(ctx, 's_BSEPurchase', { max: 1000 });
  // Made before the checks because the failure answers carry a reference too.
  const ref = newRef();
  // No client code means no member code either, so both fields stay blank and the order number is
  // 0.
  if (code === '') return orderReply('Purchase', ref, 0, s.login_id, '', '', 'FAILED: CLIENT CODE IS MANDATORY', false, '');
  const { client, ucc } = uccFor(ctx.db, s, body['sClientID'], code);
  // Parsed after uccFor, so that a format failure can still be answered with the member code and
  // client code.
  const order = readPurchaseOrder(orderText);
  if ('failed' in order) return orderReply('Purchase', ref, 0, s.login_id, ucc.member_code, ucc.code, 'FAILED: ' + order.failed, false, '');
  if (!knownCodes(ctx.db).has(order.scheme)) return shortReply('Purchase', 'FAILED: SCHEME NOT FOUND');
  requireFolio(ctx.db, client.id, order.folio);
  // Must come before the insert, or the order would find itself. There is no await between the
  // two, so no other request in this process can slip in.
  const dup = duplicateReply(ctx.db, 'Purchase', s, client, ucc, orderText);
  if (dup) return dup;
  // One reading of the clock serves both created_at and created_ms, so the two columns agree.
  const now = ordersClock.now();
  const r = ctx.db.prepare(`INSERT INTO orders (client_id, ucc, scheme, kind, folio, amount, euin, order_text, created_at, ref, created_ms)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(client.id, ucc.code, order.scheme, order.kind, order.folio, order.amount, order.euin, orderText, new Date(now).toISOString(), ref, now);
  const orderNo = PURCHASE_BASE + Number(r.lastInsertRowid);
  const remarks = `ORD CONFIRMATION: YOUR REQUEST FOR ${order.kind} PURCHASE OF RS. ${order.amount} IN SCHEME ${order.scheme} `
    + `IS PLACED FOR CLIENT ${ucc.code}. ORDER NO: ${orderNo}`;
  return orderReply('Purchase', ref, orderNo, s.login_id, ucc.member_code, ucc.code, remarks, true, payLink(orderNo));
}

function sip(ctx: Ctx): Reply {
  const s = sessionOf(ctx, 'KEY');
  const body = record(ctx);
  const orderText = str(ctx, 'sSIPDetails', { max: 1000 });
  const ref = newRef();
  const fields = orderText.split('|');
  // The client code is the eighth field of the text itself. It is picked out before the full parse
  // so that later failures can name it; a shorter text yields an empty code and the refusal below.
  const code = (fields[7] ?? '').trim();
  if (code === '') return orderReply('SIP', ref, 0, s.login_id, '', '', 'FAILED: CLIENT CODE IS MANDATORY', false, '');
  const { client, ucc } = uccFor(ctx.db, s, body['sClientID'], code);
  const fail = (reason: string) => orderReply('SIP', ref, 0, s.login_id, ucc.member_code, ucc.code, 'FAILED: ' + reason, false, '');
  // The scheme is looked up just when the field count is right, so a malformed text falls through
  // to the format message of readSipOrder. It comes first because the frequency check there needs
  // the rows of a listed scheme.
  if (fields.length === SIP_ORDER_FIELDS.length && !knownCodes(ctx.db).has(fields[0])) return shortReply('SIP', 'FAILED: SCHEME NOT FOUND');
  const order = readSipOrder(orderText, new Date(ordersClock.now()));
  if ('failed' in order) return fail(order.failed);
  // Searched among the mandates of this client code, not of the whole client. The ids are compared
  // as text, so "0123" does not match mandate 123.
  const mandate = mandatesOf(ctx.db, ucc.code).find((m) => String(m.id) === order.mandate.trim());
  // A mandate that is not listed under the code is a 403; one that is listed but not approved gets
  // an ordinary failure answer.
  if (!mandate) throw new Refusal(403, 'Mandate not permitted');
  if (mandate.status !== 'APPROVED') return fail('MANDATE IS NOT APPROVED');
  requireFolio(ctx.db, client.id, order.folio);
  const dup = duplicateReply(ctx.db, 'SIP', s, client, ucc, orderText);
  if (dup) return dup;
  const now = ordersClock.now();
  // The start and end dates have no columns of their own and survive in order_text. That text is
  // stored exactly as sent, because the duplicate check compares it.
  const r = ctx.db.prepare(`INSERT INTO sip_orders (client_id, ucc, scheme, frequency, amount, installments, mandate, folio, euin,
    order_text, created_ms, ref) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(client.id, ucc.code, order.scheme, order.frequency, order.amount, order.count, mandate.id, order.folio.trim(), order.euin,
      orderText, now, ref);
  const regNo = SIP_BASE + Number(r.lastInsertRowid);
  const remarks = `${order.frequency} SIP OF RS. ${order.amount} IN SCHEME ${order.scheme} REGISTERED FOR CLIENT ${ucc.code}. `
    + `SIP REG NO: ${regNo}`;
  return orderReply('SIP', ref, regNo, s.login_id, ucc.member_code, ucc.code, remarks, true, payLink(regNo));
}

/**
 * SQLite has no "IF NOT EXISTS" for adding a column, so the existing ones are listed first and a
 * repeated call does nothing. A NOT NULL column needs a default in its definition, or SQLite
 * refuses to add it.
 */
function addColumn(db: Db, table: string, column: string, def: string): void {
  const cols = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>;
  if (!cols.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${def}`);
}

export const ordersModule: OpModule = {
  name: 'orders',
  // Can run again on an existing database: tables are created if absent, columns added if absent,
  // and mandates filled when there are none.
  init(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS ucc_codes (client_id INTEGER NOT NULL, code TEXT NOT NULL UNIQUE, member_code TEXT NOT NULL,
        pan1 TEXT NOT NULL, first_applicant TEXT NOT NULL, second_applicant TEXT NOT NULL, third_applicant TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS orders (id INTEGER PRIMARY KEY AUTOINCREMENT, client_id INTEGER NOT NULL, ucc TEXT NOT NULL,
        scheme TEXT NOT NULL, kind TEXT NOT NULL, folio TEXT NOT NULL, amount TEXT NOT NULL, euin TEXT NOT NULL,
        order_text TEXT NOT NULL, created_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS sip_orders (id INTEGER PRIMARY KEY AUTOINCREMENT, client_id INTEGER NOT NULL, ucc TEXT NOT NULL,
        scheme TEXT NOT NULL, frequency TEXT NOT NULL, amount TEXT NOT NULL, installments INTEGER NOT NULL, mandate INTEGER NOT NULL,
        folio TEXT NOT NULL, euin TEXT NOT NULL, order_text TEXT NOT NULL, created_ms INTEGER NOT NULL, ref TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS mandates (code TEXT NOT NULL, id INTEGER NOT NULL UNIQUE, acc_type TEXT NOT NULL,
        account_no TEXT NOT NULL, bank TEXT NOT NULL, status TEXT NOT NULL);
    `);
    // The CREATE above lacks these two columns, so new and old databases both get them here. Older
    // rows receive created_ms 0, which keeps them outside the duplicate window.
    addColumn(db, 'orders', 'ref', "TEXT NOT NULL DEFAULT ''");
    addColumn(db, 'orders', 'created_ms', 'INTEGER NOT NULL DEFAULT 0');
    // Mandates came after the first data folders; fill the table wherever it is empty.
    if ((db.prepare('SELECT COUNT(*) AS n FROM mandates').get() as { n: number }).n === 0) {
      const m = db.prepare('INSERT INTO mandates (code, id, acc_type, account_no, bank, status) VALUES (?, ?, ?, ?, ?, ?)');
      for (const x of MANDATES) m.run(x.code, x.id, x.accType, x.accountNo, x.bank, x.status);
    }
  },
  // Needs the table from init and is meant for an empty one: the codes are unique, so inserting
  // them a second time throws.
  seed(db) {
    const ins = db.prepare(`INSERT INTO ucc_codes (client_id, code, member_code, pan1, first_applicant, second_applicant, third_applicant)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    for (const u of UCC_CODES) ins.run(u.clientId, u.code, u.memberCode, u.pan1, u.first, u.second, u.third);
  },
  ops: {
    ClientUCCDetails: {
      bases: ['client'],
      handle(ctx) {
        const s = sessionOf(ctx, 'Key');
        const client = requireClient(ctx.db, s, record(ctx)['nClientID']);
        const codes = uccCodesOf(ctx.db, client.id);
        // A client without a client code gets the empty body.
        if (codes.length === 0) return empty();
        return doubleEncoded(tableList([
          ['Client Details', [{ nClientId: client.id, sClientName: client.name, sPAN: client.pan }]],
          ['UCC Details', codes.map((u) => ({
            sClientCode: u.code, sMemberCode: u.member_code, sPAN1: u.pan1,
            sFirstApplicant: u.first_applicant, sSecondApplicant: u.second_applicant, sThirdApplicant: u.third_applicant,
          }))],
        ]));
      },
    },
    ClientMandateDetailsMobile: { bases: ['client'], handle: mandateDetails },
    SchemeDetailsMobile: {
      bases: ['client'],
      handle(ctx) {
        const code = schemeCodeOf(ctx);
        // An unknown code is answered with the table present but without rows, not with an error.
        return doubleEncoded(tableList([[SCHEME_DETAILS_TABLE, knownCodes(ctx.db).has(code) ? sipRowsFor(code) : []]]));
      },
    },
    PurchaseSchemeDetailsMobile: {
      bases: ['client'],
      handle(ctx) {
        const code = schemeCodeOf(ctx);
        return doubleEncoded(tableList([[SCHEME_DETAILS_TABLE, knownCodes(ctx.db).has(code) ? purchaseLimitsFor(code) : []]]));
      },
    },
    GetClientEUIN: {
      bases: ['maker'],
      handle(ctx) {
        const s = sessionOf(ctx, 'Key');
        const client = requireClient(ctx.db, s, record(ctx)['nClientId']);
        if (EUIN_ERROR_CLIENTS.includes(client.id)) return { status: 500, body: MAKER_ERROR_PAGE, type: 'text/html; charset=utf-8' };
        const euin = EUINS[client.id];
        // The EUIN goes out as a quoted JSON string. A client without an entry gets the empty body
        // instead.
        return euin === undefined ? empty() : { status: 200, body: JSON.stringify(euin), type: 'application/json' };
      },
    },
    BSESIPMobile: { bases: ['client'], handle: sip },
    BSEPurchaseMobile: { bases: ['client'], handle: purchase },
  },
  testRoutes: {
    orders(db) {
      return db.prepare('SELECT * FROM orders ORDER BY id').all();
    },
    sips(db) {
      return db.prepare('SELECT * FROM sip_orders ORDER BY id').all();
    },
    /** Plain exchange codes with their rules, for seeding carts: ?n=N&sip=1 for codes that offer a monthly SIP. */
    codes(db, q) {
      const wantSip = q.get('sip') === '1';
      // The limit applies after the filters, so n counts matching codes. It defaults to 50, and an
      // n that is not a number gives an empty list.
      return [...knownCodes(db)].filter((c) => !isL1(c) && (!wantSip || schemeVariant(c).sip)).slice(0, Number(q.get('n') ?? 50));
    },
    scheme(_db, q) {
      const code = q.get('code') ?? '';
      return { variant: schemeVariant(code), sip: sipRowsFor(code), limits: purchaseLimitsFor(code), l1: isL1(code) };
    },
  },
};
