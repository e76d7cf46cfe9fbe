/*
 * Runs the storage provider and the typed helpers from stored-values against an in-memory store.
 * Both tests wait for load() first, because reads come from the copy it fills. The first then
 * compares what reads return at once with what the store has received once flushed() resolves.
 */
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { AppStorage } from './app-storage';
import { KeyValueStore } from '../platform/key-value-store';
import { readBackButtonMode, readInvestHandover, writeBackButtonMode, writeInvestHandover } from './stored-values';

class FakeStore {
  data: Record<string, string> = { flagback: 'exit' };
  ops: string[] = [];
  async all() { return { ...this.data }; }
  /**
   * The random wait of up to 3 ms would let a later write overtake an earlier one if both ran
   * together. The operation is noted after the wait, so ops shows the order of completion, not of
   * calling.
   */
  async set(k: string, v: string) { await new Promise((r) => setTimeout(r, Math.random() * 3)); this.ops.push(`set ${k}`); this.data[k] = v; }
  async clear() { this.ops.push('clear'); this.data = {}; }
}

describe('AppStorage', () => {
  it('reads what was stored before start, and writes through in order', async () => {
    const fake = new FakeStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: fake }] });
    const s = TestBed.inject(AppStorage);
    await s.load();
    expect(s.get('flagback')).toBe('exit');
    expect(s.get('ucc')).toBeNull();
    s.set('selectedname', '1');
    s.clear();
    s.set('Remembered', 'false');
    expect(s.get('selectedname')).toBeNull();
    expect(s.keys()).toEqual(['Remembered']);
    await s.flushed();
    expect(fake.ops).toEqual(['set selectedname', 'clear', 'set Remembered']);
    expect(fake.data).toEqual({ Remembered: 'false' });
  });
});

describe('stored hand-over and back-key mode', () => {
  it('reads back what was written, and leaves out values never written', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: new FakeStore() }] });
    const s = TestBed.inject(AppStorage);
    await s.load();
    expect(readBackButtonMode(s)).toBe('exit');
    writeBackButtonMode(s, '1');
    expect(readBackButtonMode(s)).toBe('1');
    // The empty object shows that a missing key is left out, not returned as null.
    expect(readInvestHandover(s)).toEqual({});
    writeInvestHandover(s, { sRTACode: 'AUB1G', client_folio: '' });
    // This second write names other fields than the first, and the result below holds both sets.
    // The empty client_folio is kept too, as a written value.
    writeInvestHandover(s, { client_key_id: '2002', client_key_name: 'Rohan Desai' });
    expect(readInvestHandover(s)).toEqual({ client_folio: '', client_key_id: '2002', client_key_name: 'Rohan Desai', sRTACode: 'AUB1G' });
  });
});
