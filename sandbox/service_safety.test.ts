// @vitest-environment node
// The service as a stranger or a flood meets it: controls that only the tests can reach, replies
// that never run as the app, a request record of bounded size, and connections that cannot hang.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FloodedService } from './child_service.ts';
import { MAX_JSON_DEPTH } from './lib/json.ts';
import { MAX_RECORDED_BODY, MAX_RECORDED_REQUESTS, type RecordedRequest } from './lib/state.ts';
import { CONTROL_SECRET_HEADER, startSandbox, type RunningSandbox } from './server.ts';
import { CREDENTIAL, TestBank } from './testing.ts';

/**
 * For calls made with plain `fetch` instead of the TestBank helper, where a test needs the
 * response's own headers.
 */
const JSON_HEADERS = {
  accept: 'application/json',
  'Content-Type': 'application/json; charset=UTF-8',
  AuthToken: CREDENTIAL,
};
const SIGN_IN = { UserName: 'demo', PassWord: 'Demo@1234' };
/**
 * Compared as a whole string, so any added allowance fails the tests. `sandbox` without further
 * words keeps a displayed reply from running scripts or acting with the origin of the app.
 */
const SERVICE_CSP = "sandbox; default-src 'none'; frame-ancestors 'none'";

let root: string;
let bank: TestBank;

beforeAll(async () => {
  // A small stand-alone app folder in the system's temporary directory, so these tests depend on
  // no real build and leave the project's dist/ alone.
  root = mkdtempSync(path.join(tmpdir(), 'sandbox-safety-'));
  mkdirSync(path.join(root, 'dist', 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'dist', 'assets', 'main-1a2b3c.js'), 'console.log(1);');
  bank = await TestBank.start({
    distDir: path.join(root, 'dist'),
    apiBase: 'https://bank.example/TessivarPlus',
  });
});

afterAll(async () => {
  // The service is closed before the folder it serves from is deleted.
  await bank.close();
  rmSync(root, { recursive: true, force: true });
});

// Several tests count the recorded requests or the armed faults exactly, so what an earlier test
// left behind has to go first.
beforeEach(async () => {
  await bank.control('/reset', {});
});

/**
 * The posts would leave traces if they were let through: a reset empties the record, the clock
 * call sets a long-past year, and the fault call arms a page. The refusal tests look for these
 * traces afterwards.
 */
const CONTROL_CALLS = [
  { method: 'GET', route: '/health' },
  { method: 'GET', route: '/requests' },
  { method: 'GET', route: '/outbox' },
  { method: 'GET', route: '/clock' },
  { method: 'POST', route: '/reset', body: '{}' },
  { method: 'POST', route: '/clock', body: '{"now":"2001-01-01T00:00:00Z","frozen":true}' },
  { method: 'POST', route: '/fault', body: '{"page":"/userAccess.aspx","status":200,"body":"<p>x</p>"}' },
];

describe('test controls', () => {
  it('are not there when the service starts as `npm start` starts it', async () => {
    // `controls` is left out, so no secret is made. The helper `control` still exists on the
    // result, and its calls must get the same 404 as a guess.
    const plain = await startSandbox({ port: 0, quiet: true, distDir: path.join(root, 'dist') });
    try {
      expect(plain.controlSecret).toBeUndefined();
      for (const call of CONTROL_CALLS) {
        const reply = await fetch(`${plain.url}/__sandbox${call.route}`, {
          method: call.method,
          headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: 'guess' },
          body: call.body,
        });
        expect(reply.status, call.route).toBe(404);
        expect(await reply.text()).not.toContain('demo');
      }
      expect((await plain.control('/health')).status).toBe(404);
      // Read straight from the state inside this process, so a call that answered 404 but still
      // took effect would be noticed.
      expect(plain.state.faults.size).toBe(0);
      expect(plain.state.now().getFullYear()).toBeGreaterThan(2001);
    } finally {
      await plain.close();
    }
  });

  it('are not there in the service that `npm start` runs, which says nothing of them', async () => {
    // Runs the real entry point in a process of its own, since the test above can judge only
    // startSandbox with the options it passes. The address, with its port, is read from what the
    // process prints.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(new URL('./main.ts', import.meta.url))],
      {
        env: { ...process.env, PORT: '0' },
        stdio: 'pipe',
      },
    );
    try {
      const output: string[] = [];
      const lines = createInterface({ input: child.stdout });
      // Settles on the first printed address. If the process ends before that, the promise rejects
      // at once instead of leaving the test to wait for its timeout; the exit caused by `kill`
      // later finds the promise settled and has no effect.
      const url = await new Promise<string>((resolve, reject) => {
        lines.on('line', (line) => {
          output.push(line);
          const found = /(http:\/\/localhost:\d+)/.exec(line);
          if (found) resolve(found[1]);
        });
        child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
      });
      for (const call of CONTROL_CALLS) {
        const reply = await fetch(`${url}/__sandbox${call.route}`, {
          method: call.method,
          headers: { 'Content-Type': 'application/json' },
          body: call.body,
        });
        expect(reply.status, call.route).toBe(404);
      }
      // Looks at the lines read from standard output up to this point, so startup text that
      // mentions the control path or its secret fails the test.
      expect(output.join('\n')).not.toMatch(/sandbox\/|secret|control/i);
    } finally {
      child.kill();
    }
  });

  // `withSecret` is a flag because the table is built while the tests are being collected, before
  // beforeAll has started the service and its secret exists.
  it.each<{ name: string; headers: Record<string, string>; withSecret?: boolean; status: number }>([
    { name: 'no secret', headers: { 'Content-Type': 'application/json' }, status: 404 },
    {
      name: 'a wrong secret',
      headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: 'not-the-secret' },
      status: 404,
    },
    {
      name: 'the secret with the type of a form post',
      headers: { 'Content-Type': 'text/plain' },
      withSecret: true,
      status: 415,
    },
    { name: 'the secret without a content type', headers: {}, withSecret: true, status: 415 },
  ])('refuse a request with $name, and it changes nothing', async ({ headers, withSecret, status }) => {
    // A copy, so that adding the secret does not change the table's row.
    const sent = { ...headers };
    if (withSecret) sent[CONTROL_SECRET_HEADER] = bank.sandbox.controlSecret!;
    // Leaves one request in the record. A leaking `/requests` would then show its PassWord field,
    // and a reset that got through would empty the list.
    await bank.post('/userAccess.aspx', SIGN_IN);
    for (const call of CONTROL_CALLS) {
      const reply = await bank.fetch(`/__sandbox${call.route}`, {
        method: call.method,
        headers: sent,
        body: call.body,
      });
      // The wrong type is reported with 415 only to a caller that has the secret; without it the
      // answer is the 404 of an address that does not exist.
      expect(reply.status, call.route).toBe(status);
      expect(reply.text).not.toContain('PassWord');
    }
    expect(bank.state.faults.size).toBe(0);
    expect(bank.state.now().getFullYear()).toBeGreaterThan(2001);
    // Still exactly the one sign-in: the refused reset did not clear it, and the control calls
    // themselves were not recorded.
    expect(bank.state.requests.list()).toHaveLength(1);
  });

  it('answer the run that started the service, through its helper', async () => {
    expect(await bank.control('/health')).toMatchObject({ status: 200, json: { ok: true } });
    expect(bank.sandbox.controlHeaders()).toEqual({
      'Content-Type': 'application/json',
      [CONTROL_SECRET_HEADER]: bank.sandbox.controlSecret,
    });
  });
});

describe('an armed fault', () => {
  it("plays only after the page's own checks, and its HTML is sandboxed", async () => {
    await bank.control('/fault', {
      page: '/userAccess.aspx',
      status: 200,
      body: '<script>alert(1)</script>',
    });
    // Both refused requests go to the armed page, one failing on its content type and one on its
    // credential. They must get their own 415 and 401 instead of the fault's 200, and leave the
    // fault armed for the first proper request.
    const formPost = await bank.fetch('/TessivarPlus/userAccess.aspx', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"UserName":"demo"}',
    });
    expect(formPost.status).toBe(415);
    const noCredential = await bank.post('/userAccess.aspx', SIGN_IN, { headers: { AuthToken: 'guess' } });
    expect(noCredential.status).toBe(401);
    expect(bank.state.faults.has('/userAccess.aspx')).toBe(true);

    const res = await fetch(`${bank.sandbox.url}/TessivarPlus/userAccess.aspx`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(SIGN_IN),
    });
    expect(await res.text()).toBe('<script>alert(1)</script>');
    expect(res.headers.get('content-type')).toContain('text/html');
    // The fault's body comes back unchanged, script included, so it is this header that stops a
    // browser from running it.
    expect(res.headers.get('content-security-policy')).toBe(SERVICE_CSP);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('headers of the replies', () => {
  it.each([
    {
      name: 'a page',
      path: '/TessivarPlus/userAccess.aspx',
      init: { method: 'POST', headers: JSON_HEADERS, body: '{}' },
    },
    {
      name: 'an unknown page',
      path: '/TessivarPlus/nothing.aspx',
      init: { method: 'POST', headers: JSON_HEADERS },
    },
    { name: 'a GET of a page', path: '/TessivarPlus/userAccess.aspx', init: {} },
    { name: 'a picture', path: '/TessivarPlus/mainpage/assets/images/airtime.svg', init: {} },
    { name: 'a control', path: '/__sandbox/health', init: {} },
  ])('the banking service sandboxes $name', async ({ path: address, init }) => {
    // The rows cover refusals as well as successes: the control is called without its secret and
    // must carry the same headers. Addresses are relative because the port is not known when the
    // table is built.
    const res = await fetch(bank.sandbox.url + address, init);
    expect(res.headers.get('content-security-policy')).toBe(SERVICE_CSP);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // A path without a file, such as `/some/route`, is answered with 200, while a missing script
  // gets 404. The encoded backslash gives 400 and a POST 405, and these error replies must carry
  // the full policy too.
  it.each([
    { path: '/', status: 200 },
    { path: '/some/route', status: 200 },
    { path: '/assets/main-1a2b3c.js', status: 200 },
    { path: '/assets/missing.js', status: 404 },
    { path: '/a%5cb', status: 400 },
    { path: '/', method: 'POST', status: 405 },
  ])('the app answers $method $path ($status) with its policy', async ({ path: address, method, status }) => {
    const res = await fetch(bank.sandbox.url + address, { method: method ?? 'GET' });
    expect(res.status).toBe(status);
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("style-src 'self'");
    // The semicolon is part of the check: it shows that nothing follows the bank's origin in this
    // directive.
    expect(csp).toContain("connect-src 'self' https://bank.example;");
    expect(csp).toContain("frame-ancestors 'none'");
    // the one allowance is compiling WebAssembly (the QR scanner's decoder), for scripts only:
    // no inline code, no eval of text, no inline styles
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval';");
    // `replace` with a text removes just the first occurrence, so a second `'wasm-unsafe-eval'` in
    // another directive would fail here as well as any other unsafe keyword.
    expect(csp.replace("'wasm-unsafe-eval'", '')).not.toContain('unsafe');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const permissions = res.headers.get('permissions-policy') ?? '';
    expect(permissions).toContain('camera=(self)');
    expect(permissions).toContain('clipboard-write=(self)');
    expect(permissions).toContain('microphone=()');
  });
});

/**
 * Reads the list through the control and not from the state, so each use also shows that the list
 * can still be sent as JSON.
 */
const recorded = async () => {
  const reply = await bank.control('/requests');
  expect(reply.status).toBe(200);
  return reply.json as RecordedRequest[];
};

describe('the recorded requests', () => {
  it('keep only requests that reached a page', async () => {
    await bank.fetch('/TessivarPlus/nothing.aspx', {
      method: 'POST',
      headers: JSON_HEADERS,
      body: '{"a":1}',
    });
    await bank.post('/userAccess.aspx', SIGN_IN);
    expect((await recorded()).map((r) => r.path)).toEqual(['/TessivarPlus/userAccess.aspx']);
  });

  it('keep the last requests only, with long bodies cut', async () => {
    // With the long one below, 21 requests more than the limit are sent. The oldest 21, `user0` to
    // `user20`, must drop out, which makes `user21` the first in the list.
    const total = MAX_RECORDED_REQUESTS + 20;
    for (let i = 0; i < total; i += 1)
      await bank.post('/userAccess.aspx', { UserName: `user${i}`, PassWord: 'x' });
    const long = 'y'.repeat(MAX_RECORDED_BODY * 2);
    await bank.post('/userAccess.aspx', { UserName: 'long', PassWord: long });
    const list = await recorded();
    expect(list).toHaveLength(MAX_RECORDED_REQUESTS);
    expect(list[0].body).toEqual({ UserName: 'user21', PassWord: 'x' });
    const last = list.at(-1)!;
    // A cut text is no longer whole JSON, so the parsed body is null and `bodyCut` tells why; the
    // start of the raw text is kept up to the limit.
    expect(last).toMatchObject({ bodyCut: true, body: null });
    expect(last.rawBody).toHaveLength(MAX_RECORDED_BODY);
  });

  // The surrounding object counts as a level of its own: `nested(2)` is `{"x":[[]]}`, three
  // levels. Hence MAX_JSON_DEPTH brackets are one level too many and one fewer is just allowed.
  const nested = (depth: number) => `{"x":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  // JSON.parse turns 1e999 into Infinity without an error, and JSON.stringify would later write
  // that as null, so such numbers have to be refused on the way in.
  it.each([
    { name: 'a number too large to hold', raw: '{"x":1e999}' },
    { name: 'a negative one', raw: '{"UserName":"demo","PassWord":-1e400}' },
    { name: '10,000 levels of nesting', raw: nested(10_000) },
    { name: 'nesting one level too deep', raw: nested(MAX_JSON_DEPTH) },
  ])('refuse $name with 400 and still list every request', async ({ raw }) => {
    const reply = await bank.post('/userAccess.aspx', null, { rawBody: raw });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ ResponseCode: '30' });
    // Matching against an array of one also fixes the length: the refused request is listed once,
    // with its status and no parsed body.
    expect(await recorded()).toMatchObject([{ status: 400, body: null }]);
  });

  // In the second text an escaped backslash and an escaped quote come before 500 brackets, and
  // another escaped backslash stands right before the closing quote. A depth count that misread
  // either escape would take the brackets for nesting or lose the end of the text.
  it.each([
    { name: 'nesting just within the limit', raw: nested(MAX_JSON_DEPTH - 1) },
    {
      name: 'brackets and escaped quotes inside texts',
      raw: String.raw`{"x":"\\\"` + '['.repeat(500) + String.raw`\\"}`,
    },
  ])('take $name', async ({ raw }) => {
    const reply = await bank.post('/userAccess.aspx', null, { rawBody: raw });
    // The complaint about UserName comes from the page's own field check, which proves that the
    // body got past the JSON limits.
    expect(reply.json).toMatchObject({ ResponseDesc: 'Format error: "UserName" must be a text.' });
    expect((await recorded())[0].body).toEqual(JSON.parse(raw));
  });

  it('refuse the same bodies on the controls', async () => {
    expect((await bank.control('/clock', undefined)).status).toBe(200);
    // Sent as raw text because serialising a value cannot produce 1e999; an Infinity would be
    // written as null.
    const reply = await bank.fetch('/__sandbox/clock', {
      method: 'POST',
      headers: bank.sandbox.controlHeaders(),
      body: '{"now":1e999}',
    });
    expect(reply.status).toBe(400);
  });

  it(
    'stay bounded under 5,000 posts of 1 MB, and the list keeps answering',
    { timeout: 60_000 },
    async () => {
      // The service runs in a process of its own with a small heap: were it to keep what it is sent,
      // it would run out of memory and die long before the last post.
      const flooded = await FloodedService.start();
      try {
        // One buffer of 1,048,571 bytes, five short of 1 MiB, is reused for all posts, so the test
        // process itself does not have to hold gigabytes.
        const megabyte = Buffer.from(`{"UserName":"${'z'.repeat(1024 * 1024 - 20)}"}`);
        const statuses = await flooded.post(5_000, megabyte, (i) =>
          i % 2 === 0 ? '/nothing.aspx' : '/userAccess.aspx',
        );
        // The counts add up to all 5,000 posts, so none was dropped or answered in another way.
        // Even numbers go to the unknown page, odd ones to the sign-in page.
        expect(statuses).toEqual({ 404: 2_500, 400: 2_500 });
        const list = (await flooded.control('/requests')) as RecordedRequest[];
        expect(list).toHaveLength(MAX_RECORDED_REQUESTS);
        // `every` is also true for an empty list, so the length check before it is needed.
        expect(list.every((r) => r.bodyCut && r.rawBody.length === MAX_RECORDED_BODY)).toBe(true);
        expect(await flooded.heapUsed()).toBeLessThan(96 * 1024 * 1024);
      } finally {
        await flooded.stop();
      }
    },
  );
});

describe('connections', () => {
  // A second service with limits of 200 and 400 ms, so the tests see connections being closed
  // without waiting out the default limits or shortening them for the shared bank.
  let quick: RunningSandbox;
  beforeAll(async () => {
    quick = await startSandbox({
      port: 0,
      quiet: true,
      distDir: path.join(root, 'dist'),
      timeouts: { headersMs: 200, requestMs: 400, keepAliveMs: 200, idleMs: 400 },
    });
  });
  afterAll(() => quick.close());

  /**
   * Opens a connection, writes `text` (its "{host}" the service's own) and gives what the service
   * sent back before it closed it.
   */
  const closedAfter = (text: string) =>
    new Promise<string>((resolve, reject) => {
      // The Host must be one the service answers to, including its port. With any other, the reply
      // would be 421 and the test would no longer reach the part it is about.
      const request = text.replace('{host}', `127.0.0.1:${quick.port}`);
      const socket = connect(quick.port, '127.0.0.1', () => socket.write(request));
      let received = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (received += chunk));
      // Resolves on the close alone, not on received data, so a connection that the service leaves
      // open shows up as a test timeout.
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });

  it.each([
    { name: 'a connection that never sends its headers', text: '' },
    {
      name: 'headers that never end',
      text: 'POST /TessivarPlus/userAccess.aspx HTTP/1.1\r\nHost: {host}\r\n',
    },
    {
      name: 'a body that never comes',
      text: 'POST /TessivarPlus/userAccess.aspx HTTP/1.1\r\nHost: {host}\r\nContent-Length: 100\r\n\r\n{',
    },
  ])('closes $name', async ({ text }) => {
    // The service may close without a word or send an error first; both pass, as long as it does
    // not report success for an unfinished request.
    const reply = await closedAfter(text);
    expect(reply).not.toContain('200 OK');
  });

  it('closes an idle connection after its reply', async () => {
    // HTTP/1.1 keeps a connection open unless told otherwise, and this request does not ask for a
    // close. That it ends at all is the work of the service's idle limits.
    const reply = await closedAfter('GET / HTTP/1.1\r\nHost: {host}\r\n\r\n');
    expect(reply).toContain('HTTP/1.1 200 OK');
  });
});
