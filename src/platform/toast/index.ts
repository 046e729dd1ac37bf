import { WebToaster } from './web';
import type { Toaster } from './types';

/** The app's toaster. */
export const appToaster: Toaster = new WebToaster();

/** Shows a short plain-text message at the bottom of the screen for 2.5 seconds. */
export const showToast = (message: string): void => appToaster.show(message);

export type { Toaster } from './types';
