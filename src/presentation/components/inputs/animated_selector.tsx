import { useState, type CSSProperties } from 'react';
import { argbToCss, BLACK, DARK_500, GREY_100, WHITE, withOpacity, type Argb } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { cssLength, h, sp, type Length } from '../../themes/units';
import { useSettingsState } from '../common/settings_look';
import './animated_selector.css';

const UNSELECTED_TEXT: Argb = 0xff999999;

export interface AnimatedSelectorProps {
  /** The segment labels, in order. */
  items: readonly string[];
  /** Receives the index of a tapped segment, also of the one already selected. */
  onChanged: (index: number) => void;
  /** The segment selected when the control is created; later changes do not move it. */
  index: number;
  /** The page's margin on each side of the control (a number is logical pixels). */
  horizontalMargin: Length;
  /** The accessible name of the group, such as what the choice is about. */
  label?: string;
}

/** The width of one segment: the screen width less the control's inner and the page's margins, shared out. */
export function segmentWidth(count: number, horizontalMargin: Length): string {
  return `calc((375 * var(--w) - 8 * var(--w) - 2 * ${cssLength(horizontalMargin)}) / ${count})`;
}

/**
 * A segmented control of two or three text segments with a thumb that slides under the tapped
 * one. It keeps its own selection; taps do not tell the inactivity guards.
 */
export function AnimatedSelector(props: AnimatedSelectorProps) {
  const { isLightMode } = useSettingsState();
  const [initIndex, setInitIndex] = useState(props.index);
  const n = Math.max(props.items.length, 1);
  const seg = segmentWidth(n, props.horizontalMargin);

  const track: CSSProperties = {
    height: h(50),
    backgroundColor: argbToCss(isLightMode ? withOpacity(GREY_100, 0.5) : BLACK),
  };
  const thumb: CSSProperties = {
    // The thumb's own left margin of 4w lines it up with the segments' padding.
    left: `calc(${initIndex} * ${seg} + 4 * var(--w))`,
    width: seg,
    backgroundColor: argbToCss(isLightMode ? WHITE : withOpacity(GREY_100, 0.5)),
  };
  const selectedText = isLightMode ? DARK_500 : WHITE;

  return (
    <div className="kit-animated-selector" role="radiogroup" aria-label={props.label} style={track}>
      <div className="kit-animated-selector-thumb" aria-hidden="true" style={thumb} />
      <div className="kit-animated-selector-segments">
        {props.items.map((item, i) => (
          <button
            key={`${i}-${item}`}
            type="button"
            role="radio"
            aria-checked={i === initIndex}
            className="kit-animated-selector-segment"
            style={{
              width: seg,
              fontFamily: fontVar(FontFamily.avenirSemiBold),
              fontSize: sp(16),
              color: argbToCss(i === initIndex ? selectedText : UNSELECTED_TEXT),
            }}
            onClick={() => {
              props.onChanged(i);
              setInitIndex(i);
            }}
          >
            {item}
          </button>
        ))}
      </div>
    </div>
  );
}
