/*
 * Starts the app with chosen stored values and moves a fake clock past the splash delay, then
 * checks where it ended up. Each test mounts through the harness with the same small pages for the
 * extra routes, advances time in steps, and reads either the screen or the inner navigator held by
 * the service registry. The fake clock has to be installed before mounting, so that the timers the
 * app starts belong to it.
 */
import { act, screen } from '@testing-library/react';
import { mountApp, testPage } from '../test/support/app_harness';
import { StorageKeys } from '../data/services/storage_service';
import { serviceRegistry } from '../platform/registry/registry';
import { TransClassCubit } from './bloc/trans_class/trans_class_cubit';
import { NavigationServiceImpl } from '../data/services/navigation_service';
import { SPLASH_DELAY_MS } from './ui/splash/splash';

const standIns = {
  '/onBoardingPages': testPage('Introduction'),
  '/login': testPage('Sign in'),
  '/a': testPage('Pushed page'),
};

async function advance(ms: number) {
  // Without act, state updates made by the fired timers might not be rendered when the next
  // assertion reads the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function routeNames() {
  return serviceRegistry.get(NavigationServiceImpl).navigatorKey.currentState!.routeNames();
}

describe('the app in Chromium', () => {
  beforeEach(() => {
    // Only timeouts, intervals and the date are faked; animation frames and microtasks keep
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each<{ name: string; stored: Record<string, string>; expected: string; route: string }>([
    { name: 'no onboarding progress', stored: {}, expected: 'Introduction', route: '/onBoardingPages' },
    {
      name: 'stored progress',
      stored: { [StorageKeys.onboardingProgress]: '1' },
      expected: 'Sign in',
      route: '/login',
    },
    {
      name: 'an empty stored progress',
      stored: { [StorageKeys.onboardingProgress]: '' },
      expected: 'Sign in',
      route: '/login',
    },
  ])('shows the splash, then after 2 s replaces it ($name)', async ({ stored, expected, route }) => {
    await mountApp({ stored, extraRoutes: standIns });
    await advance(50);
    expect(screen.getByRole('main', { name: 'Quorvane' })).toBeVisible();
    // Together with the first 50 ms this stops 50 ms short of SPLASH_DELAY_MS, so the target page
    // must still be absent; the next 500 ms cross the limit.
    await advance(SPLASH_DELAY_MS - 100);
    expect(screen.queryByText(expected)).not.toBeInTheDocument();
    await advance(500);
    // A list of exactly one name shows that the splash was replaced and is not left underneath.
    expect(routeNames()).toEqual([route]);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('goes to the sign-in when the stored classes cannot be read', async () => {
    // No onboarding progress is stored here, which alone would lead to the introduction; the
    // unreadable class list is what changes the destination.
    await mountApp({ stored: { [StorageKeys.userDefinedTransClass]: 'not json' }, extraRoutes: standIns });
    await advance(SPLASH_DELAY_MS + 500);
    expect(routeNames()).toEqual(['/login']);
  });

  it.each([
    { preference: 'light', shows: 'picture' },
    { preference: 'dark', shows: 'caption' },
  ])('shows the splash picture only in light mode ($preference)', async ({ preference, shows }) => {
    await mountApp({ stored: { [StorageKeys.themePreference]: preference }, extraRoutes: standIns });
    await advance(50);
    const splash = screen.getByRole('main', { name: 'Quorvane' });
    // Comparing booleans checks presence in one row and absence in the other.
    expect(splash.querySelector('.splash-picture') !== null).toBe(shows === 'picture');
    expect(screen.queryByText('QuorvaneMobile') !== null).toBe(shows === 'caption');
  });

  it('hands the stored classes to their holder, stored names first', async () => {
    await mountApp({
      stored: { [StorageKeys.userDefinedTransClass]: JSON.stringify(['Rent', 'Airtime']) },
      extraRoutes: standIns,
    });
    await advance(SPLASH_DELAY_MS + 500);
    const holders = serviceRegistry.get(NavigationServiceImpl).navigatorKey.currentContext!.holders;
    // The order counts: the two stored names come first, then the four others.
    expect(holders.get(TransClassCubit).state.classes).toEqual([
      'Rent',
      'Airtime',
      'Inter Bank Transfer',
      'Intra Bank Transfer',
      'Own Account Transfer',
      'Bills Payment',
    ]);
  });

  it('draws page text at 0.85 of the dialog text scale', async () => {
    await mountApp({ stored: { [StorageKeys.themePreference]: 'dark' }, extraRoutes: standIns });
    await advance(50);
    const caption = screen.getByText('QuorvaneMobile');
    const app = caption.closest('.app-root') as HTMLElement;
    const base = parseFloat(app.style.getPropertyValue('--sp-base'));
    // Also fails when the property is missing, since parseFloat then gives NaN.
    expect(base).toBeGreaterThan(0);
    // With a base of 1 the caption measures 40 * 0.85 = 34 px, give or take 0.05.
    expect(parseFloat(getComputedStyle(caption).fontSize)).toBeCloseTo(40 * base * 0.85, 1);
  });
});
