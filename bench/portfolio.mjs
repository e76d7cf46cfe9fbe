// Portfolio: time from tapping "My Portfolio" to the allocation pie drawn, the longest task while a
// page of transactions is appended to a list of 300 rows, and quick finger flicks through those
// rows while the next page comes (4x CPU, phone size).
import { PHONE, flicks, launch, median, ms, plainFlicks, report, signIn, startStandIn, watchTasks } from './lib.mjs';

const RUNS = 7;
/** How long the home page is looked at before a tile is tapped. */
const LOOK_MS = 2000;
const APPEND_RUNS = 3;

async function signedIn(browser, url) {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await page.goto(url);
  await signIn(page, 'ravi', 'Ravi@2024');
  const cdp = await ctx.newCDPSession(page);
  return { ctx, page, throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }) };
}

/** Tap to the first frame with the pie on its canvas. */
async function portfolioToChart(browser, url) {
  const { ctx, page, throttle } = await signedIn(browser, url);
  // The home page is looked at for a moment before a tile is tapped (its idle work done).
  await page.waitForTimeout(LOOK_MS);
  await page.evaluate(() => {
    const w = window;
    document.addEventListener('touchstart', () => { w.__tapAt ??= performance.now(); }, { capture: true, once: true });
    w.__drawn = new Promise((resolve) => {
      const seen = () => document.querySelector('page-dashboard lumo-pie svg[data-drawn]');
      const done = () => requestAnimationFrame(() => resolve(performance.now()));
      const mo = new MutationObserver(() => { if (seen()) { mo.disconnect(); done(); } });
      mo.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-drawn'] });
    });
  });
  const watch = await watchTasks(page);
  await throttle(4);
  await page.locator('page-home .tile-name', { hasText: 'My Portfolio' }).tap();
  const t = await page.evaluate(async () => (await window.__drawn) - window.__tapAt);
  const longest = await watch.stop();
  await ctx.close();
  return { t, longest };
}

/** On the transactions page with 300 rows or more. */
async function transactions(browser, url) {
  const { ctx, page, throttle } = await signedIn(browser, url);
  await page.locator('page-home .tile-name', { hasText: 'My Portfolio' }).tap();
  await page.locator('page-dashboardtabs .tab-title', { hasText: 'Recent Transactions' }).tap();
  const content = page.locator('page-transactions ion-content');
  await page.locator('page-transactions recent-transaction .txn-card').first().waitFor();
  let rows = await settledRows(page, 1);
  while (rows < 300) { await content.evaluate((el) => el.scrollToBottom(0)); rows = await settledRows(page, rows + 1); }
  return { ctx, page, throttle, content, rows };
}

/** Polls by timer (not by frame), so that the waiting adds no work to the frames measured. */
const settledRows = (page, n) => page.evaluate((n) => new Promise((resolve) => {
  const id = setInterval(() => {
    const rows = document.querySelectorAll('page-transactions recent-transaction .txn-card').length;
    if (rows >= n && !document.querySelector('page-transactions ion-infinite-scroll.infinite-scroll-loading')) {
      clearInterval(id);
      resolve(rows);
    }
  }, 100);
}), n);

/** Six flicks from the top of 300 rows; the last ones reach the end and the next page. */
async function flickBench(browser, server) {
  const { ctx, page, throttle, content, rows } = await transactions(browser, server.url);
  await content.evaluate(async (el) => {
    const s = await el.getScrollElement();
    // Start a few screens above the end, so that the later flicks run into the next page.
    await el.scrollToPoint(0, Math.max(0, s.scrollHeight - s.clientHeight - 3000), 0);
  });
  await page.waitForTimeout(500);
  const cdp = await ctx.newCDPSession(page);
  await throttle(4);
  const f = await flicks(page, cdp);
  await throttle(1);
  const after = await page.evaluate(() => document.querySelectorAll('page-transactions recent-transaction .txn-card').length);
  await ctx.close();
  return { ...f, loaded: rows, after };
}

/**
 * Longest task while one more page is appended to 300 rows or more. The page's answer is held
 * back a moment, so that the scroll to the end (a jump here, not a finger's scroll) is measured
 * apart from the append itself.
 */
async function appendPage(browser, server) {
  const { ctx, page, throttle } = await signedIn(browser, server.url);
  await page.locator('page-home .tile-name', { hasText: 'My Portfolio' }).tap();
  await page.locator('page-dashboardtabs .tab-title', { hasText: 'Recent Transactions' }).tap();
  const content = page.locator('page-transactions ion-content');
  await page.locator('page-transactions recent-transaction .txn-card').first().waitFor();
  // Polls by timer (not by frame), so that the waiting adds no work to the frames measured.
  const settled = (n) => page.evaluate((n) => new Promise((resolve) => {
    const id = setInterval(() => {
      const rows = document.querySelectorAll('page-transactions recent-transaction .txn-card').length;
      if (rows >= n && !document.querySelector('page-transactions ion-infinite-scroll.infinite-scroll-loading')) {
        clearInterval(id);
        resolve(rows);
      }
    }, 100);
  }), n);
  let rows = await settled(1);
  while (rows < 300) { await content.evaluate((el) => el.scrollToBottom(0)); rows = await settled(rows + 1); }
  await throttle(4);
  await page.evaluate(() => {
    window.__tasks = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push(e.duration); }).observe({ type: 'longtask' });
  });
  await fetch(server.url + '__test/fault', { method: 'POST', body: JSON.stringify({ op: 'GetAllTransaction', mode: 'delay', ms: 1500, times: 1 }) });
  await content.evaluate((el) => el.scrollToBottom(0));
  await page.waitForTimeout(1000);
  const scroll = await page.evaluate(() => window.__tasks.splice(0));
  const after = await settled(rows + 1);
  const tasks = await page.evaluate(() => window.__tasks);
  await ctx.close();
  return { loaded: rows, appended: after - rows, longest: Math.max(0, ...tasks), count: tasks.length, scroll: Math.max(0, ...scroll) };
}

// BENCH_ONLY=open,flick,append runs only those parts.
const only = new Set((process.env.BENCH_ONLY ?? 'open,flick,append').split(','));
const server = await startStandIn();
const browser = await launch();
try {
  if (only.has('open')) await openBench();
  if (only.has('flick')) await flickReport();
  if (only.has('append')) await appendReport();
} finally {
  await browser.close();
  server.close();
}

async function openBench() {
  await portfolioToChart(browser, server.url); // warm-up: the stand-in's first answers
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await portfolioToChart(browser, server.url));
  const times = runs.map((r) => r.t), longest = Math.max(...runs.map((r) => r.longest));
  report(`"My Portfolio" tapped to allocation pie drawn (4x CPU, ${RUNS} runs, home page shown ${LOOK_MS / 1000} s first): median`, `${ms(median(times))}  [${times.map(ms).join(', ')}]`,
    'at most 600 ms', median(times) <= 600);
  report('  longest task meanwhile, worst run', longest ? ms(longest) : 'none over 50 ms', 'at most 100 ms', longest <= 100);
}

async function flickReport() {
  const f = await flickBench(browser, server);
  report(`Six quick flicks through the transactions (${f.loaded} rows loaded, ${f.after} after; 4x CPU): dropped frames`, String(f.dropped),
    'at most 3', f.dropped <= 3);
  report('  longest frame', ms(f.worst), 'none over 50 ms', f.worst <= 50);
  const plain = await plainFlicks(browser);
  console.log(`  the same flicks over a plain page of static rows (the floor on this machine): ${plain.dropped} dropped frames, longest ${ms(plain.worst)}`);
}

async function appendReport() {
  const appends = [];
  for (let i = 0; i < APPEND_RUNS; i++) appends.push(await appendPage(browser, server));
  for (const a of appends) {
    console.log(`Appending ${a.appended} transactions to ${a.loaded} (4x CPU): longest task ${a.count ? ms(a.longest) : 'none over 50 ms'}` +
      `${a.count ? ` (${a.count} over 50 ms)` : ''}; the scroll to the end before it: ${a.scroll ? ms(a.scroll) : 'none over 50 ms'}`);
  }
  const worst = Math.max(...appends.map((a) => a.longest));
  console.log(`Longest task while appending a page: ${worst ? ms(worst) : 'none over 50 ms'} (target: no task over 50 ms)`);
}
