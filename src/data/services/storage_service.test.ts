/*
 * Checks the storage service directly against an in-memory secure store: which key each value is
 * kept under, what a read gives when the key is missing, and what happens to errors. Most values
 * are plain texts that go in and come out unchanged, so one shared table covers them. Onboarding
 * progress and the user-defined transaction classes have tests of their own, because the first
 * takes no value and the second is decoded from JSON on reading.
 */
import { InMemorySecureStore } from '../../platform/secure_store/fake';
import { StorageServiceImpl } from './storage_service';

function setup(initial: Record<string, string> = {}) {
  const store = new InMemorySecureStore(initial);
  return { store, storage: new StorageServiceImpl(store) };
}

describe('StorageServiceImpl', () => {
  // Fallbacks differ by getter, and callers depend on that: some give null, while the user name,
  // the theme preference and the class list give a usable value. They are made up on reading and
  // never saved, hence no changes.
  it('gives the fallbacks on a fresh installation and writes nothing', async () => {
    const { store, storage } = setup();
    expect(await storage.getUsername()).toBe('');
    expect(await storage.getPassword()).toBeNull();
    expect(await storage.getAccountName()).toBeNull();
    expect(await storage.getOnboardingProgress()).toBeNull();
    expect(await storage.getSettings()).toBeNull();
    expect(await storage.getUserThemePreference()).toBe('system');
    expect(await storage.getUserTransClass()).toEqual([]);
    expect(store.changes()).toEqual([]);
  });

  type Pair = {
    name: string;
    key: string;
    set: (s: StorageServiceImpl, v: string) => Promise<void>;
    /**
     * The result is unknown because the getters differ in type; some can also give null.
     */
    get: (s: StorageServiceImpl) => Promise<unknown>;
  };
  const pairs: Pair[] = [
    { name: 'user name', key: 'USERNAME', set: (s, v) => s.setUsername(v), get: (s) => s.getUsername() },
    { name: 'password', key: 'PASSWORD', set: (s, v) => s.setPassword(v), get: (s) => s.getPassword() },
    {
      name: 'account name',
      key: 'ACCOUNT_NAME',
      set: (s, v) => s.setAccountName(v),
      get: (s) => s.getAccountName(),
    },
    { name: 'settings', key: 'SETTINGS', set: (s, v) => s.saveSettings(v), get: (s) => s.getSettings() },
    {
      name: 'theme preference',
      key: 'THEME_PREFERENCE',
      set: (s, v) => s.setUserThemePreference(v),
      get: (s) => s.getUserThemePreference(),
    },
  ];
  describe.each(pairs)('$name', ({ key, set, get }) => {
    // Quotes, a backslash and letters outside ASCII would reveal any trimming, escaping or
    // re-encoding on the way to the store or back.
    it.each(['Chidinma Ọbáfẹ́mi', '', 'p@ss "word" \\ ₦'])(
      'stores %j under its key and reads it back exactly',
      async (value) => {
        const { store, storage } = setup();
        await set(storage, value);
        expect(store.values.get(key)).toBe(value);
        expect(await get(storage)).toBe(value);
      },
    );
  });

  // Covers both null and undefined as the absent value. Afterwards each getter gives the same
  // fallback as on a fresh installation.
  it.each([
    [
      'USERNAME',
      (s: StorageServiceImpl) => s.setUsername(null),
      (s: StorageServiceImpl) => s.getUsername(),
      '',
    ],
    [
      'PASSWORD',
      (s: StorageServiceImpl) => s.setPassword(undefined),
      (s: StorageServiceImpl) => s.getPassword(),
      null,
    ],
    [
      'ACCOUNT_NAME',
      (s: StorageServiceImpl) => s.setAccountName(null),
      (s: StorageServiceImpl) => s.getAccountName(),
      null,
    ],
  ])('an absent value removes %s', async (key, remove, read, expected) => {
    const { store, storage } = setup({ [key]: 'old' });
    await remove(storage);
    expect(store.values.has(key)).toBe(false);
    // A single delete, with no write of a blank value before it.
    expect(store.changes()).toEqual([{ op: 'delete', key }]);
    expect(await read(storage)).toBe(expected);
  });

  // The setter takes no argument and does not count: a second call leaves "1", not "2".
  it('always writes "1" as the onboarding progress', async () => {
    const { store, storage } = setup();
    await storage.setOnboardingProgress();
    await storage.setOnboardingProgress();
    expect(store.snapshot()).toEqual({ ONBOARDING_PROGRESS: '1' });
    expect(await storage.getOnboardingProgress()).toBe('1');
  });

  describe('user-defined transaction classes', () => {
    // Elements are not checked: in ["Rent",3] the 3 comes back as a number, so a caller cannot
    // rely on every entry being a text.
    it.each([
      ['an empty JSON array', '[]', []],
      ['the empty text', '', []],
      ['an array of names', '["Rent","Fees"]', ['Rent', 'Fees']],
      ['an array with a non-text element, as decoded', '["Rent",3]', ['Rent', 3]],
    ])('reads %s', async (_case, stored, expected) => {
      const { storage } = setup({ USER_DEFINED_TRANS_CLASS: stored });
      expect(await storage.getUserTransClass()).toEqual(expected);
    });

    // Being valid JSON is not enough. The first text fails to parse, while the object and the
    // quoted text parse well but are no arrays, and they are rejected too. The stored text is not
    // reset to an empty list.
    it.each([
      ['text that is not JSON', 'Rent'],
      ['a JSON object', '{"0":"Rent"}'],
      ['a JSON text', '"Rent"'],
    ])('fails to read %s and leaves it stored', async (_case, stored) => {
      const { store, storage } = setup({ USER_DEFINED_TRANS_CLASS: stored });
      await expect(storage.getUserTransClass()).rejects.toThrow();
      expect(store.values.get('USER_DEFINED_TRANS_CLASS')).toBe(stored);
    });

    // Writing and reading are not symmetrical: the caller passes text that is already encoded,
    // whereas getUserTransClass returns the decoded array.
    it('writes the given text', async () => {
      const { store, storage } = setup();
      await storage.saveUserTransClass('["Fees","Rent"]');
      expect(store.snapshot()).toEqual({ USER_DEFINED_TRANS_CLASS: '["Fees","Rent"]' });
    });
  });

  it('passes errors of the store on to the caller', async () => {
    const { store, storage } = setup();
    vi.spyOn(store, 'read').mockRejectedValue(new Error('store locked'));
    vi.spyOn(store, 'write').mockRejectedValue(new Error('store full'));
    await expect(storage.getUsername()).rejects.toThrow('store locked');
    // The theme fallback applies to a missing key, not to a failing store; a read error must reach
    // the caller instead of looking like the system theme.
    await expect(storage.getUserThemePreference()).rejects.toThrow('store locked');
    await expect(storage.saveSettings('{}')).rejects.toThrow('store full');
  });
});
