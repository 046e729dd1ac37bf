import type { BulkTransaction } from '../../../../data/models/api/corporate/bulk_transaction';
import type { SingleTransaction } from '../../../../data/models/api/corporate/single_transaction';
import type { ApproveTransferApiService } from '../../../../data/services/api/corporate/approve_transfer_api_service';
import type { NavigationServiceImpl } from '../../../../data/services/navigation_service';
import { Cubit } from '../../../../platform/state/cubit';
import { LoaderCubit } from '../../loader/loader_cubit';
import { innerHolder, currentSession } from '../../app_holders';
import { CorporateProfileHolder } from '../user_profile/corporate_profile_holder';
import { ApproveTransferState } from './approve_transfer_state';
import { groupByDay, type DayGroups } from './day_grouping';

export const SINGLE_APPROVALS_LOADING = 'Fetching single transactions...';
export const BULK_APPROVALS_LOADING = 'Fetching bulk transactions...';

/**
 * The corporate transfers that wait for the signed-in user's approval, sorted newest first and
 * gathered into day groups.
 */
export class ApproveTransferCubit extends Cubit<ApproveTransferState> {
  /** Counts sign-outs, so that a fetch still running when the user signs out is dropped. */
  private generation = 0;

  constructor(
    private readonly approvalsApi: ApproveTransferApiService,
    private readonly navigation: NavigationServiceImpl,
  ) {
    super(new ApproveTransferState());
  }

  /**
   * Fetches the single transfers awaiting approval; the overlay shows only while no group is on
   * display. A failed fetch (told by a toast) keeps the lists shown.
   */
  async getSingleTransfers(): Promise<void> {
    const list = await this.fetch(this.state.singleByDay.size === 0, SINGLE_APPROVALS_LOADING, (args) =>
      this.approvalsApi.getSingleTransactions(args),
    );
    if (list === null) return;
    const singleByDay = this.sortSingleTransactions(list);
    this.emit(this.state.copyWith({ singleTransactions: list, singleByDay }));
  }

  /** The same for the bulk batches awaiting approval. */
  async getBulkTransfers(): Promise<void> {
    const list = await this.fetch(this.state.bulkByDay.size === 0, BULK_APPROVALS_LOADING, (args) =>
      this.approvalsApi.getBulkTransactions(args),
    );
    if (list === null) return;
    const bulkByDay = this.sortBulkTransactions(list);
    this.emit(this.state.copyWith({ bulkTransactions: list, bulkByDay }));
  }

  /** Sorts the list in place by "ConfirmDateTime", newest first, and gives its day groups. */
  sortSingleTransactions(list: SingleTransaction[]): DayGroups<SingleTransaction> {
    return groupByDay(list, (t) => t.ConfirmDateTime);
  }

  /** Sorts the list in place by "TransDate", newest first, and gives its day groups. */
  sortBulkTransactions(list: BulkTransaction[]): DayGroups<BulkTransaction> {
    return groupByDay(list, (t) => t.TransDate);
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.copyWith({ loading }));
  }

  /** Forgets both lists (sign-out); a fetch still running is dropped when it ends. */
  clearTransfers(): void {
    this.generation += 1;
    this.emit(new ApproveTransferState());
  }

  private async fetch<R>(
    overlay: boolean,
    caption: string,
    read: (args: { locationCode: string; userName: string; token: string }) => Promise<R[] | null>,
  ): Promise<R[] | null> {
    const generation = this.generation;
    const loader = innerHolder(this.navigation, LoaderCubit);
    this.setLoading(true);
    loader?.setLoading(overlay, caption);
    const locationCode = innerHolder(this.navigation, CorporateProfileHolder)?.state.locationCode ?? '';
    const session = currentSession(this.navigation);
    try {
      return await read({ locationCode, token: session.token, userName: session.userName }).then((list) =>
        generation === this.generation ? list : null,
      );
    } finally {
      this.setLoading(false);
      loader?.setLoading(false);
    }
  }
}
