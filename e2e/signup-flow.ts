import type { Locator, Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

/** Steps of the sign-up as an investor goes through them: helpers shared by the sign-up's browser tests. */

export const signUpPage = (p: Page) => p.locator('page-signUp');
/**
 * Steps other than the current one carry the hidden attribute. A locator is looked up anew at each
 * use, so one kept from before next points to the step that shows now.
 */
export const selectedStep = (s: Locator) => s.locator('lumo-step:not([hidden])');
const input = (s: Locator, cls: string) => s.locator(`ion-input.${cls} input`);

/** A PAN that the stand-in has not seen: a new KYC with a captcha and a one-time password. */
export function freshPan(): string {
  const L = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  const pick = () => L[Math.floor(Math.random() * L.length)];
  return `${pick()}${pick()}${pick()}P${pick()}${String(Math.floor(Math.random() * 10000)).padStart(4, '0')}${pick()}`;
}

/** From the sign-in page through the PAN check and the KYC step (captcha and OTP) to step 1. */
export async function reachPersonalStep(p: Page, standIn: StandIn, pan: string, name = 'Meera Nair'): Promise<Locator> {
  await p.locator('page-login ion-button', { hasText: 'Sign Up' }).click();
  const panPage = p.locator('page-pan-verify');
  await input(panPage, 'pan-name').fill(name);
  await input(panPage, 'pan-card-box').fill(pan);
  await panPage.locator('.pan-next').click();
  const s = signUpPage(p);
  await expect(s.locator('ion-title')).toHaveText('Personal Details');
  await input(s, 'kyc-email').fill('meera@example.in');
  await input(s, 'kyc-mobile').fill('9876543210');
  // count does not wait, so the title check above has to come first: it makes sure the page is
  // there before the captcha is looked for.
  if (await s.locator('.captcha-block').count()) {
    await expect(s.locator('img.captcha-img')).toBeVisible();
    const src = await s.locator('img.captcha-img').getAttribute('src');
    const rnd = new URL(src!).searchParams.get('rnd')!;
    await input(s, 'kyc-captcha').fill((await standIn.state<{ answer: string }>('signup', 'captcha', { rnd })).answer);
  }
  await expect(p.locator('ion-loading')).toHaveCount(0);
  await s.locator('.kyc-next').click();
  // Either the password card or step 1 may follow. Waiting for one of them lets the count below
  // decide without a race.
  await expect(s.locator('.otp-card, lumo-step.step-personal:not([hidden])').first()).toBeVisible();
  if (await s.locator('.otp-card').count()) {
    // The password is looked up by the PAN in capitals, as callers may type it in small letters.
    await input(s, 'otp-box').fill((await standIn.state<{ otp: string }>('signup', 'otp', { pan: pan.toUpperCase() })).otp);
    await s.locator('.otp-next').click();
  }
  await expect(selectedStep(s)).toHaveAttribute('data-step', '1');
  await expect(p.locator('ion-loading')).toHaveCount(0);
  return s;
}

/** Picks the option showing `text` in a select (the standard picker alert). */
export async function choose(p: Page, s: Locator, selectCls: string, text: string | RegExp): Promise<void> {
  await s.locator(`ion-select.${selectCls}`).click();
  const alert = p.locator('ion-alert');
  // A string matches any part of a label regardless of case, and first takes the topmost match;
  // pass an anchored pattern such as /^Joint$/ for an exact label.
  await alert.locator('.alert-radio-label', { hasText: text }).first().click();
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

export interface Personal { dob?: string; holding?: 'Single' | 'Joint' | 'Anyone or Survivor'; nominee?: string; relation?: string }

export async function fillPersonal(p: Page, s: Locator, v: Personal = {}): Promise<void> {
  await choose(p, s, 'p-status', 'Individual');
  await input(s, 'p-dob').fill('');
  // Typed key by key, so that the box can put in the slashes: 05071990 ends as 05/07/1990.
  await input(s, 'p-dob').pressSequentially(v.dob ?? '05071990');
  await choose(p, s, 'p-gender', 'Female');
  await choose(p, s, 'p-occupation', 'Service');
  if (v.nominee !== undefined) await input(s, 'p-nominee').fill(v.nominee);
  if (v.relation !== undefined) await input(s, 'p-relation').fill(v.relation);
  await choose(p, s, 'p-holding', v.holding ?? 'Single');
}

export async function fillAddress(p: Page, s: Locator, v: { pin?: string; line3?: string } = {}): Promise<void> {
  await s.locator('ion-textarea.a-line1 textarea').fill('12 MG Road');
  await s.locator('ion-textarea.a-line2 textarea').fill('Indiranagar');
  if (v.line3 !== undefined) await s.locator('ion-textarea.a-line3 textarea').fill(v.line3);
  await input(s, 'a-pin').fill(v.pin ?? '560038');
  await input(s, 'a-city').fill('Bengaluru');
  await choose(p, s, 'a-state', 'Karnataka');
}

/** Types part of a bank's name and picks the first suggestion. */
export async function pickBank(s: Locator, part: string): Promise<string> {
  await input(s, 'b-name').fill('');
  await input(s, 'b-name').pressSequentially(part);
  const first = s.locator('.bank-suggestion').first();
  await expect(first).toBeVisible();
  // Read before the click, because the suggestions go away once one is picked.
  const name = (await first.textContent())!.trim();
  await first.click();
  await expect(s.locator('.bank-suggestion')).toHaveCount(0);
  return name;
}

export async function fillBank(p: Page, s: Locator, v: { account?: string; ifsc?: string; micr?: string } = {}): Promise<void> {
  await input(s, 'b-account').fill(v.account ?? '123456789012');
  await pickBank(s, 'bharat nat');
  await input(s, 'b-branch').fill('MG Road');
  await choose(p, s, 'b-type', 'SAVING BANK');
  await input(s, 'b-ifsc').fill(v.ifsc ?? 'bnba0001234');
  if (v.micr !== undefined) await input(s, 'b-micr').fill(v.micr);
}

export const FATCA_CHOICES: Array<[string, string | RegExp]> = [
  ['SOI', 'Salary'], ['IS', /^>5 <=10 Lacs/], ['AddressType', 'Residential or Business'],
  ['PoliticallyExposedPerson', 'if the investor is a relative'], ['OccupationCode', 'Doctor'], ['OccupationType', 'Service'],
];

export async function fillFatca(p: Page, s: Locator): Promise<void> {
  for (const [field, text] of FATCA_CHOICES) await choose(p, s, `f-${field}`, text);
}

/** Next on the selected step, and the step that then shows. */
export async function next(s: Locator, expected: number): Promise<void> {
  await selectedStep(s).locator('.step-next, .step-submit').click();
  await expect(selectedStep(s)).toHaveAttribute('data-step', String(expected));
}
