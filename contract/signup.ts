/**
 * Wire types of the investor sign-up: the PAN check, the captcha, the KYC
 * check and the one-time password. Shared by the app and the stand-in.
 */

/** Operation names of the sign-up on the common base. */
export const SIGNUP_OPS = {
  statusCheck: 'Status_Check',
  captcha: 'GetCaptchaLink',
  kyc: 'BSEUCC_Mobile',
  otp: 'BSEUCC_Mobile_SMS_Check',
} as const;

/** "Status_Check" request, fields in wire order. */
export interface StatusCheckRequest {
  f_strUniqueNo: string;
  f_strPAN: string;
}

/** "Status_Check" answer (double-encoded): "FALSE" means no captcha is asked. */
export interface PanStatusAnswer {
  d: { CAPTCHA?: string; [k: string]: unknown };
}

/** "GetCaptchaLink" answer (double-encoded); its request is the empty body. */
export type CaptchaAnswer = Array<{ CaptchaLink: string }>;

/** "BSEUCC_Mobile" request, fields in wire order; `sRandomVal` is left out when the link has none. */
export interface KycRequest {
  f_strUniqueNo: string;
  f_strPAN: string;
  f_strName: string;
  f_strMobile: string;
  f_strEmail: string;
  sRandomVal?: string;
  sCaptcha: string;
  sEncryptVal: string;
}

/** A flag the back-office sends as 1, "1" or true (or anything else for "no"). */
export type WireFlag = number | string | boolean | null;

/** "BSEUCC_Mobile" answer (double-encoded). */
export interface KycAnswer {
  d: {
    Status: string | number | boolean | null;
    SessionID: string;
    Flag: WireFlag;
    SMS_Status: WireFlag;
    Name?: string;
    PanNo?: string;
  };
}

/** "BSEUCC_Mobile_SMS_Check" request, fields in wire order. */
export interface OtpRequest {
  sOTP: string;
  sSessionId: string;
  sMobile: string;
  f_strUniqueNo: string;
  sPAN: string;
  sName: string;
}

/** "BSEUCC_Mobile_SMS_Check" answer (double-encoded). */
export interface OtpAnswer {
  d: { OTPStatus?: string | null; SessionID: string };
}

/** The KYC statuses the back-office answers, as exact texts. */
export const KYC_STATUS = {
  panExists: 'Pan Exist in Database',
  notRegistered: 'KYC Not Registered',
  underProcess: 'Under Process - Incomplete/Existing/Old KYC',
  newKyc: 'KYC Registered-New KYC',
  notConnected: 'Service not connected with DOTEXKRA KRAs. Pl try later',
  otpAndKyc: 'OTP AND KYC Registered',
  /** A no-break space and a blank stand between "REGISTERED" and "AADHAAR". */
  aadhaar: 'KYC REGISTERED\u00a0 AADHAAR eKYC - OTP (WITH IPV,WITHOUT SIGNATURE)',
  uccCreated: 'UCC Created',
} as const;

/** The OTP statuses the stand-in answers; the app treats every other text as a pass. */
export const OTP_STATUS = {
  verified: 'OTP Verified',
  wrong: 'Wrong OTP',
  expired: 'OTP Expired',
  exhausted: 'OTP Attempts Exceeded',
} as const;

/** The parts of a captcha link that the KYC request repeats. */
export interface CaptchaParts {
  /** The text after the first "rnd=", up to a second one; undefined when there is no "rnd=". */
  random?: string;
  /** The five characters after the first "c=" (fewer when a second "c=" or the end comes sooner); undefined without "c=". */
  encrypted?: string;
}

/** Cuts the random and encrypted values out of a captcha link. */
export function captchaParts(link: string): CaptchaParts {
  const out: CaptchaParts = {};
  const r = link.indexOf('rnd=');
  if (r >= 0) {
    const rest = link.slice(r + 4);
    const again = rest.indexOf('rnd=');
    out.random = again >= 0 ? rest.slice(0, again) : rest;
  }
  const c = link.indexOf('c=');
  if (c >= 0) {
    const rest = link.slice(c + 2);
    const again = rest.indexOf('c=');
    out.encrypted = (again >= 0 ? rest.slice(0, again) : rest).slice(0, 5);
  }
  return out;
}
