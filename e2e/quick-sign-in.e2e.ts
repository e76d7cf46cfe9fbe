import crypto from 'node:crypto';
import type { Page } from '@playwright/test';
import {
  test, expect, holdNext, signIn, signInHome, storage, credentials, fieldsOf, top, topName, pressBack, USERS, MENU_BUTTON, LOGOUT_BUTTON, type StandIn,
} from './fixtures';

const login = (p: Page) => p.locator('page-login');
const pinBoxes = (p: Page) => login(p).locator('.pin-boxes ion-input input');
const settingsBoxes = (p: Page) => p.locator('page-settings .pin-boxes ion-input input');
const lastToast = (p: Page) => p.locator('ion-toast').last().locator('.toast-message');
const alertButton = (p: Page, text: string) => p.locator('ion-alert button', { hasText: text });

/**
 * Links the device to a registration on the server: the server side keeps the SHA-256 of
 * uniquecode as code_hash, while setpin holds the PIN exactly as it was typed.
 */
interface PinRecord { uniquecode: string; setpin: string; loginID: string }

/**
 * Gives undefined when the user has no entry, so callers can poll until one appears. The entry
 * name is "pin:" plus the user id, for example "pin:ravi".
 */
async function pinRecord(page: Page, userId: string): Promise<PinRecord | undefined> {
  const v = (await credentials(page))['pin:' + userId];
  if (v === undefined) return undefined;
  // The entry may arrive as JSON text or already parsed; both forms end up as the same list.
  const list = (typeof v === 'string' ? JSON.parse(v) : v) as PinRecord[];
  // Setting a PIN again has to replace the record, so a list that has grown to two fails here,
  // whichever test is reading it.
  expect(list).toHaveLength(1);
  return list[0];
}

/**
 * Presses the menu button of the page on top, because pages lower in the navigation stack can hold
 * a button that matches the same selector.
 */
async function openSettings(page: Page): Promise<void> {
  await top(page).locator(MENU_BUTTON).click();
  await page.locator('ion-menu ion-item', { hasText: 'Settings' }).click();
  await expect(page.locator('page-settings')).toBeVisible();
}

/**
 * Fills each box directly, without key presses. A short PIN clears the boxes it does not reach:
 * "482" gives "4", "8", "2" and an empty fourth box, so nothing left from an earlier entry can
 * complete it.
 */
async function typeBoxes(boxes: ReturnType<typeof pinBoxes>, pin: string): Promise<void> {
  for (let i = 0; i < 4; i++) await boxes.nth(i).fill(pin[i] ?? '');
}

/** Sets a PIN through the settings page and waits for its confirmation. */
async function setPin(page: Page, pin: string): Promise<PinRecord> {
  await openSettings(page);
  await typeBoxes(settingsBoxes(page), pin);
  await page.locator('page-settings .pin-action').first().click();
  // The dialog asks for the PIN a second time and has to get the same characters as the boxes,
  // otherwise it answers "Pin does not match." and stays open.
  await page.locator('ion-alert input').fill(pin);
  await alertButton(page, 'Submit').click();
  await expect(lastToast(page)).toHaveText('Pin has been set successfully.');
  // The record is read for ravi, so this helper needs that user signed in. The exclamation mark
  // only satisfies the type checker; it does not wait for a record.
  return (await pinRecord(page, 'ravi'))!;
}

/**
 * Confirms the logout question and waits for the sign-in page. Callers that were on the settings
 * page leave it first.
 */
async function signOut(page: Page): Promise<void> {
  await top(page).locator(LOGOUT_BUTTON).click();
  await alertButton(page, 'Yes').click();
  await expect(login(page)).toBeVisible();
}

/** Signs ravi in remembered, sets a PIN and signs out: the sign-in page is in PIN mode. */
async function withPin(page: Page, pin = '4821'): Promise<PinRecord> {
  // Being remembered is what lets the PIN record outlive the sign-out below; for a user who is not
  // remembered the credential store is emptied.
  await signInHome(page, USERS.plain, { remember: true });
  const rec = await setPin(page, pin);
  // The settings page's back arrow leads to the tabs and not to the home page, so the tabs are
  // what to wait for before signing out.
  await page.locator('page-settings ion-button.back').click();
  await expect(page.locator('page-dashboardtabs')).toBeVisible();
  await signOut(page);
  await expect(login(page).locator('.pin-panel')).toBeVisible();
  return rec;
}

async function registrations(standIn: StandIn): Promise<Array<{ code_hash: string; live: number }>> {
  return standIn.state('quickpin', 'registrations', { login: 'ravi' });
}

/**
 * Turns a device's uniquecode into the form in which the registrations hold it, so the two sides
 * can be compared.
 */
const sha256 = (s: string) => crypto.createHash('sha256').update(s).digest('hex');

test.describe('quick-PIN settings', () => {
  test('set a PIN: confirmation, registration, record in the credential store', async ({ app, standIn }) => {
    // Ravi's registrations from earlier tests on this stand-in stay; this test's one is the one after them.
    const earlier = (await registrations(standIn)).length;
    await signInHome(app, USERS.plain);
    await openSettings(app);
    // "0" is the back-key mode in which the key pops the page, and the back press at the end of
    // this test depends on it. The value is polled because it may be written after the page is
    // already visible.
    await expect.poll(async () => (await storage(app))['flagback']).toBe('0');
    await expect(settingsBoxes(app)).toHaveCount(4);
    await page_setPinChecks(app);
    await standIn.clearLog();

    await typeBoxes(settingsBoxes(app), 'a1B2');
    await app.locator('page-settings ion-button.set-pin').click();
    await expect(app.locator('ion-alert .alert-title')).toHaveText('Confirm pin');
    await expect(app.locator('ion-alert input')).toHaveAttribute('placeholder', 'Please enter  pin');
    await app.locator('ion-alert input').fill('a1B3');
    await alertButton(app, 'Submit').click();
    await expect(lastToast(app)).toHaveText('Pin does not match.');
    // A mismatch keeps the dialog open, which is why the next attempt refills the same input
    // without tapping the button again.
    await expect(app.locator('ion-alert')).toBeVisible();
    expect(await standIn.log('SetQuickPIN')).toHaveLength(0);

    // The PIN stored is the one confirmed, even when a box changes while the answer is out.
    const held = await holdNext(app, 'SetQuickPIN');
    // The hold is placed before Submit so that the request cannot slip through. Once it has been
    // sent, the fourth box is changed from 2 to 9 and only then is the answer released; the record
    // must still say a1B2.
    await app.locator('ion-alert input').fill('a1B2');
    await alertButton(app, 'Submit').click();
    await held.sent;
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await settingsBoxes(app).nth(3).fill('9');
    held.release();
    await expect(lastToast(app)).toHaveText('Pin has been set successfully.');
    const rec = (await pinRecord(app, 'ravi'))!;
    expect(rec).toEqual({ uniquecode: expect.stringMatching(/^[a-z0-9]{32}$/), setpin: 'a1B2', loginID: 'ravi' });

    const log = await standIn.log('SetQuickPIN');
    expect(log.map((e) => e.fields.map(([k]) => k))).toEqual([['KEY', 'sDeviceDetails']]);
    expect(fieldsOf(log[0])['KEY']).toBe('***');
    expect(typeof fieldsOf(log[0])['sDeviceDetails']).toBe('string');
    // Skips the registrations that were there at the start: with two earlier ones the list now has
    // three, and slice(2) leaves the new one. Its hash has to be that of the uniquecode kept on
    // the device.
    expect((await registrations(standIn)).slice(earlier).map((r) => r.code_hash)).toEqual([sha256(rec.uniquecode)]);
    // The PIN never reaches the server.
    expect(JSON.stringify(await standIn.log())).not.toContain('a1B2');

    // Set Pin again without a change: a new registration replaces the record.
    await expect(app.locator('ion-alert')).toHaveCount(0);
    // Submit is tapped once the alert has been presented, as a person would.
    await app.evaluate(() => { (window as any).__alertShown = new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true })); });
    // The listener has to be in place before this tap, because the event could otherwise fire
    // unheard.
    await app.locator('page-settings .pin-action').first().click();
    // The promise is kept on window so that this second evaluate call can reach it. Mapping the
    // result to true returns a plain value instead of the event object.
    await app.evaluate(() => (window as any).__alertShown.then(() => true));
    // The boxes have read a1B9 since the fourth one was changed during the held request, so this
    // is the confirmation that matches them.
    await app.locator('ion-alert input').fill('a1B9');
    await alertButton(app, 'Submit').click();
    // The first setting's toast may still be showing: wait for the record itself.
    await expect.poll(async () => (await pinRecord(app, 'ravi'))?.setpin).toBe('a1B9');
    await expect(lastToast(app)).toHaveText('Pin has been set successfully.');
    const again = (await pinRecord(app, 'ravi'))!;
    // Each "Set Pin" makes a new uniquecode, whereas a reset keeps the existing one, as the reset
    // test checks.
    expect(again.uniquecode).not.toBe(rec.uniquecode);

    // A refused registration changes nothing and shows nothing.
    await standIn.fault({ op: 'SetQuickPIN', mode: 'status500', times: 1 });
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await app.locator('page-settings .pin-action').first().click();
    await app.locator('ion-alert input').fill('a1B9');
    await alertButton(app, 'Submit').click();
    // The third request since the log was cleared: the held setting, the repeated one and this
    // refused one. A refusal shows no message to wait for, so the log is polled instead.
    await expect.poll(async () => (await standIn.log('SetQuickPIN')).length).toBe(3);
    expect(await pinRecord(app, 'ravi')).toEqual(again);

    // Opened again, the page shows the stored PIN; its back arrow makes the tabs the root.
    await app.locator('page-settings ion-button.back').click();
    await expect(app.locator('page-dashboardtabs')).toBeVisible();
    // A single page in the stack shows that the tabs replaced the root and were not pushed on top
    // of the old pages.
    await expect(app.locator('ion-nav#main > .ion-page')).toHaveCount(1);
    await openSettings(app);
    const values = [];
    for (let i = 0; i < 4; i++) values.push(await settingsBoxes(app).nth(i).inputValue());
    expect(values).toEqual(['a', '1', 'B', '9']);
    await pressBack(app);
    await expect.poll(() => topName(app)).toBe('page-dashboardtabs');
  });

  test('reset a PIN: its checks in order, no request, uniquecode kept', async ({ app, standIn }) => {
    const first = await withPin(app, '4821');
    // withPin ends signed out, so a password sign-in is needed to get back to the settings page,
    // whose boxes then hold the stored 4821.
    await signIn(app, USERS.plain, { remember: true });
    await expect(app.locator('page-home')).toBeVisible();
    await openSettings(app);
    await standIn.clearLog();

    // Leaves the outcome to the caller, because some refusals close the dialog and others keep it
    // open.
    const reset = async (oldPin: string) => {
      await app.locator('page-settings ion-button.reset-pin').click();
      await expect(app.locator('ion-alert .alert-title')).toHaveText('Old Pin');
      await app.locator('ion-alert input').fill(oldPin);
      await alertButton(app, 'Submit').click();
    };
    // Boxes unchanged: any four characters give "same", before the old PIN is looked at.
    await reset('zzzz');
    await expect(lastToast(app)).toHaveText('Pin should not be same as old pin.');
    // This refusal closes the dialog. The two below leave it open, so the old PIN can be corrected
    // in place.
    await expect(app.locator('ion-alert')).toHaveCount(0);

    await typeBoxes(settingsBoxes(app), '7x7y');
    // Length is checked before content: "482" is too short, "4822" has four characters but differs
    // in the last, and "4821" passes.
    await reset('482');
    await expect(lastToast(app)).toHaveText('Please enter 4 digit pin.');
    await expect(app.locator('ion-alert')).toBeVisible();
    await app.locator('ion-alert input').fill('4822');
    await alertButton(app, 'Submit').click();
    await expect(lastToast(app)).toHaveText('Invalid pin.');
    await expect(app.locator('ion-alert')).toBeVisible();
    await app.locator('ion-alert input').fill('4821');
    await alertButton(app, 'Submit').click();
    await expect(lastToast(app)).toHaveText('Pin has been reset successfully.');
    await expect(app.locator('ion-alert')).toHaveCount(0);
    // Success empties the boxes, which also sets up the empty-box case further down.
    for (let i = 0; i < 4; i++) await expect(settingsBoxes(app).nth(i)).toHaveValue('');
    expect(await pinRecord(app, 'ravi')).toEqual({ uniquecode: first.uniquecode, setpin: '7x7y', loginID: 'ravi' });
    // A reset is local to the device. With uniquecode unchanged, the existing registration still
    // fits and no request is needed.
    expect(await standIn.log()).toEqual([]);

    // Empty boxes: no dialog.
    await app.locator('page-settings ion-button.reset-pin').click();
    await expect(lastToast(app)).toHaveText('Please enter 4 digit pin.');
    await expect(app.locator('ion-alert')).toHaveCount(0);

    // The sign-in page takes the new PIN, checked against the registration made at "Set Pin".
    await app.locator('page-settings ion-button.back').click();
    await signOut(app);
    await typeBoxes(pinBoxes(app), '7x7y');
    await login(app).locator('ion-button.pin-login').click();
    await expect(app.locator('page-home')).toBeVisible();
  });
});

/**
 * Expects the settings page to be open and leaves 1, 2, 3 and an empty box behind; the caller
 * types over them.
 */
async function page_setPinChecks(app: Page): Promise<void> {
  // A box empty: no dialog.
  await typeBoxes(settingsBoxes(app), '123');
  await app.locator('page-settings ion-button.set-pin').click();
  await expect(lastToast(app)).toHaveText('Please enter 4 digit pin.');
  await expect(app.locator('ion-alert')).toHaveCount(0);
}

test.describe('PIN sign-in', () => {
  test('the right PIN replays the password sign-in with every step', async ({ app, standIn }) => {
    const rec = await withPin(app, '4821');
    await expect(login(app).locator('.last-login')).toHaveText('Last login : ravi');
    // "password" is the entry that a PIN sign-in replays; the PIN record itself carries no
    // password.
    expect(Object.keys(await credentials(app)).sort()).toEqual(['password', 'pin:ravi']);
    await standIn.clearLog();

    // Focus moves: forward once the first box had focus, backward once the fourth had.
    await pinBoxes(app).first().click();
    // Uses real key presses because focus moves are being tested. After 4821 the focus rests on
    // the fourth box, Backspace takes it to the third, and typing 2 and then 1 restores the PIN,
    // which the sign-in below confirms.
    await app.keyboard.type('4821', { delay: 50 });
    await expect(pinBoxes(app).nth(3)).toBeFocused();
    await app.keyboard.press('Backspace');
    await expect(pinBoxes(app).nth(2)).toBeFocused();
    await app.keyboard.type('2');
    await expect(pinBoxes(app).nth(3)).toBeFocused();
    await app.keyboard.type('1');

    await login(app).locator('ion-button.pin-login').click();
    await expect(app.locator('page-home')).toBeVisible();
    const log = await standIn.log();
    // The registration is checked before the password goes out. Only the first three requests are
    // compared, since the home page may send others of its own.
    expect(log.slice(0, 3).map((e) => e.op)).toEqual(['GetQuickPINDetails', 'Login_Mobile', 'GetIfFamilyHeadForMobile']);
    expect(log[0].fields).toEqual([['sGUID', '***']]);
    expect(log[1].fields).toEqual([['sLoginId', 'ravi'], ['sPassword', '***'], ['AppId', '1'], ['AppVer', '1.0']]);
    const s = await storage(app);
    expect(s).toMatchObject({ 'client-key': '1001', UserID: 'ravi', Remembered: 'true', TEMP: '0', has_family: 'N' });
    expect(s['session-key']).toMatch(/^[a-z0-9]{24}$/);
    expect(JSON.parse(s['client_ucc_list'])).toEqual([{ nClientId: '1001', sClientName: USERS.plain.name, nFamilyHead: 0 }]);
    expect(await pinRecord(app, 'ravi')).toEqual(rec);
  });

  test('incomplete, wrong and withdrawn PINs; the boxes keep what was typed', async ({ app, standIn }) => {
    const rec = await withPin(app, '4821');
    await standIn.clearLog();
    const tryPin = async (pin: string, message: string) => {
      await typeBoxes(pinBoxes(app), pin);
      await login(app).locator('ion-button.pin-login').click();
      await expect(lastToast(app)).toHaveText(message);
    };
    // Three characters leave the fourth box empty.
    await tryPin('482', 'Please enter 4 digit pin.');
    // The registration is asked about first, even with a box empty.
    expect((await standIn.log()).map((e) => e.op)).toEqual(['GetQuickPINDetails']);
    await expect(pinBoxes(app).nth(2)).toHaveValue('2');

    // The right digits in the wrong order, so the comparison has to be by position.
    await tryPin('4812', 'Invalid Pin.');
    await expect(pinBoxes(app).nth(3)).toHaveValue('2');

    // An unreadable registration answer: nothing happens.
    await standIn.fault({ op: 'GetQuickPINDetails', mode: 'garbage', times: 1 });
    // Toasts from the earlier attempts may still be showing, and may disappear while waiting. That
    // is why the later count is allowed to be lower but not higher.
    const toasts = await app.locator('ion-toast').count();
    await typeBoxes(pinBoxes(app), '4821');
    await login(app).locator('ion-button.pin-login').click();
    // Third question since the log was cleared, after the attempts with 482 and 4812.
    await expect.poll(async () => (await standIn.log('GetQuickPINDetails')).length).toBe(3);
    // Nothing visible marks the end of an ignored answer, so the app gets a short time in which a
    // wrong reaction would show.
    await app.waitForTimeout(200);
    expect(await app.locator('ion-toast').count()).toBeLessThanOrEqual(toasts);
    await expect(login(app)).toBeVisible();

    // The right PIN for a withdrawn registration.
    await standIn.state('quickpin', 'revoke', { code: rec.uniquecode });
    await tryPin('4821', 'Invalid Pin.');
    // A PIN that matches the device's record is not enough: without a live registration the
    // password is not sent at all.
    expect(await standIn.log('Login_Mobile')).toHaveLength(0);
  });

  test('five wrong PINs lock the panel until a password sign-in succeeds', async ({ app, standIn }) => {
    test.setTimeout(60_000);
    await withPin(app, '4821');
    // Tries 0001 to 0005, none of which is the PIN. The first four give the ordinary refusal and
    // the fifth gives the lock message.
    for (let i = 1; i <= 5; i++) {
      await typeBoxes(pinBoxes(app), '000' + i);
      await login(app).locator('ion-button.pin-login').click();
      await expect(lastToast(app)).toHaveText(i < 5 ? 'Invalid Pin.' : 'Too many wrong pins. Please login with User ID and Password.');
    }
    await standIn.clearLog();
    await typeBoxes(pinBoxes(app), '4821');
    await login(app).locator('ion-button.pin-login').click();
    await expect(lastToast(app)).toHaveText('Too many wrong pins. Please login with User ID and Password.');
    // The lock is checked before everything else, so even the right PIN causes no request.
    expect(await standIn.log()).toEqual([]);

    // A restart does not lift it.
    await app.reload();
    // The lock message after a reload shows that the count is kept outside the page's memory.
    await typeBoxes(pinBoxes(app), '4821');
    await login(app).locator('ion-button.pin-login').click();
    await expect(lastToast(app)).toHaveText('Too many wrong pins. Please login with User ID and Password.');

    // A refused password does not lift it either; an accepted one does.
    await signIn(app, { id: 'ravi', password: 'nope' }, { remember: true });
    await expect(login(app).locator('.login-error')).toHaveText('Invalid Credentials');
    await signIn(app, USERS.plain, { remember: true });
    await expect(app.locator('page-home')).toBeVisible();
    await signOut(app);
    // Signing in with the old PIN shows both that the lock is gone and that the PIN record
    // survived it.
    await typeBoxes(pinBoxes(app), '4821');
    await login(app).locator('ion-button.pin-login').click();
    await expect(app.locator('page-home')).toBeVisible();
  });

  test('no PIN record: no request; a refused replay stores nothing', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain, { remember: true });
    await signOut(app);
    await standIn.clearLog();
    // Without a record there is no registration to ask about, so an incomplete PIN is refused
    // locally. With a record, the question goes out first.
    await typeBoxes(pinBoxes(app), '48');
    await login(app).locator('ion-button.pin-login').click();
    await expect(lastToast(app)).toHaveText('Please enter 4 digit pin.');
    await typeBoxes(pinBoxes(app), '4821');
    await login(app).locator('ion-button.pin-login').click();
    await expect(lastToast(app)).toHaveText('Invalid Pin.');
    expect(await standIn.log()).toEqual([]);

    // The replayed password no longer holds: "Invalid Credentials", nothing stored.
    const before = await storage(app);
    // Set directly on the live page, so it would be lost on a reload; the fingerprint icon below
    // is used without one.
    await app.evaluate(() => { (window as any).__lumoFingerprint = { available: true, outcome: 'success' }; });
    // Changes the password inside the stored text and leaves its surroundings as they are. The
    // server still expects the old one, so the replay is refused.
    await app.evaluate(async () => {
      const raw = localStorage.getItem('lumo-cred_password')!;
      localStorage.setItem('lumo-cred_password', raw.replace('Ravi@2024', 'Changed@1'));
    });
    await login(app).locator('.fingerprint').click();
    await expect(login(app).locator('.login-error')).toHaveText('Invalid Credentials');
    // Every other key has to be as it was before; clientname alone must now be the empty string.
    expect(await storage(app)).toEqual({ ...before, clientname: '' });
  });
});

test.describe('sign-out and the PIN record', () => {
  test('a user not remembered loses the PIN record', async ({ app }) => {
    await signInHome(app, USERS.plain);
    await setPin(app, '4821');
    await page_back(app);
    await signOut(app);
    expect(await credentials(app)).toEqual({});
    // With nothing remembered, the page shows the user id box and not the PIN panel.
    await expect(login(app).locator('ion-input.login-user')).toBeVisible();
  });

  test('a remembered user keeps only their own record', async ({ app }) => {
    await signInHome(app, USERS.plain, { remember: true });
    await setPin(app, '4821');
    await page_back(app);
    // A second user signs in on the same phone: the first record stays until sign-out.
    await signOut(app);
    await signInHome(app, USERS.member, { remember: true });
    // The password entry carries no user id in its name, so there is one for the whole device,
    // while PIN records are kept per user. The second user has set no PIN and adds no record.
    expect(Object.keys(await credentials(app)).sort()).toEqual(['password', 'pin:ravi']);
    await signOut(app);
    // Signing out as the second user removes the first user's record, as it belongs to somebody
    // else.
    expect(Object.keys(await credentials(app))).toEqual(['password']);
  });
});

/**
 * Returns to the tabs, from where signOut can be used.
 */
async function page_back(app: Page): Promise<void> {
  await app.locator('page-settings ion-button.back').click();
  await expect(app.locator('page-dashboardtabs')).toBeVisible();
}

test.describe('fingerprint sign-in', () => {
  // An init script runs at the start of each later page load, so the setting takes effect at the
  // next reload and not on the page already open.
  const sensor = (page: Page, s: Record<string, unknown>) =>
    page.addInitScript((v) => { (window as any).__lumoFingerprint = v; }, s);
  // Lists the options of each opening since the page was loaded. The object is created anew by
  // every load, so counts start again at zero after a reload.
  const opened = (page: Page) => page.evaluate(() => (window as any).__lumoFingerprint?.opened ?? []);

  test('opens at the entry step with its options; success replays the sign-in without a PIN', async ({ app, standIn }) => {
    await signInHome(app, USERS.head);
    // Set after the password sign-in on purpose: the reload below is then the first entry that
    // meets a sensor.
    await sensor(app, { available: true, outcome: 'success' });
    await standIn.clearLog();
    await app.reload();
    await expect(app.locator('page-home')).toBeVisible();
    expect(await opened(app)).toEqual([{
      clientId: 'Fingerprint-Demo', clientSecret: expect.stringMatching(/^.{8}$/), disableBackup: true,
      fallbackButtonTitle: 'Use Pin', reason: 'Please authenticate',
    }]);
    const ops = (await standIn.log()).map((e) => e.op);
    // A fingerprint stands in for the PIN, so the registration is not consulted and the password
    // replay comes first.
    expect(ops).not.toContain('GetQuickPINDetails');
    expect(ops.slice(0, 2)).toEqual(['Login_Mobile', 'GetIfFamilyHeadForMobile']);
    // The family list can arrive after the home page is visible; until the key exists, the
    // fallback "[]" counts as length 0.
    await expect.poll(async () => JSON.parse((await storage(app))['client_ucc_list'] ?? '[]').length).toBe(3);
    expect((await storage(app))['has_family']).toBe('Y');
    expect((await storage(app))['Remembered']).toBe('false');
  });

  test('cancelled or failed: nothing happens; the web form can be cancelled', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain, { remember: true });
    await sensor(app, { available: true, outcome: 'cancel' });
    await app.reload();
    await expect(login(app).locator('.pin-panel')).toBeVisible();
    await expect.poll(async () => (await opened(app)).length).toBe(1);

    // Alters the live object for the next opening. The prompt at entry was the first, and the icon
    // tap makes it two.
    await app.evaluate(() => { (window as any).__lumoFingerprint.outcome = 'fail'; });
    await standIn.clearLog();
    await login(app).locator('.fingerprint').click();
    await expect.poll(async () => (await opened(app)).length).toBe(2);

    // The web form itself: "Use Pin" closes it.
    await app.evaluate(() => { delete (window as any).__lumoFingerprint.outcome; });
    // With no outcome set, the form stays open and waits for one of its buttons.
    await login(app).locator('.fingerprint').click();
    await expect(app.locator('ion-alert.fingerprint-form .alert-message')).toHaveText('Please authenticate');
    await alertButton(app, 'Use Pin').click();
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await expect(login(app).locator('.login-error')).toHaveText('');
    expect(await app.locator('ion-toast').count()).toBe(0);
    // The log was cleared before the failed attempt, so this covers both that attempt and the one
    // closed with "Use Pin".
    expect(await standIn.log()).toEqual([]);

    // "Touch sensor" succeeds.
    await login(app).locator('.fingerprint').click();
    await alertButton(app, 'Touch sensor').click();
    await expect(app.locator('page-home')).toBeVisible();
  });

  test('no sensor: the icon asks to set it up; the entry step stays quiet', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain, { remember: true });
    await sensor(app, { available: false });
    await standIn.clearLog();
    await app.reload();
    await expect(login(app).locator('.pin-panel')).toBeVisible();
    // The entry step tries to open the prompt even without a sensor and says nothing when that
    // fails.
    await expect.poll(async () => (await opened(app)).length).toBe(1);
    expect(await app.locator('ion-toast').count()).toBe(0);
    await login(app).locator('.fingerprint').click();
    await expect(lastToast(app)).toHaveText('Please setup your Fingerprint ID.');
    // Still one: the icon finds out that there is no sensor and shows its message without opening
    // the prompt.
    expect((await opened(app)).length).toBe(1);
    expect(await standIn.log('Login_Mobile')).toHaveLength(0);
  });
});
