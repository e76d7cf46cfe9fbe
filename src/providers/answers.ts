
/**
 * Answer readers. Each returns `undefined` for anything unreadable
 * (failure marker, error body, wrong shape); none throws.
 */

export function readPlainJson(answer: unknown): unknown {
  if (typeof answer !== 'string') return undefined;
  try { return JSON.parse(answer); } catch { return undefined; }
}

/** A body that is a JSON string literal holding JSON text: parsed twice. */
export function readDoubleEncoded(answer: unknown): unknown {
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
export function readText(answer: unknown): string | undefined {
  return typeof answer === 'string' ? answer : undefined;
}

/** A `PdfDataAnswer` as read: element 0's `data` text and, when it carries one, the PDF's byte values. */
export interface PdfData {
  data: string;
  /** A non-empty list of byte values (0 to 255), or undefined for no PDF. */
  pdf?: number[];
}

/** The byte values of a PDF: a non-empty array of whole numbers 0 to 255; anything else is no PDF. */
export function readPdfBytes(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const out: number[] = [];
  for (const v of value) {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 255) return undefined;
    out.push(v);
  }
  return out;
}

/** A plain-JSON answer whose element 0 holds `data` (text) and `b_pdfData`; undefined when unreadable. */
export function readPdfDataAnswer(answer: unknown): PdfData | undefined {
  const el = firstRecord(readPlainJson(answer));
  if (!el || typeof el['data'] !== 'string') return undefined;
  const pdf = readPdfBytes(el['b_pdfData']);
  return pdf ? { data: el['data'], pdf } : { data: el['data'] };
}

/** The object `d` of a JSON text, or undefined when the text is not JSON or has no object `d`. */
export function readInnerD(text: string): Record<string, unknown> | undefined {
  let v: unknown;
  try { v = JSON.parse(text); } catch { return undefined; }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const d = (v as Record<string, unknown>)['d'];
  return d !== null && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : undefined;
}

/** A server row as received: any of its fields may be missing. */
export type Row<T> = Partial<T> & Record<string, unknown>;

/** Rows of an array answer that are records; anything else gives undefined. */
export function rowsOf<T>(value: unknown): Row<T>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((r): r is Row<T> => r !== null && typeof r === 'object');
}
