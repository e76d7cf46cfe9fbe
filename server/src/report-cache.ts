import type { Db } from './store';
import type { Reply } from './envelopes';

/**
 * Portfolio answers worked out once per client and kept until that client's
 * holdings change. Whatever writes a client's transactions, holdings or SIPs
 * (an order, for one) calls `reportsChanged(db, clientId)` afterwards.
 */
const caches = new WeakMap<Db, Map<string, Reply>>();
/** Answers kept at most; past it the oldest go first (asked pages and filters are the caller's choice). */
const MAX_ANSWERS = 20_000;

function cacheOf(db: Db): Map<string, Reply> {
  let c = caches.get(db);
  if (!c) { c = new Map(); caches.set(db, c); }
  return c;
}

/** The stored answer `name` of a client, worked out by `make` the first time. */
export function report(db: Db, clientId: number, name: string, make: () => Reply): Reply {
  const c = cacheOf(db);
  const key = `${clientId}|${name}`;
  let r = c.get(key);
  if (!r) {
    r = make();
    c.set(key, r);
    if (c.size > MAX_ANSWERS) c.delete(c.keys().next().value!);
  }
  return r;
}

/** The client's reports are worked out again on their next request, and so are the family reports that hold the client. */
export function reportsChanged(db: Db, clientId: number): void {
  const c = cacheOf(db);
  for (const key of [...c.keys()]) {
    if (key.startsWith(`${clientId}|`) || key.includes('|family')) c.delete(key);
  }
}
