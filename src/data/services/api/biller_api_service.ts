import { real } from '@/platform/json/json';
import { BillerCategoriesResponse } from '../../models/api/biller_categories_response';
import { BillerListingResponse } from '../../models/api/biller_listing_response';
import { BillerProductResponse } from '../../models/api/biller_product_response';
import { ApiClient, list } from './reply_forms';
import {
  billReferenceBody,
  paymentExecutionStep,
  referenceStep,
  TRANS_TYPE_BILL_PAYMENT,
  type BillReferenceArgs,
} from './transaction_protocol';

export const BILLER_CATEGORIES_FAILURE_TEXT = 'An error occurred getting biller categories.';
export const BILLERS_FAILURE_TEXT = 'An error occurred getting billers.';
export const BILLER_PRODUCTS_FAILURE_TEXT = 'An error occurred getting biller products.';

export interface CompleteBillPaymentArgs {
  /** The account to be debited. */
  readonly accountNo: string;
  /** The amount typed. */
  readonly amount: number;
  /** The chosen product's "BillerItemCode". */
  readonly creditBankcode: string;
  /** The customer identifier typed on the bill form. */
  readonly creditAccountNo: string;
  /** The "Fee" of the pending transaction read in the details step. */
  readonly fee: number;
  readonly narration: string;
  /** The five-digit transaction PIN. */
  readonly pin: string;
  /** The transaction reference of the reference step. */
  readonly refNo: string;
  readonly userName: string;
  readonly token: string;
}

/**
 * Bill and airtime payment ("005"); all with the session token. The details step of a bill
 * payment is the transfer client's.
 */
export interface BillerApiService {
  /** The bill categories, or null. */
  getBillers(args: { readonly token: string }): Promise<BillerCategoriesResponse[] | null>;
  /** The billers of a category, or null. */
  getBillerListings(args: {
    readonly category: BillerCategoriesResponse;
    readonly token: string;
  }): Promise<BillerListingResponse[] | null>;
  /** The products of a biller, or null. */
  getBillerProducts(args: {
    readonly biller: BillerListingResponse;
    readonly token: string;
  }): Promise<BillerProductResponse[] | null>;
  /** Records a pending bill payment; its transaction reference, or null. */
  getTransactionReferenceCode(args: BillReferenceArgs & { readonly token: string }): Promise<string | null>;
  /** Pays a pending bill: true on success, false when the service refused, null otherwise. */
  completeTransaction(args: CompleteBillPaymentArgs): Promise<boolean | null>;
}

export class BillerApiServiceImpl extends ApiClient implements BillerApiService {
  getBillers(args: { readonly token: string }): Promise<BillerCategoriesResponse[] | null> {
    return this.run({
      page: '/BillerCategory.aspx',
      payload: {},
      token: args.token,
      failureText: BILLER_CATEGORIES_FAILURE_TEXT,
      empty: null,
      form: list(BillerCategoriesResponse),
    });
  }

  getBillerListings(args: {
    readonly category: BillerCategoriesResponse;
    readonly token: string;
  }): Promise<BillerListingResponse[] | null> {
    return this.run({
      page: '/Biller.aspx',
      payload: { BillerCatCode: args.category.BillerCatCode },
      token: args.token,
      failureText: BILLERS_FAILURE_TEXT,
      empty: null,
      form: list(BillerListingResponse),
    });
  }

  getBillerProducts(args: {
    readonly biller: BillerListingResponse;
    readonly token: string;
  }): Promise<BillerProductResponse[] | null> {
    return this.run({
      page: '/BillerItems.aspx',
      payload: { BillerCatCode: args.biller.BillerCatCode, BillerID: args.biller.BillerID },
      token: args.token,
      failureText: BILLER_PRODUCTS_FAILURE_TEXT,
      empty: null,
      form: list(BillerProductResponse),
    });
  }

  getTransactionReferenceCode(args: BillReferenceArgs & { readonly token: string }): Promise<string | null> {
    return this.run(referenceStep(billReferenceBody(args), args.token));
  }

  completeTransaction(args: CompleteBillPaymentArgs): Promise<boolean | null> {
    return this.run(
      paymentExecutionStep(
        '/BillsPayments.aspx',
        {
          PIN: args.pin,
          AccountNo: args.accountNo,
          creditAccountNo: args.creditAccountNo,
          mobileNo: '',
          Location: '::1',
          amount: real(args.amount),
          Fee: real(args.fee),
          narration: args.narration,
          UserName: args.userName,
          creditBankcode: args.creditBankcode,
          BenRefenceNo: args.creditAccountNo,
          BillerItemCode: args.creditBankcode,
          RefNo: args.refNo,
          TransType: TRANS_TYPE_BILL_PAYMENT,
        },
        args.token,
      ),
    );
  }
}
