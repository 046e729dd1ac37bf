import { floating, listReader, recordClass, text } from '../../key_table';

export const bulkTransactionDetailsKeys = {
  SessionRefNo: text,
  TotalAmount: floating,
  TotalFee: floating,
  Status: floating,
  UserName: text,
} as const;

/** The read-back of a recorded bulk batch, for its confirmation page. */
export class BulkTransactionDetailsResponse extends recordClass(
  'BulkTransactionDetailsResponse',
  bulkTransactionDetailsKeys,
) {}

/** Reads the details reply of a bulk batch (a JSON array). */
export const bulkTransactionDetailsResponseFromJson = listReader(BulkTransactionDetailsResponse);
