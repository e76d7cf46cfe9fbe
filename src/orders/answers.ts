import { readDoubleEncoded } from '../providers/answers';

/** An order answer as read: the empty body, or the exchange's text cut at "|" with the payment address. */
export type OrderReply = { empty: true } | { empty: false; parts: string[]; link: string };

export const ACCEPTED_SIP = 'REGISTERED';
export const ACCEPTED_PURCHASE = 'CONFIRMATION';

/** Reads an answer of "BSESIPMobile" (`SIP`) or "BSEPurchaseMobile" (`Purchase`); undefined when unreadable. */
export function readOrderAnswer(answer: unknown, member: 'SIP' | 'Purchase'): OrderReply | undefined {
  if (answer === '') return { empty: true };
  const v = readDoubleEncoded(answer);
  if (v === null || typeof v !== 'object') return undefined;
  const d = (v as { d?: unknown }).d;
  if (d === null || typeof d !== 'object') return undefined;
  const t = (d as Record<string, unknown>)[member];
  if (typeof t !== 'string') return undefined;
  const link = (d as Record<string, unknown>)['Link'];
  return { empty: false, parts: t.split('|'), link: typeof link === 'string' ? link : '' };
}

/** True for the long form of the text (more than two parts). */
export function isLong(parts: readonly string[]): boolean { return parts.length > 2; }

/**
 * The message shown: part 6 of a long text, part 1 of a short one. A long text
 * without part 6 shows its last part, a one-part text its only part.
 */
export function orderMessage(parts: readonly string[]): string {
  if (isLong(parts)) return parts[6] ?? parts[parts.length - 1];
  return parts[1] ?? parts[0] ?? '';
}

/** Case-sensitive keyword test, anywhere in the message. */
export function accepted(message: string, keyword: string): boolean { return message.includes(keyword); }

/** The payment address when it is an absolute https address on one of `hosts`; else undefined. */
export function paymentLink(link: string, hosts: readonly string[]): string | undefined {
  let u: URL;
  try { u = new URL(link); } catch { return undefined; }
  if (u.protocol !== 'https:' || u.username !== '' || u.password !== '') return undefined;
  return hosts.includes(u.hostname.toLowerCase()) ? u.href : undefined;
}
