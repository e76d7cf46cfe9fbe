import type { Page } from '@playwright/test';
import {
  test, expect, pressBack, signIn, signInHome, top, topName, USERS, type FaultSpec, type StandIn,
} from './fixtures';

/**
 * Every operation the app calls, answered with each kind of failure: the app raises no
 * uncaught error, leaves no loading overlay, and the user can leave the page that asked.
 * A page that adds an operation adds its row here.
 */

const FAULTS: Array<[FaultSpec['mode'], string]> = [
  ['status500', 'an error status with an empty body'],
  ['html500', 'an HTML error page'],
  ['text', 'a text that is not JSON'],
  ['shape', 'JSON of the wrong shape'],
  ['drop', 'a dropped connection'],
  ['hang', 'no answer at all'],
];

/** Requests wait this long in these tests before they count as failed. */
const TIME_LIMIT_MS = 1500;

type User = { id: string; password: string };

interface Row {
  op: string;
  /** Signed in as this user on the home page first; `null`: the row starts on the sign-in page. */
  user: User | null;
  /** The row's steps keep what the app stored (a remembered user and PIN); others start with nothing stored. */
  keepStore?: boolean;
  /** Brings the app to where the request is sent, before the fault is set. */
  prepare?: (app: Page, standIn: StandIn) => Promise<void>;
  /** Makes the app send the request. */
  send: (app: Page) => Promise<void>;
  /** Leaves the page that sent it; resolves once the user is elsewhere (default: its back control, else the back key). */
  leave?: (app: Page) => Promise<void>;
}

const home = (app: Page) => app.locator('page-home .tile-grid');
const tile = (app: Page, name: string) => app.locator('page-home .tile-name', { hasText: name }).click();
const tab = (app: Page, page: string, title: string) => app.locator(`page-${page} .tab-title`, { hasText: title }).click();
const open = (app: Page, name: string) => app.evaluate((n) => (window as any).__lumoOpen(n), name);

async function portfolioTab(app: Page, title: string): Promise<void> {
  await tile(app, 'My Portfolio');
  await expect(app.locator('page-dashboard')).toBeVisible();
  await tab(app, 'dashboardtabs', title);
}

async function holdingCard(app: Page) {
  await portfolioTab(app, 'Summary');
  const card = app.locator('page-summary .holding-card').first();
  await expect(card).toBeVisible();
  return card;
}

async function screener(app: Page): Promise<void> {
  await tile(app, 'Explore Funds');
  await expect(app.locator('page-scheme-analysis .fund-card').first()).toBeVisible();
  await expect(app.locator('ion-loading')).toHaveCount(0);
}

/** No request under way and no overlay on its way in or out. */
const settled = (app: Page) => app.evaluate(() => !(window as any).__lumoBusy());

/** The page's own back control, else the back key; then the page on top is another one. */
async function leaveByBack(app: Page): Promise<void> {
  const before = await topName(app);
  const dialogs = app.locator('ion-popover, ion-alert, ion-action-sheet');
  const back = top(app).locator('ion-back-button, ion-button.bar-back, ion-button.back').first();
  // A popover or dialog that the answer opened is closed first; one may still come up while the page is left.
  for (let attempt = 0; attempt < 5 && (await topName(app)) === before; attempt++) {
    while (await dialogs.count()) {
      const n = await dialogs.count();
      await pressBack(app);
      await expect(dialogs).toHaveCount(n - 1);
    }
    if (!(await back.isVisible())) { await pressBack(app); break; }
    await back.click({ timeout: 3000 }).catch(() => undefined);
    await expect.poll(() => topName(app), { timeout: 3000 }).not.toBe(before).catch(() => undefined);
  }
  await expect.poll(() => topName(app)).not.toBe(before);
}

/**
 * After a failed sign-in step the sign-in page stays usable and a sign-in now succeeds. (The browser
 * sends a request again once by itself when its connection drops; then the sign-in went through.)
 */
const signInAgain = (user: User) => async (app: Page) => {
  await expect(app.locator('page-login').or(home(app))).toBeVisible();
  if (await home(app).isVisible()) return;
  await signInHome(app, user);
};

/** Signed in and on the home page: the page could be left (the request did not hold the sign-in). */
const reachedHome = async (app: Page) => { await expect(home(app)).toBeVisible(); };

const ROWS: Row[] = [
  // Sign-in.
  { op: 'Login_Mobile', user: null, send: (app) => signIn(app, USERS.head), leave: signInAgain(USERS.head) },
  { op: 'GetIfFamilyHeadForMobile', user: null, send: (app) => signIn(app, USERS.head), leave: signInAgain(USERS.head) },
  { op: 'ClientLoginDetails', user: null, send: (app) => signIn(app, USERS.head), leave: reachedHome },
  { op: 'GetLoginId', user: null, send: (app) => signIn(app, USERS.temp), leave: reachedHome },
  {
    op: 'GetQuickPINDetails', user: null, keepStore: true,
    prepare: async (app) => {
      if (await app.locator('page-login .pin-panel').isVisible()) return;
      await signInHome(app, USERS.plain, { remember: true });
      await setPin(app, '4821');
      await app.locator('page-settings ion-button.back').click();
      await top(app).locator('ion-button.logout').click();
      await app.locator('ion-alert button', { hasText: 'Yes' }).click();
      await expect(app.locator('page-login .pin-panel')).toBeVisible();
    },
    send: async (app) => {
      await typePin(app.locator('page-login .pin-boxes ion-input input'), '4821');
      await app.locator('page-login ion-button.pin-login').click();
    },
    leave: async (app) => {
      await expect(app.locator('page-login').or(home(app))).toBeVisible();
      if (await home(app).isVisible()) return;
      await app.locator('page-login .login-modes button[value="userIDPassword"]').click();
      await signInAgain(USERS.plain)(app);
    },
  },
  {
    op: 'SetQuickPIN', user: USERS.plain,
    prepare: async (app) => {
      await open(app, 'SettingsPage');
      await expect(app.locator('page-settings')).toBeVisible();
    },
    send: async (app) => {
      await typePin(app.locator('page-settings .pin-boxes ion-input input'), '4821');
      await app.locator('page-settings .pin-action').first().click();
      await app.locator('ion-alert input').fill('4821');
      await app.locator('ion-alert button', { hasText: 'Submit' }).click();
    },
  },
  { op: 'GetQZNotificationHistory', user: USERS.plain, send: (app) => open(app, 'NotificationPage') },

  // Portfolio.
  ...['GetClientWiseAllocationReport', 'GetFolioWiseSummaryReport', 'GetClientWiseSchemeSIPDetails', 'GetRecentTransaction'].map(
    (op): Row => ({ op, user: USERS.plain, send: (app) => tile(app, 'My Portfolio') })),
  {
    op: 'GetAllTransaction', user: USERS.plain,
    prepare: async (app) => { await tile(app, 'My Portfolio'); await expect(app.locator('page-dashboard')).toBeVisible(); },
    send: (app) => tab(app, 'dashboardtabs', 'Recent Transactions'),
  },
  {
    op: 'GetLatestMessages', user: USERS.plain,
    prepare: async (app) => { await tile(app, 'My Portfolio'); await expect(app.locator('page-dashboard')).toBeVisible(); },
    send: (app) => tab(app, 'dashboardtabs', 'Recommendation'),
  },
  {
    op: 'GetClientSchemeWiseTransactionReport_Mobile', user: USERS.plain,
    prepare: async (app) => { await holdingCard(app); },
    send: async (app) => {
      const card = app.locator('page-summary .holding-card').first();
      await card.locator('.fab-main.more-info').click();
      await card.locator('.fab-item.transactions').click();
    },
  },
  {
    op: 'GetSchemeCodeFromRTA', user: USERS.plain,
    prepare: async (app) => { await holdingCard(app); },
    send: async (app) => {
      const card = app.locator('page-summary .holding-card').first();
      await card.locator('.fab-main.actions').click();
      await card.locator('.fab-item.sip').click();
    },
  },
  { op: 'GetFamilyWiseAllocationReportForMobile', user: USERS.head, send: (app) => tile(app, 'Family Portfolio') },
  {
    op: 'GetFolioWiseSummaryReportForFamilyForMobile', user: USERS.head,
    prepare: async (app) => {
      await tile(app, 'Family Portfolio');
      await expect(app.locator('page-familyallocationreport .holding-card').first()).toBeVisible();
    },
    send: (app) => tab(app, 'familydashboard', 'Summary Report'),
  },

  // Fund explorer.
  ...['GetPriviligesList', 'GetFundCategoryAndTypeList', 'GetSchemeData'].map(
    (op): Row => ({ op, user: USERS.plain, send: (app) => tile(app, 'Explore Funds') })),
  {
    op: 'GetBSESchemeCodes', user: USERS.plain, prepare: screener,
    send: (app) => app.locator('page-scheme-analysis .fund-card .invest').first().click(),
  },
  ...['GetLineChartType', 'GetLineChartData', 'GetSchemeDetails'].map((op): Row => ({
    op, user: USERS.plain, prepare: screener,
    send: (app) => app.locator('page-scheme-analysis .fund-card .more-info').first().click(),
  })),

  // Orders.
  ...['SchemeDetailsMobile', 'PurchaseSchemeDetailsMobile'].map((op): Row => ({ op, user: USERS.head, send: openOrderPage })),
  {
    op: 'GetClientEUIN', user: USERS.head, prepare: openOrderPage,
    send: (app) => chooseClient(app, 'Anita Desai'),
  },
  {
    op: 'BSEPurchaseMobile', user: USERS.head,
    prepare: async (app) => {
      await openOrderPage(app);
      await chooseClient(app, 'Anita Desai');
      await expect(orderForm(app).locator('.euin-box input')).toHaveValue('E117830');
      await orderForm(app).locator('.ucc-box input').click();
      await app.locator('ion-modal .picker-row', { hasText: 'ADS2001' }).click();
      await expect(app.locator('ion-modal')).toHaveCount(0);
      // An amount no other order used, so that the duplicate-order refusal does not answer first.
      await orderForm(app).locator('.amount-box input').fill(String(5000 + Math.floor(Math.random() * 90_000)));
    },
    send: (app) => orderForm(app).locator('ion-button.purchase').click(),
  },

  // Sign-up.
  {
    op: 'Status_Check', user: null,
    prepare: async (app) => {
      await app.locator('page-login ion-button', { hasText: 'Sign Up' }).click();
      await app.locator('page-pan-verify ion-input.pan-name input').fill('Asha Verma');
      await app.locator('page-pan-verify ion-input.pan-card-box input').fill('KYCPN1001K');
    },
    send: (app) => app.locator('page-pan-verify .pan-next').click(),
    // Sent again by the browser after a dropped connection, the check goes through and the sign-up page opens.
    leave: async (app) => { if ((await topName(app)) === 'page-pan-verify') await leaveByBack(app); },
  },

  // Client list.
  {
    op: 'ClientUCCDetails', user: USERS.head,
    prepare: async (app) => {
      await open(app, 'ClientlistPage');
      await expect(app.locator('page-clientlist ion-item.client')).toHaveCount(3);
    },
    send: (app) => app.locator('page-clientlist ion-item.client').nth(1).click(),
  },
];

const orderForm = (app: Page) => app.locator('page-invest-now .order-form');

async function openOrderPage(app: Page): Promise<void> {
  await app.evaluate(() => (window as any).__lumoOpen('InvestNowPage', { text: 'Kaveri Large Cap Fund - Regular Plan - Growth', schemecode: 'KVRLCGR' }));
  await expect(app.locator('page-invest-now ion-title')).toHaveText('Invest Now');
}

async function chooseClient(app: Page, name: string): Promise<void> {
  await orderForm(app).locator('.client-select').click();
  await app.locator('ion-alert .alert-radio-button', { hasText: name }).click();
  await app.locator('ion-alert.select-alert button', { hasText: 'OK' }).click();
  await expect(app.locator('ion-alert.select-alert')).toHaveCount(0);
}

async function typePin(boxes: ReturnType<Page['locator']>, pin: string): Promise<void> {
  for (let i = 0; i < 4; i++) await boxes.nth(i).fill(pin[i] ?? '');
}

async function setPin(app: Page, pin: string): Promise<void> {
  await open(app, 'SettingsPage');
  await typePin(app.locator('page-settings .pin-boxes ion-input input'), pin);
  await app.locator('page-settings .pin-action').first().click();
  await app.locator('ion-alert input').fill(pin);
  await app.locator('ion-alert button', { hasText: 'Submit' }).click();
  await expect(app.locator('ion-toast').last()).toContainText('Pin has been set successfully.');
}

/** Starts the app afresh on the sign-in page (with nothing stored unless `keepStore`) and the short time limit. */
async function fresh(app: Page, standIn: StandIn, keepStore = false): Promise<void> {
  await standIn.clearFaults();
  await standIn.resetSignInTries();
  if (!keepStore) await app.evaluate(() => localStorage.clear());
  await app.goto(standIn.url);
  await expect(app.locator('page-login')).toBeVisible();
  await app.evaluate((ms) => (window as any).__lumoRequestTimeout(ms), TIME_LIMIT_MS);
}

/** Back on the home page of the same sign-in, as a fresh start for the next step. */
async function backHome(app: Page): Promise<void> {
  await app.evaluate(() => (window as any).__lumoNav.setRoot('HomePage'));
  await expect(home(app)).toBeVisible();
  await expect(app.locator('ion-loading')).toHaveCount(0);
}

for (const row of ROWS) {
  test(`"${row.op}" failing in every way leaves the app usable`, async ({ app, standIn }) => {
    test.setTimeout(300_000);
    const errors: string[] = [];
    app.on('pageerror', (e) => errors.push(e.message));
    if (row.user) {
      await fresh(app, standIn);
      await signInHome(app, row.user);
    }
    for (const [mode, what] of FAULTS) {
      await test.step(what, async () => {
        if (row.user) await backHome(app);
        else await fresh(app, standIn, row.keepStore);
        await row.prepare?.(app, standIn);
        const sent = (await standIn.log(row.op)).length;
        await standIn.fault({ op: row.op, mode, times: 1 });
        await row.send(app);
        await expect.poll(async () => (await standIn.log(row.op)).length, { message: `${row.op} sent` }).toBeGreaterThan(sent);
        // The request ends (a hanging one at the time limit) and what the app shows for it is in.
        await expect.poll(() => settled(app), { message: `${row.op} ended`, timeout: 30_000 }).toBe(true);
        await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
        await standIn.clearFaults();
        // The moment the app takes to act on what came back (the browser may also have sent it again).
        await app.waitForTimeout(mode === 'drop' ? 1500 : 500);
        await (row.leave ?? leaveByBack)(app);
        await expect(app.locator('ion-loading')).toHaveCount(0);
        expect(errors, 'uncaught errors').toEqual([]);
      });
    }
  });
}
