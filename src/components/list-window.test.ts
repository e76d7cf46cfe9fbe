import { describe, expect, it } from 'vitest';
import { slotsOf } from './list-window.directive';

const rows = Array.from({ length: 30 }, (_, i) => `r${i}`);
const windowAt = (first: number, count: number) => slotsOf({ first, count, rows: rows.slice(first, first + count) });

describe('slotsOf', () => {
  it('shows every row of the window once, at its place in the list', () => {
    for (const first of [0, 1, 5, 6, 13, 24]) {
      const slots = windowAt(first, 6);
      expect(slots.map((s) => s.at).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5].map((i) => first + i));
      for (const s of slots) expect(s.row).toBe(rows[s.at]);
    }
  });

  it('a shift of the window by k rows refills k elements and leaves the rest', () => {
    for (const [from, to] of [[0, 1], [3, 5], [7, 4], [2, 14]]) {
      const a = windowAt(from, 6), b = windowAt(to, 6);
      const changed = a.filter((s, i) => s.row !== b[i].row).length;
      expect(changed).toBe(Math.min(6, Math.abs(to - from)));
    }
  });

  it('a window longer than the list shows each row in its own element', () => {
    expect(slotsOf({ first: 0, count: 7, rows: ['a', 'b', 'c'] })).toEqual([{ at: 0, row: 'a' }, { at: 1, row: 'b' }, { at: 2, row: 'c' }]);
  });
});
