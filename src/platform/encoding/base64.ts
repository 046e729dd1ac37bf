/**
 * Base64 in the forms the app needs: standard Base64 ("=" padded, no line breaks) for headers and
 * data addresses, and base64url (RFC 4648 §5) for WebAuthn credential ids and push keys.
 */

/** Bytes given to String.fromCharCode at once: large pictures would overflow the call's arguments. */
const CHUNK = 0x8000;

/** Each byte as the character of the same code (a "binary string", as btoa takes it). */
function binaryOf(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return binary;
}

/** The bytes of a binary string (one character per byte, as atob gives it). */
function bytesOf(binary: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The base64url text turned into standard Base64 and padded with "=" to a multiple of 4. */
function standardPadded(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return base64 + '='.repeat((4 - (base64.length % 4)) % 4);
}

/** Standard Base64 (with "=" padding, no line breaks) of bytes of any length. */
export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(binaryOf(bytes));
}

/** Standard Base64 (with "=" padding, no line breaks) of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** A data address that carries the bytes themselves: "data:<type>;base64,…". */
export function dataUrl(mediaType: string, bytes: Uint8Array): string {
  return `data:${mediaType};base64,${bytesToBase64(bytes)}`;
}

/** base64url of bytes, without padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The bytes of a base64url text as this app writes it (no padding, nothing but the url-safe
 * alphabet); null when the text is not one.
 */
export function base64UrlDecode(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  try {
    return bytesOf(atob(standardPadded(text)));
  } catch {
    return null;
  }
}

/**
 * The bytes of a base64url text that comes from configuration, such as a VAPID public key:
 * lenient where base64UrlDecode is strict, it ignores blanks around the text and also takes the
 * standard alphabet and padding; throws (as atob does) when the text is not Base64 at all.
 */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  return bytesOf(atob(standardPadded(text.trim())));
}
