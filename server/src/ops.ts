import type { Db } from './store';
import { Refusal, type Reply } from './envelopes';

export type Base = 'client' | 'common' | 'maker';

export interface OpRequest {
  op: string;
  base: Base;
  /** The body as received. */
  raw: string;
  /** The parsed JSON body: a record, or '' for an empty body. */
  body: Record<string, unknown> | '';
  /** The address the request came to, for example "http://127.0.0.1:8100/". */
  origin?: string;
}

export interface Ctx {
  db: Db;
  req: OpRequest;
}

export interface OpDef {
  bases: Base[];
  /** The largest body this operation takes, in bytes; the server's default when absent. */
  maxBody?: number;
  /** May answer later (work off the request thread); nothing else runs meanwhile on its behalf. */
  handle(ctx: Ctx): Reply | Promise<Reply>;
}

/** One family of operations: its tables, its seed data and its handlers. */
export interface OpModule {
  name: string;
  init?(db: Db): void;
  seed?(db: Db): void;
  ops: Record<string, OpDef>;
  /** GET routes under /__test/<name>/..., only when the test interface is on. */
  testRoutes?: Record<string, (db: Db, query: URLSearchParams) => unknown>;
  /** GET routes by exact path (for example "/captcha"), served before the app's files. */
  getRoutes?: Record<string, (db: Db, query: URLSearchParams) => Reply>;
}

// Field readers: refuse what has the wrong type, so handlers see clean values.

export function record(ctx: Ctx): Record<string, unknown> {
  if (ctx.req.body === '') throw new Refusal(400, 'Empty request');
  return ctx.req.body;
}

export function str(ctx: Ctx, name: string, opts: { optional?: boolean; max?: number } = {}): string {
  const v = record(ctx)[name];
  if (v === undefined || v === null) {
    if (opts.optional) return '';
    throw new Refusal(400, `Missing ${name}`);
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw new Refusal(400, `Bad ${name}`);
  const s = String(v);
  if (s.length > (opts.max ?? 4096)) throw new Refusal(400, `Bad ${name}`);
  return s;
}

export function int(ctx: Ctx, name: string, opts: { optional?: boolean; min?: number; max?: number } = {}): number {
  const v = record(ctx)[name];
  if ((v === undefined || v === null || v === '') && opts.optional) return NaN;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
  if (!Number.isInteger(n) || n < (opts.min ?? -1e15) || n > (opts.max ?? 1e15)) throw new Refusal(400, `Bad ${name}`);
  return n;
}
