/*
 * Builds receipts from the fonts and pictures in the checkout, reads their text back, then checks
 * how receipts are named, saved and shared. The spy on the font engine sees the parsing here, so
 * the drawing runs on the test's own thread. A fresh fake asset source is installed before each
 * test, which keeps its list of requests and its failure setting from reaching the next one.
 * Saving and sharing go to fake files that record what they were given.
 */
import fontkit from '@cantoo/fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { extractText, getDocumentProxy } from 'unpdf';
import historyBody from '@/data/models/api/fixtures/user_transaction_history_response.json?raw';
import { userTransactionHistoryResponseFromJson } from '@/data/models/api/user_transaction_history_response';
import { appAssets } from '@/platform/assets';
import { FakeAssets } from '@/platform/assets/fake';
import { FakeFiles } from '@/platform/files/fake';
import type { PaymentReceiptTexts } from '../receipt_texts';
import { PAGE_HEIGHT, PAGE_WIDTH } from './pdf_layout';
import { receiptPdfFileName, save, sharePdf, transactionDetPdf, transactionSuccess } from './pdf';

/**
 * Serves the bundled fonts and the public pictures from the checkout, recording every read; kept,
 * each file is read once and served as the same bytes, as the app's asset loader does.
 */
function checkoutAssets(kept = false): FakeAssets {
  // Holds `undefined` for files that were not found as well, which is why the lookup asks `has`
  // before `get`.
  const files = new Map<string, Uint8Array | undefined>();
  return new FakeAssets((url) => {
    // Handing back the same array matters, not just equal bytes: the drawing code remembers parsed
    // fonts by array identity.
    if (kept && files.has(url)) return files.get(url);
    const bytes = readFromCheckout(url);
    files.set(url, bytes);
    return bytes;
  });
}

function readFromCheckout(url: string): Uint8Array | undefined {
  const path = url.replace(/^\/@fs/, '').replace(/\?.*$/, '');
  // Tried in order: the path as it stands, then under the checkout, then under its `public`
  // folder. The first one that can be read wins.
  for (const candidate of [path, join(process.cwd(), path), join(process.cwd(), 'public', path)]) {
    try {
      return new Uint8Array(readFileSync(candidate));
    } catch {
      // try the next place
    }
  }
  return undefined;
}

const [debitLine, creditLine] = userTransactionHistoryResponseFromJson(historyBody);

const payment: PaymentReceiptTexts = {
  amount: '5000.0',
  toName: 'FIRST LAGOS BANK',
  toAccount: '******6789',
  date: '05 March, 2024',
  time: '09:14 AM',
  typeLabel: 'INTER-BANK TRANSFER',
  description: 'Rent for March',
  fromAccount: '******3456',
  fromLabel: 'Account 1',
};

async function read(bytes: Uint8Array) {
  // Parses a copy, so the caller's bytes stay usable whatever the parser does with its buffer.
  const pdf = await getDocumentProxy(new Uint8Array(bytes));
  const page = await pdf.getPage(1);
  const { text } = await extractText(pdf, { mergePages: true });
  return { pages: pdf.numPages, view: page.view, text: text.replace(/\s+/g, ' ') };
}

let assets: FakeAssets;
// Without `kept`, each read gives a new array, so fonts parsed in one test are not reused in
// another.
beforeEach(() => {
  assets = checkoutAssets();
  appAssets.override(assets);
});

describe('PDF receipts', () => {
  it.each([
    [
      'a history debit',
      () => transactionDetPdf(0xffe77817, debitLine),
      ['5,000.00', '104233', 'Rent for March', 'BOLA ADE'],
    ],
    ['a history credit', () => transactionDetPdf(0xff0093dd, creditLine), ['250,000.75', '104234', 'Salary']],
    [
      'a payment',
      () => transactionSuccess(0xff8e24aa, payment),
      ['5000.0', 'Rent for March', 'Account 1', 'Success!'],
    ],
  ])('%s: one A3 page with the amount, the reference and the notice as text', async (_, build, expected) => {
    const { pages, view, text } = await read(await build());
    expect(pages).toBe(1);
    // `view` is left, bottom, right, top; with the origin at zero, entries 2 and 3 are the width
    // and the height.
    expect(view[2]).toBeCloseTo(PAGE_WIDTH, 1);
    expect(view[3]).toBeCloseTo(PAGE_HEIGHT, 1);
    for (const part of expected) expect(text).toContain(part);
    expect(text).toContain('Quorvane');
    expect(text).toContain('DISCLAIMER NOTICE:');
    expect(text).toContain('₦');
  });

  it('hides the first six characters of the source account on the history receipt', async () => {
    const { text } = await read(await transactionDetPdf(0xffe77817, debitLine));
    // Of the account 1020003456 only 3456 may remain after the stars; the second check makes sure
    // the full number is not in the text anywhere.
    expect(text).toContain('****3456. Quorvane Mortgage Bank');
    expect(text).not.toContain('1020003456');
  });

  it.each([
    [0xffe77817, 'assets/images/success_orange.png'],
    [0xff0093dd, 'assets/images/success_blue.png'],
    [0xff2e7d32, 'assets/images/success_red.png'],
  ])('the payment receipt of accent %s carries %s', async (accent, picture) => {
    await transactionSuccess(accent, payment);
    // Compares only the end of the URL, as the asset helper may put a base in front of the path.
    expect(assets.requested.some((url) => url.endsWith(picture))).toBe(true);
  });

  it('the history receipt carries no success picture', async () => {
    await transactionDetPdf(0xff2e7d32, debitLine);
    expect(assets.requested.some((url) => url.includes('success'))).toBe(false);
  });

  it('keeps a long payee account on one line, cut off', async () => {
    // 400 digits without a blank cannot fit in the row, so the value must be cut; the first 20
    // digits show that the cut keeps the start.
    const long = { ...payment, toAccount: '9'.repeat(400) };
    const { text } = await read(await transactionSuccess(0xffe77817, long));
    expect(text).toContain('9'.repeat(20));
    expect(text).not.toContain('9'.repeat(400));
  });

  it('parses each font file once for all the receipts of a run', async () => {
    // Three receipts with three font files each would mean nine parses if every read gave a new
    // array; the kept arrays bring it down to three.
    appAssets.override(checkoutAssets(true));
    const parse = vi.spyOn(fontkit, 'create');
    await transactionSuccess(0xffe77817, payment);
    // Two Poppins files and one Roboto file; Helvetica is a standard PDF font and has no file to
    // parse.
    expect(parse).toHaveBeenCalledTimes(3);
    const { text } = await read(await transactionDetPdf(0xffe77817, debitLine));
    await transactionSuccess(0xff0093dd, payment);
    expect(parse).toHaveBeenCalledTimes(3);
    // the second document still holds its own texts
    expect(text).toContain('BOLA ADE');
    expect(text).toContain('₦');
  });

  it('fails the build when a font cannot be read', async () => {
    // The payment receipt loads its fonts before its pictures, so the first read to fail is that
    // of a font.
    assets.failure = new Error('offline');
    await expect(transactionSuccess(0xffe77817, payment)).rejects.toThrow('offline');
  });
});

describe('receipt file names', () => {
  // Months count from 0 in `Date`, so 2 is March and 11 is December.
  it.each([
    [new Date(2024, 2, 4, 10, 0), 57, 'Quorvane_Mobile_Monday_March_4_2024_57_'],
    [new Date(2026, 11, 22, 23, 59), 0, 'Quorvane_Mobile_Tuesday_December_22_2026_0_'],
    [new Date(2025, 0, 1, 0, 0), 99, 'Quorvane_Mobile_Wednesday_January_1_2025_99_'],
  ])('a receipt of %s with the number %s is named after that day', (now, number, prefix) => {
    const name = receiptPdfFileName(now, number);
    expect(name.startsWith(prefix)).toBe(true);
    expect(name).toMatch(/^[A-Za-z0-9_]+\.pdf$/);
  });

  it('gives every receipt of the same day and number a name of its own', () => {
    const day = new Date(2024, 2, 4);
    // A tag is 12 hex digits, or 48 random bits, so a clash among 500 names is next to impossible.
    const names = new Set(Array.from({ length: 500 }, () => receiptPdfFileName(day, 57)));
    expect(names.size).toBe(500);
  });

  it('saves two receipts of one moment as two files', async () => {
    // Pins the number to 57 for both saves, which leaves the random tag as the only thing that can
    // tell the names apart.
    vi.spyOn(Math, 'random').mockReturnValue(0.575);
    const files = new FakeFiles();
    expect(await save(new Uint8Array([1]), files)).toBe(true);
    expect(await save(new Uint8Array([2]), files)).toBe(true);
    const names = files.saved.map((s) => s.name);
    expect(new Set(names).size).toBe(2);
    // Matches the shape of the date and not its value, since `save` takes the day from the app's
    // clock.
    for (const name of names)
      expect(name).toMatch(/^Quorvane_Mobile_\w+_\w+_\d+_\d{4}_57_[0-9a-f]{12}\.pdf$/);
    expect(files.saved[0].blob.type).toBe('application/pdf');
  });

  it('answers false when the file cannot be written', async () => {
    const files = new FakeFiles();
    // Makes the fake's write fail; `save` must turn that into `false` and not reject.
    files.saveFailure = new Error('disk full');
    expect(await save(new Uint8Array([1]), files)).toBe(false);
  });

  it('shares every receipt under the one bank receipt name as a PDF', async () => {
    const files = new FakeFiles();
    await sharePdf(new Uint8Array([1]), files);
    await sharePdf(new Uint8Array([2]), files);
    expect(files.shared.map((s) => s.name)).toEqual([
      'Quorvane Bank Receipt.pdf',
      'Quorvane Bank Receipt.pdf',
    ]);
    expect(files.shared[0].mime).toBe('application/pdf');
  });
});
