import { WebFiles } from './web';
import type { PlatformFiles, ShareOptions, ShareOutcome } from './types';

/** The app's files. */
export const appFiles: PlatformFiles = new WebFiles();

export const saveFile = (name: string, blob: Blob): Promise<void> => appFiles.saveFile(name, blob);
export const shareFile = (
  name: string,
  blob: Blob,
  mime: string,
  options?: ShareOptions,
): Promise<ShareOutcome> => appFiles.shareFile(name, blob, mime, options);

export type { PlatformFiles, ShareOptions, ShareOutcome } from './types';
