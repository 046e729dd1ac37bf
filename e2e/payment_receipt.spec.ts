/*
 * Makes one same-bank payment per test and follows its receipt out of the app as a picture, a PDF
 * or a shared file. payIbrahim brings each test to the receipt page; the tests then examine the
 * bytes that come out, not just the messages shown. Sharing is tested by replacing the browser's
 * share functions, which has to be done before payIbrahim opens the page. A download or a file
 * handed to the replaced functions is then read back and checked by its leading bytes, size or
 * text.
 */
import type { Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { extractText, getDocumentProxy } from 'unpdf';
import { test, expect } from './fixtures';
import { signInDemo } from './sign_in_page';

/**
 * A payment from its form to its receipt, as a user makes it: the same-bank form, the
 * confirmation page with the PIN typed on its keypad, the receipt page; then the receipt saved as
 * a picture and as a PDF, and shared. (What the bank holds after a transfer is checked by the
 * transfer journeys.)
 */

/** A3 in PDF points. */
const A3 = { width: 841.89, height: 1190.55 };
const IBRAHIM_ACCOUNT = '0345678901';
/**
 * Typed into the form, then looked for on the receipt page and in the PDF's text.
 */
const NARRATION = 'Rent share';

// Raises the limit for each test here, as each makes a full payment before its own checks begin.
test.describe.configure({ timeout: 60_000 });

/** Signed in as the demo customer, 5000 sent to Ibrahim from the same-bank form; on the receipt. */
async function payIbrahim(page: Page) {
  await signInDemo(page);
  await page.getByRole('button', { name: 'Payments' }).click();
  const payments = page.getByRole('tabpanel', { name: 'Payments' });
  await payments.getByRole('button', { name: /^Transfer/ }).click();
  await payments.getByRole('button', { name: /^Intra Bank/ }).click();
  const form = page.getByRole('main', { name: 'Intra Bank' });
  await form.getByRole('textbox', { name: 'Account Number' }).fill(IBRAHIM_ACCOUNT);
  await form.getByRole('textbox', { name: 'Amount' }).fill('5000');
  await form.getByRole('textbox', { name: 'Description' }).fill(NARRATION);
  await form.getByRole('button', { name: 'Send Money' }).click();

  const confirm = page.getByRole('main', { name: 'Confirm Transaction' });
  await expect(confirm).toContainText('IBRAHIM SANI MUSA');
  await expect(confirm).toContainText('5,000.00');
  await confirm.getByRole('button', { name: 'Proceed to Pay' }).click();
  const keypad = page.getByRole('dialog', { name: 'Enter Pin' });
  // The PIN is pressed key by key, as the keypad consists of buttons and has no field to fill.
  for (const key of '12345') await keypad.getByRole('button', { name: key, exact: true }).click();

  // the class sheet lies over the receipt until it is closed
  const classes = page.getByRole('dialog', { name: 'Choose a transaction type' });
  await classes.getByRole('button', { name: 'Close' }).click({ timeout: 10_000 });
  await expect(classes).toBeHidden();
  const receipt = page.getByRole('main', { name: 'Success!' });
  await expect(receipt.getByText('₦5000.0')).toBeVisible();
  // The type and the narration stand in adjoining elements, so their texts run together without a
  // space.
  await expect(receipt.getByRole('group', { name: 'Description:' })).toContainText(
    `INTRA-BANK TRANSFER${NARRATION}`,
  );
  return { receipt };
}

/** Width and height from a PNG's IHDR chunk, after checking the signature. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Bytes 8 to 11 hold the chunk's length and 12 to 15 its type. IHDR comes first in a PNG, so the
  // fixed positions below are valid once this passes.
  expect(new TextDecoder().decode(bytes.slice(12, 16))).toBe('IHDR');
  // The offset matters because the array may be a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // DataView reads the high byte first by default, as PNG stores its numbers: 00 00 04 92 is 1170,
  // the width of a 390 pixel view at three times its size.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const bytesOf = async (download: Download) => new Uint8Array(await readFile(await download.path()));

/** Checks a receipt PDF: one A3 page holding the amount and the payer's narration as text. */
async function expectReceiptPdf(bytes: Uint8Array) {
  const pdf = await getDocumentProxy(bytes);
  expect(pdf.numPages).toBe(1);
  // The page's view is left, bottom, right and top. The last two equal the width and height when
  // the box starts at 0, 0.
  const [, , width, height] = (await pdf.getPage(1)).view;
  // One decimal place allows a difference of less than 0.05 points, enough for rounding.
  expect(width).toBeCloseTo(A3.width, 1);
  expect(height).toBeCloseTo(A3.height, 1);
  // Text drawn as part of a picture would not be extracted, so finding it shows that the receipt
  // holds real text. mergePages gives one string instead of one per page.
  const { text } = await extractText(pdf, { mergePages: true });
  expect(text).toContain('5000.0');
  expect(text).toContain(NARRATION);
  expect(text).toContain('INTRA-BANK TRANSFER');
}

/** Hands every shared file to a list the test reads, as a share sheet would receive it. */
async function stubWebShare(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the app meets the
  // replaced functions from the start. A reload would begin with an empty list.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; head: number[] }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      // Answers yes when at least one file is offered, so sharing without files still counts as
      // unsupported.
      value: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Each file is read before it is added, so an entry in the list is complete. Its first 8
        // bytes are enough to recognise a PDF or a PNG.
        for (const file of data.files ?? [])
          shared.push({
            name: file.name,
            type: file.type,
            head: [...new Uint8Array(await file.arrayBuffer()).slice(0, 8)],
          });
      },
    });
  });
}

/**
 * evaluate returns a copy of the list as it is now, so later shares are seen by calling this
 * again.
 */
const sharedFiles = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { sharedFiles: { name: string; type: string; head: number[] }[] }).sharedFiles,
  );

test('the receipt saved as a picture is a PNG three times the size of the receipt view', async ({ page }) => {
  const { receipt } = await payIbrahim(page);
  await receipt.getByRole('button', { name: 'Picture' }).click();
  const dialog = page.getByRole('dialog', { name: 'Transaction receipt' });
  const view = dialog.getByRole('region', { name: 'Payment receipt' });
  await expect(view).toBeVisible();
  const box = (await view.boundingBox())!;
  // The wait is started before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Save' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  const size = pngSize(await bytesOf(file));
  // Boxes can have fractional sizes while pictures have whole pixels. A view 380.5 wide asks for
  // 1141.5, and a picture of 1140 or 1143 passes; the 3 pixels allowed equal one pixel of the
  // view.
  expect(Math.abs(size.width - box.width * 3)).toBeLessThanOrEqual(3);
  expect(Math.abs(size.height - box.height * 3)).toBeLessThanOrEqual(3);
  await expect(page.getByText('Saved successfully.')).toBeVisible();
});

test('the receipt saved as a PDF is one A3 page with the amount and the narration as text', async ({
  page,
}) => {
  const { receipt } = await payIbrahim(page);
  const download = page.waitForEvent('download');
  await receipt.getByRole('button', { name: 'Save Pdf' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Quorvane_Mobile_\w+_\w+_\d+_\d{4}_\d+_\w+\.pdf$/);
  await expect(page.getByText('Pdf saved successfully')).toBeVisible();
  await expectReceiptPdf(await bytesOf(file));
});

test('shared where the browser can share files: the PDF and the picture reach the share sheet', async ({
  page,
}) => {
  await stubWebShare(page);
  // Collects every download from before the payment on, so that the empty list at the end shows
  // that sharing never fell back to saving.
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  const { receipt } = await payIbrahim(page);
  await receipt.getByRole('button', { name: 'Share Pdf' }).click();
  // Making and sharing the file takes time after the click, so the list is polled instead of read
  // once.
  await expect
    .poll(() => sharedFiles(page))
    .toEqual([
      {
        name: 'Quorvane Bank Receipt.pdf',
        type: 'application/pdf',
        head: expect.any(Array),
      },
    ]);
  expect(String.fromCharCode(...(await sharedFiles(page))[0].head.slice(0, 5))).toBe('%PDF-');

  await receipt.getByRole('button', { name: 'Picture' }).click();
  const dialog = page.getByRole('dialog', { name: 'Transaction receipt' });
  await expect(dialog.getByRole('region', { name: 'Payment receipt' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Share' }).click();
  // The PDF is already the first entry, so the picture makes two and is found at index 1.
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 10_000 }).toBe(2);
  const picture = (await sharedFiles(page))[1];
  expect(picture).toMatchObject({ name: expect.stringMatching(/\.png$/), type: 'image/png' });
  expect(picture.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(downloads).toEqual([]);
});

test('shared where the browser cannot share files: the PDF is downloaded instead', async ({ page }) => {
  await page.addInitScript(() => {
    // Both functions become undefined on the prototype, which is what the app finds in a browser
    // without sharing.
    for (const name of ['share', 'canShare'])
      Object.defineProperty(Navigator.prototype, name, { configurable: true, value: undefined });
  });
  const { receipt } = await payIbrahim(page);
  const download = page.waitForEvent('download');
  await receipt.getByRole('button', { name: 'Share Pdf' }).click();
  const file = await download;
  // The same name as when the PDF is shared, unlike the longer one that "Save Pdf" gives.
  expect(file.suggestedFilename()).toBe('Quorvane Bank Receipt.pdf');
  await expectReceiptPdf(await bytesOf(file));
});
