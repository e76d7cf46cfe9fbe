import type { TestHookValues, TestHooks } from './test-hook-values';

/** Replaces test-hooks.ts in the `e2e` build: the hooks live on `window` as `__lumo<Name>`. */
const w = (): Record<string, unknown> => (typeof window !== 'undefined' ? (window as unknown as Record<string, unknown>) : {});

export const testHooks: TestHooks = {
  read: <K extends keyof TestHookValues>(name: K) => w()['__lumo' + name] as TestHookValues[K] | undefined,
  expose: (name, value) => { w()['__lumo' + name] = value; },
};
