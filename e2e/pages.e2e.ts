/*
 * Playwright tests drive the about page, the list page and the client-list page of the running app
 * and check what they show, store and send. The about page is reached through the side menu, the
 * other two by name through a hook on `window`. What a page shows is read through `app`; what it
 * sent is read from the request log of `standIn`, cleared just before the tap under test so that
 * sign-in traffic is not counted. The client-list tests depend on the list that signing in leaves
 * in storage.
 */
import type { Page } from '@playwright/test';
import { test, expect, holdNext, signInHome, storage, fieldsOf, top, topName, pressBack, exitCount, USERS } from './fixtures';

/**
 * The name goes in as an argument because the callback runs in the browser and can't see variables
 * of the test.
 */
const open = (p: Page, name: string) => p.evaluate((n) => (window as any).__lumoOpen(n), name);

test('about page: content, mode "0" and the back key', async ({ app }) => {
  await signInHome(app, USERS.plain);
  await app.locator('page-home ion-menu-button').click();
  await app.locator('ion-menu ion-item', { hasText: 'About Us' }).click();
  const about = app.locator('page-about');
  await expect(about.locator('ion-title')).toHaveText('About Us');
  await expect(about.locator('img.about-icon')).toHaveAttribute('src', 'imgs/icon.png');
  await expect(about.locator('.features-heading')).toHaveText('Features :');
  const lines = await about.locator('.feature').allTextContents();
  // Comparing the whole array proves the count and the order as well: seven lines, whose first
  // three characters after trimming run from "1. " to "7. ".
  expect(lines.map((l) => l.trim().slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ', '6. ', '7. ']);
  await expect.poll(async () => (await storage(app))['flagback']).toBe('0');

  await pressBack(app);
  await expect.poll(() => topName(app)).toBe('page-home');
  // An absent alert passes at once, so this check comes after the wait for the home page, when the
  // back key has been handled.
  await expect(app.locator('ion-alert')).toHaveCount(0);
  expect(await exitCount(app)).toBe(0);
});

test('list page: ten rows, copies of itself, the row it came from', async ({ app }) => {
  await open(app, 'ListPage');
  const first = top(app);
  await expect(first.locator('ion-title')).toHaveText('List');
  await expect(first.locator('ion-menu-button')).toHaveCount(1);
  const rows = first.locator('ion-item');
  await expect(rows).toHaveCount(10);
  await expect(rows.locator('ion-label')).toHaveText(Array.from({ length: 10 }, (_, i) => `Item ${i + 1}`));
  await expect(rows.locator('ion-note')).toHaveText(Array.from({ length: 10 }, (_, i) => `This is item #${i + 1}`));
  const icons = ['flask', 'wifi', 'beer', 'football', 'basketball', 'paper-plane', 'american-football', 'boat', 'bluetooth', 'build'];
  for (const name of await rows.locator('ion-icon').evaluateAll((els) => els.map((e) => e.getAttribute('name') ?? (e as any).name))) {
    expect(icons).toContain(name);
  }
  await expect(first.locator('.selected')).toHaveCount(0);

  // `nth` counts from 0, so this taps "Item 3"; the copy it pushes leaves the first page in the
  // DOM, hence two `page-list` elements.
  await rows.nth(2).click();
  await expect(app.locator('page-list')).toHaveCount(2);
  const second = top(app);
  await expect(second.locator('.selected')).toHaveText('You navigated here from Item 3');
  await expect(second.locator('.selected b')).toHaveText('Item 3');
});

test.describe('client-list page', () => {
  test('lookup by the order pages\' answer form, then one order per tap', async ({ app, standIn }) => {
    await signInHome(app, USERS.head);
    // The page builds its rows from this stored list, so it must be complete before the page
    // opens; a missing key counts as an empty list instead of failing the parse.
    await expect.poll(async () => JSON.parse((await storage(app))['client_ucc_list'] ?? '[]').length).toBe(3);
    await open(app, 'ClientlistPage');
    const page = app.locator('page-clientlist');
    await expect(page.locator('ion-title')).toHaveText('Client List');
    const rows = page.locator('ion-item.client');
    await expect(rows).toHaveText(['Anita Desai', 'Rohan Desai', 'Kavya Desai'].map((n) => new RegExp(n)));
    await expect(rows.nth(0).locator('.head-icon')).toHaveCount(1);
    await expect(rows.nth(1).locator('.head-icon')).toHaveCount(0);
    const purchase = page.locator('ion-button.purchase');
    await expect(purchase).toHaveAttribute('disabled', '');

    await standIn.clearLog();
    await rows.nth(2).click();
    await expect(purchase).not.toHaveAttribute('disabled', '');
    expect((await standIn.log('ClientUCCDetails')).map((e) => e.fields)).toEqual([[['nClientID', 2003], ['Key', '***']]]);

    // Two quick taps place one order; the alert shows the answer's inner text as it arrived.
    const held = await holdNext(app, 'BSEPurchaseMobile');
    await purchase.click();
    await held.sent;
    // `force` skips Playwright's wait for a button that can be clicked, so this tap lands while
    // the first answer is still held back.
    await purchase.click({ force: true });
    held.release();
    const message = app.locator('ion-alert.order-result .alert-message');
    await expect(message).toContainText('CONFIRMATION');
    expect(JSON.parse((await message.textContent())!)).toMatchObject({ d: { Link: expect.stringMatching(/^https:/) } });
    await expect(app.locator('ion-alert .alert-title')).toHaveCount(0);
    const orders = await standIn.log('BSEPurchaseMobile');
    expect(orders).toHaveLength(1);
    expect(orders[0].fields).toEqual([
      ['KEY', '***'], ['sUCCCode', 'KDS2003'], ['sClientID', 2003], ['s_BSEPurchase', 'LQDG-GR-L1|FRESH||250000.00|Y|N|'],
    ]);
    const placed = async () => (await standIn.state<Array<Record<string, unknown>>>('orders', 'orders')).filter((o) => o['ucc'] === 'KDS2003');
    // `toMatchObject` on an array also compares its length, so exactly one order may exist for
    // this code.
    expect(await placed()).toMatchObject([{ client_id: 2003, ucc: 'KDS2003', kind: 'FRESH', amount: '250000.00' }]);
    await app.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(app.locator('ion-alert')).toHaveCount(0);

    // Tapped again after the answer: the same order again, which the exchange refuses as a duplicate and does not place.
    await purchase.click();
    await expect(message).toContainText('FAILED: DUPLICATE ORDER, SAME AS ORDER NO');
    // The log has not been cleared since the first order, so two requests here against one placed
    // order show that the second was sent and turned down.
    expect(await standIn.log('BSEPurchaseMobile')).toHaveLength(2);
    expect(await placed()).toHaveLength(1);
  });

  test('a client without a client code: "Purchase" stays disabled', async ({ app, standIn }) => {
    await standIn.forgetClientCodes(USERS.padded.clientId);
    await signInHome(app, USERS.padded);
    await open(app, 'ClientlistPage');
    const page = app.locator('page-clientlist');
    await standIn.clearLog();
    await page.locator('ion-item.client').click();
    await expect.poll(async () => (await standIn.log('ClientUCCDetails')).length).toBe(1);
    expect(fieldsOf((await standIn.log('ClientUCCDetails'))[0])['nClientID']).toBe('4001 ');
    // Nothing on screen changes when the look-up finds no code, so a fixed pause gives the answer
    // time to be handled before the button is checked.
    await app.waitForTimeout(200);
    await expect(page.locator('ion-button.purchase')).toHaveAttribute('disabled', '');
    await page.locator('ion-button.purchase').click({ force: true });
    expect(await standIn.log('BSEPurchaseMobile')).toHaveLength(0);
  });

  test('no stored client list: no rows', async ({ app }) => {
    await open(app, 'ClientlistPage');
    await expect(app.locator('page-clientlist ion-title')).toHaveText('Client List');
    await expect(app.locator('page-clientlist ion-item')).toHaveCount(0);
  });
});
