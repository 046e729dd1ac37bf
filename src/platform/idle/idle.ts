import { clock } from '../clock/clock';

/** How long the platform may hold back an idle task when the page never goes idle. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `task` once the page has a quiet moment (at the latest after a few seconds); where the
 * platform cannot tell, shortly after the current work.
 */
export function whenIdle(task: () => void): void {
  const g = globalThis as {
    requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  };
  if (typeof g.requestIdleCallback === 'function') {
    g.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    return;
  }
  clock.setTimeout(task, 1);
}
