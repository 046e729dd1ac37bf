import { clock } from '../../platform/clock/clock';

/**
 * Small formatters shared by every screen: amounts, masked identifiers, day labels and the
 * two-digit fields of dates and times.
 * All of them are pure functions of their arguments; `timeAgo` also takes "now", which
 * defaults to the app's clock.
 */

let oCcy: Intl.NumberFormat | undefined;

/** The one amount formatter ("#,##0.00", en-US symbols, no currency sign), made on first use. */
function amountFormatter(): Intl.NumberFormat {
  oCcy ??= new Intl.NumberFormat('en-US', {
    minimumIntegerDigits: 1,
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
    // An amount that rounds to zero is shown as 0.00, never as -0.00.
    signDisplay: 'negative',
  });
  return oCcy;
}

/**
 * An amount with thousands separators and exactly two decimals: 1000000.5 gives "1,000,000.50",
 * -1500 gives "-1,500.00". Callers put the currency sign in front themselves.
 */
export function currencyFormat(amount: number): string {
  return amountFormatter().format(amount);
}

/**
 * Whether a typed amount (thousands commas allowed) goes past whole kobo: more than two digits
 * after its point once trailing zeros are dropped ("20.001" does, "20.10" and "20.000" do not).
 * The bank takes sums of money in whole kobo only.
 */
export function finerThanKobo(typed: string): boolean {
  const plain = typed.replaceAll(',', '');
  const point = plain.indexOf('.');
  return point !== -1 && plain.slice(point + 1).replace(/0+$/, '').length > 2;
}

/**
 * The text with every character but the last `visible` ones replaced by "*"; lengths count
 * UTF-16 code units. A `visible` at or above the text's length leaves it unchanged, a negative
 * one masks every character.
 */
export function maskString(text: string, visible: number): string {
  const masked = Math.max(0, Math.min(text.length, text.length - Math.trunc(visible)));
  if (!(masked > 0)) return text;
  return '*'.repeat(masked) + text.slice(masked);
}

/** True when both moments fall on the same calendar day in local time. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const DAY_MS = 86_400_000;

/** Whole calendar days from the local date of `from` to the local date of `to`. */
function calendarDaysBetween(from: Date, to: Date): number {
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / DAY_MS);
}

/**
 * A relative day label for a moment: "Today" (also for any later day), "Yesterday",
 * "N days ago" up to 30 days, then whole months of 30 days ("1 month ago", "12 months ago")
 * up to 365 days, then whole years of 365 days ("1 year ago", "2 years ago").
 */
export function timeAgo(date: Date, now: Date = new Date(clock.now())): string {
  const days = calendarDaysBetween(date, now);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days <= 30) return `${days} days ago`;
  if (days <= 365) {
    const months = Math.floor(days / 30);
    return `${months} ${months === 1 ? 'month ago' : 'months ago'}`;
  }
  const years = Math.floor(days / 365);
  return `${years} ${years === 1 ? 'year ago' : 'years ago'}`;
}

/**
 * The plain decimal text of a number as receipts and the confirmation fee show it: no grouping,
 * no currency sign, at least one decimal (5000 gives "5000.0", 1234.5 gives "1234.5").
 */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** A number of at most two digits with a leading zero: 7 → "07"; longer numbers stay whole. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

let receiptDay: Intl.DateTimeFormat | undefined;

/** A receipt's date, "Dec 16, 2026" (the en-US medium date, local time). */
export function receiptDate(date: Date): string {
  receiptDay ??= new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
  return receiptDay.format(date);
}

/** A receipt's time on the 24-hour clock, "09:05" (local time). */
export function receiptTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
