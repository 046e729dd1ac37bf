/*
 * Checks the settings holder and the theme controller over an in-memory store, with fakes for the
 * picker, the scaler and the toasts. `setup` puts the storage and settings services between the
 * holder and that store, so tests can seed raw stored text and read back what was written. It also
 * collects the published states, which lets a test prove that nothing was emitted. Some reloads
 * and writes finish after the call that started them, so tests run `flush` before looking at the
 * store or the reloaded state.
 */
import { debugLog } from '@/platform/log/log';
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { FakeImagePicker, pickedImage } from '@/platform/pickers/fake';
import { FakeImageScaler } from '@/platform/images/fake';
import { FakeToaster } from '@/platform/toast/fake';
import { HolderSet } from '@/platform/state/hooks';
import type { NavigatorState } from '@/platform/navigation/navigator';
import type { Brightness } from '@/platform/lifecycle';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { StorageServiceImpl } from '@/data/services/storage_service';
import { SettingsServiceImpl } from '@/data/services/settings_service';
import { settingsToMap, Settings, type ThemeMode } from '@/data/models/local/settings_model';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';
import { SettingsCubit, type BiometricsEnrolment } from './settings_cubit';
import { SettingsState } from './settings_state';
import { ThemeController } from './theme_controller';

// Vitest hoists this call above the imports, so modules that import `debugLog` get the mock and
// the logged lines can be compared.
vi.mock('@/platform/log/log', () => ({ debugLog: vi.fn() }));

/**
 * A full set of quick actions holds twelve ids. The table below has fifteen rows, so 12, 13 and 14
 * are left over for picks beyond the first twelve.
 */
const TWELVE = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const HOME_TABLE = Array.from({ length: 15 }, (_, id) => ({
  id,
  title: `Action ${id}`,
  icon: '',
  route: '/x',
}));

function setup(
  options: {
    /**
     * Raw text by storage key, as the store would hold it, which also allows records that cannot
     * be parsed.
     */
    stored?: Record<string, string>;
    brightness?: Brightness;
    /**
     * Whether the inner navigator is attached; without it the holder has no context in which to
     * find the session.
     */
    shown?: boolean;
    picker?: FakeImagePicker;
    scaler?: FakeImageScaler;
    enrolment?: BiometricsEnrolment;
  } = {},
) {
  const store = new InMemorySecureStore(options.stored);
  const storage = new StorageServiceImpl(store);
  const nav = new NavigationServiceImpl();
  const session = new UserAuthCubit(storage);
  // The navigator itself is an empty object because these tests need just the context next to it,
  // whose holders contain the session that a reload writes the user into.
  if (options.shown !== false)
    nav.navigatorKey.attach({} as NavigatorState, { holders: new HolderSet([session]) });
  const theme = new ThemeController();
  // With a dark platform as default, the 'system' mode works out to a light flag of false, the
  // same as in the initial record.
  const brightness: Brightness = options.brightness ?? 'dark';
  const scaler = options.scaler ?? new FakeImageScaler();
  const toaster = new FakeToaster();
  const cubit = new SettingsCubit(new SettingsServiceImpl(storage), nav, {
    themeController: theme,
    platformBrightness: () => brightness,
    imagePicker: options.picker,
    imageScaler: scaler,
    toast: (message) => toaster.show(message),
    biometricsEnrolment: options.enrolment,
  });
  // Subscribing does not replay the current state, so the list stays empty until something is
  // emitted.
  const published: SettingsState[] = [];
  cubit.subscribe((s) => published.push(s));
  const storedSettings = () => {
    // Undefined means that no record is stored, which a test can tell apart from a record with
    // default values.
    const text = store.values.get('SETTINGS');
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };
  return {
    store,
    session,
    theme,
    cubit,
    published,
    storedSettings,
    scaler,
    toasts: toaster.messages,
  };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so work that a call left
 * running on the in-memory store gets done first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Goes through the same conversion as the app's own record, so the seeded text follows its format.
 * Fields left out are passed as undefined.
 */
const settingsText = (f: { color?: number; quickOptions?: number[]; hideBalance?: boolean }) =>
  settingsToMap(new Settings(f.color, f.quickOptions, f.hideBalance));

// The mock is shared by the whole module. Clearing its calls lets a test compare the complete list
// of logged lines.
beforeEach(() => vi.mocked(debugLog).mockClear());

describe('SettingsCubit', () => {
  it('starts with the initial record and publishes nothing on its own', () => {
    const { cubit, published } = setup();
    expect(cubit.state).toEqual(
      new SettingsState({
        accentColor: 0xffe77817,
        hideBalance: false,
        themeMode: 'system',
        isLightMode: false,
        quickOptions: [0, 1, 2, 3, 4, 5],
        isBiometricsActive: false,
        image: null,
      }),
    );
    expect(published).toEqual([]);
  });

  describe('loadSettings', () => {
    it('publishes the stored mode and record, keeps the light flag and tells the theme controller', async () => {
      const photo = Uint8Array.from([1, 2]);
      // The stored list has two ids and stays at two: loading does not fill it up, that is left to
      // `sortQuickActions`.
      const { cubit, theme } = setup({
        stored: {
          THEME_PREFERENCE: 'dark',
          SETTINGS: settingsToMap(new Settings(0xff0093dd, [5, 4], true, true, photo)),
        },
      });
      await cubit.loadSettings();
      expect(cubit.state).toMatchObject({
        accentColor: 0xff0093dd,
        themeMode: 'dark',
        isLightMode: false,
        hideBalance: true,
        isBiometricsActive: true,
        quickOptions: [5, 4],
        image: photo,
      });
      expect(theme.themeMode).toBe('dark');
      // The colour is logged in decimal: 0xff0093dd is 4278227933.
      expect(vi.mocked(debugLog).mock.calls).toEqual([['end'], ['4278227933'], ['true']]);
    });

    it('publishes nothing and leaves the theme controller alone when the record cannot be read', async () => {
      // The colour is a word where a number belongs, so reading the record fails. The stored mode
      // is readable, yet it must not be applied on its own.
      const { cubit, theme, published } = setup({
        stored: { THEME_PREFERENCE: 'light', SETTINGS: '{"color":"red"}' },
      });
      await expect(cubit.loadSettings()).rejects.toThrow();
      expect(published).toEqual([]);
      // Still the controller's initial mode, not the stored 'light': a failed load changes neither
      // the state nor the theme.
      expect(theme.themeMode).toBe('system');
    });
  });

  describe('isLightMode', () => {
    // The columns are the mode passed in, the stored word, the platform's brightness, and the flag
    // and mode expected. A passed mode is used directly; without one the stored word counts.
    // 'Light' with a capital is not recognised and falls back to 'system', which on a dark
    // platform gives false.
    it.each<[string, ThemeMode | undefined, string | undefined, Brightness, boolean, ThemeMode]>([
      ['dark on a light platform', 'dark', undefined, 'light', false, 'dark'],
      ['light on a dark platform', 'light', undefined, 'dark', true, 'light'],
      ['system on a light platform', 'system', undefined, 'light', true, 'system'],
      ['system on a dark platform', 'system', undefined, 'dark', false, 'system'],
      ['the stored word light', undefined, 'light', 'dark', true, 'light'],
      ['nothing stored, on a light platform', undefined, undefined, 'light', true, 'system'],
      ['an unknown stored word, on a dark platform', undefined, 'Light', 'dark', false, 'system'],
    ])('%s', async (_case, given, word, brightness, light, mode) => {
      const { cubit } = setup({ brightness, stored: word === undefined ? {} : { THEME_PREFERENCE: word } });
      await cubit.isLightMode(given === undefined ? {} : { themeMode: given });
      expect(cubit.state).toMatchObject({ isLightMode: light, themeMode: mode });
    });

    it('writes the flag into the record it replaces', async () => {
      const { cubit } = setup();
      const before = cubit.state;
      await cubit.isLightMode({ themeMode: 'light' });
      // The earlier record is changed in place as well as replaced, so code that kept a reference
      // to it sees the new flag too.
      expect(before.isLightMode).toBe(true);
      expect(cubit.state).not.toBe(before);
    });

    it('then reloads the stored user into the session and the stored record into the state', async () => {
      const { cubit, session } = setup({
        stored: {
          USERNAME: 'ada',
          PASSWORD: 'pw',
          SETTINGS: settingsText({ color: 0xffed4a43, quickOptions: TWELVE, hideBalance: true }),
        },
      });
      session.setUsernamePassword('pw', 'tok', 'ada');
      await flush();
      await cubit.isLightMode({ themeMode: 'dark' });
      // Reloading the user and the record goes on after the call has resolved, so the assertions
      // wait for it.
      await flush();
      expect(session.state.model).toMatchObject({ username: 'ada', password: 'pw', token: 'tok' });
      // The stored record has no theme mode in it, so the reload must carry over the 'dark' just
      // set while it replaces the colour, the list and the balance flag.
      expect(cubit.state).toMatchObject({
        accentColor: 0xffed4a43,
        quickOptions: TWELVE,
        hideBalance: true,
        themeMode: 'dark',
      });
    });

    it('ends without publishing while the inner navigator is not shown', async () => {
      // The call still resolves without an error; it just finds no context to work with.
      const { cubit, published } = setup({ shown: false });
      await cubit.isLightMode({ themeMode: 'light' });
      expect(published).toEqual([]);
      expect(cubit.state.isLightMode).toBe(false);
    });
  });

  describe('updateTheme', () => {
    it.each<[ThemeMode, Brightness, boolean]>([
      ['dark', 'light', false],
      ['light', 'dark', true],
      ['system', 'light', true],
      ['system', 'dark', false],
    ])('%s on a %s platform', async (mode, brightness, light) => {
      // The seeded word differs from the mode under test in all four rows, so finding that mode in
      // the store afterwards proves a write.
      const { cubit, store, theme } = setup({
        brightness,
        stored: { THEME_PREFERENCE: mode === 'dark' ? 'light' : 'dark' },
      });
      // Not awaited yet: the state and the controller must already have changed when the call
      // returns, so the screen does not wait for the store.
      const done = cubit.updateTheme(mode);
      expect(cubit.state).toMatchObject({ themeMode: mode, isLightMode: light });
      expect(theme.themeMode).toBe(mode);
      await done;
      expect(store.values.get('THEME_PREFERENCE')).toBe(mode);
    });

    it('publishes the mode first, then the worked-out flag', async () => {
      const { cubit } = setup({ brightness: 'light' });
      const seen: [ThemeMode, boolean][] = [];
      // The two values are copied out at once. Keeping the state objects would not do, because the
      // flag is written into the old record and the first entry would then read true as well.
      cubit.subscribe((s) => seen.push([s.themeMode, s.isLightMode]));
      await cubit.updateTheme('light');
      // The first state still has the old flag, false, next to the new mode. Later emissions are
      // cut off, since the order of these two is what matters.
      expect(seen.slice(0, 2)).toEqual([
        ['light', false],
        ['light', true],
      ]);
    });

    it('re-reads the stored record, so an unsaved quick-action edit is replaced', async () => {
      const { cubit } = setup({ stored: { SETTINGS: settingsText({ quickOptions: TWELVE }) } });
      await cubit.confirmLoading();
      // Taking 4 out leaves eleven ids, and an incomplete list is not saved, so the store still
      // has all twelve for the reload to bring back.
      await cubit.editQuickOptions(4);
      expect(cubit.state.quickOptions).toHaveLength(11);
      await cubit.updateTheme('dark');
      await flush();
      expect(cubit.state.quickOptions).toEqual(TWELVE);
    });
  });

  describe('stored toggles and colour', () => {
    it('updateColor publishes and stores the colour with the rest of the record', async () => {
      const { cubit, storedSettings } = setup();
      await cubit.updateColor(0xffed4a43);
      expect(cubit.state.accentColor).toBe(0xffed4a43);
      await flush();
      // The record is stored as a whole: changing the colour also writes the current values of the
      // other fields, here the initial ones.
      expect(storedSettings()).toEqual({
        color: 0xffed4a43,
        isBiometricsActive: false,
        quickOptions: [0, 1, 2, 3, 4, 5],
        hideBalance: false,
        image: null,
      });
      expect(vi.mocked(debugLog).mock.calls).toEqual([['4293741123'], ['4293741123']]);
    });

    it.each([
      ['hideBalance', 'hideBalance', (c: SettingsCubit) => c.hideBalance()],
      ['updateBiometrics', 'isBiometricsActive', (c: SettingsCubit) => c.updateBiometrics()],
    ] as const)('%s toggles, and the store follows the flag after each call', async (_op, field, toggle) => {
      const { cubit, storedSettings } = setup();
      // Three rounds starting from false show both directions, and checking the store in each
      // round catches a write that lags one toggle behind.
      for (const expected of [true, false, true]) {
        await toggle(cubit);
        await flush();
        expect(cubit.state[field]).toBe(expected);
        expect(storedSettings()?.[field]).toBe(expected);
      }
    });

    it('a later theme change keeps the balance hidden as the user set it', async () => {
      const { cubit } = setup();
      await cubit.hideBalance();
      await flush();
      // A theme change reads the stored record again, so the hidden balance survives only because
      // the toggle had been saved before.
      await cubit.updateTheme('light');
      await flush();
      expect(cubit.state.hideBalance).toBe(true);
    });

    it('updateBiometrics logs the new flag', async () => {
      const { cubit } = setup();
      await cubit.updateBiometrics();
      expect(vi.mocked(debugLog).mock.calls).toEqual([['true']]);
    });

    it.each([
      ['agrees', true, true, true],
      ['refuses', false, false, undefined],
    ])(
      'with a fingerprint enrolment that %s, the switch follows it',
      async (_case, answer, flag, storedFlag) => {
        // The enrolment is asked with the value wanted, true, and its answer decides. After a
        // refusal the flag stays false and no value for it is found in the store.
        const enrolment = { setBiometricsActive: vi.fn(async () => answer) };
        const { cubit, storedSettings } = setup({ enrolment });
        await cubit.updateBiometrics();
        await flush();
        expect(enrolment.setBiometricsActive).toHaveBeenCalledWith(true);
        expect(cubit.state.isBiometricsActive).toBe(flag);
        expect(storedSettings()?.isBiometricsActive).toBe(storedFlag);
      },
    );
  });

  describe('uploadProfilePhoto', () => {
    // the fake scaler reads the first two bytes as width and height in tens of pixels
    it.each([
      ['a wide photo', [200, 150], [0xff, 0xd8, 51, 38]],
      ['a tall photo', [100, 250], [0xff, 0xd8, 21, 51]],
      ['a small photo', [30, 20], [0xff, 0xd8, 30, 20]],
    ])('stores %s scaled down to at most 512 pixels, as a JPEG', async (_case, size, expected) => {
      // Sizes are in tens of pixels: 200 by 150 is 2000 by 1500, scaled to 512 by 384 and given as
      // 51 and 38. The tall photo, 1000 by 2500, becomes 205 by 512, given as 21 and 51. The small
      // one is not enlarged. The trailing sevens are filler, and 0xff, 0xd8 is how a JPEG begins.
      const { cubit, storedSettings, scaler } = setup({
        picker: new FakeImagePicker(pickedImage([...size, 7, 7, 7])),
      });
      await cubit.uploadProfilePhoto();
      expect(scaler.calls.map((c) => c.maxSide)).toEqual([512]);
      expect([...cubit.state.image!]).toEqual(expected);
      await flush();
      expect(storedSettings()?.image).toEqual(expected);
    });

    it('keeps the current photo, in memory and in the store, when the pick is cancelled', async () => {
      // The picker hands out its results in order: first a picture, then null for a cancelled
      // pick.
      const picker = new FakeImagePicker(pickedImage([1, 2, 3]), null);
      const { cubit, store, storedSettings, published } = setup({ picker });
      await cubit.uploadProfilePhoto();
      await flush();
      // Counted after the first upload has settled, so any further write or publication must come
      // from the cancelled pick.
      const writes = store.changes().length;
      const records = published.length;
      await cubit.uploadProfilePhoto();
      await flush();
      expect(picker.picks).toBe(2);
      expect([...cubit.state.image!]).toEqual([0xff, 0xd8, 1, 2]);
      expect(storedSettings()?.image).toEqual([0xff, 0xd8, 1, 2]);
      expect(store.changes()).toHaveLength(writes);
      expect(published).toHaveLength(records);
    });

    it('refuses a file that is no picture with a toast and keeps the current photo', async () => {
      // The second file reads as zero by zero to the fake scaler, which makes it unusable. Its
      // name ends in .png, so the extension is not what decides.
      const picker = new FakeImagePicker(pickedImage([1, 2, 3]), pickedImage([0, 0, 9], 'notes.png'));
      const { cubit, store, storedSettings, published, toasts } = setup({ picker });
      await cubit.uploadProfilePhoto();
      await flush();
      const writes = store.changes().length;
      const records = published.length;
      await cubit.uploadProfilePhoto();
      await flush();
      expect(toasts).toEqual(['This picture cannot be used. Please choose another one.']);
      expect([...cubit.state.image!]).toEqual([0xff, 0xd8, 1, 2]);
      expect(storedSettings()?.image).toEqual([0xff, 0xd8, 1, 2]);
      expect(store.changes()).toHaveLength(writes);
      expect(published).toHaveLength(records);
    });

    it('ends with the picker error and changes nothing', async () => {
      const { cubit, published, store } = setup({ picker: new FakeImagePicker(new Error('not allowed')) });
      // An error from the picker reaches the caller, unlike an unusable picture, which is answered
      // with a toast.
      await expect(cubit.uploadProfilePhoto()).rejects.toThrow('not allowed');
      expect(published).toEqual([]);
      expect(store.changes()).toEqual([]);
    });
  });

  describe('quick actions', () => {
    // Ids that the table does not know are dropped, the known ones keep their order, and the gaps
    // are filled in table order. So [3, 99, 5] becomes 3, 5 and then 0, 1, 2, 4 and 6 to 11, which
    // makes twelve. A list that is already full is not reordered.
    it.each([
      ['the initial list', undefined, TWELVE],
      ['a stored list with an unknown id', [3, 99, 5], [3, 5, 0, 1, 2, 4, 6, 7, 8, 9, 10, 11]],
      [
        'a full list in its own order',
        [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3],
        [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3],
      ],
    ])('sortQuickActions fills %s up to twelve without saving', async (_case, list, expected) => {
      const { cubit, store } = setup({
        stored: list ? { SETTINGS: settingsText({ quickOptions: list }) } : {},
      });
      if (list) await cubit.confirmLoading();
      cubit.sortQuickActions(HOME_TABLE);
      expect(cubit.state.quickOptions).toEqual(expected);
      await flush();
      expect(store.changes()).toEqual([]);
    });

    it('sortQuickActions stops when the table runs out of ids', () => {
      const { cubit } = setup();
      cubit.sortQuickActions(HOME_TABLE.slice(0, 8));
      // The six initial ids plus 6 and 7 make eight; a short table gives a short list instead of
      // repeated ids.
      expect(cubit.state.quickOptions).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    });

    it('editQuickOptions removes a chosen id without saving, saves when back at twelve and ignores a thirteenth', async () => {
      const { cubit, store, storedSettings, published } = setup();
      cubit.sortQuickActions(HOME_TABLE);

      await cubit.editQuickOptions(4);
      await flush();
      expect(cubit.state.quickOptions).toEqual([0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11]);
      expect(store.changes()).toEqual([]);

      // A new id goes to the end of the list. Eleven plus one makes twelve, and reaching that
      // number triggers the one write.
      await cubit.editQuickOptions(14);
      await flush();
      const chosen = [0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 14];
      expect(cubit.state.quickOptions).toEqual(chosen);
      expect(storedSettings()).toMatchObject({ quickOptions: chosen, color: 0xffe77817, hideBalance: false });
      expect(store.changes()).toHaveLength(1);

      const before = published.length;
      await cubit.editQuickOptions(13);
      await flush();
      expect(cubit.state.quickOptions).toEqual(chosen);
      // The thirteenth pick changes nothing in the list but still publishes one more state, so
      // listeners are told even though nothing is saved.
      expect(published).toHaveLength(before + 1);
      expect(store.changes()).toHaveLength(1);
    });

    it('editQuickOptions below twelve publishes without saving', async () => {
      const { cubit, store } = setup();
      // Six initial ids plus 9 make seven, which is short of the twelve that a save needs.
      await cubit.editQuickOptions(9);
      await flush();
      expect(cubit.state.quickOptions).toEqual([0, 1, 2, 3, 4, 5, 9]);
      expect(store.changes()).toEqual([]);
    });
  });
});

describe('ThemeController', () => {
  it('notifies only on a change of mode', async () => {
    const theme = new ThemeController();
    const seen: ThemeMode[] = [];
    const stop = theme.subscribe(() => seen.push(theme.themeMode));
    // 'system' is already the initial mode, so this call must stay silent, as must the second
    // 'dark' below.
    await theme.updateThemeMode('system');
    await theme.updateThemeMode('dark');
    await theme.updateThemeMode('dark');
    await theme.updateThemeMode('light');
    stop();
    // Made after unsubscribing: the mode still changes, but the listener no longer hears of it.
    await theme.updateThemeMode('system');
    expect(seen).toEqual(['dark', 'light']);
    expect(theme.themeMode).toBe('system');
  });
});
