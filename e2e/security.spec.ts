/*
 * Tests what another site, a framing page or injected HTML can do to the service and the app, and
 * what a build carries. The otherSite fixture runs a second server on its own port, which makes a
 * real foreign origin for the form, fetch and framing tests. Effects on the service are read from
 * bank.state in the test process, not from replies that the browser may hide. The tests of the
 * app's pages read headers, console messages and policy events, and the last one runs a separate
 * build into a temporary directory.
 */
import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { test, expect } from './fixtures';

// The service and the app as another site (or a careless host) meets them.

const defaults = JSON.parse(await readFile(new URL('../build-defaults.json', import.meta.url), 'utf8')) as {
  authToken: string;
};
const SIGN_IN = { UserName: 'demo', PassWord: 'Demo@1234' };

/**
 * Another site on this machine (http://127.0.0.1:OTHER_PORT), serving the HTML that a test gives
 * it: a different origin from the app's, in the same (local) address space, so that the browser's
 * own guard against public sites reaching local ones does not hide what the service does.
 */
const otherSite = test.extend<{ openOtherSite: (html: string) => Promise<void> }>({
  openOtherSite: async ({ page }, use) => {
    // The server reads this variable at each request, so one server can give a test several pages
    // in turn.
    let html = '';
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // address is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    // The test runs inside this call. Storing the HTML comes before the navigation, or the browser
    // would load the previous page.
    await use(async (next) => {
      html = next;
      await page.goto(address);
    });
    // Open keep-alive connections are cut first, because close waits for them to end.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  },
});

test.describe('the test controls seen from another site', () => {
  otherSite(
    'a form post and a fetch without the secret reach no control',
    async ({ page, bank, openOtherSite }) => {
      // The forged requests ask for the year 2001, so an unchanged year means that none of them
      // moved the clock.
      const before = bank.state.now().getFullYear();
      // a text/plain form carries a JSON-looking body, the classic way round a JSON-only endpoint
      const form = (action: string, body: string) =>
        `<form method="post" enctype="text/plain" action="${bank.url}/__sandbox${action}">` +
        `<input type="hidden" name='${body.slice(0, -2)}' value='"}'><button>${action}</button></form>`;
      // A text/plain form sends name=value unescaped. The name is the body without its last two
      // characters and the value supplies them again, so the trailing "x":"1"} arrives as
      // "x":"1="} and the whole is still valid JSON. The field x is there to absorb the equals
      // sign.
      await openOtherSite(
        form('/clock', '{"now":"2001-01-01T00:00:00Z","frozen":true,"x":"1"}') +
          form('/fault', '{"page":"/userAccess.aspx","status":200,"body":"<p>x</p>","x":"1"}'),
      );
      // The wait is set up together with the click, so a quick reply cannot slip past it.
      const [clockReply] = await Promise.all([
        page.waitForResponse(`${bank.url}/__sandbox/clock`),
        page.getByRole('button', { name: '/clock' }).click(),
      ]);
      expect(clockReply.status()).toBe(404);

      // The form post navigated the page to the service's reply, so the other site must be opened
      // again for the second form.
      await openOtherSite(
        form('/fault', '{"page":"/userAccess.aspx","status":200,"body":"<p>x</p>","x":"1"}'),
      );
      const [faultReply] = await Promise.all([
        page.waitForResponse(`${bank.url}/__sandbox/fault`),
        page.getByRole('button', { name: '/fault' }).click(),
      ]);
      expect(faultReply.status()).toBe(404);

      await openOtherSite('<title>other</title>');
      const fetched = await page.evaluate(async (base) => {
        // The three attempts meet different rules. A no-cors request is sent but its reply is
        // opaque, so it tells nothing about the outcome. The plain GET is rejected because the
        // reply does not allow this origin to read it. The JSON content type needs a preflight,
        // which is not granted.
        const attempts = [
          fetch(`${base}/__sandbox/reset`, { method: 'POST', mode: 'no-cors', body: '{}' }).then(
            (r) => r.type,
          ),
          fetch(`${base}/__sandbox/requests`).then(
            (r) => r.text(),
            () => 'refused',
          ),
          fetch(`${base}/__sandbox/clock`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: '{"now":"2001-01-01T00:00:00Z"}',
          }).then(
            (r) => r.status,
            () => 'refused',
          ),
        ];
        return Promise.all(attempts);
      }, bank.url);
      expect(fetched).toEqual(['opaque', 'refused', 'refused']);

      // The service's own state settles the matter, whatever the browser reported.
      expect(bank.state.now().getFullYear()).toBe(before);
      expect(bank.state.faults.size).toBe(0);
    },
  );

  test('HTML of an armed fault runs no script and cannot reach the app’s storage', async ({ page, bank }) => {
    await page.goto('/');
    // something of the app's origin worth stealing
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('probe-store', 1);
          // The object store can be created only during the version upgrade that a first open
          // triggers.
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put('Demo@1234', 'password');
            // Waiting for the transaction and not just the put means the entry is committed before
            // the page navigates away.
            tx.oncomplete = () => resolve();
          };
          open.onerror = () => reject(new Error('no IndexedDB'));
        }),
    );
    // The script would change the title from 'served' to 'ran', so the title shows whether it was
    // executed.
    const armed = await bank.control('/fault', {
      page: '/userAccess.aspx',
      status: 200,
      body: '<!doctype html><title>served</title><script>document.title = "ran";</script>',
    });
    expect(armed.status).toBe(200);

    // the navigation is sent as the app would post, so that the page's own checks pass
    const address = `${bank.url}/TessivarPlus/userAccess.aspx`;
    // goto can only send a GET; the route turns it into the POST that the app would make, with its
    // headers and sign-in body.
    await page.route(address, (route) =>
      route.continue({
        method: 'POST',
        headers: {
          ...route.request().headers(),
          accept: 'application/json',
          'content-type': 'application/json; charset=UTF-8',
          authtoken: defaults.authToken,
        },
        postData: JSON.stringify(SIGN_IN),
      }),
    );
    const reply = await page.goto(address);
    expect(reply!.headers()['content-type']).toContain('text/html');
    // The sandbox directive without any allowance blocks scripts and gives the document an opaque
    // origin, which shares no storage with the app. The header is compared as a whole, so an added
    // allowance such as allow-scripts fails here.
    expect(reply!.headers()['content-security-policy']).toBe(
      "sandbox; default-src 'none'; frame-ancestors 'none'",
    );
    await expect(page).toHaveTitle('served');
    const storage = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // In an opaque origin, open throws at once instead of firing an error event. Both ways
          // lead to a text that starts with 'refused'. The probe itself still runs, as Playwright
          // evaluates it from outside the page's scripts.
          try {
            const open = indexedDB.open('probe-store');
            open.onsuccess = () => resolve('opened');
            open.onerror = () => resolve('refused');
          } catch (error) {
            resolve(`refused: ${(error as Error).name}`);
          }
        }),
    );
    expect(storage).toMatch(/^refused/);
    expect(await page.evaluate(() => document.title)).toBe('served');
  });
});

test.describe('the app’s pages', () => {
  test('carry the security headers, and index.html the same policy as a meta tag', async ({ request }) => {
    // The page, a fallback route, the manifest and the worker script, so the headers are checked
    // on more than HTML.
    for (const address of ['/', '/some/route', '/manifest.webmanifest', '/sw.js']) {
      const reply = await request.get(address);
      const headers = reply.headers();
      expect(headers['content-security-policy'], address).toContain("script-src 'self'");
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['permissions-policy']).toContain('camera=(self)');
    }
    const html = await (await request.get('/')).text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    const header = (await request.get('/')).headers()['content-security-policy'];
    // Browsers ignore frame-ancestors in a meta tag, so the header has that part and the tag does
    // not. The tag's apostrophes are escaped as entities and are turned back before the
    // comparison.
    expect(meta?.replace(/&#39;/g, "'")).toBe(header.replace("; frame-ancestors 'none'", ''));
  });

  test('run under their policy without breaking it', async ({ page }) => {
    const violations: string[] = [];
    // Listening starts before the navigation, since a violation can occur while the first scripts
    // load.
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
    });
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
    // Waiting until the network is quiet leaves time for requests made after the first view
    // appears.
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
  });

  test('can still be captured as a picture (receipts), with nothing refused', async ({ page }) => {
    const assets = await readdir(new URL('../dist/assets/', import.meta.url));
    const chunks: string[] = [];
    for (const name of assets.filter((n) => n.endsWith('.js'))) {
      const text = await readFile(new URL(`../dist/assets/${name}`, import.meta.url), 'utf8');
      // Minifying shortens the local name but keeps the exported one, so the chunk is found by 'as
      // domToBlob' in its export list. This reads the build in dist, which must be the one being
      // served.
      if (/export\s*\{[^}]*\bas domToBlob\b/.test(text)) chunks.push(name);
    }
    expect(chunks, 'the capture code is one chunk of the build').toHaveLength(1);
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
    const result = await page.evaluate(async (chunk) => {
      const refused: string[] = [];
      // Registered before the import, so that a refusal to load the chunk itself is recorded too.
      document.addEventListener('securitypolicyviolation', (e) =>
        refused.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
      const { domToBlob } = (await import(`/assets/${chunk}`)) as {
        domToBlob: (node: Element, options: object) => Promise<Blob>;
      };
      const blob = await domToBlob(document.querySelector('main')!, { type: 'image/png', scale: 1 });
      return { type: blob.type, size: blob.size, refused };
    }, chunks[0]);
    expect(result.refused).toEqual([]);
    expect(result.type).toBe('image/png');
    expect(result.size).toBeGreaterThan(1000);
  });

  otherSite('cannot be framed by another site', async ({ page, bank, openOtherSite }) => {
    // The wait starts before the framing page opens, because the refusal is logged while that page
    // loads; awaiting it here would block the test.
    const refused = page.waitForEvent('console', (message) => message.text().includes('frame-ancestors'));
    await openOtherSite(`<title>other</title><iframe title="app" src="${bank.url}/"></iframe>`);
    await refused;
    // A refused frame still exists in the page's list but holds an error page, so the app's root
    // element must be missing from it.
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame).toBeTruthy();
    expect(await frame!.evaluate(() => document.getElementById('root'))).toBeNull();
  });
});

test('a build given its own settings carries those and none of the demo defaults', async () => {
  // A complete production build runs inside this test, so it gets two minutes.
  test.setTimeout(120_000);
  const outDir = await mkdtemp(path.join(tmpdir(), 'quorvane-build-'));
  try {
    const credential = 'BUILD-GIVEN-CREDENTIAL-5d1c';
    // The program path is relative, so the tests must start from the project's root. The output
    // goes to a directory of its own, which leaves the dist that other tests use untouched.
    await promisify(execFile)('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir'], {
      env: {
        ...process.env,
        VITE_AUTH_TOKEN: credential,
        VITE_API_BASE: 'https://bank.example/TessivarPlus',
        VITE_SUPPORT_EMAIL: 'help@bank.example',
      },
    });
    const files = (await readdir(outDir, { recursive: true })).map((f) => path.join(outDir, f));
    const texts: string[] = [];
    for (const file of files) {
      // Only text formats are searched; fonts, pictures and WebAssembly are skipped.
      if (/\.(js|html|json|webmanifest|css)$/.test(file)) texts.push(await readFile(file, 'utf8'));
    }
    const bundle = texts.join('\n');
    expect(bundle).toContain(credential);
    // Finding the new token is not enough: a default left beside it would still be shipped, so its
    // absence is checked as well.
    expect(bundle).not.toContain(defaults.authToken);
    expect(bundle).toContain('help@bank.example');
    expect(bundle).not.toContain('support@quorvane.example');
    const index = await readFile(path.join(outDir, 'index.html'), 'utf8');
    // The policy names the origin of the given service address, without its path.
    expect(index).toContain('connect-src &#39;self&#39; https://bank.example;');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
});
