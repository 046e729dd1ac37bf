import { any, dateTime, floating, listReader, number, recordClass, text } from './key_table';

/** The keys of a pending transaction as the details step reads it back, in reading order. */
export const transactionHistoryInfoKeys = {
  TransRefSeq: text,
  PaymentID: text,
  AccountNo: text,
  AccountName: text,
  BenAcctNo: text,
  BenAcctDesc: text,
  Amount: floating,
  Fee: number,
  TransType: text,
  BenSortInfo: text,
  Narration: text,
  Status: floating,
  SystemDateTime: dateTime,
  SessionRefNo: any,
  UserName: text,
  Location: text,
  ConfirmIP: any,
  ConfirmDateTime: dateTime,
  BenSortCode: text,
  RevOTP: text,
  ApprovedBy: any,
  ApprovedByDateTime: any,
} as const;

/** A pending transaction: its reference, the payee, the amount and the fee the service charges. */
export class TransactionHistoryInfoResponse extends recordClass(
  'TransactionHistoryInfoResponse',
  transactionHistoryInfoKeys,
) {}

/** Reads a details reply (a JSON array) into pending-transaction records. */
export const transactionHistoryInfoResponseFromJson = listReader(TransactionHistoryInfoResponse);
