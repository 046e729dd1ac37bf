import { useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { SettingsCubit } from '../../bloc/settings/settings_cubit';
import { DARK_500, WHITE, type Argb } from '../../themes/colors';
import { r, type Insets, type Length } from '../../themes/units';
import type { TextInputFormatter } from '../../input_formatters/text_input_formatter';
import { TextEditingController } from './text_editing_controller';
import type { FocusNode } from './focus_node';
import { AutovalidateMode, TextInputAction, TextInputType, enterKeyHintOf, inputModeOf } from './text_input';
import { useFieldCheck, type FieldValidator } from './custom_text_form_field_check';
import {
  DARK_FILL,
  DEFAULT_PADDING,
  FieldLabel,
  HINT_COLOR,
  PasswordToggle,
  fieldStyle,
  outlineOf,
} from './custom_text_form_field_decoration';
import { useFieldEditing } from './custom_text_form_field_editing';
import './custom_text_form_field.css';

export type { FieldValidator } from './custom_text_form_field_check';
export { outlineOf } from './custom_text_form_field_decoration';
export { defaultInputFormatters } from './custom_text_form_field_editing';

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface CustomTextFormFieldProps {
  /** Holds the field's text; the field makes its own when none is given. */
  controller?: TextEditingController;
  /** Corner radius of every outline (a number is logical pixels); 11 r by default. */
  radius?: Length;
  /** Shown at the start inside the field. */
  prefixIcon?: ReactNode;
  /** Shown above the field. */
  label?: string;
  /** Shown in the empty field. */
  hint?: string;
  /** Accessible name, for a field that shows neither label nor hint or needs a fuller name than they give. */
  ariaLabel?: string;
  keyboardType?: TextInputType;
  /** No limit by default (the field grows with its text); 1 for a password field. */
  maxLines?: number;
  focusNode: FocusNode;
  contentPadding?: Insets;
  /** Takes the focus when the user submits with an action other than done. */
  nextFocusNode?: FocusNode;
  textInputAction?: TextInputAction;
  validator?: FieldValidator;
  fillColor?: Argb;
  textAlign?: TextAlign;
  autovalidateMode?: AutovalidateMode;
  /** Called after every change of the text, once the inactivity guards have been told. */
  onChanged?: (text: string) => void;
  minLines?: number;
  /** Hides the text, with a toggle to show it; always one line. */
  isPassword?: boolean;
  /** Longest text, in characters; no counter is shown. */
  maxLength?: number;
  enabled?: boolean;
  /** Draws the grey and accent outlines; without it only the error outlines are drawn. */
  showBorder?: boolean;
  hintColor?: Argb;
  textColor?: Argb;
  /** Filters applied to every edit; a given list replaces the default filters whole. */
  inputFormatters?: readonly TextInputFormatter[];
}

/**
 * The app's text field: an optional label above, the field in the app's light or dark colours
 * with rounded outlines, its check's message under it. Every change of its text tells the
 * inactivity guards that the user is active before `onChanged` runs.
 */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const {
    radius = r(11),
    keyboardType = TextInputType.text,
    focusNode,
    contentPadding = DEFAULT_PADDING,
    nextFocusNode,
    textInputAction = TextInputAction.next,
    validator,
    textAlign = 'start',
    autovalidateMode = AutovalidateMode.onUserInteraction,
    isPassword = false,
    maxLength,
    enabled = true,
    showBorder = false,
    hintColor = HINT_COLOR,
  } = props;

  const settingsCubit = useCubit(SettingsCubit);
  const { isLightMode } = useCubitState(settingsCubit);
  // The focused outline keeps the accent colour of the moment the field was made.
  const [accentColor] = useState<Argb>(() => settingsCubit.state.accentColor);

  const [ownController] = useState(() => new TextEditingController());
  const controller = props.controller ?? ownController;
  const value = useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.value,
  );

  const [obscureText, setObscureText] = useState(true);
  const focused = useSyncExternalStore(
    (notify) => focusNode.addListener(notify),
    () => focusNode.hasFocus,
  );

  const id = useId();
  const errorId = `${id}-error`;
  const multiline = !isPassword && props.maxLines !== 1;
  const maxLines = isPassword ? 1 : props.maxLines;
  const minLines = isPassword ? 1 : props.minLines;

  const errorText = useFieldCheck({ controller, text: value.text, validator, enabled, autovalidateMode });
  const hasError = errorText !== null;
  const { attachElement, handlers } = useFieldEditing({
    controller,
    value,
    focusNode,
    nextFocusNode,
    textInputAction,
    multiline,
    keyboardType,
    maxLength,
    inputFormatters: props.inputFormatters,
    onChanged: props.onChanged,
  });

  const hasPrefix = props.prefixIcon !== undefined && props.prefixIcon !== null;
  const style = fieldStyle({
    radius,
    fill: props.fillColor ?? (isLightMode ? WHITE : DARK_FILL),
    text: props.textColor ?? (isLightMode ? DARK_500 : WHITE),
    cursor: isLightMode ? DARK_500 : WHITE,
    hintColor,
    outline: outlineOf({ showBorder, focused, hasError, accentColor }),
    contentPadding,
    isPassword,
    hasPrefix,
    minLines,
    maxLines,
  });

  const shared = {
    id,
    className: 'ctf-input',
    placeholder: props.hint,
    disabled: !enabled,
    inputMode: inputModeOf(keyboardType),
    enterKeyHint: enterKeyHintOf(textInputAction),
    'aria-label': props.ariaLabel ?? (props.label === undefined ? props.hint : undefined),
    'aria-invalid': hasError || undefined,
    'aria-describedby': errorText ? errorId : undefined,
    style: { textAlign },
    ...handlers,
  };

  return (
    <div
      className="ctf"
      style={style}
      data-focused={focused || undefined}
      data-error={hasError || undefined}
      data-disabled={!enabled || undefined}
    >
      <FieldLabel label={props.label} htmlFor={id} />
      <div className="ctf-box">
        {hasPrefix && <span className="ctf-icon ctf-prefix">{props.prefixIcon}</span>}
        {multiline ? (
          <textarea
            key="multi"
            {...shared}
            ref={attachElement}
            rows={minLines ?? 1}
            data-max-lines={maxLines}
          />
        ) : (
          <input
            key="single"
            {...shared}
            ref={attachElement}
            type={isPassword && obscureText ? 'password' : 'text'}
          />
        )}
        {isPassword && (
          <PasswordToggle obscured={obscureText} onToggle={() => setObscureText((hidden) => !hidden)} />
        )}
      </div>
      {errorText ? (
        <div className="ctf-error" id={errorId}>
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
