import type { BankListResponse } from '@/data/models/api/bank_list_response';

/** The banks that transfers can go to. */
export class BankListingState {
  /** The record at start: an empty list. */
  static initial(): BankListingState {
    return new BankListingState([], false);
  }

  constructor(
    /** In the service's order; absent after sign-out. Readers take absent as no banks. */
    readonly banks: readonly BankListResponse[] | undefined,
    /** A load is running (no view reads it). */
    readonly loading: boolean = false,
  ) {}

  copyWith(fields: { banks?: readonly BankListResponse[] | undefined; loading?: boolean }): BankListingState {
    return new BankListingState(
      'banks' in fields ? fields.banks : this.banks,
      fields.loading ?? this.loading,
    );
  }
}
