import type { AppLocation } from './types';

/** A location for tests, at the origin it is given. */
export class FakeLocation implements AppLocation {
  constructor(public currentOrigin = 'http://localhost:4173') {}

  origin(): string {
    return this.currentOrigin;
  }
}
