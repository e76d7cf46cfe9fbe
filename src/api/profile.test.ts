/*
 * Feeds raw answer texts straight to the profile page's reader functions, with no injection or web
 * service involved. Most tests walk a table of answers paired with the expected outcome. The cases
 * keep apart an answer that is readable but empty and one that cannot be read, which gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE } from '../providers/web-service.provider';
import { readClientDetails, readCreation, readDownload, readRegistration, readUccRows, readUploadMessage } from './profile';
import { doubleEncoded } from '../testing/answers';

/**
 * The base row; a case spreads it and changes the code to get a second, distinct row.
 */
const row = { sClientCode: 'RKS1001', sMemberCode: 'CORV01', sPAN1: 'ABCPS1234K' };

describe('profile answers', () => {
  it('client-code look-up: rows, no code, or unreadable', () => {
    // A readable list without the table at position 1 counts as no code here, whereas the order
    // client's look-up gives undefined for it. A row without sClientCode is dropped, so the result
    // is [] and not [undefined].
    const cases: Array<[unknown, string[] | undefined]> = [
      [doubleEncoded([{ 'Client Details': [] }, { 'UCC Details': [row, { ...row, sClientCode: 'RKS1001J' }] }]), ['RKS1001', 'RKS1001J']],
      ['', []],
      [doubleEncoded([{ 'Client Details': [] }, { 'UCC Details': [] }]), []],
      [doubleEncoded([{ 'Client Details': [] }]), []],
      [doubleEncoded([{ 'Client Details': [] }, { 'UCC Details': [{ sMemberCode: 'CORV01' }] }]), []],
      ['<html>Service Unavailable</html>', undefined],
      [JSON.stringify([row]), undefined],
      [FAILURE, undefined],
    ];
    // The optional call lets undefined through, so an unreadable answer cannot pass for an empty
    // list. The second argument of expect names the failing answer.
    for (const [answer, codes] of cases) expect(readUccRows(answer)?.map((r) => r.sClientCode), String(answer)).toEqual(codes);
  });

  it('client details: the first "Client Details" row at position 1, a numeric PIN as its decimal text', () => {
    const details = { sClientName: 'Nisha Iyer', nPAN: 'DNIPI9087N', nPincode: 560001, sAddress: '14 Lakeview', sCity: 'Bengaluru' };
    expect(readClientDetails(doubleEncoded([{ x: [] }, { 'Client Details': [details] }]))).toEqual(
      { name: 'Nisha Iyer', pan: 'DNIPI9087N', pincode: '560001', address: '14 Lakeview', city: 'Bengaluru' });
    // The same row at position 0 is not found: the position matters as well as the table name.
    expect(readClientDetails(doubleEncoded([{ 'Client Details': [details] }]))).toBeUndefined();
    expect(readClientDetails(doubleEncoded([{}, { 'Client Details': [] }]))).toBeUndefined();
    // An empty answer is unreadable here, though the code look-up above takes it as no code.
    expect(readClientDetails('')).toBeUndefined();
  });

  it('registration answers: status and the named message', () => {
    expect(readRegistration(doubleEncoded({ d: { FATCA: 'done', Status: 'True' } }), 'FATCA')).toEqual({ accepted: true, message: 'done' });
    // Status is text, and "False" is a truthy string, so acceptance has to depend on its wording
    // and not on its truthiness.
    expect(readRegistration(doubleEncoded({ d: { Mandate: 'no', Status: 'False' } }), 'Mandate')).toEqual({ accepted: false, message: 'no' });
    expect(readRegistration(JSON.stringify({ d: { Status: 'True' } }), 'FATCA')).toBeUndefined();
    expect(readRegistration(FAILURE, 'FATCA')).toBeUndefined();
  });

  it('creation answers in both forms', () => {
    const d = { UCCCreated: 'True', UCCUploaded: 'False', UccPDFName: 'NI4001', Response: 'ok' };
    // Builds the list form: the outer array is encoded once, while `data` holds a JSON text of its
    // own that needs a second parse.
    const list = (first: unknown) => JSON.stringify([first]);
    // Empty `data` means captured, but missing or unparsable `data` makes the whole answer
    // unreadable. A bad PDF costs only the PDF: with [37, 300] the value 300 exceeds 255, so the
    // bytes are left out and the result stays.
    const cases: Array<[string, unknown]> = [
      [list({ data: '', b_pdfData: null }), { captured: true }],
      [list({ data: JSON.stringify({ d }), b_pdfData: [37, 80] }), { captured: false, result: d, pdf: [37, 80] }],
      [list({ data: JSON.stringify({ d }), b_pdfData: [] }), { captured: false, result: d }],
      // Values that are not bytes would be written as a corrupt file.
      [list({ data: JSON.stringify({ d }), b_pdfData: [37, 300] }), { captured: false, result: d }],
      [list({ data: JSON.stringify({ d }), b_pdfData: '%PDF' }), { captured: false, result: d }],
      [list({ data: JSON.stringify({ d }) }), { captured: false, result: d }],
      [doubleEncoded({ d }), { captured: false, result: d }],
      [list({ data: 'not json', b_pdfData: [1] }), undefined],
      [list({ b_pdfData: [1] }), undefined],
      [JSON.stringify([]), undefined],
      ['<html></html>', undefined],
    ];
    // toEqual treats a member that is undefined like one that is absent, so these cases do not
    // tell the two apart for `pdf`.
    for (const [answer, outcome] of cases) expect(readCreation(answer), answer).toEqual(outcome);
  });

  it('upload answers: parsed twice, else by dropping the outer quotes and every backslash', () => {
    // The double parse must be tried first, because removing backslashes would turn the escaped
    // quotes around AOF_X.pdf into bare ones and break the JSON. In the "x" case the outer
    // characters go whatever they are. The singly encoded object fails both ways: it parses to no
    // string, and without its outer braces it is no longer JSON.
    const cases: Array<[unknown, string | undefined]> = [
      [doubleEncoded({ d: { 'Upload UCC': 'FILE UPLOADED' } }), 'FILE UPLOADED'],
      // An escaped quote survives the double parse.
      [doubleEncoded({ d: { 'Upload UCC': 'NAME "AOF_X.pdf" EXPECTED' } }), 'NAME "AOF_X.pdf" EXPECTED'],
      // Not a string literal, but readable the other way.
      ['x{\\"d\\":{\\"Upload UCC\\":\\"OK\\"}}x', 'OK'],
      [JSON.stringify({ d: { 'Upload UCC': 'plain' } }), undefined],
      ['', undefined],
      [FAILURE, undefined],
    ];
    for (const [answer, message] of cases) expect(readUploadMessage(answer), String(answer)).toBe(message);
  });

  it('download answers: bytes only when present, the name only when readable', () => {
    const list = (first: unknown) => JSON.stringify([first]);
    // Name and bytes are read independently: `data` of "{" loses the name but keeps [1, 2]. One
    // bad element, such as -1 or the text "37", discards the whole array, and an empty array
    // counts as no bytes. The answer itself must be a list encoded once.
    const cases: Array<[string, unknown]> = [
      [list({ data: JSON.stringify({ FileName: 'AOF_CORV01_RKS1001.pdf' }), b_pdfData: [37] }), { bytes: [37], fileName: 'AOF_CORV01_RKS1001.pdf' }],
      [list({ data: JSON.stringify({ FileName: '' }), b_pdfData: null }), { bytes: undefined, fileName: undefined }],
      [list({ data: '{', b_pdfData: [1, 2] }), { bytes: [1, 2], fileName: undefined }],
      [list({ b_pdfData: [] }), { bytes: undefined, fileName: undefined }],
      [list({ data: '{}', b_pdfData: [37, -1] }), { bytes: undefined, fileName: undefined }],
      [list({ data: '{}', b_pdfData: ['37'] }), { bytes: undefined, fileName: undefined }],
      [JSON.stringify({ b_pdfData: [1] }), undefined],
      [doubleEncoded([{ b_pdfData: [1] }]), undefined],
    ];
    // The undefined members in the expected forms are there for the reader; toEqual would also
    // accept a result that lacks them.
    for (const [answer, form] of cases) expect(readDownload(answer), answer).toEqual(form);
  });
});
