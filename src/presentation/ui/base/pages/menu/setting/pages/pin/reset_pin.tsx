/*
 * Renders the two-field form that sets a PIN without asking for the current one. Both fields write
 * to controllers, the second is validated against the first, and update passes the confirmed text
 * to UserUpdateCubit.
 */
import { useCubit } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import { UpdateStatus } from '@/data/models/api/enums';
import { UserUpdateCubit } from '@/presentation/bloc/user_update/user_update_cubit';
import { SecretField } from '@/presentation/components/inputs/secret_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { CredentialPage } from '../credential_page';
import { PIN_LENGTH, confirmNewPinValidator, resetPinValidator } from '../credential_rules';

/** "/resetPin": the new PIN after the e-mailed code was accepted; closes once the bank answered. */
export function ResetPin() {
  const cubit = useCubit(UserUpdateCubit);
  const fresh = useTextEditingController();
  const confirm = useTextEditingController();
  const newNode = useFocusNode('new PIN');
  const confirmNode = useFocusNode('confirm PIN');

  // No current PIN is passed here, unlike in the change form; the resetPin status tells updatePin
  // which of the two cases it handles.
  const update = () => {
    cubit
      .updatePin(confirm.text, UpdateStatus.resetPin)
      .catch((e: unknown) => debugLog('the PIN could not be reset', e));
  };

  // With no old PIN to compare against, resetPinValidator is passed as it is, while the
  // confirmation needs a closure to read the new PIN at validation time.
  return (
    <CredentialPage title="Change PIN" onUpdate={update}>
      <SecretField
        label="New PIN"
        controller={fresh}
        focusNode={newNode}
        nextFocusNode={confirmNode}
        pinLength={PIN_LENGTH}
        validator={resetPinValidator}
        checkWhileTyping
      />
      <SecretField
        label="Confirm new PIN"
        controller={confirm}
        focusNode={confirmNode}
        pinLength={PIN_LENGTH}
        validator={(text) => confirmNewPinValidator(text, fresh.text)}
        checkWhileTyping
      />
    </CredentialPage>
  );
}
