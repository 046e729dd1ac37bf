// The security policy of the app's pages: one source for the headers of the local banking service
// and for the meta tag that the build writes into index.html (for any other host of dist/).

/** The origin of a configured banking-service base address, or undefined for the app's own origin. */
export function serviceOrigin(apiBase: string): string | undefined {
  if (apiBase.trim() === '') return undefined;
  try {
    const url = new URL(apiBase);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Content-Security-Policy of the app. Scripts, styles, fonts and the service worker come from
 * the app's own origin; scripts may compile WebAssembly (the QR scanner's decoder, bundled with
 * the app, where the browser has no barcode detector of its own) but never evaluate text as
 * code; pictures also from data: and blob: addresses (the screen captures of receipts are drawn
 * through such pictures); requests go to the app's own origin and the banking
 * service. `frame-ancestors` only works as a header (a meta tag cannot carry it), so `forHeader`
 * adds it.
 */
export function appContentSecurityPolicy(apiBase: string, forHeader: boolean): string {
  const service = serviceOrigin(apiBase);
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${service ? ` ${service}` : ''}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  if (forHeader) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/**
 * What the app may use of the device: the camera (QR scanner), the clipboard and WebAuthn
 * (fingerprint sign-in), on its own origin only; nothing else.
 */
export const APP_PERMISSIONS_POLICY = [
  'camera=(self)',
  'clipboard-read=(self)',
  'clipboard-write=(self)',
  'publickey-credentials-get=(self)',
  'publickey-credentials-create=(self)',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'bluetooth=()',
  'hid=()',
  'midi=()',
  'display-capture=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
].join(', ');

/**
 * The security headers that fit any reply of the app's origin, whatever it holds: never framed,
 * never sending a referrer, never read as another type than it says, and no device feature
 * beyond the app's own.
 */
export const SHARED_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Permissions-Policy': APP_PERMISSIONS_POLICY,
};

/** The headers of every reply of the app (pages, scripts, files). */
export function appSecurityHeaders(apiBase: string): Record<string, string> {
  return {
    'Content-Security-Policy': appContentSecurityPolicy(apiBase, true),
    ...SHARED_SECURITY_HEADERS,
  };
}
