import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { PageRouteSpec } from '../platform/navigation/navigator_view';
import { RouteError } from '../platform/navigation/navigator_view';
import { Splash } from './ui/splash/splash';
import { debugLog } from '../platform/log/log';
import { SuccessModel } from '../data/models/local/success_model';
import { ReceiptPhotoModel } from '../data/models/local/receipt_photo';
import { QuickOptionModel } from '../data/models/local/quick_option';
import { guardedShell } from './inactivity_handlers';
import { ConfirmPaymentModel } from '../data/models/local/confirm_payment';
import { TransactionSuccessModel } from '../data/models/local/transaction_success';
import { BeneficiaryResponse } from '../data/models/api/beneficiary_response';
import { IntraBankingModel } from '../data/models/local/intra_banking';
import { UserTransactionHistoryResponse } from '../data/models/api/user_transaction_history_response';
import { BulkTransactionDetailsResponse } from '../data/models/api/corporate/transaction_details/bulk_transaction_details_response';
import { SingleTransaction } from '../data/models/api/corporate/single_transaction';
import { BulkTransaction } from '../data/models/api/corporate/bulk_transaction';
import { SingleTransactionStatus } from '../data/models/api/corporate/single_transaction_status';
import { BulkTransactionStatus } from '../data/models/api/corporate/bulk_transaction_status';
import { SingleTransactionDetailsResponse } from '../data/models/api/corporate/transaction_details/single_transaction_details_response';
import { UserCardListingResponse } from '../data/models/api/user_card_listing_response';
import { InstrumentType } from '../data/models/api/enums';
import { BillerCategoriesResponse } from '../data/models/api/biller_categories_response';
import { BillerListingResponse } from '../data/models/api/biller_listing_response';

/** How a route takes its argument. */
export type RouteArgument =
  | { kind: 'none' }
  | { kind: 'required'; typeName: string; check: (value: unknown) => boolean }
  | { kind: 'optional'; typeName: string; check: (value: unknown) => boolean; fallback?: () => unknown };

export interface RouteDefinition {
  readonly argument: RouteArgument;
  /** Makes the page with its argument (already checked). */
  readonly page: (argument: unknown) => ReactNode;
}

export const noArgument: RouteArgument = { kind: 'none' };

/** A route whose page takes no argument. */
export function simpleRoute(component: ComponentType): RouteDefinition {
  return { argument: noArgument, page: () => createElement(component) };
}

/** What a lazily loaded page receives: the route's checked argument. */
export interface RoutePageProps<A = unknown> {
  readonly argument: A;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageComponent = ComponentType<RoutePageProps<any>>;

/** The chunk loaders of every lazy route, for the prefetch after start-up. */
const chunkLoaders: (() => Promise<unknown>)[] = [];

/**
 * A route whose page lives in a chunk of its own, fetched on first use or ahead by
 * `prefetchRoutes`. Once the chunk is in, the page is built at once; before that the route shows
 * nothing until the chunk arrives (within the route's fade when it was prefetched).
 */
export function lazyRoute<M>(
  load: () => Promise<M>,
  exportName: keyof M & string,
  argument: RouteArgument = noArgument,
): RouteDefinition {
  let loaded: PageComponent | undefined;
  let pending: Promise<PageComponent> | undefined;
  const fetchChunk = (): Promise<PageComponent> => {
    pending ??= load().then(
      (module) => {
        const component = module[exportName] as unknown as PageComponent;
        loaded = component;
        return component;
      },
      (e: unknown) => {
        // a failed fetch (offline, say) may be tried again by the next push
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  chunkLoaders.push(fetchChunk);
  return {
    argument,
    page: (value) => {
      if (loaded) return createElement(loaded, { argument: value });
      // one loader per route shown: a page whose chunk could not be fetched shows nothing (the back
      // key still leaves it), and the next push of the route fetches the chunk again
      const LazyPage = lazy(async () => {
        try {
          return { default: await fetchChunk() };
        } catch (e) {
          debugLog(`the chunk of page ${exportName} could not be fetched`, e);
          return { default: NotLoaded };
        }
      });
      return createElement(Suspense, { fallback: null }, createElement(LazyPage, { argument: value }));
    },
  };
}

function NotLoaded(): null {
  return null;
}

/** Fetches the chunk of every lazy route; failures are left for the route's own use to retry. */
export async function prefetchRoutes(): Promise<void> {
  await Promise.allSettled(chunkLoaders.map((fetchChunk) => fetchChunk()));
}

/** The subject that "/sendEmail" starts with: a text, or nothing for an empty subject. */
const emailSubjectArgument: RouteArgument = {
  kind: 'optional',
  typeName: 'String',
  check: (value) => typeof value === 'string',
};

const successModelArgument: RouteArgument = {
  kind: 'required',
  typeName: 'SuccessModel',
  check: (value) => value instanceof SuccessModel,
};

const receiptPhotoArgument: RouteArgument = {
  kind: 'required',
  typeName: 'ReceiptPhotoModel',
  check: (value) => value instanceof ReceiptPhotoModel,
};

/** The tapped line of the transaction history. */
const historyLineArgument: RouteArgument = {
  kind: 'required',
  typeName: 'UserTransactionHistoryResponse',
  check: (value) => value instanceof UserTransactionHistoryResponse,
};

/** The quick-action table handed to the all-actions and edit pages. */
const quickActionTableArgument: RouteArgument = {
  kind: 'required',
  typeName: 'List<QuickOptionModel>',
  check: (value) => Array.isArray(value) && value.every((entry) => entry instanceof QuickOptionModel),
};

/** A shell's page inside that shell's inactivity guard. */
function guardedRoute(shell: 'retail' | 'corporate', inner: RouteDefinition): RouteDefinition {
  return { argument: inner.argument, page: (argument) => guardedShell(shell, inner.page(argument)) };
}

/** The bill category whose billers "/billerListing" shows. */
const billCategoryArgument: RouteArgument = {
  kind: 'required',
  typeName: 'BillerCategoriesResponse',
  check: (value) => value instanceof BillerCategoriesResponse,
};

/** The biller whose products "/billerProducts" offers. */
const billerArgument: RouteArgument = {
  kind: 'required',
  typeName: 'BillerListingResponse',
  check: (value) => value instanceof BillerListingResponse,
};

/** The same-bank form's model; opened without one, the form gets a model with both fields absent. */
const intraBankingArgument: RouteArgument = {
  kind: 'optional',
  typeName: 'IntraBankingModel',
  check: (value) => value instanceof IntraBankingModel,
  fallback: () => new IntraBankingModel(),
};

/** The saved beneficiary the other-bank form may be opened with. */
const savedBeneficiaryArgument: RouteArgument = {
  kind: 'optional',
  typeName: 'BeneficiaryResponse',
  check: (value) => value instanceof BeneficiaryResponse,
};

/** The kind of a self-service request. */
const instrumentTypeArgument: RouteArgument = {
  kind: 'required',
  typeName: 'InstrumentType',
  check: (value) => value instanceof InstrumentType,
};

const confirmPaymentArgument: RouteArgument = {
  kind: 'required',
  typeName: 'ConfirmPaymentModel',
  check: (value) => value instanceof ConfirmPaymentModel,
};

/** The read-back of a recorded corporate single transfer. */
const singleDetailsArgument: RouteArgument = {
  kind: 'required',
  typeName: 'SingleTransactionDetailsResponse',
  check: (value) => value instanceof SingleTransactionDetailsResponse,
};

/** The tapped card of the Self Service tab. */
const userCardArgument: RouteArgument = {
  kind: 'required',
  typeName: 'UserCardListingResponse',
  check: (value) => value instanceof UserCardListingResponse,
};

const transactionSuccessArgument: RouteArgument = {
  kind: 'required',
  typeName: 'TransactionSuccessModel',
  check: (value) => value instanceof TransactionSuccessModel,
};

/** A corporate record handed to its details page. */
function recordArgument(typeName: string, type: abstract new (...args: never[]) => unknown): RouteArgument {
  return { kind: 'required', typeName, check: (value) => value instanceof type };
}

/**
 * The route table: every page of the app by its exact name. Pages are added here as they are
 * built; a name that is not in the table yields no route.
 */
export const routeTable: ReadonlyMap<string, RouteDefinition> = new Map<string, RouteDefinition>([
  ['/', simpleRoute(Splash)],
  ['/onBoardingPages', lazyRoute(() => import('./ui/on_boarding/on_boarding_pages'), 'OnBoardingPages')],
  [
    '/onBoardingProgress',
    lazyRoute(() => import('./ui/on_boarding/on_boarding_progress'), 'OnBoardingProgress'),
  ],
  ['/forgotPassword', lazyRoute(() => import('./ui/auth/forgot_password/forgot_password'), 'ForgotPassword')],
  [
    '/credentialsSent',
    lazyRoute(() => import('./ui/auth/forgot_password/credentials_sent'), 'CredentialsSent'),
  ],
  [
    '/mobileBankingSetup',
    lazyRoute(() => import('./ui/auth/mobile_banking_setup/mobile_banking_setup'), 'MobileBankingSetup'),
  ],
  ['/successModel', lazyRoute(() => import('./ui/success_page/index'), 'SuccessPage', successModelArgument)],
  ['/login', lazyRoute(() => import('./ui/auth/login/login_base'), 'LoginBase')],
  [
    '/passwordSetup',
    lazyRoute(() => import('./ui/auth/first_time_login/first_password_setup'), 'FirstPasswordSetup'),
  ],
  ['/pinSetup', lazyRoute(() => import('./ui/auth/first_time_login/first_pin_setup'), 'FirstPinSetup')],
  [
    '/createBankAccount',
    lazyRoute(() => import('./ui/auth/create_bank_account/create_bank_account'), 'CreateBankAccount'),
  ],
  // support pages and the featured items
  [
    '/sendEmail',
    lazyRoute(() => import('./ui/base/pages/support/send_email'), 'SendEmail', emailSubjectArgument),
  ],
  ['/FAQ', lazyRoute(() => import('./ui/base/pages/support/faq'), 'FAQ')],
  ['/support', lazyRoute(() => import('./ui/base/pages/support/support'), 'Support')],
  ['/featured', lazyRoute(() => import('./ui/base/pages/home/featured/featured'), 'FeaturedRoute')],
  // the profile detail pages of the Menu
  ['/acctDetails', lazyRoute(() => import('./ui/base/pages/menu/acct_details/acct_details'), 'AcctDetails')],
  ['/acctName', lazyRoute(() => import('./ui/base/pages/menu/acct_details/acct_name'), 'AcctName')],
  ['/phoneNumber', lazyRoute(() => import('./ui/base/pages/menu/acct_details/phone_number'), 'PhoneNumber')],
  ['/updateEmail', lazyRoute(() => import('./ui/base/pages/menu/acct_details/update_email'), 'UpdateEmail')],
  ['/uodatedEmail', lazyRoute(() => import('./ui/base/pages/menu/acct_details/update_email'), 'UpdateEmail')],
  ['/iD', lazyRoute(() => import('./ui/base/pages/menu/acct_details/id_document'), 'ID')],
  ['/updateBvn', lazyRoute(() => import('./ui/base/pages/menu/acct_details/update_bvn'), 'UpdateBvn')],
  ['/updatedName', lazyRoute(() => import('./ui/base/pages/menu/acct_details/updated_name'), 'UpdatedName')],
  [
    '/updatedPhone',
    lazyRoute(() => import('./ui/base/pages/menu/acct_details/updated_phone'), 'UpdatedPhone'),
  ],
  ['/legal', lazyRoute(() => import('./ui/base/pages/menu/legal/legal'), 'Legal')],
  ['/terms', lazyRoute(() => import('./ui/base/pages/menu/legal/terms'), 'Terms')],
  // the password and PIN pages of the Menu
  ['/password', lazyRoute(() => import('./ui/base/pages/menu/setting/pages/password/password'), 'Password')],
  ['/pin', lazyRoute(() => import('./ui/base/pages/menu/setting/pages/pin/pin'), 'PIN')],
  ['/otp', lazyRoute(() => import('./ui/base/pages/menu/setting/pages/pin/reset_pin_page'), 'ResetPinPage')],
  ['/resetPin', lazyRoute(() => import('./ui/base/pages/menu/setting/pages/pin/reset_pin'), 'ResetPin')],
  [
    '/updatedPassword',
    lazyRoute(() => import('./ui/base/pages/menu/setting/pages/updated_pages'), 'UpdatedPassword'),
  ],
  ['/updatedPin', lazyRoute(() => import('./ui/base/pages/menu/setting/pages/updated_pages'), 'UpdatedPin')],
  [
    '/receiptPhoto',
    lazyRoute(
      () => import('./ui/base/pages/payment/pages/transaction_history/pages/receipt_photo/receipt_photo'),
      'ReceiptPhotoPage',
      receiptPhotoArgument,
    ),
  ],
  // the corporate shell and its pages
  [
    '/cBase',
    guardedRoute(
      'corporate',
      lazyRoute(() => import('./ui/corporate_base/index'), 'CorporateBase'),
    ),
  ],
  // the corporate bulk transfer: its entry pages and its confirmation
  ['/bulk', lazyRoute(() => import('./ui/corporate_base/pages/payments/pages/bulk/bulk'), 'Bulk')],
  [
    '/manualBulk',
    lazyRoute(() => import('./ui/corporate_base/pages/payments/pages/bulk/manual_entry'), 'ManualEntry'),
  ],
  [
    '/uploadBulk',
    lazyRoute(
      () => import('./ui/corporate_base/pages/payments/pages/bulk/bulk_upload_file'),
      'BulkUploadFile',
    ),
  ],
  [
    '/bulkDetails',
    lazyRoute(
      () => import('./ui/corporate_base/pages/payments/pages/bulk/bulk_transaction_details'),
      'BulkTransactionDetails',
      {
        kind: 'required',
        typeName: 'BulkTransactionDetailsResponse',
        check: (value) => value instanceof BulkTransactionDetailsResponse,
      },
    ),
  ],
  ['/generateReport', lazyRoute(() => import('./ui/corporate_base/generate_report'), 'GenerateReport')],
  ['/single', lazyRoute(() => import('./ui/corporate_base/pages/payments/pages/single/single'), 'Single')],
  [
    '/singleDetails',
    lazyRoute(
      () => import('./ui/corporate_base/pages/payments/pages/single/single_transaction_details'),
      'SingleTransactionDetails',
      singleDetailsArgument,
    ),
  ],
  [
    '/transactionDetails',
    lazyRoute(
      () =>
        import('./ui/base/pages/payment/pages/transaction_history/pages/transaction_details/transaction_details'),
      'TransactionDetails',
      historyLineArgument,
    ),
  ],
  // the retail shell and its home pages
  [
    '/base',
    guardedRoute(
      'retail',
      lazyRoute(() => import('./ui/base/index'), 'Base'),
    ),
  ],
  [
    '/allQuickOptions',
    lazyRoute(
      () => import('./ui/base/pages/home/pages/all_quick_actions/all_quick_actions'),
      'AllQuickActions',
      quickActionTableArgument,
    ),
  ],
  [
    '/editQuickOptions',
    lazyRoute(
      () => import('./ui/base/pages/home/pages/edit_quick_actions/edit_quick_actions'),
      'EditQuickActions',
      quickActionTableArgument,
    ),
  ],
  [
    '/notifications',
    lazyRoute(() => import('./ui/base/pages/home/pages/notification/notifications'), 'Notifications'),
  ],
  // beneficiaries, bills and airtime
  [
    '/allBeneficiaries',
    lazyRoute(
      () => import('./ui/base/pages/payment/pages/all_beneficiaries/all_beneficiaries'),
      'AllBeneficiaries',
    ),
  ],
  ['/payBill', lazyRoute(() => import('./ui/base/pages/payment/pages/pay_bills/pay_bills'), 'PayBills')],
  [
    '/billerListing',
    lazyRoute(
      () => import('./ui/base/pages/payment/pages/pay_bills/pay_bills'),
      'BillerListing',
      billCategoryArgument,
    ),
  ],
  [
    '/billerProducts',
    lazyRoute(
      () => import('./ui/base/pages/payment/pages/pay_bills/biller_products'),
      'BillerProducts',
      billerArgument,
    ),
  ],
  // the transfer forms and the transfer menu
  [
    '/intraBanking',
    lazyRoute(
      () => import('./ui/base/pages/payment/pages/transfer/intra_banking'),
      'IntraBanking',
      intraBankingArgument,
    ),
  ],
  [
    '/interBanking',
    lazyRoute(
      () => import('./ui/base/pages/payment/pages/transfer/inter_banking'),
      'InterBanking',
      savedBeneficiaryArgument,
    ),
  ],
  [
    '/ownAccountTransfer',
    lazyRoute(
      () => import('./ui/base/pages/payment/pages/transfer/own_account_transfer'),
      'OwnAccountTransfer',
    ),
  ],
  ['/transfer', lazyRoute(() => import('./ui/base/pages/payment/pages/transfer/transfer_menu'), 'Transfer')],
  // self-service requests
  [
    '/selfServiceOptions',
    lazyRoute(() => import('./ui/base/pages/self_service/self_service_options'), 'SelfServiceOptions'),
  ],
  [
    '/requestInstrument',
    lazyRoute(
      () => import('./ui/base/pages/self_service/request_instrument'),
      'RequestInstrument',
      instrumentTypeArgument,
    ),
  ],
  [
    '/rChequeBook',
    lazyRoute(() => import('./ui/base/pages/self_service/request_forms'), 'RequestChequeBook'),
  ],
  [
    '/rSpecialLetter',
    lazyRoute(() => import('./ui/base/pages/self_service/request_forms'), 'RequestSpecialLetter'),
  ],
  // paying by QR code: the user's own code and the camera scanner
  [
    '/fundWithQrCode',
    lazyRoute(() => import('./ui/base/pages/payment/pages/qrcode_fund/fund_with_qr_code'), 'FundWithQrCode'),
  ],
  [
    '/scanQrCode',
    lazyRoute(() => import('./ui/base/pages/payment/pages/qrcode_fund/scan_qr_code'), 'ScanQrCode'),
  ],
  // confirmation and receipt of every payment
  [
    '/confirmPayment',
    lazyRoute(
      () => import('./ui/confirm_transaction/confirm_payment'),
      'ConfirmPayment',
      confirmPaymentArgument,
    ),
  ],
  [
    '/transactionSuccess',
    lazyRoute(
      () => import('./ui/success_page/transaction_success'),
      'TransactionSuccess',
      transactionSuccessArgument,
    ),
  ],
  [
    '/confirmTransaction',
    lazyRoute(() => import('./ui/confirm_transaction/mock_pages'), 'ConfirmTransaction'),
  ],
  [
    '/successTransaction',
    lazyRoute(() => import('./ui/confirm_transaction/mock_pages'), 'TransactionSucces'),
  ],
  // the user's cards
  [
    '/userCardDetails',
    lazyRoute(
      () => import('./ui/base/pages/self_service/user_card_details'),
      'UserCardDetails',
      userCardArgument,
    ),
  ],
  [
    '/customizeCard',
    lazyRoute(() => import('./ui/base/pages/self_service/customize_cards'), 'CustomizeCards'),
  ],
  // accounts, statements and history
  [
    '/accountDetails',
    lazyRoute(() => import('./ui/base/pages/home/pages/account_details/account_details'), 'AccountDetails'),
  ],
  [
    '/statements',
    lazyRoute(() => import('./ui/base/pages/Menu/statements_and_reports/statements'), 'Statements'),
  ],
  [
    '/allTransactions',
    lazyRoute(
      () => import('./ui/base/pages/payment/pages/transaction_history/all_transactions'),
      'AllTransactions',
    ),
  ],
  [
    '/chooseRange',
    lazyRoute(
      () => import('./ui/base/pages/payment/pages/transaction_history/pages/choose_range/choose_range'),
      'ChooseRange',
    ),
  ],
  // corporate approvals and transaction status
  [
    '/approveSingle',
    lazyRoute(
      () => import('./ui/corporate_base/pages/payments/pages/approve_single/approve_single'),
      'ApproveSingle',
    ),
  ],
  [
    '/approveBulk',
    lazyRoute(
      () => import('./ui/corporate_base/pages/payments/pages/approve_bulk/approve_bulk'),
      'ApproveBulk',
    ),
  ],
  [
    '/singleApprovalDetails',
    lazyRoute(
      () => import('./ui/corporate_base/pages/payments/pages/approve_single/single_approval_details'),
      'SingleApprovalDetails',
      recordArgument('SingleTransaction', SingleTransaction),
    ),
  ],
  [
    '/bulkApprovalDetails',
    lazyRoute(
      () => import('./ui/corporate_base/pages/payments/pages/approve_bulk/bulk_approval_details'),
      'BulkApprovalDetails',
      recordArgument('BulkTransaction', BulkTransaction),
    ),
  ],
  [
    '/transactionStatus',
    lazyRoute(
      () => import('./ui/corporate_base/pages/home/pages/transaction_status/transaction_status'),
      'TransactionStatus',
    ),
  ],
  [
    '/singleStatus',
    lazyRoute(
      () => import('./ui/corporate_base/pages/home/pages/transaction_status/single_status'),
      'SingleStatus',
    ),
  ],
  [
    '/bulkStatus',
    lazyRoute(
      () => import('./ui/corporate_base/pages/home/pages/transaction_status/bulk_status'),
      'BulkStatus',
    ),
  ],
  [
    '/singleStatusDetails',
    lazyRoute(
      () => import('./ui/corporate_base/pages/home/pages/transaction_status/single_status_details'),
      'SingleStatusDetails',
      recordArgument('SingleTransactionStatus', SingleTransactionStatus),
    ),
  ],
  [
    '/bulkStatusDetails',
    lazyRoute(
      () => import('./ui/corporate_base/pages/home/pages/transaction_status/bulk_status_details'),
      'BulkStatusDetails',
      recordArgument('BulkTransactionStatus', BulkTransactionStatus),
    ),
  ],
]);

function checkArgument(name: string, def: RouteArgument, given: unknown): unknown {
  switch (def.kind) {
    case 'none':
      return undefined;
    case 'required':
      if (given === undefined || given === null || !def.check(given)) {
        throw new RouteError(`Route "${name}" needs an argument of type ${def.typeName}`);
      }
      return given;
    case 'optional':
      if (given === undefined || given === null) return def.fallback ? def.fallback() : undefined;
      if (!def.check(given))
        throw new RouteError(`Route "${name}" takes an argument of type ${def.typeName}`);
      return given;
  }
}

/** Makes a route generator from a table (the app's own, or a test's). */
export function routesFrom(table: ReadonlyMap<string, RouteDefinition>) {
  return (name: string, args: unknown): PageRouteSpec | null => {
    const def = table.get(name);
    if (!def) return null;
    const argument = checkArgument(name, def.argument, args);
    return { build: () => def.page(argument) };
  };
}

export const CustomRouter = {
  /** The inner navigator's route generator: exact names, checked arguments. */
  generateRoutes: routesFrom(routeTable),
};
