/*
 * The onboarding forms are driven end to end: profile creation, FATCA, mandate, form transfer and
 * the client-code slides. A test signs in, opens a page with `fromMenu` (the slides through a hook
 * on `window`), fills its controls and compares the request found in the log of `standIn` with
 * what was entered. Codes and forms kept by `standIn` outlive a test, so tests that need them
 * absent remove them before signing in. File chooser, camera and storage permission are preset on
 * `window` and must be set before the tap that uses them.
 */
import type { Page } from '@playwright/test';
import { test, expect, fieldsOf, signInHome, storage, top, topName, USERS, MENU_BUTTON, writtenFiles, type StandIn } from './fixtures';

/** A small PDF, as base64. */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n').toString('base64');

/**
 * Pages lower in the stack may keep their own menu button in the DOM, so the first visible one is
 * used. The entry is matched by part of its text, and the wait at the end makes sure that the new
 * page is on top before the caller touches it.
 */
async function fromMenu(app: Page, entry: string, selector: string): Promise<void> {
  await app.locator(MENU_BUTTON).locator('visible=true').first().click();
  await app.locator('ion-menu ion-item', { hasText: entry }).click();
  await expect.poll(() => topName(app)).toBe(selector);
}

/** Presets the file that the chooser hands back (`null`: closed without a file). */
async function chooseFile(app: Page, file: { path: string; dataText?: string } | null): Promise<void> {
  // Nothing here resets the value afterwards, so a test that uploads again has to preset the file
  // it wants.
  await app.evaluate((f) => { (window as any).__lumoChosenFile = f; }, file);
}

/**
 * Two alerts can be open at the same time, and the newest is the last in the DOM. The locator is
 * resolved at each use, so it does not stay tied to an alert that has closed.
 */
const alert = (app: Page) => app.locator('ion-alert').last();

/** Whether an Ionic button is disabled. */
async function disabled(button: ReturnType<Page['locator']>): Promise<boolean> {
  // The property is read once, without waiting. Callers therefore poll when a look-up has yet to
  // enable the button, and call this directly where the state must already be settled.
  return button.evaluate((e) => (e as HTMLButtonElement).disabled === true);
}

/**
 * Expects no alert to remain after the tap, so it suits just the case of a single open alert.
 * Where two are open at once, they have to be found by their text and closed one by one.
 */
async function answerAlert(app: Page, button: string): Promise<void> {
  await alert(app).locator('button', { hasText: button }).click();
  await expect(app.locator('ion-alert')).toHaveCount(0);
}

/**
 * Takes the newest entry, because the log may still hold earlier requests for the same operation;
 * an empty log fails here instead of giving undefined fields.
 */
async function lastFields(standIn: StandIn, op: string): Promise<Record<string, unknown>> {
  const log = await standIn.log(op);
  expect(log.length).toBeGreaterThan(0);
  return fieldsOf(log[log.length - 1]);
}

test.describe('profile creation, then the other three pages', () => {
  const signup = (app: Page) => app.locator('page-ucc-signup');
  // Steps not shown are hidden, not removed, so this narrows class names that recur, such as
  // `next`, to the open step.
  const step = (app: Page) => signup(app).locator('lumo-step:not([hidden])');
  // The class sits on the wrapping Ionic component; the value lives in the native `input` or
  // `textarea` inside it, which is what Playwright can fill and read.
  const input = (app: Page, cls: string) => step(app).locator(`.${cls} input, .${cls} textarea`).first();
  const strip = (app: Page) => signup(app).locator('.stepper-strip').evaluate((e) => e.scrollLeft);

  // `n` counts holders from 1. The action sheet has to be gone before the function returns, or it
  // would cover the next holder's button; "Uploaded" confirms that the picture was taken over.
  async function sign(app: Page, n: number): Promise<void> {
    await step(app).locator(`.sign-${n} ion-button.sign`).click();
    await app.locator('ion-action-sheet button', { hasText: 'Camera' }).last().click();
    await expect(app.locator('ion-action-sheet')).toHaveCount(0);
    await expect(step(app).locator(`.sign-${n} .uploaded`)).toHaveText('Uploaded');
  }

  test('nisha creates her profile with two joint holders and signatures, files FATCA, registers a mandate, moves the forms', async ({ app, standIn }) => {
    // A long story: on a loaded machine it needs more than the usual time.
    test.setTimeout(150_000);
    // Fixes the date the page sees; months count from 0, so this is 5 January 2026. The mandate
    // record further down depends on it. Timers keep running under `setFixedTime`, so waits and
    // overlays behave as usual.
    await app.clock.setFixedTime(new Date(2026, 0, 5, 11, 0));
    // Her code is made here: none from an earlier run of this story on the same stand-in.
    await standIn.forgetClientCodes(USERS.padded.clientId);
    await signInHome(app, USERS.padded);
    await standIn.clearLog();
    await fromMenu(app, 'Profile Creation', 'page-ucc-signup');
    await expect(signup(app).locator('ion-title')).toHaveText('Profile Creation');
    await expect(signup(app).locator('ion-back-button')).toHaveCount(0);
    await expect(signup(app).locator('.stepper-label')).toHaveText(['KYC Detail', 'Personal Detail', 'Address Detail', 'Bank Account Detail', 'Signature']);
    await expect(input(app, 'client-name')).toHaveValue('Nisha Iyer');
    await expect(input(app, 'client-pan')).toHaveValue('DNIPI9087N');
    await expect(input(app, 'client-pan')).toHaveCSS('text-transform', 'uppercase');
    await expect(input(app, 'email')).toHaveCSS('text-transform', 'none');
    // The page sends both requests on opening and their order is not settled, hence the sort.
    expect((await standIn.log()).map((e) => e.op).sort()).toEqual(['BankDetails', 'ClientDetailsMobile']);
    // The client id carries a trailing blank and is sent with it, without trimming; the client
    // code received later, NI4001, has no blank.
    expect(fieldsOf((await standIn.log('ClientDetailsMobile'))[0])).toEqual({ nClientID: '4001 ', KEY: '***' });

    // Next does nothing while the contact form is invalid; the error shows once the box was left.
    await input(app, 'email').fill('nisha.iyer@');
    await signup(app).locator('ion-button.next').first().click();
    await expect(step(app).locator('.email')).toBeVisible();
    await expect(app.locator('ion-toast')).toHaveCount(0);
    await input(app, 'mobile').focus();
    await expect(step(app).locator('.error-line')).toHaveText(['Please enter email id in correct format']);
    await input(app, 'email').fill('nisha.iyer@example.in');
    // Eleven digits are typed one key at a time, as a user would, and the box keeps the first ten.
    // `fill` would set the value in one go and not exercise the limit key by key.
    await input(app, 'mobile').pressSequentially('98200440019');
    await expect(input(app, 'mobile')).toHaveValue('9820044001');
    await step(app).locator('ion-button.next').click();
    // The strip of step heads scrolls along with the steps; a position above 0 shows that it
    // moved.
    expect(await strip(app)).toBeGreaterThan(0);

    // Personal details, with two joint holders.
    await expect(input(app, 'fa-name')).toHaveValue('Nisha Iyer');
    await expect(input(app, 'dom-email')).toHaveValue('nisha.iyer@example.in');
    await pick(app, step(app).locator('ion-select.status'), 'Individual');
    // The box adds the slashes while the digits arrive, so eight keys, day first, become
    // 25/11/1990.
    await input(app, 'dob').pressSequentially('25111990');
    await expect(input(app, 'dob')).toHaveValue('25/11/1990');
    await pick(app, step(app).locator('ion-select.gender'), 'Female');
    await pick(app, step(app).locator('ion-select.occupation'), 'Service');
    await pick(app, step(app).locator('ion-select.holding'), 'Joint');
    await input(app, 'name1').fill('Arjun Iyer');
    // Small letters stay in the box as typed, while the record sent at the end must carry
    // "ARJPI4455Q".
    await input(app, 'card1').fill('arjpi4455q');
    // Switches on the second joint holder, which also leads to a third signature column on the
    // last step.
    await step(app).locator('ion-toggle.another').click();
    await input(app, 'name2').fill('Meera Iyer');
    await input(app, 'card2').fill('MEEPI7788K');
    // Capitals on screen for the first joint PAN only, the value as typed.
    await expect(input(app, 'card1')).toHaveCSS('text-transform', 'uppercase');
    await expect(input(app, 'card1')).toHaveValue('arjpi4455q');
    await expect(input(app, 'card2')).toHaveCSS('text-transform', 'none');
    await step(app).locator('ion-button.next').click();

    // Address: the look-up's address, city and PIN are there.
    await expect(input(app, 'adds1')).toHaveValue('14 Lakeview Apartments, MG Road');
    await expect(input(app, 'city')).toHaveValue('Bengaluru');
    await expect(input(app, 'pincode')).toHaveValue('560001');
    await input(app, 'adds2').fill('Indiranagar');
    await step(app).locator('ion-button.next').click();
    // The state is still unset, so Next stops with a toast; the same button goes on once the state
    // is picked.
    await expect(app.locator('ion-toast')).toContainText('Please enter all valid inputs.');
    await pick(app, step(app).locator('ion-select.state'), 'Karnataka');
    await step(app).locator('ion-button.next').click();

    // Bank: suggestions on every change; a pick fills the box and closes the list.
    await input(app, 'acc-no').fill('123456789012');
    // Small letters find the bank all the same, so the suggestions ignore letter case.
    await input(app, 'bank-name').pressSequentially('kaveri');
    await expect(step(app).locator('.bank-row')).toHaveText(['Kaveri Commercial Bank']);
    await step(app).locator('.bank-row').click();
    await expect(step(app).locator('.bank-row')).toHaveCount(0);
    await expect(input(app, 'bank-name')).toHaveValue('Kaveri Commercial Bank');
    await input(app, 'branch').fill('Indiranagar');
    await pick(app, step(app).locator('ion-select.acc-type'), 'SAVING BANK');
    // Twelve characters with five letters in front can't be an IFSC code, which has eleven: four
    // letters, a zero and six more characters. "kave0001234" fits and is sent in capitals.
    await input(app, 'ifsc').fill('xkave0001234');
    await expect(input(app, 'ifsc')).toHaveCSS('text-transform', 'uppercase');
    await step(app).locator('ion-button.next').click();
    // The toast from the address step may still be on screen, so the last one is checked.
    await expect(app.locator('ion-toast').last()).toContainText('Please enter valid IFSC code.');
    await input(app, 'ifsc').fill('kave0001234');
    await input(app, 'micr').fill('560211002');
    await step(app).locator('ion-button.next').click();

    // Signatures of all three holders.
    await expect(step(app).locator('.signature-heads ion-col')).toHaveText(['Primary', 'Joint 1', 'Joint 2']);
    // The hook supplies 32 characters in place of a camera picture; the log shows such a value as
    // its length, hence "<32>" for the second signature below.
    await app.evaluate(() => { (window as any).__lumoCamera = { picture: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB' }; });
    for (const n of [1, 2, 3]) await sign(app, n);
    await standIn.clearLog();
    await step(app).locator('ion-button.submit').click();

    // The saved-file alert may already stand over the result.
    const result = app.locator('ion-alert', { hasText: 'UCC Created' });
    await expect(result.locator('.alert-checkbox-label')).toHaveText(['UCC Created', 'UCC Uploaded']);
    await expect(result.locator('.alert-checkbox-button[aria-checked="true"]')).toHaveCount(2);
    const sent = (await standIn.log('BSEUCCCreation_Mobile'))[0];
    expect(sent.base).toBe('client');
    // Field names are compared in the order sent, so a reordered request fails here even if the
    // values are right.
    expect(sent.fields.map(([k]) => k)).toEqual(['f_strBSEStarMF', 'Key', 's_signatureData1', 's_signatureData2', 's_signatureData3']);
    expect(fieldsOf(sent)['s_signatureData2']).toBe('<32>');
    const v = String(fieldsOf(sent)['f_strBSEStarMF']).split('|');
    expect(v).toHaveLength(74);
    // Positions are counted from 1, so `at(1)` is `v[0]`. The record has 74 values including
    // blanks: leaving one out would move every later field, which is why the blank positions are
    // checked too.
    const at = (n: number) => v[n - 1];
    // Choices travel as codes and the date changes form: "Joint" gives "JO", and 25/11/1990 is
    // sent as "Nov/25/1990".
    expect([at(1), at(2), at(3), at(4), at(5), at(6), at(7), at(8), at(10), at(14)])
      .toEqual(['JO', '01', '02', 'Nisha Iyer', 'Arjun Iyer', 'Meera Iyer', 'Nov/25/1990', 'F', 'DNIPI9087N', 'P']);
    // "Karnataka" is sent as "KA" and "SAVING BANK" as "SB"; the IFSC typed in small letters
    // arrives in capitals.
    expect([at(19), at(20), at(21), at(22), at(23), at(44), at(45), at(46), at(48), at(49), at(50), at(51)])
      .toEqual(['SB', '123456789012', '560211002', 'KAVE0001234', 'Y', 'Nisha Iyer', '14 Lakeview Apartments, MG Road', 'Indiranagar', 'Bengaluru', 'KA', '560001', 'India']);
    expect([at(56), at(57), at(58), at(59), at(60), at(73)]).toEqual(['nisha.iyer@example.in', 'E', '04', 'ARJPI4455Q', 'MEEPI7788K', '9820044001']);
    for (const empty of [9, 11, 12, 13, 15, 16, 17, 18, 47, 52, 53, 54, 55]) expect(at(empty), `position ${empty}`).toBe('');

    await expect(app.locator('ion-alert', { hasText: 'The file has been successfully downloaded at location "/Internal_storage/"Corvane_Lumo' })).toHaveCount(1);
    // The app returns home while both alerts are still open, so the page is checked before they
    // are answered.
    await expect.poll(() => topName(app)).toBe('page-home');
    expect(Object.keys(await writtenFiles(app))).toContain('/EXTERNAL_STORAGE/Corvane_Lumo/NI4001.pdf');
    await app.locator('ion-alert', { hasText: 'Corvane_Lumo' }).locator('button', { hasText: 'Okay' }).click();
    await app.locator('ion-alert', { hasText: 'UCC Created' }).locator('button', { hasText: 'Okay' }).click();
    await expect(app.locator('ion-alert')).toHaveCount(0);

    // FATCA with the new code.
    await fromMenu(app, 'FATCA', 'page-fatcacreation');
    const fatca = app.locator('page-fatcacreation');
    // Submit stays off until the client-code look-up has been answered; without this wait the form
    // would be filled before its code is known.
    await expect.poll(() => disabled(fatca.locator('ion-button.submit'))).toBe(false);
    for (const [cls, option] of [['SOI', 'Salary'], ['IS', '> 1 <=5 Lacs'], ['AddressType', 'Residential'], ['PoliticallyExposedPerson', 'not politically'],
      ['OccupationCode', 'Service'], ['OccupationType', 'Service']] as const) await pick(app, fatca.locator(`.select-${cls}`), option);
    await fatca.locator('ion-button.submit').click();
    await expect(alert(app)).toContainText('FATCA DETAILS UPLOADED SUCCESSFULLY FOR CLIENT NI4001');
    await answerAlert(app, 'Okay');
    await expect.poll(() => topName(app)).toBe('page-home');

    // A mandate.
    await fromMenu(app, 'Mandate', 'page-mandatecreation');
    await expect.poll(() => disabled(app.locator('page-mandatecreation ion-button.submit'))).toBe(false);
    await app.locator('page-mandatecreation ion-button.submit').click();
    await expect(alert(app).locator('.alert-title')).toHaveText('Successful');
    // The id is taken from the alert text, because the test can't know it beforehand, and is
    // looked for in the picker afterwards to show that the registered mandate is listed.
    const mandateId = /MANDATE ID (\d+)/.exec(await alert(app).innerText())![1];
    // Bars separate amount, "X", start and end. The amount is the one the form offers by default;
    // the start is the fixed date and the end lies a hundred years later.
    expect(fieldsOf((await standIn.log('RegisterBSEMandate_Mobile'))[0])['f_strBSEStarMF']).toBe('150000|X|05/Jan/2026|05/Jan/2126||');
    await answerAlert(app, 'Okay');

    // The forms: the new mandate in the picker, the AOF up and down, the mandate form down.
    await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
    const transfer = app.locator('page-upload-download-pdf');
    await expect.poll(() => disabled(transfer.locator('.mandate-card ion-button.download'))).toBe(false);
    await transfer.locator('.mandate-id input').focus();
    await app.locator('ion-modal .mandate-row', { hasText: mandateId }).click();
    await expect(transfer.locator('.mandate-id input')).toHaveValue(mandateId);
    // If the focus returned to the box when the picker closed, the picker could open again; the
    // pause leaves time for that to show.
    await app.waitForTimeout(400);
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await transfer.locator('.mandate-card ion-button.download').click();
    await expect(alert(app)).toContainText('"/Internal_storage/Halvorn"');
    await expect.poll(() => topName(app)).toBe('page-home');
    await answerAlert(app, 'Okay');
    expect(Object.keys(await writtenFiles(app))).toContain('/EXTERNAL_STORAGE/Halvorn/MANDATE_CORV01_NI4001.pdf');

    await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
    await expect.poll(() => disabled(transfer.locator('.ucc-card ion-button.upload'))).toBe(false);
    // The file name has to contain the client code just created, since the page compares the name
    // before uploading.
    await chooseFile(app, { path: '/storage/emulated/0/Download/AOF_CORV01_NI4001.pdf', dataText: 'data:application/pdf;base64,' + PDF });
    await transfer.locator('.ucc-card ion-button.upload').click();
    await answerAlert(app, 'Okay');
    await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
    await expect.poll(() => disabled(transfer.locator('.ucc-card ion-button.download'))).toBe(false);
    await transfer.locator('.ucc-card ion-button.download').click();
    await expect.poll(() => topName(app)).toBe('page-home');
    // The text saved on the device equals the base64 uploaded a moment ago, without the data-URL
    // prefix that the chooser delivered.
    expect((await writtenFiles(app))['/EXTERNAL_STORAGE/Halvorn/AOF_CORV01_NI4001.pdf']).toBe(PDF);
  });
});

test.describe('profile creation answers and failures', () => {
  const step = (app: Page) => app.locator('page-ucc-signup lumo-step:not([hidden])');
  const input = (app: Page, cls: string) => step(app).locator(`.${cls} input, .${cls} textarea`).first();
  // The selected head of the strip tells the open step by its label, which shows whether Next has
  // moved on.
  const onStep = (app: Page) => app.locator('page-ucc-signup .stepper-head.selected .stepper-label');

  /** Single holding, every step filled, up to "Signature". */
  async function toSignature(app: Page): Promise<void> {
    // Expects the form freshly opened on its first step. Next is tried once with gender,
    // occupation and holding missing, so the check for missing choices runs in each test that
    // comes through here.
    await input(app, 'email').fill('nisha.iyer@example.in');
    await input(app, 'mobile').fill('9820044001');
    await step(app).locator('ion-button.next').click();
    await expect(onStep(app)).toHaveText('Personal Detail');
    await pick(app, step(app).locator('ion-select.status'), 'Individual');
    // "01052000" is read day first: the record in the test without a signature gives it as
    // "May/01/2000".
    await input(app, 'dob').pressSequentially('01052000');
    await step(app).locator('ion-button.next').click();
    await expect(app.locator('ion-toast').last()).toContainText('Please enter all valid inputs.');
    await pick(app, step(app).locator('ion-select.gender'), 'Female');
    await pick(app, step(app).locator('ion-select.occupation'), 'Retired');
    await pick(app, step(app).locator('ion-select.holding'), 'Single');
    await step(app).locator('ion-button.next').click();
    await input(app, 'adds2').fill('Indiranagar');
    await pick(app, step(app).locator('ion-select.state'), 'Karnataka');
    await step(app).locator('ion-button.next').click();
    await input(app, 'acc-no').fill('123456789012');
    // The bank name need not come from the suggestions; free text is accepted and Next still goes
    // on.
    await input(app, 'bank-name').fill('A bank not on the list');
    await input(app, 'branch').fill('MG Road');
    await pick(app, step(app).locator('ion-select.acc-type'), 'CURRENT BANK');
    await input(app, 'ifsc').fill('KAVE0001234');
    await step(app).locator('ion-button.next').click();
    await expect(onStep(app)).toHaveText('Signature');
    // A single holder gives one column, against three for the joint holding in the long story.
    await expect(step(app).locator('.signature-heads ion-col')).toHaveText(['Primary']);
  }

  test('the client details fail twice: "Network Failure"; a third try goes on', async ({ app, standIn }) => {
    await signInHome(app, USERS.padded);
    // The first bad answer meets the request sent on opening, the second the retry made by Next.
    // Tapping Next again sends the third request, which succeeds, so the log must hold three.
    await standIn.fault({ op: 'ClientDetailsMobile', mode: 'garbage', times: 2 });
    await fromMenu(app, 'Profile Creation', 'page-ucc-signup');
    await input(app, 'email').fill('nisha.iyer@example.in');
    await input(app, 'mobile').fill('9820044001');
    await step(app).locator('ion-button.next').click();
    await expect(alert(app).locator('.alert-title')).toHaveText('Network Failure');
    await expect(alert(app)).toContainText('Please try again later.');
    await answerAlert(app, 'Okay');
    await expect(onStep(app)).toHaveText('KYC Detail');
    await step(app).locator('ion-button.next').click();
    await expect(onStep(app)).toHaveText('Personal Detail');
    await expect(input(app, 'fa-name')).toHaveValue('Nisha Iyer');
    expect(await standIn.log('ClientDetailsMobile')).toHaveLength(3);
  });

  test('no signature: the details are only captured; "Okay" leads home', async ({ app, standIn }) => {
    await signInHome(app, USERS.padded);
    await fromMenu(app, 'Profile Creation', 'page-ucc-signup');
    await toSignature(app);
    await standIn.clearLog();
    await step(app).locator('ion-button.submit').click();
    await expect(alert(app)).toContainText('Your details has been captured.');
    const sent = fieldsOf((await standIn.log('BSEUCCCreation_Mobile'))[0]);
    expect([sent['s_signatureData1'], sent['s_signatureData2'], sent['s_signatureData3']]).toEqual(['', '', '']);
    // Read by index from 0 here: `v[20]` is position 21, the MICR code, blank because
    // `toSignature` leaves that box alone, and `v[2]` holds "05" for "Retired".
    const v = String(sent['f_strBSEStarMF']).split('|');
    expect([v[0], v[2], v[6], v[20], v[21]]).toEqual(['SI', '05', 'May/01/2000', '', 'KAVE0001234']);
    await answerAlert(app, 'Okay');
    await expect.poll(() => topName(app)).toBe('page-home');
  });

  test('a refusal and failing answers keep the page on "Signature" with everything entered', async ({ app, standIn }) => {
    test.setTimeout(60_000);
    await signInHome(app, USERS.padded);
    await fromMenu(app, 'Profile Creation', 'page-ucc-signup');
    await toSignature(app);
    // The answer is a JSON string that contains JSON, hence the double `stringify`. The quotes
    // inside the message check that it survives both layers. `times: 1` removes the route after
    // one use, so the failures that follow are not answered by it.
    await app.route('**/Client/BSEUCCCreation_Mobile', (r) => r.fulfill({ status: 200, contentType: 'application/json',
      body: JSON.stringify(JSON.stringify({ d: { UCCCreated: 'False', UCCUploaded: 'False', UccPDFName: '', Response: 'FAILED: "PAN" ALREADY REGISTERED' } })) }), { times: 1 });
    await step(app).locator('ion-button.submit').click();
    await expect(alert(app).locator('.alert-title')).toHaveText('Unsuccessful');
    await expect(alert(app)).toContainText('FAILED: "PAN" ALREADY REGISTERED');
    await answerAlert(app, 'Dismiss');
    await expect(onStep(app)).toHaveText('Signature');
    for (const mode of ['status500', 'drop', 'garbage', 'empty', 'shape'] as const) {
      await failNext(app, standIn, 'BSEUCCCreation_Mobile', mode);
      // The wait is set up before the tap, or a quick answer could slip by. A dropped connection
      // yields no response, just a failed request, so whichever comes first ends the wait.
      const answered = Promise.race([
        app.waitForResponse((r) => r.url().endsWith('BSEUCCCreation_Mobile')),
        app.waitForEvent('requestfailed', (r) => r.url().endsWith('BSEUCCCreation_Mobile')),
      ]);
      await step(app).locator('ion-button.submit').click();
      await answered;
      await overlayGone(app);
      // An alert that came late would be missed by an immediate check for none.
      await app.waitForTimeout(300);
      await expect(app.locator('ion-alert')).toHaveCount(0);
      await expect(onStep(app)).toHaveText('Signature');
    }
    // Going back one step reads values that were out of sight during the failures, which must not
    // have emptied them.
    await step(app).locator('ion-button.previous').click();
    await expect(input(app, 'ifsc')).toHaveValue('KAVE0001234');
    await expect(input(app, 'bank-name')).toHaveValue('A bank not on the list');
  });
});

test.describe('form upload and download', () => {
  const page = (app: Page) => app.locator('page-upload-download-pdf');

  test('the AOF: a wrong name is refused, the right one uploaded, then downloaded into Halvorn', async ({ app, standIn }) => {
    // Nothing kept for Ravi, whatever earlier tests on this stand-in uploaded.
    await standIn.forgetForms(USERS.plain.clientId);
    await signInHome(app, USERS.plain);
    await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
    await expect(page(app).locator('ion-title')).toHaveText('Upload and Download');
    await expect(page(app).locator('ion-back-button')).toBeVisible();
    await expect.poll(() => disabled(page(app).locator('.ucc-card ion-button.upload'))).toBe(false);
    expect((await lastFields(standIn, 'ClientUCCDetails'))['nClientID']).toBe('1001');

    // Nothing kept yet.
    await page(app).locator('.ucc-card ion-button.download').click();
    await expect(alert(app)).toContainText('No File found please upload File');
    // A tap on the backdrop must not close this alert: `answerAlert` on the next line needs it to
    // be still open. The event is dispatched directly, so no other element can intercept it.
    await alert(app).locator('.alert-backdrop, ion-backdrop').first().dispatchEvent('click');
    await answerAlert(app, 'Ok');

    // Letter case counts.
    await standIn.clearLog();
    // The two names differ from the expected one just in the case of the prefix or of the
    // extension.
    for (const path of ['/storage/emulated/0/Download/aof_CORV01_RKS1001.pdf', '/storage/emulated/0/Download/AOF_CORV01_RKS1001.PDF']) {
      await chooseFile(app, { path, dataText: 'data:application/pdf;base64,' + PDF });
      await page(app).locator('.ucc-card ion-button.upload').click();
      await expect(alert(app)).toContainText('Please select File with Original File Name');
      await answerAlert(app, 'Ok');
    }
    // A chooser closed without a file sends nothing either.
    await chooseFile(app, null);
    await page(app).locator('.ucc-card ion-button.upload').click();
    // Three openings: one for each wrong name and one closed without a file. Waiting for the count
    // makes sure that the third tap was handled before the log is found empty.
    await expect.poll(() => app.evaluate(() => (window as any).__lumoChooserOpened)).toBe(3);
    expect(await standIn.log('UploadUCCData_Mobile')).toEqual([]);

    await chooseFile(app, { path: '/storage/emulated/0/Download/AOF_CORV01_RKS1001.pdf', dataText: 'data:application/pdf;base64,' + PDF });
    await page(app).locator('.ucc-card ion-button.upload').click();
    await expect(alert(app)).toContainText('AOF FILE UPLOADED SUCCESSFULLY FOR CLIENT RKS1001');
    const sent = (await standIn.log('UploadUCCData_Mobile'))[0];
    // The logged length is that of the bare base64 text, so the "data:application/pdf;base64,"
    // prefix has been cut off before sending.
    expect(sent.fields).toEqual([['Key', '***'], ['sClientCode', 'RKS1001'], ['sfileName', 'AOF_CORV01_RKS1001.pdf'], ['PdfData', `<${PDF.length}>`]]);
    await answerAlert(app, 'Okay');
    await expect.poll(() => topName(app)).toBe('page-home');

    await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
    await expect.poll(() => disabled(page(app).locator('.ucc-card ion-button.download'))).toBe(false);
    await standIn.clearLog();
    await page(app).locator('.ucc-card ion-button.download').click();
    await expect(alert(app)).toContainText('The file has been successfully downloaded at location "/Internal_storage/Halvorn"');
    await expect.poll(() => topName(app)).toBe('page-home');
    // Names, order and types count: `sMobile` is the boolean true, not a text, and "b_signaure1"
    // must keep this spelling for the comparison to hold.
    expect((await standIn.log('DoBSEDownloadAOF'))[0].fields).toEqual([
      ['sClientCode', 'RKS1001'], ['b_signaure1', ''], ['b_signaure2', ''], ['b_signaure3', ''], ['Key', '***'], ['sMobile', true],
    ]);
    const saved = await writtenFiles(app);
    // `writtenFiles` marks a folder with null and holds the base64 text for a file.
    expect(saved['/EXTERNAL_STORAGE/Halvorn']).toBeNull();
    expect(saved['/EXTERNAL_STORAGE/Halvorn/AOF_CORV01_RKS1001.pdf']).toBe(PDF);
    await answerAlert(app, 'Okay');
  });

  test('the mandate form: the picker, a typed id, upload, and the download saved with ".pdf"', async ({ app, standIn }) => {
    await standIn.forgetForms(USERS.plain.clientId);
    await signInHome(app, USERS.plain);
    // Ravi's mandates as the stand-in lists them: the seeded two, and any that earlier tests registered after them.
    const key = (await storage(app))['session-key'];
    // Parsed twice, because the body is a JSON string with JSON inside. The second element holds
    // the table, whose length is compared with the picker rows; a fixed number would fail after
    // another test had registered a mandate.
    const mandates = JSON.parse(JSON.parse((await standIn.post('Client/ClientMandateDetailsMobile', { KEY: key, sUCCCode: 'RKS1001' })).text));
    const listed = (mandates[1]['Mandate Details'] as unknown[]).length;
    await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
    const box = page(app).locator('.mandate-id input');
    await expect.poll(() => disabled(page(app).locator('.mandate-card ion-button.download'))).toBe(false);

    await page(app).locator('.mandate-card ion-button.download').click();
    await expect(alert(app)).toContainText('Please select Mandate');
    await answerAlert(app, 'Ok');
    // With no id in the box the page stops before sending anything.
    expect(await standIn.log('DoBSEDownloadMandate')).toEqual([]);

    // Each focus asks for the list and opens the picker; "Close" leaves the box as it was.
    await standIn.clearLog();
    const picker = app.locator('ion-modal .modal-picker');
    await box.focus();
    await expect(picker.locator('.mandate-row')).toHaveCount(listed);
    expect((await standIn.log('ClientMandateDetailsMobile')).map((e) => e.fields)).toEqual([[['KEY', '***'], ['sUCCCode', 'RKS1001']]]);
    await picker.locator('ion-button.close').first().click();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await expect(box).toHaveValue('');
    // A second focus sends a second request: the list is not reused from the first opening, which
    // the count of two below confirms.
    await box.focus();
    await picker.locator('.mandate-row').nth(1).click();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await expect(box).toHaveValue('5823377');
    // Closing the picker does not open it again.
    await app.waitForTimeout(500);
    await expect(app.locator('ion-modal')).toHaveCount(0);
    expect(await standIn.log('ClientMandateDetailsMobile')).toHaveLength(2);

    // A list without its table still opens the picker, which has nothing to offer; the box keeps its id.
    await app.route('**/ClientMandateDetailsMobile', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(JSON.stringify([{}, {}])) }), { times: 1 });
    await box.focus();
    await expect(picker.locator('.no-params')).toContainText('No parameters passed.');
    await picker.locator('ion-button.close').first().click();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await expect(box).toHaveValue('5823377');

    await page(app).locator('.mandate-card ion-button.download').click();
    await expect(alert(app)).toContainText('No File found please upload File');
    await answerAlert(app, 'Ok');
    expect((await standIn.log('DoBSEDownloadMandate'))[0].fields).toEqual([
      ['Key', '***'], ['sMandateId', '5823377'], ['sClientCode', 'RKS1001'], ['b_signaure1', ''], ['b_signaure2', ''], ['b_signaure3', ''], ['sMobile', true],
    ]);

    // The mandate upload needs no mandate.
    await chooseFile(app, { path: '/storage/emulated/0/Download/MANDATE_CORV01_RKS1001.pdf', dataText: 'data:application/pdf;base64,' + PDF });
    await page(app).locator('.mandate-card ion-button.upload').click();
    await expect(alert(app)).toContainText('MANDATE FILE UPLOADED SUCCESSFULLY FOR CLIENT RKS1001');
    expect(fieldsOf((await standIn.log('UploadBSeMandate'))[0])['sfileName']).toBe('MANDATE_CORV01_RKS1001.pdf');
    await answerAlert(app, 'Okay');
    await expect.poll(() => topName(app)).toBe('page-home');

    // A typed id works like a picked one.
    await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
    await expect.poll(() => disabled(page(app).locator('.mandate-card ion-button.download'))).toBe(false);
    // Value and event are set on the Ionic element itself. Focusing the box to type would open the
    // picker, so this imitates what the component reports on typing.
    await page(app).locator('.mandate-id').evaluate((e: any) => { e.value = '5823014'; e.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '5823014' } })); });
    await page(app).locator('.mandate-card ion-button.download').click();
    await expect(alert(app)).toContainText('The file has been successfully downloaded at location "/Internal_storage/Halvorn"');
    await expect.poll(() => topName(app)).toBe('page-home');
    // The last entry is taken, since the failed download of 5823377 is still in the log.
    expect(fieldsOf((await standIn.log('DoBSEDownloadMandate')).at(-1)!)['sMandateId']).toBe('5823014');
    // The file name carries the client code and not the mandate id.
    expect((await writtenFiles(app))['/EXTERNAL_STORAGE/Halvorn/MANDATE_CORV01_RKS1001.pdf']).toBe(PDF);
  });

  test('a refused permission saves nothing and says so', async ({ app }) => {
    await signInHome(app, USERS.plain);
    // Both the check and the request are refused, so asking the user can't turn the first answer
    // around. The upload that follows needs no storage permission and puts a form in place, so the
    // download gets as far as saving.
    await app.evaluate(() => { (window as any).__lumoPermission = { check: 'denied', request: 'denied' }; });
    await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
    await chooseFile(app, { path: '/sdcard/AOF_CORV01_RKS1001.pdf', dataText: 'data:application/pdf;base64,' + PDF });
    await expect.poll(() => disabled(page(app).locator('.ucc-card ion-button.upload'))).toBe(false);
    await page(app).locator('.ucc-card ion-button.upload').click();
    await answerAlert(app, 'Okay');
    await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
    await expect.poll(() => disabled(page(app).locator('.ucc-card ion-button.download'))).toBe(false);
    await page(app).locator('.ucc-card ion-button.download').click();
    await expect(alert(app)).toContainText('Permission to use the storage was refused, so the file has not been saved.');
    // A single check and a single request show that just the download asked, not the upload before
    // it.
    expect(await app.evaluate(() => (window as any).__lumoPermissionAsked)).toEqual(['check:READ_EXTERNAL_STORAGE', 'request:READ_EXTERNAL_STORAGE']);
    expect(Object.keys(await writtenFiles(app)).filter((p) => p.endsWith('.pdf'))).toEqual([]);
    expect(await topName(app)).toBe('page-upload-download-pdf');
  });
});

/** Picks an option of an Ionic select shown as a popover. */
async function pick(app: Page, select: ReturnType<Page['locator']>, option: string): Promise<void> {
  await select.click();
  const pop = app.locator('ion-popover ion-select-popover');
  // The match is by part of the text and takes the first hit, so an option whose text is contained
  // in another one's needs enough wording to be told apart.
  await pop.locator('ion-item', { hasText: option }).first().click();
  // Waiting for the popover to go keeps the next tap from landing on it or its backdrop.
  await expect(app.locator('ion-popover')).toHaveCount(0);
}

const overlayGone = (app: Page) => expect(app.locator('ion-loading')).toHaveCount(0);

/** Leaves the top page by its back arrow, answering the leave question where there is one. */
async function leave(app: Page): Promise<void> {
  // Pages use one of two arrows: Ionic's own back button, or a plain button with class `back`, as
  // on the FATCA page, which asks before leaving.
  await top(app).locator('ion-back-button, ion-button.back').first().click();
  if (await topName(app) === 'page-fatcacreation') await answerAlert(app, 'Okay');
  await expect.poll(() => topName(app)).toBe('page-home');
}

/**
 * `drop` is the one mode produced in the browser by `failNext`; the others are passed to `standIn`
 * under the same name, so a new mode has to be known there.
 */
type FailMode = 'status500' | 'drop' | 'garbage' | 'empty' | 'shape';

/** Makes the next request of `op` fail in `mode`; a dropped connection is cut in the browser. */
async function failNext(app: Page, standIn: StandIn, op: string, mode: FailMode): Promise<void> {
  if (mode !== 'drop') { await standIn.fault({ op, mode, times: 1 }); return; }
  // `times: 1` limits the cut to one request, so a later one gets through again.
  await app.route('**/Client/' + op, (r) => r.abort('connectionreset'), { times: 1 });
}

test.describe('FATCA declaration', () => {
  const fatca = (app: Page) => app.locator('page-fatcacreation');

  test('the record from the template with the PAN and the choices; "Successful" leads home', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    await fromMenu(app, 'FATCA', 'page-fatcacreation');
    await expect(fatca(app).locator('ion-title')).toHaveText('FATCA');
    await expect(fatca(app).locator('ion-back-button')).toHaveCount(0);
    await expect(fatca(app).locator('ion-select')).toHaveCount(6);
    await expect.poll(() => disabled(fatca(app).locator('ion-button.submit'))).toBe(false);
    await pick(app, fatca(app).locator('.select-SOI'), 'Salary');
    await pick(app, fatca(app).locator('.select-IS'), '>10 <= 25 Lacs');
    await pick(app, fatca(app).locator('.select-AddressType'), 'Residential or Business');
    await pick(app, fatca(app).locator('.select-PoliticallyExposedPerson'), 'if the investor is a relative of the politically exposed person');
    await pick(app, fatca(app).locator('.select-OccupationCode'), 'Private Sector Service');
    await pick(app, fatca(app).locator('.select-OccupationType'), 'Service');
    await standIn.clearLog();
    await fatca(app).locator('ion-button.submit').click();
    await expect(alert(app).locator('.alert-title')).toHaveText('Successful');
    await expect(alert(app)).toContainText('FATCA DETAILS UPLOADED SUCCESSFULLY FOR CLIENT RKS1001');
    const sent = (await standIn.log('BSEFATCA_Mobile'))[0];
    expect(sent.fields.map(([k]) => k)).toEqual(['Key', 'sClientCode', 'f_strBSEStarMF']);
    const values = String(fieldsOf(sent)['f_strBSEStarMF']).split('|');
    // Splitting counts blanks as well, so 73 parts means 72 bars, however many values are empty.
    expect(values).toHaveLength(73);
    // Indexes start at 0, unlike `at` in the profile story, so `values[8]` with the PAN is
    // position 9. Choices arrive as short codes and not as the option texts.
    expect([values[4], values[5], values[8], values[19], values[21], values[24], values[25], values[26]])
      .toEqual(['1', 'MUMBAI', 'ABCPS1234K', '01', '34', 'R', '10', 'S']);
    expect(fieldsOf(sent)['sClientCode']).toBe('RKS1001');
    await answerAlert(app, 'Okay');
    await expect.poll(() => topName(app)).toBe('page-home');
  });

  test('"Unsuccessful" keeps the page and the choices; the back arrow asks first', async ({ app }) => {
    await signInHome(app, USERS.plain);
    // With no `times` limit the refusal holds for the entire test. The body is a JSON string
    // containing JSON, and the quotes in the message have to come through both layers.
    await app.route('**/Client/BSEFATCA_Mobile', (r) => r.fulfill({ status: 200, contentType: 'application/json',
      body: JSON.stringify(JSON.stringify({ d: { FATCA: 'FAILED: "PEP" CODE IS INVALID', Status: 'False' } })) }));
    await fromMenu(app, 'FATCA', 'page-fatcacreation');
    await expect.poll(() => disabled(fatca(app).locator('ion-button.submit'))).toBe(false);
    await pick(app, fatca(app).locator('.select-OccupationType'), 'Business');
    await fatca(app).locator('ion-button.submit').click();
    await expect(alert(app).locator('.alert-title')).toHaveText('Unsuccessful');
    await expect(alert(app)).toContainText('FAILED: "PEP" CODE IS INVALID');
    // Submit is off as long as the alert is open, which blocks a second sending, and comes back
    // once the alert is answered.
    expect(await disabled(fatca(app).locator('ion-button.submit'))).toBe(true);
    await answerAlert(app, 'Okay');
    expect(await disabled(fatca(app).locator('ion-button.submit'))).toBe(false);
    // The select holds the code "B" for "Business"; the refusal must not reset it.
    await expect(fatca(app).locator('.select-OccupationType')).toHaveJSProperty('value', 'B');
    expect(await topName(app)).toBe('page-fatcacreation');

    await fatca(app).locator('ion-button.back').click();
    await expect(alert(app).locator('.alert-title')).toHaveText('On Boarding');
    await answerAlert(app, 'Cancel');
    expect(await topName(app)).toBe('page-fatcacreation');
    await fatca(app).locator('ion-button.back').click();
    await answerAlert(app, 'Okay');
    await expect.poll(() => topName(app)).toBe('page-home');
  });
});

test.describe('mandate registration', () => {
  const mandate = (app: Page) => app.locator('page-mandatecreation');

  test('on 29 February: the record with the dates a hundred years apart; "Successful" leads home', async ({ app, standIn }) => {
    test.setTimeout(60_000);
    // Month 1 is February, and 2028 is a leap year. So is 2128, so the end date a hundred years on
    // exists as 29 February and needs no shift.
    await app.clock.setFixedTime(new Date(2028, 1, 29, 10, 30));
    await signInHome(app, USERS.plain);
    await fromMenu(app, 'Mandate', 'page-mandatecreation');
    await expect(mandate(app).locator('ion-title')).toHaveText('Mandate');
    await expect(mandate(app).locator('ion-back-button')).toBeVisible();
    await expect(mandate(app).locator('.amount input')).toHaveValue('150000');
    await expect(mandate(app).locator('.amount input')).toHaveAttribute('type', 'tel');
    await expect.poll(() => disabled(mandate(app).locator('ion-button.submit'))).toBe(false);
    // The newest look-up is taken, as this test has not cleared the log since signing in.
    expect(await lastFields(standIn, 'ClientUCCDetails')).toEqual({ nClientID: '1001', Key: '***' });
    await standIn.clearLog();
    await mandate(app).locator('ion-button.submit').click();
    await expect(alert(app).locator('.alert-title')).toHaveText('Successful');
    await expect(alert(app)).toContainText(/MANDATE ID \d+/);
    const sent = (await standIn.log('RegisterBSEMandate_Mobile'))[0];
    expect(sent.fields).toEqual([['Key', '***'], ['f_strBSEStarMF', '150000|X|29/Feb/2028|29/Feb/2128||'], ['sClientCode', 'RKS1001']]);
    await answerAlert(app, 'Okay');
    await expect.poll(() => topName(app)).toBe('page-home');
  });

  test('a refused amount keeps the page; a bar in the amount is refused before sending', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    await fromMenu(app, 'Mandate', 'page-mandatecreation');
    await expect.poll(() => disabled(mandate(app).locator('ion-button.submit'))).toBe(false);
    await mandate(app).locator('.amount input').fill('0');
    await mandate(app).locator('ion-button.submit').click();
    await expect(alert(app).locator('.alert-title')).toHaveText('Unsuccessful');
    await expect(alert(app)).toContainText('FAILED: INVALID AMOUNT');
    await answerAlert(app, 'Dismiss');
    await expect(mandate(app).locator('.amount input')).toHaveValue('0');
    expect(await disabled(mandate(app).locator('ion-button.submit'))).toBe(false);

    await standIn.clearLog();
    // A bar separates fields in the record, so "15|0" would be sent as two fields and push the
    // others one place on.
    await mandate(app).locator('.amount input').fill('15|0');
    await mandate(app).locator('ion-button.submit').click();
    await expect(app.locator('ion-toast')).toContainText('The character "|" is not allowed in Amount.');
    expect(await standIn.log('RegisterBSEMandate_Mobile')).toEqual([]);
  });
});

test.describe('failing answers', () => {
  const modes: FailMode[] = ['status500', 'drop', 'garbage', 'empty', 'shape'];
  // One test per mode, so a failure names the mode in its title.
  for (const mode of modes) {
    test(`${mode}: FATCA and mandate dismiss the overlay and enable "Submit" again; the transfer page shows nothing`, async ({ app, standIn }) => {
      await signInHome(app, USERS.plain);
      for (const [entry, selector, op] of [['FATCA', 'page-fatcacreation', 'BSEFATCA_Mobile'], ['Mandate', 'page-mandatecreation', 'RegisterBSEMandate_Mobile']] as const) {
        await fromMenu(app, entry, selector);
        const submit = app.locator(`${selector} ion-button.submit`);
        await expect.poll(() => disabled(submit)).toBe(false);
        // Set after the page has loaded and Submit is enabled, right before the tap, so the fault
        // meets the submission.
        await failNext(app, standIn, op, mode);
        const answered = Promise.race([
          app.waitForResponse((r) => r.url().endsWith(op)),
          app.waitForEvent('requestfailed', (r) => r.url().endsWith(op)),
        ]);
        await submit.click();
        await answered;
        await overlayGone(app);
        await expect.poll(() => disabled(submit)).toBe(false);
        await expect(app.locator('ion-alert')).toHaveCount(0);
        expect(await topName(app)).toBe(selector);
        // Goes home before the next form, so the second one is opened from the menu like the
        // first.
        await leave(app);
      }

      await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
      const page = app.locator('page-upload-download-pdf');
      await expect.poll(() => disabled(page.locator('.ucc-card ion-button.download'))).toBe(false);
      for (const op of ['DoBSEDownloadAOF', 'UploadUCCData_Mobile', 'ClientMandateDetailsMobile'] as const) {
        await failNext(app, standIn, op, mode);
        // `waitForRequest` starts before the tap and ends when the request leaves, whether or not
        // an answer ever comes, which suits the dropped connection too.
        const sent = app.waitForRequest((r) => r.url().endsWith(op));
        if (op === 'DoBSEDownloadAOF') await page.locator('.ucc-card ion-button.download').click();
        if (op === 'UploadUCCData_Mobile') {
          await chooseFile(app, { path: '/sdcard/AOF_CORV01_RKS1001.pdf', dataText: 'data:application/pdf;base64,' + PDF });
          await page.locator('.ucc-card ion-button.upload').click();
        }
        if (op === 'ClientMandateDetailsMobile') await page.locator('.mandate-id input').focus();
        await sent;
        await app.waitForTimeout(400);
        // No picker may open either: a failed list request differs from a list without its table,
        // for which the picker does open.
        await expect(app.locator('ion-alert, ion-modal')).toHaveCount(0);
        expect(await topName(app)).toBe('page-upload-download-pdf');
      }
    });
  }

  test('an unreadable look-up shows nothing and leaves the actions off', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    for (const [entry, selector] of [['FATCA', 'page-fatcacreation'], ['Mandate', 'page-mandatecreation'], ['Upload Download', 'page-upload-download-pdf']] as const) {
      // The page sends the look-up while opening, so fault and listener are both set before the
      // menu is used.
      await standIn.fault({ op: 'ClientUCCDetails', mode: 'garbage', times: 1 });
      const answered = app.waitForResponse((r) => r.url().endsWith('ClientUCCDetails'));
      await fromMenu(app, entry, selector);
      await answered;
      await app.waitForTimeout(300);
      await expect(app.locator('ion-alert')).toHaveCount(0);
      // The FATCA page has a back button of its own that stays usable, so it is excluded and the
      // first action button is checked.
      expect(await disabled(top(app).locator('ion-button:not(.back)').first())).toBe(true);
      await leave(app);
    }
  });
});

test.describe('client-code creation slides', () => {
  test('the picker looks up each chosen client; slide 1 checks and copies into slide 2; nothing is sent', async ({ app, standIn }) => {
    await signInHome(app, USERS.head);
    await standIn.clearLog();
    await app.evaluate(() => (window as any).__lumoOpen('UccCreationPage'));
    await expect.poll(() => topName(app)).toBe('page-ucc-creation');
    const slides = app.locator('page-ucc-creation');
    await expect(slides.locator('ion-title')).toHaveText('ucc-creation');
    await expect(slides.locator('ion-back-button')).toBeVisible();
    await app.waitForTimeout(300);
    // The pause and the empty log show that opening the page sends nothing; the first look-up
    // waits for a choice of client.
    expect(await standIn.log()).toEqual([]);

    await pick(app, slides.locator('ion-select.client'), 'Kavya Desai');
    await expect.poll(async () => (await standIn.log('ClientUCCDetails')).length).toBe(1);
    // Here the id travels as the text "2003"; the client-list page sends the same client as a
    // number.
    expect(fieldsOf((await standIn.log('ClientUCCDetails'))[0])).toEqual({ nClientID: '2003', Key: '***' });
    expect((await storage(app))['for_mandate']).toBe('2003');
    await expect(app.locator('ion-alert')).toHaveCount(0);

    // A client without a code: the alert, whose "Ok" only closes it.
    await app.route('**/Client/ClientUCCDetails', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }), { times: 1 });
    await pick(app, slides.locator('ion-select.client'), 'Rohan Desai');
    await expect(alert(app)).toContainText('UCC is not created for this client. Please select another client');
    // The chosen id is stored even when the client turns out to have no code.
    expect((await storage(app))['for_mandate']).toBe('2002');
    await answerAlert(app, 'Ok');
    expect(await topName(app)).toBe('page-ucc-creation');

    const field = (cls: string) => slides.locator(`.${cls} input`).first();
    await field('name').fill('1ravi');
    // The error line is checked after the focus has moved on, because leaving the box brings it
    // up; the leading digit makes the name invalid.
    await field('card').focus();
    await expect(slides.locator('.slide-1 .error-line')).toHaveText(['Please enter name in correct format']);
    await field('name').fill('Kavya Desai');
    await field('card').fill('ckdpd3310k');
    await field('email').fill('kavya@example.in');
    // Eight digits, two short of a full number, are caught when the box is left.
    await field('mobile').fill('98200220');
    await field('email').focus();
    await expect(slides.locator('.slide-1 .error-line')).toHaveText(['Please enter mobile number in correct format']);
    await field('mobile').fill('9820022003');
    await slides.locator('.slide-1 ion-button.next').click();
    await expect(field('fa-name')).toHaveValue('Kavya Desai');
    // Copied to slide 2 in capitals, although it was typed in small letters on slide 1.
    await expect(field('pan1')).toHaveValue('CKDPD3310K');
    await expect(field('dom-mobile')).toHaveValue('9820022003');
    await expect(slides.locator('.pager span.active')).toHaveCount(1);
    // The class of the second dot is polled, so that slide 2 has become the active one before its
    // controls are used.
    await expect.poll(() => slides.locator('.pager span').nth(1).getAttribute('class')).toBe('active');
    await pick(app, slides.locator('ion-select.holding'), 'Joint');
    await expect(slides.locator('.joint-holders .name1')).toBeVisible();
    // The joint holder boxes are shown but left untouched, and Next moves on all the same: slide 2
    // does not insist on them.
    await slides.locator('.slide-2 ion-button.next').click();
    await expect.poll(() => slides.locator('.pager span').nth(2).getAttribute('class')).toBe('active');
    await slides.locator('.slide-3 ion-button.previous').click();
    await expect.poll(() => slides.locator('.pager span').nth(1).getAttribute('class')).toBe('active');
    // The second look-up was answered in the browser; the slides sent nothing else.
    expect((await standIn.log()).map((e) => e.op)).toEqual(['ClientUCCDetails']);
  });
});

test.describe('the client-code look-up', () => {
  // Three pages share the look-up, so the same test runs for each with its menu entry and its tag
  // name.
  for (const [entry, selector] of [['FATCA', 'page-fatcacreation'], ['Mandate', 'page-mandatecreation'], ['Upload Download', 'page-upload-download-pdf']] as const) {
    test(`${entry}: no client code gives the alert, whose "Ok" leads home`, async ({ app, standIn }) => {
      // Nisha's own story may have created her code on this stand-in already.
      await standIn.forgetClientCodes(USERS.padded.clientId);
      await signInHome(app, USERS.padded);
      await fromMenu(app, entry, selector);
      await expect(alert(app)).toContainText('UCC is not created for this client. Please create UCC');
      await expect(alert(app).locator('.alert-title')).toHaveText('Corvane Lumo');
      // The action is off while the alert stands, since no code has arrived to act on.
      expect(await disabled(top(app).locator('ion-button:not(.back)').first())).toBe(true);
      await answerAlert(app, 'Ok');
      await expect.poll(() => topName(app)).toBe('page-home');
    });
  }
});
