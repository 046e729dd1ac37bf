import type { BulkTransactionStatus } from '@/data/models/api/corporate/bulk_transaction_status';
import type { SingleTransactionStatus } from '@/data/models/api/corporate/single_transaction_status';
import type { ApproveTransferApiService } from '@/data/services/api/corporate/approve_transfer_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { Cubit } from '@/platform/state/cubit';
import { groupByDay, type DayGroups } from '../approve_transfer/day_grouping';
import { CorporateListFetcher, searchGroups } from '../approve_transfer/corporate_lists';
import { CorporateStatusState } from './corporate_status_state';

export const SINGLE_STATUS_LOADING = 'Fetching single transactions status...';
export const BULK_STATUS_LOADING = 'Fetching bulk transactions status...';

/** What a status line offers by its "Status": 0 validate, 1 reassign, anything else is done. */
export type StatusAction = 'validate' | 'reassign' | 'completed';

export function statusActionOf(status: number): StatusAction {
  if (status === 0) return 'validate';
  if (status === 1) return 'reassign';
  return 'completed';
}

/** The status lists of the corporate transaction status pages, newest first, in day groups. */
export class CorporateStatusCubit extends Cubit<CorporateStatusState> {
  private readonly lists: CorporateListFetcher;

  constructor(
    private readonly approvalsApi: ApproveTransferApiService,
    navigation: NavigationServiceImpl,
  ) {
    super(new CorporateStatusState());
    this.lists = new CorporateListFetcher(navigation, (loading) => this.setLoading(loading));
  }

  /** Fetches the single status list; the overlay shows only while no single group is on display. */
  async getSingleTransactionStatus(): Promise<void> {
    const list = await this.lists.fetch(
      this.state.singleByDay.size === 0,
      SINGLE_STATUS_LOADING,
      (args) => this.approvalsApi.getSingleTransactionStatus(args),
      true,
    );
    if (list === null) return;
    const singleByDay = this.sortSingleTransactionStatus(list);
    this.emit(this.state.copyWith({ singleStatuses: list, singleByDay }));
  }

  /** Fetches the bulk status list; the overlay shows only while the full bulk list is empty. */
  async getBulkTransactionStatus(): Promise<void> {
    const list = await this.lists.fetch(
      this.state.bulkStatuses.length === 0,
      BULK_STATUS_LOADING,
      (args) => this.approvalsApi.getBulkTransactionStatus(args),
      true,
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

  /** Shows the single lines whose beneficiary name holds the query; an empty one changes nothing. */
  searchSingleTransactionStatus(query: string): void {
    const singleByDay = searchGroups(
      this.state.singleStatuses,
      query,
      (t) => t.BenAcctDesc,
      (t) => t.ConfirmDateTime,
    );
    if (singleByDay) this.emit(this.state.copyWith({ singleByDay }));
  }

  /** Shows the batches whose reference holds the query; an empty one changes nothing. */
  searchBulkTransactionStatus(query: string): void {
    const bulkByDay = searchGroups(
      this.state.bulkStatuses,
      query,
      (t) => t.SessionRefNo,
      (t) => t.TransDate,
    );
    if (bulkByDay) this.emit(this.state.copyWith({ bulkByDay }));
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.copyWith({ loading }));
  }

  /** Forgets both status lists (sign-out); a fetch still running is dropped when it ends. */
  clearStatus(): void {
    this.lists.forget();
    this.emit(new CorporateStatusState());
  }
}
