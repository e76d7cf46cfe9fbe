/*
 * Runs `Pager` through one scroll for each kind of answer, then through the end of a list and a
 * reset. A stub event counts how often the spinner was completed. Page 1 counts as already asked
 * for, so the first scroll loads page 2.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Pager, type PageAnswer } from './pager';

const scroll = () => { const e = { completed: 0, target: { complete: () => { e.completed++; } } }; return e; };
const pager = () => TestBed.runInInjectionContext(() => new Pager());

describe('Pager', () => {
  // Columns: the answer, the outcome's kind, then `pagenumber` and `nMaxPageNumber` afterwards.
  // Only undefined takes the page number back from 2 to 1, and only `received: 0` ends the list,
  // not empty rows.
  it.each<[string, PageAnswer<string>, string, number, number]>([
    ['a page of rows', { rows: ['a', 'b'], received: 2 }, 'rows', 2, 1],
    ['an empty page ends the list', { rows: [], received: 0 }, 'rows', 2, 0],
    ['rows all left out still count as a page', { rows: [], received: 3 }, 'rows', 2, 1],
    ['an unreadable page is asked for again', undefined, 'unreadable', 1, 1],
    ['a list shown no longer', null, 'gone', 2, 1],
  ])('%s', async (_n, answer, kind, pagenumber, more) => {
    // The fake clock must be in place before `more` sets its one-second timer; otherwise
    // `runAllTimers` would not fire it.
    vi.useFakeTimers();
    const p = pager();
    const asked: number[] = [];
    const e = scroll();
    const outcome = await p.more(e, async (n) => { asked.push(n); return answer; });
    expect([outcome.kind, asked, p.pagenumber, p.nMaxPageNumber]).toEqual([kind, [2], pagenumber, more]);
    expect(e.completed).toBe(0);
    vi.runAllTimers();
    expect(e.completed).toBe(1);
    vi.useRealTimers();
  });

  it('after the end a scroll asks for nothing and stops its spinner at once; a reset starts again', async () => {
    const p = pager();
    await p.more(scroll(), async () => ({ rows: [], received: 0 }));
    const e = scroll();
    let asked = 0;
    expect((await p.more(e, async () => { asked++; return undefined; })).kind).toBe('ended');
    expect([asked, e.completed]).toEqual([0, 1]);
    p.reset();
    expect([p.pagenumber, p.nMaxPageNumber]).toEqual([1, 1]);
  });
});
