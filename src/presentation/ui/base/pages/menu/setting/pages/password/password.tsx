/*
 * Renders the password form as three secret fields inside the shared CredentialPage frame. The
 * typed texts live in three controllers, and a validator that needs a second field reads that
 * field's controller at the moment it runs. The frame's onUpdate leads to update, which hands the
 * texts to UserUpdateCubit.
 */
import { useCubit } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import { UserUpdateCubit } from '@/presentation/bloc/user_update/user_update_cubit';
import { SecretField } from '@/presentation/components/inputs/secret_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { CredentialPage } from '../credential_page';
import { confirmPasswordValidator, newPasswordValidator, required } from '../credential_rules';

/** "/password": the signed-in user changes the sign-in password. */
export function Password() {
  const cubit = useCubit(UserUpdateCubit);
  const current = useTextEditingController();
  const fresh = useTextEditingController();
  const confirm = useTextEditingController();
  const currentNode = useFocusNode('current password');
  const newNode = useFocusNode('new password');
  const confirmNode = useFocusNode('confirm password');

  // Sends the confirmation text as the new password and makes no comparison of its own; the two
  // new entries meet in the confirmation field's validator, which is given both. A rejected call
  // ends in the debug log instead of as an unhandled rejection.
  const update = () => {
    cubit
      .changePassword(current.text, confirm.text)
      .catch((e: unknown) => debugLog('the password could not be changed', e));
  };

  return (
    <CredentialPage title="Change Password" onUpdate={update}>
      <SecretField
        label="Current Password"
        controller={current}
        focusNode={currentNode}
        nextFocusNode={newNode}
        validator={required}
        checkWhileTyping
      />
      <SecretField
        label="New Password"
        controller={fresh}
        focusNode={newNode}
        nextFocusNode={confirmNode}
        validator={(text) => newPasswordValidator(text, current.text)}
        checkWhileTyping
      />
      <SecretField
        label="Confirm Password"
        controller={confirm}
        focusNode={confirmNode}
        validator={(text) => confirmPasswordValidator(text, fresh.text)}
        checkWhileTyping
      />
    </CredentialPage>
  );
}
