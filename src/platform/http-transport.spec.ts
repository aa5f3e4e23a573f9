/*
 * Tests HttpTransport with the global fetch replaced by a stub that each test supplies. Requests
 * pass through a recorder first, so a test can check both what was sent and what the transport
 * made of the answer. Real Response objects are used, so status and body are read as they would be
 * from a server.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure, HttpTransport } from './http-transport';

type FetchStub = (url: string, init: RequestInit) => Promise<Response>;

describe('HttpTransport', () => {
  const realFetch = globalThis.fetch;
  let calls: { url: string; init: RequestInit }[];

  function answer(stub: FetchStub): HttpTransport {
    calls = [];
    globalThis.fetch = ((url: string, init: RequestInit) => {
      calls.push({ url, init });
      return stub(url, init);
    }) as typeof fetch;
    // Within one test this returns the same transport each time. A second stub still takes effect,
    // since fetch is looked up at each request.
    return TestBed.inject(HttpTransport);
  }

  afterEach(() => {
    globalThis.fetch = realFetch;
    vi.useRealTimers();
  });

  // The empty body needs its own case: JSON.parse('') would throw, so the transport answers null.
  it.each([
    ['a JSON list', 200, '[{"word":"Lucid"}]', [{ word: 'Lucid' }]],
    ['an empty body', 200, '', null],
  ])('answers %s parsed', async (_name, status, body, parsed) => {
    const http = answer(async () => new Response(body, { status }));
    expect(await http.getJson('https://feed.example/words.json', 1000)).toEqual(parsed);
    expect(calls[0].init.method).toBe('GET');
  });

  it.each([
    ['a server error with a JSON body', 400, '{"error":"closed"}', { error: 'closed' }],
    ['a server error with a page', 502, '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
  ])('fails on %s, carrying the body', async (_name, status, body, carried) => {
    const http = answer(async () => new Response(body, { status }));
    // Turns the rejection into a value whose fields can be examined. Had the request succeeded,
    // its parsed body would fail the instance check below.
    const failure = await http.getJson('https://feed.example/words.json', 1000).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(status);
    expect((failure as HttpFailure).body).toEqual(carried);
  });

  it('fails on a success whose body is not JSON, and on a network failure', async () => {
    // Status 200 does not help here: JSON.parse rejects the page, and unlike a failed status there
    // is no falling back to the text.
    await expect(answer(async () => new Response('<html>', { status: 200 })).getJson('https://feed.example/', 1000)).rejects.toThrow();
    await expect(answer(() => Promise.reject(new TypeError('Failed to fetch'))).getJson('https://feed.example/', 1000)).rejects.toThrow(TypeError);
  });

  it('cancels a request that outlives its time limit', async () => {
    // Must come before the request, or its time limit would be set on the real clock.
    vi.useFakeTimers();
    const http = answer(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // A real fetch rejects when its signal aborts; the stub has to do so itself, or the
          // request would never settle.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    let failed = false;
    const request = http.getJson('https://feed.example/', 15_000).catch(() => (failed = true));
    // One millisecond short of the 15,000 limit the request is still open; the next millisecond
    // reaches it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await request;
    expect(failed).toBe(true);
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  it('posts the body as JSON, with the cookies only when asked', async () => {
    const http = answer(async () => new Response('{"autologin_token":"t"}', { status: 201 }));
    expect(await http.postJson('https://signup.example/', { first_name: 'Ada' }, { withCredentials: true, timeoutMs: 1000 })).toEqual({ autologin_token: 't' });
    await http.postJson('https://signup.example/', {}, { withCredentials: false, timeoutMs: 1000 });
    // Without credentials asked for, the mode is 'same-origin' and not 'omit', so cookies are
    // still sent to the page's own origin.
    expect(calls.map((c) => [c.init.method, c.init.credentials, (c.init.headers as Record<string, string>)['Content-Type']])).toEqual([
      ['POST', 'include', 'application/json'],
      ['POST', 'same-origin', 'application/json'],
    ]);
    expect(calls[0].init.body).toBe('{"first_name":"Ada"}');
  });
});
