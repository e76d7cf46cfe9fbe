// Sign-in page: initial JavaScript, time to first drawn sign-in page, heap over sign-in/sign-out cycles.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { PHONE, kb, launch, median, root, signIn, startStandIn } from './lib.mjs';

const { url, close: stop } = await startStandIn();
const browser = await launch();
try {
  // Initial JavaScript: every script the browser fetched until the sign-in page was drawn.
  const ctx = await browser.newContext(PHONE);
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
    const c = await browser.newContext(PHONE);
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
  console.log(`JS heap after sign-in page: ${kb(h0)}; after 10 sign-in/sign-out cycles: ${kb(h1)}; growth ${kb(h1 - h0)} (limit 2048 kB)`);
  await c.close();
} finally {
  await browser.close();
  stop();
}
