/**
 * Frame timing for the animation controllers: one callback per display frame, time read from the
 * app clock so that fake timers drive both. Without a frame source (a non-browser host) frames
 * fall back to 16 ms timers.
 */
import { clock } from './clock';

export type FrameHandle = { cancel(): void };

export function requestFrame(callback: (now: number) => void): FrameHandle {
  const g = globalThis as {
    requestAnimationFrame?: (cb: () => void) => number;
    cancelAnimationFrame?: (id: number) => void;
  };
  if (typeof g.requestAnimationFrame === 'function' && typeof g.cancelAnimationFrame === 'function') {
    const cancelFrame = g.cancelAnimationFrame.bind(globalThis);
    const id = g.requestAnimationFrame(() => callback(clock.now()));
    return { cancel: () => cancelFrame(id) };
  }
  const t = clock.setTimeout(() => callback(clock.now()), 16);
  return { cancel: () => clock.clearTimeout(t) };
}
