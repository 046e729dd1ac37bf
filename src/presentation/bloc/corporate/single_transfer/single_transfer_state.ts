interface Fields {
  benAccountNo: string;
  bankName: string;
  narration: string;
  amount: string;
  beneficiaryName: string | null;
  approvingOfficer: string;
  transSeqRef: string | null;
  bankCode: string;
}

/** What the corporate single transfer form collects, and the reference of the recorded transfer. */
export class SingleTransferState implements Fields {
  /** The beneficiary account number as typed. */
  readonly benAccountNo: string;
  /** The chosen beneficiary bank's name and code. */
  readonly bankName: string;
  readonly narration: string;
  /** The amount as the field shows it, thousands commas included. */
  readonly amount: string;
  /** The account holder's name found for the current account number and bank, or none. */
  readonly beneficiaryName: string | null;
  /** The "User_id" of the chosen approving officer; empty while none is chosen. */
  readonly approvingOfficer: string;
  /** The reference of the recorded transfer. */
  readonly transSeqRef: string | null;
  readonly bankCode: string;

  constructor(fields: Partial<Fields> = {}) {
    this.benAccountNo = fields.benAccountNo ?? '';
    this.bankName = fields.bankName ?? '';
    this.narration = fields.narration ?? '';
    this.amount = fields.amount ?? '';
    this.beneficiaryName = fields.beneficiaryName ?? null;
    this.approvingOfficer = fields.approvingOfficer ?? '';
    this.transSeqRef = fields.transSeqRef ?? null;
    this.bankCode = fields.bankCode ?? '';
  }

  copyWith(fields: Partial<Fields>): SingleTransferState {
    return new SingleTransferState({ ...this, ...fields });
  }
}
