// Sign-in page: initial JavaScript, time to first drawn sign-in page, heap over sign-in/sign-out cycles.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function chromiumPath() {
  if (process.env.CHROME_PATH && fs.existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const n of ['chromium', 'chromium-browser']) if (fs.existsSync(path.join(dir, n))) return path.join(dir, n);
  }
  throw new Error('chromium not found');
}

async function startStandIn() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-bench-'));
  const proc = spawn(process.execPath, [path.join(root, 'server/dist/src/main.js')], {
    env: { ...process.env, PORT: '0', LUMO_DATA_DIR: dir, LUMO_TEST_API: '1', LUMO_WWW_DIR: path.join(root, 'www') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let out = '';
    proc.stdout.on('data', (c) => { out += c; const m = /(http:\/\/\S+\/)/.exec(out); if (m) resolve(m[1]); });
    proc.on('exit', (c) => reject(new Error('stand-in exited ' + c)));
  });
  return { url, stop: () => { proc.kill(); fs.rmSync(dir, { recursive: true, force: true }); } };
}

const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
const kb = (n) => (n / 1024).toFixed(1) + ' kB';

const { url, stop } = await startStandIn();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] });
try {
  // Initial JavaScript: every script the browser fetched until the sign-in page was drawn.
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  const scripts = [];
  page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname); });
  await page.goto(url);
  await page.locator('page-login .login-logo').waitFor();
  let raw = 0, gz = 0;
  console.log('Initial JavaScript of the sign-in page:');
  for (const s of scripts) {
    const buf = fs.readFileSync(path.join(root, 'www', s));
    const z = zlib.gzipSync(buf, { level: 9 }).length;
    raw += buf.length; gz += z;
    console.log(`  ${s.padEnd(28)} ${kb(buf.length).padStart(10)} ${kb(z).padStart(10)} gzip`);
  }
  console.log(`  ${'total'.padEnd(28)} ${kb(raw).padStart(10)} ${kb(gz).padStart(10)} gzip  (target: at most 160 kB gzip)`);
  await ctx.close();

  // Time from navigation to the sign-in page drawn, CPU throttled 4x.
  const times = [];
  for (let i = 0; i < 7; i++) {
    const c = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const p = await c.newPage();
    const cdp = await c.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p.goto(url, { waitUntil: 'commit' });
    await p.locator('page-login .login-logo').waitFor();
    const t = await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))));
    times.push(t);
    await c.close();
  }
  console.log(`Navigation to sign-in page drawn (4x CPU, 7 runs): median ${median(times).toFixed(0)} ms  [${times.map((t) => t.toFixed(0)).join(', ')}]`);

  // Heap after the sign-in page, and after ten sign-in/sign-out cycles.
  const c = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const p = await c.newPage();
  const cdp = await c.newCDPSession(p);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await p.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  await p.goto(url);
  await p.locator('page-login .login-logo').waitFor();
  const cycle = async () => {
    const login = p.locator('page-login');
    if (await login.locator('.pin-panel, .setup-text').count()) await login.locator('ion-segment-button[value="userIDPassword"]').click();
    await login.locator('ion-input.login-user input').fill('anita');
    await login.locator('ion-input.login-pass input').fill('Anita@2024');
    await login.locator('ion-button.login-button').click();
    await p.locator('page-home .tile-grid').waitFor();
    await p.locator('page-home ion-button.logout').click();
    await p.locator('ion-alert button', { hasText: 'Yes' }).click();
    await p.locator('page-login').waitFor();
    await p.locator('ion-alert').waitFor({ state: 'detached' });
  };
  await cycle(); // warm up: first use loads the home page's code
  const h0 = await heap();
  for (let i = 0; i < 10; i++) await cycle();
  const h1 = await heap();
  console.log(`JS heap after sign-in page: ${kb(h0)}; after 10 sign-in/sign-out cycles: ${kb(h1)}; growth ${kb(h1 - h0)} (limit 2048 kB)`);
  await c.close();
} finally {
  await browser.close();
  stop();
}
