import { Cubit } from '@/platform/state/cubit';
import { BeneficiaryType } from '@/data/models/api/enums';
import type { UserAccountListingsResponse } from '@/data/models/api/user_account_listings_response';
import type { UserApiService } from '@/data/services/api/user_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { BeneficiaryListCubit } from '../beneficiary/beneficiary_list_cubit';
import { LoaderCubit } from '../loader/loader_cubit';
import { TransactionHistoryCubit } from '../transaction_history/transaction_history_cubit';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';
import { appHolder, innerHolder, sessionOf, setOverlay } from '../app_holders';
import { UserAccountListingState } from './user_account_listing_state';

/**
 * The signed-in user's accounts with the selected one, the paying account of every form. A
 * retail load goes on with the selected account's payees and the recent history; a change of
 * account reloads that account's payees.
 */
export class UserAccountListingsCubit extends Cubit<UserAccountListingState> {
  constructor(
    private readonly userApiService: UserApiService,
    private readonly navigationService: NavigationServiceImpl,
  ) {
    super(new UserAccountListingState());
  }

  /**
   * Reloads the accounts; the overlay goes off as soon as the list is in (or the load failed).
   * A failed load keeps the previous list and loads nothing further.
   */
  async getUserAccounts(
    accountNo: string,
    token: string,
    userName: string,
    { isCorporate = false }: { isCorporate?: boolean } = {},
  ): Promise<void> {
    this.setLoading(true);
    const accounts = await this.userApiService.getUserAccountListings({
      accountNo,
      isCorporate,
      token,
      userName,
    });
    const loader = appHolder(this.navigationService, LoaderCubit);
    if (accounts === null) {
      this.setLoading(false);
      setOverlay(loader, false);
      return;
    }
    this.setUserAccounts(accounts);
    this.setLoading(false);
    setOverlay(loader, false);
    if (isCorporate) return;

    const selected = this.state.selectedAccount;
    const beneficiaries = innerHolder(this.navigationService, BeneficiaryListCubit);
    if (selected && beneficiaries) {
      await beneficiaries.getBeneficiary(selected.AccountNo, BeneficiaryType.intraBank, token, userName);
      await beneficiaries.getBeneficiary(selected.AccountNo, BeneficiaryType.interBank, token, userName);
    }
    await innerHolder(this.navigationService, TransactionHistoryCubit)?.getRecentTransaction(accountNo);
  }

  /** Selects another account and reloads its payees (other-bank first) while signed in. */
  async setIndex(index: number): Promise<void> {
    this.emit(this.state.copyWith({ selectedIndex: index }));
    const session = sessionOf(innerHolder(this.navigationService, UserAuthCubit));
    const account = this.state.accounts?.[index];
    if (!session.present || account === undefined) return;
    const beneficiaries = innerHolder(this.navigationService, BeneficiaryListCubit);
    if (!beneficiaries) return;
    await beneficiaries.getBeneficiary(
      account.AccountNo,
      BeneficiaryType.interBank,
      session.token,
      session.userName,
    );
    await beneficiaries.getBeneficiary(
      account.AccountNo,
      BeneficiaryType.intraBank,
      session.token,
      session.userName,
    );
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.copyWith({ loading }));
  }

  /**
   * Stores a new list. The selection is kept, so the same account stays selected after a payment;
   * when the new list is too short for it, the first account is selected again.
   */
  setUserAccounts(accounts: readonly UserAccountListingsResponse[]): void {
    const selectedIndex = this.state.selectedIndex < accounts.length ? this.state.selectedIndex : 0;
    this.emit(new UserAccountListingState(accounts, selectedIndex, this.state.loading));
  }

  /** Sign-out: no accounts, the first one selected. */
  clearUserAcctListing(): void {
    this.emit(new UserAccountListingState(undefined, 0, false));
  }
}
