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
  if (await login.locator('.pin-panel, .setup-text').count()) await login.locator('.login-modes button[value="userIDPassword"]').click();
  await login.locator('ion-input.login-user input').fill(user);
  await login.locator('ion-input.login-pass input').fill(password);
  await login.locator('ion-button.login-button').click();
  await page.locator('page-home .tile-grid').waitFor();
}

/**
 * Opens the app in a fresh phone context until the sign-in page is drawn: the scripts fetched on the way
 * (their paths) and how many requests it took. The page stays open for what follows.
 */
export async function openSignInPage(browser, url) {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  const scripts = [];
  let requests = 0;
  const count = (r) => {
    requests++;
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  };
  page.on('request', count);
  await page.goto(url);
  await page.locator('page-login .login-logo').waitFor();
  page.off('request', count);
  return { ctx, page, scripts, requests };
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const ms = (x) => `${x.toFixed(0)} ms`;
export const kb = (n) => (n / 1024).toFixed(1) + ' kB';

/** A figure beside its target: `  label: value  (target: ...) ok|MISSED`. */
export function report(label, value, target, ok) {
  console.log(`${label}: ${value}  (target: ${target}) ${ok ? 'ok' : 'MISSED'}`);
  return ok;
}

/** Starts collecting long tasks; `stop()` resolves with the longest (0 when none passed 50 ms). */
export async function watchTasks(page) {
  await page.evaluate(() => {
    const w = window;
    w.__tasks = [];
    w.__obs?.disconnect();
    w.__obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__tasks.push(e.duration); });
    w.__obs.observe({ type: 'longtask' });
  });
  return {
    stop: () => page.evaluate(() => new Promise((r) => setTimeout(() => {
      const w = window;
      w.__obs.disconnect();
      r(Math.max(0, ...w.__tasks));
    }, 300))),
  };
}

const sleep = (t) => new Promise((r) => setTimeout(r, t));

/**
 * Quick upward finger flicks with real touch events (touchStart, a few fast moves, touchEnd)
 * over the middle of the screen, each followed by its glide. Resolves with the frames seen
 * meanwhile: how many were dropped (against 60 a second) and the longest.
 */
export async function flicks(page, cdp, { count = 6, x = 195, from = 700, to = 250, glide = 600 } = {}) {
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__framesOn = true;
    const loop = (t) => { w.__frames.push(t); if (w.__framesOn) requestAnimationFrame(loop); };
    requestAnimationFrame(loop);
  });
  // A finger keeps its own pace: each touch is sent on a fixed clock without waiting for the
  // page to take the one before (waiting for each would slow the finger down whenever the page is busy).
  const sent = [];
  const touch = (type, y) => sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] }));
  for (let i = 0; i < count; i++) {
    touch('touchStart', from);
    const steps = 5;
    for (let s = 1; s <= steps; s++) { await sleep(12); touch('touchMove', from + ((to - from) * s) / steps); }
    await sleep(12);
    touch('touchEnd');
    await sleep(glide);
  }
  await Promise.all(sent);
  const frames = await page.evaluate(() => { window.__framesOn = false; return window.__frames; });
  let dropped = 0, worst = 0;
  for (let i = 1; i < frames.length; i++) {
    const dt = frames[i] - frames[i - 1];
    worst = Math.max(worst, dt);
    dropped += Math.max(0, Math.round(dt / (1000 / 60)) - 1);
  }
  return { frames: frames.length, dropped, worst };
}

/**
 * A folder that serves as the stand-in's web root: the built app (linked, not copied) and a
 * blank page, so that one stand-in serves both in the same run.
 */
export function siteWithBlankPage() {
  const www = path.join(root, 'www');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-site-'));
  for (const e of fs.readdirSync(www)) fs.symlinkSync(path.join(www, e), path.join(dir, e));
  fs.writeFileSync(path.join(dir, 'blank.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>blank</title></head><body><p class="blank">Blank</p></body></html>');
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The same flicks over a plain page of 400 static rows (no app, no listeners), at the same CPU
 * rate: the floor that the injected touches and this machine leave, printed beside the app's figure.
 */
export async function plainFlicks(browser, rate = 4) {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await page.setContent('<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>body{margin:0}#s{position:fixed;inset:0;overflow-y:auto}.r{height:100px;border-bottom:1px solid #ccc;padding:8px;font:14px sans-serif}</style>' +
    `<div id="s">${Array.from({ length: 400 }, (_, i) => `<div class="r">Row ${i}<br>Amount ${i * 7}</div>`).join('')}</div>`);
  await page.evaluate(() => { document.getElementById('s').scrollTop = 5000; });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const f = await flicks(page, cdp);
  await ctx.close();
  return f;
}
