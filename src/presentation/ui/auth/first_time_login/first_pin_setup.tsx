import { useCubit } from '../../../../platform/state/hooks';
import { debugLog } from '../../../../platform/log/log';
import { UpdateStatus } from '../../../../data/models/api/enums';
import { UserUpdateCubit } from '../../../bloc/user_update/user_update_cubit';
import { CustomTextFormField } from '../../../components/inputs/custom_text_form_field';
import { useFocusNode } from '../../../components/inputs/focus_node';
import { useTextEditingController } from '../../../components/inputs/text_editing_controller';
import { AutovalidateMode, TextInputAction, TextInputType } from '../../../components/inputs/text_input';
import { FirstTimePage } from './first_time_page';
import { confirmPinValidator, newPinValidator, PIN_LENGTH } from './first_time_validators';
import './first_time_login.css';

/** "/pinSetup": sets the five-digit transaction PIN. */
export function FirstPinSetup() {
  const cubit = useCubit(UserUpdateCubit);
  const pin = useTextEditingController();
  const confirm = useTextEditingController();
  const pinFocus = useFocusNode('new PIN');
  const confirmFocus = useFocusNode('confirm PIN');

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
      <CustomTextFormField
        controller={pin}
        focusNode={pinFocus}
        nextFocusNode={confirmFocus}
        label="New PIN"
        isPassword
        maxLines={1}
        keyboardType={TextInputType.number}
        maxLength={PIN_LENGTH}
        textInputAction={TextInputAction.next}
        autovalidateMode={AutovalidateMode.disabled}
        validator={newPinValidator}
      />
      <div className="first-time-gap" />
      <CustomTextFormField
        controller={confirm}
        focusNode={confirmFocus}
        label="Confirm new PIN"
        isPassword
        maxLines={1}
        keyboardType={TextInputType.number}
        maxLength={PIN_LENGTH}
        textInputAction={TextInputAction.done}
        autovalidateMode={AutovalidateMode.disabled}
        validator={(text) => confirmPinValidator(text, pin.text)}
      />
    </FirstTimePage>
  );
}
