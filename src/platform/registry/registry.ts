/**
 * The service registry: one entry per class, of one of three kinds.
 *  - ready instance: made before it is registered; every lookup returns it;
 *  - lazy singleton: the first lookup runs the callback and keeps the object;
 *  - factory: every lookup runs the callback and returns a new object.
 * Entries are keyed by their implementation class; each class is registered once.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

export type EntryKind = 'ready' | 'lazy' | 'factory';

type Entry<T> =
  | { kind: 'ready'; value: T }
  | { kind: 'lazy'; make: () => T; value?: T; made: boolean }
  | { kind: 'factory'; make: () => T };

export class ServiceRegistry {
  private readonly entries = new Map<Key<unknown>, Entry<unknown>>();
  private readonly order: Key<unknown>[] = [];

  registerReady<T>(key: Key<T>, value: T): void {
    this.add(key, { kind: 'ready', value });
  }

  registerLazy<T>(key: Key<T>, make: () => T): void {
    this.add(key, { kind: 'lazy', make, made: false });
  }

  registerFactory<T>(key: Key<T>, make: () => T): void {
    this.add(key, { kind: 'factory', make });
  }

  /** The object for a class, according to its entry's kind. */
  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered`);
    switch (entry.kind) {
      case 'ready':
        return entry.value;
      case 'factory':
        return entry.make();
      case 'lazy':
        if (!entry.made) {
          entry.value = entry.make();
          entry.made = true;
        }
        return entry.value as T;
    }
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether the object of a ready or lazy entry exists yet (factories never keep one). */
  isMade(key: Key<unknown>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    return entry.kind === 'ready' || (entry.kind === 'lazy' && entry.made);
  }

  kindOf(key: Key<unknown>): EntryKind | undefined {
    return this.entries.get(key)?.kind;
  }

  /** The registered classes in registration order. */
  registered(): readonly Key<unknown>[] {
    return this.order;
  }

  /** Empties the registry (tests only start from a clean one). */
  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }

  private add(key: Key<unknown>, entry: Entry<unknown>): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is registered already`);
    this.entries.set(key, entry);
    this.order.push(key);
  }
}

/** The one registry of the application. */
export const serviceRegistry = new ServiceRegistry();
