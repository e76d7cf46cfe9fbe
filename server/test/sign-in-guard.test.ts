/*
 * Tests how sign-in keys expire and how wrong passwords lock a user id, on a clock the tests
 * control. The tests share one data folder: before each, the clock returns to a fixed time, a
 * server starts on the folder and the tables of tries, locks and keys are emptied; after each, the
 * server closes and the real clock and functions are restored. Within a test, moving `now` passes
 * time, and closing and starting `s` again imitates a restart.
 */
import { test, before, after, beforeEach, afterEach, mock } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Db } from '../src/store';
import { clock } from '../src/installation';
import { startStandIn, twice } from './harness';

/** A stand-in on its own data folder, which a later one may reopen (a restart). */
async function start(dir: string) {
  const s = await startStandIn({ dir });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const login = async (id: string, password: string) => twice<any[]>((await s.post('Login_Mobile', { sLoginId: id, sPassword: password })).text)[0];
  return { ...s, login };
}

let dir: string;
let s: Awaited<ReturnType<typeof start>>;
let now: number;
const MIN = 60_000;

before(() => { dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-guard-')); });
after(() => fs.rmSync(dir, { recursive: true, force: true }));
beforeEach(async () => {
  now = Date.parse('2026-03-02T09:00:00Z');
  // The function reads `now` at each call, so a test passes time just by adding to the variable.
  clock.now = () => now;
  s = await start(dir);
  // The folder outlives each test and the clock goes back to the same minute, so a lock left by
  // one test would still be in force and refuse sign-ins in the next.
  s.db.exec('DELETE FROM sign_in_tries; DELETE FROM sign_in_locks; DELETE FROM sign_in_keys;');
});
afterEach(async () => { await s.close(); clock.now = () => Date.now(); mock.restoreAll(); });

const familyHead = (key: string) => s.post('GetIfFamilyHeadForMobile', { KEY: key });

/** Every text value in every table of the database. */
function everyValue(db: Db): string[] {
  // Table names come from SQLite's own catalogue, so a table added later is searched too.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>;
  return tables.flatMap(({ name }) => (db.prepare(`SELECT * FROM "${name}"`).all() as Array<Record<string, unknown>>)
    .flatMap((row) => Object.values(row).map(String)));
}

test('the database keeps no sign-in key in clear, and a key found in a copy of it opens nothing', async () => {
  const keys = [(await s.login('anita', 'Anita@2024')).Key, (await s.login('ravi', 'Ravi@2024')).Key];
  const values = everyValue(s.db);
  for (const key of keys) {
    assert.match(key, /^[a-z0-9]{24}$/);
    assert.ok(!values.some((v) => v.includes(key)), 'key stored in clear');
    assert.equal((await familyHead(key)).status, 200);
  }
  // What is stored, presented as a key, is refused.
  const stored = (s.db.prepare('SELECT key_hash FROM sign_in_keys').all() as Array<{ key_hash: string }>).map((r) => r.key_hash);
  // Two rows for two sign-ins, which also keeps the loop below from passing on an empty list.
  assert.equal(stored.length, 2);
  for (const h of stored) assert.equal((await familyHead(h)).status, 401);
});

test('a key expires after its idle time and after its lifetime, and is then answered as unknown', async () => {
  // 28 steps of 25 minutes make 700 minutes, still under 12 hours (720); one more makes 725. No
  // gap in those two rows reaches 30 minutes, so only the lifetime can cause the 401.
  const cases: Array<[string, number[], number]> = [
    // steps in minutes between uses, then the status of the last use
    ['used again within the idle time', [29], 200],
    ['idle past 30 minutes', [31], 401],
    ['kept alive by use every 25 minutes for 11 h 40 min', Array(28).fill(25), 200],
    ['kept alive by use, but past 12 hours since the sign-in', Array(29).fill(25), 401],
  ];
  for (const [name, steps, status] of cases) {
    const start = now;
    const key = (await s.login('ravi', 'Ravi@2024')).Key;
    let last = 0;
    // The clock moves before each use, and the uses on the way are what renew the idle time; only
    // the last status is compared.
    for (const step of steps) { now += step * MIN; last = (await familyHead(key)).status; }
    assert.equal(last, status, name);
    if (status === 401) {
      // An expired key must get the same status and body as a well-formed key that was never
      // issued, so the answer does not reveal that it once worked.
      const r = await familyHead(key);
      const unknown = await familyHead('a'.repeat(24));
      assert.deepEqual([r.status, r.text], [unknown.status, unknown.text], name);
    }
    now = start;
  }
});

test('passwords are checked off the request thread, an unknown user id against a stand-in record', async () => {
  const sync = mock.method(crypto, 'scryptSync');
  const hashes: string[] = [];
  // Taken before the mock goes in, since the wrapper would otherwise call itself. It notes the
  // password and passes the call on, so the checks still give true results.
  const real = crypto.scrypt;
  mock.method(crypto, 'scrypt', (secret: string, salt: string, len: number, cb: (e: Error | null, k: Buffer) => void) => {
    hashes.push(secret);
    real(secret, salt, len, cb);
  });
  assert.equal((await s.login('ravi', 'Ravi@2024')).StatusCode, '1001');
  assert.equal((await s.login('ravi', 'wrong')).StatusCode, '-1');
  const unknown = await s.login('nobody-here', 'wrong');
  assert.deepEqual(unknown, { StatusCode: '-1', Key: '', ClientName: '', Temp: '0' });
  // Three sign-ins, three hashes. If an unknown user id skipped the hash, its entry would be
  // missing here and its refusal would come back sooner than one for a known id.
  assert.deepEqual(hashes, ['Ravi@2024', 'wrong', 'wrong']);
  assert.equal(sync.mock.callCount(), 0);
});

test('other requests are answered while sign-ins are being checked', async () => {
  const key = (await s.login('anita', 'Anita@2024')).Key;
  const order: string[] = [];
  const logins = Array.from({ length: 24 }, (_, i) => s.login(i % 2 ? 'ravi' : 'nobody', 'wrong').then(() => order.push('login')));
  // Gives the 24 sign-ins a head start, so the read arrives while they are being checked.
  await new Promise((r) => setTimeout(r, 5));
  const read = familyHead(key).then(() => order.push('read'));
  await Promise.all([...logins, read]);
  // The read may come after some sign-ins; it fails only as the last of the 25 to finish.
  assert.notEqual(order.indexOf('read'), order.length - 1, 'the read waited for every sign-in');
});

test('ten wrong passwords lock a user id for 15 minutes with the usual refusal, also across a restart', async () => {
  for (let i = 0; i < 9; i++) assert.equal((await s.login('anita', 'nope' + i)).StatusCode, '-1');
  // A restart keeps the count.
  await s.close();
  s = await start(dir);
  // Nine wrong tries before the restart and this one make ten, which sets the lock. From here even
  // the right password gets the same record as a wrong one.
  assert.equal((await s.login('anita', 'nope9')).StatusCode, '-1');
  const locked = await s.login('anita', 'Anita@2024');
  assert.deepEqual(locked, { StatusCode: '-1', Key: '', ClientName: '', Temp: '0' });
  // Other user ids are not touched.
  assert.equal((await s.login('ravi', 'Ravi@2024')).StatusCode, '1001');
  await s.close();
  s = await start(dir);
  // At minute 14 the lock still holds, and at minute 16 it is over. The refused try in between
  // must not extend it, or the last sign-in would fail.
  now += 14 * MIN;
  assert.equal((await s.login('anita', 'Anita@2024')).StatusCode, '-1');
  now += 2 * MIN;
  assert.equal((await s.login('anita', 'Anita@2024')).StatusCode, '2001');
});

test('wrong passwords count within 15 minutes only, a good sign-in starts the count again, and tries sent at once count too', async () => {
  for (let i = 0; i < 9; i++) await s.login('ravi', 'nope');
  // By now the first nine tries are older than 15 minutes. If they still counted, the next wrong
  // one would be the tenth and lock the id.
  now += 16 * MIN;
  for (let i = 0; i < 9; i++) await s.login('ravi', 'nope');
  assert.equal((await s.login('ravi', 'Ravi@2024')).StatusCode, '1001');
  // The clock has not moved since the previous nine, so these pass only because the good sign-in
  // cleared the count; otherwise the first of them would be the tenth.
  for (let i = 0; i < 9; i++) await s.login('ravi', 'nope');
  assert.equal((await s.login('ravi', 'Ravi@2024')).StatusCode, '1001');

  const hashes: string[] = [];
  const real = crypto.scrypt;
  mock.method(crypto, 'scrypt', (secret: string, salt: string, len: number, cb: (e: Error | null, k: Buffer) => void) => {
    hashes.push(secret);
    real(secret, salt, len, cb);
  });
  await Promise.all(Array.from({ length: 40 }, () => s.login('rohan', 'nope')));
  // All forty are sent before any has failed. A count raised only after a hash finishes would let
  // more than ten through, so a try has to be counted before its hash starts.
  assert.equal(hashes.length, 10);
  assert.equal((await s.login('rohan', 'Rohan@2024')).StatusCode, '-1');
});
