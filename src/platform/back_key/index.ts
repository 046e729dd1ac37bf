import { WebBackKey } from './web';
import type { BackKey } from './types';

/** The app's back key. */
export const appBackKey: BackKey = new WebBackKey();

/** Subscribes to the back key (browser back and Escape); returns the unsubscribe function. */
export const onBackKey = (handler: () => void): (() => void) => appBackKey.onBackKey(handler);

export type { BackKey } from './types';
