import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type http from 'node:http';
import { openStore, prepareStore, type Db } from '../src/store';
import { createServer } from '../src/http';
import { MODULES } from '../src/modules';

/** A seeded stand-in on a free port with its own data folder. */
export interface StandIn {
  url: string;
  db: Db;
  /** Posts an operation of a base ("Client/" unless given). */
  post(op: string, body: unknown, base?: string): Promise<{ status: number; text: string }>;
  /** Posts to a path as the app does (base and operation, e.g. "Client/Login_Mobile"). */
  request(pathName: string, body: unknown): Promise<{ status: number; text: string }>;
  /** Signs a demo user in and returns the sign-in key. */
  signIn(loginId: string, password: string): Promise<string>;
  /** Signs a demo user in and returns the sign-in key and the client id as answered. */
  signInAs(loginId: string, password: string): Promise<{ key: string; clientId: string }>;
  close(): Promise<void>;
}

export interface StandInOptions {
  /** The built app to serve. */
  wwwDir?: string;
  /** The test interface (request log, faults); on unless false. */
  testApi?: boolean;
  /** A data folder of the caller's, kept at close so that a later stand-in can reopen it (a restart). */
  dir?: string;
}

/** The one stand-in harness of the stand-in's tests: tables made and seeded as at a real start. */
export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const dir = opts.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-test-'));
  const db = openStore(dir);
  prepareStore(db, MODULES);
  const { server } = createServer({ db, modules: MODULES, wwwDir: opts.wwwDir, testApi: opts.testApi ?? true });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const request = async (pathName: string, body: unknown) => {
    const res = await fetch(url + pathName, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, text: await res.text() };
  };
  const post = (op: string, body: unknown, base = 'Client/') => request(base + op, body);
  const signInAs = async (loginId: string, password: string) => {
    const r = await post('Login_Mobile', { sLoginId: loginId, sPassword: password, AppId: '1', AppVer: '1.0' });
    const rec = twice<Array<{ Key: string; StatusCode: string }>>(r.text)[0];
    return { key: rec.Key, clientId: rec.StatusCode };
  };
  return {
    url, db, post, request, signInAs,
    async signIn(loginId, password) { return (await signInAs(loginId, password)).key; },
    async close() {
      await new Promise<void>((r) => { (server as http.Server).close(() => r()); server.closeAllConnections(); });
      db.close();
      if (!opts.dir) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Parses a body twice, as the app reads a double-encoded answer; fails for a body that is not one. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function twice<T = any>(body: string): T {
  const once: unknown = JSON.parse(body);
  if (typeof once !== 'string') throw new Error('not double-encoded: ' + body.slice(0, 80));
  return JSON.parse(once) as T;
}
