/**
 * The origin (scheme, host and port) the app was loaded from, e.g. "http://localhost:5173", in a
 * page or in the service worker.
 */
export function appOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}
