/*
 * Stands in for push messaging without a browser: set-up calls are recorded for tests to inspect,
 * and delivery runs the current listeners synchronously.
 */
import type { PushInitOptions, PushMessage, PushMessaging } from './types';

/** Push messaging for tests: `deliver` plays a message arriving while the app is in the foreground. */
export class FakePushMessaging implements PushMessaging {
  readonly initializations: PushInitOptions[] = [];
  backgroundHandlerRegistrations = 0;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async initialize(options: PushInitOptions): Promise<void> {
    this.initializations.push(options);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async registerBackgroundHandler(): Promise<void> {
    this.backgroundHandlerRegistrations++;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(message: PushMessage): void {
    // Goes over a copy, so listeners added or removed during delivery do not change who gets this
    // message. An error thrown by a listener reaches the caller and stops the rest.
    for (const listener of [...this.listeners]) listener(message);
  }
}
