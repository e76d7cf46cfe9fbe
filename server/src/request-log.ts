/** What arrived, operation by operation, with secrets masked. */

export interface LogEntry {
  seq: number;
  base: string;
  op: string;
  /** Fields in the order received; secret values masked. */
  fields: Array<[string, unknown]>;
  /** The raw body when it was not a JSON record (for example the empty text). */
  raw?: string;
  status: number;
}

const SECRET = /pass|pin|^key$|guid|secret|uniquecode|uniqueno|otp/i;
/** Pictures and files: logged by their length only. */
const BULK = /^s_signatureData|pdfdata/i;
const MAX = 5000;

export function mask(name: string, value: unknown): unknown {
  if (BULK.test(name) && (typeof value === 'string' || Array.isArray(value))) return value.length === 0 ? value : `<${value.length}>`;
  if (!SECRET.test(name)) return value;
  if (value === null || value === undefined || value === '') return value;
  return '***';
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(base: string, op: string, body: unknown, raw: string, status: number): void {
    const fields: Array<[string, unknown]> =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, mask(k, v)])
        : [];
    const entry: LogEntry = { seq: ++this.seq, base, op, fields, status };
    if (fields.length === 0) entry.raw = raw.length > 200 ? raw.slice(0, 200) : raw;
    this.entries.push(entry);
    if (this.entries.length > MAX) this.entries.shift();
  }

  all(): LogEntry[] { return this.entries; }
  clear(): void { this.entries = []; }
}
