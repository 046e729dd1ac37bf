/*
 * Checks that work handed to afterSplashEntrance waits until the splash has fully appeared, yet
 * starts before the splash gives way to the next page. The real splash runs on a fake clock; the
 * task records how the moving parts look and how much time has passed at the moment it starts.
 */
import { act, screen } from '@testing-library/react';
import { mountApp, testPage } from '@/test/support/app_harness';
import { StorageKeys } from '@/data/services/storage_service';
import { afterSplashEntrance, SPLASH_DELAY_MS, SPLASH_ENTRANCE_MS } from './splash';

/** How every moving part of the splash looks now: opacity and transform of each entrance. */
function entrances() {
  const splash = screen.getByRole('main', { name: 'Quorvane' });
  return [...splash.querySelectorAll<HTMLElement>('.anim')].map((el) => ({
    opacity: Number(el.style.opacity),
    transform: el.style.transform,
  }));
}

describe('work held back for the splash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The light splash is one moving picture; the dark one moves its brand block and, inside it, the
  // logo.
  it.each([
    { preference: 'light', parts: 1 },
    { preference: 'dark', parts: 2 },
  ])('starts only once every entrance has ended ($preference)', async ({ preference, parts }) => {
    await mountApp({
      stored: { [StorageKeys.themePreference]: preference },
      extraRoutes: { '/onBoardingPages': testPage('Introduction'), '/login': testPage('Sign in') },
    });
    // what the splash looks like when the task starts, as the app's start-up schedules it
    let seen: ReturnType<typeof entrances> | undefined;
    let at = -1;
    const started = Date.now();
    afterSplashEntrance(() => {
      seen = entrances();
      at = Date.now() - started;
    });

    await act(async () => {
      await vi.advanceTimersByTimeAsync(SPLASH_ENTRANCE_MS - 50);
    });
    expect(seen).toBeUndefined();
    // still on its way in
    expect(entrances().some((part) => part.opacity < 1)).toBe(true);

    // The first step stopped at 950 ms; these 1000 more reach 1950, past the entrance's end at
    // 1000 but short of the 2000 at which the splash leaves.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - SPLASH_ENTRANCE_MS);
    });
    expect(at).toBeGreaterThanOrEqual(SPLASH_ENTRANCE_MS);
    expect(at).toBeLessThan(SPLASH_DELAY_MS);
    expect(seen).toEqual(Array.from({ length: parts }, () => ({ opacity: 1, transform: 'none' })));
  });
});
