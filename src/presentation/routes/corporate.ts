// The corporate shell, single and bulk transfers, approvals and transaction status.
import type { RouteDefinition } from '../route_contract';
import { BulkTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/bulk_transaction_details_response';
import { SingleTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/single_transaction_details_response';
import { SingleTransaction } from '@/data/models/api/corporate/single_transaction';
import { BulkTransaction } from '@/data/models/api/corporate/bulk_transaction';
import { SingleTransactionStatus } from '@/data/models/api/corporate/single_transaction_status';
import { BulkTransactionStatus } from '@/data/models/api/corporate/bulk_transaction_status';
import { guardedRoute, lazyRoute, requiredArgument } from './route_builders';

/** The read-back of a recorded corporate single transfer. */
const singleDetailsArgument = requiredArgument(
  'SingleTransactionDetailsResponse',
  SingleTransactionDetailsResponse,
);

/**
 * Building this table only registers the loaders; an `import()` runs when its route is first shown
 * or prefetched. The export name is typed as a key of the module, so a misspelt one fails type
 * checking. Only '/cBase' is wrapped in the inactivity guard here. Routes with a
 * `requiredArgument` want a real class instance: '/singleDetails' pushed with a plain object of
 * the same fields throws a `RouteError`. Routes without one ignore whatever is passed, and their
 * page receives undefined. These entries are spread last into `routeTable`, so a name repeated
 * from an earlier table would replace that route.
 */
export const corporateRoutes: readonly (readonly [string, RouteDefinition])[] = [
  [
    '/cBase',
    guardedRoute(
      'corporate',
      lazyRoute(() => import('../ui/corporate_base/index'), 'CorporateBase'),
    ),
  ],
  ['/single', lazyRoute(() => import('../ui/corporate_base/pages/payments/pages/single/single'), 'Single')],
  [
    '/singleDetails',
    lazyRoute(
      () => import('../ui/corporate_base/pages/payments/pages/single/single_transaction_details'),
      'SingleTransactionDetails',
      singleDetailsArgument,
    ),
  ],
  ['/bulk', lazyRoute(() => import('../ui/corporate_base/pages/payments/pages/bulk/bulk'), 'Bulk')],
  [
    '/manualBulk',
    lazyRoute(() => import('../ui/corporate_base/pages/payments/pages/bulk/manual_entry'), 'ManualEntry'),
  ],
  [
    '/uploadBulk',
    lazyRoute(
      () => import('../ui/corporate_base/pages/payments/pages/bulk/bulk_upload_file'),
      'BulkUploadFile',
    ),
  ],
  [
    '/bulkDetails',
    lazyRoute(
      () => import('../ui/corporate_base/pages/payments/pages/bulk/bulk_transaction_details'),
      'BulkTransactionDetails',
      requiredArgument('BulkTransactionDetailsResponse', BulkTransactionDetailsResponse),
    ),
  ],
  [
    '/approveSingle',
    lazyRoute(
      () => import('../ui/corporate_base/pages/payments/pages/approve_single/approve_single'),
      'ApproveSingle',
    ),
  ],
  [
    '/approveBulk',
    lazyRoute(
      () => import('../ui/corporate_base/pages/payments/pages/approve_bulk/approve_bulk'),
      'ApproveBulk',
    ),
  ],
  [
    '/singleApprovalDetails',
    lazyRoute(
      () => import('../ui/corporate_base/pages/payments/pages/approve_single/single_approval_details'),
      'SingleApprovalDetails',
      requiredArgument('SingleTransaction', SingleTransaction),
    ),
  ],
  [
    '/bulkApprovalDetails',
    lazyRoute(
      () => import('../ui/corporate_base/pages/payments/pages/approve_bulk/bulk_approval_details'),
      'BulkApprovalDetails',
      requiredArgument('BulkTransaction', BulkTransaction),
    ),
  ],
  [
    '/transactionStatus',
    lazyRoute(
      () => import('../ui/corporate_base/pages/home/pages/transaction_status/transaction_status'),
      'TransactionStatus',
    ),
  ],
  [
    '/singleStatus',
    lazyRoute(
      () => import('../ui/corporate_base/pages/home/pages/transaction_status/single_status'),
      'SingleStatus',
    ),
  ],
  [
    '/bulkStatus',
    lazyRoute(
      () => import('../ui/corporate_base/pages/home/pages/transaction_status/bulk_status'),
      'BulkStatus',
    ),
  ],
  [
    '/singleStatusDetails',
    lazyRoute(
      () => import('../ui/corporate_base/pages/home/pages/transaction_status/single_status_details'),
      'SingleStatusDetails',
      requiredArgument('SingleTransactionStatus', SingleTransactionStatus),
    ),
  ],
  [
    '/bulkStatusDetails',
    lazyRoute(
      () => import('../ui/corporate_base/pages/home/pages/transaction_status/bulk_status_details'),
      'BulkStatusDetails',
      requiredArgument('BulkTransactionStatus', BulkTransactionStatus),
    ),
  ],
  ['/generateReport', lazyRoute(() => import('../ui/corporate_base/generate_report'), 'GenerateReport')],
];
