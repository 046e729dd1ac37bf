/** Short messages shown over the app for a moment. */
export interface Toaster {
  /** Shows a plain-text message, replacing any toast still shown. */
  show(message: string): void;
}
