import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type http from 'node:http';
import { openStore, type Db } from '../src/store';
import { createServer } from '../src/http';
import { MODULES } from '../src/modules';

/** A seeded stand-in on a free port with its own data folder. */
export interface StandIn {
  url: string;
  db: Db;
  post(op: string, body: unknown, base?: string): Promise<{ status: number; text: string }>;
  /** Signs a demo user in and returns the sign-in key. */
  signIn(loginId: string, password: string): Promise<string>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-test-'));
  const db = openStore(dir);
  for (const m of MODULES) m.init?.(db);
  db.transaction(() => { for (const m of MODULES) m.seed?.(db); })();
  const { server } = createServer({ db, modules: MODULES, testApi: true });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const post = async (op: string, body: unknown, base = 'Client/') => {
    const res = await fetch(url + base + op, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, text: await res.text() };
  };
  return {
    url, db, post,
    async signIn(loginId, password) {
      const r = await post('Login_Mobile', { sLoginId: loginId, sPassword: password, AppId: '1', AppVer: '1.0' });
      return (JSON.parse(JSON.parse(r.text)) as Array<{ Key: string }>)[0].Key;
    },
    async close() {
      await new Promise<void>((r) => { (server as http.Server).close(() => r()); server.closeAllConnections(); });
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Parses a body twice, as the app reads a double-encoded answer. */
export function twice<T = unknown>(body: string): T {
  return JSON.parse(JSON.parse(body) as string) as T;
}
