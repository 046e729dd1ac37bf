/** The HTTP exchanges of the app with the banking service and with picture addresses. */

export interface HttpPostOptions {
  /** Request headers, sent in this order. */
  readonly headers: Readonly<Record<string, string>>;
  /** The request body, sent as UTF-8. */
  readonly body: string;
  /** How long to wait for the complete reply (status, headers and whole body). */
  readonly timeoutMs: number;
}

export interface HttpGetOptions {
  readonly timeoutMs: number;
}

/** A complete text reply, whatever its status. */
export interface HttpTextResponse {
  readonly status: number;
  /** Reply headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** A complete binary reply, whatever its status. */
export interface HttpBytesResponse {
  readonly status: number;
  readonly bytes: Uint8Array;
  /** The reply's Content-Type, or the empty text when it has none. */
  readonly contentType: string;
}

/** The HTTP client; an abstract class so that the registry can use it as the key of its entry. */
export abstract class HttpClient {
  /**
   * Posts a body and waits for the complete reply. Rejects with HttpTimeoutError when the reply is
   * not complete within `timeoutMs`, with HttpNetworkError when the connection cannot be made or
   * breaks, and with HttpFailureError for anything else (such as an address that cannot be parsed).
   */
  abstract post(url: string, options: HttpPostOptions): Promise<HttpTextResponse>;
  /** Fetches an address's bytes; rejects as `post` does. */
  abstract get(url: string, options: HttpGetOptions): Promise<HttpBytesResponse>;
}

/** Any failure of an exchange; the subclasses tell the kinds apart. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** No complete reply within the time-out. */
export class HttpTimeoutError extends HttpError {
  override readonly name = 'HttpTimeoutError';
  constructor(
    url: string,
    readonly timeoutMs: number,
  ) {
    super(`No complete reply within ${timeoutMs} ms`, url);
  }
}

/** The connection could not be made or broke (no network, host not found, refused, reset). */
export class HttpNetworkError extends HttpError {
  override readonly name = 'HttpNetworkError';
}

/** Any other failure of the exchange. */
export class HttpFailureError extends HttpError {
  override readonly name = 'HttpFailureError';
}
