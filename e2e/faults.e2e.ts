import type { Page } from '@playwright/test';
import {
  test, expect, pressBack, signIn, signInHome, top, topName, USERS, MENU_BUTTON, LOGOUT_BUTTON, type FaultSpec, type StandIn,
} from './fixtures';
import { fillAddress, fillBank, fillFatca, fillPersonal, freshPan, next, reachPersonalStep, selectedStep, signUpPage } from './signup-flow';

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

/** Polls of the table look again this often (ms): its steps wait for short things many times over. */
const QUICK = [50, 100, 200];

/** Requests wait this long in these tests before they count as failed. */
const TIME_LIMIT_MS = 1500;

type User = { id: string; password: string };

interface Row {
  op: string;
  /** Where the app sends it, for an operation that more than one page sends. */
  where?: string;
  /** Signed in as this user on the home page first; `null`: the row starts on the sign-in page. */
  user: User | null;
  /** The row's steps keep what the app stored (a remembered user and PIN); others start with nothing stored. */
  keepStore?: boolean;
  /** Brings the app to where the request is sent, before the fault is set. */
  prepare?: (app: Page, standIn: StandIn) => Promise<void>;
  /** Makes the app send the request. */
  send: (app: Page, standIn: StandIn) => Promise<void>;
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

/** Popovers, dialogs and modals on screen (an inline modal that is not presented stays in the page, hidden). */
const shownDialogs = (app: Page) =>
  app.locator(['ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-modal'].map((t) => `${t}:not(.overlay-hidden)`).join(', '));

/** No request under way and no overlay on its way in or out. */
const settled = (app: Page) => app.evaluate(() => !(window as any).__lumoBusy());

/**
 * The page's own back control, else the back key; then the page on top is another one than `from` (the page that
 * sent the request: what the app did with the answer, such as a saved form leading home, may have left it already).
 */
async function leaveByBack(app: Page, from?: string): Promise<void> {
  const before = from ?? (await topName(app));
  const dialogs = shownDialogs(app);
  const back = top(app).locator('ion-back-button, button.plain-back, ion-button.back, button.back-button').first();
  // A popover or dialog that the answer opened is closed first; one may still come up while the page is left.
  for (let attempt = 0; attempt < 5; attempt++) {
    while (await dialogs.count()) {
      const n = await dialogs.count();
      await pressBack(app);
      await expect(dialogs).toHaveCount(n - 1);
    }
    // What a dialog's answer does (an order's result alert leads to the portfolio tabs) may already have left the page.
    if ((await topName(app)) !== before) break;
    if (!(await back.isVisible())) { await pressBack(app); break; }
    await back.click({ timeout: 3000 }).catch(() => undefined);
    await expect.poll(() => topName(app), { timeout: 3000, intervals: QUICK }).not.toBe(before).catch(() => undefined);
  }
  await expect.poll(() => topName(app), { intervals: QUICK }).not.toBe(before);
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
      await top(app).locator(LOGOUT_BUTTON).click();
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
  {
    op: 'BSEPurchaseMobile', where: 'the client list', user: USERS.head,
    prepare: async (app) => {
      await open(app, 'ClientlistPage');
      // Rohan: the fixed order of this page is placed for no client that another test places it for.
      await app.locator('page-clientlist ion-item.client', { hasText: 'Rohan Desai' }).click();
      await expect(app.locator('page-clientlist ion-button.purchase')).not.toHaveAttribute('disabled', '');
    },
    send: (app) => app.locator('page-clientlist ion-button.purchase').click(),
  },

  // Sign-up: the PAN check opens the steps, which ask for the captcha and the bank list.
  ...['GetCaptchaLink', 'BankDetails'].map((op): Row => ({
    op, where: op === 'BankDetails' ? 'the sign-up' : undefined, user: null,
    prepare: panChecked, send: (app) => app.locator('page-pan-verify .pan-next').click(), leave: leaveSignUp,
  })),
  {
    op: 'BSEUCC_Mobile', user: null,
    prepare: async (app, standIn) => { await kycReady(app, standIn); },
    send: (app) => signUpPage(app).locator('.kyc-next').click(),
    leave: leaveSignUp,
  },
  {
    op: 'BSEUCC_Mobile_SMS_Check', user: null,
    prepare: async (app, standIn) => {
      signUpPan = await kycReady(app, standIn);
      await signUpPage(app).locator('.kyc-next').click();
      await expect(signUpPage(app).locator('.otp-card')).toBeVisible();
      await expect(app.locator('ion-loading')).toHaveCount(0);
    },
    send: async (app, standIn) => {
      const { otp } = await standIn.state<{ otp: string }>('signup', 'otp', { pan: signUpPan });
      await signUpPage(app).locator('ion-input.otp-box input').fill(otp);
      await signUpPage(app).locator('.otp-next').click();
    },
    leave: leaveSignUp,
  },
  {
    op: 'BSEUCCCreation_Mobile', where: 'the sign-up', user: null,
    prepare: async (app, standIn) => {
      const s = await reachPersonalStep(app, standIn, freshPan());
      await fillPersonal(app, s);
      await next(s, 2);
      await fillAddress(app, s);
      await next(s, 3);
      await fillBank(app, s);
      await next(s, 4);
      await fillFatca(app, s);
      await next(s, 5);
    },
    send: (app) => selectedStep(signUpPage(app)).locator('.step-submit').click(),
    leave: leaveSignUp,
  },

  // Profile creation: the page asks for the bank list and the client's details as it opens.
  ...['BankDetails', 'ClientDetailsMobile'].map((op): Row => ({
    op, where: op === 'BankDetails' ? 'the profile creation' : undefined, user: USERS.padded,
    send: (app) => fromMenu(app, 'Profile Creation'), leave: leaveAsked('page-ucc-signup ion-button.back'),
  })),
  {
    op: 'BSEUCCCreation_Mobile', where: 'the profile creation', user: USERS.padded,
    prepare: async (app) => {
      await fromMenu(app, 'Profile Creation');
      await profileToSignature(app);
    },
    send: (app) => profileStep(app).locator('ion-button.submit').click(),
    leave: leaveAsked('page-ucc-signup ion-button.back'),
  },

  {
    op: 'ClientUCCDetails', where: 'the client-code creation slides', user: USERS.head,
    prepare: async (app) => {
      await open(app, 'UccCreationPage');
      await expect.poll(() => topName(app)).toBe('page-ucc-creation');
    },
    send: async (app) => {
      await app.locator('page-ucc-creation ion-select.client').click();
      await app.locator('ion-popover ion-select-popover ion-item', { hasText: 'Kavya Desai' }).first().click();
    },
  },

  // FATCA, mandate and the forms: each page looks the client code up as it opens.
  ...([['FATCA', leaveAsked('page-fatcacreation ion-button.back')], ['Mandate', undefined], ['Upload Download', undefined]] as const).map(
    ([entry, leave]): Row => ({ op: 'ClientUCCDetails', where: `"${entry}"`, user: USERS.plain, send: (app) => fromMenu(app, entry), leave })),
  {
    op: 'BSEFATCA_Mobile', user: USERS.plain,
    prepare: async (app) => { await fromMenu(app, 'FATCA'); await enabled(app, 'page-fatcacreation ion-button.submit'); },
    send: (app) => app.locator('page-fatcacreation ion-button.submit').click(),
    leave: leaveAsked('page-fatcacreation ion-button.back'),
  },
  {
    op: 'RegisterBSEMandate_Mobile', user: USERS.plain,
    prepare: async (app) => { await fromMenu(app, 'Mandate'); await enabled(app, 'page-mandatecreation ion-button.submit'); },
    send: (app) => app.locator('page-mandatecreation ion-button.submit').click(),
  },
  ...([['UploadUCCData_Mobile', 'ucc', 'AOF'], ['UploadBSeMandate', 'mandate', 'MANDATE']] as const).map(([op, card, form]): Row => ({
    op, user: USERS.plain,
    prepare: async (app) => {
      await transferPage(app);
      await app.evaluate((f) => { (window as any).__lumoChosenFile = f; },
        { path: `/storage/emulated/0/Download/${form}_CORV01_RKS1001.pdf`, dataText: 'data:application/pdf;base64,' + PDF });
    },
    send: (app) => app.locator(`page-upload-download-pdf .${card}-card ion-button.upload`).click(),
  })),
  {
    op: 'DoBSEDownloadAOF', user: USERS.plain, prepare: transferPage,
    send: (app) => app.locator('page-upload-download-pdf .ucc-card ion-button.download').click(),
  },
  {
    op: 'DoBSEDownloadMandate', user: USERS.plain,
    prepare: async (app) => {
      await transferPage(app);
      await app.locator('page-upload-download-pdf .mandate-id').evaluate((e: any) => {
        e.value = '5823014';
        e.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '5823014' } }));
      });
    },
    send: (app) => app.locator('page-upload-download-pdf .mandate-card ion-button.download').click(),
  },
  {
    op: 'ClientMandateDetailsMobile', where: 'the forms page', user: USERS.plain, prepare: transferPage,
    send: (app) => app.locator('page-upload-download-pdf .mandate-id input').focus(),
  },

  // The order page's pickers and the SIP order.
  { op: 'ClientLoginDetails', where: 'the order page', user: USERS.head, send: openOrderPage },
  { op: 'ClientUCCDetails', where: 'the order page', user: USERS.head, prepare: openOrderPage, send: (app) => chooseClient(app, 'Anita Desai') },
  {
    op: 'ClientMandateDetailsMobile', where: 'the order page', user: USERS.head,
    prepare: async (app) => {
      await openOrderPage(app);
      await app.locator('page-invest-now .sip-tab').click();
      await chooseClient(app, 'Anita Desai');
      await pickOrderRow(app, '.ucc-box', 'ADS2001');
    },
    send: (app) => orderForm(app).locator('.mandate-box input').click(),
  },
  {
    op: 'BSESIPMobile', user: USERS.head,
    prepare: async (app) => {
      await openOrderPage(app);
      await app.locator('page-invest-now .sip-tab').click();
      await chooseClient(app, 'Anita Desai');
      await pickOrderRow(app, '.ucc-box', 'ADS2001');
      await pickOrderRow(app, '.mandate-box', '5824102');
      await orderForm(app).locator('.folio-new').click();
      await choosePopover(app, '.frequency-select', 'MONTHLY');
      await choosePopover(app, '.day-select', '5');
      await orderForm(app).locator('.installments-box input').fill('12');
      // An amount of its own, so that the duplicate-order refusal does not answer first.
      await orderForm(app).locator('.amount-box input').fill(String(500 + Math.floor(Math.random() * 90_000)));
      await orderForm(app).locator('.installments-box input').focus();
    },
    send: (app) => orderForm(app).locator('ion-button.purchase').click(),
  },
  {
    // Above 200000 the order page looks the scheme's codes up before an additional purchase.
    op: 'GetSchemeCodeFromRTA', where: 'the order page', user: USERS.plain,
    prepare: async (app) => {
      const card = await holdingCard(app);
      await card.locator('.fab-main.actions').click();
      await card.locator('.fab-item.additional').click();
      await expect.poll(() => topName(app)).toBe('page-invest-now');
      await chooseClient(app, USERS.plain.name);
      await pickOrderRow(app, '.ucc-box', 'RKS1001');
      await orderForm(app).locator('.amount-box input').fill(String(200_001 + Math.floor(Math.random() * 90_000)));
    },
    send: (app) => orderForm(app).locator('ion-button.purchase').click(),
  },
  {
    op: 'BSEPurchaseMobile', where: 'the cart', user: USERS.head,
    prepare: async (app) => {
      await openOrderPage(app);
      if ((await app.locator('page-invest-now .cart-count').textContent())?.trim() === '0') {
        await chooseClient(app, 'Anita Desai');
        await expect(orderForm(app).locator('.euin-box input')).toHaveValue('E117830');
        await pickOrderRow(app, '.ucc-box', 'ADS2001');
        await orderForm(app).locator('.amount-box input').fill(String(5000 + Math.floor(Math.random() * 90_000)));
        await orderForm(app).locator('ion-button.add-to-cart').click();
        await expect(app.locator('page-invest-now .cart-count')).toHaveText('1');
      }
      await app.locator('page-invest-now .cart-button').click();
      await expect(app.locator('page-add-to-cart .cart-entry').first()).toBeVisible();
    },
    send: (app) => app.locator('page-add-to-cart ion-button.purchase-selected').click(),
  },

  // A family member's holding: its transactions.
  {
    op: 'GetClientSchemeWiseTransactionReport_Mobile', where: 'the family portfolio', user: USERS.head,
    prepare: async (app, standIn) => {
      await tile(app, 'Family Portfolio');
      await expect(app.locator('page-familyallocationreport .holding-card').first()).toBeVisible();
      const asked = (await standIn.log('GetFolioWiseSummaryReportForFamilyForMobile')).length;
      await tab(app, 'familydashboard', 'Summary Report');
      // The tab asks for the head's holdings once it is shown: their answer is in, so the cards are not drawn again under the tap.
      await expect.poll(async () => (await standIn.log('GetFolioWiseSummaryReportForFamilyForMobile')).length).toBeGreaterThan(asked);
      await expect.poll(() => settled(app)).toBe(true);
      await expect(app.locator('page-familysummaryreport .holding-card').nth(1)).toBeVisible();
    },
    send: async (app) => {
      const card = app.locator('page-familysummaryreport .holding-card').nth(1);
      // The tab may draw its cards once more just after it is shown, closing a list opened on the first ones.
      await expect(async () => {
        const item = card.locator('.fab-item.transactions');
        if (!(await item.isVisible())) await card.locator('.fab-main.more-info').click({ timeout: 2000 });
        await item.click({ timeout: 1000 });
      }).toPass({ timeout: 15_000 });
    },
  },
];

/** A small PDF, as base64. */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n').toString('base64');

/** The PAN of the sign-up under way in a row's step. */
let signUpPan = '';

/** "Sign Up", and a new investor's name and PAN typed on the PAN check. */
async function panChecked(app: Page): Promise<void> {
  signUpPan = freshPan();
  await app.locator('page-login ion-button', { hasText: 'Sign Up' }).click();
  await app.locator('page-pan-verify ion-input.pan-name input').fill('Meera Nair');
  await app.locator('page-pan-verify ion-input.pan-card-box input').fill(signUpPan);
}

/** Through the PAN check to the KYC form, filled in with its captcha. */
async function kycReady(app: Page, standIn: StandIn): Promise<string> {
  await panChecked(app);
  await app.locator('page-pan-verify .pan-next').click();
  const s = signUpPage(app);
  await expect(s.locator('ion-title')).toHaveText('Personal Details');
  await s.locator('ion-input.kyc-email input').fill('meera@example.in');
  await s.locator('ion-input.kyc-mobile input').fill('9876543210');
  await expect(s.locator('img.captcha-img')).toBeVisible();
  const rnd = new URL((await s.locator('img.captcha-img').getAttribute('src'))!).searchParams.get('rnd')!;
  await s.locator('ion-input.kyc-captcha input').fill((await standIn.state<{ answer: string }>('signup', 'captcha', { rnd })).answer);
  await expect(app.locator('ion-loading')).toHaveCount(0);
  return signUpPan;
}

/** Dialogs that an answer opened are closed with the back key, the top one first. */
async function closeDialogs(app: Page): Promise<void> {
  const dialogs = shownDialogs(app);
  while (await dialogs.count()) {
    const n = await dialogs.count();
    await pressBack(app);
    await expect(dialogs).toHaveCount(n - 1);
  }
}

/** Leaves by the page's back control, which asks "Do you want to exit the process?" first. */
function leaveAsked(control: string): (app: Page) => Promise<void> {
  return async (app) => {
    const before = await topName(app);
    await closeDialogs(app);
    await app.locator(control).click();
    await app.locator('ion-alert', { hasText: 'Do you want to exit the process?' }).locator('button', { hasText: 'Okay' }).click();
    await expect.poll(() => topName(app), { intervals: QUICK }).not.toBe(before);
  };
}

/** The sign-up steps are left by their exit arrow (a dropped check sent again may already have opened them). */
async function leaveSignUp(app: Page): Promise<void> {
  if ((await topName(app)) === 'page-pan-verify') { await leaveByBack(app); return; }
  await leaveAsked('page-signUp ion-button.exit-button')(app);
}

async function fromMenu(app: Page, entry: string): Promise<void> {
  const before = await topName(app);
  await app.locator(MENU_BUTTON).locator('visible=true').first().click();
  await app.locator('ion-menu ion-item', { hasText: entry }).click();
  await expect.poll(() => topName(app), { intervals: QUICK }).not.toBe(before);
}

const enabled = (app: Page, button: string) =>
  expect.poll(() => app.locator(button).evaluate((e) => (e as HTMLButtonElement).disabled === true)).toBe(false);

async function transferPage(app: Page): Promise<void> {
  await fromMenu(app, 'Upload Download');
  await enabled(app, 'page-upload-download-pdf .ucc-card ion-button.upload');
}

const profileStep = (app: Page) => app.locator('page-ucc-signup lumo-step:not([hidden])');

/** Picks an option of an Ionic select shown as a popover. */
async function pickOption(app: Page, select: string, option: string): Promise<void> {
  await profileStep(app).locator(select).click();
  await app.locator('ion-popover ion-select-popover ion-item', { hasText: option }).first().click();
  await expect(app.locator('ion-popover')).toHaveCount(0);
}

/** Profile creation with a single holding, every step filled, up to "Signature" (no signature: nothing is created). */
async function profileToSignature(app: Page): Promise<void> {
  const box = (cls: string) => profileStep(app).locator(`.${cls} input, .${cls} textarea`).first();
  const onStep = (label: string) => expect(app.locator('page-ucc-signup .stepper-head.selected .stepper-label')).toHaveText(label);
  const nextStep = () => profileStep(app).locator('ion-button.next').click();
  await box('email').fill('nisha.iyer@example.in');
  await box('mobile').fill('9820044001');
  await nextStep();
  await onStep('Personal Detail');
  await pickOption(app, 'ion-select.status', 'Individual');
  await box('dob').pressSequentially('01052000');
  await pickOption(app, 'ion-select.gender', 'Female');
  await pickOption(app, 'ion-select.occupation', 'Retired');
  await pickOption(app, 'ion-select.holding', 'Single');
  await nextStep();
  await onStep('Address Detail');
  await box('adds2').fill('Indiranagar');
  await pickOption(app, 'ion-select.state', 'Karnataka');
  await nextStep();
  await onStep('Bank Account Detail');
  await box('acc-no').fill('123456789012');
  await box('bank-name').fill('A bank not on the list');
  await box('branch').fill('MG Road');
  await pickOption(app, 'ion-select.acc-type', 'CURRENT BANK');
  await box('ifsc').fill('KAVE0001234');
  await nextStep();
  await onStep('Signature');
}

async function pickOrderRow(app: Page, box: string, text: string): Promise<void> {
  await orderForm(app).locator(`${box} input`).click();
  await app.locator('ion-modal .picker-row', { hasText: text }).click();
  await expect(app.locator('ion-modal')).toHaveCount(0);
}

async function choosePopover(app: Page, select: string, value: string): Promise<void> {
  await orderForm(app).locator(select).click();
  await app.locator('ion-popover ion-radio', { hasText: new RegExp(`^\\s*${value}\\s*$`) }).click();
  await expect(app.locator('ion-popover')).toHaveCount(0);
}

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
  test(`"${row.op}"${row.where ? ` from ${row.where}` : ''} failing in every way leaves the app usable`, async ({ app, standIn }) => {
    test.setTimeout(300_000);
    const errors: string[] = [];
    app.on('pageerror', (e) => errors.push(e.message));
    // An order that goes through (sent again by the browser after a drop) opens its payment page in the system
    // browser: a window in front of the app would leave the app in a background tab, its animations held back.
    await app.addInitScript(() => { window.open = () => null; });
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
        await row.send(app, standIn);
        await expect.poll(async () => (await standIn.log(row.op)).length, { message: `${row.op} sent`, intervals: QUICK }).toBeGreaterThan(sent);
        // The page that asked (the answer itself, a saved form for one, may lead elsewhere before the page is left).
        const asking = await topName(app);
        // The request ends (a hanging one at the time limit) and what the app shows for it is in.
        await expect.poll(() => settled(app), { message: `${row.op} ended`, timeout: 30_000, intervals: QUICK }).toBe(true);
        await expect(app.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
        await standIn.clearFaults();
        // The moment the app takes to act on what came back (a request the browser sent again after a drop
        // counts as under way until its second answer, so `settled` has waited for it).
        await app.waitForTimeout(300);
        await (row.leave ? row.leave(app) : leaveByBack(app, asking));
        await expect(app.locator('ion-loading')).toHaveCount(0);
        expect(errors, 'uncaught errors').toEqual([]);
      });
    }
  });
}
