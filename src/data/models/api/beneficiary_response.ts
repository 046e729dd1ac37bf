import { listReader, recordClass, text } from './key_table';

export const beneficiaryResponseKeys = {
  /** The payee's account name. */
  ContAccountName: text,
  /** The payee's account number. */
  ContAccountNo: text,
  /** The payee's bank code. */
  ContBankCode: text,
  /** The user who saved the payee. */
  UserName: text,
  /** The user's source account the payee belongs to. */
  AccountNo: text,
} as const;

/** A payee the user saved for one source account. */
export class BeneficiaryResponse extends recordClass('BeneficiaryResponse', beneficiaryResponseKeys) {}

/** Reads a payee-list reply (a JSON array) into payees, in array order. */
export const beneficiaryResponseFromJson = listReader(BeneficiaryResponse);
