/** The platform's back key: the browser's back navigation and the Escape key. */
export interface BackKey {
  /**
   * Calls the handler on every back press, every subscriber in the order of subscription;
   * returns the unsubscribe function.
   */
  onBackKey(handler: () => void): () => void;
}
