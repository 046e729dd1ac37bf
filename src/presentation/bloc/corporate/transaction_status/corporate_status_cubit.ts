import type { BulkTransactionStatus } from '../../../../data/models/api/corporate/bulk_transaction_status';
import type { SingleTransactionStatus } from '../../../../data/models/api/corporate/single_transaction_status';
import type { ApproveTransferApiService } from '../../../../data/services/api/corporate/approve_transfer_api_service';
import type { NavigationServiceImpl } from '../../../../data/services/navigation_service';
import { Cubit } from '../../../../platform/state/cubit';
import { LoaderCubit } from '../../loader/loader_cubit';
import { groupByDay, type DayGroups } from '../approve_transfer/day_grouping';
import { innerHolder, currentSession } from '../../app_holders';
import { CorporateProfileHolder } from '../user_profile/corporate_profile_holder';
import { CorporateStatusState } from './corporate_status_state';

export const SINGLE_STATUS_LOADING = 'Fetching single transactions status...';
export const BULK_STATUS_LOADING = 'Fetching bulk transactions status...';

/** The status lists of the corporate transaction status pages, newest first, in day groups. */
export class CorporateStatusCubit extends Cubit<CorporateStatusState> {
  /** Counts sign-outs, so that a fetch still running when the user signs out is dropped. */
  private generation = 0;

  constructor(
    private readonly approvalsApi: ApproveTransferApiService,
    private readonly navigation: NavigationServiceImpl,
  ) {
    super(new CorporateStatusState());
  }

  /** Fetches the single status list; the overlay shows only while no single group is on display. */
  async getSingleTransactionStatus(): Promise<void> {
    const list = await this.fetch(this.state.singleByDay.size === 0, SINGLE_STATUS_LOADING, (args) =>
      this.approvalsApi.getSingleTransactionStatus(args),
    );
    if (list === null) return;
    const singleByDay = this.sortSingleTransactionStatus(list);
    this.emit(this.state.copyWith({ singleStatuses: list, singleByDay }));
  }

  /** Fetches the bulk status list; the overlay shows only while the full bulk list is empty. */
  async getBulkTransactionStatus(): Promise<void> {
    const list = await this.fetch(this.state.bulkStatuses.length === 0, BULK_STATUS_LOADING, (args) =>
      this.approvalsApi.getBulkTransactionStatus(args),
    );
    if (list === null) return;
    const bulkByDay = this.sortBulkTransactionStatus(list);
    this.emit(this.state.copyWith({ bulkStatuses: list, bulkByDay }));
  }

  sortSingleTransactionStatus(list: SingleTransactionStatus[]): DayGroups<SingleTransactionStatus> {
    return groupByDay(list, (t) => t.ConfirmDateTime);
  }

  sortBulkTransactionStatus(list: BulkTransactionStatus[]): DayGroups<BulkTransactionStatus> {
    return groupByDay(list, (t) => t.TransDate);
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.copyWith({ loading }));
  }

  /** Forgets both status lists (sign-out); a fetch still running is dropped when it ends. */
  clearStatus(): void {
    this.generation += 1;
    this.emit(new CorporateStatusState());
  }

  private async fetch<R>(
    overlay: boolean,
    caption: string,
    read: (args: { locationCode: string; userName: string; token: string }) => Promise<R[] | null>,
  ): Promise<R[] | null> {
    const generation = this.generation;
    const loader = innerHolder(this.navigation, LoaderCubit);
    loader?.setLoading(overlay, caption);
    this.setLoading(true);
    const locationCode = innerHolder(this.navigation, CorporateProfileHolder)?.state.locationCode ?? '';
    const session = currentSession(this.navigation);
    try {
      const list = await read({ locationCode, token: session.token, userName: session.userName });
      return generation === this.generation ? list : null;
    } finally {
      loader?.setLoading(false);
      this.setLoading(false);
    }
  }
}
