/*
 * Builds one receipt of each kind through a real `Worker` and reads the PDF bytes back to check
 * page count, size, text and font names. A subclassed `Worker` counts how many workers start, and
 * a spy on the page's font engine shows whether any font was parsed outside the worker. Both
 * tallies belong to the module and carry over from one case to the next.
 */
import fontkit from '@cantoo/fontkit';
import { PDFDict, PDFDocument, PDFName } from '@cantoo/pdf-lib';
import { extractText, getDocumentProxy } from 'unpdf';
import historyBody from '@/data/models/api/fixtures/user_transaction_history_response.json?raw';
import { userTransactionHistoryResponseFromJson } from '@/data/models/api/user_transaction_history_response';
import { PAGE_HEIGHT, PAGE_WIDTH } from './pdf_layout';
import { preparePdf, transactionDetPdf, transactionSuccess } from './pdf';

// the receipts of this file are all built by the one worker that the first of them starts
let workersStarted = 0;
/**
 * The worker loads its own copy of the font engine, so this spy sees only the parsing done on the
 * page's thread.
 */
const pageParses = vi.spyOn(fontkit, 'create');
// Must be in place before the first receipt is asked for: pdf.ts looks up `Worker` only when its
// `spawn` function runs. The subclass still starts a real worker.
vi.stubGlobal(
  'Worker',
  class extends Worker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      workersStarted++;
    }
  },
);

const payment = {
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

/**
 * The parser gets a copy, because it may take over the buffer it is given and `fontNames` reads
 * the same bytes afterwards.
 */
async function read(bytes: Uint8Array) {
  const pdf = await getDocumentProxy(bytes.slice());
  const [, , width, height] = (await pdf.getPage(1)).view;
  const { text } = await extractText(pdf, { mergePages: true });
  return {
    pages: pdf.numPages,
    width,
    height,
    text: String(text).replace(/\s+/g, ' '),
    fonts: await fontNames(bytes),
  };
}

/** The names of the fonts the document embeds or names, without the tags the writer adds to them. */
async function fontNames(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const names = new Set<string>();
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    // `PDFName.of` returns one shared object for each name, so comparing by identity works here.
    if (!(object instanceof PDFDict) || object.get(PDFName.of('Type')) !== PDFName.of('Font')) continue;
    const base = object.get(PDFName.of('BaseFont'));
    // For example "ABCDEF+Poppins-Bold-1234" becomes "Poppins-Bold"; the set then merges the
    // several font dictionaries that one embedded font can have.
    if (base instanceof PDFName)
      names.add(
        base
          .decodeText()
          .replace(/^[A-Z]{6}\+/, '')
          .replace(/-\d+$/, ''),
      );
  }
  return [...names].sort();
}

const [debitLine] = userTransactionHistoryResponseFromJson(historyBody);

describe('the PDF receipts built in a real browser', () => {
  it.each([
    [
      'a payment',
      () => transactionSuccess(0xffe77817, payment),
      ['Success!', '5000.0', 'Rent for March', 'Account 1'],
    ],
    [
      'a history line',
      () => transactionDetPdf(0xffe77817, debitLine),
      ['Transaction Receipt', '5,000.00', 'BOLA ADE'],
    ],
  ])(
    '%s: made in the worker from the bundled fonts and pictures, one A3 page',
    async (_, build, expected) => {
      preparePdf();
      const { pages, width, height, text, fonts } = await read(await build());
      expect(pages).toBe(1);
      expect(width).toBeCloseTo(PAGE_WIDTH, 1);
      expect(height).toBeCloseTo(PAGE_HEIGHT, 1);
      for (const part of [...expected, '₦', 'Quorvane', 'DISCLAIMER NOTICE:']) expect(text).toContain(part);
      expect(fonts).toEqual(['Helvetica', 'Poppins-Bold', 'Poppins-Regular', 'Roboto-Medium']);
      // Stays at one for the second case too, since both cases use the builder held by pdf.ts.
      expect(workersStarted).toBe(1);
      // the page's own font engine parsed nothing
      expect(pageParses).not.toHaveBeenCalled();
    },
  );
});
