/*
 * Follows one transaction from the history list to its details, then checks the PDF receipt and
 * the e-mail form opened from there. The transaction's ID is read off the details page and must
 * turn up again in the PDF's text and in the e-mail's subject, which ties the three together. The
 * PDF is checked from the downloaded file itself: page count, page size and text.
 */
import { extractText, getDocumentProxy } from 'unpdf';
import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures';
import { signInDemo } from './sign_in_page';

/** A3 in PDF points. */
const A3 = { width: 841.89, height: 1190.55 };

test('a history line opens its details; the PDF receipt downloads and the report opens the e-mail', async ({
  page,
  bank,
}) => {
  // a service reset for this journey: the demo customer as the fixtures hold them
  expect(bank.url).toBeTruthy();
  await signInDemo(page);
  await page
    .getByRole('button', { name: /Transaction\s*History/ })
    .first()
    .click();
  const history = page.getByRole('main', { name: 'All Transactions' });
  await history.getByRole('button', { name: /^AMINA BELLO/ }).click();

  const details = page.getByRole('main', { name: 'Transaction details' });
  await expect(details.getByRole('group', { name: 'Total Amount:' })).toHaveText('Total Amount:₦12,500.00');
  await expect(details.getByRole('group', { name: 'To:' })).toContainText('AMINA BELLO');
  const description = await details.getByRole('group', { name: 'Description:' }).textContent();
  // The ID comes from the page, not from a constant. Without a match the index fails and the test
  // stops here.
  const id = /ID: (\d+)/.exec(description ?? '')![1];

  // the page starts the receipt builder's worker by itself, before any tap
  await expect.poll(() => page.workers().some((w) => w.url().includes('pdf_worker'))).toBe(true);

  // The wait is set up before the tap and awaited after it, since a download that began earlier
  // than the wait would be missed.
  const download = page.waitForEvent('download');
  await details.getByRole('button', { name: 'Save Pdf' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Quorvane_Mobile_\w+_\w+_\d+_\d{4}_\d+_\w+\.pdf$/);
  await expect(page.getByText('Pdf saved successfully')).toBeVisible();
  const pdf = await getDocumentProxy(new Uint8Array(await readFile(await file.path())));
  expect(pdf.numPages).toBe(1);
  // `view` holds the page's corners as left, bottom, right, top; the last two equal width and
  // height for a page whose origin is 0, 0.
  const [, , width, height] = (await pdf.getPage(1)).view;
  // With 0 digits the difference must stay under 0.5 point, so 842 passes for 841.89.
  expect(width).toBeCloseTo(A3.width, 0);
  expect(height).toBeCloseTo(A3.height, 0);
  const { text } = await extractText(pdf, { mergePages: true });
  expect(text).toContain('12,500.00');
  expect(text).toContain(id);

  await details.getByRole('button', { name: 'Report transaction' }).click();
  const email = page.getByRole('main', { name: 'Send Email' });
  await expect(email.getByRole('textbox', { name: 'Subject' })).toHaveValue(`ISSUE WITH TRANSACTION: ${id}`);
});
