/*
 * Exposes the asset loader behind a facility whose factory builds a WebAssets, with a shortcut for
 * reading bytes.
 */
import { facility } from '../registry/facility';
import type { AssetLoader } from './types';
import { WebAssets } from './web';

/** The app's bundled assets. */
export const appAssets = facility<AssetLoader>(() => new WebAssets());

export const loadAssetBytes = (url: string): Promise<Uint8Array> => appAssets().loadBytes(url);

export type { AssetLoader } from './types';
