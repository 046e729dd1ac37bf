import { buildSettings } from './build_settings';

/**
 * The address of a picture that a banking-service record names by a relative path such as
 * "../folder/name.png": the path, trimmed, less its first two characters, right after the
 * service's base address. Nothing when no path is given or the trimmed path is too short to
 * name a file.
 */
export function bankPictureAddress(path: string | null | undefined): string | null {
  const trimmed = (path ?? '').trim();
  if (trimmed.length <= 2) return null;
  return buildSettings.apiBaseUrl + trimmed.slice(2);
}
