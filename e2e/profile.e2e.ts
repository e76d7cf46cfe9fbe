import type { Page } from '@playwright/test';
import { test, expect, fieldsOf, signInHome, top, topName, USERS, type StandIn } from './fixtures';

/** A small PDF, as base64. */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n').toString('base64');

async function fromMenu(app: Page, entry: string, selector: string): Promise<void> {
  await app.locator('ion-menu-button').locator('visible=true').first().click();
  await app.locator('ion-menu ion-item', { hasText: entry }).click();
  await expect.poll(() => topName(app)).toBe(selector);
}

/** Presets the file that the chooser hands back (`null`: closed without a file). */
async function chooseFile(app: Page, file: { path: string; dataText?: string } | null): Promise<void> {
  await app.evaluate((f) => { (window as any).__lumoChosenFile = f; }, file);
}

/** The files the app wrote, by path, with their contents as base64 (folders as null). */
async function files(app: Page): Promise<Record<string, string | null>> {
  return app.evaluate(() => new Promise((resolve) => {
    const req = indexedDB.open('Disc');
    req.onsuccess = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains('FileStorage')) { resolve({}); return; }
      const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      all.onsuccess = () => resolve(Object.fromEntries((all.result as any[]).map((e) => [e.path, e.type === 'file' ? e.content : null])));
    };
  }));
}

const alert = (app: Page) => app.locator('ion-alert').last();

/** Whether an Ionic button is disabled. */
async function disabled(button: ReturnType<Page['locator']>): Promise<boolean> {
  return button.evaluate((e) => (e as HTMLButtonElement).disabled === true);
}

async function answerAlert(app: Page, button: string): Promise<void> {
  await alert(app).locator('button', { hasText: button }).click();
  await expect(app.locator('ion-alert')).toHaveCount(0);
}

async function lastFields(standIn: StandIn, op: string): Promise<Record<string, unknown>> {
  const log = await standIn.log(op);
  expect(log.length).toBeGreaterThan(0);
  return fieldsOf(log[log.length - 1]);
}

test.describe('form upload and download', () => {
  const page = (app: Page) => app.locator('page-upload-download-pdf');

  test('the AOF: a wrong name is refused, the right one uploaded, then downloaded into Halvorn', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
    await expect(page(app).locator('ion-title')).toHaveText('Upload and Download');
    await expect(page(app).locator('ion-back-button')).toBeVisible();
    await expect.poll(() => disabled(page(app).locator('.ucc-card ion-button.upload'))).toBe(false);
    expect((await lastFields(standIn, 'ClientUCCDetails'))['nClientID']).toBe('1001');

    // Nothing kept yet.
    await page(app).locator('.ucc-card ion-button.download').click();
    await expect(alert(app)).toContainText('No File found please upload File');
    await alert(app).locator('.alert-backdrop, ion-backdrop').first().dispatchEvent('click');
    await answerAlert(app, 'Ok');

    // Letter case counts.
    await standIn.clearLog();
    for (const path of ['/storage/emulated/0/Download/aof_CORV01_RKS1001.pdf', '/storage/emulated/0/Download/AOF_CORV01_RKS1001.PDF']) {
      await chooseFile(app, { path, dataText: 'data:application/pdf;base64,' + PDF });
      await page(app).locator('.ucc-card ion-button.upload').click();
      await expect(alert(app)).toContainText('Please select File with Original File Name');
      await answerAlert(app, 'Ok');
    }
    // A chooser closed without a file sends nothing either.
    await chooseFile(app, null);
    await page(app).locator('.ucc-card ion-button.upload').click();
    await expect.poll(() => app.evaluate(() => (window as any).__lumoChooserOpened)).toBe(3);
    expect(await standIn.log('UploadUCCData_Mobile')).toEqual([]);

    await chooseFile(app, { path: '/storage/emulated/0/Download/AOF_CORV01_RKS1001.pdf', dataText: 'data:application/pdf;base64,' + PDF });
    await page(app).locator('.ucc-card ion-button.upload').click();
    await expect(alert(app)).toContainText('AOF FILE UPLOADED SUCCESSFULLY FOR CLIENT RKS1001');
    const sent = (await standIn.log('UploadUCCData_Mobile'))[0];
    expect(sent.fields).toEqual([['Key', '***'], ['sClientCode', 'RKS1001'], ['sfileName', 'AOF_CORV01_RKS1001.pdf'], ['PdfData', `<${PDF.length}>`]]);
    await answerAlert(app, 'Okay');
    await expect.poll(() => topName(app)).toBe('page-home');

    await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
    await expect.poll(() => disabled(page(app).locator('.ucc-card ion-button.download'))).toBe(false);
    await standIn.clearLog();
    await page(app).locator('.ucc-card ion-button.download').click();
    await expect(alert(app)).toContainText('The file has been successfully downloaded at location "/Internal_storage/Halvorn"');
    await expect.poll(() => topName(app)).toBe('page-home');
    expect((await standIn.log('DoBSEDownloadAOF'))[0].fields).toEqual([
      ['sClientCode', 'RKS1001'], ['b_signaure1', ''], ['b_signaure2', ''], ['b_signaure3', ''], ['Key', '***'], ['sMobile', true],
    ]);
    const saved = await files(app);
    expect(saved['/EXTERNAL_STORAGE/Halvorn']).toBeNull();
    expect(saved['/EXTERNAL_STORAGE/Halvorn/AOF_CORV01_RKS1001.pdf']).toBe(PDF);
    await answerAlert(app, 'Okay');
  });

  test('the mandate form: the picker, a typed id, upload, and the download saved with ".pdf"', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
    const box = page(app).locator('.mandate-id input');
    await expect.poll(() => disabled(page(app).locator('.mandate-card ion-button.download'))).toBe(false);

    await page(app).locator('.mandate-card ion-button.download').click();
    await expect(alert(app)).toContainText('Please select Mandate');
    await answerAlert(app, 'Ok');
    expect(await standIn.log('DoBSEDownloadMandate')).toEqual([]);

    // Each focus asks for the list and opens the picker; "Close" leaves the box as it was.
    await standIn.clearLog();
    const picker = app.locator('ion-modal .modal-picker');
    await box.focus();
    await expect(picker.locator('.mandate-row')).toHaveCount(2);
    expect((await standIn.log('ClientMandateDetailsMobile')).map((e) => e.fields)).toEqual([[['KEY', '***'], ['sUCCCode', 'RKS1001']]]);
    await picker.locator('ion-button.close').first().click();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await expect(box).toHaveValue('');
    await box.focus();
    await picker.locator('.mandate-row').nth(1).click();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await expect(box).toHaveValue('5823377');
    // Closing the picker does not open it again.
    await app.waitForTimeout(500);
    await expect(app.locator('ion-modal')).toHaveCount(0);
    expect(await standIn.log('ClientMandateDetailsMobile')).toHaveLength(2);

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
    await page(app).locator('.mandate-id').evaluate((e: any) => { e.value = '5823014'; e.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '5823014' } })); });
    await page(app).locator('.mandate-card ion-button.download').click();
    await expect(alert(app)).toContainText('The file has been successfully downloaded at location "/Internal_storage/Halvorn"');
    await expect.poll(() => topName(app)).toBe('page-home');
    expect(fieldsOf((await standIn.log('DoBSEDownloadMandate')).at(-1)!)['sMandateId']).toBe('5823014');
    expect((await files(app))['/EXTERNAL_STORAGE/Halvorn/MANDATE_CORV01_RKS1001.pdf']).toBe(PDF);
  });

  test('a refused permission saves nothing and says so', async ({ app }) => {
    await signInHome(app, USERS.plain);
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
    expect(await app.evaluate(() => (window as any).__lumoPermissionAsked)).toEqual(['check:READ_EXTERNAL_STORAGE', 'request:READ_EXTERNAL_STORAGE']);
    expect(Object.keys(await files(app)).filter((p) => p.endsWith('.pdf'))).toEqual([]);
    expect(await topName(app)).toBe('page-upload-download-pdf');
  });
});

/** Picks an option of an Ionic select shown as a popover. */
async function pick(app: Page, select: ReturnType<Page['locator']>, option: string): Promise<void> {
  await select.click();
  const pop = app.locator('ion-popover ion-select-popover');
  await pop.locator('ion-item', { hasText: option }).first().click();
  await expect(app.locator('ion-popover')).toHaveCount(0);
}

const overlayGone = (app: Page) => expect(app.locator('ion-loading')).toHaveCount(0);

/** Leaves the top page by its back arrow, answering the leave question where there is one. */
async function leave(app: Page): Promise<void> {
  await top(app).locator('ion-back-button, ion-button.back').first().click();
  if (await topName(app) === 'page-fatcacreation') await answerAlert(app, 'Okay');
  await expect.poll(() => topName(app)).toBe('page-home');
}

type FailMode = 'status500' | 'drop' | 'garbage' | 'empty' | 'shape';

/** Makes the next request of `op` fail in `mode`; a dropped connection is cut in the browser. */
async function failNext(app: Page, standIn: StandIn, op: string, mode: FailMode): Promise<void> {
  if (mode !== 'drop') { await standIn.fault({ op, mode, times: 1 }); return; }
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
    expect(values).toHaveLength(73);
    expect([values[4], values[5], values[8], values[19], values[21], values[24], values[25], values[26]])
      .toEqual(['1', 'MUMBAI', 'ABCPS1234K', '01', '34', 'R', '10', 'S']);
    expect(fieldsOf(sent)['sClientCode']).toBe('RKS1001');
    await answerAlert(app, 'Okay');
    await expect.poll(() => topName(app)).toBe('page-home');
  });

  test('"Unsuccessful" keeps the page and the choices; the back arrow asks first', async ({ app }) => {
    await signInHome(app, USERS.plain);
    await app.route('**/Client/BSEFATCA_Mobile', (r) => r.fulfill({ status: 200, contentType: 'application/json',
      body: JSON.stringify(JSON.stringify({ d: { FATCA: 'FAILED: "PEP" CODE IS INVALID', Status: 'False' } })) }));
    await fromMenu(app, 'FATCA', 'page-fatcacreation');
    await expect.poll(() => disabled(fatca(app).locator('ion-button.submit'))).toBe(false);
    await pick(app, fatca(app).locator('.select-OccupationType'), 'Business');
    await fatca(app).locator('ion-button.submit').click();
    await expect(alert(app).locator('.alert-title')).toHaveText('Unsuccessful');
    await expect(alert(app)).toContainText('FAILED: "PEP" CODE IS INVALID');
    expect(await disabled(fatca(app).locator('ion-button.submit'))).toBe(true);
    await answerAlert(app, 'Okay');
    expect(await disabled(fatca(app).locator('ion-button.submit'))).toBe(false);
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
    await app.clock.setFixedTime(new Date(2028, 1, 29, 10, 30));
    await signInHome(app, USERS.plain);
    await fromMenu(app, 'Mandate', 'page-mandatecreation');
    await expect(mandate(app).locator('ion-title')).toHaveText('Mandate');
    await expect(mandate(app).locator('ion-back-button')).toBeVisible();
    await expect(mandate(app).locator('.amount input')).toHaveValue('150000');
    await expect(mandate(app).locator('.amount input')).toHaveAttribute('type', 'tel');
    await expect.poll(() => disabled(mandate(app).locator('ion-button.submit'))).toBe(false);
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
    await mandate(app).locator('.amount input').fill('15|0');
    await mandate(app).locator('ion-button.submit').click();
    await expect(app.locator('ion-toast')).toContainText('The character "|" is not allowed in Amount.');
    expect(await standIn.log('RegisterBSEMandate_Mobile')).toEqual([]);
  });
});

test.describe('failing answers', () => {
  const modes: FailMode[] = ['status500', 'drop', 'garbage', 'empty', 'shape'];
  for (const mode of modes) {
    test(`${mode}: FATCA and mandate dismiss the overlay and enable "Submit" again; the transfer page shows nothing`, async ({ app, standIn }) => {
      await signInHome(app, USERS.plain);
      for (const [entry, selector, op] of [['FATCA', 'page-fatcacreation', 'BSEFATCA_Mobile'], ['Mandate', 'page-mandatecreation', 'RegisterBSEMandate_Mobile']] as const) {
        await fromMenu(app, entry, selector);
        const submit = app.locator(`${selector} ion-button.submit`);
        await expect.poll(() => disabled(submit)).toBe(false);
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
        await leave(app);
      }

      await fromMenu(app, 'Upload Download', 'page-upload-download-pdf');
      const page = app.locator('page-upload-download-pdf');
      await expect.poll(() => disabled(page.locator('.ucc-card ion-button.download'))).toBe(false);
      for (const op of ['DoBSEDownloadAOF', 'UploadUCCData_Mobile', 'ClientMandateDetailsMobile'] as const) {
        await failNext(app, standIn, op, mode);
        const sent = app.waitForRequest((r) => r.url().endsWith(op));
        if (op === 'DoBSEDownloadAOF') await page.locator('.ucc-card ion-button.download').click();
        if (op === 'UploadUCCData_Mobile') {
          await chooseFile(app, { path: '/sdcard/AOF_CORV01_RKS1001.pdf', dataText: 'data:application/pdf;base64,' + PDF });
          await page.locator('.ucc-card ion-button.upload').click();
        }
        if (op === 'ClientMandateDetailsMobile') await page.locator('.mandate-id input').focus();
        await sent;
        await app.waitForTimeout(400);
        await expect(app.locator('ion-alert, ion-modal')).toHaveCount(0);
        expect(await topName(app)).toBe('page-upload-download-pdf');
      }
    });
  }

  test('an unreadable look-up shows nothing and leaves the actions off', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    for (const [entry, selector] of [['FATCA', 'page-fatcacreation'], ['Mandate', 'page-mandatecreation'], ['Upload Download', 'page-upload-download-pdf']] as const) {
      await standIn.fault({ op: 'ClientUCCDetails', mode: 'garbage', times: 1 });
      const answered = app.waitForResponse((r) => r.url().endsWith('ClientUCCDetails'));
      await fromMenu(app, entry, selector);
      await answered;
      await app.waitForTimeout(300);
      await expect(app.locator('ion-alert')).toHaveCount(0);
      expect(await disabled(top(app).locator('ion-button:not(.back)').first())).toBe(true);
      await leave(app);
    }
  });
});

test.describe('the client-code look-up', () => {
  for (const [entry, selector] of [['FATCA', 'page-fatcacreation'], ['Mandate', 'page-mandatecreation'], ['Upload Download', 'page-upload-download-pdf']] as const) {
    test(`${entry}: no client code gives the alert, whose "Ok" leads home`, async ({ app }) => {
      await signInHome(app, USERS.padded);
      await fromMenu(app, entry, selector);
      await expect(alert(app)).toContainText('UCC is not created for this client. Please create UCC');
      await expect(alert(app).locator('.alert-title')).toHaveText('Corvane Lumo');
      expect(await disabled(top(app).locator('ion-button:not(.back)').first())).toBe(true);
      await answerAlert(app, 'Ok');
      await expect.poll(() => topName(app)).toBe('page-home');
    });
  }
});
