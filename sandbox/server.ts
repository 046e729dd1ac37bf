// The local banking service: the bank's pages under /TessivarPlus, the built app, and, only when
// the tests start it with `controls: true`, the test controls under /__sandbox.

import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { appSecurityHeaders } from '../scripts/app_policy.ts';
import { parseJsonBody, writeJson, type JsonOut } from './lib/json.ts';
import { PageError, type PageDef, type Reply } from './lib/page.ts';
import { PICTURE_PREFIX, pictureSvg } from './lib/pictures.ts';
import { SandboxState, type Fault } from './lib/state.ts';
import { serveStatic } from './lib/static.ts';
import { ALL_PAGES } from './pages/all.ts';

export const BASE_PATH = '/TessivarPlus';
const CONTROL_PATH = '/__sandbox';
const MAX_BODY_BYTES = 1024 * 1024;
/** The header that carries the per-run secret of the test controls. */
export const CONTROL_SECRET_HEADER = 'X-Sandbox-Secret';

/**
 * Every reply of the banking pages and controls: whatever such a reply holds (even HTML of an armed
 * fault) is never run as a page of the app's origin, nor read as another type than it says.
 */
const SERVICE_HEADERS: Record<string, string> = {
  'Content-Security-Policy': "sandbox; default-src 'none'",
  'X-Content-Type-Options': 'nosniff',
};

/** How long a connection may take to send its headers, its whole request, and stay idle. */
export interface SandboxTimeouts {
  headersMs: number;
  requestMs: number;
  /** Idle keep-alive connection between requests. */
  keepAliveMs: number;
  /** Silence on a connection while a request is under way (longer than the longest armed delay). */
  idleMs: number;
}

const DEFAULT_TIMEOUTS: SandboxTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  idleMs: 150_000,
};

export interface SandboxConfig {
  port?: number;
  quiet?: boolean;
  /** Folder of the built app; defaults to dist/ of the project. */
  distDir?: string;
  /** The app's built-in credential; defaults to SANDBOX_AUTH_TOKEN or build-defaults.json. */
  authToken?: string;
  /**
   * Turns on the test controls under /__sandbox, for requests that carry the run's secret
   * (`controlSecret`) in the X-Sandbox-Secret header and a JSON content type. Off unless a test
   * asks: `npm start` never turns them on.
   */
  controls?: boolean;
  /** The banking-service base the app was built with, for the app's Content-Security-Policy. */
  apiBase?: string;
  timeouts?: Partial<SandboxTimeouts>;
}

export interface ControlReply {
  status: number;
  text: string;
  /** The body read as JSON (undefined when it is not JSON). */
  json: unknown;
}

export interface RunningSandbox {
  url: string;
  port: number;
  state: SandboxState;
  /** The secret of the test controls of this run; undefined when they are off. */
  controlSecret: string | undefined;
  /**
   * Calls a test control with the run's secret: a GET without a body, a POST with one.
   * `route` is the part after /__sandbox, e.g. "/reset" or "/requests?page=/userAccess.aspx".
   */
  control(route: string, body?: unknown): Promise<ControlReply>;
  /** The headers a control request needs (the secret and the JSON type), for calls made elsewhere (a page). */
  controlHeaders(): Record<string, string>;
  close(): Promise<void>;
}

interface BuildDefaults {
  apiBase?: string;
  authToken?: string;
  supportEmail?: string;
  institutionCode?: string;
}

function buildDefaults(): BuildDefaults {
  try {
    return JSON.parse(
      readFileSync(new URL('../build-defaults.json', import.meta.url), 'utf8'),
    ) as BuildDefaults;
  } catch {
    return {};
  }
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: JsonOut,
  extra: Record<string, string> = {},
): void {
  const text = writeJson(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...SERVICE_HEADERS,
    ...extra,
  });
  res.end(text);
}

function statusEnvelope(status: number, code: string, desc: string): Reply {
  return { status, body: { ResponseCode: code, ResponseDesc: desc } };
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const header = (req: IncomingMessage, name: string): string | undefined => {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
};

function acceptsJson(accept: string | undefined): boolean {
  if (!accept) return false;
  return accept
    .split(',')
    .map((part) => part.split(';')[0].trim().toLowerCase())
    .some((type) => type === 'application/json' || type === 'application/*' || type === '*/*');
}

function isJsonContent(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const [type, ...params] = contentType.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'application/json') return false;
  const charset = params.find((p) => p.startsWith('charset='));
  return !charset || charset.replace(/^charset=/, '').replace(/"/g, '') === 'utf-8';
}

function decodeTransToken(value: string): string | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(value) || value.length % 4 !== 0) return undefined;
  const decoded = Buffer.from(value, 'base64');
  const text = decoded.toString('utf8');
  return Buffer.from(text, 'utf8').equals(decoded) ? text : undefined;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the request handlers of one running service share. */
interface Service {
  state: SandboxState;
  quiet: boolean;
  distDir: string;
  /** The security headers of the app's replies. */
  appHeaders: Record<string, string>;
  /** The secret of the test controls; undefined when they are off. */
  controlSecret: string | undefined;
}

function createState(config: SandboxConfig, defaults: BuildDefaults): SandboxState {
  return new SandboxState({
    authToken:
      config.authToken ??
      process.env.SANDBOX_AUTH_TOKEN ??
      defaults.authToken ??
      'QRV-SANDBOX-APP-CREDENTIAL-7F3A',
    supportEmail: process.env.SANDBOX_SUPPORT_EMAIL ?? defaults.supportEmail ?? 'support@quorvane.example',
    institutionCode: defaults.institutionCode ?? '090999',
  });
}

// ---- banking pages ----

/** Checks the headers of the page's set; gives the refusal, or the session and transaction text. */
function checkHeaders(
  state: SandboxState,
  req: IncomingMessage,
  def: PageDef,
): Reply | { session?: ReturnType<SandboxState['session']>; transText?: string } {
  if (!acceptsJson(header(req, 'accept')))
    return statusEnvelope(400, '30', 'The "accept" header must allow application/json.');
  if (!isJsonContent(header(req, 'content-type'))) {
    return statusEnvelope(415, '30', 'The "Content-Type" header must be application/json; charset=UTF-8.');
  }
  if (def.set === 'credential') {
    const given = header(req, 'authtoken');
    if (!given || !sameSecret(given, state.options.authToken))
      return statusEnvelope(401, '401', 'Unauthorized.');
    return {};
  }
  const token = header(req, 'token');
  const session = token ? state.session(token) : undefined;
  if (!session) return statusEnvelope(401, '401', 'Session expired. Please sign in again.');
  if (def.set === 'session') return { session };
  const transToken = header(req, 'transtoken');
  const transText = transToken ? decodeTransToken(transToken) : undefined;
  if (transText === undefined)
    return statusEnvelope(401, '401', 'The transaction token is missing or malformed.');
  return { session, transText };
}

/** Reads the body up to MAX_BODY_BYTES; with `keep` false it is read and dropped. */
async function readBody(req: IncomingMessage, keep = true): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new PageError(413, '30', 'The request body is too large.');
    if (keep) chunks.push(chunk);
  }
  return keep ? Buffer.concat(chunks).toString('utf8') : '';
}

/** Sends an armed fault's raw body: HTML when it looks like HTML, else JSON. */
function sendRaw(res: ServerResponse, status: number, raw: string): void {
  res.writeHead(status, {
    'Content-Type': raw.trimStart().startsWith('<')
      ? 'text/html; charset=utf-8'
      : 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...SERVICE_HEADERS,
  });
  res.end(raw);
}

/**
 * One banking page: the page must exist, then the method, the header set and the body are checked,
 * then an armed fault plays, then the page's handler answers. Every request to an existing page
 * is recorded with its reply's status.
 */
async function handleBankPage(
  service: Service,
  req: IncomingMessage,
  res: ServerResponse,
  page: string,
): Promise<void> {
  const { state } = service;
  const def = Object.hasOwn(ALL_PAGES, page) ? ALL_PAGES[page] : undefined;
  if (!def) {
    // Nothing of a request to no page is kept: its body is read only to be dropped.
    await readBody(req, false).catch(() => undefined);
    return sendJson(res, 404, { ResponseCode: '404', ResponseDesc: 'Page not found.' });
  }

  let rawBody = '';
  let body: unknown = null;
  const answer = (reply: Reply, extra: Record<string, string> = {}, raw?: string) => {
    state.requests.add({
      time: state.now().toISOString(),
      method: req.method ?? '',
      path: BASE_PATH + page,
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
      ),
      rawBody,
      body,
      status: reply.status,
    });
    if (!service.quiet) console.log(`${req.method ?? ''} ${BASE_PATH + page} -> ${reply.status}`);
    if (raw !== undefined) sendRaw(res, reply.status, raw);
    else sendJson(res, reply.status, reply.body, extra);
  };
  const refusal = (error: PageError) => statusEnvelope(error.status, error.code, error.desc);

  try {
    rawBody = await readBody(req);
  } catch (error) {
    if (error instanceof PageError) return answer(refusal(error));
    throw error;
  }
  if (req.method !== 'POST')
    return answer(statusEnvelope(405, '405', 'Only POST is allowed.'), { Allow: 'POST' });
  const checked = checkHeaders(state, req, def);
  if ('status' in checked) return answer(checked);
  const parsed = parseJsonBody(rawBody);
  if (!parsed.ok) return answer(statusEnvelope(400, '30', parsed.desc));
  body = parsed.value;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return answer(statusEnvelope(400, '30', 'Format error: the body must be a JSON object.'));
  }

  const fault = state.faults.get(page);
  if (fault) {
    state.faults.delete(page);
    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.status !== undefined || fault.body !== undefined) {
      return answer({ status: fault.status ?? 200, body: null }, {}, fault.body ?? '');
    }
  }

  try {
    answer(
      def.handle({
        state,
        body: body as Record<string, unknown>,
        session: checked.session,
        transText: checked.transText,
      }),
    );
  } catch (error) {
    if (error instanceof PageError) return answer(refusal(error));
    console.error(error);
    answer(statusEnvelope(500, '96', 'System malfunction.'));
  }
}

function sendPicture(req: IncomingMessage, res: ServerResponse, urlPath: string): void {
  const svg = pictureSvg(urlPath.slice(PICTURE_PREFIX.length));
  if (!svg) return sendJson(res, 404, { ResponseCode: '404', ResponseDesc: 'Not found.' });
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'public, max-age=3600',
    ...SERVICE_HEADERS,
  });
  res.end(req.method === 'HEAD' ? undefined : svg);
}

// ---- test controls ----

/**
 * Whether a request may use the controls: they must be on, the request must carry the run's
 * secret and say that it sends JSON. A form of another site can do neither (the header needs a
 * preflight that this service never grants). Gives the status of the refusal, or 0.
 */
function controlRefusal(service: Service, req: IncomingMessage): number {
  const secret = service.controlSecret;
  const given = header(req, CONTROL_SECRET_HEADER);
  if (secret === undefined || !given || !sameSecret(given, secret)) return 404;
  const type = header(req, 'content-type')?.split(';')[0].trim().toLowerCase();
  return type === 'application/json' ? 0 : 415;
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
  return { page, fault };
}

async function handleControl(
  service: Service,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  query: URLSearchParams,
): Promise<void> {
  const refused = controlRefusal(service, req);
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

// ---- the HTTP server ----

async function route(service: Service, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const urlPath = url.pathname;
  if (urlPath === BASE_PATH || urlPath.startsWith(`${BASE_PATH}/`)) {
    if (urlPath.startsWith(PICTURE_PREFIX) && (req.method === 'GET' || req.method === 'HEAD'))
      return sendPicture(req, res, urlPath);
    return handleBankPage(service, req, res, urlPath.slice(BASE_PATH.length));
  }
  if (urlPath === CONTROL_PATH || urlPath.startsWith(`${CONTROL_PATH}/`)) {
    return handleControl(service, req, res, urlPath.slice(CONTROL_PATH.length), url.searchParams);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, {
      ...service.appHeaders,
      Allow: 'GET, HEAD',
      'Content-Type': 'text/plain; charset=utf-8',
    });
    res.end('Method not allowed');
    return;
  }
  // The raw path, not the parsed one: URL parsing would quietly fold "/../" away.
  return serveStatic(
    req,
    res,
    service.distDir,
    (req.url ?? '/').split('?')[0].split('#')[0],
    service.appHeaders,
  );
}

async function listen(service: Service, port: number, timeouts: SandboxTimeouts) {
  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs),
    },
    (req, res) => {
      route(service, req, res).catch((error: unknown) => {
        // A client that went away (or was timed out) mid-request is nothing to report.
        if (req.destroyed) return void res.destroy();
        console.error(error);
        if (!res.headersSent) sendJson(res, 500, { ResponseCode: '96', ResponseDesc: 'System malfunction.' });
        else res.destroy();
      });
    },
  );
  // A connection that goes silent while a request is under way is closed.
  server.setTimeout(timeouts.idleMs);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return server;
}

function controlHeaders(secret: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (secret !== undefined) headers[CONTROL_SECRET_HEADER] = secret;
  return headers;
}

async function callControl(url: string, secret: string | undefined, route: string, body?: unknown) {
  const headers = controlHeaders(secret);
  const res = await fetch(`${url}${CONTROL_PATH}${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

export async function startSandbox(config: SandboxConfig = {}): Promise<RunningSandbox> {
  const defaults = buildDefaults();
  const service: Service = {
    state: createState(config, defaults),
    quiet: config.quiet ?? false,
    distDir: config.distDir ?? fileURLToPath(new URL('../dist', import.meta.url)),
    appHeaders: appSecurityHeaders(config.apiBase ?? process.env.VITE_API_BASE ?? defaults.apiBase ?? ''),
    controlSecret: config.controls === true ? randomBytes(24).toString('base64url') : undefined,
  };
  const server = await listen(service, config.port ?? 0, { ...DEFAULT_TIMEOUTS, ...config.timeouts });
  const port = (server.address() as AddressInfo).port;
  const url = `http://localhost:${port}`;
  return {
    url,
    port,
    state: service.state,
    controlSecret: service.controlSecret,
    control: (route, body) => callControl(url, service.controlSecret, route, body),
    controlHeaders: () => controlHeaders(service.controlSecret),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** "/userAccess.aspx" from either that or "/TessivarPlus/userAccess.aspx". */
function pageKey(page: string): string {
  return page.startsWith(`${BASE_PATH}/`) ? page.slice(BASE_PATH.length) : page;
}
