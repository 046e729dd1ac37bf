/*
 * Checks what a retail customer finds after sign-in: the Home tab, the account carousel, the
 * searchable list of all actions, the editor for the quick actions, the notifications and the tab
 * bar. Each test loads the page and signs in by itself, then reaches its screen by pressing what a
 * customer would press. The `quickActions` and `tab` helpers return locators, which are looked up
 * again at each use, so they stay valid across tab changes and a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInDemo } from './sign_in_page';

async function signIn(page: Page) {
  await signInDemo(page);
}

function quickActions(page: Page) {
  return page.getByRole('list', { name: 'Quick actions' }).getByRole('button');
}

function tab(page: Page, name: string) {
  return page.getByRole('tabpanel', { name });
}

test.describe('retail home', () => {
  test('lands on Home with the greeting, the twelve quick actions and the featured carousel', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    await expect(page.getByText('Hello,')).toBeVisible();
    await expect(quickActions(page)).toHaveCount(12);
    // Checking the first and the last name fixes both ends of the default order, which the
    // reordering test below changes.
    await expect(quickActions(page).first()).toHaveAccessibleName('Send to beneficiaries');
    await expect(quickActions(page).last()).toHaveAccessibleName('Call us');
    const featured = page.getByRole('region', { name: 'Featured' });
    await expect(featured).toBeVisible();
    await expect(featured).toContainText('Own your home sooner');
  });

  test('swipes the account carousel to the next account and hides and shows balances', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Payments' }).click();
    const payments = tab(page, 'Payments');
    await expect(payments.getByText('Account 1 - 0123456789').first()).toBeVisible();
    const pager = payments.getByRole('region', { name: 'Accounts' });
    // Scrolls by the region's own width, which is one page: in a region 390 pixels wide the scroll
    // goes to 390, where the second account starts.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(payments.getByText('Account 2 - 0123456790').first()).toBeVisible();
    await payments.getByRole('button', { name: 'Hide balance' }).click();
    // The pattern is anchored at both ends, so the text must be nothing but asterisks; a balance
    // with any digit left in it does not match.
    await expect(payments.getByText(/^\*+$/).first()).toBeVisible();
    // The button keeps the name "Hide balance" while balances are hidden, so the same locator
    // shows them again.
    await payments.getByRole('button', { name: 'Hide balance' }).click();
    // Expects the naira sign, digits with optional commas and two decimals, as in ₦1,250.00.
    await expect(payments.getByText(/^₦[\d,]+\.\d\d$/).first()).toBeVisible();
  });

  test('opens all actions and searches them', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: /See All/ }).click();
    const search = page.getByRole('textbox', { name: 'Search quick options' });
    await search.fill('bill');
    // Given an array, `toHaveText` compares the number of buttons as well, so a second hit for
    // "bill" would fail.
    await expect(page.getByRole('list', { name: 'Bills And Services' }).getByRole('button')).toHaveText([
      'Pay Bills',
    ]);
    // A group without hits loses its list but keeps its heading, which the next check covers.
    await expect(page.getByRole('list', { name: 'Transfer' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Transfer' })).toBeVisible();
    await search.fill('');
    await expect(page.getByRole('list', { name: 'Account' }).getByRole('button')).toHaveCount(7);
  });

  test('edits and reorders the quick actions and sees the new order on Home after a restart', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'EDIT' }).click();
    await expect(page.getByText('12/12')).toBeVisible();
    const chosen = page.getByRole('list', { name: 'Chosen quick actions' });
    // Drops the first action, leaving 11 of 12. Back is then refused, and adding the same action
    // again puts it last, so the former second action becomes the first.
    await chosen.getByRole('button', { name: 'Send to beneficiaries, remove' }).click();
    await expect(page.getByText('11/12')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog', { name: 'Error' })).toContainText('Quick Actions must be 12.');
    await page.getByRole('button', { name: 'Close' }).click();
    await page
      .getByRole('list', { name: 'Transfer' })
      .getByRole('button', { name: 'Send to beneficiaries' })
      .click();
    await expect(page.getByText('12/12')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(quickActions(page).first()).toHaveAccessibleName('Quorvane Transfer');
    await expect(quickActions(page).last()).toHaveAccessibleName('Send to beneficiaries');

    await page.reload();
    // The reload ends at a point where signing in is needed again; the new order has to survive
    // both.
    await signIn(page);
    await expect(quickActions(page).first()).toHaveAccessibleName('Quorvane Transfer');
    await expect(quickActions(page).last()).toHaveAccessibleName('Send to beneficiaries');
  });

  test('opens the notifications and a message', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    const list = page.getByRole('main', { name: 'Notifications' });
    await expect(list.getByText('New device sign-in')).toBeVisible();
    await list.getByText('Scheduled maintenance').click();
    await expect(page.getByText(/Transfers may be slow on Sunday/)).toBeVisible();
  });

  test('switches tabs and finds the Payments tab as it was left', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Payments' }).click();
    const transfer = tab(page, 'Payments').getByRole('button', { name: /Transfer Send money to all banks/ });
    await transfer.click();
    await expect(transfer).toHaveAttribute('aria-expanded', 'true');
    await expect(tab(page, 'Payments').getByRole('button', { name: 'Inter Bank' })).toBeVisible();
    // The round ends on Home, so pressing Payments afterwards is a real change of tab.
    for (const name of ['Self Service', 'Support', 'Menu', 'Home']) {
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name }).click();
      await expect(tab(page, name)).toBeVisible();
    }
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Payments' }).click();
    // Nothing has pressed the Transfer entry since it was opened, so it must have stayed expanded
    // while other tabs were shown.
    await expect(transfer).toHaveAttribute('aria-expanded', 'true');
  });
});
