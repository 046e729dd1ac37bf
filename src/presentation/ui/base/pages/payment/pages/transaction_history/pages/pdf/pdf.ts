import type { UserTransactionHistoryResponse } from '@/data/models/api/user_transaction_history_response';
import { clock } from '@/platform/clock/clock';
import { appFiles, type PlatformFiles, type ShareOutcome } from '@/platform/files';
import { debugLog } from '@/platform/log/log';
import { computeScale, DESIGN_HEIGHT, DESIGN_WIDTH, type Scale } from '@/platform/scaling/scaling';
import { uuidV4 } from '@/platform/uuid/uuid';
import { taskWorker } from '@/platform/workers/task_worker';
import { historyReceiptTexts, monthName, weekdayName, type PaymentReceiptTexts } from '../receipt_texts';
import type { ReceiptRequest } from './pdf_request';

export const PDF_MIME = 'application/pdf';
/** The name of every shared receipt: the share sheet's receiver names its copy itself. */
export const SHARED_RECEIPT_NAME = 'Quorvane Bank Receipt.pdf';
export const PDF_SAVED = 'Pdf saved successfully';
export const PDF_NOT_SAVED = 'Failed to save pdf';

/** The sizes of the design screen, for a receipt built without a screen at hand. */
const designScale: Scale = computeScale(DESIGN_WIDTH, DESIGN_HEIGHT);

/**
 * The PDF writer and its fonts live in a worker of their own, started when a receipt page opens
 * (`preparePdf`), so that building a receipt never holds up the page. Where there are no workers,
 * the writer comes into the page at the first receipt.
 */
const builder = taskWorker<ReceiptRequest, Uint8Array>({
  spawn: () => new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module', name: 'pdf' }),
  local: async () => (await import('./pdf_drawing')).buildReceipt,
});

/**
 * Gets the receipt builder ready in the background: its code and its parsed fonts. Receipt pages
 * call it once they are up; on this thread (no workers) it does nothing, as parsing there would
 * only move the wait from the tap to the page.
 */
export function preparePdf(): void {
  if (!builder.offThread) return;
  builder.run({ kind: 'prepare' }).catch((e: unknown) => debugLog('the PDF fonts could not be prepared', e));
}

/**
 * The PDF receipt of one history line. `scale` is the screen's (the receipt's proportions follow
 * the phone that makes it). Rejects when a font or a picture cannot be read.
 */
export async function transactionDetPdf(
  accentColor: number,
  line: UserTransactionHistoryResponse,
  scale: Scale = designScale,
): Promise<Uint8Array> {
  return builder.run({ kind: 'history', accent: accentColor, texts: historyReceiptTexts(line), scale });
}

/** Only the texts that the receipt prints: the model the page holds may carry more. */
function paymentTexts(model: PaymentReceiptTexts): PaymentReceiptTexts {
  const { amount, toName, toAccount, date, time, typeLabel, description, fromAccount, fromLabel } = model;
  return { amount, toName, toAccount, date, time, typeLabel, description, fromAccount, fromLabel };
}

/** The PDF receipt of a payment that has just completed. */
export async function transactionSuccess(
  accentColor: number,
  model: PaymentReceiptTexts,
  scale: Scale = designScale,
): Promise<Uint8Array> {
  return builder.run({ kind: 'payment', accent: accentColor, texts: paymentTexts(model), scale });
}

/** A short random tag that keeps two saved receipts of one day apart. */
export function uniqueTag(): string {
  return uuidV4().replace(/-/g, '').slice(0, 12);
}

/**
 * The name a saved receipt gets: "Quorvane_Mobile_", the weekday, month, day and year of `now`,
 * a number from 0 to 99, then a random tag, so that a second receipt of the same day never takes
 * the place of the first.
 */
export function receiptPdfFileName(now: Date, number: number, tag: string = uniqueTag()): string {
  return `Quorvane_Mobile_${weekdayName(now)}_${monthName(now)}_${now.getDate()}_${now.getFullYear()}_${number}_${tag}.pdf`;
}

function pdfBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes.slice().buffer], { type: PDF_MIME });
}

/**
 * Saves the receipt to the user's downloads under a new dated name. True once it is written,
 * false when it could not be; never rejects.
 */
export async function save(bytes: Uint8Array, files: PlatformFiles = appFiles()): Promise<boolean> {
  try {
    const name = receiptPdfFileName(new Date(clock.now()), Math.floor(Math.random() * 100));
    await files.saveFile(name, pdfBlob(bytes));
    return true;
  } catch (e) {
    debugLog('the PDF receipt could not be saved', e);
    return false;
  }
}

/**
 * Offers the receipt to the share sheet as "Quorvane Bank Receipt.pdf" (a download where the
 * browser cannot share files).
 */
export function sharePdf(bytes: Uint8Array, files: PlatformFiles = appFiles()): Promise<ShareOutcome> {
  return files.shareFile(SHARED_RECEIPT_NAME, pdfBlob(bytes), PDF_MIME);
}
