/*
 * Checks that webLocation passes on a usable origin and gives FALLBACK_ORIGIN for the string
 * "null", a missing origin or a missing location, using made-up scopes in place of globalThis.
 */
import { FALLBACK_ORIGIN } from './types';
import { webLocation } from './web';

describe('webLocation', () => {
  it.each<[string, { location?: { origin?: string } }, string]>([
    ['the page origin', { location: { origin: 'http://localhost:5173' } }, 'http://localhost:5173'],
    ['an opaque origin', { location: { origin: 'null' } }, FALLBACK_ORIGIN],
    ['no origin', { location: {} }, FALLBACK_ORIGIN],
    ['no location', {}, FALLBACK_ORIGIN],
  ])('gives %s', (_label, scope, origin) => {
    expect(webLocation(scope).origin()).toBe(origin);
  });
});
