/*
 * Reads computed colours and layout sizes of the transfer forms in Chromium, which need the real
 * stylesheet imported here. Each test opens a form through show, which mounts the whole app, sets
 * the theme and accent, and hands back the form's main element once it is visible. The waits run
 * on the faked clock that beforeEach installs, so show and advance work only inside a test.
 */
import { act, screen, within } from '@testing-library/react';
import '@/styles/global.css';
import { mountApp, testPage } from '@/test/support/app_harness';
import { StorageKeys } from '@/data/services/storage_service';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';

/**
 * The low three bytes 00, 93 and dd are 0, 147 and 221, the rgb expected of the Inter Bank switch;
 * the Intra Bank case expects another colour under the same accent.
 */
const BLUE = 0xff0093dd;

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The app past its splash in `theme` with a blue accent, with the form `route` opened. */
async function show(route: string, name: string, theme: 'light' | 'dark') {
  const app = await mountApp({
    stored: { [StorageKeys.onboardingProgress]: '1', [StorageKeys.themePreference]: theme },
    extraRoutes: { '/login': testPage('Sign in') },
  });
  await advance(2600);
  const settings = app.nav.navigatorKey.currentContext!.holders.get(SettingsCubit);
  await act(() => settings.updateColor(BLUE));
  act(() => void app.nav.navigateTo(route));
  await vi.waitFor(() => expect(screen.getByRole('main', { name })).toBeVisible(), { timeout: 5_000 });
  await advance(1500);
  return screen.getByRole('main', { name });
}

describe('the transfer forms in Chromium', () => {
  // With shouldAdvanceTime the faked clock also moves along with real time, so polling and loading
  // go on between the explicit advances.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { route: '/intraBanking', name: 'Intra Bank', on: 'rgb(231, 120, 23)' },
    { route: '/interBanking', name: 'Inter Bank', on: 'rgb(0, 147, 221)' },
  ])('$name: the switch turned on takes $on', async (c) => {
    const page = await show(c.route, c.name, 'light');
    const saveSwitch = within(page).getByRole('switch', { name: 'Save as beneficiary' });
    await act(async () => saveSwitch.click());
    const thumb = saveSwitch.querySelector('.transfer-switch-thumb')!;
    expect(getComputedStyle(thumb).backgroundColor).toBe(c.on);
  });

  it.each([
    { theme: 'light' as const, background: 'rgb(255, 255, 255)' },
    { theme: 'dark' as const, background: 'rgb(19, 19, 19)' },
  ])('the own-account form lies on the $theme page colour and fits the phone width', async (c) => {
    const page = await show('/ownAccountTransfer', 'Account Transfer', c.theme);
    expect(getComputedStyle(page).backgroundColor).toBe(c.background);
    const send = within(page).getByRole('button', { name: 'Send Money' });
    // A button can stick out past its page's edge, so its right side is compared as well as the
    // scroll width.
    expect(send.getBoundingClientRect().right).toBeLessThanOrEqual(page.getBoundingClientRect().right);
    expect(page.scrollWidth).toBeLessThanOrEqual(page.clientWidth);
  });
});
