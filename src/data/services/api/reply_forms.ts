/**
 * What every banking-service client shares: the address of a page, the one way an operation runs
 * (post, judge the status, read the reply in its form, report a failure once), and the reply forms.
 *
 * A client extends `ApiClient` and describes each operation:
 *
 *   getBanks(token: string, userName: string): Promise<BankListResponse[] | null> {
 *     return this.run({
 *       page: '/BankListings.aspx',
 *       payload: { UserName: userName },
 *       token,                                    // session header set; leave out for the credential set
 *       failureText: 'An error occurred getting bank list.',
 *       empty: null,
 *       form: list(BankListResponse),
 *     });
 *   }
 *
 * The operation then:
 * - yields `empty` without a dialog when the request layer yields no reply (it has told the user);
 * - shows `failureText` and yields `empty` for any status other than 200;
 * - reads the body with `form`; a service-reported failure shows the form's message and yields
 *   the form's failure value;
 * - shows `undecodableText` (by default `failureText`) and yields `empty` when a 200 reply cannot
 *   be read (not JSON, wrong shape, a key that does not fit its kind). An operation never rejects
 *   because of a reply.
 * At most one dialog is opened per operation, and it is not waited for.
 */
import type { JsonPayload, RequestHelpers } from '../../common/api/request_helpers';
import { buildSettings } from '../../common/build_settings';
import {
  decode,
  decodeBody,
  DecodeError,
  readList,
  type Decodable,
  type JsonObject,
  type JsonValue,
} from '../../models/api/key_table';
import type { DialogServices } from '../dialog_services';

/** The full address of a page of the banking service: base address + page, exactly as given. */
export function apiUrl(page: string): string {
  return buildSettings.apiBaseUrl + page;
}

/** What a reply form makes of a 200 reply. */
export interface Outcome<T> {
  /** The operation's result. */
  readonly value: T;
  /** When set, the failure the service reported, shown in the error dialog. */
  readonly message?: string;
}

/** Reads the body of a 200 reply; throws (DecodeError) when the body cannot be read. */
export interface ReplyForm<T> {
  read(body: string): Outcome<T>;
}

export interface Operation<T> {
  /** The page below the base address, such as "/userAccess.aspx" (letter case as it is). */
  readonly page: string;
  /** The request body; keys go out in this order, real numbers marked with `real`. */
  readonly payload: JsonPayload;
  /** The session token: given (the empty text included) for the session header set. */
  readonly token?: string;
  /**
   * The transaction text, for the transaction header set (with `token`): the request layer sends
   * it Base64-encoded as "TransToken".
   */
  readonly transactionText?: string;
  /** Shown for a reply whose status is not 200; null shows nothing. */
  readonly failureText: string | null;
  /** Shown for a 200 reply that cannot be read; `failureText` unless given; null shows nothing. */
  readonly undecodableText?: string | null;
  /** Shown after the request layer's own message when there is no reply; nothing unless given. */
  readonly noReplyText?: string;
  /** The empty result: no reply, status not 200, or a reply that cannot be read. */
  readonly empty: T;
  readonly form: ReplyForm<T>;
  /** How a failure is told to the user; the error dialog unless given (a toast, for some lists). */
  readonly report?: (message: string) => void;
}

/** Opens the error dialog without waiting for it (nor failing when it cannot be shown). */
export function showError(dialogs: DialogServices, message: string): void {
  try {
    dialogs.errorMessageDialog(message).catch(() => undefined);
  } catch {
    // no navigator to show it on yet
  }
}

/** Runs one operation as described at the top of this file. */
export async function runOperation<T>(
  requests: RequestHelpers,
  dialogs: DialogServices,
  op: Operation<T>,
): Promise<T> {
  const report = op.report ?? ((message: string) => showError(dialogs, message));
  const options =
    op.token === undefined
      ? {}
      : op.transactionText === undefined
        ? { token: op.token }
        : { token: op.token, authToken: op.transactionText };
  const reply = await requests.post(op.payload, apiUrl(op.page), options);
  if (reply === undefined) {
    if (op.noReplyText !== undefined) report(op.noReplyText);
    return op.empty;
  }
  if (reply.status !== 200) {
    if (op.failureText !== null) report(op.failureText);
    return op.empty;
  }
  let outcome: Outcome<T>;
  try {
    outcome = op.form.read(reply.body);
  } catch {
    const text = op.undecodableText === undefined ? op.failureText : op.undecodableText;
    if (text !== null) report(text);
    return op.empty;
  }
  if (outcome.message !== undefined) report(outcome.message);
  return outcome.value;
}

/** The base of every banking-service client: the request layer and the dialog service, nothing else. */
export abstract class ApiClient {
  constructor(
    protected readonly requestHelpers: RequestHelpers,
    protected readonly dialogServices: DialogServices,
  ) {}

  protected run<T>(op: Operation<T>): Promise<T> {
    return runOperation(this.requestHelpers, this.dialogServices, op);
  }
}

// ---------------------------------------------------------------------------------------------
// Reading envelopes

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a body that must be a JSON object. */
export function decodeObject(body: string): JsonObject {
  const json = decodeBody(body);
  if (!isObject(json)) throw new DecodeError('expected an object');
  return json;
}

/** The text under `key`: null when absent or null; any other non-text value fails. */
export function textOrNoneAt(envelope: JsonObject, key: string): string | null {
  const value = envelope[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new DecodeError(`expected text or none, found ${typeof value}`, `$.${key}`);
  return value;
}

/** How an operation turns a failure reply into the message it shows. */
export type MessageRule = (envelope: JsonObject) => string;

export const responseDesc = {
  /** "ResponseDesc" must be text; anything else makes the reply unreadable. */
  asText: ((envelope) => {
    const value = envelope.ResponseDesc;
    if (typeof value !== 'string') throw new DecodeError('expected text', '$.ResponseDesc');
    return value;
  }) as MessageRule,
  /** "ResponseDesc" as text; `fallback` when it is null or absent. */
  withFallback:
    (fallback: string): MessageRule =>
    (envelope) =>
      textOrNoneAt(envelope, 'ResponseDesc') ?? fallback,
  /** Any "ResponseDesc" converted to text: absent or null gives "null". */
  converted: ((envelope) => {
    const value: JsonValue | undefined = envelope.ResponseDesc;
    if (value === undefined || value === null) return 'null';
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }) as MessageRule,
  /** The operation's own text; "ResponseDesc" is not read. */
  replaced:
    (text: string): MessageRule =>
    () =>
      text,
};

/** Exact test: "ResponseCode" is the two-character text "00". */
export function isSuccessCode(envelope: JsonObject): boolean {
  return envelope.ResponseCode === '00';
}

// ---------------------------------------------------------------------------------------------
// Reply forms

/**
 * Status envelope: a JSON object whose "ResponseCode" "00" is success. `success` makes the result
 * from the envelope; on any other code the message is shown and `failed` is the result.
 */
export function statusEnvelope<T>(options: {
  readonly message: MessageRule;
  readonly success: (envelope: JsonObject) => T;
  readonly failed: T;
}): ReplyForm<T> {
  return {
    read(body) {
      const envelope = decodeObject(body);
      if (isSuccessCode(envelope)) return { value: options.success(envelope) };
      return { value: options.failed, message: options.message(envelope) };
    },
  };
}

/** Status envelope with a flag result: true on "00", false (with the message) otherwise. */
export function statusFlag(message: MessageRule): ReplyForm<boolean> {
  return statusEnvelope({ message, success: () => true, failed: false });
}

/** Status envelope whose result is the text of `key` (null when absent or null); null on failure. */
export function statusText(key: string, message: MessageRule): ReplyForm<string | null> {
  return statusEnvelope({ message, success: (envelope) => textOrNoneAt(envelope, key), failed: null });
}

/**
 * Record envelope: the object read whole into `record` (which has a "ResponseCode" text field);
 * "00" gives `success(record)`, any other code the message and `failed`.
 */
export function recordEnvelope<R extends { readonly ResponseCode: string }, T>(
  record: Decodable<R>,
  options: { readonly message: MessageRule; readonly success: (record: R) => T; readonly failed: T },
): ReplyForm<T> {
  return {
    read(body) {
      const envelope = decodeObject(body);
      const value = decode(record, envelope);
      if (value.ResponseCode === '00') return { value: options.success(value) };
      return { value: options.failed, message: options.message(envelope) };
    },
  };
}

/**
 * Reference envelope: "ResponseDesc" exactly "Success" gives the text of "ResponseCode" (null,
 * silently, when that is null or absent); otherwise "ResponseDesc" (as text) is shown, result null.
 */
export function referenceEnvelope(): ReplyForm<string | null> {
  return {
    read(body) {
      const envelope = decodeObject(body);
      if (envelope.ResponseDesc === 'Success') return { value: textOrNoneAt(envelope, 'ResponseCode') };
      return { value: null, message: responseDesc.asText(envelope) };
    },
  };
}

/** List: a JSON array of objects, each read into a record, in array order; no success test. */
export function list<R>(record: Decodable<R>): ReplyForm<R[]> {
  return { read: (body) => ({ value: readList(record, decodeBody(body)) }) };
}

/** First element: a non-empty JSON array of objects; element 0 is read, the rest ignored. */
export function firstElement<R>(record: Decodable<R>): ReplyForm<R> {
  return {
    read(body) {
      const json = decodeBody(body);
      if (!Array.isArray(json)) throw new DecodeError('expected an array');
      if (json.length === 0) throw new DecodeError('expected at least one element');
      return { value: decode(record, json[0], '$[0]') };
    },
  };
}

/**
 * Status only: the body is not needed. A JSON object whose "ResponseCode" is present and not "00"
 * is a failure all the same (the service said so): its "ResponseDesc" is shown when it is text,
 * else `fallbackText`. Any other 200 reply, JSON or not, is success.
 */
export function statusOnly(fallbackText: string): ReplyForm<void> {
  return {
    read(body) {
      let json: JsonValue;
      try {
        json = JSON.parse(body) as JsonValue;
      } catch {
        return { value: undefined };
      }
      if (
        !isObject(json) ||
        json.ResponseCode === undefined ||
        json.ResponseCode === null ||
        isSuccessCode(json)
      ) {
        return { value: undefined };
      }
      const desc = json.ResponseDesc;
      return { value: undefined, message: typeof desc === 'string' ? desc : fallbackText };
    },
  };
}
