// The test controls under /__sandbox, on only when a test starts the service with `controls: true`
// and only for requests with the run's secret (safety.ts): reset, the clock, the recorded requests,
// the outbox, armed faults, the size of every store, and what the bank holds of accounts and cards.
// Also the one way of calling them, with the secret and the JSON type.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { ALL_PAGES } from '../pages/all.ts';
import { BASE_PATH, pageKey } from './dispatch.ts';
import { parseJsonBody, type JsonOut } from './json.ts';
import { PageError } from './page.ts';
import { CONTROL_SECRET_HEADER, controlRefusal, readBody, sendJson } from './safety.ts';
import type { Fault, SandboxState } from './state.ts';

export const CONTROL_PATH = '/__sandbox';

export interface ControlReply {
  status: number;
  text: string;
  /** The body read as JSON (undefined when it is not JSON). */
  json: unknown;
}

/** What the controls need of the running service. */
export interface ControlService {
  state: SandboxState;
  /** The secret of the test controls; undefined when they are off. */
  controlSecret: string | undefined;
}

async function readControlBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readBody(req);
  if (raw.trim() === '') return {};
  const parsed = parseJsonBody(raw);
  if (!parsed.ok) throw new PageError(400, '30', parsed.desc);
  const value = parsed.value;
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new PageError(400, '30', 'The body must be a JSON object.');
  return value as Record<string, unknown>;
}

function instant(value: unknown): Date {
  const date = typeof value === 'string' ? new Date(value) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new PageError(400, '30', '"now" must be an ISO 8601 date-time.');
  return date;
}

function readFault(body: Record<string, unknown>): { page: string; fault: Fault } {
  const page = typeof body.page === 'string' ? pageKey(body.page) : '';
  if (!Object.hasOwn(ALL_PAGES, page)) throw new PageError(400, '30', `Unknown page ${String(body.page)}.`);
  const fault: Fault = {};
  if (body.status !== undefined) {
    if (
      typeof body.status !== 'number' ||
      !Number.isInteger(body.status) ||
      body.status < 100 ||
      body.status > 599
    ) {
      throw new PageError(400, '30', '"status" must be an HTTP status.');
    }
    fault.status = body.status;
  }
  if (body.body !== undefined) {
    if (typeof body.body !== 'string')
      throw new PageError(400, '30', '"body" must be a text (the raw reply body).');
    fault.body = body.body;
  }
  if (body.delayMs !== undefined) {
    if (typeof body.delayMs !== 'number' || body.delayMs < 0 || body.delayMs > 120_000) {
      throw new PageError(400, '30', '"delayMs" must be a number of milliseconds up to 120000.');
    }
    fault.delayMs = body.delayMs;
  }
  for (const flag of ['drop', 'after'] as const) {
    if (body[flag] === undefined) continue;
    if (typeof body[flag] !== 'boolean') throw new PageError(400, '30', `"${flag}" must be true or false.`);
    fault[flag] = body[flag];
  }
  if (fault.after && !fault.drop && fault.status === undefined && fault.body === undefined)
    throw new PageError(
      400,
      '30',
      '"after" needs a reply to put in place of the page\'s: "drop", "status" or "body".',
    );
  return { page, fault };
}

export async function handleControl(
  service: ControlService,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  query: URLSearchParams,
): Promise<void> {
  const refused = controlRefusal(service.controlSecret, req);
  if (refused !== 0) {
    await readBody(req, false).catch(() => undefined);
    return sendJson(res, refused, { error: refused === 404 ? 'Not found.' : 'Controls take JSON.' });
  }
  const { state } = service;
  const method = req.method ?? '';
  try {
    if (route === '/health' && method === 'GET')
      return sendJson(res, 200, { ok: true, service: 'Quorvane local banking service' });
    if (route === '/reset' && method === 'POST') {
      const body = await readControlBody(req);
      state.clock.reset();
      if (body.now !== undefined) state.clock.set(instant(body.now), body.frozen === true);
      state.reset();
      return sendJson(res, 200, { ok: true, now: state.now().toISOString() });
    }
    if (route === '/clock' && method === 'GET') return sendJson(res, 200, { now: state.now().toISOString() });
    if (route === '/clock' && method === 'POST') {
      const body = await readControlBody(req);
      state.clock.set(instant(body.now), body.frozen === true);
      return sendJson(res, 200, { ok: true, now: state.now().toISOString() });
    }
    if (route === '/requests' && method === 'GET') {
      const page = query.get('page');
      const wanted = page ? pageKey(page) : undefined;
      const all = state.requests.list();
      const list = wanted ? all.filter((r) => r.path === BASE_PATH + wanted) : all;
      return sendJson(res, 200, list as unknown as JsonOut);
    }
    if (route === '/outbox' && method === 'GET')
      return sendJson(res, 200, state.outbox as unknown as JsonOut);
    // how many entries each store holds, once what has expired is dropped
    if (route === '/stores' && method === 'GET') return sendJson(res, 200, state.storeSizes());
    if (route === '/fault' && method === 'POST') {
      const { page, fault } = readFault(await readControlBody(req));
      state.faults.set(page, fault);
      return sendJson(res, 200, { ok: true, page });
    }
    // what the bank holds of accounts and cards, for tests that check the effect of a request
    if (route === '/accounts' && method === 'GET') {
      const list = state.data.accounts.map((a) => ({
        accountNo: a.accountNo,
        status: a.status,
        balance: a.balance,
      }));
      return sendJson(res, 200, list);
    }
    if (route === '/cards' && method === 'GET') {
      const list = state.data.cards.map((c) => ({ pan: c.pan, accountNo: c.accountNo, status: c.status }));
      return sendJson(res, 200, list);
    }
    return sendJson(res, 404, { error: 'No such control.' });
  } catch (error) {
    if (error instanceof PageError) return sendJson(res, error.status, { error: error.desc });
    throw error;
  }
}

// ---- calling the controls ----

/** A reply's status and text, with the text read as JSON where it is JSON. */
export async function readReply(res: Response): Promise<ControlReply> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

/** The headers a control request needs: the JSON type and, when the controls are on, the secret. */
export function controlHeaders(secret: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (secret !== undefined) headers[CONTROL_SECRET_HEADER] = secret;
  return headers;
}

/** Calls a control of the service at `url`: a GET without a body, a POST with one. */
export async function callControl(
  url: string,
  secret: string | undefined,
  route: string,
  body?: unknown,
): Promise<ControlReply> {
  const headers = controlHeaders(secret);
  const res = await fetch(`${url}${CONTROL_PATH}${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return readReply(res);
}
