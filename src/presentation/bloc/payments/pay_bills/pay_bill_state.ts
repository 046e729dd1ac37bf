import type { BillerProductResponse } from '@/data/models/api/biller_product_response';

/** One bill or airtime payment from the products page to its receipt; every change is a new record. */
export class PayBillState {
  constructor(
    /** The product chosen on the products page. */
    readonly product?: BillerProductResponse,
    readonly narration?: string,
    readonly amount?: number,
    /** The transaction reference ("TransRefSeq") of the reference step. */
    readonly reference?: string,
    /** "AccountNo" of the selected source account. */
    readonly sourceAccountNo?: string,
    /** The customer ID typed (phone, meter or smart-card number ...). */
    readonly customerId?: string,
    /** The fee of the pending payment, as read back. */
    readonly fee?: number,
  ) {
    Object.freeze(this);
  }
}
