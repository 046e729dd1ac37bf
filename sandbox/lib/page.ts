// What a banking page is: its header set and its handler, plus the small helpers every handler
// uses to read the request body and to answer.

import type { JsonOut } from './json.ts';
import { readMoney } from './ledger.ts';
import { longerThan, textLimit } from './limits.ts';
import type { Login } from './model.ts';
import type { Session, SandboxState } from './state.ts';

/**
 * credential: "AuthToken" with the app's built-in credential (no session yet);
 * session: "Token" with a live session token; transaction: the session set plus "TransToken".
 */
export type HeaderSet = 'credential' | 'session' | 'transaction';

export interface Reply {
  status: number;
  body: JsonOut;
}

export interface PageContext {
  state: SandboxState;
  body: Record<string, unknown>;
  /** The session of the "Token" header; present on session and transaction pages. */
  session: Session | undefined;
  /** The decoded "TransToken" header on transaction pages. */
  transText: string | undefined;
}

export type PageHandler = (ctx: PageContext) => Reply;

export interface PageDef {
  set: HeaderSet;
  handle: PageHandler;
}

export type PageTable = Record<string, PageDef>;

/** A refusal raised while handling a page; the server answers it as a status envelope. */
export class PageError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly desc: string,
  ) {
    super(desc);
  }
}

// ---- answers ----

export function ok(body: JsonOut): Reply {
  return { status: 200, body };
}

/** A status envelope with status 200: "00" for success, any other code for a refusal. */
export function envelope(code: string, desc: string, extra: Record<string, JsonOut> = {}): Reply {
  return { status: 200, body: { ResponseCode: code, ResponseDesc: desc, ...extra } };
}

export const success = (desc: string, extra: Record<string, JsonOut> = {}) => envelope('00', desc, extra);

export function badRequest(desc: string): PageError {
  return new PageError(400, '30', desc);
}

export function forbidden(desc = 'You are not allowed to access this record.'): PageError {
  return new PageError(403, '63', desc);
}

export function notFound(desc: string): PageError {
  return new PageError(404, '25', desc);
}

// ---- reading the body ----

/** Refuses a text longer than its key's limit (lib/limits.ts). */
function withinLimit(key: string, value: string): string {
  const limit = textLimit(key);
  if (longerThan(value, limit))
    throw badRequest(`Format error: "${key}" is longer than ${limit} characters.`);
  return value;
}

/** A text value of the body; refuses the request when it is missing, not a text or too long. */
export function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`Format error: "${key}" must be a text.`);
  return withinLimit(key, value);
}

/** A text value that may also be null or missing (given as ""). */
export function optionalText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw badRequest(`Format error: "${key}" must be a text.`);
  return withinLimit(key, value);
}

/** A number value of the body (integer or real). */
export function amount(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`Format error: "${key}" must be a number.`);
  return value;
}

/** The refusal of an amount that is no sum of money in whole kobo. */
export const invalidAmount = () => new PageError(200, '13', 'Invalid amount.');

/** A sum of money of the body, read as whole kobo (`readMoney`); refused when it is none. */
export function money(body: Record<string, unknown>, key: string): number {
  const sum = readMoney(amount(body, key));
  if (sum === undefined) throw invalidAmount();
  return sum;
}

export function integer(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw badRequest(`Format error: "${key}" must be an integer.`);
  return value;
}

// ---- who is asking ----

/** The signed-in user of a session page. */
export function sessionLogin(ctx: PageContext): Login {
  const login = ctx.session && ctx.state.login(ctx.session.userName);
  if (!login) throw new PageError(401, '401', 'Session expired. Please sign in again.');
  return login;
}

/** The signed-in user, after checking that the body names that same user under `key`. */
export function ownUser(ctx: PageContext, key = 'UserName'): Login {
  const login = sessionLogin(ctx);
  const named = text(ctx.body, key);
  if (named.trim().toLowerCase() !== login.userName.toLowerCase())
    throw forbidden('The user name does not match the session.');
  return login;
}

/** An account of the signed-in user, named by the body under `key`. */
export function ownAccount(ctx: PageContext, login: Login, key = 'AccountNo') {
  const accountNo = text(ctx.body, key);
  if (!login.accountNos.includes(accountNo)) throw forbidden('The account does not belong to this user.');
  const account = ctx.state.account(accountNo);
  if (!account) throw forbidden('The account does not belong to this user.');
  return account;
}
