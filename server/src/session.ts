import type { Db } from './store';
import type { ClientListEntry, ClientLoginDetailsAnswer, FamilyHeadAnswer, LoginAnswer, LoginIdAnswer } from '../../contract/session';
import { doubleEncoded, plainJson, Refusal } from './envelopes';
import { type Ctx, type OpModule, str } from './ops';
import { hashSecret, randomToken, verifySecret } from './secrets';
import { CLIENTS, USERS } from '../fixtures/users';

export interface SessionRow {
  key: string;
  client_id: number;
  login_id: string;
}

export interface ClientRow {
  id: number;
  name: string;
  family_head: number | null;
  pan: string;
  email: string;
  mobile: string;
}

/** The session behind a sign-in key; refuses unknown keys. */
export function sessionFor(db: Db, key: unknown): SessionRow {
  if (typeof key !== 'string' || key === '') throw new Refusal(401, 'Invalid key');
  const row = db.prepare('SELECT key, client_id, login_id FROM sessions WHERE key = ?').get(key) as SessionRow | undefined;
  if (!row) throw new Refusal(401, 'Invalid key');
  return row;
}

/** The session of the request's key field (`KEY`, `Key` or `key`). */
export function sessionOf(ctx: Ctx, field: 'KEY' | 'Key' | 'key'): SessionRow {
  const body = ctx.req.body === '' ? {} : ctx.req.body;
  return sessionFor(ctx.db, body[field]);
}

export function clientById(db: Db, id: number): ClientRow | undefined {
  return db.prepare('SELECT * FROM clients WHERE id = ?').get(id) as ClientRow | undefined;
}

/** The clients a signed-in client may act for: the whole family for its head, else itself. */
export function familyOf(db: Db, clientId: number): ClientRow[] {
  const heads = db.prepare('SELECT * FROM clients WHERE family_head = ? ORDER BY id = ? DESC, id').all(clientId, clientId) as ClientRow[];
  if (heads.length > 1) return heads;
  const self = clientById(db, clientId);
  return self ? [self] : [];
}

export function isFamilyHead(db: Db, clientId: number): boolean {
  return familyOf(db, clientId).length > 1;
}

/** Parses a client id as the app sends it (a number, or text that may carry blanks). */
export function clientIdOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
  if (!Number.isInteger(n) || n <= 0) throw new Refusal(400, 'Bad client id');
  return n;
}

/** Refuses a client id outside the signed-in user's family. */
export function requireClient(db: Db, session: SessionRow, clientId: unknown): ClientRow {
  const id = clientIdOf(clientId);
  const c = familyOf(db, session.client_id).find((m) => m.id === id);
  if (!c) throw new Refusal(403, 'Client not permitted');
  return c;
}

export const sessionModule: OpModule = {
  name: 'session',
  init(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS clients (id INTEGER PRIMARY KEY, name TEXT NOT NULL, family_head INTEGER,
        pan TEXT NOT NULL DEFAULT '', email TEXT NOT NULL DEFAULT '', mobile TEXT NOT NULL DEFAULT '');
      CREATE TABLE IF NOT EXISTS users (login_id TEXT PRIMARY KEY, pass_hash TEXT NOT NULL, client_id INTEGER NOT NULL REFERENCES clients(id),
        temp INTEGER NOT NULL DEFAULT 0, status_suffix TEXT NOT NULL DEFAULT '');
      CREATE TABLE IF NOT EXISTS sessions (key TEXT PRIMARY KEY, client_id INTEGER NOT NULL, login_id TEXT NOT NULL, created_at TEXT NOT NULL);
    `);
  },
  seed(db) {
    const c = db.prepare('INSERT INTO clients (id, name, family_head, pan, email, mobile) VALUES (?, ?, ?, ?, ?, ?)');
    for (const x of CLIENTS) c.run(x.id, x.name, x.familyHead ?? null, x.pan, x.email, x.mobile);
    const u = db.prepare('INSERT INTO users (login_id, pass_hash, client_id, temp, status_suffix) VALUES (?, ?, ?, ?, ?)');
    for (const x of USERS) u.run(x.loginId, hashSecret(x.password), x.clientId, x.temp ? 1 : 0, x.statusSuffix ?? '');
  },
  ops: {
    Login_Mobile: {
      bases: ['client'],
      handle(ctx) {
        const loginId = str(ctx, 'sLoginId', { max: 200 });
        const password = str(ctx, 'sPassword', { max: 200 });
        const user = ctx.db.prepare('SELECT * FROM users WHERE login_id = ?').get(loginId) as
          { login_id: string; pass_hash: string; client_id: number; temp: number; status_suffix: string } | undefined;
        if (!user || !verifySecret(password, user.pass_hash)) {
          const refused: LoginAnswer[] = [{ StatusCode: '-1', Key: '', ClientName: '', Temp: '0' }];
          return doubleEncoded(refused);
        }
        const key = randomToken(24);
        ctx.db.prepare('INSERT INTO sessions (key, client_id, login_id, created_at) VALUES (?, ?, ?, ?)')
          .run(key, user.client_id, user.login_id, new Date().toISOString());
        const client = clientById(ctx.db, user.client_id)!;
        const accepted: LoginAnswer[] = [{
          StatusCode: String(user.client_id) + user.status_suffix,
          Key: key,
          ClientName: client.name,
          Temp: user.temp ? '1' : '0',
        }];
        return doubleEncoded(accepted);
      },
    },
    GetIfFamilyHeadForMobile: {
      bases: ['client'],
      handle(ctx) {
        const s = sessionOf(ctx, 'KEY');
        const answer: FamilyHeadAnswer[] = [{ IsFamily: isFamilyHead(ctx.db, s.client_id) ? '1' : '0' }];
        return doubleEncoded(answer);
      },
    },
    ClientLoginDetails: {
      bases: ['client'],
      handle(ctx) {
        const s = sessionOf(ctx, 'Key');
        const c = requireClient(ctx.db, s, (ctx.req.body as Record<string, unknown>)['nClientID']);
        const list = familyOf(ctx.db, c.id).map((m): ClientListEntry => ({
          nClientId: m.id,
          sClientName: m.name,
          nFamilyHead: m.family_head === m.id ? 1 : 0,
        }));
        const answer: ClientLoginDetailsAnswer = [{ clsClientDetails: list, data: { nCount: list.length } }];
        return plainJson(answer);
      },
    },
    GetLoginId: {
      bases: ['client'],
      handle(ctx) {
        const s = sessionOf(ctx, 'Key');
        const answer: LoginIdAnswer = { d: s.login_id };
        return doubleEncoded(answer);
      },
    },
  },
};
