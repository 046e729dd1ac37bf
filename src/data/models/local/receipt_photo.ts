import { UserTransactionHistoryResponse } from '../api/user_transaction_history_response';

/** The argument of the receipt picture of one history line. */
export class ReceiptPhotoModel {
  /** The line's "SeqNo" in decimal; also the name the picture is saved under. */
  readonly id: string;
  readonly transaction: UserTransactionHistoryResponse;

  constructor(fields: { id: string; transaction: UserTransactionHistoryResponse }) {
    this.id = fields.id;
    this.transaction = fields.transaction;
    Object.freeze(this);
  }
}
