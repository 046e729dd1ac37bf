import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { argbToCss, type Argb } from '../../themes/colors';
import { useSettingsState } from '../common/settings_look';
import { tellGuards } from '../common/kit_activity';
import './refresh_indicator.css';

function SpinnerArc(props: { color: Argb; strokeWidth: number; turning: boolean; angle?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={24}
      height={24}
      className={props.turning ? 'kit-refresh-turning' : undefined}
      style={{ transform: props.turning ? undefined : `rotate(${props.angle ?? 0}deg)` }}
      aria-hidden="true"
    >
      <circle
        cx="12"
        cy="12"
        r={10 - props.strokeWidth / 2}
        fill="none"
        stroke={argbToCss(props.color)}
        strokeWidth={props.strokeWidth}
        strokeDasharray="45 100"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A turning circular progress mark in the accent colour. */
export function CircularProgress(props: { label: string }) {
  const { accentColor } = useSettingsState();
  return (
    <span className="kit-progress" role="progressbar" aria-label={props.label}>
      <SpinnerArc color={accentColor} strokeWidth={3} turning />
    </span>
  );
}

/** How far the list must be pulled down, in logical pixels, for a release to refresh. */
export const REFRESH_PULL = 64;
/** The pull follows the finger at this fraction of its travel. */
const DRAG_FACTOR = 0.5;

export interface RefreshIndicatorProps {
  /** Runs on a release past the threshold; the spinner shows until it completes. */
  onRefresh: () => Promise<void>;
  /** Line width of the spinner; 2 when absent. */
  strokeWidth?: number;
  children?: ReactNode;
  className?: string;
}

/**
 * A scrolling area that is refreshed by pulling it down from its top: past the threshold a
 * release runs `onRefresh`, with a spinner in the accent colour until it is done.
 */
export function RefreshIndicator(props: RefreshIndicatorProps) {
  const { accentColor } = useSettingsState();
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  // the distance as the latest move left it, also before the view has redrawn
  const pulled = useRef(0);
  const setPull = (distance: number) => {
    pulled.current = distance;
    setPullState(distance);
  };
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    setPull(Math.max(0, (y - start.current) * DRAG_FACTOR));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const distance = pulled.current;
    setPull(0);
    if (distance < REFRESH_PULL) return;
    tellGuards();
    setRefreshing(true);
    props
      .onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const stroke = props.strokeWidth ?? 2;
  const shown = refreshing || pull > 0;
  return (
    <div
      ref={scroller}
      className={`kit-refresh ${props.className ?? ''}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {shown && (
        <div
          className="kit-refresh-spinner"
          style={{ height: refreshing ? REFRESH_PULL : Math.min(pull, REFRESH_PULL) }}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
        >
          <SpinnerArc
            color={accentColor}
            strokeWidth={stroke}
            turning={refreshing}
            angle={refreshing ? 0 : pull * 4}
          />
        </div>
      )}
      {props.children}
    </div>
  );
}
