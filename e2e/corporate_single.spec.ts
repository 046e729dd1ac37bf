/*
 * Raises a transfer in the browser and follows it on the sandbox's side too: what the screen shows
 * is compared with the requests the sandbox recorded, with its outbox and with the bank's status
 * list. That list is read before the form is opened and again after the transfer, and the two
 * lengths are compared. Reading it replays the status request the app itself made, so sign-in has
 * to come first. The transfer reference taken from the recorded request then links the transfer to
 * the officer's mail.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInCorporate } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

/**
 * A corporate single transfer as corpadmin raises it: the form with the name enquiry and the
 * officer, the read-back with the PIN, the transaction class, and the transfer in the status list
 * of the bank.
 */

interface Recorded {
  path: string;
  status: number;
  headers: Record<string, string>;
  rawBody: string;
  body: Record<string, unknown>;
}

/**
 * Reads the record once, without retrying, so callers first wait for something on screen or wrap
 * the call in `expect.poll`.
 */
async function requests(bank: RunningSandbox, page: string): Promise<Recorded[]> {
  return (await bank.control(`/requests?page=${page}`)).json as Recorded[];
}

/** The bank's single status list, asked for again exactly as the app asked for it after sign-in. */
async function statusList(page: Page, bank: RunningSandbox): Promise<Record<string, unknown>[]> {
  // Takes the first entry of the record; with an empty record `asked` is undefined and reading its
  // path throws.
  const [asked] = await requests(bank, '/TransDetailsCorpHistStatus.aspx');
  const reply = await page.request.post(asked.path, {
    data: asked.rawBody,
    headers: {
      'Content-Type': 'application/json; charset=UTF-8',
      accept: 'application/json',
      Token: asked.headers.token,
    },
  });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as Record<string, unknown>[];
}

test('a single transfer with the name enquiry, an officer and the PIN ends on the shell and is in the status list', async ({
  page,
  bank,
}) => {
  await signInCorporate(page, 'corpadmin', 'Corp@1234');
  // Sign-in may return before the status request is recorded, and `statusList` needs that record,
  // so the count is polled until it reaches 1.
  await expect.poll(async () => (await requests(bank, '/TransDetailsCorpHistStatus.aspx')).length).toBe(1);
  const before = await statusList(page, bank);

  await page
    .getByRole('tabpanel', { name: 'Home' })
    .getByRole('button', { name: 'Single transfer', exact: true })
    .click();
  const form = page.getByRole('main', { name: 'Single transfer' });
  await form.getByRole('textbox', { name: 'Beneficiary account number' }).fill('0099887766');
  await form.getByRole('button', { name: 'Choose beneficiary bank' }).click();
  const banks = page.getByRole('dialog', { name: 'Select Bank' });
  await banks.getByRole('textbox', { name: 'Search' }).fill('access');
  await banks.getByRole('button', { name: 'Access Bank' }).click();
  // Nothing here types this name: it has to appear once the account number and the bank are set,
  // and the assertion retries until it does.
  await expect(form.getByRole('textbox', { name: 'Beneficiary Name' })).toHaveValue('AMINA BELLO');
  await form.getByRole('textbox', { name: 'Narration' }).fill('Fuel for the fleet');
  await form.getByRole('textbox', { name: 'Amount' }).fill('12500.5');
  // The field groups the thousands and keeps the decimals as typed; the recorded request must
  // still carry the plain number 12500.5.
  await expect(form.getByRole('textbox', { name: 'Amount' })).toHaveValue('12,500.5');

  // without an officer, "Validate" records nothing
  await form.getByRole('button', { name: 'Validate' }).click();
  await form.getByRole('button', { name: 'Select Approving Officer' }).click();
  await page
    .getByRole('dialog', { name: 'Select Approving Officer' })
    .getByRole('button', { name: 'Tunde Bakare' })
    .click();
  // The press without an officer came before the officer dialog was worked through, so a request
  // it had sent would have had that time to arrive.
  expect(await requests(bank, '/TransDetailsHist.aspx')).toHaveLength(0);
  await form.getByRole('button', { name: 'Validate' }).click();

  const details = page.getByRole('main', { name: 'Transaction details' });
  await expect(details).toContainText('Beneficiary Name : AMINA BELLO');
  await expect(details).toContainText('Beneficiary Account No : 0099887766');
  await expect(details).toContainText('Narration : Fuel for the fleet');
  const [recorded] = await requests(bank, '/TransDetailsHist.aspx');
  expect(recorded.body).toMatchObject({
    BenAcctNo: '0099887766',
    BenSortCode: '000014',
    BenAcctDesc: 'AMINA BELLO',
    Amount: 12500.5,
    AccountNo: '0456789012',
    TransType: '033',
    UserName: 'corpadmin',
  });

  await details.getByRole('button', { name: 'Confirm' }).click();
  const keypad = page.getByRole('dialog', { name: 'Enter Pin' });
  for (const key of '24680') await keypad.getByRole('button', { name: key, exact: true }).click();

  const classes = page.getByRole('dialog', { name: 'Choose a transaction type' });
  await expect(classes).toBeVisible();
  // Closes the dialog without choosing a class; one /TransDetailsHistUpd.aspx request answered
  // with 200 is expected all the same.
  await classes.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Head Office')).toBeVisible();
  await expect(details).toBeHidden();
  await expect(form).toBeHidden();

  // filed under the class, and the corporate accounts read again
  expect((await requests(bank, '/TransDetailsHistUpd.aspx')).map((r) => r.status)).toEqual([200]);
  await expect.poll(async () => (await requests(bank, '/UserAcctListingsCorp.aspx')).length).toBe(2);
  const [sent] = await requests(bank, '/FTCorpSingleOTP.aspx');
  expect(sent.body).toMatchObject({
    creditAccountNo: '0099887766',
    creditBankcode: '000014',
    ApprovedBy: 'tbakare',
  });
  const after = await statusList(page, bank);
  // Exactly one line more than before, so a transfer listed twice fails here just as a missing one
  // does.
  expect(after).toHaveLength(before.length + 1);
  // the officer is sent the approval code of the new transfer
  const outbox = (await bank.control('/outbox')).json as {
    userName: string;
    text: string;
    secret?: string;
  }[];
  // Recipient and reference must both match, which keeps other mails in the outbox out of the
  // count.
  expect(
    outbox.filter((m) => m.userName === 'tbakare' && m.text.includes(sent.body.TransOthersRef as string)),
  ).toHaveLength(1);
  expect(
    after.find((line) => line.BenAcctNo === '0099887766' && line.Narration === 'Fuel for the fleet'),
  ).toMatchObject({
    Amount: 12500.5,
    ApprovedBy: 'tbakare',
  });
});
