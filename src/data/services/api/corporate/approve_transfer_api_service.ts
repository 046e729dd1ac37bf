import { real } from '@/platform/json/json';
import { appToaster, type Toaster } from '@/platform/toast';
import type { JsonPayload, RequestHelpers } from '@/data/common/api/request_helpers';
import { BulkTransaction } from '@/data/models/api/corporate/bulk_transaction';
import { BulkTransactionStatus } from '@/data/models/api/corporate/bulk_transaction_status';
import { SingleTransaction } from '@/data/models/api/corporate/single_transaction';
import { SingleTransactionStatus } from '@/data/models/api/corporate/single_transaction_status';
import type { Decodable } from '@/data/models/api/key_table';
import type { DialogServices } from '../../dialog_services';
import {
  ApiClient,
  apiUrl,
  decodeObject,
  isSuccessCode,
  list,
  showError,
  textOrNoneAt,
} from '../reply_forms';
import { transactionText } from './transaction_text';

export const SINGLE_APPROVALS_FAILURE_TEXT = 'Failed to get single transactions for approval';
export const BULK_APPROVALS_FAILURE_TEXT = 'Failed to get bulk transactions for approval';
export const SINGLE_STATUS_FAILURE_TEXT = 'Failed to get single transactions';
export const BULK_STATUS_FAILURE_TEXT = 'Failed to get bulk transactions';

/** "Failed to approve this single transfer", "Failed to disapprove this bulk transfer", ... */
export function approvalFailureText(approve: boolean, kind: 'single' | 'bulk'): string {
  return `Failed to ${approve ? 'approve' : 'disapprove'} this ${kind} transfer`;
}

/** What the four list reads send: the corporate location, the session's user name and token. */
export interface CorporateListArgs {
  /** The corporate profile's "LocationCode"; an empty text without a profile. */
  readonly locationCode: string;
  readonly userName: string;
  readonly token: string;
}

export interface ApproveSingleTransferArgs {
  /** The pending transfer's "AccountNo". */
  readonly accountNo: string;
  /** Its "BenAcctNo". */
  readonly creditAccountNo: string;
  /** Its "Location". */
  readonly location: string;
  readonly amount: number;
  readonly fee: number;
  readonly narration: string;
  /** The session's user name. */
  readonly userName: string;
  /** Its "BenSortCode". */
  readonly creditBankcode: string;
  /** Its "TransRefSeq". */
  readonly transOthersRef: string;
  /** The eight-character code typed by the approver. */
  readonly pin: string;
  readonly otp: string;
  /** The corporate profile's "user_id". */
  readonly loginUserID: string;
  /** True approves, false disapproves. */
  readonly approve: boolean;
  readonly token: string;
}

export interface ApproveBulkTransferArgs {
  readonly pin: string;
  readonly otp: string;
  /** The session's user name. */
  readonly userName: string;
  /** The batch's "SessionRefNo". */
  readonly batchRefNo: string;
  /** The corporate profile's "user_id"; also sent as "LoginUserID". */
  readonly approvedBy: string;
  /** The batch's "AccountNo". */
  readonly accountNo: string;
  readonly approve: boolean;
  readonly token: string;
}

/**
 * The corporate lists awaiting approval and the status lists (failures told by a toast), and the
 * approval and disapproval of a single transfer or a bulk batch (transaction header set).
 */
export interface ApproveTransferApiService {
  getSingleTransactions(args: CorporateListArgs): Promise<SingleTransaction[] | null>;
  getBulkTransactions(args: CorporateListArgs): Promise<BulkTransaction[] | null>;
  getSingleTransactionStatus(args: CorporateListArgs): Promise<SingleTransactionStatus[] | null>;
  getBulkTransactionStatus(args: CorporateListArgs): Promise<BulkTransactionStatus[] | null>;
  /** True when the service approved (or disapproved) the transfer; false otherwise, never null. */
  approveSingleTransfer(args: ApproveSingleTransferArgs): Promise<boolean>;
  approveBulkTransfer(args: ApproveBulkTransferArgs): Promise<boolean>;
}

export class ApproveTransferApiServiceImpl extends ApiClient implements ApproveTransferApiService {
  constructor(
    requestHelpers: RequestHelpers,
    dialogServices: DialogServices,
    private readonly toaster: Toaster = appToaster(),
  ) {
    super(requestHelpers, dialogServices);
  }

  getSingleTransactions(args: CorporateListArgs): Promise<SingleTransaction[] | null> {
    return this.listRead(
      '/TransDetailsCorpHist.aspx',
      '1',
      SingleTransaction,
      SINGLE_APPROVALS_FAILURE_TEXT,
      args,
    );
  }

  getBulkTransactions(args: CorporateListArgs): Promise<BulkTransaction[] | null> {
    return this.listRead(
      '/TransDetailsCorpHistBulk.aspx',
      '1',
      BulkTransaction,
      BULK_APPROVALS_FAILURE_TEXT,
      args,
    );
  }

  getSingleTransactionStatus(args: CorporateListArgs): Promise<SingleTransactionStatus[] | null> {
    return this.listRead(
      '/TransDetailsCorpHistStatus.aspx',
      '0',
      SingleTransactionStatus,
      SINGLE_STATUS_FAILURE_TEXT,
      args,
    );
  }

  getBulkTransactionStatus(args: CorporateListArgs): Promise<BulkTransactionStatus[] | null> {
    return this.listRead(
      '/TransDetailsCorpHistBulkStatus.aspx',
      '0',
      BulkTransactionStatus,
      BULK_STATUS_FAILURE_TEXT,
      args,
    );
  }

  approveSingleTransfer(args: ApproveSingleTransferArgs): Promise<boolean> {
    return this.approval(
      args.approve ? '/FTCorpSingleOTPAuth.aspx' : '/FTCorpSingleOTPAuthNo.aspx',
      {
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
        PIN: args.pin,
        OTP: args.otp,
        LoginUserID: args.loginUserID,
      },
      transactionText([
        args.accountNo,
        args.creditAccountNo,
        args.creditBankcode,
        args.amount,
        args.narration,
      ]),
      args.token,
      approvalFailureText(args.approve, 'single'),
    );
  }

  approveBulkTransfer(args: ApproveBulkTransferArgs): Promise<boolean> {
    return this.approval(
      args.approve ? '/FTCorpBulkOTPAuth.aspx' : '/FTCorpBulkOTPAuthNo.aspx',
      {
        PIN: args.pin,
        OTP: args.otp,
        UserName: args.userName,
        BatchRefNo: args.batchRefNo,
        ApprovedBy: args.approvedBy,
        LoginUserID: args.approvedBy,
        AccountNo: args.accountNo,
      },
      transactionText([args.accountNo, args.batchRefNo, args.approvedBy]),
      args.token,
      approvalFailureText(args.approve, 'bulk'),
    );
  }

  /** A list read: any failure (status, unreadable reply) is a toast and null. */
  private listRead<R>(
    page: string,
    status: '0' | '1',
    record: Decodable<R>,
    failureText: string,
    args: CorporateListArgs,
  ): Promise<R[] | null> {
    return this.run({
      page,
      payload: { locationCode: args.locationCode, UserName: args.userName, Status: status },
      token: args.token,
      failureText,
      empty: null,
      form: list(record),
      report: (message) => this.toaster.show(message),
    });
  }

  /**
   * An approval or disapproval: true only for status 200 with "00". Any other answer shows the
   * service's "ResponseDesc" (whatever the status) or, when there is none or the reply cannot be
   * read, the operation's own failure text; then false. No reply: false, the request layer has
   * told the user.
   */
  private async approval(
    page: string,
    payload: JsonPayload,
    text: string,
    token: string,
    failureText: string,
  ): Promise<boolean> {
    try {
      const reply = await this.requestHelpers.post(payload, apiUrl(page), { token, authToken: text });
      if (reply === undefined) return false;
      const envelope = decodeObject(reply.body);
      if (reply.status === 200 && isSuccessCode(envelope)) return true;
      showError(this.dialogServices, textOrNoneAt(envelope, 'ResponseDesc') ?? failureText);
      return false;
    } catch {
      showError(this.dialogServices, failureText);
      return false;
    }
  }
}
