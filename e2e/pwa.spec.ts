/*
 * Checks that the built app can be installed, starts offline, and caches the right files and no
 * others. Expected chunk names are computed from the build by the bundle_size script and compared
 * with what the browser's Cache Storage really holds, so the build and the served app must match.
 * Most of the tests first call openControlled, because the offline and cache checks mean nothing
 * until the worker has installed and controls the page. Going offline then shows which replies the
 * worker can give by itself.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { test, expect } from './fixtures';
import {
  LAZY_LIBRARIES,
  chunksHolding,
  firstLoadScripts,
  pdfChunks,
  routeChunks,
  stepChunks,
} from '../scripts/bundle_size.ts';

/** The addresses (paths without the leading slash) held by the worker's caches, by cache name. */
function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  // Runs in the page, which shares Cache Storage with the worker of its origin.
  return page.evaluate(async () => {
    const found: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      // Without the leading slash a path has the form in which the bundle_size functions name
      // build files, so '/assets/a.js' compares equal to 'assets/a.js'.
      found[name] = requests.map((r) => new URL(r.url).pathname.replace(/^\//, ''));
    }
    return found;
  });
}

/** Opens the app and waits until its service worker is active and controls the page. */
async function openControlled(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not answer for a page it does not control, and a reload offline would
  // then fail.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe('the installable app', () => {
  test('has a manifest of its own with the name, portrait, standalone and the theme colours', async ({
    page,
  }) => {
    await page.goto('/');
    // The attribute is taken as written; page.request resolves a relative address against the base
    // address.
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = (await (await page.request.get(href!)).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Quorvane',
      orientation: 'portrait',
      display: 'standalone',
      theme_color: '#131313',
      background_color: '#ffffff',
    });
    const icons = manifest.icons as { src: string; sizes: string; type: string }[];
    for (const size of ['192x192', '512x512']) {
      const icon = icons.find((i) => i.sizes === size && i.type === 'image/png');
      expect(icon, size).toBeDefined();
      const reply = await page.request.get(icon!.src);
      expect(reply.headers()['content-type']).toBe('image/png');
      // the PNG header holds the picture's width and height
      const bytes = await reply.body();
      // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte
      // type, so the width is at byte 16 and the height at byte 20, both big-endian. A 192 by 192
      // icon gives '192x192', which must equal the size the manifest declares.
      const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
      expect(`${width}x${height}`).toBe(size);
    }
  });

  test('is found installable by Chromium', async ({ baseURL }) => {
    // Chromium installs nothing from a private window: this test needs a profile of its own.
    const profile = await mkdtemp(path.join(tmpdir(), 'quorvane-profile-'));
    // This context does not come from the fixtures, so the browser's path, its arguments and the
    // base address are given again.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs(),
      baseURL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openControlled(page);
      const cdp = await context.newCDPSession(page);
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
        .toEqual([]);
    } finally {
      // The browser is closed before its profile is removed, as it writes there while it runs.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('starts without the network once its worker is active', async ({ page, context }) => {
    await openControlled(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
    // any address of the app is the one page, whose router takes it from there
    await page.goto('/some/route/of/the/app');
    await expect(page).toHaveTitle('Quorvane');
    // The app root must hold at least one element: the title alone would also be right if the
    // script had failed to start.
    await expect(page.locator('#root > .app-root')).not.toHaveCount(0);
  });

  test('never answers the banking service or the controls from its cache', async ({
    page,
    context,
    bank,
  }) => {
    await openControlled(page);
    // both are cacheable replies: the service's pictures even say so
    const addresses = ['/__sandbox/health', '/TessivarPlus/mainpage/assets/images/airtime.svg'];
    const controlHeaders = bank.controlHeaders();
    // With no-store the browser's HTTP cache is left out, so offline a status can come only from
    // the worker. A failed fetch becomes the word 'failed' instead of rejecting, so both results
    // can be compared in one list.
    const fetchAll = () =>
      page.evaluate(
        ({ list, headers }) =>
          Promise.all(
            list.map((address) =>
              fetch(address, {
                cache: 'no-store',
                headers: address.startsWith('/__sandbox') ? headers : {},
              }).then(
                (reply) => reply.status,
                () => 'failed',
              ),
            ),
          ),
        { list: addresses, headers: controlHeaders },
      );
    // This online round gives the worker its chance to store the replies; without it the offline
    // failures would prove nothing.
    expect(await fetchAll()).toEqual([200, 200]);
    await context.setOffline(true);
    expect(await fetchAll()).toEqual(['failed', 'failed']);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // An empty list would pass the next check without testing anything.
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => url.includes('/TessivarPlus') || url.includes('/__sandbox'))).toEqual([]);
  });

  test('keeps what start and sign-in need and the receipt fonts, and no heavy library, from the install', async ({
    page,
  }) => {
    await openControlled(page);
    const caches = await cachedPaths(page);
    // All caches are merged, since it does not matter here which one holds a file.
    const precached = new Set(Object.values(caches).flat());
    // The start's scripts and the chunks of these three steps; filtering by what is missing makes
    // a failure name the files.
    const needed = [...firstLoadScripts(), ...stepChunks(['sign-in', 'retail-shell', 'corporate-shell'])];
    expect(needed.filter((f) => !precached.has(f))).toEqual([]);
    // the receipts' fonts, so that a receipt can be made offline
    expect([...precached].filter((f) => f.endsWith('.woff')).length).toBeGreaterThan(0);
    const heavy = [...pdfChunks(), ...LAZY_LIBRARIES.flatMap(({ marker }) => chunksHolding(marker))];
    // Guards the next check: if the markers matched no chunk, nothing heavy could be found in the
    // cache.
    expect(heavy.length).toBeGreaterThan(0);
    expect(heavy.filter((f) => precached.has(f))).toEqual([]);
    expect([...precached].filter((f) => f.endsWith('.wasm'))).toEqual([]);
    // nor every page: the others come on first use
    const pages = routeChunks().filter((f) => !needed.includes(f));
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.filter((f) => precached.has(f))).toEqual([]);
  });

  test('keeps a chunk fetched on first use, and serves it offline afterwards', async ({ page, context }) => {
    await openControlled(page);
    // One lazy library stands for the rest; if its marker is in several chunks, the first is used.
    const [chunk] = chunksHolding(LAZY_LIBRARIES[1].marker);
    const fetchChunk = () =>
      page.evaluate(
        (path) =>
          fetch(`/${path}`).then(
            (reply) => reply.status,
            () => 'failed',
          ),
        chunk,
      );
    // Three rounds: offline 'failed' shows that the install did not keep the chunk, online 200
    // lets the worker store it, and offline 200 shows that the stored copy is served.
    await context.setOffline(true);
    // not kept before its first use
    expect(await fetchChunk()).toBe('failed');
    await context.setOffline(false);
    expect(await fetchChunk()).toBe(200);
    await context.setOffline(true);
    expect(await fetchChunk()).toBe(200);
    // The runtime cache must hold this chunk and nothing else, so files kept at install belong in
    // another cache.
    expect((await cachedPaths(page))['quorvane-assets']).toEqual([chunk]);
  });
});
