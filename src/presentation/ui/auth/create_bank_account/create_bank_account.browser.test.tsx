/*
 * Runs the account-opening wizard in a real browser and checks what is actually drawn: computed
 * colours, sizes and positions. `showWizard` starts the app with a stored theme, moves the faked
 * clock past the splash, opens the wizard and waits until it has settled. It also returns `unit`,
 * which gives the size of a design unit in pixels, so that expected lengths can be worked out for
 * whatever window the test gets.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import '@/styles/global.css';
import { mountApp, testPage } from '@/test/support/app_harness';
import { StorageKeys } from '@/data/services/storage_service';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';

/**
 * The computed form of 0xffe77817: 0xe7 is 231, 0x78 is 120 and 0x17 is 23.
 */
const ORANGE = 'rgb(231, 120, 23)';
const BLUE = 0xff2196f3;

/**
 * Wrapped in `act` so that React applies the updates set off by the timers before the test goes
 * on.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The app past its splash with the wizard pushed over the sign-in stand-in. */
async function showWizard(theme: 'light' | 'dark') {
  const app = await mountApp({
    stored: { [StorageKeys.onboardingProgress]: '1', [StorageKeys.themePreference]: theme },
    extraRoutes: { '/login': testPage('Sign in') },
  });
  await advance(2600);
  expect(screen.getByText('Sign in')).toBeInTheDocument();
  act(() => void app.nav.navigateTo('/createBankAccount'));
  // Waits by polling rather than by a fixed advance, since loading the page's code does not depend
  // on the faked timers.
  await vi.waitFor(() => expect(screen.getByRole('main', { name: 'Open an account' })).toBeVisible(), {
    timeout: 5_000,
  });
  // past the page's fade and the logo's entrance
  await advance(1200);
  const settings = app.nav.navigatorKey.currentContext!.holders.get(SettingsCubit);
  // one design unit where the page is drawn (the inner navigator scales text by its own factor)
  const unit = (name: '--h' | '--sp') => {
    // Reading the custom property directly would not give a length in pixels. An element 100 units
    // high is measured instead and divided by 100, which also lessens the effect of rounding. It
    // is added inside the page to inherit the values in force there.
    const probe = document.createElement('div');
    probe.style.height = `calc(100 * var(${name}))`;
    screen.getByRole('main', { name: 'Open an account' }).append(probe);
    const size = probe.getBoundingClientRect().height / 100;
    probe.remove();
    return size;
  };
  return { ...app, settings, unit };
}

const colourOf = (el: Element) => getComputedStyle(el).color;
const faceOf = (button: HTMLElement) => button.querySelector('.kit-button-face')!;

describe('the account-opening wizard in Chromium', () => {
  // the clock also runs on by itself, for the zero-delay waits of the testing library's event helpers
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { theme: 'light' as const, background: 'rgb(255, 255, 255)' },
    { theme: 'dark' as const, background: 'rgb(19, 19, 19)' },
  ])('draws the $theme look, the chosen accent on Next and the fixed orange on the terms', async (c) => {
    const { settings, unit } = await showWizard(c.theme);
    // Set after the wizard is open, so the button has to follow a change of accent while the terms
    // and checkbox stay orange.
    await act(() => settings.updateColor(BLUE));
    const page = screen.getByRole('main', { name: 'Open an account' });
    expect(getComputedStyle(page).backgroundColor).toBe(c.background);

    const next = screen.getByRole('button', { name: 'Next' });
    expect(getComputedStyle(faceOf(next)).backgroundColor).toBe('rgb(33, 150, 243)');
    // With 0 as precision, a difference of less than half a pixel passes.
    expect(next.getBoundingClientRect().height).toBeCloseTo(50 * unit('--h'), 0);
    // the Next button sits 20 units above the bottom edge, across the page less 15 units a side
    const pageBox = page.getBoundingClientRect();
    expect(pageBox.bottom - next.getBoundingClientRect().bottom).toBeCloseTo(20 * unit('--h'), 0);
    expect(colourOf(screen.getByText('Terms and conditions'))).toBe(ORANGE);
    expect(colourOf(screen.getByText('privacy policy'))).toBe(ORANGE);
    expect(getComputedStyle(screen.getByRole('checkbox')).accentColor).toBe(ORANGE);
  });

  it('ends on the welcome page with its picture filling the free height and the orange name', async () => {
    const { unit } = await showWizard('light');
    const user = userEvent.setup();
    // Six clicks lead from the first page to the seventh; no field has to be filled in to move on.
    for (let i = 0; i < 6; i++) await user.click(screen.getByRole('button', { name: 'Next' }));
    const name = screen.getByRole('heading', { name: 'Quorvane!' });
    expect(colourOf(name)).toBe(ORANGE);
    expect(parseFloat(getComputedStyle(name).fontSize)).toBeCloseTo(28 * unit('--sp'), 0);
    const picture = screen.getByRole('img', { name: 'Account created' });
    expect(picture.getBoundingClientRect().height).toBeGreaterThan(150);
    // The extra pixel allows for fractional layout positions.
    expect(picture.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      screen.getByText('Welcome To').getBoundingClientRect().top + 1,
    );
  });
});
