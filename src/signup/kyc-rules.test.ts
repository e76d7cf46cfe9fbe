/*
 * Tables of inputs and expected results for the KYC step: what each form control accepts, which
 * texts cannot go into the client record, how a captcha link is split, and what the server's
 * status and OTP answers lead to. Apart from captchaParts, which comes from the contract, the
 * functions under test are those of kyc-rules. They are called directly, with no injector or page,
 * so a new case is usually just another row.
 */
import { describe, expect, it } from 'vitest';
import { captchaParts, KYC_STATUS } from '../../contract/signup';
import type { KycStatus } from '../api/signup';
import { countsAsOne, isOtp, kycControlValid, kycOutcome, kycTextProblem, otpRefusal } from './kyc-rules';

describe('KYC form rules', () => {
  // `as const` keeps the control names as literal types, so that they fit KycControl instead of
  // widening to string.
  it.each([
    // name: a letter, then letters, dots or white space
    ['name', 'Ab', true], ['name', 'Asha Verma', true], ['name', 'A. Verma', true], ['name', 'A.', true], ['name', 'a\tb', true],
    ['name', 'A', false], ['name', ' Asha', false], ['name', '.Asha', false], ['name', '1Asha', false], ['name', 'Asha2', false],
    ['name', 'Anne-Marie', false], ['name', 'Zoë', false], ['name', '', false],
    // PAN: five letters, four digits, a letter, either case
    ['card', 'ABCPS1234K', true], ['card', 'abcps1234k', true], ['card', 'ABCP1234K', false], ['card', 'ABC1S1234K', false],
    ['card', 'ABCPS12345', false], ['card', 'ABCPS1234K ', false], ['card', 'ABCPS1234KX', false],
    // e-mail: the dot after the middle part is any character
    ['email', 'asha@example.in', true], ['email', 'a.b+c@mail-x.co.in', true], ['email', 'asha@exampl', true], ['email', 'asha@example|in', true],
    ['email', 'asha@ex', false], ['email', 'asha.example.in', false], ['email', '@example.in', false], ['email', 'asha@example.in ', false],
    // mobile: exactly ten characters of any kind
    ['mobile', '9876543210', true], ['mobile', '98765abcde', true], ['mobile', '987654321', false], ['mobile', '98765432101', false],
    // captcha: letters and digits
    ['captcha', 'X7K2P', true], ['captcha', 'x', true], ['captcha', 'X7 K2', false], ['captcha', '', false],
  ] as const)('%s %j -> %s', (control, text, ok) => {
    expect(kycControlValid(control, text)).toBe(ok);
  });

  // A second check is needed because the form rules let some of these through: "a\tb" passes as a
  // name and "asha@example|in" as an e-mail above.
  it('refuses bars and control characters in name, e-mail and mobile, naming the box', () => {
    const ok = { name: 'Asha Verma', email: 'asha@example.in', mobile: '9876543210' };
    expect(kycTextProblem(ok)).toBeUndefined();
    expect(kycTextProblem({ ...ok, name: 'Asha\tVerma' })).toBe('Tabs and line breaks are not allowed in Name.');
    expect(kycTextProblem({ ...ok, email: 'asha@example|in' })).toBe('The character "|" is not allowed in Email ID.');
    // The delete character takes the place of one digit, so the text still has the ten characters
    // the mobile rule asks for. It shares the message for tabs and line breaks.
    expect(kycTextProblem({ ...ok, mobile: '98765\u007f3210' })).toBe('Tabs and line breaks are not allowed in Mobile number.');
    expect(kycTextProblem({ ...ok, mobile: '98765|3210' })).toBe('The character "|" is not allowed in Mobile number.');
  });
});

describe('captcha link parts', () => {
  // `encrypted` takes at most five characters after the first "c=", and fewer when another "c=" or
  // the end comes sooner: "c=AB&c=CD" gives "AB&". `random` runs from the first "rnd=" to the next
  // one or to the end, so it takes in a "&c=" that follows it.
  it.each([
    ['c= before rnd=', 'http://h/captcha?c=AB3DE&rnd=r123', { encrypted: 'AB3DE', random: 'r123' }],
    ['rnd= before c=', 'http://h/x?rnd=r9&c=QWERTY', { random: 'r9&c=QWERTY', encrypted: 'QWERT' }],
    ['a second rnd=', 'http://h/x?c=12345&rnd=aa&rnd=bb', { encrypted: '12345', random: 'aa&' }],
    ['a second c= within five', 'http://h/x?c=AB&c=CD&rnd=z', { encrypted: 'AB&', random: 'z' }],
    ['fewer than five at the end', 'http://h/x?rnd=z&c=AB', { random: 'z&c=AB', encrypted: 'AB' }],
    ['no rnd=', 'http://h/x?c=ABCDE', { encrypted: 'ABCDE' }],
    ['no c=', 'http://h/x?rnd=r1', { random: 'r1' }],
    ['Not Found', 'Captcha Not Found', {}],
  ])('%s', (_n, link, parts) => {
    // toEqual treats a property holding undefined like a missing one, so these rows do not tell
    // the two apart.
    expect(captchaParts(link)).toEqual(parts);
  });
});

describe('KYC answer', () => {
  // The defaults are a sent SMS and an unset flag, so a row overrides just the field that decides
  // its outcome.
  const a = (Status: KycStatus['Status'], over: Partial<KycStatus> = {}): KycStatus =>
    ({ Status, SessionID: 's1', Flag: 0, SMS_Status: 1, ...over });

  // The newKyc and Aadhaar texts are decided by SMS_Status, and otpAndKyc by Flag. Statuses are
  // matched exactly, so the no-break space in the Aadhaar text matters. Null has its own outcome,
  // badCaptcha, while undefined falls through to countsAsOne and ends as none. That last step also
  // turns 1, "1" and true into an OTP request, and 2 into none.
  it.each([
    [a(KYC_STATUS.panExists), { kind: 'toast', message: 'Please contact your Distributor' }],
    [a(KYC_STATUS.notRegistered), { kind: 'toast', message: 'KYC Not Registered' }],
    [a(KYC_STATUS.underProcess), { kind: 'toast', message: 'Under Process - Incomplete/Existing/Old KYC' }],
    [a(KYC_STATUS.notConnected), { kind: 'toast', message: 'Service not connected with DOTEXKRA KRAs. Pl try later' }],
    [a(KYC_STATUS.uccCreated), { kind: 'toast', message: 'Your UCC has been already created.' }],
    [a(KYC_STATUS.newKyc, { SMS_Status: 1 }), { kind: 'otp' }],
    [a(KYC_STATUS.newKyc, { SMS_Status: '1' }), { kind: 'otp' }],
    [a(KYC_STATUS.newKyc, { SMS_Status: true }), { kind: 'otp' }],
    [a(KYC_STATUS.newKyc, { SMS_Status: 0 }), { kind: 'toast', message: 'Please enter valid mobile number.' }],
    [a(KYC_STATUS.newKyc, { SMS_Status: ' 1' }), { kind: 'toast', message: 'Please enter valid mobile number.' }],
    [a(KYC_STATUS.newKyc, { SMS_Status: 'true' }), { kind: 'toast', message: 'Please enter valid mobile number.' }],
    [a('KYC REGISTERED\u00a0 AADHAAR eKYC - OTP (WITH IPV,WITHOUT SIGNATURE)', { SMS_Status: 1 }), { kind: 'otp' }],
    [a('KYC REGISTERED\u00a0 AADHAAR eKYC - OTP (WITH IPV,WITHOUT SIGNATURE)', { SMS_Status: 0 }), { kind: 'toast', message: 'Please enter valid mobile number.' }],
    // the same text with two plain blanks is another status
    [a('KYC REGISTERED  AADHAAR eKYC - OTP (WITH IPV,WITHOUT SIGNATURE)', { SMS_Status: 1 }), { kind: 'none' }],
    [a(KYC_STATUS.otpAndKyc, { Flag: 1 }), { kind: 'otp' }],
    [a(KYC_STATUS.otpAndKyc, { Flag: '1' }), { kind: 'otp' }],
    [a(KYC_STATUS.otpAndKyc, { Flag: 0 }), { kind: 'pass' }],
    [a(KYC_STATUS.otpAndKyc, { Flag: null }), { kind: 'pass' }],
    [a(null), { kind: 'badCaptcha' }],
    [a(1), { kind: 'otp' }], [a('1'), { kind: 'otp' }], [a(true), { kind: 'otp' }],
    [a(undefined), { kind: 'none' }], [a('kyc not registered'), { kind: 'none' }], [a(2), { kind: 'none' }], [a(false), { kind: 'none' }],
  ])('%j', (answer, outcome) => {
    expect(kycOutcome(answer)).toEqual(outcome);
  });

  // Stricter than isFamilyFlag of the sign-in flow, which trims and converts: " 1" and "01" count
  // there but not here.
  it('counts as 1 only the number 1, the text "1" and true', () => {
    expect([1, '1', true].map(countsAsOne)).toEqual([true, true, true]);
    expect([0, '01', '1.0', 1.5, 'true', ' 1', null, undefined, false].map(countsAsOne).some(Boolean)).toBe(false);
  });
});

describe('one-time password', () => {
  // The pattern takes exactly four ASCII digits and nothing is trimmed, so a leading blank or
  // Arabic-Indic digits are refused.
  it.each([['1234', true], ['0000', true], ['123', false], ['12345', false], ['12a4', false], [' 1234', false], ['', false], ['١٢٣٤', false]])(
    'entry %j -> %s', (otp, ok) => expect(isOtp(otp)).toBe(ok));

  // An expected undefined means that the answer passes. A missing or empty status gets the same
  // message as a wrong OTP.
  it.each([
    [undefined, 'Please enter valid OTP.'],
    ['', 'Please enter valid OTP.'],
    ['Wrong OTP', 'Please enter valid OTP.'],
    ['OTP Expired', 'The OTP has expired. Please go Back and press Next for a new one.'],
    ['OTP Attempts Exceeded', 'Too many wrong OTPs. Please go Back and press Next for a new one.'],
    ['OTP Verified', undefined],
    ['Success', undefined],
  ])('answer %j', (status, refusal) => expect(otpRefusal(status)).toBe(refusal));
});
