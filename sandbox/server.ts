// The local banking service: the bank's pages under /TessivarPlus, the built app, and the test
// controls under /__sandbox.

import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { timingSafeEqual } from 'node:crypto';
import { writeJson, type JsonOut } from './lib/json.ts';
import { PageError, type PageDef, type Reply } from './lib/page.ts';
import { PICTURE_PREFIX, pictureSvg } from './lib/pictures.ts';
import { SandboxState, type Fault, type RecordedRequest } from './lib/state.ts';
import { serveStatic } from './lib/static.ts';
import { ALL_PAGES } from './pages/all.ts';

export const BASE_PATH = '/TessivarPlus';
const CONTROL_PATH = '/__sandbox';
const MAX_BODY_BYTES = 1024 * 1024;

export interface SandboxConfig {
  port?: number;
  quiet?: boolean;
  /** Folder of the built app; defaults to dist/ of the project. */
  distDir?: string;
  /** The app's built-in credential; defaults to SANDBOX_AUTH_TOKEN or build-defaults.json. */
  authToken?: string;
}

export interface RunningSandbox {
  url: string;
  port: number;
  state: SandboxState;
  close(): Promise<void>;
}

interface BuildDefaults {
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
    ...extra,
  });
  res.end(text);
}

function statusEnvelope(status: number, code: string, desc: string): Reply {
  return { status, body: { ResponseCode: code, ResponseDesc: desc } };
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new PageError(413, '30', 'The request body is too large.');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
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

export async function startSandbox(config: SandboxConfig = {}): Promise<RunningSandbox> {
  const defaults = buildDefaults();
  const state = new SandboxState({
    authToken:
      config.authToken ??
      process.env.SANDBOX_AUTH_TOKEN ??
      defaults.authToken ??
      'QRV-SANDBOX-APP-CREDENTIAL-7F3A',
    supportEmail: process.env.SANDBOX_SUPPORT_EMAIL ?? defaults.supportEmail ?? 'support@quorvane.example',
    institutionCode: defaults.institutionCode ?? '090999',
  });
  const distDir = config.distDir ?? fileURLToPath(new URL('../dist', import.meta.url));
  const quiet = config.quiet ?? false;

  /** Checks the headers of the page's set; gives the refusal, or the session and transaction text. */
  function checkHeaders(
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

  async function handleBankPage(req: IncomingMessage, res: ServerResponse, page: string): Promise<void> {
    let rawBody = '';
    const answer = (reply: Reply, extra: Record<string, string> = {}, raw?: string) => {
      const entry: RecordedRequest = {
        time: state.now().toISOString(),
        method: req.method ?? '',
        path: BASE_PATH + page,
        headers: Object.fromEntries(
          Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
        ),
        rawBody,
        body: parseOrNull(rawBody),
        status: reply.status,
      };
      state.requests.push(entry);
      if (!quiet) console.log(`${entry.method} ${entry.path} -> ${reply.status}`);
      if (raw !== undefined) {
        res.writeHead(reply.status, {
          'Content-Type': raw.trimStart().startsWith('<')
            ? 'text/html; charset=utf-8'
            : 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
          ...extra,
        });
        res.end(raw);
      } else {
        sendJson(res, reply.status, reply.body, extra);
      }
    };

    try {
      rawBody = await readBody(req);
    } catch (error) {
      if (error instanceof PageError) return answer(statusEnvelope(error.status, error.code, error.desc));
      throw error;
    }
    const def = Object.hasOwn(ALL_PAGES, page) ? ALL_PAGES[page] : undefined;
    if (!def) return answer(statusEnvelope(404, '404', 'Page not found.'));
    if (req.method !== 'POST')
      return answer(statusEnvelope(405, '405', 'Only POST is allowed.'), { Allow: 'POST' });

    const fault = state.faults.get(page);
    if (fault) {
      state.faults.delete(page);
      if (fault.delayMs) await delay(fault.delayMs);
      if (fault.status !== undefined || fault.body !== undefined) {
        return answer({ status: fault.status ?? 200, body: null }, {}, fault.body ?? '');
      }
    }

    const checked = checkHeaders(req, def);
    if ('status' in checked) return answer(checked);
    const parsed = parseOrNull(rawBody);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return answer(statusEnvelope(400, '30', 'Format error: the body must be a JSON object.'));
    }
    try {
      answer(
        def.handle({
          state,
          body: parsed as Record<string, unknown>,
          session: checked.session,
          transText: checked.transText,
        }),
      );
    } catch (error) {
      if (error instanceof PageError) return answer(statusEnvelope(error.status, error.code, error.desc));
      console.error(error);
      answer(statusEnvelope(500, '96', 'System malfunction.'));
    }
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
    query: URLSearchParams,
  ): Promise<void> {
    const method = req.method ?? '';
    const readJson = async (): Promise<Record<string, unknown>> => {
      const raw = await readBody(req);
      if (raw.trim() === '') return {};
      const parsed = parseOrNull(raw);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
        throw new PageError(400, '30', 'The body must be a JSON object.');
      return parsed as Record<string, unknown>;
    };
    const instant = (value: unknown): Date => {
      const date = typeof value === 'string' ? new Date(value) : new Date(NaN);
      if (Number.isNaN(date.getTime()))
        throw new PageError(400, '30', '"now" must be an ISO 8601 date-time.');
      return date;
    };
    try {
      if (route === '/health' && method === 'GET')
        return sendJson(res, 200, { ok: true, service: 'Quorvane local banking service' });
      if (route === '/reset' && method === 'POST') {
        const body = await readJson();
        state.clock.reset();
        if (body.now !== undefined) state.clock.set(instant(body.now), body.frozen === true);
        state.reset();
        return sendJson(res, 200, { ok: true, now: state.now().toISOString() });
      }
      if (route === '/clock' && method === 'GET')
        return sendJson(res, 200, { now: state.now().toISOString() });
      if (route === '/clock' && method === 'POST') {
        const body = await readJson();
        state.clock.set(instant(body.now), body.frozen === true);
        return sendJson(res, 200, { ok: true, now: state.now().toISOString() });
      }
      if (route === '/requests' && method === 'GET') {
        const page = query.get('page');
        const wanted = page ? pageKey(page) : undefined;
        const list = wanted ? state.requests.filter((r) => r.path === BASE_PATH + wanted) : state.requests;
        return sendJson(res, 200, list as unknown as JsonOut);
      }
      if (route === '/outbox' && method === 'GET')
        return sendJson(res, 200, state.outbox as unknown as JsonOut);
      if (route === '/fault' && method === 'POST') {
        const body = await readJson();
        const page = typeof body.page === 'string' ? pageKey(body.page) : '';
        if (!Object.hasOwn(ALL_PAGES, page))
          throw new PageError(400, '30', `Unknown page ${String(body.page)}.`);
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
        state.faults.set(page, fault);
        return sendJson(res, 200, { ok: true, page });
      }
      return sendJson(res, 404, { error: 'No such control.' });
    } catch (error) {
      if (error instanceof PageError) return sendJson(res, error.status, { error: error.desc });
      throw error;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const urlPath = url.pathname;
    if (urlPath === BASE_PATH || urlPath.startsWith(`${BASE_PATH}/`)) {
      if (urlPath.startsWith(PICTURE_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
        const svg = pictureSvg(urlPath.slice(PICTURE_PREFIX.length));
        if (!svg) return sendJson(res, 404, { ResponseCode: '404', ResponseDesc: 'Not found.' });
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
        res.end(req.method === 'HEAD' ? undefined : svg);
        return;
      }
      return handleBankPage(req, res, urlPath.slice(BASE_PATH.length));
    }
    if (urlPath === CONTROL_PATH || urlPath.startsWith(`${CONTROL_PATH}/`)) {
      return handleControl(req, res, urlPath.slice(CONTROL_PATH.length), url.searchParams);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    // The raw path, not the parsed one: URL parsing would quietly fold "/../" away.
    return serveStatic(req, res, distDir, (req.url ?? '/').split('?')[0].split('#')[0]);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) sendJson(res, 500, { ResponseCode: '96', ResponseDesc: 'System malfunction.' });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}`,
    port,
    state,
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

function parseOrNull(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}
