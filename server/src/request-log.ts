/** What arrived, operation by operation, with secrets masked. */

export interface LogEntry {
  seq: number;
  base: string;
  op: string;
  /** Fields in the order received; secret values masked, also in nested records. */
  fields: Array<[string, unknown]>;
  /** The length of a body that was not a JSON record (for example the empty text); its text is not kept. */
  size?: number;
  status: number;
}

/** Words that mark a secret anywhere in a member name. */
const SECRET_ANYWHERE = /password|passwd|secret|token|session|otp|guid|uniquecode|uniqueno/i;
/** Short words that mark a secret only as a word of the name, with at most a one-letter prefix ("sPIN", "skey"). */
const SECRET_WORD = /^[a-z]?(pin|pwd|pass|key)s?$/;
/** Pictures and files: logged by their length only. */
const BULK = /^s_signatureData|pdfdata/i;
const MAX = 5000;

/** The words of a member name: camel case, capitals and separators split it. */
function words(name: string): string[] {
  return name.split(/[^A-Za-z]+|(?<=[a-z])(?=[A-Z])|(?<=[A-Z])(?=[A-Z][a-z])/).filter((w) => w !== '').map((w) => w.toLowerCase());
}

export function isSecretName(name: string): boolean {
  return SECRET_ANYWHERE.test(name) || words(name).some((w) => SECRET_WORD.test(w));
}

export function mask(name: string, value: unknown): unknown {
  if (BULK.test(name) && (typeof value === 'string' || Array.isArray(value))) return value.length === 0 ? value : `<${value.length}>`;
  if (isSecretName(name)) return value === null || value === undefined || value === '' ? value : '***';
  return nested(value);
}

function nested(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(nested);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, mask(k, v)]));
  }
  return value;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  constructor(private readonly keeping = true) {}

  add(base: string, op: string, body: unknown, raw: string, status: number): void {
    if (!this.keeping) return;
    const record = body !== null && typeof body === 'object' && !Array.isArray(body);
    const fields: Array<[string, unknown]> = record
      ? Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, mask(k, v)])
      : [];
    const entry: LogEntry = { seq: ++this.seq, base, op, fields, status };
    // A body that is not a record may be a cut-off sign-in or key: only its length is kept.
    if (!record) entry.size = raw.length;
    this.entries.push(entry);
    if (this.entries.length > MAX) this.entries.shift();
  }

  all(): LogEntry[] { return this.entries; }
  clear(): void { this.entries = []; }
}
