import type { BillerListingResponse } from '@/data/models/api/biller_listing_response';

/** The code of the built-in airtime category. */
export const AIRTIME_CATEGORY_CODE = 'AIRTIME_AND_DATA';

export class BillerListingState {
  constructor(
    /** The billers of the category loaded last, in the service's order. */
    readonly billers: readonly BillerListingResponse[] = [],
    readonly loading: boolean = false,
    /** The category loaded last is the airtime category: the products page offers a contact pick. */
    readonly isAirtime: boolean = false,
  ) {}

  copyWith(fields: {
    billers?: readonly BillerListingResponse[];
    loading?: boolean;
    isAirtime?: boolean;
  }): BillerListingState {
    return new BillerListingState(
      fields.billers ?? this.billers,
      fields.loading ?? this.loading,
      fields.isAirtime ?? this.isAirtime,
    );
  }
}
