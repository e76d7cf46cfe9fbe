/*
 * Checks how the app behaves while an answer is outstanding and when a control is tapped twice.
 * The first group leaves a lookup unanswered or holds it back, then expects the time limit or the
 * back key to remove the loading overlay and leave a usable page. The second group fires two
 * clicks at once and counts the requests and pages that result. Tests sign in and load their page
 * normally before they shorten the limit, set a fault or clear the log, so only the step under
 * test is affected.
 */
import type { Page } from '@playwright/test';
import { test, expect, exitCount, holdNext, pressBack, signInHome, topName, USERS, type StandIn } from './fixtures';

/** Gives every request of the app this time limit. */
async function timeLimit(app: Page, ms: number): Promise<void> {
  // The callback runs inside the page and cannot see ms, so the value is passed as its argument.
  // The app must already be loaded, since the function is looked up on its window.
  await app.evaluate((t) => (window as unknown as { __lumoRequestTimeout(ms: number): void }).__lumoRequestTimeout(t), ms);
}

const overlay = (app: Page) => app.locator('ion-loading');

/** Waits until the stand-in has taken `count` requests of `op` (answered or not). */
async function arrived(standIn: StandIn, op: string, count = 1): Promise<void> {
  // Asks for the exact number, so one request too many fails as well. Earlier requests of the same
  // operation count too unless the log was cleared.
  await expect.poll(async () => (await standIn.log(op)).length).toBe(count);
}

async function tile(app: Page, name: string): Promise<void> {
  await app.locator('page-home .tile-name', { hasText: name }).click();
}

/** Opens the screener and waits for its list. */
async function screener(app: Page): Promise<void> {
  await tile(app, 'Explore Funds');
  await expect(app.locator('page-scheme-analysis .fund-card').first()).toBeVisible();
  // The first card can show while the overlay is still up, and the overlay would take the caller's
  // next click.
  await expect(overlay(app)).toHaveCount(0);
}

/** The first holding card of the summary tab of "My Portfolio". */
async function holdingCard(app: Page) {
  await tile(app, 'My Portfolio');
  await app.locator('page-dashboardtabs .tab-title', { hasText: 'Summary' }).click();
  const card = app.locator('page-summary .holding-card').first();
  await expect(card).toBeVisible();
  return card;
}

test.describe('a request that is not answered', () => {
  test('"Explore Funds" on a stalled connection ends at the time limit with the list empty, and the page can be left', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    // Set after signing in, so the short limit does not apply to the sign-in requests.
    await timeLimit(app, 1500);
    await standIn.fault({ op: 'GetSchemeData', mode: 'hang' });
    await tile(app, 'Explore Funds');
    // The overlay has to be seen before its absence means anything; checking for 0 alone could
    // pass before the request had started.
    await expect(overlay(app)).toHaveCount(1);
    await expect(overlay(app)).toHaveCount(0);
    await expect(app.locator('page-scheme-analysis')).toContainText('No data to display.');
    await app.locator('page-scheme-analysis .back-button').click();
    await expect.poll(() => topName(app)).toBe('page-home');
  });

  test('"INVEST" on a stalled connection: the back key gives the wait up and does its own action, and the late answer opens nothing', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    await screener(app);
    await standIn.clearLog();
    // Armed before the tap so that this very request is caught. Awaiting held.sent below ensures
    // the back key is pressed while the request is really under way.
    const held = await holdNext(app, 'GetBSESchemeCodes');
    await app.locator('page-scheme-analysis .fund-card .invest').first().click();
    await held.sent;
    await expect(overlay(app)).toHaveCount(1);
    // After a sign-in the back key leaves the app ("exit"); in a browser that only counts itself.
    await pressBack(app);
    await expect.poll(() => exitCount(app)).toBe(1);
    await expect(overlay(app)).toHaveCount(0);
    held.release();
    await arrived(standIn, 'GetBSESchemeCodes');
    // The answer has been sent; give the app the moment it would take to act on it.
    await app.waitForTimeout(500);
    // A check for absence passes at once if nothing has appeared yet, which is why the fixed pause
    // comes before it.
    await expect(app.locator('ion-popover')).toHaveCount(0);
    await app.locator('page-scheme-analysis .back-button').click();
    await expect.poll(() => topName(app)).toBe('page-home');
  });

  test('"SIP" on a holding card on a stalled connection: the time limit frees the page, which orders nothing', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    const card = await holdingCard(app);
    await timeLimit(app, 1500);
    await standIn.fault({ op: 'GetSchemeCodeFromRTA', mode: 'hang' });
    await card.locator('.fab-main.actions').click();
    await card.locator('.fab-item.sip').click();
    await expect(overlay(app)).toHaveCount(1);
    await expect(overlay(app)).toHaveCount(0);
    expect(await topName(app)).toBe('page-dashboardtabs');
    // The same tap is repeated with a normal answer. It must open the order page, which shows that
    // the timed-out attempt left nothing locked. The short limit still applies.
    await standIn.clearFaults();
    await card.locator('.fab-main.actions').click();
    await card.locator('.fab-item.sip').click();
    await expect.poll(() => topName(app)).toBe('page-invest-now');
  });

  test('the back key leaves the family dashboard while a card looks its scheme up; no overlay stays on the home page', async ({ app, standIn }) => {
    await signInHome(app, USERS.head);
    await tile(app, 'Family Portfolio');
    await app.locator('page-familydashboard .tab-title', { hasText: 'Summary Report' }).click();
    const card = app.locator('page-familysummaryreport .holding-card').first();
    await expect(card).toBeVisible();
    await standIn.clearLog();
    await standIn.fault({ op: 'GetSchemeCodeFromRTA', mode: 'hang' });
    await card.locator('.fab-main.actions').click();
    await card.locator('.fab-item.additional').click();
    await expect(overlay(app)).toHaveCount(1);
    // Ensures that the lookup is outstanding when the back key is pressed. No short limit is set
    // in this test, so the key is what has to clear the overlay.
    await arrived(standIn, 'GetSchemeCodeFromRTA');
    await pressBack(app);
    await expect.poll(() => topName(app)).toBe('page-home');
    await expect(overlay(app)).toHaveCount(0);
    await tile(app, 'My Portfolio');
    await expect(app.locator('page-dashboard')).toBeVisible();
  });
});

test.describe('one start per tap', () => {
  /** Two taps in a row, faster than any answer. */
  const doubleTap = (app: Page, selector: string) =>
    app.locator(selector).first().evaluate((b: HTMLElement) => { b.click(); b.click(); });

  test('two taps on "INVEST" ask once and show one fund-pick popover', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    await screener(app);
    await standIn.clearLog();
    // Both clicks run in one script call, so no answer can be handled in between. Clicks made by
    // script also ignore whatever covers the element, so an overlay would not stop the second one;
    // the app itself has to.
    await doubleTap(app, 'page-scheme-analysis .fund-card .invest');
    await expect(app.locator('ion-popover.fund-select-popover')).toHaveCount(1);
    // A second popover could open a little later, so the count is taken again after a pause.
    await app.waitForTimeout(300);
    await expect(app.locator('ion-popover.fund-select-popover')).toHaveCount(1);
    expect(await standIn.log('GetBSESchemeCodes')).toHaveLength(1);
  });

  test('two taps on a holding card\'s "SIP" ask once and open one order page', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    const card = await holdingCard(app);
    await standIn.clearLog();
    await card.locator('.fab-main.actions').click();
    await doubleTap(app, 'page-summary .holding-card .fab-item.sip');
    await expect.poll(() => topName(app)).toBe('page-invest-now');
    await app.waitForTimeout(300);
    expect(await standIn.log('GetSchemeCodeFromRTA')).toHaveLength(1);
    // Counts the pages in the navigation stack, including covered ones. topName would give the
    // same name for one copy or two.
    expect(await app.locator('ion-nav#main > page-invest-now').count()).toBe(1);
  });

  test('two taps on a home tile or "MORE INFO" open one page', async ({ app }) => {
    await signInHome(app, USERS.plain);
    // text-is demands the exact tile name, and the click goes to the column around it.
    await doubleTap(app, 'page-home ion-col:has(.tile-name:text-is("Explore Funds"))');
    await expect(app.locator('page-scheme-analysis .fund-card').first()).toBeVisible();
    await doubleTap(app, 'page-scheme-analysis .fund-card .more-info');
    await expect.poll(() => topName(app)).toBe('page-fund-details');
    await app.waitForTimeout(300);
    // The list stays in the stack beneath the details page, so a doubled first tap would still
    // show here as a count of 2.
    expect(await app.locator('ion-nav#main > page-scheme-analysis').count()).toBe(1);
    expect(await app.locator('ion-nav#main > page-fund-details').count()).toBe(1);
  });

  test('two taps on a menu entry open one page', async ({ app }) => {
    await signInHome(app, USERS.plain);
    await app.locator('page-home ion-menu-button').click();
    // The script click would not wait for the menu to open, so its entry is awaited here first.
    await expect(app.locator('ion-menu ion-item', { hasText: 'About Us' })).toBeVisible();
    await doubleTap(app, 'ion-menu ion-item:has-text("About Us")');
    await expect.poll(() => topName(app)).toBe('page-about');
    await app.waitForTimeout(300);
    expect(await app.locator('ion-nav#main > page-about').count()).toBe(1);
  });
});
