/*
 * Renders the picker with different inputs and checks its title, its lines and what a tap hands
 * back. Overlays is replaced by a stub that records the argument of `dismissModal`, so no real
 * modal is needed. The last group calls `uccTableOf` directly with texts from which no table can
 * be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Overlays } from '../../providers/overlays';
import { ModalPage } from './modal-page.page';
import { uccTableOf } from '../../orders/picker';

/**
 * Mimics the client-code answer: a JSON text of an array in which the rows sit in element 1 under
 * 'UCC Details'.
 */
const ucc = (rows: unknown[]) => JSON.stringify([{ 'Client Details': [] }, { 'UCC Details': rows }]);
const anita = { sClientCode: 'ADS2001', sMemberCode: 'CORV01', sPAN1: 'BQDPD4521M', sFirstApplicant: 'Anita Desai', sSecondApplicant: '', sThirdApplicant: '' };
/**
 * `extra` appears in none of the picker's lines; it shows that the row comes back whole and not
 * just the fields on display.
 */
const joint = { ...anita, sClientCode: 'ADJ2001', sSecondApplicant: 'Rohan Desai', extra: 7 };
const mandate = { nMandateId: 5824102, sAccType: 'SB', sAccountNo: 'XXXXXXXX7788', sBankName: 'Deccan Co-operative Bank' };

describe('client-code and mandate picker', () => {
  let dismissed: unknown[];
  beforeEach(() => {
    // Emptied before each test, so the expected lists hold only that test's calls.
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [{ provide: Overlays, useValue: { dismissModal: async (d?: unknown) => { dismissed.push(d); return true; } } }],
    });
  });

  function render(props: Record<string, unknown>) {
    const f = TestBed.createComponent(ModalPage);
    // Inputs are set before the first detectChanges, so the first render already sees them.
    for (const [k, v] of Object.entries(props)) f.componentRef.setInput(k, v);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    const rows = [...el.querySelectorAll<HTMLElement>('.picker-row')];
    // Runs of blanks from the template's layout shrink to one and the ends are trimmed, which is
    // why an empty holder reads 'Joint Holder1 :' with nothing after the colon.
    const lines = (r: HTMLElement) => [...r.querySelectorAll('.line')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim());
    return { el, rows, lines, title: el.querySelector('ion-title')!.textContent!.trim() };
  }

  it('lists client codes in five lines and hands back the tapped row whole; it wins over mandate rows', () => {
    // Both inputs are given on purpose: the title and the two rows must come from the client
    // codes.
    const r = render({ uccDetails: ucc([anita, joint]), mandateDetails: [mandate] });
    expect(r.title).toBe('Select UCC');
    expect(r.rows.length).toBe(2);
    expect(r.lines(r.rows[0])).toEqual([
      'Client Name : Anita Desai', 'Joint Holder1 :', 'Joint Holder2 :', 'BSE Client Code : ADS2001', 'BSE Member ID : CORV01',
    ]);
    expect(r.rows[0].querySelector('b')!.textContent).toBe('Anita Desai');
    r.rows[1].click();
    expect(dismissed).toEqual([{ uccMFCode: joint }]);
  });

  it('lists mandates in three lines and hands back the tapped row', () => {
    // The second row has only an ID, and a text one: missing fields must show as empty, and both
    // numbers and texts must be accepted as IDs.
    const r = render({ mandateDetails: [mandate, { nMandateId: 'M-2' }] });
    expect(r.title).toBe('Select Mandate');
    expect(r.lines(r.rows[0])).toEqual(['Mandate ID: 5824102', 'Account Type : SB', 'Account Number : XXXXXXXX7788']);
    expect(r.lines(r.rows[1])).toEqual(['Mandate ID: M-2', 'Account Type :', 'Account Number :']);
    r.rows[0].click();
    expect(dismissed).toEqual([{ mandateCode: mandate }]);
  });

  // Three ways of having no rows. The title still depends on which input was given: client codes
  // without a table keep 'Select UCC', the others fall back to 'Select Mandate'.
  it.each([
    ['no parameter', {}, 'Select Mandate'],
    ['a mandate list that is no list', { mandateDetails: 'rows' }, 'Select Mandate'],
    ['client codes without their table', { uccDetails: JSON.stringify([{}, { Other: [] }]) }, 'Select UCC'],
  ])('%s: "No parameters passed." and a second "Close", both handing back nothing', (_n, props, title) => {
    const r = render(props);
    expect(r.title).toBe(title);
    expect(r.el.querySelector('.no-params p')!.textContent).toBe('No parameters passed.');
    const closes = [...r.el.querySelectorAll<HTMLElement>('ion-button.close')];
    expect(closes.length).toBe(2);
    closes.forEach((c) => c.click());
    // Two entries, one for each button: closing calls the stub with no data, which an opener can
    // tell from a chosen row.
    expect(dismissed).toEqual([undefined, undefined]);
  });

  // An empty array is still a list, unlike a missing one, so the card appears without rows and the
  // "No parameters passed." text does not.
  it('an empty list shows an empty card', () => {
    const r = render({ mandateDetails: [] });
    expect(r.el.querySelector('.picker-list')).not.toBeNull();
    expect(r.rows.length).toBe(0);
    expect(r.el.querySelector('.no-params')).toBeNull();
  });

  // The two results differ: null when the text cannot be read as an array with an element 1,
  // undefined when element 1 is there but holds no table.
  it.each([
    ['not JSON', 'Server error', null],
    ['no element 1', JSON.stringify([{ 'UCC Details': [anita] }]), null],
    ['a number', 5, null],
    ['no table', JSON.stringify([{}, {}]), undefined],
  ])('a client-code text with %s cannot build a picker', (_n, text, expected) => {
    expect(uccTableOf(text)).toBe(expected);
  });
});
