/*
 * Checks that one server provides both the built app and the banking service, as the other browser
 * tests rely on. The tests look at the health control, the fallback of app routes to index.html,
 * the caching headers, a sign-in sent from a page, and the pictures named by the bank's replies.
 * The access token comes from the build defaults file, so the service must accept the same value.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';

// These checks only read from the shared service: they never reset it and never sign in wrongly,
// so they cannot disturb tests that run beside them.

const defaults = JSON.parse(readFileSync(new URL('../build-defaults.json', import.meta.url), 'utf8')) as {
  authToken: string;
};

test('the service answers its health check', async ({ bank }) => {
  const reply = await bank.control('/health');
  expect(reply.status).toBe(200);
  expect(reply.json).toMatchObject({ ok: true });
});

test('the app is served on the same origin, with its routes falling back to index.html', async ({
  request,
}) => {
  const index = await request.get('/');
  expect(index.status()).toBe(200);
  // index.html is checked again on each load because it names the current scripts; those can be
  // kept for good, as the immutable check below shows.
  expect(index.headers()['cache-control']).toBe('no-cache');
  const html = await index.text();
  expect(html.toLowerCase()).toContain('<!doctype html>');

  const route = await request.get('/some/app/route');
  expect(route.status()).toBe(200);
  // The whole text is compared, so a route gets the same page and not merely some page with status
  // 200.
  expect(await route.text()).toBe(html);

  // The script's name is read from the page, because it changes with the build.
  const asset = /\/assets\/[^"']+\.js/.exec(html)?.[0];
  expect(asset, 'index.html names a script under /assets/').toBeTruthy();
  const script = await request.get(asset!);
  expect(script.status()).toBe(200);
  expect(script.headers()['cache-control']).toContain('immutable');
  expect(script.headers()['content-type']).toContain('text/javascript');

  // The fallback must stop at /assets/: with it, a missing script would come back as HTML with
  // status 200.
  expect((await request.get('/assets/missing-file.js')).status()).toBe(404);
});

test('a page of the app signs in at the banking service without any cross-origin step', async ({ page }) => {
  await page.goto('/');
  // The function runs in the page and cannot see this module's variables, so the token is passed
  // in as an argument.
  const reply = await page.evaluate(async (credential) => {
    const res = await fetch('/TessivarPlus/userAccess.aspx', {
      method: 'POST',
      headers: {
        accept: 'application/json',
        'Content-Type': 'application/json; charset=UTF-8',
        AuthToken: credential,
      },
      body: JSON.stringify({ UserName: 'demo', PassWord: 'Demo@1234' }),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }, defaults.authToken);
  expect(reply.status).toBe(200);
  // Comparing the key list as an array also checks the order of the fields.
  expect(Object.keys(reply.body)).toEqual(['ResponseCode', 'ResponseDesc', 'Token']);
  expect(reply.body.ResponseCode).toBe('00');
});

test('the pictures that the bank names are served below its base address', async ({ page, request }) => {
  const reply = await request.post('/TessivarPlus/UtilGetNotification.aspx', {
    headers: {
      accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
      AuthToken: defaults.authToken,
    },
    data: { NotifyType: '1', NotifyChannel: 'mobile' },
  });
  const { data } = (await reply.json()) as { data: Array<{ NotifyMsgUrl: string }> };
  // The first two characters are dropped after trimming, so a value 'ab/x.png' would become
  // '/TessivarPlus/x.png'.
  const address = `/TessivarPlus${data[0].NotifyMsgUrl.trim().slice(2)}`;
  await page.goto('/');
  const width = await page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        // A failed load resolves to 0 instead of rejecting, so it fails the width check below.
        img.onerror = () => resolve(0);
        img.src = src;
      }),
    address,
  );
  expect(width).toBeGreaterThan(0);
});
