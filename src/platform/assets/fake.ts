import type { AssetLoader } from './types';

/** Assets for tests: served from a table, or read by a function the test gives. */
export class FakeAssets implements AssetLoader {
  readonly requested: string[] = [];
  /** When set, every read rejects with it. */
  failure: Error | undefined;

  constructor(private readonly read: (url: string) => Uint8Array | undefined = () => undefined) {}

  loadBytes(url: string): Promise<Uint8Array> {
    this.requested.push(url);
    if (this.failure) return Promise.reject(this.failure);
    const bytes = this.read(url);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No asset at ${url}`));
  }
}
