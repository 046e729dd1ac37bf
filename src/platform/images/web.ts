import { fittedSize, ImageDecodeError, type ImageScaler, type ScaledImage } from './types';

/** JPEG quality of a scaled picture: small enough for a settings record, clear enough for an avatar. */
export const JPEG_QUALITY = 0.85;

/** What the scaler uses of the browser; tests give their own. */
export interface ImageCanvasPort {
  decode(blob: Blob): Promise<ImageBitmap>;
  /** A canvas of the given size to draw on and encode. */
  canvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement;
}

export const browserCanvas: ImageCanvasPort = {
  decode: (blob) => createImageBitmap(blob),
  canvas: (width, height) => {
    if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
    const element = document.createElement('canvas');
    element.width = width;
    element.height = height;
    return element;
  },
};

function encode(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

/** Scales pictures down with the browser's image decoder and a canvas. */
export class WebImageScaler implements ImageScaler {
  constructor(private readonly port: ImageCanvasPort = browserCanvas) {}

  async scaleDown(bytes: Uint8Array, maxSide: number): Promise<ScaledImage> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await this.port.decode(new Blob([new Uint8Array(bytes)]));
    } catch (e) {
      throw new ImageDecodeError(e);
    }
    try {
      if (bitmap.width === 0 || bitmap.height === 0) throw new ImageDecodeError();
      const size = fittedSize(bitmap.width, bitmap.height, maxSide);
      const canvas = this.port.canvas(size.width, size.height);
      const context = canvas.getContext('2d') as
        OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
      if (!context) throw new Error('no 2d drawing context');
      // JPEG has no transparency: transparent parts become white, as the avatar's ground
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size.width, size.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await encode(canvas);
      return {
        mimeType: 'image/jpeg',
        bytes: new Uint8Array(await blob.arrayBuffer()),
        width: size.width,
        height: size.height,
      };
    } finally {
      bitmap.close();
    }
  }
}
