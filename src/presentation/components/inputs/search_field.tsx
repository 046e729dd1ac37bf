/*
 * Presets the shared text field for searching, while the text and the focus stay with the caller's
 * controller and focus node.
 */
import { argbToCss, type Argb } from '../../themes/colors';
import { CustomTextFormField } from './custom_text_form_field';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { TextInputAction } from './text_input';

const SEARCH_ICON_COLOR: Argb = 0xff808080;

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
      <path
        fill={argbToCss(SEARCH_ICON_COLOR)}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

/** The search field of the pick lists and list pages: hint "Search", a grey search icon, done. */
export function SearchField(props: {
  /**
   * Both handles are passed straight through; nothing here creates or disposes them, so their
   * lifetime is the caller's concern.
   */
  controller: TextEditingController;
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  /** What the keyboard's action key does; default done. */
  textInputAction?: TextInputAction;
}) {
  // No visible label is passed, so ariaLabel names the field; the icon is hidden from assistive
  // technology and adds nothing to that name. The action falls back to done only when it is null
  // or undefined.
  return (
    <CustomTextFormField
      controller={props.controller}
      focusNode={props.focusNode}
      hint="Search"
      ariaLabel="Search"
      prefixIcon={<SearchIcon />}
      textInputAction={props.textInputAction ?? TextInputAction.done}
      onChanged={props.onChanged}
    />
  );
}
