import { fittedSize, ImageDecodeError, type ImageScaler, type ScaledImage } from './types';

/**
 * A scaler for tests. A "picture" is any byte string whose first two bytes give its width and
 * height in tens of pixels (so [200, 100] stands for 2000 × 1000); anything shorter does not
 * decode. The scaled result is the bytes [0xff, 0xd8, width / 10, height / 10].
 */
export class FakeImageScaler implements ImageScaler {
  readonly calls: { bytes: Uint8Array; maxSide: number }[] = [];

  async scaleDown(bytes: Uint8Array, maxSide: number): Promise<ScaledImage> {
    this.calls.push({ bytes, maxSide });
    if (bytes.length < 2 || bytes[0] === 0 || bytes[1] === 0) throw new ImageDecodeError();
    const size = fittedSize(bytes[0] * 10, bytes[1] * 10, maxSide);
    return {
      mimeType: 'image/jpeg',
      bytes: Uint8Array.from([0xff, 0xd8, Math.round(size.width / 10), Math.round(size.height / 10)]),
      ...size,
    };
  }
}
