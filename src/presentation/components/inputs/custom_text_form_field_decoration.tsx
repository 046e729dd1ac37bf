import type { CSSProperties } from 'react';
import { argbToCss, GREY_100, TRANSPARENT, type Argb } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { cssLength, h, px, sp, w, type Insets, type Length } from '../../themes/units';

// The look of the app's text field: its colours and outlines, the label above it and the eye of a
// password field.

export const HINT_COLOR: Argb = 0xffbebebe;
export const DARK_FILL: Argb = 0xff1b1b1b;
const EYE_COLOR: Argb = 0xff808080;
const ERROR_COLOR: Argb = 0xfff44336;
const FOCUSED_ERROR_COLOR: Argb = 0xffc33025;

export const DEFAULT_PADDING = { left: w(15), top: h(16), right: w(13), bottom: h(16) } as const;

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
export function PasswordToggle(props: { obscured: boolean; onToggle: () => void }) {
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
export function FieldLabel(props: { label: string | undefined; htmlFor: string }) {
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
export function fieldStyle(look: {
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
