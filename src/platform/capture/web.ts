import type { ElementCapture } from './types';

/**
 * Draws the element into a canvas through an SVG foreign object and encodes it as PNG. The
 * drawing code is loaded at the first capture, keeping it out of the first load.
 */
export async function captureElementToPng(element: HTMLElement, pixelRatio: number): Promise<Blob> {
  if (!element.isConnected) throw new Error('The element to capture is not on the page');
  if (!(pixelRatio > 0) || !Number.isFinite(pixelRatio))
    throw new RangeError(`Bad pixel ratio ${pixelRatio}`);
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png' });
  if (blob.type !== 'image/png') throw new Error(`The picture was encoded as ${blob.type || 'nothing'}`);
  return blob;
}

/** The page's element capture. */
export const webCapture: ElementCapture = { captureElementToPng };
