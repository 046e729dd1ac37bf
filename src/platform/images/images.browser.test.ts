/*
 * Runs the real scaler in a browser, because decoding, canvas drawing and JPEG encoding are the
 * browser's own work. Source pictures are drawn on a canvas and encoded as PNG, then scaled, and
 * the result is decoded again, so its real size is checked and not only the size the scaler
 * reports. The size arithmetic is also tested alone.
 */
import { ImageDecodeError, fittedSize } from './types';
import { WebImageScaler } from './web';

/** A PNG of the given size, half red and half transparent, encoded by the browser. */
async function png(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#f00';
  context.fillRect(0, 0, width / 2, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

async function sizeOf(bytes: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  return [bitmap.width, bitmap.height];
}

const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

describe('WebImageScaler in Chromium', () => {
  const scaler = new WebImageScaler();

  // The tall picture shows the rounding: the factor is 512 / 1800, so its width of 600 becomes
  // 170.67 and is drawn as 171.
  it.each([
    ['a wide picture', 2000, 1000, [512, 256]],
    ['a tall picture', 600, 1800, [171, 512]],
    ['a small picture, kept at its size', 120, 80, [120, 80]],
  ] as const)(
    'draws %s as a JPEG whose longer side is at most 512',
    async (_case, width, height, expected) => {
      const original = await png(width, height);
      const scaled = await scaler.scaleDown(original, 512);
      expect(scaled.mimeType).toBe('image/jpeg');
      expect(isJpeg(scaled.bytes)).toBe(true);
      expect([scaled.width, scaled.height]).toEqual(expected);
      expect(await sizeOf(scaled.bytes)).toEqual(expected);
    },
  );

  it('makes a large photo much smaller than its original file', async () => {
    const original = await png(3000, 3000);
    const scaled = await scaler.scaleDown(original, 512);
    expect(scaled.bytes.length).toBeLessThan(60_000);
  });

  // Each of these must fail in the decoder, whose own error the scaler wraps; callers can then
  // test for one class whatever the browser throws.
  it.each([
    ['bytes that are no picture', Uint8Array.from([1, 2, 3, 4])],
    ['an empty file', new Uint8Array()],
    ['a PNG cut short', Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])],
  ])('refuses %s with an ImageDecodeError', async (_case, bytes) => {
    await expect(scaler.scaleDown(bytes, 512)).rejects.toBeInstanceOf(ImageDecodeError);
  });
});

describe('fittedSize', () => {
  // For 513 × 10 the shorter side comes to 9.98 and rounds back to 10. For 10000 × 1 it comes to
  // 0.05, which would round to 0, so it is raised to 1 to keep the canvas drawable.
  it.each([
    [1024, 512, 512, 512, 256],
    [512, 512, 512, 512, 512],
    [513, 10, 512, 512, 10],
    [10000, 1, 512, 512, 1],
  ])('%i × %i within %i is %i × %i', (width, height, max, w, h) => {
    expect(fittedSize(width, height, max)).toEqual({ width: w, height: h });
  });
});
