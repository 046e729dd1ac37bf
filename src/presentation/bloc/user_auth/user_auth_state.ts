/** The signed-in user as the app knows it in memory; every field may be absent. */
export class UserAuthModel {
  /** The session token of the last sign-in or silent sign-in, sent as the "Token" header. */
  readonly token?: string;
  readonly username?: string;
  /** The password exactly as typed at sign-in. */
  readonly password?: string;
  readonly accountName?: string;
  /** When the session token was last obtained; the silent refresh counts from here. */
  readonly lastRefreshed?: Date;

  constructor(
    fields: {
      token?: string;
      username?: string;
      password?: string;
      accountName?: string;
      lastRefreshed?: Date;
    } = {},
  ) {
    this.token = fields.token;
    this.username = fields.username;
    this.password = fields.password;
    this.accountName = fields.accountName;
    this.lastRefreshed = fields.lastRefreshed;
  }
}

export class UserAuthState {
  constructor(readonly model?: UserAuthModel) {}
}
