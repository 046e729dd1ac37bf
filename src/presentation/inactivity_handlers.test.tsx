/*
 * Drives the inactivity guard around a shell with fake timers and a fake lifecycle, and checks the
 * sign-out, the toast and the time-out question that follow. Guard tests start from `setup`, which
 * renders a guarded shell beside the application navigator, while the inner navigator is only a
 * stack of route names. Time moves through `advance`, and a sign-out is read back from that stack
 * and the selected tab. Timers have to be faked before `setup` runs, which the `beforeEach` hook
 * takes care of.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogServicesImpl } from '../data/services/dialog_services';
import { NavigationServiceImpl } from '../data/services/navigation_service';
import { SettingsServiceImpl } from '../data/services/settings_service';
import { StorageServiceImpl } from '../data/services/storage_service';
import { appLifecycle } from '../platform/lifecycle';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { NavigatorStack, NavigatorView } from '../platform/navigation/navigator_view';
import { serviceRegistry } from '../platform/registry/registry';
import { InMemorySecureStore } from '../platform/secure_store/fake';
import { HolderProvider, HolderSet } from '../platform/state/hooks';
import { appToaster } from '../platform/toast';
import { FakeToaster } from '../platform/toast/fake';
import { BottomNavCubit } from './bloc/bottom_nav/bottom_nav_cubit';
import { SettingsCubit } from './bloc/settings/settings_cubit';
import { UserAuthCubit } from './bloc/user_auth/user_auth_cubit';
import { guardedShell, type Shell } from './inactivity_handlers';
import { dialogViews } from './service_views';
import { UserUpdateCubit } from './bloc/user_update/user_update_cubit';
import { RecordingDialogServices } from '../test/support/api/recording_fake';
import type { UserUpdateApiService } from '../data/services/api/user_update_api_service';

const SECOND = 1_000;
const QUESTION = 'Session timeout';

/**
 * The registry is shared between tests, so it is emptied first. The navigation and dialog services
 * must be registered before the render: `guardedShell` looks up the first while building its
 * element, and the idle handler looks up both when it fires.
 */
function setup(shell: Shell = 'retail') {
  serviceRegistry.reset();
  const nav = new NavigationServiceImpl();
  serviceRegistry.registerReady(NavigationServiceImpl, nav);
  serviceRegistry.registerReady(
    DialogServicesImpl,
    new DialogServicesImpl(nav, { capturePicture: vi.fn() }, dialogViews),
  );

  const storage = new StorageServiceImpl(new InMemorySecureStore());
  const auth = new UserAuthCubit(storage);
  auth.setUsernamePassword('pw', 'TOKEN', 'ade');
  const tabs = new BottomNavCubit();
  // Starts on a tab other than the first, so `signedOut` can become true only once something has
  // set the index back to 0.
  tabs.setIndex(2);
  const settings = new SettingsCubit(new SettingsServiceImpl(storage), nav);
  const signOut = new UserUpdateCubit({} as UserUpdateApiService, nav, new RecordingDialogServices());
  const holders = new HolderSet([auth, tabs, settings, signOut]);

  // The inner navigator holds the pages by name; the shell itself is rendered below on its own.
  const inner = new NavigatorStack(() => ({ build: () => null }));
  // Replacing the login page and pushing one more leaves two routes, `/base` and `/transfer` for
  // retail. A sign-out has to clear both to leave `/login` alone.
  inner.init('/login');
  void inner.pushReplacementNamed(shell === 'retail' ? '/base' : '/cBase');
  void inner.pushNamed('/transfer');
  nav.navigatorKey.attach(inner, { holders });
  const app = new NavigatorStack(() => ({ build: () => null }));

  const lifecycle = new FakeLifecycle();
  // The fakes go in before the render, so that the guard meets them from its first mount.
  appLifecycle.override(lifecycle);
  const toaster = new FakeToaster();
  appToaster.override(toaster);
  const toasts = vi.spyOn(toaster, 'show');

  const view = render(
    <HolderProvider holders={holders}>
      <NavigatorView navKey={nav.appNavigatorKey} stack={app} initialRoute="/" />
      {guardedShell(shell, <button type="button">Home</button>)}
    </HolderProvider>,
  );
  // `act` flushes the React updates that the fired timers cause, so an assertion right after
  // `advance` sees the finished tree.
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  // `queryByRole` gives null when nothing matches instead of throwing, so the same helper serves
  // for presence and absence.
  const question = () => screen.queryByRole('dialog', { name: QUESTION });
  const signedOut = () => inner.routeNames().join(' ') === '/login' && tabs.state === 0;
  return { nav, inner, app, tabs, lifecycle, toasts, view, advance, question, signedOut };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-out of the guards', () => {
  it('leaves the sign-in page alone on the inner navigator and selects the first tab', async () => {
    const { nav, inner, tabs } = setup();
    const holders = nav.navigatorKey.currentContext!.holders;
    await holders.get(UserUpdateCubit).signOut();
    expect(inner.routeNames()).toEqual(['/login']);
    expect(tabs.state).toBe(0);
  });

  it('does not fail without an inner navigator', async () => {
    const signOut = new UserUpdateCubit(
      {} as UserUpdateApiService,
      new NavigationServiceImpl(),
      new RecordingDialogServices(),
    );
    await expect(signOut.signOut()).resolves.toBeUndefined();
  });
});

describe('idle handler', () => {
  it('asks after 120 s; unanswered for 20 s: the question closes, the user is signed out, and a toast says why', () => {
    const { advance, question, signedOut, toasts } = setup();
    advance(120 * SECOND);
    expect(question()).toBeInTheDocument();
    // Stops 1 ms short, at 19,999 ms after the question opened; the next millisecond reaches
    // `SIGN_OUT_DELAY_MS` exactly, which pins the limit from both sides.
    advance(20 * SECOND - 1);
    expect(signedOut()).toBe(false);
    advance(1);
    expect(signedOut()).toBe(true);
    expect(toasts.mock.calls).toEqual([['Logged out due to inactivity.']]);
    advance(SECOND);
    expect(question()).not.toBeInTheDocument();
  });

  it('"No" closes the question, cancels the sign-out and asks again only 120 s later', () => {
    const { advance, question, signedOut, toasts } = setup();
    advance(120 * SECOND);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    advance(SECOND);
    expect(question()).not.toBeInTheDocument();
    // Together with the second before it, 61 s have passed since "No". That is well beyond the 20
    // s delay, so a sign-out timer left running would have shown itself here.
    advance(60 * SECOND);
    expect(signedOut()).toBe(false);
    // Brings the time since "No" to 1 + 60 + 59 s less 1 ms, which is 119,999 ms. The idle period
    // therefore counts from the answer, not from when the question opened.
    advance(120 * SECOND - 61 * SECOND - 1);
    expect(question()).not.toBeInTheDocument();
    advance(1);
    expect(question()).toBeInTheDocument();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('"No" on the corporate shell restarts the corporate guard only', () => {
    const { nav, advance } = setup('corporate');
    const retail = vi.fn();
    // Puts a stub state on the retail key. If the handler picked the key without regard to its
    // shell, "No" would reach this spy.
    nav.retailInactivityKey.attach({ handleUserInteraction: retail }, { holders: new HolderSet() });
    advance(120 * SECOND);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(retail).not.toHaveBeenCalled();
  });

  it('"Yes" signs out at once, without a toast, and the sign-out timer never fires', () => {
    const { advance, question, signedOut, toasts } = setup();
    advance(120 * SECOND);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(signedOut()).toBe(true);
    advance(SECOND);
    expect(question()).not.toBeInTheDocument();
    // Runs past the 20 s delay. "Yes" shows no toast of its own, so a toast here could only come
    // from a timer that was not cancelled.
    advance(60 * SECOND);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a question dismissed by a tap outside runs neither answer; the sign-out still comes 20 s after it opened', () => {
    const { advance, question, signedOut, toasts } = setup();
    advance(120 * SECOND);
    // A tap on the barrier settles the question's `closed` promise without calling `onNo` or
    // `onYes`. Only those two cancel the sign-out timer, so it keeps running: 1 s here and 19 s
    // below make up its 20 s.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    advance(SECOND);
    expect(question()).not.toBeInTheDocument();
    expect(signedOut()).toBe(false);
    advance(19 * SECOND);
    expect(signedOut()).toBe(true);
    expect(toasts.mock.calls).toEqual([['Logged out due to inactivity.']]);
  });

  it('the sign-out timer closes its own question, not a dialog opened above it', () => {
    const { nav, advance, question } = setup();
    advance(120 * SECOND);
    // Opens a second dialog above the question. Closing by popping the top of the stack would
    // remove this one; the question is closed through its own abort signal instead.
    act(() => {
      void serviceRegistry.get(DialogServicesImpl).errorMessageDialog('Connection Timeout.');
    });
    advance(SECOND);
    expect(screen.getByRole('dialog', { name: 'Error' })).toBeInTheDocument();
    advance(19 * SECOND);
    advance(SECOND);
    expect(question()).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Error' })).toBeInTheDocument();
    expect(nav.appNavigatorKey.currentState?.canPop()).toBe(true);
  });

  it('the sign-out timer ends with its guard: no sign-out and no toast once the shell is gone', () => {
    const { view, advance, signedOut, toasts } = setup();
    advance(120 * SECOND);
    // An empty fragment unmounts the guard while the sign-out timer is pending. The timer was
    // started through `startOwnedTimer`, so it has to end with the guard.
    view.rerender(<></>);
    advance(60 * SECOND);
    expect(signedOut()).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('grace handler', () => {
  it('back after 181 s: signed out at once with "Exceeded grace timeout."; the idle timer stays stopped', () => {
    const { lifecycle, advance, question, signedOut, toasts } = setup();
    act(() => {
      lifecycle.moveTo('paused');
    });
    // 181 s is past the 180 s grace and also past the 120 s idle limit, yet the single toast
    // expected below is the one for the grace.
    advance(181 * SECOND);
    act(() => {
      lifecycle.moveTo('resumed');
    });
    expect(signedOut()).toBe(true);
    expect(toasts.mock.calls).toEqual([['Exceeded grace timeout.']]);
    advance(600 * SECOND);
    expect(question()).not.toBeInTheDocument();
  });

  it('signing out for the grace also closes an open question and ends its sign-out timer', () => {
    const { lifecycle, advance, toasts, question } = setup();
    advance(120 * SECOND);
    act(() => {
      lifecycle.moveTo('paused');
    });
    // the page is hidden: the platform may hold the timers back until it is shown again
    vi.setSystemTime(Date.now() + 181 * SECOND);
    // Only the clock has jumped: `setSystemTime` fires no timers, so the 20 s sign-out timer is
    // still pending at this point. Resuming must release it, or the 60 s advanced next would add a
    // second toast.
    act(() => {
      lifecycle.moveTo('resumed');
    });
    advance(60 * SECOND);
    expect(toasts.mock.calls).toEqual([['Exceeded grace timeout.']]);
    expect(question()).not.toBeInTheDocument();
  });
});
