import { Cubit } from '@/platform/state/cubit';
import { debugLog } from '@/platform/log/log';
import { platformBrightness as lifecycleBrightness, type Brightness } from '@/platform/lifecycle';
import { serviceRegistry } from '@/platform/registry/registry';
import { appImagePicker, type ImagePicker } from '@/platform/pickers';
import { appImageScaler, ImageDecodeError, type ImageScaler } from '@/platform/images';
import { showToast } from '@/platform/toast';
import type { ThemeMode } from '@/data/models/local/settings_model';
import type { SettingsServiceImpl } from '@/data/services/settings_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';
import { SettingsState } from './settings_state';
import { ThemeController } from './theme_controller';

/** The longest side of a stored profile photo, in pixels: what the avatar shows, and no more. */
export const PROFILE_PHOTO_MAX_SIDE = 512;

/** The toast shown when the picked file is not a picture that can be decoded. */
export const PHOTO_NOT_READABLE = 'This picture cannot be used. Please choose another one.';

/** The number of quick actions the home page shows. */
export const QUICK_OPTIONS_COUNT = 12;

/**
 * Registers or withdraws this device's fingerprint sign-in when the user flips the switch.
 * Resolves false when the user or the platform refuses, and the switch then stays as it was.
 */
export interface BiometricsEnrolment {
  setBiometricsActive(active: boolean): Promise<boolean>;
}

/** Collaborators that have a platform default; tests and later features replace them. */
export interface SettingsCubitCollaborators {
  /** Defaults to the registry's one controller, looked up when first needed. */
  themeController?: ThemeController;
  imagePicker?: ImagePicker;
  imageScaler?: ImageScaler;
  toast?: (message: string) => void;
  platformBrightness?: () => Brightness;
  /** When absent, flipping the fingerprint switch only changes the stored flag. */
  biometricsEnrolment?: BiometricsEnrolment;
}

/**
 * The app-wide settings: accent colour, light or dark drawing, theme mode, hidden balances, the
 * fingerprint flag, the home page's quick actions and the profile photo. Changes are published
 * first and then handed to the settings service, which stores them without being waited for.
 * Nothing is caught: a failing read ends the operation before it publishes.
 */
export class SettingsCubit extends Cubit<SettingsState> {
  private readonly brightness: () => Brightness;

  constructor(
    private readonly settingsService: SettingsServiceImpl,
    private readonly navigationService: NavigationServiceImpl,
    private readonly collaborators: SettingsCubitCollaborators = {},
  ) {
    super(new SettingsState());
    this.brightness = collaborators.platformBrightness ?? lifecycleBrightness;
  }

  private get themeController(): ThemeController {
    return this.collaborators.themeController ?? serviceRegistry.get(ThemeController);
  }

  async loadSettings(): Promise<void> {
    const themeMode = await this.settingsService.getTheme();
    const settings = await this.settingsService.getSettings();
    void this.themeController.updateThemeMode(themeMode);
    this.emit(
      this.state.copyWith({
        accentColor: settings.color,
        themeMode,
        hideBalance: settings.hideBalance,
        image: settings.image,
        isBiometricsActive: settings.isBiometricsActive,
        quickOptions: settings.quickOptions,
      }),
    );
    debugLog('end');
    debugLog(String(this.state.accentColor));
    debugLog(String(this.state.isBiometricsActive));
  }

  /**
   * Works out the light flag from the given mode (or the stored one), writes it into the current
   * record and publishes a copy; then reloads the session's stored user and the stored settings
   * without waiting. Ends without publishing while the inner navigator is not shown.
   */
  async isLightMode(options: { themeMode?: ThemeMode } = {}): Promise<void> {
    const mode = options.themeMode ?? (await this.settingsService.getTheme());
    const context = this.navigationService.navigatorKey.currentContext;
    if (!context) return;
    const light = mode === 'light' || (mode === 'system' && this.brightness() === 'light');
    this.state.isLightMode = light;
    this.emit(this.state.copyWith({ themeMode: mode }));
    if (context.holders.has(UserAuthCubit)) {
      context.holders
        .get(UserAuthCubit)
        .loadUsernamePassword()
        .catch(() => undefined);
    }
    this.confirmLoading().catch(() => undefined);
  }

  /** Replaces the stored fields with what the store holds now; theme fields stay. */
  async confirmLoading(): Promise<void> {
    const settings = await this.settingsService.getSettings();
    this.emit(
      this.state.copyWith({
        accentColor: settings.color,
        hideBalance: settings.hideBalance,
        image: settings.image,
        isBiometricsActive: settings.isBiometricsActive,
        quickOptions: settings.quickOptions,
      }),
    );
  }

  async updateTheme(mode: ThemeMode): Promise<void> {
    this.emit(this.state.copyWith({ themeMode: mode }));
    this.isLightMode({ themeMode: mode }).catch(() => undefined);
    void this.themeController.updateThemeMode(mode);
    await this.settingsService.updateTheme(mode);
  }

  async updateColor(color: number): Promise<void> {
    this.emit(this.state.copyWith({ accentColor: color }));
    this.settingsService.updateColor(color, this.state);
    debugLog(String(this.state.accentColor));
    debugLog(String(color));
  }

  async updateBiometrics(): Promise<void> {
    const active = !this.state.isBiometricsActive;
    const enrolment = this.collaborators.biometricsEnrolment;
    if (enrolment && !(await enrolment.setBiometricsActive(active))) return;
    this.settingsService.updateBiometrics(active, this.state);
    this.emit(this.state.copyWith({ isBiometricsActive: active }));
    debugLog(String(active));
  }

  async hideBalance(): Promise<void> {
    this.emit(this.state.copyWith({ hideBalance: !this.state.hideBalance }));
    this.settingsService.hideBalance(this.state.hideBalance, this.state);
  }

  /**
   * Lets the user pick one image from the gallery as the profile photo. The photo is kept as a
   * JPEG at most 512 pixels on its longer side, since the whole settings record is written again
   * on every change. A cancelled pick keeps the current photo; so does a file that is not a
   * picture, with a toast.
   */
  async uploadProfilePhoto(): Promise<void> {
    const picker = this.collaborators.imagePicker ?? appImagePicker();
    const picked = await picker.pickImage();
    if (picked === null) return;
    const scaler = this.collaborators.imageScaler ?? appImageScaler();
    let photo: Uint8Array;
    try {
      photo = (await scaler.scaleDown(picked.bytes, PROFILE_PHOTO_MAX_SIDE)).bytes;
    } catch (e) {
      if (!(e instanceof ImageDecodeError)) throw e;
      debugLog('the picked photo could not be decoded', e);
      (this.collaborators.toast ?? showToast)(PHOTO_NOT_READABLE);
      return;
    }
    this.settingsService.updateProfileImage(photo, this.state);
    this.emit(this.state.copyWith({ image: photo }));
  }

  /**
   * One tap on the edit page: a chosen id is removed (nothing saved); another id is appended
   * while fewer than 12 are chosen, and the list is saved when it reaches 12.
   */
  async editQuickOptions(id: number): Promise<void> {
    const current = this.state.quickOptions;
    let next: SettingsState;
    if (current.includes(id)) {
      next = this.state.copyWith({ quickOptions: current.filter((x) => x !== id) });
    } else if (current.length < QUICK_OPTIONS_COUNT) {
      next = this.state.copyWith({ quickOptions: [...current, id] });
      if (next.quickOptions.length === QUICK_OPTIONS_COUNT) this.updateQuickOptions(next);
    } else {
      next = this.state.copyWith({});
    }
    this.emit(next);
  }

  updateQuickOptions(state: SettingsState): void {
    this.settingsService.updateQuickOptions(state);
  }

  /**
   * Keeps the chosen ids that the table knows, in their order, and fills up to 12 with the
   * table's first ids not yet chosen. Nothing is saved.
   */
  sortQuickActions(table: readonly { readonly id: number }[]): void {
    const known = new Set(table.map((option) => option.id));
    const list = this.state.quickOptions.filter((id) => known.has(id));
    for (const option of table) {
      if (list.length >= QUICK_OPTIONS_COUNT) break;
      if (!list.includes(option.id)) list.push(option.id);
    }
    this.emit(this.state.copyWith({ quickOptions: list }));
  }
}
