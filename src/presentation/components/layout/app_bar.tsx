import { argbToCss, DARK_500, GREY_100, WHITE, type Argb } from '../../themes/colors';
import { FontFamily } from '../../themes/fonts';
import { ThemeText, copyWith, textStyleCss } from '../../themes/text_theme';
import { h } from '../../themes/units';
import { CustomBackButton } from './back_button';
import { useSettingsState } from '../common/settings_look';
import './small_elements.css';

/** The bar's height at every use, in logical pixels. */
export const APP_BAR_HEIGHT = 60;

export interface CustomAppBarProps {
  title: string;
  /** Left and right inner padding, in logical pixels. */
  horizontalPadding: number;
  /** True: back button at the left and no bottom line; false: bottom line and no back button. */
  showBack: boolean;
  /** Colour of the bottom line. */
  borderColor?: Argb;
  /** The back button's tap action; absent means the default pop. */
  onBack?: () => void;
}

/** The title bar at the top of a page. */
export function CustomAppBar(props: CustomAppBarProps) {
  const { isLightMode } = useSettingsState();
  const titleStyle = copyWith(ThemeText.lightTextTheme.displayMedium, {
    color: isLightMode ? DARK_500 : WHITE,
    fontFamily: FontFamily.avenirBold,
    fontSize: 18,
    fontWeight: 600,
  });
  return (
    <header
      className="kit-app-bar"
      style={{
        height: APP_BAR_HEIGHT,
        padding: `${h(5)} ${props.horizontalPadding}px`,
        borderBottom: props.showBack ? undefined : `1.2px solid ${argbToCss(props.borderColor ?? GREY_100)}`,
      }}
    >
      <h1 className="kit-app-bar-title" style={textStyleCss(titleStyle)}>
        {props.title}
      </h1>
      {props.showBack && (
        <div className="kit-app-bar-back" style={{ left: props.horizontalPadding }}>
          <CustomBackButton onTap={props.onBack} />
        </div>
      )}
    </header>
  );
}
