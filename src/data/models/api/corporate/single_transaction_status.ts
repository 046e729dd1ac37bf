import type { IsoDateTime } from '../iso_date_time';
import { listReader, readFields, text, textOrNone, type FieldsOf } from '../key_table';
import { singleTransactionKeys } from './single_transaction';

/**
 * The keys of a single transfer in the status list: those of a pending single transfer, except
 * that "ApprovedBy" may be null or absent, then "StatusDesc".
 */
export const singleTransactionStatusKeys = {
  ...singleTransactionKeys,
  ApprovedBy: textOrNone,
  StatusDesc: text,
} as const;

type StatusFields = FieldsOf<typeof singleTransactionStatusKeys>;

/**
 * A single transfer as the status list reports it. Read-only, except "ApprovedBy": the status
 * details page writes the officer the user hands the transfer to, and the lists that hold this
 * same record then show that officer too.
 */
export class SingleTransactionStatus {
  readonly TransRefSeq!: string;
  readonly PaymentID!: string;
  readonly AccountNo!: string;
  readonly AccountName!: string;
  readonly BenAcctNo!: string;
  readonly BenAcctDesc!: string;
  readonly Amount!: number;
  readonly Fee!: number;
  readonly TransType!: string;
  readonly BenSortInfo!: string;
  readonly Narration!: string;
  readonly Status!: number;
  readonly SystemDateTime!: IsoDateTime;
  readonly SessionRefNo!: string | null;
  readonly UserName!: string;
  readonly Location!: string;
  readonly ConfirmIP!: string | null;
  readonly ConfirmDateTime!: IsoDateTime;
  readonly BenSortCode!: string;
  readonly RevOTP!: string;
  ApprovedBy!: string | null;
  readonly ApprovedByDateTime!: IsoDateTime | null;
  readonly StatusDesc!: string;

  constructor(fields: StatusFields) {
    for (const key of Object.keys(singleTransactionStatusKeys) as (keyof StatusFields)[]) {
      Object.defineProperty(this, key, {
        value: fields[key],
        enumerable: true,
        writable: key === 'ApprovedBy',
        configurable: false,
      });
    }
    Object.seal(this);
  }

  static fromMap(json: unknown, path = '$'): SingleTransactionStatus {
    return new SingleTransactionStatus(readFields(singleTransactionStatusKeys, json, path));
  }

  static fromJson(json: unknown, path = '$'): SingleTransactionStatus {
    return SingleTransactionStatus.fromMap(json, path);
  }
}

/** Reads the single status list (a JSON array). */
export const singleTransactionStatusFromMap = listReader(SingleTransactionStatus);
