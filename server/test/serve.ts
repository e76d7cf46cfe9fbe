/*
 * Runs the server inside the test process: it makes a temporary data folder, prepares a database
 * in it, listens on loopback and returns an object whose methods post to that address. The server,
 * the database handle and the folder live until the caller awaits `close`. `inner` undoes the
 * double encoding of answers, the same two parses that `signIn` does inline.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { openStore, prepareStore } from '../src/store';
import { createServer } from '../src/http';
import { MODULES } from '../src/modules';

export interface TestServer {
  url: string;
  post(pathName: string, body: unknown): Promise<{ status: number; text: string }>;
  /** Signs in and returns the sign-in key and client id. */
  signIn(loginId: string, password: string): Promise<{ key: string; clientId: string }>;
  close(): Promise<void>;
}

/** A stand-in on a free port with a fresh database, serving `wwwDir` as the app. */
export async function startTestServer(wwwDir?: string): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-srv-'));
  const db = openStore(dir);
  prepareStore(db, MODULES);
  const { server } = createServer({ db, modules: MODULES, wwwDir, testApi: true });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  // Port 0 lets the system pick the port, so the address can be read only after the listen
  // callback has run.
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const post = async (pathName: string, body: unknown) => {
    // A string body goes out untouched, so a test can send malformed JSON; other values are
    // serialized.
    const r = await fetch(url + pathName, { method: 'POST', headers: { 'Content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body) });
    return { status: r.status, text: await r.text() };
  };
  return {
    url,
    post,
    async signIn(loginId, password) {
      const r = await post('Client/Login_Mobile', { sLoginId: loginId, sPassword: password, AppId: '1', AppVer: '1.0' });
      const rec = JSON.parse(JSON.parse(r.text))[0];
      return { key: rec.Key, clientId: rec.StatusCode };
    },
    async close() {
      // The order matters: requests still running may need the database, and the database must let
      // go of its files before the folder is removed.
      await new Promise<void>((r) => server.close(() => r()));
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Parses a body that is a JSON string holding JSON text. */
export function inner(text: string): any {
  const once = JSON.parse(text);
  if (typeof once !== 'string') throw new Error('not double-encoded: ' + text.slice(0, 80));
  return JSON.parse(once);
}
