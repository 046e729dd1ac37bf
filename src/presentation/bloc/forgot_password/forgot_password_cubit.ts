import { Cubit } from '@/platform/state/cubit';
import type { AuthApiService } from '@/data/services/api/auth_api_service';
import type { DialogServices } from '@/data/services/dialog_services';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';

export const COULD_NOT_RESET_PASSWORD = 'Could not reset password';

/** The user name as typed on the recovery page, untrimmed. */
export class ForgotPasswordState {
  constructor(readonly username: string = '') {}
}

/** Password recovery: the bank e-mails a new password for the user name. */
export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  constructor(
    private readonly authApiService: Pick<AuthApiService, 'resetPassword'>,
    private readonly dialogServices: Pick<DialogServices, 'errorMessageDialog'>,
    private readonly navigationService: NavigationServiceImpl,
  ) {
    super(new ForgotPasswordState());
  }

  setUsername(username: string): void {
    this.emit(new ForgotPasswordState(username));
  }

  /**
   * Asks for a new password for the kept user name, sent as typed. On success the confirmation
   * page is pushed; otherwise "Could not reset password" follows whatever the client showed.
   */
  async resetPassword(): Promise<void> {
    const loader = this.navigationService.navigatorKey.currentContext?.holders.get(LoaderCubit);
    loader?.setLoading(true);
    try {
      const sent = await this.authApiService.resetPassword({ userName: this.state.username });
      if (sent) {
        this.navigationService.navigateTo('/credentialsSent').catch(() => undefined);
      } else {
        this.dialogServices.errorMessageDialog(COULD_NOT_RESET_PASSWORD).catch(() => undefined);
      }
    } finally {
      loader?.setLoading(false);
    }
  }
}
