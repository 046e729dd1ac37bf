import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, DARK_500, WHITE, type Argb } from '../../themes/colors';
import { cssLength, insetsToCss, w, type Insets, type Length } from '../../themes/units';
import { useSettingsState } from '../common/settings_look';

export interface BoxShadow {
  color: Argb;
  offset: readonly [number, number];
  blurRadius: number;
  spreadRadius: number;
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** A border on all four sides. */
export interface Border {
  width: number;
  color: Argb;
}

/** The two soft shadows of a card in light mode. */
export const defaultCardShadows: readonly BoxShadow[] = [
  { color: 0xffededed, offset: [-1, -1], blurRadius: 20, spreadRadius: 1 },
  { color: 0xffededed, offset: [1, 1], blurRadius: 10, spreadRadius: 1 },
];

export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  // A blur radius b blurs with sigma 0.57735 b + 0.5; a CSS blur length is twice the sigma.
  const blur = (b: number) => (b > 0 ? Math.round(2 * (0.57735 * b + 0.5) * 100) / 100 : 0);
  return shadows
    .map(
      (s) =>
        `${s.offset[0]}px ${s.offset[1]}px ${blur(s.blurRadius)}px ${s.spreadRadius}px ${argbToCss(s.color)}`,
    )
    .join(', ');
}

const placement: Record<Alignment, [string, string]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

export interface CardWidgetProps {
  radius: Length;
  children?: ReactNode;
  /** The card's width; `Infinity` for as wide as the layout allows. */
  width: Length;
  alignment?: Alignment;
  border?: Border;
  /** Light mode only; absent means the two default shadows. */
  boxShadow?: readonly BoxShadow[];
  /** Absent: white in light mode, dark 500 in dark mode. */
  color?: Argb;
  height?: Length;
  margin?: Insets;
  /** Default 12w on every side. */
  padding?: Insets;
  className?: string;
}

/** The rounded card container of the light and dark palettes. */
export function CardWidget(props: CardWidgetProps) {
  const { isLightMode } = useSettingsState();
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: props.width === Infinity ? '100%' : cssLength(props.width),
    borderRadius: cssLength(props.radius),
    backgroundColor: argbToCss(props.color ?? (isLightMode ? WHITE : DARK_500)),
    padding: insetsToCss(props.padding ?? w(12)),
    boxShadow: isLightMode ? boxShadowCss(props.boxShadow ?? defaultCardShadows) : 'none',
  };
  if (props.height !== undefined) style.height = cssLength(props.height);
  if (props.margin !== undefined) style.margin = insetsToCss(props.margin);
  if (props.border) style.border = `${props.border.width}px solid ${argbToCss(props.border.color)}`;
  if (props.alignment) {
    const [vertical, horizontal] = placement[props.alignment];
    Object.assign(style, {
      display: 'flex',
      flexDirection: 'column',
      justifyContent: vertical,
      alignItems: horizontal,
    });
  }
  return (
    <div className={`kit-card ${props.className ?? ''}`} style={style}>
      {props.children}
    </div>
  );
}
