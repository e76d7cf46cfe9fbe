/*
 * Issues codes that tie a phone to a login and client, and later answers whether a code still
 * holds. Setting a PIN needs a signed-in session: a fresh code is drawn, its hash is stored with
 * that session's client and login, and the code itself leaves only in that one answer. Asking for
 * details hashes the code received and looks the hash up. Withdrawing clears `live` and keeps the
 * row.
 */
import crypto from 'node:crypto';
import type { QuickPinDetailsAnswer, SetQuickPinAnswer } from '../../contract/quick-pin';
import type { Db } from './store';
import { doubleEncoded } from './envelopes';
import { type OpModule, str } from './ops';
import { sessionOf } from './session';
import { randomToken } from './secrets';

/**
 * Quick-PIN registrations. The phone keeps the PIN; the back-office only
 * issues a registration code and later says whether it still holds. Codes
 * are kept as hashes, like any other secret.
 */

const CODE_LENGTH = 32;

export interface RegistrationRow {
  code_hash: string;
  client_id: number;
  login_id: string;
  device: string;
  live: number;
  created_at: string;
}

/**
 * No salt goes in, so the same code gives the same hash each time and can be found through the
 * primary key.
 */
export function codeHash(code: string): string {
  return crypto.createHash('sha256').update(code).digest('hex');
}

/**
 * Returns withdrawn rows as well, so a caller must test `live` before taking the code as valid.
 */
export function registrationOf(db: Db, code: string): RegistrationRow | undefined {
  return db.prepare('SELECT * FROM quick_pin WHERE code_hash = ?').get(codeHash(code)) as RegistrationRow | undefined;
}

export const quickPinModule: OpModule = {
  name: 'quickpin',
  init(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS quick_pin (code_hash TEXT PRIMARY KEY, client_id INTEGER NOT NULL,
      login_id TEXT NOT NULL, device TEXT NOT NULL, live INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL)`);
  },
  ops: {
    SetQuickPIN: {
      bases: ['client'],
      handle(ctx) {
        const s = sessionOf(ctx, 'KEY');
        const device = str(ctx, 'sDeviceDetails', { optional: true, max: 200 });
        const code = randomToken(CODE_LENGTH);
        ctx.db.prepare('INSERT INTO quick_pin (code_hash, client_id, login_id, device, live, created_at) VALUES (?, ?, ?, ?, 1, ?)')
          .run(codeHash(code), s.client_id, s.login_id, device, new Date().toISOString());
        const answer: SetQuickPinAnswer[] = [{ StatusCode: 1, sUniqueCode: code }];
        return doubleEncoded(answer);
      },
    },
    GetQuickPINDetails: {
      bases: ['client'],
      handle(ctx) {
        const code = str(ctx, 'sGUID', { max: 200 });
        // An empty, an unknown and a withdrawn code all end in the same '0'.
        const reg = code === '' ? undefined : registrationOf(ctx.db, code);
        const answer: QuickPinDetailsAnswer[] = [{ StatusCode: reg && reg.live === 1 ? '1' : '0' }];
        return doubleEncoded(answer);
      },
    },
  },
  testRoutes: {
    /** Registrations of a login id (or all), newest last. */
    registrations(db, q) {
      const login = q.get('login');
      return login === null
        ? db.prepare('SELECT * FROM quick_pin ORDER BY rowid').all()
        : db.prepare('SELECT * FROM quick_pin WHERE login_id = ? ORDER BY rowid').all(login);
    },
    /** Withdraws a registration, as the back-office does when a phone is unlinked. */
    revoke(db, q) {
      // Withdrawing twice still reports 1, because the update counts the matched row even when
      // `live` was already 0.
      const r = db.prepare('UPDATE quick_pin SET live = 0 WHERE code_hash = ?').run(codeHash(q.get('code') ?? ''));
      return { revoked: r.changes };
    },
  },
};
