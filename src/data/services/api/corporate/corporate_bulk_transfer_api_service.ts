import { BulkTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/bulk_transaction_details_response';
import { ApiClient, firstElement, referenceEnvelope, responseDesc, statusFlag } from '../reply_forms';
import { TRANSACTION_DETAILS_FAILURE_TEXT, TRANSACTION_FAILURE_TEXT } from '../transaction_protocol';
import { OUTCOME_UNKNOWN_TEXT, transactionText, typedWholeAmount } from './transaction_text';

export const TRANS_TYPE_CORPORATE_BULK = '043';

/** One entry of a batch as the reference step sends it. */
export interface BulkEntryArgs {
  readonly benAcctNo: string;
  /** The bank code. */
  readonly benSortCode: string;
  /** The name found by the name enquiry. */
  readonly benAcctDesc: string;
  /** The bank name. */
  readonly benSortInfo: string;
  /** The amount as entered; commas are removed, and it goes out as a whole number or null. */
  readonly amount: string;
  readonly narration: string;
  /** The entry's own identifier. */
  readonly paymentID: string;
}

export interface CorporateBulkReferenceArgs {
  /** The corporate profile's "LocationCode" (empty without a profile). */
  readonly location: string;
  readonly accountNo: string;
  readonly accountName: string;
  /** The retail profile's "user_id". */
  readonly userName: string;
  readonly data: readonly BulkEntryArgs[];
  readonly token: string;
}

export interface CorporateBulkCompletionArgs {
  /** The five-digit transaction PIN. */
  readonly pin: string;
  readonly accountNo: string;
  /** The retail profile's "user_id". */
  readonly userName: string;
  readonly batchRefNo: string;
  /** The chosen officer's "User_id". */
  readonly approvedBy: string;
  readonly token: string;
}

/** The three steps of a corporate bulk batch ("TransType" "043"). */
export interface CorporateBulkTransferApiService {
  /** Records the batch; its reference, or null. */
  getTransactionReferenceCode(args: CorporateBulkReferenceArgs): Promise<string | null>;
  /** Reads it back for its confirmation page, or null. `userName` is the session's user name. */
  getTransactionDetails(args: {
    readonly batchRefNo: string;
    readonly userName: string;
    readonly token: string;
  }): Promise<BulkTransactionDetailsResponse | null>;
  /** Sends it for approval: true, false (refused) or null (no outcome known). */
  completeTransaction(args: CorporateBulkCompletionArgs): Promise<boolean | null>;
}

export class CorporateBulkTransferApiServiceImpl
  extends ApiClient
  implements CorporateBulkTransferApiService
{
  getTransactionReferenceCode(args: CorporateBulkReferenceArgs): Promise<string | null> {
    return this.run({
      page: '/TransDetailsHistBulkCorp.aspx',
      payload: {
        Location: args.location,
        mobileno: '',
        AccountNo: args.accountNo,
        AccountName: args.accountName,
        UserName: args.userName,
        TransType: TRANS_TYPE_CORPORATE_BULK,
        data: args.data.map((entry) => ({
          BenAcctNo: entry.benAcctNo,
          BenSortCode: entry.benSortCode,
          BenAcctDesc: entry.benAcctDesc,
          BenSortInfo: entry.benSortInfo,
          Amount: typedWholeAmount(entry.amount),
          Narration: entry.narration,
          Fee: 0,
          PaymentID: entry.paymentID,
        })),
      },
      token: args.token,
      failureText: TRANSACTION_FAILURE_TEXT,
      empty: null,
      form: referenceEnvelope(),
    });
  }

  getTransactionDetails(args: {
    readonly batchRefNo: string;
    readonly userName: string;
    readonly token: string;
  }): Promise<BulkTransactionDetailsResponse | null> {
    return this.run({
      page: '/TransDetailsHistBulkInfo.aspx',
      payload: { BatchRefNo: args.batchRefNo, UserName: args.userName, Status: '1' },
      token: args.token,
      failureText: TRANSACTION_DETAILS_FAILURE_TEXT,
      empty: null,
      form: firstElement(BulkTransactionDetailsResponse),
    });
  }

  completeTransaction(args: CorporateBulkCompletionArgs): Promise<boolean | null> {
    return this.run({
      page: '/FTCorpBulkOTP.aspx',
      payload: {
        PIN: args.pin,
        AccountNo: args.accountNo,
        UserName: args.userName,
        BatchRefNo: args.batchRefNo,
        ApprovedBy: args.approvedBy,
      },
      token: args.token,
      transactionText: transactionText([args.accountNo, args.batchRefNo, args.approvedBy]),
      failureText: TRANSACTION_FAILURE_TEXT,
      undecodableText: OUTCOME_UNKNOWN_TEXT,
      empty: null,
      form: statusFlag(responseDesc.asText),
    });
  }
}
