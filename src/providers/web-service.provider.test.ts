import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { WebServiceProvider, FAILURE, isFailure } from './web-service.provider';
import { ConfigProvider } from './config.provider';
import { readDoubleEncoded } from './answers';

describe('WebServiceProvider', () => {
  let calls: Array<{ url: string; init: RequestInit }>;
  let respond: () => Promise<Response>;

  beforeEach(() => {
    calls = [];
    respond = async () => new Response('"[{\\"IsFamily\\":\\"1\\"}]"', { status: 200 });
    vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => { calls.push({ url, init }); return respond(); }));
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.unstubAllGlobals());

  const ws = () => TestBed.inject(WebServiceProvider);
  const config = () => TestBed.inject(ConfigProvider);

  it('posts a record as JSON text to the base address followed by the operation', async () => {
    const answer = await ws().getMethod('Login_Mobile', { sLoginId: 'a', KEY: null, absent: undefined });
    expect(calls[0].url).toBe(config().BASE_URL + 'Login_Mobile');
    expect(calls[0].url).toMatch(/\/Client\/Login_Mobile$/);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{"sLoginId":"a","KEY":null}');
    expect(calls[0].init.headers).toEqual({ Accept: 'application/json', 'Content-type': 'application/json' });
    expect(readDoubleEncoded(answer)).toEqual([{ IsFamily: '1' }]);
  });

  it('sends a text body unchanged and uses each family base address', async () => {
    await ws().getMethod_UCC('GetCaptchaLink', '');
    await ws().getMethod_Analysis('Status_Check', {});
    await ws().getMethod_Merrow('BankDetails', {});
    expect(calls.map((c) => c.init.body)).toEqual(['', '{}', '{}']);
    expect(calls.map((c) => c.url)).toEqual([
      config().BASE_URL_UCC + 'GetCaptchaLink', config().baseURL_Analysis + 'Status_Check', config().EUIN_URL + 'BankDetails',
    ]);
    expect(config().EUIN_URL).toMatch(/\/Client\/$/);
  });

  it('resolves with the error body on an error status and with the failure marker without an answer', async () => {
    respond = async () => new Response('', { status: 500 });
    expect(await ws().getMethod('X', {})).toBe('');
    respond = async () => { throw new TypeError('Failed to fetch'); };
    const a = await ws().getMethod('X', {});
    expect(a).toBe(FAILURE);
    expect(isFailure(a)).toBe(true);
    expect(readDoubleEncoded(a)).toBeUndefined();
  });

  it('post goes to the double-slash path and fails on error status or non-JSON', async () => {
    respond = async () => new Response('[{"a":1}]', { status: 200 });
    await expect(ws().post('GetSchemeDetails', { x: 1 })).resolves.toEqual([{ a: 1 }]);
    expect(calls[0].url).toBe(config().BASE_URL + '/GetSchemeDetails');
    expect(calls[0].url).toMatch(/\/Client\/\/GetSchemeDetails$/);
    respond = async () => new Response('<html>', { status: 200 });
    await expect(ws().post('GetSchemeDetails', {})).rejects.toBeTruthy();
    respond = async () => new Response('[]', { status: 503 });
    await expect(ws().post('GetSchemeDetails', {})).rejects.toBeTruthy();
  });
});
