import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStandIn, twice, type StandIn } from './harness';
import { openStore, prepareStore } from '../src/store';
import { MODULES } from '../src/modules';
import { KYC_STATUS, captchaParts, type KycAnswer, type OtpAnswer } from '../../contract/signup';
import { OTP_TTL_MS, CAPTCHA_TTL_MS, signupClock, signupVerified } from '../src/signup';
import { distributorKey } from '../src/installation';

const UNIQUE_KEY = distributorKey();

const C = 'Common/';
type Link = Array<{ CaptchaLink: string }>;

describe('sign-up operations', () => {
  let s: StandIn;
  before(async () => { s = await startStandIn(); });
  after(async () => { await s.close(); signupClock.now = () => Date.now(); });

  // Calls a route under `__test/signup/` with its arguments in the query string. This `test` is a
  // local helper; the runner's function here is `it`.
  const test = async (name: string, q: Record<string, string> = {}) =>
    (await fetch(`${s.url}__test/signup/${name}?${new URLSearchParams(q)}`)).json() as Promise<Record<string, unknown>>;

  /** A fresh captcha: its link parts and its answer. */
  async function captcha() {
    const r = await s.post('GetCaptchaLink', '', C);
    assert.equal(r.status, 200);
    const link = twice<Link>(r.text)[0].CaptchaLink;
    const parts = captchaParts(link);
    const row = await test('captcha', { rnd: parts.random ?? '' });
    return { link, parts, answer: String(row['answer']) };
  }

  // Submits the form with a fresh, correctly solved captcha. `over` is spread last, so a test can
  // spoil a single member and keep the rest valid. `d` is parsed only on status 200, which lets a
  // test assert a refusal by status, and `c` is returned so that the same captcha can be sent
  // again.
  async function kyc(pan: string, over: Record<string, unknown> = {}) {
    const c = await captcha();
    const body = {
      f_strUniqueNo: UNIQUE_KEY, f_strPAN: pan, f_strName: 'Asha Verma', f_strMobile: '9876543210', f_strEmail: 'asha@example.in',
      sRandomVal: c.parts.random, sCaptcha: c.answer, sEncryptVal: c.parts.encrypted, ...over,
    };
    const r = await s.post('BSEUCC_Mobile', body, C);
    return { status: r.status, text: r.text, d: r.status === 200 ? twice<KycAnswer>(r.text).d : undefined, c };
  }

  // The defaults repeat the mobile, name and PAN that `kyc` submits for KYCPN1001K, so a session
  // made that way can be confirmed by its id and code alone. Overriding one of them makes a
  // mismatch.
  const otp = async (session: string, code: string, over: Record<string, unknown> = {}) => {
    const r = await s.post('BSEUCC_Mobile_SMS_Check',
      { sOTP: code, sSessionId: session, sMobile: '9876543210', f_strUniqueNo: UNIQUE_KEY, sPAN: 'KYCPN1001K', sName: 'Asha Verma', ...over }, C);
    return twice<OtpAnswer>(r.text).d;
  };

  it('Status_Check answers CAPTCHA by PAN in either case; unknown PANs ask for one', async () => {
    for (const [pan, captchaFlag] of [['KYCPN1002K', 'FALSE'], ['kycpn1002k', 'FALSE'], ['KYCPN1001K', 'TRUE'], ['ZZZPZ9999Z', 'TRUE']]) {
      const r = await s.post('Status_Check', { f_strUniqueNo: UNIQUE_KEY, f_strPAN: pan }, C);
      assert.deepEqual(twice(r.text), { d: { CAPTCHA: captchaFlag } }, pan);
    }
  });

  it('every sign-up operation but the captcha checks the distributor key', async () => {
    for (const op of ['Status_Check', 'BSEUCC_Mobile', 'BSEUCC_Mobile_SMS_Check']) {
      // `undefined` drops out when the body becomes JSON, so it tests a missing member. The
      // upper-cased key and the key with a space behind it show that the comparison neither folds
      // case nor trims.
      for (const k of [undefined, '', 'x', UNIQUE_KEY.toUpperCase(), UNIQUE_KEY + ' ']) {
        const r = await s.post(op, { f_strUniqueNo: k, f_strPAN: 'KYCPN1001K' }, C);
        assert.equal(r.status, 403, `${op} ${k}`);
        assert.ok(r.text.length < 80 && !/at |Error/.test(r.text));
      }
    }
    const all = (await (await fetch(s.url + '__test/log')).json()) as Array<{ op: string; fields: Array<[string, unknown]> }>;
    const log = all.filter((e) => e.op === 'Status_Check' || e.op === 'BSEUCC_Mobile_SMS_Check');
    // The loop below would pass on an empty list, so this makes sure there are entries to look at.
    assert.ok(log.length > 0);
    // An empty secret is logged as it is, hence the allowance for '' beside the mask.
    for (const e of log) for (const [k, v] of e.fields) if (k === 'f_strUniqueNo' || k === 'sOTP') assert.ok(v === '***' || v === '' || v === undefined);
  });

  it('GetCaptchaLink: a link on the own address, "c=" before "rnd=", each once; its picture shows the answer', async () => {
    const c = await captcha();
    assert.ok(c.link.startsWith(s.url + 'captcha?'), c.link);
    assert.ok(c.link.indexOf('c=') < c.link.indexOf('rnd='));
    // A marker that occurs once cuts the link into two pieces; a second one, even inside a value,
    // would give three.
    assert.equal(c.link.split('c=').length, 2);
    assert.equal(c.link.split('rnd=').length, 2);
    assert.equal(c.parts.encrypted?.length, 5);
    const img = await fetch(c.link);
    assert.equal(img.headers.get('content-type'), 'image/svg+xml');
    const svg = await img.text();
    // The picture is SVG with one text element per character, so joining them in document order
    // spells the answer.
    assert.equal([...svg.matchAll(/>([A-Z0-9])<\/text>/g)].map((m) => m[1]).join(''), c.answer);
    assert.equal((await fetch(s.url + 'captcha?c=XXXXX&rnd=nope')).status, 404);
    // Arms the failure for a single link: the next one says "Not Found" and the one after is
    // normal again.
    await test('captchaNotFound', { times: '1' });
    assert.match(twice<Link>((await s.post('GetCaptchaLink', '', C)).text)[0].CaptchaLink, /Not Found/);
    assert.doesNotMatch(twice<Link>((await s.post('GetCaptchaLink', '', C)).text)[0].CaptchaLink, /Not Found/);
  });

  it('BSEUCC_Mobile: a wrong, used or expired captcha gives a null status', async () => {
    assert.equal((await kyc('KYCPN1001K', { sCaptcha: 'WRONG' })).d?.Status, null);
    const ok = await kyc('KYCPN1001K');
    assert.equal(ok.d?.Status, KYC_STATUS.newKyc);
    // Sends the random value, answer and encrypted value of the accepted submission once more.
    // They were right a moment ago, so the null status shows that a success uses the captcha up.
    const again = await s.post('BSEUCC_Mobile', {
      f_strUniqueNo: UNIQUE_KEY, f_strPAN: 'KYCPN1001K', f_strName: 'A B', f_strMobile: '9876543210', f_strEmail: 'a@b.in',
      sRandomVal: ok.c.parts.random, sCaptcha: ok.c.answer, sEncryptVal: ok.c.parts.encrypted,
    }, C);
    assert.equal(twice<KycAnswer>(again.text).d.Status, null);
    // without sRandomVal the captcha is found by its encrypted value
    const c = await captcha();
    // The answer goes in lower case, so this also shows that case is ignored.
    const noRnd = await s.post('BSEUCC_Mobile', {
      f_strUniqueNo: UNIQUE_KEY, f_strPAN: 'KYCPN1001K', f_strName: 'A B', f_strMobile: '9876543210', f_strEmail: 'a@b.in',
      sCaptcha: c.answer.toLowerCase(), sEncryptVal: c.parts.encrypted,
    }, C);
    assert.equal(twice<KycAnswer>(noRnd.text).d.Status, KYC_STATUS.newKyc);
    const late = await captcha();
    const real = signupClock.now;
    // One second past the captcha's lifetime. `finally` puts the clock back even when the
    // assertion fails, or the later tests would run on shifted time.
    signupClock.now = () => real() + CAPTCHA_TTL_MS + 1000;
    try {
      const r = await s.post('BSEUCC_Mobile', {
        f_strUniqueNo: UNIQUE_KEY, f_strPAN: 'KYCPN1001K', f_strName: 'A B', f_strMobile: '9876543210', f_strEmail: 'a@b.in',
        sRandomVal: late.parts.random, sCaptcha: late.answer, sEncryptVal: late.parts.encrypted,
      }, C);
      assert.equal(twice<KycAnswer>(r.text).d.Status, null);
    } finally { signupClock.now = real; }
  });

  it('BSEUCC_Mobile: each status from its PAN, SMS_Status by the mobile, no captcha where none is asked', async () => {
    // Each row holds the PAN and the expected `Status`, `SMS_Status` and `Flag`. The two OTPPK
    // rows share a status but differ in `Flag`, so the flag cannot be derived from the status.
    // ONEPN7001O expects the number 1 and not a text, and the last PAN is in lower case on
    // purpose.
    const cases: Array<[string, unknown, unknown, unknown]> = [
      ['KYCPN1002K', KYC_STATUS.newKyc, 1, 0],
      ['OTPPK2001O', KYC_STATUS.otpAndKyc, 1, 1],
      ['OTPPK2002O', KYC_STATUS.otpAndKyc, 1, 0],
      ['AADPA3001A', KYC_STATUS.aadhaar, 1, 0],
      ['NOKPN4001N', KYC_STATUS.notRegistered, 1, 0],
      ['UNDPP5001U', KYC_STATUS.underProcess, 1, 0],
      ['KRAPD6001D', KYC_STATUS.notConnected, 1, 0],
      ['ONEPN7001O', 1, 1, 0],
      ['DNIPI9087N', KYC_STATUS.panExists, 1, 0],
      ['abcps1234k', KYC_STATUS.uccCreated, 1, 0],
    ];
    for (const [pan, status, sms, flag] of cases) {
      // `Status_Check` answers FALSE for this PAN, so it must pass with empty captcha members; the
      // others go out with a solved captcha.
      const r = await kyc(pan, pan === 'KYCPN1002K' ? { sRandomVal: '', sCaptcha: '', sEncryptVal: '' } : {});
      assert.deepEqual([r.d?.Status, r.d?.SMS_Status, r.d?.Flag], [status, sms, flag], pan);
      assert.match(String(r.d?.SessionID), /^[a-z0-9]{32}$/);
    }
    // The status text holds a no-break space before the ordinary one. The two look alike in an
    // editor, and retyping the text would lose it unnoticed.
    assert.ok(KYC_STATUS.aadhaar.includes('\u00a0 AADHAAR'));
    // Letters in the mobile number only turn `SMS_Status` to 0 and the request is still answered,
    // whereas a malformed PAN is refused outright with 400.
    assert.equal((await kyc('KYCPN1002K', { f_strMobile: '98765abcde' })).d?.SMS_Status, 0);
    assert.equal((await kyc('KYCPN1002K', { f_strPAN: 'BAD' })).status, 400);
  });

  it('OTP: verified once right, wrong tries counted, exhausted after five, expired after five minutes', async () => {
    const first = await kyc('KYCPN1001K');
    const id = String(first.d?.SessionID);
    const { otp: code } = await test('otp', { session: id }) as { otp: string };
    assert.match(code, /^[0-9]{4}$/);
    // Picks a code certain to differ from the real one, which might itself be '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    // A right code with the wrong mobile, PAN or session gets the same text as a wrong code. At
    // most two of these tries fall on this session, under the limit of five, so the right code
    // still passes afterwards.
    assert.equal((await otp(id, code, { sMobile: '9999999999' })).OTPStatus, 'Wrong OTP');
    assert.equal((await otp(id, code, { sPAN: 'KYCPN1002K' })).OTPStatus, 'Wrong OTP');
    assert.equal((await otp('nosuch', code)).OTPStatus, 'Wrong OTP');
    assert.equal(signupVerified(s.db, id), false);
    assert.deepEqual(await otp(id, code), { OTPStatus: 'OTP Verified', SessionID: id });
    assert.equal(signupVerified(s.db, id), true);

    const second = String((await kyc('KYCPN1001K')).d?.SessionID);
    const code2 = String((await test('otp', { pan: 'KYCPN1001K' }))['otp']);
    for (let i = 0; i < 5; i++) assert.equal((await otp(second, code2 === '0000' ? '1111' : '0000')).OTPStatus, 'Wrong OTP');
    // After five wrong tries even the right code is refused, with a status of its own, and the
    // session stays unverified.
    assert.equal((await otp(second, code2)).OTPStatus, 'OTP Attempts Exceeded');
    assert.equal(signupVerified(s.db, second), false);

    const third = String((await kyc('KYCPN1001K')).d?.SessionID);
    const code3 = String((await test('otp', { session: third }))['otp']);
    const real = signupClock.now;
    signupClock.now = () => real() + OTP_TTL_MS + 1;
    try { assert.equal((await otp(third, code3)).OTPStatus, 'OTP Expired'); } finally { signupClock.now = real; }
    // The clock is back by now, so the code is judged on its digits. `wrong` was chosen against
    // the first session's code and could by chance equal this one, in which case '2222' takes its
    // place.
    assert.equal((await otp(third, wrong === code3 ? '2222' : wrong)).OTPStatus, 'Wrong OTP');

    // a pass without OTP is verified at once; a stop is not
    assert.equal(signupVerified(s.db, String((await kyc('OTPPK2002O')).d?.SessionID)), true);
    assert.equal(signupVerified(s.db, String((await kyc('NOKPN4001N')).d?.SessionID)), false);
  });

  it('keeps captchas, sessions and OTP tries over a restart', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-signup-'));
    try {
      let db = openStore(dir);
      prepareStore(db, MODULES);
      // Writes the row directly, with three tries and the verified mark, so that a second
      // `prepareStore` that recreated or reset the table would show up below.
      db.prepare(`INSERT INTO signup_sessions (id, pan, name, mobile, email, status, otp_hash, otp_expires, tries, verified, created_at)
        VALUES ('s1', 'KYCPN1001K', 'A', '9876543210', 'a@b.in', 'x', 'h', 1, 3, 1, 1)`).run();
      db.close();
      db = openStore(dir);
      prepareStore(db, MODULES);
      assert.deepEqual(db.prepare('SELECT tries, verified FROM signup_sessions WHERE id = ?').get('s1'), { tries: 3, verified: 1 });
      assert.ok((db.prepare('SELECT COUNT(*) AS n FROM kyc_registry').get() as { n: number }).n > 5);
      db.close();
    } finally { fs.rmSync(dir, { recursive: true, force: true }); }
  });
});
