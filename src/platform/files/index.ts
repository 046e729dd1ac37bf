/*
 * Gives the rest of the app one entry to its files, backed by WebFiles, with two shorthand
 * functions for saving and sharing.
 */
import { facility } from '../registry/facility';
import type { PlatformFiles, ShareOptions, ShareOutcome } from './types';
import { WebFiles } from './web';

/** The app's files. */
export const appFiles = facility<PlatformFiles>(() => new WebFiles());

/**
 * appFiles() is looked up at each call, not when the module loads.
 */
export const saveFile = (name: string, blob: Blob): Promise<void> => appFiles().saveFile(name, blob);
export const shareFile = (
  name: string,
  blob: Blob,
  mime: string,
  options?: ShareOptions,
): Promise<ShareOutcome> => appFiles().shareFile(name, blob, mime, options);

export type { PlatformFiles, ShareOptions, ShareOutcome } from './types';
