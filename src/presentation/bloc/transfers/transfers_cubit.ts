import { Cubit } from '@/platform/state/cubit';
import { debugLog } from '@/platform/log/log';
import type { ViewContext } from '@/platform/navigation/view_key';
import { currencyFormat } from '@/data/common/formatting';
import { BeneficiaryType, TransactionType } from '@/data/models/api/enums';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import type { BeneficiaryApiService } from '@/data/services/api/beneficiary_api_service';
import type { TransferApiService } from '@/data/services/api/transfer_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { BankListingsCubit } from '../banks/bank_listings_cubit';
import { CorporateUserProfileCubit } from '../corporate/user_profile/corporate_user_profile_cubit';
import { LoaderCubit } from '../loader/loader_cubit';
import { UserAccountListingsCubit } from '../user_account_listing/user_account_listings_cubit';
import { UserProfileCubit } from '../user_profile/user_profile_cubit';
import { holderIn, innerHolder, sessionIn, setOverlay } from '../app_holders';
import {
  fileTransClass,
  isPendingFor,
  SingleExecution,
  receiptOf,
  usableReference,
  type PendingTransaction,
  type TransClassSheet,
} from '../payments/completion';
import { TransferFieldType, TransferState } from './transfer_state';

export const TRANSFER_DETAILS_MESSAGE = 'Getting transaction details...';

/** A pending transfer with the record as it stood when it was read back. */
interface PendingTransfer extends PendingTransaction {
  readonly recorded: TransferState;
}

/**
 * Every retail transfer from its form to its receipt: to another bank, to an account of the bank
 * and between own accounts. `initiateTransfer` checks the name, records the transfer at the bank,
 * reads it back and opens the confirmation page; `completeTransaction` executes exactly that
 * transfer with the PIN and opens the receipt.
 */
export class TransfersCubit extends Cubit<TransferState> {
  private pending: PendingTransfer | undefined;
  private readonly execution = new SingleExecution();

  constructor(
    private readonly navigationService: NavigationServiceImpl,
    private readonly transferApiService: TransferApiService,
    private readonly beneficiaryApiService: BeneficiaryApiService,
    private readonly transClassSheet: () => TransClassSheet,
  ) {
    super(new TransferState());
  }

  private get loader(): LoaderCubit | undefined {
    return innerHolder(this.navigationService, LoaderCubit);
  }

  setTransferField(field: TransferFieldType, value: string | boolean | undefined): void {
    switch (field) {
      case TransferFieldType.bankCode:
        this.emit(this.state.copyWith({ bankCode: typeof value === 'string' ? value : undefined }));
        return;
      case TransferFieldType.beneficiaryName:
        this.emit(this.state.copyWith({ beneficiaryName: typeof value === 'string' ? value : undefined }));
        return;
      case TransferFieldType.saveAsBeneficiary:
        this.emit(this.state.copyWith({ saveAsBeneficiary: value === true }));
        return;
    }
  }

  /** Emits the given record, or a fresh one. */
  setTransferState(state?: TransferState): void {
    this.emit(state ?? new TransferState());
  }

  /** Whether `model` is the transfer waiting for the PIN of the signed-in user. */
  isPending(model: ConfirmPaymentModel, context: ViewContext | undefined): boolean {
    return isPendingFor(this.pending, model, sessionIn(context).userName);
  }

  async initiateTransfer(
    sourceAccountNo: string,
    amount: number,
    beneficiaryAccountNo: string,
    context: ViewContext | undefined,
    narration: string,
    type: BeneficiaryType,
  ): Promise<void> {
    debugLog(String(this.state.saveAsBeneficiary));
    const bankCode = this.state.bankCode;
    if (bankCode === undefined || bankCode === '') return;
    const loader = this.loader;
    setOverlay(loader, true, TRANSFER_DETAILS_MESSAGE);
    const { token, userName } = sessionIn(context ?? this.navigationService.navigatorKey.currentContext);

    const name = await this.transferApiService.getBeneficiaryName({
      creditAccountNo: beneficiaryAccountNo,
      creditBankcode: bankCode,
      type,
      token,
    });
    if (name === null) {
      setOverlay(loader, false);
      return;
    }
    this.setTransferField(TransferFieldType.beneficiaryName, name);

    const location = innerHolder(this.navigationService, CorporateUserProfileCubit)?.state.locationCode ?? '';
    const reference = usableReference(
      await this.transferApiService.getTransactionReferenceCode({
        accountNo: sourceAccountNo,
        amount,
        benAcctNo: beneficiaryAccountNo,
        benAcctDesc: name,
        location,
        narration,
        type,
        userName,
        token,
      }),
    );
    if (reference === null) {
      // no reference, no pending transfer: nothing to read back or confirm
      setOverlay(loader, false);
      return;
    }

    const details = await this.transferApiService.getTransactionHistory({
      transRefSeq: reference,
      userName,
      token,
    });
    if (details === null) {
      setOverlay(loader, false);
      return;
    }

    const recorded = this.state.copyWith({
      sourceAccountNo,
      type,
      narration,
      fee: details.Fee,
      amount,
      beneficiaryAccountNo,
      reference,
    });
    this.setTransferState(recorded);
    const model = new ConfirmPaymentModel({
      amountText: currencyFormat(details.Amount),
      showAmount: true,
      fee: details.Fee,
      name,
      accountNo: details.BenAcctNo,
      bankName: this.getBank(bankCode),
      type: TransactionType.transfer,
    });
    this.pending = { model, details, reference, userName, recorded };
    this.navigationService.navigateTo('/confirmPayment', { arguments: model }).catch(() => undefined);
    setOverlay(loader, false);
  }

  /**
   * Executes the pending transfer of `model` with the PIN: the amount, fee, payee and paying
   * account of the record read back from the bank, under the same reference. A call while an
   * execution runs, or for a model that is not the signed-in user's pending transfer, does nothing.
   */
  async completeTransaction(
    pin: string,
    context: ViewContext | undefined,
    model: ConfirmPaymentModel,
  ): Promise<void> {
    const session = sessionIn(context ?? this.navigationService.navigatorKey.currentContext);
    await this.execution.run(this.pending, model, session.userName, (pending) =>
      this.execute(pin, pending, session.token, session.userName),
    );
  }

  private async execute(
    pin: string,
    pending: PendingTransfer,
    token: string,
    userName: string,
  ): Promise<void> {
    const loader = this.loader;
    setOverlay(loader, true, '');
    const accounts = innerHolder(this.navigationService, UserAccountListingsCubit);
    const accountState = accounts?.state;
    const { details, recorded, reference, model } = pending;
    const type = recorded.type ?? BeneficiaryType.interBank;
    const done = await this.transferApiService.completeTransaction({
      pin,
      accountNo: details.AccountNo,
      creditAccountNo: details.BenAcctNo,
      amount: details.Amount,
      fee: details.Fee,
      narration: recorded.narration ?? '',
      userName,
      creditBankcode: recorded.bankCode ?? '',
      transOthersRef: reference,
      type,
      token,
    });
    // refused, or no usable reply (the client has said that the outcome could not be confirmed):
    // no receipt; the transfer stays pending, and a new PIN entry sends the same reference, which
    // the bank executes once at most
    if (done !== true) {
      setOverlay(loader, false);
      return;
    }
    // executed: the same transfer is never sent again
    this.pending = undefined;
    const receipt = receiptOf({
      amount: details.Amount,
      model,
      typeLabel: type === BeneficiaryType.interBank ? 'INTER-BANK TRANSFER' : 'INTRA-BANK TRANSFER',
      description: recorded.narration ?? '',
      accounts: accountState,
    });
    if (recorded.saveAsBeneficiary) {
      await this.beneficiaryApiService.addBeneficiary({
        userName,
        accountNo: details.AccountNo,
        contAccountNo: details.BenAcctNo,
        contBankCode: recorded.bankCode ?? '',
        contAccountName: recorded.beneficiaryName ?? '',
        type,
        token,
      });
    }
    this.navigationService
      .replaceUntil('/transactionSuccess', '/base', { arguments: receipt })
      .catch(() => undefined);
    setOverlay(loader, false);
    await fileTransClass(
      this.transClassSheet,
      type === BeneficiaryType.interBank ? 'Inter Bank Transfer' : 'Intra Bank Transfer',
      reference,
    );
    const profile = innerHolder(this.navigationService, UserProfileCubit)?.state.profile;
    await accounts?.getUserAccounts(profile?.AccountNo ?? '', token, userName, { isCorporate: false });
    setOverlay(loader, false);
  }

  /** The name of the bank with `code` in the bank list; an empty text when the list has none. */
  private getBank(code: string): string {
    const banks =
      holderIn(this.navigationService.navigatorKey.currentContext?.holders, BankListingsCubit)?.state.banks ??
      [];
    return banks.find((b) => b.bank_code === code)?.bank_name ?? '';
  }
}
