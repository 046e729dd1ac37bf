/*
 * Mounts the whole app under fake timers with a fake back key and checks what a press does at each
 * stage: on a pushed page, on the first page, during the splash and under the loading overlay.
 * Each test moves the clock by hand, because the splash, page changes and dialogs finish only as
 * time passes. The fake key is installed before mounting, and the route names left on the inner
 * navigator show whether a press went back or merely asked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { mountApp, testPage } from '../../test/support/app_harness';
import { StorageKeys } from '../../data/services/storage_service';
import type { UserActivityListener } from '../../data/services/navigation_service';
import { HolderSet } from '../../platform/state/hooks';
import { LoaderCubit } from '../bloc/loader/loader_cubit';
import { appBackKey } from '../../platform/back_key';
import { FakeBackKey } from '../../platform/back_key/fake';

const standIns = { '/login': testPage('Sign in'), '/a': testPage('Pushed page') };

/**
 * The async timer call also lets promise callbacks run between timers, and `act` applies the React
 * updates they cause before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

let backKey: FakeBackKey;

/**
 * The 400 ms after the press let the pop or the dialog's opening and closing finish, so callers
 * can assert at once.
 */
async function pressBack() {
  await act(async () => {
    backKey.press();
    await vi.advanceTimersByTimeAsync(400);
  });
}

/** A guard stand-in on a guard key, counting the activity it is told of. */
function fakeGuard() {
  // An array rather than a number, so that the returned object and the closure share one live
  // count; its length is the number of calls.
  const told: number[] = [];
  const guard: UserActivityListener = { handleUserInteraction: () => told.push(1) };
  return { guard, told };
}

describe('back key of the root navigator host', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    backKey = new FakeBackKey();
    appBackKey.override(backKey);
  });
  // Real timers come back after each test so that the faked clock does not leak into later ones.
  afterEach(() => vi.useRealTimers());

  // Brings the app to the state most tests start from: with the stored progress '1', 2600 ms are
  // enough for the splash to be replaced by '/login', which then stands alone on the stack.
  async function onSignIn() {
    const app = await mountApp({ stored: { [StorageKeys.onboardingProgress]: '1' }, extraRoutes: standIns });
    await advance(2600);
    expect(app.nav.navigatorKey.currentState!.routeNames()).toEqual(['/login']);
    return app;
  }

  it('closes a pushed page without asking, and tells the shown guards', async () => {
    const { nav } = await onSignIn();
    const retail = fakeGuard();
    nav.retailInactivityKey.attach(retail.guard, { holders: new HolderSet() });
    // `void` makes the callback return nothing, so `act` stays synchronous; handing it the promise
    // would make it an async `act` that has to be awaited.
    act(() => void nav.navigateTo('/a'));
    await advance(400);
    await pressBack();
    expect(nav.navigatorKey.currentState!.routeNames()).toEqual(['/login']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The guard is told once per press even though the press found a page to close, since telling
    // the guards does not depend on the pop's result.
    expect(retail.told).toHaveLength(1);
  });

  it('asks whether to leave on the first page; "Stay" keeps everything, and back closes the question', async () => {
    const { nav } = await onSignIn();
    await pressBack();
    expect(screen.getByRole('dialog', { name: 'Leave the app' })).toBeInTheDocument();
    // with the question open, the back key closes it and goes no further back
    await pressBack();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nav.navigatorKey.currentState!.routeNames()).toEqual(['/login']);
    // The previous press closed the question, so this one opens it afresh for the "Stay" button.
    await pressBack();
    fireEvent.click(screen.getByRole('button', { name: 'Stay' }));
    await advance(400);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nav.navigatorKey.currentState!.routeNames()).toEqual(['/login']);
  });

  it('during the splash asks to leave, and "Stay" does not stop the timed replacement', async () => {
    const { nav } = await mountApp({
      stored: { [StorageKeys.onboardingProgress]: '1' },
      extraRoutes: standIns,
    });
    await advance(100);
    await pressBack();
    fireEvent.click(screen.getByRole('button', { name: 'Stay' }));
    // With the 100 ms before the press and the 400 ms inside it, the clock now stands at 3000 ms,
    // past the 2600 ms that the sign-in helper allows for the splash.
    await advance(2500);
    expect(nav.navigatorKey.currentState!.routeNames()).toEqual(['/login']);
  });

  it('opens dialogs above the loading overlay', async () => {
    const { nav } = await onSignIn();
    // The loader state is taken from the navigator's own context, so the overlay is switched on
    // without a real payment running.
    const holders = nav.navigatorKey.currentContext!.holders;
    act(() => holders.get(LoaderCubit).setLoading(true, 'Processing payment...'));
    await pressBack();
    const dialog = screen.getByRole('dialog', { name: 'Leave the app' });
    const overlay = screen.getByText('Processing payment...');
    // the dialog lives in the application navigator, after (above) the host with its overlay
    expect(overlay.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(dialog.closest('.home-host')).toBeNull();
    expect(overlay.closest('.home-host')).not.toBeNull();
  });
});
