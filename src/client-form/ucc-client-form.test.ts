/*
 * Drives the sign-up form's state object without a page, with its toasts, keyboard, camera, bank
 * list and modals replaced by recording stubs. A helper builds a new form for each case, and tests
 * type, pick or scroll by calling the handlers a template would call. They then read the signals
 * and the shared record of step values. The step checks are compared by their outcome: refused
 * with a message, advance with a scroll flag, or no bank list. The bank tests load the list first
 * wherever suggestions are expected, and run on fake timers because the search waits for the box
 * to be still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import type { BankRow } from '../../contract/client-creation';
import { BankListApi } from '../api/bank-list';
import { Ui } from '../providers/ui';
import { Nav } from '../providers/nav';
import { OnScreenKeyboard } from '../platform/keyboard';
import { PictureTaker, type PictureResult } from '../platform/camera';
import {
  ALL_VALID, BAD_ACCOUNT, BAD_IFSC, BAD_PINCODE, DATE_FORMAT, UccClientForm, type UccFields, anyBlank,
} from './ucc-client-form';
import { BankIndex } from './bank-search';

/**
 * The order is deliberately not alphabetical, so results can be seen to keep list order. Three
 * names end in "Bank" and two have a blank after it, which separates a search for "bank" from one
 * for "bank ".
 */
const BANKS: BankRow[] = [
  { sBankName: 'State Bank of India', sBankCode: 'SBI' },
  { sBankName: 'Bank of Baroda', sBankCode: 'BOB' },
  { sBankName: 'Indian Bank', sBankCode: 'IDB' },
  { sBankName: 'Punjab National Bank', sBankCode: 'PNB' },
  { sBankName: 'HDFC Bank Ltd', sBankCode: 'HDF' },
];

interface Harness {
  form: UccClientForm;
  toasts: string[];
  bankAsks: boolean[];
  /**
   * A function rather than a number, since a number copied into the harness would stay at 0 while
   * the counter moves on.
   */
  keyboardClosed: () => number;
  /**
   * Held in an object so that a test can replace the next picture after the form has been built;
   * the stub reads it at each call. The modal answer works the same way.
   */
  picture: { next: PictureResult };
  modalAnswer: { next: unknown };
  loading: string[];
}

function make(opts: { searchWait?: number; bankList?: BankRow[] | undefined; confirm?: boolean; ends?: string[] } = {}): Harness {
  const toasts: string[] = [];
  const bankAsks: boolean[] = [];
  const loading: string[] = [];
  let closed = 0;
  const picture = { next: { ok: true, base64: '/9j/4AAQ' } as PictureResult };
  const modalAnswer: { next: unknown } = { next: undefined };
  // The "in" test tells an explicit undefined, which stands for a list that failed to load, from
  // an option left out, which gets the default banks. A plain ?? would merge the two.
  const list = 'bankList' in opts ? opts.bankList : BANKS;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Ui, useValue: { toast: async (m: string) => { toasts.push(m); }, confirm: async () => opts.confirm ?? false, abandoned: 0, hold: () => { loading.push('show'); }, release: () => { loading.push('hide'); } } },
      { provide: OnScreenKeyboard, useValue: { close: () => { closed++; } } },
      { provide: PictureTaker, useValue: { take: async () => picture.next } },
      { provide: BankListApi, useValue: { bankDetails: async (k: boolean) => { bankAsks.push(k); return list; } } },
      { provide: Nav, useValue: { modal: async () => modalAnswer.next } },
    ],
  });
  // The form is built inside the injection context so that it picks up the stubs above. A search
  // wait of 0 makes suggestions appear within the call itself.
  const form = TestBed.runInInjectionContext(() => new UccClientForm({ searchWait: opts.searchWait ?? 0, endPage: () => { opts.ends?.push('end'); } }));
  return { form, toasts, bankAsks, keyboardClosed: () => closed, picture, modalAnswer, loading };
}

describe('the record of step values', () => {
  it('starts with every member unset, and tells unset, null and empty apart from filled', () => {
    const { form } = make();
    expect(form.fields).toEqual({});
    // Unset, null and empty text are blank, but a single space counts as filled. The address step
    // relies on this: lines made only of blanks pass.
    const cases: Array<[UccFields, boolean]> = [
      [{}, true], [{ DomCity: null }, true], [{ DomCity: '' }, true], [{ DomCity: ' ' }, false], [{ DomCity: 'Pune' }, false],
    ];
    for (const [f, blank] of cases) expect(anyBlank(f, ['DomCity'])).toBe(blank);
  });

  it('the joint-holder group is invalid until both holders are valid', () => {
    const { form } = make();
    const g = form.createvalid_holding;
    // setValue needs a value for every control, so the second holder is given as empty text; the
    // patchValue calls below change only what they name. The PAN in small letters is already valid
    // here.
    g.setValue({ name1: 'Asha Rao', card1: 'abcde1234f', name2: '', card2: '' });
    expect(g.valid).toBe(false);
    g.patchValue({ name2: 'K. Rao', card2: 'PQRST6789Z' });
    expect(g.valid).toBe(true);
    g.patchValue({ card2: 'PQRST6789' });
    // PQRST6789 lacks the closing letter of a PAN, so the pan error is set on that control alone.
    expect(g.controls.card2.errors).toEqual({ pan: true });
  });
});

describe('joint holders and the date box', () => {
  // The switch for another joint holder is independent of the holding mode: moving from "JO" to
  // "AS" hides the block but keeps the switch on, and only the toggle turns it off.
  it('"JO" shows the block and asks the first joint holder; any other mode hides both and leaves "Another" alone', () => {
    const { form } = make();
    form.togglechange({ detail: { checked: true } });
    form.account_selection('JO');
    expect([form.holding_selection(), form.signature_flag(), form.anothernominy()]).toEqual([true, true, true]);
    form.account_selection('AS');
    expect([form.holding_selection(), form.signature_flag(), form.anothernominy()]).toEqual([false, false, true]);
    form.togglechange({ detail: { checked: false } });
    expect(form.anothernominy()).toBe(false);
  });

  it('adds "/" after the day and the month, never on Backspace', () => {
    const { form } = make();
    const typed: string[] = [];
    // Mimics typing: the character reaches the field first and the key event follows. Key codes 48
    // to 57 are the digits 0 to 9. After "05" the handler makes "05/", and after "05/07" it makes
    // "05/07/".
    for (const ch of '05071990') {
      form.fields.DOB = (form.fields.DOB ?? '') + ch;
      form.onKey({ keyCode: 48 + Number(ch) });
      typed.push(form.fields.DOB);
    }
    expect(form.fields.DOB).toBe('05/07/1990');
    expect(typed.slice(0, 5)).toEqual(['0', '05/', '05/0', '05/07/', '05/07/1']);
    form.fields.DOB = '05';
    // Key code 8 is Backspace. If a slash were added here too, deleting the one after the day
    // would put it straight back and the day could never be corrected.
    form.onKey({ keyCode: 8 });
    expect(form.fields.DOB).toBe('05');
  });

  it('gives the slash to the box element as well as to its input, so that a late redraw keeps it', () => {
    const { form } = make();
    const host = document.createElement('ion-input') as HTMLElement & { value?: unknown };
    const box = host.appendChild(document.createElement('input'));
    // Both the outer ion-input and its inner box start at "05/07" while the form's field is still
    // unset, so the expected field value can only have come from the event's target.
    host.value = box.value = '05/07';
    form.onKey({ keyCode: 55, target: box });
    expect([box.value, host.value, form.fields.DOB]).toEqual(['05/07/', '05/07/', '05/07/']);
  });
});

describe('bank list and search', () => {
  // Fake timers are installed before a form is built, and real ones return afterwards so that
  // later blocks are not left with a stopped clock.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // Matching ignores case and finds the text anywhere in the name, and blanks in it count: "bank "
  // skips names ending in "Bank", while " of " finds two. Text made only of blanks suggests
  // nothing, although every name here contains a blank.
  it.each([
    ['bank', ['SBI', 'BOB', 'IDB', 'PNB', 'HDF']],
    ['INDIA', ['SBI', 'IDB']],
    ['bank ', ['SBI', 'BOB', 'HDF']],
    [' of ', ['SBI', 'BOB']],
    ['   ', []],
    ['', []],
    ['Citi', []],
  ])('"%s" suggests %j in list order', (text, codes) => {
    expect(new BankIndex(BANKS).search(text).map((r) => r.sBankCode)).toEqual(codes);
  });

  it('searches once the box has been still for the wait, and absorbs exactly one change report after a pick', async () => {
    const { form } = make({ searchWait: 500 });
    await form.bankdetails();
    form.bankNameInput('ban');
    // The second report restarts the wait. Nothing happens at 499 ms, and one more millisecond
    // runs the search for "bank", which matches all five. Until then the suggestions are
    // undefined, not an empty list.
    form.bankNameInput('bank');
    vi.advanceTimersByTime(499);
    expect(form.bankDetails()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(form.bankDetails()?.length).toBe(5);
    form.add(BANKS[1]);
    expect([form.bankName(), form.bankCode(), form.bankDetails()]).toEqual(['Bank of Baroda', 'BOB', []]);
    // The next report is absorbed, whether it is the box echoing the pick or the investor's next change.
    form.bankNameInput('Bank of Barod');
    // "Bank of Barod" would match Bank of Baroda, so the list staying empty proves that the report
    // was absorbed and not merely without a match.
    vi.advanceTimersByTime(500);
    expect(form.bankDetails()).toEqual([]);
    form.bankNameInput('Bank of B');
    vi.advanceTimersByTime(500);
    expect(form.bankDetails()?.map((r) => r.sBankCode)).toEqual(['BOB']);
    // Editing after a pick keeps the picked code.
    expect(form.bankCode()).toBe('BOB');
  });

  it('a pick during the wait cancels the pending search, and the next report is absorbed', async () => {
    const { form } = make({ searchWait: 500 });
    await form.bankdetails();
    form.bankNameInput('india');
    form.add(BANKS[0]);
    // 600 ms is past the 500 ms wait, so a search left pending by "india" would have refilled the
    // list the pick had just emptied.
    vi.advanceTimersByTime(600);
    expect(form.bankDetails()).toEqual([]);
    // Still set, because no report has come since the pick; the next one will be swallowed.
    expect(form.checkFlag).toBe(true);
  });

  it('with no wait searches at once; before the list arrives a search suggests nothing', async () => {
    const { form } = make();
    form.bankNameInput('bank');
    // An empty list and not undefined: the search did run, but had no banks to look through.
    expect(form.bankDetails()).toEqual([]);
    await form.bankdetails();
    form.bankNameInput('hdfc');
    expect(form.bankDetails()?.map((r) => r.sBankCode)).toEqual(['HDF']);
  });

  it('a failed list is asked for again with the bank-list key when the box gains the focus, once at a time', async () => {
    const h = make({ bankList: undefined });
    await h.form.bankdetails();
    expect(h.form.originalBankName()).toBeUndefined();
    h.form.bankNameFocus();
    // The second focus comes while the first request is still open and must not start another, so
    // only one true is recorded. Once that request has failed as well, a later focus asks again.
    h.form.bankNameFocus();
    await vi.runAllTimersAsync();
    expect(h.bankAsks).toEqual([false, true]);
    h.form.bankNameFocus();
    await vi.runAllTimersAsync();
    expect(h.bankAsks).toEqual([false, true, true]);
    const ok = make();
    await ok.form.bankdetails();
    ok.form.bankNameFocus();
    // With a list in hand the focus asks for nothing; the single false is the first load.
    expect(ok.bankAsks).toEqual([false]);
  });

  it('draws the suggestions a page at a time as the list is scrolled to its end, every one reachable', async () => {
    const many = Array.from({ length: 45 }, (_, i) => ({ sBankName: `Bank ${i}`, sBankCode: `B${i}` }));
    const { form } = make({ bankList: many });
    await form.bankdetails();
    form.bankNameInput('bank');
    expect(form.bankDetails()?.length).toBe(45);
    // The end of the list is where scrollTop plus clientHeight reaches scrollHeight: 640 + 260 =
    // 900 is the end, while 0 + 260 is far from it.
    const scroll = (top: number) => form.moreBanks({ target: { scrollTop: top, clientHeight: 260, scrollHeight: 900 } } as unknown as Event);
    const shown = [form.bankDetailsShown().length];
    scroll(0);
    shown.push(form.bankDetailsShown().length);
    for (let i = 0; i < 3; i++) { scroll(640); shown.push(form.bankDetailsShown().length); }
    // Pages hold 20 rows: the scroll at the top adds none, then 20 grows to 40 and to 45, and a
    // further scroll has nothing left to add.
    expect(shown).toEqual([20, 20, 40, 45, 45]);
    // A new search replaces the matches, here Bank 4 and Bank 40 to 44, and all six fit on the
    // first page.
    form.bankNameInput('bank 4');
    expect(form.bankDetailsShown().map((r) => r.sBankCode)).toEqual(['B4', 'B40', 'B41', 'B42', 'B43', 'B44']);
  });

  it('closes the keyboard when the box loses the focus', () => {
    const h = make();
    h.form.removeFocus();
    expect(h.keyboardClosed()).toBe(1);
  });
});

describe('step checks', () => {
  // A personal step that passes as it stands, so each row below spoils one thing and its refusal
  // can be traced to that.
  const personal = { status: '01', DOB: '05/07/1990', Gender: 'M', occupation: '02', holding: 'SI' };
  type Holders = { name1?: string; card1?: string; name2?: string; card2?: string; another?: boolean };

  // Dates must exist in the calendar, not just fit the pattern. For a joint holding a bad date
  // gives the general message instead of the date one. The last column holds the two signature
  // flags, which are set even when the step is refused; undefined means the row does not check
  // them.
  it.each([
    ['nothing chosen', {}, {}, ALL_VALID, undefined],
    ['tax status empty', { ...personal, status: '' }, {}, ALL_VALID, undefined],
    ['gender null', { ...personal, Gender: null }, {}, ALL_VALID, undefined],
    ['a single holding with a bad date', { ...personal, DOB: '5/7/1990' }, {}, DATE_FORMAT, [false, false]],
    ['a single holding on 31 April', { ...personal, DOB: '31/04/1990' }, {}, DATE_FORMAT, [false, false]],
    ['a single holding on 29 February of a common year', { ...personal, DOB: '29/02/1991' }, {}, DATE_FORMAT, [false, false]],
    ['a joint holding with a bad date', { ...personal, holding: 'JO', DOB: '13/13/1990' }, { name1: 'Asha Rao', card1: 'ABCDE1234F' }, ALL_VALID, [true, false]],
    ['a joint holder with a bad PAN', { ...personal, holding: 'JO' }, { name1: 'Asha Rao', card1: 'ABCD1234F' }, ALL_VALID, [true, false]],
    ['a joint holder with a bad name', { ...personal, holding: 'JO' }, { name1: 'A', card1: 'ABCDE1234F' }, ALL_VALID, [true, false]],
    ['a second joint holder left empty', { ...personal, holding: 'JO' }, { name1: 'Asha Rao', card1: 'ABCDE1234F', another: true }, ALL_VALID, [true, true]],
    ['a nominee name with a bar', { ...personal, NomineeName: 'A|B' }, {}, 'The character "|" is not allowed in Nominee Name.', [false, false]],
    ['a nominee relation with a tab', { ...personal, NomineeRelation: 'wife\t' }, {}, 'Tabs and line breaks are not allowed in Nominee Relation.', [false, false]],
    ['a joint holder name with a line break', { ...personal, holding: 'JO' }, { name1: 'Asha\nRao', card1: 'ABCDE1234F' }, 'Tabs and line breaks are not allowed in Name (Joint 1).', [true, false]],
  ] as Array<[string, UccFields, Holders, string, [boolean, boolean] | undefined]>)('personal: %s is refused', (_n, fields, holders, message, flags) => {
    const { form } = make();
    Object.assign(form.fields, fields);
    form.createvalid_holding.patchValue({ name1: holders.name1 ?? '', card1: holders.card1 ?? '', name2: holders.name2 ?? '', card2: holders.card2 ?? '' });
    form.togglechange(holders.another === true);
    // A refused step must not write to the record, so a copy is compared afterwards; storing joint
    // holders before all checks had passed would show up here.
    const before = { ...form.fields };
    expect(form.checkPersonal()).toEqual({ kind: 'refused', message });
    expect(form.fields).toEqual(before);
    if (flags) expect([form.signature_flag(), form.signature_flag2()]).toEqual(flags);
  });

  // Only "JO" copies the holders into the record, and it is the only mode that advances without
  // scrolling. PANs are upper-cased, while names are kept as typed, double blank included.
  it.each([
    ['single', 'SI', {}, true, ['', '', '', ''], [false, false]],
    ['anyone or survivor', 'AS', { name1: 'Asha Rao', card1: 'abcde1234f' }, true, ['', '', '', ''], [false, false]],
    ['one joint holder', 'JO', { name1: 'Asha  Rao', card1: 'abcde1234f' }, false, ['Asha  Rao', 'ABCDE1234F', '', ''], [true, false]],
    ['two joint holders', 'JO', { name1: 'Asha Rao', card1: 'abcde1234f', name2: 'K. Rao', card2: 'pqrst6789z', another: true }, false,
      ['Asha Rao', 'ABCDE1234F', 'K. Rao', 'PQRST6789Z'], [true, true]],
  ] as Array<[string, string, Holders, boolean, string[], [boolean, boolean]]>)('personal: %s passes', (_n, holding, holders, scroll, out, flags) => {
    const { form } = make();
    // Old joint-holder values are planted so that the single and "AS" rows prove they are cleared;
    // otherwise a holder from an earlier choice would still be sent.
    Object.assign(form.fields, { ...personal, holding, SecondApplicant: 'old', PAN2: 'OLD' });
    form.createvalid_holding.patchValue({ name1: holders.name1 ?? '', card1: holders.card1 ?? '', name2: holders.name2 ?? '', card2: holders.card2 ?? '' });
    form.togglechange(holders.another === true);
    expect(form.checkPersonal()).toEqual({ kind: 'advance', scroll });
    const f = form.fields;
    expect([f.SecondApplicant, f.PAN2, f.ThirdApplicant, f.PAN3]).toEqual(out);
    expect([form.signature_flag(), form.signature_flag2()]).toEqual(flags);
  });

  const address = { DomAdds1: '12 MG Road', DomAdds2: 'Indiranagar', DomPinCode: '560038', DomCity: 'Bengaluru', DomState: 'KA' };
  // Blanks are checked before the PIN, so a wrong PIN with an empty city gets the general message.
  // A PIN needs six digits and may not begin with 0. The third line is optional, yet still refused
  // if it holds a bar.
  it.each([
    ['nothing filled', {}, ALL_VALID],
    ['no state', { ...address, DomState: undefined }, ALL_VALID],
    ['a cleared second line', { ...address, DomAdds2: '' }, ALL_VALID],
    ['a wrong PIN and an empty city', { ...address, DomPinCode: '056003', DomCity: '' }, ALL_VALID],
    ['a PIN of five digits', { ...address, DomPinCode: '56003' }, BAD_PINCODE],
    ['a PIN beginning with 0', { ...address, DomPinCode: '056003' }, BAD_PINCODE],
    ['a PIN with a blank', { ...address, DomPinCode: '5600 3' }, BAD_PINCODE],
    ['a bar in the third line', { ...address, DomAdds3: 'Near | temple' }, 'The character "|" is not allowed in Line 3.'],
    ['a line break in the first line', { ...address, DomAdds1: '12\nMG Road' }, 'Tabs and line breaks are not allowed in Address Line 1.'],
    ['a tab in the city', { ...address, DomCity: 'Bengaluru\t' }, 'Tabs and line breaks are not allowed in City.'],
    ['all filled', address, undefined],
    ['lines of blanks and no third line', { ...address, DomAdds1: '   ', DomAdds2: ' ' }, undefined],
  ] as Array<[string, UccFields, string | undefined]>)('address: %s', (_n, fields, message) => {
    const { form } = make();
    Object.assign(form.fields, fields);
    expect(form.checkAddress()).toEqual(message ? { kind: 'refused', message } : { kind: 'advance', scroll: true });
  });

  const bank = { AccNo1: '12345678901', BankBranch1: 'MG Road', AccType1: 'SB', IFSC1: 'sbin0001234' };
  // Eleven digits pass, while 10 and 17 are refused, and the account is checked before the IFSC. A
  // bar in the branch passes because the sign-up record never takes that field.
  it.each([
    ['nothing filled', {}, true, true, ALL_VALID],
    ['no bank picked', bank, false, true, ALL_VALID],
    ['an account of 10 digits and a bad IFSC', { ...bank, AccNo1: '1234567890', IFSC1: 'x' }, true, true, BAD_ACCOUNT],
    ['an account of 17 digits', { ...bank, AccNo1: '12345678901234567' }, true, true, BAD_ACCOUNT],
    ['an account with a blank', { ...bank, AccNo1: '1234567890 1' }, true, true, BAD_ACCOUNT],
    ['an IFSC of 12 characters', { ...bank, IFSC1: 'SBIN00012345' }, true, true, BAD_IFSC],
    ['an IFSC with a hyphen', { ...bank, IFSC1: 'SBIN-001234' }, true, true, BAD_IFSC],
    ['a MICR with a line break', { ...bank, MICR1: '400\n002' }, true, true, 'Tabs and line breaks are not allowed in MICR Code.'],
    ['a MICR with a bar', { ...bank, MICR1: '400|002' }, true, true, 'The character "|" is not allowed in MICR Code.'],
    ['all valid, the IFSC in small letters, no MICR', bank, true, true, undefined],
    ['a branch with a bar, which the record does not carry', { ...bank, BankBranch1: 'MG|Road' }, true, true, undefined],
  ] as Array<[string, UccFields, boolean, boolean, string | undefined]>)('bank: %s', async (_n, fields, picked, listed, message) => {
    const { form } = make();
    // Loaded first because a blank step without a list gives a different outcome, no-bank-list,
    // which has its own test below.
    if (listed) await form.bankdetails();
    if (picked) form.add(BANKS[0]);
    Object.assign(form.fields, fields);
    expect(form.checkBank()).toEqual(message ? { kind: 'refused', message } : { kind: 'advance', scroll: true });
  });

  it('bank: without a list a blank step says the list is missing; a picked bank still passes', async () => {
    const { form } = make({ bankList: undefined });
    await form.bankdetails();
    expect(form.checkBank()).toEqual({ kind: 'no-bank-list' });
    Object.assign(form.fields, bank);
    // The row is picked directly, with no list loaded: once a bank is set, the missing list no
    // longer matters to the check.
    form.add(BANKS[0]);
    expect(form.checkBank()).toEqual({ kind: 'advance', scroll: true });
  });

  it('FATCA: every one of the six must be chosen', () => {
    const { form } = make();
    const all = { SOI: '01', IS: '33', AddressType: '1', PoliticallyExposedPerson: 'R', OccupationCode: '14', OccupationType: 'X' };
    for (const k of Object.keys(all) as Array<keyof typeof all>) {
      // Assigning all six again restores the member emptied in the previous round, so just one is
      // missing at a time. It is tried as undefined and then as empty text.
      Object.assign(form.fields, all, { [k]: undefined });
      expect(form.checkFatca()).toEqual({ kind: 'refused', message: ALL_VALID });
      form.fields[k] = '';
      expect(form.checkFatca()).toEqual({ kind: 'refused', message: ALL_VALID });
    }
    Object.assign(form.fields, all);
    expect(form.checkFatca()).toEqual({ kind: 'advance', scroll: true });
  });
});

describe('signatures', () => {
  it('keeps camera and library pictures as bare base64, previewed as PNG when they begin with "i", else as JPEG', async () => {
    const h = make();
    h.picture.next = { ok: true, base64: 'iVBORw0KGgo' };
    // Signature numbers start at 1, so number 2 lands in the second entry of the array and the
    // first stays empty.
    await h.form.getGallery(2);
    h.picture.next = { ok: true, base64: '/9j/4AAQ' };
    await h.form.getImage(3);
    expect(h.form.signatures()).toEqual([
      { image: '', preview: '', taken: false },
      { image: 'iVBORw0KGgo', preview: 'data:image/png;base64,iVBORw0KGgo', taken: true },
      { image: '/9j/4AAQ', preview: 'data:image/jpeg;base64,/9j/4AAQ', taken: true },
    ]);
    // The overlay is shown and hidden once per picture. The failure test below expects the same
    // pairs, so an error must not leave it up.
    expect(h.loading).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('a failed picture shows its text and leaves the signature as it was', async () => {
    const h = make();
    await h.form.getImage(1);
    h.picture.next = { ok: false, message: 'User cancelled photos app' };
    await h.form.getGallery(1);
    expect(h.toasts).toEqual(['User cancelled photos app']);
    expect(h.form.imageURI()).toBe('/9j/4AAQ');
    expect(h.loading).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('applies the pad\'s drawing to its number only; a cancelled pad changes nothing', async () => {
    const h = make();
    await h.form.getImage(2);
    h.modalAnswer.next = { signature: 'data:image/png;base64,iVBORfirst', number: 1 };
    await h.form.openPad(1);
    // A second drawing for the same number replaces the first, and the camera picture under number
    // 2 is untouched.
    h.modalAnswer.next = { signature: 'data:image/png;base64,iVBORsecond', number: 1 };
    await h.form.openPad(1);
    h.modalAnswer.next = undefined;
    await h.form.openPad(2);
    // The pad hands back a data URL, but the images to be sent are bare base64, so the prefix is
    // cut off; the preview on the next line keeps it.
    expect(h.form.signatureImages()).toEqual(['iVBORsecond', '/9j/4AAQ', '']);
    expect([h.form.imageURIinBase(), h.form.first_signature(), h.form.second_signature()])
      .toEqual(['data:image/png;base64,iVBORsecond', true, true]);
    // The number may arrive as text, "2" working like 2, and an empty drawing clears that
    // signature. Number 4 below belongs to no signature and is ignored.
    h.form.signatureResult({ signature: '', number: '2' });
    expect(h.form.signatures()[1]).toEqual({ image: '', preview: '', taken: false });
    h.form.signatureResult({ signature: 'data:image/png;base64,x', number: 4 });
    expect(h.form.signatureImages()).toEqual(['iVBORsecond', '', '']);
  });
});

describe('leaving the creation', () => {
  // The harness records a call to the end page in the array passed as ends, so an empty array
  // shows that declining leaves the investor where they were.
  it.each([[true, ['end']], [false, []]])('goes to the end page only when the exit is confirmed (%s)', async (yes, ends) => {
    const seen: string[] = [];
    await make({ confirm: yes, ends: seen }).form.goback();
    expect(seen).toEqual(ends);
  });
});
