/*
 * Takes an investor from a PAN to a verified sign-up session. A captcha link is issued and its
 * picture drawn by the GET route; the KYC step uses that captcha up, works out the PAN's status
 * and stores a session, with a hashed OTP where one is due; the OTP step then sets `verified`.
 * Client creation reads that mark through `kycLink` and clears it once a client is made. The steps
 * share their state through the database, apart from the clear OTPs and the "Not Found" counter,
 * which live in memory. Both time limits run on `signupClock`.
 */
import crypto from 'node:crypto';
import type { Db } from './store';
import { doubleEncoded, Refusal, type Reply } from './envelopes';
import { type Ctx, type OpModule, str } from './ops';
import { hashSecret, randomToken, verifySecret } from './secrets';
import { KYC_STATUS, OTP_STATUS, SIGNUP_OPS, type KycAnswer, type OtpAnswer, type PanStatusAnswer } from '../../contract/signup';
import { KYC_REGISTRY } from '../fixtures/signup';
import { distributorKey } from './installation';
import { kycLink } from './client-creation';

/**
 * The investor sign-up's first steps: the PAN check, captchas, the KYC check
 * and the one-time password sent by "SMS" (printed on the console).
 */

export const CAPTCHA_TTL_MS = 3 * 60_000;
/**
 * The console message in the KYC step spells out "5 minutes" separately, so change the two
 * together.
 */
export const OTP_TTL_MS = 5 * 60_000;
/**
 * Counted per session: after five misses even the right OTP is answered as exhausted. A new KYC
 * check opens a new session with its count at 0.
 */
export const OTP_TRIES = 5;

/** The stand-in's clock; tests may move it. */
export const signupClock = { now: (): number => Date.now() };

/**
 * `otp_hash` and `otp_expires` are both null when no OTP was due. `status` is the text form of the
 * answer's status, so the number 1 and the text "1" look alike here. `pan` is held in upper case.
 */
export interface SignupSessionRow {
  id: string;
  pan: string;
  name: string;
  mobile: string;
  email: string;
  status: string;
  otp_hash: string | null;
  otp_expires: number | null;
  tries: number;
  verified: number;
  created_at: number;
}

/** The sign-up session behind a `SessionID` of the KYC check, if there is one. */
export function signupSessionOf(db: Db, sessionId: string): SignupSessionRow | undefined {
  if (sessionId === '') return undefined;
  return db.prepare('SELECT * FROM signup_sessions WHERE id = ?').get(sessionId) as SignupSessionRow | undefined;
}

/** Whether a sign-up session has passed its KYC step (OTP verified, or none was due). */
export function signupVerified(db: Db, sessionId: string): boolean {
  return signupSessionOf(db, sessionId)?.verified === 1;
}

// The client creation asks whether a KYC exchange was passed, and says when it made the client.
kycLink.lookup = (db, sessionId) => {
  // No session gives undefined, while a session that has not passed gives `passed: false`, so the
  // caller can tell the two apart.
  const s = signupSessionOf(db, sessionId);
  return s ? { pan: s.pan, passed: s.verified === 1 } : undefined;
};
// Clears every session of the PAN, not just the one used. The match is exact, so `pan` has to come
// in upper case, as the sessions store it.
kycLink.created = (db, pan) => {
  // A passed exchange makes one client; a new one needs a new KYC check (which then says "UCC Created").
  db.prepare('UPDATE signup_sessions SET verified = 0 WHERE pan = ?').run(pan);
};

// One-time passwords in the clear, only for the test interface; the database keeps hashes.
const issued = new Map<string, string>();
/** How many of the next captcha links come back "Not Found". */
let notFoundLeft = 0;

function checkKey(ctx: Ctx): void {
  // An empty text body counts as a record without fields, so it ends in the same 403 as a wrong
  // key.
  const body = ctx.req.body === '' ? {} : ctx.req.body;
  const k = body['f_strUniqueNo'];
  const key = distributorKey();
  if (typeof k !== 'string' || k.length !== key.length || !crypto.timingSafeEqual(Buffer.from(k), Buffer.from(key))) {
    throw new Refusal(403, 'Invalid distributor key');
  }
}

const PAN = /^[A-Za-z]{5}[0-9]{4}[A-Za-z]$/;

/**
 * Upper-cases before the pattern test, so "abcde1234f" is accepted and becomes "ABCDE1234F". The
 * registry and session lookups compare exactly and rely on this form.
 */
function panOf(ctx: Ctx, field: string): string {
  const pan = str(ctx, field, { max: 10 }).toUpperCase();
  if (!PAN.test(pan)) throw new Refusal(400, `Bad ${field}`);
  return pan;
}

/**
 * `status_json` holds the status as JSON so that numbers and texts stay distinct. A `captcha` of
 * 'FALSE' lifts the captcha for that PAN; any other value keeps it.
 */
interface RegistryRow { pan: string; status_json: string; captcha: string; flag: number }

function registryOf(db: Db, pan: string): RegistryRow | undefined {
  return db.prepare('SELECT * FROM kyc_registry WHERE pan = ?').get(pan) as RegistryRow | undefined;
}

/** The KYC status of a PAN: existing clients and client codes first, then the registry. */
function statusOf(db: Db, pan: string): { status: string | number; flag: number } {
  // The order decides the answer: a PAN with a client code that also belongs to an existing client
  // is reported as `uccCreated`, not `panExists`. The second query runs only when the first finds
  // nothing.
  const hasCode = db.prepare('SELECT 1 FROM ucc_codes WHERE upper(pan1) = ? LIMIT 1').get(pan)
    ?? db.prepare('SELECT 1 FROM ucc_clients WHERE upper(pan) = ? LIMIT 1').get(pan);
  if (hasCode) return { status: KYC_STATUS.uccCreated, flag: 0 };
  const client = db.prepare('SELECT 1 FROM clients WHERE upper(pan) = ? LIMIT 1').get(pan);
  if (client) return { status: KYC_STATUS.panExists, flag: 0 };
  const r = registryOf(db, pan);
  // A PAN found nowhere is not an error; it starts as a new KYC with flag 0.
  if (!r) return { status: KYC_STATUS.newKyc, flag: 0 };
  return { status: JSON.parse(r.status_json) as string | number, flag: r.flag };
}

/**
 * New and Aadhaar cases need a usable mobile, `otpAndKyc` goes by the flag alone, and otherwise
 * only the number 1 asks for an OTP. The comparison is strict, so a status of "1" as text does not
 * equal that number.
 */
function otpDue(status: string | number, flag: number, smsOk: boolean): boolean {
  if (status === KYC_STATUS.newKyc || status === KYC_STATUS.aadhaar) return smsOk;
  if (status === KYC_STATUS.otpAndKyc) return flag === 1;
  return status === 1;
}

/** Whether the step passes at once, with no OTP. */
function passesWithoutOtp(status: string | number, flag: number): boolean {
  // Not the plain opposite of `otpDue`. A new KYC with a nine-digit mobile gets false from both:
  // its session is stored without an OTP and unverified, and the OTP step cannot pass it.
  return status === KYC_STATUS.otpAndKyc && flag !== 1;
}

/**
 * Keeps the last two digits: "9876543210" becomes "********10". With two characters or fewer
 * nothing is shown.
 */
function maskMobile(m: string): string {
  return m.length <= 2 ? '**' : '*'.repeat(m.length - 2) + m.slice(-2);
}

/**
 * Leaves out I, L, O, 0 and 1, which are easily misread in a picture.
 */
const CAPTCHA_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

function randomText(alphabet: string, n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += alphabet[crypto.randomInt(alphabet.length)];
  return out;
}

/** Takes the captcha that the request answers: found, unused, in time and answered right. One use either way. */
function captchaPasses(ctx: Ctx): boolean {
  const rnd = str(ctx, 'sRandomVal', { optional: true, max: 64 });
  const c = str(ctx, 'sEncryptVal', { optional: true, max: 16 });
  const answer = str(ctx, 'sCaptcha', { optional: true, max: 16 });
  // With `sRandomVal` the exact captcha is found, used or not; without it, the unused one with the
  // latest expiry among those sharing the short code.
  const row = (rnd !== ''
    ? ctx.db.prepare('SELECT * FROM signup_captchas WHERE rnd = ?').get(rnd)
    : ctx.db.prepare('SELECT * FROM signup_captchas WHERE c = ? AND used = 0 ORDER BY expires DESC LIMIT 1').get(c)) as
    { rnd: string; c: string; answer: string; expires: number; used: number } | undefined;
  if (!row) return false;
  // Marked before the answer is compared, so a wrong answer uses the captcha up too. `row` was
  // read earlier and still holds the old `used`, which is what the next line tests.
  ctx.db.prepare('UPDATE signup_captchas SET used = 1 WHERE rnd = ?').run(row.rnd);
  return row.used === 0 && row.c === c && row.expires > signupClock.now() && row.answer.toUpperCase() === answer.toUpperCase();
}

function escapeXml(s: string): string {
  return s.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The captcha's picture: its text, a little tilted, over a few lines. */
export function captchaSvg(text: string): string {
  const letters = [...text].map((ch, i) => {
    // Letters stand 30 apart from x = 26 and tilt alternately with growing angle: five letters sit
    // at 26 to 146 with -6, 8, -10, 12 and -14 degrees. A seventh would start at 206, outside the
    // 200 wide picture.
    const x = 26 + i * 30;
    const rot = (i % 2 === 0 ? -1 : 1) * (6 + i * 2);
    return `<text x="${x}" y="41" transform="rotate(${rot} ${x} 34)">${escapeXml(ch)}</text>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60" viewBox="0 0 200 60">`
    + `<rect width="200" height="60" rx="4" fill="#eef2f6"/>`
    + `<path d="M8 44 C 50 10, 110 58, 192 18" stroke="#9fb3c8" stroke-width="2" fill="none"/>`
    + `<path d="M6 20 C 70 50, 130 4, 196 40" stroke="#c4d2e0" stroke-width="1.5" fill="none"/>`
    + `<g font-family="DejaVu Sans Mono, monospace" font-size="30" font-weight="bold" fill="#243b53">${letters}</g></svg>`;
}

export const signupModule: OpModule = {
  name: 'signup',
  // Existing tables are left as they are, so a column added here does not reach a database that
  // already has the table. `statusOf` also reads client and client code tables, which must exist
  // before a KYC check runs.
  init(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS kyc_registry (pan TEXT PRIMARY KEY, status_json TEXT NOT NULL, captcha TEXT NOT NULL, flag INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS signup_captchas (rnd TEXT PRIMARY KEY, c TEXT NOT NULL, answer TEXT NOT NULL,
        expires INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE IF NOT EXISTS signup_sessions (id TEXT PRIMARY KEY, pan TEXT NOT NULL, name TEXT NOT NULL, mobile TEXT NOT NULL,
        email TEXT NOT NULL, status TEXT NOT NULL, otp_hash TEXT, otp_expires INTEGER, tries INTEGER NOT NULL DEFAULT 0,
        verified INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL);
    `);
  },
  seed(db) {
    // Replacing by PAN lets the seed run again without a key conflict. `JSON.stringify` keeps 1
    // and "1" apart for `statusOf` to parse back.
    const ins = db.prepare('INSERT OR REPLACE INTO kyc_registry (pan, status_json, captcha, flag) VALUES (?, ?, ?, ?)');
    for (const r of KYC_REGISTRY) ins.run(r.pan, JSON.stringify(r.status), r.captcha, r.flag);
  },
  ops: {
    [SIGNUP_OPS.statusCheck]: {
      bases: ['common'],
      handle(ctx) {
        checkKey(ctx);
        const pan = panOf(ctx, 'f_strPAN');
        // An unlisted PAN needs a captcha. The KYC step uses the same default, and the two must
        // agree or the app would skip a captcha that is then demanded.
        const answer: PanStatusAnswer = { d: { CAPTCHA: registryOf(ctx.db, pan)?.captcha ?? 'TRUE' } };
        return doubleEncoded(answer);
      },
    },
    [SIGNUP_OPS.captcha]: {
      bases: ['common'],
      handle(ctx) {
        // The app sends the empty body here: there is no key to check.
        if (notFoundLeft > 0) {
          notFoundLeft--;
          return doubleEncoded([{ CaptchaLink: 'Captcha Not Found' }]);
        }
        const now = signupClock.now();
        // Rows go only once they have been expired for a further three minutes, so a captcha stays
        // in the table for at least six minutes after issue.
        ctx.db.prepare('DELETE FROM signup_captchas WHERE expires < ?').run(now - CAPTCHA_TTL_MS);
        const rnd = randomToken(24);
        const c = randomText(CAPTCHA_LETTERS, 5);
        // Drawn separately from `c`, which travels in the link; the answer appears only in the
        // picture.
        const answer = randomText(CAPTCHA_LETTERS, 5);
        ctx.db.prepare('INSERT INTO signup_captchas (rnd, c, answer, expires) VALUES (?, ?, ?, ?)').run(rnd, c, answer, now + CAPTCHA_TTL_MS);
        // The path is appended directly, so the origin has to end in a slash.
        const origin = ctx.req.origin ?? 'http://127.0.0.1/';
        return doubleEncoded([{ CaptchaLink: `${origin}captcha?c=${c}&rnd=${rnd}` }]);
      },
    },
    [SIGNUP_OPS.kyc]: {
      bases: ['common'],
      handle(ctx) {
        checkKey(ctx);
        const pan = panOf(ctx, 'f_strPAN');
        const name = str(ctx, 'f_strName', { max: 100 });
        const mobile = str(ctx, 'f_strMobile', { max: 20 });
        const email = str(ctx, 'f_strEmail', { max: 100 });
        const needsCaptcha = (registryOf(ctx.db, pan)?.captcha ?? 'TRUE') !== 'FALSE';
        // A PAN exempt from captchas never touches the captcha table. A refusal returns before any
        // status is looked up or session stored, and its null status and empty session id tell the
        // app so.
        if (needsCaptcha && !captchaPasses(ctx)) {
          const refused: KycAnswer = { d: { Status: null, SessionID: '', Flag: 0, SMS_Status: 0, Name: name, PanNo: pan } };
          return doubleEncoded(refused);
        }
        const { status, flag } = statusOf(ctx.db, pan);
        // Exactly ten digits; a country prefix or blanks make it false. This feeds both `otpDue`
        // and `SMS_Status`, which therefore reports the form of the number, not whether an OTP was
        // made.
        const smsOk = /^[0-9]{10}$/.test(mobile);
        const id = randomToken(32);
        const now = signupClock.now();
        let otpHash: string | null = null;
        if (otpDue(status, flag, smsOk)) {
          // Draws 0 to 9999 and pads, so 42 becomes "0042" and meets the four-digit test of the
          // OTP step.
          const otp = String(crypto.randomInt(10_000)).padStart(4, '0');
          otpHash = hashSecret(otp);
          // Kept in memory only: after a restart the test route returns null for this session,
          // while the stored hash can still be matched.
          issued.set(id, otp);
          console.log(`OTP for sign-up to mobile ${maskMobile(mobile)}: ${otp} (valid 5 minutes)`);
        }
        ctx.db.prepare(`INSERT INTO signup_sessions (id, pan, name, mobile, email, status, otp_hash, otp_expires, verified, created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
          .run(id, pan, name, mobile, email, String(status), otpHash, otpHash ? now + OTP_TTL_MS : null,
            passesWithoutOtp(status, flag) ? 1 : 0, now);
        const answer: KycAnswer = { d: { Status: status, SessionID: id, Flag: flag, SMS_Status: smsOk ? 1 : 0, Name: name, PanNo: pan } };
        return doubleEncoded(answer);
      },
    },
    [SIGNUP_OPS.otp]: {
      bases: ['common'],
      handle(ctx) {
        checkKey(ctx);
        const otp = str(ctx, 'sOTP', { max: 16 });
        const id = str(ctx, 'sSessionId', { max: 64 });
        const mobile = str(ctx, 'sMobile', { max: 20 });
        const pan = str(ctx, 'sPAN', { max: 10 }).toUpperCase();
        str(ctx, 'sName', { max: 100 });
        const s = signupSessionOf(ctx.db, id);
        const reply = (status: string): Reply => {
          const a: OtpAnswer = { d: { OTPStatus: status, SessionID: id } };
          return doubleEncoded(a);
        };
        // An unknown session, one without an OTP and a mobile or PAN that differs from the KYC
        // step all read as a wrong OTP, and none of them costs a try.
        if (!s || s.otp_hash === null || s.mobile !== mobile || s.pan !== pan) return reply(OTP_STATUS.wrong);
        // Tested before the expiry, so a session that is both used up and too old is reported as
        // exhausted.
        if (s.tries >= OTP_TRIES) return reply(OTP_STATUS.exhausted);
        if ((s.otp_expires ?? 0) <= signupClock.now()) return reply(OTP_STATUS.expired);
        // Text that is not four digits skips the slow hash but still counts as a try.
        if (!/^[0-9]{4}$/.test(otp) || !verifySecret(otp, s.otp_hash)) {
          ctx.db.prepare('UPDATE signup_sessions SET tries = tries + 1 WHERE id = ?').run(id);
          return reply(OTP_STATUS.wrong);
        }
        ctx.db.prepare('UPDATE signup_sessions SET verified = 1 WHERE id = ?').run(id);
        issued.delete(id);
        return reply(OTP_STATUS.verified);
      },
    },
  },
  getRoutes: {
    '/captcha'(db, q) {
      // The lookup needs `rnd` and the check below needs the matching `c`. Showing the picture
      // does not use the captcha up, so it can be loaded again.
      const row = db.prepare('SELECT answer, c FROM signup_captchas WHERE rnd = ?').get(q.get('rnd') ?? '') as
        { answer: string; c: string } | undefined;
      if (!row || row.c !== q.get('c')) return { status: 404, body: captchaSvg('-----'), type: 'image/svg+xml' };
      return { status: 200, body: captchaSvg(row.answer), type: 'image/svg+xml' };
    },
  },
  testRoutes: {
    /** The answer of the captcha behind a link's "rnd=". */
    captcha(db, q) {
      const row = db.prepare('SELECT answer, c, used, expires FROM signup_captchas WHERE rnd = ?').get(q.get('rnd') ?? '');
      return row ?? null;
    },
    /** The next `times` captcha links say "Not Found". */
    captchaNotFound(_db, q) {
      // Zero, or text that is not a number, counts as 1.
      notFoundLeft = Number(q.get('times') ?? '1') || 1;
      return { notFoundLeft };
    },
    /** The one-time password of the newest session of a PAN (or of a session id), as "sent". */
    otp(db, q) {
      // A session id wins over a PAN. Sessions created in the same millisecond are told apart by
      // rowid, and once an OTP has been verified its entry is gone and null comes back.
      const id = q.get('session') ?? (db.prepare('SELECT id FROM signup_sessions WHERE pan = ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
        .get((q.get('pan') ?? '').toUpperCase()) as { id: string } | undefined)?.id ?? '';
      return { session: id, otp: issued.get(id) ?? null };
    },
    /** The sessions of a PAN, newest last, without their hashes. */
    sessions(db, q) {
      return db.prepare('SELECT id, pan, name, mobile, email, status, tries, verified, otp_expires FROM signup_sessions WHERE pan = ? ORDER BY rowid')
        .all((q.get('pan') ?? '').toUpperCase());
    },
    /** Lets the OTP of a session (or of a PAN's newest session) run out now. */
    expireOtp(db, q) {
      // Given both a session and a PAN, it can expire two rows. One millisecond in the past is
      // enough, as the OTP step treats an expiry at or before now as run out.
      const r = db.prepare(`UPDATE signup_sessions SET otp_expires = ? WHERE id = ? OR id = (SELECT id FROM signup_sessions WHERE pan = ?
        ORDER BY rowid DESC LIMIT 1)`).run(signupClock.now() - 1, q.get('session') ?? '', (q.get('pan') ?? '').toUpperCase());
      return { expired: r.changes };
    },
  },
};
