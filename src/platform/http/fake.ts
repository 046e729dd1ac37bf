import { clock } from '../clock/clock';
import {
  HttpTimeoutError,
  type HttpBytesResponse,
  type HttpClient,
  type HttpGetOptions,
  type HttpPostOptions,
  type HttpTextResponse,
} from './types';

/** One exchange as the fake saw it. */
export type FakeHttpCall =
  | { readonly method: 'POST'; readonly url: string; readonly options: HttpPostOptions }
  | { readonly method: 'GET'; readonly url: string; readonly options: HttpGetOptions };

/**
 * What the fake answers with. `delayMs` is how long the reply takes: a reply that takes the
 * time-out or longer ends in HttpTimeoutError, as the real client does. `hang` never answers.
 */
export type FakeHttpAnswer =
  | {
      readonly status: number;
      readonly body?: string;
      readonly headers?: Record<string, string>;
      readonly bytes?: Uint8Array;
      readonly contentType?: string;
      readonly delayMs?: number;
    }
  | { readonly error: Error; readonly delayMs?: number }
  | { readonly hang: true };

export type FakeHttpHandler = (call: FakeHttpCall) => FakeHttpAnswer | Promise<FakeHttpAnswer>;

/**
 * An HTTP client for tests. It records every call and answers from the queue of `enqueue`
 * first, then from the handler of `handle`; with neither, the call rejects. Delays and time-outs
 * run on the clock, so fake timers drive them.
 */
export class FakeHttpClient implements HttpClient {
  readonly calls: FakeHttpCall[] = [];
  private readonly queue: FakeHttpAnswer[] = [];
  private handler: FakeHttpHandler | undefined;

  enqueue(...answers: FakeHttpAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  handle(handler: FakeHttpHandler): this {
    this.handler = handler;
    return this;
  }

  /** The bodies of the POST calls, parsed as JSON. */
  postedBodies(): unknown[] {
    return this.calls.flatMap((c) => (c.method === 'POST' ? [JSON.parse(c.options.body) as unknown] : []));
  }

  async post(url: string, options: HttpPostOptions): Promise<HttpTextResponse> {
    const answer = await this.answer({ method: 'POST', url, options }, options.timeoutMs);
    return { status: answer.status, headers: answer.headers ?? {}, body: answer.body ?? '' };
  }

  async get(url: string, options: HttpGetOptions): Promise<HttpBytesResponse> {
    const answer = await this.answer({ method: 'GET', url, options }, options.timeoutMs);
    return {
      status: answer.status,
      bytes: answer.bytes ?? new TextEncoder().encode(answer.body ?? ''),
      contentType: answer.contentType ?? '',
    };
  }

  private async answer(call: FakeHttpCall, timeoutMs: number) {
    this.calls.push(call);
    const next = this.queue.shift();
    let answer: FakeHttpAnswer;
    if (next) answer = next;
    else if (this.handler) answer = await this.handler(call);
    else throw new Error(`FakeHttpClient has no answer for ${call.method} ${call.url}`);

    const delay = 'hang' in answer ? Infinity : (answer.delayMs ?? 0);
    if (delay >= timeoutMs) {
      await new Promise((resolve) => clock.setTimeout(() => resolve(undefined), timeoutMs));
      throw new HttpTimeoutError(call.url, timeoutMs);
    }
    if (delay > 0) await new Promise((resolve) => clock.setTimeout(() => resolve(undefined), delay));
    if ('error' in answer) throw answer.error;
    return answer as Exclude<FakeHttpAnswer, { error: Error } | { hang: true }>;
  }
}
