/*
 * Compares the static launch screen with the splash that the running app draws, so that the change
 * from one to the other does not visibly move anything. The launch screen is opened in a context
 * of its own with scripts disabled, the splash in the test's usual page, both with the same
 * viewport and colour scheme. Positions, and in dark mode also font and colours, are then read
 * from both pages while they are open. Further tests watch which pictures are fetched and that the
 * launch screen goes away once the app runs.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

type Scheme = 'light' | 'dark';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  // An element that is not visible has no bounding box; throwing here stops the test before a
  // comparison with missing numbers.
  if (!b) throw new Error('not laid out');
  return b;
}

function expectSameBox(actual: Box, expected: Box, what: string): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    // Allows one pixel of difference on each value: 100.4 against 101.2 passes, 100 against 101.5
    // does not. The label, such as "picture: x", tells which value was off.
    expect(Math.abs(actual[side] - expected[side]), `${what}: ${side}`).toBeLessThanOrEqual(1);
  }
}

async function backgroundOf(locator: Locator): Promise<string> {
  // Computed colours come back in a normalised form, so two elements can be compared even if their
  // styles write the colour differently.
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The page as it paints before any script has run. */
async function openWithoutScript(
  browser: Browser,
  baseURL: string,
  scheme: Scheme,
  viewport: { width: number; height: number },
): Promise<{ page: Page; close: () => Promise<void> }> {
  // Scripts are switched off for a whole context, which is why the test's own page cannot serve
  // here. Playwright's `evaluate` still works in it, and the colour and font checks rely on that.
  const context = await browser.newContext({
    baseURL,
    javaScriptEnabled: false,
    colorScheme: scheme,
    viewport,
  });
  const page = await context.newPage();
  await page.goto('/');
  // The caller owns the context and must call `close`, which also closes the page.
  return { page, close: () => context.close() };
}

/** The splash once its entrance is over (entrances switched off, as in every journey). */
async function openSplashAtRest(page: Page, scheme: Scheme, viewport: { width: number; height: number }) {
  await page.setViewportSize(viewport);
  await page.emulateMedia({ colorScheme: scheme });
  // Has to be registered before `goto`, since an init script applies to documents loaded
  // afterwards.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.dataset.animations = 'off';
    });
  });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
}

const VIEWPORTS = [
  { name: 'a phone', width: 390, height: 844 },
  { name: 'a short phone', width: 360, height: 640 },
  { name: 'a wide screen', width: 1280, height: 800 },
];

test.describe('the launch screen before the script has run', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const viewport of VIEWPORTS) {
    test(`shows the light splash's picture where the splash shows it, on ${viewport.name}`, async ({
      page,
      browser,
      baseURL,
    }) => {
      const early = await openWithoutScript(browser, baseURL!, 'light', viewport);
      // The early page stays open until both boxes are measured, and `finally` closes its context
      // even when an assertion fails.
      try {
        const picture = early.page.locator('.launch-picture');
        await expect(picture).toBeVisible();
        await expect(early.page.getByText('QuorvaneMobile')).toBeHidden();
        await expect(picture).toHaveAttribute('src', '/assets/images/splash_screen.png');
        await openSplashAtRest(page, 'light', viewport);
        const splashPicture = page
          .getByRole('main', { name: 'Quorvane' })
          .getByRole('img', { name: 'Quorvane' });
        await expect(splashPicture).toHaveAttribute('src', '/assets/images/splash_screen.png');
        expectSameBox(await box(picture), await box(splashPicture), 'picture');
      } finally {
        await early.close();
      }
    });

    test(`shows the dark splash's logo and caption where the splash shows them, on ${viewport.name}`, async ({
      page,
      browser,
      baseURL,
    }) => {
      const early = await openWithoutScript(browser, baseURL!, 'dark', viewport);
      try {
        await expect(early.page.locator('.launch-picture')).toBeHidden();
        const logo = early.page.locator('.launch-logo');
        const caption = early.page.getByText('QuorvaneMobile');
        await expect(logo).toBeVisible();
        await expect(caption).toBeVisible();

        await openSplashAtRest(page, 'dark', viewport);
        const splash = page.getByRole('main', { name: 'Quorvane' });
        const splashLogo = splash.getByRole('img', { name: 'Quorvane' });
        const splashCaption = splash.getByRole('heading', { name: 'QuorvaneMobile' });
        expectSameBox(await box(logo), await box(splashLogo), 'logo');
        expectSameBox(await box(caption), await box(splashCaption), 'caption');
        // Compares the whole computed font value, so a different size, weight or family fails even
        // where the boxes agree within a pixel.
        expect(await caption.evaluate((el) => getComputedStyle(el).font)).toBe(
          await splashCaption.evaluate((el) => getComputedStyle(el).font),
        );
        expect(await backgroundOf(early.page.locator('.launch'))).toBe(await backgroundOf(splash));
        expect(await caption.evaluate((el) => getComputedStyle(el).color)).toBe(
          await splashCaption.evaluate((el) => getComputedStyle(el).color),
        );
      } finally {
        await early.close();
      }
    });
  }

  for (const { scheme, fetched, never } of [
    { scheme: 'light', fetched: 'splash_screen.png', never: 'quorvane.png' },
    { scheme: 'dark', fetched: 'quorvane.png', never: 'splash_screen.png' },
  ] as const) {
    test(`fetches only the ${scheme} scheme's picture, up to the splash at rest`, async ({ page }) => {
      const pictures: string[] = [];
      // Listens before the page is opened, because a picture requested by the static markup would
      // otherwise be missed.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        // Keeps the part after the folder: /assets/images/quorvane.png is noted as quorvane.png.
        if (pathname.startsWith('/assets/images/')) pictures.push(pathname.slice('/assets/images/'.length));
      });
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      const splash = page.getByRole('main', { name: 'Quorvane' });
      await expect(splash.getByRole('img', { name: 'Quorvane' })).toBeVisible();
      // The list is checked once, without retrying, so the test first waits for the splash picture
      // and for the load event.
      await page.waitForLoadState('load');
      expect(pictures).toContain(fetched);
      expect(pictures).not.toContain(never);
    });
  }

  test('is replaced by the app once it has started', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
    // Requires the element to be gone from the page, not just hidden, and retries until it is.
    await expect(page.locator('.launch')).toHaveCount(0);
  });
});
