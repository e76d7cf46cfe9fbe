/*
 * How every page looks on a phone (390 x 844), compared with the committed reference pictures in e2e/looks/.
 * The references change on purpose only, in the commit that changes the look:
 *   npx playwright test e2e/looks.e2e.ts --update-snapshots      (after npm run build and npm run build:server)
 * then look at the new pictures before committing them.
 * To add a page, add an entry to LOOKS: who signs in, how to get there from the page that sign-in opens,
 * and what shows once the page is drawn. Clock, time zone and data are fixed; animations are off.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signInHome, top, USERS, MENU_BUTTON } from './fixtures';
import { fillAddress, fillBank, fillFatca, fillPersonal, next, selectedStep } from './signup-flow';

/**
 * The loop at the end applies an entry in a fixed order: more time if `long`, sign in as `user`,
 * run `open`, wait for `ready`, scroll to `scrollTo`, then take the picture. An entry without
 * `user` and `open` is pictured on the sign-in page.
 */
interface Look {
  /** The reference picture's name. */
  name: string;
  /** Who signs in first; none stays on the sign-in page. */
  user?: keyof typeof USERS;
  /** From the page that sign-in opens (or the sign-in page) to the page to look at. */
  open?: (page: Page) => Promise<void>;
  /** Visible once the page is drawn. */
  ready: (page: Page) => Locator;
  /** Scrolled into view before the picture is taken (a chart further down). */
  scrollTo?: (page: Page) => Locator;
  /** A long way to the page (all the sign-up steps): more time on a loaded machine. */
  long?: boolean;
}

/** No transition is under way: every finite animation (page, menu, sheet, dialog) has ended. */
async function settled(page: Page): Promise<void> {
  // Counts running animations that have an end, and polls until none is left. A slide of 300 ms
  // has the end time 300 and is waited for. A spinner that repeats forever has the end time
  // Infinity and is left out, as is an animation without an effect; otherwise the poll would never
  // reach 0.
  await expect.poll(() => page.evaluate(() => (document.getAnimations as (o?: object) => Animation[])({ subtree: true })
    .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)).length)).toBe(0);
}

const tile = (page: Page, name: string) => page.locator('page-home .tile-name', { hasText: name }).click();
/**
 * Opens a page through the app's own hook on window, for pages that need no tap to get to. The
 * name goes in as an argument because the function runs in the browser and cannot see variables of
 * the test.
 */
const openByName = (page: Page, name: string) => page.evaluate((n) => (window as any).__lumoOpen(n), name);

/** The order page as the fund pick opens it. */
async function investNow(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__lumoOpen('InvestNowPage', { text: 'Kaveri Large Cap Fund - Regular Plan - Growth', schemecode: 'KVRLCGR' }));
  // The limits line belongs to the fund's data, so its presence shows that the page has more than
  // its frame. Callers go on to tap in the form.
  await expect(page.locator('page-invest-now .purchase-limits')).toBeVisible();
}

/** The Lumpsum form's client-code picker, for the family head. */
async function codePicker(page: Page): Promise<void> {
  // The client has to be chosen before the client-code box is tapped, since the box opens its
  // picker for the chosen client.
  await investNow(page);
  await page.locator('page-invest-now .client-select').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Anita Desai' }).click();
  await page.locator('ion-alert.select-alert button', { hasText: 'OK' }).click();
  // The alert must have left the page and its animation must have ended, or its backdrop could
  // still take the tap on the code box.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await settled(page);
  await page.locator('page-invest-now .ucc-box input').click();
}

/**
 * Goes to a page through the side menu. The menu is waited for twice, once open and at rest so
 * that the tap lands on the right entry, and once closed so that it is not in the picture.
 */
async function menuEntry(page: Page, text: string): Promise<void> {
  await top(page).locator(MENU_BUTTON).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  await settled(page);
  await page.locator('ion-menu ion-item', { hasText: text }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

async function portfolioTab(page: Page, title: string): Promise<void> {
  await tile(page, 'My Portfolio');
  // The first tab has to be drawn before another title is tapped, so that the tap meets a finished
  // tab page.
  await expect(page.locator('page-dashboard')).toBeVisible();
  await page.locator('page-dashboardtabs .tab-title', { hasText: title }).click();
  // The order of these two waits matters. A check for no spinner could pass before the tab has
  // begun to load, so the network is left to fall quiet first.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('page-dashboardtabs .centred-spinner')).toHaveCount(0);
}

/**
 * The same path as portfolioTab, for the family page with its own tab strip and spinner.
 */
async function familyTab(page: Page, title: string): Promise<void> {
  await tile(page, 'Family Portfolio');
  await expect(page.locator('page-familydashboard')).toBeVisible();
  await page.locator('page-familydashboard .tab-title', { hasText: title }).click();
  await page.waitForLoadState('networkidle');
  await expect(page.locator('page-familydashboard .centred-spinner')).toHaveCount(0);
}

async function screener(page: Page): Promise<void> {
  await tile(page, 'Explore Funds');
  await expect(page.locator('page-scheme-analysis .fund-card').first()).toBeVisible();
}

async function screenerPanel(page: Page, which: 'sort' | 'filter' | 'amc'): Promise<void> {
  await screener(page);
  await page.locator(`page-scheme-analysis ion-footer .foot-${which}`).click();
  // Waits for the whole panel to be on screen, not just present in the page, as the drawer slides
  // up from below.
  await expect(page.locator(`ion-modal.fund-drawer .${which}-panel`)).toBeInViewport({ ratio: 1 });
}

async function calculator(page: Page, entry: string): Promise<void> {
  await menuEntry(page, 'Calculators');
  // The pattern is anchored at both ends, because the plain text "SIP" would also match "Delay
  // SIP" and "Reverse SIP". The entry goes into the pattern unescaped, so it must hold no
  // characters special to a regular expression.
  await top(page).locator('ion-item', { hasText: new RegExp(`^${entry}$`) }).click();
}

/** The sign-up with a PAN that needs no captcha and no one-time password, on step `step` (1 to 5) with valid values before it. */
async function signUpStep(page: Page, step: number, personal: Parameters<typeof fillPersonal>[2] = {}): Promise<void> {
  await page.locator('page-login ion-button', { hasText: 'Sign Up' }).click();
  const pan = page.locator('page-pan-verify');
  await pan.locator('ion-input.pan-name input').fill('Meera Nair');
  await pan.locator('ion-input.pan-card-box input').fill('OTPPK2002O');
  await pan.locator('.pan-next').click();
  const s = page.locator('page-signUp');
  await s.locator('ion-input.kyc-email input').fill('meera@example.in');
  await s.locator('ion-input.kyc-mobile input').fill('9876543210');
  // A loading overlay lies over the whole page and would take the tap on the next button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await s.locator('.kyc-next').click();
  await expect(selectedStep(s)).toHaveAttribute('data-step', '1');
  // Position 0 fills step 1, position 3 fills step 4. Step 5 has no entry, as nothing here goes
  // beyond it. `personal` changes the values of step 1 alone.
  const fill = [() => fillPersonal(page, s, personal), () => fillAddress(page, s), () => fillBank(page, s), () => fillFatca(page, s)];
  // Fills the steps before the wanted one and moves on after each. For step 3 it fills 1 and goes
  // to 2, then fills 2 and goes to 3, and leaves 3 untouched. For step 1 the loop does not run.
  for (let i = 1; i < step; i++) { await fill[i - 1](); await next(s, i + 1); }
}

/** A signature picture drawn the same way every run, as the camera stand-in hands it back (bare base64 PNG). */
const signaturePicture = (p: Page) => p.evaluate(() => {
  const c = document.createElement('canvas');
  c.width = 300; c.height = 150;
  const g = c.getContext('2d')!;
  // A white ground is painted first, since an untouched canvas is transparent in a PNG.
  g.fillStyle = '#fff'; g.fillRect(0, 0, 300, 150);
  g.strokeStyle = '#1a2a6c'; g.lineWidth = 4; g.lineCap = 'round';
  g.beginPath(); g.moveTo(20, 100);
  // A sine wave with a jag of 6 pixels that changes sign every 20 pixels. At x = 20 the remainder
  // is 20, so the jag is -6 and y is about 80 - 31.4 - 6 = 42.6; at x = 40 the remainder is 0 and
  // the jag is +6. y stays between 39 and 121, inside the height of 150.
  for (let x = 20; x <= 280; x += 4) g.lineTo(x, 80 - Math.sin(x / 18) * 35 + (x % 40 < 20 ? 6 : -6));
  g.stroke();
  // The data address has a header before the comma; the part after it is the bare base64 text.
  return c.toDataURL('image/png').split(',')[1];
});

/** From the sign-in page through the PAN check to the sign-up page (a PAN that asks no captcha, so the picture stays the same). */
async function signUp(page: Page): Promise<void> {
  await page.locator('page-login ion-button', { hasText: 'Sign Up' }).click();
  await page.locator('page-pan-verify ion-input.pan-name input').fill('Asha Verma');
  await page.locator('page-pan-verify ion-input.pan-card-box input').fill('KYCPN1002K');
  await page.locator('page-pan-verify .pan-next').click();
  // Callers fill the form right away, so it has to be there before this returns.
  await expect(page.locator('page-signUp .kyc-form')).toBeVisible();
}

/**
 * A name is both the title of the test and the file name of the reference picture. It must
 * therefore be unique, and a renamed entry looks for a picture under the new name.
 */
const LOOKS: Look[] = [
  { name: 'sign-in', ready: (p) => p.locator('page-login ion-card') },
  {
    name: 'sign-in-quick-pin',
    open: (p) => p.locator('page-login .login-modes button[value="PIN"]').click(),
    ready: (p) => p.locator('page-login .setup-text'),
  },
  { name: 'home-family-head', user: 'head', ready: (p) => p.locator('page-home .tile-card').nth(3) },
  { name: 'home-three-tiles', user: 'plain', ready: (p) => p.locator('page-home .tile-card').nth(2) },
  { name: 'home-temporary', user: 'temp', ready: (p) => p.locator('page-home .tile-card').nth(1) },
  { name: 'side-menu', user: 'head', open: (p) => p.locator('page-home ion-menu-button').click(), ready: (p) => p.locator('ion-menu .menu-header') },
  {
    // Opened by a key press: the dialog draws no focus ring round itself.
    name: 'exit-dialog', user: 'plain',
    open: async (p) => { await tile(p, 'My Portfolio'); await expect(p.locator('page-dashboardtabs')).toBeVisible(); await p.keyboard.press('Escape'); },
    // The last button is waited for, so the rest of the dialog before it is in the page as well.
    ready: (p) => p.locator('ion-alert .alert-button').last(),
  },
  { name: 'sign-out-dialog', user: 'plain', open: (p) => p.locator('page-home .logout').click(), ready: (p) => p.locator('ion-alert .alert-button').last() },
  { name: 'dashboard', user: 'plain', open: (p) => portfolioTab(p, 'Dashboard'), ready: (p) => p.locator('page-dashboard lumo-pie svg').first() },
  { name: 'summary', user: 'plain', open: (p) => portfolioTab(p, 'Summary'), ready: (p) => p.locator('page-summary .holding-card').first() },
  {
    name: 'summary-actions', user: 'plain',
    // dispatchEvent fires the click on the element directly, without the scrolling and the checks
    // for a free, steady target that click() makes.
    open: async (p) => { await portfolioTab(p, 'Summary'); await p.locator('page-summary .holding-card').first().locator('.fab-main.actions').dispatchEvent('click'); },
    ready: (p) => p.locator('page-summary .holding-card').first().locator('.fab-item').last(),
  },
  { name: 'recent-transactions', user: 'plain', open: (p) => portfolioTab(p, 'Recent Transactions'), ready: (p) => p.locator('page-transactions .txn-card').first() },
  { name: 'sip', user: 'plain', open: (p) => portfolioTab(p, 'SIP'), ready: (p) => p.locator('page-sip .sip-card').first() },
  { name: 'recommendation', user: 'plain', open: (p) => portfolioTab(p, 'Recommendation'), ready: (p) => p.locator('page-recommendation .message').first() },
  {
    name: 'transaction-details', user: 'plain',
    open: async (p) => {
      await portfolioTab(p, 'Summary');
      const card = p.locator('page-summary .holding-card').nth(1);
      // The transactions entry sits in the list that this button opens, so the two taps cannot
      // change places.
      await card.locator('.fab-main.more-info').click();
      await card.locator('.fab-item.transactions').click();
    },
    ready: (p) => p.locator('page-transactiondetails .detail-card').first(),
  },
  { name: 'family-allocation', user: 'head', open: (p) => familyTab(p, 'Allocation Report'), ready: (p) => p.locator('page-familyallocationreport .holding-card').first() },
  { name: 'family-summary', user: 'head', open: (p) => familyTab(p, 'Summary Report'), ready: (p) => p.locator('page-familysummaryreport .holding-card').first() },
  {
    name: 'family-transactions', user: 'head',
    open: async (p) => {
      await familyTab(p, 'Summary Report');
      // The member select gets its value after the page opens. Until then the cards do not yet
      // belong to a chosen member, and a card tapped too early could be replaced.
      await expect.poll(() => p.locator('page-familysummaryreport ion-select').evaluate((e: any) => e.value)).toBeTruthy();
      await p.waitForLoadState('networkidle');
      const card = p.locator('page-familysummaryreport .holding-card').nth(1);
      // The block runs again as a whole until both steps succeed, for the case that the cards are
      // redrawn between opening the list and tapping its entry.
      await expect(async () => {
        // The button is tapped only while the entry is not in the page, so that another round does
        // not tap it again over a list that is already open.
        if (!(await card.locator('.fab-item.transactions').count())) await card.locator('.fab-main.more-info').dispatchEvent('click');
        // One second at most per round; with a longer wait a vanished entry would hold up the next
        // round.
        await card.locator('.fab-item.transactions').dispatchEvent('click', {}, { timeout: 1000 });
      }).toPass();
    },
    ready: (p) => p.locator('page-familytransactionreport .txn-card').first(),
  },
  { name: 'screener', user: 'plain', open: screener, ready: (p) => p.locator('page-scheme-analysis .fund-card').nth(2) },
  { name: 'screener-sort', user: 'plain', open: (p) => screenerPanel(p, 'sort'), ready: (p) => p.locator('ion-modal.fund-drawer .sort-panel') },
  { name: 'screener-filter', user: 'plain', open: (p) => screenerPanel(p, 'filter'), ready: (p) => p.locator('ion-modal.fund-drawer .filter-panel') },
  { name: 'screener-fund-houses', user: 'plain', open: (p) => screenerPanel(p, 'amc'), ready: (p) => p.locator('ion-modal.fund-drawer .amc-panel') },
  {
    name: 'fund-details', user: 'plain',
    open: async (p) => { await screener(p); await p.locator('page-scheme-analysis .fund-card').first().locator('.more-info').click(); },
    ready: (p) => p.locator('page-fund-details canvas').first(),
  },
  { name: 'notifications', user: 'plain', open: (p) => openByName(p, 'NotificationPage'), ready: (p) => p.locator('page-notification ion-item.notification').first() },
  {
    name: 'notification-details', user: 'plain',
    open: async (p) => { await openByName(p, 'NotificationPage'); await p.locator('page-notification ion-item.notification .read').first().click(); },
    ready: (p) => p.locator('page-notificationdetails .message'),
  },
  { name: 'about', user: 'plain', open: (p) => menuEntry(p, 'About Us'), ready: (p) => p.locator('page-about .feature').last() },
  { name: 'settings', user: 'plain', open: (p) => menuEntry(p, 'Settings'), ready: (p) => p.locator('page-settings ion-content') },
  { name: 'list', user: 'plain', open: (p) => openByName(p, 'ListPage'), ready: (p) => p.locator('page-list ion-item').last() },
  { name: 'client-list', user: 'head', open: (p) => openByName(p, 'ClientlistPage'), ready: (p) => p.locator('page-clientlist ion-content') },
  { name: 'invest-now-lumpsum', user: 'head', open: investNow, ready: (p) => p.locator('page-invest-now .purchase-limits') },
  {
    name: 'invest-now-sip', user: 'head', open: async (p) => { await investNow(p); await p.locator('page-invest-now .sip-tab').click(); },
    // The folio choice belongs to the SIP form, so this cannot be met while the Lumpsum form is
    // still showing.
    ready: (p) => p.locator('page-invest-now .folio-type'),
  },
  { name: 'invest-now-client-code-picker', user: 'head', open: codePicker, ready: (p) => p.locator('ion-modal .picker-row').nth(1) },
  { name: 'cart-empty', user: 'plain', open: (p) => openByName(p, 'AddToCartPage'), ready: (p) => p.locator('page-add-to-cart .empty-cart img') },
  { name: 'calculators', user: 'plain', open: (p) => menuEntry(p, 'Calculators'), ready: (p) => p.locator('page-calculator-menu ion-item').last() },
  { name: 'calculator-sip', user: 'plain', open: (p) => calculator(p, 'SIP'), ready: (p) => p.locator('page-sip-calculator canvas').first() },
  {
    name: 'calculator-sip-charts', user: 'plain', open: (p) => calculator(p, 'SIP'),
    // The chart card lies further down. Its canvas is awaited first and then the card is scrolled
    // to, so there is something to scroll to.
    ready: (p) => p.locator('page-sip-calculator .pie-card canvas'), scrollTo: (p) => p.locator('page-sip-calculator .pie-card'),
  },
  { name: 'calculator-delayed-sip', user: 'plain', open: (p) => calculator(p, 'Delay SIP'), ready: (p) => p.locator('page-sip-delay-calculator canvas').first() },
  {
    name: 'calculator-delayed-sip-pie', user: 'plain', open: (p) => calculator(p, 'Delay SIP'),
    ready: (p) => p.locator('page-sip-delay-calculator .pie-card canvas'), scrollTo: (p) => p.locator('page-sip-delay-calculator .pie-card'),
  },
  { name: 'calculator-reverse-sip', user: 'plain', open: (p) => calculator(p, 'Reverse SIP'), ready: (p) => p.locator('page-reverse-sip-calculator .result-card') },
  { name: 'calculator-lumpsum', user: 'plain', open: (p) => calculator(p, 'Lumpsum'), ready: (p) => p.locator('page-sip-lumpsum-calculator canvas').first() },
  { name: 'calculator-swp', user: 'plain', open: (p) => calculator(p, 'SWP'), ready: (p) => p.locator('page-swp-calculator canvas').first() },
  { name: 'sign-up-personal', open: (p) => signUpStep(p, 1), ready: (p) => p.locator('page-signUp ion-input.p-email') },
  {
    name: 'sign-up-joint-holders',
    open: async (p) => {
      await signUpStep(p, 1);
      // signUpStep(p, 1) stops on the first step without filling it, so the joint holding is
      // chosen here in the first filling of that form.
      await fillPersonal(p, p.locator('page-signUp'), { holding: 'Joint' });
      await p.locator('page-signUp ion-input.j-name1 input').fill('Ravi Nair');
      await p.locator('page-signUp ion-input.j-card1 input').fill('A1');
      // Moving the focus leaves the card box with its two-character value, and the entry is ready
      // once the error line shows. It also puts the focus in the same box every run.
      await p.locator('page-signUp ion-input.j-name1 input').focus();
    },
    ready: (p) => p.locator('page-signUp .joint-block .error-line'),
    scrollTo: (p) => p.locator('page-signUp .joint-block'),
  },
  { name: 'sign-up-address', open: (p) => signUpStep(p, 2), ready: (p) => p.locator('page-signUp ion-select.a-state') },
  {
    name: 'sign-up-bank-suggestions',
    open: async (p) => {
      await signUpStep(p, 3);
      await p.locator('page-signUp ion-input.b-account input').fill('123456789012');
      // Types key by key, so that the suggestions get the key events of real typing. fill() would
      // set the value in one go.
      await p.locator('page-signUp ion-input.b-name input').pressSequentially('pune');
    },
    ready: (p) => p.locator('page-signUp .bank-suggestion').nth(3),
  },
  { name: 'sign-up-fatca', open: (p) => signUpStep(p, 4), ready: (p) => p.locator('page-signUp ion-select.f-OccupationType') },
  {
    name: 'sign-up-signature',
    long: true,
    open: async (p) => {
      await signUpStep(p, 5);
      // The picture has to be in place before "Camera" is tapped below, since that is when the
      // camera is asked for it. The drawing in the argument is awaited before the assignment runs.
      await p.evaluate((pic) => { (window as any).__lumoCamera = { picture: pic }; }, await signaturePicture(p));
      await p.locator('page-signUp .sign-1 .sign-button').click();
      await p.locator('ion-action-sheet button', { hasText: 'Camera' }).click();
      // The sheet must be gone from the page, or it would cover part of the preview in the
      // picture.
      await expect(p.locator('ion-action-sheet')).toHaveCount(0);
    },
    ready: (p) => p.locator('page-signUp .sign-1 img.sign-preview'),
  },
  {
    name: 'sign-up-signature-sources',
    long: true,
    open: async (p) => { await signUpStep(p, 5); await p.locator('page-signUp .sign-1 .sign-button').click(); },
    ready: (p) => p.locator('ion-action-sheet button', { hasText: 'Signature' }),
  },
  {
    name: 'signature-pad',
    long: true,
    open: async (p) => {
      await signUpStep(p, 5);
      await p.locator('page-signUp .sign-1 .sign-button').click();
      await p.locator('ion-action-sheet button', { hasText: 'Signature' }).click();
    },
    ready: (p) => p.locator('page-signature canvas'),
  },
  { name: 'pan-check', open: (p) => p.locator('page-login ion-button', { hasText: 'Sign Up' }).click(), ready: (p) => p.locator('page-pan-verify .pan-next') },
  { name: 'sign-up-kyc', open: signUp, ready: (p) => p.locator('page-signUp .kyc-next') },
  {
    name: 'sign-up-otp',
    // Takes the PAN of signUp, whose path leads to the one-time password box; the PAN used in
    // signUpStep goes on to the first step instead.
    open: async (p) => {
      await signUp(p);
      await p.locator('page-signUp ion-input.kyc-email input').fill('asha@example.in');
      await p.locator('page-signUp ion-input.kyc-mobile input').fill('9876543210');
      await p.locator('page-signUp .kyc-next').click();
    },
    ready: (p) => p.locator('page-signUp .otp-next'),
  },
  { name: 'profile-creation', user: 'padded', open: (p) => menuEntry(p, 'Profile Creation'), ready: (p) => p.locator('page-ucc-signup lumo-step:not([hidden]) ion-button.next') },
  { name: 'fatca', user: 'plain', open: (p) => menuEntry(p, 'FATCA'), ready: (p) => p.locator('page-fatcacreation ion-button.submit:not(.button-disabled)') },
  { name: 'mandate', user: 'plain', open: (p) => menuEntry(p, 'Mandate'), ready: (p) => p.locator('page-mandatecreation ion-button.submit:not(.button-disabled)') },
  { name: 'form-transfer', user: 'plain', open: (p) => menuEntry(p, 'Upload Download'), ready: (p) => p.locator('page-upload-download-pdf .mandate-card ion-button.download:not(.button-disabled)') },
  { name: 'client-code-slides', user: 'head', open: (p) => openByName(p, 'UccCreationPage'), ready: (p) => p.locator('page-ucc-creation .pager') },
];

// One picture pixel for one page pixel, and dates and numbers in the same form on whatever machine
// runs this. These settings hold for the whole file.
test.use({ deviceScaleFactor: 1, timezoneId: 'Asia/Kolkata', locale: 'en-US' });

test.describe('looks', () => {
  for (const look of LOOKS) {
    // Starts from the bare page instead of the signed-in-ready `app`, because the clock and the
    // random numbers have to be set before the app's first script runs.
    test(look.name, async ({ page, standIn }) => {
      // slow() triples the time the test may take.
      if (look.long) test.slow();
      // The clock starts at the same moment every run and then runs (chart animations need it to).
      await page.clock.install({ time: new Date('2026-01-15T10:30:00+05:30') });
      await page.clock.resume();
      // Pages that pick at random (the list page's icons) pick the same every run.
      await page.addInitScript(() => {
        // A simple generator that replaces Math.random with the same series on every load. The
        // remainder is smaller than the divisor, so results lie from 0 up to but not including 1,
        // as callers expect. The product is too large for exact whole numbers, but it is rounded
        // the same way every run.
        let seed = 20260115;
        Math.random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
      });
      await page.goto(standIn.url);
      await expect(page.locator('page-login')).toBeVisible();
      if (look.user) await signInHome(page, USERS[look.user]);
      await look.open?.(page);
      await expect(look.ready(page)).toBeVisible();
      // Puts the top of the element at the top of its scrolling area, so the position does not
      // depend on how far the page was scrolled before.
      if (look.scrollTo) await look.scrollTo(page).evaluate((e) => e.scrollIntoView({ block: 'start' }));
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      // Comes after the network wait, since an answer that arrives late can start a new animation.
      await settled(page);
      // "allow" leaves animations as they are, because `settled` has already waited for those that
      // end. The ratio lets 0.2 % of the pixels differ: on 390 x 844 that is 658 of 329160.
      await expect(page).toHaveScreenshot(look.name + '.png', { animations: 'allow', caret: 'hide', maxDiffPixelRatio: 0.002 });
    });
  }
});
