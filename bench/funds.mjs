// Fund explorer (4x CPU, phone size): the NAV chart of ten years of daily values drawn after the
// details page opens, and the longest task while a page of funds is appended and while a sort
// reorders every loaded fund.
import { PHONE, launch, median, ms, signIn, startStandIn } from './lib.mjs';

const CHART_RUNS = 7;
/** Funds to load page by page before sorting them all. */
const FUNDS = Number(process.env.BENCH_FUNDS ?? 400);

/** Signed in as a client without narrowing, on the screener, CPU throttled. */
async function onScreener(browser, url) {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await page.goto(url);
  await signIn(page, 'ravi', 'Ravi@2024');
  await page.locator('page-home .tile-name', { hasText: 'Explore Funds' }).click();
  await page.locator('page-scheme-analysis .fund-card').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { ctx, page };
}

/** Starts collecting long tasks; `stop()` resolves with the longest (0 when none passed 50 ms). */
async function watchTasks(page) {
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

const cards = (page) => page.locator('page-scheme-analysis .fund-card');
/** Funds loaded so far (only the cards near the visible part are in the page). */
const loaded = async (page) => Number(await page.locator('page-scheme-analysis .fund-list').getAttribute('data-rows'));
const LOADED = () => Number(document.querySelector('page-scheme-analysis .fund-list')?.getAttribute('data-rows'));

async function chartBench(browser, url) {
  const { ctx, page } = await onScreener(browser, url);
  const draws = [];
  const opened = [];
  let points = 0;
  for (let i = 0; i < CHART_RUNS; i++) {
    await page.evaluate(() => performance.clearMeasures('lumo-chart-draw'));
    const t0 = await page.evaluate(() => performance.now());
    await cards(page).first().locator('.more-info').click();
    const m = await page.waitForFunction(() => {
      const e = performance.getEntriesByName('lumo-chart-draw').find((x) => x.detail?.points > 1000);
      return e && { duration: e.duration, end: e.startTime + e.duration, points: e.detail.points };
    }, undefined, { timeout: 60_000 }).then((h) => h.jsonValue());
    draws.push(m.duration);
    opened.push(m.end - t0);
    points = m.points;
    await page.locator('page-fund-details ion-back-button').click();
    await page.locator('page-fund-details').waitFor({ state: 'detached' });
  }
  console.log(`NAV chart of ${points} daily values, draw itself (${CHART_RUNS} runs): median ${ms(median(draws))}  [${draws.map(ms).join(', ')}]  (target under 100 ms)`);
  console.log(`  tap on "MORE INFO" to the chart drawn: median ${ms(median(opened))}`);
  await ctx.close();
}

async function listBench(browser, url) {
  const { ctx, page } = await onScreener(browser, url);
  const content = page.locator('page-scheme-analysis > ion-content');
  const appends = [];
  let count = await loaded(page);
  while (count < FUNDS) {
    await page.locator('page-scheme-analysis ion-infinite-scroll:not(.infinite-scroll-loading)').waitFor();
    await content.evaluate(async (c) => { await c.scrollByPoint(0, -200, 0); await c.scrollToBottom(0); });
    // From the request for the next page until its funds are in the list.
    await page.locator('page-scheme-analysis ion-infinite-scroll.infinite-scroll-loading').waitFor({ timeout: 5000 }).catch(() => undefined);
    const watch = await watchTasks(page);
    const before = count;
    await page.waitForFunction(`(${LOADED})() > ${before}`, undefined, { timeout: 30_000 }).catch(() => undefined);
    count = await loaded(page);
    const longest = await watch.stop();
    if (count === before) break; // the first empty page
    appends.push(longest);
  }
  const fmt = (x) => (x === 0 ? 'none over 50 ms' : ms(x));
  console.log(`Appending a page of funds (${appends.length} pages up to ${count} funds): longest task ${fmt(Math.max(0, ...appends))}; ` +
    `median of each append's longest ${fmt(median(appends))}  (target: no task over 50 ms)`);

  await content.evaluate((c) => c.scrollToTop(0));
  for (const [button, label] of [['.sort-aum', 'AUM'], ['.sort-name', 'Scheme Name'], ['.sort-risk', 'Risk'], ['ion-radio[value="1"]', '1 yr returns']]) {
    await page.locator('page-scheme-analysis ion-footer .foot-sort').click();
    const b = page.locator(`ion-modal.fund-drawer ${button}`);
    await b.waitFor();
    await page.waitForTimeout(600);
    const first = await cards(page).first().locator('.fund-name').textContent();
    const watch = await watchTasks(page);
    await b.click();
    await page.waitForFunction((f) => document.querySelector('page-scheme-analysis .fund-card .fund-name')?.textContent !== f, first, { timeout: 10_000 })
      .catch(() => undefined);
    await page.locator('ion-modal.fund-drawer').waitFor({ state: 'hidden' });
    console.log(`Sort by ${label} of ${count} funds: longest task ${fmt(await watch.stop())}  (target: no task over 50 ms)`);
  }
  await ctx.close();
}

const server = await startStandIn();
const browser = await launch();
try {
  await chartBench(browser, server.url);
  await listBench(browser, server.url);
} finally {
  await browser.close();
  server.close();
}
