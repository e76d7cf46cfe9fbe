import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider } from '../providers/web-service.provider';
import { firstRecord, readDoubleEncoded } from '../providers/answers';
import {
  SIGNUP_OPS, type KycAnswer, type KycRequest, type OtpRequest, type StatusCheckRequest, type WireFlag,
} from '../../contract/signup';

/** What the PAN check says: the `CAPTCHA` text ('' when the answer has none). */
export interface PanStatus { CAPTCHA: string }

/** What the KYC check says. */
export interface KycStatus {
  Status: KycAnswer['d']['Status'] | undefined;
  SessionID: string | undefined;
  Flag: WireFlag | undefined;
  SMS_Status: WireFlag | undefined;
}

/** What the OTP check says. */
export interface OtpStatus {
  OTPStatus: string | undefined;
  SessionID: string | undefined;
}

/** The investor's entries that the KYC check sends. */
export interface KycEntries {
  pan: string;
  name: string;
  mobile: string;
  email: string;
  /** Absent when the link has no "rnd=": the field is then left out. */
  random?: string;
  captcha: string;
  encrypted: string;
}

/** The entries that the OTP check sends. */
export interface OtpEntries {
  otp: string;
  sessionId: string;
  mobile: string;
  pan: string;
  name: string;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function textOf(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

function flagOf(v: unknown): WireFlag | undefined {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || v === null ? v : undefined;
}

/** The `d` member of a double-encoded answer. */
function answerD(answer: unknown): Record<string, unknown> | undefined {
  const top = readDoubleEncoded(answer);
  const d = isRecord(top) ? top['d'] : undefined;
  return isRecord(d) ? d : undefined;
}

/** The sign-up operations of the common base. None throws; unreadable answers give undefined. */
@Injectable({ providedIn: 'root' })
export class SignupApi {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);

  /** "Status_Check": whether the sign-up must pass a captcha. The PAN goes as typed. */
  async statusCheck(pan: string): Promise<PanStatus | undefined> {
    const body: StatusCheckRequest = { f_strUniqueNo: this.config.Unique_Key, f_strPAN: pan };
    const d = answerD(await this.ws.getMethod_Analysis(this.config.Status_Check, body));
    if (!d) return undefined;
    const c = d['CAPTCHA'];
    return { CAPTCHA: c === undefined || c === null ? '' : String(c) };
  }

  /** "GetCaptchaLink" with the empty body: the link of a new captcha. */
  async captchaLink(): Promise<string | undefined> {
    const row = firstRecord(readDoubleEncoded(await this.ws.getMethod_UCC(SIGNUP_OPS.captcha, '')));
    return row ? textOf(row['CaptchaLink']) : undefined;
  }

  /** "BSEUCC_Mobile": the KYC status of the PAN; may send the one-time password. */
  async kycCheck(e: KycEntries): Promise<KycStatus | undefined> {
    const body: KycRequest = {
      f_strUniqueNo: this.config.Unique_Key,
      f_strPAN: e.pan,
      f_strName: e.name,
      f_strMobile: e.mobile,
      f_strEmail: e.email,
      ...(e.random === undefined ? {} : { sRandomVal: e.random }),
      sCaptcha: e.captcha,
      sEncryptVal: e.encrypted,
    };
    const d = answerD(await this.ws.getMethod_UCC(SIGNUP_OPS.kyc, body));
    if (!d) return undefined;
    const s = d['Status'];
    return {
      Status: typeof s === 'string' || typeof s === 'number' || typeof s === 'boolean' || s === null ? s : undefined,
      SessionID: textOf(d['SessionID']),
      Flag: flagOf(d['Flag']),
      SMS_Status: flagOf(d['SMS_Status']),
    };
  }

  /** "BSEUCC_Mobile_SMS_Check": checks the one-time password. */
  async otpCheck(e: OtpEntries): Promise<OtpStatus | undefined> {
    const body: OtpRequest = {
      sOTP: e.otp,
      sSessionId: e.sessionId,
      sMobile: e.mobile,
      f_strUniqueNo: this.config.Unique_Key,
      sPAN: e.pan,
      sName: e.name,
    };
    const d = answerD(await this.ws.getMethod_UCC(SIGNUP_OPS.otp, body));
    if (!d) return undefined;
    return { OTPStatus: textOf(d['OTPStatus']), SessionID: textOf(d['SessionID']) };
  }
}
