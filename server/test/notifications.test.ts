/*
 * Starts a seeded server once for the suite and checks the pipe-separated notification history,
 * first as answered over HTTP and then as `historyText` builds it from given records.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStandIn, type StandIn } from './harness';
import { historyText } from '../src/notifications';

describe('GetQZNotificationHistory', () => {
  let s: StandIn;
  before(async () => { s = await startStandIn(); });
  after(async () => { await s.close(); });

  it('answers the history as text with a consistent count, from the empty body', async () => {
    const r = await s.post('GetQZNotificationHistory', '');
    assert.equal(r.status, 200);
    // Split by '|', the count sits at index 1 as "RecordCount=N" and the records at index 4.
    // Records are divided by '#', and their five fields by '~'.
    const f = r.text.split('|');
    assert.ok(f.length >= 5);
    const count = Number(f[1].split('=')[1]);
    const records = f[4].split('#').map((x) => x.split('~'));
    assert.equal(count, records.length);
    assert.ok(count >= 4);
    for (const rec of records) assert.equal(rec.length, 5);
    assert.ok(records.some((x) => x[3] === '207'));
    assert.ok(records.some((x) => /<a href="https:\/\//.test(x[2])));
    assert.ok(records.some((x) => x[2].includes('\n')));
  });

  it('keeps separators out of the values', () => {
    // A separator inside a value becomes a space, so 'c#d~e' reads 'c d e' and the record still
    // splits into five fields.
    const t = historyText([{ id: '1', headline: 'a|b', body: 'c#d~e', category: '207', created: 'now' }]);
    assert.equal(t, '1|RecordCount=1|SUCCESS|Notification History|1~a b~c d e~207~now|');
    assert.equal(historyText([]), '1|RecordCount=0|SUCCESS|Notification History||');
  });
});
