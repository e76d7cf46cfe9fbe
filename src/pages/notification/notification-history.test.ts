/*
 * Checks how the notification history text is read and written. Bars separate the fields of the
 * answer, '#' separates the records in its fifth field, and '~' separates the parts of a record.
 * The result is a list, 'none' or 'stop', and the cases pin down which input leads to which.
 */
import { describe, expect, it } from 'vitest';
import { parseNotificationHistory, writeNotificationHistory } from '../../../contract/notifications';

/**
 * Builds one record in the order the parser expects: ID, headline, body, category, creation time.
 */
const rec = (id: string, cat = '201') => `${id}~Head ${id}~Body ${id}~${cat}~12/24/2025 10:15:00 AM`;

describe('parseNotificationHistory', () => {
  // The count only decides whether there is a list; the records decide its length, so a count of 1
  // with three records gives 3 entries. A count that is zero, negative or unreadable gives 'none',
  // and fewer than five fields give 'stop'.
  it.each([
    ['count 0 with records', `1|RecordCount=0|OK|t|${rec('a')}`, 'none', 0],
    ['count 1 with three records', `1|RecordCount=1|OK|t|${rec('a')}#${rec('b')}#${rec('c')}`, 'list', 3],
    ['count 2 with an empty field 4', '1|RecordCount=2|OK|t|', 'list', 1],
    ['negative count', `1|RecordCount=-3|OK|t|${rec('a')}`, 'none', 0],
    ['count not a number', `1|RecordCount=abc|OK|t|${rec('a')}`, 'none', 0],
    ['empty count', `1|RecordCount=|OK|t|${rec('a')}`, 'none', 0],
    ['field 1 without "="', `1|RecordCount|OK|t|${rec('a')}`, 'none', 0],
    ['count read from the piece after the first "="', `1|a=2=x|OK|t|${rec('a')}`, 'list', 1],
    ['more than five fields', `1|RecordCount=1|OK|t|${rec('a')}|trailer|x`, 'list', 1],
    ['four fields', '1|RecordCount=1|OK|t', 'stop', 0],
    ['an error page', '<html><body>Service Unavailable</body></html>', 'stop', 0],
    ['the empty text', '', 'stop', 0],
  ])('%s', (_name, text, kind, entries) => {
    const r = parseNotificationHistory(text);
    expect(r.kind).toBe(kind);
    // Only a list carries entries, so the other kinds are compared as 0.
    expect(r.kind === 'list' ? r.entries.length : 0).toBe(entries);
  });

  it('keeps parts as received, in order, and fills missing parts with empty texts', () => {
    const r = parseNotificationHistory('x|n=2|x|x| id1~ Head ~line 1\nline 2~ 207~t1#id2~only');
    expect(r).toEqual({
      kind: 'list',
      entries: [
        { sNotificationID: ' id1', sHeadline: ' Head ', sMsgBody: 'line 1\nline 2', sMsgCategory: ' 207', sCreationTime: 't1' },
        { sNotificationID: 'id2', sHeadline: 'only', sMsgBody: '', sMsgCategory: '', sCreationTime: '' },
      ],
    });
  });
});

describe('notification history, written and read back', () => {
  it('gives back every entry, separators inside values replaced by blanks', () => {
    const entries = [
      { sNotificationID: '1', sHeadline: 'a|b', sMsgBody: 'c#d~e', sMsgCategory: '207', sCreationTime: 'now' },
      { sNotificationID: '2', sHeadline: 'x', sMsgBody: '', sMsgCategory: '201', sCreationTime: 'then' },
    ];
    const back = parseNotificationHistory(writeNotificationHistory(entries));
    // Each separator inside a value becomes one blank, so 'c#d~e' comes back as 'c d e' and cannot
    // split its record.
    expect(back).toEqual({ kind: 'list', entries: [{ ...entries[0], sHeadline: 'a b', sMsgBody: 'c d e' }, entries[1]] });
    // An empty list comes back as 'none', not as a list without entries.
    expect(parseNotificationHistory(writeNotificationHistory([]))).toEqual({ kind: 'none' });
  });
});
