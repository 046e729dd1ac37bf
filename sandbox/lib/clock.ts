// The service's clock. Runs with the machine's time unless a test sets it (POST /__sandbox/clock);
// a set clock either keeps running from the given instant or stays frozen there.

export class Clock {
  private offsetMs = 0;
  private frozenAt: number | undefined;

  now(): Date {
    return new Date(this.frozenAt ?? Date.now() + this.offsetMs);
  }

  set(instant: Date, frozen = false): void {
    if (frozen) {
      this.frozenAt = instant.getTime();
      this.offsetMs = 0;
    } else {
      this.frozenAt = undefined;
      this.offsetMs = instant.getTime() - Date.now();
    }
  }

  reset(): void {
    this.offsetMs = 0;
    this.frozenAt = undefined;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time text in ISO 8601 form without a zone, as the bank's records carry them. */
export function isoLocal(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Local midnight of the given day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  const copy = new Date(date);
  copy.setDate(copy.getDate() + days);
  return copy;
}

/** "HH:mm:ss" of a local time. */
export function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * Reads a request date: "d-MMM-yy" or "d-MMM-yyyy" (optionally followed by a time such as
 * " 12:00:00 AM", which is ignored: ranges are whole days) or "yyyy-MM-dd". Gives the local
 * midnight of that day, or undefined when the text is not such a date.
 */
export function parseRequestDate(text: string): Date | undefined {
  const trimmed = text.trim();
  const match = /^(\d{1,2})-([A-Za-z]{3})-(\d{2}|\d{4})(?:\s+\d{1,2}:\d{2}(?::\d{2})?\s*(?:AM|PM)?)?$/i.exec(
    trimmed,
  );
  if (match) {
    const day = Number(match[1]);
    const month = MONTHS.indexOf(match[2].toLowerCase());
    let year = Number(match[3]);
    if (match[3].length === 2) year += 2000;
    return validDate(year, month, day);
  }
  return parseIsoDay(trimmed);
}

/** Reads "yyyy-MM-dd" as the local midnight of that day. */
export function parseIsoDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  return match ? validDate(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

function validDate(year: number, month: number, day: number): Date | undefined {
  if (month < 0 || month > 11) return undefined;
  const date = new Date(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}
