import type { AssetLoader } from './types';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Reads assets from the app's own origin. Each asset is fetched once per session; a failed fetch
 * is forgotten, so that the next read tries again.
 */
export class WebAssets implements AssetLoader {
  private readonly cache = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  loadBytes(url: string): Promise<Uint8Array> {
    let bytes = this.cache.get(url);
    if (!bytes) {
      bytes = this.fetchBytes(url);
      this.cache.set(url, bytes);
      bytes.catch(() => this.cache.delete(url));
    }
    return bytes;
  }

  private async fetchBytes(url: string): Promise<Uint8Array> {
    const response = await this.fetchFn(url, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`The asset ${url} could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
