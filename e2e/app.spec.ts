/*
 * Opens the start address under different colour schemes, window sizes and back-key use, and
 * checks what the app shows before any sign-in. Whatever affects the first render, such as the
 * scheme or the viewport, is set before the page is loaded.
 */
import { test, expect } from './fixtures';

test.describe('the built app', () => {
  test('starts on the splash at a phone size, without errors', async ({ page, bank }) => {
    // Naming `bank` in the arguments is what makes Playwright set that fixture up; `void` only
    // marks the value as used.
    void bank;
    const errors: string[] = [];
    // Registered before `goto`, since an error thrown while the app starts would otherwise go
    // unheard.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    const splash = page.getByRole('main', { name: 'Quorvane' });
    await expect(splash).toBeVisible();
    await expect(page.getByText('QuorvaneMobile')).toBeVisible();
    await expect(page).toHaveTitle('Quorvane');
    expect(errors).toEqual([]);
  });

  test('shows the light splash picture with a light system theme and colours the status bar', async ({
    page,
    bank,
  }) => {
    void bank;
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.locator('.splash-picture')).toBeVisible();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /#ffffff/i);
  });

  test('shows as a phone-sized column in the middle of a wide screen', async ({ page, bank }) => {
    void bank;
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
    const box = await page.locator('.app-root').boundingBox();
    // The column is 480 wide and centred, so its left edge is at (1280 - 480) / 2 = 400.
    expect(box).toMatchObject({ x: 400, width: 480, height: 800 });
  });

  test('keeps the address bar on the start address and stays on the page at the back key', async ({
    page,
    bank,
  }) => {
    void bank;
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
    // the app catches the back key once its history entry is in place
    await page.waitForFunction(
      () => (history.state as { quorvaneBackSentinel?: boolean } | null)?.quorvaneBackSentinel === true,
    );
    // Going back before the marker state is in place would leave the app's page, so the wait above
    // must come first.
    await page.goBack();
    // the back key on the first page asks whether to leave instead of leaving
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Stay' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByRole('button', { name: 'Stay' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
