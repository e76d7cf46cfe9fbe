import type { RecordDefinition } from './definitions';

/**
 * A fresh record from a packaged template's parsed JSON: its members in file
 * order. Refused (undefined) unless the template holds exactly the
 * definition's keys in the definition's order, each with a text value, so a
 * changed template is never sent shifted.
 */
export function recordFromTemplate<K extends string>(def: RecordDefinition<K>, parsed: unknown): Record<K, string> | undefined {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const entries = Object.entries(parsed as Record<string, unknown>);
  if (entries.length !== def.keys.length) return undefined;
  const out = {} as Record<K, string>;
  for (let i = 0; i < entries.length; i++) {
    const [k, v] = entries[i];
    if (k !== def.keys[i] || typeof v !== 'string') return undefined;
    out[k as K] = v;
  }
  return out;
}

/** A fresh record from the definition's own template values. */
export function recordFromDefinition<K extends string>(def: RecordDefinition<K>): Record<K, string> {
  return { ...def.template };
}
