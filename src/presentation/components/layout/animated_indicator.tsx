import { argbToCss, withOpacity, type Argb } from '../../themes/colors';
import { justifyContentOf, type MainAxisAlignment } from '../../animations/animate_in_sequence';
import { useSettingsState } from '../common/settings_look';
import './indicators.css';

export interface AnimatedIndicatorProps {
  /** Number of bars. */
  length: number;
  /** Index of the highlighted bar. */
  current: number;
  alignment: MainAxisAlignment;
  /** Absent: the accent colour. */
  color?: Argb;
}

/** A row of short bars marking the current page of a carousel or step of a form. */
export function AnimatedIndicator(props: AnimatedIndicatorProps) {
  const { accentColor } = useSettingsState();
  const color = props.color ?? accentColor;
  return (
    <div
      className="kit-indicator"
      style={{ justifyContent: justifyContentOf[props.alignment] }}
      aria-hidden="true"
    >
      {Array.from({ length: Math.max(0, props.length) }, (_, i) => {
        const on = i === props.current;
        return (
          <span
            key={i}
            className="kit-indicator-bar"
            data-current={on || undefined}
            style={{ width: on ? 45 : 15, backgroundColor: argbToCss(withOpacity(color, on ? 1 : 0.19)) }}
          />
        );
      })}
    </div>
  );
}
