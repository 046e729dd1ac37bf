import { DEFAULT_ACCENT_COLOR, type ThemeMode } from '@/data/models/local/settings_model';

type Fields = {
  accentColor: number;
  hideBalance: boolean;
  themeMode: ThemeMode;
  isLightMode: boolean;
  quickOptions: readonly number[];
  isBiometricsActive: boolean;
  image: Uint8Array | null;
};

/**
 * The app-wide settings as the screens draw them. Published records are not changed, with one
 * exception: `SettingsCubit.isLightMode` writes the new light flag into the current record before
 * it publishes the copy, so that screens holding that record see the new flag too.
 */
export class SettingsState {
  /** The accent colour, a 32-bit ARGB value. */
  readonly accentColor: number;
  readonly hideBalance: boolean;
  /** The user's choice of theme. */
  readonly themeMode: ThemeMode;
  /** Whether screens use the light palette; worked out from the theme mode and, for system, the platform. */
  isLightMode: boolean;
  /** Ids of the quick actions on the home page, in display order; at most 12. */
  readonly quickOptions: readonly number[];
  readonly isBiometricsActive: boolean;
  /** The profile photo's bytes, or null. */
  readonly image: Uint8Array | null;

  constructor(fields: Partial<Fields> = {}) {
    this.accentColor = fields.accentColor ?? DEFAULT_ACCENT_COLOR;
    this.hideBalance = fields.hideBalance ?? false;
    this.themeMode = fields.themeMode ?? 'system';
    this.isLightMode = fields.isLightMode ?? false;
    this.quickOptions = Object.freeze([...(fields.quickOptions ?? [0, 1, 2, 3, 4, 5])]);
    this.isBiometricsActive = fields.isBiometricsActive ?? false;
    this.image = fields.image === undefined ? null : fields.image;
  }

  /** A complete new record; every field not named is copied. */
  copyWith(changes: Partial<Fields>): SettingsState {
    return new SettingsState({
      accentColor: this.accentColor,
      hideBalance: this.hideBalance,
      themeMode: this.themeMode,
      isLightMode: this.isLightMode,
      quickOptions: this.quickOptions,
      isBiometricsActive: this.isBiometricsActive,
      image: this.image,
      ...changes,
    });
  }
}
