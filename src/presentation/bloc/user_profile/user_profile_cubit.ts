import { Generation } from '../generation';
import { Cubit } from '@/platform/state/cubit';
import type { HolderSet } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import type { UserProfileResponse } from '@/data/models/api/user_profile_response';
import type { UserApiService } from '@/data/services/api/user_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';
import { BankListingsCubit } from '../banks/bank_listings_cubit';
import { BillerCategoryCubit } from '../biller/biller_category_cubit';
import { InstrumentListingCubit } from '../instrument_listing/instrument_listing_cubit';
import { UserAccountListingsCubit } from '../user_account_listing/user_account_listings_cubit';
import { CorporateUserProfileCubit } from '../corporate/user_profile/corporate_user_profile_cubit';
import { ApprovingOfficersCubit } from '../corporate/approving_officers/approving_officers_cubit';
import { UserProfileState } from './user_profile_state';

/** The shells that a sign-in leads to. */
const RETAIL_SHELL_ROUTE = '/base';
const CORPORATE_SHELL_ROUTE = '/cBase';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass = abstract new (...args: any[]) => object;

/** "IsCorporate" 1: a corporate user. */
export function isCorporateProfile(profile: UserProfileResponse): boolean {
  return profile.IsCorporate === 1;
}

/**
 * The signed-in user's retail profile, and the post-login road after the sign-in: the profile
 * decides the shell, the account name goes into the session, and the user's lists load one after
 * another underneath the shell.
 */
export class UserProfileCubit extends Cubit<UserProfileState> {
  /** Counts sign-outs, so that a road that was started for the previous user stops. */
  private readonly generation = new Generation();

  constructor(
    private readonly userApiService: UserApiService,
    private readonly navigationService: NavigationServiceImpl,
  ) {
    super(new UserProfileState());
  }

  setLoading(): void {
    this.emit(new UserProfileState(this.state.profile, true));
  }

  /** Sign-out: no profile; a post-login road still running for the previous user goes no further. */
  clearUserProfile(): void {
    this.generation.advance();
    this.emit(new UserProfileState(undefined, false));
  }

  /**
   * Fetches the profile and routes to "/cBase" (after the corporate profile) or "/base"; then
   * stores the account name and starts the further loads without waiting for them. Without a
   * profile the overlay goes off and the route stays.
   */
  async getUserProfile(): Promise<void> {
    this.setLoading();
    // signed in: the shell comes in while the profile is on its way
    this.navigationService.prefetch([RETAIL_SHELL_ROUTE]);
    const session = this.holder(UserAuthCubit)?.state.model;
    const token = session?.token ?? '';
    const userName = session?.username ?? '';
    const profile = await this.userApiService.getUserProfile({ token, userID: userName });
    if (!profile) {
      this.appHolder(LoaderCubit)?.setLoading(false);
      return;
    }
    if (isCorporateProfile(profile)) {
      this.navigationService.prefetch([CORPORATE_SHELL_ROUTE]);
      await this.holder(CorporateUserProfileCubit)?.getUserProfile();
      this.navigate(() => this.navigationService.replaceWith(CORPORATE_SHELL_ROUTE));
    } else {
      this.navigate(() => this.navigationService.replaceWith(RETAIL_SHELL_ROUTE));
    }
    this.emit(new UserProfileState(profile, true));
    this.holder(UserAuthCubit)
      ?.setAccountName(profile.user_names)
      .catch((e: unknown) => debugLog('the account name could not be stored', e));
    this.getOtherDetails(token, profile, userName).catch((e: unknown) =>
      debugLog('post-login loading failed', e),
    );
  }

  /**
   * The first-time page when one is due, then the loads in their fixed order, each awaited:
   * bank list, bill categories, cards, accounts (retail); bank list, accounts, approving
   * officers (corporate). Stops when the user signs out meanwhile.
   */
  async getOtherDetails(token: string, profile: UserProfileResponse, userName: string): Promise<void> {
    const current = this.generation.start();
    const corporate = isCorporateProfile(profile);
    if (profile.ChangePwds !== '0') this.navigate(() => this.navigationService.navigateTo('/passwordSetup'));
    else if (profile.PINChanged !== 1) this.navigate(() => this.navigationService.navigateTo('/pinSetup'));

    await this.holder(BankListingsCubit)?.getBankList(token);
    if (!corporate) {
      if (!current()) return;
      await this.holder(BillerCategoryCubit)?.getBillers(token);
      if (!current()) return;
      await this.holder(InstrumentListingCubit)?.userCardListings(profile.AccountNo, token, userName);
    }
    if (!current()) return;
    await this.holder(UserAccountListingsCubit)?.getUserAccounts(profile.AccountNo, token, userName, {
      isCorporate: corporate,
    });
    if (!corporate || !current()) return;
    await this.holder(ApprovingOfficersCubit)?.getApprovingOfficers();
    if (!current()) return;
    this.emit(new UserProfileState(profile, false));
  }

  private holders(): HolderSet | undefined {
    return this.navigationService.navigatorKey.currentContext?.holders;
  }

  /** A holder through the inner navigator's context. */
  private holder<T extends HolderClass>(cls: T): InstanceType<T> | undefined {
    const holders = this.holders();
    return holders?.has(cls) ? holders.get(cls) : undefined;
  }

  /** A holder through the application navigator's context (the inner one's when it is not shown). */
  private appHolder<T extends HolderClass>(cls: T): InstanceType<T> | undefined {
    const holders = this.navigationService.appNavigatorKey.currentContext?.holders ?? this.holders();
    return holders?.has(cls) ? holders.get(cls) : undefined;
  }

  private navigate(go: () => Promise<unknown>): void {
    try {
      go().catch((e: unknown) => debugLog('navigation failed', e));
    } catch (e) {
      debugLog('navigation failed', e);
    }
  }
}
