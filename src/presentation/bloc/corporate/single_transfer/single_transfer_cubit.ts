import type { BankListResponse } from '@/data/models/api/bank_list_response';
import { BeneficiaryType } from '@/data/models/api/enums';
import type { SingleTransactionStatus } from '@/data/models/api/corporate/single_transaction_status';
import type { CorporateSingleTransferApiService } from '@/data/services/api/corporate/corporate_single_transfer_api_service';
import type { TransferApiService } from '@/data/services/api/transfer_api_service';
import type { BottomSheetService } from '@/data/services/bottom_sheet_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { Cubit } from '@/platform/state/cubit';
import { currentSession, innerHolder } from '../../app_holders';
import { LoaderCubit } from '../../loader/loader_cubit';
import { UserAccountListingsCubit } from '../../user_account_listing/user_account_listings_cubit';
import { ApprovingOfficersCubit } from '../approving_officers/approving_officers_cubit';
import { CorporateProfileHolder } from '../user_profile/corporate_profile_holder';
import { singleAmountValue } from '../transfer_amounts';
import { SingleTransferState } from './single_transfer_state';

export const SINGLE_DETAILS_ROUTE = '/singleDetails';
export const CORPORATE_BASE_ROUTE = '/cBase';
export const CORPORATE_SINGLE_TRANS_CLASS = 'Corporate Single Transfer';
export const BENEFICIARY_NAME_LOADING = 'Getting beneficiary name...';
export const TRANSACTION_DETAILS_LOADING = 'Fetching transaction details';

/** The form's beneficiary name field, which the name enquiry fills. */
export interface NameField {
  text: string;
}

/**
 * The corporate single transfer ("033"): the form's values, the name enquiry, the reference and
 * details steps that open the confirmation page, and the completion with the PIN and the chosen
 * officer, also for a transfer that the status list sends on again.
 */
export class SingleTransferCubit extends Cubit<SingleTransferState> {
  constructor(
    private readonly navigation: NavigationServiceImpl,
    private readonly transferApi: Pick<TransferApiService, 'getBeneficiaryName'>,
    private readonly singleApi: CorporateSingleTransferApiService,
    private readonly transClassSheet: Pick<BottomSheetService, 'updateTransClass'>,
  ) {
    super(new SingleTransferState());
  }

  /**
   * Stores the account number. Another number drops the name found for the earlier one; with a
   * bank chosen and ten digits typed, the name is enquired again.
   */
  async setBenAccountNo(benAccountNo: string, nameField?: NameField): Promise<void> {
    if (benAccountNo === this.state.benAccountNo) return;
    this.emit(this.state.copyWith({ benAccountNo, beneficiaryName: null }));
    if (nameField) nameField.text = '';
    if (nameField && this.state.bankCode !== '' && /^\d{10}$/.test(benAccountNo)) {
      await this.enquire(nameField);
    }
  }

  setNarration(narration: string): void {
    this.emit(this.state.copyWith({ narration }));
  }

  setAmount(amount: string): void {
    this.emit(this.state.copyWith({ amount }));
  }

  /** Stores the chosen officer by "User_id"; the picker shows the officer's name. */
  setApprovingOfficer(approvingOfficer: string): void {
    this.emit(this.state.copyWith({ approvingOfficer }));
  }

  setTransSeqRef(transSeqRef: string): void {
    this.emit(this.state.copyWith({ transSeqRef }));
  }

  /**
   * Stores the chosen bank and enquires the account holder's name into the name field. The name
   * of an earlier bank or account number is dropped first.
   */
  async setBenBank(bank: BankListResponse | null, nameField: NameField): Promise<void> {
    if (!bank || bank.bank_code === '') return;
    this.emit(
      this.state.copyWith({ bankName: bank.bank_name, bankCode: bank.bank_code, beneficiaryName: null }),
    );
    await this.enquire(nameField);
  }

  /**
   * Records the transfer and reads it back, then opens the confirmation page. Nothing is sent
   * while the amount is not a positive sum or no account is selected.
   */
  async initiateTransfer(): Promise<void> {
    const amount = singleAmountValue(this.state.amount);
    const account = innerHolder(this.navigation, UserAccountListingsCubit)?.state.selectedAccount;
    if (amount === null || !account || this.state.beneficiaryName === null) return;
    const loader = innerHolder(this.navigation, LoaderCubit);
    const profile = innerHolder(this.navigation, CorporateProfileHolder)?.state;
    const { token, userName } = currentSession(this.navigation);
    loader?.setLoading(true, TRANSACTION_DETAILS_LOADING);
    try {
      const reference = await this.singleApi.getTransactionReferenceCode({
        benAcctNo: this.state.benAccountNo,
        benSortCode: this.state.bankCode,
        benSortInfo: this.state.bankName,
        benAcctDesc: this.state.beneficiaryName,
        narration: this.state.narration,
        amount: String(amount),
        accountNo: account.AccountNo,
        accountName: account.CusName,
        location: profile?.locationCode ?? '',
        userName: profile?.userId ?? '',
        token,
      });
      if (reference === null) return;
      this.setTransSeqRef(reference);
      const details = await this.singleApi.getTransactionDetails({ transRefSeq: reference, userName, token });
      if (details === null) return;
      void this.navigation.navigateTo(SINGLE_DETAILS_ROUTE, { arguments: details });
    } finally {
      loader?.setLoading(false, '');
    }
  }

  /**
   * Sends the transfer for approval with the PIN and the chosen officer: the form's transfer, or
   * the status list's `status` line (validated, or reassigned with `isRedirect`). On success the
   * transaction class is asked for, the user goes back to the corporate shell and the accounts
   * are read again. Nothing is sent without a chosen officer or a source account.
   */
  async completeTransaction(
    pin: string,
    isRedirect: boolean,
    status: SingleTransactionStatus | null,
  ): Promise<void> {
    const officer = innerHolder(this.navigation, ApprovingOfficersCubit)?.state.officers.find(
      (o) => o.User_id === this.state.approvingOfficer,
    );
    const accounts = innerHolder(this.navigation, UserAccountListingsCubit);
    const account = accounts?.state.selectedAccount;
    const amount = status ? status.Amount : singleAmountValue(this.state.amount);
    if (!officer || amount === null || (!status && !account)) return;
    const loader = innerHolder(this.navigation, LoaderCubit);
    const profile = innerHolder(this.navigation, CorporateProfileHolder)?.state;
    const { token, userName } = currentSession(this.navigation);
    loader?.setLoading(true, '');
    let done: boolean | null = null;
    try {
      done = await this.singleApi.completeTransaction({
        pin,
        isRedirect,
        token,
        accountNo: status ? status.AccountNo : account!.AccountNo,
        creditAccountNo: status ? status.BenAcctNo : this.state.benAccountNo,
        creditBankcode: status ? status.BenSortCode : this.state.bankCode,
        amount,
        fee: status ? status.Fee : 0,
        narration: status ? status.Narration : this.state.narration,
        location: status ? status.Location : (profile?.locationCode ?? ''),
        userName: status ? status.UserName : (profile?.userId ?? ''),
        transOthersRef: status ? status.TransRefSeq : (this.state.transSeqRef ?? ''),
        approvedBy: officer.User_id,
      });
    } finally {
      if (done !== true) loader?.setLoading(false);
    }
    if (done !== true) return;
    loader?.setLoading(false, '');
    const reference = status?.TransRefSeq ?? this.state.transSeqRef ?? '';
    try {
      await this.transClassSheet.updateTransClass(CORPORATE_SINGLE_TRANS_CLASS, reference);
      this.navigation.popUntil(CORPORATE_BASE_ROUTE);
      this.clearBloc();
      await accounts?.getUserAccounts(profile?.profile?.AccountNo ?? '', token, userName, {
        isCorporate: true,
      });
    } finally {
      loader?.setLoading(false);
    }
  }

  /** Back to the empty form. */
  clearBloc(): void {
    this.emit(new SingleTransferState());
  }

  /** The name enquiry for the account number and bank held now; a late answer for others is dropped. */
  private async enquire(nameField: NameField): Promise<void> {
    const { benAccountNo, bankCode } = this.state;
    const loader = innerHolder(this.navigation, LoaderCubit);
    loader?.setLoading(true, BENEFICIARY_NAME_LOADING);
    let name: string | null = null;
    try {
      name = await this.transferApi.getBeneficiaryName({
        creditAccountNo: benAccountNo,
        creditBankcode: bankCode,
        token: currentSession(this.navigation).token,
        type: BeneficiaryType.interBank,
      });
    } finally {
      loader?.setLoading(false, '');
    }
    if (this.state.benAccountNo !== benAccountNo || this.state.bankCode !== bankCode) return;
    nameField.text = name ?? '';
    this.emit(this.state.copyWith({ beneficiaryName: name }));
  }
}
