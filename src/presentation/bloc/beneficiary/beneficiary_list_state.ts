import { BeneficiaryType } from '@/data/models/api/enums';
import type { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';

/** The saved payees of the selected source account, newest first. */
export class BeneficiaryListState {
  constructor(
    /** Other-bank payees ("003"), in the reverse of the service's order. */
    readonly interList: readonly BeneficiaryResponse[] = [],
    /** Same-bank payees ("002"), in the reverse of the service's order. */
    readonly intraList: readonly BeneficiaryResponse[] = [],
    /** The kind of the load started last. */
    readonly type: BeneficiaryType = BeneficiaryType.interBank,
    readonly loading: boolean = false,
  ) {}

  copyWith(fields: {
    interList?: readonly BeneficiaryResponse[];
    intraList?: readonly BeneficiaryResponse[];
    type?: BeneficiaryType;
    loading?: boolean;
  }): BeneficiaryListState {
    return new BeneficiaryListState(
      fields.interList ?? this.interList,
      fields.intraList ?? this.intraList,
      fields.type ?? this.type,
      fields.loading ?? this.loading,
    );
  }
}
