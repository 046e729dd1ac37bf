/*
 * Ties the app's clipboard to the web implementation; both helper functions ask the facility at
 * every call, not once at import.
 */
import { facility } from '../registry/facility';
import type { PlatformClipboard } from './types';
import { WebClipboard } from './web';

/** The app's clipboard. */
export const appClipboard = facility<PlatformClipboard>(() => new WebClipboard());

export const writeText = (text: string): Promise<void> => appClipboard().writeText(text);
export const readText = (): Promise<string | undefined> => appClipboard().readText();

export type { PlatformClipboard } from './types';
