import type { PlatformClipboard } from './types';

/** An in-memory clipboard for tests. */
export class FakeClipboard implements PlatformClipboard {
  text: string | undefined;
  /** When set, writes reject with it. */
  writeFailure: Error | undefined;

  writeText(text: string): Promise<void> {
    if (this.writeFailure) return Promise.reject(this.writeFailure);
    this.text = text;
    return Promise.resolve();
  }

  readText(): Promise<string | undefined> {
    return Promise.resolve(this.text === '' ? undefined : this.text);
  }
}
