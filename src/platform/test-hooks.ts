import type { TestHooks } from './test-hook-values';

/** Builds other than `e2e` carry no test hooks: nothing is read from or put on `window`. */
export const testHooks: TestHooks = {
  read: () => undefined,
  expose: () => undefined,
};
