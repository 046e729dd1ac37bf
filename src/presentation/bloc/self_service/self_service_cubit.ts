import { Cubit } from '@/platform/state/cubit';
import { showToast } from '@/platform/toast';
import type { ViewContext } from '@/platform/navigation/view_key';
import { currencyFormat } from '@/data/common/formatting';
import { InstrumentType, TransactionType } from '@/data/models/api/enums';
import type { BranchesResponse } from '@/data/models/api/branches_response';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import type { InstrumentsApiService } from '@/data/services/api/instruments_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';
import { UserAccountListingsCubit } from '../user_account_listing/user_account_listings_cubit';
import { UserProfileCubit } from '../user_profile/user_profile_cubit';
import { currentSession, holderIn, innerHolder, sessionIn, setOverlay } from '../app_holders';
import {
  isPendingFor,
  receiptOf,
  SingleExecution,
  usableReference,
  type PendingTransaction,
} from '../payments/completion';
import { Generation } from '../generation';
import { SelfServiceFieldType, SelfServiceState } from './self_service_state';

export const FIELDS_NOT_FILLED_MESSAGE = "Some fields haven't been filled";
export const INITIATING_MESSAGE = 'Initiating transaction ...';
export const PROCESSING_INSTRUMENT_MESSAGE = 'Processing instrument request...';
export const INSTRUMENT_REQUEST_TITLE = 'Instrument Request';
export const INSTRUMENT_REQUEST_LABEL = 'INSTRUMENT REQUEST';

/** A recorded request waiting for the PIN, with the choices it was recorded with. */
interface PendingRequest extends PendingTransaction {
  readonly type: InstrumentType;
  readonly accountNo: string;
  readonly instrumentCode: string;
  readonly instrumentDescription: string;
  readonly branchCode: string;
}

type FieldValue<F extends SelfServiceFieldType> = F extends SelfServiceFieldType.amount
  ? number | undefined
  : F extends SelfServiceFieldType.branch
    ? BranchesResponse | undefined
    : string | undefined;

/**
 * One instrument request (a new card, a cheque book or a special letter) through the three steps:
 * the request page's choices, `initiateTransaction` records the request and reads it back for the
 * confirmation page, `completeTransaction` executes exactly that request with the PIN and opens the
 * receipt.
 */
export class SelfServiceCubit extends Cubit<SelfServiceState> {
  private pending: PendingRequest | undefined;
  private readonly execution = new SingleExecution();
  /** A request started before a sign-out stores and opens nothing. */
  private readonly generation = new Generation();

  constructor(
    private readonly navigationService: NavigationServiceImpl,
    private readonly instrumentsApiService: InstrumentsApiService,
    private readonly toast: (message: string) => void = showToast,
  ) {
    super(new SelfServiceState());
  }

  private get loader(): LoaderCubit | undefined {
    return innerHolder(this.navigationService, LoaderCubit);
  }

  /** Sets the one field that `field` names; every other field is carried over. */
  setSelfServiceField<F extends SelfServiceFieldType>(field: F, value: FieldValue<F>): void {
    this.emit(this.state.copyWith({ [field]: value }));
  }

  setSelfServiceState(state: SelfServiceState): void {
    this.emit(state);
  }

  /**
   * Back to no request at all: a request page opens with nothing chosen, and sign-out leaves
   * nothing of the user's request (nor a pending one the PIN could still complete).
   */
  clearSelfService(): void {
    this.generation.advance();
    this.pending = undefined;
    this.emit(new SelfServiceState());
  }

  /** Whether `model` is the request waiting for the PIN of the signed-in user. */
  isPending(model: ConfirmPaymentModel, context: ViewContext | undefined): boolean {
    return isPendingFor(this.pending, model, sessionIn(context).userName);
  }

  /**
   * Records the request of the chosen instrument and branch for the account, reads it back and
   * opens the confirmation page. Without both choices it only says so; without a reference or a
   * read-back (the client has shown why), or when the user signed out meanwhile, it stops before
   * the confirmation page.
   */
  async initiateTransaction(
    accountName: string,
    accountNo: string,
    instrumentType: InstrumentType,
  ): Promise<void> {
    const { instrumentCode, instrumentDescription, branch, amount } = this.state;
    if (instrumentCode === undefined || branch === undefined) {
      this.toast(FIELDS_NOT_FILLED_MESSAGE);
      return;
    }
    const loader = this.loader;
    setOverlay(loader, true, INITIATING_MESSAGE);
    const current = this.generation.start();
    const { token, userName } = currentSession(this.navigationService);
    const description = instrumentDescription ?? '';
    const reference = usableReference(
      await this.instrumentsApiService.getTransactionReferenceCode({
        accountNo,
        amount: amount ?? 0,
        benSortCode: instrumentCode,
        benAcctDesc: description,
        accountName,
        location: branch.BranchCode,
        type: instrumentType,
        userName,
        token,
      }),
    );
    if (reference === null || !current()) {
      // nothing was recorded, or the user has signed out: there is no request to read back or confirm
      setOverlay(loader, false, '');
      return;
    }
    const details = await this.instrumentsApiService.getTransactionDetails({
      transRefSeq: reference,
      userName,
      token,
    });
    if (details === null || !current()) {
      setOverlay(loader, false, '');
      return;
    }
    this.emit(
      this.state.copyWith({
        instrumentType,
        accountNo,
        reference,
        amount: details.Amount,
        fee: details.Fee,
      }),
    );
    const model = new ConfirmPaymentModel({
      amountText: currencyFormat(details.Amount),
      showAmount: true,
      fee: details.Fee,
      name: '',
      title: INSTRUMENT_REQUEST_TITLE,
      accountNo: details.BenAcctNo,
      bankName: details.Narration,
      type: TransactionType.instrument,
    });
    this.pending = {
      model,
      details,
      reference,
      userName,
      type: instrumentType,
      accountNo,
      instrumentCode,
      instrumentDescription: description,
      branchCode: branch.BranchCode,
    };
    this.navigationService.navigateTo('/confirmPayment', { arguments: model }).catch(() => undefined);
    setOverlay(loader, false, '');
  }

  /**
   * Executes the pending request of `model` with the PIN, then opens the receipt above the shell
   * and refreshes the accounts. A PIN for a model that is not the signed-in user's pending request,
   * or while an execution runs, does nothing.
   */
  async completeTransaction(
    pin: string,
    context: ViewContext | undefined,
    model: ConfirmPaymentModel,
  ): Promise<void> {
    const viewContext = context ?? this.navigationService.navigatorKey.currentContext;
    const session = sessionIn(viewContext);
    await this.execution.run(this.pending, model, session.userName, (pending) =>
      this.execute(pin, pending, viewContext, session.token, session.userName),
    );
  }

  private async execute(
    pin: string,
    pending: PendingRequest,
    context: ViewContext | undefined,
    token: string,
    userName: string,
  ): Promise<void> {
    const loader = this.loader;
    setOverlay(loader, true, PROCESSING_INSTRUMENT_MESSAGE);
    const accounts =
      holderIn(context?.holders, UserAccountListingsCubit) ??
      innerHolder(this.navigationService, UserAccountListingsCubit);
    const { details } = pending;
    const done = await this.instrumentsApiService.completeTransaction({
      accountNo: pending.accountNo,
      amount: details.Amount,
      fee: details.Fee,
      creditBankcode: pending.instrumentCode,
      location: pending.branchCode,
      pin,
      transOthersRef: pending.reference,
      type: pending.type,
      userName,
      token,
    });
    if (done !== true) {
      setOverlay(loader, false, '');
      return;
    }
    // executed: the same request is never sent again
    this.pending = undefined;
    const receipt = receiptOf({
      amount: details.Amount,
      model: pending.model,
      typeLabel: INSTRUMENT_REQUEST_LABEL,
      description: pending.instrumentDescription,
      accounts: accounts?.state,
    });
    this.navigationService
      .replaceUntil('/transactionSuccess', '/base', { arguments: receipt })
      .catch(() => undefined);
    const profile =
      holderIn(context?.holders, UserProfileCubit)?.state.profile ??
      innerHolder(this.navigationService, UserProfileCubit)?.state.profile;
    await accounts?.getUserAccounts(profile?.AccountNo ?? '', token, userName);
    setOverlay(loader, false, '');
  }
}
