import { webCapture } from './web';
import type { ElementCapture } from './types';

/** The app's element capture. */
export const appCapture: ElementCapture = webCapture;

export const captureElementToPng = (element: HTMLElement, pixelRatio: number): Promise<Blob> =>
  appCapture.captureElementToPng(element, pixelRatio);

export type { ElementCapture } from './types';
