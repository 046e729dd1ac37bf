import { LoginType } from '@/data/models/local/login_type';

/** Whether a sign-in is running, and the selected tab of the pre-login shell. */
export class LoginLoadingState {
  constructor(
    readonly loading: boolean = false,
    readonly loginType: LoginType = LoginType.login,
  ) {}

  copyWith(fields: { loading?: boolean; loginType?: LoginType }): LoginLoadingState {
    return new LoginLoadingState(fields.loading ?? this.loading, fields.loginType ?? this.loginType);
  }
}
