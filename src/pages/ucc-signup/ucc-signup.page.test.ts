/*
 * Checks the pure functions behind the sign-up page without creating the component. The record
 * tests merge typed fields into the packaged template, join the values with bars and read them
 * back by position. The bank tests look at which message comes first, and the answer tests feed
 * server replies in list and text form through the reader and compare what the page would show.
 */
import { describe, expect, it } from 'vitest';
import template from '../../assets/BSE_UCC_Client_Details.json';
import { ProfileUccRecord, barTerminated, recordFromTemplate } from '../../../contract/records';
import { readCreation } from '../../api/profile';
import { checkProfileBank, creationShown, profileRecord } from './ucc-signup.page';
import { doubleEncoded } from '../../testing/answers';

describe('the profile client record', () => {
  // A complete, sendable set of fields. The IFSC is in small letters and the date is written day
  // first, so that the tests can see both being converted.
  const base = {
    holding: 'SI', status: '01', occupation: '05', faName: 'Nisha Iyer', DOB: '05/01/2000', Gender: 'F', PAN1: 'DNIPI9087N',
    AccType1: 'SB', AccNo1: '123456789012', IFSC1: 'kave0001234', DomAdds1: 'A', DomAdds2: 'B', DomCity: 'C', DomState: 'KA',
    DomPinCode: '560001', DomEmail: 'n@x.in', DomMobNo: '9820044001', SecondApplicant: '', PAN2: '', ThirdApplicant: '', PAN3: '',
  };
  const values = (fields: Record<string, string>) => {
    const r = barTerminated(ProfileUccRecord.keys, profileRecord(recordFromTemplate(ProfileUccRecord, template)!, fields));
    // A refused record throws, so a test fails here instead of comparing positions in text that
    // was never built.
    if (!r.ok) throw new Error('unsendable');
    return r.text.split('|');
  };

  it('73 values at their positions: month-first date, capital IFSC, cheque name, fixed values, the twelve never filled empty', () => {
    const v = values(base);
    // Each of the 73 values is followed by a bar, so splitting leaves one extra empty piece at the
    // end.
    expect(v).toHaveLength(74);
    // Positions count from 1, array indexes from 0.
    const at = (n: number) => v[n - 1];
    // 05/01/2000 is 5 January and goes out as Jan/05/2000. P, Y, India, E and 04 are not among the
    // base fields; they come through from the template.
    expect([at(1), at(4), at(7), at(10), at(14), at(22), at(23), at(44), at(51), at(57), at(58), at(73)])
      .toEqual(['SI', 'Nisha Iyer', 'Jan/05/2000', 'DNIPI9087N', 'P', 'KAVE0001234', 'Y', 'Nisha Iyer', 'India', 'E', '04', '9820044001']);
    // MICR and the third address line go empty when not typed; so do the twelve keys nothing fills.
    for (const n of [9, 11, 12, 13, 15, 16, 17, 18, 21, 47, 52, 53, 54, 55]) expect(at(n), `position ${n}`).toBe('');
  });

  it('joint PANs in capitals; 25/11/2000 goes as Nov/25/2000', () => {
    const v = values({ ...base, holding: 'JO', DOB: '25/11/2000', SecondApplicant: 'Arjun Iyer', PAN2: 'arjpi4455q' });
    // Plain indexes here: v[58] is position 59, where the second holder's PAN arrives in capitals.
    expect([v[0], v[4], v[6], v[58]]).toEqual(['JO', 'Arjun Iyer', 'Nov/25/2000', 'ARJPI4455Q']);
  });

  it('a bar in a looked-up value refuses the whole record, naming the key', () => {
    // A bar inside a value would shift the values after it by one position. The refusal names the
    // record's key, FirstApplicant, not the field faName it was filled from.
    const r = barTerminated(ProfileUccRecord.keys, profileRecord(recordFromTemplate(ProfileUccRecord, template)!, { ...base, faName: 'Nisha|Iyer' }));
    expect(r).toEqual({ ok: false, key: 'FirstApplicant', reason: 'bar' });
  });
});

describe('the bank step of this page', () => {
  // Passes as it stands; the refused rows below each change it to reach one message. The MICR is
  // absent here, which shows that it may be left out.
  const ok = { AccNo1: '123456789012', BankName1: 'Typed Bank', BankBranch1: 'B', AccType1: 'SB', IFSC1: 'kave0001234' };
  // The row with two faults expects the account message, because the account number is checked
  // before the IFSC.
  it.each([
    ['a typed bank name', ok, undefined],
    ['no bank name', { ...ok, BankName1: '' }, 'Please enter all valid inputs.'],
    ['10 digits and a wrong IFSC', { ...ok, AccNo1: '1234567890', IFSC1: 'X' }, 'Please enter valid 11 - 16 digit account number.'],
    ['a letter among the last seven', { ...ok, IFSC1: 'KAVE000123A' }, 'Please enter valid IFSC code.'],
    ['characters before a valid ending', { ...ok, IFSC1: 'XKAVE0001234' }, 'Please enter valid IFSC code.'],
    ['a line break in the MICR', { ...ok, MICR1: '56021\n1002' }, 'Tabs and line breaks are not allowed in MICR Code.'],
  ])('%s', (_what, fields, message) => {
    const r = checkProfileBank(fields);
    expect(r.kind === 'refused' ? r.message : undefined).toBe(message);
  });
});

describe('the creation answer, as shown', () => {
  // The list form: an array holding one object, whose data is itself JSON text and whose bytes
  // stand beside it.
  const list = (first: unknown) => JSON.stringify([first]);
  // The flags are the words 'True' and 'False', not booleans, and Response supplies the message
  // when creation is refused.
  const d = (created: string, uploaded: string, name = 'NI4001') => ({ d: { UCCCreated: created, UCCUploaded: uploaded, UccPDFName: name, Response: 'why' } });
  // Bytes that come with a refusal are dropped, and the text form yields no file even when the
  // creation succeeded.
  it.each([
    ['captured', list({ data: '', b_pdfData: null }), { kind: 'captured' }],
    ['created, not uploaded, with a PDF', list({ data: JSON.stringify(d('True', 'False')), b_pdfData: [37, 80] }),
      { kind: 'created', uploaded: false, pdf: { bytes: [37, 80], name: 'NI4001.pdf' } }],
    ['created in the text form: no file', doubleEncoded(d('True', 'True')), { kind: 'created', uploaded: true }],
    ['a PDF name with folders: its base name', list({ data: JSON.stringify(d('True', 'True', '../../x/NI4001')), b_pdfData: [1] }),
      { kind: 'created', uploaded: true, pdf: { bytes: [1], name: 'NI4001.pdf' } }],
    ['no PDF name: the PAN', list({ data: JSON.stringify(d('True', 'True', '')), b_pdfData: [1] }),
      { kind: 'created', uploaded: true, pdf: { bytes: [1], name: 'DNIPI9087N.pdf' } }],
    ['refused, list form', list({ data: JSON.stringify(d('False', 'False')), b_pdfData: [1] }), { kind: 'refused', message: 'why' }],
    ['refused, text form', doubleEncoded(d('False', 'False')), { kind: 'refused', message: 'why' }],
  ])('%s', (_what, answer, shown) => {
    // The PAN passed here is seen only in the row without a PDF name, where it becomes the file
    // name.
    expect(creationShown(readCreation(answer)!, 'DNIPI9087N')).toEqual(shown);
  });
});
