import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { SignInPage, virtualAuthenticator } from './sign_in_page';

/**
 * Journeys with the keyboard alone: Tab and Shift+Tab to move, Enter to press, the arrow keys to
 * turn a pager, Escape to close. Nothing is clicked or filled directly.
 */

const defaults = JSON.parse(readFileSync(new URL('../build-defaults.json', import.meta.url), 'utf8')) as {
  authToken: string;
};
const JSON_HEADERS = { accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' };

/** The demo customer's balances as the bank holds them. */
async function balances(request: APIRequestContext): Promise<Record<string, number>> {
  const login = await request.post('/TessivarPlus/userAccess.aspx', {
    headers: { ...JSON_HEADERS, AuthToken: defaults.authToken },
    data: { UserName: 'demo', PassWord: 'Demo@1234' },
  });
  const { Token } = (await login.json()) as { Token: string };
  const list = (await (
    await request.post('/TessivarPlus/UserAcctListings.aspx', {
      headers: { ...JSON_HEADERS, Token },
      data: { UserName: 'demo', AccountNo: '0123456789' },
    })
  ).json()) as { AccountNo: string; AvailBal: number }[];
  return Object.fromEntries(list.map((a) => [a.AccountNo, a.AvailBal]));
}

function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement).catch(() => false);
}

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, back = false) {
  await expect(target).toBeVisible();
  for (let i = 0; i < 60 && !(await isFocused(target)); i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

async function press(page: Page, target: Locator) {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

async function type(page: Page, field: Locator, text: string) {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

/** The focused element draws the app's focus ring. */
async function expectRing(page: Page) {
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
  expect(ring).toBe('solid 2px');
}

async function animationsOff(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.dataset.animations = 'off';
    });
  });
}

/** From a first start through the introduction to Home, by the keyboard. */
async function signInByKeyboard(page: Page) {
  await page.goto('/');
  await press(page, page.getByRole('button', { name: 'Get Started' }));
  await press(page, page.getByRole('button', { name: 'Continue' }));
  await press(page, page.getByRole('button', { name: 'Login To Existing' }));
  await press(page, page.getByRole('button', { name: 'Yes', exact: true }));
  const tab = new SignInPage(page).tab();
  await type(page, tab.getByRole('textbox', { name: 'Username' }), 'demo');
  await expectRing(page);
  await type(page, tab.getByLabel('Password', { exact: true }), 'Demo@1234');
  await press(page, tab.getByRole('button', { name: 'Login', exact: true }));
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Quick Actions')).toBeVisible();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`${colorScheme} mode: signs in and pays from the account shown, by the keyboard alone`, async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ colorScheme });
    await animationsOff(page);
    const before = await balances(request);
    await signInByKeyboard(page);
    await press(
      page,
      page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Payments' }),
    );
    const payments = page.getByRole('tabpanel', { name: 'Payments' });
    await press(page, payments.getByRole('button', { name: /^Transfer/ }));
    await press(page, payments.getByRole('button', { name: /^Intra Bank/ }));
    const form = page.getByRole('main', { name: 'Intra Bank' });
    await expect(form).toBeVisible({ timeout: 10_000 });

    // the pager turns with the arrow keys as a swipe would, and back again
    const pager = form.getByRole('region', { name: 'Accounts' });
    await tabTo(page, pager);
    await expectRing(page);
    await page.keyboard.press('ArrowRight');
    await expect(pager.getByText('0123456790')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(pager.getByText('0123456789')).toBeVisible();

    // Tab walks on to the fields without turning the pager to the pages out of view
    await type(page, form.getByRole('textbox', { name: 'Account Number' }), '0345678901');
    await expect(pager.getByText('0123456789')).toBeVisible();
    await type(page, form.getByRole('textbox', { name: 'Amount' }), '5000');
    await type(page, form.getByRole('textbox', { name: 'Description' }), 'Keys only');
    await press(page, form.getByRole('button', { name: 'Send Money' }));

    const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
    await expect(confirm).toContainText('IBRAHIM SANI MUSA');
    await expect(confirm.getByText('0123456789')).toBeVisible();
    await press(page, confirm.getByRole('button', { name: 'Proceed to Pay' }));
    // the keypad takes the focus; its keys come one after the other
    const keypad = page.getByRole('dialog', { name: 'Enter Pin' });
    await expect(keypad).toBeFocused();
    for (const key of '12345') await press(page, keypad.getByRole('button', { name: key, exact: true }));

    const classes = page.getByRole('dialog', { name: 'Choose a transaction type' });
    await expect(classes).toBeFocused({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await expect(classes).toBeHidden();
    const receipt = page.getByRole('main', { name: 'Success!' });
    await expect(receipt.getByRole('group', { name: 'From:' })).toContainText('Account 1******6789');

    const after = await balances(request);
    expect(after['0123456789']).toBeCloseTo(before['0123456789'] - 5000, 2);
    expect(after['0123456790']).toBe(before['0123456790']);
    expect(after['0123456791']).toBe(before['0123456791']);
  });
}

test('opens and closes the sheets and dialogs with the keyboard; the focus comes back', async ({ page }) => {
  await animationsOff(page);
  // a device that can verify its user, so that the biometrics sheet stays up
  await virtualAuthenticator(page);
  await signInByKeyboard(page);

  /** Opens with Enter on `trigger`, finds the focus on `dialog`, closes with `close`, focus back. */
  async function openAndClose(trigger: Locator, dialog: Locator, close: () => Promise<void>) {
    await press(page, trigger);
    await expect(dialog).toBeFocused();
    // Tab reaches nothing under what is open (a picture without controls lets it leave the page)
    await page.keyboard.press('Tab');
    expect(
      await dialog.evaluate(
        (el) => el.contains(document.activeElement) || document.activeElement === document.body,
      ),
    ).toBe(true);
    await close();
    await expect(dialog).toBeHidden();
    await expect(trigger).toBeFocused();
  }
  const escape = () => page.keyboard.press('Escape');

  // the featured picture, on Home
  const home = page.getByRole('tabpanel', { name: 'Home' });
  const featured = home.getByRole('region', { name: 'Featured' });
  await openAndClose(
    featured.getByRole('button', { name: 'Own your home sooner' }),
    page.getByRole('dialog', { name: 'Own your home sooner' }),
    escape,
  );

  // the bank picker of the other-bank form, by Escape and by choosing a bank
  await press(page, page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Payments' }));
  const payments = page.getByRole('tabpanel', { name: 'Payments' });
  await press(page, payments.getByRole('button', { name: /^Transfer/ }));
  await press(page, payments.getByRole('button', { name: /^Inter Bank/ }));
  const form = page.getByRole('main', { name: 'Inter Bank' });
  const bankButton = form.getByRole('button', { name: /Choose beneficiary bank/ });
  const banks = page.getByRole('dialog', { name: 'Select Bank' });
  await openAndClose(bankButton, banks, escape);
  await press(page, bankButton);
  await expect(banks).toBeFocused();
  await type(page, banks.getByRole('textbox', { name: 'Search' }), 'first');
  await press(page, banks.getByRole('button', { name: /First Bank of Nigeria/ }));
  await expect(banks).toBeHidden();
  await expect(form.getByRole('button', { name: /First Bank of Nigeria/ })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(form).toBeHidden();

  // the biometrics sheet of the Menu tab: no trap, Escape leaves it and the switch stays off
  await press(page, page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Menu' }));
  const biometrics = page.getByRole('switch', { name: 'Biometrics' });
  await openAndClose(biometrics, page.getByRole('dialog', { name: 'Confirm Biometrics' }), escape);
  await expect(biometrics).not.toBeChecked();
});
