/*
 * Takes the demo customer through the Menu tab, with a virtual authenticator standing in for the
 * fingerprint sensor. MenuJourney does the signing in and the opening of the tab, while the tests
 * work the controls and check the result both on the page and behind it: the credentials held by
 * the authenticator and the requests recorded by the sandbox bank. The long test is one chain, in
 * which the choices made early must still be there after a sign-out and a second sign-in.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SignInPage, signInDemo, virtualAuthenticator } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

/**
 * Resolved from this module's own place, so the working directory of the run doesn't matter.
 */
const PHOTO = new URL('./files/photo.png', import.meta.url).pathname;
const HINT = 'Touch your fingerprint sensor to confirm your biometrics.';

/** The demo customer signs in as a user would, from a fresh phone, and opens the Menu tab. */
class MenuJourney {
  constructor(private readonly page: Page) {}

  async signIn() {
    await signInDemo(this.page);
  }

  /** On the sign-in page after a sign-out: the remembered user types only the password. */
  async signInAgain() {
    // Expects the sign-in page to be open already, as it navigates nowhere itself.
    await new SignInPage(this.page).signIn('demo', 'Demo@1234');
  }

  async openMenu() {
    await this.page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(this.page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  }

  root() {
    return this.page.locator('.app-root');
  }
}

/** Chromium's virtual platform authenticator that verifies its user without a touch. */
async function requestCount(bank: RunningSandbox): Promise<number> {
  // The sandbox returns its recorded requests as a list. Two counts compared show whether the app
  // sent anything in between.
  const reply = await bank.control('/requests');
  return (reply.json as unknown[]).length;
}

test.describe('Menu tab', () => {
  test('changes look and accent, turns the fingerprint sign-in on, sets a photo and signs out', async ({
    page,
    bank,
  }) => {
    const { cdp: session, id } = await virtualAuthenticator(page);
    const journey = new MenuJourney(page);
    await journey.signIn();
    await journey.openMenu();

    // look
    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect(journey.root()).toHaveAttribute('data-theme', 'dark');
    await page.getByRole('radio', { name: 'Light' }).click();
    await expect(journey.root()).toHaveAttribute('data-theme', 'light');
    await expect(page.getByRole('radio', { name: 'Light' })).toBeChecked();

    // accent colour
    await expect(page.getByRole('button', { name: 'Orange' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Red' }).click();
    await expect(page.getByRole('button', { name: 'Red' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Orange' })).toHaveAttribute('aria-pressed', 'false');
    // The pressed state above could change without any recolouring; this shows that the accent
    // reached the page.
    await expect(page.locator('.menu-header')).toHaveCSS('background-color', 'rgb(237, 74, 67)');

    // fingerprint sign-in: registered with the device's authenticator
    const fingerprint = page.getByRole('switch', { name: 'Biometrics' });
    // The switch has to start off, or the click would turn the fingerprint sign-in off instead of
    // on.
    await expect(fingerprint).not.toBeChecked();
    await fingerprint.click();
    const sheet = page.getByRole('dialog', { name: 'Confirm Biometrics' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: HINT }).click();
    await expect(sheet).toBeHidden();
    await expect(fingerprint).toBeChecked();
    // Asks the authenticator itself, so a switch that merely looks turned on without a registered
    // credential fails.
    const { credentials } = await session.send('WebAuthn.getCredentials', { authenticatorId: id });
    expect(credentials).toHaveLength(1);

    // profile photo, scaled down to a JPEG
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is started before this click; started afterwards, it could
    // miss the event.
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await (await chooser).setFiles(PHOTO);
    const photo = page.getByRole('img', { name: 'Profile photo' });
    await expect(photo).toBeVisible();
    // The chosen file is a PNG, so a JPEG data address shows that the picture was encoded anew.
    await expect(photo).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    // sign-out asks nothing of the bank
    const before = await requestCount(bank);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Login', exact: true }).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Menu' })).toBeHidden();
    // Read after the sign-in page is back, so that a request sent during the sign-out would be in
    // the count.
    expect(await requestCount(bank)).toBe(before);

    // what the user chose stays for the next sign-in
    await journey.signInAgain();
    await journey.openMenu();
    await expect(page.getByRole('button', { name: 'Red' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('switch', { name: 'Biometrics' })).toBeChecked();
    await expect(page.getByRole('img', { name: 'Profile photo' })).toBeVisible();
  });

  test('a refused fingerprint leaves the switch off', async ({ page }) => {
    const { cdp: session, id } = await virtualAuthenticator(page);
    // The authenticator stays present but fails to verify its user. The call needs the id, so it
    // follows the authenticator's creation.
    await session.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    const journey = new MenuJourney(page);
    await journey.signIn();
    await journey.openMenu();
    const fingerprint = page.getByRole('switch', { name: 'Biometrics' });
    await fingerprint.click();
    const sheet = page.getByRole('dialog', { name: 'Confirm Biometrics' });
    await sheet.getByRole('button', { name: HINT }).click();
    await expect(sheet).toBeVisible();
    // The sheet is still open here. Role queries skip elements hidden from assistive technology,
    // so includeHidden lets the switch behind the sheet be found.
    await expect(page.getByRole('switch', { name: 'Biometrics', includeHidden: true })).not.toBeChecked();
  });
});
