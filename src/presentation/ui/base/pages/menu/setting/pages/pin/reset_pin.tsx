import { useCubit } from '../../../../../../../../platform/state/hooks';
import { debugLog } from '../../../../../../../../platform/log/log';
import { UpdateStatus } from '../../../../../../../../data/models/api/enums';
import { UserUpdateCubit } from '../../../../../../../bloc/user_update/user_update_cubit';
import { CustomTextFormField } from '../../../../../../../components/inputs/custom_text_form_field';
import { useFocusNode } from '../../../../../../../components/inputs/focus_node';
import { useTextEditingController } from '../../../../../../../components/inputs/text_editing_controller';
import { AutovalidateMode, TextInputAction, TextInputType } from '../../../../../../../components/inputs/text_input';
import { CredentialPage } from '../credential_page';
import { PIN_LENGTH, confirmNewPinValidator, resetPinValidator } from '../credential_rules';

/** "/resetPin": the new PIN after the e-mailed code was accepted; closes once the bank answered. */
export function ResetPin() {
  const cubit = useCubit(UserUpdateCubit);
  const fresh = useTextEditingController();
  const confirm = useTextEditingController();
  const newNode = useFocusNode('new PIN');
  const confirmNode = useFocusNode('confirm PIN');

  const update = () => {
    cubit
      .updatePin(confirm.text, UpdateStatus.resetPin)
      .catch((e: unknown) => debugLog('the PIN could not be reset', e));
  };

  return (
    <CredentialPage title="Change PIN" onUpdate={update}>
      <CustomTextFormField
        controller={fresh}
        focusNode={newNode}
        nextFocusNode={confirmNode}
        label="New PIN"
        isPassword
        maxLines={1}
        keyboardType={TextInputType.number}
        maxLength={PIN_LENGTH}
        textInputAction={TextInputAction.next}
        autovalidateMode={AutovalidateMode.onUserInteraction}
        validator={resetPinValidator}
      />
      <CustomTextFormField
        controller={confirm}
        focusNode={confirmNode}
        label="Confirm new PIN"
        isPassword
        maxLines={1}
        keyboardType={TextInputType.number}
        maxLength={PIN_LENGTH}
        textInputAction={TextInputAction.done}
        autovalidateMode={AutovalidateMode.onUserInteraction}
        validator={(text) => confirmNewPinValidator(text, fresh.text)}
      />
    </CredentialPage>
  );
}
