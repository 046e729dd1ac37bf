import type { CDPSession, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The pre-login shell as a user finds it. */
export class SignInPage {
  constructor(private readonly page: Page) {}

  tab() {
    return this.page.getByRole('region', { name: 'Login' });
  }

  bar() {
    return this.page.getByRole('navigation', { name: 'Sign-in tabs' });
  }

  /** First start: the introduction, its question and "Yes" lead to the sign-in tab. */
  async open() {
    await this.page.goto('/');
    await expect(this.page.getByRole('heading', { name: "Let's Get You Started." })).toBeVisible();
    await this.throughIntroduction();
  }

  /** Any start: through the introduction when it shows, else straight to the sign-in tab. */
  async reach() {
    await this.page.goto('/');
    const intro = this.page.getByRole('heading', { name: "Let's Get You Started." });
    await expect(intro.or(this.tab())).toBeVisible();
    if (await intro.isVisible()) await this.throughIntroduction();
  }

  private async throughIntroduction() {
    await this.page.getByRole('button', { name: 'Get Started' }).click();
    await this.page.getByRole('button', { name: 'Continue' }).click();
    await this.page.getByRole('button', { name: 'Login To Existing' }).click();
    await this.page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(this.tab()).toBeVisible();
  }

  /** Types the user name (when the tab asks for it) and the password, and taps "Login". */
  async signIn(userName: string, password: string) {
    const name = this.tab().getByRole('textbox', { name: 'Username' });
    if (await name.isVisible()) await name.fill(userName);
    await this.tab().getByLabel('Password', { exact: true }).fill(password);
    await this.tab().getByRole('button', { name: 'Login', exact: true }).click();
  }
}

/** From a start of the app to the retail shell's Home, signed in as the demo customer. */
export async function signInDemo(page: Page): Promise<void> {
  const signIn = new SignInPage(page);
  await signIn.reach();
  await signIn.signIn('demo', 'Demo@1234');
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Quick Actions')).toBeVisible();
}

/** From a start of the app to the corporate shell's Home, signed in as the given corporate user. */
export async function signInCorporate(page: Page, userName: string, password: string): Promise<void> {
  const signIn = new SignInPage(page);
  await signIn.reach();
  await signIn.signIn(userName, password);
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Head Office')).toBeVisible();
}

/** Chromium's virtual authenticator on the page, verifying its user until told otherwise. */
export async function virtualAuthenticator(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}
