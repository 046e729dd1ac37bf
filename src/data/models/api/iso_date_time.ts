/**
 * A date-time as the banking service writes it: ISO 8601 text, read without Date.parse so that a
 * time without a zone stays a local wall-clock time and a time with a zone becomes UTC.
 *
 * Accepted text: a calendar date ("2024-03-05" or "20240305"; the year of four to six digits,
 * optionally signed, as in "+012024-03-05" or "-0001-03-05"), optionally followed by "T" or a
 * blank and a time ("10", "10:30", "10:30:15", or the same without colons), the seconds optionally
 * with a fraction ("." or ","; digits after the sixth are dropped), and then an optional zone
 * designator ("Z", "z", "+01", "+01:00", "-0130"), which may stand after a blank. Every field is
 * range-checked: "2023-02-29" and "24:00" do not parse, nor does a year beyond what a Date holds.
 */

const DATE_TIME =
  /^([+-]?\d{4,6})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d+))?)?)?(?: ?([Zz]|[+-]\d{2}(?::?\d{2})?))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Years 0 to 9999 in four digits, any other year signed in six ("+012024", "-000001"). */
function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** Milliseconds since the epoch of a UTC calendar time; years 0 to 99 stay themselves. */
function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

export class IsoDateTime {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    /** True when the text carried a zone designator (the fields are then UTC). */
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /** Reads ISO 8601 text; null when it does not parse or names a day or time that does not exist. */
  static tryParse(text: string): IsoDateTime | null {
    const m = DATE_TIME.exec(text);
    if (m === null) return null;
    const [year, month, day] = [Number(m[1]), Number(m[3]), Number(m[4])];
    const hour = m[5] === undefined ? 0 : Number(m[5]);
    const minute = m[7] === undefined ? 0 : Number(m[7]);
    const second = m[8] === undefined ? 0 : Number(m[8]);
    const digits = (m[9] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    // a year beyond the range of a Date (about 275,000 years either side of 1970) is not a date-time
    if (!Number.isFinite(utcMillis(year, month, day, hour, minute, second, millisecond))) return null;
    const zone = m[10];
    if (zone === undefined) {
      return new IsoDateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const zh = Number(zone.slice(1, 3));
      const zm = zone.length > 3 ? Number(zone.slice(-2)) : 0;
      if (zh > 23 || zm > 59) return null;
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zh * 60 + zm);
    }
    const at = new Date(utcMillis(year, month, day, hour, minute - offsetMinutes, second, millisecond));
    if (Number.isNaN(at.getTime())) return null;
    return new IsoDateTime(
      at.getUTCFullYear(),
      at.getUTCMonth() + 1,
      at.getUTCDate(),
      at.getUTCHours(),
      at.getUTCMinutes(),
      at.getUTCSeconds(),
      at.getUTCMilliseconds(),
      microsecond,
      true,
    );
  }

  /** Reads ISO 8601 text; throws a RangeError when it does not parse. */
  static parse(text: string): IsoDateTime {
    const value = IsoDateTime.tryParse(text);
    if (value === null) throw new RangeError(`Not an ISO 8601 date-time: ${JSON.stringify(text)}`);
    return value;
  }

  /** The wall-clock time of a JavaScript Date in the local zone (microseconds 0). */
  static localFromDate(date: Date): IsoDateTime {
    return new IsoDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      0,
      false,
    );
  }

  /** The instant as a JavaScript Date: a local time is taken in the device's zone. */
  toDate(): Date {
    if (this.isUtc) {
      return new Date(
        utcMillis(this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond),
      );
    }
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /**
   * "2024-03-05T10:30:15.250" (local) or "2024-03-05T10:30:15.250Z" (UTC); microseconds when set;
   * a year outside 0 to 9999 signed in six digits.
   */
  toIso8601String(): string {
    const date = `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const fraction = pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return `${date}T${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  /** Same fields and same zone kind (a local time never equals a UTC time). */
  equals(other: IsoDateTime): boolean {
    return this.isUtc === other.isUtc && this.toIso8601String() === other.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}
