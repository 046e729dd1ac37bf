import { real } from '@/platform/json/json';
import { BeneficiaryLookUpResponse } from '../../models/api/beneficiary_look_up_response';
import { BeneficiaryType } from '../../models/api/enums';
import type { TransactionHistoryInfoResponse } from '../../models/api/transaction_history_info_response';
import { ApiClient, recordEnvelope, responseDesc } from './reply_forms';
import {
  detailsStep,
  paymentExecutionStep,
  referenceStep,
  TRANSACTION_FAILURE_TEXT,
  transferReferenceBody,
  type DetailsArgs,
  type TransferReferenceArgs,
} from './transaction_protocol';

export interface BeneficiaryNameArgs {
  /** The beneficiary's account number. */
  readonly creditAccountNo: string;
  /** The chosen bank's code; for a transfer within the bank, the bank's own institution code. */
  readonly creditBankcode: string;
  readonly type: BeneficiaryType;
  readonly token: string;
}

export interface CompleteTransferArgs {
  /** The account to be debited. */
  readonly accountNo: string;
  /** The amount typed. */
  readonly amount: number;
  /** The same bank code as in the name enquiry. */
  readonly creditBankcode: string;
  readonly creditAccountNo: string;
  /** The "Fee" of the pending transaction read in the details step. */
  readonly fee: number;
  readonly narration: string;
  /** The five-digit transaction PIN. */
  readonly pin: string;
  /** The transaction reference of the reference step. */
  readonly transOthersRef: string;
  readonly type: BeneficiaryType;
  readonly userName: string;
  readonly token: string;
}

/** Name enquiry and transfers (same bank "002", other bank "003"); all with the session token. */
export interface TransferApiService {
  /** The holder's name of a beneficiary account, exactly as the service wrote it, or null. */
  getBeneficiaryName(args: BeneficiaryNameArgs): Promise<string | null>;
  /** Records a pending transfer; its transaction reference, or null. */
  getTransactionReferenceCode(
    args: TransferReferenceArgs & { readonly token: string },
  ): Promise<string | null>;
  /** Reads a pending transaction back (transfers and bill payments), or null. */
  getTransactionHistory(args: DetailsArgs): Promise<TransactionHistoryInfoResponse | null>;
  /** Executes a pending transfer: true on success, false when the service refused, null otherwise. */
  completeTransaction(args: CompleteTransferArgs): Promise<boolean | null>;
}

export class TransferApiServiceImpl extends ApiClient implements TransferApiService {
  getBeneficiaryName(args: BeneficiaryNameArgs): Promise<string | null> {
    return this.run({
      page: args.type === BeneficiaryType.interBank ? '/CheckBenName.aspx' : '/CheckLocalBenName.aspx',
      payload: {
        creditAccountNo: args.creditAccountNo,
        creditBankcode: args.creditBankcode,
        Location: '',
        mobileNo: '',
      },
      token: args.token,
      failureText: TRANSACTION_FAILURE_TEXT,
      empty: null,
      form: recordEnvelope(BeneficiaryLookUpResponse, {
        message: responseDesc.asText,
        success: (found) => found.ResponseDesc,
        failed: null,
      }),
    });
  }

  getTransactionReferenceCode(
    args: TransferReferenceArgs & { readonly token: string },
  ): Promise<string | null> {
    return this.run(referenceStep(transferReferenceBody(args), args.token));
  }

  getTransactionHistory(args: DetailsArgs): Promise<TransactionHistoryInfoResponse | null> {
    return this.run(detailsStep(args));
  }

  completeTransaction(args: CompleteTransferArgs): Promise<boolean | null> {
    const page = args.type === BeneficiaryType.interBank ? '/FTSingleRef.aspx' : '/FTLocalRef.aspx';
    return this.run(
      paymentExecutionStep(
        page,
        {
          PIN: args.pin,
          AccountNo: args.accountNo,
          creditAccountNo: args.creditAccountNo,
          mobileNo: '',
          Location: null,
          amount: real(args.amount),
          Fee: real(args.fee),
          narration: args.narration,
          UserName: args.userName,
          creditBankcode: args.creditBankcode,
          TransOthersRef: args.transOthersRef,
        },
        args.token,
      ),
    );
  }
}
