import type { ReactNode } from 'react';
import { GREY_500, type Argb } from '../../themes/colors';
import { useSettingsState } from '../common/settings_look';
import { Tint } from './tint';

/** The accent that stands for black; in dark mode it would vanish, so grey stands in for it. */
export const BLACK_ACCENT: Argb = 0xff1c1c1c;

/** The tint of `ColorSetter` for an accent colour and mode. */
export function tintFor(accentColor: Argb, isLightMode: boolean): Argb {
  return !isLightMode && accentColor >>> 0 === BLACK_ACCENT ? GREY_500 : accentColor;
}

/** Paints whatever it wraps in the accent colour, keeping the wrapped element's shape. */
export function ColorSetter(props: { children?: ReactNode; className?: string }) {
  const { accentColor, isLightMode } = useSettingsState();
  return (
    <Tint color={tintFor(accentColor, isLightMode)} className={props.className}>
      {props.children}
    </Tint>
  );
}
