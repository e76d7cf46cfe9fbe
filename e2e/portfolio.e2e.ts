/*
 * The dashboard, its tabs and the actions on holding cards are tested against the figures that
 * `standIn.state` reports for the same client, so few amounts are written into the tests. Each
 * test signs in and enters through the home tile with `openPortfolio`; `tab` then switches the
 * page. Requests are checked through the log, which is cleared before the step to be counted.
 * Faults must be set before the step that sends the request, since they spoil the next one.
 * Expected amounts pass through `inr`.
 */
import { test, expect, signInHome, storage, top, fieldsOf, pressBack, USERS, writtenSizes } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The `en-US` locale groups by thousands and keeps two decimals: 250000 becomes ₹250,000.00, not
 * the Indian grouping ₹2,50,000.00.
 */
const inr = (n: number) => new Intl.NumberFormat('en-US', { style: 'currency', currency: 'INR' }).format(n);

/**
 * Works from the home page only, because the tile is looked up there; waiting for the dashboard
 * lets callers use it straight away.
 */
async function openPortfolio(app: Page): Promise<void> {
  await app.locator('page-home .tile-name', { hasText: 'My Portfolio' }).click();
  await expect(app.locator('page-dashboard')).toBeVisible();
}

const topName = (app: Page) => top(app).evaluate((e) => e.tagName.toLowerCase());

async function tab(app: Page, title: string): Promise<void> {
  await app.locator('page-dashboardtabs .tab-title', { hasText: title }).click();
}

/** Parameters of the page on top of the root stack, as it was pushed. */
async function activeParams(app: Page): Promise<{ component: string; params: Record<string, unknown> }> {
  return app.evaluate(async () => {
    const v = await (document.querySelector('ion-nav') as any).getActive();
    // The JSON round trip reduces the parameters to plain data that can leave the browser;
    // properties that are undefined or functions drop out, so a comparison with this result can't
    // notice them.
    return { component: v.component.name ?? '', params: JSON.parse(JSON.stringify(v.params ?? {})) };
  });
}

/**
 * `rows` has one entry more than the cards drawn from it, while card n shows row n. Tests may
 * share an index between the two, but a count needs one taken off.
 */
interface Summary { rows: Array<Record<string, any>>; totals: Record<string, any>; allocation: any }

test.describe('dashboard', () => {
  test('shows the totals, the allocation pie with its legend, and the first three transactions and SIPs', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    await standIn.clearLog();
    await openPortfolio(app);
    const d = app.locator('page-dashboard');
    const expected = await standIn.state<Summary>('portfolio', 'summary', { client: '1001' });
    const t = expected.totals;
    await expect(d.locator('.current-value')).toHaveText(inr(t.CurVal));
    await expect(d.locator('.investment .value')).toHaveText(inr(t.nInvestment));
    // Subtracting decimals can leave a binary remainder, as in 0.3 - 0.1 = 0.19999999999999998;
    // rounding to two places turns that into 0.2 before it is formatted.
    await expect(d.locator('.gross .value')).toHaveText(inr(Number((t.CurVal - t.nInvestment).toFixed(2))));
    await expect(d.locator('.gross .value')).toHaveClass(/positive-value/);
    // `toHaveText` would normalise white space, so the raw text is compared to make sure of the
    // plain space and the no-break space after the percent sign.
    expect(await d.locator('.returns .value').textContent()).toBe(`${t.AbsReturn}% \u00a0`);

    await expect(d.locator('lumo-pie svg[data-drawn]')).toHaveCount(1);
    // `Number` drops trailing zeros from the rounded share: 12.50 is listed as "12.5%" and 40.00
    // as "40%". The tip over a slice, checked further down, keeps both decimals.
    const legend = expected.allocation.dtAsset.map((a: any) => `${a.Name}: ${Number(a.AllocationPerc.toFixed(2))}% `);
    await expect.poll(() => d.locator('.legend-line').evaluateAll((ls) => ls.map((l) => l.textContent!.trim() + ' '))).toEqual(legend);
    expect(await d.locator('.swatch').evaluateAll((s) => s.map((e) => getComputedStyle(e).backgroundColor)))
      .toEqual(['rgb(39, 149, 222)', 'rgb(0, 128, 0)', 'rgb(222, 73, 39)']);
    // A slice under the finger shows its name and size.
    const first = expected.allocation.dtAsset[0];
    await d.locator('lumo-pie path').first().dispatchEvent('pointerdown');
    await expect(d.locator('lumo-pie .lumo-pie-tip')).toHaveText(`${first.Name}: ${Math.abs(first.AllocationPerc).toFixed(2)}`);

    // One request per operation, each carrying just the key; the operation passed as second
    // argument to `expect` names the culprit when a comparison fails.
    for (const op of ['GetClientWiseAllocationReport', 'GetFolioWiseSummaryReport', 'GetIfFamilyHeadForMobile',
      'GetClientWiseSchemeSIPDetails', 'GetRecentTransaction']) {
      expect((await standIn.log(op)).map((e) => e.fields), op).toEqual([[['KEY', '***']]]);
    }
    const key = (await storage(app))['session-key'];
    // The test asks for the same transactions itself to know what the cards should show. This
    // comes after the counts above, so its own request can't be among them.
    const recent = JSON.parse((await standIn.post('Client/GetRecentTransaction', { KEY: key })).text);
    const cards = d.locator('recent-transaction .txn-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.first().locator('.card-title')).toHaveText(recent[0].sScheme);
    await expect(cards.first().locator('.col').first().locator('.value')).toHaveText(recent[0].Current_NAV.toFixed(4));
    await d.locator('.segment-button[value="upcomingSIP"]').click();
    await expect(d.locator('sip-transaction .sip-card')).toHaveCount(3);
    await expect(d.locator('sip-transaction sup').first()).toHaveText(/^(st|nd|rd|th)$/);

    expect((await storage(app))['negative']).toBe('');
  });

  test('a negative asset class shows its magnitude in the pie and a minus in the legend', async ({ app, standIn }) => {
    await signInHome(app, USERS.padded);
    await openPortfolio(app);
    const assets = (await standIn.state<Summary>('portfolio', 'summary', { client: '4001' })).allocation.dtAsset;
    const neg = assets.find((a: any) => a.AllocationPerc < 0);
    const text = Math.abs(neg.AllocationPerc).toFixed(2);
    await expect(app.locator('page-dashboard .legend-line', { hasText: neg.Name })).toHaveText(`${neg.Name}: -${Number(text)}%`);
    // For a share of -3.5 the text is "3.50": storage keeps that magnitude with two decimals,
    // whereas the legend shows "-3.5%".
    expect((await storage(app))['negative']).toBe(text);
  });

  test('an unreadable summary keeps the spinner; no allocation table shows "No Chart to display"', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    // Both faults are in place before the dashboard opens, because it sends these requests while
    // opening; each spoils a single answer.
    await standIn.fault({ op: 'GetFolioWiseSummaryReport', mode: 'garbage', times: 1 });
    await standIn.fault({ op: 'GetClientWiseAllocationReport', mode: 'empty', times: 1 });
    await openPortfolio(app);
    const d = app.locator('page-dashboard');
    // Cards filled by another request show that the parts of the dashboard load independently: two
    // bad answers leave this part intact.
    await expect(d.locator('recent-transaction .txn-card')).toHaveCount(3);
    await expect(d.locator('.no-chart')).toHaveText('No Chart to display');
    await expect(d.locator('.centred-spinner')).toBeVisible();
    await expect(d.locator('.current-value')).toHaveText('');
  });
});

test('summary to transaction details and back to the tabs as they were', async ({ app, standIn }) => {
  await signInHome(app, USERS.plain);
  await openPortfolio(app);
  await tab(app, 'Summary');
  const expected = (await standIn.state<Summary>('portfolio', 'summary', { client: '1001' })).rows;
  const cards = app.locator('page-summary summary-transaction .holding-card');
  await expect(cards).toHaveCount(expected.length - 1);
  const h = expected[1];
  await expect(cards.nth(1).locator('.card-title')).toHaveText(h.sScheme);
  await expect(cards.nth(1).locator('.current div').last()).toHaveText(inr(h.CurVal));
  // Cleared after the summary has loaded, so that the empty log at the end proves the tab was kept
  // and not loaded afresh on the way back.
  await standIn.clearLog();
  await cards.nth(1).locator('.fab-main.more-info').click();
  await cards.nth(1).locator('.fab-item.transactions').click();

  const details = app.locator('page-transactiondetails');
  await expect(details.locator('ion-title')).toHaveText('Transaction details');
  await expect(details.locator('summary-transaction .card-title')).toHaveText(h.sScheme);
  await expect(details.locator('summary-transaction .fab-main')).toHaveCount(0);
  const log = await standIn.log('GetClientSchemeWiseTransactionReport_Mobile');
  expect(log.map(fieldsOf)).toEqual([{ KEY: '***', RTAType: h.RTAType, ProductCode: h.sProd_Code, FolioNo: h.sFolio_No }]);
  const rows = await standIn.state<Array<Record<string, any>>>('portfolio', 'holding', { folio: h.sFolio_No, prod: h.sProd_Code });
  const lines = details.locator('.detail-card');
  await expect(lines).toHaveCount(rows.length);
  await expect(lines.first().locator('.col .value').first()).toHaveText(rows[0].Trxn_NAV.toFixed(4));
  await expect(lines.first().locator('.detail-amount')).toHaveText(inr(rows[0].nAmount));
  // `findIndex` gives -1 when the holding has no redemption; the colour check is then left out,
  // because it has no line to look at.
  const redemption = rows.findIndex((r) => r.nAmount < 0);
  if (redemption >= 0) await expect(lines.nth(redemption).locator('.detail-amount')).toHaveClass(/negative-value/);
  expect((await storage(app))['flagback']).toBe('0');

  await pressBack(app);
  await expect.poll(() => topName(app)).toBe('page-dashboardtabs');
  await expect(app.locator('page-dashboardtabs .tab-title.selected')).toHaveText('Summary');
  await expect(cards).toHaveCount(expected.length - 1);
  expect(await standIn.log('GetFolioWiseSummaryReport')).toEqual([]);
});

test('transactions page on scroll until the first empty page', async ({ app, standIn }) => {
  test.setTimeout(90_000);
  await signInHome(app, USERS.plain);
  await openPortfolio(app);
  const { transactions, pageSize, pages } = await standIn.state<{ transactions: number; pageSize: number; pages: number }>(
    'portfolio', 'summary', { client: '1001' });
  await standIn.clearLog();
  await tab(app, 'Recent Transactions');
  const list = app.locator('page-transactions recent-transaction .txn-card');
  await expect(list).toHaveCount(pageSize);
  const content = app.locator('page-transactions ion-content');
  // Page 1 came with the tab, so scrolling starts at page 2 and goes one past the last. With 45
  // transactions, 20 to a page and 3 pages, the list grows to 40, then 45, and page 4 comes back
  // empty, which stops further requests.
  for (let n = 2; n <= pages + 1; n++) {
    await content.evaluate((el: any) => el.scrollToBottom(0));
    await expect.poll(async () => (await standIn.log('GetAllTransaction')).length).toBe(n);
    await expect(list).toHaveCount(Math.min(transactions, n * pageSize));
    // The loader is done 1000 ms after the answer; only then can it fire again.
    await expect(app.locator('page-transactions ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/, { timeout: 3000 });
  }
  await content.evaluate((el: any) => el.scrollToBottom(0));
  // Moving up 200 pixels first makes the second scroll to the bottom a real movement; without it
  // the content would already be there and no scroll would be noticed.
  await content.evaluate((el: any) => el.scrollByPoint(0, -200, 0).then(() => el.scrollToBottom(0)));
  await app.waitForTimeout(300);
  const asked = (await standIn.log('GetAllTransaction')).map((e) => fieldsOf(e));
  expect(asked).toEqual(Array.from({ length: pages + 1 }, (_, i) => ({ Key: '***', PageNo: i + 1 })));
  await expect(list).toHaveCount(transactions);
});

test.describe('recommendations', () => {
  test('an attachment is saved in the app folder under its base name', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    await openPortfolio(app);
    await tab(app, 'Recommendation');
    const messages = await standIn.state<Array<{ sMessageText: string; files: Array<{ name: string; size: number } | null> }>>(
      'portfolio', 'messages', { client: '1001' });
    const blocks = app.locator('page-recommendation .message');
    await expect(blocks).toHaveCount(messages.length);
    // The chosen message has files in slots 1 and 3 with slot 2 empty, which shows that the
    // numbers on screen follow the slot and leave a gap: "1." and then "3.".
    const pick = messages.findIndex((m) => m.files[0] && !m.files[1] && m.files[2]);
    await blocks.nth(pick).click();
    const lines = blocks.nth(pick).locator('.attachment');
    await expect(lines).toHaveText([`1. ${messages[pick].files[0]!.name}`, `3. ${messages[pick].files[2]!.name}`]);
    await expect(blocks.nth(pick).locator('ion-icon')).toHaveAttribute('name', 'remove');
    await lines.nth(1).click();
    await expect(app.locator('ion-alert .alert-message')).toHaveText('The file has been successfully downloaded at location "/Internal_storage/"Corvane_Lumo');
    await expect(app.locator('ion-alert .alert-title')).toHaveText('Corvane Lumo');
    await app.locator('ion-alert button', { hasText: 'Okay' }).click();
    await expect(app.locator('ion-alert')).toHaveCount(0);
    const saved = await writtenSizes(app);
    expect(saved['/EXTERNAL_STORAGE/Corvane_Lumo']).toBe(-1);
    expect(saved[`/EXTERNAL_STORAGE/Corvane_Lumo/${messages[pick].files[2]!.name}`]).toBe(messages[pick].files[2]!.size);
    expect(await app.evaluate(() => (window as any).__lumoPermissionAsked)).toEqual(['check:READ_EXTERNAL_STORAGE']);

    // A name with a folder in it is saved under its last part only.
    const nested = messages.findIndex((m) => m.files.some((f) => f?.name.includes('/')));
    await blocks.nth(nested).click();
    // Opening one message closes the other, so the first has to be tapped again before its
    // attachments can be used below.
    await expect(blocks.nth(pick).locator('.attachment')).toHaveCount(0);
    const slot = messages[nested].files.findIndex((f) => f?.name.includes('/'));
    const name = messages[nested].files[slot]!.name;
    await blocks.nth(nested).locator('.attachment', { hasText: name }).click();
    await app.locator('ion-alert button', { hasText: 'Okay' }).click();
    await expect(app.locator('ion-alert')).toHaveCount(0);
    expect(Object.keys(await writtenSizes(app))).toContain(`/EXTERNAL_STORAGE/Corvane_Lumo/${name.split('/').pop()}`);
    // For a name such as "a/b.pdf" just "b.pdf" may be written; a path still containing the full
    // name would mean that a subfolder was used.
    expect(Object.keys(await writtenSizes(app)).filter((p) => p.includes(name))).toEqual([]);

    // Refused permission: nothing written, and the user is told.
    await app.evaluate(() => { (window as any).__lumoPermission = { check: 'denied', request: 'denied' }; });
    await blocks.nth(pick).click();
    await blocks.nth(pick).locator('.attachment').first().click();
    await expect(app.locator('ion-alert .alert-message')).toContainText('refused');
    // This is the attachment in slot 1, not downloaded earlier in the test, so its absence really
    // comes from the refusal.
    expect(Object.keys(await writtenSizes(app))).not.toContain(`/EXTERNAL_STORAGE/Corvane_Lumo/${messages[pick].files[0]!.name}`);
  });
});

test.describe('orders from a holding card', () => {
  // One test is generated for each button; the second value is the `tabs` parameter the order page
  // must receive, spelled exactly as here.
  for (const [button, tabs] of [['SIP', 'sip'], ['Additional', 'lumsum']] as const) {
    test(`"${button}" pushes the order page with its parameters after writing the hand-over`, async ({ app, standIn }) => {
      await signInHome(app, USERS.plain);
      await openPortfolio(app);
      await tab(app, 'Summary');
      const rows = (await standIn.state<Summary>('portfolio', 'summary', { client: '1001' })).rows;
      const h = rows[2];
      const card = app.locator('page-summary .holding-card').nth(2);
      await standIn.clearLog();
      await card.locator('.fab-main.actions').click();
      await card.locator('.fab-item', { hasText: button }).click();
      await expect.poll(() => topName(app)).toBe('page-invest-now');
      const codes = await standIn.state<any[]>('portfolio', 'schemecodes', { prod: h.sProd_Code });
      expect((await standIn.log('GetSchemeCodeFromRTA')).map(fieldsOf)).toEqual([{ KEY: '***', sRTACode: h.sProd_Code }]);
      expect((await activeParams(app)).params).toEqual({
        text: h.sScheme, schemecode: codes[1]['UCC Details'][0].nBSESchmeCode, schemeL1: 'N', tabs,
      });
      const s = await storage(app);
      // Product code, folio and client are passed on through storage and not through the page
      // parameters, so both places are checked.
      expect([s['sRTACode'], s['client_folio'], s['client_key_id'], s['client_key_name']])
        .toEqual([h.sProd_Code, h.sFolio_No, USERS.plain.clientId, USERS.plain.name]);
      await expect(app.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('an unknown product code opens nothing and leaves the page usable', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    await openPortfolio(app);
    await tab(app, 'Summary');
    // Set after the summary is on screen, so the holding cards come from good answers and just the
    // scheme look-up fails.
    await standIn.fault({ op: 'GetSchemeCodeFromRTA', mode: 'garbage', times: 1 });
    const card = app.locator('page-summary .holding-card').first();
    await card.locator('.fab-main.actions').click();
    await card.locator('.fab-item.sip').click();
    await expect.poll(async () => (await standIn.log('GetSchemeCodeFromRTA')).length).toBeGreaterThan(0);
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => topName(app)).toBe('page-dashboardtabs');
    // The hand-over is written only after a usable look-up answer, so a failed one leaves no folio
    // behind.
    expect((await storage(app))['client_folio']).toBeUndefined();
    // Opening another menu on the card would fail if an overlay still covered the page or the tap
    // had left it blocked.
    await card.locator('.fab-main.more-info').click();
    await expect(card.locator('.fab-item.transactions')).toBeVisible();
  });
});
