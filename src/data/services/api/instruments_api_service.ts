import { BranchesResponse } from '../../models/api/branches_response';
import type { InstrumentType } from '../../models/api/enums';
import { InstrumentTypeResponse } from '../../models/api/instrument_type_response';
import type { TransactionHistoryInfoResponse } from '../../models/api/transaction_history_info_response';
import { ApiClient, list } from './reply_forms';
import {
  detailsStep,
  localOthersExecutionStep,
  instrumentReferenceBody,
  referenceStep,
  type DetailsArgs,
  type InstrumentReferenceArgs,
} from './transaction_protocol';

export const INSTRUMENT_LIST_FAILURE_TEXT = 'An error occurred getting the instrument type listings.';
export const PICKUP_BRANCHES_FAILURE_TEXT = 'An error occurred getting the instrument pickup location.';

export interface CompleteInstrumentArgs {
  /** The selected account's number; for a card block the "AccountNo" of the pending transaction. */
  readonly accountNo: string;
  /** The "Amount" of the pending transaction. */
  readonly amount: number;
  /** The "Fee" of the pending transaction. */
  readonly fee: number;
  /** The instrument code; for a card block the "BenSortCode" of the pending transaction. */
  readonly creditBankcode: string;
  /** The pickup branch's "BranchCode"; the empty text for a card block. */
  readonly location: string;
  /** The five-digit transaction PIN. */
  readonly pin: string;
  /** The transaction reference. */
  readonly transOthersRef: string;
  readonly type: InstrumentType;
  readonly userName: string;
  readonly token: string;
  /** The reason of a card block; a request without one sends the fixed narration of its type. */
  readonly narration?: string;
}

/**
 * Self-service requests: card ("100001"), cheque book ("100002"), special letter ("100003"), and
 * the details and execution steps of a card block ("100004").
 */
export interface InstrumentsApiService {
  /** The instrument types of the selected account's product category, or null. */
  getInstrumentList(args: {
    readonly eInstTypeProdCatCode: string;
    readonly type: InstrumentType;
    readonly token: string;
  }): Promise<InstrumentTypeResponse[] | null>;
  /** The branches where an instrument can be picked up (no session needed), or null. */
  getPickUpBranches(): Promise<BranchesResponse[] | null>;
  /** Records a pending request; its transaction reference, or null. */
  getTransactionReferenceCode(
    args: InstrumentReferenceArgs & { readonly token: string },
  ): Promise<string | null>;
  /** Reads a pending request or card block back, or null. */
  getTransactionDetails(args: DetailsArgs): Promise<TransactionHistoryInfoResponse | null>;
  /** Executes a request or card block: true on success, false when refused, null otherwise. */
  completeTransaction(args: CompleteInstrumentArgs): Promise<boolean | null>;
}

export class InstrumentsApiServiceImpl extends ApiClient implements InstrumentsApiService {
  getInstrumentList(args: {
    readonly eInstTypeProdCatCode: string;
    readonly type: InstrumentType;
    readonly token: string;
  }): Promise<InstrumentTypeResponse[] | null> {
    return this.run({
      page: '/eInstrumentsList.aspx',
      payload: {
        eInstTypeCatCode: args.type.instTypeCatCode,
        eInstTypeProdCatCode: args.eInstTypeProdCatCode,
      },
      token: args.token,
      failureText: INSTRUMENT_LIST_FAILURE_TEXT,
      empty: null,
      form: list(InstrumentTypeResponse),
    });
  }

  getPickUpBranches(): Promise<BranchesResponse[] | null> {
    return this.run({
      page: '/Branches.aspx',
      payload: {},
      failureText: PICKUP_BRANCHES_FAILURE_TEXT,
      empty: null,
      form: list(BranchesResponse),
    });
  }

  getTransactionReferenceCode(
    args: InstrumentReferenceArgs & { readonly token: string },
  ): Promise<string | null> {
    return this.run(referenceStep(instrumentReferenceBody(args), args.token));
  }

  getTransactionDetails(args: DetailsArgs): Promise<TransactionHistoryInfoResponse | null> {
    return this.run(detailsStep(args));
  }

  completeTransaction(args: CompleteInstrumentArgs): Promise<boolean | null> {
    return this.run(
      localOthersExecutionStep({
        ...args,
        narration: args.narration ?? args.type.narration,
        transType: args.type.transType,
      }),
    );
  }
}
