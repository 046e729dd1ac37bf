import { WebClipboard } from './web';
import type { PlatformClipboard } from './types';

/** The app's clipboard. */
export const appClipboard: PlatformClipboard = new WebClipboard();

export const writeText = (text: string): Promise<void> => appClipboard.writeText(text);
export const readText = (): Promise<string | undefined> => appClipboard.readText();

export type { PlatformClipboard } from './types';
