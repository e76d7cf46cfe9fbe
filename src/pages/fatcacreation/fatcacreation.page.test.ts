/*
 * Checks the FATCA record built from the packaged template, partly as an object and partly as the
 * bar-terminated text that is sent. The helpers build that text and read it by position, so the
 * expected positions below pin the key order of the contract.
 */
import { describe, expect, it } from 'vitest';
import template from '../../assets/fatca_Details.json';
import { FatcaRecord, barTerminated, recordFromTemplate } from '../../../contract/records';
import { fatcaRecord } from './fatcacreation.page';

/**
 * Throws when the record cannot be written, so a refusal fails the test with a plain message
 * instead of a comparison of undefined.
 */
const text = (fields: Parameters<typeof fatcaRecord>[2], pan = 'ABCPS1234K') => {
  const r = barTerminated(FatcaRecord.keys, fatcaRecord(recordFromTemplate(FatcaRecord, template)!, pan, fields));
  if (!r.ok) throw new Error('not sendable');
  return r.text;
};
/** The values at 1-based positions. */
const at = (t: string) => (n: number) => t.split('|')[n - 1];

describe('the FATCA record', () => {
  it('with no choice: the eleven template values, the PAN, and 72 bars', () => {
    const t = text({});
    // Every value is followed by a bar, so 72 values split into 73 pieces, the last one empty.
    expect(t.split('|')).toHaveLength(73);
    expect(t.endsWith('|')).toBe(true);
    const filled = t.split('|').slice(0, 72).map((v, i) => [i + 1, v]).filter(([, v]) => v !== '');
    expect(filled).toEqual([[4, 'E'], [6, 'MUMBAI'], [7, 'IN'], [8, 'IN'], [9, 'ABCPS1234K'], [10, 'C'], [28, 'C'], [38, 'B'],
      [39, 'N'], [63, 'C14'], [66, 'N'], [68, 'N']]);
  });

  it('puts each choice at its key, codes only', () => {
    const v = at(text({ SOI: '03', IS: '34', AddressType: '2', PoliticallyExposedPerson: 'R', OccupationCode: '11', OccupationType: 'B' }));
    expect([v(5), v(20), v(22), v(25), v(26), v(27)]).toEqual(['2', '03', '34', 'R', '11', 'B']);
  });

  it('empties the never-set keys even when a template fills them, keeps the templated ones', () => {
    const altered = { ...recordFromTemplate(FatcaRecord, template)!, FathersName: 'X', UBO_NAME: 'Y', PlaceofBirth: 'PUNE' };
    const r = fatcaRecord(altered, '', {});
    expect([r.FathersName, r.UBO_NAME, r.PlaceofBirth, r.Tin1]).toEqual(['', '', 'PUNE', '']);
  });
});
