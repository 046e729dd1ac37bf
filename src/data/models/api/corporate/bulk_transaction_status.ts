import { dateTime, listReader, number, recordClass, text, textOrNone } from '../key_table';

/** The keys of a bulk batch in the status list, in reading order ("Status" with a capital S). */
export const bulkTransactionStatusKeys = {
  SessionRefNo: text,
  TotalAmount: number,
  TotalFee: number,
  Status: number,
  StatusDesc: text,
  UserName: text,
  TransDate: dateTime,
  /** The account the batch is debited from; absent from replies that do not carry it. */
  AccountNo: textOrNone,
} as const;

/** A bulk batch as the status list reports it. */
export class BulkTransactionStatus extends recordClass('BulkTransactionStatus', bulkTransactionStatusKeys) {
  static fromMap(json: unknown, path = '$'): BulkTransactionStatus {
    return BulkTransactionStatus.fromJson(json, path);
  }
}

/** Reads the bulk status list (a JSON array). */
export const bulkTransactionStatusFromMap = listReader(BulkTransactionStatus);
