import type { BillerCategoriesResponse } from '@/data/models/api/biller_categories_response';

export class BillerCategoryState {
  constructor(
    /** The categories offered on the bill payment page, in the service's order. */
    readonly categories: readonly BillerCategoriesResponse[] = [],
    readonly loading: boolean = false,
  ) {}

  copyWith(fields: {
    categories?: readonly BillerCategoriesResponse[];
    loading?: boolean;
  }): BillerCategoryState {
    return new BillerCategoryState(fields.categories ?? this.categories, fields.loading ?? this.loading);
  }
}
