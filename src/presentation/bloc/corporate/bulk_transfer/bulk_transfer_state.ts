let nextKey = 0;

interface EntryFields {
  benAcctNo: string;
  benSortCode: string;
  amount: string;
  narration: string;
  benSortInfo: string;
  benAcctDesc: string;
  paymentID: string;
  isVerifying: boolean;
}

export const FAILED_CHECK = 'failed';

/**
 * One payee of a bulk batch. Each entry has its own `key`, kept through its check, so that a
 * check's result goes to the entry it was made for wherever that entry now stands; an edited
 * entry is a new entry with a new key.
 */
export class BulkEntryModel implements EntryFields {
  readonly key: number;
  readonly benAcctNo: string;
  /** The code of the payee's bank: the bank picked, or the file's "CreditBankCode". */
  readonly benSortCode: string;
  /** The amount as typed or read, thousands commas allowed. */
  readonly amount: string;
  readonly narration: string;
  /** The bank's name, or "Bank Not Found". */
  readonly benSortInfo: string;
  /** Empty while unchecked; the account holder's name, or "failed". */
  readonly benAcctDesc: string;
  readonly paymentID: string;
  readonly isVerifying: boolean;

  constructor(
    fields: Partial<EntryFields> & Pick<EntryFields, 'benAcctNo' | 'benSortCode' | 'amount'>,
    key?: number,
  ) {
    this.key = key ?? ++nextKey;
    this.benAcctNo = fields.benAcctNo;
    this.benSortCode = fields.benSortCode;
    this.amount = fields.amount;
    this.narration = fields.narration ?? '';
    this.benSortInfo = fields.benSortInfo ?? '';
    this.benAcctDesc = fields.benAcctDesc ?? '';
    this.paymentID = fields.paymentID ?? '';
    this.isVerifying = fields.isVerifying ?? false;
  }

  /** The same entry (same key) with some fields changed. */
  copyWith(fields: Partial<EntryFields>): BulkEntryModel {
    return new BulkEntryModel({ ...this, ...fields }, this.key);
  }

  get isChecked(): boolean {
    return this.benAcctDesc !== '' && !this.isVerifying;
  }

  get hasFailed(): boolean {
    return this.benAcctDesc === FAILED_CHECK && !this.isVerifying;
  }

  /** What the entry pages show for it. */
  get statusText(): string {
    if (this.isVerifying) return 'verifying...';
    return this.benAcctDesc === '' ? 'pending' : this.benAcctDesc;
  }
}

interface Fields {
  entries: readonly BulkEntryModel[];
  hasErrors: boolean;
  validated: boolean;
  approvingOfficer: string;
  transSeqRef: string;
  debitAccountNo: string;
}

/**
 * The batch being assembled and its action flags: (true, false) no action while entries are
 * unchecked or being checked; (false, true) every entry named, "Validate" offered; (true, true)
 * an entry failed its check.
 */
export class BulkTransferState implements Fields {
  readonly entries: readonly BulkEntryModel[];
  readonly hasErrors: boolean;
  readonly validated: boolean;
  /** The "User_id" of the chosen approving officer; empty while none is chosen. */
  readonly approvingOfficer: string;
  /** The reference of the recorded batch. */
  readonly transSeqRef: string;
  /**
   * The account the batch on the confirmation page is debited from; empty: the account selected
   * when it is completed (a batch of the status list whose record names none).
   */
  readonly debitAccountNo: string;

  constructor(fields: Partial<Fields> = {}) {
    this.entries = fields.entries ?? [];
    this.hasErrors = fields.hasErrors ?? true;
    this.validated = fields.validated ?? false;
    this.approvingOfficer = fields.approvingOfficer ?? '';
    this.transSeqRef = fields.transSeqRef ?? '';
    this.debitAccountNo = fields.debitAccountNo ?? '';
  }

  copyWith(fields: Partial<Fields>): BulkTransferState {
    return new BulkTransferState({ ...this, ...fields });
  }

  /** Every entry named by its check and none being checked: the batch may be recorded. */
  get readyToRecord(): boolean {
    return this.entries.length > 0 && this.entries.every((e) => e.isChecked && !e.hasFailed);
  }
}

/** The two flags as the whole list stands. */
export function flagsOf(entries: readonly BulkEntryModel[]): { hasErrors: boolean; validated: boolean } {
  if (entries.length === 0 || entries.some((e) => e.isVerifying))
    return { hasErrors: true, validated: false };
  if (entries.some((e) => e.hasFailed)) return { hasErrors: true, validated: true };
  if (entries.some((e) => !e.isChecked)) return { hasErrors: true, validated: false };
  return { hasErrors: false, validated: true };
}
