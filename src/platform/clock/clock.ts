/**
 * The one clock of the app. Timers and "now" go through it so that tests can drive time with
 * fake timers (which replace the globals this delegates to).
 */
export const clock = {
  now(): number {
    return Date.now();
  },
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    return globalThis.setTimeout(fn, ms);
  },
  clearTimeout(handle: ReturnType<typeof setTimeout> | undefined): void {
    if (handle !== undefined) globalThis.clearTimeout(handle);
  },
};
