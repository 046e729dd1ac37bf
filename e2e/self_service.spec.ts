/*
 * Drives requests for a cheque book, a card and a special letter through the browser, checking
 * each on the receipt the customer sees and in the bodies the bank recorded. request() walks from
 * the Self Service tab to a filled form and submits it, confirmWithPin() takes over on the
 * confirmation page and hands back the receipt, and sentBodies() then reads what went out. Each
 * step starts on the page where the one before it stopped, so their order is fixed. One more test
 * looks only at the cards on the tab.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInDemo } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

/**
 * The demo customer's Self Service tab and instrument requests, from the retail shell through
 * the confirmation and the PIN to the receipt, against the local banking service.
 */

async function sentBodies(bank: RunningSandbox, pageName: string): Promise<Record<string, unknown>[]> {
  // The page name starts with a slash, so it is encoded to travel as one query value:
  // "/FTLocalOthers.aspx" becomes "%2FFTLocalOthers.aspx".
  const reply = await bank.control(`/requests?page=${encodeURIComponent(pageName)}`);
  // Each record holds its body as JSON text, so it is parsed a second time here; a body that is
  // not JSON throws and fails the test.
  return (reply.json as { rawBody: string }[]).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
}

/**
 * Pass signedIn as true when the test has signed in already, because the sign-in steps are skipped
 * only then. The returned locator is resolved anew at each use, so it survives redraws of the
 * panel.
 */
async function selfServiceTab(page: Page, signedIn = false) {
  if (!signedIn) await signInDemo(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Self Service' }).click();
  return page.getByRole('tabpanel', { name: 'Self Service' });
}

/** The balance of the selected account, as the Payments tab shows it. */
async function shownBalance(page: Page): Promise<number> {
  // This leaves the page on the Payments tab, so a caller has to move to the tab it needs next.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Payments' }).click();
  const text = await page.getByRole('tabpanel', { name: 'Payments' }).textContent();
  // Takes the first naira amount in the panel: "₦1,234.50" is captured as "1,234.50", loses its
  // comma and becomes 1234.5. With no such amount exec gives null and the index throws, instead of
  // a wrong balance being returned.
  return Number(/₦([\d,]+\.\d\d)/.exec(text ?? '')![1].replace(/,/g, ''));
}

/** Opens a request of the options page and picks the type and the branch. */
async function request(
  page: Page,
  entry: string,
  title: string,
  prompt: string,
  type: string,
  branch: string,
  signedIn = false,
) {
  const tab = await selfServiceTab(page, signedIn);
  await tab.getByRole('button', { name: 'Self service options' }).click();
  await page.getByRole('main', { name: 'Self Service options' }).getByRole('button', { name: entry }).click();
  const form = page.getByRole('main', { name: title });
  await form.getByRole('button', { name: prompt }).click();
  await page.getByRole('dialog', { name: prompt }).getByRole('button', { name: type }).click();
  // The picker has to close on the choice itself; waiting for that keeps the two pickers from
  // being open together.
  await expect(page.getByRole('dialog', { name: prompt })).toBeHidden();
  await form.getByRole('button', { name: 'Choose a pickup location' }).click();
  const branches = page.getByRole('dialog', { name: 'Select Branch' });
  // Searches by the first four letters in lower case, "ikej" for "Ikeja Branch", so the list must
  // match on a part of the name and without regard to case.
  await branches.getByRole('textbox', { name: 'Search' }).fill(branch.slice(0, 4).toLowerCase());
  // The pattern lets the button's name carry more than the branch name. The name goes into it
  // unescaped, so it must hold no regular-expression signs.
  await branches.getByRole('button', { name: new RegExp(branch) }).click();
  await expect(branches).toBeHidden();
  // Once picked, the type and the branch become the names of the form's buttons in place of the
  // prompts, which proves both choices reached the form.
  await expect(form.getByRole('button', { name: type })).toBeVisible();
  await expect(form.getByRole('button', { name: branch })).toBeVisible();
  // The button that submits the form bears the same name as the page, such as "Request Card".
  await form.getByRole('button', { name: title }).click();
}

/** Confirms with the demo PIN and waits for the receipt. */
async function confirmWithPin(page: Page, shown: RegExp) {
  const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
  // The charge and narration are checked before paying, so a wrong confirmation fails here and no
  // PIN is entered.
  await expect(confirm).toContainText(shown);
  await confirm.getByRole('button', { name: 'Proceed to Pay' }).click();
  const keypad = page.getByRole('dialog', { name: 'Enter Pin' });
  // Names match on a part of the text by default; exact keeps the key "1" from matching another
  // button with a 1 in its name. The fifth digit is the last press: no further button sends the
  // PIN.
  for (const key of '12345') await keypad.getByRole('button', { name: key, exact: true }).click();
  const receipt = page.getByRole('main', { name: 'Success!' });
  await expect(receipt).toBeVisible();
  return receipt;
}

test("the Self Service tab shows the demo customer's cards", async ({ page }) => {
  const tab = await selfServiceTab(page);
  // the second card waits out of view, hidden from the reader until the pager turns to it
  const cards = tab.getByRole('button', { name: /^Card /, includeHidden: true });
  // Counting is safe from the pager only because hidden buttons are included above; otherwise the
  // card out of view would be missed.
  await expect(cards).toHaveCount(2);
  // the button lies over the card's face, which the card's page shows
  const first = tab.getByRole('group', { name: '1 of 2' });
  await expect(first.getByRole('button', { name: /^Card / })).toBeVisible();
  await expect(first).toContainText('Card Holder');
  await expect(first).toContainText('Adaeze Ngozi Okafor', { ignoreCase: true });
  await expect(tab.getByText(/No cards yet/)).toBeHidden();
  await expect(tab.getByRole('button', { name: 'Request for a new card' })).toBeVisible();
});

test('a cheque-book request with a branch picked ends on the receipt with the charge moved', async ({
  page,
  bank,
}) => {
  await signInDemo(page);
  // Read before the request, as the figure the later balance is compared with. The request is then
  // told that the user is signed in.
  const before = await shownBalance(page);
  await request(
    page,
    'Request for a chequebook',
    'Request Chequebook',
    'Choose a cheque',
    '50 Leaves Cheque Book',
    'Ikeja Branch',
    true,
  );
  const receipt = await confirmWithPin(
    page,
    /₦4,500\.00[\s\S]*Instrument Request[\s\S]*0123456789 - Mobile Cheque Request/,
  );
  // The label, heading and choice have no spaces between them because the text of the group's
  // elements is joined as it stands.
  await expect(receipt.getByRole('group', { name: 'Description:' })).toHaveText(
    'Description:INSTRUMENT REQUEST50 Leaves Cheque Book',
  );
  await expect(receipt.getByRole('group', { name: 'To:' })).toHaveText('To:Instrument Request******6789');
  // The receipt writes the amount as 4500.0, with no comma and one decimal, where the confirmation
  // page has 4,500.00.
  await expect(receipt).toContainText('₦4500.0');

  // Takes the first recorded transfer, so it relies on no earlier one being in the bank's log.
  const [executed] = await sentBodies(bank, '/FTLocalOthers.aspx');
  expect(executed).toMatchObject({
    TransType: '100002',
    creditBankcode: 'CHQ50',
    Location: '002',
    amount: 4500,
  });
  // Leaving the receipt brings the tabs back, which the poll below needs: each try presses
  // Payments again and rereads the balance. Two digits of closeness absorb floating-point error in
  // the subtraction.
  await receipt.getByRole('button', { name: 'Done' }).click();
  // the bank moved the charge: the account, as the bank now lists it, holds 4,500.00 less
  await expect.poll(() => shownBalance(page)).toBeCloseTo(before - 4500, 2);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home' }).click();
  await page
    .getByRole('button', { name: /Transaction\s*History/ })
    .first()
    .click();
  const history = page.getByRole('main', { name: 'All Transactions' });
  await expect(history.getByRole('button', { name: /^CHEQUE BOOK REQUEST .*4,500\.00/ })).toBeVisible();
});

test.describe('card and special-letter requests', () => {
  test('a card request goes out with no charge and ends on the receipt', async ({ page, bank }) => {
    await request(
      page,
      'Request for a card',
      'Request Card',
      'Choose card type',
      'Verve Debit Card',
      'Marina Branch',
    );
    const receipt = await confirmWithPin(page, /₦0\.00[\s\S]*0123456789 - Mobile Card Request/);
    await expect(receipt.getByRole('group', { name: 'Description:' })).toHaveText(
      'Description:INSTRUMENT REQUESTVerve Debit Card',
    );
    // The card's details are checked on the history record, whose fields are named BenSortCode and
    // Amount, not creditBankcode and amount as in the transfer body.
    const [recorded] = await sentBodies(bank, '/TransDetailsHist.aspx');
    expect(recorded).toMatchObject({ TransType: '100001', BenSortCode: 'VERVE', Amount: 0, Location: '001' });
    // Even with a charge of 0 the transfer page is called, and exactly once.
    expect(await sentBodies(bank, '/FTLocalOthers.aspx')).toHaveLength(1);
  });

  test('a special-letter request is charged the letter and ends on the receipt', async ({ page, bank }) => {
    await request(
      page,
      'Request for a Special letter',
      'Request Special Letter',
      'Select a special letter',
      'Reference Letter',
      'Wuse II Branch',
    );
    const receipt = await confirmWithPin(page, /₦2,000\.00[\s\S]*Mobile Special Letter Request/);
    await expect(receipt.getByRole('group', { name: 'Description:' })).toHaveText(
      'Description:INSTRUMENT REQUESTReference Letter',
    );
    // The letter's code and its charge of 2000 are checked in the transfer body, and "Wuse II
    // Branch" has to arrive as location 003.
    const [executed] = await sentBodies(bank, '/FTLocalOthers.aspx');
    expect(executed).toMatchObject({
      TransType: '100003',
      creditBankcode: 'LTRREF',
      Location: '003',
      amount: 2000,
    });
  });
});
