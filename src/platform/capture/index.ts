import { facility } from '../registry/facility';
import type { ElementCapture } from './types';
import { WebCapture } from './web';

/** The app's element capture. */
export const appCapture = facility<ElementCapture>(() => new WebCapture());

export const captureElementToPng = (element: HTMLElement, pixelRatio: number): Promise<Blob> =>
  appCapture().captureElementToPng(element, pixelRatio);

export type { ElementCapture } from './types';
