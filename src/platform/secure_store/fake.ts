/*
 * Keeps the values in a map in memory and logs the calls made on it, so a test can seed the store,
 * run code against it and inspect both afterwards. A call is logged at once, while its work on the
 * map waits its turn in a per-key queue, which gives one key's operations their issue order.
 */
import { SecureStore } from './types';
import { KeyQueue } from './key_queue';

export type SecureStoreCall =
  { op: 'read'; key: string } | { op: 'write'; key: string; value: string } | { op: 'delete'; key: string };

/** An in-memory store for tests; records every call in issue order. */
export class InMemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly calls: SecureStoreCall[] = [];
  private readonly queue = new KeyQueue();

  constructor(initial: Record<string, string> = {}) {
    // Seeded values go straight into the map and leave no entry in the call log.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  read(key: string): Promise<string | null> {
    this.calls.push({ op: 'read', key });
    // The lookup runs inside the queued step, so it sees writes issued earlier for this key; an
    // empty text stays as it is and only an absent key gives null.
    return this.queue.run(key, async () => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key, value });
    return this.queue.run(key, async () => {
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    return this.queue.run(key, async () => {
      this.values.delete(key);
    });
  }

  /** The calls that changed the store (writes and deletes), in issue order. */
  changes(): SecureStoreCall[] {
    return this.calls.filter((c) => c.op !== 'read');
  }

  snapshot(): Record<string, string> {
    // A copy of the map as it stands now; operations still queued are not in it yet.
    return Object.fromEntries(this.values);
  }
}
