/*
 * Checks that a signed-in phone can register for a random code, and that the code is confirmed
 * until it is withdrawn. Both tests talk to one server over HTTP, and the first also reads the
 * quick_pin table to see what was stored.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStandIn, twice, type StandIn } from './harness';
import { codeHash } from '../src/quick-pin';

/**
 * StatusCode is left open because registering answers the number 1, while the look-up answers the
 * text '1' or '0'.
 */
type Status = Array<{ StatusCode: unknown; sUniqueCode?: string }>;

describe('quick-PIN registrations', () => {
  let s: StandIn;
  before(async () => { s = await startStandIn(); });
  after(async () => { await s.close(); });

  it('registers a signed-in phone with a random code kept only as a hash', async () => {
    const key = await s.signIn('ravi', 'Ravi@2024');
    const a = twice<Status>((await s.post('SetQuickPIN', { KEY: key, sDeviceDetails: 'Pixel 8' })).text);
    const b = twice<Status>((await s.post('SetQuickPIN', { KEY: key, sDeviceDetails: 'Pixel 8' })).text);
    assert.equal(a[0].StatusCode, 1);
    assert.match(a[0].sUniqueCode!, /^[a-z0-9]{32}$/);
    // The same key and device still get a new code, and the earlier registration stays, hence two
    // rows below.
    assert.notEqual(a[0].sUniqueCode, b[0].sUniqueCode);
    const rows = s.db.prepare('SELECT * FROM quick_pin WHERE login_id = ?').all('ravi') as Array<Record<string, unknown>>;
    assert.equal(rows.length, 2);
    assert.equal(rows[0]['code_hash'], codeHash(a[0].sUniqueCode!));
    assert.equal(rows[0]['device'], 'Pixel 8');
    assert.equal(rows[0]['client_id'], 1001);
    // Searching the rows as one text covers every column, so the plain code cannot sit in any of
    // them.
    assert.ok(!JSON.stringify(rows).includes(a[0].sUniqueCode!));

    // Both codes hold until withdrawn.
    for (const code of [a[0].sUniqueCode!, b[0].sUniqueCode!]) {
      assert.equal(twice<Status>((await s.post('GetQuickPINDetails', { sGUID: code })).text)[0].StatusCode, '1');
    }
    await fetch(`${s.url}__test/quickpin/revoke?code=${a[0].sUniqueCode}`);
    assert.equal(twice<Status>((await s.post('GetQuickPINDetails', { sGUID: a[0].sUniqueCode })).text)[0].StatusCode, '0');
    // Withdrawing the first code leaves the second one valid, though both belong to the same
    // login.
    assert.equal(twice<Status>((await s.post('GetQuickPINDetails', { sGUID: b[0].sUniqueCode })).text)[0].StatusCode, '1');
  });

  it('answers non-1 for unknown codes and refuses bad requests', async () => {
    for (const sGUID of ['', 'nosuchcode', 'x'.repeat(32)]) {
      assert.equal(twice<Status>((await s.post('GetQuickPINDetails', { sGUID })).text)[0].StatusCode, '0', sGUID);
    }
    // The lengths are one above 200, and the last case uses a real key so that its 400 concerns
    // the device text.
    const cases: Array<[string, unknown, number]> = [
      ['GetQuickPINDetails', '', 400],
      ['GetQuickPINDetails', { sGUID: { $ne: 1 } }, 400],
      ['GetQuickPINDetails', { sGUID: 'x'.repeat(201) }, 400],
      ['SetQuickPIN', { sDeviceDetails: 'Pixel 8' }, 401],
      ['SetQuickPIN', { KEY: 'forged', sDeviceDetails: 'Pixel 8' }, 401],
      ['SetQuickPIN', { KEY: await s.signIn('ravi', 'Ravi@2024'), sDeviceDetails: 'x'.repeat(201) }, 400],
    ];
    for (const [op, body, status] of cases) {
      const r = await s.post(op, body);
      assert.equal(r.status, status, `${op} ${JSON.stringify(body).slice(0, 40)}`);
      assert.ok(!r.text.includes('at '), 'no stack trace');
    }
  });
});
