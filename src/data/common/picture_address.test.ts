/*
 * Checks the joining of relative picture paths to the service address, and which paths yield null.
 */
import { buildSettings } from './build_settings';
import { bankPictureAddress } from './picture_address';

describe('bankPictureAddress', () => {
  const base = buildSettings.apiBaseUrl;
  it.each([
    ['../Pictures/home.png', `${base}/Pictures/home.png`],
    ['  ../Pictures/home.png \n', `${base}/Pictures/home.png`],
  ])('%j gives the base followed by the path less its first two characters', (path, address) => {
    expect(bankPictureAddress(path)).toBe(address);
  });

  // Length is judged after trimming: " ./ " shrinks to two characters, leaving nothing to name a
  // file.
  it.each([[null], [undefined], [''], ['   '], ['..'], [' ./ ']])('%j names no picture', (path) => {
    expect(bankPictureAddress(path)).toBeNull();
  });
});
