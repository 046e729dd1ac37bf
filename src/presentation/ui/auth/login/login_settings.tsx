/*
 * Lets a user change the theme mode and accent colour before signing in. Current values come from
 * the settings state, and a tap goes to SettingsCubit, whose change comes back through that state
 * and redraws the controls. The component keeps no copy of the choice. The mode lists and
 * themeSegment translate between a mode and its position in the selector, so they must agree with
 * each other.
 */
import { useCubit } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import type { ThemeMode } from '@/data/models/local/settings_model';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { CardWidget } from '@/presentation/components/layout/card_widget';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { AnimatedSelector } from '@/presentation/components/inputs/animated_selector';
import { argbToCss, withOpacity, type Argb } from '@/presentation/themes/colors';
import { w } from '@/presentation/themes/units';
import './login.css';

/** The accent colours offered before sign-in, the default first. */
export const ACCENT_COLORS: readonly Argb[] = Object.freeze([0xffe77817, 0xffed4a43, 0xff0093dd]);
/** The theme modes in the order of their segments. */
export const THEME_MODES: readonly ThemeMode[] = Object.freeze(['light', 'dark', 'system'] as ThemeMode[]);
/**
 * These labels run parallel to THEME_MODES: position 2 is "Default" on screen and "system" in the
 * settings. Reordering one list alone would store a different mode from the one tapped.
 */
export const THEME_LABELS: readonly string[] = Object.freeze(['Light', 'Dark', 'Default']);

/**
 * The names label the colour buttons for assistive technology, so a colour added to ACCENT_COLORS
 * needs an entry here or its button has no name.
 */
const COLOR_NAMES: Record<number, string> = { 0xffe77817: 'Orange', 0xffed4a43: 'Red', 0xff0093dd: 'Blue' };

/**
 * The reverse of indexing THEME_MODES: "light" gives 0, "dark" gives 1, and whatever else arrives
 * falls to 2, the system mode.
 */
export function themeSegment(mode: ThemeMode): number {
  if (mode === 'light') return 0;
  if (mode === 'dark') return 1;
  return 2;
}

/** The pre-login shell's appearance settings: theme mode and accent colour. */
export function LoginSettings() {
  const settings = useCubit(SettingsCubit);
  const { accentColor, themeMode, isLightMode } = useSettingsState();
  // Builds a catch handler for the named setting; a failed update is logged and does not become an
  // unhandled rejection.
  const report = (what: string) => (e: unknown) => debugLog(`the ${what} could not be stored`, e);
  return (
    <section className="login-settings" aria-label="Settings">
      <CustomAppBar title="Settings" showBack={false} horizontalPadding={20} />
      <div
        className="login-settings-caption"
        style={{
          color: argbToCss(isLightMode ? 0xff808080 : 0xff707070),
          backgroundColor: argbToCss(isLightMode ? 0xffe5e5e5 : 0xff373737),
        }}
      >
        APPEARANCE
      </div>
      <div className="login-settings-body">
        <AnimatedSelector
          // a new control when the mode changes elsewhere, so the thumb sits on the current one
          key={themeMode}
          label="Theme mode"
          items={THEME_LABELS}
          index={themeSegment(themeMode)}
          horizontalMargin={w(20)}
          onChanged={(i) => settings.updateTheme(THEME_MODES[i]).catch(report('theme'))}
        />
        <CardWidget
          width={Infinity}
          radius={w(12)}
          margin={{ top: w(20), left: 0, right: 0, bottom: 0 }}
          color={isLightMode ? undefined : 0xff1b1b1b}
          border={isLightMode ? { width: 1, color: 0xffededed } : undefined}
        >
          <div className="login-settings-row">
            <span
              className="login-settings-brush"
              style={{ backgroundColor: argbToCss(isLightMode ? withOpacity(accentColor, 0.1) : 0xff131313) }}
            >
              <SvgPicture asset="assets/icons/brush.svg" height={w(22)} color={accentColor} />
            </span>
            <span className="login-settings-label">Theme</span>
            <span className="login-grow" />
            <span role="group" aria-label="Accent colour" className="login-settings-dots">
              {ACCENT_COLORS.map((color) => {
                // The unsigned shift makes signed and unsigned forms of one ARGB value equal.
                // Orange, 0xffe77817, is 4293359639 unsigned but -1607657 as a signed 32-bit
                // number; both become 4293359639 here, so the dot is still marked.
                const chosen = color >>> 0 === accentColor >>> 0;
                return (
                  <button
                    key={color}
                    type="button"
                    className="login-settings-dot"
                    aria-label={COLOR_NAMES[color]}
                    aria-pressed={chosen}
                    style={{ backgroundColor: argbToCss(color) }}
                    onClick={() => settings.updateColor(color).catch(report('accent colour'))}
                  >
                    {chosen && (
                      <span className="login-settings-check">
                        <SvgPicture asset="assets/icons/check.svg" width={w(11)} color={color} />
                      </span>
                    )}
                  </button>
                );
              })}
            </span>
          </div>
        </CardWidget>
      </div>
    </section>
  );
}
