// What the benchmarks share: the browser, a stand-in of their own, sign-in, figures.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Debian's Chromium: CHROME_PATH, or the first chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROME_PATH && fs.existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const n of ['chromium', 'chromium-browser']) if (fs.existsSync(path.join(dir, n))) return path.join(dir, n);
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROME_PATH");
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A stand-in of its own: free port, fresh data folder; `testApi: false` serves it as the demo does. */
export async function startStandIn({ testApi = true } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-bench-'));
  const proc = spawn(process.execPath, [path.join(root, 'server/dist/server/src/main.js')], {
    env: { ...process.env, PORT: '0', LUMO_DATA_DIR: dir, LUMO_TEST_API: testApi ? '1' : '0', LUMO_WWW_DIR: process.env.LUMO_WWW_DIR ?? path.join(root, 'www') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let text = '';
    proc.stdout.on('data', (c) => { text += c; const m = /(http:\/\/\S+\/)/.exec(text); if (m) resolve(m[1]); });
    proc.on('exit', (code) => reject(new Error(`stand-in exited ${code}`)));
  });
  return { url, close() { proc.kill(); fs.rmSync(dir, { recursive: true, force: true }); } };
}

/** Password sign-in from the sign-in page, waiting for the home page. */
export async function signIn(page, user, password) {
  const login = page.locator('page-login');
  if (await login.locator('.pin-panel, .setup-text').count()) await login.locator('ion-segment-button[value="userIDPassword"]').click();
  await login.locator('ion-input.login-user input').fill(user);
  await login.locator('ion-input.login-pass input').fill(password);
  await login.locator('ion-button.login-button').click();
  await page.locator('page-home .tile-grid').waitFor();
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const ms = (x) => `${x.toFixed(0)} ms`;
export const kb = (n) => (n / 1024).toFixed(1) + ' kB';
