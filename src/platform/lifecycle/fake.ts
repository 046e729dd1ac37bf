/*
 * Stands in for the platform's lifecycle with plain fields in memory. A test drives it through
 * `moveTo` and `setBrightness`, which store the new value and then call the subscribers at once,
 * and reads back the recorded calls. It starts resumed and light, so moving to either of those
 * first tells nobody.
 */
import type { AppLifecycleState, Brightness, PlatformLifecycle, StatusBarStyle } from './types';

/** A lifecycle for tests: the test moves the state and the brightness; calls are recorded. */
export class FakeLifecycle implements PlatformLifecycle {
  readonly statusBars: StatusBarStyle[] = [];
  portraitLocks = 0;
  closed = 0;
  private state: AppLifecycleState = 'resumed';
  private brightness: Brightness = 'light';
  private readonly lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly brightnessListeners = new Set<(brightness: Brightness) => void>();

  /** Moves to a state, telling the subscribers when it changes. */
  moveTo(state: AppLifecycleState): void {
    if (state === this.state) return;
    // Stored before the listeners run, so one that asks for the current state gets the new one.
    this.state = state;
    // Goes over a copy: a listener added during the round waits for the next change, where the
    // live set would include it.
    for (const l of [...this.lifecycleListeners]) l(state);
  }

  setBrightness(brightness: Brightness): void {
    if (brightness === this.brightness) return;
    this.brightness = brightness;
    for (const l of [...this.brightnessListeners]) l(brightness);
  }

  lifecycleState(): AppLifecycleState {
    return this.state;
  }

  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    // Being a set, it holds a function subscribed twice only once, and the first unsubscribe
    // removes it.
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  }

  setStatusBar(style: StatusBarStyle): void {
    this.statusBars.push(style);
  }

  lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
    return Promise.resolve();
  }

  closeApp(): void {
    this.closed += 1;
  }

  platformBrightness(): Brightness {
    return this.brightness;
  }

  subscribeBrightness(listener: (brightness: Brightness) => void): () => void {
    this.brightnessListeners.add(listener);
    return () => this.brightnessListeners.delete(listener);
  }
}
