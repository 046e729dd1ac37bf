import { FALLBACK_ORIGIN, type AppLocation } from './types';

/** The location of the page or of the service worker. */
export class WebLocation implements AppLocation {
  constructor(private readonly scope: { location?: { origin?: string } } = globalThis) {}

  origin(): string {
    const origin = this.scope.location?.origin;
    return origin && origin !== 'null' ? origin : FALLBACK_ORIGIN;
  }
}
