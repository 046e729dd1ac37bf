import { CustomTextFormField, type FieldValidator } from './custom_text_form_field';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { AutovalidateMode, TextInputAction, TextInputType } from './text_input';

/**
 * A password or PIN field of the credential pages: its label above it, obscured entry with a
 * visibility toggle, one line; a PIN takes digits only, at most `pinLength`. The keyboard's action
 * moves on to `nextFocusNode`, or is "done" on the last field.
 */
export function SecretField(props: {
  label: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  nextFocusNode?: FocusNode;
  validator: FieldValidator;
  /** Digits only, at most this many; absent for a password. */
  pinLength?: number;
  /** Whether the field checks itself as soon as it is typed in, or only when the form is checked. */
  checkWhileTyping?: boolean;
}) {
  return (
    <CustomTextFormField
      controller={props.controller}
      focusNode={props.focusNode}
      nextFocusNode={props.nextFocusNode}
      label={props.label}
      isPassword
      maxLines={1}
      keyboardType={props.pinLength === undefined ? undefined : TextInputType.number}
      maxLength={props.pinLength}
      textInputAction={props.nextFocusNode ? TextInputAction.next : TextInputAction.done}
      autovalidateMode={
        props.checkWhileTyping ? AutovalidateMode.onUserInteraction : AutovalidateMode.disabled
      }
      validator={props.validator}
    />
  );
}
