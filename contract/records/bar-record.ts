import { unsendable, type Unsendable } from './checks';

/** A value a record may hold: text, a number (written in decimal), or nothing (written empty). */
export type RecordValue = string | number | null | undefined;

export type RecordValues<K extends string = string> = Partial<Record<K, RecordValue>>;

export type BarResult =
  | { readonly ok: true; readonly text: string }
  | { readonly ok: false; readonly key: string; readonly reason: Unsendable | 'type' };

/**
 * `BarTerminatedRecord`: for each key in order, the value and "|". Unset or
 * null gives the empty value; a number is written in decimal. A value holding
 * "|" or a control character would shift every later value, so the whole
 * record is refused with the first such key named. A written record has one
 * bar per key.
 */
export function barTerminated<K extends string>(keys: readonly K[], values: RecordValues<K>): BarResult {
  let text = '';
  for (const key of keys) {
    const v = values[key];
    let s: string;
    if (v === undefined || v === null) s = '';
    else if (typeof v === 'number') {
      if (!Number.isFinite(v)) return { ok: false, key, reason: 'type' };
      s = String(v);
    } else if (typeof v === 'string') s = v;
    else return { ok: false, key, reason: 'type' };
    const bad = unsendable(s);
    if (bad) return { ok: false, key, reason: bad };
    text += s + '|';
  }
  return { ok: true, text };
}

/** The values of a bar-joined text by key, or undefined when its bar count does not match the keys. */
export function readBarTerminated<K extends string>(keys: readonly K[], text: string): Record<K, string> | undefined {
  if (!text.endsWith('|')) return undefined;
  const parts = text.slice(0, -1).split('|');
  if (parts.length !== keys.length) return undefined;
  const out = {} as Record<K, string>;
  keys.forEach((k, i) => { out[k] = parts[i]; });
  return out;
}
