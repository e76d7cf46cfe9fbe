// Sign-up steps: the record core and the signature pad stay out of the sign-in page's start-up code;
// the longest task of a bank-name search over the whole bank list.
import fs from 'node:fs';
import path from 'node:path';
import { launch, openSignInPage, root, startStandIn } from './lib.mjs';

const TARGET_MS = 50;
const { url, close: stop } = await startStandIn();
const browser = await launch();
let failed = false;
try {
  const { ctx, page, scripts } = await openSignInPage(browser, url);
  // Texts that only the record core, the form core and the pad carry.
  const marks = ['Corporate Services Sector', 'ZedizoRE', 'Please enter valid pincode.', 'Please draw the signature first.', 'minDistance', 'Bank Detials'];
  const found = marks.filter((m) => scripts.some((s) => fs.readFileSync(path.join(root, 'www', s), 'utf8').includes(m)));
  console.log(`Sign-in page start-up: record core, form core and pad code in it: ${found.length ? found.join(', ') : 'none'}`);
  if (found.length) failed = true;

  // To the bank step with a PAN that needs no captcha and no one-time password.
  await page.locator('page-login ion-button', { hasText: 'Sign Up' }).click();
  const pan = page.locator('page-pan-verify');
  await pan.locator('ion-input.pan-name input').fill('Meera Nair');
  await pan.locator('ion-input.pan-card-box input').fill('OTPPK2002O');
  await pan.locator('.pan-next').click();
  const s = page.locator('page-signUp');
  await s.locator('ion-input.kyc-email input').fill('meera@example.in');
  await s.locator('ion-input.kyc-mobile input').fill('9876543210');
  await s.locator('.kyc-next').click();
  await s.locator('lumo-step.step-personal:not([hidden])').waitFor();
  // Steps 1 and 2 filled, to the bank step.
  const choose = async (cls, text) => {
    await s.locator(`ion-select.${cls}`).click();
    await page.locator('ion-alert .alert-radio-label', { hasText: text }).first().click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  };
  await choose('p-status', 'Individual');
  await s.locator('ion-input.p-dob input').pressSequentially('05071990');
  await choose('p-gender', 'Female');
  await choose('p-occupation', 'Service');
  await choose('p-holding', 'Single');
  await s.locator('lumo-step.step-personal .step-next').click();
  await s.locator('lumo-step.step-address:not([hidden])').waitFor();
  await s.locator('ion-textarea.a-line1 textarea').fill('12 MG Road');
  await s.locator('ion-textarea.a-line2 textarea').fill('Indiranagar');
  await s.locator('ion-input.a-pin input').fill('560038');
  await s.locator('ion-input.a-city input').fill('Bengaluru');
  await choose('a-state', 'Karnataka');
  await s.locator('lumo-step.step-address .step-next').click();
  await s.locator('lumo-step.step-bank:not([hidden])').waitFor();
  const box = s.locator('lumo-step.step-bank ion-input.b-name input');
  await box.waitFor();
  const count = await page.evaluate(async (u) => {
    const r = await fetch(u + 'Maker/Client/BankDetails', { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify({ Key: 'demobanklistkey000000000' }) });
    return JSON.parse(JSON.parse(await r.text()))[0]['Bank Detials'].length;
  }, url);

  const cdp = await ctx.newCDPSession(page);
  // One search: the box filled, then (500 ms later) the search and the suggestions drawn. Only tasks after the
  // typing count; each text is searched five times and the median of the longest tasks is reported.
  const searchOnce = async (text) => {
    await box.fill('');
    await page.waitForTimeout(700);
    await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline', transferMode: 'ReturnAsStream' });
    await box.fill(text);
    await page.evaluate(() => console.timeStamp('typed'));
    await s.locator('.bank-suggestion').first().waitFor();
    await page.waitForTimeout(300);
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    const { stream } = await done;
    let json = '';
    for (;;) { const c = await cdp.send('IO.read', { handle: stream }); json += c.data; if (c.eof) break; }
    await cdp.send('IO.close', { handle: stream });
    const trace = JSON.parse(json);
    const events = Array.isArray(trace) ? trace : trace.traceEvents ?? [];
    const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'typed');
    // Tasks of the page's main thread (the one that ran the mark) after the typing.
    const typed = mark?.ts ?? 0;
    const tid = mark?.tid;
    const tasks = events.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur && e.ts > typed && e.tid === tid).map((e) => e.dur / 1000);
    return { ms: Math.max(0, ...tasks), shown: await s.locator('.bank-suggestion').count() };
  };
  // The target holds at the phone's own speed; the figures at 4x CPU are shown beside it.
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const text of ['bank', 'co-operative', 'a']) {
      const runs = [];
      for (let i = 0; i < 5; i++) runs.push(await searchOnce(text));
      const sorted = runs.map((r) => r.ms).sort((x, y) => x - y);
      const over = rate === 1 && sorted[2] >= TARGET_MS;
      console.log(`Bank-name search "${text}" over ${count} banks (${rate}x CPU): longest task ${sorted[2].toFixed(1)} ms `
        + `(median of ${sorted.map((x) => x.toFixed(0)).join(', ')}), ${runs[0].shown} suggestions drawn first`
        + (rate === 1 ? ` (target: under ${TARGET_MS} ms)${over ? ' OVER' : ''}` : ''));
      if (over) failed = true;
    }
  }
  await ctx.close();
} finally {
  await browser.close();
  stop();
}
if (failed) console.log('FAILED: a figure is over its target');
process.exit(failed ? 1 : 0);
