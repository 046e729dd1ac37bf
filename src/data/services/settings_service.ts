import { Settings, settingsFromMap, settingsToMap, type ThemeMode } from '../models/local/settings_model';
import type { StorageServiceImpl } from './storage_service';

/** The stored part of the app-wide settings state; the theme fields are kept apart. */
export interface StoredSettingsSource {
  readonly accentColor: number;
  readonly quickOptions: readonly number[];
  readonly hideBalance: boolean;
  readonly isBiometricsActive: boolean;
  readonly image: Uint8Array | null;
}

export interface SettingsService {
  getSettings(): Promise<Settings>;
  updateSettings(settings: Settings): Promise<void>;
  updateColor(color: number, state: StoredSettingsSource): void;
  hideBalance(hide: boolean, state: StoredSettingsSource): void;
  updateBiometrics(active: boolean, state: StoredSettingsSource): void;
  updateProfileImage(image: Uint8Array | null, state: StoredSettingsSource): void;
  updateQuickOptions(state: StoredSettingsSource): void;
  getTheme(): Promise<ThemeMode>;
  updateTheme(mode: ThemeMode): Promise<void>;
}

const themeWords: Record<string, ThemeMode> = { system: 'system', dark: 'dark', light: 'light' };

function recordOf(state: StoredSettingsSource, changes: Partial<Settings> = {}): Settings {
  return new Settings(
    changes.color ?? state.accentColor,
    changes.quickOptions ?? [...state.quickOptions],
    changes.hideBalance ?? state.hideBalance,
    changes.isBiometricsActive ?? state.isBiometricsActive,
    'image' in changes ? (changes.image ?? null) : state.image,
  );
}

/**
 * Turns the settings record into its stored text and back, and the theme mode into its stored
 * word. The setters start the write of the whole record and return at once; their outcome is
 * reported to nobody, and a failed write leaves the stored text as it was.
 */
export class SettingsServiceImpl implements SettingsService {
  constructor(private readonly storage: StorageServiceImpl) {}

  async getSettings(): Promise<Settings> {
    const text = await this.storage.getSettings();
    return text === null ? new Settings() : settingsFromMap(text);
  }

  async updateSettings(settings: Settings): Promise<void> {
    await this.storage.saveSettings(settingsToMap(settings));
  }

  updateColor(color: number, state: StoredSettingsSource): void {
    this.startWrite(recordOf(state, { color }));
  }

  hideBalance(hide: boolean, state: StoredSettingsSource): void {
    this.startWrite(recordOf(state, { hideBalance: hide }));
  }

  updateBiometrics(active: boolean, state: StoredSettingsSource): void {
    this.startWrite(recordOf(state, { isBiometricsActive: active }));
  }

  updateProfileImage(image: Uint8Array | null, state: StoredSettingsSource): void {
    this.startWrite(recordOf(state, { image }));
  }

  updateQuickOptions(state: StoredSettingsSource): void {
    this.startWrite(recordOf(state));
  }

  async getTheme(): Promise<ThemeMode> {
    const word = await this.storage.getUserThemePreference();
    return Object.prototype.hasOwnProperty.call(themeWords, word) ? themeWords[word] : 'system';
  }

  async updateTheme(mode: ThemeMode): Promise<void> {
    await this.storage.setUserThemePreference(mode);
  }

  private startWrite(settings: Settings): void {
    this.updateSettings(settings).catch(() => undefined);
  }
}
