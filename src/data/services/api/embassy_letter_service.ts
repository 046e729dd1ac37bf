import type { TransactionHistoryInfoResponse } from '../../models/api/transaction_history_info_response';
import { ApiClient } from './reply_forms';
import {
  detailsStep,
  embassyLetterReferenceBody,
  referenceStep,
  type AccountRequestReferenceArgs,
  type DetailsArgs,
} from './transaction_protocol';

/**
 * Embassy letters for the selected account ("100006"): the reference and details steps only; this
 * client has no execution step.
 */
export interface EmbassyLetterService {
  /** Records a pending embassy-letter request; its transaction reference, or null. */
  getTransactionReferenceCode(
    args: AccountRequestReferenceArgs & { readonly token: string },
  ): Promise<string | null>;
  /** Reads the pending request back, or null. */
  getTransactionDetails(args: DetailsArgs): Promise<TransactionHistoryInfoResponse | null>;
}

export class EmbassyLetterServiceImpl extends ApiClient implements EmbassyLetterService {
  getTransactionReferenceCode(
    args: AccountRequestReferenceArgs & { readonly token: string },
  ): Promise<string | null> {
    return this.run(referenceStep(embassyLetterReferenceBody(args), args.token));
  }

  getTransactionDetails(args: DetailsArgs): Promise<TransactionHistoryInfoResponse | null> {
    return this.run(detailsStep(args));
  }
}
