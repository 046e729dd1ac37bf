import { facility } from '../registry/facility';
import type { ElementCapture } from './types';

/**
 * The web capture, fetched with its screenshot library at the first capture: only the signed-in
 * pages save pictures, so none of it is in the first load.
 */
const webCaptureOnFirstUse: ElementCapture = {
  captureElementToPng: async (element, pixelRatio) =>
    (await import('./web')).webCapture.captureElementToPng(element, pixelRatio),
};

/** The app's element capture. */
export const appCapture = facility<ElementCapture>(() => webCaptureOnFirstUse);

export const captureElementToPng = (element: HTMLElement, pixelRatio: number): Promise<Blob> =>
  appCapture().captureElementToPng(element, pixelRatio);

export type { ElementCapture } from './types';
