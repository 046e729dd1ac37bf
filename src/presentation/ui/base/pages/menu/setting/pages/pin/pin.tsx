/*
 * Renders the form that changes a known PIN, plus a footer link for a forgotten one. Both routes
 * go through the same UserUpdateCubit: update sends the typed PINs, while the link asks for a code
 * and uses none of the fields.
 */
import { useCubit } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import { UpdateStatus } from '@/data/models/api/enums';
import { UserUpdateCubit } from '@/presentation/bloc/user_update/user_update_cubit';
import { SecretField } from '@/presentation/components/inputs/secret_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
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

  // The new PIN is taken from the confirmation field, whose validator returns null for nothing but
  // five digits equal to the New PIN field. The current PIN travels beside it as an option, and
  // changePin marks the call as a change, not a reset.
  const update = () => {
    cubit
      .updatePin(confirm.text, UpdateStatus.changePin, { pin: current.text })
      .catch((e: unknown) => debugLog('the PIN could not be changed', e));
  };

  const resetNow = () => {
    cubit.sendOtp().catch((e: unknown) => debugLog('the reset code could not be sent', e));
  };

  // With 12345 as the current PIN, a new PIN of 12345 yields USE_NEW_PIN, 1234 yields
  // PIN_MUST_BE_FIVE_DIGITS and 54321 passes; the confirmation must then be 54321 too.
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
      <SecretField
        label="Current PIN"
        controller={current}
        focusNode={currentNode}
        nextFocusNode={newNode}
        pinLength={PIN_LENGTH}
        validator={currentPinValidator}
        checkWhileTyping
      />
      <SecretField
        label="New PIN"
        controller={fresh}
        focusNode={newNode}
        nextFocusNode={confirmNode}
        pinLength={PIN_LENGTH}
        validator={(text) => changedPinValidator(text, current.text)}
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
