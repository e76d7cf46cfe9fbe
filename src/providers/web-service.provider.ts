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
  private running = 0;

  /** How many requests are under way. */
  get inFlight(): number { return this.running; }

  getMethod(op: string, body: unknown): Promise<Answer> { return this.send(this.baseURL + op, body); }
  getMethod_UCC(op: string, body: unknown): Promise<Answer> { return this.send(this.baseURL_UCC + op, body); }
  getMethod_Analysis(op: string, body: unknown): Promise<Answer> { return this.send(this.baseURL_Analysis + op, body); }
  getMethod_Merrow(op: string, body: unknown): Promise<Answer> { return this.send(this.baseURL_Merrow + op, body); }

  /** Posts JSON and delivers the answer parsed once; fails on an error status, transport failure, time-out or non-JSON body. */
  async post<T = unknown>(op: string, body: unknown, options?: RequestInit): Promise<T> {
    return this.limited(async (signal) => {
      const res = await fetch(this.baseURL + '/' + op, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-type': 'application/json' },
        body: JSON.stringify(body),
        ...options,
        signal,
      });
      if (!res.ok) throw new Error('status ' + res.status);
      return JSON.parse(await res.text()) as T;
    });
  }

  private async send(url: string, body: unknown): Promise<Answer> {
    const payload = typeof body === 'string' ? body : JSON.stringify(body);
    try {
      return await this.limited(async (signal) => {
        const res = await fetch(url, {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-type': 'application/json' },
          body: payload,
          signal,
        });
        return await res.text();
      });
    } catch {
      return FAILURE;
    }
  }

  /** Runs one request under the time limit: past it the request, body included, is aborted. */
  private async limited<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => { abort.abort(); reject(new Error('time-out')); }, this.config.requestTimeoutMs);
    });
    this.running++;
    try {
      // The race also ends a request whose transport ignores the abort.
      return await Promise.race([run(abort.signal), expired]);
    } finally {
      this.running--;
      clearTimeout(timer);
    }
  }
}
