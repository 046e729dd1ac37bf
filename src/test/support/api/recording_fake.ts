/**
 * Test doubles for banking-service client tests: a request layer that records every post and
 * answers from a list of replies given per test, and a dialog service that records its messages.
 *
 *   const { client, requests, dialogs } = fakeClient(AuthApiServiceImpl, [ok({ ResponseCode: '00', ... })]);
 *   await client.login({ UserName: 'ade', PassWord: 'secret' });
 *   expect(requests.sent[0].page).toBe('/userAccess.aspx');
 *   expect(requests.sent[0].options).toEqual({});                 // credential header set
 *   expect(requests.sent[0].body).toBe('{"UserName":"ade","PassWord":"secret"}');
 *   expect(dialogs.errors).toEqual([]);
 *
 * Replies are used in order, one per post; a post with no reply left fails the test loudly.
 */
import type { HttpTextResponse } from '@/platform/http/types';
import { encodeJson } from '@/platform/json/json';
import type { JsonPayload, PostOptions, RequestHelpers } from '@/data/common/api/request_helpers';
import type { DialogServices } from '@/data/services/dialog_services';
import { apiUrl } from '@/data/services/api/reply_forms';

/** One post as the request layer received it. */
export interface RecordedRequest {
  /** The full address. */
  readonly url: string;
  /** The address without the base address: "/userAccess.aspx". */
  readonly page: string;
  /** `token` given means the session header set; neither given means the credential set. */
  readonly options: PostOptions;
  /** The payload as the request layer would write it (`encodeJson`): key order, 5000.0 and 0. */
  readonly body: string;
  readonly payload: JsonPayload;
}

/** A reply of the fake: a complete HTTP reply, `noReply` (the request layer yielded nothing) or a held one. */
export type FakeReply = HttpTextResponse | typeof noReply | HeldReply;

/** The request layer could not complete the exchange (it has shown its own message). */
export const noReply = Symbol('noReply');

/**
 * A reply that comes only when the test releases it, so that something can happen while the post
 * waits:
 *
 *   const cards = new HeldReply();
 *   const load = w.cards.userCardListings('0123456789', 'tok', 'ade');   // posted, waiting
 *   w.cards.clear();
 *   cards.release(ok([...]));
 *   await load;
 */
export class HeldReply {
  private resolve: (reply: HttpTextResponse | typeof noReply) => void = () => undefined;
  readonly reply = new Promise<HttpTextResponse | typeof noReply>((resolve) => (this.resolve = resolve));

  release(reply: HttpTextResponse | typeof noReply): void {
    this.resolve(reply);
  }
}

/** A reply with this status and body text. */
export function reply(status: number, body = ''): HttpTextResponse {
  return { status, headers: { 'content-type': 'application/json' }, body };
}

/** A 200 reply whose body is `json` written by JSON.stringify. */
export function ok(json: unknown): HttpTextResponse {
  return reply(200, JSON.stringify(json));
}

/** A 200 reply with this exact body text (for numbers such as 5000.0, or bodies that are not JSON). */
export function okText(body: string): HttpTextResponse {
  return reply(200, body);
}

export class RecordingRequestHelpers implements RequestHelpers {
  readonly sent: RecordedRequest[] = [];
  private readonly queue: FakeReply[];

  constructor(replies: readonly FakeReply[] = []) {
    this.queue = [...replies];
  }

  /** Adds replies to the end of the list. */
  answer(...replies: FakeReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** The pages posted to, in order. */
  get pages(): string[] {
    return this.sent.map((request) => request.page);
  }

  post(payload: JsonPayload, url: string, options: PostOptions = {}): Promise<HttpTextResponse | undefined> {
    const base = apiUrl('');
    this.sent.push({
      url,
      page: url.startsWith(base) ? url.slice(base.length) : url,
      options: { ...options },
      body: encodeJson(payload),
      payload,
    });
    const next = this.queue.shift();
    if (next === undefined) return Promise.reject(new Error(`No fake reply left for ${url}`));
    if (next instanceof HeldReply) return next.reply.then((r) => (r === noReply ? undefined : r));
    return Promise.resolve(next === noReply ? undefined : next);
  }
}

/** A dialog service that records what it was asked to show; every dialog closes at once. */
export class RecordingDialogServices implements DialogServices {
  /** Messages of the error dialogs, in order. */
  readonly errors: string[] = [];
  /** Every dialog opened, in order: "error: <message>", "success", "timeout", "exit", "transactionReceipt", "receiptCapture". */
  readonly opened: string[] = [];

  errorMessageDialog(message: string): Promise<void> {
    this.errors.push(message);
    this.opened.push(`error: ${message}`);
    return Promise.resolve();
  }

  successMessageDialog(): Promise<void> {
    this.opened.push('success');
    return Promise.resolve();
  }

  timeoutDialog(): Promise<void> {
    this.opened.push('timeout');
    return Promise.resolve();
  }

  exitAppConfirmationDialog(): Promise<void> {
    this.opened.push('exit');
    return Promise.resolve();
  }

  transactionReceipt(): Promise<void> {
    this.opened.push('transactionReceipt');
    return Promise.resolve();
  }

  receiptCapture(): Promise<void> {
    this.opened.push('receiptCapture');
    return Promise.resolve();
  }
}

/** Makes a client over a fresh recording request layer (with `replies`) and dialog service. */
export function fakeClient<C>(
  Client: new (requests: RequestHelpers, dialogs: DialogServices) => C,
  replies: readonly FakeReply[] = [],
): { client: C; requests: RecordingRequestHelpers; dialogs: RecordingDialogServices } {
  const requests = new RecordingRequestHelpers(replies);
  const dialogs = new RecordingDialogServices();
  return { client: new Client(requests, dialogs), requests, dialogs };
}
