import { ViewKey } from '../../platform/navigation/view_key';
import { clock } from '../../platform/clock/clock';
import { appCapture, type ElementCapture } from '../../platform/capture';
import { appFiles, type PlatformFiles } from '../../platform/files';
import { appToaster, type Toaster } from '../../platform/toast';
import { debugLog } from '../../platform/log/log';
import type { NavigationService } from './navigation_service';

/** Saves or shares an on-screen receipt as a picture. */
export interface DownloadService {
  /** The capturable region of a history transaction's receipt. */
  readonly receiptKey: ViewKey<HTMLElement>;
  /** The capturable region of a completed payment's receipt. */
  readonly transactionReceiptKey: ViewKey<HTMLElement>;
  /**
   * Renders the receipt region to a PNG at three times the screen's resolution, writes it as
   * `fileName` + ".png" to the documents folder, then shares it (`share` true) or saves it. Resolves
   * once the file write has started; rejects when the region is not on screen or cannot be rendered.
   */
  capturePicture(fileName: string, share: boolean, options?: { isReceipt?: boolean }): Promise<void>;
}

export const RECEIPT_PIXEL_RATIO = 3;
export const RECEIPT_MIME = 'image/png';
export const SHARE_SUBJECT = 'Share';
export const SAVED_MESSAGE = 'Saved successfully.';
/** The pause before rendering, so that the receipt has drawn its last frame. */
export const CAPTURE_DELAY_MS = 2;
/** Name used when nothing of a file name is left after making it safe. */
export const FALLBACK_FILE_NAME = 'receipt';
const MAX_FILE_NAME_LENGTH = 120;

/**
 * A file name that is safe to write: no path separators, no "..", no control or bidirectional
 * formatting characters, none of the characters file systems refuse, no leading or trailing dots
 * or blanks, at most 120 characters; an empty result becomes "receipt".
 */
export function safeFileName(name: string): string {
  let safe = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/[/\\<>:"|?*]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  safe = Array.from(safe)
    .slice(0, MAX_FILE_NAME_LENGTH)
    .join('')
    .replace(/[\s.]+$/, '');
  return safe === '' ? FALLBACK_FILE_NAME : safe;
}

export interface DownloadServiceOptions {
  receiptKey?: ViewKey<HTMLElement>;
  transactionReceiptKey?: ViewKey<HTMLElement>;
  capture?: ElementCapture;
  files?: PlatformFiles;
  toaster?: Toaster;
  log?: (...values: unknown[]) => void;
}

export class DownloadServiceImpl implements DownloadService {
  readonly receiptKey: ViewKey<HTMLElement>;
  readonly transactionReceiptKey: ViewKey<HTMLElement>;
  private readonly capture: ElementCapture;
  private readonly files: PlatformFiles;
  private readonly toaster: Toaster;
  private readonly log: (...values: unknown[]) => void;

  /**
   * The service creates its two region keys. The navigation service is kept for the share
   * sheet's anchor on platforms that place the sheet; the web share sheet takes none.
   */
  constructor(
    readonly navigationService: NavigationService,
    options: DownloadServiceOptions = {},
  ) {
    this.receiptKey = options.receiptKey ?? new ViewKey<HTMLElement>('receiptKey');
    this.transactionReceiptKey =
      options.transactionReceiptKey ?? new ViewKey<HTMLElement>('transactionReceiptKey');
    this.capture = options.capture ?? appCapture();
    this.files = options.files ?? appFiles();
    this.toaster = options.toaster ?? appToaster();
    this.log = options.log ?? debugLog;
  }

  async capturePicture(
    fileName: string,
    share: boolean,
    options: { isReceipt?: boolean } = {},
  ): Promise<void> {
    const key = options.isReceipt === false ? this.transactionReceiptKey : this.receiptKey;
    await new Promise<void>((resolve) => clock.setTimeout(resolve, CAPTURE_DELAY_MS));

    const region = key.currentState;
    if (!region) throw new Error(`The ${key.debugLabel} region is not on screen`);
    const png = await this.capture.captureElementToPng(region, RECEIPT_PIXEL_RATIO);
    const folder = await this.files.documentsFolder();
    const name = `${safeFileName(fileName)}.png`;
    const path = `${folder}/${name}`;

    let writing: Promise<void>;
    try {
      writing = this.files.writeFile(path, png);
    } catch (e) {
      writing = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    void writing
      .then(async () => {
        if (share) {
          await this.files.shareFile(name, png, RECEIPT_MIME, { subject: SHARE_SUBJECT, text: '' });
        } else {
          await this.files.saveFile(name, png);
          this.toaster.show(SAVED_MESSAGE);
        }
      })
      .catch((e: unknown) => this.log(e));
  }
}
