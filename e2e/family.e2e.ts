import { test, expect, signInHome, storage, top, fieldsOf, pressBack, USERS } from './fixtures';
import type { Page } from '@playwright/test';

interface Row { [k: string]: any }
const topName = (app: Page) => top(app).evaluate((e) => e.tagName.toLowerCase());
const selectedTab = (app: Page) => app.locator('page-familydashboard .tab-title.selected');
/**
 * The storage entries that tell other pages which member is being acted for. They must change
 * together with the selected member; one left behind would mix two clients.
 */
const handover = async (app: Page) => {
  const s = await storage(app);
  return { client_set: s['client_set'], client_key_id: s['client_key_id'], client_key_name: s['client_key_name'], selectedname: s['selectedname'] };
};

async function openFamily(app: Page): Promise<void> {
  await app.locator('page-home .tile-name', { hasText: 'Family Portfolio' }).click();
  await expect(app.locator('page-familydashboard ion-title')).toHaveText('Family Dashboard');
}

test('a family head goes through the allocation, summary and transaction reports', async ({ app, standIn }) => {
  test.setTimeout(60_000);
  await signInHome(app, USERS.head);
  await openFamily(app);
  const family = await standIn.state<Row[]>('portfolio', 'family', { head: '2001' });
  // The list's last row is not a member and has no card, so it is cut off. The holdings below end
  // with such an extra row too.
  const members = family.slice(0, -1);
  // The head is recognised by "karta" in the client name, in any letter case; without such a name
  // the test stops at the first use of head.
  const head = members.find((m) => /karta/i.test(m.sClientName))!;
  const rohan = members.find((m) => m.nClientId === 2002)!;
  const holdings = async (id: number) => (await standIn.state<{ rows: Row[] }>('portfolio', 'summary', { client: String(id) })).rows.slice(0, -1);

  // Allocation: the head first, then the others in the server's order; no folio line, no buttons.
  const alloc = app.locator('page-familyallocationreport .holding-card');
  await expect(alloc.locator('.card-title')).toHaveText([head.sClientName, ...members.filter((m) => m !== head).map((m) => m.sClientName)]);
  await expect(alloc.first().locator('.folio')).toHaveText('');
  await expect(alloc.first().locator('.fab-main')).toHaveCount(0);
  await expect(alloc.first().locator('.col').last()).toHaveText(`Abs(%)${head.AbsReturn} %`);
  // Polled because the storage write may finish after the cards are already visible.
  await expect.poll(async () => (await storage(app))['flagback']).toBe('0');
  expect((await storage(app))['selectedname']).toBe('');

  // Summary: the head's holdings and hand-over.
  await standIn.clearLog();
  await app.locator('page-familydashboard .tab-title', { hasText: 'Summary Report' }).click();
  const cards = app.locator('page-familysummaryreport .holding-card');
  const headHoldings = await holdings(head.nClientId);
  await expect(cards).toHaveCount(headHoldings.length);
  await expect(cards.first().locator('.card-title')).toHaveText(headHoldings[0].sScheme);
  const select = app.locator('page-familysummaryreport ion-select');
  // The select holds the id as a number, while the storage entry checked next holds it as the text
  // '2001'.
  await expect.poll(() => select.evaluate((e: any) => e.value)).toBe(head.nClientId);
  expect(await handover(app)).toEqual({ client_set: 'Y', client_key_id: '2001', client_key_name: head.sClientName, selectedname: head.sClientName });
  // The whole list is compared, so this also proves that opening the tab sent a single request.
  // The key appears masked in the log.
  expect((await standIn.log('GetFolioWiseSummaryReportForFamilyForMobile')).map(fieldsOf)).toEqual([{ KEY: '***', clientid: 2001 }]);

  // Another member: that member's holdings, and "Additional" orders for that member with the card's folio.
  await select.click();
  await app.locator('ion-action-sheet button', { hasText: rohan.sClientName }).click();
  // The closing action sheet could still cover the cards, so it must be gone before they are
  // clicked.
  await expect(app.locator('ion-action-sheet')).toHaveCount(0);
  const rohanHoldings = await holdings(2002);
  await expect(cards.first().locator('.card-title')).toHaveText(rohanHoldings[0].sScheme);
  await expect(cards).toHaveCount(rohanHoldings.length);
  expect(await handover(app)).toEqual({ client_set: 'Y', client_key_id: '2002', client_key_name: rohan.sClientName, selectedname: rohan.sClientName });
  const r = rohanHoldings[1];
  await cards.nth(1).locator('.fab-main.actions').click();
  await cards.nth(1).locator('.fab-item.additional').click();
  await expect.poll(() => topName(app)).toBe('page-invest-now');
  // The parameters are read from the navigation's active view, since the order page need not show
  // them. The scheme code has to come from the server's answer for this product, not from the
  // holding itself.
  const params = await app.evaluate(async () => (await (document.querySelector('ion-nav') as any).getActive()).params);
  const codes = await standIn.state<Row[]>('portfolio', 'schemecodes', { prod: r.sProd_Code });
  expect(params).toEqual({ text: r.sScheme, schemecode: codes[1]['UCC Details'][0].nBSESchmeCode, schemeL1: 'N', tabs: 'lumsum' });
  const s = await storage(app);
  // The client entries must still name the chosen member, not the signed-in head, and folio and
  // product code must be those of the clicked card; otherwise the order would go to the wrong
  // account.
  expect([s['client_key_id'], s['client_key_name'], s['client_folio'], s['sRTACode']]).toEqual(['2002', rohan.sClientName, r.sFolio_No, r.sProd_Code]);

  // Back on the dashboard the Summary tab starts again with the head.
  await pressBack(app);
  await expect.poll(() => topName(app)).toBe('page-familydashboard');
  await expect(cards.first().locator('.card-title')).toHaveText(headHoldings[0].sScheme);
  await expect.poll(() => select.evaluate((e: any) => e.value)).toBe(head.nClientId);

  // "Transactions" on a card: the Transaction tab shows that holding and its transactions.
  const h = headHoldings[1];
  await standIn.clearLog();
  await cards.nth(1).locator('.fab-main.more-info').click();
  await cards.nth(1).locator('.fab-item.transactions').click();
  await expect(selectedTab(app)).toHaveText('Transaction Report');
  const txn = app.locator('page-familytransactionreport');
  await expect(txn.locator('.member-name')).toHaveText(head.sClientName);
  await expect(txn.locator('summary-transaction .card-title')).toHaveText(h.sScheme);
  await expect(txn.locator('summary-transaction .fab-main')).toHaveCount(0);
  const rows = await standIn.state<Row[]>('portfolio', 'holding', { folio: h.sFolio_No, prod: h.sProd_Code });
  await expect(txn.locator('recent-transaction .txn-card')).toHaveCount(rows.length);
  await expect(txn.locator('recent-transaction .card-title, recent-transaction .folio')).toHaveCount(0);
  // An empty transaction type is shown as "N/A".
  await expect(txn.locator('recent-transaction .txn-type').first()).toHaveText(rows[0].sTrxn_Type || 'N/A');
  expect((await standIn.log('GetClientSchemeWiseTransactionReport_Mobile')).map(fieldsOf))
    .toEqual([{ KEY: '***', RTAType: h.RTAType, ProductCode: h.sProd_Code, FolioNo: h.sFolio_No }]);

  // Shown again without a pick: the first holding of the member last loaded.
  await app.locator('page-familydashboard .tab-title', { hasText: 'Allocation Report' }).click();
  await app.locator('page-familydashboard .tab-title', { hasText: 'Transaction Report' }).click();
  await expect(txn.locator('summary-transaction .card-title')).toHaveText(headHoldings[0].sScheme);
  // The log was not cleared in between, so it lists both requests in order: the picked holding's
  // folio, then the first holding's.
  await expect.poll(async () => (await standIn.log('GetClientSchemeWiseTransactionReport_Mobile')).map((e) => fieldsOf(e)['FolioNo']))
    .toEqual([h.sFolio_No, headHoldings[0].sFolio_No]);
});

test('"Addtional Investment" opens the family dashboard and moves to the Summary tab after 6 seconds', async ({ app }) => {
  test.setTimeout(60_000);
  await signInHome(app, USERS.head);
  await app.locator('page-home ion-menu-button').click();
  await app.locator('ion-menu ion-item', { hasText: 'Online Transactions' }).click();
  await app.locator('ion-menu ion-item', { hasText: 'Addtional Investment' }).click();
  await expect(selectedTab(app)).toHaveText('Allocation Report');
  const shown = Date.now();
  await expect(selectedTab(app)).toHaveText('Summary Report', { timeout: 10_000 });
  // The clock starts only after the Allocation tab was seen, a little later than the app's own
  // timer, so the measured time may fall short of 6 seconds; 5.5 allows for that.
  expect(Date.now() - shown).toBeGreaterThan(5_500);
  await expect(app.locator('page-familysummaryreport .holding-card').first()).toBeVisible();

  // From the home tile it stays on the allocation report.
  await pressBack(app);
  await expect.poll(() => topName(app)).toBe('page-home');
  await openFamily(app);
  // Waits past the 6 seconds, so a timer started by mistake, or left over from the first visit,
  // would have changed the tab by now.
  await app.waitForTimeout(6_500);
  await expect(selectedTab(app)).toHaveText('Allocation Report');
});

test('a member answer that arrives after another member was chosen is dropped', async ({ app, standIn }) => {
  await signInHome(app, USERS.head);
  await openFamily(app);
  await expect(app.locator('page-familyallocationreport .holding-card')).toHaveCount(3);
  // Only the first summary request, the head's, is held back for 1.5 seconds. The next member's
  // answer therefore overtakes it.
  await standIn.fault({ op: 'GetFolioWiseSummaryReportForFamilyForMobile', mode: 'delay', ms: 1500, times: 1 });
  await app.locator('page-familydashboard .tab-title', { hasText: 'Summary Report' }).click();
  const select = app.locator('page-familysummaryreport ion-select');
  await select.click();
  await app.locator('ion-action-sheet button', { hasText: 'Kavya Desai' }).click();
  const kavya = (await standIn.state<{ rows: Row[] }>('portfolio', 'summary', { client: '2003' })).rows.slice(0, -1);
  const cards = app.locator('page-familysummaryreport .holding-card .card-title');
  await expect(cards).toHaveText(kavya.map((k) => k.sScheme));
  // By now the delayed answer has arrived. The cards are compared a second time because the first
  // check would pass even if that answer replaced them later.
  await app.waitForTimeout(1700);
  await expect(cards).toHaveText(kavya.map((k) => k.sScheme));
});
