import type { Locator, Page } from '@playwright/test';
import { test, expect, storage, USERS, topName, pressBack, exitCount, type StandIn, type FaultSpec } from './fixtures';
import { fillAddress, fillBank, fillFatca, fillPersonal } from './signup-flow';

/**
 * The last test looks for this value in the console lines and the page text. It has to match the
 * key the app sends, because not finding some other value would prove nothing.
 */
const KEY = '5f0c3a9e-1d2b-4c7a-9e8f-0a1b2c3d4e5f';
/**
 * The log shows this in place of the key, the OTP and the session id. Comparing with it proves
 * that the field was sent and at which position, not what it held.
 */
const MASKED = '***';

/**
 * A toast stays for 3000 ms, so an older one can still be there when the next appears; taking the
 * last one in the document picks the newest.
 */
const lastToast = (p: Page) => p.locator('ion-toast').last();
/**
 * Reads the properties set on the toast element instead of its rendered text, and each check
 * retries until it holds or times out, so it can be called straight after a press.
 */
async function expectToast(p: Page, message: string): Promise<void> {
  await expect(lastToast(p)).toHaveJSProperty('message', message);
  await expect(lastToast(p)).toHaveJSProperty('duration', 3000);
  await expect(lastToast(p)).toHaveJSProperty('position', 'bottom');
}
const alertOf = (p: Page) => p.locator('ion-alert');
/**
 * Returns only once the alert has left the document. Otherwise it could cover the next click, and
 * a later alert would be a second match for the same locator.
 */
async function closeNetworkFailure(p: Page): Promise<void> {
  await expect(alertOf(p).locator('.alert-title')).toHaveText('Network Failure');
  await expect(alertOf(p).locator('.alert-message')).toHaveText('Please try again later.');
  await alertOf(p).locator('button', { hasText: 'Okay' }).click();
  await expect(alertOf(p)).toHaveCount(0);
}

/** Collects the texts of the plain message boxes the page shows. */
function messageBoxes(p: Page): string[] {
  // The returned array is live: the handler keeps adding to it afterwards, so callers poll it.
  // Call this before the press that opens a box, or its text is missed.
  const seen: string[] = [];
  // Once a dialog listener is registered, Playwright no longer closes dialogs by itself. Without
  // the accept, the page would stay blocked at the first box.
  p.on('dialog', (d) => { seen.push(d.message()); void d.accept(); });
  return seen;
}

const panPage = (p: Page) => p.locator('page-pan-verify');
const signUp = (p: Page) => p.locator('page-signUp');
/**
 * The class sits on the Ionic host element, while filling and reading a value need the native
 * input inside it. The scope keeps the match to one page, because pages further down the stack can
 * still be in the document.
 */
const box = (scope: Locator, cls: string) => scope.locator(`ion-input.${cls} input`);

/**
 * Works only from the sign-in page. Waiting for the title means the next fill or press meets the
 * PAN page and not the one being left.
 */
async function openPanCheck(p: Page): Promise<void> {
  await p.locator('page-login ion-button', { hasText: 'Sign Up' }).click();
  await expect(panPage(p).locator('ion-title')).toHaveText('On Boarding');
}

/** From the sign-in page to the KYC step with a name and PAN. */
async function openSignUp(p: Page, pan: string, name = 'Asha Verma'): Promise<Locator> {
  await openPanCheck(p);
  await box(panPage(p), 'pan-name').fill(name);
  await box(panPage(p), 'pan-card-box').fill(pan);
  await panPage(p).locator('.pan-next').click();
  const s = signUp(p);
  await expect(s.locator('ion-title')).toHaveText('Personal Details');
  // The title can be there while the page still loads its first data, so the locator is handed out
  // only when no overlay is left to take the caller's clicks.
  await expect(p.locator('ion-loading')).toHaveCount(0);
  return s;
}

async function captchaAnswer(standIn: StandIn, s: Locator): Promise<string> {
  const src = await s.locator('img.captcha-img').getAttribute('src');
  const rnd = new URL(src!).searchParams.get('rnd')!;
  return (await standIn.state<{ answer: string }>('signup', 'captcha', { rnd })).answer;
}

/**
 * Leaves name and PAN alone, since both arrive from the PAN check page. Pass captcha: false for a
 * PAN without a captcha block, and also where the test types its own captcha text.
 */
async function fillKyc(standIn: StandIn, s: Locator, opts: { email?: string; mobile?: string; captcha?: boolean } = {}): Promise<void> {
  await box(s, 'kyc-email').fill(opts.email ?? 'asha@example.in');
  await box(s, 'kyc-mobile').fill(opts.mobile ?? '9876543210');
  // With ?? only a missing option falls back to true; an explicit false is kept. Filling the box
  // when there is no captcha image would wait until the test times out.
  if (opts.captcha ?? true) await box(s, 'kyc-captcha').fill(await captchaAnswer(standIn, s));
}

/**
 * Steps that are not current carry the hidden attribute, so this matches the current one alone.
 * The locator is resolved anew at each use, so the same expression follows the form after Next or
 * Previous.
 */
const selectedStep = (s: Locator) => s.locator('lumo-step:not([hidden])');
async function otpOf(standIn: StandIn, pan: string): Promise<string> {
  return (await standIn.state<{ otp: string }>('signup', 'otp', { pan })).otp;
}
const stripOffset = (s: Locator) => s.locator('.stepper-strip').evaluate((e) => e.scrollLeft);

test.describe('PAN check page', () => {
  test('rules, error lines after leaving a box, the message box, capitals shown and the PAN sent as typed', async ({ app, standIn }) => {
    const boxes = messageBoxes(app);
    await openPanCheck(app);
    const page = panPage(app);
    // From here the log holds what this page sends. The single entry expected at the end therefore
    // also proves that the press with empty boxes sent nothing.
    await standIn.clearLog();
    await page.locator('.pan-next').click();
    // The dialog event reaches the test on its own schedule, so the array is polled instead of
    // read once.
    await expect.poll(() => boxes).toEqual(['Please enter all inputs']);
    await expect(page.locator('.error-line')).toHaveCount(0);
    await expect(app.locator('ion-loading, ion-alert')).toHaveCount(0);

    await box(page, 'pan-name').fill('A');
    // Moving the focus to the other box is what triggers the check of the box being left. The
    // single letter "A" fails it, whereas "A. Verma" passes further down.
    await box(page, 'pan-card-box').focus();
    await expect(page.locator('.error-line')).toHaveText(['Please enter name in correct format']);
    // Four letters, four digits and a letter make nine characters. The PAN accepted below has five
    // letters before its four digits, ten characters in all.
    await box(page, 'pan-card-box').fill('abcp1234k');
    await box(page, 'pan-name').focus();
    await expect(page.locator('.error-line')).toHaveText(['Please enter name in correct format', 'Please enter pan card in correct format']);
    await box(page, 'pan-name').fill('A. Verma');
    // Thirteen characters go in and the box keeps the first ten, so "kycpn1001kXYZ" becomes
    // "kycpn1001k".
    await box(page, 'pan-card-box').fill('kycpn1001kXYZ');
    await expect(box(page, 'pan-card-box')).toHaveValue('kycpn1001k');
    // The capitals are styling only: the value stays in small letters, and that is how the status
    // request below carries it.
    await expect(box(page, 'pan-card-box')).toHaveCSS('text-transform', 'uppercase');
    await expect(page.locator('.error-line')).toHaveCount(0);
    await page.locator('.pan-next').click();
    await expect(signUp(app).locator('ion-input.kyc-pan input')).toHaveValue('kycpn1001k');
    await expect(box(signUp(app), 'kyc-name')).toHaveValue('A. Verma');
    expect((await standIn.log('Status_Check')).map((e) => e.fields)).toEqual([[['f_strUniqueNo', MASKED], ['f_strPAN', 'kycpn1001k']]]);
    expect((await storage(app))['captch_check']).toBe('TRUE');
    // Still just the message from the empty press; the wrong formats showed error lines and no
    // box.
    expect(boxes).toHaveLength(1);
  });

  test('the arrow goes back to the sign-in page; the back key leaves the app from both sign-up pages', async ({ app, standIn }) => {
    await openPanCheck(app);
    await panPage(app).locator('ion-back-button').click();
    await expect.poll(() => topName(app)).toBe('page-login');
    await openPanCheck(app);
    await pressBack(app);
    await expect.poll(() => exitCount(app)).toBe(1);
    expect(await topName(app)).toBe('page-pan-verify');
    // Loading the app anew leads back to the sign-in page, where openSignUp has to start. The
    // count expected after the second back key is again 1, not 2.
    await app.goto(standIn.url);
    const s = await openSignUp(app, 'KYCPN1002K');
    await pressBack(app);
    await expect.poll(() => exitCount(app)).toBe(1);
    await expect(s).toBeVisible();
    // The question about leaving belongs to the exit button of the form; the back key must not
    // raise it.
    await expect(alertOf(app)).toHaveCount(0);
  });

  for (const mode of ['empty', 'garbage', 'text', 'shape', 'status500', 'drop'] as const) {
    test(`a PAN check answered ${mode} alerts, stores nothing and stays`, async ({ app, standIn }) => {
      await openPanCheck(app);
      await box(panPage(app), 'pan-name').fill('Asha Verma');
      await box(panPage(app), 'pan-card-box').fill('KYCPN1002K');
      // Set after the page is open and before the press, so only the answer to this check is
      // spoilt. It stays in force until clearFaults.
      await standIn.fault({ op: 'Status_Check', mode });
      await panPage(app).locator('.pan-next').click();
      await closeNetworkFailure(app);
      await standIn.clearFaults();
      await expect(app.locator('ion-loading')).toHaveCount(0);
      expect(await topName(app)).toBe('page-pan-verify');
      // A good answer stores "TRUE" under this name, as the first test shows. After a failed check
      // the entry must be missing, not merely hold another value.
      expect((await storage(app))['captch_check']).toBeUndefined();
      await expect(box(panPage(app), 'pan-card-box')).toHaveValue('KYCPN1002K');
    });
  }
});

test.describe('KYC step', () => {
  test('from "Sign Up" to step 1 with captcha and OTP: every request in order', async ({ app, standIn }) => {
    await standIn.clearLog();
    const s = await openSignUp(app, 'kycpn1001k');
    // The text of a head is its digit, its label and its description run together without spaces,
    // hence one anchored pattern for each label. Passing an array also fixes the number of heads
    // and their order.
    await expect(s.locator('.stepper-head')).toHaveText(['KYC Detail', 'Personal Detail', 'Address Detail', 'Bank Account Detail', 'FATCA', 'Signature']
      .map((l) => new RegExp(`^\\d${l}Step1 description$`)));
    await expect(s.locator('img.captcha-img')).toHaveAttribute('src', new RegExp('^' + standIn.url + 'captcha\\?c='));
    // An image that failed to load has a natural width of 0, so this proves that the picture
    // arrived and was decoded, beyond the address being set.
    await expect(s.locator('img.captcha-img')).toHaveJSProperty('naturalWidth', 200);
    await expect(s.locator('ion-input.kyc-pan input')).toHaveAttribute('readonly', '');
    await fillKyc(standIn, s);
    // Address and answer have to be taken before Next: the form, and the image with it, leaves the
    // document when the OTP card opens.
    const link = (await s.locator('img.captcha-img').getAttribute('src'))!;
    const answer = await captchaAnswer(standIn, s);
    await s.locator('.kyc-next').click();
    await expect(s.locator('.otp-card')).toBeVisible();
    await expect(s.locator('.kyc-form')).toHaveCount(0);
    await expect(app.locator('ion-toast')).toHaveCount(0);
    await box(s, 'otp-box').fill(await otpOf(standIn, 'KYCPN1001K'));
    await s.locator('.otp-next').click();
    await expect(s.locator('ion-title')).toHaveText('KYC Details');
    await expect(selectedStep(s)).toHaveAttribute('data-step', '1');
    await expect(s.locator('.stepper-head.selected')).toContainText('Personal Detail');
    await expect(app.locator('ion-loading')).toHaveCount(0);
    // the values the step passed on, shown at the top of step 1
    const step1 = selectedStep(s);
    await expect(box(step1, 'p-name')).toHaveValue('Asha Verma');
    await expect(box(step1, 'p-pan')).toHaveValue('KYCPN1001K');
    await expect(box(step1, 'p-email')).toHaveValue('asha@example.in');
    await expect(box(step1, 'p-mobile')).toHaveValue('9876543210');

    // The address of the image carries two values that the KYC request must return: rnd as
    // sRandomVal and c as sEncryptVal.
    const u = new URL(link);
    const log = await standIn.log();
    // The whole log is compared, so an extra, missing or reordered request fails. Entries without
    // a size are turned into null to be comparable; the captcha request has no fields and a size
    // of 0. The PAN travels as typed in the status check, "kycpn1001k", and in capitals from the
    // KYC request on.
    expect(log.map((e) => [e.op, e.fields, e.size ?? null])).toEqual([
      ['Status_Check', [['f_strUniqueNo', MASKED], ['f_strPAN', 'kycpn1001k']], null],
      ['BankDetails', [['Key', MASKED]], null],
      ['GetCaptchaLink', [], 0],
      ['BSEUCC_Mobile', [['f_strUniqueNo', MASKED], ['f_strPAN', 'KYCPN1001K'], ['f_strName', 'Asha Verma'], ['f_strMobile', '9876543210'],
        ['f_strEmail', 'asha@example.in'], ['sRandomVal', u.searchParams.get('rnd')], ['sCaptcha', answer], ['sEncryptVal', u.searchParams.get('c')]], null],
      ['BSEUCC_Mobile_SMS_Check', [['sOTP', MASKED], ['sSessionId', MASKED], ['sMobile', '9876543210'],
        ['f_strUniqueNo', MASKED], ['sPAN', 'KYCPN1001K'], ['sName', 'Asha Verma']], null],
    ]);
    const sessions = await standIn.state<Array<{ id: string; verified: number }>>('signup', 'sessions', { pan: 'KYCPN1001K' });
    // The log masks the session id; the session the app verified is the latest one.
    expect(sessions.at(-1)).toMatchObject({ id: expect.stringMatching(/^[a-z0-9]{32}$/), verified: 1 });
  });

  test('without captcha: no block, no captcha request, empty captcha values', async ({ app, standIn }) => {
    await standIn.clearLog();
    const s = await openSignUp(app, 'KYCPN1002K');
    await expect(s.locator('.captcha-block')).toHaveCount(0);
    await fillKyc(standIn, s, { captcha: false });
    await s.locator('.kyc-next').click();
    await expect(s.locator('.otp-card')).toBeVisible();
    expect(await standIn.log('GetCaptchaLink')).toEqual([]);
    const kyc = (await standIn.log('BSEUCC_Mobile'))[0].fields;
    // The first five fields are key, PAN, name, mobile and email. What remains are the three
    // captcha fields, which must be sent even though they are empty.
    expect(kyc.slice(5)).toEqual([['sRandomVal', ''], ['sCaptcha', ''], ['sEncryptVal', '']]);
  });

  test('without OTP: straight to step 1 under the same title, the strip scrolled on', async ({ app, standIn }) => {
    await standIn.clearLog();
    const s = await openSignUp(app, 'OTPPK2002O');
    await fillKyc(standIn, s, { captcha: false });
    // Taken before the press because the strip may already be scrolled; the check below is on the
    // difference of 142, not on an absolute position.
    const before = await stripOffset(s);
    await s.locator('.kyc-next').click();
    await expect(selectedStep(s)).toHaveAttribute('data-step', '1');
    // This is where the two ways into step 1 differ: after an OTP the title reads "KYC Details",
    // while here it keeps the title of the form.
    await expect(s.locator('ion-title')).toHaveText('Personal Details');
    expect(await stripOffset(s)).toBe(before + 142);
    await expect(box(selectedStep(s), 'p-pan')).toHaveValue('OTPPK2002O');
    expect(await standIn.log('BSEUCC_Mobile_SMS_Check')).toEqual([]);
  });

  // Each row holds the PAN, whether the captcha is to be answered, the mobile number and the
  // expected toast. In the first five rows the PAN decides the refusal. In the last two the mobile
  // number does, with letters or a hyphen in it, once without and once with a captcha.
  const stops: Array<[string, boolean, string, string]> = [
    ['NOKPN4001N', false, '9876543210', 'KYC Not Registered'],
    ['UNDPP5001U', false, '9876543210', 'Under Process - Incomplete/Existing/Old KYC'],
    ['KRAPD6001D', false, '9876543210', 'Service not connected with DOTEXKRA KRAs. Pl try later'],
    ['DNIPI9087N', true, '9876543210', 'Please contact your Distributor'],
    ['ABCPS1234K', true, '9876543210', 'Your UCC has been already created.'],
    ['KYCPN1002K', false, '98765abcde', 'Please enter valid mobile number.'],
    ['AADPA3001A', true, '98765-4321', 'Please enter valid mobile number.'],
  ];
  for (const [pan, captcha, mobile, message] of stops) {
    test(`${pan} with mobile ${mobile} stops with "${message}" and keeps the form`, async ({ app, standIn }) => {
      // Nisha's PAN belongs to a client without a code, whatever the profile tests created on this stand-in.
      await standIn.forgetClientCodes(USERS.padded.clientId);
      const s = await openSignUp(app, pan);
      await fillKyc(standIn, s, { captcha, mobile });
      await s.locator('.kyc-next').click();
      await expectToast(app, message);
      await expect(s.locator('.kyc-form')).toBeVisible();
      await expect(box(s, 'kyc-email')).toHaveValue('asha@example.in');
      await expect(box(s, 'kyc-mobile')).toHaveValue(mobile);
      // The KYC form itself is step 0, so a refusal must leave the stepper there.
      await expect(selectedStep(s)).toHaveAttribute('data-step', '0');
      await expect(app.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('a wrong captcha empties its box; the refresh brings a new one and keeps the text', async ({ app, standIn }) => {
    const s = await openSignUp(app, 'KYCPN1001K');
    // Everything but the captcha is valid, so the refusal can only come from the text typed next.
    await fillKyc(standIn, s, { captcha: false });
    await box(s, 'kyc-captcha').fill('WRONG1');
    await s.locator('.kyc-next').click();
    await expectToast(app, 'Please enter valid Captcha.');
    await expect(box(s, 'kyc-captcha')).toHaveValue('');
    // The box has just been emptied, so the same press now ends in the message for incomplete
    // input instead of the one for a wrong captcha.
    await s.locator('.kyc-next').click();
    await expectToast(app, 'Please enter all valid inputs.');
    const first = await s.locator('img.captcha-img').getAttribute('src');
    await box(s, 'kyc-captcha').fill('KEPT');
    await s.locator('.captcha-reload').click();
    // The address has to change before the answer is read. Otherwise captchaAnswer could still
    // look up the old image, and the final press would be refused.
    await expect(s.locator('img.captcha-img')).not.toHaveAttribute('src', first!);
    await expect(box(s, 'kyc-captcha')).toHaveValue('KEPT');
    await box(s, 'kyc-captcha').fill(await captchaAnswer(standIn, s));
    await s.locator('.kyc-next').click();
    await expect(s.locator('.otp-card')).toBeVisible();
  });

  test('refused entries say why and send nothing', async ({ app, standIn }) => {
    const s = await openSignUp(app, 'KYCPN1002K');
    // Cleared once the page is open, so the empty log expected below covers all three refused
    // presses.
    await standIn.clearLog();
    await s.locator('.kyc-next').click();
    await expectToast(app, 'Please enter all valid inputs.');
    await box(s, 'kyc-email').fill('asha@example|in');
    await box(s, 'kyc-mobile').fill('9876543210');
    await s.locator('.kyc-next').click();
    await expectToast(app, 'The character "|" is not allowed in Email ID.');
    await box(s, 'kyc-email').fill('asha@example.in');
    await box(s, 'kyc-name').fill('Asha');
    await box(s, 'kyc-name').press('End');
    // Pressing the Tab key would move the focus instead of typing a tab, so the value is set
    // directly. The bubbling input event then reports the change as typing would; without it the
    // app could go on using "Asha".
    await box(s, 'kyc-name').evaluate((e: HTMLInputElement) => { e.value = 'Asha\tVerma'; e.dispatchEvent(new Event('input', { bubbles: true })); });
    await s.locator('.kyc-next').click();
    await expectToast(app, 'Tabs and line breaks are not allowed in Name.');
    expect(await standIn.log('BSEUCC_Mobile')).toEqual([]);
    await box(s, 'kyc-email').focus();
    await box(s, 'kyc-email').fill('x@y');
    // Leaving the email box runs its format check. "x@y" fails it, and the list of error lines
    // must hold that one line only.
    await box(s, 'kyc-mobile').focus();
    await expect(s.locator('.error-line')).toHaveText(['Please enter email id in correct format']);
  });

  test('OTP: not four digits, wrong, expired and exhausted; Back shows the form again', async ({ app, standIn }) => {
    const s = await openSignUp(app, 'KYCPN1002K', 'Asha Verma');
    // The name now differs from the "Asha Verma" given on the PAN page. Back restores the earlier
    // one, so the name in each OTP request tells which round it belongs to.
    await box(s, 'kyc-name').fill('Asha K Verma');
    await fillKyc(standIn, s, { captcha: false });
    await s.locator('.kyc-next').click();
    await expect(s.locator('.otp-card')).toBeVisible();
    const code = await otpOf(standIn, 'KYCPN1002K');
    // Guarantees a code that is wrong: "0000", unless that happens to be the real one, in which
    // case "1111".
    const wrong = code === '0000' ? '1111' : '0000';
    await box(s, 'otp-box').fill('123');
    await s.locator('.otp-next').click();
    await expectToast(app, 'Please enter valid OTP.');
    // The three-digit attempt lies before this point, so the counting starts with the first wrong
    // code of full length.
    await standIn.clearLog();
    const checks = async () => (await standIn.log('BSEUCC_Mobile_SMS_Check')).length;
    await box(s, 'otp-box').fill(wrong);
    for (let i = 1; i <= 5; i++) {
      await s.locator('.otp-next').click();
      // Waits for the i-th request and then for its overlay to go. Without both, the next press
      // could land on the overlay or come before the previous answer, and the count of five would
      // no longer be certain.
      await expect.poll(checks).toBe(i);
      await expect(app.locator('ion-loading')).toHaveCount(0);
    }
    await expectToast(app, 'Please enter valid OTP.');
    await expect(s.locator('.otp-card')).toBeVisible();
    // The right code after five wrong ones: it must be refused too, which shows that the limit
    // belongs to the session and not to the digits.
    await box(s, 'otp-box').fill(code);
    await s.locator('.otp-next').click();
    await expectToast(app, 'Too many wrong OTPs. Please go Back and press Next for a new one.');
    await expect(s.locator('.otp-card')).toBeVisible();

    await s.locator('.otp-back').click();
    // Back puts the name from the PAN page in place again, while email and mobile stay as they
    // were typed.
    await expect(box(s, 'kyc-name')).toHaveValue('Asha Verma');
    await expect(box(s, 'kyc-email')).toHaveValue('asha@example.in');
    await expect(box(s, 'kyc-mobile')).toHaveValue('9876543210');
    await s.locator('.kyc-next').click();
    await expect(s.locator('.otp-card')).toBeVisible();
    // the code still in the box went at once with the new session: it was the old one, so it is wrong
    await expectToast(app, 'Please enter valid OTP.');
    // The code is expired first and read afterwards, so the right digits are typed and only their
    // age can be the cause of the refusal.
    await standIn.state('signup', 'expireOtp', { pan: 'KYCPN1002K' });
    await box(s, 'otp-box').fill(await otpOf(standIn, 'KYCPN1002K'));
    await s.locator('.otp-next').click();
    await expectToast(app, 'The OTP has expired. Please go Back and press Next for a new one.');
    await s.locator('.otp-back').click();
    await s.locator('.kyc-next').click();
    await expect(s.locator('.otp-card')).toBeVisible();
    await box(s, 'otp-box').fill(await otpOf(standIn, 'KYCPN1002K'));
    await s.locator('.otp-next').click();
    await expect(selectedStep(s)).toHaveAttribute('data-step', '1');
    await expect(s.locator('ion-title')).toHaveText('KYC Details');
    const sent = await standIn.log('BSEUCC_Mobile_SMS_Check');
    // five wrong, the exhausted one, two sent at once as the card opened again, the expired one, the pass
    expect(sent.map((e) => e.fields[5][1])).toEqual([...Array(6).fill('Asha K Verma'), ...Array(4).fill('Asha Verma')]);
  });

  test('the frame: steps 1 to 5 by Next and Previous, the exit alert', async ({ app, standIn }) => {
    const s = await openSignUp(app, 'OTPPK2002O');
    await fillKyc(standIn, s, { captcha: false });
    await s.locator('.kyc-next').click();
    await expect(selectedStep(s)).toHaveAttribute('data-step', '1');
    const titles: string[] = [];
    // The order matters: entry i - 1 fills step i. With i = 1 fillPersonal completes step 1 and
    // Next leads to step 2; with i = 4 fillFatca leads to step 5.
    const fill = [fillPersonal, fillAddress, fillBank, fillFatca];
    for (let i = 1; i < 5; i++) {
      await fill[i - 1](app, s);
      await selectedStep(s).locator('.step-next').click();
      await expect(selectedStep(s)).toHaveAttribute('data-step', String(i + 1));
      // textContent reads once without retrying, so it comes after the wait for the new step
      // number.
      titles.push((await s.locator('ion-title').textContent())!.trim());
    }
    // The title does not follow from the step alone. Going forward, steps 3 and 4 both read "Bank
    // Details", yet coming back from step 5 to step 4 leaves "Additional Details" in place, as
    // checked below.
    expect(titles).toEqual(['Address Details', 'Bank Details', 'Bank Details', 'Additional Details']);
    await expect(selectedStep(s).locator('.step-previous')).toHaveAttribute('fill', 'outline');
    // An unreadable creation answer leaves the step as it was.
    await standIn.fault({ op: 'BSEUCCCreation_Mobile', mode: 'garbage', times: 1 });
    await selectedStep(s).locator('.step-submit').click();
    await expect(selectedStep(s)).toHaveAttribute('data-step', '5');
    await expect(app.locator('ion-loading')).toHaveCount(0);
    // The pattern matches any value, even an empty one, so the negation demands that the attribute
    // is absent: the button can be pressed again.
    await expect(selectedStep(s).locator('.step-submit')).not.toHaveAttribute('disabled', /.*/);
    await selectedStep(s).locator('.step-previous').click();
    await expect(s.locator('ion-title')).toHaveText('Additional Details');
    await expect(selectedStep(s)).toHaveAttribute('data-step', '4');

    await s.locator('.exit-button').click();
    await expect(alertOf(app).locator('.alert-title')).toHaveText('On Boarding');
    await expect(alertOf(app).locator('.alert-message')).toHaveText('Do you want to exit the process?');
    await alertOf(app).locator('button', { hasText: 'Cancel' }).click();
    await expect(alertOf(app)).toHaveCount(0);
    await expect(selectedStep(s)).toHaveAttribute('data-step', '4');
    await expect(s.locator('ion-title')).toHaveText('Additional Details');
    await s.locator('.exit-button').click();
    await alertOf(app).locator('button', { hasText: 'Okay' }).click();
    await expect.poll(() => topName(app)).toBe('page-login');
    // Both sign-up pages must be gone from the document, not just covered, so that opening the PAN
    // check again starts with empty boxes.
    await expect(app.locator('page-signUp, page-pan-verify')).toHaveCount(0);
    await openPanCheck(app);
    await expect(box(panPage(app), 'pan-name')).toHaveValue('');
  });
});

test.describe('sign-up faults', () => {
  const modes: FaultSpec['mode'][] = ['empty', 'garbage', 'text', 'shape', 'status500', 'drop'];

  for (const mode of modes) {
    test(`answers ${mode}: captcha alerts, KYC and OTP change nothing, the overlay always goes`, async ({ app, standIn }) => {
      await standIn.clearLog();
      // The captcha is requested while the page opens, so this fault has to be in place before
      // openSignUp.
      await standIn.fault({ op: 'GetCaptchaLink', mode });
      const s = await openSignUp(app, 'KYCPN1001K');
      await closeNetworkFailure(app);
      await standIn.clearFaults();
      await expect(s.locator('.captcha-reload')).toBeVisible();
      await expect(s.locator('img.captcha-img')).toHaveCount(0);
      await fillKyc(standIn, s, { captcha: false });
      // The faults are already cleared, yet a typed answer without a loaded image still ends in
      // the alert. The way on is the refresh below.
      await box(s, 'kyc-captcha').fill('ABCDE');
      await s.locator('.kyc-next').click();
      await closeNetworkFailure(app);
      await s.locator('.captcha-reload').click();
      await expect(s.locator('img.captcha-img')).toBeVisible();
      await box(s, 'kyc-captcha').fill(await captchaAnswer(standIn, s));

      await standIn.fault({ op: 'BSEUCC_Mobile', mode });
      await s.locator('.kyc-next').click();
      await expect.poll(async () => (await standIn.log('BSEUCC_Mobile')).length).toBeGreaterThan(0);
      await expect(app.locator('ion-loading')).toHaveCount(0);
      await standIn.clearFaults();
      await expect(s.locator('.kyc-form')).toBeVisible();
      await expect(app.locator('ion-toast')).toHaveCount(0);

      await s.locator('.captcha-reload').click();
      await expect(app.locator('ion-loading')).toHaveCount(0);
      // Read after the refresh has finished, so the answer belongs to the new image and not to the
      // one used for the failed attempt.
      await box(s, 'kyc-captcha').fill(await captchaAnswer(standIn, s));
      await s.locator('.kyc-next').click();
      await expect(s.locator('.otp-card')).toBeVisible();
      await standIn.fault({ op: 'BSEUCC_Mobile_SMS_Check', mode });
      await box(s, 'otp-box').fill(await otpOf(standIn, 'KYCPN1001K'));
      await s.locator('.otp-next').click();
      await expect.poll(async () => (await standIn.log('BSEUCC_Mobile_SMS_Check')).length).toBeGreaterThan(0);
      await expect(app.locator('ion-loading')).toHaveCount(0);
      await standIn.clearFaults();
      await expect(s.locator('.otp-card')).toBeVisible();
      // The code is still in the box and still valid: an unusable answer must not cost the user
      // the OTP.
      await s.locator('.otp-next').click();
      await expect(selectedStep(s)).toHaveAttribute('data-step', '1');
    });
  }

  test('a "Not Found" captcha alerts and keeps the block with its refresh', async ({ app, standIn }) => {
    await standIn.state('signup', 'captchaNotFound', { times: '1' });
    const s = await openSignUp(app, 'KYCPN1001K');
    await closeNetworkFailure(app);
    await expect(s.locator('.captcha-block')).toBeVisible();
    // The setting is good for one request, so it is renewed for the refresh. The refresh after
    // that one gets a real image.
    await standIn.state('signup', 'captchaNotFound', { times: '1' });
    await s.locator('.captcha-reload').click();
    await closeNetworkFailure(app);
    await expect(s.locator('.captcha-reload')).toBeVisible();
    await s.locator('.captcha-reload').click();
    await expect(s.locator('img.captcha-img')).toHaveJSProperty('naturalWidth', 200);
  });

  test('the distributor key travels masked and is never shown or logged', async ({ app, standIn }) => {
    const lines: string[] = [];
    // Attached before the flow starts, because lines written earlier would not be delivered to it.
    app.on('console', (m) => lines.push(m.text()));
    const s = await openSignUp(app, 'KYCPN1002K');
    await fillKyc(standIn, s, { captcha: false });
    await s.locator('.kyc-next').click();
    await box(s, 'otp-box').fill(await otpOf(standIn, 'KYCPN1002K'));
    await s.locator('.otp-next').click();
    await expect(selectedStep(s)).toHaveAttribute('data-step', '1');
    const shown = await app.locator('body').innerText();
    for (const secret of [KEY, 'KYCPN1002K', 'asha@example.in', '9876543210', 'Asha Verma']) {
      // Only a boolean is compared, so a failure reports true or false and does not print the
      // value that was found.
      expect(lines.some((l) => l.includes(secret))).toBe(false);
    }
    expect(shown.includes(KEY)).toBe(false);
  });
});
