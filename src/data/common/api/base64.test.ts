/*
 * Pins base64Utf8 to padded Base64 of the text's UTF-8 bytes, with Node's Buffer as reference for
 * non-ASCII and long input.
 */
import { base64Utf8 } from './base64';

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
