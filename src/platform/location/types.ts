/** Where the app was loaded from. */
export interface AppLocation {
  /**
   * The origin (scheme, host and port) the app was loaded from, e.g. "http://localhost:5173", in
   * a page or in the service worker.
   */
  origin(): string;
}

/** The origin assumed where the context has none (an opaque "null" origin, or no location). */
export const FALLBACK_ORIGIN = 'http://localhost';
