import { Cubit } from '@/platform/state/cubit';
import type { ViewContext } from '@/platform/navigation/view_key';
import { NotificationType } from '@/data/models/api/enums';
import type { LoginType } from '@/data/models/local/login_type';
import type { AuthApiService } from '@/data/services/api/auth_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';
import { NotificationApiCubit } from '../notification/notification_api_cubit';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';
import { UserProfileCubit } from '../user_profile/user_profile_cubit';
import { LoginLoadingState } from './login_state';

export const FETCHING_PROFILE_MESSAGE = 'Fetching profile information ...';

/**
 * The pre-login shell's state: whether a sign-in is running and which tab is selected. `login`
 * is the first leg of the post-login road.
 */
export class LoginCubit extends Cubit<LoginLoadingState> {
  constructor(
    private readonly authApiService: AuthApiService,
    private readonly navigationService: NavigationServiceImpl,
  ) {
    super(new LoginLoadingState());
  }

  setLoginType(loginType: LoginType): void {
    this.emit(this.state.copyWith({ loginType }));
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.copyWith({ loading }));
  }

  /**
   * Signs in with the credentials as typed (or as stored, for the fingerprint), trimmed. With a
   * token the session and the secure store get the texts that were sent, the featured items
   * load, and the profile holder routes to the shell. While a sign-in runs, further calls do
   * nothing.
   */
  async login(context: ViewContext, password: string, username: string): Promise<void> {
    if (this.state.loading) return;
    this.setLoading(true);
    try {
      const loader = context.holders.has(LoaderCubit) ? context.holders.get(LoaderCubit) : undefined;
      loader?.setLoading(true, FETCHING_PROFILE_MESSAGE);
      const sentPassword = password.trim();
      const sentUserName = username.trim();
      const token = await this.authApiService.login({ password: sentPassword, userName: sentUserName });
      if (token === null) {
        loader?.setLoading(false);
        return;
      }
      // The silent re-sign-in and the fingerprint replay these, so they are the texts the bank accepted.
      this.inner(UserAuthCubit)?.setUsernamePassword(sentPassword, token, sentUserName);
      await this.inner(NotificationApiCubit)?.getNotification(NotificationType.featured);
      await this.inner(UserProfileCubit)?.getUserProfile();
    } finally {
      this.setLoading(false);
    }
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private inner<T extends abstract new (...args: any[]) => object>(cls: T): InstanceType<T> | undefined {
    const holders = this.navigationService.navigatorKey.currentContext?.holders;
    return holders?.has(cls) ? holders.get(cls) : undefined;
  }
}
