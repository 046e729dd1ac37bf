import { dateTime, dateTimeOrNone, listReader, number, recordClass, text, textOrNone } from '../key_table';

/** The keys of a single transfer awaiting approval, in reading order. */
export const singleTransactionKeys = {
  TransRefSeq: text,
  PaymentID: text,
  AccountNo: text,
  AccountName: text,
  BenAcctNo: text,
  BenAcctDesc: text,
  Amount: number,
  Fee: number,
  TransType: text,
  BenSortInfo: text,
  Narration: text,
  Status: number,
  SystemDateTime: dateTime,
  SessionRefNo: textOrNone,
  UserName: text,
  Location: text,
  ConfirmIP: textOrNone,
  /** When the transfer was raised: the approval list sorts and groups by it. */
  ConfirmDateTime: dateTime,
  BenSortCode: text,
  RevOTP: text,
  /** The approving officer's user id. */
  ApprovedBy: text,
  ApprovedByDateTime: dateTimeOrNone,
} as const;

/** A single transfer raised by a corporate user and waiting for approval. */
export class SingleTransaction extends recordClass('SingleTransaction', singleTransactionKeys) {
  static fromMap(json: unknown, path = '$'): SingleTransaction {
    return SingleTransaction.fromJson(json, path);
  }
}

/** Reads the pending single-transfer list (a JSON array). */
export const singleTransactionFromMap = listReader(SingleTransaction);
