/*
 * Covers the cart from file name to stored file. The first tests exercise the pure helpers that
 * name, parse, list and extend a cart; the last drives the store over an in-memory map in place of
 * the file layer. The two sample records share a scheme code and differ in kind, which the
 * duplicate test relies on.
 */
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { cartFileName, listEntry, readCart, withEntry, type CartRecord } from './cart';
import { CartStore } from './cart-store';
import { AppFiles } from '../platform/app-files';
import { AppStorage } from '../providers/app-storage';
import { memoryKeyValueStore } from '../testing/fakes';

/**
 * Part 4 of the order text is '5000.00' while `amount` is '5000', so a test can tell which of the
 * two was used.
 */
const sip: CartRecord = {
  scheme_name: 'Aravali Bluechip Fund', scheme_code: 'ARVLCGR', purchase_type: 'sip',
  purchase_string: 'ARVLCGR|04/05/2026|4/05/2027|MONTHLY|5000.00|12|5824102|ADS2001||E117830|N||',
  client_id: '2001', ucc: '', start: '04/05/2026', end: '4/05/2027', installs: '12', amount: '5000',
};
const lumpsum: CartRecord = {
  scheme_name: 'Aravali Bluechip Fund', scheme_code: 'ARVLCGR', purchase_type: 'lumsum',
  purchase_string: 'ARVLCGR|FRESH||25000|Y|N|E117830||', client_id: '2001', ucc: 'ADS2001', start: '', end: '', installs: '', amount: '25000',
};

describe('cart file', () => {
  // Outer blanks are trimmed before the check, but a blank, dot or slash inside the key leaves no
  // name.
  it.each([
    ['2001', '2001.txt'], [' 4001 ', '4001.txt'], ['ab_C-9', 'ab_C-9.txt'],
    ['../2001', undefined], ['20 01', undefined], ['2001.txt', undefined], ['', undefined], [null, undefined],
  ])('client key %j names %j', (key, name) => {
    expect(cartFileName(key)).toBe(name);
  });

  it('reads entries, drops what is no entry, and keeps the tick when there is one', () => {
    // An unknown kind, a number and null are each skipped without rejecting the rest of the list.
    expect(readCart(JSON.stringify([sip, { ...lumpsum, selected: false }, { purchase_type: 'swp' }, 7, null])))
      .toEqual([sip, { ...lumpsum, selected: false }]);
    // Fields are brought to text: the number 5000 becomes '5000' and null becomes ''.
    expect(readCart(JSON.stringify([{ ...sip, amount: 5000, installs: null }]))).toEqual([{ ...sip, amount: '5000', installs: '' }]);
    // The last sample is valid JSON but parses to a string, not a list.
    for (const t of [undefined, '', 'not json', '{}', '"[]"']) expect(readCart(t)).toBeUndefined();
    // An empty cart is a readable one, so it gives [] and not undefined.
    expect(readCart('[]')).toEqual([]);
  });

  it('lists an entry with its amount and count from the order text, ticked; a lumpsum keeps its client', () => {
    expect(listEntry(sip)).toEqual({ ...sip, amount: '5000.00', installs: '12', selected: true });
    expect(listEntry(lumpsum)).toEqual({ ...lumpsum, amount: '25000', installs: '', selected: true });
  });

  it('holds one entry per scheme code and kind', () => {
    const one = withEntry([], lumpsum)!;
    // Amount and client are not part of the key, so changing them still makes a duplicate.
    expect(withEntry(one, { ...lumpsum, amount: '99', client_id: '2002' })).toBeUndefined();
    expect(withEntry(one, sip)).toEqual([lumpsum, sip]);
    expect(withEntry(one, { ...lumpsum, scheme_code: 'ARVLCGR-X' })).toHaveLength(2);
  });

  it('the store reads and writes the signed-in client\'s file; a failed write reports false', async () => {
    const files = new Map<string, string>();
    let failWrite = false;
    TestBed.configureTestingModule({
      providers: [
        memoryKeyValueStore(),
        {
          provide: AppFiles, useValue: {
            // Gives undefined for a file never written, which the store passes on as no cart.
            readText: async (folder: string, name: string) => files.get(`${folder}/${name}`),
            writeText: async (folder: string, name: string, text: string) => {
              if (failWrite) throw new Error('disk full');
              files.set(`${folder}/${name}`, text);
            },
          },
        },
      ],
    });
    const storage = TestBed.inject(AppStorage);
    const store = TestBed.inject(CartStore);
    storage.set('client-key', '2001');
    expect(await store.read()).toBeUndefined();
    expect(await store.write([sip])).toBe(true);
    expect([...files.keys()]).toEqual(['Corvane_Lumo/2001.txt']);
    expect(await store.read()).toEqual([sip]);
    failWrite = true;
    expect(await store.write([])).toBe(false);
    // The failed write left the earlier content in place.
    expect(await store.read()).toEqual([sip]);

    // The store looks up the key on every call, so a new client switches files without a new
    // store.
    storage.set('client-key', '2002');
    expect(await store.read()).toBeUndefined();
    storage.set('client-key', '../2001');
    expect(store.fileName()).toBeUndefined();
    expect(await store.read()).toBeUndefined();
    // Writing works again here, so the false below can come only from the unusable key; the file
    // count confirms nothing was added.
    failWrite = false;
    expect(await store.write([sip])).toBe(false);
    expect(files.size).toBe(1);
  });
});
