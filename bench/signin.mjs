// Sign-in page: start-up JavaScript and requests (the run fails when the JavaScript passes its
// target), first paint beside a blank page served by the same stand-in, heap over sign-in cycles.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { PHONE, kb, launch, median, ms, openSignInPage, report, root, signIn, siteWithBlankPage, startStandIn } from './lib.mjs';

const JS_TARGET = 130 * 1024;
const REQUEST_TARGET = 25;
const RATIO_TARGET = 5;
const RUNS = 7;

const site = siteWithBlankPage();
process.env.LUMO_WWW_DIR = site.dir;
const { url, close: stop } = await startStandIn();
const browser = await launch();
let failed = false;
try {
  // Start-up: every script and every request until the sign-in page is drawn.
  const { ctx, scripts, requests: seen } = await openSignInPage(browser, url);
  let raw = 0, gz = 0;
  console.log('Start-up JavaScript of the sign-in page:');
  for (const s of scripts) {
    const buf = fs.readFileSync(path.join(root, 'www', s));
    const z = zlib.gzipSync(buf, { level: 9 }).length;
    raw += buf.length; gz += z;
    console.log(`  ${s.padEnd(28)} ${kb(buf.length).padStart(10)} ${kb(z).padStart(10)} gzip`);
  }
  const jsOk = report(`Start-up JavaScript (${scripts.length} files)`, `${kb(raw)}, ${kb(gz)} gzip`, `at most ${kb(JS_TARGET)} gzip`, gz <= JS_TARGET);
  report('Start-up requests (page, scripts, styles, pictures)', String(seen), `at most ${REQUEST_TARGET}`, seen <= REQUEST_TARGET);
  await ctx.close();
  if (!jsOk) failed = true;

  // First paint at 4x CPU, the sign-in page and a blank page in turn: the first frame in which
  // the page's mark is laid out, timed inside the page the same way for both.
  const drawnAt = async (address, selector) => {
    const c = await browser.newContext(PHONE);
    const p = await c.newPage();
    await p.addInitScript((sel) => {
      const tick = () => {
        const el = document.querySelector(sel);
        if (el && el.getBoundingClientRect().height > 0) requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, selector);
    const cdp = await c.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p.goto(address, { waitUntil: 'commit' });
    const t = await (await p.waitForFunction(() => window.__drawnAt, undefined, { timeout: 30_000 })).jsonValue();
    await c.close();
    return t;
  };
  const app = [], blank = [];
  for (let i = 0; i < RUNS; i++) {
    blank.push(await drawnAt(url + 'blank.html', '.blank'));
    app.push(await drawnAt(url, 'page-login .login-logo'));
  }
  console.log(`Blank page drawn (4x CPU, ${RUNS} runs): median ${ms(median(blank))}  [${blank.map(ms).join(', ')}]`);
  console.log(`Sign-in page drawn (4x CPU, ${RUNS} runs): median ${ms(median(app))}  [${app.map(ms).join(', ')}]`);
  const ratio = median(app) / median(blank);
  report('Sign-in page drawn, as a ratio to the blank page', `${ratio.toFixed(1)}x`, `at most ${RATIO_TARGET}x`, ratio <= RATIO_TARGET);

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
    await signIn(p, 'anita', 'Anita@2024');
    await p.locator('page-home ion-button.logout').click();
    await p.locator('ion-alert button', { hasText: 'Yes' }).click();
    await p.locator('page-login').waitFor();
    await p.locator('ion-alert').waitFor({ state: 'detached' });
  };
  await cycle(); // warm up: first use loads the home page's code
  const h0 = await heap();
  for (let i = 0; i < 10; i++) await cycle();
  const h1 = await heap();
  report(`JS heap after sign-in page ${kb(h0)}, after 10 sign-in/sign-out cycles ${kb(h1)}; growth`, kb(h1 - h0), 'at most 2048 kB', h1 - h0 <= 2048 * 1024);
  await c.close();
} finally {
  await browser.close();
  stop();
  site.remove();
}
if (failed) {
  console.log('FAILED: the start-up JavaScript is over its target');
  process.exit(1);
}
