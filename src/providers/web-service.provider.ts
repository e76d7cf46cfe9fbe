import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from './config.provider';

/** What a `getMethod` call resolves with when no answer arrived at all. Not text: parsing it fails. */
export interface FailureMarker { readonly type: 'error' }
export const FAILURE: FailureMarker = Object.freeze({ type: 'error' as const });
export type Answer = string | FailureMarker;

export function isFailure(a: unknown): a is FailureMarker {
  return typeof a === 'object' && a !== null && (a as FailureMarker).type === 'error';
}

/** The one server client. Posts JSON to a base address + operation name; never rejects. */
@Injectable({ providedIn: 'root' })
export class WebServiceProvider {
  private readonly config = inject(ConfigProvider);
  readonly baseURL = this.config.BASE_URL;
  readonly baseURL_UCC = this.config.BASE_URL_UCC;
  readonly baseURL_Analysis = this.config.baseURL_Analysis;
  readonly baseURL_Merrow = this.config.EUIN_URL;

  getMethod(op: string, body: unknown): Promise<Answer> { return this.send(this.baseURL + op, body); }
  getMethod_UCC(op: string, body: unknown): Promise<Answer> { return this.send(this.baseURL_UCC + op, body); }
  getMethod_Analysis(op: string, body: unknown): Promise<Answer> { return this.send(this.baseURL_Analysis + op, body); }
  getMethod_Merrow(op: string, body: unknown): Promise<Answer> { return this.send(this.baseURL_Merrow + op, body); }

  /** Posts JSON and delivers the answer parsed once; fails on an error status, transport failure or non-JSON body. */
  async post<T = unknown>(op: string, body: unknown, options?: RequestInit): Promise<T> {
    const res = await fetch(this.baseURL + '/' + op, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-type': 'application/json' },
      body: JSON.stringify(body),
      ...options,
    });
    if (!res.ok) throw new Error('status ' + res.status);
    return JSON.parse(await res.text()) as T;
  }

  private async send(url: string, body: unknown): Promise<Answer> {
    const payload = typeof body === 'string' ? body : JSON.stringify(body);
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-type': 'application/json' },
        body: payload,
      });
      return await res.text();
    } catch {
      return FAILURE;
    }
  }
}
