import { Generation } from '../../generation';
import type { CorporateListArgs } from '@/data/services/api/corporate/approve_transfer_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../../loader/loader_cubit';
import { innerHolder, currentSession } from '../../app_holders';
import { CorporateProfileHolder } from '../user_profile/corporate_profile_holder';
import { groupByDay, type DayGroups } from './day_grouping';
import type { IsoDateTime } from '@/data/models/api/iso_date_time';

/**
 * What the approvals and the status holders share: the fetch of one corporate list for the
 * signed-in user's location, with the shared loading flag and the overlay, and the search that
 * regroups the matching lines of a full list.
 */
export class CorporateListFetcher {
  /** Counts sign-outs, so that a fetch still running when the user signs out is dropped. */
  private readonly generation = new Generation();

  constructor(
    private readonly navigation: NavigationServiceImpl,
    /** The holder's own loading flag. */
    private readonly setLoading: (loading: boolean) => void,
  ) {}

  /** Drops every fetch still running. */
  forget(): void {
    this.generation.advance();
  }

  /**
   * Reads one list; the overlay shows with `caption` only when `overlay` is set. Overlay and
   * loading flag go off whatever the outcome; a fetch overtaken by a sign-out yields nothing.
   */
  async fetch<R>(
    overlay: boolean,
    caption: string,
    read: (args: CorporateListArgs) => Promise<R[] | null>,
    overlayFirst = false,
  ): Promise<R[] | null> {
    const current = this.generation.start();
    const loader = innerHolder(this.navigation, LoaderCubit);
    if (overlayFirst) loader?.setLoading(overlay, caption);
    this.setLoading(true);
    if (!overlayFirst) loader?.setLoading(overlay, caption);
    const locationCode = innerHolder(this.navigation, CorporateProfileHolder)?.state.locationCode ?? '';
    const session = currentSession(this.navigation);
    try {
      const list = await read({ locationCode, token: session.token, userName: session.userName });
      return current() ? list : null;
    } finally {
      if (overlayFirst) {
        loader?.setLoading(false);
        this.setLoading(false);
      } else {
        this.setLoading(false);
        loader?.setLoading(false);
      }
    }
  }
}

/**
 * The day groups of the lines of `full` whose `field`, lower-cased, holds the query lower-cased;
 * null for an empty query, which changes nothing.
 */
export function searchGroups<T>(
  full: readonly T[],
  query: string,
  field: (item: T) => string,
  dateOf: (item: T) => IsoDateTime,
): DayGroups<T> | null {
  if (query === '') return null;
  const needle = query.toLowerCase();
  return groupByDay(
    full.filter((item) => field(item).toLowerCase().includes(needle)),
    dateOf,
  );
}
