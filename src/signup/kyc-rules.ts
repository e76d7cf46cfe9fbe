import { KYC_STATUS, OTP_STATUS } from '../../contract/signup';
import type { KycStatus } from '../api/signup';
import { firstUnsendable, validateCaptcha, validateEmail, validateMobile, validateName, validatePAN } from '../../contract/records';

/** The controls of the KYC form. */
export type KycControl = 'name' | 'card' | 'email' | 'mobile' | 'captcha';

export const KYC_LABELS: Record<KycControl, string> = {
  name: 'Name', card: 'Pan card', email: 'Email ID', mobile: 'Mobile number', captcha: 'Captcha',
};

export const KYC_ERRORS: Record<KycControl, string> = {
  name: 'Please enter name in correct format',
  card: 'Please enter pan card in correct format',
  email: 'Please enter email id in correct format',
  mobile: 'Please enter mobile number in correct format',
  captcha: 'Please enter Captcha',
};

const OTP = /^[0-9]{4}$/;

/** Whether one control's text passes its rule (each rule also means "required"). */
export function kycControlValid(control: KycControl, v: string): boolean {
  switch (control) {
    case 'name': return validateName(v);
    case 'card': return validatePAN(v);
    case 'email': return validateEmail(v);
    case 'mobile': return validateMobile(v);
    case 'captcha': return validateCaptcha(v);
  }
}

/** The first refusal of a value that cannot travel in the client record, or undefined. */
export function kycTextProblem(v: { name: string; email: string; mobile: string }): string | undefined {
  return firstUnsendable([[KYC_LABELS.name, v.name], [KYC_LABELS.email, v.email], [KYC_LABELS.mobile, v.mobile]]);
}

/** A value counts as 1 when it is the number 1, the text "1" or true. */
export function countsAsOne(v: unknown): boolean {
  return v === 1 || v === '1' || v === true;
}

export function isOtp(v: string): boolean { return OTP.test(v); }

export type KycOutcome =
  | { kind: 'toast'; message: string }
  | { kind: 'otp' }
  | { kind: 'pass' }
  | { kind: 'badCaptcha' }
  | { kind: 'none' };

const toast = (message: string): KycOutcome => ({ kind: 'toast', message });

/** What the KYC answer asks of the step. */
export function kycOutcome(a: KycStatus): KycOutcome {
  const sms = countsAsOne(a.SMS_Status) ? ({ kind: 'otp' } as const) : toast('Please enter valid mobile number.');
  switch (a.Status) {
    case KYC_STATUS.panExists: return toast('Please contact your Distributor');
    case KYC_STATUS.notRegistered: return toast('KYC Not Registered');
    case KYC_STATUS.underProcess: return toast('Under Process - Incomplete/Existing/Old KYC');
    case KYC_STATUS.newKyc: return sms;
    case KYC_STATUS.aadhaar: return sms;
    case KYC_STATUS.notConnected: return toast(KYC_STATUS.notConnected);
    case KYC_STATUS.otpAndKyc: return countsAsOne(a.Flag) ? { kind: 'otp' } : { kind: 'pass' };
    case KYC_STATUS.uccCreated: return toast('Your UCC has been already created.');
    case null: return { kind: 'badCaptcha' };
  }
  return countsAsOne(a.Status) ? { kind: 'otp' } : { kind: 'none' };
}

/** The toast of an OTP answer that does not pass, or undefined when it passes. */
export function otpRefusal(status: string | undefined): string | undefined {
  if (status === undefined || status === '' || status === OTP_STATUS.wrong) return 'Please enter valid OTP.';
  if (status === OTP_STATUS.expired) return 'The OTP has expired. Please go Back and press Next for a new one.';
  if (status === OTP_STATUS.exhausted) return 'Too many wrong OTPs. Please go Back and press Next for a new one.';
  return undefined;
}
