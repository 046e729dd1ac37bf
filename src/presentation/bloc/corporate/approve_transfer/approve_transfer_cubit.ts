import type { BulkTransaction } from '@/data/models/api/corporate/bulk_transaction';
import type { SingleTransaction } from '@/data/models/api/corporate/single_transaction';
import type { ApproveTransferApiService } from '@/data/services/api/corporate/approve_transfer_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { Cubit } from '@/platform/state/cubit';
import { showToast } from '@/platform/toast';
import { LoaderCubit } from '../../loader/loader_cubit';
import { currentSession, innerHolder } from '../../app_holders';
import { CorporateProfileHolder } from '../user_profile/corporate_profile_holder';
import { ApproveTransferState } from './approve_transfer_state';
import { CorporateListFetcher, searchGroups } from './corporate_lists';
import { groupByDay, type DayGroups } from './day_grouping';

export const SINGLE_APPROVALS_LOADING = 'Fetching single transactions...';
export const BULK_APPROVALS_LOADING = 'Fetching bulk transactions...';

/** The fields of a pending single transfer that its approval hands on. */
export type SingleApprovalFields = Pick<
  SingleTransaction,
  'AccountNo' | 'Amount' | 'BenAcctNo' | 'BenSortCode' | 'Fee' | 'Location' | 'Narration' | 'TransRefSeq'
>;

/** The caption of the overlay while an approval runs. */
export const approvalCaption = (approve: boolean) => `${approve ? 'Approving' : 'Disapproving'} transfer...`;

/** The toast after a successful approval. */
export const approvalToast = (approve: boolean) =>
  `Transfer has been ${approve ? 'approved' : 'disapproved'} successfully`;

/**
 * The corporate transfers that wait for the signed-in user's approval, sorted newest first and
 * gathered into day groups, with a search over each list and the approval of one transfer or
 * batch with the eight-digit code.
 */
export class ApproveTransferCubit extends Cubit<ApproveTransferState> {
  private readonly lists: CorporateListFetcher;

  constructor(
    private readonly approvalsApi: ApproveTransferApiService,
    private readonly navigation: NavigationServiceImpl,
  ) {
    super(new ApproveTransferState());
    this.lists = new CorporateListFetcher(navigation, (loading) => this.setLoading(loading));
  }

  /**
   * Fetches the single transfers awaiting approval; the overlay shows only while no group is on
   * display. A failed fetch (told by a toast) keeps the lists shown.
   */
  async getSingleTransfers(): Promise<void> {
    const list = await this.lists.fetch(this.state.singleByDay.size === 0, SINGLE_APPROVALS_LOADING, (args) =>
      this.approvalsApi.getSingleTransactions(args),
    );
    if (list === null) return;
    const singleByDay = this.sortSingleTransactions(list);
    this.emit(this.state.copyWith({ singleTransactions: list, singleByDay }));
  }

  /** The same for the bulk batches awaiting approval. */
  async getBulkTransfers(): Promise<void> {
    const list = await this.lists.fetch(this.state.bulkByDay.size === 0, BULK_APPROVALS_LOADING, (args) =>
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

  /** Shows the single transfers whose beneficiary name holds the query; an empty one changes nothing. */
  searchSingleTransaction(query: string): void {
    const singleByDay = searchGroups(
      this.state.singleTransactions,
      query,
      (t) => t.BenAcctDesc,
      (t) => t.ConfirmDateTime,
    );
    if (singleByDay) this.emit(this.state.copyWith({ singleByDay }));
  }

  /** Shows the batches whose reference holds the query; an empty one changes nothing. */
  searchBulkTransaction(query: string): void {
    const bulkByDay = searchGroups(
      this.state.bulkTransactions,
      query,
      (t) => t.SessionRefNo,
      (t) => t.TransDate,
    );
    if (bulkByDay) this.emit(this.state.copyWith({ bulkByDay }));
  }

  /**
   * Approves (or disapproves) one pending single transfer with the approver's code. On success:
   * a toast, the list fetched again and the top page closed; a refusal has been told by the client.
   */
  async approveSingleTransfer(
    transfer: SingleApprovalFields,
    approve: boolean,
    otp: string,
    pin: string,
  ): Promise<void> {
    await this.approval(
      approve,
      ({ token, userName, userId }) =>
        this.approvalsApi.approveSingleTransfer({
          accountNo: transfer.AccountNo,
          amount: transfer.Amount,
          creditAccountNo: transfer.BenAcctNo,
          creditBankcode: transfer.BenSortCode,
          fee: transfer.Fee,
          location: transfer.Location,
          narration: transfer.Narration,
          transOthersRef: transfer.TransRefSeq,
          approve,
          otp,
          pin,
          token,
          userName,
          loginUserID: userId,
        }),
      () => this.getSingleTransfers(),
    );
  }

  /** The same for a pending bulk batch, by its "SessionRefNo". */
  async approveBulkTransfer(
    accountNo: string,
    approve: boolean,
    otp: string,
    pin: string,
    batchRefNo: string,
  ): Promise<void> {
    await this.approval(
      approve,
      ({ token, userName, userId }) =>
        this.approvalsApi.approveBulkTransfer({
          accountNo,
          approve,
          otp,
          pin,
          batchRefNo,
          token,
          userName,
          approvedBy: userId,
        }),
      () => this.getBulkTransfers(),
    );
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.copyWith({ loading }));
  }

  /** Forgets both lists (sign-out); a fetch still running is dropped when it ends. */
  clearTransfers(): void {
    this.lists.forget();
    this.emit(new ApproveTransferState());
  }

  /**
   * Sends one approval under the overlay, as the signed-in approver (the session and the corporate
   * profile's "user_id"). On success: a toast, the list fetched again and the top page closed.
   */
  private async approval(
    approve: boolean,
    send: (approver: { token: string; userName: string; userId: string }) => Promise<boolean>,
    refetch: () => Promise<void>,
  ): Promise<void> {
    const loader = innerHolder(this.navigation, LoaderCubit);
    loader?.setLoading(true, approvalCaption(approve));
    const { token, userName } = currentSession(this.navigation);
    const userId = innerHolder(this.navigation, CorporateProfileHolder)?.state.userId ?? '';
    let done = false;
    try {
      done = await send({ token, userName, userId });
    } finally {
      loader?.setLoading(false);
    }
    if (!done) return;
    showToast(approvalToast(approve));
    refetch().catch((e: unknown) => debugLog('approval list not refreshed', e));
    await this.navigation.pop();
  }
}
