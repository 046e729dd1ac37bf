import { useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { clock } from '../../platform/clock/clock';
import { argbToCss, withOpacity, type Argb } from '../themes/colors';
import { cssLength, insetsToCss, symmetric, h, w, type Insets, type Length } from '../themes/units';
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

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

let rippleId = 0;
const RIPPLE_MS = 550;

/** The push button of the app, drawn solid, sized by its label, or outlined. */
export function Button(props: ButtonProps) {
  const { accentColor } = useSettingsState();
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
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
  const startRipple = (e: PointerEvent<HTMLButtonElement>) => {
    if (!onTap) return;
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const ripple = { id: ++rippleId, x, y, size };
    setRipples((list) => [...list, ripple]);
    clock.setTimeout(() => setRipples((list) => list.filter((x) => x !== ripple)), RIPPLE_MS);
  };

  return (
    <button
      type="button"
      className={`kit-button kit-button-${props.type} ${props.className ?? ''}`}
      data-type={buttonTypeText(props.type)}
      style={outer}
      disabled={!onTap}
      aria-label={props.label}
      onClick={onTap ? () => onTap() : undefined}
      onPointerDown={startRipple}
    >
      <span className="kit-button-face" style={face}>
        {props.children}
      </span>
      {ripples.map((r) => (
        <span
          key={r.id}
          className="kit-ripple"
          aria-hidden="true"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
        />
      ))}
    </button>
  );
}
