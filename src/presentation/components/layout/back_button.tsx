import { serviceRegistry } from '@/platform/registry/registry';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { DARK_500, WHITE, type Argb } from '../../themes/colors';
import { cssLength, h, r, w, type Length } from '../../themes/units';
import { useSettingsState } from '../common/settings_look';
import { SvgPicture } from './svg_picture';
import './small_elements.css';

export interface CustomBackButtonProps {
  /** Side of the square; default 45h. */
  size?: Length;
  /** Absent: the inner navigator is asked to close its top page. */
  onTap?: () => void;
  /** Absent: dark 500 in light mode, white in dark mode. */
  iconColor?: Argb;
  /**
   * The arrow takes the colours of the theme the page is drawn in (the app's, which follows the
   * phone), not of the look the settings held when the page opened: for pages whose ground is the
   * theme's, so that the arrow stays readable when the phone turns dark or light.
   */
  followsTheme?: boolean;
}

/**
 * The outlined square back-arrow button. A tap first tells the inactivity guards that the user
 * is active, then runs `onTap` or asks the inner navigator to go back.
 */
export function CustomBackButton(props: CustomBackButtonProps) {
  const { isLightMode } = useSettingsState();
  const size = cssLength(props.size ?? h(45));
  const onTap = props.onTap;
  const tap = () => {
    const nav = serviceRegistry.get(NavigationServiceImpl);
    nav.tellGuards();
    if (onTap) onTap();
    else nav.pop().catch(() => undefined);
  };
  return (
    <button
      type="button"
      className="kit-back-button"
      aria-label="Back"
      style={{ width: size, height: size, borderRadius: r(13), paddingRight: w(5) }}
      onClick={tap}
    >
      <SvgPicture
        asset="assets/icons/back_arrow.svg"
        color={
          props.iconColor ?? (props.followsTheme ? 'var(--theme-icon-color)' : isLightMode ? DARK_500 : WHITE)
        }
      />
    </button>
  );
}
