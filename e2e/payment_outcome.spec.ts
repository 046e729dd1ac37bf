import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInDemo } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

/**
 * A transfer whose execution reply is lost on the way, once after the bank has moved the money
 * and once before it acted: no receipt either way, the overlay off and the user told to look at
 * the history first; a new PIN entry sends the same reference, so the money moves once.
 */

const DEMO_ACCOUNT = '0123456789';
const PIN = '12345';
const OUTCOME_UNKNOWN =
  'We could not confirm the outcome of this payment. Please check your transaction history before trying again.';

async function balance(bank: RunningSandbox, accountNo: string): Promise<number> {
  const accounts = (await bank.control('/accounts')).json as { accountNo: string; balance: number }[];
  return accounts.find((a) => a.accountNo === accountNo)!.balance;
}

async function executions(bank: RunningSandbox): Promise<Record<string, unknown>[]> {
  const reply = await bank.control('/requests?page=/FTLocalRef.aspx');
  return (reply.json as { rawBody: string }[]).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
}

/** From the Payments tab to the confirmation of 5,000 to the second customer. */
async function confirmSameBankTransfer(page: Page) {
  await signInDemo(page);
  await page.getByRole('button', { name: 'Payments' }).click();
  const payments = page.getByRole('tabpanel', { name: 'Payments' });
  await payments.getByRole('button', { name: /^Transfer/ }).click();
  await payments.getByRole('button', { name: /^Intra Bank/ }).click();
  const form = page.getByRole('main', { name: 'Intra Bank' });
  await form.getByRole('textbox', { name: 'Account Number' }).fill('0345678901');
  await form.getByRole('textbox', { name: 'Amount' }).fill('5000');
  await form.getByRole('textbox', { name: 'Description' }).fill('Rent share');
  await form.getByRole('button', { name: 'Send Money' }).click();
  const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
  await expect(confirm).toContainText('IBRAHIM SANI MUSA');
  return confirm;
}

async function enterPin(page: Page) {
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  const keypad = page.getByRole('dialog', { name: 'Enter Pin' });
  for (const key of PIN) await keypad.getByRole('button', { name: key, exact: true }).click();
}

/** Closes every error dialog, the one on top first. */
async function closeErrors(page: Page) {
  const dialogs = page.getByRole('dialog', { name: 'Error' });
  for (let open = await dialogs.count(); open > 0; open = await dialogs.count()) {
    await dialogs.last().getByRole('button', { name: 'Close' }).click();
    await expect(dialogs).toHaveCount(open - 1);
  }
}

const cases = [
  {
    name: 'the bank moved the money and the reply was lost',
    fault: { drop: true, after: true },
    moved: 5000,
  },
  { name: 'the reply was lost before the bank acted', fault: { drop: true }, moved: 0 },
];

for (const c of cases) {
  test(`${c.name}: no receipt, the outcome not guessed; a new PIN entry moves the money once`, async ({
    page,
    bank,
  }) => {
    const before = await balance(bank, DEMO_ACCOUNT);
    const confirm = await confirmSameBankTransfer(page);
    await bank.control('/fault', { page: '/FTLocalRef.aspx', ...c.fault });
    await enterPin(page);

    const errors = page.getByRole('dialog', { name: 'Error' });
    await expect(errors.filter({ hasText: OUTCOME_UNKNOWN })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden();
    await closeErrors(page);
    await expect(confirm).toBeVisible();
    await expect(page.getByRole('main', { name: 'Success!' })).toBeHidden();
    expect(await balance(bank, DEMO_ACCOUNT)).toBeCloseTo(before - c.moved, 2);

    await enterPin(page);
    if (c.moved > 0) {
      // the bank executes a reference once: the user stays on the confirmation, with no receipt
      await expect(errors).toContainText('This transaction has already been processed.');
      await expect(page.getByRole('progressbar')).toBeHidden();
      await closeErrors(page);
      await expect(confirm).toBeVisible();
      await expect(page.getByRole('main', { name: 'Success!' })).toBeHidden();
    } else {
      const sheet = page.getByRole('dialog', { name: 'Choose a transaction type' });
      await sheet.getByRole('button', { name: 'Close' }).click({ timeout: 10_000 });
      await expect(page.getByRole('main', { name: 'Success!' })).toBeVisible();
    }
    expect(await balance(bank, DEMO_ACCOUNT)).toBeCloseTo(before - 5000, 2);
    const [first, again] = await executions(bank);
    expect(again.TransOthersRef).toBe(first.TransOthersRef);
  });
}
