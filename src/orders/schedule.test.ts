/*
 * Pins the SIP calendar: the start date from a chosen day, the end date from the installments,
 * what a frequency choice resets, and the final check on the dates to be sent. `today` is passed
 * in as a fixed date, so the results do not depend on when the tests run. Months in `new
 * Date(...)` count from 0, so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { add_months, chooseDay, chooseFrequency, endDates, sentDatesValid } from './schedule';
import type { SipFrequencyRow } from '../../contract/orders';

/**
 * `min` varies so that two rows of the same frequency can be told apart.
 */
const row = (f: string, dates: string, min = 500): SipFrequencyRow => ({
  sSIPFrequency: f, sSIPDates: dates, nSIPMinInstallmentAmt: min, nSIPMaxInstallmentAmt: 100000, nSIPMinInstNumber: 6, nSIPMaxInstNumber: 480,
});

/** Day chosen on `today`, then the end date for `count` installments of `frequency`. */
function schedule(today: Date, day: string, frequency: string, count: string) {
  const start = chooseDay(day, today);
  if ('refusal' in start) return start;
  // The end date is worked out from the shown start text, not from `startDate_API`.
  return { ...start, ...endDates(start.startDate, count, frequency) };
}

describe('SIP schedule', () => {
  // The start falls in the month after `today`, and the end lies count times the step later: 14
  // March with day 5 gives 05/Apr/2026, and 12 monthly steps give 05/Apr/2027. An unknown
  // frequency steps by three months, so 5 steps from December 2026 reach March 2028. The sent
  // start pads its month (04/05/2026) and the sent end does not (4/05/2027).
  it.each([
    [new Date(2026, 2, 14), '5', 'MONTHLY', '12', '05/Apr/2026', '04/05/2026', '05/Apr/2027', '4/05/2027'],
    [new Date(2026, 11, 20), '1', 'MONTHLY', '6', '01/Jan/2027', '01/01/2027', '01/Jul/2027', '7/01/2027'],
    [new Date(2026, 8, 10), '10', 'QUARTERLY', '4', '10/Oct/2026', '10/10/2026', '10/Oct/2027', '10/10/2027'],
    [new Date(2026, 10, 2), '28', 'SOMETHING ELSE', '5', '28/Dec/2026', '12/28/2026', '28/Mar/2028', '3/28/2028'],
    [new Date(2026, 9, 31), ' 7 ', 'HALF YEARLY', '2', '07/Nov/2026', '11/07/2026', '07/Nov/2027', '11/07/2027'],
    [new Date(2026, 0, 5), '15', 'ANNUAL', '3', '15/Feb/2026', '02/15/2026', '15/Feb/2029', '2/15/2029'],
    [new Date(2026, 0, 5), '15', 'YEARLY', '1', '15/Feb/2026', '02/15/2026', '15/Feb/2027', '2/15/2027'],
    // Weekly and fortnightly show the end's own day.
    [new Date(2026, 2, 14), '1', 'WEEKLY', '12', '01/Apr/2026', '04/01/2026', '24/Jun/2026', '6/24/2026'],
    [new Date(2026, 2, 14), '22', 'FORTNIGHTLY', '3', '22/Apr/2026', '04/22/2026', '03/Jun/2026', '6/03/2026'],
    // A month without day 31 runs on, as the end date is worked out.
    [new Date(2026, 11, 3), '31', 'MONTHLY', '1', '31/Jan/2027', '01/31/2027', '31/Mar/2027', '3/31/2027'],
    // Zero installments: the end is the start; "05" stays "05".
    [new Date(2026, 2, 14), '05', 'MONTHLY', '0', '05/Apr/2026', '04/05/2026', '05/Apr/2026', '4/05/2026'],
  ])('on %s, day %j, %s × %s', (today, day, f, n, startDate, startAPI, endDate, endAPI) => {
    expect(schedule(today, day, f, n)).toEqual({ startDate, startDate_API: startAPI, endDate, endDate_API: endAPI });
  });

  // The day is held against the length of the next month: 28 days in February 2027, 29 in 2028, 30
  // in April. "0" is a number but below 1, and "x" becomes NaN, which fails the range test too.
  it.each([
    [new Date(2027, 0, 3), '31', 'There is no day 31 in Feb 2027. Please choose another SIP date.'],
    [new Date(2028, 0, 3), '30', 'There is no day 30 in Feb 2028. Please choose another SIP date.'],
    [new Date(2026, 2, 3), '31', 'There is no day 31 in Apr 2026. Please choose another SIP date.'],
    [new Date(2026, 2, 3), '0', 'There is no day 0 in Apr 2026. Please choose another SIP date.'],
    [new Date(2026, 2, 3), 'x', 'There is no day x in Apr 2026. Please choose another SIP date.'],
  ])('on %s day %j is refused when chosen', (today, day, refusal) => {
    expect(chooseDay(day, today)).toEqual({ refusal });
  });

  it('a leap February has its 29th', () => {
    expect(chooseDay('29', new Date(2028, 0, 9))).toEqual({ startDate: '29/Feb/2028', startDate_API: '02/29/2028' });
  });

  it('no valid end date gives not-a-number marks, never a date', () => {
    // The count must be a whole number and the start must have a day and a year; each pair breaks
    // one of these.
    for (const [start, n] of [['05/Apr/2026', 'abc'], ['', '12'], ['05/Apr/2026', '2.5']]) {
      const e = endDates(start, n, 'MONTHLY');
      expect(e.endDate).toMatch(/NaN/);
      // The mark NaN/05/NaN does not match the pattern for a sent end date, so it cannot pass as
      // one.
      expect(sentDatesValid('05/Apr/2026', '04/05/2026', e.endDate_API)).toBe(false);
    }
    // A typed start box is what the end date follows.
    expect(endDates('05/Jun/2026', '1', 'MONTHLY')).toEqual({ endDate: '05/Jul/2026', endDate_API: '7/05/2026' });
    // "5" is no name in `MONTHS`, so it is used as a month counted from 0, June, and one step
    // gives July.
    expect(endDates('05/5/2026', '1', 'MONTHLY')).toEqual({ endDate: '05/Jul/2026', endDate_API: '7/05/2026' });
  });

  it('add_months carries years and runs a missing day on', () => {
    expect(add_months(new Date(2027, 0, 31), 1)).toEqual(new Date(2027, 2, 3));
    expect(add_months(new Date(2028, 0, 31), 1)).toEqual(new Date(2028, 2, 2));
    // Month 10 plus 14 is 24, which `Date` carries over as January two years on.
    expect(add_months(new Date(2026, 10, 15), 14)).toEqual(new Date(2028, 0, 15));
  });

  it('a frequency choice resets the count, the day and every date; the last row of the name wins', () => {
    // The two MONTHLY rows differ in days and minimum, which shows that the later one replaces the
    // earlier whole.
    const rows = [row('MONTHLY', '1,5'), row('QUARTERLY', ' 1, 7 ,15 , 21', 1500), row('MONTHLY', '10,20', 1000)];
    expect(chooseFrequency(rows, 'MONTHLY')).toEqual({
      sipInstallments: '0', startDate: '', endDate: '', dates: '', startDate_API: '', endDate_API: '',
      limits: { dates_array: ['10', '20'], min_amount: '1000', max_amount: '100000', min_install: '6', max_install: '480' },
    });
    // The split keeps the blanks around each day; `chooseDay` trims them later.
    expect(chooseFrequency(rows, 'QUARTERLY').limits!.dates_array).toEqual([' 1', ' 7 ', '15 ', ' 21']);
    expect(chooseFrequency(rows, 'WEEKLY').limits).toBeUndefined();
  });

  // The two sent forms are not interchangeable: an end of 04/05/2027 fails for its leading zero.
  // 04/31/2026 has the right form but rolls over to 1 May, so it is no real date. A start box
  // showing June against a sent April fails as well.
  it.each([
    ['05/Apr/2026', '04/05/2026', '4/05/2027', true],
    ['05/Apr/2026', '13/05/2026', '4/05/2027', false],
    ['31/Apr/2026', '04/31/2026', '4/30/2027', false],
    ['05/Apr/2026', '04/05/2026', '04/05/2027', false],
    ['05/Apr/2026', '04/05/2026', '13/05/2027', false],
    ['05/Jun/2026', '04/05/2026', '4/05/2027', false],
    ['', '04/05/2026', '4/05/2027', false],
  ])('sent dates %s / %s / %s valid: %s', (shown, start, end, ok) => {
    expect(sentDatesValid(shown, start, end)).toBe(ok);
  });
});
