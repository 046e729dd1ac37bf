/*
 * Checks the saved beneficiaries twice: as a list that is searched and switched by kind, and as
 * the start of a transfer that really moves money. The transfer test reads the balance first,
 * follows the form, confirmation, keypad and receipt in turn, and then compares three results: the
 * receipt, the request recorded by the sandbox bank, and the new balance on the Payments tab.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInDemo } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

/**
 * The demo customer's saved beneficiaries, reached from the Payments tab: searched, switched by
 * kind, and a same-bank transfer started from one of them, confirmed with the PIN and executed.
 */

const DEMO_ACCOUNT = '0123456789';

/**
 * Signs in and goes to the list, so it is called once on a fresh page. The transfer test walks the
 * same way itself because it has to read the balance on the Payments tab in between.
 */
async function openBeneficiaries(page: Page) {
  await signInDemo(page);
  await page.getByRole('button', { name: 'Payments', exact: true }).first().click();
  await page.getByRole('button', { name: 'Beneficiaries', exact: true }).click();
  return page.getByRole('main', { name: 'All Beneficiaries' });
}

function balanceOnPayments(page: Page) {
  return page.getByRole('button', { name: `Account 1 - ${DEMO_ACCOUNT}, account details` }).first();
}

/**
 * `textContent` reads once without waiting for a value, so the naira sign is awaited first. The
 * amount then loses its grouping commas: ₦1,234,567.50 becomes 1234567.5. Text without two
 * decimals does not match, and the test fails here.
 */
async function readBalance(page: Page): Promise<number> {
  await expect(balanceOnPayments(page)).toContainText('₦');
  const text = (await balanceOnPayments(page).textContent()) ?? '';
  return Number(/₦([\d,]+\.\d\d)/.exec(text)![1].replaceAll(',', ''));
}

/**
 * Flattens each recorded request to its status and body fields, so one `objectContaining` can
 * check both. The body is spread last and would win over a field of the same name.
 */
async function executed(bank: RunningSandbox, page: string) {
  const reply = await bank.control(`/requests?page=${encodeURIComponent(page)}`);
  return (reply.json as { status: number; body: Record<string, unknown> }[]).map((r) => ({
    status: r.status,
    ...r.body,
  }));
}

test('lists the saved beneficiaries by kind and finds them by name', async ({ page }) => {
  const list = await openBeneficiaries(page);
  await expect(list.getByRole('button', { name: /^IBRAHIM SANI MUSA, .*\. 0345678901$/ })).toBeVisible();
  await expect(list.getByRole('button', { name: /^FUNKE OLUWASEUN ADEBAYO/ })).toBeVisible();

  await list.getByRole('textbox', { name: 'Search' }).fill('funke');
  await expect(list.getByRole('button', { name: /^IBRAHIM/ })).toHaveCount(0);
  await expect(list.getByRole('button', { name: /^FUNKE/ })).toBeVisible();
  await list.getByRole('textbox', { name: 'Search' }).fill('nobody');
  await expect(list.getByText('No beneficiaries found!')).toBeVisible();

  // The search field still holds "nobody" here, yet the interbank names must appear: the old
  // search may not hide the list of the new kind.
  await list.getByRole('radio', { name: 'INTERBANK' }).click();
  await expect(list.getByRole('button', { name: /^EMEKA CHUKWUDI OBI, .*\. 0011223344$/ })).toBeVisible();
  await expect(list.getByRole('button', { name: /^AMINA BELLO/ })).toBeVisible();
});

test('a same-bank transfer started from a saved beneficiary ends on the receipt with the money moved', async ({
  page,
  bank,
}) => {
  await signInDemo(page);
  await page.getByRole('button', { name: 'Payments', exact: true }).first().click();
  const before = await readBalance(page);
  await page.getByRole('button', { name: 'Beneficiaries', exact: true }).click();
  const list = page.getByRole('main', { name: 'All Beneficiaries' });
  await list.getByRole('button', { name: /^IBRAHIM SANI MUSA/ }).click();

  const form = page.getByRole('main', { name: 'Beneficiary Intra Bank' });
  // The account number comes from the tapped beneficiary; the test types only the amount and the
  // description.
  await expect(form.getByRole('textbox', { name: 'Account Number' })).toHaveValue('0345678901');
  const strip = form.getByRole('group', { name: 'Beneficiaries' });
  await expect(strip.getByRole('button', { name: 'IBRAHIM SANI MUSA', pressed: true })).toBeVisible();
  await form.getByRole('textbox', { name: 'Amount' }).fill('7500');
  await form.getByRole('textbox', { name: 'Description' }).fill('Lunch');
  await form.getByRole('button', { name: 'Send Money' }).click();

  const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
  await expect(confirm).toContainText('IBRAHIM SANI MUSA');
  await expect(confirm).toContainText('₦7,500.00');
  await confirm.getByRole('button', { name: 'Proceed to Pay' }).click();
  const keypad = page.getByRole('dialog', { name: 'Enter Pin' });
  // Each tap is awaited, which keeps the digits in order.
  for (const digit of '12345') await keypad.getByRole('button', { name: digit, exact: true }).click();
  const classes = page.getByRole('dialog', { name: 'Choose a transaction type' });
  await classes.getByRole('button', { name: 'Close' }).click();
  const receipt = page.getByRole('main', { name: 'Success!' });
  // The receipt masks all but the last four digits: 0345678901 ends in 8901.
  await expect(receipt.getByRole('group', { name: 'To:' })).toContainText('******8901');
  // The receipt writes the amount without grouping and with one decimal, unlike the ₦7,500.00 of
  // the confirmation.
  await expect(receipt).toContainText('₦7500.0');

  // The list must match as a whole, so a transfer sent twice would fail here.
  expect(await executed(bank, '/FTLocalRef.aspx')).toEqual([
    expect.objectContaining({ status: 200, AccountNo: DEMO_ACCOUNT, creditAccountNo: '0345678901' }),
  ]);
  await receipt.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Payments', exact: true }).first().click();
  // Only the amount itself is taken off, so this also checks that no fee was charged. The result
  // is formatted the way the tab shows it.
  const after = (before - 7500).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  await expect(balanceOnPayments(page)).toContainText(`₦${after}`);
});
