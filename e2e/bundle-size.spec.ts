import { test, expect } from './fixtures';
import { FIRST_LOAD_BUDGET_BYTES, firstLoadGzipBytes, firstLoadScripts } from '../scripts/bundle_size.ts';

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
  for (const f of fetched) expect(expected.has(f), `${f} is loaded at start`).toBe(true);
});
