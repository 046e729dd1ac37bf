/*
 * Drives the history, the account details and the statement request of the signed-in demo customer
 * in a real browser. Each test signs in through the shared helper, finds its controls by role and
 * name, and checks what the page shows. The history and statement tests then ask the sandbox bank,
 * through its control calls, which requests arrived, so the screen is checked against what was
 * really sent. The account details test checks the browser's clipboard instead and needs no bank
 * records.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInDemo } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

/**
 * The demo customer's history, account details and statements, reached from the retail shell as
 * a user reaches them. These journeys start at the sign-in page.
 */

async function signIn(page: Page) {
  await signInDemo(page);
}

/**
 * Asks the sandbox for the requests recorded under one bank page and parses each raw body, so a
 * test compares the fields as the app sent them. The path is encoded because its slash travels
 * inside a query value. The string type is a cast: a body that is not JSON throws here and fails
 * the test.
 */
async function sentBodies(bank: RunningSandbox, page: string): Promise<Record<string, string>[]> {
  const reply = await bank.control(`/requests?page=${encodeURIComponent(page)}`);
  return (reply.json as { rawBody: string }[]).map((r) => JSON.parse(r.rawBody) as Record<string, string>);
}

test.describe('history', () => {
  test('opens the history, searches it, fetches the last month and taps a line', async ({ page, bank }) => {
    await signIn(page);
    await page
      .getByRole('button', { name: /Transaction\s*History/ })
      .first()
      .click();
    const history = page.getByRole('main', { name: 'All Transactions' });
    await expect(history.getByRole('region', { name: 'Today' })).toBeVisible();

    // The search must narrow both levels: one matching line stays, and the groups without a match
    // go, so one region is left. Emptying the field has to bring back today's group before the
    // range is changed.
    await history.getByRole('textbox', { name: 'Search' }).fill('amina');
    await expect(history.getByRole('button', { name: /^AMINA BELLO/ })).toHaveCount(1);
    await expect(history.getByRole('region')).toHaveCount(1);
    await history.getByRole('textbox', { name: 'Search' }).fill('');
    await expect(history.getByRole('region', { name: 'Today' })).toBeVisible();

    await history.getByRole('button', { name: 'Choose range' }).click();
    const range = page.getByRole('main', { name: 'Choose range' });
    await range.getByRole('button', { name: /Last month/ }).click();
    await range.getByRole('button', { name: 'Apply' }).click();
    // Locators are resolved at each use, so this one finds the list shown after Apply, although it
    // has the same name as the first.
    const longer = page.getByRole('main', { name: 'All Transactions' });
    await expect(longer.getByRole('button', { name: /^EMEKA CHUKWUDI OBI/ })).toBeVisible();
    const sent = await sentBodies(bank, '/TransactionHistory.aspx');
    // Earlier requests may be on record, so only the last one is held to the new range. The
    // pattern checks the form and not the day, since last month moves with the clock: 05-Mar-24
    // 12:00:00 AM would fit.
    expect(sent.at(-1)).toMatchObject({
      AccountNo: '0123456789',
      StartDate: expect.stringMatching(/^\d\d-[A-Z][a-z]{2}-\d\d 12:00:00 AM$/),
    });

    await longer.getByRole('button', { name: /^EMEKA CHUKWUDI OBI/ }).click();
    const details = page.getByRole('main', { name: 'Transaction details' });
    await expect(details.getByRole('group', { name: 'To:' })).toContainText('EMEKA CHUKWUDI OBI');
  });
});

test.describe('account details', () => {
  test('opens the selected account from the Payments tab and copies its number', async ({
    page,
    context,
    baseURL,
  }) => {
    // Reading the clipboard back at the end needs this permission for the app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await signIn(page);
    await page
      .getByRole('tab', { name: 'Payments' })
      .or(page.getByRole('button', { name: 'Payments' }))
      .first()
      .click();
    // The same text may also be in the page unseen, so hidden matches are dropped before the first
    // one is taken.
    await page
      .getByText(/Account 1 - 0123456789/)
      .locator('visible=true')
      .first()
      .click();
    const details = page.getByRole('main', { name: 'Account details' });
    await expect(details).toContainText('Total Balance');
    await expect(details).toContainText('0123456789');
    await details.getByRole('button', { name: 'Copy account number' }).click();
    await expect(page.getByText('Account number copied.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0123456789');
    await details.getByRole('button', { name: 'Done' }).click();
    await expect(details).toBeHidden();
  });
});

test.describe('statements', () => {
  test('requests the statement of a chosen period; it reaches the outbox', async ({ page, bank }) => {
    await signIn(page);
    await page
      .getByRole('button', { name: /Statements\s*&\s*reports/ })
      .first()
      .click();
    const statements = page.getByRole('main', { name: 'Statement and Reports' });
    // Generate without dates must end in a dialog. The exact list of one request further down also
    // proves that this try sent nothing.
    await statements.getByRole('button', { name: 'Generate' }).click();
    await expect(page.getByRole('dialog')).toContainText('Start date not selected.');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

    await statements.getByLabel('Start date').fill('2024-03-01');
    await statements.getByLabel('End date').fill('2024-03-31');
    // The fields take ISO dates while the buttons show the day first: 2024-03-01 reads 01-03-2024.
    // The request still carries the ISO form.
    await expect(statements.getByRole('button', { name: '01-03-2024' })).toBeVisible();
    await expect(statements.getByRole('button', { name: '31-03-2024' })).toBeVisible();
    await statements.getByRole('button', { name: 'Generate' }).click();
    await expect(page.getByText('Request for account statement has been sent.')).toBeVisible();

    expect(await sentBodies(bank, '/AccountStatementEmail.aspx')).toEqual([
      { AccountNo: '0123456789', UserName: 'demo', StartDate: '2024-03-01', EndDate: '2024-03-31' },
    ]);
    const outbox = (await bank.control('/outbox')).json as { kind: string; subject: string }[];
    // Other kinds of mail are filtered out first; the one request must then have produced exactly
    // one statement message.
    expect(outbox.filter((m) => m.kind === 'statement').map((m) => m.subject)).toEqual([
      'Statement of account 0123456789',
    ]);
  });
});
