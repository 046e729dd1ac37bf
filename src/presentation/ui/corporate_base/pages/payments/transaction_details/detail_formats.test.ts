/*
 * Checks the date, time and approval code formatters against fixed inputs, including both turns of
 * the twelve-hour clock and codes shorter than eight characters.
 */
import { IsoDateTime } from '@/data/models/api/iso_date_time';
import { approvalCode, dayMonthYear, hourMinute, timeAndDay } from './detail_formats';

/**
 * The `!` only quiets the type checker: a sample that fails to parse reaches the formatter as an
 * empty result and fails there.
 */
const at = (text: string) => IsoDateTime.tryParse(text)!;

describe("the corporate pages' dates and codes", () => {
  it.each([
    ['2024-03-05T00:05:00', '12:05 AM', '05 Mar, 2024'],
    ['2024-03-05T09:00:00', '9:00 AM', '05 Mar, 2024'],
    ['2024-12-31T12:00:00', '12:00 PM', '31 Dec, 2024'],
    ['2024-01-01T23:59:59', '11:59 PM', '01 Jan, 2024'],
    // a zoned time is shown as the record holds it, not moved into the phone's zone
    ['2024-06-15T14:05:00Z', '2:05 PM', '15 Jun, 2024'],
  ])('%s shows %s on %s', (text, time, day) => {
    expect(hourMinute(at(text))).toBe(time);
    expect(dayMonthYear(at(text))).toBe(day);
    expect(timeAndDay(at(text))).toBe(`${time}  ${day}`);
  });

  // Padding adds zeros on the left only, so an empty entry becomes eight zeros.
  it.each([
    ['41852073', '41852073'],
    ['1234', '00001234'],
    ['', '00000000'],
  ])('the typed code %j goes out as %s', (typed, sent) => {
    expect(approvalCode(typed)).toBe(sent);
  });
});
