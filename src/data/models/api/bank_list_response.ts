import { asText, floating, listReader, mapped, recordClass, text } from './key_table';

export const bankListResponseKeys = {
  /** Sent with transfers and name enquiries. */
  bank_code: text,
  /** The name shown in the bank pickers: any value as text (null gives "null"), trimmed. */
  bank_name: mapped(asText, (name) => name.trim(), 'as text, trimmed'),
  sort_code: text,
  SchemeCode: text,
  Priority: floating,
} as const;

/** A bank that transfers can go to. */
export class BankListResponse extends recordClass('BankListResponse', bankListResponseKeys) {
  /** "Priority" as a real number. */
  get priority(): number {
    return this.Priority;
  }
}

/** Reads a bank-list reply (a JSON array) into banks, in array order. */
export const bankListResponseFromJson = listReader(BankListResponse);
