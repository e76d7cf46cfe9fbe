/*
 * Checks how an order answer travels from raw body to what the user gets: reading it into parts
 * and a link, choosing the message, testing it for a keyword, and deciding whether the payment
 * link may open. Each table row gives an input and its exact result, so the rows double as the
 * rules for these helpers.
 */
import { describe, expect, it } from 'vitest';
import { accepted, isLong, orderMessage, paymentLink, readOrderAnswer } from './answers';
import { FAILURE } from '../providers/web-service.provider';
import { doubleEncoded } from '../testing/answers';

describe('order answers', () => {
  it.each([
    ['the empty body', '', 'Purchase', { empty: true }],
    ['a long purchase answer', doubleEncoded({ d: { Purchase: 'NEW|1|2|u|m|c|ORD CONFIRMATION|0', Link: 'https://p/x' } }), 'Purchase',
      { empty: false, parts: ['NEW', '1', '2', 'u', 'm', 'c', 'ORD CONFIRMATION', '0'], link: 'https://p/x' }],
    ['a short SIP answer without a link', doubleEncoded({ d: { SIP: '101|FAILED' } }), 'SIP', { empty: false, parts: ['101', 'FAILED'], link: '' }],
    ['a link that is no text', doubleEncoded({ d: { SIP: 'a|b', Link: 5 } }), 'SIP', { empty: false, parts: ['a', 'b'], link: '' }],
  ])('%s', (_n, body, member, reply) => {
    // A missing or non-text link becomes '' and leaves the answer readable, whereas a missing
    // order text makes all of it unreadable.
    expect(readOrderAnswer(body, member as 'SIP' | 'Purchase')).toEqual(reply);
  });

  // Undefined means unreadable and must stay distinct from the empty body, which reads as `{
  // empty: true }`. The array row fails because an array has no `d` member.
  it.each([
    ['the failure marker', FAILURE],
    ['an error page', '<!DOCTYPE html><html></html>'],
    ['JSON parsed once only', JSON.stringify({ d: { Purchase: 'a|b' } })],
    ['no d', doubleEncoded({ e: {} })],
    ['the other order\'s member', doubleEncoded({ d: { SIP: 'a|b' } })],
    ['a number for the text', doubleEncoded({ d: { Purchase: 5 } })],
    ['a null body', doubleEncoded(null)],
    ['an array', doubleEncoded([{ d: { Purchase: 'a|b' } }])],
  ])('%s cannot be read', (_n, body) => {
    expect(readOrderAnswer(body, 'Purchase')).toBeUndefined();
  });

  // Eight parts give part 6, not the trailing '0'; three parts have no part 6, so the last one,
  // 'c', is used.
  it.each([
    [['NEW', '1', '2', 'u', 'm', 'c', 'remarks', '0'], 'remarks'],
    [['NEW', '1', '2', 'u', 'm', 'c', 'remarks'], 'remarks'],
    [['a', 'b', 'c'], 'c'],
    [['a', 'b', 'c', 'd', 'e', 'f'], 'f'],
    [['101', 'FAILED: SCHEME NOT FOUND'], 'FAILED: SCHEME NOT FOUND'],
    [['only'], 'only'],
  ])('the message of %j is %j', (parts, message) => {
    expect(orderMessage(parts)).toBe(message);
    // Two parts still count as short, so the long form starts at three.
    expect(isLong(parts)).toBe(parts.length > 2);
  });

  it('keywords are case-sensitive and may stand anywhere', () => {
    expect(accepted('ORD CONFIRMATION: PLACED', 'CONFIRMATION')).toBe(true);
    expect(accepted('ord confirmation', 'CONFIRMATION')).toBe(false);
    expect(accepted('SIP REGISTERED FOR X', 'REGISTERED')).toBe(true);
    expect(accepted('Registered', 'REGISTERED')).toBe(false);
  });

  const hosts = ['payments.example.in'];
  // The host must match as a whole, so a longer name that merely begins with it is refused. An
  // accepted link comes back as the URL parser writes it, hence the lower-case host in the second
  // row.
  it.each([
    ['https://payments.example.in/exchange/pay?order=41230001', 'https://payments.example.in/exchange/pay?order=41230001'],
    ['https://PAYMENTS.example.in/pay', 'https://payments.example.in/pay'],
    ['http://payments.example.in/pay', undefined],
    ['https://payments.example.in.evil.example/pay', undefined],
    ['https://evil.example/?u=https://payments.example.in', undefined],
    ['https://user:pw@payments.example.in/pay', undefined],
    ['javascript:alert(1)', undefined],
    ['/exchange/pay', undefined],
    ['', undefined],
  ])('the payment link %j opens %j', (link, opened) => {
    expect(paymentLink(link, hosts)).toBe(opened);
  });
});
