/*
 * Checks the in-app update against real production builds and a real service worker. The app is
 * built twice, with a label in the page telling build A from build B, and a sandbox serves one
 * build at a time on an unchanged port. Each test opens A, waits until a service worker controls
 * the page and then calls the update service through an extra module added to the build. Without a
 * new version the page must stay as it is; with B waiting it must reload into B.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { startSandbox, type RunningSandbox } from '../sandbox/server.ts';
import { test, expect } from './fixtures';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A module beside the app that lets the test call the update service, as the shells will. */
const HARNESS_ID = 'virtual:update-harness';
/**
 * `JSON.stringify` quotes the paths and escapes backslashes, so the import lines stay valid on
 * Windows as well.
 */
const HARNESS_SOURCE = [
  `export { UpdateServiceImpl } from ${JSON.stringify(path.join(root, 'src/data/services/update_service.ts'))};`,
  `export { appPushMessaging } from ${JSON.stringify(path.join(root, 'src/platform/push/index.ts'))};`,
].join('\n');

function harness(label: string): Plugin {
  return {
    name: 'update-harness',
    // The leading `\0` is the Rollup convention for virtual modules; it keeps other plugins from
    // treating the id as a file path. `load` must test for the prefixed id, since that is what
    // `resolveId` returned.
    resolveId: (id) => (id === HARNESS_ID ? `\0${HARNESS_ID}` : undefined),
    load: (id) => (id === `\0${HARNESS_ID}` ? HARNESS_SOURCE : undefined),
    // Tells the two builds apart, on the page and in the worker's list of files.
    transformIndexHtml: (html) =>
      html.replace('</head>', `<meta name="quorvane-build" content="${label}"></head>`),
  };
}

/** Builds the app with the harness into a folder of its own. */
async function buildApp(label: string, outDir: string): Promise<void> {
  // The harness is a second entry next to `index.html`. Its exports are kept by the strict entry
  // signatures; without them the bundler could drop exports that nothing in the app imports.
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'silent',
    plugins: [harness(label)],
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: { index: path.join(root, 'index.html'), 'update-harness': HARNESS_ID },
        preserveEntrySignatures: 'strict',
        output: {
          // The harness gets a fixed name because the tests import it by URL; other entries keep
          // their content hash.
          entryFileNames: (chunk) =>
            chunk.name === 'update-harness' ? 'update-harness.js' : 'assets/[name]-[hash].js',
        },
      },
    },
  });
}

test.describe('the in-app update', () => {
  test.describe.configure({ timeout: 90_000 });
  let folder: string;
  let bank: RunningSandbox | undefined;

  test.beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'quorvane-builds-'));
    await buildApp('A', path.join(folder, 'a'));
    await buildApp('B', path.join(folder, 'b'));
  });

  test.afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  test.afterEach(async () => {
    // Clearing `bank` makes the next test's first `serve` start on a fresh port, and thus on an
    // origin without an earlier service worker.
    await bank?.close();
    bank = undefined;
  });

  /** Serves a build; after the first, on the same port, so that the app keeps its origin. */
  async function serve(build: 'a' | 'b'): Promise<string> {
    // The port has to be read before the old server is closed and replaced. With no server yet it
    // is 0, which lets the system pick a free one.
    const port = bank?.port ?? 0;
    await bank?.close();
    bank = await startSandbox({ port, quiet: true, distDir: path.join(folder, build) });
    return bank.url;
  }

  async function openApp(page: Page, url: string): Promise<void> {
    await page.goto(`${url}/`);
    await page.evaluate(async () => {
      const harness = (await import(`${location.origin}/update-harness.js`)) as {
        appPushMessaging: () => { registerBackgroundHandler(): Promise<void> };
      };
      // Registering the push handler is what brings in the service worker; `ready` then resolves
      // once a worker is active.
      await harness.appPushMessaging().registerBackgroundHandler();
      await navigator.serviceWorker.ready;
    });
    // An active worker does not necessarily control the page that registered it, so this is a
    // separate wait.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }

  /** Runs `updateIfAny` on the page, as a shell does after sign-in. */
  const updateIfAny = (page: Page) =>
    page.evaluate(async () => {
      const harness = (await import(`${location.origin}/update-harness.js`)) as {
        UpdateServiceImpl: new () => { updateIfAny(): Promise<void> };
      };
      await new harness.UpdateServiceImpl().updateIfAny();
    });

  const build = (page: Page) => page.locator('meta[name="quorvane-build"]');

  test('with no newer version changes nothing', async ({ page }) => {
    const url = await serve('a');
    await openApp(page, url);
    // A value on `window` does not survive a reload, so finding it afterwards proves that the page
    // was not reloaded.
    await page.evaluate(() => ((window as unknown as { marker: boolean }).marker = true));
    await updateIfAny(page);
    const after = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        marker: (window as unknown as { marker?: boolean }).marker,
        waiting: registration?.waiting ?? null,
        installing: registration?.installing ?? null,
      };
    });
    expect(after).toEqual({ marker: true, waiting: null, installing: null });
    await expect(build(page)).toHaveAttribute('content', 'A');
  });

  test('applies a waiting new version at once: the app reloads into it', async ({ page }) => {
    const url = await serve('a');
    await openApp(page, url);
    await expect(build(page)).toHaveAttribute('content', 'A');

    await serve('b');
    // The browser finds the new version and installs it beside the running one, where it waits.
    await page.evaluate(async () => {
      // Asks the browser to compare the worker script now, instead of leaving the moment of the
      // check to the browser.
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      )
      .toBe(true);
    // Still A here: a waiting version must not take over until the update service is called.
    await expect(build(page)).toHaveAttribute('content', 'A');

    await updateIfAny(page);
    await expect(build(page)).toHaveAttribute('content', 'B');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Only plain values are returned, since a worker object cannot be passed from the page to the
    // test.
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting ?? null, active: registration?.active?.state };
    });
    expect(state).toEqual({ waiting: null, active: 'activated' });
  });
});
