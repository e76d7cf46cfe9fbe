/*
 * Exercises the sign-up client against a fake web service that records what is sent and replies
 * with whatever the test has set. The cases cover the base, operation and member order of each
 * request, the values read from good answers, and the undefined result for unreadable ones. State
 * is rebuilt before each case, so a test sets the reply first and then calls the client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { SignupApi } from './signup';
import { ConfigProvider } from '../providers/config.provider';
import { FAILURE, WebServiceProvider, type Answer } from '../providers/web-service.provider';
import { doubleEncoded } from '../testing/answers';

describe('sign-up client', () => {
  let sent: Array<[string, string, unknown]>;
  let answer: Answer;
  let api: SignupApi;
  let key: string;

  beforeEach(() => {
    sent = [];
    // The reply is read when a call is made, not when the fake is built, so one test can change it
    // between calls. The base label shows which of the two web service methods was used.
    const post = (base: string) => async (op: string, body: unknown) => { sent.push([base, op, body]); return answer; };
    TestBed.configureTestingModule({
      providers: [{ provide: WebServiceProvider, useValue: { getMethod_UCC: post('ucc'), getMethod_Analysis: post('analysis') } }],
    });
    api = TestBed.inject(SignupApi);
    // The configuration is not faked, so the expected distributor key is the same one the client
    // sends.
    key = TestBed.inject(ConfigProvider).Unique_Key;
  });

  it('sends each body in wire order with the distributor key, on its base', async () => {
    answer = doubleEncoded({ d: { CAPTCHA: 'FALSE' } });
    expect(await api.statusCheck('abcps1234k')).toEqual({ CAPTCHA: 'FALSE' });
    answer = doubleEncoded([{ CaptchaLink: 'http://h/captcha?c=A&rnd=B' }]);
    expect(await api.captchaLink()).toBe('http://h/captcha?c=A&rnd=B');
    // The null Status and the numeric 0 must come through unconverted, while the extra Name member
    // must be dropped.
    answer = doubleEncoded({ d: { Status: null, SessionID: 'S', Flag: '1', SMS_Status: 0, Name: 'x' } });
    const kyc = { pan: 'ABCPS1234K', name: 'A B', mobile: '9876543210', email: 'a@b.in', captcha: 'X', encrypted: 'E' };
    expect(await api.kycCheck({ ...kyc, random: 'R' })).toEqual({ Status: null, SessionID: 'S', Flag: '1', SMS_Status: 0 });
    // Without a random value the sRandomVal member must be missing altogether, not sent as
    // undefined; the key lists below tell the two apart.
    await api.kycCheck(kyc);
    answer = doubleEncoded({ d: { OTPStatus: 'Wrong OTP', SessionID: 'S' } });
    expect(await api.otpCheck({ otp: '1234', sessionId: 'S', mobile: 'm', pan: 'P', name: 'N' })).toEqual({ OTPStatus: 'Wrong OTP', SessionID: 'S' });

    // Object.keys keeps insertion order for these names, so reordering members in a request body
    // fails here even when the values are right.
    expect(sent.map(([b, op, body]) => [b, op, typeof body === 'string' ? body : Object.keys(body as object)])).toEqual([
      ['analysis', 'Status_Check', ['f_strUniqueNo', 'f_strPAN']],
      ['ucc', 'GetCaptchaLink', ''],
      ['ucc', 'BSEUCC_Mobile', ['f_strUniqueNo', 'f_strPAN', 'f_strName', 'f_strMobile', 'f_strEmail', 'sRandomVal', 'sCaptcha', 'sEncryptVal']],
      ['ucc', 'BSEUCC_Mobile', ['f_strUniqueNo', 'f_strPAN', 'f_strName', 'f_strMobile', 'f_strEmail', 'sCaptcha', 'sEncryptVal']],
      ['ucc', 'BSEUCC_Mobile_SMS_Check', ['sOTP', 'sSessionId', 'sMobile', 'f_strUniqueNo', 'sPAN', 'sName']],
    ]);
    expect(sent[0][2]).toEqual({ f_strUniqueNo: key, f_strPAN: 'abcps1234k' });
  });

  it('a PAN check answer without CAPTCHA stores a value other than "FALSE"', async () => {
    answer = doubleEncoded({ d: {} });
    expect(await api.statusCheck('x')).toEqual({ CAPTCHA: '' });
  });

  // Each answer must fail in all four readers, whether they expect a d record or a list of rows.
  // The plain JSON case holds a valid result encoded only once, which must not be accepted.
  it.each([
    ['empty', ''], ['an HTML page', '<html>Service Unavailable</html>'], ['plain JSON', JSON.stringify({ d: { CAPTCHA: 'FALSE' } })],
    ['no d', doubleEncoded({ x: 1 })], ['d not a record', doubleEncoded({ d: 'FALSE' })], ['an array', doubleEncoded([1])], ['a transport failure', FAILURE],
  ])('%s answers read as nothing', async (_n, a) => {
    answer = a;
    expect(await api.statusCheck('x')).toBeUndefined();
    expect(await api.captchaLink()).toBeUndefined();
    expect(await api.kycCheck({ pan: '', name: '', mobile: '', email: '', captcha: '', encrypted: '' })).toBeUndefined();
    expect(await api.otpCheck({ otp: '', sessionId: '', mobile: '', pan: '', name: '' })).toBeUndefined();
  });
});
