import type { BillerProductResponse } from '@/data/models/api/biller_product_response';

export class BillerProductState {
  constructor(
    /** The products of the biller loaded last, in the service's order. */
    readonly products: readonly BillerProductResponse[] = [],
    readonly loading: boolean = false,
  ) {}

  copyWith(fields: { products?: readonly BillerProductResponse[]; loading?: boolean }): BillerProductState {
    return new BillerProductState(fields.products ?? this.products, fields.loading ?? this.loading);
  }
}
