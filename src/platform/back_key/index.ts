import { facility } from '../registry/facility';
import type { BackKey } from './types';
import { WebBackKey } from './web';

/** The app's back key. */
export const appBackKey = facility<BackKey>(() => new WebBackKey());

/** Subscribes to the back key (browser back and Escape); returns the unsubscribe function. */
export const onBackKey = (handler: () => void): (() => void) => appBackKey().onBackKey(handler);

export type { BackKey } from './types';
