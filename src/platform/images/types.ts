/** Decoding a picture and drawing it again, smaller, as a compact image file. */

/** A picture drawn again at a smaller size. */
export interface ScaledImage {
  readonly mimeType: 'image/jpeg';
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Thrown when the given bytes are not a picture the platform can decode. */
export class ImageDecodeError extends Error {
  constructor(cause?: unknown) {
    super('The picture could not be decoded', { cause });
    this.name = 'ImageDecodeError';
  }
}

/** Scales pictures down. */
export interface ImageScaler {
  /**
   * Decodes the picture and draws it so that its longer side is at most `maxSide` pixels (a
   * smaller picture keeps its size), as a JPEG. Rejects with `ImageDecodeError` when the bytes
   * are not a picture that can be decoded.
   */
  scaleDown(bytes: Uint8Array, maxSide: number): Promise<ScaledImage>;
}

/** The size a picture of `width` × `height` is drawn at so that its longer side fits `maxSide`. */
export function fittedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return { width, height };
  const factor = maxSide / longer;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}
