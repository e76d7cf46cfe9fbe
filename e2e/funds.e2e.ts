import type { Locator, Page } from '@playwright/test';
import { test, expect, fieldsOf, signInHome, storage, USERS, type StandIn } from './fixtures';

interface Sample {
  pageSize: number;
  withL1: string;
  singleCode: string;
}
/**
 * One entry of the "Select Fund" popover: the name is the text of the item, and name and code
 * become the order page's `text` and `schemecode`.
 */
interface ExchangeRow { sBSESchemeCode: string; sBSESchemeName: string }
type Rec = Record<string, unknown>;

const screener = (page: Page) => page.locator('page-scheme-analysis');
const cards = (page: Page) => screener(page).locator('.fund-card');
/**
 * Looked up from the whole page, not under the screener: Ionic moves a presented overlay out of
 * the page that opened it.
 */
const drawer = (page: Page) => page.locator('ion-modal.fund-drawer');

/** Signs in and opens "Explore Funds"; the request log starts empty (the stand-in serves a whole worker). */
async function openScreener(page: Page, standIn: StandIn, user: { id: string; password: string } = USERS.plain): Promise<void> {
  await signInHome(page, user);
  // Cleared after sign-in and before the tile is tapped, so the log holds the requests of the list
  // page from its very first one.
  await standIn.clearLog();
  await page.locator('page-home .tile-name', { hasText: 'Explore Funds' }).click();
  await expect(cards(page).first()).toBeVisible();
  // A loading overlay lies over the page and would catch the clicks that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A page of funds as the stand-in gives it to the signed-in user. */
async function schemePage(page: Page, standIn: StandIn, over: Rec = {}): Promise<Rec[]> {
  // The key exists only after sign-in, so this helper has to run after `openScreener`.
  const key = (await storage(page))['session-key'];
  // The defaults ask for page 1 with no narrowing. `over` is spread last, so for example `{
  // ParentCategory: 'ELSS', Pagenumber: 2 }` replaces just those two fields.
  const r = await standIn.post('Common/GetSchemeData', {
    key, LoginType: 'C', FundCode: '-1', SubCategory: '-1', SchemeType: 1, ParentCategory: 'ALL', IncludeDirect: 1, Pagenumber: 1, ...over,
  });
  return JSON.parse(r.text) as Rec[];
}

async function scrollToEnd(page: Page): Promise<void> {
  // Up a little first: the loader only reacts to a scroll.
  await screener(page).locator('> ion-content').evaluate(async (c: any) => { await c.scrollByPoint(0, -300, 0); await c.scrollToBottom(0); });
}

/** Cards stand at this pitch; only those near the visible part of the list are in the page. */
const PITCH = 192;

/** How many funds the list holds. */
async function rowCount(page: Page): Promise<number> {
  // Read from the list's attribute because counting cards would give only those near the visible
  // part. A missing attribute reads as 0.
  return Number(await screener(page).locator('.fund-list').getAttribute('data-rows'));
}

/** The names of the cards in the page, by their place in the list. */
async function shown(page: Page): Promise<Map<number, string>> {
  // A card's place follows from its `top` style: 576px / 192 is place 3. The order of the elements
  // in the page is not relied on. `PITCH` is passed as an argument because the callback runs in
  // the browser and can't see this module's constants.
  const pairs = await cards(page).evaluateAll((els, pitch) =>
    els.map((e) => [Math.round(parseFloat((e as HTMLElement).style.top) / pitch), e.querySelector('.fund-name')!.textContent!.trim()] as [number, string]), PITCH);
  return new Map(pairs);
}

/** The cards in the page show these names at their places, and at least the first screenful is there. */
async function expectOrder(page: Page, expected: string[]): Promise<void> {
  // Polled, since the list redraws some time after a sort or an answer. The size check keeps a
  // nearly empty list from passing, and a card placed beyond the end of `expected` fails because
  // it is compared with undefined. Rows outside the page are not checked.
  await expect.poll(async () => {
    const m = await shown(page);
    return m.size >= Math.min(4, expected.length) && [...m].every(([i, n]) => expected[i] === n);
  }).toBe(true);
}

/** The card of the list's row at this place, scrolled to. */
async function cardAt(page: Page, index: number): Promise<Locator> {
  // Scrolling comes first because a distant row has no element yet. Place 3 scrolls to 576 and
  // then matches the card whose style has `top: 576px`.
  await screener(page).locator('> ion-content').evaluate((c: any, y) => c.scrollToPoint(0, y, 0), index * PITCH);
  const card = cards(page).and(page.locator(`[style*="top: ${index * PITCH}px"]`));
  await expect(card).toBeVisible();
  // The locator is resolved anew at each use, so it works only while the list stays scrolled near
  // this row.
  return card;
}

/**
 * Shows one of the three panels whether the drawer is open or not. An open drawer covers the
 * page's foot bar, so its own buttons are used to switch panels.
 */
async function openPanel(page: Page, which: 'sort' | 'filter' | 'amc'): Promise<void> {
  // The page's own foot bar marks the shown panel while the drawer is open.
  const expanded = (await screener(page).locator('ion-footer .foot-bar .foot-button.active').count()) > 0;
  if (expanded) {
    await drawer(page).locator(`.foot-${which}`).click();
  } else {
    // A drawer that is still sliding away would get in the way of the foot button, so its end is
    // awaited.
    await expect(drawer(page)).toBeHidden();
    await screener(page).locator(`ion-footer .foot-${which}`).click();
  }
  await expect(drawer(page).locator(`.${which}-panel`)).toBeVisible();
}

/**
 * Asks the root `ion-nav` for its active view, which gives the parameters a page was pushed with,
 * not just what it shows. A view without parameters gives an empty object.
 */
async function activeParams(page: Page): Promise<{ tag: string; params: Rec }> {
  return page.evaluate(async () => {
    const v = await (document.querySelector('ion-nav#main') as any).getActive();
    return { tag: v!.element!.tagName.toLowerCase(), params: (v!.params ?? {}) as Record<string, unknown> };
  });
}

/**
 * A plain click toggles, so calling this on a ticked box would clear it.
 */
async function check(box: Locator): Promise<void> {
  await box.scrollIntoViewIfNeeded();
  await box.click();
}

test.describe('fund screener', () => {
  test('start-up: privileges, categories, then page 1 with no narrowing for empty privilege texts', async ({ app, standIn }) => {
    await openScreener(app, standIn);
    // Other operations are left out, but the order of these three is kept and compared.
    const ops = (await standIn.log()).map((e) => e.op).filter((o) => /Privilige|Category|SchemeData/.test(o));
    expect(ops).toEqual(['GetPriviligesList', 'GetFundCategoryAndTypeList', 'GetSchemeData']);
    // Taken before `schemePage` posts the same operation, so the one entry is the app's own.
    // Fields are compared as a list of pairs, which fixes their order too; the log shows the key
    // masked.
    const [req] = await standIn.log('GetSchemeData');
    expect(req.fields).toEqual([['key', '***'], ['LoginType', 'C'], ['FundCode', '-1'], ['SubCategory', '-1'], ['SchemeType', 1],
      ['ParentCategory', 'ALL'], ['IncludeDirect', 1], ['Pagenumber', 1]]);
    const recs = await schemePage(app, standIn);
    await expect.poll(() => rowCount(app)).toBe(recs.length);
    const first = await cardAt(app, 0);
    await expect(first.locator('.fund-name')).toHaveText(String(recs[0]['SchemeName']));
    await expect(first.locator('.fund-cat')).toHaveText(`${recs[0]['sParentCategory']} | ${recs[0]['SchemeCategory']}`);
    // A null AUM is shown as 0, while a null yearly change on the next line is shown as a dash.
    await expect(first.locator('.fund-figures .aum')).toHaveText(`${recs[0]['nAUM'] ?? 0} Cr.`);
    await expect(first.locator('.fund-figures > span').first()).toHaveText(recs[0]['nYearlyChange'] === null ? '-' : `${recs[0]['nYearlyChange']}%`);
    // The AMC panel lists every fund house for an empty privilege text.
    await openPanel(app, 'amc');
    expect(await drawer(app).locator('.amc-list ion-checkbox').count()).toBeGreaterThan(40);
    await app.screenshot({ path: 'test-results/funds-amc.png' });
  });

  test('privileges narrow the fund houses and go out with the list request', async ({ app, standIn }) => {
    await openScreener(app, standIn, USERS.padded);
    const [req] = await standIn.log('GetSchemeData');
    const f = fieldsOf(req);
    // This user's privileges go out as comma-separated codes, where the user of the test above
    // sends `-1` for both fields.
    expect(String(f['FundCode']).split(',')).toHaveLength(12);
    expect(String(f['SubCategory']).split(',')).toHaveLength(18);
    await openPanel(app, 'amc');
    // One box more than the 12 fund codes sent; the first fund house name is expected at place 1,
    // not 0.
    await expect(drawer(app).locator('.amc-list ion-checkbox')).toHaveCount(13);
    await expect(drawer(app).locator('.amc-list ion-checkbox').nth(1)).toHaveText('Aravalli Mutual Fund');
  });

  test('segment and fund-house choice give a filtered list; "Done" checks its selections', async ({ app, standIn }) => {
    await openScreener(app, standIn);
    await screener(app).locator('.segment-bar button[value="DEBT"]').click();
    // The first request came from opening the page, the second from the segment. The cards are
    // polled after it, because the old ones may stay until the answer is drawn.
    await expect.poll(async () => (await standIn.log('GetSchemeData')).length).toBe(2);
    await expect.poll(async () => (await cards(app).locator('.fund-cat').allTextContents()).every((t) => t.startsWith('Debt | '))).toBe(true);

    await openPanel(app, 'amc');
    await drawer(app).locator('.done').click();
    await expect(drawer(app).locator('.check-empty')).toHaveText('Please select AMC and Category');
    const houses = drawer(app).locator('.amc-list ion-checkbox');
    // Picked in reverse of their order in the list, so the request below can show that the codes
    // go out in the order of ticking.
    const picked = [await houses.nth(3).innerText(), await houses.nth(1).innerText()];
    await check(houses.nth(3));
    await check(houses.nth(1));
    await drawer(app).locator('.done').click();
    // A fund house without a category is still refused, and the count staying at 2 shows that no
    // request went out.
    await expect(drawer(app).locator('.check-empty')).toBeVisible();
    expect((await standIn.log('GetSchemeData')).length).toBe(2);
    await check(drawer(app).locator('ion-checkbox.all-cats'));
    await drawer(app).locator('.done').click();
    await expect(drawer(app)).toBeHidden();
    await expect.poll(async () => (await standIn.log('GetSchemeData')).length).toBe(3);
    const f = fieldsOf((await standIn.log('GetSchemeData'))[2]);
    // This answer is JSON text wrapped in a JSON string, so the first parse gives a string and the
    // second the array. The list answer in `schemePage` needs one parse.
    const catAnswer = JSON.parse(JSON.parse((await standIn.post('Common/GetFundCategoryAndTypeList',
      { key: (await storage(app))['session-key'], LoginType: 'C', lastUpdateTime: 0 })).text)) as Array<{ FundList?: Array<{ nXJNTFundCode: number; sFundName: string }> }>;
    const code = (n: string) => catAnswer[0].FundList!.find((h) => h.sFundName === n)!.nXJNTFundCode;
    // Ticking all categories is sent as `-1`, not as a list of codes, and the segment chosen
    // earlier still applies.
    expect(f).toMatchObject({ FundCode: `${code(picked[0])},${code(picked[1])}`, SubCategory: '-1', ParentCategory: 'DEBT', Pagenumber: 1 });
    // Scheme names start with the house's short name: "Aravalli Mutual Fund" is looked for as
    // "Aravalli".
    const prefixes = picked.map((p) => p.replace(' Mutual Fund', ''));
    // `shown` is read once below, without polling, so the new list has to be in place by now.
    await expect(app.locator('ion-loading')).toHaveCount(0);
    const names = [...(await shown(app)).values()];
    expect(names.length).toBeGreaterThan(0);
    for (const n of names) expect(prefixes.some((p) => n.startsWith(p))).toBe(true);
  });

  test('sort buttons: first tap descending, then toggles; returns sort hides its label', async ({ app, standIn }) => {
    await openScreener(app, standIn);
    const recs = await schemePage(app, standIn);
    // `schemePage` has just posted the operation itself; clearing here lets the last check show
    // that sorting needs no request.
    await standIn.clearLog();
    const aum = (r: Rec) => Number(r['nAUM'] ?? 0);
    await openPanel(app, 'sort');
    await drawer(app).locator('.sort-aum').click();
    await expect(drawer(app)).toBeHidden();
    // `sort` works in place, hence the copy. It is also stable, so funds with equal AUM are
    // expected in the order they were served, in both directions.
    const desc = [...recs].sort((a, b) => aum(b) - aum(a)).map((r) => String(r['SchemeName']));
    await expectOrder(app, desc);
    await openPanel(app, 'sort');
    // The label names the order now in force, not the one the next tap would give.
    await expect(drawer(app).locator('.sort-aum')).toHaveText('High To Low');
    await drawer(app).locator('.sort-aum').click();
    await expectOrder(app, [...recs].sort((a, b) => aum(a) - aum(b)).map((r) => String(r['SchemeName'])));

    await openPanel(app, 'sort');
    await expect(drawer(app).locator('.sort-aum')).toHaveText('Low To High');
    // The name sort was not in force, so its first tap gives descending order again, whatever
    // direction the AUM sort had.
    await drawer(app).locator('.sort-name').click();
    const byName = recs.map((r) => String(r['SchemeName'])).sort().reverse();
    await expectOrder(app, byName);

    await openPanel(app, 'sort');
    await expect(drawer(app).locator('.sort-name')).toHaveText('Z to A');
    await expect(drawer(app).locator('.returns-label')).toHaveText('Returns:');
    // Choosing a period sorts and closes the drawer at once, without a button to confirm.
    await drawer(app).locator('ion-radio[value="3"]').click();
    await expect(drawer(app)).toBeHidden();
    const three = (r: Rec) => Number(r['n3YearlyChange'] ?? 0);
    await expectOrder(app, [...recs].sort((a, b) => three(b) - three(a)).map((r) => String(r['SchemeName'])));
    await openPanel(app, 'sort');
    // With a returns sort in force its label is empty and the name button is back at "A to Z".
    await expect(drawer(app).locator('.returns-label')).toHaveText('');
    await expect(drawer(app).locator('.sort-name')).toHaveText('A to Z');
    // The handle collapses the drawer; sorting sent nothing.
    await drawer(app).locator('.drawer-handle').click();
    await expect(drawer(app)).toBeHidden();
    expect(await standIn.log('GetSchemeData')).toEqual([]);
  });

  test('paging until the first empty page; an unreadable page is asked for again', async ({ app, standIn }) => {
    await openScreener(app, standIn);
    const sample = await standIn.state<Sample>('funds', 'sample');
    await expect.poll(() => rowCount(app)).toBe(sample.pageSize);
    // Spoils one answer only. It has to be set after page 1 has arrived, so that it hits the
    // request for page 2.
    await standIn.fault({ op: 'GetSchemeData', mode: 'garbage', times: 1 });
    await scrollToEnd(app);
    await expect.poll(async () => (await standIn.log('GetSchemeData')).length).toBeGreaterThanOrEqual(2);
    // Scrolling is repeated on each try, because a single scroll may come while the loader is
    // still busy and then ask for nothing.
    await expect(async () => {
      await scrollToEnd(app);
      await expect.poll(() => rowCount(app), { timeout: 1500 }).toBe(2 * sample.pageSize);
    }).toPass();
    const asked = (await standIn.log('GetSchemeData')).map((e) => [fieldsOf(e)['Pagenumber'], e.status]);
    // Page 2 appears twice: the number moves on only after a readable answer. The spoiled one also
    // has status 200, so the status alone doesn't tell them apart. Only three entries are
    // compared, as further scrolling may already have asked for page 3.
    expect(asked.slice(0, 3), JSON.stringify(asked)).toEqual([[1, 200], [2, 200], [2, 200]]);

    // The ELSS segment, paged to its end: the first empty page ends paging.
    const total: Rec[] = [];
    for (let p = 1; ; p++) {
      const recs = await schemePage(app, standIn, { ParentCategory: 'ELSS', Pagenumber: p });
      if (recs.length === 0) break;
      total.push(...recs);
    }
    // Also the number of requests expected after page 1. With 45 funds at 20 a page there are 3
    // pages; the app then asks for pages 2, 3 and the empty 4, which is 3 requests.
    const pages = Math.ceil(total.length / sample.pageSize);
    expect(pages).toBeGreaterThan(1);
    await screener(app).locator('.segment-bar button[value="ELSS"]').click();
    // Waits for page 1 of the segment, so that its request is in the log before the log is
    // cleared.
    await expectOrder(app, total.map((r) => String(r['SchemeName'])));
    await standIn.clearLog();
    await expect(async () => {
      await scrollToEnd(app);
      await expect.poll(async () => (await standIn.log('GetSchemeData')).length, { timeout: 2500 }).toBe(pages);
    }).toPass();
    expect(await rowCount(app)).toBe(total.length);
    await expectOrder(app, total.map((r) => String(r['SchemeName'])));
    // Page 1 was cleared from the log, so the numbers run from 2 to `pages + 1`.
    expect((await standIn.log('GetSchemeData')).map((e) => fieldsOf(e)['Pagenumber'])).toEqual(Array.from({ length: pages }, (_, i) => i + 2));
    await expect(screener(app).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/, { timeout: 3000 });
    await scrollToEnd(app);
    // That nothing is sent can't be polled for, so a late request gets a fixed time to show up.
    await app.waitForTimeout(300);
    expect((await standIn.log('GetSchemeData')).length).toBe(pages);
  });

  test('risk filter narrows the shown rows and compounds; both knobs on "Start" empty the list', async ({ app, standIn }) => {
    await openScreener(app, standIn);
    await openPanel(app, 'filter');
    const knobA = drawer(app).locator('ion-range .range-knob-handle-a');
    await knobA.focus();
    // Three steps up from "Start" bring the lower knob to "Medium".
    for (let i = 0; i < 3; i++) await knobA.press('ArrowRight');
    await expect(drawer(app).locator('.low-label')).toHaveText('Medium');
    await drawer(app).locator('.apply').click();
    await expect(drawer(app)).toBeHidden();
    const strokes = await cards(app).locator('.gauge-arc').evaluateAll((els) => els.map((e) => e.getAttribute('stroke')));
    expect(strokes.length).toBe(await cards(app).count());
    // The three gauge colours allowed from "Medium" upwards. Only the cards near the visible part
    // are looked at.
    for (const s of strokes) expect(['#fede18', '#ff860d', '#ff0000']).toContain(s);
    const kept = await rowCount(app);

    // "SORT" puts the knobs back; "Start" to "High" keeps what the last filter left.
    await openPanel(app, 'sort');
    await openPanel(app, 'filter');
    await expect(drawer(app).locator('.low-label')).toHaveText('Start');
    await drawer(app).locator('.apply').click();
    await expect(drawer(app)).toBeHidden();
    // The full range brings no rows back: a filter works on the rows that are left, not on the
    // list as served.
    await expect.poll(() => rowCount(app)).toBe(kept);

    await openPanel(app, 'filter');
    const knobB = drawer(app).locator('ion-range .range-knob-handle-b');
    await knobB.focus();
    // Five steps down take the upper knob from "High" to "Start", where the lower one already
    // stands.
    for (let i = 0; i < 5; i++) await knobB.press('ArrowLeft');
    await expect(drawer(app).locator('.high-label')).toHaveText('Start');
    await drawer(app).locator('.apply').click();
    await expect(cards(app)).toHaveCount(0);
    await expect(screener(app).locator('.no-record')).toHaveText('No data to display.');
  });
});

test.describe('fund details', () => {
  test('four posts, every section, period change; an earlier period answer is dropped', async ({ app, standIn }) => {
    await openScreener(app, standIn);
    const recs = await schemePage(app, standIn);
    const urls: string[] = [];
    // Attached before the click that sends the posts. The paths are taken in the browser, since
    // the check below is about the exact path, double slash included.
    app.on('request', (r) => { if (r.url().includes('GetSchemeDetails')) urls.push(new URL(r.url()).pathname); });
    await cards(app).first().locator('.more-info').click();
    const d = app.locator('page-fund-details');
    await expect(d.locator('.scheme-name')).toHaveText(String(recs[0]['SchemeName']));
    const posts = await standIn.log('GetSchemeDetails');
    expect(posts.map((p) => fieldsOf(p)['OperationCode']).sort()).toEqual([1, 2, 3, 4]);
    for (const p of posts) expect(fieldsOf(p)).toMatchObject({ LoginType: 'C', SchemeCode: recs[0]['XJSchemeCode'] });
    expect(urls).toEqual(Array(4).fill('/Client//GetSchemeDetails'));

    // The date shown is today's, not one from the fund's record. The day has no leading zero, as
    // in `5-Mar-2024`.
    const now = new Date();
    const mon = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][now.getMonth()];
    await expect(d.locator('.current-nav')).toHaveText(String(recs[0]['CurrentNAV']));
    await expect(d.locator('.nav-on')).toHaveText(`NAV on ${now.getDate()}-${mon}-${now.getFullYear()}`);
    await expect(d.locator('.fund-size')).toHaveText(`${recs[0]['nAUM']} Cr.`);
    // Given an array, `toHaveText` checks the number of fields and their order as well as the
    // texts.
    await expect(d.locator('.details-card .kv span:last-child')).toHaveText([String(recs[0]['SchemeCategory']),
      String(recs[0]['sRiskGradeName']), String(recs[0]['nAUM']), String(recs[0]['nMinInvestment']), String(recs[0]['dtInceptionDate'])]);
    await d.locator('.tab-returns').click();
    // A missing return is an empty text here, where the list's card shows a dash.
    await expect(d.locator('.long-card .long-grid span:not(.head)')).toHaveText(
      [recs[0]['nYearlyChange'], recs[0]['n3YearlyChange'], recs[0]['n5YearlyChange']].map((v) => (v === null ? '' : String(v))));
    const rows = d.locator('.quarter-table tbody tr');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThanOrEqual(5);
    for (const cell of await rows.locator('td:not(:first-child)').allTextContents()) expect(cell).toMatch(/^(-?\d+\.\d\d)?$/);
    await d.locator('.tab-short').click();
    await expect(d.locator('.short-card .kv span:last-child').last()).toHaveText(String(recs[0]['nYearlyChange'] ?? ''));
    // Leaving the returns tab while its short card is shown and coming back gives the long card
    // again.
    await d.locator('.tab-details').click();
    await d.locator('.tab-returns').click();
    await expect(d.locator('.long-card')).toBeVisible();

    // The app records a performance measure at each chart draw, with the number of points in its
    // detail. That number tells which period was drawn last; it is undefined before the first
    // draw.
    const lastDraw = () => app.evaluate(() => {
      const m = performance.getEntriesByName('lumo-chart-draw');
      return (m[m.length - 1] as PerformanceMeasure | undefined)?.detail?.points as number | undefined;
    });
    await expect.poll(lastDraw).toBeGreaterThan(2000);
    await d.locator('.period-monthly').click();
    await expect(d.locator('.period-monthly')).toHaveAttribute('color', 'danger');
    await expect.poll(lastDraw).toBeLessThan(200);
    const monthly = await lastDraw();
    expect(fieldsOf((await standIn.log('GetLineChartData')).at(-1)!)).toMatchObject({ chartType: 1, SchemeCode: recs[0]['XJSchemeCode'] });
    expect((await standIn.log('GetLineChartType')).length).toBe(2);

    // The delay applies to one answer, so it catches the daily request and leaves the yearly one,
    // sent right after it, to arrive first.
    await standIn.fault({ op: 'GetLineChartData', mode: 'delay', ms: 1200, times: 1 });
    await d.locator('.period-daily').click();
    await d.locator('.period-yearly').click();
    await expect.poll(lastDraw).toBeLessThan(monthly!);
    const yearly = await lastDraw();
    // Longer than the 1200 ms delay, so the daily answer has come in by now. Were it drawn, the
    // count would jump from the yearly figure back above 2000.
    await app.waitForTimeout(1500);
    expect(await lastDraw()).toBe(yearly);
    await app.screenshot({ path: 'test-results/funds-details.png' });
  });

  test('one failed post leaves every field empty; the chart still draws', async ({ app, standIn }) => {
    await openScreener(app, standIn);
    await standIn.fault({ op: 'GetSchemeDetails', mode: 'status500', times: 1 });
    await cards(app).first().locator('.more-info').click();
    const d = app.locator('page-fund-details');
    await expect.poll(() => app.evaluate(() => (performance.getEntriesByName('lumo-chart-draw').at(-1) as PerformanceMeasure | undefined)?.detail?.points)).toBeGreaterThan(0);
    // All four posts are logged, the failed one included: one failure doesn't stop the others from
    // being sent.
    await expect.poll(async () => (await standIn.log('GetSchemeDetails')).length).toBe(4);
    // Empty fields are also what the page shows before any answer, so the answers get time to be
    // handled before the texts are compared.
    await app.waitForTimeout(300);
    await expect(d.locator('.scheme-name')).toHaveText('');
    await expect(d.locator('.nav-on')).toHaveText('NAV on');
    await expect(d.locator('.details-card .kv span:last-child')).toHaveText(['', '', '', '', '']);
  });
});

test.describe('fund pick', () => {
  test('screener and details page push the same order-page parameters for the same pick', async ({ app, standIn }) => {
    await openScreener(app, standIn);
    const recs = await schemePage(app, standIn);
    // Finds the first fund on page 1 with more than one exchange scheme, since the picks below
    // take the second entry. If there is none, `index` stays at -1 and the check after the loop
    // fails.
    let index = -1;
    let exchange: ExchangeRow[] = [];
    for (let i = 0; i < recs.length && index < 0; i++) {
      const s = await standIn.state<{ exchange: ExchangeRow[] }>('funds', 'scheme', { code: String(recs[i]['XJSchemeCode']) });
      if (s.exchange.length > 1) { index = i; exchange = s.exchange; }
    }
    expect(index).toBeGreaterThanOrEqual(0);
    const card = await cardAt(app, index);

    // A tap outside: no navigation, no overlay left behind.
    await app.evaluate(() => {
      // The listener is set before the tap, so the event can't be missed. The promise waits on
      // `window` until the test has checked the popover's contents.
      (window as any).__popShown = new Promise((r) => document.addEventListener('ionPopoverDidPresent', r, { once: true }));
    });
    await card.locator('.invest').click();
    const pop = app.locator('ion-popover.fund-select-popover');
    await expect(pop.locator('ion-list-header')).toHaveText('Select Fund');
    await expect(pop.locator('ion-item')).toHaveText(exchange.map((e) => e.sBSESchemeName));
    expect(fieldsOf((await standIn.log('GetBSESchemeCodes'))[0])).toEqual({ key: '***', LoginType: 'C', SchemeCode: recs[index]['XJSchemeCode'] });
    // The tap outside has to wait until the popover has finished opening. The event is turned into
    // `true`, so it needn't be passed back to the test.
    await app.evaluate(() => (window as any).__popShown.then(() => true));
    // The point lies near the top of the backdrop, away from the popover's content; `force` skips
    // the check for what would receive the click.
    await pop.locator('ion-backdrop').click({ position: { x: 195, y: 30 }, force: true });
    await expect(pop).toHaveCount(0);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    expect((await activeParams(app)).tag).toBe('page-scheme-analysis');

    await card.locator('.invest').click();
    await pop.locator('ion-item').nth(1).click();
    await expect(app.locator('page-invest-now ion-title')).toHaveText('Invest Now');
    const fromList = { tag: 'page-invest-now', params: { text: exchange[1].sBSESchemeName, schemecode: exchange[1].sBSESchemeCode } };
    // Polled because the title can show before the navigation has ended and the new view counts as
    // active.
    await expect.poll(() => activeParams(app)).toEqual(fromList);

    await app.locator('page-invest-now ion-back-button').click();
    // The left page must be gone from the stack, or the second visit would find two order pages.
    await expect(app.locator('page-invest-now')).toHaveCount(0);
    await card.locator('.more-info').click();
    await expect(app.locator('page-fund-details .scheme-name')).toHaveText(String(recs[index]['SchemeName']));
    await app.locator('page-fund-details .invest-now').click();
    await pop.locator('ion-item').nth(1).click();
    await expect(app.locator('page-invest-now ion-title')).toHaveText('Invest Now');
    await expect.poll(() => activeParams(app)).toEqual(fromList);
    // One request for each tap: the dismissed one, the pick from the list and the pick from the
    // details page. Answers are not reused.
    expect((await standIn.log('GetBSESchemeCodes')).length).toBe(3);
  });

  test('an unreadable answer opens no popover and leaves no overlay', async ({ app, standIn }) => {
    await openScreener(app, standIn);
    await standIn.fault({ op: 'GetBSESchemeCodes', mode: 'garbage', times: 1 });
    await cards(app).first().locator('.invest').click();
    await expect.poll(async () => (await standIn.log('GetBSESchemeCodes')).length).toBe(1);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    // Gives a popover that comes late the time to appear, as its absence would otherwise pass at
    // once.
    await app.waitForTimeout(300);
    await expect(app.locator('ion-popover')).toHaveCount(0);
    expect((await activeParams(app)).tag).toBe('page-scheme-analysis');
  });
});
