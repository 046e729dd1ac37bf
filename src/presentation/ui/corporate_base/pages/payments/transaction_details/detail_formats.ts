import type { IsoDateTime } from '@/data/models/api/iso_date_time';
import { SHORT_MONTH_NAMES as MONTHS } from '@/data/models/local/calendar_names';

/** Hour and minute on the twelve-hour clock, "2:05 PM", as the record holds the time. */
export function hourMinute(at: IsoDateTime): string {
  const hour12 = at.hour % 12 === 0 ? 12 : at.hour % 12;
  return `${hour12}:${String(at.minute).padStart(2, '0')} ${at.hour < 12 ? 'AM' : 'PM'}`;
}

/** The calendar day, "05 Mar, 2024", as the record holds it. */
export function dayMonthYear(at: IsoDateTime): string {
  return `${String(at.day).padStart(2, '0')} ${MONTHS[at.month - 1]}, ${at.year}`;
}

/** The time, two blanks and the day: "2:05 PM  05 Mar, 2024". */
export function timeAndDay(at: IsoDateTime): string {
  return `${hourMinute(at)}  ${dayMonthYear(at)}`;
}

/** The approver's code as the bank takes it: eight characters, filled from the left with zeros. */
export function approvalCode(typed: string): string {
  return typed.padStart(8, '0');
}
