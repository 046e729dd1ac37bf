// Transfers, bills and airtime, paying by QR code, the confirmation and receipt of every payment,
// and the details of a history line.
import type { RouteArgument, RouteDefinition } from '../route_contract';
import { ReceiptPhotoModel } from '@/data/models/local/receipt_photo';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { TransactionSuccessModel } from '@/data/models/local/transaction_success';
import { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';
import { IntraBankingModel } from '@/data/models/local/intra_banking';
import { UserTransactionHistoryResponse } from '@/data/models/api/user_transaction_history_response';
import { BillerCategoriesResponse } from '@/data/models/api/biller_categories_response';
import { BillerListingResponse } from '@/data/models/api/biller_listing_response';
import { lazyRoute, requiredArgument } from './route_builders';

/**
 * Used by the '/receiptPhoto' page; the receipt dialogs create their view directly and do not pass
 * through this check.
 */
const receiptPhotoArgument = requiredArgument('ReceiptPhotoModel', ReceiptPhotoModel);

/** The tapped line of the transaction history. */
const historyLineArgument = requiredArgument(
  'UserTransactionHistoryResponse',
  UserTransactionHistoryResponse,
);

/** The bill category whose billers "/billerListing" shows. */
const billCategoryArgument = requiredArgument('BillerCategoriesResponse', BillerCategoriesResponse);

/** The biller whose products "/billerProducts" offers. */
const billerArgument = requiredArgument('BillerListingResponse', BillerListingResponse);

/** The same-bank form's model; opened without one, the form gets a model with both fields absent. */
const intraBankingArgument: RouteArgument = {
  kind: 'optional',
  typeName: 'IntraBankingModel',
  // Runs only for a value that is neither null nor undefined. A value of another class is refused
  // with a `RouteError`, not replaced by the fallback.
  check: (value) => value instanceof IntraBankingModel,
  // A function rather than a shared instance, so each push without an argument gets a model of its
  // own and nothing carries over from one form to the next. It runs when the route is generated,
  // so building the same spec twice reuses one model.
  fallback: () => new IntraBankingModel(),
};

/** The saved beneficiary the other-bank form may be opened with. */
const savedBeneficiaryArgument: RouteArgument = {
  kind: 'optional',
  typeName: 'BeneficiaryResponse',
  // There is no fallback, so the page must cope with an undefined argument when the form is opened
  // without a beneficiary.
  check: (value) => value instanceof BeneficiaryResponse,
};

/**
 * Opening the confirmation without its model throws while the route is generated, before any page
 * is built.
 */
const confirmPaymentArgument = requiredArgument('ConfirmPaymentModel', ConfirmPaymentModel);

/**
 * The same strictness for the receipt: a missing model or one of another class throws a
 * `RouteError` naming this type.
 */
const transactionSuccessArgument = requiredArgument('TransactionSuccessModel', TransactionSuccessModel);

/**
 * Several routes can share a module and differ only in the export they take: '/payBill' and
 * '/billerListing' both import `pay_bills`, and '/confirmTransaction' and '/successTransaction'
 * both import `mock_pages`. Each still has its own loader and its own loaded state, so both must
 * be fetched before both open at once, though the module itself is evaluated once. The export name
 * has to match the module letter for letter, as with 'TransactionSucces'. '/receiptPhoto' takes
 * `ReceiptPhotoPage`, while the dialogs take `ReceiptPhoto` from the same module.
 */
export const paymentRoutes: readonly (readonly [string, RouteDefinition])[] = [
  [
    '/transactionDetails',
    lazyRoute(
      () =>
        import('../ui/base/pages/payment/pages/transaction_history/pages/transaction_details/transaction_details'),
      'TransactionDetails',
      historyLineArgument,
    ),
  ],
  [
    '/receiptPhoto',
    lazyRoute(
      () => import('../ui/base/pages/payment/pages/transaction_history/pages/receipt_photo/receipt_photo'),
      'ReceiptPhotoPage',
      receiptPhotoArgument,
    ),
  ],
  [
    '/allBeneficiaries',
    lazyRoute(
      () => import('../ui/base/pages/payment/pages/all_beneficiaries/all_beneficiaries'),
      'AllBeneficiaries',
    ),
  ],
  ['/payBill', lazyRoute(() => import('../ui/base/pages/payment/pages/pay_bills/pay_bills'), 'PayBills')],
  [
    '/billerListing',
    lazyRoute(
      () => import('../ui/base/pages/payment/pages/pay_bills/pay_bills'),
      'BillerListing',
      billCategoryArgument,
    ),
  ],
  [
    '/billerProducts',
    lazyRoute(
      () => import('../ui/base/pages/payment/pages/pay_bills/biller_products'),
      'BillerProducts',
      billerArgument,
    ),
  ],
  [
    '/intraBanking',
    lazyRoute(
      () => import('../ui/base/pages/payment/pages/transfer/intra_banking'),
      'IntraBanking',
      intraBankingArgument,
    ),
  ],
  [
    '/interBanking',
    lazyRoute(
      () => import('../ui/base/pages/payment/pages/transfer/inter_banking'),
      'InterBanking',
      savedBeneficiaryArgument,
    ),
  ],
  [
    '/ownAccountTransfer',
    lazyRoute(
      () => import('../ui/base/pages/payment/pages/transfer/own_account_transfer'),
      'OwnAccountTransfer',
    ),
  ],
  ['/transfer', lazyRoute(() => import('../ui/base/pages/payment/pages/transfer/transfer_menu'), 'Transfer')],
  [
    '/fundWithQrCode',
    lazyRoute(() => import('../ui/base/pages/payment/pages/qrcode_fund/fund_with_qr_code'), 'FundWithQrCode'),
  ],
  [
    '/scanQrCode',
    lazyRoute(() => import('../ui/base/pages/payment/pages/qrcode_fund/scan_qr_code'), 'ScanQrCode'),
  ],
  [
    '/confirmPayment',
    lazyRoute(
      () => import('../ui/confirm_transaction/confirm_payment'),
      'ConfirmPayment',
      confirmPaymentArgument,
    ),
  ],
  [
    '/transactionSuccess',
    lazyRoute(
      () => import('../ui/success_page/transaction_success'),
      'TransactionSuccess',
      transactionSuccessArgument,
    ),
  ],
  [
    '/confirmTransaction',
    lazyRoute(() => import('../ui/confirm_transaction/mock_pages'), 'ConfirmTransaction'),
  ],
  [
    '/successTransaction',
    lazyRoute(() => import('../ui/confirm_transaction/mock_pages'), 'TransactionSucces'),
  ],
];
