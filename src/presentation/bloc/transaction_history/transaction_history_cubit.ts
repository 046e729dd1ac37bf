import { Cubit } from '@/platform/state/cubit';
import { clock } from '@/platform/clock/clock';
import { debugLog } from '@/platform/log/log';
import type { ViewContext } from '@/platform/navigation/view_key';
import type { HolderSet } from '@/platform/state/hooks';
import { isSameDay } from '@/data/common/formatting';
import type { UserTransactionHistoryResponse } from '@/data/models/api/user_transaction_history_response';
import type { TransactionApiService } from '@/data/services/api/transaction_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';
import { UserAccountListingState } from '../user_account_listing/user_account_listing_state';
import { currentSession, holderIn, sessionIn, setOverlay } from '../app_holders';
import { TransactionHistoryState, type DayGroups } from './transaction_history_state';
import {
  MONTH_NAMES as MONTHS,
  SHORT_MONTH_NAMES as SHORT_MONTHS,
  twoDigits,
} from '@/data/models/local/calendar_names';

const DAY_MS = 24 * 60 * 60 * 1000;
const MIDNIGHT = ' 12:00:00 AM';

/** "9-Dec-26 12:00:00 AM": day without a leading zero, English month, two-digit year. */
export function historyDate(date: Date): string {
  return `${date.getDate()}-${SHORT_MONTHS[date.getMonth()]}-${twoDigits(date.getFullYear() % 100)}${MIDNIGHT}`;
}

/** "09-Dec-26 12:00:00 AM": as `historyDate` with a two-digit day (the start of a chosen range). */
export function rangeStartDate(date: Date): string {
  return `${twoDigits(date.getDate())}-${SHORT_MONTHS[date.getMonth()]}-${twoDigits(date.getFullYear() % 100)}${MIDNIGHT}`;
}

/** The group label of a line's day: "Today", else "02 December 2026". */
export function dayLabel(time: Date, now: Date): string {
  if (isSameDay(time, now)) return 'Today';
  return `${twoDigits(time.getDate())} ${MONTHS[time.getMonth()]} ${time.getFullYear()}`;
}

/** The selected account's number of the account list provided in `holders`, if any. */
function selectedAccountNo(holders: HolderSet | undefined): string | undefined {
  const accounts = holders
    ?.all()
    .map((h) => (h instanceof Cubit ? (h.state as unknown) : undefined))
    .find((s): s is UserAccountListingState => s instanceof UserAccountListingState);
  return accounts?.accounts?.[accounts.selectedIndex]?.AccountNo;
}

/**
 * An account's statement lines grouped by day: the last seven days for the home page, and what
 * the history page lists (the same, or a longer range the user chose).
 */
export class TransactionHistoryCubit extends Cubit<TransactionHistoryState> {
  constructor(
    private readonly navigationService: NavigationServiceImpl,
    private readonly transactionApiService: TransactionApiService,
  ) {
    super(new TransactionHistoryState());
  }

  /** Fetches the last seven days of `accountNo`; publishes and yields the grouping (empty on failure). */
  async getRecentTransaction(accountNo: string): Promise<DayGroups> {
    const { token } = currentSession(this.navigationService);
    const now = new Date(clock.now());
    const body = {
      AccountNo: accountNo,
      StartDate: historyDate(new Date(now.getTime() - 7 * DAY_MS)),
      EndDate: historyDate(now),
    };
    const lines = await this.transactionApiService.getTransactionHistory({ body, token });
    const groups = this.getSortedTransactionList(lines);
    this.emit(new TransactionHistoryState(groups, groups, false));
    return groups;
  }

  /**
   * Fetches the last `days` days of the selected account under the loading overlay and lists them
   * on the history page; a failed fetch, or no account list, leaves the state as it was.
   */
  async getPreviousTransaction(context: ViewContext | undefined, days: number): Promise<void> {
    const loader = holderIn(context?.holders, LoaderCubit);
    setOverlay(loader, true, 'Retrieving previous transactions ...');
    try {
      const { token } = sessionIn(context);
      const accountNo = selectedAccountNo(context?.holders);
      if (accountNo === undefined) return;
      const now = new Date(clock.now());
      const body = {
        AccountNo: accountNo,
        StartDate: rangeStartDate(new Date(now.getTime() - days * DAY_MS)),
        EndDate: historyDate(now),
      };
      const lines = await this.transactionApiService.getTransactionHistory({ body, token });
      if (lines === null) return;
      this.emit(new TransactionHistoryState(this.state.recent, this.getSortedTransactionList(lines), false));
    } finally {
      setOverlay(loader, false);
    }
  }

  /**
   * Groups lines by day label, walking the list from its last line to its first: groups appear in
   * the order their last line stands counted from the end, and lines within a group run backwards.
   */
  getSortedTransactionList(lines: readonly UserTransactionHistoryResponse[] | null | undefined): DayGroups {
    debugLog('sorting');
    const groups = new Map<string, UserTransactionHistoryResponse[]>();
    if (!lines) {
      debugLog('empty');
      return groups;
    }
    debugLog('not empty');
    const now = new Date(clock.now());
    for (let i = lines.length - 1; i >= 0; i--) {
      const line = lines[i];
      const label = dayLabel(line.TransTime.toDate(), now);
      const group = groups.get(label);
      if (group) group.push(line);
      else groups.set(label, [line]);
    }
    return groups;
  }

  /** Sign-out: no history. */
  clearTransactionHistory(): void {
    this.emit(new TransactionHistoryState());
  }
}
