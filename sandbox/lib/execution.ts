// The checks that every execution step makes before it carries out a pending transaction.

import { checkPin } from '../pages/updates.ts';
import { available, sameAmount } from './ledger.ts';
import { STORE_LIMITS } from './limits.ts';
import type { Account, Login, PendingTransaction } from './model.ts';
import { envelope, type Reply } from './page.ts';
import type { SandboxState } from './state.ts';

/** How long a pending transaction can be executed after its reference was given. */
export const PENDING_LIFETIME_MS = STORE_LIMITS.pendingLifetimeMs;

export type Comparison = readonly [label: string, sent: string | number, recorded: string | number];

export interface ExecutionRequest {
  login: Login;
  reference: string;
  pin: string;
  /** Kinds of transaction that the page may execute. */
  kinds: readonly string[];
  /** The kind the request names, for pages that send one. */
  kind?: string;
  /** What the request says against what the pending transaction holds. */
  compare: (pending: PendingTransaction) => readonly Comparison[];
  /** The total that the execution will debit from the account, fee included. */
  debit: (pending: PendingTransaction) => number;
}

const same = (a: string | number, b: string | number) =>
  typeof a === 'number' && typeof b === 'number' ? sameAmount(a, b) : a === b;

/**
 * Finds the user's own pending transaction of the right kind, checks that the request repeats it
 * exactly, checks the PIN, the account and the funds. Gives the transaction and its account, or
 * the refusal.
 */
export function prepareExecution(
  state: SandboxState,
  req: ExecutionRequest,
): { pending: PendingTransaction; account: Account } | Reply {
  const pending = state.pending.get(req.reference);
  if (!pending || pending.userName.toLowerCase() !== req.login.userName.toLowerCase()) {
    // a reference no longer pending is still known for a day
    const fate = state.pending.fate(req.reference, req.login.userName);
    if (fate === 'executed') return envelope('94', 'This transaction has already been processed.');
    if (fate === 'expired') return envelope('54', 'This transaction has expired. Please start again.');
    return envelope('25', 'Transaction not found.');
  }
  if (pending.executed) return envelope('94', 'This transaction has already been processed.');
  if (state.now().getTime() - pending.recordedAt.getTime() > PENDING_LIFETIME_MS)
    return envelope('54', 'This transaction has expired. Please start again.');
  if (!req.kinds.includes(pending.transType) || (req.kind !== undefined && req.kind !== pending.transType)) {
    return envelope('12', 'This transaction cannot be completed here.');
  }
  for (const [label, sent, recorded] of req.compare(pending)) {
    if (!same(sent, recorded)) return envelope('12', `The ${label} does not match the pending transaction.`);
  }
  const refused = checkPin(req.login, req.pin);
  if (refused) return refused;
  const account = state.account(pending.accountNo);
  if (!account || !req.login.accountNos.includes(account.accountNo))
    return envelope('25', 'Transaction not found.');
  const debit = req.debit(pending);
  if (debit > 0) {
    if (account.status !== 'active') return envelope('57', 'This account is blocked and cannot be debited.');
    if (available(account) < debit - 0.005) return envelope('51', 'Insufficient funds.');
  }
  return { pending, account };
}

export function markExecuted(state: SandboxState, pending: PendingTransaction): void {
  pending.executed = true;
  pending.executedAt = state.now();
}
