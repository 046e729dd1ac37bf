import { real } from '@/platform/json/json';
import { uuidV4 } from '@/platform/uuid/uuid';
import { SingleTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/single_transaction_details_response';
import { ApiClient, firstElement, referenceEnvelope, responseDesc, statusFlag } from '../reply_forms';
import {
  TRANSACTION_DETAILS_FAILURE_TEXT,
  TRANSACTION_DETAILS_PAGE,
  TRANSACTION_FAILURE_TEXT,
  TRANSACTION_REFERENCE_PAGE,
} from '../transaction_protocol';
import { OUTCOME_UNKNOWN_TEXT, transactionText, typedAmount } from './transaction_text';

export const TRANS_TYPE_CORPORATE_SINGLE = '033';

export interface CorporateSingleReferenceArgs {
  /** The beneficiary account number typed in the form. */
  readonly benAcctNo: string;
  /** The chosen beneficiary bank's code. */
  readonly benSortCode: string;
  /** The corporate profile's "LocationCode" (empty without a profile). */
  readonly location: string;
  /** The selected account's number and customer name. */
  readonly accountNo: string;
  readonly accountName: string;
  /** The amount as typed; commas are removed, and a text that does not read goes out as 0. */
  readonly amount: string;
  /** The beneficiary name found by the name enquiry. */
  readonly benAcctDesc: string;
  readonly narration: string;
  /** The chosen beneficiary bank's name. */
  readonly benSortInfo: string;
  /** The corporate profile's "user_id" (empty without a profile). */
  readonly userName: string;
  readonly token: string;
}

export interface CorporateSingleCompletionArgs {
  /** The five-digit transaction PIN. */
  readonly pin: string;
  readonly accountNo: string;
  readonly creditAccountNo: string;
  readonly location: string;
  readonly amount: number;
  readonly fee: number;
  readonly narration: string;
  readonly userName: string;
  readonly creditBankcode: string;
  /** The transaction reference. */
  readonly transOthersRef: string;
  /** The chosen officer's "User_id". */
  readonly approvedBy: string;
  /** A transfer that the status flow sends back goes to the redirect page. */
  readonly isRedirect: boolean;
  readonly token: string;
}

/** The three steps of a corporate single transfer ("TransType" "033"). */
export interface CorporateSingleTransferApiService {
  /** Records the transfer; its reference, or null. */
  getTransactionReferenceCode(args: CorporateSingleReferenceArgs): Promise<string | null>;
  /** Reads it back for the confirmation page, or null. `userName` is the session's user name. */
  getTransactionDetails(args: {
    readonly transRefSeq: string;
    readonly userName: string;
    readonly token: string;
  }): Promise<SingleTransactionDetailsResponse | null>;
  /**
   * Sends it for approval: true when accepted, false when refused (the service's words shown),
   * null when no outcome is known (nothing came back, a status other than 200, or an answer
   * that cannot be read).
   */
  completeTransaction(args: CorporateSingleCompletionArgs): Promise<boolean | null>;
}

export class CorporateSingleTransferApiServiceImpl
  extends ApiClient
  implements CorporateSingleTransferApiService
{
  getTransactionReferenceCode(args: CorporateSingleReferenceArgs): Promise<string | null> {
    return this.run({
      page: TRANSACTION_REFERENCE_PAGE,
      payload: {
        BenAcctNo: args.benAcctNo,
        BenSortCode: args.benSortCode,
        Location: args.location,
        mobileno: '',
        AccountNo: args.accountNo,
        AccountName: args.accountName,
        Amount: real(typedAmount(args.amount)),
        Fee: 0,
        BenAcctDesc: args.benAcctDesc,
        Narration: args.narration,
        BenSortInfo: args.benSortInfo,
        UserName: args.userName,
        PaymentID: uuidV4(),
        TransType: TRANS_TYPE_CORPORATE_SINGLE,
      },
      token: args.token,
      failureText: TRANSACTION_FAILURE_TEXT,
      empty: null,
      form: referenceEnvelope(),
    });
  }

  getTransactionDetails(args: {
    readonly transRefSeq: string;
    readonly userName: string;
    readonly token: string;
  }): Promise<SingleTransactionDetailsResponse | null> {
    return this.run({
      page: TRANSACTION_DETAILS_PAGE,
      payload: { TransRefSeq: args.transRefSeq, UserName: args.userName, FormatType: '1' },
      token: args.token,
      failureText: TRANSACTION_DETAILS_FAILURE_TEXT,
      empty: null,
      form: firstElement(SingleTransactionDetailsResponse),
    });
  }

  completeTransaction(args: CorporateSingleCompletionArgs): Promise<boolean | null> {
    return this.run({
      page: args.isRedirect ? '/FTCorpSingleRedirectOTP.aspx' : '/FTCorpSingleOTP.aspx',
      payload: {
        PIN: args.pin,
        AccountNo: args.accountNo,
        creditAccountNo: args.creditAccountNo,
        mobileNo: '',
        Location: args.location,
        amount: real(args.amount),
        Fee: real(args.fee),
        narration: args.narration,
        UserName: args.userName,
        creditBankcode: args.creditBankcode,
        TransOthersRef: args.transOthersRef,
        ApprovedBy: args.approvedBy,
      },
      token: args.token,
      transactionText: transactionText([
        args.accountNo,
        args.creditAccountNo,
        args.creditBankcode,
        args.amount,
        args.narration,
      ]),
      failureText: TRANSACTION_FAILURE_TEXT,
      undecodableText: OUTCOME_UNKNOWN_TEXT,
      empty: null,
      form: statusFlag(responseDesc.asText),
    });
  }
}
