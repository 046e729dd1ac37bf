import type { ReactNode } from 'react';
import { closeApp } from '../../platform/lifecycle';
import { debugLog } from '../../platform/log/log';
import type { OverlayRoute } from '../../platform/navigation/navigator';
import type { HolderSet } from '../../platform/state/hooks';
import type { NavigationServiceImpl } from './navigation_service';

/**
 * The app-wide modal dialogs. Every operation resolves when its dialog closes (button, tap
 * outside, back key, or popApp for the time-out question) and rejects when the navigator it needs
 * is not shown yet.
 */
export interface DialogServices {
  errorMessageDialog(message: string): Promise<void>;
  successMessageDialog(): Promise<void>;
  /** `signal`, when aborted, closes this very question (and no other dialog). */
  timeoutDialog(onNo: () => void, onYes: () => void, options?: { signal?: AbortSignal }): Promise<void>;
  exitAppConfirmationDialog(): Promise<void>;
  transactionReceipt(model: unknown): Promise<void>;
  receiptCapture(model: unknown): Promise<void>;
}

/** What the receipt dialogs need of the receipt capture service. */
export interface ReceiptPictureCapture {
  capturePicture(fileName: string, share: boolean, options?: { isReceipt?: boolean }): Promise<void>;
}

/** The part of a completed payment's receipt record that the dialog itself uses. */
export interface TransactionReceiptModel {
  /** Also the file name of the captured picture. */
  readonly description: string;
}

/** The part of a history transaction's receipt record that the dialog itself uses. */
export interface ReceiptPhotoModelLike {
  /** The statement line's sequence number; also the file name of the captured picture. */
  readonly id: string;
}

/** Builds the receipt views that the receipt dialogs show above their save and share badges. */
export interface ReceiptViews {
  transactionReceipt(model: TransactionReceiptModel): ReactNode;
  receiptPhoto(model: ReceiptPhotoModelLike): ReactNode;
}

/** What a dialog view needs of the settings, read once when the dialog is opened. */
export interface DialogLook {
  readonly isLightMode: boolean;
  /** ARGB. */
  readonly accentColor: number;
}

/**
 * The views the dialogs are drawn with and the look they take from the app-wide settings; the kit
 * supplies them at start-up.
 */
export interface DialogViews {
  /** The texts of the two questions. */
  readonly timeoutMessage: string;
  readonly exitMessage: string;
  /** The look of a dialog opened from a view that sees `holders`. */
  lookFor(holders: HolderSet): DialogLook;
  error(props: { message: string; look: DialogLook; onClose: () => void }): ReactNode;
  success(props: { look: DialogLook; onClose: () => void }): ReactNode;
  /** A question with a solid answer on the left and an outlined one on the right. */
  question(props: {
    name: string;
    message: string;
    left: string;
    right: string;
    look: DialogLook;
    onLeft: () => void;
    onRight: () => void;
  }): ReactNode;
  /** A receipt with save and share badges. */
  receipt(props: { name: string; receipt: ReactNode; onSave: () => void; onShare: () => void }): ReactNode;
}

/** Until the receipt views are given, the receipt dialogs show an empty card. */
const noReceiptViews: ReceiptViews = {
  transactionReceipt: () => null,
  receiptPhoto: () => null,
};

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
}

/** Starts a callback without waiting for it; a failing one does not keep its dialog open. */
function start(callback: () => unknown): void {
  try {
    const result = callback();
    if (result instanceof Promise) result.catch((e: unknown) => debugLog('dialog callback failed', e));
  } catch (e) {
    debugLog('dialog callback failed', e);
  }
}

/**
 * Shows the app's six modal dialogs. Every dialog opens on the application navigator, above the
 * pages and the loading overlay, is dismissed by a tap outside or the back key, and reads the
 * settings once, when it is opened.
 */
export class DialogServicesImpl implements DialogServices {
  constructor(
    private readonly navigationService: NavigationServiceImpl,
    private readonly downloadService: ReceiptPictureCapture,
    private readonly views: DialogViews,
    private readonly receiptViews: ReceiptViews = noReceiptViews,
  ) {}

  /** The error dialogs that are open, by their message. */
  private readonly openErrors = new Map<string, Promise<void>>();

  /**
   * Shows an error; while a dialog with the same message is open, a second one is not stacked on it
   * (requests that fail together, say for want of a network, tell the user once) and the call
   * resolves when that dialog closes.
   */
  errorMessageDialog(message: string): Promise<void> {
    const shown = this.openErrors.get(message);
    if (shown) return shown;
    const closed = this.open('inner', 'Error', (look, close) =>
      this.views.error({ message, look, onClose: () => close() }),
    );
    this.openErrors.set(message, closed);
    const forget = () => {
      if (this.openErrors.get(message) === closed) this.openErrors.delete(message);
    };
    closed.then(forget, forget);
    return closed;
  }

  successMessageDialog(): Promise<void> {
    return this.open('inner', 'Success', (look, close) =>
      this.views.success({ look, onClose: () => close() }),
    );
  }

  timeoutDialog(onNo: () => void, onYes: () => void, options: { signal?: AbortSignal } = {}): Promise<void> {
    return this.open(
      'app',
      'Session timeout',
      (look, close) =>
        this.views.question({
          name: 'Session timeout',
          message: this.views.timeoutMessage,
          left: 'Yes',
          right: 'No',
          look,
          onLeft: () => {
            start(onYes);
            close();
          },
          onRight: () => {
            start(onNo);
            close();
          },
        }),
      options.signal,
    );
  }

  exitAppConfirmationDialog(): Promise<void> {
    return this.open('app', 'Leave the app', (look, close) =>
      this.views.question({
        name: 'Leave the app',
        message: this.views.exitMessage,
        left: 'Exit App',
        right: 'Stay',
        look,
        onLeft: () => {
          close();
          closeApp();
        },
        onRight: () => close(),
      }),
    );
  }

  transactionReceipt(model: TransactionReceiptModel): Promise<void> {
    let fileName: string;
    try {
      fileName = requireText(
        (model as Partial<TransactionReceiptModel> | null)?.description,
        'The receipt description',
      );
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return this.open('inner', 'Transaction receipt', () =>
      this.views.receipt({
        name: 'Transaction receipt',
        receipt: this.receiptViews.transactionReceipt(model),
        onSave: () => this.capture(fileName, false, false),
        onShare: () => this.capture(fileName, true, false),
      }),
    );
  }

  receiptCapture(model: ReceiptPhotoModelLike): Promise<void> {
    let fileName: string;
    try {
      fileName = requireText((model as Partial<ReceiptPhotoModelLike> | null)?.id, 'The receipt id');
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return this.open('inner', 'Receipt', () =>
      this.views.receipt({
        name: 'Receipt',
        receipt: this.receiptViews.receiptPhoto(model),
        onSave: () => this.capture(fileName, false, true),
        onShare: () => this.capture(fileName, true, true),
      }),
    );
  }

  private capture(fileName: string, share: boolean, isReceipt: boolean): void {
    this.downloadService
      .capturePicture(fileName, share, { isReceipt })
      .catch((e: unknown) => debugLog('receipt capture failed', e));
  }

  /**
   * Finds the application navigator through the named navigator's context and pushes the dialog
   * on it; resolves when the dialog is closed, rejects when the named navigator is not shown.
   */
  private open(
    through: 'inner' | 'app',
    label: string,
    build: (look: DialogLook, close: () => void) => ReactNode,
    signal?: AbortSignal,
  ): Promise<void> {
    const key =
      through === 'inner' ? this.navigationService.navigatorKey : this.navigationService.appNavigatorKey;
    const context = key.currentContext;
    const app = this.navigationService.appNavigatorKey.currentState;
    if (!key.currentState || !context || !app) {
      return Promise.reject(new Error(`The ${key.debugLabel} is not shown yet`));
    }
    const look = this.views.lookFor(context.holders);
    const route: OverlayRoute = {
      kind: 'dialog',
      label,
      dismissible: true,
      render: (close) => build(look, () => close()),
    };
    const closed = app.pushRoute(route).then(() => undefined);
    if (signal) {
      const closeOnAbort = () => app.removeRoute(route);
      if (signal.aborted) closeOnAbort();
      else signal.addEventListener('abort', closeOnAbort, { once: true });
      void closed.then(() => signal.removeEventListener('abort', closeOnAbort));
    }
    return closed;
  }
}
