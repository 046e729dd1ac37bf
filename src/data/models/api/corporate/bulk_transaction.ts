import { dateTime, listReader, number, recordClass, text } from '../key_table';

/** The keys of a bulk batch awaiting approval, in reading order ("status" in lower case). */
export const bulkTransactionKeys = {
  SessionRefNo: text,
  AccountNo: text,
  AccountName: text,
  TotalAmount: number,
  UserName: text,
  status: number,
  StatusDesc: text,
  /** Time of the batch: the approval list sorts and groups by it. */
  TransDate: dateTime,
} as const;

/** A bulk batch raised by a corporate user and waiting for approval. */
export class BulkTransaction extends recordClass('BulkTransaction', bulkTransactionKeys) {
  static fromMap(json: unknown, path = '$'): BulkTransaction {
    return BulkTransaction.fromJson(json, path);
  }
}

/** Reads the pending bulk list (a JSON array). */
export const bulkTransactionFromMap = listReader(BulkTransaction);
