import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { RequestLog, isSecretName } from '../src/request-log';
import { startStandIn, type StandIn } from './harness';

let s: StandIn;
before(async () => { s = await startStandIn(); });
after(async () => { await s.close(); });

test('members whose names say password, PIN, OTP, key, token, session or secret are masked, in any case and with a prefix', () => {
  const secret = ['sPassword', 'password', 'PASSWORD', 'Passwd', 'sPwd', 'sPIN', 'PIN', 'nPin', 'sQuickPIN', 'spin', 'f_strOTP', 'otpValue',
    'KEY', 'Key', 'key', 'sKey', 'session-key', 'Unique_Key', 'BANKLIST_KEY', 'sToken', 'AccessToken', 'sSessionId', 'session',
    'sSecret', 'FINGERPRINT_SECRET', 'clientSecret', 'sGUID', 'sUniqueCode', 'f_strUniqueNo'];
  // The near misses guard against a plain substring match: `spinner` holds "pin" and `monkey`
  // holds "key", yet both stay readable, while `spin` above must be masked as a prefixed PIN.
  const plain = ['sLoginId', 'AppId', 'AppVer', 'sPincode', 'spinner', 'keyboard', 'monkey', 'sPassportNo', 'passed', 'nClientID', 'SchemeCode'];
  assert.deepEqual(secret.filter((n) => !isSecretName(n)), []);
  assert.deepEqual(plain.filter((n) => isSecretName(n)), []);
});

test('secrets are masked in nested records too; empty values stay as they are', () => {
  const log = new RequestLog();
  log.add('client', 'X', { sLoginId: 'ravi', inner: { Key: 'k1', list: [{ sPIN: '1234', n: 1 }] }, sPassword: '', KEY: null }, '', 200);
  assert.deepEqual(log.all()[0].fields, [
    ['sLoginId', 'ravi'], ['inner', { Key: '***', list: [{ sPIN: '***', n: 1 }] }], ['sPassword', ''], ['KEY', null],
  ]);
});

test('a body that is not a JSON record is logged by its length only', async () => {
  await fetch(s.url + '__test/log', { method: 'DELETE' });
  const bodies = [
    ['Client/Login_Mobile', '{"sLoginId":"ravi","sPassword":"Ravi@2024"'],
    ['Client/GetClientWiseAllocationReport', '{"KEY":"abcdefghij0123456789wxyz'],
    ['Client/GetClientWiseAllocationReport', '"abcdefghij0123456789wxyz"'],
    ['Client/GetQZNotificationHistory', ''],
  ];
  for (const [p, body] of bodies) await s.request(p, body);
  const log = await (await fetch(s.url + '__test/log')).json() as Array<Record<string, unknown>>;
  const text = JSON.stringify(log);
  assert.ok(!text.includes('Ravi@2024') && !text.includes('abcdefghij'), text);
  // `b.length` counts UTF-16 units, which equals the byte count here because the bodies are plain
  // ASCII. The empty body still gets an entry, with size 0.
  assert.deepEqual(log.map((e) => [e['op'], e['fields'], e['size']]), bodies.map(([p, b]) => [p.split('/')[1], [], b.length]));
});
