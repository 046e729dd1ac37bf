/*
 * Runs the settings service on top of the real storage service and an in-memory store, so the
 * checks see the exact keys and texts that end up stored. Reads and updateSettings return promises
 * and are awaited directly. The setters return nothing, so their tests call flush before looking
 * at the store. The settings record and the theme word live under separate keys, SETTINGS and
 * THEME_PREFERENCE, and are tested apart.
 */
import { InMemorySecureStore } from '../../platform/secure_store/fake';
import { Settings } from '../models/local/settings_model';
import { SettingsServiceImpl, type StoredSettingsSource } from './settings_service';
import { StorageServiceImpl } from './storage_service';

function setup(initial: Record<string, string> = {}) {
  const store = new InMemorySecureStore(initial);
  return { store, service: new SettingsServiceImpl(new StorageServiceImpl(store)) };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives a write started
 * by a setter time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Carries two theme fields beyond what the service asks for, as the app-wide state does. They must
 * not leak into the stored record.
 */
const state: StoredSettingsSource & { themeMode: string; isLightMode: boolean } = {
  accentColor: 0xff0093dd,
  quickOptions: [11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
  hideBalance: true,
  isBiometricsActive: false,
  image: Uint8Array.from([9, 8]),
  themeMode: 'dark',
  isLightMode: false,
};

/**
 * Also fails when nothing was written, since JSON.parse throws on undefined.
 */
const stored = (store: InMemorySecureStore) =>
  JSON.parse(store.values.get('SETTINGS')!) as Record<string, unknown>;

describe('SettingsServiceImpl', () => {
  it('reads the default record from an empty store without writing', async () => {
    const { store, service } = setup();
    expect(await service.getSettings()).toEqual(new Settings());
    expect(store.changes()).toEqual([]);
  });

  it('writes the whole record and reads it back', async () => {
    const { store, service } = setup();
    const record = new Settings(7, [1, 2], true, true, Uint8Array.from([1, 2, 3]));
    await service.updateSettings(record);
    // Compared as literal text to pin the stored format: key order, and the image bytes as a plain
    // number array. The order differs from that of the constructor, which takes quickOptions
    // second and isBiometricsActive fourth.
    expect(store.values.get('SETTINGS')).toBe(
      '{"color":7,"isBiometricsActive":true,"quickOptions":[1,2],"hideBalance":true,"image":[1,2,3]}',
    );
    expect(await service.getSettings()).toEqual(record);
  });

  it('fails to read a malformed stored text and leaves it as it is', async () => {
    // A colour of 1.5 makes the read reject. The service neither falls back to default settings
    // nor overwrites the text.
    const { store, service } = setup({ SETTINGS: '{"color":1.5}' });
    await expect(service.getSettings()).rejects.toThrow();
    expect(store.changes()).toEqual([]);
  });

  const base = {
    color: state.accentColor,
    isBiometricsActive: false,
    quickOptions: state.quickOptions,
    hideBalance: true,
    image: [9, 8],
  };
  // Each row changes at most one field of base. The false and null rows matter most: recordOf uses
  // ??, which keeps false, but it needs the separate 'image' in changes test so that null clears
  // the picture instead of falling back to the bytes 9, 8 of the state.
  it.each([
    [
      'updateColor',
      (s: SettingsServiceImpl) => s.updateColor(0xffed4a43, state),
      { ...base, color: 0xffed4a43 },
    ],
    ['hideBalance', (s: SettingsServiceImpl) => s.hideBalance(false, state), { ...base, hideBalance: false }],
    [
      'updateBiometrics',
      (s: SettingsServiceImpl) => s.updateBiometrics(true, state),
      { ...base, isBiometricsActive: true },
    ],
    [
      'updateProfileImage with bytes',
      (s: SettingsServiceImpl) => s.updateProfileImage(Uint8Array.from([255]), state),
      { ...base, image: [255] },
    ],
    [
      'updateProfileImage with none',
      (s: SettingsServiceImpl) => s.updateProfileImage(null, state),
      { ...base, image: null },
    ],
    ['updateQuickOptions', (s: SettingsServiceImpl) => s.updateQuickOptions(state), base],
  ])('%s returns at once and then writes the record built from the state', async (_op, call, expected) => {
    const { store, service } = setup();
    expect(call(service)).toBeUndefined();
    await flush();
    expect(stored(store)).toEqual(expected);
    expect(Object.keys(stored(store))).toEqual([
      'color',
      'isBiometricsActive',
      'quickOptions',
      'hideBalance',
      'image',
    ]);
  });

  it('issues setter writes in call order, the last one winning', async () => {
    const { store, service } = setup();
    service.updateColor(1, state);
    service.updateColor(2, state);
    // Every record is built from the state passed with that call, not from earlier writes. Passing
    // the unchanged state here would put 0xff0093dd back as the colour instead of 3.
    service.hideBalance(false, { ...state, accentColor: 3 });
    await flush();
    expect(
      store
        .changes()
        .map((c) => (c.op === 'write' ? (JSON.parse(c.value) as { color: number }).color : null)),
    ).toEqual([1, 2, 3]);
    expect(stored(store)).toMatchObject({ color: 3, hideBalance: false });
  });

  it('reports a failed setter write to nobody and keeps the stored text', async () => {
    // The old text is not even JSON, which does no harm because a setter writes without reading
    // first.
    const { store, service } = setup({ SETTINGS: 'before' });
    // startWrite swallows this rejection; without its catch it would surface as an unhandled
    // rejection.
    vi.spyOn(store, 'write').mockRejectedValue(new Error('store full'));
    service.updateColor(1, state);
    await flush();
    expect(store.values.get('SETTINGS')).toBe('before');
  });

  // Words match exactly, case included, and anything unknown becomes system. The word constructor
  // guards the own-property check: a plain lookup would find the function inherited from
  // Object.prototype and return that as the mode.
  it.each([
    [undefined, 'system'],
    ['system', 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    ['', 'system'],
    ['sepia', 'system'],
    ['constructor', 'system'],
  ])('reads the theme word %j as %s', async (word, mode) => {
    const { service } = setup(word === undefined ? {} : { THEME_PREFERENCE: word });
    expect(await service.getTheme()).toBe(mode);
  });

  it.each(['system', 'dark', 'light'] as const)('stores the theme mode %s as its word', async (mode) => {
    const { store, service } = setup();
    await service.updateTheme(mode);
    // The snapshot covers the whole store, so this also shows that a theme change does not write a
    // settings record.
    expect(store.snapshot()).toEqual({ THEME_PREFERENCE: mode });
  });
});
