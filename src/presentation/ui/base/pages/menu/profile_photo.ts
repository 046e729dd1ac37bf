import { dataUrl } from '@/platform/encoding/base64';

/** The profile photo's bytes as an address an image can show: JPEG as stored, PNG of older records. */
export function photoAddress(bytes: Uint8Array): string {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return dataUrl(png ? 'image/png' : 'image/jpeg', bytes);
}
