/** English month names of the client record, whatever the phone's locale. */
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * A date of birth typed DD/MM/YYYY, written month first as Mon/DD/YYYY.
 * A text that does not split into day, month 01-12 and year gives the empty text.
 */
export function dobForRecord(dob: unknown): string {
  if (typeof dob !== 'string') return '';
  const parts = dob.split('/');
  if (parts.length !== 3) return '';
  const [day, month, year] = parts;
  const name = /^[0-9]{1,2}$/.test(month) ? MONTHS[Number(month) - 1] : undefined;
  return name ? `${name}/${day}/${year}` : '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local date as DD/Mon/YYYY, the year shifted by `plusYears`. */
export function dayMonYear(date: Date, plusYears = 0): string {
  return `${two(date.getDate())}/${MONTHS[date.getMonth()]}/${String(date.getFullYear() + plusYears).padStart(4, '0')}`;
}

/** Start and end of a mandate taken out on `today`: the end is the same day and month, 100 years on. */
export function mandateDates(today: Date): { start: string; end: string } {
  return { start: dayMonYear(today), end: dayMonYear(today, 100) };
}
