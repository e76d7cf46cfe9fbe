/*
 * Strings '1' to '3' give their own index; '4', undefined and the number 1 give 0.
 */
import { describe, expect, it } from 'vitest';
import { tabIndexFor } from './dashboardtabs.page';

describe('dashboard tab for "super"', () => {
  it.each([['1', 1], ['2', 2], ['3', 3], ['4', 0], [undefined, 0], [1, 0]])('%s -> %s', (v, i) => expect(tabIndexFor(v)).toBe(i));
});
