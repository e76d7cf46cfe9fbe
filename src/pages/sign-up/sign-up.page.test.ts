/*
 * Runs the sign-up page in Angular's TestBed with its services replaced by stubs that record each
 * captcha, KYC and OTP request and each toast and alert. The beforeEach resets those records and
 * the default answers; a test then swaps an answer, creates the page through open(), fills the KYC
 * values and presses Next. The checks compare step, title, scroll distances and recorded requests,
 * so they cover the path from KYC form through the optional OTP card to the last step. Records are
 * shared by pages opened within one test, so their counts run on from one page to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SignUpPage } from './sign-up.page';
import { SignupApi, type KycEntries, type KycStatus, type OtpEntries, type OtpStatus } from '../../api/signup';
import { AppStorage } from '../../providers/app-storage';
import { Session } from '../../session/session';
import { Ui } from '../../providers/ui';
import { BankListApi } from '../../api/bank-list';
import { CreationDialogs } from '../../client-form/sign-up-submit';

/**
 * The bank list stub returns this entry, and the title test also adds it to the form before
 * walking through the steps.
 */
const BANK = { sBankName: 'Bharat National Bank', sBankCode: 'BNB' };
/** Valid values of steps 1 to 4, so that Next passes them. */
const STEP_VALUES = {
  status: '01', DOB: '05/07/1990', Gender: 'F', occupation: '02', holding: 'SI',
  DomAdds1: '12 MG Road', DomAdds2: 'Indiranagar', DomPinCode: '560038', DomCity: 'Bengaluru', DomState: 'KA',
  AccNo1: '123456789012', BankBranch1: 'MG Road', AccType1: 'SB', IFSC1: 'bnba0001234',
  SOI: '01', IS: '33', AddressType: '1', PoliticallyExposedPerson: 'N', OccupationCode: '02', OccupationType: 'S',
};
import { StepperComponent } from '../../components/stepper/stepper.component';
import { KYC_STATUS } from '../../../contract/signup';
import { memoryKeyValueStore } from '../../testing/fakes';

/**
 * The page splits this link before a KYC request: the c part, AB3DE, is sent as encrypted and the
 * rnd part, r123, as random.
 */
const LINK = 'http://127.0.0.1:8100/captcha?c=AB3DE&rnd=r123';

describe('sign-up page', () => {
  let kycCalls: KycEntries[];
  let otpCalls: OtpEntries[];
  let captchaCalls: number;
  let toasts: string[];
  let alerts: string[];
  let kycAnswer: () => Promise<KycStatus | undefined>;
  let otpAnswer: () => Promise<OtpStatus | undefined>;
  let captchaAnswer: () => Promise<string | undefined>;
  // Goes up on hold and down on release, so 0 after a request means that the two were called
  // equally often.
  let overlay: number;

  beforeEach(() => {
    kycCalls = []; otpCalls = []; captchaCalls = 0; toasts = []; alerts = []; overlay = 0;
    // By default the KYC check passes straight to step 1 without the OTP card; tests of the card
    // must set another answer first.
    kycAnswer = async () => ({ Status: KYC_STATUS.otpAndKyc, SessionID: 'S1', Flag: 0, SMS_Status: 1 });
    otpAnswer = async () => ({ OTPStatus: 'OTP Verified', SessionID: 'S2' });
    captchaAnswer = async () => LINK;
    TestBed.configureTestingModule({
      providers: [
        memoryKeyValueStore(),
        {
          provide: SignupApi, useValue: {
            // The answer function is looked up at call time, so a test can replace captchaAnswer
            // after the page exists and the next request gets the new answer. The KYC and OTP
            // stubs work the same way.
            captchaLink: () => { captchaCalls++; return captchaAnswer(); },
            kycCheck: (e: KycEntries) => { kycCalls.push(e); return kycAnswer(); },
            otpCheck: (e: OtpEntries) => { otpCalls.push(e); return otpAnswer(); },
          },
        },
        {
          provide: Ui, useValue: {
            toast: async (m: string) => { toasts.push(m); },
            // The title goes first in the record, so a failure reads "Network Failure: Please try
            // again later." although the page passes the message first.
            alert: async (m: string, t: string) => { alerts.push(`${t}: ${m}`); },
            hold: () => { overlay++; },
            release: () => { overlay--; },
            abandoned: 0,
          },
        },
        { provide: Session, useValue: { toSignIn: async () => undefined, generation: 0, isCurrent: () => true } },
        { provide: BankListApi, useValue: { bankDetails: async () => [BANK] } },
        { provide: CreationDialogs, useValue: { notice: async () => undefined } },
      ],
    });
  });

  // Creates a page with the given captcha setting, name and PAN, and waits for its first requests.
  // Passing null clears the storage instead, which the page treats like 'TRUE': only the exact
  // value 'FALSE' leaves the captcha out.
  async function open(captch_check: string | null = 'FALSE', name = 'Asha Verma', pan = 'kycpn1001k') {
    const storage = TestBed.inject(AppStorage);
    if (captch_check === null) storage.clear(); else storage.set('captch_check', captch_check);
    const f: ComponentFixture<SignUpPage> = TestBed.createComponent(SignUpPage);
    // The inputs must be set before the first detectChanges, because ngOnInit copies them into the
    // KYC values once.
    f.componentRef.setInput('name', name);
    f.componentRef.setInput('PAN', pan);
    f.detectChanges();
    await f.whenStable();
    // A timer turn lets the promise chains begun by the constructor and ngOnInit, for the bank
    // list and the captcha, settle before a test looks at the page.
    await new Promise((r) => setTimeout(r));
    const page = f.componentInstance;
    const stepper = f.debugElement.query(By.directive(StepperComponent)).componentInstance as StepperComponent;
    const scrolls: number[] = [];
    // The page scrolls through this same stepper instance, so the spy sees its calls and records
    // the pixels without moving anything.
    vi.spyOn(stepper, 'scrollHeader').mockImplementation((px: number) => { scrolls.push(px); });
    // Name and PAN are left as the inputs brought them. The captcha text is set even on a page
    // without a captcha, where it is not sent.
    const fill = (email = 'asha@example.in', mobile = '9876543210', captcha = 'X7K2P') => {
      page.setKyc('email', email); page.setKyc('mobile', mobile); page.setKyc('captcha', captcha);
    };
    return { f, page, stepper, scrolls, fill };
  }

  it('starts on step 0 under the title "Personal Details"; the buttons go through the page', async () => {
    const { page, stepper } = await open();
    expect([page.step(), page.title(), page.withCaptcha(), captchaCalls]).toEqual([0, 'Personal Details', false, 0]);
    stepper.next();
    await Promise.resolve();
    expect(toasts).toEqual(['Please enter all valid inputs.']);
    expect(kycCalls).toEqual([]);
  });

  // Next sets the title by the step being left, and leaving step 3 sets none, hence "Bank Details"
  // twice. Previous uses its own table, so the same step can carry another title on the way back.
  it('follows the title table through Next and Previous, scrolling the strip by 142 pixels', async () => {
    const { page, stepper, scrolls, fill } = await open();
    fill();
    await page.nextStep();
    // passed without OTP: title unchanged
    expect([page.step(), page.title(), scrolls]).toEqual([1, 'Personal Details', [142]]);
    // These values go in after the KYC pass and share no key with the fields it copied, so name,
    // PAN, email and mobile stay as they were.
    Object.assign(page.fields, STEP_VALUES);
    page.form.add(BANK);
    const seen: Array<[number, string]> = [];
    // The fifth press happens on step 5 and submits instead of advancing, so step, title and
    // scroll count stay put.
    for (let i = 0; i < 5; i++) { await page.nextStep(); seen.push([page.step(), page.title()]); }
    expect(seen).toEqual([[2, 'Address Details'], [3, 'Bank Details'], [4, 'Bank Details'], [5, 'Additional Details'], [5, 'Additional Details']]);
    expect(scrolls).toEqual([142, 142, 142, 142, 142]);
    seen.length = 0;
    // The sixth press happens on step 0: step and title stay, but the strip is still scrolled by
    // -142.
    for (let i = 0; i < 6; i++) { stepper.previous(); seen.push([page.step(), page.title()]); }
    expect(seen).toEqual([[4, 'Additional Details'], [3, 'Bank Details'], [2, 'Address Details'], [1, 'KYC Details'], [0, 'Personal Details'], [0, 'Personal Details']]);
    expect(scrolls.slice(5)).toEqual([-142, -142, -142, -142, -142, -142]);
    expect(kycCalls.length).toBe(1);
  });

  it('steps 1 to 5 do nothing while the KYC form is invalid', async () => {
    const { page, fill } = await open();
    fill();
    await page.nextStep();
    // The KYC values are checked again on later steps. An invalid one makes Next return before it
    // changes the title, and without a toast.
    page.setKyc('email', 'nope');
    await page.nextStep();
    expect([page.step(), page.title(), toasts]).toEqual([1, 'Personal Details', []]);
  });

  it('sends the entries with the captcha parts, and stops on a bar or a link without "c="', async () => {
    const { page, fill } = await open('TRUE');
    expect([captchaCalls, page.captch_img(), page.Captcha(), page.withCaptcha()]).toEqual([1, false, LINK, true]);
    // The bar is caught by the text check that runs before the request is built, so nothing is
    // sent; the single entry expected below comes from the second press.
    fill('asha@example.in', '98765|3210');
    await page.nextStep();
    expect(toasts).toEqual(['The character "|" is not allowed in Mobile number.']);
    fill();
    await page.nextStep();
    expect(kycCalls).toEqual([{ pan: 'KYCPN1001K', name: 'Asha Verma', mobile: '9876543210', email: 'asha@example.in', random: 'r123', captcha: 'X7K2P', encrypted: 'AB3DE' }]);

    const { page: other, fill: fill2 } = await open('TRUE');
    // Without a c part there is no encrypted value, so the page alerts and returns before calling
    // kycCheck; the count stays at the 1 made by the first page.
    other.Captcha.set('http://h/captcha?rnd=only');
    fill2();
    await other.nextStep();
    expect(alerts).toEqual(['Network Failure: Please try again later.']);
    expect(kycCalls.length).toBe(1);
  });

  it('without a captcha sends empty captcha values; a link without "rnd=" leaves the random value out', async () => {
    const { page, fill } = await open('FALSE');
    fill();
    await page.nextStep();
    expect(kycCalls[0]).toMatchObject({ random: '', captcha: '', encrypted: '' });
    captchaAnswer = async () => 'http://h/captcha?c=QWERT';
    const { page: p2, fill: f2 } = await open(null);
    f2();
    await p2.nextStep();
    expect(kycCalls[1]).toMatchObject({ captcha: 'X7K2P', encrypted: 'QWERT' });
    // The random value starts as an empty string but is overwritten by the link's missing part, so
    // it becomes undefined here, unlike on a page without a captcha.
    expect(kycCalls[1].random).toBeUndefined();
  });

  it('a null status empties the captcha box; other stops keep every box', async () => {
    const { page, fill } = await open('TRUE');
    fill();
    kycAnswer = async () => ({ Status: null, SessionID: '', Flag: 0, SMS_Status: 0 });
    await page.nextStep();
    expect([toasts, page.kyc().captcha, page.kyc().email, page.step()]).toEqual([['Please enter valid Captcha.'], '', 'asha@example.in', 0]);
    // The session id is stored before the status is judged, so S9 reaches the fields even though
    // this status stops the step.
    kycAnswer = async () => ({ Status: KYC_STATUS.uccCreated, SessionID: 'S9', Flag: 0, SMS_Status: 1 });
    page.setKyc('captcha', 'ABCDE');
    await page.nextStep();
    expect(toasts[1]).toBe('Your UCC has been already created.');
    expect([page.kyc().captcha, page.fields['sessionID_final'], page.step(), overlay]).toEqual(['ABCDE', 'S9', 0, 0]);
  });

  it('opens the OTP card, checks the password and passes to step 1 with the four values', async () => {
    const { page, scrolls, fill } = await open();
    // This answer opens the card and at once runs a silent OTP check; the box is still empty, so
    // there is neither a toast nor a request.
    kycAnswer = async () => ({ Status: KYC_STATUS.newKyc, SessionID: 'S1', Flag: 0, SMS_Status: '1' });
    fill();
    page.setKyc('name', 'Asha  Verma');
    await page.nextStep();
    expect([page.otp_show(), otpCalls.length, toasts]).toEqual([true, 0, []]);
    page.otpVerify.set('123');
    await page.otp_verify();
    expect([toasts, otpCalls.length]).toEqual([['Please enter valid OTP.'], 0]);
    page.otpVerify.set('1234');
    otpAnswer = async () => ({ OTPStatus: 'Wrong OTP', SessionID: 'S1' });
    await page.otp_verify();
    expect([toasts[1], page.otp_show(), page.step()]).toEqual(['Please enter valid OTP.', true, 0]);
    otpAnswer = async () => ({ OTPStatus: 'OTP Expired', SessionID: 'S1' });
    await page.otp_verify();
    expect(toasts[2]).toBe('The OTP has expired. Please go Back and press Next for a new one.');
    otpAnswer = async () => ({ OTPStatus: undefined, SessionID: 'S1' });
    await page.otp_verify();
    expect(toasts[3]).toBe('Please enter valid OTP.');
    otpAnswer = async () => ({ OTPStatus: 'OTP Verified', SessionID: 'S3' });
    await page.otp_verify();
    // The first request carries S1 from the KYC answer, the PAN in capitals and the name with both
    // its spaces. Session ids from OTP answers go only into sessionID_final, which ends as S3.
    expect(otpCalls[0]).toEqual({ otp: '1234', sessionId: 'S1', mobile: '9876543210', pan: 'KYCPN1001K', name: 'Asha  Verma' });
    expect([page.step(), page.title(), scrolls, overlay]).toEqual([1, 'KYC Details', [142], 0]);
    expect(page.fields).toEqual({ sessionID_final: 'S3', faName: 'Asha  Verma', PAN1: 'KYCPN1001K', DomEmail: 'asha@example.in', DomMobNo: '9876543210' });
  });

  it('Back shows the form with the name brought along; four digits already typed go at once after a new answer', async () => {
    const { page, fill } = await open();
    kycAnswer = async () => ({ Status: 1, SessionID: 'S1', Flag: 0, SMS_Status: 0 });
    fill();
    page.setKyc('name', 'Changed Name');
    await page.nextStep();
    // Back restores name and PAN but leaves the OTP box alone, so 4321 is still there when the
    // next KYC answer opens the card and is sent with the new session S7.
    page.otpVerify.set('4321');
    page.back();
    expect([page.otp_show(), page.kyc().name, page.kyc().card, page.kyc().email, page.otpVerify()]).toEqual([false, 'Asha Verma', 'kycpn1001k', 'asha@example.in', '4321']);
    kycAnswer = async () => ({ Status: 1, SessionID: 'S7', Flag: 0, SMS_Status: 0 });
    await page.nextStep();
    expect(otpCalls.map((o) => [o.otp, o.sessionId])).toEqual([['4321', 'S7']]);
    expect(page.step()).toBe(1);
  });

  it('one KYC request at a time, and no answer decides anything once the step has passed', async () => {
    const { page, fill } = await open();
    fill();
    let release!: (a: KycStatus) => void;
    // Holds the KYC answer open until release is called, so the second press falls while the first
    // request is still running and is dropped.
    kycAnswer = () => new Promise((r) => { release = r; });
    const first = page.nextStep();
    await page.nextStep();
    expect(kycCalls.length).toBe(1);
    release({ Status: KYC_STATUS.otpAndKyc, SessionID: 'S1', Flag: 0, SMS_Status: 1 });
    await first;
    expect(page.step()).toBe(1);
    expect(overlay).toBe(0);
  });

  it('the captcha: a "Not Found" link or an unreadable answer alerts, keeps the block and the refresh; refresh keeps the typed text', async () => {
    captchaAnswer = async () => 'Captcha Not Found';
    const { page } = await open('TRUE');
    expect([alerts, page.captch_show(), page.captch_img()]).toEqual([['Network Failure: Please try again later.'], true, false]);
    page.setKyc('captcha', 'ABC');
    // An undefined answer alerts but does not overwrite the stored link, so the earlier "Captcha
    // Not Found" text remains until a refresh brings a real link.
    captchaAnswer = async () => undefined;
    await page.recall_captcha();
    await new Promise((r) => setTimeout(r));
    expect([alerts.length, page.captch_show(), page.Captcha()]).toEqual([2, true, 'Captcha Not Found']);
    captchaAnswer = async () => LINK;
    await page.recall_captcha();
    expect([alerts.length, page.Captcha(), page.kyc().captcha, overlay]).toEqual([2, LINK, 'ABC', 0]);
  });
});
