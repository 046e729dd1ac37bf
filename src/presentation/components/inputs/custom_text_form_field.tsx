import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { SettingsCubit } from '../../bloc/settings/settings_cubit';
import { argbToCss, DARK_500, GREY_100, TRANSPARENT, WHITE, type Argb } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { cssLength, h, px, r, sp, w, type Insets, type Length } from '../../themes/units';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from '../../input_formatters/text_input_formatter';
import { TextEditingController } from './text_editing_controller';
import type { FocusNode } from './focus_node';
import { useEnclosingForm } from './form';
import { tellGuards } from '../common/kit_activity';
import { AutovalidateMode, TextInputAction, TextInputType, enterKeyHintOf, inputModeOf } from './text_input';
import './custom_text_form_field.css';

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/** The check of a field: an error text to show under it, or nothing when the text is valid. */
export type FieldValidator = (text: string) => string | null | undefined;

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

const HINT_COLOR: Argb = 0xffbebebe;
const DARK_FILL: Argb = 0xff1b1b1b;
const EYE_COLOR: Argb = 0xff808080;
const ERROR_COLOR: Argb = 0xfff44336;
const FOCUSED_ERROR_COLOR: Argb = 0xffc33025;

const DEFAULT_PADDING = { left: w(15), top: h(16), right: w(13), bottom: h(16) } as const;

/** The filters of a field that brings none of its own. */
export function defaultInputFormatters(
  keyboardType: TextInputType,
  maxLength?: number,
): TextInputFormatter[] {
  const digits = keyboardType === TextInputType.phone || keyboardType === TextInputType.number;
  return [
    digits ? FilteringTextInputFormatter.digitsOnly : FilteringTextInputFormatter.singleLineFormatter,
    maxLength === 1
      ? new LengthLimitingTextInputFormatter(1)
      : FilteringTextInputFormatter.singleLineFormatter,
  ];
}

/** Colour and width of the outline the field shows. */
export function outlineOf(state: {
  showBorder: boolean;
  focused: boolean;
  hasError: boolean;
  accentColor: Argb;
}): { color: Argb; width: number } {
  const width = state.focused ? 1.7 : 1.5;
  if (state.hasError) return { color: state.focused ? FOCUSED_ERROR_COLOR : ERROR_COLOR, width };
  if (!state.showBorder) return { color: TRANSPARENT, width };
  return { color: state.focused ? state.accentColor : GREY_100, width };
}

function sideOf(insets: Insets, side: 'top' | 'right' | 'bottom' | 'left'): string {
  if (typeof insets === 'number' || typeof insets === 'string') return cssLength(insets);
  const value = insets[side];
  return value === undefined ? '0px' : cssLength(value);
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

function readValue(el: TextElement): TextEditingValue {
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  const backward = el.selectionDirection === 'backward';
  return {
    text: el.value,
    selection: backward ? { baseOffset: end, extentOffset: start } : { baseOffset: start, extentOffset: end },
  };
}

function setControllerValue(controller: TextEditingController, value: TextEditingValue): void {
  controller.value = value;
}

function writeSelection(el: TextElement, selection: TextSelection): void {
  const start = Math.min(selection.baseOffset, selection.extentOffset);
  const end = Math.max(selection.baseOffset, selection.extentOffset);
  const direction = selection.baseOffset > selection.extentOffset ? 'backward' : 'forward';
  if (el.selectionStart === start && el.selectionEnd === end) return;
  el.setSelectionRange(start, end, direction);
}

function EyeIcon(props: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
      {props.crossed && (
        <path stroke="currentColor" strokeWidth="2" strokeLinecap="round" d="M3.5 3.5l17 17" fill="none" />
      )}
    </svg>
  );
}

/** Shows or hides the text of a password field. */
function PasswordToggle(props: { obscured: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="ctf-icon ctf-eye"
      aria-label={props.obscured ? 'Show password' : 'Hide password'}
      // Keep the focus (and the keyboard) in the field while the eye is tapped.
      onMouseDown={(event) => event.preventDefault()}
      onClick={props.onToggle}
    >
      <EyeIcon crossed={props.obscured} />
    </button>
  );
}

/** The label above the field; without one, a blank line of the same height. */
function FieldLabel(props: { label: string | undefined; htmlFor: string }) {
  if (props.label === undefined) {
    return (
      <div className="ctf-label ctf-label-blank" aria-hidden="true">
        {'\u00a0'}
      </div>
    );
  }
  return (
    <label className="ctf-label" htmlFor={props.htmlFor}>
      {props.label}
    </label>
  );
}

/** The colours, sizes and paddings of a field, as the custom properties its stylesheet reads. */
function fieldStyle(look: {
  radius: Length;
  fill: Argb;
  text: Argb;
  cursor: Argb;
  hintColor: Argb;
  outline: { color: Argb; width: number };
  contentPadding: Insets;
  isPassword: boolean;
  hasPrefix: boolean;
  minLines: number | undefined;
  maxLines: number | undefined;
}): CSSProperties {
  const { contentPadding } = look;
  return {
    '--ctf-radius': cssLength(look.radius),
    '--ctf-fill': argbToCss(look.fill),
    '--ctf-text': argbToCss(look.text),
    '--ctf-cursor': argbToCss(look.cursor),
    '--ctf-hint': argbToCss(look.hintColor),
    '--ctf-eye': argbToCss(EYE_COLOR),
    '--ctf-error': argbToCss(ERROR_COLOR),
    '--ctf-outline-color': argbToCss(look.outline.color),
    '--ctf-outline-width': `${look.outline.width}px`,
    '--ctf-label-font': fontVar(FontFamily.avenirSemiBold),
    '--ctf-text-font': fontVar(FontFamily.avenirRegular),
    '--ctf-font-size': sp(15),
    '--ctf-error-size': px(12),
    '--ctf-label-gap': h(10),
    '--ctf-bottom-gap': h(15),
    '--ctf-pad-top': sideOf(contentPadding, 'top'),
    '--ctf-pad-right': look.isPassword ? '0px' : sideOf(contentPadding, 'right'),
    '--ctf-pad-bottom': sideOf(contentPadding, 'bottom'),
    '--ctf-pad-left': look.hasPrefix ? '0px' : sideOf(contentPadding, 'left'),
    '--ctf-error-indent': sideOf(contentPadding, 'left'),
    '--ctf-min-lines': String(look.minLines ?? 1),
    '--ctf-max-lines': look.maxLines === undefined ? 'none' : String(look.maxLines),
  } as CSSProperties;
}

/**
 * The field's check and the message it shows: the enclosing form's check, or the check on every
 * change once it is due (always, or after the first change of the text).
 */
function useFieldCheck(options: {
  controller: TextEditingController;
  text: string;
  validator: FieldValidator | undefined;
  enabled: boolean;
  autovalidateMode: AutovalidateMode;
}): string | null {
  const { controller, validator, enabled, autovalidateMode } = options;
  const [interacted, setInteracted] = useState(false);
  const [checkedError, setCheckedError] = useState<string | null>(null);

  // Any change of the text, the user's or the page's, counts as an interaction for the check.
  useEffect(() => {
    let last = controller.text;
    return controller.addListener(() => {
      if (controller.text === last) return;
      last = controller.text;
      setInteracted(true);
    });
  }, [controller]);

  const form = useEnclosingForm();
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const error = validator?.(controller.text) ?? null;
        setCheckedError(error);
        return error === null;
      },
    });
  }, [form, validator, controller]);

  const autovalidate =
    enabled &&
    (autovalidateMode === AutovalidateMode.always ||
      (autovalidateMode === AutovalidateMode.onUserInteraction && interacted));
  return autovalidate ? (validator?.(options.text) ?? null) : checkedError;
}

/**
 * Ties the input element to the controller: every edit goes through the field's filters into the
 * controller, the element shows the controller's value whoever changed it, and Enter moves the
 * focus as the input action says.
 */
function useFieldEditing(options: {
  controller: TextEditingController;
  value: TextEditingValue;
  focusNode: FocusNode;
  nextFocusNode: FocusNode | undefined;
  textInputAction: TextInputAction;
  multiline: boolean;
  keyboardType: TextInputType;
  maxLength: number | undefined;
  inputFormatters: readonly TextInputFormatter[] | undefined;
  onChanged: ((text: string) => void) | undefined;
}) {
  const { controller, value, focusNode, nextFocusNode, textInputAction, multiline, keyboardType, maxLength } =
    options;
  const composing = useRef(false);
  const elementRef = useRef<TextElement | null>(null);

  // The element shows the controller's value, whoever changed it.
  useLayoutEffect(() => {
    const el = elementRef.current;
    if (!el) return;
    if (el.value !== value.text) el.value = value.text;
    if (el.ownerDocument.activeElement === el) writeSelection(el, value.selection);
  }, [value, multiline]);

  const attachElement = useCallback(
    (el: TextElement | null) => {
      elementRef.current = el;
      if (!el) return;
      el.value = controller.text;
      const detach = focusNode.attach(el);
      return () => {
        elementRef.current = null;
        detach();
      };
    },
    [controller, focusNode],
  );

  const applyEdit = (el: TextElement) => {
    const oldValue = controller.value;
    const formatters = options.inputFormatters ?? defaultInputFormatters(keyboardType, maxLength);
    let next = applyFormatters(formatters, oldValue, readValue(el));
    if (maxLength !== undefined)
      next = new LengthLimitingTextInputFormatter(maxLength).formatEditUpdate(oldValue, next);
    if (el.value !== next.text) el.value = next.text;
    writeSelection(el, next.selection);
    setControllerValue(controller, next);
    if (next.text === oldValue.text) return;
    tellGuards();
    options.onChanged?.(next.text);
  };

  const onChange = (event: ChangeEvent<TextElement>) => {
    if (composing.current || (event.nativeEvent as InputEvent).isComposing) return;
    applyEdit(event.currentTarget);
  };

  const onSelect = () => {
    const el = elementRef.current;
    if (!el || composing.current) return;
    const current = readValue(el);
    if (current.text === controller.text) setControllerValue(controller, current);
  };

  const submit = () => {
    if (textInputAction === TextInputAction.done) {
      focusNode.unfocus();
    } else if (nextFocusNode) {
      nextFocusNode.requestFocus();
    } else if (textInputAction === TextInputAction.next) {
      focusNode.nextFocus();
    } else if (textInputAction === TextInputAction.previous) {
      focusNode.previousFocus();
    } else {
      focusNode.unfocus();
    }
  };

  const onKeyDown = (event: KeyboardEvent<TextElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.shiftKey) return;
    if (multiline && textInputAction === TextInputAction.newline) return;
    event.preventDefault();
    submit();
  };

  return {
    attachElement,
    handlers: {
      onChange,
      onSelect,
      onKeyDown,
      onCompositionStart: () => {
        composing.current = true;
      },
      onCompositionEnd: (event: { currentTarget: TextElement }) => {
        composing.current = false;
        applyEdit(event.currentTarget);
      },
    },
  };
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
