import { Answer } from './web-service.provider';

/**
 * Answer readers. Each returns `undefined` for anything unreadable
 * (failure marker, error body, wrong shape); none throws.
 */

export function readPlainJson(answer: Answer | unknown): unknown {
  if (typeof answer !== 'string') return undefined;
  try { return JSON.parse(answer); } catch { return undefined; }
}

/** A body that is a JSON string literal holding JSON text: parsed twice. */
export function readDoubleEncoded(answer: Answer | unknown): unknown {
  const inner = readPlainJson(answer);
  if (typeof inner !== 'string') return undefined;
  try { return JSON.parse(inner); } catch { return undefined; }
}

/** Element 0 of an array-valued answer when it is a record. */
export function firstRecord<T = Record<string, unknown>>(value: unknown): T | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const r = value[0];
  return r !== null && typeof r === 'object' ? (r as T) : undefined;
}

/** The rows of table `name` at `position` of a table-list value. */
export function readTable<T = Record<string, unknown>>(value: unknown, position: number, name: string): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const t = value[position];
  if (t === null || typeof t !== 'object') return undefined;
  const rows = (t as Record<string, unknown>)[name];
  return Array.isArray(rows) ? (rows as T[]) : undefined;
}

/** The answer as plain text, or undefined for the failure marker. */
export function readText(answer: Answer | unknown): string | undefined {
  return typeof answer === 'string' ? answer : undefined;
}
