import { objectReader, recordClass, text } from './key_table';

export const beneficiaryLookUpResponseKeys = {
  /** "00" when the account was found. */
  ResponseCode: text,
  /** On "00" the account holder's name, exactly as the service wrote it; otherwise its message. */
  ResponseDesc: text,
} as const;

/** The reply of a name enquiry: who holds a beneficiary account. */
export class BeneficiaryLookUpResponse extends recordClass(
  'BeneficiaryLookUpResponse',
  beneficiaryLookUpResponseKeys,
) {}

/** Reads a name-enquiry reply (one JSON object). */
export const beneficiaryLookUpResponseFromJson = objectReader(BeneficiaryLookUpResponse);
