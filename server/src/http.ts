/*
 * Turns HTTP requests into calls on the modules' handlers and their replies back into responses.
 * Each request is tried against the test interface, then operation paths, then the modules' GET
 * routes, and last the app's static files. A POST to an operation has its body read and parsed,
 * its handler called, the outcome logged and the reply sent, unless an injected fault changes that
 * course. The fault list, the route maps and the log live in the closure of one `createServer`
 * call, so its requests share them. The caller has to start listening on the returned server.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './store';
import { fault, Refusal, type Reply } from './envelopes';
import type { Base, OpDef, OpModule, OpRequest } from './ops';
import { RequestLog } from './request-log';

/**
 * Counted in bytes, and inclusive: a body of exactly 1048576 bytes still passes. An operation's
 * own `maxBody` replaces it.
 */
export const MAX_BODY = 1024 * 1024;

/**
 * A fault injected into the answers of one operation:
 * status500 an error status with an empty body, html500 an error status with an HTML error page,
 * garbage an HTML page with a success status, text a body that is not JSON, shape JSON of the wrong shape,
 * empty an empty body, drop the connection closed without an answer, hang no answer at all
 * (the connection stays open until the client gives up), delay the answer after `ms`.
 */
export interface Fault {
  op: string;
  mode: 'status500' | 'html500' | 'drop' | 'garbage' | 'text' | 'shape' | 'empty' | 'hang' | 'delay';
  ms?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface ServerOptions {
  db: Db;
  modules: OpModule[];
  wwwDir?: string;
  testApi?: boolean;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.png': 'image/png', '.gif': 'image/gif',
  '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.txt': 'text/plain',
};

/** Splits an operation path into base and operation name. */
export function route(pathname: string): { base: Base; op: string } | undefined {
  // One or two slashes may precede the name: "/Maker/Client//Foo" gives base 'maker' and op 'Foo'.
  // A trailing slash or a dot in the name makes the path no operation at all.
  const m = /^\/(Client|Common|Maker\/Client)\/\/?([A-Za-z0-9_]+)$/.exec(pathname);
  if (!m) return undefined;
  const base: Base = m[1] === 'Client' ? 'client' : m[1] === 'Common' ? 'common' : 'maker';
  return { base, op: m[2] };
}

/** The address a request came to, from its Host header. */
function originOf(req: http.IncomingMessage): string {
  const host = req.headers.host;
  // The header is the client's own text, so only characters of host names, ports and bracketed
  // IPv6 addresses get into the origin handed to handlers; anything else yields the loopback
  // address.
  return typeof host === 'string' && /^[A-Za-z0-9.\-\[\]:]+$/.test(host) ? `http://${host}/` : 'http://127.0.0.1/';
}

export function createServer(opts: ServerOptions): { server: http.Server; log: RequestLog } {
  // The request log is read only through the test interface: without it nothing is kept.
  const log = new RequestLog(opts.testApi === true);
  // One handler per base and name: an operation may be served differently on two bases.
  const ops = new Map<string, OpDef>();
  // The key is base, space, name, as in "client GetQZNotificationHistory"; `handleOp` must build
  // it the same way. If two modules claim one key, the later module in the list wins.
  for (const m of opts.modules) for (const [name, def] of Object.entries(m.ops)) for (const b of def.bases) ops.set(b + ' ' + name, def);
  let faults: Fault[] = [];
  const gets = new Map<string, (db: Db, query: URLSearchParams) => Reply>();
  for (const m of opts.modules) for (const [p, fn] of Object.entries(m.getRoutes ?? {})) gets.set(p, fn);

  const send = (res: http.ServerResponse, r: Reply) => {
    res.writeHead(r.status, { 'Content-Type': r.type ?? 'application/json', 'Cache-Control': 'no-store' });
    res.end(r.body);
  };

  // Resolves to undefined when the body is too large or the request fails, and never rejects.
  // After an overflow it drops the chunks but keeps consuming data, so 'end' still comes and the
  // caller can answer 413.
  const readBody = (req: http.IncomingMessage, max = MAX_BODY): Promise<string | undefined> =>
    new Promise((resolve) => {
      const chunks: Buffer[] = [];
      let size = 0;
      let over = false;
      req.on('data', (c: Buffer) => {
        size += c.length;
        if (size > max) { over = true; chunks.length = 0; return; }
        if (!over) chunks.push(c);
      });
      // Chunks are joined before decoding because a multi-byte character may be split between two
      // of them.
      req.on('end', () => resolve(over ? undefined : Buffer.concat(chunks).toString('utf8')));
      req.on('error', () => resolve(undefined));
    });

  const handleOp = async (req: http.IncomingMessage, res: http.ServerResponse, base: Base, op: string) => {
    const def = ops.get(base + ' ' + op);
    const raw = await readBody(req, def?.maxBody);
    if (raw === undefined) { send(res, fault(413, 'Request too large')); return; }
    let body: OpRequest['body'] = '';
    let parsed: unknown = raw;
    // A blank body skips parsing and leaves `body` as '', so an operation without fields still
    // works, while the field readers refuse it with 400.
    if (raw.trim() !== '') {
      try { parsed = JSON.parse(raw); } catch { log.add(base, op, undefined, raw, 400); send(res, fault(400, 'Malformed request')); return; }
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        log.add(base, op, undefined, raw, 400); send(res, fault(400, 'Malformed request')); return;
      }
      body = parsed as Record<string, unknown>;
    }
    if (!def || !def.bases.includes(base)) { log.add(base, op, parsed, raw, 404); send(res, fault(404, 'Unknown operation')); return; }

    // Matches on the name alone, whatever the base, and the oldest matching fault wins. Malformed
    // or unknown requests returned earlier and use up no count. With `times` 2 the first request
    // leaves 1 and the second removes the fault, yet `f` still applies to that second request.
    const f = faults.find((x) => x.op === op);
    if (f && f.times !== undefined) { f.times--; if (f.times <= 0) faults = faults.filter((x) => x !== f); }
    if (f?.mode === 'delay') await new Promise((r) => setTimeout(r, f.ms ?? 1000));
    // Returns before the handler runs, so a hanging request changes no data; status 0 in the log
    // marks that no answer was sent.
    if (f?.mode === 'hang') { log.add(base, op, parsed, raw, 0); return; }

    let reply: Reply;
    try {
      reply = await def.handle({ db: opts.db, req: { op, base, raw, body, origin: originOf(req) } });
    } catch (e) {
      // A `Refusal` carries its status and message to the client; any other error becomes a plain
      // 500, with its message going to the console only.
      reply = e instanceof Refusal ? fault(e.status, e.message) : fault(500, 'Server error');
      if (!(e instanceof Refusal)) console.error(`[${op}] failed:`, e instanceof Error ? e.message : 'error');
    }
    // Logged before the faults below replace the reply, so the log shows the handler's own status.
    // The handler's changes also stand, even when the connection is then dropped.
    log.add(base, op, parsed, raw, reply.status);
    if (f?.mode === 'drop') { req.socket.destroy(); return; }
    if (f?.mode === 'status500') reply = { status: 500, body: '', type: 'text/plain' };
    if (f?.mode === 'garbage') reply = { status: 200, body: '<html>Service Unavailable</html>', type: 'text/html' };
    if (f?.mode === 'html500') reply = { status: 500, body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>', type: 'text/html' };
    if (f?.mode === 'text') reply = { status: 200, body: 'Object reference not set to an instance of an object.', type: 'text/plain' };
    if (f?.mode === 'shape') reply = { status: 200, body: '{"Message":"An error has occurred."}', type: 'application/json' };
    if (f?.mode === 'empty') reply = { status: 200, body: '', type: 'application/json' };
    send(res, reply);
  };

  const handleTest = async (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => {
    const p = url.pathname.slice('/__test/'.length);
    if (p === 'log' && req.method === 'GET') return send(res, { status: 200, body: JSON.stringify(log.all()) });
    if (p === 'log' && req.method === 'DELETE') { log.clear(); return send(res, { status: 200, body: '{}' }); }
    if (p === 'fault' && req.method === 'POST') {
      const raw = await readBody(req);
      // An oversized body arrives here as undefined and ends in the same 400 as malformed JSON.
      try { faults.push(JSON.parse(raw ?? '') as Fault); } catch { return send(res, fault(400, 'Bad fault')); }
      return send(res, { status: 200, body: '{}' });
    }
    if (p === 'fault' && req.method === 'DELETE') { faults = []; return send(res, { status: 200, body: '{}' }); }
    const [mod, name] = p.split('/');
    const m = opts.modules.find((x) => x.name === mod);
    const fn = m?.testRoutes?.[name ?? ''];
    if (fn && req.method === 'GET') return send(res, { status: 200, body: JSON.stringify(fn(opts.db, url.searchParams)) });
    send(res, fault(404, 'Not found'));
  };

  const serveStatic = (res: http.ServerResponse, pathname: string) => {
    if (!opts.wwwDir) return send(res, fault(404, 'Not found'));
    const root = path.resolve(opts.wwwDir);
    let rel: string;
    try { rel = decodeURIComponent(pathname); } catch { return send(res, fault(400, 'Bad path')); }
    // The leading '.' keeps the path relative; `path.resolve` would take "/x" as absolute and
    // discard the root.
    let file = path.resolve(root, '.' + rel);
    // Comparing with the separator appended keeps out siblings that merely share the prefix, such
    // as "/srv/www-old" beside "/srv/www".
    if (file !== root && !file.startsWith(root + path.sep)) return send(res, fault(404, 'Not found'));
    // Unknown paths and directories get the index page with status 200, so a missing asset also
    // comes back as HTML.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) return send(res, fault(404, 'The app is not built: run npm run build'));
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    // Names with an eight-character suffix, such as "main-AB12CD34.js", are cached for a year, so
    // changed content needs a new name. Other files, the index page included, are revalidated on
    // each use.
    const cache = /-[A-Z0-9]{8}\.(js|css)$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
    fs.createReadStream(file).pipe(res);
  };

  const server = http.createServer((req, res) => {
    void (async () => {
      try {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (opts.testApi && url.pathname.startsWith('/__test/')) return await handleTest(req, res, url);
        const r = route(url.pathname);
        // The `await` matters: without it a rejection would escape the `catch` below.
        if (r && req.method === 'POST') return await handleOp(req, res, r.base, r.op);
        if (r) return send(res, fault(405, 'Use POST'));
        const get = gets.get(url.pathname);
        if (get && (req.method === 'GET' || req.method === 'HEAD')) return send(res, get(opts.db, url.searchParams));
        if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(res, url.pathname);
        send(res, fault(404, 'Not found'));
      } catch {
        // Once headers are out a second `writeHead` would throw, so the response is just ended.
        if (!res.headersSent) send(res, fault(500, 'Server error'));
        else res.end();
      }
    })();
  });
  return { server, log };
}
