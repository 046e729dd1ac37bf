/**
 * The app-wide modal dialogs. Every operation resolves when its dialog closes (button, tap
 * outside, back key, or popApp for the time-out question) and rejects when the navigator it needs
 * is not shown yet.
 */
export interface DialogServices {
  errorMessageDialog(message: string): Promise<void>;
  successMessageDialog(): Promise<void>;
  timeoutDialog(onNo: () => void, onYes: () => void): Promise<void>;
  exitAppConfirmationDialog(): Promise<void>;
  transactionReceipt(model: unknown): Promise<void>;
  receiptCapture(model: unknown): Promise<void>;
}
