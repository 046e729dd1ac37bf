import { useRef, type ReactNode } from 'react';
import { twoDigits } from '@/data/common/formatting';
import { tellGuards } from '../common/kit_activity';
import './date_picker_button.css';

/** "yyyy-mm-dd" of a local calendar day, as a date field holds it. */
export function dayValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local day of a date field's value; undefined for an empty or unreadable value. */
export function parseDayValue(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayValue(date) === value ? date : undefined;
}

export interface DatePickerButtonProps {
  /** The field's accessible name. */
  label: string;
  /** The earliest and the latest day that can be chosen. */
  firstDate: Date;
  lastDate: Date;
  /** Told when the picker opens. */
  onOpen?: () => void;
  /** The chosen day, or undefined when the choice was cleared or lies outside the range. */
  onPicked: (date: Date | undefined) => void;
  /** What the button shows. */
  children: ReactNode;
  className?: string;
}

/**
 * A button that opens the platform's date picker for a day between `firstDate` and `lastDate`
 * (today is shown first). A tap tells the inactivity guards.
 */
export function DatePickerButton(props: DatePickerButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  const first = dayValue(props.firstDate);
  const last = dayValue(props.lastDate);

  const open = () => {
    tellGuards();
    props.onOpen?.();
    const field = input.current;
    if (!field) return;
    field.value = '';
    try {
      field.showPicker();
    } catch {
      field.focus();
    }
  };

  return (
    <div className={`kit-date-picker ${props.className ?? ''}`}>
      <button type="button" className="kit-date-picker-button" onClick={open}>
        {props.children}
      </button>
      <input
        ref={input}
        type="date"
        className="kit-date-picker-field"
        aria-label={props.label}
        tabIndex={-1}
        min={first}
        max={last}
        onChange={(event) => {
          const value = event.currentTarget.value;
          const picked = value >= first && value <= last ? parseDayValue(value) : undefined;
          props.onPicked(picked);
        }}
      />
    </div>
  );
}
