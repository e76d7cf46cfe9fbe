/*
 * Checks the rules by which client, profile, FATCA and mandate data become one line of
 * bar-terminated text. Values carry no key in that text, only a position, so key order and counts
 * are pinned against the packaged JSON templates as firmly as the values. The later groups cover
 * what surrounds the records: date forms, code lists, checks on typed fields and the messages for
 * characters a record cannot carry.
 */
import { describe, expect, it } from 'vitest';
import {
  CODE_LISTS, FatcaRecord, MANDATE_RECORD_KEYS, MandateRecord, ProfileUccRecord, UccRecord, barTerminated, dobForRecord,
  firstUnsendable, mandateDates, readBarTerminated, recordFromTemplate, unsendableMessage, validateAccount, validateCaptcha,
  validateDate, validateEmail, validateIFSC, validateMICR, validateMobile, validateName, validatePAN, validatePincode,
  validateProfileIFSC,
} from '../../contract/records';
import uccTemplate from '../assets/ucc_fields_master.json';
import profileTemplate from '../assets/BSE_UCC_Client_Details.json';
import fatcaTemplate from '../assets/fatca_Details.json';

describe('bar-terminated records', () => {
  const keys = ['a', 'b', 'c'] as const;

  // A bar follows each value, the last one too, so three keys give three bars. Empty text, null,
  // undefined and a missing key leave the place empty, while the number 0 is written as 0.
  it.each([
    [{ a: 'SI', b: '', c: '01' }, 'SI||01|'],
    [{ a: 'SI', c: '01' }, 'SI||01|'],
    [{ a: null, b: undefined, c: '' }, '|||'],
    [{ a: 560001, b: 0, c: 2.5 }, '560001|0|2.5|'],
    [{ a: ' x ', b: 'A/B', c: 'Ünïcode' }, ' x |A/B|Ünïcode|'],
  ])('%j is written %s', (values, text) => {
    expect(barTerminated(keys, values)).toEqual({ ok: true, text });
    // Only readability is checked here, not equality: the first two rows give the same text, so a
    // missing value cannot be told from an empty one afterwards.
    expect(readBarTerminated(keys, text)).toBeDefined();
  });

  it.each([
    ['|', 'bar'], ['a|b', 'bar'], ['\t', 'control'], ['line\nbreak', 'control'], ['\r', 'control'],
    ['\u0000', 'control'], ['\u001f', 'control'], ['\u007f', 'control'],
  ])('refuses %j in a value and names its key', (bad, reason) => {
    // In these rows c holds a bar as well as b being bad; naming b shows that the first bad key in
    // key order is reported.
    expect(barTerminated(keys, { a: 'ok', b: bad, c: 'x|y' })).toEqual({ ok: false, key: 'b', reason });
  });

  it('refuses values that are no text or number, and numbers that are not finite', () => {
    expect(barTerminated(keys, { a: {} as unknown as string })).toMatchObject({ ok: false, key: 'a', reason: 'type' });
    expect(barTerminated(keys, { c: NaN })).toMatchObject({ ok: false, key: 'c', reason: 'type' });
  });

  it('keeps characters beyond the control range, such as U+0080 and U+00A0', () => {
    expect(barTerminated(['a'], { a: '\u0080\u00a0' })).toEqual({ ok: true, text: '\u0080\u00a0|' });
  });

  it('reads a text back only when it has one bar per key', () => {
    expect(readBarTerminated(keys, 'SI||01|')).toEqual({ a: 'SI', b: '', c: '01' });
    // Two bars for three keys here, and four in the next line: accepting either would put values
    // under the wrong keys.
    expect(readBarTerminated(keys, 'SI||01')).toBeUndefined();
    expect(readBarTerminated(keys, 'SI|x||01|')).toBeUndefined();
  });
});

describe('record definitions and the packaged templates', () => {
  it.each([
    ['ucc_fields_master.json', UccRecord, uccTemplate, 136],
    ['BSE_UCC_Client_Details.json', ProfileUccRecord, profileTemplate, 73],
    ['fatca_Details.json', FatcaRecord, fatcaTemplate, 72],
  ] as const)('%s holds exactly the keys, order and values of its definition', (_f, def, tpl, n) => {
    // Compared as arrays because toEqual on two objects ignores key order, and in the written text
    // a key's order is its position.
    expect(Object.keys(tpl)).toEqual([...def.keys]);
    expect(Object.values(tpl)).toEqual(def.keys.map((k) => (def.template as Record<string, string>)[k]));
    expect(def.keys.length).toBe(n);
    expect(recordFromTemplate(def as never, tpl)).toEqual(tpl);
  });

  it('the profile record is the first 73 keys of the client record, with the same values', () => {
    // Because the shorter record is a plain prefix, a key added or moved among the first 73 of one
    // must be changed the same way in the other.
    expect(ProfileUccRecord.keys).toEqual(UccRecord.keys.slice(0, 73));
    for (const k of ProfileUccRecord.keys) expect(ProfileUccRecord.template[k]).toBe(UccRecord.template[k]);
  });

  // Positions (1-based) of the client record's table.
  it.each([
    [1, 'HoldingNatureName', ''], [7, 'DOB', ''], [10, 'PAN1', ''], [14, 'ClientType', 'P'], [22, 'IFSC1', ''],
    [23, 'DefaultBankFlag1', 'Y'], [44, 'ChequeName', ''], [51, 'DomCountry', 'India'], [57, 'DomCommMode', 'E'],
    [58, 'PayModeName', '04'], [59, 'PAN2', ''], [73, 'DomMobNo', ''], [74, 'MandateStartDate', ''], [75, 'MandateEndDate', ''],
    [76, 'Amount', '150000'], [77, 'MandateType', 'X'], [78, 'MandateBankName', ''], [79, 'Indivisual', 'Individual'],
    [85, 'PlaceofBirth', ''], [88, 'TaxPayer', ''], [99, 'WealthSource', ''], [100, 'Corporate Services Sector', ''],
    [101, 'IncomeSlab1', ''], [104, 'PoliticallyExposedPerson', ''], [106, 'OccupationType', ''], [108, 'FFI/DRNFE', ''],
    [117, 'Exchange', 'B'], [126, 'UBOCode', 'C14'], [135, 'ReferrerType', 'R'], [136, 'ReferrerName', 'ZedizoRE'],
  ])('client record position %i is %s ("%s")', (pos, key, value) => {
    // Position 73, DomMobNo, is index 72 and the last key shared with the profile record. A key
    // inserted early shifts the later ones, so many failing rows can have a single cause.
    expect(UccRecord.keys[pos - 1]).toBe(key);
    expect((UccRecord.template as Record<string, string>)[key]).toBe(value);
  });

  it('the FATCA record with nothing chosen carries its 11 fixed values and the PAN at position 9', () => {
    const r = barTerminated(FatcaRecord.keys, { ...FatcaRecord.template, Tin1: 'ABCDE1234F' });
    expect(r.ok).toBe(true);
    const parts = (r as { text: string }).text.split('|');
    // 72 keys each end in a bar, so splitting gives 73 parts, the last one empty.
    expect(parts.length).toBe(73);
    const filled = parts.map((v, i) => [i + 1, v] as const).filter(([, v]) => v !== '');
    expect(filled).toEqual([[4, 'E'], [6, 'MUMBAI'], [7, 'IN'], [8, 'IN'], [9, 'ABCDE1234F'], [10, 'C'], [28, 'C'],
      [38, 'B'], [39, 'N'], [63, 'C14'], [66, 'N'], [68, 'N']]);
    // Index 24 is position 25, which is absent from the filled list above: with nothing chosen,
    // PEP goes out empty.
    expect(FatcaRecord.keys[24]).toBe('PEP');
  });

  it('the mandate record is five keys, ending in two bars with an empty bank name', () => {
    // The client record holds the same five keys at positions 74 to 78 but with the dates first,
    // so this record cannot be cut out of that one as a slice.
    expect([...MANDATE_RECORD_KEYS]).toEqual(['Amount', 'MandateType', 'MandateStartDate', 'MandateEndDate', 'MandateBankName']);
    const r = barTerminated(MandateRecord.keys, { Amount: '150000', MandateType: 'X', MandateStartDate: '05/Jan/2026', MandateEndDate: '05/Jan/2126' });
    // MandateBankName was left out above: the first of the two closing bars ends MandateEndDate,
    // the second ends the empty bank name.
    expect(r).toEqual({ ok: true, text: '150000|X|05/Jan/2026|05/Jan/2126||' });
  });

  // The swapped case has the right keys and values and fails on order alone. The number 150000
  // fails although barTerminated would write it just like the text, so the template check is
  // stricter than the writer. The cases that change something work on copies, which leaves the
  // shared import as it was.
  it.each([
    ['two keys swapped', () => { const e = Object.entries(uccTemplate); [e[3], e[4]] = [e[4], e[3]]; return Object.fromEntries(e); }],
    ['a key missing', () => { const t: Record<string, unknown> = { ...uccTemplate }; delete t['DomState']; return t; }],
    ['a key added', () => ({ ...uccTemplate, Extra: '' })],
    ['a key renamed', () => Object.fromEntries(Object.entries(uccTemplate).map(([k, v]) => [k === 'FFI/DRNFE' ? 'FFIDRNFE' : k, v]))],
    ['a value that is no text', () => ({ ...uccTemplate, Amount: 150000 })],
    ['an array', () => Object.values(uccTemplate)],
    ['nothing', () => null],
  ])('a template with %s is refused', (_n, make) => {
    expect(recordFromTemplate(UccRecord, make())).toBeUndefined();
  });
});

describe('date forms', () => {
  // Input is day/month/year and the output puts the month's name first: 05/07/1990 is 5 July and
  // becomes Jul/05/1990. Text that does not fit gives an empty string rather than an error.
  it.each([
    ['05/07/1990', 'Jul/05/1990'], ['31/10/1985', 'Oct/31/1985'], ['25/12/2000', 'Dec/25/2000'], ['29/02/2000', 'Feb/29/2000'],
    ['01/01/1970', 'Jan/01/1970'], ['1/13/2000', ''], ['', ''], [undefined, ''], ['05-07-1990', ''],
  ])('date of birth %s goes as "%s"', (dob, out) => { expect(dobForRecord(dob)).toBe(out); });

  it.each([
    [new Date(2026, 0, 5), '05/Jan/2026', '05/Jan/2126'],
    [new Date(2025, 9, 31), '31/Oct/2025', '31/Oct/2125'],
    [new Date(2024, 1, 29), '29/Feb/2024', '29/Feb/2124'],
    [new Date(2027, 11, 9, 23, 59), '09/Dec/2027', '09/Dec/2127'],
  ])('a mandate taken out on %s runs from %s to %s', (today, start, end) => {
    // The day comes before the month here, unlike in a date of birth. The end is the same day 100
    // years later, which works for 29/Feb/2024 because 2124 is a leap year too; the 23:59 row
    // shows that a late hour does not move the day.
    expect(mandateDates(today)).toEqual({ start, end });
  });
});

describe('code lists', () => {
  it('hold their entries in order, trailing blanks kept', () => {
    const counts = Object.fromEntries(Object.entries(CODE_LISTS).map(([k, l]) => [k, l.length]));
    expect(counts).toEqual({
      status_array: 1, gender_array: 2, holding_array: 3, occupation_array: 8, account_type_array: 4, state_array: 37,
      income_source_array: 8, income_slab_array: 6, address_type: 5, politically_exposed: 3, occupation_code: 14, occupation_type: 4,
    });
    expect(CODE_LISTS.occupation_array.map((e) => e.name)).toEqual(
      ['Business', 'Service ', 'Professional ', 'Agriculturist ', 'Retired ', 'Housewife ', 'Student ', 'Others ']);
    expect(CODE_LISTS.income_slab_array.map((e) => e.name)).toEqual(
      ['Below 1 Lakh ', '> 1 <=5 Lacs ', '>5 <=10 Lacs  ', '>10 <= 25 Lacs ', '> 25 Lacs < = 1 Crore  ', 'Above 1 Crore']);
    expect(CODE_LISTS.income_source_array.filter((e) => e.name.endsWith(' ')).map((e) => e.code)).toEqual(['02', '03', '05', '06', '07', '08']);
    expect(CODE_LISTS.state_array.filter((e) => e.name.endsWith(' '))).toEqual([{ code: 'MI', name: 'Mizoram ' }]);
    expect(CODE_LISTS.state_array.slice(12, 14)).toEqual([{ code: 'JM', name: 'Jammu & Kashmir' }, { code: 'JK', name: 'Jharkhand' }]);
    expect(CODE_LISTS.state_array.map((e) => e.code).slice(-3)).toEqual(['DN', 'DD', 'OH']);
    expect(CODE_LISTS.occupation_code.map((e) => e.name).filter((n) => n !== n.trim())).toEqual([]);
    // Codes must be unique within a list, so that a code leads back to one entry; lists are not
    // compared with each other.
    for (const l of Object.values(CODE_LISTS)) expect(new Set(l.map((e) => e.code)).size).toBe(l.length);
  });
});

describe('field checks', () => {
  const CHECKS = {
    validateName, validatePAN, validateDate, validatePincode, validateAccount, validateIFSC, validateProfileIFSC,
    validateEmail, validateMobile, validateCaptcha, validateMICR,
  };

  // Values on either side of a limit fix the rules: accounts run from 11 to 16 digits, and a PIN
  // code has six and does not start with 0. 29/02 passes in 2000 but not in 1900, a century year
  // not divisible by 400.
  it.each([
    // name rule
    ['validateName', 'Ravi Kumar', true], ['validateName', 'R. Kumar', true], ['validateName', 'Ab', true], ['validateName', 'Ravi\tK', true],
    ['validateName', 'R', false], ['validateName', '1Ravi', false], ['validateName', ' Ravi', false], ['validateName', 'Anne-Marie', false],
    ['validateName', 'Rävi', false], ['validateName', undefined, false],
    // PAN
    ['validatePAN', 'ABCDE1234F', true], ['validatePAN', 'abcde1234f', true], ['validatePAN', 'ABCD1234F', false],
    ['validatePAN', 'ABCDE12345', false], ['validatePAN', 'ABCDE1234F ', false], ['validatePAN', '', false],
    // date: a real calendar date, "/" only
    ['validateDate', '05/07/1990', true], ['validateDate', '29/02/2000', true], ['validateDate', '29/02/2024', true],
    ['validateDate', '31/12/1999', true], ['validateDate', '29/02/1900', false], ['validateDate', '29/02/2023', false],
    ['validateDate', '31/04/1990', false], ['validateDate', '00/00/0000', false], ['validateDate', '01/13/1990', false],
    ['validateDate', '01/00/1990', false], ['validateDate', '00/01/1990', false], ['validateDate', '99/99/9999', false],
    ['validateDate', '5/07/1990', false], ['validateDate', '05-07-1990', false], ['validateDate', '05|07|1990', false],
    ['validateDate', '05/07/90', false], ['validateDate', '05/07/1990 ', false],
    // PIN code
    ['validatePincode', '560001', true], ['validatePincode', '060001', false], ['validatePincode', '56000', false],
    ['validatePincode', '5600011', false], ['validatePincode', '560 01', false],
    // account
    ['validateAccount', '12345678901', true], ['validateAccount', '1234567890123456', true], ['validateAccount', '1234567890', false],
    ['validateAccount', '12345678901234567', false], ['validateAccount', '1234 5678901', false], ['validateAccount', '12345678901#', false],
    // IFSC, sign-up and profile rules, on text the caller put in capitals
    ['validateIFSC', 'SBIN0001234', true], ['validateIFSC', 'SBIN000123', false], ['validateIFSC', 'SBIN00012345', false],
    ['validateIFSC', 'SBIN-001234', false], ['validateIFSC', 'sbin0001234', false],
    ['validateProfileIFSC', 'SBIN0001234', true], ['validateProfileIFSC', 'XSBIN0001234', false], ['validateProfileIFSC', 'SBIN000123A', false],
    ['validateProfileIFSC', 'SBI00001234', false],
    // contact form rules
    ['validateEmail', 'ravi@example.in', true], ['validateEmail', 'ravi@examplein', true], ['validateEmail', 'ravi@ex', false], ['validateEmail', 'ravi example.in', false],
    ['validateMobile', '9876543210', true], ['validateMobile', '98765abcde', true], ['validateMobile', '987654321', false],
    ['validateCaptcha', 'aB3x9', true], ['validateCaptcha', 'aB 3', false],
    ['validateMICR', 'x400002001y', true], ['validateMICR', '40000200', false],
  ] as Array<[keyof typeof CHECKS, unknown, boolean]>)('%s(%j) is %s', (check, value, ok) => {
    expect(CHECKS[check](value)).toBe(ok);
  });

  it('names the box that holds a character a record cannot carry', () => {
    // Passing a field check is not enough for a record: validateName accepts a name with a tab in
    // it, yet barTerminated refuses that character.
    expect(unsendableMessage('Nominee Name', 'A|B')).toBe('The character "|" is not allowed in Nominee Name.');
    expect(unsendableMessage('City', 'Pune\n')).toBe('Tabs and line breaks are not allowed in City.');
    expect(unsendableMessage('City', 'Pune')).toBeUndefined();
    expect(firstUnsendable([['Line 1', 'ok'], ['Line 2', 'a\tb'], ['City', '|']])).toBe('Tabs and line breaks are not allowed in Line 2.');
  });
});
