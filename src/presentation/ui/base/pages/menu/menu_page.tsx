/*
 * Draws the Menu tab from the settings and the user profile, and turns taps into cubit calls or
 * route changes. A tap on a look, a swatch or the photo button does not alter the page itself: the
 * settings cubit changes its state, and the page is drawn again from that. Switching biometrics on
 * goes through a sheet, while switching off calls the cubit directly. The page's only state of its
 * own is the scroll offset, from which the header's height and the fading of the profile block are
 * worked out.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import { useScale } from '@/platform/scaling/scaling';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import type { ThemeMode } from '@/data/models/local/settings_model';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { isCorporateProfile, UserProfileCubit } from '@/presentation/bloc/user_profile/user_profile_cubit';
import { UserUpdateCubit } from '@/presentation/bloc/user_update/user_update_cubit';
import { AnimatedSelector } from '@/presentation/components/inputs/animated_selector';
import { ActionWidget } from '@/presentation/components/layout/action_widget';
import { IconAvatar } from '@/presentation/components/layout/icon_avatar';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { ColorSetter } from '@/presentation/components/layout/color_setter';
import { BiometricsAuth } from '@/presentation/components/dialogs/biometrics_auth';
import {
  DragHandle,
  innerNavigator,
  pushSheet,
  SheetSurface,
} from '@/presentation/components/sheets/sheet_frame';
import { argbToCss, dark, DARK_500, WHITE, withOpacity, type Argb } from '@/presentation/themes/colors';
import { h, sp, w } from '@/presentation/themes/units';
import { photoAddress } from './profile_photo';
import './menu_page.css';

/** The accent colours the user may choose, with the names they are announced by. */
export const ACCENT_COLORS: readonly { color: Argb; name: string }[] = [
  { color: 0xffe77817, name: 'Orange' },
  { color: 0xffed4a43, name: 'Red' },
  { color: 0xff0093dd, name: 'Blue' },
];

/** The look choices, in the selector's order. */
const LOOKS: readonly ThemeMode[] = ['light', 'dark', 'system'];
/**
 * The labels pair with LOOKS by position, so 'Default' at index 2 stands for 'system'. Reorder or
 * extend both lists together, or a tap will store a different look from the one it names.
 */
const LOOK_LABELS = ['Light', 'Dark', 'Default'];

/**
 * The entries appear in this order, below Reports where that is shown. The route doubles as the
 * React key, so two entries must not share one.
 */
const SECURITY_ENTRIES = [
  { title: 'Transaction PIN', route: '/pin', icon: 'assets/icons/pin.svg' },
  { title: 'Account Password', route: '/password', icon: 'assets/icons/password.svg' },
] as const;

/**
 * This text is the sheet's heading, its accessible label and the name it is pushed under. The hint
 * below is handed to the fingerprint control, and the tests find that control's button by it.
 */
export const CONFIRM_BIOMETRICS = 'Confirm Biometrics';
export const CONFIRM_BIOMETRICS_HINT = 'Touch your fingerprint sensor to confirm your biometrics.';

/** The header's height when expanded, and the toolbar's height it shrinks to. */
const HEADER_HEIGHT = 300;
/**
 * This height is in plain pixels, while HEADER_HEIGHT is in design units that grow with the
 * screen's scale. The two can be subtracted only after the header's height has been scaled.
 */
const TOOLBAR_HEIGHT = 56;
const SIGN_OUT_RED: Argb = 0xfff44336;

/** The accent colour mixed with much white: the ground of accent-coloured text on the header. */
export function lightTint(color: Argb, share = 0.15): Argb {
  // Keeps `share` of each channel's distance from white, so 1 gives the colour itself and 0 gives
  // white. For orange, red e7 is 231, and 255 - 24 * 0.15 = 251.4 rounds to 251. Green 120 becomes
  // 235 and blue 23 becomes 220, which together make 0xfffbebdc.
  const mix = (shift: number) => Math.round(255 - (255 - ((color >>> shift) & 0xff)) * share);
  // The alpha byte is set to ff whatever the input had. Shifting 0xff by 24 gives a negative
  // number in 32-bit arithmetic, and the final `>>> 0` turns the result back into a positive one
  // like the colour constants above.
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * Callers are tap handlers that do not wait, so a rejected navigation is caught and logged here
 * and does not end as an unhandled rejection.
 */
function open(route: string): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .navigateTo(route)
    .catch((e: unknown) => debugLog(`could not open ${route}`, e));
}

/** The sheet in which the user confirms turning the fingerprint sign-in on. */
function ConfirmBiometricsSheet(props: { settings: SettingsCubit }) {
  const { isLightMode } = useCubitState(props.settings);
  // `updateBiometrics` serves for both on and off, so the check keeps a repeated touch from
  // switching the setting off again. The answer is read from the cubit after the wait, not from
  // the state this render saw. A refused registration leaves the setting off and so returns false.
  const enrol = async () => {
    if (!props.settings.state.isBiometricsActive) await props.settings.updateBiometrics();
    return props.settings.state.isBiometricsActive;
  };
  // `onAuthenticated` has nothing left to do, because `enrol` has already changed the setting by
  // the time it reports success.
  return (
    <SheetSurface label={CONFIRM_BIOMETRICS} fullHeight={false} className="menu-biometrics-sheet">
      <div
        className={`menu-biometrics-panel ${isLightMode ? 'is-light' : 'is-dark'}`}
        style={{ backgroundColor: argbToCss(isLightMode ? WHITE : DARK_500) }}
      >
        <DragHandle width={60} height={4} />
        <h2 className="menu-biometrics-title" style={{ fontSize: sp(20) }}>
          {CONFIRM_BIOMETRICS}
        </h2>
        <BiometricsAuth
          hint={CONFIRM_BIOMETRICS_HINT}
          verify={enrol}
          onAuthenticated={async () => undefined}
        />
      </div>
    </SheetSurface>
  );
}

function SectionTitle(props: { children: string }) {
  return (
    <h2 className="menu-section-title" style={{ fontSize: sp(13), margin: `${h(25)} ${w(20)} ${h(12)}` }}>
      {props.children}
    </h2>
  );
}

/**
 * `labelId` gives the label an id, so that the control passed as children can name itself by it
 * through aria-labelledby. The card reads the settings itself, and callers need not pass the look
 * down.
 */
function SettingCard(props: { icon: string; label: string; labelId?: string; children: ReactNode }) {
  const settings = useCubitState(useCubit(SettingsCubit));
  return (
    <div
      className={`menu-card ${settings.isLightMode ? 'is-light' : 'is-dark'}`}
      style={{
        margin: `0 ${w(15)} ${h(12)}`,
        padding: `${h(12)} ${w(12)}`,
        backgroundColor: argbToCss(settings.isLightMode ? WHITE : dark[400]),
      }}
    >
      <IconAvatar icon={props.icon} size={40} iconHeight={18} />
      <span id={props.labelId} className="menu-card-label" style={{ fontSize: sp(15) }}>
        {props.label}
      </span>
      <span className="menu-card-space" />
      {props.children}
    </div>
  );
}

/**
 * The Menu tab of both shells: the profile header with photo and names, the look and accent
 * colour, the fingerprint sign-in switch, the corporate reports, the PIN and password entries
 * and the sign-out. Everything it shows comes from the settings and the profile.
 */
export function MenuPage() {
  const settingsCubit = useCubit(SettingsCubit);
  const settings = useCubitState(settingsCubit);
  const profileState = useCubitState(useCubit(UserProfileCubit));
  const userUpdate = useCubit(UserUpdateCubit);
  // Holds the scroll box's `scrollTop` in pixels. It is set on each scroll event, so the whole
  // page is drawn again while the user scrolls.
  const [scrolled, setScrolled] = useState(0);
  const scale = useScale();

  const accent = settings.accentColor;
  const light = settings.isLightMode;
  // The retail post-login road leaves the profile's loading flag on for the whole session, so the
  // names and the corporate entry follow the profile held, whatever that flag says.
  const profile = profileState.profile;
  // Without a profile the name line stays in place but empty, and the Reports entry is left out.
  const names = profile?.user_names ?? '';
  const isCorporate = profile !== undefined && isCorporateProfile(profile);
  // The address contains the whole photo as base64, and without the memo it would be built again
  // on each redraw during scrolling. The memo compares by reference, so a changed photo has to
  // arrive as a new array.
  const photo = useMemo(() => (settings.image ? photoAddress(settings.image) : null), [settings.image]);

  // the header shrinks from its full height to the toolbar's while the page scrolls
  const headerPx = HEADER_HEIGHT * scale.h;
  // The distance over which the header shrinks: at scale 1 it is 300 - 56 = 244 pixels. The lower
  // bound of 1 keeps the division below from meeting zero or a negative number on a very small
  // scale.
  const collapse = Math.max(headerPx - TOOLBAR_HEIGHT, 1);
  // Some browsers report a negative offset when the page is pulled past its top, and the clamp
  // treats that as 0. Beyond the full distance the header stays at its smallest.
  const shrink = Math.min(Math.max(scrolled, 0), collapse);
  // Runs from 1 for a full header down to 0 for the bare toolbar; at scale 1 an offset of 122
  // gives 0.5. It is the opacity of the profile block. Below 0.05, from about 232 pixels on, the
  // block is also hidden, so its faded buttons can no longer be tapped or focused.
  const expanded = 1 - shrink / collapse;

  // The height is left to CSS as the scaled 300 units less the pixels scrolled, and `max` holds it
  // at the toolbar's 56. The accent colours the ground in the light look only.
  const headerStyle: CSSProperties = {
    height: `max(${TOOLBAR_HEIGHT}px, calc(${HEADER_HEIGHT} * var(--h) - ${shrink}px))`,
    backgroundColor: argbToCss(light ? accent : dark[300]),
  };

  // Switching off happens at once. For switching on, this handler only opens the sheet, and the
  // switch stays off until the sheet's check has changed the setting.
  const turnBiometrics = () => {
    if (settings.isBiometricsActive) {
      settingsCubit.updateBiometrics().catch((e: unknown) => debugLog('turning biometrics off failed', e));
      return;
    }
    // Without an inner navigator there is nowhere to show the sheet, so the tap does nothing. The
    // result of the push is not needed, because the switch follows the settings state.
    const navigator = innerNavigator();
    if (!navigator) return;
    void pushSheet(navigator, CONFIRM_BIOMETRICS, () => <ConfirmBiometricsSheet settings={settingsCubit} />);
  };

  // The spacer is as tall as the full header, which sits outside the scroll box, so the first
  // section starts below it. The snap element lies at 300 scaled units less 56 pixels, the very
  // offset at which the header has finished shrinking.
  return (
    <div className="menu-page" data-look={light ? 'light' : 'dark'}>
      <div className="menu-scroll" onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}>
        <div className="menu-header-space" style={{ height: h(HEADER_HEIGHT) }} />
        <div
          className="menu-header-snap"
          style={{ top: `calc(${HEADER_HEIGHT} * var(--h) - ${TOOLBAR_HEIGHT}px)` }}
        />

        <SectionTitle>APPEARANCE</SectionTitle>
        <div style={{ margin: `0 ${w(15)} ${h(12)}` }}>
          <AnimatedSelector
            key={settings.themeMode}
            label="Look"
            items={LOOK_LABELS}
            index={LOOKS.indexOf(settings.themeMode)}
            horizontalMargin={w(15)}
            onChanged={(i) => {
              // The index counts in LOOK_LABELS, so "Default" gives 2 and stores 'system'. The
              // selector is keyed by the theme mode, so a changed look mounts it afresh with its
              // index taken from the settings.
              settingsCubit
                .updateTheme(LOOKS[i])
                .catch((e: unknown) => debugLog('the look was not stored', e));
            }}
          />
        </div>
        <SettingCard icon="assets/icons/brush.svg" label="Theme" labelId="menu-theme-label">
          <div className="menu-swatches" role="group" aria-labelledby="menu-theme-label">
            {ACCENT_COLORS.map(({ color, name }) => {
              // The same colour can be held as a signed or an unsigned number: orange is
              // 4293359639 or -1607657. Both sides are made unsigned before they are compared, or
              // the chosen swatch could lose its mark.
              const chosen = color >>> 0 === accent >>> 0;
              return (
                <button
                  key={color}
                  type="button"
                  className="menu-swatch"
                  aria-label={name}
                  aria-pressed={chosen}
                  style={{ width: w(30), height: w(30), backgroundColor: argbToCss(color) }}
                  onClick={() => void settingsCubit.updateColor(color)}
                >
                  {chosen && (
                    <span className="menu-swatch-check" style={{ width: w(18), height: w(18) }}>
                      <SvgPicture asset="assets/icons/check.svg" height={w(10)} color={accent} />
                    </span>
                  )}
                </button>
              );
            })}
          </div>
        </SettingCard>

        <SectionTitle>SETTINGS &amp; PRIVACY</SectionTitle>
        <SettingCard icon="assets/icons/fingerprint.svg" label="Biometrics" labelId="menu-biometrics-label">
          <button
            type="button"
            role="switch"
            aria-checked={settings.isBiometricsActive}
            aria-labelledby="menu-biometrics-label"
            className="menu-switch"
            style={{
              backgroundColor: argbToCss(
                settings.isBiometricsActive ? withOpacity(accent, 0.5) : light ? 0xffcccccc : dark[100],
              ),
            }}
            onClick={turnBiometrics}
          >
            <span
              className="menu-switch-thumb"
              style={{ backgroundColor: argbToCss(settings.isBiometricsActive ? accent : WHITE) }}
            />
          </button>
        </SettingCard>

        <div className="menu-entries">
          {isCorporate && (
            <ActionWidget
              hasAvatar
              leading={<SvgPicture asset="assets/icons/statements_and_reports.svg" height={h(20)} />}
              title={<span style={{ fontSize: sp(15) }}>Reports</span>}
              onTap={() => open('/statements')}
            />
          )}
          {SECURITY_ENTRIES.map((entry) => (
            <ActionWidget
              key={entry.route}
              hasAvatar
              leading={<SvgPicture asset={entry.icon} height={h(20)} />}
              title={<span style={{ fontSize: sp(15) }}>{entry.title}</span>}
              onTap={() => open(entry.route)}
            />
          ))}
        </div>

        <button
          type="button"
          className="menu-sign-out"
          style={{ color: argbToCss(SIGN_OUT_RED), fontSize: sp(16), margin: `${h(20)} ${w(20)} ${h(40)}` }}
          onClick={() => void userUpdate.signOut()}
        >
          Sign Out
        </button>
      </div>

      <header className="menu-header" style={headerStyle}>
        <div className="menu-header-noise" aria-hidden="true">
          <SvgPicture asset="assets/icons/menu_noise.svg" fit="cover" width="100%" height="100%" />
        </div>
        <h1 className="menu-title" style={{ height: TOOLBAR_HEIGHT, fontSize: sp(20) }}>
          Menu
        </h1>
        <div
          className="menu-profile"
          style={{ opacity: expanded, visibility: expanded < 0.05 ? 'hidden' : undefined }}
        >
          <div className="menu-avatar" style={{ width: w(90), height: w(90) }}>
            <div
              className="menu-avatar-circle"
              style={{ backgroundColor: argbToCss(light ? WHITE : DARK_500) }}
            >
              {photo ? (
                <img className="menu-avatar-photo" src={photo} alt="Profile photo" />
              ) : (
                <ColorSetter>
                  <SvgPicture asset="assets/icons/profile.svg" height={w(45)} />
                </ColorSetter>
              )}
            </div>
            <button
              type="button"
              className="menu-avatar-edit"
              aria-label="Change profile photo"
              style={{ width: w(28), height: w(28), backgroundColor: argbToCss(accent) }}
              onClick={() => {
                // The new photo is not taken from this call's result. It arrives through the
                // settings state, which rebuilds the address shown in the circle; a failure is
                // only logged here.
                settingsCubit
                  .uploadProfilePhoto()
                  .catch((e: unknown) => debugLog('the profile photo was not changed', e));
              }}
            >
              <SvgPicture asset="assets/icons/edit_image.svg" height={w(13)} color={WHITE} />
            </button>
          </div>
          <p className="menu-names text-fade-overflow" style={{ fontSize: sp(18) }}>
            {names}
          </p>
          <button
            type="button"
            className="menu-account-details"
            style={{
              color: argbToCss(accent),
              backgroundColor: argbToCss(lightTint(accent)),
              fontSize: sp(14),
            }}
            onClick={() => open('/accountDetails')}
          >
            My account details
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="menu-arrow">
              <path fill="currentColor" d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
            </svg>
          </button>
        </div>
      </header>
    </div>
  );
}
