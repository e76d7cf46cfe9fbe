import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ProfileApi, type UccDetailsRow } from '../api/profile';
import { AppStorage } from '../providers/app-storage';
import { Nav } from '../providers/nav';
import { ProfileDialogs, type DialogSpec } from './dialogs';
import { UccLookup, type UccVariant } from './ucc-lookup';

/**
 * The rows differ in client and member code, so reading any row but the first would show up; the
 * PAN is the same in both and could not reveal it.
 */
const rows: UccDetailsRow[] = [
  { sClientCode: 'RKS1001', sMemberCode: 'CORV01', sPAN1: 'ABCPS1234K', sFirstApplicant: 'Ravi', sSecondApplicant: '', sThirdApplicant: '' },
  { sClientCode: 'RKS1001J', sMemberCode: 'CORV02', sPAN1: 'ABCPS1234K', sFirstApplicant: 'Ravi', sSecondApplicant: 'Mira', sThirdApplicant: '' },
];

function setUp(answer: UccDetailsRow[] | undefined, tap = 'Ok') {
  // "OLD" is seeded so that a variant that must not store the code can be told from one that does.
  const stored = new Map<string, string>([['client-key', '1001'], ['clientCode', 'OLD']]);
  const asked: Array<string | null | undefined> = [];
  const dialogs: DialogSpec[] = [];
  const roots: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileApi, useValue: { uccDetails: async (id?: string | null) => { asked.push(id); return answer; } } },
      { provide: AppStorage, useValue: { get: (k: string) => stored.get(k) ?? null, set: (k: string, v: string) => stored.set(k, v) } },
      { provide: ProfileDialogs, useValue: { ask: async (d: DialogSpec) => { dialogs.push(d); return tap; } } },
      { provide: Nav, useValue: { setRoot: async (p: unknown) => { roots.push(p); } } },
    ],
  });
  return { lookup: TestBed.inject(UccLookup), stored, asked, dialogs, roots };
}

/**
 * `getUCC` does not wait for its alert. A zero timeout runs after the pending promise steps, so
 * the tap and the move to the home page are done before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const CREATE = 'UCC is not created for this client. Please create UCC';
const SELECT = 'UCC is not created for this client. Please select another client';

describe('client-code look-up by page', () => {
  const variants: Array<[UccVariant, string, boolean, boolean, string | undefined]> = [
    // variant, message, "Ok" leads home, stores "clientCode", client id passed in
    ['fatca', CREATE, true, false, undefined],
    ['mandate', CREATE, true, true, undefined],
    ['transfer', CREATE, true, true, undefined],
    ['slides', SELECT, false, false, '2002'],
  ];

  for (const [variant, message, home, stores, clientId] of variants) {
    it(`${variant}: row 0's codes, the stored code and the no-code alert`, async () => {
      const found = setUp(rows);
      const r = await found.lookup.getUCC(variant, () => true, clientId);
      expect(r).toEqual({ rows, clientCode: 'RKS1001', memberCode: 'CORV01', pan: 'ABCPS1234K' });
      expect(found.stored.get('clientCode')).toBe(stores ? 'RKS1001' : 'OLD');
      // Only "slides" passes a client id, "2002"; for the others both sides are undefined, meaning
      // the key was never written.
      expect(found.stored.get('for_mandate')).toBe(clientId);
      expect(found.asked).toEqual([clientId]);
      expect(found.dialogs).toEqual([]);
      // TestBed refuses new providers once something has been injected, so it is reset before the
      // second `setUp`.
      TestBed.resetTestingModule();

      const none = setUp([]);
      expect((await none.lookup.getUCC(variant, () => true, clientId))?.rows).toEqual([]);
      await settle();
      // The header comes from the real `ConfigProvider`, which `setUp` does not replace.
      expect(none.dialogs).toEqual([{ header: 'Corvane Lumo', message, buttons: ['Ok'] }]);
      expect(none.dialogs[0].backdropDismiss).toBeUndefined();
      expect(none.roots).toEqual(home ? ['HomePage'] : []);
      expect(none.stored.get('clientCode')).toBe('OLD');
      expect(none.stored.get('for_mandate')).toBe(clientId);
      TestBed.resetTestingModule();
    });
  }

  it('an unreadable answer, or one that came after the page left, changes nothing', async () => {
    const unreadable = setUp(undefined);
    expect(await unreadable.lookup.getUCC('mandate', () => true)).toBeUndefined();
    expect(unreadable.dialogs).toEqual([]);
    TestBed.resetTestingModule();
    // An empty answer would normally raise the alert, so an empty dialog list proves that the page
    // check comes first.
    const late = setUp([]);
    expect(await late.lookup.getUCC('transfer', () => false)).toBeUndefined();
    await settle();
    expect(late.dialogs).toEqual([]);
    expect(late.stored.get('clientCode')).toBe('OLD');
  });
});
