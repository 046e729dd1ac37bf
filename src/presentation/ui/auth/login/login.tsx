/*
 * Renders the sign-in tab and sends both kinds of sign-in, typed password and fingerprint, through
 * the same LoginCubit call. The session in UserAuthCubit decides the layout: a remembered user
 * sees no user name field and can be forgotten, anyone else can type a name or register. A typed
 * sign-in must pass the form's validators first; a fingerprint sign-in skips the form and takes
 * its credentials from the session after the check. Clearing the session re-renders the tab in its
 * new-user layout without any navigation.
 */
import { useEffect, useRef } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState, useHolders } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { StorageServiceImpl } from '@/data/services/storage_service';
import { LoginCubit } from '@/presentation/bloc/login/login_cubit';
import { UserAuthCubit } from '@/presentation/bloc/user_auth/user_auth_cubit';
import type { UserAuthModel } from '@/presentation/bloc/user_auth/user_auth_state';
import { AnimateOnMount, AnimateOnMountWithDelay } from '@/presentation/animations/animate_on_mount';
import { AnimationType } from '@/presentation/animations/animation_type';
import { Shaker, type ShakerState } from '@/presentation/animations/shaker';
import { AppLogo } from '@/presentation/components/layout/app_logo';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { tintFor } from '@/presentation/components/layout/color_setter';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form, type FormState } from '@/presentation/components/inputs/form';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { AutovalidateMode, TextInputAction } from '@/presentation/components/inputs/text_input';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { BiometricsAuth } from '@/presentation/components/dialogs/biometrics_auth';
import { argbToCss, WHITE } from '@/presentation/themes/colors';
import { h, r, w } from '@/presentation/themes/units';
import { useAccentLinks } from '../accent_link';
import { passwordValidator, usernameValidator } from './login_validators';
import '../auth_pages.css';
import './login.css';

/** The fingerprint sheet's height, fixed, as a fraction of the screen. */
const FINGERPRINT_SHEET_SIZE = 0.5;

/** A user whose name the phone already knows: the field for it is hidden and "Unlock device" offered. */
export function isRememberedUser(model: UserAuthModel | undefined): boolean {
  // Both parts are needed, because hiding the field is only possible when the session can supply
  // the name. With account name "Ada Obi" and an empty user name the result is false, so the field
  // stays and a name can be typed.
  return model?.accountName !== undefined && (model.username ?? '') !== '';
}

/** The credentials a fingerprint sign-in may replay: those the session holds now, when it holds both. */
export function replayableCredentials(
  model: UserAuthModel | undefined,
): { username: string; password: string } | null {
  // A missing model or a missing value becomes empty text, so the single test below covers both
  // absent and empty credentials.
  const username = model?.username ?? '';
  const password = model?.password ?? '';
  // Half a pair is never returned: user name "demo" with no password gives null, which both hides
  // the fingerprint button and stops a replay.
  if (username === '' || password === '') return null;
  return { username, password };
}

/** The sign-in tab of the pre-login shell: password or fingerprint sign-in. */
export function Login() {
  const loginCubit = useCubit(LoginCubit);
  // The cubit itself is kept beside the subscribed session below, because fingerprintSignIn needs
  // its state at call time and not the state of some earlier render.
  const userAuth = useCubit(UserAuthCubit);
  // This subscription redraws the tab when the session changes, which is how "Unlock device"
  // brings back the user name field.
  const session = useCubitState(userAuth).model;
  const holders = useHolders();
  const { accentColor, isLightMode, isBiometricsActive } = useSettingsState();
  const nav = serviceRegistry.get(NavigationServiceImpl);
  const links = useAccentLinks();
  // The ref gives signIn access to the form's validate method; it is null until the form has
  // mounted.
  const form = useRef<FormState>(null);
  const shaker = useRef<ShakerState>(null);
  // The controllers belong to this component and not to the fields, so signIn can read them even
  // though the user name field comes and goes with the session.
  const username = useTextEditingController();
  const password = useTextEditingController();
  const usernameFocus = useFocusNode('user name');
  const passwordFocus = useFocusNode('password');

  // A ref keeps its value when React runs the effect again on the same component, as strict mode
  // does in development, so the progress is written once per mounted tab.
  const initialised = useRef(false);
  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    // The write is not awaited and a failure is only logged, so a store that cannot be written
    // does not keep the user from signing in.
    serviceRegistry
      .get(StorageServiceImpl)
      .setOnboardingProgress()
      .catch((e: unknown) => debugLog('the onboarding progress could not be stored', e));
  }, []);

  const remembered = isRememberedUser(session);
  // Inline styles need a CSS string, while the SvgPicture elements below take the accent as an
  // ARGB number; hence the two forms of one colour.
  const accent = argbToCss(tintFor(accentColor, isLightMode));
  // The title depends on the account name alone: "Welcome" and the name in a smaller size when
  // there is one, otherwise "Login to your Account".
  const hasAccountName = session?.accountName !== undefined;
  // This value only decides whether the fingerprint button is drawn. It is not passed to the
  // sign-in, since the session can change while the sheet is open.
  const replayable = replayableCredentials(session);

  const signIn = () => {
    // A form that is not mounted gives undefined, which counts as invalid here. In either case the
    // fields shake and no request is made. For a remembered user the name field is not rendered,
    // so just the password is checked.
    if (!form.current?.validate()) {
      shaker.current?.shake();
      return;
    }
    // a remembered user's name is the session's; the field for it is not shown
    const name = remembered ? (session?.username ?? '') : username.text;
    // The password comes before the user name. Both are strings, so the type checker would not
    // notice them swapped. The promise is not awaited, which leaves the outcome of the sign-in to
    // the cubit.
    void loginCubit.login({ holders }, password.text, name);
  };

  // Runs when the fingerprint check has succeeded. It goes around the form, so nothing typed in
  // the fields is validated or sent.
  const fingerprintSignIn = async () => {
    // only what the session holds at this moment: after "Unlock device" there is nothing to replay
    const credentials = replayableCredentials(userAuth.state.model);
    // A user forgotten while the sheet was open ends here: no request goes out and the page does
    // not change.
    if (!credentials) return;
    // The order is again password, then user name. Awaiting the call keeps the returned promise
    // open until the sign-in has settled.
    await loginCubit.login({ holders }, credentials.password, credentials.username);
  };

  // With replace set, the new page takes the place of "/login", as for recovery and registration.
  // Without it the page opens on top, as for notifications, and "/login" stays below it. A failed
  // navigation is logged and the user remains where they are.
  const go = (route: string, replace: boolean) => {
    const done = replace ? nav.replaceWith(route) : nav.navigateTo(route);
    done.catch((e: unknown) => debugLog(`${route} could not be opened`, e));
  };

  return (
    <section className="login-tab" aria-label="Login" style={links}>
      <AnimateOnMount
        type={AnimationType.slideInAndFade}
        duration={500}
        offset={20}
        curve="linear"
        className="login-bg"
      >
        <SvgPicture asset="assets/icons/login_bg.svg" width="100%" color={accentColor} />
      </AnimateOnMount>
      <div className="login-content">
        <div className="login-header">
          <AnimateOnMount type={AnimationType.scale} duration={500} offset={0} curve="linear">
            <AppLogo size={26} animate={false} />
          </AnimateOnMount>
          <AnimateOnMountWithDelay
            type={AnimationType.opacity}
            duration={500}
            delay={1000}
            offset={0}
            curve="linear"
          >
            <span className="login-bank-name">Quorvane</span>
          </AnimateOnMountWithDelay>
          <span className="login-grow" />
          <AnimateOnMountWithDelay
            type={AnimationType.opacity}
            duration={500}
            delay={3000}
            offset={0}
            curve="linear"
          >
            <button
              type="button"
              className="login-bell"
              aria-label="Notifications"
              onClick={() => go('/notifications', false)}
            >
              <SvgPicture asset="assets/icons/notification.svg" height={h(24)} color={accentColor} />
            </button>
          </AnimateOnMountWithDelay>
        </div>
        <AnimateOnMountWithDelay
          type={AnimationType.slideInAndFade}
          duration={500}
          delay={2000}
          offset={40}
          curve="easeOut"
          className="login-main"
        >
          <h2 className="login-title">
            <span className="login-title-first">{hasAccountName ? 'Welcome' : 'Login to your'}</span>
            <span
              className="login-title-second"
              style={{ color: accent, fontSize: `calc(${hasAccountName ? 25 : 28} * var(--sp))` }}
            >
              {hasAccountName ? session?.accountName : 'Account'}
            </span>
          </h2>
          <Shaker ref={shaker}>
            <Form ref={form}>
              {!remembered && (
                <CustomTextFormField
                  controller={username}
                  focusNode={usernameFocus}
                  nextFocusNode={passwordFocus}
                  label="Username"
                  hint="Username"
                  textInputAction={TextInputAction.next}
                  autovalidateMode={AutovalidateMode.disabled}
                  validator={usernameValidator}
                />
              )}
              <div className="login-gap" />
              <CustomTextFormField
                controller={password}
                focusNode={passwordFocus}
                label="Password"
                hint="Password"
                isPassword
                maxLines={1}
                textInputAction={TextInputAction.done}
                autovalidateMode={AutovalidateMode.disabled}
                validator={passwordValidator}
              />
            </Form>
          </Shaker>
          <div className="login-forgot">
            <button type="button" className="auth-link" onClick={() => go('/forgotPassword', true)}>
              Forgot Password?
            </button>
          </div>
          <div className="login-actions">
            <div className="login-grow">
              <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={signIn}>
                <span className="auth-button-text">Login</span>
              </Button>
            </div>
            {isBiometricsActive && replayable && (
              <div className="login-fingerprint" style={{ marginLeft: w(10) }}>
                <ModalBottomSheet
                  title="Biometrics Login"
                  enabled
                  fullHeight
                  initialSize={FINGERPRINT_SHEET_SIZE}
                  minSize={FINGERPRINT_SHEET_SIZE}
                  maxSize={FINGERPRINT_SHEET_SIZE}
                  content={<BiometricsAuth onAuthenticated={fingerprintSignIn} />}
                  child={
                    <span
                      className="login-fingerprint-circle"
                      style={{ backgroundColor: accent }}
                      aria-label="Fingerprint login"
                      role="img"
                    >
                      <SvgPicture asset="assets/icons/fingerprint.svg" height={h(30)} color={WHITE} />
                    </span>
                  }
                />
              </div>
            )}
          </div>
          <div className="login-bottom">
            {remembered ? (
              <>
                <span className="login-not-you">{`Not ${session?.accountName ?? ''}?`}</span>{' '}
                <button
                  type="button"
                  className="auth-link"
                  onClick={() => {
                    // Only the session is cleared here. Its change makes remembered false and the
                    // credentials null, so the name field and "Register" appear and the
                    // fingerprint button goes in the same redraw.
                    userAuth
                      .clearLogin()
                      .catch((e: unknown) => debugLog('the user could not be forgotten', e));
                  }}
                >
                  Unlock device
                </button>
              </>
            ) : (
              <button type="button" className="auth-link" onClick={() => go('/mobileBankingSetup', true)}>
                Register
              </button>
            )}
          </div>
        </AnimateOnMountWithDelay>
      </div>
    </section>
  );
}
