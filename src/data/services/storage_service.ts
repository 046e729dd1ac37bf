import type { SecureStore } from '../../platform/secure_store';

/**
 * The one way into the secure store: one read and one write per key, the key name and the value
 * form fixed here so that no caller ever spells a key. Nothing is cached and nothing is caught.
 * Writing an absent value (null or undefined) removes the key.
 */
export const StorageKeys = {
  username: 'USERNAME',
  password: 'PASSWORD',
  accountName: 'ACCOUNT_NAME',
  onboardingProgress: 'ONBOARDING_PROGRESS',
  settings: 'SETTINGS',
  themePreference: 'THEME_PREFERENCE',
  userDefinedTransClass: 'USER_DEFINED_TRANS_CLASS',
} as const;

export interface StorageService {
  getUsername(): Promise<string>;
  setUsername(username: string | null | undefined): Promise<void>;
  getPassword(): Promise<string | null>;
  setPassword(password: string | null | undefined): Promise<void>;
  getAccountName(): Promise<string | null>;
  setAccountName(accountName: string | null | undefined): Promise<void>;
  getOnboardingProgress(): Promise<string | null>;
  setOnboardingProgress(): Promise<void>;
  getSettings(): Promise<string | null>;
  saveSettings(json: string): Promise<void>;
  getUserThemePreference(): Promise<string>;
  setUserThemePreference(preference: string): Promise<void>;
  getUserTransClass(): Promise<unknown[]>;
  saveUserTransClass(json: string): Promise<void>;
}

export class StorageServiceImpl implements StorageService {
  constructor(private readonly store: SecureStore) {}

  async getUsername(): Promise<string> {
    return (await this.store.read(StorageKeys.username)) ?? '';
  }

  setUsername(username: string | null | undefined): Promise<void> {
    return this.put(StorageKeys.username, username);
  }

  getPassword(): Promise<string | null> {
    return this.store.read(StorageKeys.password);
  }

  setPassword(password: string | null | undefined): Promise<void> {
    return this.put(StorageKeys.password, password);
  }

  getAccountName(): Promise<string | null> {
    return this.store.read(StorageKeys.accountName);
  }

  setAccountName(accountName: string | null | undefined): Promise<void> {
    return this.put(StorageKeys.accountName, accountName);
  }

  getOnboardingProgress(): Promise<string | null> {
    return this.store.read(StorageKeys.onboardingProgress);
  }

  setOnboardingProgress(): Promise<void> {
    return this.store.write(StorageKeys.onboardingProgress, '1');
  }

  getSettings(): Promise<string | null> {
    return this.store.read(StorageKeys.settings);
  }

  saveSettings(json: string): Promise<void> {
    return this.store.write(StorageKeys.settings, json);
  }

  async getUserThemePreference(): Promise<string> {
    return (await this.store.read(StorageKeys.themePreference)) ?? 'system';
  }

  setUserThemePreference(preference: string): Promise<void> {
    return this.store.write(StorageKeys.themePreference, preference);
  }

  /**
   * The user's own transaction classes as decoded from the stored JSON array, element by element
   * (the elements are not checked here). Empty when nothing or the empty text is stored; a text
   * that is not a JSON array fails the read and stays as it is.
   */
  async getUserTransClass(): Promise<unknown[]> {
    const text = await this.store.read(StorageKeys.userDefinedTransClass);
    if (text === null || text === '') return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('The stored transaction classes are not a JSON array');
    return [...(decoded as unknown[])];
  }

  saveUserTransClass(json: string): Promise<void> {
    return this.store.write(StorageKeys.userDefinedTransClass, json);
  }

  private put(key: string, value: string | null | undefined): Promise<void> {
    return value === null || value === undefined ? this.store.delete(key) : this.store.write(key, value);
  }
}
