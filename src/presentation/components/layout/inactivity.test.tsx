/*
 * Tests the guard that watches a shell for idleness and time in the background, and the timers and
 * cleanups its handlers tie to it. Each test builds a fresh world through setup, then moves fake
 * time and a fake lifecycle forward by hand. The guard itself is reached through the navigation
 * service's key, the same way other code would find it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { StorageServiceImpl } from '@/data/services/storage_service';
import { appLifecycle } from '@/platform/lifecycle';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import type { NavigatorState } from '@/platform/navigation/navigator';
import { serviceRegistry } from '@/platform/registry/registry';
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { UserAuthCubit } from '../../bloc/user_auth/user_auth_cubit';
import { Inactivity, type InactivityContext } from './inactivity';

const SECOND = 1_000;

/**
 * The order matters: the guard looks up the navigation service, the session and the lifecycle as
 * soon as it mounts, so all three must be in place before render.
 */
function setup(options: { signedIn?: boolean } = {}) {
  serviceRegistry.reset();
  const nav = new NavigationServiceImpl();
  serviceRegistry.registerReady(NavigationServiceImpl, nav);
  const auth = new UserAuthCubit(new StorageServiceImpl(new InMemorySecureStore()));
  // Signing in gives the session the sign-in time without which the guard starts no idle timer.
  if (options.signedIn !== false) auth.setUsernamePassword('pw', 'TOKEN', 'ade');
  const holders = new HolderSet([auth]);
  // The guard reads the session from the context attached to this key, not from the provider
  // around it, so both receive the same holders.
  nav.navigatorKey.attach({} as NavigatorState, { holders });
  const lifecycle = new FakeLifecycle();
  appLifecycle.override(lifecycle);
  const onIdleTimeout = vi.fn((_context: InactivityContext) => undefined);
  const onGraceExceeded = vi.fn((_context: InactivityContext) => undefined);
  const view = render(
    <HolderProvider holders={holders}>
      <Inactivity
        guardKey={nav.retailInactivityKey}
        backgroundGrace={180 * SECOND}
        idleTimeout={120 * SECOND}
        onGraceExceeded={onGraceExceeded}
        onIdleTimeout={onIdleTimeout}
      >
        <button type="button">Transfer</button>
      </Inactivity>
    </HolderProvider>,
  );
  // Timer callbacks may change React state, hence the act wrapper.
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { nav, auth, lifecycle, onIdleTimeout, onGraceExceeded, view, advance };
}

// Fake time must be on before setup, since mounting the guard already starts its idle timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Inactivity: idle timer', () => {
  it('asks after 120 s without activity, once, and hands the handler the guard', () => {
    const { nav, onIdleTimeout, advance } = setup();
    advance(120 * SECOND - 1);
    expect(onIdleTimeout).not.toHaveBeenCalled();
    advance(1);
    expect(onIdleTimeout).toHaveBeenCalledTimes(1);
    // The guard's state is both the key's value and the context passed to handlers, so the two are
    // one object.
    expect(onIdleTimeout.mock.calls[0][0]).toBe(nav.retailInactivityKey.currentState);
    // Five more idle periods pass; the timer is one-shot and only new activity or a return to the
    // foreground would start it again.
    advance(600 * SECOND);
    expect(onIdleTimeout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tap on the shell', () => fireEvent.pointerDown(screen.getByRole('button', { name: 'Transfer' }))],
    ['a request with the session token', (nav: NavigationServiceImpl) => nav.tellGuards()],
  ])('%s 119 s in postpones the question to 120 s after it', (_label, activity) => {
    const { nav, onIdleTimeout, advance } = setup();
    advance(119 * SECOND);
    act(() => {
      activity(nav);
    });
    // Activity at 119 s moves the deadline from 120 s to 239 s after the start.
    advance(120 * SECOND - 1);
    expect(onIdleTimeout).not.toHaveBeenCalled();
    advance(1);
    expect(onIdleTimeout).toHaveBeenCalledTimes(1);
  });

  it('starts no timer while the session holds no sign-in time, not even on a tap', () => {
    const { onIdleTimeout, advance } = setup({ signedIn: false });
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Transfer' }));
    advance(600 * SECOND);
    expect(onIdleTimeout).not.toHaveBeenCalled();
  });
});

describe('Inactivity: background grace', () => {
  // The grace comparison is strict: exactly 180 s away still counts as within it, and 181 s does
  // not.
  it.each([
    [179, false],
    [180, false],
    [181, true],
  ])('back after %i s: signed out = %s', (seconds, exceeded) => {
    const { lifecycle, onIdleTimeout, onGraceExceeded, advance } = setup();
    advance(10 * SECOND);
    act(() => {
      lifecycle.moveTo('paused');
    });
    // Each of these absences is longer than the 120 s idle limit, yet nothing fires, because
    // leaving the foreground cancels the idle timer.
    advance(seconds * SECOND);
    expect(onIdleTimeout).not.toHaveBeenCalled();
    act(() => {
      lifecycle.moveTo('resumed');
    });
    expect(onGraceExceeded).toHaveBeenCalledTimes(exceeded ? 1 : 0);
    // within the grace a full idle period starts again; after it the idle timer stays stopped
    advance(120 * SECOND - 1);
    expect(onIdleTimeout).not.toHaveBeenCalled();
    advance(1);
    expect(onIdleTimeout).toHaveBeenCalledTimes(exceeded ? 0 : 1);
  });
});

describe('Inactivity: lifetime', () => {
  it('its key yields the guard while shown; on removal the key is empty and no timer fires', () => {
    const { nav, view, onIdleTimeout, advance } = setup();
    // The key is typed for activity listeners only, so the cast is needed to reach the guard's
    // wider interface.
    const guard = nav.retailInactivityKey.currentState as unknown as InactivityContext;
    expect(guard).toBeDefined();
    expect(nav.corporateInactivityKey.currentState).toBeUndefined();
    const owned = vi.fn();
    // Left pending on purpose: unmounting has to cancel it along with the idle timer.
    guard.startOwnedTimer(20 * SECOND, owned);
    view.unmount();
    expect(nav.retailInactivityKey.currentState).toBeUndefined();
    expect(guard.mounted).toBe(false);
    advance(600 * SECOND);
    expect(onIdleTimeout).not.toHaveBeenCalled();
    expect(owned).not.toHaveBeenCalled();
  });

  it('stops listening to foreground changes when removed', () => {
    const { view, lifecycle, onGraceExceeded, advance } = setup();
    act(() => {
      lifecycle.moveTo('paused');
    });
    view.unmount();
    // Well past the grace time, so a subscription that survived the removal would call the handler
    // on the next line.
    advance(600 * SECOND);
    lifecycle.moveTo('resumed');
    expect(onGraceExceeded).not.toHaveBeenCalled();
  });

  it('owned timers fire once unless cancelled, one by one or all at once by a release', () => {
    const { nav, advance } = setup();
    const guard = nav.retailInactivityKey.currentState as unknown as InactivityContext;
    const [a, b, c] = [vi.fn(), vi.fn(), vi.fn()];
    guard.startOwnedTimer(20 * SECOND, a);
    const cancelB = guard.startOwnedTimer(20 * SECOND, b);
    cancelB();
    advance(20 * SECOND);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
    // Started after the first two are done, so the release has exactly one live timer to cancel.
    guard.startOwnedTimer(20 * SECOND, c);
    guard.release();
    advance(20 * SECOND);
    expect(c).not.toHaveBeenCalled();
  });

  it('cleanups run once on release or removal, unless forgotten; at once when the guard is gone', () => {
    const { nav, view } = setup();
    const guard = nav.retailInactivityKey.currentState as unknown as InactivityContext;
    const [a, b, c, d] = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    guard.whenReleased(a);
    // Calls the returned function straight away, which forgets b before any release can run it.
    guard.whenReleased(b)();
    guard.release();
    // The second release finds an empty set, so a stays at one call.
    guard.release();
    guard.whenReleased(c);
    // Removal releases the guard again and runs c, which was added after the earlier releases.
    view.unmount();
    // With the guard no longer mounted, d runs immediately instead of waiting for a release that
    // has already happened.
    guard.whenReleased(d);
    expect([a, b, c, d].map((f) => f.mock.calls.length)).toEqual([1, 0, 1, 1]);
  });
});
