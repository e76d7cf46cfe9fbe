/*
 * Checks the sign-up's creation step from record to alert, in three layers. The pure helpers are
 * tried first on fixed dates and answers: the record builder, the tick rules and the PDF name.
 * Then a real submitter runs against stubbed API, overlay, file writer and dialogs, which all push
 * into one event list, so the order of overlay, sending, alert and saving can be compared as a
 * whole. Tests steer a run by changing the shared answer, template or closing flag before starting
 * it. The last block reads raw reply texts into the answer kinds that submitting branches on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { UccRecord, readBarTerminated } from '../../contract/records';
import uccTemplate from '../assets/ucc_fields_master.json';
import { ClientCreationApi, type CreationAnswer, type SignUpCreation, readCreationAnswer } from '../api/client-creation';
import { Ui } from '../providers/ui';
import { FileWrite, NOT_SAVED } from '../files/file-write';
import { CANNOT_SEND, CreationDialogs, SignUpSubmit, pdfFileName, resultTicks, signUpRecord, type ResultTicks } from './sign-up-submit';
import type { UccClientForm, UccFields } from './ucc-client-form';

/**
 * The bank code IFSC1 begins in small letters so that its upper-casing shows in the record. MICR1
 * and DomAdds3 are left unset, and DOB is day first, as the form holds it.
 */
const FIELDS: UccFields = {
  faName: 'Meera Nair', PAN1: 'AMNPN4321Q', DomEmail: 'meera@example.in', DomMobNo: '9876543210', sessionID_final: 'S-1',
  status: '01', DOB: '05/07/1990', Gender: 'F', occupation: '02', holding: 'SI', NomineeName: '', NomineeRelation: 'wife',
  SecondApplicant: '', PAN2: '', ThirdApplicant: '', PAN3: '',
  DomAdds1: '12 MG Road', DomAdds2: 'Indiranagar', DomPinCode: '560038', DomCity: 'Bengaluru', DomState: 'KA',
  AccNo1: '123456789012', BankBranch1: 'MG Road', AccType1: 'SB', IFSC1: 'bnba0001234',
  SOI: '01', IS: '33', AddressType: '1', PoliticallyExposedPerson: 'N', OccupationCode: '02', OccupationType: 'S',
};

describe('the client record of the sign-up', () => {
  it('puts the form\'s values at their positions and keeps the template elsewhere', () => {
    // Months count from zero in this constructor, so 2026, 0, 5 is 5 January 2026 and the mandate
    // starts on 05/Jan/2026.
    const values = signUpRecord(UccRecord.template, FIELDS, 'BNB', new Date(2026, 0, 5));
    // Positions count from 1 while the key array counts from 0, so at(1) reads keys[0].
    const at = (n: number) => values[UccRecord.keys[n - 1]];
    expect([at(1), at(2), at(3), at(4), at(7), at(10), at(12), at(22), at(44), at(48), at(56), at(73)])
      .toEqual(['SI', '01', '02', 'Meera Nair', 'Jul/05/1990', 'AMNPN4321Q', 'wife', 'BNBA0001234', 'Meera Nair', 'Bengaluru', 'meera@example.in', '9876543210']);
    // One form value can fill several positions: the city at 48 returns at 85 as place of birth,
    // and the PAN at 10 returns at 88. Positions 76 and 77 are not set from the form, so they show
    // the template's own values.
    expect([at(74), at(75), at(76), at(77), at(78), at(85), at(88), at(99), at(101), at(104), at(105), at(106)])
      .toEqual(['05/Jan/2026', '05/Jan/2126', '150000', 'X', 'BNB', 'Bengaluru', 'AMNPN4321Q', '01', '33', 'N', '02', 'S']);
    expect([at(14), at(23), at(51), at(136)]).toEqual(['P', 'Y', 'India', 'ZedizoRE']);
    // Array comparison is order-sensitive. The form's values overwrite template keys in place, so
    // a misspelt key in the builder would be appended at the end and fail here.
    expect(Object.keys(values)).toEqual([...UccRecord.keys]);
  });

  // The birth date turns month first while the mandate dates stay day first. The mandate ends 100
  // years on; 29 February survives because 2124 is a leap year too.
  it.each([
    ['31/10/1985', new Date(2025, 9, 31), 'Oct/31/1985', '31/Oct/2025', '31/Oct/2125'],
    ['29/02/2000', new Date(2024, 1, 29), 'Feb/29/2000', '29/Feb/2024', '29/Feb/2124'],
  ])('DOB %s on %s', (dob, today, out, start, end) => {
    const v = signUpRecord(UccRecord.template, { ...FIELDS, DOB: dob }, 'BNB', today);
    expect([v.DOB, v.MandateStartDate, v.MandateEndDate]).toEqual([out, start, end]);
  });

  it('ticks the result alert, case ignored, "Mandate" unless "Not-Register"', () => {
    // An absent Fatca gives no tick, but an absent or empty Mandate gives one, since only
    // "Not-Register" takes it away.
    const cases: Array<[object, boolean, ResultTicks]> = [
      [{ UCCCreated: 'True', Fatca: 'Done', Mandate: 'Not-Register' }, true, { ucc: true, fatca: true, mandate: false, pdf: true }],
      [{ UCCCreated: 'TRUE', Fatca: 'done', Mandate: 'not-register' }, false, { ucc: true, fatca: true, mandate: false, pdf: false }],
      [{ UCCCreated: 'False' }, true, { ucc: false, fatca: false, mandate: true, pdf: true }],
      [{ Mandate: '' }, false, { ucc: false, fatca: false, mandate: true, pdf: false }],
    ];
    for (const [d, pdf, t] of cases) expect(resultTicks(d, pdf)).toEqual(t);
  });

  // Folders in the server's name are dropped. A name with nothing after its last slash counts as
  // empty, so the PAN takes its place.
  it.each([
    ['AMN700001_AOF', 'AMN700001_AOF.pdf'], ['../../x/AOF', 'AOF.pdf'], ['', 'AMNPN4321Q.pdf'], [undefined, 'AMNPN4321Q.pdf'], ['dir/', 'AMNPN4321Q.pdf'],
  ])('the PDF of "%s" is saved as %s', (name, file) => { expect(pdfFileName(name, 'AMNPN4321Q')).toBe(file); });
});

describe('submit', () => {
  let sent: SignUpCreation[];
  let answer: CreationAnswer | undefined;
  let events: string[];
  let saved: Array<[unknown, unknown, unknown]>;
  let dialogClose: boolean;
  let template: unknown;

  beforeEach(() => {
    sent = []; events = []; saved = []; dialogClose = true; template = uccTemplate;
    answer = { kind: 'result', result: { UCCCreated: 'True', UccPDFName: 'AMN700001_AOF', Fatca: 'Done', Mandate: 'Not-Register' }, pdf: [37, 80, 68, 70] };
    // The stub reads the template variable at each call, so a test can swap it between two
    // submits. Each call also needs a new Response, because a body can be read only once.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(template)));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ClientCreationApi, useValue: { createFromSignUp: async (c: SignUpCreation) => { sent.push(c); events.push('sent'); return answer; } } },
        { provide: Ui, useValue: { abandoned: 0, hold: () => { events.push('loading'); }, release: () => { events.push('hidden'); } } },
        { provide: FileWrite, useValue: { fileWrite: (b: unknown, n: unknown, o: unknown) => { saved.push([b, n, o]); events.push('save'); } } },
        {
          provide: CreationDialogs,
          useValue: {
            captured: async () => { events.push('captured'); return dialogClose; },
            failed: async (r: string) => { events.push('failed:' + r); },
            notice: async (m: string) => { events.push('notice:' + m); },
            result: async (t: ResultTicks, shown: () => void) => { events.push('result:' + JSON.stringify(t)); shown(); return dialogClose; },
          },
        },
      ],
    });
  });
  afterEach(() => { vi.unstubAllGlobals(); });

  function host(fields: UccFields = FIELDS) {
    const form = {
      fields: { ...fields },
      bankCode: () => 'BNB',
      signatureImages: (): [string, string, string] => ['iVBOR', '', '/9j/'],
    } as unknown as UccClientForm;
    const ends: number[] = [];
    const h = { form, submitComplete: signal(false), endPage: () => { ends.push(1); } };
    // The submitter calls inject() in its field initialisers, which throws outside an injection
    // context.
    const submitter = TestBed.runInInjectionContext(() => new SignUpSubmit());
    return { h, ends, run: () => submitter.submit(h, new Date(2026, 0, 5)) };
  }

  it('sends the record, session and signatures, shows the ticks and saves the PDF once the alert shows', async () => {
    const { h, ends, run } = host();
    // Not awaited yet, because the flag must be set before the first await; that is what blocks a
    // second press.
    const p = run();
    expect(h.submitComplete()).toBe(true);
    await p;
    expect(sent.length).toBe(1);
    const values = readBarTerminated(UccRecord.keys, sent[0].record);
    expect(values?.MandateBankName).toBe('BNB');
    expect(values?.IFSC1).toBe('BNBA0001234');
    // Each of the 136 values is followed by a bar, so splitting gives 137 pieces, the last one
    // empty.
    expect(sent[0].record.split('|').length).toBe(137);
    expect([sent[0].sessionId, sent[0].signatures]).toEqual(['S-1', ['iVBOR', '', '/9j/']]);
    expect(events).toEqual(['loading', 'sent', 'hidden', 'result:{"ucc":true,"fatca":true,"mandate":false,"pdf":true}', 'save']);
    expect(saved).toEqual([[[37, 80, 68, 70], 'AMN700001_AOF.pdf', { failure: NOT_SAVED }]]);
    expect([h.submitComplete(), ends.length]).toEqual([false, 1]);
  });

  // The number is how often the page ends. Submitting compares "True" exactly, so "TRUE" without a
  // PDF takes the failure path although the tick rule ignores case. Any PDF leads to the result
  // alert, even on a refusal.
  it.each([
    ['the captured answer', { kind: 'captured' }, ['captured'], 1],
    ['a refusal without a PDF', { kind: 'result', result: { UCCCreated: 'False', Response: '<b>INVALID PAN</b>' } }, ['failed:<b>INVALID PAN</b>'], 0],
    ['"TRUE" in capitals without a PDF', { kind: 'result', result: { UCCCreated: 'TRUE', Response: 'x' } }, ['failed:x'], 0],
    ['"True" without a PDF', { kind: 'result', result: { UCCCreated: 'True' } }, ['result:{"ucc":true,"fatca":false,"mandate":true,"pdf":false}'], 1],
    ['a refusal with a PDF', { kind: 'result', result: { UCCCreated: '', UccPDFName: '' }, pdf: [1] },
      ['result:{"ucc":false,"fatca":false,"mandate":true,"pdf":true}', 'save'], 1],
    ['an unreadable answer', undefined, [], 0],
  ] as Array<[string, CreationAnswer | undefined, string[], number]>)('%s', async (_n, a, shown, ended) => {
    answer = a;
    const { h, ends, run } = host();
    await run();
    expect(events).toEqual(['loading', 'sent', 'hidden', ...shown]);
    expect(ends.length).toBe(ended);
    expect(h.submitComplete()).toBe(false);
    if (shown.includes('save')) expect(saved[0][1]).toBe('AMNPN4321Q.pdf');
  });

  it('clears the disabled state when an alert closes without its button, and stays on the page', async () => {
    dialogClose = false;
    answer = { kind: 'captured' };
    const { h, ends, run } = host();
    await run();
    expect([h.submitComplete(), ends.length]).toEqual([false, 0]);
  });

  it('sends nothing for a value the record cannot carry, nor for a template whose keys differ', async () => {
    const bad = host({ ...FIELDS, DomEmail: 'a|b@example.in' });
    await bad.run();
    expect(events).toEqual(['loading', 'hidden', 'notice:' + CANNOT_SEND]);
    expect(bad.h.submitComplete()).toBe(false);
    events = [];
    // The same keys in reverse order must be refused, because values are placed in the record by
    // position.
    template = Object.fromEntries(Object.entries(uccTemplate).reverse());
    const shifted = host();
    await shifted.run();
    expect(events).toEqual(['loading', 'hidden', 'notice:Please try again later.']);
    expect(sent).toEqual([]);
  });

  it('starts once per press while a creation is under way', async () => {
    const { run } = host();
    // Both calls share one host; the second finds the flag already set and returns at once.
    await Promise.all([run(), run()]);
    expect(sent.length).toBe(1);
  });
});

describe('creation answers', () => {
  const el = (v: unknown) => JSON.stringify([v]);
  // The data member is itself JSON text, parsed a second time. Empty data means captured even when
  // PDF bytes come along, unknown members are dropped, and an empty byte list counts as no PDF.
  it.each([
    [el({ data: '', b_pdfData: [1] }), { kind: 'captured' }],
    [el({ data: '{"d":{"UCCCreated":"True","Fatca":"Done","Extra":1}}', b_pdfData: [1, 2] }), { kind: 'result', result: { UCCCreated: 'True', Fatca: 'Done' }, pdf: [1, 2] }],
    [el({ data: '{"d":{"UCCCreated":"False","Response":"NO"}}', b_pdfData: [] }), { kind: 'result', result: { UCCCreated: 'False', Response: 'NO' } }],
    [el({ data: '{"d":null}' }), undefined],
    [el({ data: 'not json' }), undefined],
    ['<html>', undefined],
  ])('%s', (text, out) => { expect(readCreationAnswer(text)).toEqual(out); });
});
