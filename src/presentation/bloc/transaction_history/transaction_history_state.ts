import type { UserTransactionHistoryResponse } from '@/data/models/api/user_transaction_history_response';

/** Statement lines grouped by day label ("Today", "02 December 2026"), in display order. */
export type DayGroups = ReadonlyMap<string, readonly UserTransactionHistoryResponse[]>;

export class TransactionHistoryState {
  constructor(
    /** The last fetch of the last seven days (the home page). */
    readonly recent?: DayGroups,
    /** What the history page lists: the last seven days, or the range chosen last. */
    readonly all?: DayGroups,
    /** Carried in every record; always false. */
    readonly loading: boolean = false,
  ) {}
}
