// The pre-login shell, its sign-in and settings tabs, in the whole app against the local banking service.
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TestBank } from '@root/sandbox/testing';
import { mountApp, testPage } from '@/test/support/app_harness';
import { LocalBankHttpClient } from '@/test/support/bank_http';
import { buildSettings } from '@/data/common/build_settings';
import { appBiometrics } from '@/platform/biometrics';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { UserAuthCubit } from '@/presentation/bloc/user_auth/user_auth_cubit';
import { passwordValidator, usernameValidator } from './login_validators';

vi.setConfig({ testTimeout: 30_000 });
// A findBy or waitFor call gives up after 10 seconds, a third of the 30 allowed to a test, so one
// stuck wait fails with its own message instead of a bare test timeout.
configure({ asyncUtilTimeout: 10_000 });

let bank: TestBank;
// One bank is started for the whole file because its state can be reset between tests; openLogin
// does that, not a hook here.
beforeAll(async () => {
  // The bank gets the same token the app reads from its build settings, so the two sides agree
  // without a second copy of the value.
  bank = await TestBank.start({ authToken: buildSettings.authToken, distDir: `${process.cwd()}/dist` });
});
afterAll(() => bank.close());

let biometrics: FakeBiometrics;
// A new fake for each test keeps an answer changed in one test, such as the cancelled check, from
// reaching the next.
beforeEach(() => {
  biometrics = new FakeBiometrics();
  appBiometrics.override(biometrics);
});

/**
 * Plain pages stand behind the routes around the login tab, so a test can check where the app went
 * by route name without loading the real pages.
 */
const standIns = {
  '/': testPage('Start'),
  '/base': testPage('Retail shell'),
  '/cBase': testPage('Corporate shell'),
  '/mobileBankingSetup': testPage('Registration'),
  '/forgotPassword': testPage('Recovery'),
  '/notifications': testPage('Notifications'),
};

/**
 * The user name and account name together make a remembered user; the user name and password
 * together make credentials that a fingerprint can replay. No SETTINGS entry is included, which
 * the "biometrics off" case relies on.
 */
const REMEMBERED = { USERNAME: 'demo', PASSWORD: 'Demo@1234', ACCOUNT_NAME: 'Ada Obi' };
/**
 * This holds settings only and no user, so tests that need the fingerprint button spread it
 * together with REMEMBERED.
 */
const BIOMETRICS_ON = {
  SETTINGS: JSON.stringify({
    color: 0xffe77817,
    isBiometricsActive: true,
    quickOptions: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    hideBalance: false,
  }),
};

/** The app on "/login" with the session loaded from the store, as the splash leaves it. */
async function openLogin(stored: Record<string, string> = {}) {
  // The bank is shared by the tests, so it is reset before the app mounts; otherwise sign-in
  // requests of an earlier test could be counted in this one.
  bank.state.reset();
  const app = await mountApp({
    stored,
    http: new LocalBankHttpClient(`${bank.sandbox.url}/TessivarPlus`),
    extraRoutes: standIns,
  });
  const holders = () => app.nav.navigatorKey.currentContext!.holders;
  // The stored user is loaded before the route changes, so the login tab already finds the session
  // on its first render. The navigation promise is not awaited; the resolved promise only gives it
  // a turn inside act, and the search below waits for the page.
  await act(async () => {
    await holders().get(UserAuthCubit).loadUsernamePassword();
    void app.nav.replaceWith('/login');
    await Promise.resolve();
  });
  await screen.findByRole('region', { name: 'Login' });
  // The whole list of route names is compared, so ['/base'] also proves that "/login" was replaced
  // and not left underneath.
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  return { ...app, holders, routes, user: userEvent.setup() };
}

/**
 * Reads the bodies of the sign-in requests the bank recorded, in list order. Comparing the whole
 * array catches a request sent twice as well as a wrong one, and an empty array means nothing was
 * sent.
 */
const signInBodies = () =>
  bank.state.requests
    .list()
    .filter((r) => r.path.endsWith('/userAccess.aspx'))
    .map((r) => r.body);

/**
 * The search is limited to the tab because the bar has a "Login" button too. It is a function so
 * that each use looks at the current page, and it throws while the tab is hidden.
 */
const loginTab = () => within(screen.getByRole('region', { name: 'Login' }));
const tabBar = () => within(screen.getByRole('navigation', { name: 'Sign-in tabs' }));

describe('sign-in form checks', () => {
  // The length is counted without trimming: "abcd" has 4 characters and fails, "abcde" has 5 and
  // passes, and five spaces pass as well. Empty text gets its own message, not the length one.
  it.each([
    ['', 'Password is required'],
    ['abcd', 'Password must be at least 5 characters.'],
    ['abcde', null],
    ['     ', null],
  ])('password %j gives %j', (text, message) => {
    expect(passwordValidator(text)).toBe(message);
  });

  // Only empty text is refused; three spaces count as a user name here.
  it.each([
    ['', 'Username is required'],
    ['   ', null],
  ])('user name %j gives %j', (text, message) => {
    expect(usernameValidator(text)).toBe(message);
  });
});

describe('sign-in tab', () => {
  // "Demo" has 4 characters, one below the minimum, so validation stops signIn before it reaches
  // the cubit. Waiting for the message first ensures the tap was handled before the request list
  // is checked.
  it('refuses a short password with a message and sends nothing', async () => {
    const { user } = await openLogin();
    await user.type(loginTab().getByRole('textbox', { name: 'Username' }), 'demo');
    await user.type(loginTab().getByLabelText('Password'), 'Demo');
    await user.click(loginTab().getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Password must be at least 5 characters.')).toBeInTheDocument();
    expect(signInBodies()).toEqual([]);
  });

  it('signs a new user in with what was typed, trimmed for the bank, and writes the onboarding progress', async () => {
    const { user, routes, secureStore } = await openLogin();
    expect(loginTab().getByRole('heading', { name: /Login to your\s*Account/ })).toBeInTheDocument();
    expect(loginTab().getByRole('button', { name: 'Register' })).toBeInTheDocument();
    // The spaces around the name are deliberate: signIn hands over the field's text as it is, and
    // the body checked below must still hold "demo".
    await user.type(loginTab().getByRole('textbox', { name: 'Username' }), ' demo ');
    await user.type(loginTab().getByLabelText('Password'), 'Demo@1234');
    await user.click(loginTab().getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(routes()).toEqual(['/base']));
    expect(signInBodies()).toEqual([{ UserName: 'demo', PassWord: 'Demo@1234' }]);
    // The login tab asks for this write once when it mounts, independently of the sign-in.
    expect(await secureStore.read('ONBOARDING_PROGRESS')).toBe('1');
  });

  it('greets a remembered user, signs in with the session user name, and forgets the user on "Unlock device"', async () => {
    const { user, routes, secureStore, holders } = await openLogin(REMEMBERED);
    // The title is split over two spans, so the pattern accepts any amount of white space, or
    // none, between them.
    expect(loginTab().getByRole('heading', { name: /Welcome\s*Ada Obi/ })).toBeInTheDocument();
    expect(loginTab().queryByRole('textbox', { name: 'Username' })).toBeNull();
    expect(loginTab().getByText('Not Ada Obi?')).toBeInTheDocument();
    expect(loginTab().queryByRole('button', { name: 'Register' })).toBeNull();

    await user.click(loginTab().getByRole('button', { name: 'Unlock device' }));
    // Forgetting the user is asynchronous; the title changes only once the session has lost its
    // account name, so the checks after this wait see the new layout.
    await waitFor(() =>
      expect(loginTab().getByRole('heading', { name: /Login to your\s*Account/ })).toBeInTheDocument(),
    );
    expect(loginTab().getByRole('textbox', { name: 'Username' })).toBeInTheDocument();
    expect(loginTab().getByRole('button', { name: 'Register' })).toBeInTheDocument();
    // The store is checked as well as the session, since a user left in it would be loaded again
    // at the next start.
    expect(await secureStore.read('USERNAME')).toBeNull();
    expect(await secureStore.read('PASSWORD')).toBeNull();
    // The optional chaining accepts both outcomes: no model at all, or a model without a user
    // name.
    expect(holders().get(UserAuthCubit).state.model?.username).toBeUndefined();
    expect(routes()).toEqual(['/login']);
  });

  // Only the password is typed, as the user name field is not rendered; "demo" in the request can
  // come only from the session.
  it('sends the remembered user name with the typed password', async () => {
    const { user, routes } = await openLogin(REMEMBERED);
    await user.type(loginTab().getByLabelText('Password'), 'Demo@1234');
    await user.click(loginTab().getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(routes()).toEqual(['/base']));
    expect(signInBodies()).toEqual([{ UserName: 'demo', PassWord: 'Demo@1234' }]);
  });
});

describe('fingerprint sign-in', () => {
  // The query form returns null when the button is absent, which lets the same helper serve the
  // tests that expect no button.
  const fingerprint = () => loginTab().queryByRole('button', { name: 'Fingerprint login' });

  // Opens the sheet and taps the prompt inside it; the fake then gives its answer. The button must
  // be on the page, so call this only with both a stored user and biometrics on.
  async function scan(user: ReturnType<typeof userEvent.setup>) {
    await user.click(fingerprint()!);
    const sheet = await screen.findByRole('dialog', { name: 'Biometrics Login' });
    await user.click(within(sheet).getByRole('button', { name: 'Tap here to trigger fingerprint auth.' }));
  }

  // Each case leaves out one of the two conditions for the button: the first has the setting but
  // no credentials, the second has credentials but no active setting.
  it.each([
    ['no stored user', BIOMETRICS_ON],
    ['biometrics off', REMEMBERED],
  ])('offers no fingerprint button with %s', async (_, stored) => {
    await openLogin(stored);
    expect(fingerprint()).toBeNull();
  });

  it('replays the session credentials after a successful check', async () => {
    const { user, routes } = await openLogin({ ...REMEMBERED, ...BIOMETRICS_ON });
    await scan(user);
    await waitFor(() => expect(routes()).toEqual(['/base']));
    expect(signInBodies()).toEqual([{ UserName: 'demo', PassWord: 'Demo@1234' }]);
  });

  it('stays on "/login" and sends nothing when the check is cancelled', async () => {
    // The fake is told to refuse before the scan starts; the sheet is then expected to stay open.
    biometrics.answer = false;
    const { user, routes } = await openLogin({ ...REMEMBERED, ...BIOMETRICS_ON });
    await scan(user);
    expect(screen.getByRole('dialog', { name: 'Biometrics Login' })).toBeInTheDocument();
    expect(signInBodies()).toEqual([]);
    expect(routes()).toEqual(['/login']);
  });

  // The biometrics setting is still on here; the button goes because the session no longer holds a
  // user name and password.
  it('is gone after "Unlock device"', async () => {
    const { user } = await openLogin({ ...REMEMBERED, ...BIOMETRICS_ON });
    expect(fingerprint()).not.toBeNull();
    await user.click(loginTab().getByRole('button', { name: 'Unlock device' }));
    await waitFor(() => expect(fingerprint()).toBeNull());
  });

  it('replays nothing of a user forgotten while the check was open, and writes nothing back', async () => {
    const { user, routes, secureStore, holders } = await openLogin({ ...REMEMBERED, ...BIOMETRICS_ON });
    await user.click(fingerprint()!);
    const sheet = await screen.findByRole('dialog', { name: 'Biometrics Login' });
    // The user is forgotten directly through the holder while the sheet is open, after the button
    // was offered but before the check succeeds. This is the case that fingerprintSignIn covers by
    // reading the session again.
    await act(() => holders().get(UserAuthCubit).clearLogin());
    await user.click(within(sheet).getByRole('button', { name: 'Tap here to trigger fingerprint auth.' }));
    // The closed sheet marks the end of the check, so the empty request list below is not merely
    // read too early.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Biometrics Login' })).toBeNull());
    expect(signInBodies()).toEqual([]);
    expect(routes()).toEqual(['/login']);
    expect(await secureStore.read('USERNAME')).toBeNull();
    expect(await secureStore.read('PASSWORD')).toBeNull();
  });
});

describe('pre-login shell', () => {
  it('keeps what was typed while another tab is shown, and the selected tab across a new shell', async () => {
    const { user, nav } = await openLogin();
    await user.type(loginTab().getByRole('textbox', { name: 'Username' }), 'funke');
    await user.click(tabBar().getByRole('button', { name: 'Settings' }));
    // The tab is still mounted but carries the hidden attribute, and role queries skip hidden
    // elements; that is why the typed text can still be there on return.
    expect(screen.queryByRole('region', { name: 'Login' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    await user.click(tabBar().getByRole('button', { name: 'Login' }));
    expect(loginTab().getByRole('textbox', { name: 'Username' })).toHaveValue('funke');

    await user.click(tabBar().getByRole('button', { name: 'Featured' }));
    // Replacing "/login" with itself builds a new shell, so anything kept in the old one is lost.
    // The selected tab survives because it lives in the LoginCubit.
    await act(async () => {
      void nav.replaceWith('/login');
      await Promise.resolve();
    });
    // The old and new shells may both be in the page for a moment, and tabBar would throw on two
    // matches.
    await waitFor(() => expect(screen.getAllByRole('navigation', { name: 'Sign-in tabs' })).toHaveLength(1));
    expect(tabBar().getByRole('button', { name: 'Featured' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('region', { name: 'Featured' })).toBeInTheDocument();
  });

  it('settings tab: the theme segment and the accent dots change and store the settings', async () => {
    const { user, secureStore } = await openLogin({ THEME_PREFERENCE: 'system' });
    await user.click(tabBar().getByRole('button', { name: 'Settings' }));
    const modes = screen.getByRole('radiogroup', { name: 'Theme mode' });
    // The stored mode "system" is shown under the label "Default", the third segment.
    expect(within(modes).getByRole('radio', { name: 'Default' })).toBeChecked();
    await user.click(within(modes).getByRole('radio', { name: 'Dark' }));
    await waitFor(async () => expect(await secureStore.read('THEME_PREFERENCE')).toBe('dark'));
    const dots = within(screen.getByRole('group', { name: 'Accent colour' }));
    // No SETTINGS entry was stored, so orange is pressed as the default accent.
    expect(dots.getByRole('button', { name: 'Orange' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(dots.getByRole('button', { name: 'Blue' }));
    expect(dots.getByRole('button', { name: 'Blue' })).toHaveAttribute('aria-pressed', 'true');
    expect(dots.getByRole('button', { name: 'Orange' })).toHaveAttribute('aria-pressed', 'false');
    // Until the first write the store may give null, so an empty object is parsed instead and the
    // wait tries again. Only the colour is compared; other stored settings are ignored.
    await waitFor(async () =>
      expect(JSON.parse((await secureStore.read('SETTINGS')) ?? '{}')).toMatchObject({ color: 0xff0093dd }),
    );
  });
});
