import type { Toaster } from './types';

/** A toaster for tests: keeps every message shown, in order. */
export class FakeToaster implements Toaster {
  readonly messages: string[] = [];

  show(message: string): void {
    this.messages.push(message);
  }
}
