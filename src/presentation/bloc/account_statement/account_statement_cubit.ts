import { twoDigits } from '@/data/common/formatting';
import { Cubit } from '@/platform/state/cubit';
import { appToaster, type Toaster } from '@/platform/toast';
import type { UserUpdateApiService } from '@/data/services/api/user_update_api_service';
import type { DialogServices } from '@/data/services/dialog_services';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';
import { UserAccountListingsCubit } from '../user_account_listing/user_account_listings_cubit';
import { currentSession, innerHolder, setOverlay } from '../app_holders';
import { AccountStatementState } from './account_statement_state';

export const START_DATE_MISSING = 'Start date not selected.';
export const END_DATE_MISSING = 'End date not selected.';
export const GENERATING_STATEMENT = 'Generating statement ...';
export const STATEMENT_REQUESTED = 'Request for account statement has been sent.';

/** The earliest day a statement may start: 1 January 2010. */
export const EARLIEST_STATEMENT_DAY = new Date(2010, 0, 1);

/** "yyyy-MM-dd" of the local calendar day, as the statement page of the bank reads it. */
export function statementDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * The two days of a statement and the request that has the bank e-mail it, always for the
 * selected account of the account list. The chosen days stay for the rest of the run.
 */
export class AccountStatementCubit extends Cubit<AccountStatementState> {
  private readonly toaster: Toaster;

  constructor(
    private readonly userUpdateApiService: UserUpdateApiService,
    private readonly dialogServices: DialogServices,
    private readonly navigationService: NavigationServiceImpl,
    options: { toaster?: Toaster } = {},
  ) {
    super(new AccountStatementState());
    this.toaster = options.toaster ?? appToaster();
  }

  /**
   * What the date picker gave for the start (`isStart`) or the end day; a picker closed without
   * a choice gives nothing, and that day is then no longer chosen.
   */
  setDate(isStart: boolean, picked: Date | undefined): void {
    const { startDate, endDate } = this.state;
    this.emit(
      isStart ? new AccountStatementState(picked, endDate) : new AccountStatementState(startDate, picked),
    );
  }

  /** Checks that both days are chosen and asks the bank to e-mail the selected account's statement. */
  async requestAccountStatement(): Promise<void> {
    const { startDate, endDate } = this.state;
    if (!startDate) {
      void this.dialogServices.errorMessageDialog(START_DATE_MISSING).catch(() => undefined);
      return;
    }
    if (!endDate) {
      void this.dialogServices.errorMessageDialog(END_DATE_MISSING).catch(() => undefined);
      return;
    }
    const loader = innerHolder(this.navigationService, LoaderCubit);
    setOverlay(loader, true, GENERATING_STATEMENT);
    const accountNo = innerHolder(this.navigationService, UserAccountListingsCubit)?.state.selectedAccount
      ?.AccountNo;
    if (accountNo === undefined) {
      setOverlay(loader, false);
      return;
    }
    const { token, userName } = currentSession(this.navigationService);
    let sent = false;
    try {
      sent = await this.userUpdateApiService.accountStatement({
        accountNo,
        endDate: statementDay(endDate),
        startDate: statementDay(startDate),
        token,
        userName,
      });
    } finally {
      setOverlay(loader, false);
    }
    if (sent) this.toaster.show(STATEMENT_REQUESTED);
    this.emit(new AccountStatementState(startDate, endDate));
  }
}
