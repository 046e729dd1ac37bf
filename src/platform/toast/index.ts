import { facility } from '../registry/facility';
import type { Toaster } from './types';
import { WebToaster } from './web';

/** The app's toaster. */
export const appToaster = facility<Toaster>(() => new WebToaster());

/** Shows a short plain-text message at the bottom of the screen for 2.5 seconds. */
export const showToast = (message: string): void => appToaster().show(message);

export type { Toaster } from './types';
