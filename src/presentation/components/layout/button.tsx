import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, withOpacity, type Argb } from '../../themes/colors';
import { cssLength, insetsToCss, symmetric, h, w, type Insets, type Length } from '../../themes/units';
import { useInsideTapTarget } from '../common/kit_activity';
import { RippleLayer, useRipples } from './ripple';
import { useSettingsState } from '../common/settings_look';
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

/**
 * The push button of the app, drawn solid, sized by its label, or outlined. Without `onTap` it
 * does not react and lets a tap through to what holds it; inside a tap target (a sheet's or the
 * keypad's trigger) it is then drawn as part of that target rather than as a button of its own.
 */
export function Button(props: ButtonProps) {
  const { accentColor } = useSettingsState();
  const { ripples, start: startRipple } = useRipples(RIPPLE_MS);
  const insideTapTarget = useInsideTapTarget();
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
  const className = `kit-button kit-button-${props.type} ${props.className ?? ''}`;
  const faceView = (
    <span className="kit-button-face" style={face}>
      {props.children}
    </span>
  );

  if (!onTap && insideTapTarget) {
    // The tap target around it is the button the user sees and taps; this is only its face.
    return (
      <div className={className} data-type={buttonTypeText(props.type)} style={outer}>
        {faceView}
        {props.label !== undefined && <span className="kit-hidden-label">{props.label}</span>}
      </div>
    );
  }

  return (
    <button
      type="button"
      className={className}
      data-type={buttonTypeText(props.type)}
      style={outer}
      // Without an action it takes no pointer events (button.css): a tap goes on to whatever holds it.
      disabled={!onTap}
      aria-disabled={!onTap || undefined}
      aria-label={props.label}
      onClick={onTap ? () => onTap() : undefined}
      onPointerDown={onTap ? startRipple : undefined}
    >
      {faceView}
      <RippleLayer ripples={ripples} className="kit-ripple" />
    </button>
  );
}
