// @vitest-environment node
// Every reply of the service carries the security headers, and a request for another host (a page
// of another site whose name was made to resolve to this machine) gets nothing but a refusal.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_PERMISSIONS_POLICY } from '../scripts/app_policy.ts';
import { ok } from './lib/page.ts';
import { ALL_PAGES } from './pages/all.ts';
import { CONTROL_SECRET_HEADER, startSandbox } from './server.ts';
import { CREDENTIAL, TestBank } from './testing.ts';

/**
 * One temporary directory and one running service serve every test here. They are made once in
 * `beforeAll`, so a test may count on the files below but not on what an earlier test did to the
 * bank.
 */
let root: string;
let bank: TestBank;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'sandbox-hosts-'));
  mkdirSync(path.join(root, 'dist', 'assets'), { recursive: true });
  // These two files are what the app requests below are answered from. The asset's name must stay
  // the same as the path in both tables, or those rows would find no file.
  writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html><title>the app</title>');
  writeFileSync(path.join(root, 'dist', 'assets', 'main-1a2b3c.js'), 'console.log(1);');
  bank = await TestBank.start({ distDir: path.join(root, 'dist') });
});

afterAll(async () => {
  // The service goes down before its directory is removed, since `distDir` lies inside `root`.
  await bank.close();
  rmSync(root, { recursive: true, force: true });
});

beforeEach(async () => {
  // The 421 test expects zero sessions and zero recorded requests, so leftovers must go before
  // each test. The control also puts a set clock back to the machine's time.
  await bank.control('/reset', {});
});

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** The Host header; the service's own (localhost and its port) unless given; null sends none. */
  host?: string | null;
  port?: number;
}

/** One request with exactly the Host header given (fetch always sends the address's own). */
function raw(r: RawRequest): Promise<Raw> {
  const port = r.port ?? bank.sandbox.port;
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: r.path, method: r.method ?? 'GET', setHost: false },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        // Any status resolves, refusals included, and only once the whole body has arrived; just a
        // failed connection or request rejects.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // Undefined and null mean different things here, so `??` would not do: it would turn null into
    // the default host and the missing-header case would be answered as an ordinary one.
    const host = r.host === undefined ? `localhost:${port}` : r.host;
    if (host !== null) req.setHeader('Host', host);
    for (const [name, value] of Object.entries(r.headers ?? {})) req.setHeader(name, value);
    req.on('error', reject);
    req.end(r.body);
  });
}

const PAGE_HEADERS = {
  accept: 'application/json',
  'Content-Type': 'application/json; charset=UTF-8',
  AuthToken: CREDENTIAL,
};
const SIGN_IN = JSON.stringify({ UserName: 'demo', PassWord: 'Demo@1234' });
/**
 * A function, because the secret exists only once `beforeAll` has started the service, while this
 * line runs when the file is loaded.
 */
const controlHeaders = () => ({
  'Content-Type': 'application/json',
  [CONTROL_SECRET_HEADER]: bank.sandbox.controlSecret!,
});

describe('a request for another host', () => {
  const EVIL = 'evil.example';

  // Each row builds its request lazily: the table is evaluated while tests are being collected,
  // when `bank` is still unset and `controlHeaders()` would throw.
  it.each<{ name: string; request: () => RawRequest }>([
    {
      name: 'a sign-in',
      request: () => ({
        method: 'POST',
        path: '/TessivarPlus/userAccess.aspx',
        headers: PAGE_HEADERS,
        body: SIGN_IN,
      }),
    },
    { name: 'a picture', request: () => ({ path: '/TessivarPlus/mainpage/assets/images/airtime.svg' }) },
    { name: 'a control', request: () => ({ path: '/__sandbox/outbox', headers: controlHeaders() }) },
    {
      name: 'a control that sets the clock',
      request: () => ({
        method: 'POST',
        path: '/__sandbox/clock',
        headers: controlHeaders(),
        body: '{"now":"2001-01-01T00:00:00Z","frozen":true}',
      }),
    },
    { name: 'the app', request: () => ({ path: '/' }) },
    { name: 'a file of the app', request: () => ({ path: '/assets/main-1a2b3c.js' }) },
  ])('gets no $name, whatever host of the kind it names', async ({ request: make }) => {
    const port = bank.sandbox.port;
    for (const host of [
      EVIL,
      `${EVIL}:${port}`,
      `localhost:${port + 1}`,
      `127.0.0.1.${EVIL}:${port}`,
      null,
    ]) {
      const reply = await raw({ ...make(), host });
      expect(reply.status, String(host)).toBe(421);
      expect(reply.body).toBe('Misdirected request: this service answers only to its own host names.\n');
    }
    // nothing was run: no session, no recorded request, the clock where it was
    expect(await bank.control('/stores')).toMatchObject({ json: { sessions: 0, requests: 0 } });
    // Had the clock control run, the time would be frozen at the start of 2001 UTC, which is local
    // year 2001 or 2000 depending on the zone, and this would fail.
    expect(bank.state.now().getFullYear()).toBeGreaterThan(2001);
  });

  it('is answered when it names localhost, 127.0.0.1 or [::1] with the service port', async () => {
    const port = bank.sandbox.port;
    // The upper-case entry holds the host comparison to ignoring letter case.
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, `LOCALHOST:${port}`]) {
      const reply = await raw({
        method: 'POST',
        path: '/TessivarPlus/userAccess.aspx',
        headers: PAGE_HEADERS,
        body: SIGN_IN,
        host,
      });
      expect(reply.status, host).toBe(200);
      expect(JSON.parse(reply.body)).toMatchObject({ ResponseCode: '00' });
    }
  });

  it('is answered for the names the service was given, by option or by SANDBOX_ALLOWED_HOSTS', async () => {
    vi.stubEnv('SANDBOX_ALLOWED_HOSTS', 'proxy.example, other.example:8443');
    // Port 0 lets the system pick a free port, so this second service runs beside the shared one;
    // the real port is read back from `named.port`.
    const named = await startSandbox({
      port: 0,
      quiet: true,
      distDir: path.join(root, 'dist'),
      allowedHosts: ['bank.example'],
    });
    try {
      const status = async (host: string) => (await raw({ path: '/', host, port: named.port })).status;
      expect(await status('bank.example')).toBe(200);
      expect(await status('bank.example:443')).toBe(200);
      expect(await status('proxy.example')).toBe(200);
      expect(await status('other.example:8443')).toBe(200);
      // A name given without a port is accepted with or without one, as `bank.example` shows
      // above; a name given with a port is accepted only with that port.
      expect(await status('other.example')).toBe(421);
      expect(await status(EVIL)).toBe(421);
    } finally {
      vi.unstubAllEnvs();
      await named.close();
    }
  });
});

describe('every kind of reply', () => {
  const FAILING = '/FailingProbe.aspx';
  beforeAll(() => {
    // `handleBankPage` looks the page up in this shared table on each request, so entries added
    // after the service started still count.
    ALL_PAGES[FAILING] = {
      set: 'credential',
      // A plain Error, not a `PageError`, is needed to reach the branch that answers 500; a
      // `PageError` would become an ordinary refusal.
      handle: () => {
        throw new Error('a fault of the page itself');
      },
    };
    ALL_PAGES['/OkProbe.aspx'] = { set: 'credential', handle: () => ok({}) };
  });
  afterAll(() => {
    delete ALL_PAGES[FAILING];
    delete ALL_PAGES['/OkProbe.aspx'];
  });

  const page = (name: string, body = '{}', headers = PAGE_HEADERS): RawRequest => ({
    method: 'POST',
    path: `/TessivarPlus${name}`,
    headers,
    body,
  });

  it.each<{
    kind: string;
    status: number;
    /**
     * Whether the reply must say `no-store`. Pictures are false because they are sent with an
     * hour's `max-age`.
     */
    service: boolean;
    request: () => RawRequest;
    before?: () => Promise<unknown>;
  }>([
    { kind: 'a page', status: 200, service: true, request: () => page('/userAccess.aspx', SIGN_IN) },
    {
      kind: 'a refused page',
      status: 401,
      service: true,
      request: () => page('/userAccess.aspx', SIGN_IN, { ...PAGE_HEADERS, AuthToken: 'x' }),
    },
    { kind: 'an unknown page', status: 404, service: true, request: () => page('/nothing.aspx') },
    {
      kind: 'a GET of a page',
      status: 405,
      service: true,
      // It carries no credential, yet 405 is expected rather than 401, because the method is
      // checked before the headers.
      request: () => ({ path: '/TessivarPlus/userAccess.aspx' }),
    },
    {
      kind: 'a body too large',
      status: 413,
      service: true,
      // One byte over 1 MiB, 1048577 in all. It is not JSON either, but the body is read, and
      // refused for its size, before it is parsed.
      request: () => page('/userAccess.aspx', 'x'.repeat(1024 * 1024 + 1)),
    },
    { kind: 'a page that fails', status: 500, service: true, request: () => page(FAILING) },
    {
      kind: 'an armed fault',
      status: 200,
      service: true,
      // With no status given the fault answers 200, and its leading `<` makes it HTML. A fault is
      // used up by one request, so the row arms its own, after `beforeEach` has reset the bank.
      before: () => bank.control('/fault', { page: '/OkProbe.aspx', body: '<p>down</p>' }),
      request: () => page('/OkProbe.aspx'),
    },
    {
      kind: 'a control',
      status: 200,
      service: true,
      request: () => ({ path: '/__sandbox/health', headers: controlHeaders() }),
    },
    { kind: 'a refused control', status: 404, service: true, request: () => ({ path: '/__sandbox/health' }) },
    {
      kind: 'a request for another host',
      status: 421,
      service: true,
      request: () => ({ path: '/', host: 'evil.example' }),
    },
    {
      kind: "a bank's picture",
      status: 200,
      service: false,
      request: () => ({ path: '/TessivarPlus/mainpage/assets/images/airtime.svg' }),
    },
    { kind: 'the app', status: 200, service: false, request: () => ({ path: '/' }) },
    {
      kind: 'a file of the app',
      status: 200,
      service: false,
      request: () => ({ path: '/assets/main-1a2b3c.js' }),
    },
    { kind: 'a missing file', status: 404, service: false, request: () => ({ path: '/assets/gone.js' }) },
    {
      kind: 'a POST to the app',
      status: 405,
      service: false,
      request: () => ({ method: 'POST', path: '/' }),
    },
  ])('$kind ($status) carries the security headers', async ({ status, service, request: make, before }) => {
    await before?.();
    // The failing page makes the dispatcher log its error; the log is silenced for the request
    // alone and restored before the checks.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = await raw(make());
    quiet.mockRestore();
    expect(reply.status).toBe(status);
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'permissions-policy': APP_PERMISSIONS_POLICY,
    });
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // what the bank and its controls answer is never kept by a cache
    if (service) expect(reply.headers['cache-control']).toBe('no-store');
  });
});
