import { test, expect } from './fixtures';
import { SignInPage, signInDemo } from './sign_in_page';

/** What the user sees of a page's layout and colours at the phone size, in both modes. */
test.describe('looks at the phone size', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the sign-in wave spans the width between the header and the title (${colorScheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      const signIn = new SignInPage(page);
      await signIn.reach();
      const bell = signIn.tab().getByRole('button', { name: 'Notifications' });
      await expect(bell).toBeVisible();
      const wave = signIn.tab().locator('img[src$="login_bg.svg"]');
      const title = signIn.tab().getByRole('heading', { name: 'Login to your Account' });
      await expect(title).toBeVisible();
      await expect(async () => {
        const [waveBox, bellBox, titleBox] = await Promise.all([
          wave.boundingBox(),
          bell.boundingBox(),
          title.boundingBox(),
        ]);
        expect(waveBox && bellBox && titleBox).toBeTruthy();
        if (!waveBox || !bellBox || !titleBox) return;
        expect(waveBox.x).toBe(0);
        expect(waveBox.width).toBe(page.viewportSize()?.width);
        // the accent bell and the title are not drawn on the accent wave
        expect(waveBox.y).toBeGreaterThanOrEqual(bellBox.y + bellBox.height);
        expect(waveBox.y + waveBox.height).toBeLessThanOrEqual(titleBox.y);
      }).toPass();
    });
  }
});

test.describe('transaction details', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the Picture button shows its label on a fill of another colour (${colorScheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await signInDemo(page);
      await page
        .getByRole('button', { name: /Transaction\s*History/ })
        .first()
        .click();
      await page
        .getByRole('main', { name: 'All Transactions' })
        .getByRole('button', { name: /^AMINA BELLO/ })
        .click();
      const picture = page
        .getByRole('main', { name: 'Transaction details' })
        .getByRole('button', { name: 'Picture' });
      await expect(picture).toBeVisible();
      const { fill, label } = await picture.evaluate((button) => {
        const face = button.querySelector('.kit-button-face') ?? button;
        const text = [...button.querySelectorAll('span')].find((s) => s.textContent?.trim() === 'Picture');
        return {
          fill: getComputedStyle(face).backgroundColor,
          label: text ? getComputedStyle(text).color : '',
        };
      });
      expect(label).not.toBe('');
      expect(fill).not.toBe(label);
    });
  }
});
