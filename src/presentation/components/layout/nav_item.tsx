import { argbToCss, grey, WHITE, type Argb } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { h, sp, w } from '../../themes/units';
import { BLACK_ACCENT } from './color_setter';
import { useSettingsState } from '../common/settings_look';
import { SvgPicture } from './svg_picture';
import './nav_item.css';

export interface NavItemProps {
  /** Asset path of a vector image. */
  icon: string;
  label: string;
  /** The item's position, handed back on a tap. */
  index: number;
  /** Whether the item is the current tab. */
  selected: boolean;
  onTap: (index: number) => void;
}

/**
 * The colour of an item's icon and label: grey 300 when not selected; the accent colour when
 * selected, except white for the black accent in dark mode.
 */
export function navItemColor(selected: boolean, accentColor: Argb, isLightMode: boolean): Argb {
  if (!selected) return grey[300];
  if (!isLightMode && accentColor >>> 0 === BLACK_ACCENT) return WHITE;
  return accentColor;
}

/** One item of a bottom navigation bar: the icon above its label; a tap hands back `index`. */
export function NavItem(props: NavItemProps) {
  const { accentColor, isLightMode } = useSettingsState();
  const color = navItemColor(props.selected, accentColor, isLightMode);
  return (
    <button
      type="button"
      className="kit-nav-item"
      aria-current={props.selected ? 'page' : undefined}
      onClick={() => props.onTap(props.index)}
    >
      <SvgPicture asset={props.icon} width={w(22)} fit="contain" color={color} />
      <span className="kit-nav-item-gap" style={{ height: h(8) }} />
      <span
        className="kit-nav-item-label"
        style={{
          fontSize: sp(11.5),
          fontFamily: fontVar(FontFamily.gilroySemiBold),
          color: argbToCss(color),
        }}
      >
        {props.label}
      </span>
    </button>
  );
}
