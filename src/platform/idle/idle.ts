import { clock } from '../clock/clock';
import { requestFrame } from '../clock/frames';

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

/**
 * Runs `task` once what is shown now has been painted and the page can take input: after the
 * next frame has been drawn (a frame, then a task after it) and then in a quiet moment. For work
 * ahead of the user, such as fetching the pages of the next step.
 */
export function whenInteractive(task: () => void): void {
  whenInteractiveAfter(0, task);
}

/**
 * Like `whenInteractive`, with `delayMs` more between the next frame and the quiet moment: for
 * work ahead of the user that must not compete with what the page shown now still has to load
 * or play (an entrance of that many milliseconds from its first frame).
 */
export function whenInteractiveAfter(delayMs: number, task: () => void): void {
  requestFrame(() => clock.setTimeout(() => whenIdle(task), delayMs));
}
