import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInDemo } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

/**
 * Blocking a card and an account and asking for an embassy letter, as the demo customer reaches
 * them from the retail shell, against the local bank; what the bank then holds is read back
 * through its test controls.
 */

const PIN = '12345';

async function held(bank: RunningSandbox) {
  const accounts = (await bank.control('/accounts')).json as { accountNo: string; status: string }[];
  const cards = (await bank.control('/cards')).json as { pan: string; status: string }[];
  return {
    account: (no: string) => accounts.find((a) => a.accountNo === no)?.status,
    card: (pan: string) => cards.find((c) => c.pan === pan)?.status,
  };
}

/** On the confirmation page: "Proceed to Pay" and the five digits on the keypad. */
async function confirmWithPin(page: Page) {
  const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
  await confirm.getByRole('button', { name: 'Proceed to Pay' }).click();
  const keypad = page.getByRole('dialog', { name: 'Enter Pin' });
  for (const digit of PIN) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

async function openAccountDetails(page: Page) {
  await page
    .getByRole('tab', { name: 'Payments' })
    .or(page.getByRole('button', { name: 'Payments' }))
    .first()
    .click();
  await page
    .getByText(/Account 1 - 0123456789/)
    .locator('visible=true')
    .first()
    .click();
  return page.getByRole('main', { name: 'Account details' });
}

test.describe('account block', () => {
  test('with a reason and the PIN returns to the shell with its toast; the bank holds the account blocked', async ({
    page,
    bank,
  }) => {
    await signInDemo(page);
    const details = await openAccountDetails(page);
    await details.getByRole('button', { name: 'Block account' }).click();
    const sheet = page.getByRole('dialog', { name: 'Reason' });
    await sheet
      .getByRole('textbox', { name: 'Why do you want to block your account?' })
      .fill('My phone was stolen');
    await sheet.getByRole('button', { name: 'Continue' }).click();

    const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
    await expect(confirm).toContainText('Reason:');
    await expect(confirm).toContainText('MY PHONE WAS STOLEN');
    await expect(confirm).toContainText('0123456789 - Quorvane');
    await confirmWithPin(page);

    await expect(page.getByText('Account blocked successfully')).toBeVisible();
    await expect(confirm).toBeHidden();
    await expect(details).toBeHidden();
    await expect(sheet).toBeHidden();
    await expect(
      page
        .getByRole('tab', { name: 'Payments' })
        .or(page.getByRole('button', { name: 'Payments' }))
        .first(),
    ).toBeVisible();
    expect((await held(bank)).account('0123456789')).toBe('blocked');
  });
});
