import { clock } from '../../platform/clock/clock';
import { requestFrame, type FrameHandle } from '../../platform/clock/frames';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

interface Run {
  from: number;
  to: number;
  start: number;
  /** Length of this leg in ms. */
  length: number;
  /** Back and forth without end between 0 and 1. */
  repeat: boolean;
}

/**
 * A value between 0 and 1 that runs forward or back over `duration` ms, advanced once per display
 * frame. Listeners hear every new value; status listeners hear every change of direction or end.
 */
export class AnimationController {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private run: Run | undefined;
  private frame: FrameHandle | undefined;
  private disposed = false;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(public duration: number) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs towards 1, from `from` when given, else from the current value. */
  forward(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.animateTo(1, 'forward');
  }

  /** Runs towards 0, from `from` when given, else from the current value. */
  reverse(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.animateTo(0, 'reverse');
  }

  /** From the current value up to 1 and back down to 0, without end; each full leg takes `duration`. */
  repeatReverse(): void {
    this.stop();
    if (this.disposed) return;
    this.startRun({ from: this.current, to: 1, repeat: true }, 'forward');
  }

  /** Stops where it is. */
  stop(): void {
    this.frame?.cancel();
    this.frame = undefined;
    this.run = undefined;
  }

  /** Stops for good and drops every listener. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: 0 | 1, direction: 'forward' | 'reverse'): void {
    this.stop();
    if (this.disposed) return;
    if (this.duration <= 0 || this.current === target) {
      this.setValue(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.startRun({ from: this.current, to: target, repeat: false }, direction);
  }

  private startRun(
    leg: { from: number; to: number; repeat: boolean },
    direction: 'forward' | 'reverse',
  ): void {
    const length = this.duration * Math.abs(leg.to - leg.from);
    this.run = { ...leg, start: clock.now(), length };
    this.setStatus(direction);
    if (length <= 0) {
      this.tick(clock.now());
      return;
    }
    this.frame = requestFrame((now) => this.tick(now));
  }

  private tick(now: number): void {
    this.frame = undefined;
    const run = this.run;
    if (!run) return;
    let elapsed = now - run.start;
    if (run.repeat) {
      // Walk whole legs that have passed since the last frame.
      while (elapsed >= run.length && this.duration > 0) {
        elapsed -= run.length;
        run.start += run.length;
        run.from = run.to;
        run.to = run.to === 1 ? 0 : 1;
        run.length = this.duration;
        this.setStatus(run.to === 1 ? 'forward' : 'reverse');
      }
      const t = run.length > 0 ? elapsed / run.length : 1;
      this.setValue(run.from + (run.to - run.from) * t);
      this.frame = requestFrame((n) => this.tick(n));
      return;
    }
    const t = run.length > 0 ? Math.min(1, elapsed / run.length) : 1;
    if (t >= 1) {
      this.run = undefined;
      this.setValue(run.to);
      this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setValue(run.from + (run.to - run.from) * t);
    this.frame = requestFrame((n) => this.tick(n));
  }

  private setValue(value: number): void {
    const v = Math.min(1, Math.max(0, value));
    if (v === this.current) return;
    this.current = v;
    for (const l of [...this.listeners]) l(v);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}
