/*
 * Exercises the transfer forms through the page and judges the outcome from the bank's side. The
 * tests that move money read balances before and after through `bankSession`, which logs in over
 * HTTP apart from the page, and compare differences, so no starting balance is written down here.
 * `sent` lists the requests the bank recorded for one of its pages; an empty list is the proof
 * that a refused form sent nothing. `openTransfer`, `payFrom` and `confirmWithPin` carry the
 * shared steps and must run in that order.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { signInDemo } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

/**
 * The three transfer forms, opened from the Payments tab as a user opens them, filled by hand,
 * confirmed with the PIN on the keypad and ending on the receipt; what the bank then holds is read
 * back from the bank itself.
 */

const defaults = JSON.parse(readFileSync(new URL('../build-defaults.json', import.meta.url), 'utf8')) as {
  /**
   * Sent as the `AuthToken` header at login, when there is no session `Token` yet.
   */
  authToken: string;
  /**
   * Expected as the credit bank code when a same-bank transfer looks up the payee's name.
   */
  institutionCode: string;
};

const JSON_HEADERS = { accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' };

/**
 * `accountNo` is also the account the form pays from when a test does not call `payFrom`, as the
 * balance checks of the other-bank and own-account tests show.
 */
const DEMO = { userName: 'demo', password: 'Demo@1234', accountNo: '0123456789' };
const IBRAHIM = { userName: 'ibrahim', password: 'Ibrahim@123', accountNo: '0345678901' };

/** A session of a customer at the bank (the demo customer unless told), for reading what it holds. */
async function bankSession(request: APIRequestContext, user = DEMO) {
  // Login is the one request that carries `AuthToken`; the `Token` in its reply is then sent with
  // each later request of this session. A session therefore belongs to one customer, and reading
  // the payee's balance takes a second one.
  const login = await request.post('/TessivarPlus/userAccess.aspx', {
    headers: { ...JSON_HEADERS, AuthToken: defaults.authToken },
    data: { UserName: user.userName, PassWord: user.password },
  });
  const { Token } = (await login.json()) as { Token: string };
  // The reply is returned as `unknown` and the HTTP status is not looked at, so each caller states
  // the shape it expects.
  const post = async (page: string, data: Record<string, string>): Promise<unknown> =>
    (
      await request.post(`/TessivarPlus${page}`, { headers: { ...JSON_HEADERS, Token }, data })
    ).json() as Promise<unknown>;
  return {
    async balances(): Promise<Record<string, number>> {
      const list = (await post('/UserAcctListings.aspx', {
        UserName: user.userName,
        AccountNo: user.accountNo,
      })) as {
        AccountNo: string;
        AvailBal: number;
      }[];
      // Keyed by account number, so that a test can take one account's balance directly or compare
      // the whole record to show that no account changed.
      return Object.fromEntries(list.map((a) => [a.AccountNo, a.AvailBal]));
    },
    async sameBankPayees(accountNo: string): Promise<string[]> {
      const list = (await post('/ContactListings.aspx', {
        UserName: 'demo',
        AccountNo: accountNo,
        ContType: '002',
      })) as { ContAccountNo: string }[] | object;
      // A reply that is not a list counts as no payees, so the caller's expectation fails with a
      // readable difference instead of an exception.
      return Array.isArray(list) ? list.map((b: { ContAccountNo: string }) => b.ContAccountNo) : [];
    },
  };
}

async function sent(bank: RunningSandbox, page: string): Promise<Record<string, unknown>[]> {
  // The page name goes into a query string, so its slash has to be encoded: `/Contacts.aspx` is
  // sent as `%2FContacts.aspx`.
  const reply = await bank.control(`/requests?page=${encodeURIComponent(page)}`);
  // Bodies are recorded as raw text and parsed here, which lets tests compare the types as sent,
  // such as an amount that is a number and not a string.
  return (reply.json as { rawBody: string }[]).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
}

/** Signed in, on the Payments tab, with the transfer group opened and `option` tapped. */
async function openTransfer(page: Page, option: RegExp, title: string) {
  // Signs in by itself, so the caller must not have done so. `option` is matched against the
  // button and `title` against the form it opens, and the two can differ: "Own Account" opens
  // "Account Transfer".
  await signInDemo(page);
  await page.getByRole('button', { name: 'Payments' }).click();
  const payments = page.getByRole('tabpanel', { name: 'Payments' });
  await payments.getByRole('button', { name: /^Transfer/ }).click();
  await payments.getByRole('button', { name: option }).click();
  const form = page.getByRole('main', { name: title });
  // The longer limit applies to this wait alone; the returned locator goes back to the usual one.
  await expect(form).toBeVisible({ timeout: 10_000 });
  return form;
}

/** Turns the form's paying-account card to page `index` (counted from 0). */
async function payFrom(form: ReturnType<Page['getByRole']>, index: number, accountNo: string) {
  const pager = form.getByRole('region', { name: 'Accounts' }).first();
  // One card fills the pager's width, so index 2 in a pager 400 pixels wide scrolls to 800. The
  // callback runs in the browser and cannot see this function's variables, which is why the index
  // is handed over as an argument.
  await pager.evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
  // Waiting for the account number guards against a wrong index: if the card does not show that
  // account, the test stops before anything is sent.
  await expect(form.getByText(accountNo).first()).toBeVisible();
}

/** Confirms on the keypad, ends on the receipt, files no class and goes back to the shell. */
async function confirmWithPin(page: Page) {
  // Expects the confirmation page to be open already. Anything a test needs from that page has to
  // be read before this call, which leaves it for the receipt.
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  const keypad = page.getByRole('dialog', { name: 'Enter Pin' });
  // No confirming key follows the fifth digit; the next step simply waits for the sheet that comes
  // after the PIN.
  for (const key of '12345') await keypad.getByRole('button', { name: key, exact: true }).click();
  // the class sheet lies over the receipt until it is closed
  const sheet = page.getByRole('dialog', { name: 'Choose a transaction type' });
  // The click waits up to ten seconds for the sheet to appear, which leaves time for the transfer
  // to be carried out after the PIN.
  await sheet.getByRole('button', { name: 'Close' }).click({ timeout: 10_000 });
  await expect(sheet).toBeHidden();
  const receipt = page.getByRole('main', { name: 'Success!' });
  await expect(receipt).toBeVisible();
  return receipt;
}

test('a same-bank transfer typed by hand to the second customer, saved as a beneficiary', async ({
  page,
  request,
  bank,
}) => {
  // Both balances are taken before the form is opened, since they are the base for the differences
  // checked at the end.
  const before = await (await bankSession(request)).balances();
  const payeeBefore = await (await bankSession(request, IBRAHIM)).balances();
  const form = await openTransfer(page, /^Intra Bank/, 'Intra Bank');
  // Index 2 is the third card. The receipt names the same account "Account 3" and shows only its
  // last four digits, 6791.
  await payFrom(form, 2, '0123456791');
  await form.getByRole('textbox', { name: 'Account Number' }).fill('0345678901');
  await form.getByRole('textbox', { name: 'Amount' }).fill('5000');
  await form.getByRole('textbox', { name: 'Description' }).fill('Rent share');
  // This switch is what the payee check at the end depends on.
  await form.getByRole('switch', { name: 'Save as beneficiary' }).click();
  await form.getByRole('button', { name: 'Send Money' }).click();

  const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
  // The payee's name was never typed; the form was given just the account number. The name lookup
  // checked at the end of the test is the request that goes with it.
  await expect(confirm).toContainText('IBRAHIM SANI MUSA');
  await expect(confirm).toContainText('₦5,000.00');
  const receipt = await confirmWithPin(page);
  await expect(receipt.getByRole('group', { name: 'From:' })).toContainText('Account 3******6791');
  await expect(receipt.getByRole('group', { name: 'To:' })).toContainText('******8901');
  await receipt.getByRole('button', { name: 'Done' }).click();

  // the Payments card shows the paying account's new balance
  const payments = page.getByRole('tabpanel', { name: 'Payments' });
  // Written the way the card shows it, with grouping and at least two decimals: a balance of 20000
  // would be looked for as ₦15,000.00.
  const expected = (before['0123456791'] - 5000).toLocaleString('en-US', { minimumFractionDigits: 2 });
  await expect(payments.getByText(`₦${expected}`).first()).toBeVisible();
  const bankNow = await bankSession(request);
  const after = await bankNow.balances();
  // Two digits of closeness allow a difference below 0.005, which absorbs floating-point error but
  // not a missing kobo.
  expect(after['0123456791']).toBeCloseTo(before['0123456791'] - 5000, 2);
  const payeeAfter = await (await bankSession(request, IBRAHIM)).balances();
  expect(payeeAfter['0345678901']).toBeCloseTo(payeeBefore['0345678901'] + 5000, 2);
  expect(await bankNow.sameBankPayees('0123456791')).toContain('0345678901');
  // Exactly one lookup is expected, and it must carry the institution's own code as the credit
  // bank, which marks the payee as a customer of the same bank.
  expect(await sent(bank, '/CheckLocalBenName.aspx')).toEqual([
    expect.objectContaining({ creditAccountNo: '0345678901', creditBankcode: defaults.institutionCode }),
  ]);
});

test('an other-bank transfer with the bank picker', async ({ page, request, bank }) => {
  const before = await (await bankSession(request)).balances();
  const form = await openTransfer(page, /^Inter Bank/, 'Inter Bank');
  await form.getByRole('button', { name: /Choose beneficiary bank/ }).click();
  const banks = page.getByRole('dialog', { name: 'Select Bank' });
  await banks.getByRole('textbox', { name: 'Search' }).fill('first');
  await banks.getByRole('button', { name: /First Bank of Nigeria/ }).click();
  await expect(banks).toBeHidden();
  // The chosen bank's name replaces the prompt on the form's button. Checking it on the form, once
  // the dialog is hidden, shows that the choice was taken over.
  await expect(form.getByRole('button', { name: /First Bank of Nigeria/ })).toBeVisible();
  await form.getByRole('textbox', { name: 'Account Number' }).fill('3045678912');
  await form.getByRole('textbox', { name: 'Amount' }).fill('20000');
  await form.getByRole('textbox', { name: 'Description' }).fill('School fees');
  await form.getByRole('button', { name: 'Send Money' }).click();

  const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
  await expect(confirm).toContainText('GRACE ETIM');
  await expect(confirm).toContainText('3045678912 - First Bank of Nigeria');
  // The fee is taken from the page because the paying account is charged for it on top of the
  // amount: a fee of 10 would lower the balance by 20010. The pattern reads digits and dots and
  // stops at a comma, so it holds for fees below 1,000.
  const fee = Number(/Transaction fee: ₦([\d.]+)/.exec((await confirm.textContent()) ?? '')![1]);
  const receipt = await confirmWithPin(page);
  await expect(receipt.getByRole('group', { name: 'To:' })).toContainText('First Bank of Nigeria');
  await expect(receipt.getByRole('group', { name: 'Description:' })).toContainText('INTER-BANK TRANSFER');

  // The bank is picked by name but sent as a code, and the typed text "20000" has to arrive as a
  // number.
  expect(await sent(bank, '/FTSingleRef.aspx')).toEqual([
    expect.objectContaining({ creditAccountNo: '3045678912', creditBankcode: '000016', amount: 20000 }),
  ]);
  const after = await (await bankSession(request)).balances();
  expect(after['0123456789']).toBeCloseTo(before['0123456789'] - 20000 - fee, 2);
});

test("an own-account transfer between the demo customer's accounts", async ({ page, request, bank }) => {
  const before = await (await bankSession(request)).balances();
  const form = await openTransfer(page, /^Own Account/, 'Account Transfer');
  await form.getByRole('button', { name: 'Select other account' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select account' });
  const pager = sheet.getByRole('region', { name: 'Accounts' });
  // One width to the right is the second card. The account number must be visible before
  // "Continue", because the sheet takes the card it stands on.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(sheet.getByText('0123456790').first()).toBeVisible();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(form.getByRole('button', { name: /^0123456790 - ₦/ })).toBeVisible();
  await form.getByRole('textbox', { name: 'Amount' }).fill('1234.5');
  await form.getByRole('textbox', { name: 'Description' }).fill('Savings');
  await form.getByRole('button', { name: 'Send Money' }).click();

  await expect(page.getByRole('main', { name: 'Confirm Transaction' })).toContainText('0123456790');
  const receipt = await confirmWithPin(page);
  // The receipt shows the amount as typed, without grouping or a second decimal, unlike the
  // "₦5,000.00" of the same-bank confirmation page.
  await expect(receipt).toContainText('₦1234.5');
  await expect(receipt.getByRole('group', { name: 'Description:' })).toContainText('INTRA-BANK TRANSFER');

  const after = await (await bankSession(request)).balances();
  // The paying account falls by exactly what the other one gains, so an own-account transfer
  // carries no fee.
  expect(after['0123456789']).toBeCloseTo(before['0123456789'] - 1234.5, 2);
  expect(after['0123456790']).toBeCloseTo(before['0123456790'] + 1234.5, 2);
  // the user's own account is never saved as a beneficiary
  expect(await sent(bank, '/Contacts.aspx')).toEqual([]);
});

test('"Later" chosen refuses to send and moves nothing', async ({ page, request, bank }) => {
  // Kept whole, so that the last check can compare all of the customer's accounts and not just the
  // paying one.
  const before = await (await bankSession(request)).balances();
  // this time the form is opened from the home page's quick action
  await signInDemo(page);
  await page
    .getByRole('list', { name: 'Quick actions' })
    .getByRole('button', { name: /Quorvane\s*Transfer/ })
    .click();
  const form = page.getByRole('main', { name: 'Intra Bank' });
  await expect(form).toBeVisible({ timeout: 10_000 });
  await form.getByRole('textbox', { name: 'Account Number' }).fill('0345678901');
  await form.getByRole('textbox', { name: 'Amount' }).fill('5000');
  await form.getByRole('textbox', { name: 'Description' }).fill('Rent share');
  await form.getByRole('radio', { name: 'Later' }).click();
  await form.getByRole('button', { name: /^Set start date/ }).click();
  const wheel = page.getByRole('dialog', { name: 'Set start Date' });
  // tomorrow, at the time the wheel stands on
  await wheel.getByRole('listbox', { name: 'Day' }).getByRole('option').nth(1).click();
  await wheel.getByRole('button', { name: 'Done' }).click();
  // The button must show the chosen moment before the form is sent; otherwise the refusal could
  // come from a missing date instead of from "Later".
  await expect(form.getByRole('button', { name: /^Set start date/ })).toContainText(
    /\d+ [A-Z][a-z]+, \d{4} \| \d\d:\d\d [AP]M/,
  );
  await form.getByRole('button', { name: 'Send Money' }).click();

  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error).toContainText('Scheduled transfers cannot be made yet');
  await expect(error).toContainText('"Instant"');
  await error.getByRole('button', { name: 'Close' }).click();
  // Closing the error has to lead back to the form, with no confirmation page opened behind it.
  await expect(form).toBeVisible();
  await expect(page.getByRole('main', { name: 'Confirm Transaction' })).toHaveCount(0);

  // Not even the name lookup may be recorded, which places the refusal before the form's first
  // request.
  for (const step of ['/CheckLocalBenName.aspx', '/TransDetailsHist.aspx', '/FTLocalRef.aspx'])
    expect(await sent(bank, step)).toEqual([]);
  expect(await (await bankSession(request)).balances()).toEqual(before);
});

test('the form refuses the amounts the bank refuses, and sends nothing', async ({ page, request, bank }) => {
  // amounts that are no sum of money in whole kobo, written as the bank's table has them and as
  // they are typed (the field takes no exponent)
  const amounts = [
    { value: 1e-9, typed: '0.000000001', message: 'Amount too low.' },
    { value: 5e-324, typed: `0.${'0'.repeat(323)}5`, message: 'Amount too low.' },
    { value: 0.001, typed: '0.001', message: 'Amount too low.' },
    { value: 0.004, typed: '0.004', message: 'Amount too low.' },
    { value: 0.005, typed: '0.005', message: 'Amount too low.' },
    { value: 20.001, typed: '20.001', message: 'Amount can have at most two decimal places.' },
    { value: 20.005, typed: '20.005', message: 'Amount can have at most two decimal places.' },
  ];
  const form = await openTransfer(page, /^Intra Bank/, 'Intra Bank');
  // Account number and description are valid and filled once, so the amount is the only field that
  // can cause a refusal in the loop.
  await form.getByRole('textbox', { name: 'Account Number' }).fill('0345678901');
  await form.getByRole('textbox', { name: 'Description' }).fill('Rent share');
  const amount = form.getByRole('textbox', { name: 'Amount' });
  // 5e-324 is the smallest positive double; "0." with 323 zeros and a 5 puts the digit in the
  // 324th decimal place. 0.005 must be refused too, not rounded up to 0.01.
  for (const { typed, message } of amounts) {
    await amount.fill(typed);
    await form.getByRole('button', { name: 'Send Money' }).click();
    // `fill` replaces the previous amount, and the message is read as the field's accessible
    // description, so it must be tied to the field and not merely shown nearby.
    await expect(amount).toHaveAccessibleDescription(message);
  }
  await expect(page.getByRole('main', { name: 'Confirm Transaction' })).toHaveCount(0);
  for (const step of ['/CheckLocalBenName.aspx', '/TransDetailsHist.aspx'])
    expect(await sent(bank, step)).toEqual([]);

  // and the bank refuses each of them as the form would have sent it
  const login = await request.post('/TessivarPlus/userAccess.aspx', {
    headers: { ...JSON_HEADERS, AuthToken: defaults.authToken },
    data: { UserName: DEMO.userName, PassWord: DEMO.password },
  });
  // `bankSession` keeps its token to itself, so this test logs in separately to post bodies of its
  // own.
  const { Token } = (await login.json()) as { Token: string };
  for (const { value } of amounts) {
    // `value` goes out as a JSON number, past the form's own checks. Each attempt has a fresh
    // `PaymentID`, so none can be answered as a repeat of an earlier one.
    const reply = await request.post('/TessivarPlus/TransDetailsHist.aspx', {
      headers: { ...JSON_HEADERS, Token },
      data: {
        BenAcctNo: IBRAHIM.accountNo,
        BenSortCode: DEMO.accountNo,
        Location: '',
        mobileno: '',
        AccountNo: DEMO.accountNo,
        AccountName: DEMO.accountNo,
        Amount: value,
        Fee: 0,
        BenAcctDesc: 'IBRAHIM SANI MUSA',
        Narration: 'Rent share',
        BenSortInfo: 'Rent share',
        UserName: DEMO.userName,
        PaymentID: crypto.randomUUID(),
        TransType: '002',
      },
    });
    // The second argument of `expect` labels a failure with the amount that caused it.
    expect(await reply.json(), String(value)).toEqual({
      ResponseCode: '13',
      ResponseDesc: 'Invalid amount.',
    });
  }
});
