/*
 * Checks that the answer readers return the parsed value for the shape they expect and undefined
 * for other input, without throwing. The first group covers the general JSON, table and text
 * readers, the second the PDF data answer and the object `d` inside its text. Inputs are built as
 * raw bodies, since the number of JSON parses is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { firstRecord, readDoubleEncoded, readInnerD, readPdfDataAnswer, readPlainJson, readTable, readText } from './answers';
import { FAILURE } from './web-service.provider';
import { doubleEncoded } from '../testing/answers';

describe('answer readers', () => {
  it.each([
    ['double-encoded array', doubleEncoded([{ a: 1 }]), [{ a: 1 }]],
    ['plain JSON is not double-encoded', JSON.stringify([{ a: 1 }]), undefined],
    ['a string holding broken JSON', JSON.stringify('[{'), undefined],
    ['an error page', '<html>500</html>', undefined],
    ['the empty body', '', undefined],
    ['the failure marker', FAILURE, undefined],
  ])('readDoubleEncoded: %s', (_n, input, out) => {
    // A case passes only if both parses succeed: the plain array fails because its first parse
    // yields no string, and "[{" fails at the second.
    expect(readDoubleEncoded(input)).toEqual(out);
  });

  it('readPlainJson parses once and refuses what is not text', () => {
    expect(readPlainJson('[1]')).toEqual([1]);
    // One parse takes off the outer layer only, leaving the inner JSON as text.
    expect(readPlainJson(doubleEncoded([1]))).toBe('[1]');
    expect(readPlainJson(FAILURE)).toBeUndefined();
    expect(readPlainJson('{')).toBeUndefined();
  });

  it('firstRecord takes element 0 only when it is a record', () => {
    expect(firstRecord([{ a: 1 }, { a: 2 }])).toEqual({ a: 1 });
    expect(firstRecord([])).toBeUndefined();
    // Element 0 must be an object; a text there is refused, even though the array is not empty.
    expect(firstRecord(['x'])).toBeUndefined();
    expect(firstRecord({ a: 1 })).toBeUndefined();
  });

  it('readTable reads a table by position and name', () => {
    const v = [{ 'Scheme Details': [{ s: 1 }] }, { 'UCC Details': [{ sClientCode: 'C1' }] }];
    expect(readTable(v, 1, 'UCC Details')).toEqual([{ sClientCode: 'C1' }]);
    // Position and name must both match: the table exists, but at position 1.
    expect(readTable(v, 0, 'UCC Details')).toBeUndefined();
    expect(readTable(v, 5, 'UCC Details')).toBeUndefined();
    expect(readTable([{ 'UCC Details': 'x' }], 0, 'UCC Details')).toBeUndefined();
    expect(readTable(undefined, 0, 'x')).toBeUndefined();
  });

  it('readText passes text and refuses the marker', () => {
    expect(readText('a|b')).toBe('a|b');
    // `readText` refuses only what is not a string, so this also pins down that the marker is not
    // one.
    expect(readText(FAILURE)).toBeUndefined();
  });
});

// A bad byte list costs only the PDF, while a bad `data` costs the whole answer. With [1, 256] the
// single value above 255 discards the list, yet `data` "x" is still returned.
describe('PDF data answers', () => {
  const el = (v: unknown) => JSON.stringify([v]);
  it.each([
    ['data and a PDF', el({ data: '{"d":{}}', b_pdfData: [37, 80, 68, 70] }), { data: '{"d":{}}', pdf: [37, 80, 68, 70] }],
    ['an empty data text', el({ data: '', b_pdfData: null }), { data: '' }],
    ['an empty byte list is no PDF', el({ data: 'x', b_pdfData: [] }), { data: 'x' }],
    ['an absent byte list is no PDF', el({ data: 'x' }), { data: 'x' }],
    ['a byte out of range is no PDF', el({ data: 'x', b_pdfData: [1, 256] }), { data: 'x' }],
    ['bytes that are text are no PDF', el({ data: 'x', b_pdfData: '%PDF' }), { data: 'x' }],
    ['no data text', el({ b_pdfData: [1] }), undefined],
    ['data that is no text', el({ data: { d: {} } }), undefined],
    ['no element 0', '[]', undefined],
    ['not an array', JSON.stringify({ data: '' }), undefined],
    ['a double-encoded body', JSON.stringify(el({ data: '' })), undefined],
    ['an error page', '<html>502</html>', undefined],
    ['the failure marker', FAILURE, undefined],
  ])('%s', (_n, input, out) => { expect(readPdfDataAnswer(input)).toEqual(out); });

  // `d` must be an object within an object: null, an array as `d`, and an array around the whole
  // are each refused.
  it.each([
    ['{"d":{"UCCCreated":"True"}}', { UCCCreated: 'True' }],
    ['{"d":null}', undefined], ['{"d":[1]}', undefined], ['{"x":1}', undefined], ['[{"d":{}}]', undefined], ['not json', undefined],
  ])('the result object of %s', (text, out) => { expect(readInnerD(text)).toEqual(out); });
});
