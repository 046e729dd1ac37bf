/*
 * Collects the e-mailed password, a new one and its confirmation, and asks UserUpdateCubit to make
 * the change. FirstTimePage owns the form and the button: it runs the validators first and calls
 * the update only when they all pass. The three controllers are shared between the fields and the
 * validators, since two of the checks compare one field with another.
 */
import { useCubit } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import { UserUpdateCubit } from '@/presentation/bloc/user_update/user_update_cubit';
import { SecretField } from '@/presentation/components/inputs/secret_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { FirstTimePage } from './first_time_page';
import { confirmPasswordValidator, newPasswordValidator, required } from './first_time_validators';
import './first_time_login.css';

/** "/passwordSetup": replaces the e-mailed password with one of the user's choosing. */
export function FirstPasswordSetup() {
  const cubit = useCubit(UserUpdateCubit);
  // Validators read these controllers when they run, so the comparison uses the latest text even
  // if the e-mailed password is edited after the new one.
  const current = useTextEditingController();
  const fresh = useTextEditingController();
  const confirm = useTextEditingController();
  const currentFocus = useFocusNode('current password');
  const freshFocus = useFocusNode('new password');
  const confirmFocus = useFocusNode('confirm password');

  // Relies on validation having passed: by then the confirmation equals the new password, so
  // confirm.text stands for both. With "abcde" and "abcdf" the form stops before this runs. A
  // rejected change is only logged here.
  const update = () => {
    cubit
      .changePassword(current.text, confirm.text)
      .catch((e: unknown) => debugLog('the password could not be changed', e));
  };

  return (
    <FirstTimePage
      label="Password setup"
      title={'Setup your\nAccount'}
      text="Set a new password for your account. Begin by entering the password sent to your mail."
      onUpdate={update}
    >
      <SecretField
        label="Enter password sent to your email"
        controller={current}
        focusNode={currentFocus}
        nextFocusNode={freshFocus}
        validator={required}
      />
      <div className="first-time-gap" />
      <SecretField
        label="Set New Password"
        controller={fresh}
        focusNode={freshFocus}
        nextFocusNode={confirmFocus}
        validator={(text) => newPasswordValidator(text, current.text)}
      />
      <div className="first-time-gap" />
      <SecretField
        label="Confirm Password"
        controller={confirm}
        focusNode={confirmFocus}
        validator={(text) => confirmPasswordValidator(text, fresh.text)}
      />
    </FirstTimePage>
  );
}
