import type { Db } from './store';
import type { ClientListEntry, ClientLoginDetailsAnswer, FamilyHeadAnswer, LoginAnswer, LoginIdAnswer } from '../../contract/session';
import { doubleEncoded, plainJson, Refusal } from './envelopes';
import { type Ctx, type OpModule, str } from './ops';
import { hashSecret, hashSecretAsync, randomToken, tokenHash, verifySecretAsync } from './secrets';
import { SIGN_IN_TRIES, clock, keyIdleMs, keyLifetimeMs, signInWindowMs } from './installation';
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

interface KeyRow { key_hash: string; client_id: number; login_id: string; created_at: number; used_at: number }

/** How often a key's last use is written: idle time is measured to this step. */
const USE_STEP_MS = 10_000;

/**
 * The session behind a sign-in key. Keys are kept as hashes only; an unknown key, or one
 * idle or alive past its limits, is refused alike.
 */
export function sessionFor(db: Db, key: unknown): SessionRow {
  if (typeof key !== 'string' || key === '' || key.length > 200) throw new Refusal(401, 'Invalid key');
  const hash = tokenHash(key);
  const row = db.prepare('SELECT * FROM sign_in_keys WHERE key_hash = ?').get(hash) as KeyRow | undefined;
  if (!row) throw new Refusal(401, 'Invalid key');
  const now = clock.now();
  if (now - row.used_at > keyIdleMs() || now - row.created_at > keyLifetimeMs()) {
    db.prepare('DELETE FROM sign_in_keys WHERE key_hash = ?').run(hash);
    throw new Refusal(401, 'Invalid key');
  }
  if (now - row.used_at >= USE_STEP_MS) db.prepare('UPDATE sign_in_keys SET used_at = ? WHERE key_hash = ?').run(now, hash);
  return { key, client_id: row.client_id, login_id: row.login_id };
}

/** When ended keys were last cleared out, per database. */
const cleared = new WeakMap<Db, number>();

/** Issues a sign-in key for a user; only its hash is kept. */
export function issueKey(db: Db, clientId: number, loginId: string): string {
  const key = randomToken(24);
  const now = clock.now();
  if (now - (cleared.get(db) ?? -Infinity) > 60_000) {
    cleared.set(db, now);
    db.prepare('DELETE FROM sign_in_keys WHERE created_at < ? OR used_at < ?').run(now - keyLifetimeMs(), now - keyIdleMs());
  }
  db.prepare('INSERT INTO sign_in_keys (key_hash, client_id, login_id, created_at, used_at) VALUES (?, ?, ?, ?, ?)')
    .run(tokenHash(key), clientId, loginId, now, now);
  return key;
}

/**
 * Wrong-password limit per user id, kept in the database so that it survives a restart.
 * A try is written before its password is checked, so tries running at once count too.
 */
const tries = {
  locked(db: Db, loginId: string, now: number): boolean {
    const row = db.prepare('SELECT until FROM sign_in_locks WHERE login_id = ?').get(loginId) as { until: number } | undefined;
    return !!row && row.until > now;
  },
  /** Writes a try; false when the id is locked or already has its share of tries in flight or failed. */
  begin(db: Db, loginId: string, now: number): number | undefined {
    return db.transaction(() => {
      if (tries.locked(db, loginId, now)) return undefined;
      db.prepare('DELETE FROM sign_in_tries WHERE at <= ?').run(now - signInWindowMs());
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM sign_in_tries WHERE login_id = ?').get(loginId) as { n: number };
      if (n >= SIGN_IN_TRIES) return undefined;
      return Number(db.prepare('INSERT INTO sign_in_tries (login_id, at) VALUES (?, ?)').run(loginId, now).lastInsertRowid);
    })();
  },
  failed(db: Db, loginId: string, now: number): void {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM sign_in_tries WHERE login_id = ? AND at > ?').get(loginId, now - signInWindowMs()) as { n: number };
    if (n >= SIGN_IN_TRIES) {
      db.prepare('INSERT INTO sign_in_locks (login_id, until) VALUES (?, ?) ON CONFLICT(login_id) DO UPDATE SET until = excluded.until')
        .run(loginId, now + signInWindowMs());
      db.prepare('DELETE FROM sign_in_tries WHERE login_id = ?').run(loginId);
    }
  },
  succeeded(db: Db, loginId: string): void {
    db.prepare('DELETE FROM sign_in_tries WHERE login_id = ?').run(loginId);
  },
};

/** What an unknown user id is checked against, so that it takes as long as a wrong password. */
let dummyHash: Promise<string> | undefined;
const DUMMY = () => (dummyHash ??= hashSecretAsync('no such user'));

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
      DROP TABLE IF EXISTS sessions;
      CREATE TABLE IF NOT EXISTS sign_in_keys (key_hash TEXT PRIMARY KEY, client_id INTEGER NOT NULL, login_id TEXT NOT NULL,
        created_at INTEGER NOT NULL, used_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS sign_in_tries (id INTEGER PRIMARY KEY, login_id TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS sign_in_tries_login ON sign_in_tries (login_id, at);
      CREATE TABLE IF NOT EXISTS sign_in_locks (login_id TEXT PRIMARY KEY, until INTEGER NOT NULL);
    `);
    void DUMMY();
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
      async handle(ctx) {
        const loginId = str(ctx, 'sLoginId', { max: 200 });
        const password = str(ctx, 'sPassword', { max: 200 });
        const refusedAnswer: LoginAnswer[] = [{ StatusCode: '-1', Key: '', ClientName: '', Temp: '0' }];
        const refused = doubleEncoded(refusedAnswer);
        const db = ctx.db;
        if (tries.begin(db, loginId, clock.now()) === undefined) return refused;
        const user = db.prepare('SELECT * FROM users WHERE login_id = ?').get(loginId) as
          { login_id: string; pass_hash: string; client_id: number; temp: number; status_suffix: string } | undefined;
        const match = await verifySecretAsync(password, user?.pass_hash ?? (await DUMMY()));
        if (!user || !match) {
          tries.failed(db, loginId, clock.now());
          return refused;
        }
        tries.succeeded(db, loginId);
        const key = issueKey(db, user.client_id, user.login_id);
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
  testRoutes: {
    /** Forgets wrong-password tries and locks, so that one browser test does not lock the next one out. */
    'reset-tries'(db) {
      db.exec('DELETE FROM sign_in_tries; DELETE FROM sign_in_locks;');
      return {};
    },
  },
};
