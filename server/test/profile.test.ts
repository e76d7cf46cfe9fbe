/*
 * Drives the client profile operations over HTTP: reading client details, creating a code from a
 * bar-separated record, keeping a FATCA record per code, storing and fetching PDF forms, and
 * registering mandates. The first suite shares one server, database and pair of sign-in keys, so
 * its tests build on each other: the refusal test expects that no code exists yet, and the next
 * one creates NI4001. The second suite starts its own server twice over one temporary directory to
 * see what outlives a close. Replies are unpacked with `twice`, while rows carrying PDF bytes are
 * parsed once, and their `data` text again.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { startStandIn, twice, type StandIn } from './harness';
import { openStore, prepareStore } from '../src/store';
import { createServer } from '../src/http';
import { MODULES } from '../src/modules';
import { FATCA_RECORD_KEYS, PROFILE_RECORD_KEYS } from '../../contract/records';
import { readBarRecord } from '../src/profile';
import { textPdf } from '../src/pdf';

/**
 * A list of objects that map a table name to its rows. The tests look for their table at index 1,
 * as in t[1]['UCC Details'].
 */
type Tables = Array<Record<string, Array<Record<string, unknown>>>>;
/**
 * The flags are the texts 'True' and 'False', not booleans, so they have to be compared as
 * strings; 'False' would count as true in a condition.
 */
type Creation = { d: { UCCCreated: string; UCCUploaded: string; UccPDFName: string; Response: string } };
/**
 * `data` is JSON text in its own right, except for the empty string sent when no signature was
 * given. `b_pdfData` lists the file's bytes as numbers, or is null when there is no form.
 */
type PdfRow = { data: string; b_pdfData: number[] | null };

/**
 * Ends each value with a bar, the last one too, so n keys give n bars. Keys A, B, C with A=1 and
 * C=3 give '1||3|'. A missing value becomes an empty one, and a value whose name is not among the
 * keys is dropped silently.
 */
const bar = (keys: readonly string[], values: Record<string, string>) => keys.map((k) => (values[k] ?? '') + '|').join('');

/** A client record nisha's phone would send. */
function nishaRecord(over: Record<string, string> = {}): string {
  // The key list decides the order of the values, not the order written here. `over` is spread
  // last, so a test can take this acceptable record and spoil a single field.
  return bar(PROFILE_RECORD_KEYS, {
    HoldingNatureName: 'SI', TaxStatusName: '01', OccupationName: '02', FirstApplicant: 'Nisha Iyer', DOB: 'Nov/25/1990', Gender: 'F',
    PAN1: 'DNIPI9087N', ClientType: 'P', AccType1: 'SB', AccNo1: '123456789012', IFSC1: 'HDFC0001234', DefaultBankFlag1: 'Y',
    ChequeName: 'Nisha Iyer', DomAdds1: '14 Lakeview Apartments, MG Road', DomAdds2: 'Indiranagar', DomCity: 'Bengaluru',
    DomState: 'KA', DomPinCode: '560001', DomCountry: 'India', DomEmail: 'nisha.iyer@example.in', DomCommMode: 'E',
    PayModeName: '04', DomMobNo: '9820044001', ...over,
  });
}

/**
 * The PAN travels in Tin1, which is how the refusal test offers another client's PAN while the
 * rest of the record stays valid.
 */
function fatcaRecord(pan: string, over: Record<string, string> = {}): string {
  return bar(FATCA_RECORD_KEYS, {
    DataSource: 'E', PlaceofBirth: 'MUMBAI', CountryofBirth: 'IN', ResCountry1: 'IN', Tin1: pan, ID1_TYPE: 'C', ExemCode: 'C',
    Exchange: 'B', UBO_APP: 'N', UBOCode: 'C14', UBOFlag: 'N', NewChange: 'N',
    WealthSource: '01', IncSlab: '32', AddressType: '1', PEP: 'N', OccupationCode: '02', OccupationType: 'S', ...over,
  });
}

/**
 * The upload test compares downloaded bytes with a second call for the same title, so equal titles
 * must produce equal bytes.
 */
const pdfBase64 = (title: string) => textPdf(title, []).toString('base64');

describe('client profile operations', () => {
  let s: StandIn;
  let nisha: string;
  let ravi: string;
  // The keys are obtained once and used by all the tests below. Which codes and clients a key may
  // reach depends on who signed in, so swapping them turns expected answers into 403.
  before(async () => {
    s = await startStandIn();
    nisha = await s.signIn('nisha', 'Nisha@2024');
    ravi = await s.signIn('ravi', 'Ravi@2024');
  });
  after(async () => { await s.close(); });

  it('ClientDetailsMobile: "Client Details" at position 1 with a numeric PIN; key and family checks', async () => {
    // The id is sent with a trailing space on purpose: it must still find client 4001.
    const t = twice<Tables>((await s.post('ClientDetailsMobile', { nClientID: '4001 ', KEY: nisha })).text);
    // The strict comparison fails on an extra column as well as on a PIN sent as the text
    // '560001'.
    assert.deepEqual(t[1]['Client Details'][0], {
      sClientName: 'Nisha Iyer', nPAN: 'DNIPI9087N', nPincode: 560001, sAddress: '14 Lakeview Apartments, MG Road', sCity: 'Bengaluru',
    });
    // A valid key asking for a client it may not see gets 403, whereas an unknown key gets 401.
    // The last request has a valid key under `Key` instead of `KEY`, and for this operation that
    // counts as no key.
    assert.equal((await s.post('ClientDetailsMobile', { nClientID: '1001', KEY: nisha })).status, 403);
    assert.equal((await s.post('ClientDetailsMobile', { nClientID: '4001', KEY: 'forged' })).status, 401);
    assert.equal((await s.post('ClientDetailsMobile', { nClientID: '4001', Key: nisha })).status, 401);
  });

  it('the record reader wants one bar per key and no control characters', () => {
    const keys = ['A', 'B', 'C'];
    // Three keys need exactly three bars: '1|2|3' has two and '1|2|3||' has four, so both fail.
    // Empty values are fine, even all of them, as in '|||'. The newline case has the right number
    // of bars and fails for its control character alone.
    for (const [text, ok] of [['1|2|3|', true], ['1|2||', true], ['1|2|3', false], ['1|2|3||', false], ['1|2\n|3|', false], ['|||', true]] as const) {
      assert.equal(readBarRecord(keys, text) !== undefined, ok, text);
    }
  });

  it('BSEUCCCreation_Mobile refuses in the text form, naming the reason', async () => {
    // One signature is present so that these requests differ from the unsigned one in the next
    // test, which gets a row with empty data instead of a `d` object.
    const sigs = { s_signatureData1: 'iVBORw0KGgo=', s_signatureData2: '', s_signatureData3: '' };
    // Each case breaks one thing in a record that is otherwise accepted. The first two remove and
    // add a closing bar. Feb/30/1990 has the right shape but is no real day, while 25/11/1990 has
    // the wrong shape. The IFSC has 12 characters instead of 11, the PIN starts with 0, and the
    // mobile number has 8 digits instead of 10.
    const cases: Array<[string, string]> = [
      [nishaRecord().slice(0, -1), 'INVALID RECORD FORMAT'],
      [nishaRecord() + '|', 'INVALID RECORD FORMAT'],
      [nishaRecord({ PAN1: 'ABCPS1234K' }), 'PAN DOES NOT MATCH THE CLIENT'],
      [nishaRecord({ DOB: 'Feb/30/1990' }), 'INVALID DATE OF BIRTH'],
      [nishaRecord({ DOB: '25/11/1990' }), 'INVALID DATE OF BIRTH'],
      [nishaRecord({ HoldingNatureName: 'JO' }), 'SECOND APPLICANT NAME AND PAN ARE MANDATORY FOR JOINT HOLDING'],
      [nishaRecord({ AccNo1: '1234' }), 'INVALID ACCOUNT NUMBER'],
      [nishaRecord({ IFSC1: 'XHDFC0001234' }), 'INVALID IFSC CODE'],
      [nishaRecord({ DomPinCode: '056000' }), 'INVALID PINCODE'],
      [nishaRecord({ DomState: 'ZZ' }), 'INVALID STATE'],
      [nishaRecord({ DomMobNo: '98200440' }), 'INVALID MOBILE NUMBER'],
    ];
    for (const [record, reason] of cases) {
      const r = await s.post('BSEUCCCreation_Mobile', { f_strBSEStarMF: record, Key: nisha, ...sigs });
      // A refused record is still a successful HTTP request; the outcome has to be read from the
      // body. A bad key, tested after the loop, is reported by the status instead.
      assert.equal(r.status, 200);
      const a = twice<Creation>(r.text);
      assert.deepEqual([a.d.UCCCreated, a.d.Response], ['False', 'FAILED: ' + reason], reason);
    }
    assert.equal((await s.post('BSEUCCCreation_Mobile', { f_strBSEStarMF: nishaRecord(), Key: 'forged', ...sigs })).status, 401);
    // Only on the client base here.
    assert.equal((await s.post('ClientDetailsMobile', { nClientID: '4001', KEY: nisha }, 'Common/')).status, 404);
    // With no code to list, the look-up answers an empty body, not an empty table. This also shows
    // that none of the refused records left a code behind, and it holds only while this test runs
    // before the one that creates NI4001.
    const codes = await s.post('ClientUCCDetails', { nClientID: '4001', Key: nisha });
    assert.equal(codes.text, '');
  });

  it('BSEUCCCreation_Mobile: no signature is only captured; with signatures a code, a PDF and the code in the look-up', async () => {
    const none = JSON.parse((await s.post('BSEUCCCreation_Mobile', {
      f_strBSEStarMF: nishaRecord(), Key: nisha, s_signatureData1: '', s_signatureData2: '', s_signatureData3: '',
    })).text) as PdfRow[];
    // `data` is compared as it stands, because an empty string is not JSON and parsing it would
    // throw.
    assert.deepEqual(none, [{ data: '', b_pdfData: null }]);
    // The valid but unsigned record created no code, so the look-up is still empty.
    assert.equal((await s.post('ClientUCCDetails', { nClientID: '4001', Key: nisha })).text, '');

    // Joint holding with one of two signatures: created, not uploaded.
    const joint = nishaRecord({ HoldingNatureName: 'JO', SecondApplicant: 'Arjun Iyer', PAN2: 'ARJPI4455Q' });
    const r = await s.post('BSEUCCCreation_Mobile', { f_strBSEStarMF: joint, Key: nisha, s_signatureData1: 'iVBORw0KGgo=', s_signatureData2: '', s_signatureData3: '' });
    // Two parses are needed: the reply is a JSON list of rows, and the row's `data` holds the
    // creation result as JSON text.
    const row = (JSON.parse(r.text) as PdfRow[])[0];
    const d = (JSON.parse(row.data) as Creation).d;
    assert.deepEqual([d.UCCCreated, d.UCCUploaded, d.UccPDFName], ['True', 'False', 'NI4001']);
    // The byte numbers are turned back into a buffer, whose first five bytes must be the marker
    // that opens a PDF file.
    assert.equal(Buffer.from(row.b_pdfData!).subarray(0, 5).toString(), '%PDF-');

    // Sent again with both signatures: the same code, now uploaded.
    const again = (JSON.parse((await s.post('BSEUCCCreation_Mobile', {
      f_strBSEStarMF: joint, Key: nisha, s_signatureData1: 'iVBORw0KGgo=', s_signatureData2: 'iVBORw0KGgo=', s_signatureData3: '',
    })).text) as PdfRow[])[0];
    assert.deepEqual(JSON.parse(again.data).d.UCCUploaded, 'True');
    assert.deepEqual(JSON.parse(again.data).d.UccPDFName, 'NI4001');

    const t = twice<Tables>((await s.post('ClientUCCDetails', { nClientID: '4001', Key: nisha })).text);
    // Comparing the whole list also proves that sending the record twice left one row, not two.
    assert.deepEqual(t[1]['UCC Details'].map((u) => [u['sClientCode'], u['sMemberCode'], u['sPAN1'], u['sSecondApplicant']]),
      [['NI4001', 'CORV01', 'DNIPI9087N', 'Arjun Iyer']]);
    // The AOF made with the code can be downloaded.
    const aof = (JSON.parse((await s.post('DoBSEDownloadAOF', {
      sClientCode: 'NI4001', b_signaure1: '', b_signaure2: '', b_signaure3: '', Key: nisha, sMobile: true,
    })).text) as PdfRow[])[0];
    // Nothing was uploaded for this code, so the form comes from the creation itself. Its name
    // joins AOF, the member code and the client code.
    assert.equal(JSON.parse(aof.data).FileName, 'AOF_CORV01_NI4001.pdf');
    assert.ok(aof.b_pdfData!.length > 100);
  });

  it('BSEFATCA_Mobile: 72 values, the code\'s PAN, valid codes; kept per code; refusals under FATCA', async () => {
    // Returns the raw response, as some checks below need the text and others the status. The key
    // can be replaced to test a forged one.
    const send = async (code: string, record: string, key = ravi) => s.post('BSEFATCA_Mobile', { Key: key, sClientCode: code, f_strBSEStarMF: record });
    const ok = twice<{ d: { FATCA: string; Status: string } }>((await send('RKS1001', fatcaRecord('ABCPS1234K'))).text);
    assert.equal(ok.d.Status, 'True');
    assert.match(ok.d.FATCA, /RKS1001/);
    // The first record is well formed but carries another PAN than the one belonging to RKS1001.
    // The next three each spoil one field, and the last loses its first character.
    const refusals: Array<[string, string]> = [
      [fatcaRecord('DNIPI9087N'), 'FAILED: PAN DOES NOT MATCH THE CLIENT CODE'],
      [fatcaRecord('ABCPS1234K', { PlaceofBirth: '' }), 'FAILED: PLACE OF BIRTH IS MANDATORY'],
      [fatcaRecord('ABCPS1234K', { PEP: 'Q' }), 'FAILED: INVALID POLITICALLY EXPOSED PERSON FLAG'],
      [fatcaRecord('ABCPS1234K', { IncSlab: '' }), 'FAILED: INVALID INCOME SLAB'],
      [fatcaRecord('ABCPS1234K').slice(1), 'FAILED: INVALID RECORD FORMAT'],
    ];
    // The FATCA field carries the refusal text here and the success text above, so callers must
    // look at Status to tell them apart.
    for (const [record, message] of refusals) {
      assert.deepEqual(twice((await send('RKS1001', record)).text), { d: { FATCA: message, Status: 'False' } });
    }
    // One accepted record and five refused ones leave a single row, so a refusal stores nothing.
    const kept = s.db.prepare('SELECT code, record FROM profile_fatca').all() as Array<{ code: string; record: string }>;
    assert.deepEqual(kept.map((k) => k.code), ['RKS1001']);
    // Each of the 72 values ends with a bar, and splitting there yields one more, empty part: 73.
    assert.equal(kept[0].record.split('|').length, 73);
    assert.equal((await send('ADS2001', fatcaRecord('BQDPD4521M'))).status, 403);
    assert.equal((await send('RKS1001', fatcaRecord('ABCPS1234K'), 'forged')).status, 401);
  });

  it('uploads: the expected name and a PDF, kept and handed back by the download; refusals under "Upload UCC"', async () => {
    // Reduces an upload to its message, since success and refusal both arrive in the same field.
    const up = async (op: string, body: Record<string, unknown>) => twice<{ d: { 'Upload UCC': string } }>(
      (await s.post(op, { Key: ravi, sClientCode: 'RKS1001', ...body })).text).d['Upload UCC'];
    const get = async () => (JSON.parse((await s.post('DoBSEDownloadAOF', {
      sClientCode: 'RKS1001', b_signaure1: '', b_signaure2: '', b_signaure3: '', Key: ravi, sMobile: true,
    })).text) as PdfRow[])[0];

    // Nothing kept yet: no bytes, a parsable data.
    const before = await get();
    // `before` is the downloaded row here and hides the hook of that name inside this test. It has
    // to be fetched ahead of the first upload, while RKS1001 still has no form.
    assert.equal(before.b_pdfData, null);
    assert.doesNotThrow(() => JSON.parse(before.data));

    // The name is compared with regard to case: 'aof_' instead of 'AOF_' is enough for a refusal.
    assert.match(await up('UploadUCCData_Mobile', { sfileName: 'aof_CORV01_RKS1001.pdf', PdfData: pdfBase64('x') }), /^FAILED: FILE NAME MUST BE AOF_CORV01_RKS1001\.pdf$/);
    // This is valid base64, so the refusal comes from the decoded content. The next request fails
    // earlier, because a data URL prefix is not base64.
    assert.equal(await up('UploadUCCData_Mobile', { sfileName: 'AOF_CORV01_RKS1001.pdf', PdfData: Buffer.from('hello').toString('base64') }), 'FAILED: THE FILE IS NOT A PDF');
    assert.equal(await up('UploadUCCData_Mobile', { sfileName: 'AOF_CORV01_RKS1001.pdf', PdfData: 'data:application/pdf;base64,JVBE' }), 'FAILED: INVALID FILE DATA');
    assert.match(await up('UploadUCCData_Mobile', { sfileName: 'AOF_CORV01_RKS1001.pdf', PdfData: pdfBase64('first') }), /UPLOADED SUCCESSFULLY/);
    assert.match(await up('UploadUCCData_Mobile', { sfileName: 'AOF_CORV01_RKS1001.pdf', PdfData: pdfBase64('second') }), /UPLOADED SUCCESSFULLY/);
    const after = await get();
    assert.equal(JSON.parse(after.data).FileName, 'AOF_CORV01_RKS1001.pdf');
    // A second upload under the same name replaces the first; the download returns the later bytes
    // unchanged.
    assert.equal(Buffer.from(after.b_pdfData!).toString('base64'), pdfBase64('second'));

    assert.match(await up('UploadBSeMandate', { sfileName: 'MANDATE_CORV01_RKS1001.pdf', PdfData: pdfBase64('m') }), /UPLOADED SUCCESSFULLY/);
    // The name that the other upload operation accepts is refused here, as each kind of form has
    // its own prefix.
    assert.match(await up('UploadBSeMandate', { sfileName: 'AOF_CORV01_RKS1001.pdf', PdfData: pdfBase64('m') }), /^FAILED/);
    // The upload named just the client code, yet a download by mandate id under that code returns
    // its bytes.
    const mandateForm = (JSON.parse((await s.post('DoBSEDownloadMandate', { Key: ravi, sMandateId: '5823377', sClientCode: 'RKS1001', sMobile: true })).text) as PdfRow[])[0];
    assert.equal(Buffer.from(mandateForm.b_pdfData!).toString('base64'), pdfBase64('m'));

    // The file name is the right one for ADS2001, so the 403 is due to the code being out of this
    // key's reach.
    assert.equal((await s.post('UploadUCCData_Mobile', { Key: ravi, sClientCode: 'ADS2001', sfileName: 'AOF_CORV01_ADS2001.pdf', PdfData: pdfBase64('x') })).status, 403);
    assert.equal((await s.post('DoBSEDownloadAOF', { Key: ravi, sClientCode: 'ADS2001', sMobile: true })).status, 403);
    assert.equal((await s.post('DoBSEDownloadAOF', { Key: 'forged', sClientCode: 'RKS1001', sMobile: true })).status, 401);
  });

  it('RegisterBSEMandate_Mobile: a new mandate under the code, listed and downloadable; refusals under Mandate', async () => {
    const register = async (record: string, code = 'RKS1001') =>
      s.post('RegisterBSEMandate_Mobile', { Key: ravi, f_strBSEStarMF: record, sClientCode: code });
    // A record is amount, type, start, end and an empty fifth value, each closed by a bar; the
    // last case has four bars and fails on format. '1e5' would pass as a number in JavaScript but
    // is refused. 29/Feb/2027 does not exist, as 2027 is no leap year, and the start date is
    // reported although the end date is wrong too. The end date case ends one day before it
    // starts.
    const refusals: Array<[string, string]> = [
      ['0|X|05/Jan/2026|05/Jan/2126||', 'FAILED: INVALID AMOUNT'],
      ['|X|05/Jan/2026|05/Jan/2126||', 'FAILED: INVALID AMOUNT'],
      ['1e5|X|05/Jan/2026|05/Jan/2126||', 'FAILED: INVALID AMOUNT'],
      ['150000|Y|05/Jan/2026|05/Jan/2126||', 'FAILED: INVALID MANDATE TYPE'],
      ['150000|X|29/Feb/2027|29/Feb/2127||', 'FAILED: INVALID START DATE'],
      ['150000|X|05/Jan/2026|04/Jan/2026||', 'FAILED: INVALID END DATE'],
      ['150000|X|05/01/2026|05/01/2126||', 'FAILED: INVALID START DATE'],
      ['150000|X|05/Jan/2026|05/Jan/2126|', 'FAILED: INVALID RECORD FORMAT'],
    ];
    for (const [record, message] of refusals) {
      assert.deepEqual(twice((await register(record)).text), { d: { Mandate: message, Status: 'False' } }, record);
    }
    // 2028 and 2128 are both leap years, so 29 February is a real day at either end.
    const ok = twice<{ d: { Mandate: string; Status: string } }>((await register('150000|X|29/Feb/2028|29/Feb/2128||')).text);
    assert.equal(ok.d.Status, 'True');
    // The new id is available just as the digits closing the message, so a change of that wording
    // breaks the steps below.
    const id = /MANDATE ID (\d+)$/.exec(ok.d.Mandate)![1];
    const list = twice<Tables>((await s.post('ClientMandateDetailsMobile', { KEY: ravi, sUCCCode: 'RKS1001' })).text);
    // The id was cut from a text, so the listed one is converted to text before comparing.
    assert.ok(list[1]['Mandate Details'].some((m) => String(m['nMandateId']) === id));

    const download = async (mandateId: string) => s.post('DoBSEDownloadMandate', {
      Key: ravi, sMandateId: mandateId, sClientCode: 'RKS1001', b_signaure1: '', b_signaure2: '', b_signaure3: '', sMobile: true,
    });
    const form = (JSON.parse((await download(id)).text) as PdfRow[])[0];
    assert.equal(JSON.parse(form.data).FileName, 'MANDATE_CORV01_RKS1001');
    // Latin-1 maps each byte to one character, which lets the binary file be searched as text.
    // Finding the id shows that this is the form of the new mandate, not the one uploaded for the
    // same code in the previous test.
    assert.match(Buffer.from(form.b_pdfData!).toString('latin1'), new RegExp('Mandate ID: ' + id));
    // A seeded mandate has no form until one is uploaded.
    const anita = await s.signIn('anita', 'Anita@2024');
    const seeded = (JSON.parse((await s.post('DoBSEDownloadMandate', { Key: anita, sMandateId: '5824102', sClientCode: 'ADS2001', sMobile: true })).text) as PdfRow[])[0];
    assert.equal(seeded.b_pdfData, null);
    assert.doesNotThrow(() => JSON.parse(seeded.data));
    // The client code sent is this key's own, but the mandate belongs to another client, so the
    // mandate id is checked as well.
    assert.equal((await download('5824102')).status, 403);
    assert.equal((await register('150000|X|05/Jan/2026|05/Jan/2126||', 'ADS2001')).status, 403);
  });

  it('takes data bodies up to 16 MiB, others up to 1 MiB, and logs data by length', async () => {
    // 3 MiB lies between the two limits, so the same text gets through one operation and is too
    // much for the other.
    const big = 'A'.repeat(3 * 1024 * 1024);
    const r = await s.post('UploadUCCData_Mobile', { Key: ravi, sClientCode: 'RKS1001', sfileName: 'x.pdf', PdfData: big });
    // The 200 shows that the body was read, not that the file was accepted.
    assert.equal(r.status, 200);
    assert.equal((await s.post('ClientDetailsMobile', { nClientID: '1001', KEY: ravi, pad: big })).status, 413);
    assert.equal((await s.post('UploadUCCData_Mobile', { PdfData: 'A'.repeat(17 * 1024 * 1024) })).status, 413);
    const log = (await (await fetch(s.url + '__test/log')).json()) as Array<{ op: string; fields: Array<[string, unknown]> }>;
    // Earlier uploads are logged too, so the last entry is taken. It must be the 3 MiB request,
    // shown as <3145728>; the 17 MiB one was turned away and may not appear after it.
    const entry = log.filter((e) => e.op === 'UploadUCCData_Mobile').at(-1)!;
    assert.deepEqual(Object.fromEntries(entry.fields)['PdfData'], `<${big.length}>`);
    assert.deepEqual(Object.fromEntries(entry.fields)['Key'], '***');
  });
});

describe('profile state over a restart', () => {
  it('keeps created codes, FATCA records and forms', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-profile-'));
    // One life of the server: opens the store in `dir`, serves on a free port, hands `fn` a way to
    // post, and shuts down. Calling it again with the same directory is the restart.
    const run = async <T>(fn: (post: (op: string, body: unknown) => Promise<string>) => Promise<T>): Promise<T> => {
      const db = openStore(dir);
      prepareStore(db, MODULES);
      const { server } = createServer({ db, modules: MODULES });
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Client/`;
      const post = async (op: string, body: unknown) => (await fetch(url + op, { method: 'POST', body: JSON.stringify(body) })).text();
      // The await matters: without it the finally block would shut the server down while `fn` is
      // still sending requests.
      try { return await fn(post); } finally {
        // `close` calls back once all connections have ended, and fetch may keep idle ones open,
        // so they are cut to avoid a long wait. The store is closed after that, when no request
        // can need it any more.
        await new Promise<void>((r) => { server.close(() => r()); server.closeAllConnections(); });
        db.close();
      }
    };
    // Each run signs in afresh, so the test does not depend on a key outliving the restart.
    const signIn = async (post: (op: string, body: unknown) => Promise<string>) =>
      (twice<Array<{ Key: string }>>(await post('Login_Mobile', { sLoginId: 'nisha', sPassword: 'Nisha@2024' })))[0].Key;
    try {
      // The order counts: the FATCA record is filed under NI4001, which the request before it
      // creates.
      await run(async (post) => {
        const key = await signIn(post);
        await post('BSEUCCCreation_Mobile', { f_strBSEStarMF: nishaRecord(), Key: key, s_signatureData1: 'iVBORw0KGgo=', s_signatureData2: '', s_signatureData3: '' });
        await post('BSEFATCA_Mobile', { Key: key, sClientCode: 'NI4001', f_strBSEStarMF: fatcaRecord('DNIPI9087N') });
      });
      // The store is prepared a second time over existing data, which must neither wipe nor repeat
      // the rows.
      await run(async (post) => {
        const key = await signIn(post);
        const t = twice<Tables>(await post('ClientUCCDetails', { nClientID: '4001', Key: key }));
        assert.deepEqual(t[1]['UCC Details'].map((u) => u['sClientCode']), ['NI4001']);
        const aof = (JSON.parse(await post('DoBSEDownloadAOF', { sClientCode: 'NI4001', Key: key, sMobile: true })) as PdfRow[])[0];
        assert.ok(aof.b_pdfData!.length > 100);
      });
      // The table is read straight from the store, with no server running.
      const db = openStore(dir);
      assert.equal((db.prepare('SELECT COUNT(*) AS n FROM profile_fatca').get() as { n: number }).n, 1);
      db.close();
    } finally {
      // Runs after failures too, so no temporary directory is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
