/*
 * Pays bills and airtime from start to end and checks that the form, the receipt, the bank's
 * records and the balance agree. Two bill cases share one test body through a table, and airtime
 * has its own test because it asks for a phone number and carries no fee. Each test reads the
 * balance before paying, goes through the shared product and PIN helpers, and returns to the
 * Payments tab to compare the balance with the amount plus the fee.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInDemo } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

/**
 * Bill and airtime payments as the demo customer makes them: from the Payments tab through the
 * category, biller and product pages to the confirmation with the PIN, ending on the receipt with
 * the paying account's balance moved and the payment executed at the bank.
 */

const DEMO_PIN = '12345';
const DEMO_ACCOUNT = '0123456789';

/**
 * Accepts the Payments control as a tab or as a button and takes the first match, so the click
 * does not fail when several elements fit. It serves both after sign-in and after the receipt is
 * closed.
 */
async function openPayments(page: Page) {
  await page
    .getByRole('tab', { name: 'Payments' })
    .or(page.getByRole('button', { name: 'Payments', exact: true }))
    .first()
    .click();
}

function balanceOnPayments(page: Page) {
  return page.getByRole('button', { name: `Account 1 - ${DEMO_ACCOUNT}, account details` }).first();
}

/** The paying account's balance as the Payments tab shows it, as a number. */
async function readBalance(page: Page): Promise<number> {
  // Waits until the balance is filled in, because the read on the next line does not retry. From
  // ₦1,234.50 the pattern takes 1,234.50, and without the comma that is the number 1234.5.
  await expect(balanceOnPayments(page)).toContainText('₦');
  const text = (await balanceOnPayments(page).textContent()) ?? '';
  return Number(/₦([\d,]+\.\d\d)/.exec(text)![1].replaceAll(',', ''));
}

/** The balance as the tab shows it once `debit` has left the account. */
function shownAfter(before: number, debit: number): string {
  // Two fixed decimals match the tab and also round away binary fractions from the subtraction.
  // With 50000 before and a debit of 15800 the result is ₦34,200.00.
  return `₦${(before - debit).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** Picks a product in the form's picker. */
async function pickProduct(page: Page, product: string) {
  await page.getByRole('button', { name: 'Choose a product' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Product' });
  await sheet.getByRole('button', { name: product }).click();
  // The form is used right after this, so the sheet has to be gone before the helper returns.
  await expect(sheet).toBeHidden();
}

/** Confirms with the PIN on the keypad, closes the class sheet and leaves the receipt. */
async function confirmWithPin(page: Page, expected: { title: string; amount: string; fee: string }) {
  // Title, amount and fee are checked before the PIN is entered, while nothing has been confirmed
  // yet. The caller passes amount and fee as the page writes them, for example 15,700.00 and
  // 100.0.
  const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
  await expect(confirm).toContainText(expected.title);
  await expect(confirm).toContainText(expected.amount);
  await expect(confirm).toContainText(`Transaction fee: ₦${expected.fee}`);
  await confirm.getByRole('button', { name: 'Proceed to Pay' }).click();
  const keypad = page.getByRole('dialog', { name: 'Enter Pin' });
  for (const digit of DEMO_PIN) await keypad.getByRole('button', { name: digit, exact: true }).click();

  // The class sheet opens over the receipt and is closed without a choice; the returned receipt
  // locator can then be read and its Done button tapped.
  const classes = page.getByRole('dialog', { name: 'Choose a transaction type' });
  await classes.getByRole('button', { name: 'Close' }).click();
  await expect(classes).toBeHidden();
  return page.getByRole('main', { name: 'Success!' });
}

/**
 * Returns status and body fields of each recorded bill payment in one flat object. Airtime is
 * looked up here too, since it goes to the same bank page.
 */
async function executedPayments(bank: RunningSandbox) {
  const reply = await bank.control(`/requests?page=${encodeURIComponent('/BillsPayments.aspx')}`);
  return (reply.json as { status: number; body: Record<string, unknown> }[]).map((r) => ({
    status: r.status,
    ...r.body,
  }));
}

interface BillCase {
  label: string;
  category: string;
  biller: string;
  product: string;
  /** What the amount field shows once the product is picked. */
  prefilled: string;
  /** What the user types over it; none keeps the product's price. */
  typed?: string;
  /**
   * The label of the customer field differs by product, such as a smartcard or a meter number, so
   * each case names its own.
   */
  customerField: string;
  customer: string;
  /**
   * The amount without the fee, as a number. The page writes it in two ways, 15,700.00 on the
   * confirmation and 15700.0 on the receipt, and the test derives both from it.
   */
  amount: number;
  /**
   * Kept as the text on the confirmation page; `Number` turns 100.0 into 100 for the balance.
   */
  fee: string;
}

/**
 * One case keeps the price filled in by the product, the other starts at 0.0 and has its amount
 * typed, so both ways of setting the amount are covered.
 */
const bills: BillCase[] = [
  {
    label: 'a fixed-price product',
    category: 'Cable TV',
    biller: 'DStv',
    product: 'DStv Compact',
    prefilled: '15700.0',
    customerField: 'Smartcard Number',
    customer: '7012345678',
    amount: 15700,
    fee: '100.0',
  },
  {
    label: 'an open amount',
    category: 'Electricity',
    biller: 'Ikeja Electric',
    product: 'Ikeja Electric Prepaid',
    prefilled: '0.0',
    typed: '2500',
    customerField: 'Meter Number',
    customer: '45012345678',
    amount: 2500,
    fee: '100.0',
  },
];

for (const c of bills) {
  test(`pays a bill for ${c.label} with the PIN and ends on the receipt`, async ({ page, bank }) => {
    await signInDemo(page);
    await openPayments(page);
    const before = await readBalance(page);
    await page.getByRole('button', { name: /Pay a Bill/ }).click();

    await page.getByRole('main', { name: 'Pay a Bill' }).getByRole('button', { name: c.category }).click();
    await page.getByRole('main', { name: c.category }).getByRole('button', { name: c.biller }).click();
    const form = page.getByRole('main', { name: c.biller });
    await pickProduct(page, c.product);
    const amount = form.getByRole('textbox', { name: 'Amount' });
    await expect(amount).toHaveValue(c.prefilled);
    if (c.typed !== undefined) {
      // The prefilled 0.0 is cleared first so that it does not mix with the new digits. The keys
      // are then sent one by one, so the field handles each of them as it does for a user.
      await amount.fill('');
      await amount.pressSequentially(c.typed);
    }
    await form.getByRole('textbox', { name: c.customerField }).fill(c.customer);
    await form.getByRole('textbox', { name: 'Narration' }).fill('Monthly bill');
    await expect(form.getByRole('button', { name: 'Choose contact' })).toHaveCount(0);
    await form.getByRole('button', { name: 'Continue' }).click();

    const amountText = c.amount.toLocaleString('en-US', { minimumFractionDigits: 2 });
    const receipt = await confirmWithPin(page, { title: c.product, amount: amountText, fee: c.fee });
    await expect(receipt.getByRole('group', { name: 'To:' })).toContainText(c.product);
    await expect(receipt.getByRole('group', { name: 'Description:' })).toContainText('BILLS PAYMENT');
    await expect(receipt).toContainText(`₦${c.amount.toFixed(1)}`);

    // Exactly one payment may be on record, with the customer number as the credited account and
    // the amount as a number without the fee.
    expect(await executedPayments(bank)).toEqual([
      expect.objectContaining({
        status: 200,
        AccountNo: DEMO_ACCOUNT,
        creditAccountNo: c.customer,
        amount: c.amount,
        narration: 'Monthly bill',
      }),
    ]);
    await receipt.getByRole('button', { name: 'Done' }).click();
    await openPayments(page);
    // The account pays amount and fee together: 15700 + 100 = 15800 for the fixed price, 2500 +
    // 100 = 2600 for the open amount.
    await expect(balanceOnPayments(page)).toContainText(shownAfter(before, c.amount + Number(c.fee)));
  });
}

// Follows the same road as a bill, but the phone number takes the place of the customer number and
// is what the bank must record as the credited account.
test('buys airtime for a typed number with the PIN and ends on the receipt', async ({ page, bank }) => {
  await signInDemo(page);
  await openPayments(page);
  const before = await readBalance(page);
  await page.getByRole('button', { name: /Buy Airtime or Data/ }).click();
  await page
    .getByRole('main', { name: 'Airtime and Data' })
    .getByRole('button', { name: 'MTN Nigeria' })
    .click();

  const form = page.getByRole('main', { name: 'MTN Nigeria' });
  await pickProduct(page, 'MTN Airtime');
  // this browser has no contact picker: the number is typed by hand
  await expect(form.getByRole('button', { name: 'Choose contact' })).toHaveCount(0);
  const amount = form.getByRole('textbox', { name: 'Amount' });
  await amount.fill('');
  await amount.pressSequentially('500');
  await form.getByRole('textbox', { name: 'Phone Number' }).fill('08031234567');
  await form.getByRole('textbox', { name: 'Narration' }).fill('Top up');
  await form.getByRole('button', { name: 'Continue' }).click();

  const receipt = await confirmWithPin(page, { title: 'MTN Airtime', amount: '500.00', fee: '0.0' });
  await expect(receipt.getByRole('group', { name: 'To:' })).toContainText('MTN Airtime');
  await expect(receipt).toContainText('₦500.0');
  expect(await executedPayments(bank)).toEqual([
    expect.objectContaining({ status: 200, creditAccountNo: '08031234567', amount: 500 }),
  ]);
  await receipt.getByRole('button', { name: 'Done' }).click();
  await openPayments(page);
  // The fee was 0.0, so the balance falls by exactly 500.
  await expect(balanceOnPayments(page)).toContainText(shownAfter(before, 500));
});
