// The retail shell with its home, support and Menu pages, accounts, statements and history.
import type { RouteArgument, RouteDefinition } from '../route_contract';
import { QuickOptionModel } from '@/data/models/local/quick_option';
import { guardedRoute, lazyRoute } from './route_builders';

/** The subject that "/sendEmail" starts with: a text, or nothing for an empty subject. */
const emailSubjectArgument: RouteArgument = {
  kind: 'optional',
  typeName: 'String',
  // Null or a missing argument skips this check and reaches the page as undefined, since there is
  // no fallback; a number such as 42 is refused with a `RouteError`.
  check: (value) => typeof value === 'string',
};

/** The quick-action table handed to the all-actions and edit pages. */
const quickActionTableArgument: RouteArgument = {
  kind: 'required',
  typeName: 'List<QuickOptionModel>',
  // `requiredArgument` cannot be used here, because `instanceof` would say nothing about the
  // elements. `Array.isArray` comes first so that `every` exists on the value. One foreign entry
  // refuses the whole table, while an empty array passes, as `every` is true for it. The list is
  // handed on as it is, not copied, so the page works on the caller's own array.
  check: (value) => Array.isArray(value) && value.every((entry) => entry instanceof QuickOptionModel),
};

/**
 * Names are matched exactly, including case, so '/iD' and '/FAQ' must be pushed as written.
 * '/updateEmail' and '/uodatedEmail' are two names for the same `UpdateEmail` export, and
 * '/updatedPassword' and '/updatedPin' take different exports of one module. '/base' is the only
 * entry here inside the inactivity guard; its chunk can still be prefetched through the outer
 * route. Apart from '/sendEmail' and the two quick-action pages, no route here takes an argument,
 * and one passed by mistake is dropped without an error.
 */
export const retailRoutes: readonly (readonly [string, RouteDefinition])[] = [
  [
    '/base',
    guardedRoute(
      'retail',
      lazyRoute(() => import('../ui/base/index'), 'Base'),
    ),
  ],
  [
    '/allQuickOptions',
    lazyRoute(
      () => import('../ui/base/pages/home/pages/all_quick_actions/all_quick_actions'),
      'AllQuickActions',
      quickActionTableArgument,
    ),
  ],
  [
    '/editQuickOptions',
    lazyRoute(
      () => import('../ui/base/pages/home/pages/edit_quick_actions/edit_quick_actions'),
      'EditQuickActions',
      quickActionTableArgument,
    ),
  ],
  [
    '/notifications',
    lazyRoute(() => import('../ui/base/pages/home/pages/notification/notifications'), 'Notifications'),
  ],
  [
    '/sendEmail',
    lazyRoute(() => import('../ui/base/pages/support/send_email'), 'SendEmail', emailSubjectArgument),
  ],
  ['/FAQ', lazyRoute(() => import('../ui/base/pages/support/faq'), 'FAQ')],
  ['/support', lazyRoute(() => import('../ui/base/pages/support/support'), 'Support')],
  ['/featured', lazyRoute(() => import('../ui/base/pages/home/featured/featured'), 'FeaturedRoute')],
  ['/acctDetails', lazyRoute(() => import('../ui/base/pages/menu/acct_details/acct_details'), 'AcctDetails')],
  ['/acctName', lazyRoute(() => import('../ui/base/pages/menu/acct_details/acct_name'), 'AcctName')],
  ['/phoneNumber', lazyRoute(() => import('../ui/base/pages/menu/acct_details/phone_number'), 'PhoneNumber')],
  ['/updateEmail', lazyRoute(() => import('../ui/base/pages/menu/acct_details/update_email'), 'UpdateEmail')],
  [
    '/uodatedEmail',
    lazyRoute(() => import('../ui/base/pages/menu/acct_details/update_email'), 'UpdateEmail'),
  ],
  ['/iD', lazyRoute(() => import('../ui/base/pages/menu/acct_details/id_document'), 'ID')],
  ['/updateBvn', lazyRoute(() => import('../ui/base/pages/menu/acct_details/update_bvn'), 'UpdateBvn')],
  ['/updatedName', lazyRoute(() => import('../ui/base/pages/menu/acct_details/updated_name'), 'UpdatedName')],
  [
    '/updatedPhone',
    lazyRoute(() => import('../ui/base/pages/menu/acct_details/updated_phone'), 'UpdatedPhone'),
  ],
  ['/legal', lazyRoute(() => import('../ui/base/pages/menu/legal/legal'), 'Legal')],
  ['/terms', lazyRoute(() => import('../ui/base/pages/menu/legal/terms'), 'Terms')],
  ['/password', lazyRoute(() => import('../ui/base/pages/menu/setting/pages/password/password'), 'Password')],
  ['/pin', lazyRoute(() => import('../ui/base/pages/menu/setting/pages/pin/pin'), 'PIN')],
  ['/otp', lazyRoute(() => import('../ui/base/pages/menu/setting/pages/pin/reset_pin_page'), 'ResetPinPage')],
  ['/resetPin', lazyRoute(() => import('../ui/base/pages/menu/setting/pages/pin/reset_pin'), 'ResetPin')],
  [
    '/updatedPassword',
    lazyRoute(() => import('../ui/base/pages/menu/setting/pages/updated_pages'), 'UpdatedPassword'),
  ],
  ['/updatedPin', lazyRoute(() => import('../ui/base/pages/menu/setting/pages/updated_pages'), 'UpdatedPin')],
  [
    '/accountDetails',
    lazyRoute(() => import('../ui/base/pages/home/pages/account_details/account_details'), 'AccountDetails'),
  ],
  [
    '/statements',
    lazyRoute(() => import('../ui/base/pages/Menu/statements_and_reports/statements'), 'Statements'),
  ],
  [
    '/allTransactions',
    lazyRoute(
      () => import('../ui/base/pages/payment/pages/transaction_history/all_transactions'),
      'AllTransactions',
    ),
  ],
  [
    '/chooseRange',
    lazyRoute(
      () => import('../ui/base/pages/payment/pages/transaction_history/pages/choose_range/choose_range'),
      'ChooseRange',
    ),
  ],
];
