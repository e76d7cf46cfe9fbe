import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStandIn, twice, type StandIn } from './harness';
import { openStore, prepareStore } from '../src/store';

let s: StandIn;
let www: string;
before(async () => {
  www = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-www-'));
  fs.writeFileSync(path.join(www, 'index.html'), '<html>app</html>');
  // The bait lies in the parent of the served folder, so a request that escaped by one `..` would
  // read it.
  fs.writeFileSync(path.join(os.tmpdir(), 'lumo-secret.txt'), 'secret');
  s = await startStandIn({ wwwDir: www });
});
after(async () => { await s.close(); });

test('sign-in answers the double-encoded record; wrong password gives -1', async () => {
  const ok = await s.request('Client/Login_Mobile', { sLoginId: 'anita', sPassword: 'Anita@2024', AppId: '1', AppVer: '1.0' });
  assert.equal(ok.status, 200);
  const [rec] = twice(ok.text);
  assert.equal(rec.StatusCode, '2001');
  assert.match(rec.Key, /^[a-z0-9]{24}$/);
  assert.equal(rec.ClientName, 'Anita Desai');
  assert.equal(rec.Temp, '0');
  // The password differs from the right one only in the case of its first letter, so the check
  // must be case-sensitive. A refusal is still a double-encoded record, told apart by its
  // `StatusCode` and empty `Key`.
  const bad = twice((await s.request('Client/Login_Mobile', { sLoginId: 'anita', sPassword: 'anita@2024' })).text)[0];
  assert.equal(bad.StatusCode, '-1');
  assert.equal(bad.Key, '');
  const temp = twice((await s.request('Client/Login_Mobile', { sLoginId: 'Temp', sPassword: '1' })).text)[0];
  assert.equal(temp.Temp, '1');
  // This client's id carries a trailing space, which must reach the caller as it is; the family
  // test below sends the same text back and expects it to match.
  const padded = twice((await s.request('Client/Login_Mobile', { sLoginId: 'nisha', sPassword: 'Nisha@2024' })).text)[0];
  assert.equal(padded.StatusCode, '4001 ');
});

test('keys are random per sign-in', async () => {
  const a = await s.signInAs('ravi', 'Ravi@2024');
  const b = await s.signInAs('ravi', 'Ravi@2024');
  assert.notEqual(a.key, b.key);
});

test('family head, family list and the key and family checks', async () => {
  const head = await s.signInAs('anita', 'Anita@2024');
  assert.deepEqual(twice((await s.request('Client/GetIfFamilyHeadForMobile', { KEY: head.key })).text), [{ IsFamily: '1' }]);
  const list = JSON.parse((await s.request('Client/ClientLoginDetails', { nClientID: head.clientId, Key: head.key })).text);
  // Ids are numbers in this list, while sign-in gives the same id as the text '2001'. Only the
  // head carries the flag 1.
  assert.deepEqual(list[0].clsClientDetails.map((c: any) => [c.nClientId, c.nFamilyHead]), [[2001, 1], [2002, 0], [2003, 0]]);

  const member = await s.signInAs('rohan', 'Rohan@2024');
  assert.deepEqual(twice((await s.request('Client/GetIfFamilyHeadForMobile', { KEY: member.key })).text), [{ IsFamily: '0' }]);
  // A member may not read the head's list, nor anyone another family's.
  assert.equal((await s.request('Client/ClientLoginDetails', { nClientID: '2001', Key: member.key })).status, 403);
  assert.equal((await s.request('Client/ClientLoginDetails', { nClientID: '1001', Key: head.key })).status, 403);
  // The padded id is accepted as the same client.
  const nisha = await s.signInAs('nisha', 'Nisha@2024');
  assert.equal((await s.request('Client/ClientLoginDetails', { nClientID: nisha.clientId, Key: nisha.key })).status, 200);

  // A null or numeric key counts as an unknown key (401), not as a malformed body (400).
  for (const key of ['nope', '', null, 42]) {
    const r = await s.request('Client/GetIfFamilyHeadForMobile', { KEY: key });
    assert.equal(r.status, 401);
    assert.ok(r.text.length < 100);
  }
  assert.deepEqual(twice((await s.request('Client/GetLoginId', { Key: head.key })).text), { d: 'anita' });
});

test('bad bodies get an error status and a short body', async () => {
  // The 400 rows cover text that does not parse, JSON that is not a record, an object where the id
  // must be text, and an id of 5000 characters. A known operation under the wrong prefix is a 404
  // even with good credentials. The last body is 1,048,586 characters, ten over 1 MiB; it is not
  // JSON either, so getting 413 shows that size is judged before content.
  const cases: Array<[string, unknown, number]> = [
    ['Client/Login_Mobile', '{not json', 400],
    ['Client/Login_Mobile', '[1,2]', 400],
    ['Client/Login_Mobile', '"text"', 400],
    ['Client/Login_Mobile', '', 400],
    ['Client/Login_Mobile', { sLoginId: { $ne: 1 }, sPassword: 'x' }, 400],
    ['Client/Login_Mobile', { sLoginId: 'x'.repeat(5000), sPassword: 'x' }, 400],
    ['Client/NoSuchOperation', {}, 404],
    ['Common/Login_Mobile', { sLoginId: 'ravi', sPassword: 'Ravi@2024' }, 404],
    ['Client/Login_Mobile', 'x'.repeat(1024 * 1024 + 10), 413],
  ];
  for (const [p, body, status] of cases) {
    const r = await s.request(p, body);
    assert.equal(r.status, status, `${p} ${String(body).slice(0, 20)}`);
    assert.ok(!/at .*\.js/.test(r.text), 'no stack trace');
    assert.ok(r.text.length < 200);
  }
});

test('the double-slash path reaches the same operations', async () => {
  const r = await s.request('Client//Login_Mobile', { sLoginId: 'ravi', sPassword: 'Ravi@2024' });
  assert.equal(r.status, 200);
});

test('the request log keeps field order and masks secrets', async () => {
  await fetch(s.url + '__test/log', { method: 'DELETE' });
  await s.request('Client/Login_Mobile', { sLoginId: 'ravi', sPassword: 'Ravi@2024', AppId: '1', AppVer: '1.0' });
  const log = await (await fetch(s.url + '__test/log')).json() as any[];
  // Fields are logged as a list of name and value pairs, so this comparison fixes their order as
  // well as their values.
  assert.deepEqual(log.map((e) => e.fields), [[['sLoginId', 'ravi'], ['sPassword', '***'], ['AppId', '1'], ['AppVer', '1.0']]]);
});

test('the app is served, and nothing outside its folder', async () => {
  assert.equal(await (await fetch(s.url)).text(), '<html>app</html>');
  assert.equal(await (await fetch(s.url + 'some/deep/link')).text(), '<html>app</html>');
  // The encoded separators `%2f` and `%5c` keep the URL parser in `fetch` from resolving `..`
  // before the request is sent. The check is on the text and not on a status, because an unknown
  // path may rightly be answered with the index page, as the deep link above is.
  for (const p of ['..%2flumo-secret.txt', '%2e%2e/lumo-secret.txt', '..%5clumo-secret.txt']) {
    const t = await (await fetch(s.url + p)).text();
    assert.notEqual(t, 'secret', p);
  }
  // A GET on an operation's path must not fall through to the index page.
  assert.equal((await fetch(s.url + 'Client/Login_Mobile')).status, 405);
});

test('a module added after the data folder was made is seeded on the next start, the others are not seeded twice', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-store-'));
  const seeds: string[] = [];
  const mod = (name: string) => ({
    name,
    // `IF NOT EXISTS` lets `init` run again on a database that already has the table. `seed`
    // inserts the fixed primary key 1, so seeding a module twice would throw as well as show up in
    // `seeds`.
    init: (db: any) => db.exec(`CREATE TABLE IF NOT EXISTS t_${name} (x INTEGER PRIMARY KEY)`),
    seed: (db: any) => { seeds.push(name); db.prepare(`INSERT INTO t_${name} (x) VALUES (1)`).run(); },
  });
  let db = openStore(dir);
  prepareStore(db, [mod('a')]);
  db.close();
  // Opening the same folder again stands for a restart. `a` was seeded by the first start, so the
  // second may add only `b`.
  db = openStore(dir);
  prepareStore(db, [mod('a'), mod('b')]);
  db.close();
  assert.deepEqual(seeds, ['a', 'b']);
  fs.rmSync(dir, { recursive: true, force: true });
});
