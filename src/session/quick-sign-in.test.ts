/*
 * Table tests for the pure rules behind quick sign-in: the PIN decision, the PIN reset check,
 * reading the stored record and naming the store entries. None needs Angular or a store, since the
 * functions take plain values.
 */
import { describe, expect, it } from 'vitest';
import { checkPin } from './quick-sign-in';
import { checkReset, joinPin, pinLockEntry, readQuickPinRecord } from './quick-pin';
import { PASSWORD_ENTRY, pinEntry } from './credentials';

const record = { uniquecode: 'c0de', setpin: 'a1B2', loginID: 'ravi' };

describe('PIN sign-in check', () => {
  // Columns are boxes, record, status and outcome. Status 1 passes as number or text, letter case
  // matters in a PIN, and empty boxes win over a missing record.
  it.each([
    [['a', '1', 'B', '2'], record, '1', 'accepted'],
    [['a', '1', 'B', '2'], record, 1, 'accepted'],
    [['a', '1', 'B', '2'], record, '0', 'refused'],
    [['a', '1', 'B', '2'], record, undefined, 'refused'],
    [['a', '1', 'B', '3'], record, '1', 'wrong'],
    [['A', '1', 'B', '2'], record, '1', 'wrong'],
    [['a', '1', 'B', ''], record, '1', 'incomplete'],
    [['', '', '', ''], undefined, undefined, 'incomplete'],
    [['a', '1', 'B', '2'], undefined, undefined, 'refused'],
  ] as const)('%j against the record, status %s: %s', (boxes, rec, status, out) => {
    expect(checkPin(boxes, rec, status)).toBe(out);
  });
});

describe('PIN reset check, in its order', () => {
  // In the third row the old PIN is wrong too, yet `same` comes out because it is tested first.
  it.each([
    ['abc', 'wxyz', 'a1B2', 'short'],
    ['a1B2x', 'wxyz', 'a1B2', 'short'],
    ['zzzz', 'a1B2', 'a1B2', 'same'],
    ['zzzz', 'wxyz', 'a1B2', 'wrong'],
    ['a1B2', 'wxyz', undefined, 'wrong'],
    ['a1B2', 'wxyz', 'a1B2', 'reset'],
  ])('old %s, new %s, stored %s: %s', (entered, newPin, stored, out) => {
    expect(checkReset(entered, newPin, stored)).toBe(out);
  });
});

describe('quick-PIN record', () => {
  it('reads the one-record list and nothing else', () => {
    expect(readQuickPinRecord(JSON.stringify([record]))).toEqual(record);
    // Covers each way out: no entry, a failed parse, a non-list, an empty list, a record lacking
    // `uniquecode`, and a null record.
    for (const bad of [null, '', 'not json', '[]', '{}', '[{"setpin":"1234"}]', '[null]']) {
      expect(readQuickPinRecord(bad)).toBeUndefined();
    }
  });

  it('joins four filled boxes only', () => {
    expect(joinPin(['1', '2', '3', '4'])).toBe('1234');
    expect(joinPin(['1', '', '3', '4'])).toBeUndefined();
  });

  it('entry names never collide with the password entry or each other', () => {
    for (const id of ['password', 'Password', 'pin:x', 'lock:x', '']) {
      // The last name is the tricky one: a user id that itself starts with "pinlock:" still gets
      // the "pin:" prefix.
      const names = [PASSWORD_ENTRY, pinEntry(id), pinLockEntry(id), pinEntry('pinlock:' + id)];
      expect(new Set(names).size).toBe(names.length);
    }
  });
});
