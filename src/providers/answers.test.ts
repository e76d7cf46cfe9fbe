import { describe, expect, it } from 'vitest';
import { firstRecord, readDoubleEncoded, readPlainJson, readTable, readText } from './answers';
import { FAILURE } from './web-service.provider';

const dbl = (v: unknown) => JSON.stringify(JSON.stringify(v));

describe('answer readers', () => {
  it.each([
    ['double-encoded array', dbl([{ a: 1 }]), [{ a: 1 }]],
    ['plain JSON is not double-encoded', JSON.stringify([{ a: 1 }]), undefined],
    ['a string holding broken JSON', JSON.stringify('[{'), undefined],
    ['an error page', '<html>500</html>', undefined],
    ['the empty body', '', undefined],
    ['the failure marker', FAILURE, undefined],
  ])('readDoubleEncoded: %s', (_n, input, out) => {
    expect(readDoubleEncoded(input)).toEqual(out);
  });

  it('readPlainJson parses once and refuses what is not text', () => {
    expect(readPlainJson('[1]')).toEqual([1]);
    expect(readPlainJson(dbl([1]))).toBe('[1]');
    expect(readPlainJson(FAILURE)).toBeUndefined();
    expect(readPlainJson('{')).toBeUndefined();
  });

  it('firstRecord takes element 0 only when it is a record', () => {
    expect(firstRecord([{ a: 1 }, { a: 2 }])).toEqual({ a: 1 });
    expect(firstRecord([])).toBeUndefined();
    expect(firstRecord(['x'])).toBeUndefined();
    expect(firstRecord({ a: 1 })).toBeUndefined();
  });

  it('readTable reads a table by position and name', () => {
    const v = [{ 'Scheme Details': [{ s: 1 }] }, { 'UCC Details': [{ sClientCode: 'C1' }] }];
    expect(readTable(v, 1, 'UCC Details')).toEqual([{ sClientCode: 'C1' }]);
    expect(readTable(v, 0, 'UCC Details')).toBeUndefined();
    expect(readTable(v, 5, 'UCC Details')).toBeUndefined();
    expect(readTable([{ 'UCC Details': 'x' }], 0, 'UCC Details')).toBeUndefined();
    expect(readTable(undefined, 0, 'x')).toBeUndefined();
  });

  it('readText passes text and refuses the marker', () => {
    expect(readText('a|b')).toBe('a|b');
    expect(readText(FAILURE)).toBeUndefined();
  });
});
