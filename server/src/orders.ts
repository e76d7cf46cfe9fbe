import type { Db } from './store';
import { doubleEncoded, empty, Refusal, tableList } from './envelopes';
import { type Ctx, type OpModule, record, str } from './ops';
import { familyOf, requireClient, sessionOf, type ClientRow, type SessionRow } from './session';
import { UCC_CODES } from '../fixtures/ucc';
import { MANDATES } from '../fixtures/orders';
import type { MandateRow } from '../../contract/orders';
import { CODE_MANDATE_TABLE, ORDER_MANDATE_TABLE } from '../../contract/orders';

export interface UccRow {
  client_id: number;
  code: string;
  member_code: string;
  pan1: string;
  first_applicant: string;
  second_applicant: string;
  third_applicant: string;
}

export function uccCodesOf(db: Db, clientId: number): UccRow[] {
  return db.prepare('SELECT * FROM ucc_codes WHERE client_id = ? ORDER BY rowid').all(clientId) as UccRow[];
}

/** The client code `code` when it belongs to `clientId`, or to anyone in the signed-in family when no client is given. */
function uccFor(db: Db, session: SessionRow, clientId: unknown, code: string): { client: ClientRow; ucc: UccRow } {
  const row = db.prepare('SELECT * FROM ucc_codes WHERE code = ?').get(code) as UccRow | undefined;
  const given = !(clientId === undefined || clientId === null || (typeof clientId === 'string' && clientId.trim() === ''));
  const client = !given
    ? familyOf(db, session.client_id).find((c) => c.id === row?.client_id)
    : requireClient(db, session, clientId);
  if (!row || !client || row.client_id !== client.id) throw new Refusal(403, 'Client code not permitted');
  return { client, ucc: row };
}

export interface MandateStored { code: string; id: number; acc_type: string; account_no: string; bank: string; status: string }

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
function mandateDetails(ctx: Ctx) {
  const s = sessionOf(ctx, 'KEY');
  const body = record(ctx);
  const orderForm = 'sClientID' in body;
  const code = str(ctx, 'sUCCCode', { optional: true, max: 40 }).trim();
  const clientId = orderForm ? body['sClientID'] : undefined;
  if (clientId !== undefined && clientId !== null && !(typeof clientId === 'string' && clientId.trim() === '')) requireClient(ctx.db, s, clientId);
  const rows = code === '' ? [] : mandatesOf(ctx.db, uccFor(ctx.db, s, clientId, code).ucc.code).map(mandateRow);
  return doubleEncoded(tableList([
    ['Client Details', code === '' ? [] : [{ sClientCode: code }]],
    [orderForm ? ORDER_MANDATE_TABLE : CODE_MANDATE_TABLE, rows],
  ]));
}

/** The fields of a `PurchaseOrderRecord`: scheme|kind|folio|amount|Y|N|EUIN[|sub-broker|ARN]. */
export interface PurchaseOrder {
  scheme: string;
  kind: string;
  folio: string;
  amount: string;
  euin: string;
}

/** Reads the order text; the exchange's own reason when it would refuse it. */
export function readPurchaseOrder(textValue: string): PurchaseOrder | { failed: string } {
  const f = textValue.split('|');
  if (f.length !== 7 && f.length !== 9) return { failed: 'INVALID ORDER FORMAT' };
  const [scheme, kind, folio, amount, , , euin] = f;
  if (!/^[A-Za-z0-9._-]{1,40}$/.test(scheme)) return { failed: 'INVALID SCHEME CODE' };
  if (kind !== 'FRESH' && kind !== 'ADDITIONAL') return { failed: 'INVALID PURCHASE TYPE' };
  if (kind === 'ADDITIONAL' && folio.trim() === '') return { failed: 'FOLIO NUMBER IS MANDATORY FOR ADDITIONAL PURCHASE' };
  const n = amount.trim() === '' ? NaN : Number(amount);
  if (!Number.isFinite(n) || n <= 0) return { failed: 'INVALID AMOUNT' };
  return { scheme, kind, folio: kind === 'FRESH' ? '' : folio, amount, euin };
}

/** The exchange's order reply: trans code|ref|order no|user|member|client code|remarks|flag. */
function orderReply(ref: string, orderNo: number, userId: string, member: string, ucc: string, remarks: string, ok: boolean, link: string) {
  return doubleEncoded({ d: { Purchase: ['NEW', ref, String(orderNo), userId, member, ucc, remarks, ok ? '0' : '1'].join('|'), Link: link } });
}

function purchase(ctx: Ctx) {
  const s = sessionOf(ctx, 'KEY');
  const body = ctx.req.body as Record<string, unknown>;
  const code = str(ctx, 'sUCCCode', { optional: true, max: 40 });
  const orderText = str(ctx, 's_BSEPurchase', { max: 1000 });
  const ref = String(Date.now()) + String(Math.floor(Math.random() * 1000)).padStart(3, '0');
  if (code === '') return orderReply(ref, 0, s.login_id, '', '', 'FAILED: CLIENT CODE IS MANDATORY', false, '');
  const { client, ucc } = uccFor(ctx.db, s, body['sClientID'], code);
  const order = readPurchaseOrder(orderText);
  if ('failed' in order) return orderReply(ref, 0, s.login_id, ucc.member_code, ucc.code, 'FAILED: ' + order.failed, false, '');
  const r = ctx.db.prepare(`INSERT INTO orders (client_id, ucc, scheme, kind, folio, amount, euin, order_text, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(client.id, ucc.code, order.scheme, order.kind, order.folio, order.amount, order.euin, orderText, new Date().toISOString());
  const orderNo = 41230000 + Number(r.lastInsertRowid);
  const remarks = `ORD CONFIRMATION: YOUR REQUEST FOR ${order.kind} PURCHASE OF RS. ${order.amount} IN SCHEME ${order.scheme} `
    + `IS PLACED FOR CLIENT ${ucc.code}. ORDER NO: ${orderNo}`;
  return orderReply(ref, orderNo, s.login_id, ucc.member_code, ucc.code, remarks, true,
    `https://payments.example.in/exchange/pay?order=${orderNo}`);
}

export const ordersModule: OpModule = {
  name: 'orders',
  init(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS ucc_codes (client_id INTEGER NOT NULL, code TEXT NOT NULL UNIQUE, member_code TEXT NOT NULL,
        pan1 TEXT NOT NULL, first_applicant TEXT NOT NULL, second_applicant TEXT NOT NULL, third_applicant TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS orders (id INTEGER PRIMARY KEY AUTOINCREMENT, client_id INTEGER NOT NULL, ucc TEXT NOT NULL,
        scheme TEXT NOT NULL, kind TEXT NOT NULL, folio TEXT NOT NULL, amount TEXT NOT NULL, euin TEXT NOT NULL,
        order_text TEXT NOT NULL, created_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS mandates (code TEXT NOT NULL, id INTEGER NOT NULL UNIQUE, acc_type TEXT NOT NULL,
        account_no TEXT NOT NULL, bank TEXT NOT NULL, status TEXT NOT NULL);
    `);
  },
  seed(db) {
    const ins = db.prepare(`INSERT INTO ucc_codes (client_id, code, member_code, pan1, first_applicant, second_applicant, third_applicant)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    for (const u of UCC_CODES) ins.run(u.clientId, u.code, u.memberCode, u.pan1, u.first, u.second, u.third);
    const m = db.prepare('INSERT INTO mandates (code, id, acc_type, account_no, bank, status) VALUES (?, ?, ?, ?, ?, ?)');
    for (const x of MANDATES) m.run(x.code, x.id, x.accType, x.accountNo, x.bank, x.status);
  },
  ops: {
    ClientUCCDetails: {
      bases: ['client'],
      handle(ctx) {
        const s = sessionOf(ctx, 'Key');
        const client = requireClient(ctx.db, s, (ctx.req.body as Record<string, unknown>)['nClientID']);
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
    BSEPurchaseMobile: { bases: ['client'], handle: purchase },
  },
  testRoutes: {
    orders(db) {
      return db.prepare('SELECT * FROM orders ORDER BY id').all();
    },
  },
};
