/*
 * Plays the approver and the clerk in the browser and checks the outcome twice: on the page, and
 * in what the sandbox bank holds. heldStatus asks the bank over HTTP through post, apart from the
 * browser's session, while codeFor reads a freshly sent code from the sandbox's outbox for
 * typeCode to enter. Steps build on each other within a test: the status lists at the end of the
 * first show what its own approvals left behind, and the second can approve only after the
 * reassignment has reached the bank.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInCorporate } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

/**
 * The approver's day: transfers and batches raised by the clerk wait for corpadmin, who approves
 * or disapproves them with the eight-digit code the bank sent; the status lists then tell what
 * became of them, and a transfer waiting for one officer is handed to another.
 */

const CREDENTIAL = 'QRV-SANDBOX-APP-CREDENTIAL-7F3A';
const BASE = '/TessivarPlus';
/** Waiting for Tunde Bakare: tyre repairs, ₦12,000 to Ibrahim, raised by the clerk. */
const TYRES = 'QVC000000103';

/** Posts to a banking page of the local bank as the app does, and reads the reply. */
async function post(bank: RunningSandbox, page: string, body: unknown, headers: Record<string, string>) {
  // The caller's headers are spread last, so they add the AuthToken or Token a page needs and
  // would override the two defaults on the same key.
  const res = await fetch(`${bank.url}${BASE}${page}`, {
    method: 'POST',
    headers: { accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: JSON.stringify(body),
  });
  // Any other status fails the test here, before the body is parsed, so callers deal with
  // successful replies only.
  expect(res.status).toBe(200);
  return (await res.json()) as unknown;
}

/**
 * Messages of several kinds can share this shape, which is why userName and secret are optional
 * and codeFor filters on kind and user before it reads the secret.
 */
interface OutboxMessage {
  kind: string;
  userName?: string;
  text: string;
  secret?: string;
}

/** The approval code the bank sent corpadmin for this reference. */
async function codeFor(bank: RunningSandbox, reference: string): Promise<string> {
  const outbox = (await bank.control('/outbox')).json as OutboxMessage[];
  const sent = outbox.filter(
    (m) => m.kind === 'approval-code' && m.userName === 'corpadmin' && m.text.includes(reference),
  );
  // Exactly one message must match. None would leave sent[0] undefined, and two would leave it
  // open which code is the valid one. The outbox is read once without a retry, so call this only
  // after the bank has taken the change.
  expect(sent).toHaveLength(1);
  return sent[0].secret!;
}

/**
 * In these tests status is 1 while the transfer waits for approval, 2 once approved and 3 once
 * disapproved.
 */
interface Held {
  status: number;
  approvedBy: string | null;
}

/** What the bank holds of a single transfer or a batch, read from its status list as corpadmin sees it. */
async function heldStatus(bank: RunningSandbox, reference: string): Promise<Held | undefined> {
  // Each call signs in anew: the app credential goes in AuthToken, and the Token that comes back
  // authorises both list requests below.
  const signIn = (await post(
    bank,
    '/userAccess.aspx',
    { UserName: 'corpadmin', PassWord: 'Corp@1234' },
    { AuthToken: CREDENTIAL },
  )) as { Token: string };
  const body = { locationCode: '001', UserName: 'corpadmin', Status: '0' };
  // The reference may belong to a single transfer or to a batch, so both lists are fetched
  // together and searched as one.
  const lists = (await Promise.all(
    ['/TransDetailsCorpHistStatus.aspx', '/TransDetailsCorpHistBulkStatus.aspx'].map((page) =>
      post(bank, page, body, { Token: signIn.Token }),
    ),
  )) as Record<string, unknown>[][];
  // Single transfers carry their reference in TransRefSeq and batches in SessionRefNo. A reference
  // found in neither list gives undefined, and a missing ApprovedBy becomes null, so toEqual has a
  // definite value to compare.
  const line = lists.flat().find((l) => l.TransRefSeq === reference || l.SessionRefNo === reference);
  return line && { status: line.Status as number, approvedBy: (line.ApprovedBy as string | null) ?? null };
}

/** Types a code on the open keypad of `title`. */
async function typeCode(page: Page, title: string, code: string) {
  const keypad = page.getByRole('dialog', { name: title }).first();
  // Keys are pressed one after another, each awaited, so the digits arrive in order. A code is
  // passed as a string, which also keeps a leading zero.
  for (const digit of code) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Looks inside the Home tab panel only, so a button of the same name elsewhere on the page is not
 * picked up. It finds something only while the shell is showing.
 */
const homeTile = (page: Page, name: string) =>
  page
    .getByRole('tabpanel', { name: 'Home' })
    .getByRole('list', { name: 'Quick actions' })
    .getByRole('button', { name });

test('an approver approves a transfer and disapproves a batch, and the status lists show both', async ({
  page,
  bank,
}) => {
  test.setTimeout(90_000);
  await signInCorporate(page, 'corpadmin', 'Corp@1234');
  await homeTile(page, 'Approve Single transfer').click();
  const approvals = page.getByRole('main', { name: 'Approve single transfers' });
  // The card is found by its amount, and the line after confirms whose it is before anything is
  // approved.
  const haulage = approvals.getByRole('article').filter({ hasText: '₦ 250,000.00' });
  await expect(haulage).toHaveAccessibleName('IBRAHIM SANI MUSA');
  // Without exact, Playwright matches a name as a case-insensitive substring, and "Approve" would
  // also match "Disapprove".
  await haulage.getByRole('button', { name: 'Approve', exact: true }).click();
  // the demo data's code for this transfer
  await typeCode(page, 'Enter OTP', '41852073');
  await expect(page.getByText('Transfer has been approved successfully')).toBeVisible();
  // approved from its card: the list page closes, back on the shell
  await expect(approvals).toBeHidden();
  await expect(homeTile(page, 'Approve Bulk transfer')).toBeVisible();
  expect(await heldStatus(bank, 'QVC000000101')).toEqual({ status: 2, approvedBy: 'corpadmin' });

  await homeTile(page, 'Approve Bulk transfer').click();
  const batches = page.getByRole('main', { name: 'Approve bulk transfers' });
  await batches.getByRole('button', { name: /^QVB000000201, ₦ 270,000.00/ }).click();
  const batch = page.getByRole('main', { name: 'Bulk Transactions' });
  await expect(batch.getByRole('group', { name: 'Total Amount', exact: true })).toHaveText(
    'Total Amount₦ 270,000.00',
  );
  await batch.getByRole('button', { name: 'Disapprove' }).click();
  await typeCode(page, 'Enter OTP', '60718293');
  await expect(page.getByText('Transfer has been disapproved successfully')).toBeVisible();
  // from the details page: back on the list, which no longer holds the batch
  await expect(batches).toBeVisible();
  await expect(batches.getByText('No bulk transaction available for approval')).toBeVisible();
  // toMatchObject checks the status alone and leaves approvedBy open, unlike the toEqual used for
  // the approved transfer.
  expect(await heldStatus(bank, 'QVB000000201')).toMatchObject({ status: 3 });

  // Leaves the batch list for the shell, where homeTile can find its tile again.
  await page.getByRole('button', { name: 'Back' }).click();
  await homeTile(page, 'Transaction status').click();
  const hub = page.getByRole('main', { name: 'Transaction status' });
  await hub.getByRole('button', { name: /^Single transfer/ }).click();
  const singles = page.getByRole('main', { name: 'Single transaction status' });
  await singles.getByRole('textbox', { name: 'Search by account name' }).fill('ibrahim');
  const approved = singles.getByRole('button', { name: /^IBRAHIM SANI MUSA\s*Approved/ });
  // Two approved lines bear this name, so the time of day picks the one whose details must show ₦
  // 250,000.00.
  await expect(approved).toHaveCount(2);
  await approved.filter({ hasText: '8:42 AM' }).click();
  const details = page.getByRole('main', { name: 'Transaction details' });
  await expect(details.getByRole('group', { name: 'Amount', exact: true })).toHaveText('Amount₦ 250,000.00');
  await expect(details.getByRole('group', { name: 'Approving Officer' })).toHaveText(
    'Approving Officercorpadmin',
  );
  await expect(details.getByRole('button', { name: 'Completed' })).toBeVisible();
  // Two steps back: from the details to the list of singles, then from that list to the hub with
  // its bulk entry.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await hub.getByRole('button', { name: /^Bulk transfer/ }).click();
  const bulks = page.getByRole('main', { name: 'Bulk transaction status' });
  await expect(bulks.getByRole('button', { name: /^QVB000000201/ })).toContainText('Disapproved');
});

test('a transfer waiting for one officer is reassigned to another, who then approves it with the code the bank sent', async ({
  page,
  browser,
  bank,
}) => {
  test.setTimeout(90_000);
  await signInCorporate(page, 'corpclerk', 'Clerk@1234');
  await homeTile(page, 'Transaction status').click();
  await page
    .getByRole('main', { name: 'Transaction status' })
    .getByRole('button', { name: /^Single transfer/ })
    .click();
  const singles = page.getByRole('main', { name: 'Single transaction status' });
  await singles
    .getByRole('button', { name: /^IBRAHIM SANI MUSA\s*Awaiting approval/ })
    .filter({ hasText: '11:05 AM' })
    .click();
  // The confirmation further on is also a main named "Transaction details", so each of the two is
  // told apart by a text of its own. The spelling "Benificiary" has to match the page.
  const details = page
    .getByRole('main', { name: 'Transaction details' })
    .filter({ hasText: 'Benificiary account number' });
  await expect(details.getByRole('group', { name: 'Approving Officer' })).toHaveText(
    'Approving Officertbakare',
  );
  await details.getByRole('button', { name: 'Reassign' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select an approving officer' });
  await expect(sheet.getByText('Click on the menu below to select an officer.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Select Approving Officer' }).click();
  await page.getByRole('dialog', { name: 'Select Approving Officer' }).getByText('Folake Adewale').click();
  // The sheet's button now carries the chosen officer's name, which shows the choice was taken
  // before Reassign is pressed.
  await expect(sheet.getByRole('button', { name: 'Folake Adewale' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Reassign' }).click();

  const confirmation = page
    .getByRole('main', { name: 'Transaction details' })
    .filter({ hasText: 'Source Account No.' });
  await expect(confirmation).toContainText('12000.0');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await typeCode(page, 'Enter Pin', '13579');
  await expect(page.getByRole('dialog', { name: 'Choose a transaction type' })).toBeVisible();
  // the bank now holds the new officer, and sent that officer a code
  await expect.poll(() => heldStatus(bank, TYRES)).toEqual({ status: 1, approvedBy: 'corpadmin' });
  const code = await codeFor(bank, TYRES);

  // A second context has its own cookies and storage, so corpadmin can sign in while the clerk's
  // page stays open. It is created by hand, so the base address, screen size and touch support are
  // given here, and it is closed at the end of the test.
  const approver = await browser.newContext({
    baseURL: bank.url,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const officer = await approver.newPage();
  await signInCorporate(officer, 'corpadmin', 'Corp@1234');
  await homeTile(officer, 'Approve Single transfer').click();
  const approvals = officer.getByRole('main', { name: 'Approve single transfers' });
  await approvals.getByRole('button', { name: /^IBRAHIM SANI MUSA, ₦ 12,000.00/ }).click();
  const pending = officer.getByRole('main', { name: 'Single Transactions' });
  await expect(pending.getByRole('group', { name: 'Approving Officer' })).toHaveText(
    'Approving Officercorpadmin',
  );
  await pending.getByRole('button', { name: 'Approve', exact: true }).click();
  // This code was generated during the test, unlike the fixed codes of the demo data used in the
  // first test.
  await typeCode(officer, 'Enter OTP', code);
  await expect(officer.getByText('Transfer has been approved successfully')).toBeVisible();
  // approved from its details page: back on the list, which no longer holds it
  await expect(approvals.getByRole('button', { name: /^IBRAHIM SANI MUSA, ₦ 12,000.00/ })).toHaveCount(0);
  expect(await heldStatus(bank, TYRES)).toEqual({ status: 2, approvedBy: 'corpadmin' });
  await approver.close();
});
