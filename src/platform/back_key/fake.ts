import type { BackKey } from './types';

/** A back key for tests: `press()` calls the subscribers as a real back press would. */
export class FakeBackKey implements BackKey {
  private readonly handlers = new Set<() => void>();

  onBackKey(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  get subscribers(): number {
    return this.handlers.size;
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
