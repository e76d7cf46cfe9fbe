import type { Page } from '@playwright/test';
import { test, expect, storage, top, topName } from './fixtures';

const list = (p: Page) => p.locator('page-notification');
const details = (p: Page) => p.locator('page-notificationdetails');
/**
 * Resolves without waiting for rows, so each test waits for what it expects to see.
 */
const open = (p: Page) => p.evaluate(() => (window as any).__lumoOpen('NotificationPage'));

/** Answers the history request with `body` instead of the stand-in. */
async function answerWith(page: Page, body: string): Promise<void> {
  await page.route('**/Client/GetQZNotificationHistory', (r) => r.fulfill({ status: 200, contentType: 'text/plain', body }));
}

test('the list from the empty-body request, then a notification in full', async ({ app, standIn }) => {
  await standIn.clearLog();
  await open(app);
  const rows = list(app).locator('ion-item.notification');
  await expect(rows).toHaveCount(5);
  const log = await standIn.log();
  // Comparing the whole list proves that a single request went out, with no fields and no bytes in
  // its body.
  expect(log.map((e) => [e.op, e.fields, e.size])).toEqual([['GetQZNotificationHistory', [], 0]]);
  await expect(rows.first().locator('.headline')).toHaveText('New Fund Offer: Corvane Flexi Cap Fund');
  await expect(rows.first().locator('.date')).toHaveText('Date: 12/24/2025 10:15:00 AM');
  await expect(rows.first().locator('.read')).toHaveText('Click to read');
  // toHaveText reads the text in the page and does not see capitals made by styling, so the
  // computed style is checked as well.
  expect(await rows.first().locator('.read').evaluate((e) => getComputedStyle(e).textTransform)).toBe('none');
  await expect(list(app).locator('.no-records')).toHaveCount(0);

  // "Click to read" opens the same details as the row; category "207" brings "View".
  await rows.first().locator('.read').click();
  await expect(details(app)).toBeVisible();
  const s = await storage(app);
  expect(s['tv']).toBe('Y');
  expect(s['title']).toBe('New Fund Offer: Corvane Flexi Cap Fund');
  expect(s['date']).toBe('12/24/2025 10:15:00 AM');
  expect(s['body'].split('\n')).toHaveLength(3);
  await expect(details(app).locator('ion-title')).toHaveText('Notification');
  await expect(details(app).locator('.headline')).toHaveText('New Fund Offer: Corvane Flexi Cap Fund');
  await expect(details(app).locator('.date')).toHaveText('Date: 12/24/2025 10:15:00 AM');
  // Line breaks in the stored body become br elements: three lines give two.
  await expect(details(app).locator('.message br')).toHaveCount(2);
  // The packaged logo is there and loads.
  await expect.poll(() => details(app).locator('.bar-logo').evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBeGreaterThan(0);

  // The link opens outside the app; the app stays where it is.
  const url = app.url();
  // Set on the context because the link opens a new page, which a route on `app` would not cover.
  // The answer is made here, so the test needs no network.
  await app.context().route('https://www.example.in/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: 'offer' }));
  // The wait starts before the click, otherwise the new page could open unnoticed.
  const popup = app.context().waitForEvent('page');
  await details(app).locator('.message a').click();
  const outside = await popup;
  expect(outside.url()).toContain('https://www.example.in/nfo/corvane-flexi-cap');
  await outside.close();
  expect(app.url()).toBe(url);

  // "View" closes the details.
  await details(app).locator('ion-button.view').click();
  // Polled, as the details page leaves with a transition.
  await expect.poll(() => topName(app)).toBe('page-notification');
  await expect(details(app)).toHaveCount(0);

  // Another category: no "View"; the back arrow returns.
  await rows.nth(1).click();
  await expect(details(app)).toBeVisible();
  expect((await storage(app))['tv']).toBe('N');
  await expect(details(app).locator('.message br')).toHaveCount(1);
  await expect(details(app).locator('ion-button.view')).toHaveCount(0);
  await details(app).locator('ion-back-button').click();
  await expect.poll(() => topName(app)).toBe('page-notification');
  await expect(rows).toHaveCount(5);
});

test('markup in a message goes through the sanitizer only', async ({ app }) => {
  // Three ways for markup to run script, each setting __hit to a number of its own, so a failure
  // tells which one ran.
  const body = 'Line one\nLine <b>two</b><script>window.__hit = 1</script>'
    + '<img src="x" onerror="window.__hit = 2"><a href="javascript:window.__hit = 3">bad</a>';
  await answerWith(app, `1|RecordCount=1|OK|t|N1~Head~${body}~ 207~now`);
  await open(app);
  await list(app).locator('ion-item.notification').click();
  await expect(details(app).locator('.message b')).toHaveText('two');
  // " 207" is not "207".
  await expect(details(app).locator('ion-button.view')).toHaveCount(0);
  await expect(details(app).locator('.message script')).toHaveCount(0);
  // The single null says two things: the image stays, and its handler is gone.
  expect(await details(app).locator('.message img').evaluateAll((els) => els.map((e) => e.getAttribute('onerror')))).toEqual([null]);
  await details(app).locator('.message a').click();
  expect(await app.evaluate(() => (window as any).__hit)).toBeUndefined();
  await expect(details(app)).toBeVisible();
});

test.describe('answers that show nothing or "No Records Found"', () => {
  // The first two bodies carry a complete record, so it is the count that decides, not the record.
  // The third splits at its one "|" into two parts, too few to hold a count, and shows no message.
  for (const [name, body, noRecords] of [
    ['count 0', '1|RecordCount=0|OK|t|N1~Head~Body~201~now', true],
    ['no count', '1|RecordCount|OK|t|N1~Head~Body~201~now', true],
    ['too short', '<html><body>Service | Unavailable</body></html>', false],
  ] as const) {
    test(name, async ({ app }) => {
      await answerWith(app, body);
      await open(app);
      await expect(top(app).locator('ion-title')).toHaveText('Notifications');
      await expect(list(app).locator('.no-records')).toHaveCount(noRecords ? 1 : 0);
      if (noRecords) await expect(list(app).locator('.no-records')).toHaveText('No Records Found');
      await expect(list(app).locator('ion-spinner')).toHaveCount(0);
      await expect(list(app).locator('ion-item')).toHaveCount(0);
    });
  }

  test('no answer at all: spinner until then, nothing after', async ({ app }) => {
    let drop: () => void = () => undefined;
    // The request is kept open and its failure is stored in `drop`, so the spinner can be seen
    // before the connection breaks.
    await app.route('**/Client/GetQZNotificationHistory', (r) => { drop = () => void r.abort('connectionreset'); });
    await open(app);
    await expect(list(app).locator('ion-spinner')).toBeVisible();
    drop();
    await expect(list(app).locator('ion-spinner')).toHaveCount(0);
    await expect(list(app).locator('.no-records, ion-item')).toHaveCount(0);
  });
});
