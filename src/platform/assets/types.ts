/** The app's own bundled files (fonts, pictures), read as bytes. */
export interface AssetLoader {
  /**
   * The bytes of the asset at `url`, an address of the app's own build. Rejects when the asset
   * cannot be read (offline without a cached copy, say, or a missing file).
   */
  loadBytes(url: string): Promise<Uint8Array>;
}
