/*
 * Sends one request through fetch and settles with a fully read reply or with one of the HttpError
 * subclasses. The public methods only choose the request and a reader for the body; `exchange`
 * resolves the address and runs fetch and reader against one timer. A status such as 404 is no
 * failure here: it resolves just as 200 does.
 */
import { clock } from '../clock/clock';
import {
  HttpFailureError,
  HttpNetworkError,
  HttpTimeoutError,
  type HttpBytesResponse,
  type HttpClient,
  type HttpGetOptions,
  type HttpPostOptions,
  type HttpTextResponse,
} from './types';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The HTTP client over fetch. The time-out covers the whole exchange, body included; when it runs
 * out the request is aborted, so a late reply can never reach the caller.
 */
export class WebHttpClient implements HttpClient {
  /**
   * The arrow looks fetch up at each call, so a global fetch replaced after construction is the
   * one used.
   */
  constructor(private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  post(url: string, options: HttpPostOptions): Promise<HttpTextResponse> {
    return this.exchange(
      url,
      { method: 'POST', headers: Object.entries(options.headers), body: options.body },
      options.timeoutMs,
      async (response) => ({
        status: response.status,
        headers: lowerCaseNames(response.headers),
        body: await response.text(),
      }),
    );
  }

  get(url: string, options: HttpGetOptions): Promise<HttpBytesResponse> {
    return this.exchange(url, { method: 'GET' }, options.timeoutMs, async (response) => ({
      status: response.status,
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get('content-type') ?? '',
    }));
  }

  private exchange<R>(
    url: string,
    init: RequestInit,
    timeoutMs: number,
    read: (response: Response) => Promise<R>,
  ): Promise<R> {
    let address: string;
    try {
      // A relative address resolves against the current location. Parsing it here keeps a bad
      // address apart from a lost connection: fetch would report both as a TypeError, which
      // `classify` turns into a network error.
      address = new URL(url, globalThis.location?.href).href;
    } catch (e) {
      return Promise.reject(new HttpFailureError(`Not an address: ${url}`, url, { cause: e }));
    }
    const controller = new AbortController();
    return new Promise<R>((resolve, reject) => {
      let timedOut = false;
      const timer = clock.setTimeout(() => {
        // Set before the abort, which makes the pending fetch or body read fail; the handlers
        // below then drop that outcome, and the caller sees only the time-out.
        timedOut = true;
        reject(new HttpTimeoutError(url, timeoutMs));
        controller.abort();
      }, timeoutMs);
      this.fetchFn(address, { ...init, signal: controller.signal, credentials: 'same-origin' })
        .then(read)
        .then(
          (value) => {
            clock.clearTimeout(timer);
            if (!timedOut) resolve(value);
          },
          (e: unknown) => {
            clock.clearTimeout(timer);
            if (!timedOut) reject(classify(e, url));
          },
        );
    });
  }
}

function lowerCaseNames(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** fetch reports every connection-level failure as a TypeError. */
function classify(e: unknown, url: string): Error {
  if (e instanceof TypeError) return new HttpNetworkError(e.message || 'Network failure', url, { cause: e });
  const message = e instanceof Error ? e.message : String(e);
  return new HttpFailureError(message || 'The exchange failed', url, { cause: e });
}
