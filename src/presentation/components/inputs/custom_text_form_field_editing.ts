/*
 * Turns browser edits into filtered controller values and controller values back into element
 * contents. An edit is read from the element, run through the filters, written back to the element
 * and then stored in the controller; a layout effect covers the other direction, for values that
 * change elsewhere. Edits wait while an input method is composing, through a flag the handlers
 * share. The returned ref callback must be put on the rendered element, as it also connects that
 * element to the focus node.
 */
import { useCallback, useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from '../../input_formatters/text_input_formatter';
import type { TextEditingController } from './text_editing_controller';
import type { FocusNode } from './focus_node';
import { tellGuards } from '../common/kit_activity';
import { TextInputAction, TextInputType } from './text_input';

/** The filters of a field that brings none of its own. */
export function defaultInputFormatters(
  keyboardType: TextInputType,
  maxLength?: number,
): TextInputFormatter[] {
  const digits = keyboardType === TextInputType.phone || keyboardType === TextInputType.number;
  // Only a limit of 1 is enforced here. With a limit of 6 the second entry is the single-line
  // filter, and `applyEdit` enforces the 6.
  return [
    digits ? FilteringTextInputFormatter.digitsOnly : FilteringTextInputFormatter.singleLineFormatter,
    maxLength === 1
      ? new LengthLimitingTextInputFormatter(1)
      : FilteringTextInputFormatter.singleLineFormatter,
  ];
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The base is where the selection began and the extent is where it ended. Selecting "bc" in "abcd"
 * from right to left gives start 1 and end 3, so base 3 and extent 1. A missing start counts as
 * the end of the text.
 */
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

/**
 * Ties the input element to the controller: every edit goes through the field's filters into the
 * controller, the element shows the controller's value whoever changed it, and Enter moves the
 * focus as the input action says.
 */
export function useFieldEditing(options: {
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
  // A ref, so that handlers see the change at once, without waiting for a render.
  const composing = useRef(false);
  const elementRef = useRef<TextElement | null>(null);

  // The element shows the controller's value, whoever changed it.
  useLayoutEffect(() => {
    const el = elementRef.current;
    if (!el) return;
    // Writing equal text again could move the caret, so only a difference is written. `multiline`
    // is a dependency because switching it swaps the element.
    if (el.value !== value.text) el.value = value.text;
    if (el.ownerDocument.activeElement === el) writeSelection(el, value.selection);
  }, [value, multiline]);

  // A new controller or focus node gives a new callback, so React detaches the element and
  // attaches it again.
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
    // The controller still holds the text from before the edit, which the filters need for
    // comparison.
    let next = applyFormatters(formatters, oldValue, readValue(el));
    // Applies to a caller's own filters too, after they have run.
    if (maxLength !== undefined)
      next = new LengthLimitingTextInputFormatter(maxLength).formatEditUpdate(oldValue, next);
    if (el.value !== next.text) el.value = next.text;
    writeSelection(el, next.selection);
    setControllerValue(controller, next);
    // If the filters cut "12a" back to "12", the selection is stored but nobody is told of a
    // change.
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
    // Differing text has not been through the filters yet, so it must not enter the controller
    // this way.
    if (current.text === controller.text) setControllerValue(controller, current);
  };

  const submit = () => {
    // `done` wins even over a given next node, and that node wins over the other actions.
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
    // Enter during composition belongs to the input method, and Shift+Enter is left to the
    // browser.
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
      // Applies the text whose change events were skipped during composition.
      onCompositionEnd: (event: { currentTarget: TextElement }) => {
        composing.current = false;
        applyEdit(event.currentTarget);
      },
    },
  };
}
