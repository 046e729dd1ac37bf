/** The four tabs of the pre-login shell, in their order. Text form "LoginType.<name>". */
export class LoginType {
  static readonly login = new LoginType('login');
  static readonly featured = new LoginType('featured');
  static readonly support = new LoginType('support');
  static readonly settings = new LoginType('settings');
  static readonly values: readonly LoginType[] = Object.freeze([
    LoginType.login,
    LoginType.featured,
    LoginType.support,
    LoginType.settings,
  ]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `LoginType.${this.name}`;
  }
}

/** One tab of the pre-login shell: its caption, the asset path of its icon and the tab it stands for. */
export class LoginTypeModel {
  constructor(
    readonly label: string,
    readonly icon: string,
    readonly loginType: LoginType,
  ) {
    Object.freeze(this);
  }
}
