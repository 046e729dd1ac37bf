import type { ApprovingOfficersResponse } from '@/data/models/api/corporate/approving_officers_response';

/** The officers who may approve the signed-in corporate user's transfers. */
export class ApprovingOfficersState {
  constructor(
    readonly officers: readonly ApprovingOfficersResponse[] = [],
    /** On while the list is being fetched. */
    readonly loading: boolean = false,
  ) {}

  copyWith(fields: {
    officers?: readonly ApprovingOfficersResponse[];
    loading?: boolean;
  }): ApprovingOfficersState {
    return new ApprovingOfficersState(fields.officers ?? this.officers, fields.loading ?? this.loading);
  }
}
