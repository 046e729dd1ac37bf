/*
 * Checks the session holder against an in-memory store and a clock the tests move by hand. A
 * sign-in publishes its record at once and stores the credentials in the background, so many tests
 * flush pending work before they look at the store or go on. The main concerns are the order of
 * store writes and publishing, what an operation does when there is no record, and that
 * overlapping operations build on the current record instead of an older copy.
 */
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { StorageServiceImpl } from '@/data/services/storage_service';
import { NoSessionError, UserAuthCubit } from './user_auth_cubit';
import type { UserAuthState } from './user_auth_state';

/**
 * Months count from zero, so this is 1 May 2024, 09:00 UTC.
 */
const T0 = Date.UTC(2024, 4, 1, 9, 0, 0);

/**
 * Seeds the store and wires the cubit to a clock that stands still until advance() is called. The
 * subscription begins after construction, so published collects the states emitted by the test's
 * own calls and not the initial one.
 */
function setup(initial: Record<string, string> = {}) {
  const store = new InMemorySecureStore(initial);
  let time = T0;
  const clock = { now: () => time, advance: (ms: number) => (time += ms) };
  const cubit = new UserAuthCubit(new StorageServiceImpl(store), clock.now);
  const published: UserAuthState[] = [];
  cubit.subscribe((s) => published.push(s));
  return { store, clock, cubit, published };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the unawaited
 * updateLogin of a sign-in finish. It needs real timers: under fake ones it would wait until
 * someone advanced them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Spreads the model into a plain object for comparison. Without a record the spread gives an empty
 * object, so a missing record and an empty one have to be told apart through state.model.
 */
const fields = (s: UserAuthState) => ({ ...s.model });

const STORED = { USERNAME: 'ada', PASSWORD: 'pw1', ACCOUNT_NAME: 'Ada Obi' };

describe('UserAuthCubit', () => {
  it('starts with no record', () => {
    expect(setup().cubit.state.model).toBeUndefined();
  });

  describe('loadUsernamePassword', () => {
    it('on a fresh installation gives the empty user name and nothing else', async () => {
      const { cubit, store } = setup();
      await cubit.loadUsernamePassword();
      // Password and account name have null turned into undefined by the cubit, whereas the user
      // name is passed on as the storage service returns it, here as an empty string.
      expect(fields(cubit.state)).toEqual({
        token: undefined,
        username: '',
        password: undefined,
        accountName: undefined,
        lastRefreshed: undefined,
      });
      expect(store.calls.map((c) => c.key)).toEqual(['USERNAME', 'PASSWORD', 'ACCOUNT_NAME']);
    });

    it('reloads the stored user and keeps the token and the refresh time', async () => {
      const { cubit, store } = setup();
      // The arguments run password, token, user name. All three are strings, so the type checker
      // would not notice a swap.
      cubit.setUsernamePassword('old', 'tok', 'old-user');
      // The background write has to finish before the store is filled below, or it could still
      // overwrite the seeded password and user name with the old ones.
      await flush();
      Object.entries(STORED).forEach(([k, v]) => store.values.set(k, v));
      await cubit.loadUsernamePassword();
      expect(fields(cubit.state)).toEqual({
        token: 'tok',
        username: 'ada',
        password: 'pw1',
        accountName: 'Ada Obi',
        lastRefreshed: new Date(T0),
      });
    });
  });

  describe('setUsernamePassword', () => {
    it('publishes the sign-in at once, with the empty account name, then stores both credentials', async () => {
      const { cubit, store, published } = setup();
      cubit.setUsernamePassword('s3cret', 'token-1', 'ada');
      expect(published).toHaveLength(1);
      expect(fields(cubit.state)).toEqual({
        token: 'token-1',
        username: 'ada',
        password: 's3cret',
        accountName: '',
        lastRefreshed: new Date(T0),
      });
      // The record is already visible while the store is still empty, so a caller can go on
      // without waiting for the device.
      expect(store.values.size).toBe(0);
      await flush();
      expect(store.changes()).toEqual([
        { op: 'write', key: 'PASSWORD', value: 's3cret' },
        { op: 'write', key: 'USERNAME', value: 'ada' },
      ]);
      // The second state comes from updateLogin, which publishes once both writes are done.
      // Subscribers therefore see two emissions with equal values for one sign-in.
      expect(published).toHaveLength(2);
      expect(fields(published[1])).toEqual(fields(published[0]));
    });

    it('keeps a known account name', async () => {
      const { cubit } = setup(STORED);
      await cubit.loadUsernamePassword();
      cubit.setUsernamePassword('p', 't', 'ada');
      expect(cubit.state.model?.accountName).toBe('Ada Obi');
    });

    it('keeps the sign-in when the credentials cannot be stored', async () => {
      const { cubit, store } = setup();
      // A rejection of the background update is swallowed in setUsernamePassword, so it does not
      // surface as an unhandled error, and the record published before the write stands.
      vi.spyOn(store, 'write').mockRejectedValue(new Error('store locked'));
      cubit.setUsernamePassword('p', 't', 'ada');
      await flush();
      expect(cubit.state.model).toMatchObject({ token: 't', username: 'ada', password: 'p' });
    });
  });

  describe('setToken', () => {
    it('replaces the token, moves the refresh time to now and keeps the user', async () => {
      const { cubit, clock } = setup(STORED);
      await cubit.loadUsernamePassword();
      cubit.setUsernamePassword('pw1', 'first', 'ada');
      await flush();
      clock.advance(31 * 60_000);
      cubit.setToken('second');
      // The refresh time is taken from the clock at the call, so it reads 09:31 UTC, 31 minutes
      // after the sign-in. Everything else is copied from the current record.
      expect(fields(cubit.state)).toEqual({
        token: 'second',
        username: 'ada',
        password: 'pw1',
        accountName: 'Ada Obi',
        lastRefreshed: new Date(T0 + 31 * 60_000),
      });
    });

    it('publishes nothing and fails without a record', () => {
      const { cubit, published } = setup();
      // The record is checked before anything is published, and setToken is synchronous, so the
      // error is thrown straight at the caller instead of rejecting a promise.
      expect(() => cubit.setToken('t')).toThrow(NoSessionError);
      expect(published).toEqual([]);
    });
  });

  describe('updateLogin', () => {
    // Without a user name the cubit falls back to the session's. Handing undefined to the store
    // instead would delete the stored name, as the case without a record further down shows.
    it.each([
      ['with a user name', { username: 'new-user' }, 'new-user'],
      ['without a user name, writing the session one back', {}, 'ada'],
    ])('%s', async (_case, options, expectedUser) => {
      const { cubit, store } = setup(STORED);
      await cubit.loadUsernamePassword();
      cubit.setUsernamePassword('pw1', 'tok', 'ada');
      await flush();
      // Drops the reads and the sign-in's own writes, so that the comparison sees just what
      // updateLogin does.
      store.calls.length = 0;
      await cubit.updateLogin('pw2', options);
      expect(store.changes()).toEqual([
        { op: 'write', key: 'PASSWORD', value: 'pw2' },
        { op: 'write', key: 'USERNAME', value: expectedUser },
      ]);
      expect(fields(cubit.state)).toEqual({
        token: 'tok',
        username: expectedUser,
        password: 'pw2',
        accountName: 'Ada Obi',
        lastRefreshed: new Date(T0),
      });
    });
  });

  // Both operations write first and look for the record afterwards, so a rejection does not mean
  // the store is unchanged. With neither an option nor a session to supply a user name,
  // updateLogin removes the stored one.
  describe.each([
    [
      'setAccountName',
      (c: UserAuthCubit) => c.setAccountName('Ada Obi'),
      [{ op: 'write', key: 'ACCOUNT_NAME', value: 'Ada Obi' }],
    ],
    [
      'updateLogin',
      (c: UserAuthCubit) => c.updateLogin('pw'),
      [
        { op: 'write', key: 'PASSWORD', value: 'pw' },
        { op: 'delete', key: 'USERNAME' },
      ],
    ],
  ])('%s without a record', (_op, call, writes) => {
    it('makes its store writes, publishes nothing and fails', async () => {
      const { cubit, store, published } = setup();
      await expect(call(cubit)).rejects.toThrow(NoSessionError);
      expect(store.changes()).toEqual(writes);
      expect(published).toEqual([]);
    });
  });

  it('setAccountName stores the name, then publishes it with the rest kept', async () => {
    const { cubit, store } = setup();
    cubit.setUsernamePassword('pw', 'tok', 'ada');
    await flush();
    await cubit.setAccountName('Adaeze Obi');
    expect(store.values.get('ACCOUNT_NAME')).toBe('Adaeze Obi');
    expect(cubit.state.model).toMatchObject({
      token: 'tok',
      username: 'ada',
      password: 'pw',
      accountName: 'Adaeze Obi',
    });
  });

  it('keeps both changes when the account name arrives while the credentials are being stored', async () => {
    const { cubit } = setup();
    cubit.setUsernamePassword('pw', 'tok', 'ada');
    // Starts while the credentials are still being stored. Each operation reads the current record
    // after its last write, so whichever publishes second carries the other's change along. A copy
    // taken at the start would bring back the empty account name.
    const naming = cubit.setAccountName('Ada Obi');
    await naming;
    await flush();
    expect(cubit.state.model).toMatchObject({
      token: 'tok',
      username: 'ada',
      password: 'pw',
      accountName: 'Ada Obi',
    });
  });

  it("a sign-in right after another never mixes the first user into the second one's session", async () => {
    const { cubit, published } = setup();
    cubit.setUsernamePassword('pwA', 'tokA', 'ada');
    // The second sign-in raises the update counter from 1 to 2. When the first one's writes
    // finish, it finds 1 !== 2 and publishes nothing; otherwise it would put ada and her password
    // next to tokB.
    cubit.setUsernamePassword('pwB', 'tokB', 'bola');
    await flush();
    expect(cubit.state.model).toMatchObject({ token: 'tokB', username: 'bola', password: 'pwB' });
    // no state on the way paired the second sign-in's token with the first user
    const mixed = published.filter((s) => s.model?.token === 'tokB' && s.model.username !== 'bola');
    expect(mixed).toEqual([]);
  });

  describe('clearLogin', () => {
    it('removes password, user name and account name in that order, then publishes an empty record', async () => {
      const { cubit, store } = setup(STORED);
      await cubit.loadUsernamePassword();
      cubit.setUsernamePassword('pw1', 'tok', 'ada');
      await flush();
      store.calls.length = 0;
      await cubit.clearLogin();
      expect(store.changes()).toEqual([
        { op: 'delete', key: 'PASSWORD' },
        { op: 'delete', key: 'USERNAME' },
        { op: 'delete', key: 'ACCOUNT_NAME' },
      ]);
      // The record still exists, with nothing in it. That differs from the state before any load:
      // requireModel looks for a record and not for a token, so setToken would not throw here.
      expect(cubit.state.model).toBeDefined();
      expect(Object.values(fields(cubit.state)).every((v) => v === undefined)).toBe(true);
      expect(store.snapshot()).toEqual({});

      // Shares nothing but the store with the first cubit, as after a restart of the app, so a
      // user name left behind by clearLogin would show up here.
      const nextStart = new UserAuthCubit(new StorageServiceImpl(store));
      await nextStart.loadUsernamePassword();
      expect(nextStart.state.model?.username).toBe('');
    });

    it('publishes nothing when the store fails', async () => {
      const { cubit, store, published } = setup(STORED);
      // The empty record is published after the three removals, so a failure in the first one ends
      // clearLogin before that and leaves the state in memory as it was.
      vi.spyOn(store, 'delete').mockRejectedValue(new Error('store locked'));
      await expect(cubit.clearLogin()).rejects.toThrow('store locked');
      expect(published).toEqual([]);
    });
  });

  it('reads the time from the app clock by default', () => {
    vi.useFakeTimers({ now: T0 });
    try {
      // Built without setup(), which passes its own clock, so that the default time source is the
      // one used. Five seconds of fake time then have to appear in the refresh time.
      const cubit = new UserAuthCubit(new StorageServiceImpl(new InMemorySecureStore()));
      vi.advanceTimersByTime(5_000);
      cubit.setUsernamePassword('p', 't', 'u');
      expect(cubit.state.model?.lastRefreshed).toEqual(new Date(T0 + 5_000));
    } finally {
      // Restored even when the assertion fails, because flush() in other tests relies on the real
      // setTimeout.
      vi.useRealTimers();
    }
  });
});
