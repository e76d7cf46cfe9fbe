import type { Locator, Page } from '@playwright/test';
import { test, expect, topName, writtenSizes, type FaultSpec, type LogEntry } from './fixtures';
import {
  choose, fillAddress, fillBank, fillFatca, fillPersonal, freshPan, next, pickBank, reachPersonalStep, selectedStep,
} from './signup-flow';

const MASKED = '***';
/** A small JPEG as the camera stand-in hands it back. */
const JPEG = '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAA/9k=';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const toast = (p: Page) => p.locator('ion-toast').last();
/**
 * Alerts can lie on top of each other: after a creation the message about the saved file opens
 * above the result, and last takes the newer one.
 */
const alertOf = (p: Page) => p.locator('ion-alert').last();
const box = (s: Locator, cls: string) => s.locator(`ion-input.${cls} input`);

async function expectToast(p: Page, message: string): Promise<void> {
  await expect(toast(p)).toHaveJSProperty('message', message);
  await expect(toast(p)).toHaveJSProperty('position', 'bottom');
  // All toasts are removed after the check. The same message can come twice in a row, and a toast
  // left over from the first refusal would satisfy the second check.
  await p.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));
}

/** Draws a stroke on the pad of signature `n` and closes it with "Done". */
async function drawSignature(p: Page, s: Locator, n: number): Promise<void> {
  await s.locator(`.sign-${n} .sign-button`).click();
  const sheet = p.locator('ion-action-sheet').last();
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Signature');
  await expect(sheet.locator('button')).toHaveText(['Gallery', 'Camera', 'Signature']);
  await sheet.locator('button', { hasText: 'Signature' }).click();
  const pad = p.locator('page-signature');
  await expect(pad.locator('ion-title')).toHaveText(`Signature ${n}`);
  const canvas = pad.locator('canvas');
  // A canvas is 300 wide until its size is set, so a width above 340 shows that the pad has been
  // laid out; its position is measured after that.
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(340);
  const b = (await canvas.boundingBox())!;
  await p.mouse.move(b.x + 30, b.y + 100);
  await p.mouse.down();
  // Twenty moves make a wave from x 30 to 30 + 19 * 12 = 258, at most 40 above or below y 100, so
  // the stroke stays within the width awaited above.
  for (let i = 0; i < 20; i++) await p.mouse.move(b.x + 30 + i * 12, b.y + 100 - Math.sin(i / 2) * 40);
  await p.mouse.up();
  await pad.locator('ion-button', { hasText: 'Done' }).click();
  await expect(pad).toHaveCount(0);
  await expect(s.locator(`.sign-${n} .sign-uploaded`)).toHaveText(/Uploaded/);
}

/** Signature `n` from the camera or the library stand-in. */
async function pictureSignature(p: Page, s: Locator, n: number, source: 'Camera' | 'Gallery', picture: string): Promise<void> {
  // Replaces the whole object, so each call sets its own picture and also ends a failure set
  // earlier. It must come before the tap that asks for the picture.
  await p.evaluate((pic) => { (window as any).__lumoCamera = { picture: pic }; }, picture);
  await s.locator(`.sign-${n} .sign-button`).click();
  await p.locator('ion-action-sheet').last().locator('button', { hasText: source }).click();
  await expect(s.locator(`.sign-${n} .sign-uploaded`)).toBeVisible();
  await expect(p.locator('ion-loading')).toHaveCount(0);
}

/** From "Sign Up" to the signature step with valid values throughout. */
async function reachSignatureStep(p: Page, standIn: Parameters<typeof reachPersonalStep>[1], pan: string, personal: Parameters<typeof fillPersonal>[2] = {}) {
  const s = await reachPersonalStep(p, standIn, pan);
  await fillPersonal(p, s, personal);
  // The page is still on step 1, filled in but not left. Callers go on with throughSteps or next
  // and can add joint holders before that.
  return s;
}

async function throughSteps(p: Page, s: Locator, bank: Parameters<typeof fillBank>[2] = {}): Promise<void> {
  // Starts on step 1 and ends on step 5. Each next waits for the new step before its boxes are
  // filled; if a step refuses, the run stops there and not at a later box.
  await next(s, 2);
  await fillAddress(p, s);
  await next(s, 3);
  await fillBank(p, s, bank);
  await next(s, 4);
  await fillFatca(p, s);
  await next(s, 5);
}

/**
 * The log holds fields as name and value pairs. The client record is one string with "|" between
 * its values, so only its place in the array tells what a value stands for.
 */
const recordOf = (e: LogEntry) => String(Object.fromEntries(e.fields)['f_strBSEStarMF']).split('|');

test.describe('sign-up steps and the client creation', () => {
  test('a new investor from "Sign Up" to the result alert and the saved PDF: every request in order, the record by position', async ({ app, standIn }) => {
    test.setTimeout(60_000);
    // Months count from 0, so this is 5 January 2026 at 10:30. The record checked below carries
    // this day and the same day a hundred years on.
    await app.clock.setFixedTime(new Date(2026, 0, 5, 10, 30));
    await standIn.clearLog();
    const pan = freshPan();
    const s = await reachSignatureStep(app, standIn, pan.toLowerCase(), { nominee: 'Ravi Nair', relation: 'husband' });
    // The capitals are styling only: the record is expected to hold husband as it was typed.
    await expect(box(s, 'p-relation')).toHaveCSS('text-transform', 'uppercase');
    await expect(box(s, 'p-pan')).toHaveValue(pan);
    await expect(box(s, 'p-dob')).toHaveValue('05/07/1990');
    await throughSteps(app, s, { ifsc: 'bnba0001234' });
    await expect(s.locator('.sign-heads ion-col')).toHaveText(['Primary']);
    await drawSignature(app, s, 1);
    await expect(s.locator('.sign-1 img.sign-preview')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
    await selectedStep(s).locator('.step-submit').click();

    const result = app.locator('ion-alert.creation-result');
    await expect(result.locator('.alert-title')).toHaveText('Corvane Lumo');
    await expect(result.locator('.alert-checkbox-label')).toHaveText(['UCC', 'Fatca', 'Mandate', 'PDF Generated']);
    await expect(result.locator('button.alert-checkbox[aria-checked="true"]')).toHaveCount(4);
    await expect(result.locator('button.alert-checkbox[disabled]')).toHaveCount(4);
    const saved = alertOf(app);
    await expect(saved.locator('.alert-message')).toHaveText('The file has been successfully downloaded at location "/Internal_storage/"Corvane_Lumo');
    await saved.locator('button', { hasText: 'Okay' }).click();
    await expect(result).toBeVisible();
    // A tap beside the result does not close it.
    await app.mouse.click(10, 830);
    await expect(result).toBeVisible();

    const clients = await standIn.state<Array<{ pan: string; code: string; pdf_name: string }>>('client-creation', 'clients');
    const mine = clients.find((c) => c.pan === pan)!;
    const written = await writtenSizes(app);
    expect(written[`/EXTERNAL_STORAGE/Corvane_Lumo/${mine.pdf_name}.pdf`]).toBeGreaterThan(300);
    expect(await app.evaluate(() => (window as any).__lumoPermissionAsked)).toEqual(['check:READ_EXTERNAL_STORAGE']);

    const log = await standIn.log();
    // The full list in order: a repeated, missing or swapped request fails here. The indexes 1 and
    // 5 used below rely on it.
    expect(log.map((e) => e.op)).toEqual(['Status_Check', 'BankDetails', 'GetCaptchaLink', 'BSEUCC_Mobile', 'BSEUCC_Mobile_SMS_Check', 'BSEUCCCreation_Mobile']);
    expect(log[1].fields).toEqual([['Key', MASKED]]);
    const creation = log[5];
    expect(creation.fields.map(([k]) => k)).toEqual(['f_strUniqueNo', 'f_strBSEStarMF', 'sSessionId', 's_signatureData1', 's_signatureData2', 's_signatureData3']);
    expect(Object.fromEntries(creation.fields)).toMatchObject({ f_strUniqueNo: MASKED, sSessionId: MASKED, s_signatureData2: '', s_signatureData3: '' });
    // A picture is logged as its length between angle brackets, while a signature that was not
    // given is sent as an empty string.
    expect(String(Object.fromEntries(creation.fields)['s_signatureData1'])).toMatch(/^<\d+>$/);
    const r = recordOf(creation);
    expect(r.length).toBe(137);
    // 137 parts for 136 values: the record ends with a separator, and split returns an empty part
    // after it.
    expect(r[136]).toBe('');
    // Counts places from 1, so at(1) is r[0] and at(136) is the last value, r[135].
    const at = (n: number) => r[n - 1];
    expect([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 14].map(at)).toEqual(['SI', '01', '02', 'Meera Nair', '', '', 'Jul/05/1990', 'F', pan, 'Ravi Nair', 'husband', 'P']);
    // Typed values are changed on the way: bnba0001234 goes out in capitals and Karnataka as KA.
    // The unused MICR and third address line keep their places as empty values, otherwise all
    // later ones would shift.
    expect([19, 20, 21, 22, 23, 44, 45, 46, 47, 48, 49, 50, 51].map(at))
      .toEqual(['SB', '123456789012', '', 'BNBA0001234', 'Y', 'Meera Nair', '12 MG Road', 'Indiranagar', '', 'Bengaluru', 'KA', '560038', 'India']);
    expect([56, 57, 58, 59, 60, 73, 74, 75, 76, 77, 78].map(at))
      .toEqual(['meera@example.in', 'E', '04', '', '', '9876543210', '05/Jan/2026', '05/Jan/2126', '150000', 'X', 'BNB']);
    expect([84, 85, 88, 99, 100, 101, 104, 105, 106, 108, 136].map(at)).toEqual(['1', 'Bengaluru', pan, '01', '', '33', 'R', '09', 'S', '', 'ZedizoRE']);

    await result.locator('button', { hasText: 'Okay' }).click();
    await expect.poll(() => topName(app)).toBe('page-login');
    await expect(app.locator('page-signUp')).toHaveCount(0);
  });

  test('joint holders: two columns, then three; signatures from the pad, the camera and the library; all three sent', async ({ app, standIn }) => {
    test.setTimeout(60_000);
    const pan = freshPan();
    const s = await reachSignatureStep(app, standIn, pan, { holding: 'Joint' });
    await box(s, 'j-name1').fill('Ravi Nair');
    await box(s, 'j-card1').fill('abcpn1234q');
    await expect(box(s, 'j-card1')).toHaveCSS('text-transform', 'uppercase');
    await s.locator('ion-toggle.j-another').click();
    await box(s, 'j-name2').fill('K. Nair');
    await box(s, 'j-name1').focus();
    await box(s, 'j-card2').fill('');
    // Moving the focus away from the emptied PAN box brings up its error line. Only one line is
    // expected, because the first joint holder's PAN is valid.
    await box(s, 'j-name2').focus();
    await expect(s.locator('.joint-block .error-line')).toHaveText(['Please enter PAN Card No. in correct format']);
    // With "Another" on every holder box must be valid.
    await selectedStep(s).locator('.step-next').click();
    await expectToast(app, 'Please enter all valid inputs.');
    await box(s, 'j-card2').fill('pqrsn6789z');
    await expect(s.locator('.joint-block .error-line')).toHaveCount(0);
    await throughSteps(app, s);
    await expect(s.locator('.sign-heads ion-col')).toHaveText(['Primary', 'Joint 1', 'Joint 2']);
    // Taken in the order 2, 3, 1 and from three sources, so a picture that lands in another
    // holder's place shows in the checks below.
    await pictureSignature(app, s, 2, 'Camera', JPEG);
    await pictureSignature(app, s, 3, 'Gallery', PNG);
    await drawSignature(app, s, 1);
    await expect(s.locator('.sign-2 img.sign-preview')).toHaveAttribute('src', 'data:image/jpeg;base64,' + JPEG);
    await expect(s.locator('.sign-3 img.sign-preview')).toHaveAttribute('src', 'data:image/png;base64,' + PNG);
    expect(await app.evaluate(() => (window as any).__lumoCameraAsked)).toEqual(['camera', 'photos']);

    // Back to one joint holder: "Joint 2" goes, and its signature is still sent.
    for (let i = 5; i > 1; i--) await selectedStep(s).locator('.step-previous').click();
    await expect(selectedStep(s)).toHaveAttribute('data-step', '1');
    await s.locator('ion-toggle.j-another').click();
    await expect(box(s, 'j-name2')).toHaveCount(0);
    await next(s, 2);
    for (let i = 3; i <= 5; i++) await next(s, i);
    await expect(s.locator('.sign-heads ion-col')).toHaveText(['Primary', 'Joint 1']);
    await standIn.clearLog();
    await selectedStep(s).locator('.step-submit').click();
    await expect(app.locator('ion-alert.creation-result')).toBeVisible();
    const [creation] = await standIn.log('BSEUCCCreation_Mobile');
    const f = Object.fromEntries(creation.fields);
    // The second joint holder's name and PAN are empty in the record, yet the third signature
    // still goes out with its full length.
    expect([f['s_signatureData2'], f['s_signatureData3']]).toEqual([`<${JPEG.length}>`, `<${PNG.length}>`]);
    const r = recordOf(creation);
    expect([r[0], r[4], r[5], r[58], r[59]]).toEqual(['JO', 'Ravi Nair', '', 'ABCPN1234Q', '']);
  });

  test('"Another" shows the second holder\'s state again when the joint block comes back after another mode of holding', async ({ app, standIn }) => {
    const s = await reachPersonalStep(app, standIn, freshPan());
    await choose(app, s, 'p-holding', /^Joint$/);
    await s.locator('ion-toggle.j-another').click();
    await box(s, 'j-name2').fill('K. Nair');
    await choose(app, s, 'p-holding', 'Single');
    await expect(s.locator('.joint-block')).toHaveCount(0);
    await choose(app, s, 'p-holding', /^Joint$/);
    await expect(box(s, 'j-name2')).toHaveValue('K. Nair');
    await expect(s.locator('ion-toggle.j-another')).toHaveJSProperty('checked', true);
    // One tap turns the second holder off.
    await s.locator('ion-toggle.j-another').click();
    await expect(box(s, 'j-name2')).toHaveCount(0);
  });

  test('each step refuses with its message, keeps what was typed, and names a box holding "|" or a line break', async ({ app, standIn }) => {
    const s = await reachPersonalStep(app, standIn, freshPan());
    await selectedStep(s).locator('.step-next').click();
    await expectToast(app, 'Please enter all valid inputs.');
    // The title already names the following step while data-step is still 1, so the refusal is
    // judged by data-step and not by the title.
    await expect(s.locator('ion-title')).toHaveText('Address Details');
    await expect(selectedStep(s)).toHaveAttribute('data-step', '1');
    // 31 February has the right shape but is no real day, so it gets as far as the date check and
    // must fail there.
    await fillPersonal(app, s, { dob: '31021990' });
    await selectedStep(s).locator('.step-next').click();
    await expectToast(app, 'Please enter valid date format (DD/MM/YYYY).');
    await box(s, 'p-dob').fill('');
    await box(s, 'p-dob').pressSequentially('2902');
    // Backspace must leave the day and month as 29/02. The year typed afterwards gives 29 February
    // 1992, a leap day that exists and so is accepted.
    await box(s, 'p-dob').press('Backspace');
    await expect(box(s, 'p-dob')).toHaveValue('29/02');
    await box(s, 'p-dob').pressSequentially('/1992');
    // The record is split at "|", so this name would become two values and move all that follow by
    // one place.
    await box(s, 'p-nominee').fill('Ravi | Nair');
    await selectedStep(s).locator('.step-next').click();
    await expectToast(app, 'The character "|" is not allowed in Nominee Name.');
    await box(s, 'p-nominee').fill('Ravi Nair');
    await next(s, 2);

    await selectedStep(s).locator('.step-previous').click();
    await expect(s.locator('ion-title')).toHaveText('KYC Details');
    await expect(box(s, 'p-dob')).toHaveValue('29/02/1992');
    await next(s, 2);
    // Six digits, but refused because of the leading 0. Further down a seventh digit is dropped:
    // 5600381 stays 560038.
    await fillAddress(app, s, { pin: '056003' });
    await selectedStep(s).locator('.step-next').click();
    await expectToast(app, 'Please enter valid pincode.');
    await expect(box(s, 'a-pin')).toHaveValue('056003');
    await box(s, 'a-pin').fill('');
    await box(s, 'a-pin').pressSequentially('5600381');
    await expect(box(s, 'a-pin')).toHaveValue('560038');
    await s.locator('ion-textarea.a-line3 textarea').fill('Near\nthe temple');
    await selectedStep(s).locator('.step-next').click();
    await expectToast(app, 'Tabs and line breaks are not allowed in Line 3.');
    await s.locator('ion-textarea.a-line3 textarea').fill('');
    await next(s, 3);

    await expect(s.locator('ion-title')).toHaveText('Bank Details');
    await box(s, 'b-name').pressSequentially('Bharat National Bank');
    await box(s, 'b-account').fill('123456789012');
    await box(s, 'b-branch').fill('MG Road');
    await choose(app, s, 'b-type', 'SAVING BANK');
    await box(s, 'b-ifsc').fill('bnba0001234');
    // A name typed in full but never picked carries no bank code.
    await selectedStep(s).locator('.step-next').click();
    await expectToast(app, 'Please enter all valid inputs.');
    await pickBank(s, 'bharat');
    // The first row has both values wrong and expects the account message, so the account is
    // checked before the IFSC code. 17 digits is one too many, and BNBA-001234 has the right
    // length of 11 but a hyphen in it.
    for (const [account, ifsc, message] of [
      ['1234567890', 'x', 'Please enter valid 11 - 16 digit account number.'],
      ['12345678901234567', 'bnba0001234', 'Please enter valid 11 - 16 digit account number.'],
      ['123456789012', 'BNBA-001234', 'Please enter valid IFSC code.'],
    ]) {
      await box(s, 'b-account').fill(account);
      await box(s, 'b-ifsc').fill(ifsc);
      await selectedStep(s).locator('.step-next').click();
      await expectToast(app, message);
      await expect(selectedStep(s)).toHaveAttribute('data-step', '3');
    }
    await box(s, 'b-ifsc').fill('bnba0001234');
    await next(s, 4);
    await expect(s.locator('ion-title')).toHaveText('Bank Details');

    await choose(app, s, 'f-SOI', 'Salary');
    await selectedStep(s).locator('.step-next').click();
    await expectToast(app, 'Please enter all valid inputs.');
    await expect(s.locator('ion-title')).toHaveText('Additional Details');
    await expect(s.locator('ion-select.f-IS')).toHaveJSProperty('value', undefined);
    await fillFatca(app, s);
    await expect(s.locator('ion-select.f-IS')).toHaveJSProperty('value', '33');
    await next(s, 5);
  });

  test('a refused creation shows the server\'s reason as text; "Submit" works again after a fix', async ({ app, standIn }) => {
    const s = await reachSignatureStep(app, standIn, freshPan());
    // The exchange's IFSC rule is stricter than the form's.
    await throughSteps(app, s, { ifsc: 'BNBA1234567' });
    await pictureSignature(app, s, 1, 'Camera', JPEG);
    await selectedStep(s).locator('.step-submit').click();
    const failed = alertOf(app);
    await expect(failed.locator('.alert-sub-title')).toHaveText('INVALID IFSC CODE');
    await expect(selectedStep(s).locator('.step-submit')).toHaveAttribute('disabled', /.*/);
    await failed.locator('button', { hasText: 'Dismiss' }).click();
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await expect(selectedStep(s).locator('.step-submit')).not.toHaveAttribute('disabled', /.*/);
    await expect(s.locator('.sign-1 .sign-uploaded')).toBeVisible();
    for (let i = 5; i > 3; i--) await selectedStep(s).locator('.step-previous').click();
    await box(s, 'b-ifsc').fill('BNBA0001234');
    await next(s, 4);
    await next(s, 5);
    await selectedStep(s).locator('.step-submit').click();
    await expect(app.locator('ion-alert.creation-result')).toBeVisible();
    expect((await standIn.log('BSEUCCCreation_Mobile')).length).toBeGreaterThanOrEqual(2);
  });

  test('without a signature the details are captured; "Okay" leads to the sign-in page', async ({ app, standIn }) => {
    const pan = freshPan();
    const s = await reachSignatureStep(app, standIn, pan);
    await throughSteps(app, s);
    // No signature has been given. The client is then expected among the pending ones, and the
    // check looks for this PAN since others may be listed too.
    await selectedStep(s).locator('.step-submit').click();
    const captured = alertOf(app);
    await expect(captured.locator('.alert-sub-title')).toHaveText('Your details has been captured.');
    await captured.locator('button', { hasText: 'Okay' }).click();
    await expect.poll(() => topName(app)).toBe('page-login');
    const pending = await standIn.state<Array<{ pan: string }>>('client-creation', 'pending');
    expect(pending.map((x) => x.pan)).toContain(pan);
  });

  test('a refused storage permission is told, and the result alert stays', async ({ app, standIn }) => {
    const s = await reachSignatureStep(app, standIn, freshPan());
    await throughSteps(app, s);
    await pictureSignature(app, s, 1, 'Gallery', PNG);
    // Set before Submit, because the permission comes into play when the PDF is saved. The client
    // is created all the same, so only the file is missing at the end.
    await app.evaluate(() => { (window as any).__lumoPermission = { check: 'denied', request: 'denied' }; });
    await selectedStep(s).locator('.step-submit').click();
    await expect(alertOf(app).locator('.alert-message')).toHaveText('Permission to use the storage was refused, so the file has not been saved.');
    await alertOf(app).locator('button', { hasText: 'Okay' }).click();
    await expect(app.locator('ion-alert.creation-result')).toBeVisible();
    expect(Object.keys(await writtenSizes(app)).filter((f) => f.endsWith('.pdf'))).toEqual([]);
  });

  test('a failed picture shows its text and keeps the signature; the pad\'s "Cancel" keeps it too, and "Done" on an empty pad stays open', async ({ app, standIn }) => {
    const s = await reachSignatureStep(app, standIn, freshPan());
    await throughSteps(app, s);
    await pictureSignature(app, s, 1, 'Camera', JPEG);
    // Takes the place of the picture object, so the next call fails with this text. The preview
    // must go on showing the JPEG from before.
    await app.evaluate(() => { (window as any).__lumoCamera = { failure: 'User cancelled photos app' }; });
    await s.locator('.sign-1 .sign-button').click();
    await app.locator('ion-action-sheet').last().locator('button', { hasText: 'Gallery' }).click();
    await expectToast(app, 'User cancelled photos app');
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect(s.locator('.sign-1 img.sign-preview')).toHaveAttribute('src', 'data:image/jpeg;base64,' + JPEG);
    await s.locator('.sign-1 .sign-button').click();
    await app.locator('ion-action-sheet').last().locator('button', { hasText: 'Signature' }).click();
    const pad = app.locator('page-signature');
    // Nothing has been drawn, so Done must show a message and leave the pad open; Cancel then
    // closes it without touching the earlier picture.
    await pad.locator('ion-button', { hasText: 'Done' }).click();
    await expectToast(app, 'Please draw the signature first.');
    await expect(pad).toBeVisible();
    await pad.locator('ion-button', { hasText: 'Cancel' }).click();
    await expect(pad).toHaveCount(0);
    await expect(s.locator('.sign-1 img.sign-preview')).toHaveAttribute('src', 'data:image/jpeg;base64,' + JPEG);
  });
});

test.describe('sign-up faults', () => {
  const modes: FaultSpec['mode'][] = ['empty', 'garbage', 'status500', 'drop'];

  for (const mode of modes) {
    test(`a bank list answered ${mode}: no suggestions, "Network Failure" at Next, asked again on focus; a creation answered ${mode} changes nothing`, async ({ app, standIn }) => {
      // A dropped connection may be tried again by the browser itself: the fault lasts until cleared.
      await standIn.fault({ op: 'BankDetails', mode });
      await standIn.clearLog();
      const s = await reachSignatureStep(app, standIn, freshPan());
      await next(s, 2);
      await fillAddress(app, s);
      await next(s, 3);
      // The bank step is left empty here. The missing list is reported before the empty boxes, so
      // the alert comes and not the toast about invalid inputs.
      await selectedStep(s).locator('.step-next').click();
      await expect(alertOf(app).locator('.alert-title')).toHaveText('Network Failure');
      await expect(alertOf(app).locator('.alert-message')).toHaveText('Please try again later.');
      await alertOf(app).locator('button', { hasText: 'Okay' }).click();
      await expect(s.locator('.bank-suggestion')).toHaveCount(0);
      // Counted before the fault is lifted, since the number of requests so far can vary with
      // retries. Afterwards exactly one more is expected, when fillBank enters the bank box and
      // the list loads.
      const asked = (await standIn.log('BankDetails')).length;
      await standIn.clearFaults();
      await fillBank(app, s);
      expect((await standIn.log('BankDetails')).length).toBe(asked + 1);
      await next(s, 4);
      await fillFatca(app, s);
      await next(s, 5);
      await standIn.fault({ op: 'BSEUCCCreation_Mobile', mode });
      await selectedStep(s).locator('.step-submit').click();
      // Waits for the request itself, otherwise the checks below could pass before the submission
      // has begun. At least one, as a dropped request can be sent again.
      await expect.poll(async () => (await standIn.log('BSEUCCCreation_Mobile')).length).toBeGreaterThanOrEqual(1);
      await expect(app.locator('ion-loading')).toHaveCount(0);
      await expect(selectedStep(s).locator('.step-submit')).not.toHaveAttribute('disabled', /.*/);
      // A fault in the creation brings no alert: the form stays on step 5 with Submit usable for
      // another try.
      await expect(app.locator('ion-alert')).toHaveCount(0);
      await expect(selectedStep(s)).toHaveAttribute('data-step', '5');
    });
  }
});
