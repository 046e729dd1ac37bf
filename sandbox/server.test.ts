// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ALL_PAGES } from './pages/all.ts';
import { ok } from './lib/page.ts';
import { CREDENTIAL, TestBank } from './testing.ts';

/**
 * The letter case of these keys matters to the cases below. They override a header by spreading
 * this object and repeating the key, and a key written differently would add a second entry
 * instead of replacing the first.
 */
const JSON_HEADERS = { accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' };

/**
 * Temporary folder that holds the fake build in dist and, beside it, a file the server must not
 * hand out.
 */
let root: string;
let bank: TestBank;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'sandbox-test-'));
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  // The title only needs to be a recognisable page. This file answers both the root and the app's
  // own routes.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("push", () => {});');
  // The name carries a hash like a real build file, which the caching test below depends on.
  writeFileSync(path.join(dist, 'assets', 'main-3f2a1b.js'), 'console.log(1);');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
  // Placed one level above dist, so a path that climbs out of the served folder would reach it.
  writeFileSync(path.join(root, 'secret.txt'), 'outside dist');
  bank = await TestBank.start({ distDir: dist });
});

afterAll(async () => {
  // The server is stopped before its files are deleted.
  await bank.close();
  rmSync(root, { recursive: true, force: true });
});

beforeEach(async () => {
  // Sessions, armed faults, recorded requests and mails would otherwise pass from one test to the
  // next and upset the exact counts below.
  await bank.control('/reset', {});
});

describe('header sets and page names', () => {
  // Each row differs from a valid call in its headers or its page name. Two of them send a token
  // of the wrong sort: a session token does not open a credential page, and the credential does
  // not open a session page.
  it.each([
    {
      name: 'credential page without AuthToken',
      page: '/userAccess.aspx',
      headers: JSON_HEADERS,
      status: 401,
    },
    {
      name: 'credential page with a wrong AuthToken',
      page: '/userAccess.aspx',
      headers: { ...JSON_HEADERS, AuthToken: 'nope' },
      status: 401,
    },
    {
      name: 'credential page with a session token only',
      page: '/userAccess.aspx',
      headers: { ...JSON_HEADERS, Token: 'x' },
      status: 401,
    },
    {
      name: 'session page without Token',
      page: '/userprofile.aspx',
      headers: { ...JSON_HEADERS, AuthToken: CREDENTIAL },
      status: 401,
    },
    {
      name: 'session page with an unknown Token',
      page: '/userprofile.aspx',
      headers: { ...JSON_HEADERS, Token: 'unknown' },
      status: 401,
    },
    {
      name: 'page name in the wrong letter case',
      page: '/UserAccess.aspx',
      headers: { ...JSON_HEADERS, AuthToken: CREDENTIAL },
      status: 404,
    },
    {
      name: 'unknown page',
      page: '/nothing.aspx',
      headers: { ...JSON_HEADERS, AuthToken: CREDENTIAL },
      status: 404,
    },
    {
      name: 'wrong accept',
      page: '/userAccess.aspx',
      headers: { ...JSON_HEADERS, accept: 'text/html', AuthToken: CREDENTIAL },
      status: 400,
    },
    {
      name: 'wrong Content-Type',
      page: '/userAccess.aspx',
      headers: { ...JSON_HEADERS, 'Content-Type': 'text/plain', AuthToken: CREDENTIAL },
      status: 415,
    },
  ])('$name answers $status', async ({ page, headers, status }) => {
    // The body has the fields of both the sign-in page and the profile page, so a refusal comes
    // from the headers or the page name and not from a missing field.
    const reply = await bank.fetch(`/TessivarPlus${page}`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ UserName: 'demo', PassWord: 'Demo@1234', UserID: 'demo' }),
    });
    expect(reply.status).toBe(status);
    // Refusals made before a page runs must still carry the usual two text fields, since a client
    // reads them from any reply.
    const envelope = reply.json as Record<string, unknown>;
    expect(typeof envelope.ResponseCode).toBe('string');
    expect(typeof envelope.ResponseDesc).toBe('string');
  });

  it.each(['GET', 'PUT', 'DELETE'])('%s on a banking page answers 405', async (method) => {
    const reply = await bank.post('/userAccess.aspx', {}, { method });
    expect(reply.status).toBe(405);
  });

  it('refuses a body that is not a JSON object', async () => {
    // The raw body goes out as it stands, which allows JSON that is cut off in the middle.
    expect((await bank.post('/userAccess.aspx', null, { rawBody: '{"UserName":' })).status).toBe(400);
    // Valid JSON, but an array and not an object.
    expect((await bank.post('/userAccess.aspx', null, { rawBody: '["demo"]' })).status).toBe(400);
    // The object is well formed, but the password is a number where a string is required.
    expect((await bank.post('/userAccess.aspx', { UserName: 'demo', PassWord: 1234 })).status).toBe(400);
  });

  it('accepts a live session token on a session page', async () => {
    const token = await bank.signIn();
    const reply = await bank.post('/userprofile.aspx', { UserID: 'demo' }, { token });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject([{ user_id: 'demo' }]);
  });

  it('checks the transaction header set: a live session plus a Base64 "TransToken"', async () => {
    // The page is added to the table the running server uses, so it can be called without a
    // restart. It returns the decoded text, which lets the test see what a handler would receive.
    ALL_PAGES['/TransTokenProbe.aspx'] = {
      set: 'transaction',
      handle: (ctx) => ok({ text: ctx.transText ?? null }),
    };
    try {
      const token = await bank.signIn();
      // Sends a live session token in every call, so the TransToken header alone decides the
      // result.
      const probe = (headers: Record<string, string>) =>
        bank.post('/TransTokenProbe.aspx', {}, { token, headers });
      expect((await probe({})).status).toBe(401);
      // The space and the exclamation mark are outside the Base64 alphabet. A malformed value is
      // refused with 401, like an absent one.
      expect((await probe({ TransToken: 'not base64!' })).status).toBe(401);
      // The naira sign takes three bytes in UTF-8, so the text comes back intact only if the
      // server decodes the bytes as UTF-8.
      const good = await probe({
        TransToken: Buffer.from('QV1:0123456789:₦5000', 'utf8').toString('base64'),
      });
      expect(good).toMatchObject({ status: 200, json: { text: 'QV1:0123456789:₦5000' } });
    } finally {
      // The table is shared by the whole file, so the page is removed even when an expectation
      // fails.
      delete ALL_PAGES['/TransTokenProbe.aspx'];
    }
  });

  it('refuses a session token after the session has expired', async () => {
    const token = await bank.signIn();
    // Moves the sandbox clock 61 minutes ahead instead of waiting. The token was issued before the
    // move, so it is then older than a session may be.
    await bank.control('/clock', { now: new Date(Date.now() + 61 * 60 * 1000).toISOString() });
    expect((await bank.post('/userprofile.aspx', { UserID: 'demo' }, { token })).status).toBe(401);
  });
});

describe('sign-in', () => {
  it.each(['/userAccess.aspx', '/UserAccessShtNoMsg.aspx'])(
    '%s issues a fresh token in the three-key reply',
    async (page) => {
      // The same user signs in twice, so the two tokens can be compared.
      const first = await bank.post(page, { UserName: 'demo', PassWord: 'Demo@1234' });
      const second = await bank.post(page, { UserName: 'demo', PassWord: 'Demo@1234' });
      expect(first.status).toBe(200);
      // Comparing the key list checks the order as well as the names, and an extra key would fail
      // it too.
      expect(Object.keys(first.json as object)).toEqual(['ResponseCode', 'ResponseDesc', 'Token']);
      const a = first.json as { ResponseCode: string; Token: string };
      const b = second.json as { Token: string };
      expect(a.ResponseCode).toBe('00');
      expect(a.Token.length).toBeGreaterThanOrEqual(20);
      expect(b.Token).not.toBe(a.Token);
    },
  );

  // The wrong password differs from the right one only in the case of its first letter, so this
  // also shows that passwords are case-sensitive. Both rows expect the same code, so the reply
  // does not reveal whether the user exists.
  it.each([
    { name: 'wrong password', body: { UserName: 'demo', PassWord: 'demo@1234' } },
    { name: 'unknown user', body: { UserName: 'nobody', PassWord: 'Demo@1234' } },
  ])('refuses a $name with a failure code and an empty Token', async ({ body }) => {
    const reply = await bank.post('/userAccess.aspx', body);
    // A failed sign-in is still a normal reply with status 200. The failure shows only in the
    // response code and the empty token.
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.json as object)).toEqual(['ResponseCode', 'ResponseDesc', 'Token']);
    expect(reply.json).toMatchObject({ ResponseCode: '01', Token: '' });
  });

  // Only the user name is free in its letter case. The password has to match exactly.
  it('takes the user name in any letter case', async () => {
    const reply = await bank.post('/userAccess.aspx', { UserName: 'DEMO', PassWord: 'Demo@1234' });
    expect(reply.json).toMatchObject({ ResponseCode: '00' });
  });

  it('locks the profile after five wrong passwords, even for the right one afterwards', async () => {
    // Four failures answer 01. The fifth, sent after the loop, reaches the limit and answers 02 at
    // once.
    for (let i = 0; i < 4; i += 1) {
      expect((await bank.post('/userAccess.aspx', { UserName: 'demo', PassWord: 'bad' })).json).toMatchObject(
        { ResponseCode: '01' },
      );
    }
    expect((await bank.post('/userAccess.aspx', { UserName: 'demo', PassWord: 'bad' })).json).toMatchObject({
      ResponseCode: '02',
    });
    // The sixth try has the right password and still gets 02 with no token, so the lock is tested
    // before the password can help.
    expect(
      (await bank.post('/userAccess.aspx', { UserName: 'demo', PassWord: 'Demo@1234' })).json,
    ).toMatchObject({
      ResponseCode: '02',
      Token: '',
    });
  });
});

describe('test controls', () => {
  it('plays a fault once on the next request of its page only', async () => {
    const armed = await bank.control('/fault', {
      page: '/userAccess.aspx',
      status: 500,
      body: '<html>down</html>',
    });
    expect(armed.status).toBe(200);
    const credentials = { UserName: 'demo', PassWord: 'Demo@1234' };
    // A request to another page comes first: it must neither play the fault nor use it up.
    const silent = await bank.post('/UserAccessShtNoMsg.aspx', credentials);
    expect(silent.status).toBe(200);
    const faulted = await bank.post('/userAccess.aspx', credentials);
    expect(faulted).toMatchObject({ status: 500, text: '<html>down</html>' });
    // The fault was used by the request before, so the page answers by itself again.
    const next = await bank.post('/userAccess.aspx', credentials);
    expect(next.json).toMatchObject({ ResponseCode: '00' });
  });

  // With no status given, the body is sent with 200. The page may be named with its path prefix or
  // without it, as in the test above.
  it('plays a raw body with status 200 and accepts the full page path', async () => {
    await bank.control('/fault', {
      page: '/TessivarPlus/userAccess.aspx',
      body: '{"ResponseCode":"00","ResponseDesc":"x"}',
    });
    const reply = await bank.post('/userAccess.aspx', { UserName: 'demo', PassWord: 'Demo@1234' });
    expect(reply).toMatchObject({ status: 200, text: '{"ResponseCode":"00","ResponseDesc":"x"}' });
  });

  it('answers normally after a delay-only fault', async () => {
    // With neither a status nor a body there is nothing to put in place of the page's answer, so
    // the fault only delays it.
    await bank.control('/fault', { page: '/userAccess.aspx', delayMs: 1 });
    const reply = await bank.post('/userAccess.aspx', { UserName: 'demo', PassWord: 'Demo@1234' });
    expect(reply.json).toMatchObject({ ResponseCode: '00' });
  });

  describe('a fault before or after the page has answered', () => {
    // a password recovery leaves its mail in the outbox: the mark that the page has done its work
    const recover = () => bank.post('/UserRecovery.aspx', { UserName: 'ibrahim' });
    // A dropped connection makes fetch reject with a TypeError. The helper returns a word in that
    // case, so the table can compare lost replies and status codes in the same way.
    const lost = async () => {
      await expect(recover()).rejects.toThrow(TypeError);
      return 'lost';
    };

    // The last column is the number of mails. A reply dropped before the page acts leaves 0, and
    // one dropped or replaced afterwards leaves 1, although the client cannot tell the first two
    // cases apart.
    it.each([
      ['a lost reply, before the page acts', { drop: true }, 'lost', 0],
      ['a lost reply, after the page has acted', { drop: true, after: true }, 'lost', 1],
      [
        'another reply, after the page has acted',
        { status: 502, body: '<html>bad gateway</html>', after: true },
        502,
        1,
      ],
    ])('%s', async (_name, fault, outcome, mails) => {
      expect((await bank.control('/fault', { page: '/UserRecovery.aspx', ...fault })).status).toBe(200);
      // Only one branch runs, so exactly one recovery request is sent before the mails are
      // counted.
      expect(outcome === 'lost' ? await lost() : (await recover()).status).toBe(outcome);
      // Read from the state directly, since the client's view of the reply says nothing about the
      // work done.
      expect(bank.state.outbox).toHaveLength(mails);
      // The request is recorded even when its reply is lost, and the test takes the only record
      // for this page.
      const [recorded] = (await bank.control('/requests?page=/UserRecovery.aspx')).json as {
        status: number;
      }[];
      // Status 0 stands for a request that got no reply.
      expect(recorded.status).toBe(outcome === 'lost' ? 0 : outcome);
      // one shot: the next request is answered as usual
      expect((await recover()).json).toMatchObject({ ResponseCode: '00' });
    });

    // The first row asks for the page to act and its reply to be replaced, but gives no
    // replacement. The second passes a string where a boolean is needed. Both are refused when the
    // fault is armed, not when it would be played.
    it.each([
      ['"after" without a reply to put in its place', { after: true }],
      ['"drop" that is not a flag', { drop: 'yes' }],
    ])('refuses %s', async (_name, fault) => {
      expect((await bank.control('/fault', { page: '/UserRecovery.aspx', ...fault })).status).toBe(400);
    });
  });

  // The name differs from the real page only in letter case. Refusing it at once keeps a misspelt
  // fault from waiting unnoticed for a request that never comes.
  it('refuses a fault for an unknown page', async () => {
    expect((await bank.control('/fault', { page: '/useraccess.aspx', status: 500 })).status).toBe(400);
  });

  it('records each banking request completely', async () => {
    await bank.post('/userAccess.aspx', { UserName: 'demo', PassWord: 'Demo@1234' });
    // A refused request is recorded as well, so the log shows calls that never reached a page.
    await bank.post('/userAccess.aspx', {}, { method: 'GET' });
    const reply = await bank.control('/requests');
    const records = reply.json as Array<Record<string, unknown>>;
    // Exactly two: the calls to the control pages are not recorded, including the one that reads
    // this list.
    expect(records).toHaveLength(2);
    // Node gives header names in lower case, so AuthToken appears as authtoken. The body is kept
    // both parsed and as the exact text sent.
    expect(records[0]).toMatchObject({
      method: 'POST',
      path: '/TessivarPlus/userAccess.aspx',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json; charset=UTF-8',
        authtoken: CREDENTIAL,
      },
      body: { UserName: 'demo', PassWord: 'Demo@1234' },
      rawBody: '{"UserName":"demo","PassWord":"Demo@1234"}',
      status: 200,
    });
    expect(records[1]).toMatchObject({ method: 'GET', status: 405 });
    // No request was made to this page, so the filter gives an empty list and not an error.
    const filtered = await bank.control('/requests?page=/userprofile.aspx');
    expect(filtered.json).toEqual([]);
  });

  it('reset clears sessions, records, faults and the outbox and restores the data', async () => {
    const token = await bank.signIn();
    // Armed but not played, so it is still waiting when the reset comes.
    await bank.control('/fault', { page: '/userAccess.aspx', status: 503 });
    await bank.post('/UserRecovery.aspx', { UserName: 'ibrahim' });
    // Proves that there was a mail to clear. Without it, the empty outbox after the reset would
    // show nothing.
    expect(bank.state.outbox.length).toBe(1);
    await bank.control('/reset', {});
    expect((await bank.control('/requests')).json).toEqual([]);
    expect((await bank.control('/outbox')).json).toEqual([]);
    // The token was valid before the reset, so 401 means that its session is gone.
    expect((await bank.post('/userprofile.aspx', { UserID: 'demo' }, { token })).status).toBe(401);
    // This one sign-in checks two things. It uses the page with the armed 503, so code 00 shows
    // the fault was cleared, and it uses the starting password after a recovery, so the data was
    // restored.
    expect(
      (await bank.post('/userAccess.aspx', { UserName: 'ibrahim', PassWord: 'Ibrahim@123' })).json,
    ).toMatchObject({
      ResponseCode: '00',
    });
  });

  it("lists the accounts' and cards' standing", async () => {
    const accounts = (await bank.control('/accounts')).json as Record<string, unknown>[];
    const demo = accounts.find((a) => a.accountNo === '0123456789');
    expect(demo).toMatchObject({ status: 'active' });
    // Only the type is checked, so the starting balance can change without breaking this test.
    expect(typeof demo?.balance).toBe('number');
    const cards = (await bank.control('/cards')).json as Record<string, unknown>[];
    // The comparison is exact, so a card entry with a further field would fail here.
    expect(cards).toContainEqual({ pan: '5399831234567890', accountNo: '0123456789', status: 'active' });
  });

  it('health answers', async () => {
    expect((await bank.control('/health')).json).toMatchObject({ ok: true });
  });
});

/**
 * Uses Node's own request because fetch resolves dot segments before sending: /../secret.txt would
 * leave the client as /secret.txt, and the path checks below would never be tested.
 */
function rawGet(
  requestPath: string,
  method = 'GET',
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: bank.sandbox.port, path: requestPath, method }, (res) => {
      let body = '';
      // Set before any data is read, so a character split between two chunks is still decoded
      // correctly.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      // The promise settles only when the whole body has arrived. For a HEAD request that body is
      // empty.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    // Without this, a refused connection would leave the promise open until the test timed out.
    req.on('error', reject);
    req.end();
  });
}

describe('the built app', () => {
  // The route /accounts/overview has no file and gets the HTML page, so the app can handle it
  // itself. Only the hashed asset may be cached for long: 31536000 seconds is 365 days, and a
  // changed file gets a new name. The others must be checked again, or a browser could keep an old
  // build.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/accounts/overview', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/assets/main-3f2a1b.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
  ])('serves %s as %s with %s', async (file, type, cache) => {
    const reply = await rawGet(file);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  it('answers HEAD without a body', async () => {
    const reply = await rawGet('/', 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('');
  });

  // A missing path that looks like a file must not fall back to the HTML page, or a browser would
  // receive HTML where it expects a script or a stylesheet.
  it.each(['/missing.js', '/assets/gone-123.css'])('answers 404 for the missing file %s', async (file) => {
    expect((await rawGet(file)).status).toBe(404);
  });

  // The rows climb out of the folder with plain dots, encoded dots, encoded slashes and an encoded
  // backslash. The last one hides a zero byte before a harmless ending.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.js',
  ])('refuses the path %s', async (file) => {
    const reply = await rawGet(file);
    // The answer is 400 and not 404: the path itself is refused, whether or not a file lies behind
    // it.
    expect(reply.status).toBe(400);
    // Looks for the text of the file beside dist, so a leak would be noticed whatever the status.
    expect(reply.body).not.toContain('outside dist');
  });

  it('says how to build the app when dist is missing', async () => {
    // Needs a server of its own, because the shared one was started with a folder that exists.
    const bare = await TestBank.start({ distDir: path.join(root, 'no-dist') });
    try {
      const reply = await bare.fetch('/');
      expect(reply.status).toBe(503);
      expect(reply.text).toContain('npm run build');
    } finally {
      // The shared clean-up does not know this second server, so it is closed here even when an
      // expectation fails.
      await bare.close();
    }
  });
});
