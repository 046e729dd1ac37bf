import { facility } from '../registry/facility';
import type { AppLocation } from './types';
import { webLocation } from './web';

/** Where this execution context (the page or the service worker) was loaded from. */
export const appLocation = facility<AppLocation>(() => webLocation());

/** The origin the app was loaded from, e.g. "http://localhost:5173". */
export const appOrigin = (): string => appLocation().origin();

export type { AppLocation } from './types';
