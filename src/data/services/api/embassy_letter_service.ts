import type { TransactionHistoryInfoResponse } from '../../models/api/transaction_history_info_response';
import { ApiClient } from './reply_forms';
import type { CompleteAccountBlockArgs } from './block_account_service';
import {
  detailsStep,
  embassyLetterReferenceBody,
  localOthersExecutionStep,
  referenceStep,
  TRANS_TYPE_EMBASSY_LETTER,
  type AccountRequestReferenceArgs,
  type DetailsArgs,
} from './transaction_protocol';

/** What the execution of a pending embassy letter sends: the same keys as an account block's. */
export type CompleteEmbassyLetterArgs = CompleteAccountBlockArgs;

/** Embassy letters for the selected account ("100006"); all with the session token. */
export interface EmbassyLetterService {
  /** Records a pending embassy-letter request; its transaction reference, or null. */
  getTransactionReferenceCode(
    args: AccountRequestReferenceArgs & { readonly token: string },
  ): Promise<string | null>;
  /** Reads the pending request back, or null. */
  getTransactionDetails(args: DetailsArgs): Promise<TransactionHistoryInfoResponse | null>;
  /**
   * Executes the pending request ("100006" on "/FTLocalOthers.aspx"): true on success, false when
   * the service refused, null otherwise.
   */
  completeTransaction(args: CompleteEmbassyLetterArgs): Promise<boolean | null>;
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

  completeTransaction(args: CompleteEmbassyLetterArgs): Promise<boolean | null> {
    return this.run(
      localOthersExecutionStep({ ...args, location: '', transType: TRANS_TYPE_EMBASSY_LETTER }),
    );
  }
}
