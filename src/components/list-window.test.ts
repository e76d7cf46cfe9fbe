/*
 * Checks how `cover` hands list places to a pool of drawn elements. The index in its result is the
 * element, the value the place it draws. Ranges are half open, so r(2, 8) needs places 2 to 7.
 */
import { describe, expect, it } from 'vitest';
import { cover, placesOf } from './list-window.directive';

const r = (from: number, to: number) => ({ from, to });
const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

describe('cover', () => {
  it('changes nothing (the same array) when every needed place is drawn', () => {
    const places = [4, 5, 6, 7, 8, 9];
    expect(cover(places, r(5, 9), r(3, 11))).toBe(places);
    expect(cover([], r(0, 0), r(0, 0))).toEqual([]);
  });

  // In the first row places 0 and 1 fall outside 2 to 7, so those two slots take 6 and 7 and the
  // other four do not move.
  it.each([
    // places, need, keep, expected
    ['a shift by k rows refills the k elements left farthest behind', [0, 1, 2, 3, 4, 5], r(2, 8), r(2, 8), [6, 7, 2, 3, 4, 5]],
    ['upwards, the farthest below go first', [10, 11, 12, 13, 14], r(8, 13), r(8, 13), [10, 11, 12, 8, 9]],
    ['elements inside the kept rows stay; missing places come as new elements', [3, 4, 5], r(3, 8), r(0, 10), [3, 4, 5, 6, 7]],
    ['a jump refills every element', [0, 1, 2], r(50, 53), r(48, 55), [51, 50, 52]],
  ])('%s', (_what, places, need, keep, expected) => {
    const out = cover(places, need, keep);
    expect(out).toEqual(expected);
    // Every place of `need` is drawn once.
    expect(sorted(out.filter((p) => p >= need.from && p < need.to))).toEqual(placesOf(need));
    expect(new Set(out).size).toBe(out.length);
  });

  it('gives out at most `limit` places, nearest to the middle of the need first', () => {
    // The limit counts new places: 10 and 11 stay, and of the eight missing ones 9 and 12 are
    // added.
    expect(cover([10, 11], r(6, 16), r(6, 16), 2)).toEqual([10, 11, 9, 12]);
  });
});
