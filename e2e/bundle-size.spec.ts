/*
 * Holds the build to its loading plan: what the first load may weigh, which chunks come ahead of
 * need, and which libraries wait until they are used. The expected lists come from the helpers
 * that read the build, and the browser tests compare them with the scripts really requested.
 * Listening has to begin before the page is opened, as earlier requests are not reported
 * afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  DIST,
  FIRST_LOAD_BUDGET_BYTES,
  LAZY_LIBRARIES,
  chunksHolding,
  PDF_WRITER_MARKER,
  firstLoadGzipBytes,
  firstLoadScripts,
  pdfChunks,
  routeChunks,
  stepChunks,
} from '../scripts/bundle_size.ts';
import { signInCorporate, signInDemo } from './sign_in_page';

/** The scripts a page fetches, by their path in the build. */
function scriptsFetched(page: Page): Set<string> {
  // The returned set is live: it keeps growing as long as the page makes requests. Paths lose
  // their leading slash, so /assets/a.js is compared as assets/a.js, the form of the build's
  // lists.
  const fetched = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') fetched.add(new URL(r.url()).pathname.replace(/^\//, ''));
  });
  return fetched;
}

test('the JavaScript of the first load stays within its gzipped budget', () => {
  const scripts = firstLoadScripts();
  // An empty list would weigh nothing and pass the budget, so it is ruled out first.
  expect(scripts.length).toBeGreaterThan(0);
  const total = firstLoadGzipBytes();
  expect(total, `first load: ${scripts.join(', ')}`).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_BYTES);
});

test('the first load fetches no more scripts than the build lists and the road to sign-in', async ({
  page,
}) => {
  const fetched = scriptsFetched(page);
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  // This is an upper bound: a listed script that is not fetched passes, a fetched one that is not
  // listed fails.
  const expected = new Set([...firstLoadScripts(), ...stepChunks(['sign-in'])]);
  for (const f of fetched) expect(expected.has(f), `${f} is loaded at start`).toBe(true);
});

test('keeps every page out of the first load and fetches only the road to sign-in while the splash shows', async ({
  page,
}) => {
  const pages = routeChunks();
  expect(pages.length).toBeGreaterThan(0);
  const first = new Set(firstLoadScripts());
  for (const f of pages) expect(first.has(f), `${f} is in the first load`).toBe(false);
  const road = stepChunks(['sign-in']);
  // a few grouped chunks, not one file per page
  expect(road.length).toBeGreaterThan(0);
  expect(road.length).toBeLessThanOrEqual(3);
  const fetched = scriptsFetched(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
  // Polls for the road's chunks still missing, since they arrive some time after the splash is
  // visible; an empty list means all have been requested.
  await expect.poll(() => road.filter((f) => !fetched.has(f))).toEqual([]);
  // still the splash: the road came in ahead of the first push, and no page beyond it
  await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
  const roadSet = new Set(road);
  // Chunks of the road may hold pages themselves, so they are taken out before asking whether any
  // other page was fetched.
  expect(pages.filter((f) => fetched.has(f) && !roadSet.has(f))).toEqual([]);
});

test.describe('after the sign-in', () => {
  test('the retail shell with its tabs comes in a few grouped chunks, and a page never fetched ahead still opens', async ({
    page,
  }) => {
    const fetched = scriptsFetched(page);
    await signInDemo(page);
    const shell = stepChunks(['retail-shell']);
    // A bound on the number of chunks, so that splitting the shell into one file per page would
    // fail.
    expect(shell.length).toBeLessThanOrEqual(4);
    for (const f of shell) expect(fetched.has(f), `${f} of the retail shell`).toBe(true);
    // no corporate shell for a retail customer
    const corporateOnly = stepChunks(['corporate-shell']).filter((f) => !shell.includes(f));
    // Chunks shared by both shells were removed above, because a retail customer rightly fetches
    // those.
    expect(corporateOnly.filter((f) => fetched.has(f))).toEqual([]);
    // the notifications page is fetched by nobody ahead: its push fetches it and it opens
    const before = new Set(fetched);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(
      page.getByRole('main', { name: 'Notifications' }).getByText('New device sign-in'),
    ).toBeVisible();
    // The comparison works on a copy taken before the click, as the live set also receives the new
    // scripts. At least one more must have come with the page.
    expect([...fetched].filter((f) => !before.has(f)).length).toBeGreaterThan(0);
  });

  test('a corporate sign-in brings the corporate shell', async ({ page }) => {
    const fetched = scriptsFetched(page);
    await signInCorporate(page, 'corpadmin', 'Corp@1234');
    for (const f of stepChunks(['corporate-shell']))
      expect(fetched.has(f), `${f} of the corporate shell`).toBe(true);
  });
});

test('keeps the PDF writer out of the first load and out of the pages fetched ahead', async ({ page }) => {
  // the font engine's registration names the PDF writer wherever it is bundled
  for (const f of firstLoadScripts()) {
    // Looks inside the built files, so a PDF writer merged into a chunk with another name is found
    // as well.
    expect(readFileSync(join(DIST, f), 'utf8').includes(PDF_WRITER_MARKER), `${f} holds the PDF writer`).toBe(
      false,
    );
  }
  const pdf = pdfChunks();
  const ahead = new Set(routeChunks());
  for (const f of pdf) expect(ahead.has(f), `${f} is fetched ahead with the pages`).toBe(false);
  const fetched = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') fetched.add(new URL(r.url()).pathname.replace(/^\//, ''));
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  for (const f of pdf) expect(fetched.has(f), `${f} is fetched at start`).toBe(false);
});

for (const { name, marker } of LAZY_LIBRARIES) {
  test(`loads ${name} only where it is used: not at start, not with the pages fetched ahead`, async ({
    page,
  }) => {
    const chunks = chunksHolding(marker);
    // If the marker were found nowhere, the loops below would have nothing to check and would
    // pass, so at least one chunk is required.
    expect(chunks.length, `${name} is in the build`).toBeGreaterThan(0);
    const first = new Set(firstLoadScripts());
    const ahead = new Set(routeChunks());
    for (const f of chunks) {
      expect(first.has(f), `${f} is in the first load`).toBe(false);
      expect(ahead.has(f), `${f} is fetched ahead with the pages`).toBe(false);
    }
    const fetched = new Set<string>();
    // Records requests of every type and not just scripts, because the check for .wasm files at
    // the end needs them too.
    page.on('request', (r) => fetched.add(new URL(r.url()).pathname.replace(/^\//, '')));
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    for (const f of chunks) expect(fetched.has(f), `${f} is fetched at start`).toBe(false);
    // nor the scanner's WebAssembly
    expect([...fetched].filter((f) => f.endsWith('.wasm'))).toEqual([]);
  });
}
