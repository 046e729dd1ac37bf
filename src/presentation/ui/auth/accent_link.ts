import type { CSSProperties } from 'react';
import { argbToCss } from '../../themes/colors';
import { tintFor } from '../../components/layout/color_setter';
import { useSettingsState } from '../../components/common/settings_look';

/** The style that gives a page's links the accent colour (grey for a black accent in dark mode). */
export function useAccentLinks(): CSSProperties {
  const { accentColor, isLightMode } = useSettingsState();
  return { '--link-color': argbToCss(tintFor(accentColor, isLightMode)) } as CSSProperties;
}
