// The Menu tab in the whole app, signed in against the local banking service.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { testPage } from '@/test/support/app_harness';
import { mountAppOnBank, startBankForApp } from '@/test/support/app_bank';
import { DEMO, type LocalBank } from '@/test/support/bank_session';
import { StorageKeys } from '@/data/services/storage_service';
import type { RouteDefinition } from '@/presentation/route_contract';
import { appBiometrics } from '@/platform/biometrics';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { appImagePicker } from '@/platform/pickers';
import { FakeImagePicker, pickedImage } from '@/platform/pickers/fake';
import { appImageScaler } from '@/platform/images';
import { FakeImageScaler } from '@/platform/images/fake';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import type { HolderSet } from '@/platform/state/hooks';
import { LoginCubit } from '@/presentation/bloc/login/login_cubit';
import { UserProfileCubit } from '@/presentation/bloc/user_profile/user_profile_cubit';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { BottomNavCubit } from '@/presentation/bloc/bottom_nav/bottom_nav_cubit';
import { MenuPage } from './menu_page';

// Each case mounts the whole app and signs in over the local service, so a test gets 30 seconds.
// The queries that wait give up after 10, which lets a missing element fail with its own message
// before the test's limit cuts in.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

const CORPORATE = { userName: 'corpadmin', password: 'Corp@1234' };
const menuRoute: RouteDefinition = { argument: { kind: 'none' }, page: () => createElement(MenuPage) };

/**
 * One service is started for the whole file and shared by the tests. The reset before each test
 * keeps a setting or session of one test from reaching the next.
 */
let bank: LocalBank;
beforeAll(async () => {
  bank = await startBankForApp();
});
afterAll(() => bank.close());

let biometrics: FakeBiometrics;
let picker: FakeImagePicker;
let toasts: string[];
// The fakes are new for each test and put in place before the app is mounted, so a test may still
// change their answers before it signs in. `toasts` points at the fake toaster's own array, so
// messages added later can be read through it.
beforeEach(async () => {
  await bank.reset();
  biometrics = new FakeBiometrics();
  appBiometrics.override(biometrics);
  picker = new FakeImagePicker();
  appImagePicker.override(picker);
  appImageScaler.override(new FakeImageScaler());
  const toaster = new FakeToaster();
  appToaster.override(toaster);
  toasts = toaster.messages;
});

/** Signs in and shows the Menu where the shell would be; its neighbours are stand-ins. */
async function signedInMenu(user: { userName: string; password: string } = DEMO) {
  // Both shell routes lead to the same Menu, so the tests work whichever of them a user's sign-in
  // ends on. The other pages only need to exist as names, because the tests compare routes and not
  // what those pages show.
  const app = await mountAppOnBank(bank, {
    stored: { [StorageKeys.onboardingProgress]: '1' },
    extraRoutes: {
      '/': testPage('Splash'),
      '/login': testPage('Sign in'),
      '/base': menuRoute,
      '/cBase': menuRoute,
      '/accountDetails': testPage('Account details'),
      '/statements': testPage('Statements'),
      '/pin': testPage('Change PIN'),
      '/password': testPage('Change password'),
      '/pinSetup': testPage('First PIN'),
      '/passwordSetup': testPage('First password'),
    },
  });
  // The route change is started but not awaited, since the sign-in below only needs the navigator
  // to be mounted.
  await act(async () => {
    void app.nav.replaceWith('/login');
  });
  const holders: HolderSet = app.nav.navigatorKey.currentContext!.holders;
  // The method is replaced on the prototype, so the replacement also reaches the cubit the app has
  // already created. It answers at once with nothing, which keeps this extra load out of the
  // sign-in, and the real method is back before the test body runs.
  const others = vi.spyOn(UserProfileCubit.prototype, 'getOtherDetails').mockResolvedValue();
  await act(() =>
    holders.get(LoginCubit).login(app.nav.navigatorKey.currentContext!, user.password, user.userName),
  );
  others.mockRestore();
  await screen.findByRole('heading', { name: 'Menu' });
  // `routes` and `stored` are functions so that each call reads the present state. A settings
  // entry not yet written counts as an empty object, so a field looked up too early is undefined
  // and does not throw, and `waitFor` can simply try again.
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  const settings = holders.get(SettingsCubit);
  const stored = () => JSON.parse(app.secureStore.values.get('SETTINGS') ?? '{}') as Record<string, unknown>;
  return { app, holders, routes, settings, stored };
}

/**
 * A zero timer inside `act` lets the promise callbacks already queued run and React draw their
 * result. It does not wait for longer work, which is why checks on stored values mostly sit in
 * `waitFor`.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await settle();
};
const biometricsSwitch = () => screen.getByRole('switch', { name: 'Biometrics' });
/**
 * The query returns buttons in document order and the filter keeps that order, so comparing the
 * result checks the sequence as well as which entries exist. Swatches, the photo button and the
 * details button drop out because their text is not in the list.
 */
const entryNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => ['Reports', 'Transaction PIN', 'Account Password', 'Sign Out'].includes(t));

describe('Menu tab', () => {
  it('on a fresh phone shows the profile, orange marked, "Default" chosen, biometrics off and the default avatar', async () => {
    const { holders } = await signedInMenu();
    const names = holders.get(UserProfileCubit).state.profile!.user_names;
    // The page shows an empty string while no profile is held, so this check makes sure the next
    // one looks for a real name.
    expect(names).not.toBe('');
    expect(screen.getByText(names)).toBeInTheDocument();
    // The label "Default" belongs to the theme mode 'system', the third choice of the selector.
    expect(screen.getByRole('radio', { name: 'Default' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Orange' })).toHaveAttribute('aria-pressed', 'true');
    for (const other of ['Red', 'Blue'])
      expect(screen.getByRole('button', { name: other })).toHaveAttribute('aria-pressed', 'false');
    expect(biometricsSwitch()).not.toBeChecked();
    expect(screen.queryByRole('img', { name: 'Profile photo' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'APPEARANCE' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'SETTINGS & PRIVACY' })).toBeInTheDocument();
    // "Default" on a phone in dark mode: the header's ground is dark grey, not the accent
    expect(document.querySelector<HTMLElement>('.menu-header')!.style.backgroundColor).toBe('#373737');
  });

  it.each([
    ['a retail user', DEMO, ['Transaction PIN', 'Account Password', 'Sign Out']],
    ['a corporate user', CORPORATE, ['Reports', 'Transaction PIN', 'Account Password', 'Sign Out']],
  ])('%s sees the entries in order', async (_case, user, expected) => {
    await signedInMenu(user);
    expect(entryNames()).toEqual(expected);
  });

  it.each([
    ['My account details', DEMO, '/accountDetails'],
    ['Transaction PIN', DEMO, '/pin'],
    ['Account Password', DEMO, '/password'],
    ['Reports', CORPORATE, '/statements'],
  ])('"%s" opens its page above the tab', async (name, user, route) => {
    const { routes } = await signedInMenu(user);
    // The shell's route is read and not written out, as it may be '/base' or '/cBase'. Comparing
    // the whole list afterwards shows that the page was put on top of the shell and did not
    // replace it.
    const base = routes()[0];
    await tap(screen.getByRole('button', { name }));
    expect(routes()).toEqual([base, route]);
  });

  it.each([
    ['Dark', 'dark', 'dark'],
    ['Light', 'light', 'light'],
  ] as const)('"%s" changes the look at once and stores it', async (label, mode, theme) => {
    const { app, settings } = await signedInMenu();
    await tap(screen.getByRole('radio', { name: label }));
    // The state and the drawn theme are checked straight after the tap, while the stored value is
    // waited for. The look must not depend on the write being finished. The preference is kept as
    // a plain word under its own key, apart from the SETTINGS record.
    expect(settings.state.themeMode).toBe(mode);
    expect(app.container.querySelector('.app-root')).toHaveAttribute('data-theme', theme);
    await waitFor(() => expect(app.secureStore.values.get('THEME_PREFERENCE')).toBe(mode));
    expect(screen.getByRole('radio', { name: label })).toBeChecked();
  });

  it('a swatch marks its colour, recolours the header and stores it; the chosen one may be tapped again', async () => {
    const { app, settings, stored } = await signedInMenu();
    // The header takes the accent as its ground only in the light look. In the dark look it stays
    // dark grey, so without this step the new colour could not be seen there.
    await tap(screen.getByRole('radio', { name: 'Light' }));
    await tap(screen.getByRole('button', { name: 'Red' }));
    expect(screen.getByRole('button', { name: 'Red' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Orange' })).toHaveAttribute('aria-pressed', 'false');
    // The colour is held as one number with the alpha byte in front: ff for opaque, then ed, 4a
    // and 43, which the style shows as #ed4a43.
    expect(settings.state.accentColor).toBe(0xffed4a43);
    const header = app.container.querySelector<HTMLElement>('.menu-header')!;
    expect(header.style.backgroundColor).toBe('#ed4a43');
    await waitFor(() => expect(stored().color).toBe(0xffed4a43));
    // A second tap on the chosen swatch sets the same colour again. It must not act as a toggle
    // that clears the choice.
    await tap(screen.getByRole('button', { name: 'Red' }));
    expect(settings.state.accentColor).toBe(0xffed4a43);
  });

  describe('biometrics switch', () => {
    it('turning on opens "Confirm Biometrics"; a registered fingerprint closes it and turns the switch on', async () => {
      const { stored, settings } = await signedInMenu();
      await tap(biometricsSwitch());
      const sheet = screen.getByRole('dialog', { name: 'Confirm Biometrics' });
      // Opening the sheet changes nothing yet; the setting turns on only after the fingerprint has
      // been registered.
      expect(settings.state.isBiometricsActive).toBe(false);
      await tap(
        within(sheet).getByRole('button', {
          name: 'Touch your fingerprint sensor to confirm your biometrics.',
        }),
      );
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: 'Confirm Biometrics' })).not.toBeInTheDocument(),
      );
      expect(biometricsSwitch()).toBeChecked();
      // The fake's own flag shows that the registration reached the biometrics service and that
      // the switch is not merely drawn as on.
      expect(biometrics.active).toBe(true);
      await waitFor(() => expect(stored().isBiometricsActive).toBe(true));
    });

    it('a refused registration leaves the switch off and the sheet open', async () => {
      // The answer is set before the tap. The sheet's check then reports the setting, which is
      // still off, so the sheet has no success to close on.
      biometrics.enrolmentAnswer = false;
      const { settings } = await signedInMenu();
      await tap(biometricsSwitch());
      await tap(
        screen.getByRole('button', { name: 'Touch your fingerprint sensor to confirm your biometrics.' }),
      );
      expect(screen.getByRole('dialog', { name: 'Confirm Biometrics' })).toBeInTheDocument();
      expect(settings.state.isBiometricsActive).toBe(false);
      // The sheet is still open and may take the page behind it out of the accessibility tree, so
      // `hidden: true` is needed to find the switch reliably.
      expect(screen.getByRole('switch', { name: 'Biometrics', hidden: true })).not.toBeChecked();
    });

    it('a device without biometrics is told so as soon as the sheet opens', async () => {
      biometrics.supported = false;
      await signedInMenu();
      await tap(biometricsSwitch());
      expect(await screen.findByText('Fingerprint not supported on device.')).toBeInTheDocument();
    });

    it('turning off needs no confirmation', async () => {
      const { settings, stored } = await signedInMenu();
      // The setting is turned on directly through the cubit, without the sheet, so the tap that
      // follows tests only the way back to off.
      await act(() => settings.updateBiometrics());
      expect(biometricsSwitch()).toBeChecked();
      await tap(biometricsSwitch());
      expect(screen.queryByRole('dialog', { name: 'Confirm Biometrics' })).not.toBeInTheDocument();
      expect(biometricsSwitch()).not.toBeChecked();
      await waitFor(() => expect(stored().isBiometricsActive).toBe(false));
    });
  });

  describe('profile photo', () => {
    it('shows the picked photo at once and stores it scaled down', async () => {
      // In the expected result 200 and 150 come back as 51 and 38, behind the two bytes ff and d8
      // that open a JPEG. The trailing 1, 2 and 3 are gone, so the original file is not what gets
      // stored.
      picker.queue(pickedImage([200, 150, 1, 2, 3]));
      const { stored } = await signedInMenu();
      await tap(screen.getByRole('button', { name: 'Change profile photo' }));
      const photo = await screen.findByRole('img', { name: 'Profile photo' });
      // The string escapes spell the same four bytes as the stored array, since hex 33 is 51 and
      // hex 26 is 38. The first byte is not 89, so the address is marked as JPEG.
      expect(photo.getAttribute('src')).toBe(`data:image/jpeg;base64,${btoa('\xff\xd8\x33\x26')}`);
      await waitFor(() => expect(stored().image).toEqual([0xff, 0xd8, 51, 38]));
    });

    it('refuses a file that is no picture with a toast and keeps the current photo', async () => {
      // The first pick gives the page a photo and the second is the one refused. Without a good
      // photo first, nothing would show that a failed pick leaves the current one alone. Here 30
      // and 20 come back unchanged in the stored bytes.
      picker.queue(pickedImage([30, 20]));
      picker.queue(pickedImage([0, 0, 0], 'broken.png'));
      const { stored } = await signedInMenu();
      await tap(screen.getByRole('button', { name: 'Change profile photo' }));
      const before = (await screen.findByRole('img', { name: 'Profile photo' })).getAttribute('src');
      await tap(screen.getByRole('button', { name: 'Change profile photo' }));
      expect(toasts).toEqual(['This picture cannot be used. Please choose another one.']);
      expect(screen.getByRole('img', { name: 'Profile photo' }).getAttribute('src')).toBe(before);
      expect(stored().image).toEqual([0xff, 0xd8, 30, 20]);
    });
  });

  it('"Sign Out" leaves only the sign-in page and clears the profile and the tab', async () => {
    const { holders, routes } = await signedInMenu();
    // The tab is moved away from 0 first, so finding 0 after the sign-out shows that it was reset.
    act(() => holders.get(BottomNavCubit).setIndex(4));
    await tap(screen.getByRole('button', { name: 'Sign Out' }));
    // The list holds the sign-in page alone, so going back cannot lead to the Menu of the user who
    // left.
    expect(routes()).toEqual(['/login']);
    expect(holders.get(UserProfileCubit).state.profile).toBeUndefined();
    expect(holders.get(BottomNavCubit).state).toBe(0);
  });
});
