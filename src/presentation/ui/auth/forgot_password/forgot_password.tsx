/*
 * Asks for a user name and starts a password reset through ForgotPasswordCubit. Each edit copies
 * the name into the cubit, so by the time "Next" is tapped the cubit already has it and the form
 * only has to check that the field is filled. A refused check shakes the form instead of sending
 * anything. What follows a reset is not decided here: the component reads no result from the
 * cubit.
 */
import { useRef } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit } from '@/platform/state/hooks';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { ForgotPasswordCubit } from '@/presentation/bloc/forgot_password/forgot_password_cubit';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { Shaker, type ShakerState } from '@/presentation/animations/shaker';
import { AppLogo } from '@/presentation/components/layout/app_logo';
import { CustomBackButton } from '@/presentation/components/layout/back_button';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form, type FormState } from '@/presentation/components/inputs/form';
import { useAccentLinks } from '../accent_link';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { AutovalidateMode, TextInputAction } from '@/presentation/components/inputs/text_input';
import { h, r } from '@/presentation/themes/units';
import '../auth_pages.css';

/**
 * Refuses only the empty string and returns null for everything else. The text is not trimmed, so
 * a single space passes.
 */
export const usernameRequired = (text: string) => (text === '' ? 'Username field is required' : null);

/** Password recovery: the user name whose new password the bank e-mails. */
export function ForgotPassword() {
  // Used for its methods alone. The component does not subscribe to the cubit's state, so a state
  // change there does not render this page again.
  const cubit = useCubit(ForgotPasswordCubit);
  const nav = serviceRegistry.get(NavigationServiceImpl);
  // Handles to the mounted form and shaker. Both are null until the first render is committed,
  // hence the optional calls in next.
  const form = useRef<FormState>(null);
  const shaker = useRef<ShakerState>(null);
  const controller = useTextEditingController();
  const focusNode = useFocusNode('user name');
  const links = useAccentLinks();

  // Validates first, then resets. An empty name ends in a shake and an early return, so
  // resetPassword is not reached.
  const next = () => {
    // A form that is not mounted gives undefined, which counts as a failed check, so nothing is
    // sent in that case either.
    if (!form.current?.validate()) {
      shaker.current?.shake();
      return;
    }
    // Takes no argument because setUsername has already stored the name. The result is not
    // awaited, so the tap handler returns at once.
    void cubit.resetPassword();
  };

  return (
    <main className="auth-page" aria-label="Forgot Password" style={links}>
      <AnimateInSequenceWithDuration
        flex={{
          direction: 'column',
          crossAxisAlignment: 'stretch',
          children: [
            <div key="block">
              <div className="auth-top-row">
                <CustomBackButton
                  followsTheme
                  onTap={() => {
                    // Replaces this page with sign-in, so recovery does not stay beneath it. A
                    // failed navigation is ignored and leaves the page as it was.
                    nav.replaceWith('/login').catch(() => undefined);
                  }}
                />
                <AppLogo size={40} animate />
              </div>
              <h1 className="auth-title">{'Forgot \nPassword'}</h1>
              <p className="auth-text">Enter the username linked with your quorvane account</p>
              <Shaker ref={shaker}>
                <Form ref={form}>
                  <CustomTextFormField
                    controller={controller}
                    focusNode={focusNode}
                    label="Username"
                    hint="Username"
                    textInputAction={TextInputAction.done}
                    autovalidateMode={AutovalidateMode.disabled}
                    validator={usernameRequired}
                    onChanged={(text) => cubit.setUsername(text)}
                  />
                </Form>
              </Shaker>
              <div className="auth-link-centre">
                <button
                  type="button"
                  className="auth-link"
                  onClick={() => {
                    // For users without mobile banking: leaves recovery for the setup page, again
                    // by replacing the route, and without touching the cubit.
                    nav.replaceWith('/mobileBankingSetup').catch(() => undefined);
                  }}
                >
                  I don’t have a mobile banking account.
                </button>
              </div>
            </div>,
            <Button key="next" type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={next}>
              <span className="auth-button-text">Next</span>
            </Button>,
          ],
        }}
        duration={400}
        type={AnimationType.slideInAndFade}
        offset={20}
      />
    </main>
  );
}
