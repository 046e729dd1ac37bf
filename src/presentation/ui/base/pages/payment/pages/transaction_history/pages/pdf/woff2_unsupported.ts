/**
 * Stands in for the WOFF2 decompressor of the font engine in the app's build (vite.config.ts):
 * the receipts embed WOFF fonts only, and the decompressor with its dictionary would be the
 * largest part of the engine.
 */
export default function decompressWoff2(): never {
  throw new Error('WOFF2 fonts cannot be embedded in a receipt: embed the WOFF file');
}
