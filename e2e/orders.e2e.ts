import type { Page } from '@playwright/test';
import { test, expect, holdNext, signIn, signInHome, storage, fieldsOf, top, topName, USERS, type StandIn } from './fixtures';

/** The phone's date in these tests: SIP days chosen now start in April 2030. */
const TODAY = new Date(2030, 2, 14, 10, 0, 0);
const FUND = { text: 'Kaveri Large Cap Fund - Regular Plan - Growth', schemecode: 'KVRLCGR' };

/**
 * Shown when an answer came back unusable or the connection broke, so the order may have been
 * placed. An empty answer brings "Please try again later." instead.
 */
const UNREADABLE = 'The answer to this order could not be read. Please check your orders before you place it again.';
const PROCESSED = 'Your order will be processed soon. You will receive email and SMS from BSE with details.';

/** Opens the picker the way the order and upload pages do; resolves with what it hands back. */
const openPicker = (p: Page, props: Record<string, unknown>) =>
  p.evaluate((pr) => { (window as any).__picked = (window as any).__lumoNav.modal('ModalPage', pr); }, props);
/**
 * Waits for the picker to close, because evaluate waits for a promise it is given. That is why
 * openPicker stores the promise inside braces and does not return it: it would otherwise hang
 * until a row is tapped.
 */
const picked = (p: Page) => p.evaluate(() => (window as any).__picked);

const page = (app: Page) => app.locator('page-invest-now');
const form = (app: Page) => page(app).locator('.order-form');
const alertBox = (app: Page) => app.locator('ion-alert');
const toasts = (app: Page) => app.locator('ion-toast.order-notice');

async function openOrderPage(app: Page, params: Record<string, unknown> = FUND): Promise<void> {
  // Waits for the title alone. The fund's limits and the client list may still be loading when
  // this returns.
  await app.evaluate((p) => (window as any).__lumoOpen('InvestNowPage', p), params);
  await expect(page(app).locator('ion-title')).toHaveText('Invest Now');
}

/** Records what the system browser is asked to open. */
async function watchBrowser(app: Page): Promise<void> {
  // Replaces window.open with a recorder that opens nothing. A reload puts the browser's own
  // function back, so this has to be called again afterwards. Calling it again also empties the
  // list.
  await app.evaluate(() => {
    (window as any).__opened = [];
    window.open = ((u: string) => { (window as any).__opened.push(String(u)); return null; }) as typeof window.open;
  });
}
const opened = (app: Page) => app.evaluate(() => (window as any).__opened as string[]);

async function chooseClient(app: Page, name: string): Promise<void> {
  await form(app).locator('.client-select').click();
  await app.locator('ion-alert .alert-radio-button', { hasText: name }).click();
  await app.locator('ion-alert.select-alert button', { hasText: 'OK' }).click();
  // The alert has to be out of the page before the next tap, or its backdrop takes it.
  await expect(app.locator('ion-alert.select-alert')).toHaveCount(0);
}

async function choosePopover(app: Page, select: string, value: string): Promise<void> {
  await form(app).locator(select).click();
  // Matches the whole label apart from spaces round it. With a plain text match the day "5" would
  // also find "15" and "25".
  await app.locator('ion-popover ion-radio', { hasText: new RegExp(`^\\s*${value.trim()}\\s*$`) }).click();
  await expect(app.locator('ion-popover')).toHaveCount(0);
}

async function pickRow(app: Page, box: string, text: string): Promise<void> {
  // Tapping the box opens the picker, and the chosen row fills the box. For the codes a client
  // must be chosen already, and for the mandates a code too.
  await form(app).locator(`${box} input`).click();
  const modal = app.locator('ion-modal');
  await modal.locator('.picker-row', { hasText: text }).click();
  await expect(modal).toHaveCount(0);
}

const fill = (app: Page, box: string, value: string) => form(app).locator(`${box} input`).fill(value);

async function closeAlert(app: Page, message: string | RegExp, button = 'Okay'): Promise<void> {
  // Finds the alert by its message, so an unexpected alert fails here instead of being closed. A
  // string matches part of the message, regardless of case.
  const box = app.locator('ion-alert', { has: app.locator('.alert-message', { hasText: message }) });
  await expect(box).toHaveCount(1);
  await box.locator('button', { hasText: button }).click();
  // Waiting until it is gone keeps two alerts in a row apart, as after a SIP order.
  await expect(box).toHaveCount(0);
}

/** An amount no earlier order of this worker's stand-in used, so that no order meets the duplicate refusal by chance. */
let amountSeq = 0;
/**
 * The counter goes up before it is added and is shared by all bases: a first freshAmount(5000)
 * gives "5001" and a freshAmount(5100) after it "5102".
 */
const freshAmount = (base: number) => String(base + (++amountSeq));

/** Taps "Okay" on each toast, the one on top first. */
async function closeToasts(app: Page): Promise<void> {
  // Later toasts lie over earlier ones, so the list is worked from its end. all() does not wait,
  // so callers first poll for the texts they expect.
  for (const t of (await toasts(app).all()).reverse()) await t.locator('button', { hasText: 'Okay' }).click();
  await expect(toasts(app)).toHaveCount(0);
}

const toastTexts = (app: Page) => toasts(app).evaluateAll((ts) => ts.map((t) => (t as any).message as string));

/** The lumpsum form filled for Anita's own code. */
async function lumpsumReady(app: Page, amount: string): Promise<void> {
  await chooseClient(app, 'Anita Desai');
  // The EUIN arrives with an answer to the choice of client. Waiting for it here keeps a late
  // answer from changing the form after it has been filled.
  await expect(form(app).locator('.euin-box input')).toHaveValue('E117830');
  await pickRow(app, '.ucc-box', 'ADS2001');
  await fill(app, '.amount-box', amount);
}

/** The SIP form filled for Anita's own code, monthly from 5 Apr 2030. */
async function sipReady(app: Page, amount = '5000'): Promise<void> {
  await page(app).locator('.sip-tab').click();
  await chooseClient(app, 'Anita Desai');
  await pickRow(app, '.ucc-box', 'ADS2001');
  // The mandates are asked for by client and code, so this has to follow the two choices above.
  await pickRow(app, '.mandate-box', '5824102');
  await form(app).locator('.folio-new').click();
  // The frequency comes before the day and the count, because changing it sets the installments
  // back to 0 and clears the start date.
  await choosePopover(app, '.frequency-select', 'MONTHLY');
  await choosePopover(app, '.day-select', '5');
  await fill(app, '.installments-box', '12');
  await fill(app, '.amount-box', amount);
}

const sipOrders = (s: StandIn) => s.state<Array<Record<string, unknown>>>('orders', 'sips');
/** What the platform's plain message box showed, in order. */
let boxes: string[] = [];

const purchases = (s: StandIn) => s.state<Array<Record<string, unknown>>>('orders', 'orders');

test.describe('client-code and mandate picker', () => {
  test('rows of the stand-in\'s answers, a tap hands the row back, "Close" nothing', async ({ app, standIn }) => {
    await signInHome(app, USERS.head);
    const key = await app.evaluate(() => localStorage.getItem('CapacitorStorage.session-key'));
    const codes = JSON.parse((await standIn.post('Client/ClientUCCDetails', { nClientID: '2001', Key: key })).text);
    await openPicker(app, { uccDetails: codes });
    const modal = app.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Select UCC');
    const rows = modal.locator('.picker-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('Joint Holder1 : Rohan Desai');
    // Lets the picker finish sliding in before the picture is taken.
    await app.waitForTimeout(600);
    await app.screenshot({ path: 'test-results/orders-picker-ucc.png' });
    await rows.nth(1).click();
    expect(await picked(app)).toMatchObject({ uccMFCode: { sClientCode: 'ADJ2001', sMemberCode: 'CORV01' } });

    // Parsed twice because the answer is a JSON string whose content is JSON again. The list
    // itself sits in the second element.
    const mandates = JSON.parse(JSON.parse((await standIn.post('Client/ClientMandateDetailsMobile', { KEY: key, sUCCCode: 'ADS2001' })).text));
    await openPicker(app, { mandateDetails: mandates[1]['Mandate Details'] });
    await expect(modal.locator('ion-title')).toHaveText('Select Mandate');
    // A list of patterns must match the rows in number and order, so this also says that there are
    // exactly two.
    await expect(modal.locator('.picker-row')).toHaveText([
      /Mandate ID: 5824102\s*Account Type : SB\s*Account Number : XXXXXXXX7788/, /Mandate ID: 5824188/,
    ]);
    await app.waitForTimeout(600);
    await app.screenshot({ path: 'test-results/orders-picker-mandate.png' });
    await modal.locator('ion-header ion-button.close').click();
    await expect(modal).toHaveCount(0);
    // Closing hands back nothing, which lets the order page tell it from a choice.
    expect(await picked(app)).toBeUndefined();
  });
});

test.describe('invest-now page', () => {
  test.describe.configure({ timeout: 120_000 });
  test.beforeEach(async ({ app, standIn }) => {
    // The list belongs to the module and outlives a test, so it is emptied before each one.
    boxes = [];
    // With a listener in place Playwright no longer closes message boxes by itself. Without
    // accept() the page would stand still at the first one.
    app.on('dialog', (d) => { boxes.push(d.message()); void d.accept(); });
    // Freezes the date at 14 March 2030 (month 2 counts from 0) while timers go on running, so
    // waits and animations still work.
    await app.clock.setFixedTime(TODAY);
    await watchBrowser(app);
    await standIn.clearLog();
  });

  test('from the fund pick: a lumpsum order, the payment page in the system browser, the tabs as root', async ({ app, standIn }) => {
    // An amount of its own, so that no earlier order on this stand-in makes it a duplicate.
    const amount = freshAmount(5000);
    await signInHome(app, USERS.head);
    // Signing in has made requests of its own, and the log is compared as a whole further down.
    await standIn.clearLog();
    // The order the requests leave the app in (the stand-in may receive them in another).
    const sentOrder: string[] = [];
    // Keeps the last part of the address, which is the name of the operation. Requests that are
    // not POST are left out.
    app.on('request', (r) => { if (r.method() === 'POST') sentOrder.push(new URL(r.url()).pathname.split('/').pop()!); });
    await openOrderPage(app);
    await expect(page(app).locator('.lumpsum-tab')).toHaveAttribute('color', 'danger');
    await expect(page(app).locator('.sip-tab')).toHaveAttribute('color', 'light');
    await expect(form(app).locator('.purchase-limits')).toHaveText('Min Amt: 5000 Max Amt: 199999');
    await expect(form(app).locator('.folio-box')).toBeVisible();
    await expect(page(app).locator('.scheme-name')).toHaveText(FUND.text);
    expect(sentOrder).toEqual(['ClientLoginDetails', 'SchemeDetailsMobile', 'PurchaseSchemeDetailsMobile']);
    // Keyed by operation, because the order of arrival is not fixed. The log shows the session key
    // as "***".
    expect(Object.fromEntries((await standIn.log()).map((e) => [e.op, e.fields]))).toEqual({
      ClientLoginDetails: [['nClientID', '2001'], ['Key', '***']],
      SchemeDetailsMobile: [['sSchemeCode', 'KVRLCGR'], ['KEY', '***']],
      PurchaseSchemeDetailsMobile: [['sSchemeCode', 'KVRLCGR'], ['KEY', '***']],
    });
    await app.waitForTimeout(300);
    await app.screenshot({ path: 'test-results/orders-lumpsum.png' });

    // Every check first; nothing goes out.
    await form(app).locator('ion-button.purchase').click();
    await expect.poll(() => toastTexts(app)).toEqual(['Please select Client.']);
    await closeToasts(app);

    await standIn.clearLog();
    // Empties the same array that the listener above writes to; a new array would no longer
    // receive anything.
    sentOrder.length = 0;
    await lumpsumReady(app, amount);
    // Choosing the client asks for its codes and its EUIN, and tapping the code box asks for the
    // codes once more.
    expect(sentOrder).toEqual(['ClientUCCDetails', 'GetClientEUIN', 'ClientUCCDetails']);
    // Sorted, since the two requests sent on choosing the client may arrive either way round. The
    // client number is a number here, where ClientLoginDetails sends it as text.
    expect((await standIn.log()).map((e) => [e.op, e.base, e.fields]).sort()).toEqual([
      ['ClientUCCDetails', 'client', [['nClientID', 2001], ['Key', '***']]],
      ['ClientUCCDetails', 'client', [['nClientID', 2001], ['Key', '***']]],
      ['GetClientEUIN', 'maker', [['nClientId', 2001], ['Key', '***']]],
    ]);
    expect((await storage(app))).toMatchObject({ for_mandate: '2001', ucc: 'ADS2001' });

    // The forms keep their values across the switch.
    await page(app).locator('.sip-tab').click();
    await expect(form(app).locator('.folio-type')).toBeVisible();
    // The SIP form shows a folio box only after "existing" is chosen, whereas the Lumpsum form has
    // one from the start.
    await expect(form(app).locator('.folio-box')).toHaveCount(0);
    await page(app).locator('.lumpsum-tab').click();
    await expect(form(app).locator('.amount-box input')).toHaveValue(amount);
    await expect(form(app).locator('.ucc-box input')).toHaveValue('ADS2001');

    await watchBrowser(app);
    await form(app).locator('ion-button.purchase').click();
    await expect(alertBox(app).locator('.alert-message')).toContainText('ORD CONFIRMATION');
    await expect(form(app).locator('ion-spinner')).toHaveCount(0);
    const sent = await standIn.log('BSEPurchaseMobile');
    // The order goes out as one line with "|" between the fields: scheme code, kind, folio (empty
    // for a fresh purchase), amount, two flags and the EUIN, followed by empty fields.
    expect(sent.map((e) => e.fields)).toEqual([[
      ['KEY', '***'], ['sClientID', '2001'], ['sUCCCode', 'ADS2001'], ['s_BSEPurchase', `KVRLCGR|FRESH||${amount}|Y|N|E117830||`],
    ]]);
    await alertBox(app).locator('button', { hasText: 'Click to redirect to payment page' }).click();
    await expect.poll(() => topName(app)).toBe('page-dashboardtabs');
    // The newest order: earlier tests on this worker's stand-in may have placed others.
    const orderNo = (await purchases(standIn)).at(-1)!['id'] as number + 41230000;
    // The payment address carries the stored id plus a fixed offset, so an order with id 3 is
    // asked for as 41230003.
    expect(await opened(app)).toEqual([`https://payments.example.in/exchange/pay?order=${orderNo}`]);
    // The tabs have replaced the order page as the root, so going back cannot lead to a form that
    // was already sent.
    expect(await app.evaluate(() => (window as any).__lumoNav.canGoBack())).toBe(false);
  });

  test('the screener\'s fund pick opens the Lumpsum form of the picked code with its limits line', async ({ app, standIn }) => {
    await signInHome(app, USERS.head);
    const key = (await storage(app))['session-key'];
    const funds = JSON.parse((await standIn.post('Common/GetSchemeData', {
      key, LoginType: 'C', FundCode: '-1', SubCategory: '-1', SchemeType: 1, ParentCategory: 'ALL', IncludeDirect: 1, Pagenumber: 1,
    })).text) as Array<Record<string, unknown>>;
    let index = -1;
    let pick: { sBSESchemeCode: string; sBSESchemeName: string } | undefined;
    // Looks for the first fund whose first exchange code has purchase limits, as the test expects
    // a limits line. The loop stops once index is set, and funds without an exchange code are
    // passed over.
    for (let i = 0; i < funds.length && index < 0; i++) {
      const { exchange } = await standIn.state<{ exchange: Array<{ sBSESchemeCode: string; sBSESchemeName: string }> }>(
        'funds', 'scheme', { code: String(funds[i]['XJSchemeCode']) });
      const first = exchange[0];
      if (first && (await standIn.state<{ limits: unknown[] }>('orders', 'scheme', { code: first.sBSESchemeCode })).limits.length) {
        index = i;
        pick = first;
      }
    }
    // Fails here, with a clear cause, if the data holds no such fund. Otherwise the scroll below
    // would work with -1.
    expect(index).toBeGreaterThanOrEqual(0);
    await app.locator('page-home .tile-name', { hasText: 'Explore Funds' }).click();
    const screener = app.locator('page-scheme-analysis');
    await expect(screener.locator('.fund-card').first()).toBeVisible();
    // The rows are 192 pixels high, so the fund at index 3 starts at 576. The last argument makes
    // the jump immediate.
    await screener.locator('> ion-content').evaluate((c: any, y) => c.scrollToPoint(0, y, 0), index * 192);
    // Finds the card by its place in the list, since its position among the cards in the page need
    // not equal its index in the data.
    const card = screener.locator(`.fund-card[style*="top: ${index * 192}px"]`);
    await card.locator('.invest').click();
    await standIn.clearLog();
    // The first entry stands for the first exchange code, the one kept in `pick`.
    await app.locator('ion-popover.fund-select-popover ion-item').first().click();
    await expect(page(app).locator('ion-title')).toHaveText('Invest Now');
    await expect(page(app).locator('.lumpsum-tab')).toHaveAttribute('color', 'danger');
    await expect(page(app).locator('.scheme-name')).toHaveText(pick!.sBSESchemeName);
    await expect(form(app).locator('.purchase-limits')).toBeVisible();
    expect((await standIn.log('SchemeDetailsMobile')).map(fieldsOf)).toEqual([{ sSchemeCode: pick!.sBSESchemeCode, KEY: '***' }]);
    await page(app).locator('ion-back-button').click();
    await expect(page(app)).toHaveCount(0);
    // Going back leaves the list where it was, with the same card in view.
    await expect(card).toBeVisible();
  });

  test('from the fund pick: a SIP registration with its schedule, the second alert, the tabs as root', async ({ app, standIn }) => {
    const amount = freshAmount(5000);
    // Counts the orders already stored, so that slice(earlier) below gives those of this test
    // alone.
    const earlier = (await sipOrders(standIn)).length;
    await signInHome(app, USERS.head);
    await openOrderPage(app);
    await page(app).locator('.sip-tab').click();
    await expect(form(app).locator('.folio-box')).toHaveCount(0);
    await expect(form(app).locator('ion-radio.radio-checked')).toHaveCount(0);
    await form(app).locator('.folio-existing').click();
    await expect(form(app).locator('.folio-box')).toBeVisible();
    // A folio is typed and then dropped by choosing "new". The Lumpsum form's folio box must still
    // be empty afterwards, as the two forms do not share the value.
    await fill(app, '.folio-box', '123');
    await form(app).locator('.folio-new').click();
    await expect(form(app).locator('.folio-box')).toHaveCount(0);
    await page(app).locator('.lumpsum-tab').click();
    await expect(form(app).locator('.folio-box input')).toHaveValue('');

    await sipReady(app, amount);
    await expect(form(app).locator('.install-limits')).toHaveText('Min Ints: 6 Max Ints: 480');
    await expect(form(app).locator('.amount-limits')).toHaveText('Min Amt: 500 Max Amt: 100000');
    await form(app).locator('.amount-box input').focus();
    await expect(form(app).locator('.start-box input')).toHaveValue('05/Apr/2030');
    // Twelve monthly installments from 5 April 2030 set the end one year later.
    await expect(form(app).locator('.end-box input')).toHaveValue('05/Apr/2031');
    expect(await storage(app)).toMatchObject({ frequency: 'MONTHLY', date: '5' });
    await app.screenshot({ path: 'test-results/orders-sip.png', fullPage: true });

    // A day the start month lacks is refused when chosen.
    await choosePopover(app, '.frequency-select', 'QUARTERLY');
    // A new frequency brings limits and days of its own, so the count and the date chosen for the
    // old one are not kept.
    await expect(form(app).locator('.installments-box input')).toHaveValue('0');
    await expect(form(app).locator('.start-box input')).toHaveValue('');
    await choosePopover(app, '.frequency-select', 'MONTHLY');
    await choosePopover(app, '.day-select', '31');
    // On 14 March the 31st of March would still lie ahead, but the first installment falls in
    // April, which has 30 days.
    await expect.poll(() => toastTexts(app)).toEqual(['There is no day 31 in Apr 2030. Please choose another SIP date.']);
    await closeToasts(app);
    await expect(form(app).locator('.start-box input')).toHaveValue('');
    // The select shows no day, and the same day tapped again is refused again.
    await expect(form(app).locator('.day-select')).toHaveJSProperty('value', '');
    // Works only because the refusal emptied the select. If it still held 31, choosing 31 again
    // would be no change and bring no second notice.
    await choosePopover(app, '.day-select', '31');
    await expect.poll(() => toastTexts(app)).toEqual(['There is no day 31 in Apr 2030. Please choose another SIP date.']);
    await closeToasts(app);
    await choosePopover(app, '.day-select', '5');
    // The count is filled in again because the changes of frequency above set it back.
    await fill(app, '.installments-box', '12');
    await form(app).locator('.amount-box input').focus();
    await expect(form(app).locator('.end-box input')).toHaveValue('05/Apr/2031');

    await standIn.clearLog();
    await form(app).locator('ion-button.purchase').click();
    await closeAlert(app, /REGISTERED/);
    // The two dates differ in form: month first in both, with a leading zero in the start but not
    // in the end. The amount gets two decimals, and the folio between the code and the EUIN stays
    // empty for a new one.
    expect((await standIn.log('BSESIPMobile')).map((e) => e.fields)).toEqual([[
      ['KEY', '***'], ['sClientID', '2001'], ['sSIPDetails', `KVRLCGR|04/05/2030|4/05/2031|MONTHLY|${amount}.00|12|5824102|ADS2001||E117830|N||`],
    ]]);
    // A second alert follows the exchange's answer. The page changes to the tabs after this one is
    // closed.
    await closeAlert(app, PROCESSED);
    await expect.poll(() => topName(app)).toBe('page-dashboardtabs');
    expect((await sipOrders(standIn)).slice(earlier)).toMatchObject([{ client_id: 2001, ucc: 'ADS2001', mandate: 5824102, folio: '', installments: 12 }]);
  });

  test('count and amount notices in one tap; a refused order keeps every value; two quick taps place one order', async ({ app, standIn }) => {
    const sipAmount = freshAmount(5100);
    const earlier = (await sipOrders(standIn)).length;
    await signInHome(app, USERS.head);
    await openOrderPage(app);
    await sipReady(app);
    await fill(app, '.installments-box', '5');
    await fill(app, '.amount-box', '400');
    await form(app).locator('ion-button.purchase').click();
    // Both limits are checked in one tap: 5 is below 6 and 400 below 500. The page does not stop
    // at the first notice.
    await expect.poll(() => toastTexts(app)).toEqual(['Please enter installments between 6 to 480', 'Please enter amount between 500 to 100000']);
    await closeToasts(app);
    // JavaScript's Number() would read these as 1000000 and 16, so they show that the amount is
    // held to plain digits.
    for (const [amount, notice] of [['1e6', 'Please enter a valid amount.'], ['0x10', 'Please enter a valid amount.']]) {
      await fill(app, '.amount-box', amount);
      await form(app).locator('ion-button.purchase').click();
      await expect.poll(() => toastTexts(app)).toEqual([notice]);
      await closeToasts(app);
    }
    await fill(app, '.installments-box', '12');
    await fill(app, '.amount-box', sipAmount);
    // "|" separates the fields of the order line. Inside a value it would shift all fields after
    // it.
    await fill(app, '.euin-box', 'E1|E2');
    await form(app).locator('ion-button.purchase').click();
    await expect.poll(() => toastTexts(app)).toEqual(['The character "|" is not allowed in EUIN.']);
    await closeToasts(app);
    // Covers the taps so far: the notices came from the page itself and no order went out.
    expect(await standIn.log('BSESIPMobile')).toHaveLength(0);
    await fill(app, '.euin-box', 'E117830');

    // A typed mandate that is not approved yet: the exchange's refusal, and the form as it was.
    await form(app).locator('.mandate-box input').click();
    // The tap on the box opens the picker. It is closed without a choice so that a number can be
    // typed instead.
    await app.locator('ion-modal ion-button.close').first().click();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await fill(app, '.mandate-box', '5824188');
    await form(app).locator('.amount-box input').focus();
    await form(app).locator('ion-button.purchase').click();
    await closeAlert(app, 'FAILED: MANDATE IS NOT APPROVED');
    // This refusal came from the exchange, so unlike the notices above it has one request behind
    // it.
    expect(await standIn.log('BSESIPMobile')).toHaveLength(1);
    await expect(form(app).locator('.amount-box input')).toHaveValue(sipAmount);
    await expect(form(app).locator('.start-box input')).toHaveValue('05/Apr/2030');

    await standIn.clearLog();
    await pickRow(app, '.mandate-box', '5824102');
    await form(app).locator('.amount-box input').focus();
    // The order is held in the browser until the second tap and the page's state while it is out have been seen.
    const held = await holdNext(app, 'BSESIPMobile');
    const purchase = form(app).locator('ion-button.purchase');
    await purchase.click();
    // Goes on once the order has left the page, so the second tap falls in the time when the
    // answer is still awaited.
    await held.sent;
    // force skips Playwright's wait for an enabled button. Without it the click would wait for the
    // button instead of testing a tap on it.
    await purchase.click({ force: true });
    await expect(form(app).locator('ion-spinner')).toBeVisible();
    await expect(purchase).toHaveAttribute('disabled', '');
    held.release();
    await expect(alertBox(app).locator('.alert-message')).toContainText('REGISTERED');
    await expect(form(app).locator('ion-spinner')).toHaveCount(0);
    expect(await standIn.log('BSESIPMobile')).toHaveLength(1);
    // The refused order was not stored, so the one here is the order that was tapped twice.
    expect((await sipOrders(standIn)).slice(earlier)).toHaveLength(1);
  });

  test('a holding card\'s "Additional" and "SIP": the card\'s client and folio, the 200000 look-up and its refusal', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    await app.locator('page-home .tile-name', { hasText: 'My Portfolio' }).click();
    await app.locator('page-dashboardtabs .tab-title', { hasText: 'Summary' }).click();
    const card = app.locator('page-summary .holding-card').nth(2);
    const rows = (await standIn.state<{ rows: Array<Record<string, string>> }>('portfolio', 'summary', { client: '1001' })).rows;
    const h = rows[2];
    await card.locator('.fab-main.actions').click();
    await card.locator('.fab-item', { hasText: 'Additional' }).click();
    await expect.poll(() => topName(app)).toBe('page-invest-now');
    await expect(page(app).locator('.lumpsum-tab')).toHaveAttribute('color', 'danger');
    await expect(form(app).locator('.folio-box input')).toHaveValue(h['sFolio_No']);
    await page(app).locator('.sip-tab').click();
    // The card brings its folio along, so there is no choice between a new and an existing one.
    await expect(form(app).locator('.folio-type')).toHaveCount(0);
    await expect(form(app).locator('.folio-box input')).toHaveValue(h['sFolio_No']);
    await page(app).locator('.lumpsum-tab').click();
    await form(app).locator('.client-select').click();
    await expect(app.locator('ion-alert .alert-radio-button')).toHaveText([USERS.plain.name]);
    // The client is offered but not chosen beforehand, so it has to be tapped even though it is
    // the only one.
    await expect(app.locator('ion-alert .alert-radio-button[aria-checked="true"]')).toHaveCount(0);
    await app.locator('ion-alert .alert-radio-button').click();
    await app.locator('ion-alert button', { hasText: 'OK' }).click();
    await pickRow(app, '.ucc-box', 'RKS1001');

    // 200000 itself: the plain code, no look-up.
    await standIn.clearLog();
    await fill(app, '.amount-box', '200000');
    await form(app).locator('ion-button.purchase').click();
    // A failure in closing the alert is swallowed here; the poll on the next line decides whether
    // the order went through.
    await closeAlert(app, /CONFIRMATION/, 'Click to redirect to payment page').catch(async () => undefined);
    await expect.poll(() => topName(app)).toBe('page-dashboardtabs');
    // The plain scheme code is taken from the order just sent, to compare with the "-L1" code of
    // the next order.
    const code = String(fieldsOf((await standIn.log('BSEPurchaseMobile'))[0])['s_BSEPurchase']).split('|')[0];
    expect(await standIn.log('GetSchemeCodeFromRTA')).toHaveLength(0);
    expect(fieldsOf((await standIn.log('BSEPurchaseMobile'))[0])).toEqual({
      KEY: '***', sClientID: '1001', sUCCCode: 'RKS1001', s_BSEPurchase: `${code}|ADDITIONAL|${h['sFolio_No']}|200000|Y|N|E204512||`,
    });

    // One above: the look-up finds an "-L1" code after the plain one.
    await app.locator('page-dashboardtabs .tab-title', { hasText: 'Summary' }).click();
    await card.locator('.fab-main.actions').click();
    await card.locator('.fab-item', { hasText: 'Additional' }).click();
    await expect.poll(() => topName(app)).toBe('page-invest-now');
    await chooseClient(app, USERS.plain.name);
    await pickRow(app, '.ucc-box', 'RKS1001');
    await standIn.clearLog();
    await fill(app, '.amount-box', '200001');
    await form(app).locator('ion-button.purchase').click();
    await expect(alertBox(app).locator('.alert-message')).toContainText('CONFIRMATION');
    // The look-up goes by the holding's product code, not by the scheme code.
    expect((await standIn.log('GetSchemeCodeFromRTA')).map(fieldsOf)).toEqual([{ KEY: '***', sRTACode: h['sProd_Code'] }]);
    // Apart from the amount, the "-L1" ending is the one difference from the order for 200000.
    expect(fieldsOf((await standIn.log('BSEPurchaseMobile'))[0])['s_BSEPurchase']).toBe(`${code}-L1|ADDITIONAL|${h['sFolio_No']}|200001|Y|N|E204512||`);
    await alertBox(app).locator('button').click();

    // A product whose codes list no "-L1": the refusal, nothing sent. The SIP form's look-up path too.
    await expect.poll(() => topName(app)).toBe('page-dashboardtabs');
    await app.locator('page-dashboardtabs .tab-title', { hasText: 'Summary' }).click();
    await card.locator('.fab-main.actions').click();
    await card.locator('.fab-item', { hasText: 'SIP' }).click();
    await expect.poll(() => topName(app)).toBe('page-invest-now');
    await expect(page(app).locator('.sip-tab')).toHaveAttribute('color', 'danger');
    await app.evaluate(() => localStorage.setItem('CapacitorStorage.sRTACode', 'NOSUCH'));
    // The reload drops what the app holds in memory, so it works from the product code just
    // written to storage. It also undoes watchBrowser, hence the calls that follow.
    await app.reload();
    await expect(app.locator('page-login')).toBeVisible();
    await app.clock.setFixedTime(TODAY);
    await watchBrowser(app);
    // The page is opened straight from the sign-in page with parameters like those of a holding
    // card. The values in storage have outlasted the reload.
    await openOrderPage(app, { text: h['sScheme'], schemecode: code, schemeL1: 'N', tabs: 'lumsum' });
    await chooseClient(app, USERS.plain.name);
    await pickRow(app, '.ucc-box', 'RKS1001');
    await standIn.clearLog();
    await fill(app, '.amount-box', '250000');
    await form(app).locator('ion-button.purchase').click();
    await expect.poll(() => toastTexts(app)).toEqual(['Please enter Amount below 200000']);
    await closeToasts(app);
    await page(app).locator('.sip-tab').click();
    await chooseClient(app, USERS.plain.name);
    await pickRow(app, '.ucc-box', 'RKS1001');
    await pickRow(app, '.mandate-box', '5823014');
    await choosePopover(app, '.frequency-select', 'MONTHLY');
    await choosePopover(app, '.day-select', '10');
    await fill(app, '.installments-box', '12');
    await standIn.clearLog();
    // Above the limit of 100000 but below 200000: refused at once, without a look-up.
    await fill(app, '.amount-box', '150000');
    await form(app).locator('ion-button.purchase').click();
    await expect.poll(() => toastTexts(app)).toEqual(['Please enter amount between 500 to 100000']);
    await closeToasts(app);
    expect(await standIn.log('GetSchemeCodeFromRTA')).toHaveLength(0);
    // In the SIP form 200000 itself sets off the look-up, while the Lumpsum form needs more than
    // 200000. As no "-L1" code is found, the ordinary limit of 100000 decides and the order is
    // refused.
    await fill(app, '.amount-box', '200000');
    await form(app).locator('ion-button.purchase').click();
    await expect.poll(() => toastTexts(app)).toEqual(['Please enter amount between 500 to 100000']);
    expect((await standIn.log('GetSchemeCodeFromRTA')).map(fieldsOf)).toEqual([{ KEY: '***', sRTACode: 'NOSUCH' }]);
    expect(await standIn.log('BSEPurchaseMobile')).toHaveLength(0);
    expect(await standIn.log('BSESIPMobile')).toHaveLength(0);
  });

  test('a family member chosen in the family summary is the order\'s client; the maker\'s error page leaves the EUIN empty', async ({ app, standIn }) => {
    await signInHome(app, USERS.head);
    await app.locator('page-home .tile-name', { hasText: 'Family Portfolio' }).click();
    await app.locator('page-familydashboard .tab-title', { hasText: 'Summary Report' }).click();
    const select = app.locator('page-familysummaryreport ion-select');
    await select.click();
    await app.locator('ion-action-sheet button', { hasText: 'Rohan Desai' }).click();
    const cards = app.locator('page-familysummaryreport .holding-card');
    const holdings = (await standIn.state<{ rows: Array<Record<string, string>> }>('portfolio', 'summary', { client: '2002' })).rows;
    // Waits until the cards show the chosen member's holdings. Before that a tap could land on a
    // card of the member shown first.
    await expect(cards.first().locator('.card-title')).toHaveText(holdings[0]['sScheme']);
    await cards.nth(1).locator('.fab-main.actions').click();
    await cards.nth(1).locator('.fab-item.additional').click();
    await expect.poll(() => topName(app)).toBe('page-invest-now');
    await standIn.clearLog();
    await chooseClient(app, 'Rohan Desai');
    // The box is empty before the answer too, so the request is awaited first; an empty box alone
    // would prove nothing.
    await expect.poll(async () => (await standIn.log('GetClientEUIN')).length).toBe(1);
    await expect(form(app).locator('.euin-box input')).toHaveValue('');
    await pickRow(app, '.ucc-box', 'RDS2002');
    await fill(app, '.amount-box', '7500.50');
    await form(app).locator('ion-button.purchase').click();
    await expect(alertBox(app).locator('.alert-message')).toContainText('CONFIRMATION');
    // The empty field after the two flags is the EUIN. The amount goes out as typed, with its two
    // decimals, and a "/" in the folio is escaped for the pattern.
    expect(fieldsOf((await standIn.log('BSEPurchaseMobile'))[0])).toMatchObject({
      sClientID: '2002', sUCCCode: 'RDS2002', s_BSEPurchase: expect.stringMatching(new RegExp(`\\|ADDITIONAL\\|${holdings[1]['sFolio_No'].replace('/', '\\/')}\\|7500\\.50\\|Y\\|N\\|\\|\\|$`)),
    });
  });

  test('pickers: the page dimmed behind them, their alerts, and nothing for an unreadable answer', async ({ app, standIn }) => {
    await signInHome(app, USERS.head);
    await openOrderPage(app);
    await page(app).locator('.sip-tab').click();
    await form(app).locator('.ucc-box input').click();
    await expect.poll(() => toastTexts(app)).toEqual(['Please select Client.']);
    await closeToasts(app);
    await chooseClient(app, 'Anita Desai');
    await standIn.clearLog();
    await form(app).locator('.ucc-box input').click();
    const modal = app.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Select UCC');
    await expect(modal.locator('.picker-row')).toHaveCount(2);
    await expect(page(app).locator('ion-content.dimmed')).toHaveCount(1);
    await app.mouse.click(195, 20);
    // The picker was open before the tap, so the check below would pass at once. The pause gives a
    // wrong closing time to happen.
    await app.waitForTimeout(300);
    await expect(modal).toHaveCount(1);
    await modal.locator('ion-button.close').first().click();
    await expect(modal).toHaveCount(0);
    await expect(page(app).locator('ion-content.dimmed')).toHaveCount(0);
    // The box gets the focus back when the picker closes. The pause shows that this does not open
    // it again, and the single request in the log confirms it.
    await app.waitForTimeout(800);
    await expect(modal).toHaveCount(0);
    expect(await standIn.log('ClientUCCDetails')).toHaveLength(1);
    await expect(form(app).locator('.ucc-box input')).toHaveValue('');

    // A code without mandates. The box kept the focus: the next tap on it opens its picker all the same.
    expect(await form(app).locator('.ucc-box input').evaluate((el) => el === document.activeElement)).toBe(true);
    // Reopens the picker on a box that already has the focus, so the page must react to the tap
    // and not just to gaining focus.
    await pickRow(app, '.ucc-box', 'ADJ2001');
    await form(app).locator('.mandate-box input').click();
    await expect(alertBox(app).locator('.alert-sub-title')).toHaveText('Mandate not Found');
    await alertBox(app).locator('button', { hasText: 'Okay' }).click();
    await expect(alertBox(app)).toHaveCount(0);
    expect(fieldsOf((await standIn.log('ClientMandateDetailsMobile'))[0])).toEqual({ KEY: '***', sClientID: '2001', sUCCCode: 'ADJ2001' });

    // Unreadable answers open nothing and leave the page undimmed.
    for (const op of ['ClientUCCDetails', 'ClientMandateDetailsMobile']) {
      await standIn.fault({ op, mode: 'garbage', times: 1 });
      await form(app).locator(op === 'ClientUCCDetails' ? '.ucc-box input' : '.mandate-box input').click();
      // By now the codes were asked for twice and the mandates once, so one more in the log means
      // that the unreadable answer has been given.
      await expect.poll(async () => (await standIn.log(op)).length).toBeGreaterThan(op === 'ClientUCCDetails' ? 2 : 1);
      await app.waitForTimeout(400);
      await expect(modal).toHaveCount(0);
      await expect(alertBox(app)).toHaveCount(0);
      await expect(page(app).locator('ion-content.dimmed')).toHaveCount(0);
      // Takes the focus off the box before the next round, and the pause leaves time for a late
      // picker to show up there.
      await page(app).locator('.scheme-name').click();
      await app.waitForTimeout(800);
    }

    // A client without a client code (whatever the profile tests created on this stand-in).
    await standIn.forgetClientCodes(USERS.padded.clientId);
    await signOutAndIn(app, USERS.padded);
    await openOrderPage(app);
    await form(app).locator('.client-select').click();
    await app.locator('ion-alert .alert-radio-button').first().click();
    await app.locator('ion-alert button', { hasText: 'OK' }).click();
    const noUcc = app.locator('ion-alert', { hasText: 'UCC is not created for this client. Please select another client' });
    // Tapped once it shows: an alert is in the page a moment before it is presented.
    await expect(noUcc.locator('ion-backdrop')).toBeVisible();
    await expect(noUcc.locator('.alert-wrapper')).toBeVisible();
    // The tap goes to a corner because the middle of the backdrop is covered by the alert. It must
    // not close the alert, which has to be answered with its button.
    await noUcc.locator('ion-backdrop').click({ force: true, position: { x: 10, y: 10 } });
    await app.waitForTimeout(300);
    await expect(noUcc).toHaveCount(1);
    await noUcc.locator('button', { hasText: 'Ok' }).click();
    await expect(alertBox(app)).toHaveCount(0);
  });

  test('the cart: adds, its page, More Info, delete, the count after going back, "Purchase selected"', async ({ app, standIn }) => {
    await signInHome(app, USERS.head);
    await openOrderPage(app);
    await expect(page(app).locator('.cart-count')).toHaveText('0');
    await lumpsumReady(app, '25000');
    await form(app).locator('ion-button.add-to-cart').click();
    await expect.poll(() => boxes).toEqual(['Added to cart']);
    await expect(page(app).locator('.cart-count')).toHaveText('1');
    // The same order a second time is refused and the count stays at 1, as the SIP order below
    // then makes it 2.
    await form(app).locator('ion-button.add-to-cart').click();
    await expect.poll(() => boxes).toEqual(['Added to cart', 'Already added to cart']);
    await sipReady(app);
    await form(app).locator('.amount-box input').focus();
    await form(app).locator('ion-button.add-to-cart').click();
    await expect.poll(() => boxes.length).toBe(3);
    expect(boxes[2]).toBe('Added to cart');
    await expect(page(app).locator('.cart-count')).toHaveText('2');
    // Filling the cart sends no order; that happens on the cart page.
    expect(await standIn.log('BSEPurchaseMobile')).toHaveLength(0);

    await page(app).locator('.cart-button').click();
    const cart = app.locator('page-add-to-cart');
    await expect(cart.locator('.page-title')).toHaveText('add-to-cart');
    const entries = cart.locator('.cart-entry');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0).locator('.entry-kind')).toHaveText('lumsum');
    await expect(entries.nth(0).locator('.entry-amount')).toHaveText('₹25,000.00');
    await expect(entries.nth(1).locator('.sip-columns')).toContainText('12');
    // Month first, as in the order line: this is 5 April.
    await expect(entries.nth(1).locator('.start')).toHaveText('04/05/2030');
    await app.waitForTimeout(300);
    await app.screenshot({ path: 'test-results/orders-cart.png' });

    // A swipe scrolls the row sideways to its options.
    const slideOpen = (i: number) => entries.nth(i).locator('.entry-track').evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
    await slideOpen(1);
    await entries.nth(1).locator('.entry-options .more-info').click();
    await expect.poll(() => boxes.at(-1)).toContain('Installments: 12');
    await app.waitForTimeout(400);
    // The row is slid open again, since it need not have stayed open after the message box.
    await slideOpen(1);
    await expect(entries.nth(1).locator('.entry-options .delete')).toBeVisible();
    // The event is fired on the button directly, so no scrolling by Playwright can move the
    // sliding row.
    await entries.nth(1).locator('.entry-options .delete').dispatchEvent('click');
    await expect.poll(() => boxes.at(-1)).toBe('Removed from the cart');
    await expect(entries).toHaveCount(1);
    await cart.locator('ion-back-button').click();
    // The order page was under the cart all the while, so its count has to be read anew when it
    // comes back.
    await expect(page(app).locator('.cart-count')).toHaveText('1');

    // Another client on the phone has a cart of its own.
    await signOutAndIn(app, USERS.plain);
    await openOrderPage(app);
    await expect(page(app).locator('.cart-count')).toHaveText('0');
    await signOutAndIn(app, USERS.head);
    await openOrderPage(app);
    // The first client's entry is still there, so signing out and another client's visit do not
    // empty a cart.
    await expect(page(app).locator('.cart-count')).toHaveText('1');

    await page(app).locator('.cart-button').click();
    await expect(entries).toHaveCount(1);
    await standIn.clearLog();
    await cart.locator('ion-button.purchase-selected').click();
    await closeAlert(app, 'Orders placed: 1. Orders refused: 0.');
    await expect.poll(() => topName(app)).toBe('page-home');
    // An order from the cart has the same form as one sent from the page, which shows that the
    // cart kept all its values.
    expect((await standIn.log('BSEPurchaseMobile')).map((e) => e.fields)).toEqual([[
      ['KEY', '***'], ['sClientID', '2001'], ['sUCCCode', 'ADS2001'], ['s_BSEPurchase', 'KVRLCGR|FRESH||25000|Y|N|E117830||'],
    ]]);
    await openOrderPage(app);
    // The placed order has left the cart.
    await expect(page(app).locator('.cart-count')).toHaveText('0');
  });

  // A dropped connection is failed in the browser itself, which would otherwise try the request again.
  const faults = ['status500', 'garbage', 'text', 'shape', 'empty', 'drop'] as const;
  async function fault(app: Page, standIn: StandIn, op: string, mode: typeof faults[number]): Promise<void> {
    // Both ways work once, so the next request of the same kind gets a normal answer and the test
    // can go on to show that the page recovers.
    if (mode === 'drop') await app.route(`**/${op}`, (r) => r.abort('connectionreset'), { times: 1 });
    else await standIn.fault({ op, mode, times: 1 });
  }
  /** Status 500 from the stand-in comes with an empty body. */
  const emptyBody = (mode: string) => mode === 'status500' || mode === 'empty';
  // One test per operation, and within it one round per fault. A round ends either by leaving the
  // order page or by placing a good order, so the next one begins with a newly opened page.
  for (const op of ['ClientLoginDetails', 'SchemeDetailsMobile', 'PurchaseSchemeDetailsMobile', 'ClientUCCDetails', 'GetClientEUIN',
    'ClientMandateDetailsMobile', 'BSEPurchaseMobile', 'BSESIPMobile']) {
    test(`${op} faults leave a usable page with no spinner`, async ({ app, standIn }) => {
      test.setTimeout(180_000);
      await signInHome(app, USERS.head);
      const errors: string[] = [];
      // Collects exceptions that nothing caught. They are checked after the last round, as a page
      // can look right in spite of one.
      app.on('pageerror', (e) => errors.push(e.message));
      for (const mode of faults) {
        // Set before the page opens, because several of these operations are requested while it
        // opens.
        await fault(app, standIn, op, mode);
        await openOrderPage(app);
        const before = (await standIn.log('BSEPurchaseMobile')).length;
        if (op === 'BSEPurchaseMobile') {
          const amount = freshAmount(6000);
          await lumpsumReady(app, amount);
          await form(app).locator('ion-button.purchase').click();
          // An empty body means that it can be tried again. With the other faults, a dropped
          // connection among them, the order may have got through, so the message asks to look at
          // the orders first.
          await closeAlert(app, emptyBody(mode) ? 'Please try again later.' : UNREADABLE);
          await expect(form(app).locator('ion-spinner'), mode).toHaveCount(0);
          await expect(form(app).locator('.amount-box input'), mode).toHaveValue(amount);
          if (mode !== 'drop') expect((await standIn.log('BSEPurchaseMobile')).length, mode).toBeGreaterThan(before);
          await app.evaluate(() => (window as any).__lumoNav.pop());
          await expect(page(app)).toHaveCount(0);
          continue;
        }
        const sent = (await standIn.log(op)).length;
        if (op === 'BSESIPMobile') {
          const amount = freshAmount(5000);
          await sipReady(app, amount);
          await form(app).locator('.installments-box input').focus();
          // Passing through the installments box and leaving it again lets the page react to the
          // count before the order is sent.
          await form(app).locator('.amount-box input').focus();
          await form(app).locator('ion-button.purchase').click();
          await closeAlert(app, emptyBody(mode) ? 'Please try again later.' : UNREADABLE);
          await expect(form(app).locator('ion-spinner'), mode).toHaveCount(0);
          await expect(form(app).locator('.amount-box input'), mode).toHaveValue(amount);
          // The button was disabled while the order was out and must be usable again after a
          // fault.
          await expect(form(app).locator('ion-button.purchase'), mode).not.toHaveAttribute('disabled', /.*/);
          if (mode !== 'drop') expect((await standIn.log(op)).length, mode).toBeGreaterThan(sent);
          await app.evaluate(() => (window as any).__lumoNav.pop());
          await expect(page(app)).toHaveCount(0);
          continue;
        }
        if (op === 'ClientMandateDetailsMobile') {
          // No picker opens, nothing is said and the page is not left dimmed; the next focus asks again.
          await page(app).locator('.sip-tab').click();
          await chooseClient(app, 'Anita Desai');
          await pickRow(app, '.ucc-box', 'ADS2001');
          await form(app).locator('.mandate-box input').click();
          if (mode !== 'drop') await expect.poll(async () => (await standIn.log(op)).length, mode).toBeGreaterThan(sent);
          await app.waitForTimeout(300);
          await expect(app.locator('ion-modal, ion-alert'), mode).toHaveCount(0);
          await expect(page(app).locator('ion-content.dimmed'), mode).toHaveCount(0);
          // Moves the focus away from the mandate box, so that the next tap on it is a new visit
          // and asks for the list again.
          await form(app).locator('.amount-box input').click();
          await pickRow(app, '.mandate-box', '5824102');
          await expect(form(app).locator('.mandate-box input'), mode).toHaveValue('5824102');
          await app.evaluate(() => (window as any).__lumoNav.pop());
          await expect(page(app)).toHaveCount(0);
          continue;
        }
        if (op === 'ClientLoginDetails' && !emptyBody(mode)) {
          // No list: the select offers nothing, no message.
          await form(app).locator('.client-select').click();
          await expect(app.locator('ion-alert .alert-radio-button'), mode).toHaveCount(0);
          await app.locator('ion-alert button', { hasText: 'Cancel' }).click();
          await app.evaluate(() => (window as any).__lumoNav.pop());
          await expect(page(app)).toHaveCount(0);
          continue;
        }
        // An empty client list answer: the list stored at sign-in.
        await chooseClient(app, 'Anita Desai');
        // An empty answer to the request for codes counts as a client without codes, so the alert
        // for that case comes up. The fault is used up by then, and the picker below gets its
        // rows.
        if (op === 'ClientUCCDetails' && emptyBody(mode)) {
          await closeAlert(app, 'UCC is not created for this client. Please select another client', 'Ok');
        }
        // The limits line comes from this one operation. With a fault in another it still has to
        // show.
        if (op === 'PurchaseSchemeDetailsMobile') await expect(form(app).locator('.purchase-limits'), mode).toHaveCount(0);
        else await expect(form(app).locator('.purchase-limits'), mode).toHaveCount(1);
        if (op === 'SchemeDetailsMobile') {
          await page(app).locator('.sip-tab').click();
          await form(app).locator('.frequency-select').click();
          await app.waitForTimeout(300);
          // The frequencies come with the scheme's details, so without them there is nothing to
          // choose from.
          await expect(app.locator('ion-popover ion-radio'), mode).toHaveCount(0);
          // An empty list may or may not open a popover. If one is open it is closed by its own
          // method, as it has no entry to tap.
          if (await app.locator('ion-popover').count()) await app.locator('ion-popover').evaluate((p: any) => p.dismiss());
          await page(app).locator('.lumpsum-tab').click();
        }
        // Without an answer to the EUIN request the box stays empty, and the order below goes
        // through all the same.
        await expect(form(app).locator('.euin-box input'), mode).toHaveValue(op === 'GetClientEUIN' ? '' : 'E117830');
        await pickRow(app, '.ucc-box', 'ADS2001');
        await fill(app, '.amount-box', freshAmount(5000));
        // A complete order shows that the page is still usable after the fault. It ends on the
        // tabs, from where the next round opens the order page again.
        await form(app).locator('ion-button.purchase').click();
        await closeAlert(app, /CONFIRMATION/, 'Click to redirect to payment page');
        await expect.poll(() => topName(app)).toBe('page-dashboardtabs');
      }
      expect(errors).toEqual([]);
    });
  }
});

/** Signs out through the home page and signs `user` in. */
async function signOutAndIn(app: Page, user: { id: string; password: string }): Promise<void> {
  // One pop has to lead to the home page, so this is to be called with the order page lying
  // directly on it.
  await app.evaluate(() => (window as any).__lumoNav.pop());
  await expect.poll(() => topName(app)).toBe('page-home');
  await top(app).locator('ion-button.logout').click();
  await app.locator('ion-alert button', { hasText: 'Yes' }).click();
  await expect(app.locator('page-login')).toBeVisible();
  await signIn(app, user);
  // Waits for the new user's tiles, so that callers can open a page at once.
  await expect(app.locator('page-home .tile-grid')).toBeVisible();
}
