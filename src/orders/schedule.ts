import type { SipFrequencyRow } from '../../contract/orders';

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** What a frequency choice sets. The five limits fields are absent when no row carries the frequency. */
export interface FrequencyChoice {
  sipInstallments: string;
  startDate: string;
  endDate: string;
  dates: string;
  startDate_API: string;
  endDate_API: string;
  limits?: { dates_array: string[]; min_amount: string; max_amount: string; min_install: string; max_install: string };
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * Choosing frequency `f`: the count goes back to "0", the day and every date
 * are emptied; the last row carrying `f` gives the days and the limits.
 */
export function chooseFrequency(rows: readonly SipFrequencyRow[], f: string): FrequencyChoice {
  const out: FrequencyChoice = { sipInstallments: '0', startDate: '', endDate: '', dates: '', startDate_API: '', endDate_API: '' };
  for (const r of rows) {
    if (r.sSIPFrequency !== f) continue;
    out.limits = {
      dates_array: text(r.sSIPDates).split(','),
      min_amount: text(r.nSIPMinInstallmentAmt), max_amount: text(r.nSIPMaxInstallmentAmt),
      min_install: text(r.nSIPMinInstNumber), max_install: text(r.nSIPMaxInstNumber),
    };
  }
  return out;
}

export type DayChoice = { startDate: string; startDate_API: string } | { refusal: string };

/** The start date for SIP day `day` (as the server wrote it): that day of the month after `today`'s. */
export function chooseDay(day: string, today: Date): DayChoice {
  const d = day.trim();
  let month = today.getMonth() + 1;
  let year = today.getFullYear();
  if (month === 12) { month = 0; year++; }
  const last = new Date(year, month + 1, 0).getDate();
  const n = /^\d{1,2}$/.test(d) ? Number(d) : NaN;
  if (!(n >= 1 && n <= last)) return { refusal: `There is no day ${d} in ${MONTHS[month]} ${year}. Please choose another SIP date.` };
  const dd = d.padStart(2, '0');
  return { startDate: `${dd}/${MONTHS[month]}/${year}`, startDate_API: `${String(month + 1).padStart(2, '0')}/${dd}/${year}` };
}

/** How far one installment moves the date on. */
export function stepOf(frequency: string | null): { months: number } | { days: number } {
  switch (frequency) {
    case 'MONTHLY': return { months: 1 };
    case 'QUARTERLY': return { months: 3 };
    case 'HALF YEARLY': return { months: 6 };
    case 'ANNUAL': case 'YEARLY': return { months: 12 };
    case 'WEEKLY': return { days: 7 };
    case 'FORTNIGHTLY': return { days: 14 };
    default: return { months: 3 };
  }
}

/** The date `months` whole months after `date`; a day the month lacks runs on into the next. */
export function add_months(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, date.getDate());
}

/**
 * The end date, shown and sent, for the start box's text, the installments
 * text and the stored frequency. No valid date gives not-a-number marks.
 */
export function endDates(startDate: string, installments: string, frequency: string | null): { endDate: string; endDate_API: string } {
  const [dayText = '', monText = '', yearText = ''] = startDate.split('/');
  const named = MONTHS.indexOf(monText);
  const month = named >= 0 ? named : monText.trim() === '' ? NaN : Number(monText);
  const start = new Date(Number(yearText), month, Number(dayText));
  const n = installments.trim() === '' ? 0 : Number(installments.trim());
  const step = stepOf(frequency);
  const end = !Number.isInteger(n) || dayText.trim() === '' || yearText.trim() === '' ? new Date(NaN)
    : 'months' in step ? add_months(start, step.months * n)
    : new Date(start.getFullYear(), start.getMonth(), start.getDate() + step.days * n);
  if (Number.isNaN(end.getTime())) return { endDate: `${dayText}/NaN/NaN`, endDate_API: `NaN/${dayText}/NaN` };
  const day = 'months' in step ? dayText : String(end.getDate()).padStart(2, '0');
  return {
    endDate: `${day}/${MONTHS[end.getMonth()]}/${end.getFullYear()}`,
    endDate_API: `${end.getMonth() + 1}/${day}/${end.getFullYear()}`,
  };
}

function realDate(y: string, m: string, d: string): boolean {
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  return date.getFullYear() === Number(y) && date.getMonth() === Number(m) - 1 && date.getDate() === Number(d);
}

/** True when both sent dates are real calendar dates in their forms and the start box shows the sent start. */
export function sentDatesValid(startDate: string, startDate_API: string, endDate_API: string): boolean {
  const s = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(startDate_API);
  const e = /^([1-9]|1[0-2])\/(\d{2})\/(\d{4})$/.exec(endDate_API);
  if (!s || !e || !realDate(s[3], s[1], s[2]) || !realDate(e[3], e[1], e[2])) return false;
  return startDate.trim() === `${s[2]}/${MONTHS[Number(s[1]) - 1]}/${s[3]}`;
}

/** The sent start date as a calendar date, or undefined. */
export function sentStart(startDate_API: string): Date | undefined {
  const s = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(startDate_API);
  if (!s || !realDate(s[3], s[1], s[2])) return undefined;
  return new Date(Number(s[3]), Number(s[1]) - 1, Number(s[2]));
}
