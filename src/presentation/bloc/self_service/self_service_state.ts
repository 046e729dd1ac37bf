import type { InstrumentType } from '@/data/models/api/enums';
import type { BranchesResponse } from '@/data/models/api/branches_response';

/** Names the one field that `SelfServiceCubit.setSelfServiceField` sets. */
export enum SelfServiceFieldType {
  amount = 'amount',
  branch = 'branch',
  instrumentCode = 'instrumentCode',
  instrumentDescription = 'instrumentDescription',
}

export interface SelfServiceFields {
  readonly branch?: BranchesResponse;
  readonly instrumentCode?: string;
  readonly instrumentDescription?: string;
  readonly accountNo?: string;
  readonly instrumentType?: InstrumentType;
  readonly reference?: string;
  readonly amount?: number;
  readonly fee?: number;
}

/** One instrument request (a card, a cheque book or a special letter) as far as it has come. */
export class SelfServiceState implements SelfServiceFields {
  constructor(fields: SelfServiceFields = {}) {
    this.branch = fields.branch;
    this.instrumentCode = fields.instrumentCode;
    this.instrumentDescription = fields.instrumentDescription;
    this.accountNo = fields.accountNo;
    this.instrumentType = fields.instrumentType;
    this.reference = fields.reference;
    this.amount = fields.amount;
    this.fee = fields.fee;
  }

  /** The chosen pickup branch; its "BranchCode" goes as the request's location. */
  readonly branch?: BranchesResponse;
  /** Code of the chosen card type or instrument type. */
  readonly instrumentCode?: string;
  /** Its display name. */
  readonly instrumentDescription?: string;
  /** The source account of the request. */
  readonly accountNo?: string;
  readonly instrumentType?: InstrumentType;
  /** The reference the bank gave the recorded request. */
  readonly reference?: string;
  /** The charge picked; once recorded, the amount the bank read back. */
  readonly amount?: number;
  /** The fee the bank read back. */
  readonly fee?: number;

  /** This request with the given fields replaced (an absent value given clears a field). */
  copyWith(fields: SelfServiceFields): SelfServiceState {
    return new SelfServiceState({ ...this, ...fields });
  }
}
