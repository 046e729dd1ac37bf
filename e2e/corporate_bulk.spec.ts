/*
 * Takes bulk transfers through the browser and then compares them with the requests the sandbox
 * bank logged. openBulk reaches an entry page, addEntry or a file chooser fills the list, and
 * recordAndSend carries it through confirmation, officer and PIN before checking the submission;
 * recordedRows then reads back the rows that were sent. All of these checks rest on asked, and
 * several expect an exact number of requests, so a test must start with a log free of earlier
 * batches. The last group skips the entry steps and sends on a batch the bank already holds.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInCorporate } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

/**
 * The corporate bulk transfer as corpadmin makes it: entries by hand or from a CSV file, each
 * named by the bank, the batch recorded, read back, and sent for approval with an officer and
 * the PIN; a bad file is refused with its problem and nothing reaches the bank.
 */

const PIN = '24680';
/**
 * The row helper in the bad-file test writes its cells in this order, so the two must change
 * together.
 */
const HEADER = 'CreditAccountNo,Amount,Narration,CreditBankCode,PaymentID';

/**
 * One logged request with the status the bank answered. The body's shape depends on the page
 * asked, so callers cast it themselves.
 */
interface Recorded {
  path: string;
  body: unknown;
  status: number;
}

/**
 * Reads the log once, without waiting. Callers first wait for something on the page that shows the
 * request is done, or expect an empty list.
 */
async function asked(bank: RunningSandbox, page: string): Promise<Recorded[]> {
  return (await bank.control(`/requests?page=${page}`)).json as Recorded[];
}

const entryRows = (page: Page) => page.getByRole('list', { name: 'Entries' }).getByRole('listitem');

/** From the corporate Home to the chosen entry page. */
async function openBulk(page: Page, choice: 'Manual entry' | 'Upload file') {
  await signInCorporate(page, 'corpadmin', 'Corp@1234');
  await page
    .getByRole('tabpanel', { name: 'Home' })
    .getByRole('list', { name: 'Quick actions' })
    .getByRole('button', { name: 'Bulk transfer', exact: true })
    .click();
  const choices = page.getByRole('main', { name: 'Bulk transfer' });
  // The pattern is not anchored, so the button's name may hold more text around the choice. The
  // page it opens is a main named with the same words, which is what gets returned.
  await choices.getByRole('button', { name: new RegExp(choice) }).click();
  return page.getByRole('main', { name: choice });
}

/**
 * Returns once the form has closed. That says nothing about the name the bank gives the account,
 * which callers check on the entry rows.
 */
async function addEntry(
  page: Page,
  entry: { account: string; bank: string; amount: string; narration: string },
) {
  await page.getByRole('button', { name: 'Add entry' }).click();
  const form = page.getByRole('dialog', { name: 'New entry' });
  await form.getByRole('textbox', { name: 'Account number' }).fill(entry.account);
  await form.getByRole('button', { name: /Choose beneficiary bank/ }).click();
  const banks = page.getByRole('dialog', { name: 'Select Bank' });
  // The match is exact, so a bank whose longer name contains this one is not chosen.
  await banks.getByRole('button', { name: entry.bank, exact: true }).click();
  // The bank list lies over the form, so it must be gone before the remaining fields are filled.
  await expect(banks).toBeHidden();
  // The amount is typed key by key, so the field handles each keystroke as it would from a user;
  // fill would set the whole value at once.
  await form.getByRole('textbox', { name: 'Amount' }).pressSequentially(entry.amount);
  await form.getByRole('textbox', { name: 'Narration' }).fill(entry.narration);
  await form.getByRole('button', { name: 'Add entry' }).click();
  await expect(form).toBeHidden();
}

/** "Validate", then the read-back, the officer and the PIN; ends back on the corporate shell. */
async function recordAndSend(page: Page, bank: RunningSandbox, total: string) {
  // total is the text the page prints, with one decimal and no grouping: entries of 15000, 2500
  // and 1200 make "18700.0".
  await page.getByRole('button', { name: 'Validate' }).click();
  const details = page.getByRole('main', { name: 'Transaction details' });
  await expect(details.getByText(`TotalAmount : NGN ${total}`)).toBeVisible();
  await expect(details.getByRole('region', { name: 'Accounts' })).toContainText('0456789012');
  const line = await details.getByRole('paragraph').filter({ hasText: 'SessionRefNo : ' }).textContent();
  // The paragraph holds label and value together, so removing the label leaves the reference. The
  // check below stops an empty one, which would otherwise be contained in any outbox text and make
  // the later search meaningless.
  const reference = (line ?? '').replace('SessionRefNo : ', '');
  expect(reference).not.toBe('');
  await details.getByRole('button', { name: 'Confirm' }).click();
  const officerSheet = page.getByRole('dialog', { name: 'Select an approving officer' });
  await officerSheet.getByRole('button', { name: 'Select Approving Officer' }).click();
  await page
    .getByRole('dialog', { name: 'Select Approving Officer' })
    .getByRole('button', { name: 'Tunde Bakare' })
    .click();
  await officerSheet.getByRole('button', { name: 'Continue' }).click();
  const keypad = page.getByRole('dialog', { name: 'Enter Pin' });
  for (const key of PIN) await keypad.getByRole('button', { name: key, exact: true }).click();
  // Being back on Home with the confirmation gone marks the end of the submission. Only then is
  // the log read, since asked does not retry.
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Head Office')).toBeVisible();
  await expect(details).toBeHidden();

  // Takes the first submission in the log, so this helper suits a test that sends a single batch.
  const [submission] = await asked(bank, '/FTCorpBulkOTP.aspx');
  expect(submission.status).toBe(200);
  expect(submission.body).toMatchObject({
    BatchRefNo: reference,
    ApprovedBy: 'tbakare',
    AccountNo: '0456789012',
  });
  const outbox = (await bank.control('/outbox')).json as { kind: string; text: string }[];
  // One approval code for this reference: none would mean the officer was not told, and two that
  // the batch was announced twice.
  expect(outbox.filter((m) => m.kind === 'approval-code' && m.text.includes(reference))).toHaveLength(1);
  return reference;
}

/** The "data" rows of the one recorded batch. */
async function recordedRows(bank: RunningSandbox) {
  // Expects exactly one recorded batch, so a repeated Validate that recorded a second would fail
  // here. Each row is cut down to account, bank code, name and amount, in the order the tests'
  // expected arrays use.
  const records = await asked(bank, '/TransDetailsHistBulkCorp.aspx');
  expect(records).toHaveLength(1);
  expect(records[0].status).toBe(200);
  return (records[0].body as { data: Record<string, unknown>[] }).data.map((row) => [
    row.BenAcctNo,
    row.BenSortCode,
    row.BenAcctDesc,
    row.Amount,
  ]);
}

async function expectStatuses(rows: Locator, statuses: string[]) {
  // The count comes first, so a surplus row fails the check instead of going unnoticed by the loop
  // over the expected texts.
  await expect(rows).toHaveCount(statuses.length);
  for (const [i, status] of statuses.entries()) await expect(rows.nth(i)).toContainText(status);
}

test.describe('corporate bulk transfer', () => {
  test('three entries by hand, each named, recorded and sent with an officer and the PIN', async ({
    page,
    bank,
  }) => {
    const entryPage = await openBulk(page, 'Manual entry');
    // With no entries yet, there is nothing to validate and the button must not show.
    await expect(entryPage.getByRole('button', { name: 'Validate' })).toBeHidden();
    await addEntry(page, {
      account: '0011223344',
      bank: 'Guaranty Trust Bank',
      amount: '15000',
      narration: 'Invoice 1',
    });
    await addEntry(page, {
      account: '0099887766',
      bank: 'Access Bank',
      amount: '2500',
      narration: 'Invoice 2',
    });
    await addEntry(page, {
      account: '0345678901',
      bank: 'Quorvane Mortgage Bank',
      amount: '1200',
      narration: 'Invoice 3',
    });
    // The test never types these names, so finding them on the rows shows that the account lookups
    // were answered before the batch is recorded.
    await expectStatuses(entryRows(page), ['EMEKA CHUKWUDI OBI', 'AMINA BELLO', 'IBRAHIM SANI MUSA']);
    await expect(entryRows(page).first()).toContainText('₦15,000.00');

    await recordAndSend(page, bank, '18700.0');
    // Banks are chosen by name but recorded by code, Access Bank as 000014 for instance, and
    // amounts arrive as numbers, not as the typed text.
    expect(await recordedRows(bank)).toEqual([
      ['0011223344', '000013', 'EMEKA CHUKWUDI OBI', 15000],
      ['0099887766', '000014', 'AMINA BELLO', 2500],
      ['0345678901', '090999', 'IBRAHIM SANI MUSA', 1200],
    ]);
  });

  test('ten entries from a CSV file, blank lines skipped, each named, recorded and sent', async ({
    page,
    bank,
  }) => {
    const entryPage = await openBulk(page, 'Upload file');
    // Cells follow this test's own header: payment ID, bank code, narration, amount, account. The
    // first amount is quoted so that its comma does not split the cell, and it must be read as
    // 1500. P01 and P10 share an account on purpose of the count below, and differ in amount.
    const rows = [
      ['P01', '000013', 'Rent', '"1,500"', '0011223344'],
      ['P02', '000014', 'Fees', '2000', '0099887766'],
      ['P03', '000015', 'Fuel', '300', '2012345678'],
      ['P04', '000016', 'Parts', '450', '3045678912'],
      ['P05', '000004', 'Tyres', '600', '2109876543'],
      ['P06', '100004', 'Lunch', '75', '8031234567'],
      ['P07', '090999', 'Bonus', '1000', '0123456789'],
      ['P08', '090999', 'Bonus', '1000', '0234567890'],
      ['P09', '090999', 'Refund', '250', '0345678901'],
      ['P10', '000013', 'Rent', '500', '0011223344'],
    ].map((cells) => cells.join(','));
    // the columns in an order of their own, found by their header names
    const csv = [
      'PaymentID,CreditBankCode,Narration,Amount,CreditAccountNo',
      ...rows.slice(0, 5),
      '',
      ...rows.slice(5),
      '',
    ].join('\r\n');
    // The wait is set up before the click that opens the chooser and awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await entryPage.getByRole('button', { name: /Click here to upload CSV or Xlsx/ }).click();
    await (await chooser).setFiles({ name: 'salaries.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    await expect(entryRows(page)).toHaveCount(10);
    await expect(entryPage.getByRole('button', { name: 'Validate' })).toBeVisible();
    await expect(entryRows(page).nth(0)).toContainText('Guaranty Trust Bank');
    await expect(entryRows(page).nth(0)).toContainText('₦1,500.00');
    // One lookup per row: P01 and P10 name the same account and bank, yet both are asked for,
    // giving ten requests and not nine.
    expect(await asked(bank, '/CheckBenName.aspx')).toHaveLength(10);

    // 1500 + 2000 + 300 + 450 + 600 + 75 + 1000 + 1000 + 250 + 500 = 7675, so a misread quoted
    // amount or a lost row would show in the total.
    await recordAndSend(page, bank, '7675.0');
    const recorded = await recordedRows(bank);
    expect(recorded.map(([acct, code, , sum]) => [acct, code, sum])).toEqual([
      ['0011223344', '000013', 1500],
      ['0099887766', '000014', 2000],
      ['2012345678', '000015', 300],
      ['3045678912', '000016', 450],
      ['2109876543', '000004', 600],
      ['8031234567', '100004', 75],
      ['0123456789', '090999', 1000],
      ['0234567890', '090999', 1000],
      ['0345678901', '090999', 250],
      ['0011223344', '000013', 500],
    ]);
    // The comparison above leaves the names out. Here each must be a real answer: neither empty
    // nor the word "failed".
    expect(recorded.every(([, , name]) => typeof name === 'string' && name !== '' && name !== 'failed')).toBe(
      true,
    );
  });

  test('a bad file names its problem, keeps the list empty and sends nothing', async ({ page, bank }) => {
    const entryPage = await openBulk(page, 'Upload file');
    const row = (acct: string, amount = '1000') => `${acct},${amount},Salary,000013,P-${acct}`;
    const fiftyOne = Array.from({ length: 51 }, () => row('0011223344'));
    const files: [string, string, string][] = [
      [
        'a blank line, then a row with a missing cell',
        [HEADER, row('0011223344'), '', '0099887766,500,Fees,000014'].join('\n'),
        'Row 4: the "PaymentID" cell is missing',
      ],
      [
        '51 rows',
        [HEADER, ...fiftyOne].join('\n'),
        'You cannot upload csv file with more than fifty(50) entires',
      ],
      [
        'a fractional amount',
        [HEADER, row('0011223344'), row('0099887766', '1500.50')].join('\n'),
        'Row 3: The amount must be a whole number of naira',
      ],
    ];
    for (const [, csv, message] of files) {
      const chooser = page.waitForEvent('filechooser');
      await entryPage.getByRole('button', { name: /Click here to upload CSV or Xlsx/ }).click();
      await (await chooser).setFiles({ name: 'bad.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
      const dialog = page.getByRole('dialog', { name: 'Error' });
      await expect(dialog).toContainText(message);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toBeHidden();
      // After each refusal the list is still absent, so the next file starts from the same empty
      // page. The shortened pattern /Validat/ covers any label built on that stem, not just
      // "Validate".
      await expect(page.getByRole('list', { name: 'Entries' })).toBeHidden();
      await expect(entryPage.getByRole('button', { name: /Validat/ })).toBeHidden();
    }
    // Checked after all three files. Two of them also hold a well-formed entry, so an empty lookup
    // log shows that a file is refused as a whole before a single account is asked about.
    for (const sent of ['/CheckBenName.aspx', '/TransDetailsHistBulkCorp.aspx', '/FTCorpBulkOTP.aspx'])
      expect(await asked(bank, sent)).toEqual([]);
  });
});

test.describe('a batch sent on from the status list', () => {
  /** The status line names no account: the card on the confirmation chooses the one that pays. */
  test("is refused from another account in the bank's words and completes from its own", async ({
    page,
    bank,
  }) => {
    await signInCorporate(page, 'corpadmin', 'Corp@1234');
    await page
      .getByRole('tabpanel', { name: 'Home' })
      .getByRole('list', { name: 'Quick actions' })
      .getByRole('button', { name: 'Transaction status' })
      .click();
    await page
      .getByRole('main', { name: 'Transaction status' })
      .getByRole('button', { name: /^Bulk transfer/ })
      .click();
    await page
      .getByRole('main', { name: 'Bulk transaction status' })
      .getByRole('button', { name: /^QVB000000201/ })
      .click();
    await page
      .getByRole('main', { name: 'Transaction details' })
      .getByRole('button', { name: 'Reassign' })
      .click();
    // The status details left behind have the same accessible name, so the reference line
    // identifies the confirmation.
    const details = page
      .getByRole('main', { name: 'Transaction details' })
      .filter({ hasText: 'SessionRefNo : ' });
    await expect(details).toContainText('SessionRefNo : QVB000000201');
    const card = details.getByRole('region', { name: 'Accounts' });
    // Scrolls the account strip by whole widths: index 0 is its start and index 1 lies one
    // clientWidth further. Waiting for the account number keeps Confirm from being pressed before
    // that account is shown.
    const payFrom = async (index: number, accountNo: string) => {
      await card.evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
      await expect(card).toContainText(accountNo);
    };
    // Goes from Confirm to the last PIN digit and leaves the outcome to the caller, since the
    // first call is refused and the second succeeds. The sheet is returned so the caller can check
    // that it is still open after the refusal.
    const send = async () => {
      await details.getByRole('button', { name: 'Confirm' }).click();
      const officerSheet = page.getByRole('dialog', { name: 'Select an approving officer' });
      // The button may still carry its prompt or already show the officer picked on the first
      // attempt, so both labels are accepted.
      await officerSheet.getByRole('button', { name: /Select Approving Officer|Tunde Bakare/ }).click();
      const officers = page.getByRole('dialog', { name: 'Select Approving Officer' });
      await officers.getByRole('button', { name: 'Tunde Bakare' }).click();
      await expect(officers).toBeHidden();
      await officerSheet.getByRole('button', { name: 'Continue' }).click();
      const keypad = page.getByRole('dialog', { name: 'Enter Pin' });
      for (const key of PIN) await keypad.getByRole('button', { name: key, exact: true }).click();
      return officerSheet;
    };

    await payFrom(1, '0456789013');
    const officerSheet = await send();
    const refusal = page.getByRole('dialog', { name: 'Error' });
    await expect(refusal).toContainText('This batch is not paid from this account.');
    // The progress bar must be gone as well, so a refusal does not leave the page looking busy.
    await expect(page.getByRole('progressbar')).toBeHidden();
    await refusal.getByRole('button', { name: 'Close' }).click();
    // a tap above the officer sheet closes it, back on the confirmation
    await expect(officerSheet).toBeVisible();
    await page.mouse.click(195, 60);
    await expect(officerSheet).toBeHidden();

    await payFrom(0, '0456789012');
    await send();
    await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Head Office')).toBeVisible();
    await expect(details).toBeHidden();

    // The refused attempt is logged too, so both accounts appear, in the order they were tried.
    const submissions = await asked(bank, '/FTCorpBulkOTP.aspx');
    expect(submissions.map((s) => (s.body as { AccountNo: string }).AccountNo)).toEqual([
      '0456789013',
      '0456789012',
    ]);
    const outbox = (await bank.control('/outbox')).json as {
      kind: string;
      userName?: string;
      text: string;
    }[];
    // Two submissions but a single code: the refused one sent the officer nothing.
    expect(
      outbox
        .filter((m) => m.kind === 'approval-code' && m.text.includes('QVB000000201'))
        .map((m) => m.userName),
    ).toEqual(['tbakare']);
  });
});
