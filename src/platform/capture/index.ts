import { facility } from '../registry/facility';
import type { ElementCapture } from './types';
import { webCapture } from './web';

/** The app's element capture. */
export const appCapture = facility<ElementCapture>(() => webCapture);

export const captureElementToPng = (element: HTMLElement, pixelRatio: number): Promise<Blob> =>
  appCapture().captureElementToPng(element, pixelRatio);

export type { ElementCapture } from './types';
