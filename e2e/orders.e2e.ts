import type { Page } from '@playwright/test';
import { test, expect, signInHome, USERS } from './fixtures';

/** Opens the picker the way the order and upload pages do; resolves with what it hands back. */
const openPicker = (p: Page, props: Record<string, unknown>) =>
  p.evaluate((pr) => { (window as any).__picked = (window as any).__lumoNav.modal('ModalPage', pr); }, props);
const picked = (p: Page) => p.evaluate(() => (window as any).__picked);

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
    await app.waitForTimeout(600);
    await app.screenshot({ path: 'test-results/orders-picker-ucc.png' });
    await rows.nth(1).click();
    expect(await picked(app)).toMatchObject({ uccMFCode: { sClientCode: 'ADJ2001', sMemberCode: 'CORV01' } });

    const mandates = JSON.parse(JSON.parse((await standIn.post('Client/ClientMandateDetailsMobile', { KEY: key, sUCCCode: 'ADS2001' })).text));
    await openPicker(app, { mandateDetails: mandates[1]['Mandate Details'] });
    await expect(modal.locator('ion-title')).toHaveText('Select Mandate');
    await expect(modal.locator('.picker-row')).toHaveText([/Mandate ID: 5824102\s*Account Type : SB\s*Account Number : XXXXXXXX7788/]);
    await app.waitForTimeout(600);
    await app.screenshot({ path: 'test-results/orders-picker-mandate.png' });
    await modal.locator('ion-header ion-button.close').click();
    await expect(modal).toHaveCount(0);
    expect(await picked(app)).toBeUndefined();
  });
});
