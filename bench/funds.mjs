// Fund explorer (4x CPU, phone size): "Explore Funds" tapped to the first fund card drawn, the
// drawer's first opening, the NAV chart of ten years of daily values drawn after the details page
// opens, the longest task while a page of funds is appended and while a sort reorders every loaded
// fund, and quick finger flicks through every loaded fund while the next page comes.
import { PHONE, flicks, launch, median, ms, report, signIn, startStandIn, watchTasks } from './lib.mjs';

const OPEN_RUNS = 7;
/** How long the home page is looked at before a tile is tapped. */
const LOOK_MS = 2000;
/** Funds loaded before the flicks. */
const FLICK_FUNDS = 200;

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

/** Marks the first frame in which `selector` is laid out; `window.__drawn` resolves with its time. */
async function markDrawn(page, selector) {
  await page.evaluate((sel) => {
    const w = window;
    w.__drawn = new Promise((resolve) => {
      const tick = () => {
        const el = document.querySelector(sel);
        if (el && el.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, selector);
}

/** The tile tapped, CPU throttled, to the first fund card drawn; the longest task meanwhile. */
async function openScreener(browser, url) {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await page.goto(url);
  await signIn(page, 'ravi', 'Ravi@2024');
  // The home page is looked at for a moment before a tile is tapped (its idle work done).
  await page.waitForTimeout(LOOK_MS);
  const cdp = await ctx.newCDPSession(page);
  await page.evaluate(() => {
    document.addEventListener('touchstart', () => { window.__tapAt ??= performance.now(); }, { capture: true, once: true });
  });
  await markDrawn(page, 'page-scheme-analysis .fund-card');
  const watch = await watchTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.locator('page-home .tile-name', { hasText: 'Explore Funds' }).tap();
  const t = await page.evaluate(async () => (await window.__drawn) - window.__tapAt);
  const longest = await watch.stop();
  await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
  // The drawer's first opening: "SORT" tapped to its panel drawn.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__tapAt = undefined;
    document.addEventListener('touchstart', () => { window.__tapAt ??= performance.now(); }, { capture: true, once: true });
  });
  await markDrawn(page, 'ion-modal.fund-drawer .sort-panel');
  await page.locator('page-scheme-analysis ion-footer .foot-sort').tap();
  const drawer = await page.evaluate(async () => (await window.__drawn) - window.__tapAt);
  await ctx.close();
  return { t, longest, drawer };
}

async function openBench(browser, url) {
  await openScreener(browser, url); // warm-up: the stand-in's first answers
  const runs = [];
  for (let i = 0; i < OPEN_RUNS; i++) runs.push(await openScreener(browser, url));
  const t = runs.map((r) => r.t), longest = runs.map((r) => r.longest), drawer = runs.map((r) => r.drawer);
  report(`"Explore Funds" tapped to the first fund card drawn (4x CPU, ${OPEN_RUNS} runs, home page shown ${LOOK_MS / 1000} s first): median`, `${ms(median(t))}  [${t.map(ms).join(', ')}]`,
    'at most 600 ms', median(t) <= 600);
  report('  longest task meanwhile, worst run', ms(Math.max(...longest)), 'at most 150 ms', Math.max(...longest) <= 150);
  report('Drawer first opened ("SORT" tapped to its panel drawn, 4x CPU): median', `${ms(median(drawer))}  [${drawer.map(ms).join(', ')}]`,
    'at most 300 ms', median(drawer) <= 300);
}

/** Every loaded fund flicked through, the next page fetched and drawn meanwhile. */
async function flickBench(browser, url) {
  const { ctx, page } = await onScreener(browser, url);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const content = page.locator('page-scheme-analysis > ion-content');
  let count = await loaded(page);
  while (count < FLICK_FUNDS) {
    await page.locator('page-scheme-analysis ion-infinite-scroll:not(.infinite-scroll-loading)').waitFor();
    await content.evaluate(async (c) => { await c.scrollByPoint(0, -200, 0); await c.scrollToBottom(0); });
    const before = count;
    await page.waitForFunction(`(${LOADED})() > ${before}`, undefined, { timeout: 30_000 }).catch(() => undefined);
    count = await loaded(page);
    if (count === before) break;
  }
  await page.locator('page-scheme-analysis ion-infinite-scroll:not(.infinite-scroll-loading)').waitFor();
  await content.evaluate(async (c) => {
    const s = await c.getScrollElement();
    // Start a few screens above the end, so that the later flicks run into the next page.
    await c.scrollToPoint(0, Math.max(0, s.scrollHeight - s.clientHeight - 3000), 0);
  });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const f = await flicks(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const after = await loaded(page);
  report(`Six quick flicks through the screener (${count} funds loaded, ${after} after; 4x CPU): dropped frames`, String(f.dropped),
    'at most 3', f.dropped <= 3);
  report('  longest frame', ms(f.worst), 'none over 50 ms', f.worst <= 50);
  await ctx.close();
}

const server = await startStandIn();
const browser = await launch();
try {
  // BENCH_ONLY=open,flick,chart,list runs only those parts.
  const only = new Set((process.env.BENCH_ONLY ?? 'open,flick,chart,list').split(','));
  if (only.has('open')) await openBench(browser, server.url);
  if (only.has('flick')) await flickBench(browser, server.url);
  if (only.has('chart')) await chartBench(browser, server.url);
  if (only.has('list')) await listBench(browser, server.url);
} finally {
  await browser.close();
  server.close();
}
