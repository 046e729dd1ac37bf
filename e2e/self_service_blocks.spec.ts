/*
 * Runs three journeys that each take a typed reason, a confirmation and the PIN: blocking an
 * account, blocking a card and requesting an embassy letter. The helpers bring the page to a
 * starting point or enter the PIN, and the tests check the screens in between. Because a message
 * on screen does not prove a change, held() afterwards reads the statuses from the bank itself.
 * The letter test also guards against mixing the journeys up, as it must leave the account active.
 */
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

/**
 * Takes a snapshot of both lists at the moment of the call, so call it after the action under
 * test; the two lookups never ask the bank again. An unknown number gives undefined, which fails a
 * comparison with any status.
 */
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
  // Stops after the last digit without waiting for a result, since the journeys end differently: a
  // block on a toast, the letter on a receipt. The caller has to wait for its own ending.
  const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
  await confirm.getByRole('button', { name: 'Proceed to Pay' }).click();
  const keypad = page.getByRole('dialog', { name: 'Enter Pin' });
  for (const digit of PIN) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

async function openAccountDetails(page: Page) {
  // The entry may be exposed as a tab or as a button, so either role is accepted. Taking the first
  // avoids Playwright's strict-mode error when both match.
  await page
    .getByRole('tab', { name: 'Payments' })
    .or(page.getByRole('button', { name: 'Payments' }))
    .first()
    .click();
  // The account's text may occur more than once on the page, also in hidden places; only visible
  // matches are kept, and the first is pressed.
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
    // The reason typed as "My phone was stolen" has to appear in capitals. The comparison is
    // case-sensitive and reads the DOM text, so capitals made by styling alone would not pass.
    await expect(confirm).toContainText('MY PHONE WAS STOLEN');
    await expect(confirm).toContainText('0123456789 - Quorvane');
    await confirmWithPin(page);

    // The toast is looked for first because such a message may not stay on screen.
    await expect(page.getByText('Account blocked successfully')).toBeVisible();
    // The confirmation, the details and the reason sheet must all be gone: closing just the top
    // one would leave the customer on a page about an account now blocked.
    await expect(confirm).toBeHidden();
    await expect(details).toBeHidden();
    await expect(sheet).toBeHidden();
    await expect(
      page
        .getByRole('tab', { name: 'Payments' })
        .or(page.getByRole('button', { name: 'Payments' }))
        .first(),
    ).toBeVisible();
    // Read after the toast, when the app has already reported the block as done.
    expect((await held(bank)).account('0123456789')).toBe('blocked');
  });
});

/** The retail shell's Self Service tab. */
async function openSelfService(page: Page) {
  // Exact matters here: by default names match on a part and ignore case, so "Self Service" would
  // also find the "Self service options" button.
  await page
    .getByRole('tab', { name: 'Self Service', exact: true })
    .or(page.getByRole('button', { name: 'Self Service', exact: true }))
    .first()
    .click();
}

test.describe('card block', () => {
  test("a card's page copies its number and blocks it with a reason and the PIN; the card list then shows it blocked", async ({
    page,
    context,
    baseURL,
    bank,
  }) => {
    // Lets the page write to and read from the clipboard without a prompt; the readText call
    // further down depends on it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await signInDemo(page);
    await openSelfService(page);
    // The button's name masks the number: of the 19 digits the first six, 506123, and the last
    // four, 3456, remain, with nine stars between.
    await page.getByRole('button', { name: 'Card 506123*********3456' }).click();

    const details = page.getByRole('main', { name: 'Card details' });
    await expect(details).toContainText('Total Balance');
    await expect(details).toContainText('0123456789');
    await details.getByRole('button', { name: 'Copy card number' }).click();
    await expect(page.getByText('Card number copied.')).toBeVisible();
    // The copy must hold the full number, not the masked form shown on the button.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('5061234567890123456');

    await details.getByRole('button', { name: 'Block card' }).click();
    const sheet = page.getByRole('dialog', { name: 'Block Card' });
    await sheet.getByRole('textbox', { name: 'Reason' }).fill('Lost at the market');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
    await expect(confirm).toContainText('LOST AT THE MARKET');
    await confirmWithPin(page);

    await expect(page.getByText('Card blocked successfully')).toBeVisible();
    await expect(details).toBeHidden();
    // Opens the tab again so that the card is looked up in the list as it stands after the block.
    await openSelfService(page);
    // the card's face, under its button, says so too
    const blocked = page.getByRole('button', { name: 'Card 506123*********3456, blocked' });
    await expect(page.getByRole('group').filter({ has: blocked })).toContainText('Blocked');
    const bankHolds = await held(bank);
    // The second card is checked as well, to show that the block hit the chosen card alone.
    expect([bankHolds.card('5061234567890123456'), bankHolds.card('5399831234567890')]).toEqual([
      'blocked',
      'active',
    ]);
  });
});

test.describe('embassy letter', () => {
  test('with the PIN ends on its own receipt, and the account stays unblocked', async ({ page, bank }) => {
    await signInDemo(page);
    await openSelfService(page);
    await page.getByRole('button', { name: 'Self service options' }).click();
    await page.getByRole('button', { name: 'Embassy Letters' }).click();
    const sheet = page.getByRole('dialog', { name: 'Reason' });
    // The same wording comes back in two forms: in capitals on the confirmation page, and as typed
    // on the receipt.
    await sheet.getByRole('textbox', { name: 'Why do you need this letter?' }).fill('Visa interview');
    await sheet.getByRole('button', { name: 'Continue' }).click();

    const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
    await expect(confirm).toContainText('VISA INTERVIEW');
    await expect(confirm).toContainText('Transaction fee: ₦2500.0');
    await confirmWithPin(page);

    const receipt = page.getByRole('main', { name: 'Success!' });
    await expect(receipt).toContainText('EMBASSY LETTER REQUEST');
    await expect(receipt).toContainText('Visa interview');
    // Checked once the receipt is up, because a hidden check passes at once if nothing has been
    // shown yet. The account block also uses a sheet named "Reason", so this shows the letter did
    // not end as a block.
    await expect(page.getByText('Account blocked successfully')).toBeHidden();
    const sent = (await bank.control('/requests?page=/FTLocalOthers.aspx')).json as {
      body: { TransType: string };
    }[];
    // Comparing the whole list proves that exactly one transfer was sent, and that it was of the
    // letter's type.
    expect(sent.map((r) => r.body.TransType)).toEqual(['100006']);
    expect((await held(bank)).account('0123456789')).toBe('active');
  });
});
