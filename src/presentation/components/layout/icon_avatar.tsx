import { argbToCss, DARK_300, withOpacity } from '../../themes/colors';
import { ColorSetter } from './color_setter';
import { useSettingsState } from '../common/settings_look';
import { SvgPicture } from './svg_picture';
import './small_elements.css';

export interface IconAvatarProps {
  /** Asset path of a vector image. */
  icon: string;
  /** Absent: the icon's own height. */
  iconHeight?: number;
  /** Absent: taps do nothing. */
  onTap?: () => void;
  /** Diameter in logical pixels; default 40. */
  size?: number;
  /** Accessible name of a tappable badge. */
  label?: string;
}

/** A round, lightly tinted badge holding an accent-coloured icon. */
export function IconAvatar(props: IconAvatarProps) {
  const { accentColor, isLightMode } = useSettingsState();
  const size = props.size ?? 40;
  const style = {
    width: size,
    height: size,
    backgroundColor: argbToCss(isLightMode ? withOpacity(accentColor, 0.1) : DARK_300),
  };
  const icon = (
    <ColorSetter>
      <SvgPicture asset={props.icon} height={props.iconHeight} fit="contain" />
    </ColorSetter>
  );
  const onTap = props.onTap;
  if (!onTap) {
    return (
      <span className="kit-icon-avatar" style={style}>
        {icon}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="kit-icon-avatar"
      style={style}
      aria-label={props.label}
      onClick={() => onTap()}
    >
      {icon}
    </button>
  );
}
