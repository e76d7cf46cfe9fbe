// Sign-up: the sign-up pages stay out of the sign-in page's start-up code; time from "Next" on the PAN check page to the sign-up page drawn.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { PHONE, kb, launch, median, openSignInPage, root, startStandIn } from './lib.mjs';

const { url, close: stop } = await startStandIn();
const browser = await launch();
let failed = false;
try {
  // Start-up code: what the browser fetched until the sign-in page was drawn holds none of the sign-up pages.
  const { ctx, page, scripts } = await openSignInPage(browser, url);
  let gz = 0;
  const marks = ['page-pan-verify', 'page-signUp', 'lumo-stepper', 'BSEUCC_Mobile'];
  const found = new Set();
  for (const s of scripts) {
    const buf = fs.readFileSync(path.join(root, 'www', s));
    gz += zlib.gzipSync(buf, { level: 9 }).length;
    const text = buf.toString('utf8');
    for (const m of marks) if (text.includes(m)) found.add(m);
  }
  console.log(`Sign-in page start-up JavaScript: ${kb(gz)} gzip in ${scripts.length} files; sign-up code in it: ${found.size ? [...found].join(', ') : 'none'}`);
  if (found.size) failed = true;
  const later = [];
  page.on('request', (r) => { if (r.resourceType() === 'script') later.push(new URL(r.url()).pathname); });
  await page.locator('page-login ion-button', { hasText: 'Sign Up' }).click();
  await page.locator('page-pan-verify .pan-next').waitFor();
  console.log(`Scripts fetched on opening the PAN check page: ${later.length}`);
  await ctx.close();

  // "Next" on a filled PAN check page to the sign-up page's KYC form drawn, CPU throttled 4x, each run a fresh browser context.
  const times = [];
  for (let i = 0; i < 7; i++) {
    const c = await browser.newContext(PHONE);
    const p = await c.newPage();
    await p.goto(url);
    await p.locator('page-login ion-button', { hasText: 'Sign Up' }).click();
    const pan = p.locator('page-pan-verify');
    await pan.locator('ion-input.pan-name input').fill('Asha Verma');
    await pan.locator('ion-input.pan-card-box input').fill('KYCPN1001K');
    const cdp = await c.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const next = await pan.locator('.pan-next').elementHandle();
    const t = await p.evaluate((button) => new Promise((resolve) => {
      const t0 = performance.now();
      const seen = () => {
        const form = document.querySelector('page-signUp .kyc-form ion-input.kyc-email input');
        if (form && form.getBoundingClientRect().width > 0) requestAnimationFrame(() => resolve(performance.now() - t0));
        else requestAnimationFrame(seen);
      };
      button.click();
      requestAnimationFrame(seen);
    }), next);
    times.push(t);
    await c.close();
  }
  console.log(`"Next" on the PAN check page to the sign-up page drawn (4x CPU, phone size, 7 runs): median ${median(times).toFixed(0)} ms  [${times.map((t) => t.toFixed(0)).join(', ')}]`);
} finally {
  await browser.close();
  stop();
}
process.exit(failed ? 1 : 0);
