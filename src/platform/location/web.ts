import { FALLBACK_ORIGIN, type AppLocation } from './types';

type Scope = { location?: { origin?: string } };

/** The location of the page or of the service worker (or of the scope given, in tests). */
export const webLocation = (scope: Scope = globalThis): AppLocation => ({
  origin() {
    const origin = scope.location?.origin;
    return origin && origin !== 'null' ? origin : FALLBACK_ORIGIN;
  },
});
