/*
 * Drives the app in a browser and judges what it really draws: measured boxes, computed colours,
 * single pixels read back through a canvas, and text fades. Values read while the page may still
 * be settling are retried with toPass or expect.poll, while pictures are decoded before they are
 * measured. The two entrance tests go further and stop the page's clock, so that a tap lands in
 * the middle of an animation. Callbacks given to evaluate run inside the page and cannot see the
 * variables of the test around them.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { SignInPage, signInCorporate, signInDemo } from './sign_in_page';

/** What the user sees of a page's layout and colours at the phone size, in both modes. */
test.describe('looks at the phone size', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the sign-in wave spans the width between the header and the title (${colorScheme})`, async ({
      page,
    }) => {
      // The colour scheme is set before the app is opened, so the first drawing already uses the
      // right mode.
      await page.emulateMedia({ colorScheme });
      const signIn = new SignInPage(page);
      await signIn.reach();
      const bell = signIn.tab().getByRole('button', { name: 'Notifications' });
      await expect(bell).toBeVisible();
      const wave = signIn.tab().locator('[data-asset$="login_bg.svg"]');
      const title = signIn.tab().getByRole('heading', { name: 'Login to your Account' });
      await expect(title).toBeVisible();
      // The three boxes are measured together and the whole block is retried until it passes,
      // because positions read while the page still settles could be wrong or come from different
      // moments.
      await expect(async () => {
        const [waveBox, bellBox, titleBox] = await Promise.all([
          wave.boundingBox(),
          bell.boundingBox(),
          title.boundingBox(),
        ]);
        // boundingBox gives null for an element that is not visible. This expectation then throws
        // and toPass tries again; the return below serves to narrow the types for the compiler.
        expect(waveBox && bellBox && titleBox).toBeTruthy();
        if (!waveBox || !bellBox || !titleBox) return;
        expect(waveBox.x).toBe(0);
        expect(waveBox.width).toBe(page.viewportSize()?.width);
        // the accent bell and the title are not drawn on the accent wave
        expect(waveBox.y).toBeGreaterThanOrEqual(bellBox.y + bellBox.height);
        // With a bell at y 20 and 40 high, the wave may start at 60 at the earliest. If it starts
        // there and is 200 high, it ends at 260, so a title at 300 passes and one at 250 fails.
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
        // The colour is taken from the inner face where the button has one, otherwise from the
        // button itself.
        const face = button.querySelector('.kit-button-face') ?? button;
        const text = Array.from(button.querySelectorAll('span')).find(
          (s) => s.textContent?.trim() === 'Picture',
        );
        return {
          fill: getComputedStyle(face).backgroundColor,
          label: text ? getComputedStyle(text).color : '',
        };
      });
      // An empty label means that no span with the text was found. Without this check the empty
      // string would differ from every fill and the comparison below would pass without having
      // compared two colours.
      expect(label).not.toBe('');
      expect(fill).not.toBe(label);
    });
  }
});

test.describe('card pictures', () => {
  test('the card picture is a card with its chip and lines cut out, so that a tint still reads as a card', async ({
    page,
  }) => {
    await page.goto('/');
    // opacity of the picture drawn at its own size, at a few points
    const alpha = await page.evaluate(async () => {
      const picture = new Image();
      picture.src = '/assets/images/card_lg.svg';
      // Until the picture is decoded its natural size may be 0 and drawImage may draw nothing, so
      // the canvas is sized and filled after this.
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      // getImageData returns red, green, blue and alpha for the pixel, so index 3 is its opacity
      // from 0 to 255. The picture comes from the page's own origin; one from elsewhere could
      // taint the canvas and make this call throw.
      const at = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
      const { width: wide, height: high } = canvas;
      // The points are fractions of the size, so they hold if the picture is scaled. At 300 by 200
      // the body is read at (180, 100), the chip at (48, 60) and the line at (69, 148).
      return {
        body: at(Math.round(wide * 0.6), Math.round(high * 0.5)),
        chip: at(Math.round(wide * 0.16), Math.round(high * 0.3)),
        line: at(Math.round(wide * 0.23), Math.round(high * 0.74)),
        corner: at(0, 0),
      };
    });
    expect(alpha).toEqual({ body: 255, chip: 0, line: 0, corner: 0 });
  });

  test("the self-service card's number lies on the plain face, clear of any picture", async ({ page }) => {
    await signInDemo(page);
    await page
      .getByRole('navigation', { name: 'Tabs' })
      .getByRole('button', { name: 'Self Service' })
      .click();
    const card = page.getByRole('tabpanel', { name: 'Self Service' }).getByRole('button', { name: /^Card / });
    await expect(card.first()).toBeVisible();
    // the background picture drawn as the face draws it, then read under the number's box
    const spread = await card.first().evaluate(async (button) => {
      // the card's button lies over its face, in one shell
      const shell = button.closest('.user-card-shell')!;
      const face = shell.querySelector('.user-card-face')!;
      const number = shell.querySelector('.user-card-number')!;
      // the app's own vector pictures are drawn inline and name their file
      const background = face.querySelector<HTMLElement>('img, [data-asset]')!;
      // data-asset holds a path without its leading slash, which is added here; an img element
      // already gives a full address in src.
      const source = background.dataset.asset
        ? `/${background.dataset.asset}`
        : (background as HTMLImageElement).src;
      const faceBox = face.getBoundingClientRect();
      const numberBox = number.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      // The canvas has the face's size in CSS pixels, so offsets measured on the page can be used
      // on it unchanged.
      canvas.width = Math.round(faceBox.width);
      canvas.height = Math.round(faceBox.height);
      const context = canvas.getContext('2d')!;
      const picture = new Image();
      picture.src = source;
      await picture.decode();
      // The picture is stretched over the whole canvas without keeping its proportions.
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      // Page positions become canvas positions by subtracting the face's corner: a face at left 20
      // and a number at left 44 give x 24.
      const { data } = context.getImageData(
        Math.round(numberBox.left - faceBox.left),
        Math.round(numberBox.top - faceBox.top),
        Math.round(numberBox.width),
        Math.round(numberBox.height),
      );
      // the widest range of any colour channel: a gradient varies little, a drawn chip a lot
      let widest = 0;
      for (let channel = 0; channel < 3; channel++) {
        // Both limits start at the opposite end of the range, so the first pixel sets both.
        let low = 255;
        let high = 0;
        // Pixels lie four bytes apart. Starting at the channel's index keeps to one colour, and
        // stopping at channel 2 leaves alpha out.
        for (let i = channel; i < data.length; i += 4) {
          low = Math.min(low, data[i]);
          high = Math.max(high, data[i]);
        }
        widest = Math.max(widest, high - low);
      }
      return widest;
    });
    // Red from 200 to 230 gives a range of 30, which passes if green and blue vary no more; a dark
    // line on a light face would exceed 40.
    expect(spread).toBeLessThan(40);
  });
});

test.describe('the account name in the headers', () => {
  /** Whether the name's line is cut and whether its end is faded. */
  const lookOf = (name: Locator) =>
    name.evaluate((element) => ({
      cut: element.scrollWidth > element.clientWidth,
      faded: getComputedStyle(element).maskImage !== 'none',
    }));

  for (const tab of ['Home', 'Menu']) {
    test(`${tab} shows a name that fits whole and fades one that is too long`, async ({ page }) => {
      await signInDemo(page);
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: tab }).click();
      const line = page.getByRole('tabpanel', { name: tab }).getByText('Adaeze Ngozi Okafor');
      await expect(line).toBeVisible();
      // The reading is repeated until it matches, as the fade may settle a moment after the text
      // is laid out.
      await expect.poll(() => lookOf(line)).toEqual({ cut: false, faded: false });
      // The text is changed directly in the page, past the app's data, so the fade has to follow
      // from the line's own width.
      await line.evaluate((element) => {
        element.textContent = 'Adaeze Ngozi Okafor-Babatunde Oluwaseun Chukwuemeka';
      });
      // the same element, found again by the start of its text
      await expect.poll(() => lookOf(line)).toEqual({ cut: true, faded: true });
    });
  }
});

test('offline, the name check after typing an account number says that the network is missing', async ({
  page,
  context,
}) => {
  await signInCorporate(page, 'corpadmin', 'Corp@1234');
  await page
    .getByRole('tabpanel', { name: 'Home' })
    .getByRole('button', { name: 'Single transfer', exact: true })
    .click();
  const form = page.getByRole('main', { name: 'Single transfer' });
  await form.getByRole('button', { name: 'Choose beneficiary bank' }).click();
  const banks = page.getByRole('dialog', { name: 'Select Bank' });
  await banks.getByRole('textbox', { name: 'Search' }).fill('access');
  await banks.getByRole('button', { name: 'Access Bank' }).click();
  // the bank's answer to the check of the still empty number
  await page.getByRole('dialog', { name: 'Error' }).getByRole('button', { name: 'Close' }).click();
  // With no dialog left open, the error dialog looked for after going offline can't be the one
  // just closed.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The network is cut this late because the sign-in, the bank list and the first check need an
  // answer.
  await context.setOffline(true);
  // Filling in the number starts the check by itself; no button is pressed.
  await form.getByRole('textbox', { name: 'Beneficiary account number' }).fill('0099887766');
  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error).toContainText('Please check your network and try again.');
  await error.getByRole('button', { name: 'Close' }).click();
  await expect(form.getByRole('textbox', { name: 'Beneficiary Name' })).toHaveValue('');
});

test.describe('entrances', () => {
  /** The opacity that the element shows, its own and its ancestors' together. */
  const shownOpacity = (target: Locator) =>
    target.evaluate((element) => {
      // A computed opacity covers the element's own value and not its ancestors', so they are
      // multiplied up to the root: 1 in a parent of 0.5 in a grandparent of 0.8 shows as 0.4.
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity;
    });

  test('a tap on the sign-in form while it still slides and fades in works', async ({ page }) => {
    // the page's clock stops while the form's entrance has not ended
    await page.clock.install();
    const signIn = new SignInPage(page);
    await signIn.reach();
    // The target is counted from the page's own time, 300 ms ahead of it, since the installed
    // clock is the one that has to stop.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    const forgot = signIn.tab().getByRole('button', { name: 'Forgot Password?' });
    // Proves that the entrance is still running; otherwise the tap would merely test a form at
    // rest.
    expect(await shownOpacity(forgot)).toBeLessThan(1);
    // a finger's tap: no waiting for the element to stand still or show fully
    await forgot.tap({ force: true });
    // Time has to run again, or whatever the tap started could wait for a timer forever.
    await page.clock.resume();
    await expect(page.getByRole('heading', { name: /Forgot\s*Password/ })).toBeVisible();
  });

  test("a tap on a Home tile during the tiles' entrance works", async ({ page }) => {
    await page.clock.install();
    const signIn = new SignInPage(page);
    await signIn.reach();
    await signIn.signIn('demo', 'Demo@1234');
    const home = page.getByRole('tabpanel', { name: 'Home' });
    // Playwright counts an element of opacity 0 as visible, so this can pass before the entrance
    // has ended.
    await expect(home.getByText('Quick Actions')).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    const tile = home.getByRole('button', { name: /Transaction\s*History/ });
    expect(await shownOpacity(tile)).toBeLessThan(1);
    await tile.tap({ force: true });
    await page.clock.resume();
    await expect(page.getByRole('main', { name: 'All Transactions' })).toBeVisible();
  });
});
