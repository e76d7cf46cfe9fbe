import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { LogEntry } from '../server/src/request-log';
import type { Fault } from '../server/src/http';

/** The stand-in's request log and injected faults, as its test interface speaks them. */
export type { LogEntry };
export type FaultSpec = Fault;

/** The stand-in back-office, one per test worker, on a free port with a fresh data folder. */
export class StandIn {
  constructor(readonly url: string) {}

  async log(op?: string): Promise<LogEntry[]> {
    const all = (await (await fetch(this.url + '__test/log')).json()) as LogEntry[];
    return op ? all.filter((e) => e.op === op) : all;
  }
  async clearLog(): Promise<void> { await fetch(this.url + '__test/log', { method: 'DELETE' }); }
  async fault(f: FaultSpec): Promise<void> {
    await fetch(this.url + '__test/fault', { method: 'POST', body: JSON.stringify(f) });
  }
  async clearFaults(): Promise<void> { await fetch(this.url + '__test/fault', { method: 'DELETE' }); }
  /** Forgets wrong-password tries and locks. */
  async resetSignInTries(): Promise<void> { await fetch(this.url + '__test/session/reset-tries'); }
  /** Takes a client back to having no client code (as Nisha is seeded), whatever earlier tests on this stand-in created. */
  async forgetClientCodes(clientId: string): Promise<void> { await this.state('profile', 'forget-codes', { client: clientId.trim() }); }
  /** Forgets the forms (AOF, mandate) kept for a client's codes, as seeded: none. */
  async forgetForms(clientId: string): Promise<void> { await this.state('profile', 'forget-forms', { client: clientId.trim() }); }
  /** A module's test route, for example `state('quickpin', 'registrations')`. */
  async state<T = unknown>(module: string, name: string, query: Record<string, string> = {}): Promise<T> {
    const q = new URLSearchParams(query).toString();
    return (await (await fetch(`${this.url}__test/${module}/${name}${q ? '?' + q : ''}`)).json()) as T;
  }
  /** Posts an operation as the app does and returns status and body text. */
  async post(pathName: string, body: unknown): Promise<{ status: number; text: string }> {
    const r = await fetch(this.url + pathName, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: r.status, text: await r.text() };
  }
}

const root = path.resolve(__dirname, '..');

async function startStandIn(): Promise<{ proc: ChildProcess; url: string; dir: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-e2e-'));
  const proc = spawn(process.execPath, [path.join(root, 'server/dist/server/src/main.js')], {
    env: { ...process.env, PORT: '0', LUMO_DATA_DIR: dir, LUMO_TEST_API: '1', LUMO_WWW_DIR: process.env['LUMO_WWW_DIR'] ?? path.join(root, 'www') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('stand-in did not start: ' + out)), 30_000);
    proc.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /(http:\/\/[^\s]+\/)/.exec(out);
      if (m) { clearTimeout(timer); resolve(m[1]); }
    });
    proc.on('exit', (code) => reject(new Error('stand-in exited ' + code + ': ' + out)));
  });
  return { proc, url, dir };
}

export const test = base.extend<{ app: Page }, { standIn: StandIn }>({
  standIn: [async ({}, use) => {
    const { proc, url, dir } = await startStandIn();
    await use(new StandIn(url));
    proc.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }, { scope: 'worker' }],
  /** A page with the app loaded on the sign-in page. */
  app: async ({ page, standIn }, use) => {
    await standIn.clearFaults();
    await standIn.resetSignInTries();
    // Each test reads only what it sent itself: the log starts empty whatever ran before on this stand-in.
    await standIn.clearLog();
    await page.goto(standIn.url);
    await expect(page.locator('page-login')).toBeVisible();
    await use(page);
  },
});

export { expect };

/**
 * Holds the app's next request of `op` in the browser until `release()` is called, then lets it go on to the stand-in:
 * a request that is surely still out while the test looks at the page. `sent` resolves once the app has sent it.
 */
export async function holdNext(page: Page, op: string): Promise<{ sent: Promise<void>; release: () => void }> {
  let release!: () => void;
  const gate = new Promise<void>((r) => { release = r; });
  let seen!: () => void;
  const sent = new Promise<void>((r) => { seen = r; });
  await page.route((u) => u.pathname.endsWith('/' + op), async (route) => {
    seen();
    await gate;
    await route.continue().catch(() => undefined);
  }, { times: 1 });
  return { sent, release };
}

/** The bar's menu and logout buttons: the framework's on most pages, plain buttons on the portfolio tabs. */
export const MENU_BUTTON = 'ion-menu-button, button.plain-menu';
export const LOGOUT_BUTTON = 'ion-button.logout, button.plain-logout';

/** The page on top of the root stack (the page's own element). */
export function top(page: Page): Locator {
  return page.locator('ion-nav#main > .ion-page:not(.ion-page-hidden)').last();
}

/** The tag name of the page on top of the root stack, e.g. "page-home". */
export async function topName(page: Page): Promise<string> {
  return (await top(page).evaluate((e) => e.tagName.toLowerCase()));
}

/** The hardware back key (Escape in the browser). */
export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** How many times the app asked to exit. */
export async function exitCount(page: Page): Promise<number> {
  return Number((await page.evaluate(() => document.documentElement.dataset['appExited'])) ?? 0);
}

/** The persistent store, as the app keeps it. */
export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('CapacitorStorage.')) out[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/** The protected credential store's entries (its web form keeps them in localStorage). */
export async function credentials(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('lumo-cred_')) {
        const raw = localStorage.getItem(k)!;
        let v: unknown = raw;
        try { v = JSON.parse(raw); } catch { /* plain */ }
        out[k.slice('lumo-cred_'.length)] = v;
      }
    }
    return out;
  });
}

/** The files the app wrote, by path, with their contents as base64 (folders as null). */
export async function writtenFiles(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => new Promise((resolve) => {
    const req = indexedDB.open('Disc');
    req.onsuccess = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains('FileStorage')) { resolve({}); return; }
      const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      all.onsuccess = () => resolve(Object.fromEntries((all.result as any[]).map((e) => [e.path, e.type === 'file' ? e.content : null])));
    };
  }));
}

/** The files the app wrote, by path, with their sizes in bytes (folders as -1). */
export async function writtenSizes(page: Page): Promise<Record<string, number>> {
  const files = await writtenFiles(page);
  return Object.fromEntries(Object.entries(files).map(([path, content]) => [path, content === null ? -1 : Buffer.from(content, 'base64').length]));
}

/** Fields of a logged request as an object. */
export function fieldsOf(e: LogEntry): Record<string, unknown> {
  return Object.fromEntries(e.fields);
}

export const USERS = {
  plain: { id: 'ravi', password: 'Ravi@2024', clientId: '1001', name: 'Ravi Kumar Sharma' },
  head: { id: 'anita', password: 'Anita@2024', clientId: '2001', name: 'Anita Desai' },
  member: { id: 'rohan', password: 'Rohan@2024', clientId: '2002', name: 'Rohan Desai' },
  temp: { id: 'Temp', password: '1', clientId: '3001', name: 'Guest Investor' },
  padded: { id: 'nisha', password: 'Nisha@2024', clientId: '4001 ', name: 'Nisha Iyer' },
} as const;

/** Password sign-in from the sign-in page's user-id mode. */
export async function signIn(page: Page, user: { id: string; password: string }, opts: { remember?: boolean } = {}): Promise<void> {
  const login = page.locator('page-login');
  const userTab = login.locator('.login-modes button[value="userIDPassword"]');
  if (await login.locator('.pin-panel, .setup-text').count()) await userTab.click();
  await login.locator('ion-input.login-user input').fill(user.id);
  await login.locator('ion-input.login-pass input').fill(user.password);
  const box = login.locator('.remember input[type="checkbox"]');
  const checked = await box.isChecked();
  if (!!opts.remember !== checked) await box.click();
  await login.locator('ion-button.login-button').click();
}

/** Signs in and waits for the home page. */
export async function signInHome(page: Page, user: { id: string; password: string }, opts: { remember?: boolean } = {}): Promise<void> {
  await signIn(page, user, opts);
  await expect(page.locator('page-home .tile-grid')).toBeVisible();
}
