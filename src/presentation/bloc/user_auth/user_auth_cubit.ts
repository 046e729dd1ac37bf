import { Cubit } from '@/platform/state/cubit';
import { clock } from '@/platform/clock/clock';
import type { StorageServiceImpl } from '@/data/services/storage_service';
import { UserAuthModel, UserAuthState } from './user_auth_state';

export class NoSessionError extends Error {
  override readonly name = 'NoSessionError';
  constructor(operation: string) {
    super(`${operation} needs a session record, and there is none yet`);
  }
}

/**
 * The session: token, user name, password, account name and the time of the last (silent)
 * sign-in. User name, password and account name are also kept in the secure store; the token and
 * the time never are. Every operation publishes a complete new record built from the record that
 * is current when it publishes. Store errors are not caught.
 */
export class UserAuthCubit extends Cubit<UserAuthState> {
  /** How many login updates have begun; only the latest one publishes what it stored. */
  private loginUpdates = 0;

  constructor(
    private readonly storage: StorageServiceImpl,
    private readonly now: () => number = () => clock.now(),
  ) {
    super(new UserAuthState());
  }

  /** A new token from the silent sign-in; the refresh time moves to now. */
  setToken(token: string): void {
    const current = this.requireModel('setToken');
    this.publish({ ...fieldsOf(current), token, lastRefreshed: new Date(this.now()) });
  }

  /**
   * Sign-out: the session token and its refresh time leave memory, so nothing can post with the
   * token or refresh it silently; the remembered user name, password and account name stay.
   */
  clearToken(): void {
    const current = this.state.model;
    if (!current) return;
    this.publish({ ...fieldsOf(current), token: undefined, lastRefreshed: undefined });
  }

  /** Forgets the stored user ("Unlock device"); the record that follows has no fields at all. */
  async clearLogin(): Promise<void> {
    await this.storage.setPassword(null);
    await this.storage.setUsername(null);
    await this.storage.setAccountName(null);
    this.publish({});
  }

  async setAccountName(accountName: string | undefined): Promise<void> {
    await this.storage.setAccountName(accountName);
    const current = this.requireModel('setAccountName');
    this.publish({ ...fieldsOf(current), accountName });
  }

  /** Stores the password and the user name (the session's own when none is given), then publishes them. */
  async updateLogin(password: string, options: { username?: string } = {}): Promise<void> {
    const update = ++this.loginUpdates;
    await this.storage.setPassword(password);
    const username = options.username ?? this.state.model?.username;
    await this.storage.setUsername(username);
    const current = this.requireModel('updateLogin');
    // a later sign-in or change of login has begun meanwhile: its values are the session's now,
    // and these must not be mixed into it
    if (update !== this.loginUpdates) return;
    this.publish({ ...fieldsOf(current), password, username });
  }

  /** Loads the stored user into the session, keeping the token and the refresh time. */
  async loadUsernamePassword(): Promise<void> {
    const username = await this.storage.getUsername();
    const password = await this.storage.getPassword();
    const accountName = await this.storage.getAccountName();
    const current = this.state.model;
    this.publish({
      token: current?.token,
      username,
      password: password ?? undefined,
      accountName: accountName ?? undefined,
      lastRefreshed: current?.lastRefreshed,
    });
  }

  /**
   * A successful sign-in: publishes the new session at once, then stores the credentials in the
   * background (which publishes the same values once more). A failed store write only means the
   * user is not remembered on this device; it does not undo the sign-in.
   */
  setUsernamePassword(password: string, token: string, username: string): void {
    this.publish({
      token,
      username,
      password,
      accountName: this.state.model?.accountName ?? '',
      lastRefreshed: new Date(this.now()),
    });
    this.updateLogin(password, { username }).catch(() => undefined);
  }

  private requireModel(operation: string): UserAuthModel {
    const model = this.state.model;
    if (!model) throw new NoSessionError(operation);
    return model;
  }

  private publish(fields: ConstructorParameters<typeof UserAuthModel>[0]): void {
    this.emit(new UserAuthState(new UserAuthModel(fields)));
  }
}

function fieldsOf(model: UserAuthModel) {
  return {
    token: model.token,
    username: model.username,
    password: model.password,
    accountName: model.accountName,
    lastRefreshed: model.lastRefreshed,
  };
}
