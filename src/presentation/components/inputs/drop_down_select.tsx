import { argbToCss, DARK_500, WHITE, withOpacity, type Argb } from '../../themes/colors';
import { textStyleCss, ThemeText } from '../../themes/text_theme';
import { useSettingsState } from '../common/settings_look';
import { SvgPicture } from '../layout/svg_picture';
import { Tint } from '../layout/tint';
import './drop_down_select.css';

const IDLE: Argb = 0xffcccccc;
const IDLE_ARROW: Argb = 0xff666666;

/** The keyboard-arrow-down icon. */
export function ArrowDownIcon(props: { color: Argb }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path fill={argbToCss(props.color)} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
    </svg>
  );
}

export interface DropDownSelectProps {
  /** The value or prompt shown; blanks around it are not shown. */
  text: string;
  /** Whether a value has been chosen. */
  selected: boolean;
}

/** The look of a closed pick list: a framed tile with the value (or a prompt) and a down arrow. */
export function DropDownSelect(props: DropDownSelectProps) {
  const { accentColor } = useSettingsState();
  const { selected } = props;
  const idle = withOpacity(IDLE, 0.5);
  const textColor = selected ? accentColor : DARK_500;
  return (
    <div
      className="kit-drop-down-select"
      data-selected={selected || undefined}
      style={{
        backgroundColor: argbToCss(selected ? WHITE : idle),
        borderColor: argbToCss(selected ? accentColor : idle),
      }}
    >
      <Tint className="kit-drop-down-select-picture" color={withOpacity(selected ? accentColor : IDLE, 0.3)}>
        <SvgPicture asset="assets/icons/selector_card.svg" width="100%" height="100%" fit="cover" />
      </Tint>
      <div className="kit-drop-down-select-row">
        <span
          className="kit-drop-down-select-text"
          style={{
            ...textStyleCss(ThemeText.lightTextTheme.bodyMedium),
            fontWeight: 600,
            color: argbToCss(textColor),
          }}
        >
          {props.text.trim()}
        </span>
        <ArrowDownIcon color={selected ? accentColor : IDLE_ARROW} />
      </div>
    </div>
  );
}
