/*
 * Decides which corporate features a user is offered, by pairing each entry with the profile right
 * that unlocks it. Two fixed tables, one for the Home tiles and one for the Actions rows, are
 * filtered against a profile at each call, and the rights are then dropped from the result. The
 * tables' order is the display order. This governs only what is shown; nothing here stops a route
 * from being opened.
 */
import { ActionModel } from '@/data/models/local/action_model';
import type {
  CorporateRight,
  CorporateUserProfileState,
} from '../../bloc/corporate/user_profile/corporate_user_profile_state';

/**
 * Both tables take their routes from these constants, so a tile and a row for the same feature
 * lead to the same page.
 */
export const SINGLE_ROUTE = '/single';
export const BULK_ROUTE = '/bulk';
export const APPROVE_SINGLE_ROUTE = '/approveSingle';
export const APPROVE_BULK_ROUTE = '/approveBulk';
export const TRANSACTION_STATUS_ROUTE = '/transactionStatus';
export const STATEMENTS_ROUTE = '/statements';

/** The Home tab's quick tiles, each with the right that shows it (none: shown to everyone). */
const homeTiles: readonly (readonly [ActionModel, CorporateRight | null])[] = [
  [new ActionModel(SINGLE_ROUTE, 'Single\ntransfer', 'assets/icons/single.svg'), 'IsCorpSingle'],
  [new ActionModel(BULK_ROUTE, 'Bulk\ntransfer', 'assets/icons/bulk.svg'), 'IsCorpBulk'],
  [
    new ActionModel(APPROVE_SINGLE_ROUTE, 'Approve Single\ntransfer', 'assets/icons/single.svg'),
    'IsCorpSingleAppr',
  ],
  [new ActionModel(APPROVE_BULK_ROUTE, 'Approve Bulk\ntransfer', 'assets/icons/bulk.svg'), 'IsCorpBulkAppr'],
  [
    new ActionModel(TRANSACTION_STATUS_ROUTE, 'Transaction\nstatus', 'assets/icons/history.svg'),
    'IsCorpStatus',
  ],
  [new ActionModel(STATEMENTS_ROUTE, 'Generate\nreport', 'assets/icons/statements_and_reports.svg'), null],
];

/** One row of the Actions tab. */
export interface ActionRow {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly route: string;
}

/**
 * Unlike the Home tiles, each row must name a right, so a profile without rights gets an empty
 * list.
 */
const actionRows: readonly (readonly [ActionRow, CorporateRight])[] = [
  [
    {
      title: 'Single transfer',
      subtitle: 'Send money to single account',
      icon: 'assets/icons/single.svg',
      route: SINGLE_ROUTE,
    },
    'IsCorpSingle',
  ],
  [
    {
      title: 'Bulk transfer',
      subtitle: 'Send money to multiple account',
      icon: 'assets/icons/bulk.svg',
      route: BULK_ROUTE,
    },
    'IsCorpBulk',
  ],
  [
    {
      title: 'Approve Single transfer',
      subtitle: 'Approve transfers to a single account',
      icon: 'assets/icons/single.svg',
      route: APPROVE_SINGLE_ROUTE,
    },
    'IsCorpSingleAppr',
  ],
  [
    {
      title: 'Approve bulk transfer',
      subtitle: 'Approve transfers to multiple accounts',
      icon: 'assets/icons/bulk.svg',
      route: APPROVE_BULK_ROUTE,
    },
    'IsCorpBulkAppr',
  ],
  // the status pages need the status right, as the Home tile does
  [
    {
      title: 'Transaction Status',
      subtitle: 'View status of transactions',
      icon: 'assets/icons/bulk.svg',
      route: TRANSACTION_STATUS_ROUTE,
    },
    'IsCorpStatus',
  ],
];

/** The quick tiles the profile's rights allow, in their order. */
export function corporateQuickActions(profile: CorporateUserProfileState): ActionModel[] {
  // The null test comes first, so a tile without a right never asks the profile. With IsCorpSingle
  // alone the result is "Single transfer" and "Generate report". The array is new at each call,
  // but the models in it are the shared ones.
  return homeTiles.filter(([, right]) => right === null || profile.hasRight(right)).map(([tile]) => tile);
}

/** The Actions rows the profile's rights allow, in their order. */
export function corporateActionRows(profile: CorporateUserProfileState): ActionRow[] {
  return actionRows.filter(([, right]) => profile.hasRight(right)).map(([row]) => row);
}
