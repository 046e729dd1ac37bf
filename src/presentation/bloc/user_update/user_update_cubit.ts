import { Cubit } from '@/platform/state/cubit';
import type { HolderSet } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import { appToaster, type Toaster } from '@/platform/toast';
import { UpdateStatus } from '@/data/models/api/enums';
import type { UserUpdateApiService } from '@/data/services/api/user_update_api_service';
import type { DialogServices } from '@/data/services/dialog_services';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';
import { UserProfileCubit } from '../user_profile/user_profile_cubit';
import { signOutSteps } from './sign_out_steps';
import { UserUpdateState } from './user_update_state';

export const UPDATING_PASSWORD_MESSAGE = 'Updating password...';
export const INCORRECT_OLD_PASSWORD = 'Incorrect old password.';
export const PASSWORD_UPDATED = 'Password updated successfully';
export const PIN_UPDATED = 'Pin updated successfully';
export const OTP_SENT = 'An otp has been sent to your email.';
export const OTP_VERIFIED = 'Otp verification successful. Input new PIN';
export const OTP_LENGTH_MESSAGE = 'Otp value must be 8';
/** Length of the e-mailed PIN-reset code. */
export const RESET_OTP_LENGTH = 8;

/**
 * The user's own credentials: sign-out, the password change, the three PIN updates and the
 * e-mailed code before a PIN reset. Session and profile values are read at each call; an absent
 * one goes out as the empty text.
 */
export class UserUpdateCubit extends Cubit<UserUpdateState> {
  private readonly toaster: Toaster;
  /** Whether a reset code is being checked: a second tap meanwhile sends nothing. */
  private verifying = false;

  constructor(
    private readonly userUpdateApiService: UserUpdateApiService,
    private readonly navigationService: NavigationServiceImpl,
    private readonly dialogServices: DialogServices,
    options: { toaster?: Toaster } = {},
  ) {
    super(new UserUpdateState());
    this.toaster = options.toaster ?? appToaster();
  }

  setResetPinOtp(code: string): void {
    this.emit(new UserUpdateState(code));
  }

  /**
   * The sign-in page replaces every page; then the signed-in user's holders are cleared in their
   * fixed order. No service call; never fails: a holder that cannot be reached is skipped.
   */
  signOut(): Promise<void> {
    try {
      this.navigationService
        .replaceUntil('/login', '/login')
        .catch((e: unknown) => debugLog('sign-out navigation failed', e));
    } catch (e) {
      debugLog('sign-out navigation failed', e);
    }
    const holders = this.holders();
    if (holders) {
      for (const step of signOutSteps) {
        try {
          step(holders);
        } catch (e) {
          debugLog('a sign-out step failed', e);
        }
      }
    }
    return Promise.resolve();
  }

  /** Checks the current password locally, changes it at the service and stores the new one. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    this.overlay(true, UPDATING_PASSWORD_MESSAGE);
    const session = this.holder(UserAuthCubit)?.state.model;
    if (!session || session.password !== currentPassword) {
      this.toaster.show(INCORRECT_OLD_PASSWORD);
      this.overlay(false);
      return;
    }
    const changed = await this.userUpdateApiService.changePassword({
      password: newPassword,
      token: session.token ?? '',
      userName: session.username ?? '',
    });
    this.overlay(false);
    if (!changed) return;
    this.holder(UserAuthCubit)
      ?.updateLogin(newPassword)
      .catch((e: unknown) => debugLog('the new password could not be stored', e));
    this.toaster.show(PASSWORD_UPDATED);
    const profile = this.holder(UserProfileCubit)?.state.profile;
    if (!profile || profile.PINChanged === 1) this.closePage();
    else this.navigate(() => this.navigationService.replaceWith('/pinSetup'));
  }

  /** Sets (0), changes (1) or resets (3) the transaction PIN. */
  async updatePin(newPin: string, status: UpdateStatus, options: { pin?: string } = {}): Promise<void> {
    this.overlay(true);
    const session = this.holder(UserAuthCubit)?.state.model;
    const updated = await this.userUpdateApiService.updatePin({
      accountNo: this.accountNo(),
      newPin,
      pin: status === UpdateStatus.changePin ? (options.pin ?? '') : newPin,
      token: session?.token ?? '',
      updateStatus: status,
      userName: session?.username ?? '',
    });
    if (status === UpdateStatus.resetPin) this.navigate(() => this.navigationService.pop());
    this.overlay(false);
    if (!updated) return;
    this.toaster.show(PIN_UPDATED);
    if (status === UpdateStatus.newPin) this.closePage();
  }

  /** Has the service e-mail the PIN-reset code, then opens the code page in place of the PIN page. */
  async sendOtp(): Promise<void> {
    this.overlay(true);
    const sent = await this.userUpdateApiService.sendOtp({
      accountNo: this.accountNo(),
      userName: this.holder(UserAuthCubit)?.state.model?.username ?? '',
    });
    this.overlay(false);
    if (!sent) return;
    this.navigate(() => this.navigationService.replaceWith('/otp'));
    this.toaster.show(OTP_SENT);
  }

  /**
   * Checks the typed reset code at the service, then opens the new-PIN page in place of the code
   * page. A call while a check runs does nothing (the code is good for one check only).
   */
  async verifyOtp(): Promise<void> {
    if (this.verifying) return;
    const otp = this.state.resetPinOtp;
    if (otp.length !== RESET_OTP_LENGTH) {
      this.dialogServices.errorMessageDialog(OTP_LENGTH_MESSAGE).catch(() => undefined);
      return;
    }
    this.verifying = true;
    let verified: boolean;
    try {
      verified = await this.userUpdateApiService.verifyOtp({
        accountNo: this.accountNo(),
        otp,
        userName: this.holder(UserAuthCubit)?.state.model?.username ?? '',
      });
    } finally {
      this.verifying = false;
    }
    if (!verified) return;
    this.navigate(() => this.navigationService.replaceWith('/resetPin'));
    this.toaster.show(OTP_VERIFIED);
  }

  private accountNo(): string {
    return this.holder(UserProfileCubit)?.state.profile?.AccountNo ?? '';
  }

  /** The app-wide holders, through the inner navigator, else the application navigator. */
  private holders(): HolderSet | undefined {
    return (
      this.navigationService.navigatorKey.currentContext?.holders ??
      this.navigationService.appNavigatorKey.currentContext?.holders
    );
  }

  private holder<T extends abstract new (...args: never[]) => object>(cls: T): InstanceType<T> | undefined {
    const holders = this.holders();
    return holders?.has(cls) ? holders.get(cls) : undefined;
  }

  private overlay(on: boolean, message?: string): void {
    this.holder(LoaderCubit)?.setLoading(on, message);
  }

  /** Removes the calling page outright, also one that answers the back key with a question. */
  private closePage(): void {
    this.navigationService.navigatorKey.currentState?.pop();
  }

  private navigate(go: () => Promise<unknown>): void {
    try {
      go().catch((e: unknown) => debugLog('navigation failed', e));
    } catch (e) {
      debugLog('navigation failed', e);
    }
  }
}
