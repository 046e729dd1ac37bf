import { useCubit } from '../../../../../../../../platform/state/hooks';
import { debugLog } from '../../../../../../../../platform/log/log';
import { UpdateStatus } from '../../../../../../../../data/models/api/enums';
import { UserUpdateCubit } from '../../../../../../../bloc/user_update/user_update_cubit';
import { CustomTextFormField } from '../../../../../../../components/inputs/custom_text_form_field';
import { useFocusNode } from '../../../../../../../components/inputs/focus_node';
import { useTextEditingController } from '../../../../../../../components/inputs/text_editing_controller';
import { AutovalidateMode, TextInputAction, TextInputType } from '../../../../../../../components/inputs/text_input';
import { CredentialPage } from '../credential_page';
import {
  PIN_LENGTH,
  changedPinValidator,
  confirmNewPinValidator,
  currentPinValidator,
} from '../credential_rules';

/**
 * "/pin": the signed-in user changes the transaction PIN; "Reset Now " e-mails a code for a
 * forgotten one. The page stays open after a change, with the fields as typed.
 */
export function PIN() {
  const cubit = useCubit(UserUpdateCubit);
  const current = useTextEditingController();
  const fresh = useTextEditingController();
  const confirm = useTextEditingController();
  const currentNode = useFocusNode('current PIN');
  const newNode = useFocusNode('new PIN');
  const confirmNode = useFocusNode('confirm PIN');

  const update = () => {
    cubit
      .updatePin(confirm.text, UpdateStatus.changePin, { pin: current.text })
      .catch((e: unknown) => debugLog('the PIN could not be changed', e));
  };

  const resetNow = () => {
    cubit.sendOtp().catch((e: unknown) => debugLog('the reset code could not be sent', e));
  };

  return (
    <CredentialPage
      title="Change PIN"
      onUpdate={update}
      footer={
        <p className="credential-forgot">
          <span className="credential-forgot-text">Forgot transaction PIN?</span>
          <button type="button" className="credential-forgot-link" onClick={resetNow}>
            Reset Now{' '}
          </button>
        </p>
      }
    >
      <CustomTextFormField
        controller={current}
        focusNode={currentNode}
        nextFocusNode={newNode}
        label="Current PIN"
        isPassword
        maxLines={1}
        keyboardType={TextInputType.number}
        maxLength={PIN_LENGTH}
        textInputAction={TextInputAction.next}
        autovalidateMode={AutovalidateMode.onUserInteraction}
        validator={currentPinValidator}
      />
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
        validator={(text) => changedPinValidator(text, current.text)}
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
