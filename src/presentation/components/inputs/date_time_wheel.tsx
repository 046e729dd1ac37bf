import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { argbToCss, DARK_500, WHITE, withOpacity } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { useSettingsState } from '../common/settings_look';
import { tellGuards } from '../common/kit_activity';
import './date_time_wheel.css';
import { twoDigits } from '@/data/common/formatting';
import { SHORT_MONTH_NAMES as MONTHS } from '@/data/models/local/calendar_names';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** How many days from the earliest one the day wheel offers. */
export const WHEEL_DAYS = 366;

/** The local midnight of the day of `date`. */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day `n` days after the local day of `from`, at midnight (calendar days, whatever the clock change). */
function addDays(from: Date, n: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + n);
}

/** Whole calendar days from the day of `from` to the day of `to`. */
export function daysBetween(from: Date, to: Date): number {
  const a = dayOf(from);
  const b = dayOf(to);
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );
}

/** The day wheel's text of a day: "Wed 16 Dec 2026". */
export function wheelDayText(day: Date): string {
  return `${WEEKDAYS[day.getDay()]} ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

/**
 * The moment of the three wheels: day `dayIndex` after the earliest day, at `hour`:`minute`, never
 * earlier than `minimum` (whose seconds are dropped).
 */
export function wheelMoment(minimum: Date, dayIndex: number, hour: number, minute: number): Date {
  const day = addDays(minimum, Math.max(0, Math.min(WHEEL_DAYS - 1, dayIndex)));
  const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
  const earliest = new Date(
    minimum.getFullYear(),
    minimum.getMonth(),
    minimum.getDate(),
    minimum.getHours(),
    minimum.getMinutes(),
  );
  return moment.getTime() < earliest.getTime() ? earliest : moment;
}

function WheelColumn(props: {
  label: string;
  items: readonly string[];
  index: number;
  onPick: (index: number) => void;
}) {
  const { isLightMode, accentColor } = useSettingsState();
  const ref = useRef<HTMLDivElement>(null);
  const { index, onPick } = props;

  const rowHeight = () => {
    const first = ref.current?.querySelector<HTMLElement>('[role="option"]');
    return first?.offsetHeight ?? 0;
  };

  // The wheel stands on the chosen row, whoever chose it.
  useLayoutEffect(() => {
    const el = ref.current;
    const row = rowHeight();
    if (!el || row <= 0) return;
    if (Math.round(el.scrollTop / row) !== index) el.scrollTop = index * row;
  }, [index]);

  const onScroll = () => {
    const el = ref.current;
    const row = rowHeight();
    if (!el || row <= 0) return;
    const at = Math.max(0, Math.min(props.items.length - 1, Math.round(el.scrollTop / row)));
    if (at !== index) {
      tellGuards();
      onPick(at);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = index + step;
    if (next < 0 || next >= props.items.length) return;
    tellGuards();
    onPick(next);
  };

  const text = isLightMode ? DARK_500 : WHITE;
  return (
    <div className="kit-wheel-cell">
      <div
        ref={ref}
        className="kit-wheel-column"
        role="listbox"
        aria-label={props.label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        {props.items.map((item, i) => (
          <div
            key={item}
            role="option"
            aria-selected={i === index}
            className="kit-wheel-row"
            style={{
              color: argbToCss(i === index ? text : withOpacity(text, 0.35)),
              fontFamily: fontVar(i === index ? FontFamily.avenirBold : FontFamily.avenirRegular),
            }}
            onClick={() => {
              tellGuards();
              if (i !== index) onPick(i);
            }}
          >
            {item}
          </div>
        ))}
      </div>
      <span
        className="kit-wheel-band"
        aria-hidden="true"
        style={{ borderColor: argbToCss(withOpacity(accentColor, 0.4)) }}
      />
    </div>
  );
}

const HOURS = Array.from({ length: 24 }, (_, i) => twoDigits(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => twoDigits(i));

export interface DateTimeWheelProps {
  /** The moment the wheels stand on. */
  value: Date;
  /** The earliest moment that can be chosen; the day wheel starts on its day. */
  minimum: Date;
  /** Told every moment the wheels are turned to. */
  onChanged: (moment: Date) => void;
}

/**
 * The date-and-time wheel: three turning columns (day, hour on the 24-hour clock, minute). A
 * turn, a tap on a row or the arrow keys choose; a moment before `minimum` is moved up to it.
 */
export function DateTimeWheel(props: DateTimeWheelProps) {
  const { minimum, onChanged } = props;
  const value = props.value.getTime() < minimum.getTime() ? minimum : props.value;
  const dayIndex = Math.max(0, Math.min(WHEEL_DAYS - 1, daysBetween(minimum, value)));
  const hour = value.getHours();
  const minute = value.getMinutes();
  const days = Array.from({ length: WHEEL_DAYS }, (_, i) => wheelDayText(addDays(minimum, i)));

  const pick = (d: number, hh: number, mm: number) => onChanged(wheelMoment(minimum, d, hh, mm));

  return (
    <div className="kit-wheel" role="group" aria-label="Date and time">
      <WheelColumn label="Day" items={days} index={dayIndex} onPick={(d) => pick(d, hour, minute)} />
      <WheelColumn label="Hour" items={HOURS} index={hour} onPick={(hh) => pick(dayIndex, hh, minute)} />
      <WheelColumn label="Minute" items={MINUTES} index={minute} onPick={(mm) => pick(dayIndex, hour, mm)} />
    </div>
  );
}
