/** The origin (scheme, host and port) the app was loaded from, e.g. "http://localhost:5173". */
export function appOrigin(): string {
  if (typeof window === 'undefined' || !window.location) return 'http://localhost';
  return window.location.origin;
}
