import { useCubit } from '../../../../../../../../platform/state/hooks';
import { debugLog } from '../../../../../../../../platform/log/log';
import { UserUpdateCubit } from '../../../../../../../bloc/user_update/user_update_cubit';
import { CustomTextFormField } from '../../../../../../../components/inputs/custom_text_form_field';
import { useFocusNode } from '../../../../../../../components/inputs/focus_node';
import { useTextEditingController } from '../../../../../../../components/inputs/text_editing_controller';
import { AutovalidateMode, TextInputAction } from '../../../../../../../components/inputs/text_input';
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

  const update = () => {
    cubit
      .changePassword(current.text, confirm.text)
      .catch((e: unknown) => debugLog('the password could not be changed', e));
  };

  return (
    <CredentialPage title="Change Password" onUpdate={update}>
      <CustomTextFormField
        controller={current}
        focusNode={currentNode}
        nextFocusNode={newNode}
        label="Current Password"
        isPassword
        maxLines={1}
        textInputAction={TextInputAction.next}
        autovalidateMode={AutovalidateMode.onUserInteraction}
        validator={required}
      />
      <CustomTextFormField
        controller={fresh}
        focusNode={newNode}
        nextFocusNode={confirmNode}
        label="New Password"
        isPassword
        maxLines={1}
        textInputAction={TextInputAction.next}
        autovalidateMode={AutovalidateMode.onUserInteraction}
        validator={(text) => newPasswordValidator(text, current.text)}
      />
      <CustomTextFormField
        controller={confirm}
        focusNode={confirmNode}
        label="Confirm Password"
        isPassword
        maxLines={1}
        textInputAction={TextInputAction.done}
        autovalidateMode={AutovalidateMode.onUserInteraction}
        validator={(text) => confirmPasswordValidator(text, fresh.text)}
      />
    </CredentialPage>
  );
}
