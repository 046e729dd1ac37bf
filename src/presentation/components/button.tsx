import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, withOpacity, type Argb } from '../themes/colors';
import { cssLength, insetsToCss, symmetric, h, w, type Insets, type Length } from '../themes/units';
import { RippleLayer, useRipples } from './ripple';
import { useSettingsState } from './settings_look';
import './button.css';

export const ButtonType = {
  solid: 'solid',
  padding: 'padding',
  outlined: 'outlined',
} as const;

export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export const buttonTypes: readonly ButtonType[] = [ButtonType.solid, ButtonType.padding, ButtonType.outlined];

/** The text form of a style, such as "ButtonType.solid". */
export function buttonTypeText(type: ButtonType): string {
  return `ButtonType.${type}`;
}

export interface ButtonProps {
  type: ButtonType;
  /** `solid` and `outlined`: absent means as wide as the layout allows. */
  width?: Length;
  /** Absent means the accent colour of the settings. */
  color?: Argb;
  /** Corner radius, used as given. */
  radius: Length;
  /** `solid` and `outlined`: absent means as high as the label makes it. */
  height?: Length;
  /** Absent: the button neither ripples nor reacts. */
  onTap?: () => void;
  /** `padding` only; default 10w left and right, 7h above and below. */
  padding?: Insets;
  /** The label. */
  children: ReactNode;
  /** Accessible name when the label has no text of its own. */
  label?: string;
  className?: string;
}

/** How long a ripple shows, as long as its animation in button.css. */
const RIPPLE_MS = 550;

/** The push button of the app, drawn solid, sized by its label, or outlined. */
export function Button(props: ButtonProps) {
  const { accentColor } = useSettingsState();
  const { ripples, start: startRipple } = useRipples(RIPPLE_MS);
  const effective = props.color ?? accentColor;
  const surface =
    props.type === ButtonType.outlined
      ? 0x00000000
      : props.color === undefined
        ? withOpacity(accentColor, 0.1)
        : withOpacity(props.color, 0);

  const outer: CSSProperties = {
    borderRadius: cssLength(props.radius),
    backgroundColor: argbToCss(surface),
  };
  const face: CSSProperties = { borderRadius: cssLength(props.radius) };
  if (props.type === ButtonType.padding) {
    face.backgroundColor = argbToCss(effective);
    face.padding = insetsToCss(props.padding ?? symmetric(w(10), h(7)));
  } else {
    if (props.width !== undefined) outer.width = cssLength(props.width);
    if (props.height !== undefined) face.height = cssLength(props.height);
    if (props.type === ButtonType.solid) face.backgroundColor = argbToCss(effective);
    else face.border = `1.5px solid ${argbToCss(effective)}`;
  }

  const onTap = props.onTap;

  return (
    <button
      type="button"
      className={`kit-button kit-button-${props.type} ${props.className ?? ''}`}
      data-type={buttonTypeText(props.type)}
      style={outer}
      disabled={!onTap}
      aria-label={props.label}
      onClick={onTap ? () => onTap() : undefined}
      onPointerDown={onTap ? startRipple : undefined}
    >
      <span className="kit-button-face" style={face}>
        {props.children}
      </span>
      <RippleLayer ripples={ripples} className="kit-ripple" />
    </button>
  );
}
