/*
 * Drives WebServiceProvider against a stubbed global `fetch` and checks the address, body and
 * headers it sends and what it hands back. The default stub records each call in `calls` and
 * answers through `respond`, which a test reassigns to play another server. The time-limit tests
 * put stalling stubs in its place and shorten the limit on the injected config. The contrast
 * pinned throughout is that the `getMethod` family resolves with the failure marker where `post`
 * rejects.
 */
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
    // Double-encoded: one parse gives the text [{"IsFamily":"1"}], a second gives the list. A new
    // Response is built per call because a body can be read only once.
    respond = async () => new Response('"[{\\"IsFamily\\":\\"1\\"}]"', { status: 200 });
    vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => { calls.push({ url, init }); return respond(); }));
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.unstubAllGlobals());

  // Within a test each call returns the same root instance, so a limit set through `config()`
  // reaches the service.
  const ws = () => TestBed.inject(WebServiceProvider);
  const config = () => TestBed.inject(ConfigProvider);

  it('posts a record as JSON text to the base address followed by the operation', async () => {
    const answer = await ws().getMethod('Login_Mobile', { sLoginId: 'a', KEY: null, absent: undefined });
    expect(calls[0].url).toBe(config().BASE_URL + 'Login_Mobile');
    expect(calls[0].url).toMatch(/\/Client\/Login_Mobile$/);
    expect(calls[0].init.method).toBe('POST');
    // JSON.stringify keeps a null property but drops an undefined one, so `KEY` stays and `absent`
    // vanishes.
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
    // `getMethod` never looks at the status, so the body of a 500 comes back as an ordinary
    // answer; only a rejected fetch gives the marker.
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
    // `post` adds its own slash to a base address that already ends in one, hence the two.
    expect(calls[0].url).toBe(config().BASE_URL + '/GetSchemeDetails');
    expect(calls[0].url).toMatch(/\/Client\/\/GetSchemeDetails$/);
    respond = async () => new Response('<html>', { status: 200 });
    await expect(ws().post('GetSchemeDetails', {})).rejects.toBeTruthy();
    // The body is valid JSON here, so the rejection can only come from the status check; the case
    // before it fails in the parse.
    respond = async () => new Response('[]', { status: 503 });
    await expect(ws().post('GetSchemeDetails', {})).rejects.toBeTruthy();
  });

  describe('time limit', () => {
    // A server that takes the request and never answers; `honour` says whether the transport reacts to the abort.
    const stall = (honour: boolean) => (_url: string, init: RequestInit) => new Promise<Response>((_, reject) => {
      calls.push({ url: _url, init });
      // Without this listener the promise never settles, and only the race inside the service can
      // end the call.
      if (honour) init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
    // Headers arrive, the body never does.
    const stallBody = (_url: string, init: RequestInit) => Promise.resolve(new Response(new ReadableStream({
      // Fetch has already resolved by now; the abort has to break the body stream for the pending
      // `text()` to reject.
      start(c) { init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError'))); },
    })));

    const cases: Array<[string, (url: string, init: RequestInit) => Promise<Response>]> = [
      ['no answer, abort honoured', stall(true)],
      ['no answer, abort ignored', stall(false)],
      ['body never ends', stallBody],
    ];

    it.each(cases)('%s: every getMethod resolves with the failure marker and post rejects', async (_name, impl) => {
      // The limit is read as each request starts, so it must be set before the calls.
      config().requestTimeoutMs = 30;
      vi.stubGlobal('fetch', vi.fn(impl));
      const pending = Promise.all([
        ws().getMethod('A', {}), ws().getMethod_UCC('B', ''), ws().getMethod_Analysis('C', {}), ws().getMethod_Merrow('D', {}),
      ]);
      // Checked before awaiting: each call raises the counter synchronously, ahead of its first
      // await.
      expect(ws().inFlight).toBe(4);
      expect(await pending).toEqual([FAILURE, FAILURE, FAILURE, FAILURE]);
      await expect(ws().post('GetSchemeDetails', {})).rejects.toBeTruthy();
      // A request ended at the limit no longer counts as under way.
      expect(ws().inFlight).toBe(0);
    });

    it('aborts the request at the limit and leaves a prompt answer alone', async () => {
      config().requestTimeoutMs = 30;
      vi.stubGlobal('fetch', vi.fn(stall(true)));
      await ws().getMethod('A', {});
      expect(calls[0].init.signal?.aborted).toBe(true);
      vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => { calls.push({ url, init }); return new Response('"x"'); }));
      expect(await ws().getMethod('B', {})).toBe('"x"');
      // Waits 60 ms, twice the limit: a timer left running after the prompt answer would have
      // aborted its signal by then.
      await new Promise((r) => setTimeout(r, 60));
      expect(calls[1].init.signal?.aborted).toBe(false);
    });
  });
});
