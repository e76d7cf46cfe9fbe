/*
 * Joins the mandate record into its bar-separated text for an ordinary day, a leap day and the
 * last minute of a year.
 */
import { describe, expect, it } from 'vitest';
import { MandateRecord, barTerminated } from '../../../contract/records';
import { mandateRecord } from './mandatecreation.page';

describe('the mandate record', () => {
  it.each([
    ['the 5th', new Date(2026, 0, 5, 9, 30), '150000|X|05/Jan/2026|05/Jan/2126||'],
    ['29 February', new Date(2028, 1, 29, 23, 59), '2500|X|29/Feb/2028|29/Feb/2128||'],
    ['late on 31 December', new Date(2026, 11, 31, 23, 59), '|X|31/Dec/2026|31/Dec/2126||'],
  ])('on %s', (_when, today, expected) => {
    // Taken from the expected text, so the third case passes an empty amount and checks that its
    // place is kept.
    const amount = expected.split('|')[0];
    const r = barTerminated(MandateRecord.keys, mandateRecord(amount, today));
    expect(r).toEqual({ ok: true, text: expected });
  });
});
