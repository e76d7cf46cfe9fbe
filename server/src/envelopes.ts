/** Answer writers: the body forms the app reads. */

export interface Reply {
  status: number;
  body: string;
  type?: string;
}

/** A JSON string literal whose content is the JSON text of `value`. */
export function doubleEncoded(value: unknown): Reply {
  return { status: 200, body: JSON.stringify(JSON.stringify(value)), type: 'application/json' };
}

/** The JSON text of `value`, parsed once by the app. */
export function plainJson(value: unknown): Reply {
  return { status: 200, body: JSON.stringify(value), type: 'application/json' };
}

/** An array of one-key tables. */
export function tableList(tables: Array<[string, unknown[]]>): unknown[] {
  return tables.map(([name, rows]) => ({ [name]: rows }));
}

export function text(body: string): Reply {
  return { status: 200, body, type: 'text/plain; charset=utf-8' };
}

export function empty(): Reply {
  return { status: 200, body: '', type: 'application/json' };
}

/** An error status with a short body; never a stack trace. */
export function fault(status: number, message: string): Reply {
  return { status, body: JSON.stringify({ Message: message }), type: 'application/json' };
}

export class Refusal extends Error {
  constructor(readonly status: number, message: string) { super(message); }
}
