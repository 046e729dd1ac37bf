import { listReader, readFields, text, type FieldsOf, type WireObject } from '../../key_table';
import type { SingleTransactionStatus } from '../single_transaction_status';

/** The details step answers with display labels as keys; every value is a text. */
export const singleTransactionDetailsKeys = {
  Amount: text,
  'Source Account Name': text,
  'Source Account No.': text,
  'Beneficairy Account No.': text,
  'Beneficiary Name': text,
  'Transaction Type': text,
  Narration: text,
} as const;

type DetailFields = FieldsOf<typeof singleTransactionDetailsKeys>;

const WRITE_ORDER: readonly (keyof DetailFields)[] = [
  'Amount',
  'Beneficairy Account No.',
  'Beneficiary Name',
  'Narration',
  'Source Account Name',
  'Source Account No.',
  'Transaction Type',
];

/**
 * The read-back of a recorded single transfer, for its confirmation page. Besides the seven texts
 * it carries, between pages only, whether the completion goes to the redirect page and the status
 * line it was built from.
 */
export class SingleTransactionDetailsResponse {
  readonly Amount: string;
  readonly 'Source Account Name': string;
  readonly 'Source Account No.': string;
  readonly 'Beneficairy Account No.': string;
  readonly 'Beneficiary Name': string;
  readonly 'Transaction Type': string;
  readonly Narration: string;
  /** The completion goes to the redirect page: a transfer that the status flow sends back. */
  readonly isRedirect: boolean;
  /** The status line this record was built from; the completion takes its values from it. */
  readonly statusRecord: SingleTransactionStatus | null;

  constructor(
    fields: DetailFields & {
      readonly isRedirect?: boolean;
      readonly statusRecord?: SingleTransactionStatus | null;
    },
  ) {
    this.Amount = fields.Amount;
    this['Source Account Name'] = fields['Source Account Name'];
    this['Source Account No.'] = fields['Source Account No.'];
    this['Beneficairy Account No.'] = fields['Beneficairy Account No.'];
    this['Beneficiary Name'] = fields['Beneficiary Name'];
    this['Transaction Type'] = fields['Transaction Type'];
    this.Narration = fields.Narration;
    this.isRedirect = fields.isRedirect ?? false;
    this.statusRecord = fields.statusRecord ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = '$'): SingleTransactionDetailsResponse {
    return new SingleTransactionDetailsResponse(readFields(singleTransactionDetailsKeys, json, path));
  }

  /** The seven label keys in the writer's order; the two page-only fields are not written. */
  toJson(): WireObject {
    const out: Record<string, string> = {};
    for (const key of WRITE_ORDER) out[key] = this[key];
    return out;
  }
}

/** Reads the details reply of a single transfer (a JSON array). */
export const singleTransactionDetailsResponseFromJson = listReader(SingleTransactionDetailsResponse);
