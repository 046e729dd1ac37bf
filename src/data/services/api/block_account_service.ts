import type { TransactionHistoryInfoResponse } from '../../models/api/transaction_history_info_response';
import { ApiClient } from './reply_forms';
import {
  accountBlockReferenceBody,
  detailsStep,
  localOthersExecutionStep,
  referenceStep,
  TRANS_TYPE_ACCOUNT_BLOCK,
  type AccountRequestReferenceArgs,
  type DetailsArgs,
} from './transaction_protocol';

export interface CompleteAccountBlockArgs {
  /** The "AccountNo" of the pending transaction. */
  readonly accountNo: string;
  /** The pending transaction's "Amount" as the confirmation page showed it, read back as a number. */
  readonly amount: number;
  /** The "BenSortCode" of the pending transaction, the empty text when it has none. */
  readonly creditBankcode: string;
  /** The "Fee" of the pending transaction. */
  readonly fee: number;
  /** The "Narration" of the pending transaction. */
  readonly narration: string;
  /** The five-digit transaction PIN. */
  readonly pin: string;
  /** The transaction reference of the reference step. */
  readonly transOthersRef: string;
  readonly userName: string;
  readonly token: string;
}

/** Blocking the selected account ("100005"); all with the session token. */
export interface BlockAccountService {
  /** Records a pending account block; its transaction reference, or null. */
  getTransactionReferenceCode(
    args: AccountRequestReferenceArgs & { readonly token: string },
  ): Promise<string | null>;
  /** Reads the pending account block back, or null. */
  getTransactionDetails(args: DetailsArgs): Promise<TransactionHistoryInfoResponse | null>;
  /** Blocks the account: true on success, false when the service refused, null otherwise. */
  completeTransaction(args: CompleteAccountBlockArgs): Promise<boolean | null>;
}

export class BlockAccountServiceImpl extends ApiClient implements BlockAccountService {
  getTransactionReferenceCode(
    args: AccountRequestReferenceArgs & { readonly token: string },
  ): Promise<string | null> {
    return this.run(referenceStep(accountBlockReferenceBody(args), args.token));
  }

  getTransactionDetails(args: DetailsArgs): Promise<TransactionHistoryInfoResponse | null> {
    return this.run(detailsStep(args));
  }

  completeTransaction(args: CompleteAccountBlockArgs): Promise<boolean | null> {
    return this.run(localOthersExecutionStep({ ...args, location: '', transType: TRANS_TYPE_ACCOUNT_BLOCK }));
  }
}
