import { useEffect } from 'react';
import { whenIdle } from '@/platform/idle/idle';
import { debugLog } from '@/platform/log/log';
import { showToast } from '@/platform/toast';
import { PDF_NOT_SAVED, PDF_SAVED, preparePdf, save, sharePdf } from './pdf';

/** For a page that offers a PDF receipt: the receipt builder gets ready once the page is idle. */
export function usePdfPrepared(): void {
  useEffect(() => whenIdle(preparePdf), []);
}

/** What the PDF actions need of the loading overlay. */
export interface PdfOverlay {
  setLoading(isLoading: boolean, message?: string): void;
}

/**
 * Builds a PDF receipt under the overlay captioned `message`, saves it, then tells the user
 * whether it was saved. A receipt that cannot be built counts as not saved.
 */
export async function savePdfReceipt(
  overlay: PdfOverlay,
  message: string,
  build: () => Promise<Uint8Array>,
): Promise<void> {
  overlay.setLoading(true, message);
  let saved = false;
  try {
    saved = await save(await build());
  } catch (e) {
    debugLog('the PDF receipt could not be built', e);
  } finally {
    overlay.setLoading(false);
  }
  showToast(saved ? PDF_SAVED : PDF_NOT_SAVED);
}

/**
 * Builds a PDF receipt under the overlay (keeping its caption) and hands it to the share sheet;
 * a receipt that cannot be built is shared nowhere.
 */
export async function sharePdfReceipt(overlay: PdfOverlay, build: () => Promise<Uint8Array>): Promise<void> {
  overlay.setLoading(true);
  let bytes: Uint8Array;
  try {
    bytes = await build();
  } catch (e) {
    debugLog('the PDF receipt could not be built', e);
    return;
  } finally {
    overlay.setLoading(false);
  }
  try {
    await sharePdf(bytes);
  } catch (e) {
    debugLog('the PDF receipt could not be shared', e);
  }
}
