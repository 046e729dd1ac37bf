/*
 * Takes a new PIN twice and passes it to UserUpdateCubit. FirstTimePage validates both fields
 * before it calls the update, so the cubit receives a PIN of PIN_LENGTH digits that was entered
 * the same way twice.
 */
import { useCubit } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import { UpdateStatus } from '@/data/models/api/enums';
import { UserUpdateCubit } from '@/presentation/bloc/user_update/user_update_cubit';
import { SecretField } from '@/presentation/components/inputs/secret_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { FirstTimePage } from './first_time_page';
import { confirmPinValidator, newPinValidator, PIN_LENGTH } from './first_time_validators';
import './first_time_login.css';

/** "/pinSetup": sets the five-digit transaction PIN. */
export function FirstPinSetup() {
  const cubit = useCubit(UserUpdateCubit);
  // The confirmation check reads pin.text when it runs, so changing the first field after filling
  // the second is still caught.
  const pin = useTextEditingController();
  const confirm = useTextEditingController();
  const pinFocus = useFocusNode('new PIN');
  const confirmFocus = useFocusNode('confirm PIN');

  // Sends the confirmation, which validation has already matched to the first field: "12345" twice
  // gets here, "12345" and "12346" does not. UpdateStatus.newPin tells updatePin which kind of
  // update this is. A rejection is logged and goes no further.
  const update = () => {
    cubit
      .updatePin(confirm.text, UpdateStatus.newPin)
      .catch((e: unknown) => debugLog('the PIN could not be set', e));
  };

  return (
    <FirstTimePage
      label="PIN setup"
      title={'Setup Mobile\nBanking PIN'}
      text="This is the PIN you’ll use for all transactions on the app so make sure to remember it"
      onUpdate={update}
    >
      <SecretField
        label="New PIN"
        controller={pin}
        focusNode={pinFocus}
        nextFocusNode={confirmFocus}
        pinLength={PIN_LENGTH}
        validator={newPinValidator}
      />
      <div className="first-time-gap" />
      <SecretField
        label="Confirm new PIN"
        controller={confirm}
        focusNode={confirmFocus}
        pinLength={PIN_LENGTH}
        validator={(text) => confirmPinValidator(text, pin.text)}
      />
    </FirstTimePage>
  );
}
