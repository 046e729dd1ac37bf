/**
 * The address of a bundled asset. Paths are written as the app names them
 * ("assets/icons/error.svg") and served from the app's base address.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}
