import { facility } from '../registry/facility';
import type { ImageScaler } from './types';
import { WebImageScaler } from './web';

/** The app's picture scaler over the browser's decoder and canvas. */
export const appImageScaler = facility<ImageScaler>(() => new WebImageScaler());

export { fittedSize, ImageDecodeError, type ImageScaler, type ScaledImage } from './types';
