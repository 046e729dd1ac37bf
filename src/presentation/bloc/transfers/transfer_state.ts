import type { BeneficiaryType } from '@/data/models/api/enums';

/** The transfer from its form to its receipt; every change is a new record. */
export class TransferState {
  constructor(
    /** Institution code of the beneficiary's bank. */
    readonly bankCode?: string,
    /** The form's "Save as beneficiary" switch. */
    readonly saveAsBeneficiary: boolean = false,
    /** The account holder's name that the name check returned. */
    readonly beneficiaryName?: string,
    readonly sourceAccountNo?: string,
    /** `interBank` (other bank) or `intraBank` (same bank, own accounts included). */
    readonly type?: BeneficiaryType,
    readonly narration?: string,
    /** "Fee" of the pending transfer as read back. */
    readonly fee?: number,
    readonly amount?: number,
    readonly beneficiaryAccountNo?: string,
    /** The pending transfer's reference ("TransRefSeq"). */
    readonly reference?: string,
  ) {
    Object.freeze(this);
  }

  copyWith(f: Partial<{ -readonly [K in keyof TransferState]: TransferState[K] }>): TransferState {
    const pick = <K extends keyof TransferState>(k: K): TransferState[K] =>
      (k in f ? f[k] : this[k]) as TransferState[K];
    return new TransferState(
      pick('bankCode'),
      pick('saveAsBeneficiary'),
      pick('beneficiaryName'),
      pick('sourceAccountNo'),
      pick('type'),
      pick('narration'),
      pick('fee'),
      pick('amount'),
      pick('beneficiaryAccountNo'),
      pick('reference'),
    );
  }
}

/** The three fields that the forms set one at a time. */
export class TransferFieldType {
  static readonly bankCode = new TransferFieldType('bankCode');
  static readonly beneficiaryName = new TransferFieldType('beneficiaryName');
  static readonly saveAsBeneficiary = new TransferFieldType('saveAsBeneficiary');

  private constructor(readonly name: 'bankCode' | 'beneficiaryName' | 'saveAsBeneficiary') {
    Object.freeze(this);
  }

  toString(): string {
    return `TransferFieldType.${this.name}`;
  }
}
