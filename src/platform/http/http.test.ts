/*
 * Tests the real HTTP client with an injected fetch, and then the fake client that other tests use
 * in its place. Fake timers drive the time-outs, so 50 seconds pass at once and the exact
 * millisecond can be checked. The WebHttpClient cases cover what is sent, what comes back and
 * which error class each failure becomes. The FakeHttpClient cases check that it keeps the same
 * time-out behaviour and picks its answers in the stated order.
 */
import { WebHttpClient } from './web';
import { HttpFailureError, HttpNetworkError, HttpTimeoutError } from './types';
import { FakeHttpClient } from './fake';

type FetchArgs = [string, RequestInit];

/** A fetch that answers after the caller resolves it, and rejects when its signal aborts. */
function deferredFetch() {
  const calls: FetchArgs[] = [];
  // Set when fetchFn runs; before that, reply does nothing and the request would stay pending.
  let answer: ((r: Response) => void) | undefined;
  const fetchFn = vi.fn((input: string, init: RequestInit) => {
    calls.push([input, init]);
    return new Promise<Response>((resolve, reject) => {
      answer = resolve;
      // Mirrors the real fetch, which rejects with an AbortError once its signal aborts.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  });
  return { fetchFn, calls, reply: (r: Response) => answer?.(r) };
}

describe('WebHttpClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('posts the body with the headers in order and returns status, headers and body', async () => {
    const fake = deferredFetch();
    const client = new WebHttpClient(fake.fetchFn);
    const pending = client.post('https://bank.test/TessivarPlus/userAccess.aspx', {
      headers: { accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8', Token: 't' },
      body: '{"UserName":"ade"}',
      timeoutMs: 50_000,
    });
    // A 500 with an HTML body still resolves: the status is for the caller to judge, and only a
    // failed exchange rejects.
    fake.reply(new Response('<html>oops</html>', { status: 500, headers: { 'X-Trace': 'abc' } }));
    await expect(pending).resolves.toEqual({
      status: 500,
      headers: expect.objectContaining({ 'x-trace': 'abc' }) as unknown,
      body: '<html>oops</html>',
    });
    const [url, init] = fake.calls[0];
    expect(url).toBe('https://bank.test/TessivarPlus/userAccess.aspx');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"UserName":"ade"}');
    // Headers go out as a list of pairs, which keeps their order and the case of their names. The
    // reply's names come back in lower case, hence 'x-trace' above.
    expect(init.headers).toEqual([
      ['accept', 'application/json'],
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Token', 't'],
    ]);
  });

  it('rejects with HttpTimeoutError when the time-out runs out, aborts, and ignores a late reply', async () => {
    const fake = deferredFetch();
    const client = new WebHttpClient(fake.fetchFn);
    const pending = client.post('https://bank.test/x.aspx', { headers: {}, body: '{}', timeoutMs: 50_000 });
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it happens.
    const outcome = pending.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // One millisecond short of the limit the request must still be running; the next one ends it.
    await vi.advanceTimersByTimeAsync(49_999);
    expect(fake.calls[0][1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(error).toMatchObject({ timeoutMs: 50_000, url: 'https://bank.test/x.aspx' });
    expect(fake.calls[0][1].signal?.aborted).toBe(true);
    // The promise has already settled by now, so this answer must change nothing and raise no
    // stray error.
    fake.reply(new Response('late'));
    await vi.advanceTimersByTimeAsync(10);
  });

  it('counts the time for reading the whole body', async () => {
    // This stream never delivers a chunk and never closes, so the headers arrive at once but
    // reading the body cannot finish. A time-out that stopped at the headers would leave the call
    // hanging.
    const stalledBody = new ReadableStream<Uint8Array>({ start: () => undefined });
    const client = new WebHttpClient(
      (_url, init) =>
        new Promise((resolve) => {
          resolve(new Response(stalledBody, { status: 200 }));
          // cancel rejects while a reader holds the stream, so that rejection is swallowed to keep
          // it from surfacing as unhandled.
          init.signal?.addEventListener('abort', () => void stalledBody.cancel().catch(() => undefined));
        }),
    );
    const outcome = client
      .post('https://bank.test/x', { headers: {}, body: '', timeoutMs: 10_000 })
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  // fetch reports a failed connection as a TypeError, which becomes HttpNetworkError; an ordinary
  // Error becomes HttpFailureError.
  it.each([
    ['a connection failure', () => Promise.reject(new TypeError('Failed to fetch')), HttpNetworkError],
    ['any other failure', () => Promise.reject(new Error('protocol')), HttpFailureError],
  ])('rejects %s with its kind', async (_label, fetchFn, kind) => {
    const client = new WebHttpClient(fetchFn);
    await expect(
      client.post('https://bank.test/x', { headers: {}, body: '', timeoutMs: 1000 }),
    ).rejects.toBeInstanceOf(kind);
  });

  it('refuses an address that cannot be parsed without fetching', async () => {
    const fetchFn = vi.fn();
    const client = new WebHttpClient(fetchFn);
    // The unclosed bracket makes the host invalid, so parsing fails before any request is made.
    await expect(client.get('http://[bad', { timeoutMs: 1000 })).rejects.toBeInstanceOf(HttpFailureError);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('gets bytes with their content type', async () => {
    const client = new WebHttpClient(() =>
      Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } })),
    );
    const reply = await client.get('https://cdn.test/a.png', { timeoutMs: 1000 });
    expect(reply.status).toBe(200);
    expect([...reply.bytes]).toEqual([1, 2, 3]);
    expect(reply.contentType).toBe('image/png');
  });
});

describe('FakeHttpClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('records calls and answers from the queue before the handler', async () => {
    // The single queued answer serves the first call; the queue is then empty and the handler
    // answers the second.
    const http = new FakeHttpClient()
      .enqueue({ status: 200, body: '{"ResponseCode":"00"}' })
      .handle((call) => ({ status: 404, body: call.url }));
    const first = await http.post('https://a/1', { headers: { Token: 't' }, body: '{"a":1}', timeoutMs: 10 });
    const second = await http.post('https://a/2', { headers: {}, body: '{"b":2.0}', timeoutMs: 10 });
    expect(first).toEqual({ status: 200, headers: {}, body: '{"ResponseCode":"00"}' });
    expect(second).toEqual({ status: 404, headers: {}, body: 'https://a/2' });
    expect(http.calls.map((c) => c.url)).toEqual(['https://a/1', 'https://a/2']);
    // Bodies are compared after JSON parsing, so the 2.0 sent above reads back as 2.
    expect(http.postedBodies()).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it('times a slow or hanging answer out on the clock', async () => {
    // Answers are taken in call order: the post gets the 60-second delay and the get the one that
    // hangs.
    const http = new FakeHttpClient().enqueue({ status: 200, delayMs: 60_000 }, { hang: true });
    const slow = http
      .post('https://a', { headers: {}, body: '', timeoutMs: 50_000 })
      .catch((e: unknown) => e);
    const hung = http.get('https://b', { timeoutMs: 10_000 }).catch((e: unknown) => e);
    // Both calls started at time 0. The get reaches its 10,000 ms limit here; 40,000 ms more
    // brings the post to its 50,000 ms limit, before its answer would be due at 60,000.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await hung).toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(await slow).toBeInstanceOf(HttpTimeoutError);
  });

  it('rejects with a queued error and without any answer', async () => {
    // The first call uses up the queued error. The second finds neither queue nor handler and
    // rejects with a message naming the method and address, so a forgotten answer shows up at
    // once.
    const http = new FakeHttpClient().enqueue({ error: new HttpNetworkError('offline', 'https://a') });
    await expect(http.post('https://a', { headers: {}, body: '', timeoutMs: 10 })).rejects.toBeInstanceOf(
      HttpNetworkError,
    );
    await expect(http.post('https://a', { headers: {}, body: '', timeoutMs: 10 })).rejects.toThrow(
      'no answer',
    );
  });
});
