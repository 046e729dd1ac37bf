/*
 * Checks the Base64 helpers against known texts and Node's Buffer, then takes base64url through a
 * round trip, refusals and the lenient reader.
 */
import {
  base64UrlBytes,
  base64UrlDecode,
  base64UrlEncode,
  base64Utf8,
  bytesToBase64,
  dataUrl,
} from './base64';

describe('base64Utf8', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['REF123:0123456789:5000.00:ade', 'UkVGMTIzOjAxMjM0NTY3ODk6NTAwMC4wMDphZGU='],
    ['Adé ₦', Buffer.from('Adé ₦', 'utf8').toString('base64')],
    ['x'.repeat(100), Buffer.from('x'.repeat(100)).toString('base64')],
  ])('encodes %j', (text, expected) => {
    expect(base64Utf8(text)).toBe(expected);
  });
});

describe('bytesToBase64 and dataUrl', () => {
  it('encodes arrays longer than one chunk whole', () => {
    // 70,000 bytes make three chunks of at most 32,768. As 251 does not divide the chunk size,
    // swapped or repeated chunks would change the result.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(dataUrl('image/png', new Uint8Array([1, 2, 3]))).toBe('data:image/png;base64,AQID');
  });
});

describe('base64url', () => {
  it('round-trips bytes and refuses other texts', () => {
    // In standard Base64 these bytes give "AP8+P4AHAQ==", so both the "+" and the padding must be
    // rewritten.
    const bytes = new Uint8Array([0, 255, 62, 63, 128, 7, 1]);
    const text = base64UrlEncode(bytes);
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(base64UrlDecode(text)).toEqual(bytes);
    expect(base64UrlDecode('ab+/')).toBeNull();
    // A single character passes the alphabet check, but atob throws on it even when padded, which
    // becomes null.
    expect(base64UrlDecode('a')).toBeNull();
  });

  it('reads a configured key without its padding', () => {
    // The tail "_-8" becomes "/+8=" before decoding, giving 255 and 239.
    expect([...base64UrlBytes('AQID_-8')]).toEqual([1, 2, 3, 255, 239]);
  });
});
