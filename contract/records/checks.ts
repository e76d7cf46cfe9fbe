/**
 * Field checks of the client-registration form. Each takes one value and says
 * whether the whole text satisfies the rule; anything that is not text is
 * false. Nothing is trimmed and no case is changed.
 */

const test = (re: RegExp) => (value: unknown): boolean => typeof value === 'string' && re.test(value);

/** A letter, then one or more letters, full stops or white space. */
export const validateName = test(/^[a-zA-Z][a-zA-Z.\s]+$/);

/** Five letters, four digits, one letter, in either case. */
export const validatePAN = test(/^[a-zA-Z]{5}[0-9]{4}[a-zA-Z]$/);

/** Six digits, the first not 0. */
export const validatePincode = test(/^[1-9][0-9]{5}$/);

/** 11 to 16 digits. */
export const validateAccount = test(/^[0-9]{11,16}$/);

/** Sign-up rule: eleven capitals or digits; the caller passes the text in capitals. */
export const validateIFSC = test(/^[A-Z0-9]{11}$/);

/** Profile rule: four capitals and seven digits, the whole text; the caller passes it in capitals. */
export const validateProfileIFSC = test(/^[A-Z]{4}[0-9]{7}$/);

/** Nine digits in a row somewhere in the text. */
export const validateMICR = test(/[0-9]{9}/);

/** The e-mail rule of the contact forms (the dot between the domain parts matches any character). */
export const validateEmail = test(/^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$/);

/** Exactly ten characters, of any kind. */
export const validateMobile = (value: unknown): boolean => typeof value === 'string' && value.length === 10;

/** Letters and digits only. */
export const validateCaptcha = test(/^[0-9a-zA-Z]+$/);

/** The number of days of `month` (1 to 12) in `year`. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A real calendar date written DD/MM/YYYY with "/": month 01 to 12, a day
 * that month has, 29 February only in a leap year.
 */
export function validateDate(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const m = /^([0-9]{2})\/([0-9]{2})\/([0-9]{4})$/.exec(value);
  if (!m) return false;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** What a bar-joined record cannot carry: the bar itself, and control characters (U+0000-U+001F, U+007F). */
export type Unsendable = 'bar' | 'control';

/** The first unsendable kind of character in `value`, or undefined when it has none. */
export function unsendable(value: unknown): Unsendable | undefined {
  if (typeof value !== 'string') return undefined;
  if (value.includes('|')) return 'bar';
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u001f\u007f]/.test(value) ? 'control' : undefined;
}

/** The message naming `label` for a box whose value cannot be sent, or undefined when it can. */
export function unsendableMessage(label: string, value: unknown): string | undefined {
  switch (unsendable(value)) {
    case 'bar': return `The character "|" is not allowed in ${label}.`;
    case 'control': return `Tabs and line breaks are not allowed in ${label}.`;
    default: return undefined;
  }
}

/** The message for the first of `boxes` ([label, value]) whose value cannot be sent. */
export function firstUnsendable(boxes: ReadonlyArray<readonly [string, unknown]>): string | undefined {
  for (const [label, value] of boxes) {
    const m = unsendableMessage(label, value);
    if (m) return m;
  }
  return undefined;
}
