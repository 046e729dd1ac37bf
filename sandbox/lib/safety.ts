// What keeps the service safe to run beside a browser: the check of the Host a request names, the
// headers of every reply of the bank and its controls, the bound on a request's size (its depth
// is bounded by the JSON reader, json.ts), the header set a banking page requires, the secret of
// the test controls, and the time limits that close a connection that stalls.

import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server, ServerOptions, ServerResponse } from 'node:http';
import { SHARED_SECURITY_HEADERS } from '../../scripts/app_policy.ts';
import { writeJson, type JsonOut } from './json.ts';
import { STORE_LIMITS } from './limits.ts';
import { PageError, type PageDef, type Reply } from './page.ts';
import type { SandboxState } from './state.ts';

const MAX_BODY_BYTES = STORE_LIMITS.requestBodyBytes;
/** The header that carries the per-run secret of the test controls. */
export const CONTROL_SECRET_HEADER = 'X-Sandbox-Secret';

/**
 * Every reply of the banking pages and controls, and every refusal of the service: whatever such
 * a reply holds (even HTML of an armed fault) is never run as a page of the app's origin, never
 * framed, nor read as another type than it says, and never kept by a cache. The headers that fit
 * any reply are the app's own (scripts/app_policy.ts).
 */
export const SERVICE_HEADERS: Readonly<Record<string, string>> = {
  ...SHARED_SECURITY_HEADERS,
  'Content-Security-Policy': "sandbox; default-src 'none'; frame-ancestors 'none'",
  'Cache-Control': 'no-store',
};

// ---- the Host a request names ----

/**
 * The Host names a request may give: localhost, 127.0.0.1 and [::1] with the service's port, and
 * the names the service was told of (for a proxy in front of it), each with any port or, when
 * given with one, that port only.
 */
export function allowedHosts(port: number, names: readonly string[]): ReadonlySet<string> {
  const loopback = ['localhost', '127.0.0.1', '[::1]'].map((host) => `${host}:${port}`);
  return new Set([...loopback, ...names.map((name) => name.trim().toLowerCase()).filter(Boolean)]);
}

/** The host part of a Host header ("[::1]" of "[::1]:4173", "bank.example" of "bank.example:8443"). */
function hostName(host: string): string {
  const end = host.startsWith('[') ? host.indexOf(']') + 1 : host.lastIndexOf(':');
  return end > 0 ? host.slice(0, end) : host;
}

/**
 * Whether the request names a host of this service. A page of another site whose name resolves to
 * this machine (DNS rebinding) names its own host, and is refused before any page, control or file.
 */
export function isAllowedHost(req: IncomingMessage, allowed: ReadonlySet<string>): boolean {
  const host = req.headers.host?.trim().toLowerCase();
  if (!host) return false;
  return allowed.has(host) || allowed.has(hostName(host));
}

/** The refusal of a request for another host. */
export function refuseHost(res: ServerResponse): void {
  const text = 'Misdirected request: this service answers only to its own host names.\n';
  res.writeHead(421, {
    ...SERVICE_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    Connection: 'close',
  });
  res.end(text);
}

// ---- stalled connections ----

/** How long a connection may take to send its headers, its whole request, and stay idle. */
export interface SandboxTimeouts {
  headersMs: number;
  requestMs: number;
  /** Idle keep-alive connection between requests. */
  keepAliveMs: number;
  /** Silence on a connection while a request is under way (longer than the longest armed delay). */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: SandboxTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  idleMs: 150_000,
};

/** The server options that end a connection slow to send its headers or request, or idle too long. */
export function connectionLimits(timeouts: SandboxTimeouts): ServerOptions {
  return {
    headersTimeout: timeouts.headersMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs),
    // a request without a Host is refused by the service's own check, with its headers
    requireHostHeader: false,
  };
}

/** A connection that goes silent while a request is under way is closed. */
export function closeSilentConnections(server: Server, timeouts: SandboxTimeouts): void {
  server.setTimeout(timeouts.idleMs);
}

// ---- replies ----

export function sendJson(
  res: ServerResponse,
  status: number,
  body: JsonOut,
  extra: Record<string, string> = {},
): void {
  const text = writeJson(body);
  res.writeHead(status, {
    ...SERVICE_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...extra,
  });
  res.end(text);
}

export function statusEnvelope(status: number, code: string, desc: string): Reply {
  return { status, body: { ResponseCode: code, ResponseDesc: desc } };
}

// ---- requests ----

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

/** Checks the headers of the page's set; gives the refusal, or the session and transaction text. */
export function checkHeaders(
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
export async function readBody(req: IncomingMessage, keep = true): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new PageError(413, '30', 'The request body is too large.');
    if (keep) chunks.push(chunk);
  }
  return keep ? Buffer.concat(chunks).toString('utf8') : '';
}

/**
 * Whether a request may use the controls: they must be on (`secret` given), the request must
 * carry the run's secret and say that it sends JSON. A form of another site can do neither (the
 * header needs a preflight that this service never grants). Gives the status of the refusal, or 0.
 */
export function controlRefusal(secret: string | undefined, req: IncomingMessage): number {
  const given = header(req, CONTROL_SECRET_HEADER);
  if (secret === undefined || !given || !sameSecret(given, secret)) return 404;
  const type = header(req, 'content-type')?.split(';')[0].trim().toLowerCase();
  return type === 'application/json' ? 0 : 415;
}
