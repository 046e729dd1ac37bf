import type { UserAccountListingsResponse } from '@/data/models/api/user_account_listings_response';

/** The signed-in user's accounts and the selected (paying) account. */
export class UserAccountListingState {
  constructor(
    /** In the service's order; absent before the first load and after sign-out. */
    readonly accounts?: readonly UserAccountListingsResponse[],
    /** Index into `accounts` of the selected account. */
    readonly selectedIndex: number = 0,
    /** A list load is running. */
    readonly loading: boolean = false,
  ) {}

  /** The selected account, when the list holds one at `selectedIndex`. */
  get selectedAccount(): UserAccountListingsResponse | undefined {
    return this.accounts?.[this.selectedIndex];
  }

  copyWith(fields: {
    accounts?: readonly UserAccountListingsResponse[];
    selectedIndex?: number;
    loading?: boolean;
  }): UserAccountListingState {
    return new UserAccountListingState(
      fields.accounts ?? this.accounts,
      fields.selectedIndex ?? this.selectedIndex,
      fields.loading ?? this.loading,
    );
  }
}
