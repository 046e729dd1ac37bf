import { Cubit } from '@/platform/state/cubit';
import type { BankListResponse } from '@/data/models/api/bank_list_response';
import type { BankApiService } from '@/data/services/api/bank_api_service';
import { BankListingState } from './bank_listing_state';

/**
 * The bank list, loaded once after every sign-in and dropped at sign-out. Bank pickers copy it
 * when they are shown and re-read it when they search.
 */
export class BankListingsCubit extends Cubit<BankListingState> {
  constructor(private readonly bankApiService: BankApiService) {
    super(BankListingState.initial());
  }

  /** Loads the banks; a failed load keeps the previous list (the client has told the user). */
  async getBankList(token: string): Promise<void> {
    this.setLoading(true);
    const banks = await this.bankApiService.getBanks({ token });
    if (banks === null) return;
    this.setBankLists(banks);
    this.setLoading(false);
  }

  setBankLists(banks: readonly BankListResponse[] | undefined): void {
    this.emit(this.state.copyWith({ banks }));
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.copyWith({ loading }));
  }

  /** Publishes the record again unchanged (the other-bank form calls it when it opens). */
  selectBank(): void {
    this.emit(this.state.copyWith({}));
  }

  /** Sign-out: no bank list until the next sign-in loads one. */
  clearBank(): void {
    this.emit(new BankListingState(undefined, false));
  }
}
