// A map whose entries expire and whose owners each keep a bounded number of them: the shape of
// every store of the service that grows with what its users do (sessions, pending transactions,
// payment identifiers).

export type DropReason = 'expired' | 'cap';

export interface BoundedMapRules<V> {
  /** How long an entry lives after it was made, by the service's clock. */
  lifetimeMs: number;
  /** The most entries one owner keeps; a new one beyond them drops the owner's oldest. */
  perOwner: number;
  /** Who an entry belongs to. */
  owner: (value: V) => string;
  /** When an entry was made, in milliseconds of the service's clock. */
  bornAt: (value: V) => number;
  /** Told of every entry that expires or is pushed out by its owner's newer ones. */
  onDrop?: (key: string, value: V, reason: DropReason) => void;
}

/** How often, in the service's time, a write looks for expired entries of other owners. */
const SWEEP_EVERY_MS = 1_000;

export class BoundedMap<V> {
  private entries = new Map<string, V>();
  /** Each owner's keys, oldest first. */
  private owners = new Map<string, Set<string>>();
  private lastSweep = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly now: () => number,
    private readonly rules: BoundedMapRules<V>,
  ) {}

  private expired(value: V, now = this.now()): boolean {
    const age = now - this.rules.bornAt(value);
    return age > this.rules.lifetimeMs;
  }

  private remove(key: string, value: V): void {
    this.entries.delete(key);
    const owner = this.rules.owner(value);
    const keys = this.owners.get(owner);
    keys?.delete(key);
    if (keys?.size === 0) this.owners.delete(owner);
  }

  private drop(key: string, value: V, reason: DropReason): void {
    this.remove(key, value);
    this.rules.onDrop?.(key, value, reason);
  }

  /** The live entry of `key`; an expired one is dropped. */
  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    if (this.expired(value)) {
      this.drop(key, value, 'expired');
      return undefined;
    }
    return value;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** Keeps an entry (after dropping what has expired); its owner's oldest go beyond the cap. */
  set(key: string, value: V): this {
    const now = this.now();
    if (Math.abs(now - this.lastSweep) >= SWEEP_EVERY_MS) this.sweep();
    const old = this.entries.get(key);
    if (old !== undefined) this.remove(key, old);
    this.entries.set(key, value);
    const owner = this.rules.owner(value);
    let keys = this.owners.get(owner);
    if (!keys) this.owners.set(owner, (keys = new Set()));
    keys.add(key);
    while (keys.size > this.rules.perOwner) {
      const oldest = keys.values().next().value as string;
      this.drop(oldest, this.entries.get(oldest)!, 'cap');
    }
    return this;
  }

  /** Removes an entry without telling `onDrop`: it ended, it did not expire. */
  delete(key: string): boolean {
    const value = this.entries.get(key);
    if (value === undefined) return false;
    this.remove(key, value);
    return true;
  }

  /** Drops every expired entry. */
  sweep(): void {
    const now = this.now();
    this.lastSweep = now;
    for (const [key, value] of [...this.entries])
      if (this.expired(value, now)) this.drop(key, value, 'expired');
  }

  /** The keys of one owner's live entries, oldest first. */
  keysOf(owner: string): string[] {
    return [...(this.owners.get(owner) ?? [])].filter((key) => this.has(key));
  }

  /** The live entries. */
  values(): V[] {
    const now = this.now();
    return [...this.entries.values()].filter((value) => !this.expired(value, now));
  }

  /** How many entries are held, expired ones not yet dropped included (`sweep` first for the live count). */
  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
    this.owners.clear();
    this.lastSweep = Number.NEGATIVE_INFINITY;
  }
}
