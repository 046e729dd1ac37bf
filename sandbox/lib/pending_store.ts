// The pending transactions: those recorded by the reference step of a retail user live for the
// 15 minutes in which they can be executed, at most STORE_LIMITS.pendingPerUser per user; a
// corporate single transfer's pending transaction lives as long as the transfer (it waits for
// an officer's approval) and is kept with it. When a retail one goes, what became of its
// reference (executed, or left to expire) is remembered for a day, so that a late or repeated
// execution is answered as before; payment identifiers are remembered as long.

import { BoundedMap } from './bounded.ts';
import { STORE_LIMITS } from './limits.ts';
import type { CorporateTransfer, PendingTransaction } from './model.ts';

/** What became of a reference whose pending transaction is no longer kept. */
interface Fate {
  userName: string;
  executed: boolean;
  at: number;
}

interface Remembered {
  userName: string;
  at: number;
}

const ownerOf = (userName: string) => userName.toLowerCase();

export class PendingStore {
  private readonly live: BoundedMap<PendingTransaction>;
  private readonly fates: BoundedMap<Fate>;

  constructor(
    private readonly now: () => number,
    /** The corporate single transfers, which hold their own pending transactions. */
    private readonly corporate: () => ReadonlyMap<string, CorporateTransfer>,
  ) {
    this.fates = new BoundedMap<Fate>(now, {
      lifetimeMs: STORE_LIMITS.paymentIdLifetimeMs,
      perOwner: STORE_LIMITS.paymentIdsPerUser,
      owner: (f) => ownerOf(f.userName),
      bornAt: (f) => f.at,
    });
    this.live = new BoundedMap<PendingTransaction>(now, {
      lifetimeMs: STORE_LIMITS.pendingLifetimeMs,
      perOwner: STORE_LIMITS.pendingPerUser,
      owner: (p) => ownerOf(p.userName),
      bornAt: (p) => p.recordedAt.getTime(),
      onDrop: (reference, p) =>
        this.fates.set(reference, { userName: p.userName, executed: p.executed, at: this.now() }),
    });
  }

  /** The pending transaction of a reference: a retail one still within its lifetime, or a corporate one. */
  get(reference: string): PendingTransaction | undefined {
    return this.live.get(reference) ?? this.corporate().get(reference)?.pending;
  }

  has(reference: string): boolean {
    return this.get(reference) !== undefined;
  }

  /** Keeps a retail user's pending transaction (a corporate one is kept with its transfer). */
  set(reference: string, pending: PendingTransaction): this {
    this.live.set(reference, pending);
    return this;
  }

  /**
   * What became of a reference of `userName` that is no longer pending: "executed", "expired" (its
   * time ran out, or newer ones of the user pushed it out), or undefined when the service knows
   * of no such reference of that user (any more).
   */
  fate(reference: string, userName: string): 'executed' | 'expired' | undefined {
    const fate = this.fates.get(reference);
    if (!fate || ownerOf(fate.userName) !== ownerOf(userName)) return undefined;
    return fate.executed ? 'executed' : 'expired';
  }

  /** Whether `userName` executed the transaction of this reference, pending still or not. */
  executedBy(reference: string, userName: string): boolean {
    const pending = this.live.get(reference);
    if (pending) return pending.executed && ownerOf(pending.userName) === ownerOf(userName);
    return this.fate(reference, userName) === 'executed';
  }

  /** Retail pending transactions and corporate ones together. */
  get size(): number {
    return this.live.size + this.corporate().size;
  }

  /** How many retail pending transactions and remembered references are held, after dropping expired ones. */
  sizes(): { pending: number; references: number } {
    this.live.sweep();
    this.fates.sweep();
    return { pending: this.live.size, references: this.fates.size };
  }

  clear(): void {
    this.live.clear();
    this.fates.clear();
  }
}

/** The payment identifiers used in the last day, at most STORE_LIMITS.paymentIdsPerUser per user. */
export class PaymentIds {
  private readonly ids: BoundedMap<Remembered>;

  constructor(private readonly now: () => number) {
    this.ids = new BoundedMap<Remembered>(now, {
      lifetimeMs: STORE_LIMITS.paymentIdLifetimeMs,
      perOwner: STORE_LIMITS.paymentIdsPerUser,
      owner: (r) => ownerOf(r.userName),
      bornAt: (r) => r.at,
    });
  }

  has(paymentId: string): boolean {
    return this.ids.has(paymentId);
  }

  add(paymentId: string, userName: string): void {
    this.ids.set(paymentId, { userName, at: this.now() });
  }

  get size(): number {
    this.ids.sweep();
    return this.ids.size;
  }

  clear(): void {
    this.ids.clear();
  }
}
