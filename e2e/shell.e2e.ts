import {
  test, expect, signIn, signInHome, storage, credentials, top, topName, pressBack, exitCount, USERS, MENU_BUTTON,
} from './fixtures';
import type { Page } from '@playwright/test';

const login = (p: Page) => p.locator('page-login');
const errorLine = (p: Page) => login(p).locator('.login-error');

/** A swipe from the left edge, as a finger opens the side menu; resolves with whether the menu is open after it. */
async function edgeSwipe(page: Page): Promise<boolean> {
  // Starts 3 pixels from the edge and moves to 300 in fifteen steps of 20, so that the gesture
  // sees a drag and not a single jump.
  await page.mouse.move(3, 420);
  await page.mouse.down();
  for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 420);
  await page.mouse.up();
  // Gives the menu time to finish sliding before its state is read.
  await page.waitForTimeout(600);
  // isOpen returns a promise, so it is awaited inside the page. A missing menu counts as closed.
  return page.evaluate(async () => !!(await (document.querySelector('ion-menu') as any)?.isOpen?.()));
}

/**
 * Needs the home page to be showing and leaves the menu open, which callers may rely on to click
 * an entry next. Labels come back trimmed and in the order of the menu.
 */
async function menuItems(page: Page): Promise<string[]> {
  await page.locator('page-home ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return (await menu.locator('ion-item ion-label').allTextContents()).map((t) => t.trim());
}

test.describe('password sign-in', () => {
  test('refuses empty boxes and wrong credentials', async ({ app, standIn }) => {
    await standIn.clearLog();
    await login(app).locator('ion-button.login-button').click();
    // The user id is checked before the password, so with both boxes empty only this message
    // appears. Both refusals happen without a request.
    await expect(errorLine(app)).toHaveText('Login Id is required.');
    await login(app).locator('ion-input.login-user input').fill('ravi');
    await login(app).locator('ion-button.login-button').click();
    await expect(errorLine(app)).toHaveText('Password is required.');
    expect(await standIn.log()).toHaveLength(0);

    await signIn(app, { id: 'ravi', password: 'wrong' });
    await expect(errorLine(app)).toHaveText('Invalid Credentials');
    const s = await storage(app);
    expect(s['session-key']).toBeUndefined();
    expect(s['UserID']).toBeUndefined();
    // A refused sign-in still writes clientname, as an empty string, but no session or user id.
    expect(s['clientname']).toBe('');
    expect(await credentials(app)).toEqual({});
    // One request in all: the two attempts with an empty box did not reach the server.
    expect((await standIn.log()).map((e) => e.op)).toEqual(['Login_Mobile']);
  });

  test('a plain client: requests, stored values, home tiles', async ({ app, standIn }) => {
    await standIn.clearLog();
    await signInHome(app, USERS.plain);
    await expect(app.locator('page-home .tile-name')).toHaveText(['My Portfolio', 'Explore Funds', 'Transact Online']);
    await expect(app.locator('page-home ion-col')).toHaveCount(4);

    const log = await standIn.log();
    // The family question follows every accepted sign-in, even for a client without a family.
    expect(log.map((e) => e.op)).toEqual(['Login_Mobile', 'GetIfFamilyHeadForMobile']);
    expect(log[0].fields).toEqual([['sLoginId', 'ravi'], ['sPassword', '***'], ['AppId', '1'], ['AppVer', '1.0']]);
    expect(log[1].fields).toEqual([['KEY', '***']]);

    const s = await storage(app);
    expect(s['session-key']).toMatch(/^[a-z0-9]{24}$/);
    expect(s).toMatchObject({
      'client-key': '1001', UserID: 'ravi', Remembered: 'false', TEMP: '0', has_family: 'N',
      clientname: USERS.plain.name, flagback: 'exit',
    });
    // This single entry is built from the sign-in itself, with the id as text and nFamilyHead 0.
    expect(JSON.parse(s['client_ucc_list'])).toEqual([{ nClientId: '1001', sClientName: USERS.plain.name, nFamilyHead: 0 }]);
    // The password is kept for the session even though the user is not remembered; signing out
    // then removes it.
    expect(Object.values(await credentials(app))).toContain('Ravi@2024');
    // Signing in turns the edge swipe on, and signing out turns it off again.
    expect(await app.evaluate(() => (document.querySelector('ion-menu') as any).swipeGesture)).toBe(true);
  });

  test('a family head gets the family list and the family tile', async ({ app, standIn }) => {
    await standIn.clearLog();
    await signInHome(app, USERS.head);
    await expect(app.locator('page-home .tile-name')).toHaveText(['My Portfolio', 'Family Portfolio', 'Explore Funds', 'Transact Online']);
    // The list starts with one entry and is replaced when the family answer arrives, possibly
    // after the tiles are shown, so its length is polled.
    await expect.poll(async () => JSON.parse((await storage(app))['client_ucc_list'] ?? '[]').length).toBe(3);
    const list = JSON.parse((await storage(app))['client_ucc_list']);
    // The id is now a number and nFamilyHead is 1, which tells this entry from the one built at
    // sign-in, where the id is the text "2001".
    expect(list[0]).toEqual({ nClientId: 2001, sClientName: 'Anita Desai', nFamilyHead: 1 });
    expect((await storage(app))['has_family']).toBe('Y');
    const details = await standIn.log('ClientLoginDetails');
    // One request with two fields, each a name and value pair.
    expect(details.map((e) => e.fields)).toEqual([[['nClientID', '2001'], ['Key', '***']]]);
    expect(await menuItems(app)).toContain('Family Allocation Report');
  });

  test('a temporary user: GetLoginId, TEMP and two tiles', async ({ app, standIn }) => {
    await standIn.clearLog();
    await signInHome(app, USERS.temp);
    await expect(app.locator('page-home .tile-name')).toHaveText(['Explore Funds', 'Transact Online']);
    // Other clients get "0" here. A temporary user also lacks the portfolio tile.
    expect((await storage(app))['TEMP']).toBe('1');
    await expect.poll(async () => (await standIn.log('GetLoginId')).map((e) => e.fields)).toEqual([[['Key', '***']]]);
  });

  test('a client id with a trailing blank is kept as received', async ({ app }) => {
    await signInHome(app, USERS.padded);
    const s = await storage(app);
    // Trimming would turn "4001 " into a different id, so the blank has to survive in both the key
    // and the list.
    expect(s['client-key']).toBe('4001 ');
    expect(JSON.parse(s['client_ucc_list'])[0].nClientId).toBe('4001 ');
  });

  test('a failed family answer leaves the sign-in page and the one-entry list', async ({ app, standIn }) => {
    await standIn.clearLog();
    // The fault applies once, so the second "Login" at the end of the test gets a proper answer.
    await standIn.fault({ op: 'GetIfFamilyHeadForMobile', mode: 'status500', times: 1 });
    await signIn(app, USERS.head);
    // Waits until the question has been asked; checking the page earlier would pass before the
    // failure had any chance to matter.
    await expect.poll(async () => (await standIn.log('GetIfFamilyHeadForMobile')).length).toBe(1);
    await expect.poll(() => topName(app)).toBe('page-login');
    await expect(app.locator('page-home')).toHaveCount(0);
    const s = await storage(app);
    // The session is stored before the family question is asked, so a stored session does not mean
    // that the home page was reached.
    expect(s['session-key']).toBeTruthy();
    // The list from the sign-in step stays, with nFamilyHead 0 even though this user is a family
    // head.
    expect(JSON.parse(s['client_ucc_list'])).toEqual([{ nClientId: '2001', sClientName: 'Anita Desai', nFamilyHead: 0 }]);
    // While the sign-in page is shown the menu does not open.
    expect(await edgeSwipe(app)).toBe(false);
    expect(await topName(app)).toBe('page-login');
    // "Login" again repeats the whole sign-in.
    await login(app).locator('ion-button.login-button').click();
    await expect(app.locator('page-home .tile-grid')).toBeVisible();
    // The same swipe now opens the menu, which shows that the earlier result came from the menu
    // being disabled and not from the gesture.
    expect(await edgeSwipe(app)).toBe(true);
  });
});

test.describe('sign-out', () => {
  test('a remembered user keeps user id, password and PIN mode', async ({ app }) => {
    await signInHome(app, USERS.plain, { remember: true });
    await app.locator('page-home ion-button.logout').click();
    await app.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(login(app)).toBeVisible();
    // The sign-in page writes its back-key mode when it is created.
    expect(await storage(app)).toEqual({ UserID: 'ravi', Remembered: 'true', flagback: 'exit' });
    // The password entry is what later PIN and fingerprint sign-ins replay.
    expect(Object.keys(await credentials(app))).toEqual(['password']);
    await expect(login(app).locator('.last-login')).toHaveText('Last login : ravi');
    // A remembered user starts in PIN mode, so the password boxes have to be selected before they
    // can be read.
    await login(app).locator('.login-modes button[value="userIDPassword"]').click();
    await expect(login(app).locator('ion-input.login-user input')).toHaveValue('ravi');
    await expect(login(app).locator('ion-input.login-pass input')).toHaveValue('Ravi@2024');
    // The remembered password is never shown: the eye empties the box first.
    await login(app).locator('.eye-button').click();
    await expect(login(app).locator('ion-input.login-pass input')).toHaveValue('');
    await expect(login(app).locator('ion-input.login-pass input')).toHaveAttribute('type', 'text');
  });

  test('a user not remembered leaves only Remembered false; "No" changes nothing', async ({ app }) => {
    await signInHome(app, USERS.head);
    // The snapshot below has to wait for the family list. If the answer came in between, storage
    // would differ although "No" had changed nothing.
    await expect.poll(async () => JSON.parse((await storage(app))['client_ucc_list'] ?? '[]').length).toBe(3);
    const before = await storage(app);
    await app.locator('page-home ion-button.logout').click();
    await expect(app.locator('ion-alert .alert-message')).toHaveText('Do you really want to Logout?');
    await app.locator('ion-alert button', { hasText: 'No' }).click();
    expect(await storage(app)).toEqual(before);

    await app.locator('page-home ion-menu-button').click();
    await app.locator('ion-menu ion-item', { hasText: 'Summary' }).click();
    await expect(app.locator('page-dashboardtabs')).toBeVisible();
    // The tabs have their own logout button; it has to clean up in the same way as the one on the
    // home page.
    await app.locator('page-dashboardtabs button.plain-logout').click();
    await app.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(login(app)).toBeVisible();
    // Compares the whole of storage, so any key left over from the session fails the test.
    expect(await storage(app)).toEqual({ Remembered: 'false', flagback: 'exit' });
    expect(await credentials(app)).toEqual({});
    // The selector covers two possible elements, and exactly one match may be on the page.
    await expect(login(app).locator('.setup-text, ion-input.login-user')).toHaveCount(1);
    await expect(login(app).locator('ion-input.login-user input')).toHaveValue('');
    expect(await app.evaluate(() => (document.querySelector('ion-menu') as any).swipeGesture)).toBe(false);
  });
});

test.describe('back key', () => {
  test('"exit" on the sign-in page and on the home page after sign-in', async ({ app }) => {
    await pressBack(app);
    // The count adds up over the test: one press on the sign-in page, then a second on the home
    // page.
    await expect.poll(() => exitCount(app)).toBe(1);
    await signInHome(app, USERS.plain);
    await pressBack(app);
    await expect.poll(() => exitCount(app)).toBe(2);
  });

  test('"1" on the tabs asks to exit, also back on the home page', async ({ app }) => {
    await signInHome(app, USERS.plain);
    await app.locator('page-home ion-col', { hasText: 'My Portfolio' }).click();
    await expect(app.locator('page-dashboardtabs')).toBeVisible();
    // Opening the tabs changes the mode from "exit" to "1", so the next back press asks first.
    expect((await storage(app))['flagback']).toBe('1');
    await pressBack(app);
    await expect(app.locator('ion-alert .alert-title')).toHaveText('Exit App');
    await expect(app.locator('ion-alert .alert-message')).toHaveText('Do you want to exit Corvane Lumo App?');
    await app.locator('ion-alert button', { hasText: 'Cancel' }).click();
    // Cancel closes the question and leaves the app running on the same page.
    await expect.poll(() => exitCount(app)).toBe(0);
    await expect(app.locator('page-dashboardtabs')).toBeVisible();
    // The bar's back arrow returns to the home page; "1" stays in effect there.
    await app.locator('page-dashboardtabs button.plain-back').click();
    await expect(top(app).locator('.tile-grid')).toBeVisible();
    // Right after sign-in a back press here would exit at once. Now the question appears first,
    // because the mode set by the tabs is still stored.
    await pressBack(app);
    await app.locator('ion-alert button', { hasText: 'Okay' }).click();
    await expect.poll(() => exitCount(app)).toBe(1);
  });

  test('"0" pops the page; on a single page it does nothing', async ({ app }) => {
    await signInHome(app, USERS.plain);
    await app.locator('page-home ion-menu-button').click();
    await app.locator('ion-menu ion-item', { hasText: 'About Us' }).click();
    await expect(app.locator('page-about')).toBeVisible();
    // The page sets its own mode, and "0" remains stored after it has been popped.
    expect((await storage(app))['flagback']).toBe('0');
    await pressBack(app);
    await expect(app.locator('page-about')).toHaveCount(0);
    // The home page is now the only page, so there is nothing to pop, and the app must neither
    // exit nor lose the page.
    await pressBack(app);
    await expect(top(app).locator('.tile-grid')).toBeVisible();
    await expect.poll(() => exitCount(app)).toBe(0);
  });
});

test.describe('side menu', () => {
  test('a plain client sees the groups and entries; the group toggles', async ({ app }) => {
    await signInHome(app, USERS.plain);
    // Compares the full list in order, so an entry that is added, removed or moved needs a change
    // here too. Labels are matched letter for letter as the app shows them.
    expect(await menuItems(app)).toEqual([
      'Dashboard', 'Summary', 'Recent Transactions', 'SIP', 'Scheme Analysis', 'Online Transactions', 'Calculators',
      // The demo settings turn the client-profile entries on.
      'Profile Creation', 'FATCA', 'Mandate', 'Upload Download', 'About Us', 'Settings',
    ]);
    await expect(app.locator('ion-menu .menu-header-name')).toHaveText(USERS.plain.name);
    const menu = app.locator('ion-menu');
    await menu.locator('ion-item', { hasText: 'Online Transactions' }).click();
    await expect(menu.locator('ion-item.menu-sub ion-label')).toHaveText(['New Investment', 'Addtional Investment']);
    // The second tap folds the group away; the third opens it again, because the next step needs
    // one of its entries.
    await menu.locator('ion-item', { hasText: 'Online Transactions' }).click();
    await expect(menu.locator('ion-item.menu-sub')).toHaveCount(0);
    await menu.locator('ion-item', { hasText: 'Online Transactions' }).click();
    // Without a family, "Addtional Investment" makes the tabs the root on "Summary".
    await menu.locator('ion-item', { hasText: 'Addtional Investment' }).click();
    await expect(app.locator('page-dashboardtabs .tab-title.selected')).toHaveText('Summary');
    // The home page is gone from the stack and not merely covered, since the tabs became the root.
    // The bar then offers the menu button.
    await expect(app.locator('page-home')).toHaveCount(0);
    await expect(app.locator('page-dashboardtabs button.plain-menu')).toBeVisible();
  });

  test('the menu entries open their pages', async ({ app }) => {
    await signInHome(app, USERS.plain);
    // Starts with the tabs because they stay as the page underneath; the other three are opened
    // above them and popped again.
    const cases: Array<[string, string]> = [
      ['Recent Transactions', 'page-dashboardtabs'], ['Scheme Analysis', 'page-scheme-analysis'],
      ['Calculators', 'page-calculator-menu'], ['Settings', 'page-settings'],
    ];
    for (const [item, selector] of cases) {
      // Covered pages can keep menu buttons of their own, so the visible one is chosen.
      await app.locator(MENU_BUTTON).locator('visible=true').first().click();
      await app.locator('ion-menu ion-item', { hasText: item }).first().click();
      await expect.poll(() => topName(app)).toBe(selector);
      if (selector !== 'page-dashboardtabs') await app.evaluate(() => (window as any).__lumoNav.pop());
    }
    // The tab selected by the first entry has to survive the three pages opened and closed above
    // it.
    await expect(app.locator('page-dashboardtabs .tab-title.selected')).toHaveText('Recent Transactions');
  });
});

test('every registry name opens its page, loaded once', async ({ app }) => {
  // Fourteen pages, each opened twice.
  test.setTimeout(90_000);
  await signInHome(app, USERS.plain);
  // Each name is the text given to the navigation, paired with the element that the page creates.
  const names: Array<[string, string]> = [
    ['AddToCartPage', 'page-add-to-cart'], ['CalculatorMenuPage', 'page-calculator-menu'], ['FatcacreationPage', 'page-fatcacreation'],
    ['FundDetailsPage', 'page-fund-details'], ['InvestNowPage', 'page-invest-now'], ['MandatecreationPage', 'page-mandatecreation'],
    ['ReverseSipCalculatorPage', 'page-reverse-sip-calculator'], ['SipCalculatorPage', 'page-sip-calculator'],
    ['SipDelayCalculatorPage', 'page-sip-delay-calculator'], ['SipLumpsumCalculatorPage', 'page-sip-lumpsum-calculator'],
    ['SwpCalculatorPage', 'page-swp-calculator'], ['UccCreationPage', 'page-ucc-creation'], ['UccSignupPage', 'page-ucc-signup'],
    ['UploadDownloadPdfPage', 'page-upload-download-pdf'],
  ];
  for (const [name, selector] of names) {
    // The name is passed as an argument because the function runs inside the page and cannot see
    // the test's variables.
    await app.evaluate((n) => (window as any).__lumoNav.push(n), name);
    await expect(app.locator(selector).last()).toBeAttached();
    await app.evaluate(() => (window as any).__lumoNav.pop());
    // Popping has to remove the page, so the second round begins without one left from the first.
    await expect(app.locator(selector)).toHaveCount(0);
  }
  // A second opening loads no script.
  const scripts: string[] = [];
  // Attached after the first round, so the scripts loaded by first openings are not collected.
  app.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(r.url()); });
  for (const [name, selector] of names) {
    await app.evaluate((n) => (window as any).__lumoNav.push(n), name);
    // Waits until the page is attached before popping it, so that any script it needed has already
    // been requested.
    await expect(app.locator(selector).last()).toBeAttached();
    await app.evaluate(() => (window as any).__lumoNav.pop());
  }
  // Comparing the addresses and not a count makes a failure name the script that was loaded again.
  expect(scripts).toEqual([]);
});
