import { clock as appClock } from '@/platform/clock/clock';
import { base64Utf8 } from '@/platform/encoding/base64';
import { HttpNetworkError, HttpTimeoutError, type HttpClient, type HttpTextResponse } from '@/platform/http';
import { encodeJson } from '@/platform/json/json';
import { debugLog, isDebugLogEnabled, redact } from '@/platform/log/log';
import { buildSettings, type BuildSettings } from '../build_settings';
import type { SessionAccess } from './session';

/** How long a request may wait for its complete reply. */
export const REQUEST_TIMEOUT_MS = 50_000;
/** How long the silent sign-in may wait for its complete reply. */
export const SILENT_SIGN_IN_TIMEOUT_MS = 10_000;
/** Age of the session token from which a silent sign-in is made first. */
export const TOKEN_MAX_AGE_MINUTES = 30;
export const TOKEN_MAX_AGE_MS = TOKEN_MAX_AGE_MINUTES * 60_000;
/** Pause between the time-out message and the end of the request. */
export const TIMEOUT_MESSAGE_PAUSE_MS = 1_000;
/** Page of the silent sign-in, below the base address. */
export const SILENT_SIGN_IN_PAGE = '/UserAccessShtNoMsg.aspx';

export const NETWORK_FAILURE_MESSAGE = 'Please check your network and try again.';
export const EXCEPTION_MESSAGE = 'An exception was caught.';
export const TIMEOUT_MESSAGE = 'Connection Timeout.';

/** A JSON object to post: text keys, JSON values (real numbers marked with `real`). */
export type JsonPayload = Readonly<Record<string, unknown>>;

export interface PostOptions {
  /**
   * The session token. When given (the empty text included) the request is a session request: it
   * tells the inactivity guards, may refresh the token first and carries "Token" instead of the
   * built-in credential.
   */
  readonly token?: string;
  /** The transaction text; counts only together with `token`, and goes out Base64-encoded as "TransToken". */
  readonly authToken?: string;
}

export interface RequestHelpers {
  /**
   * Posts `payload` as JSON to `url` (base address + page). Yields the reply whatever its status,
   * or undefined when the exchange could not be completed; the user has then been told why.
   */
  post(payload: JsonPayload, url: string, options?: PostOptions): Promise<HttpTextResponse | undefined>;
}

/** Where the layer tells the user why a request failed (the dialog service). */
export interface RequestErrorDialog {
  /** Opens the error dialog; resolves when it closes, rejects when it cannot be shown. */
  errorMessageDialog(message: string): Promise<void>;
}

/** Whom a session request tells that the user is active (the navigation service's guard keys). */
export interface ActivityGuards {
  tellGuards(): void;
}

/** The clock the layer reads "now" and its timers from. */
export interface RequestClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
}

export interface RequestHelpersOptions {
  readonly settings?: Pick<BuildSettings, 'apiBaseUrl' | 'authToken'>;
  readonly clock?: RequestClock;
}

/** A silent sign-in reply that is not a sign-in reply record. */
class LoginReplyError extends Error {
  override readonly name = 'LoginReplyError';
}

interface LoginReply {
  readonly ResponseCode: string;
  readonly ResponseDesc: string;
  readonly Token: string;
}

function readLoginReply(body: string): LoginReply {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (e) {
    throw new LoginReplyError('The sign-in reply is not JSON', { cause: e });
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new LoginReplyError('The sign-in reply is not a JSON object');
  }
  const record = value as Record<string, unknown>;
  for (const key of ['ResponseCode', 'ResponseDesc', 'Token']) {
    if (typeof record[key] !== 'string')
      throw new LoginReplyError(`The sign-in reply lacks the text "${key}"`);
  }
  return record as unknown as LoginReply;
}

const JSON_HEADERS = {
  accept: 'application/json',
  'Content-Type': 'application/json; charset=UTF-8',
} as const;

/** Header names whose values never go to the debug log. */
const SECRET_HEADERS = new Set(['AuthToken', 'Token', 'TransToken']);

/** The header set of a request, entries in the order they are sent. */
export function headerSet(credential: string, token?: string, transaction?: string): Record<string, string> {
  if (token === undefined) return { ...JSON_HEADERS, AuthToken: credential };
  if (transaction === undefined) return { ...JSON_HEADERS, Token: token };
  return { ...JSON_HEADERS, Token: token, TransToken: base64Utf8(transaction) };
}

function loggableHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !SECRET_HEADERS.has(name)));
}

/** A reply body for the debug log: JSON bodies with their secrets masked, other text scrubbed. */
function loggableBody(body: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(body) as unknown));
  } catch {
    return redact(body) as string;
  }
}

/**
 * Writes the lines of an exchange to the debug log. They are only built when the log is on, and
 * a line that cannot be built never fails the request.
 */
function logSafely(lines: () => string[]): void {
  if (!isDebugLogEnabled()) return;
  try {
    for (const line of lines()) debugLog(line);
  } catch (e) {
    debugLog('exchange could not be logged', e instanceof Error ? e.name : typeof e);
  }
}

/**
 * The one way the app talks to the banking service. It holds its collaborators only: the session
 * token and the time of the last sign-in live in the session, reached through `session`.
 */
export class RequestHelpersImpl implements RequestHelpers {
  private readonly settings: Pick<BuildSettings, 'apiBaseUrl' | 'authToken'>;
  private readonly clock: RequestClock;

  constructor(
    private readonly http: HttpClient,
    private readonly dialogs: RequestErrorDialog,
    private readonly guards: ActivityGuards,
    private readonly session: SessionAccess,
    options: RequestHelpersOptions = {},
  ) {
    this.settings = options.settings ?? buildSettings;
    this.clock = options.clock ?? appClock;
  }

  async post(
    payload: JsonPayload,
    url: string,
    options: PostOptions = {},
  ): Promise<HttpTextResponse | undefined> {
    const { token, authToken } = options;
    logSafely(() => [`Url: ${url}`, `Payload: ${JSON.stringify(redact(payload))}`]);
    try {
      let sendToken = token;
      if (token !== undefined) {
        this.guards.tellGuards();
        sendToken = await this.refreshTokenIfNecessary(token);
      }
      const headers = headerSet(this.settings.authToken, sendToken, authToken);
      const reply = await this.exchange(url, headers, encodeJson(payload), REQUEST_TIMEOUT_MS);
      logSafely(() => [
        `Headers: ${JSON.stringify(loggableHeaders(headers))}`,
        `Response Code: ${reply.status}`,
        `Response Body: ${JSON.stringify(loggableBody(reply.body))}`,
      ]);
      return reply;
    } catch (e) {
      return this.fail(e);
    }
  }

  /** Yields the token to send: the caller's, or a fresh one when the session's is 30 minutes old. */
  private async refreshTokenIfNecessary(token: string): Promise<string> {
    const model = this.session.current();
    const lastRefreshed = model?.lastRefreshed;
    if (!model || !lastRefreshed || model.username == null || model.password == null) return token;
    if (lastRefreshed.getTime() + TOKEN_MAX_AGE_MS > this.clock.now()) return token;

    debugLog(['Token Updated ', TOKEN_MAX_AGE_MINUTES, ' minutes after last refresh.'].join(''));
    const reply = await this.exchange(
      this.settings.apiBaseUrl + SILENT_SIGN_IN_PAGE,
      headerSet(this.settings.authToken),
      encodeJson({ UserName: model.username, PassWord: model.password }),
      SILENT_SIGN_IN_TIMEOUT_MS,
    );
    if (reply.status !== 200) return token;
    const login = readLoginReply(reply.body);
    if (login.ResponseCode !== '00') return token;
    this.session.setToken(login.Token);
    return login.Token;
  }

  /**
   * One exchange. The HTTP client bounds it by `timeoutMs` (HttpTimeoutError) and drops a reply
   * that comes later; a client that throws at once fails the exchange like one that rejects.
   */
  private async exchange(
    url: string,
    headers: Record<string, string>,
    body: string,
    timeoutMs: number,
  ): Promise<HttpTextResponse> {
    return this.http.post(url, { headers, body, timeoutMs });
  }

  /** Tells the user why the request failed, once, and yields nothing. */
  private async fail(e: unknown): Promise<undefined> {
    if (e instanceof HttpTimeoutError) {
      this.showError(TIMEOUT_MESSAGE);
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, TIMEOUT_MESSAGE_PAUSE_MS));
      return undefined;
    }
    this.showError(e instanceof HttpNetworkError ? NETWORK_FAILURE_MESSAGE : EXCEPTION_MESSAGE);
    return undefined;
  }

  /** Opens the error dialog without waiting for it to close. */
  private showError(message: string): void {
    try {
      this.dialogs.errorMessageDialog(message).catch(() => undefined);
    } catch {
      // no navigator to show it on yet: nothing more can be done
    }
  }
}
