import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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
} from '../scripts/bundle_size.ts';

test('the JavaScript of the first load stays within its gzipped budget', () => {
  const scripts = firstLoadScripts();
  expect(scripts.length).toBeGreaterThan(0);
  const total = firstLoadGzipBytes();
  expect(total, `first load: ${scripts.join(', ')}`).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_BYTES);
});

test('the first load fetches no more scripts than the build lists', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') fetched.push(new URL(r.url()).pathname.replace(/^\//, ''));
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  const expected = new Set(firstLoadScripts());
  // the pages' own chunks are fetched ahead once the app is idle; nothing else comes in
  const pages = new Set(routeChunks());
  for (const f of fetched) expect(expected.has(f) || pages.has(f), `${f} is loaded at start`).toBe(true);
});

test('keeps every page out of the first load and fetches the pages ahead while the splash shows', async ({
  page,
}) => {
  const pages = routeChunks();
  expect(pages.length).toBeGreaterThan(0);
  const first = new Set(firstLoadScripts());
  for (const f of pages) expect(first.has(f), `${f} is in the first load`).toBe(false);
  const fetched = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') fetched.add(new URL(r.url()).pathname.replace(/^\//, ''));
  });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
  await expect.poll(() => pages.filter((f) => !fetched.has(f))).toEqual([]);
  // still the splash: the pages came in ahead of the first push
  await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
});

test('keeps the PDF writer out of the first load and out of the pages fetched ahead', async ({ page }) => {
  // the font engine's registration names the PDF writer wherever it is bundled
  for (const f of firstLoadScripts()) {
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
    expect(chunks.length, `${name} is in the build`).toBeGreaterThan(0);
    const first = new Set(firstLoadScripts());
    const ahead = new Set(routeChunks());
    for (const f of chunks) {
      expect(first.has(f), `${f} is in the first load`).toBe(false);
      expect(ahead.has(f), `${f} is fetched ahead with the pages`).toBe(false);
    }
    const fetched = new Set<string>();
    page.on('request', (r) => fetched.add(new URL(r.url()).pathname.replace(/^\//, '')));
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    for (const f of chunks) expect(fetched.has(f), `${f} is fetched at start`).toBe(false);
    // nor the scanner's WebAssembly
    expect([...fetched].filter((f) => f.endsWith('.wasm'))).toEqual([]);
  });
}
