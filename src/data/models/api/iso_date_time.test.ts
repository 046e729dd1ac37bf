/*
 * Pins which date-time texts parse and the normalized text each one gives. The tables separate
 * texts without a zone, which stay local, from texts with a zone, which become UTC, and from texts
 * that must be refused. The remaining tests cover equality, conversion to and from Date, and round
 * trips.
 */
import { IsoDateTime } from './iso_date_time';

describe('IsoDateTime', () => {
  // Fractions are padded to three digits or cut after six: ".1234567" gives ".123456", where
  // rounding would give ".123457". Years beyond four digits and negative years are written with a
  // sign and six digits. Year "-0000" is plain year 0, a leap year, so 29 February exists in it.
  it.each([
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['20240305', '2024-03-05T00:00:00.000'],
    ['2024-03-05T10', '2024-03-05T10:00:00.000'],
    ['2024-03-05T10:30', '2024-03-05T10:30:00.000'],
    ['2024-03-05 10:30:15', '2024-03-05T10:30:15.000'],
    ['2024-03-05T103015', '2024-03-05T10:30:15.000'],
    ['2024-03-05T10:30:15.5', '2024-03-05T10:30:15.500'],
    ['2024-03-05T10:30:15,25', '2024-03-05T10:30:15.250'],
    ['2024-03-05T10:30:15.1234567', '2024-03-05T10:30:15.123456'],
    ['2024-02-29T23:59:59', '2024-02-29T23:59:59.000'],
    ['0099-01-01', '0099-01-01T00:00:00.000'],
    // a year of four to six digits, with or without a sign
    ['+2024-03-05', '2024-03-05T00:00:00.000'],
    ['012024-03-05', '+012024-03-05T00:00:00.000'],
    ['+0120240305', '+012024-03-05T00:00:00.000'],
    ['-0001-12-31T23:00', '-000001-12-31T23:00:00.000'],
    ['-000044-03-15', '-000044-03-15T00:00:00.000'],
    ['-0000-02-29', '0000-02-29T00:00:00.000'],
  ])('reads local %s as %s, without a zone', (input, iso) => {
    const value = IsoDateTime.parse(input);
    expect(value.isUtc).toBe(false);
    expect(value.toIso8601String()).toBe(iso);
  });

  // The offset is subtracted and then forgotten: 10:30 at +01:00 is 09:30 UTC, and 10:30 at -01:30
  // is 12:00. The shift may cross a day or a year, as when 00:30 at +01 falls on the previous day.
  it.each([
    ['2024-03-05T10:30:00Z', '2024-03-05T10:30:00.000Z'],
    ['2024-03-05T10:30:00+01:00', '2024-03-05T09:30:00.000Z'],
    ['2024-03-05T10:30:00+0130', '2024-03-05T09:00:00.000Z'],
    ['2024-03-05T00:30:00+01', '2024-03-04T23:30:00.000Z'],
    ['2024-12-31T23:30:00-01:00', '2025-01-01T00:30:00.000Z'],
    ['2024-03-05T10:30:00.000001Z', '2024-03-05T10:30:00.000001Z'],
    // "z" as well as "Z", and a blank before the zone
    ['2024-03-05T10:30:00z', '2024-03-05T10:30:00.000Z'],
    ['2024-03-05 10:30:00 Z', '2024-03-05T10:30:00.000Z'],
    ['2024-03-05T10:30 z', '2024-03-05T10:30:00.000Z'],
    ['2024-03-05T10:30:00 +01:00', '2024-03-05T09:30:00.000Z'],
    ['2024-03-05T1030 -0130', '2024-03-05T12:00:00.000Z'],
    ['+012024-03-05T10:30:00Z', '+012024-03-05T10:30:00.000Z'],
    ['-000001-01-01T00:30:00+01:00', '-000002-12-31T23:30:00.000Z'],
  ])('reads %s with a zone as UTC %s', (input, iso) => {
    const value = IsoDateTime.parse(input);
    expect(value.isUtc).toBe(true);
    expect(value.toIso8601String()).toBe(iso);
  });

  // Out-of-range parts are refused, not carried over: 2023-02-29 does not become 1 March.
  it.each([
    '',
    '2024',
    '2024-3-5',
    '2024-03',
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60',
    '2024-03-05T10:30:61',
    '2024-03-05T10:30:00+25:00',
    '2024-03-05T',
    '2024-03-05X10:30',
    '2024-03-05T10:30:00.',
    '2024-0305',
    ' 2024-03-05',
    '05/03/2024',
    'Tue, 05 Mar 2024 10:30:00 GMT',
    // years of three or seven digits, a doubled sign, a year a Date cannot hold
    '202-03-05',
    '2024567-03-05',
    '++2024-03-05',
    '+-2024-03-05',
    '999999-01-01',
    '-999999-01-01T00:00Z',
    // a zone needs a time, one blank at most before it, and nothing after it
    '2024-03-05Z',
    '2024-03-05 Z',
    '2024-03-05T10:30:00  Z',
    '2024-03-05T10:30:00 ',
    '2024-03-05T10:30:00Z ',
    '2024-03-05T10:30:00Zz',
    '2024-03-05T10:30:00+01:00Z',
    '2024-03-05T10:30:00 +1',
    '2024-03-05t10:30',
  ])('does not parse %j', (input) => {
    // Both entry points refuse the same texts; one answers null, the other throws.
    expect(IsoDateTime.tryParse(input)).toBeNull();
    expect(() => IsoDateTime.parse(input)).toThrow(RangeError);
  });

  it('keeps local and UTC apart', () => {
    const localTime = IsoDateTime.parse('2024-03-05T10:30:00');
    const utcTime = IsoDateTime.parse('2024-03-05T10:30:00Z');
    // The clock readings match, but one is local and the other UTC, so they are not equal.
    expect(localTime.equals(utcTime)).toBe(false);
    expect(localTime.equals(IsoDateTime.parse('2024-03-05 10:30'))).toBe(true);
    // Months count from zero in Date.UTC and getMonth, so 2 is March.
    expect(utcTime.toDate().getTime()).toBe(Date.UTC(2024, 2, 5, 10, 30));
    // Local getters make this check independent of the machine's time zone.
    const asDate = localTime.toDate();
    expect([asDate.getFullYear(), asDate.getMonth(), asDate.getDate(), asDate.getHours()]).toEqual([
      2024, 2, 5, 10,
    ]);
  });

  it('round-trips its own text and a local Date', () => {
    const value = IsoDateTime.parse('2024-03-05T10:30:15.250');
    expect(IsoDateTime.parse(value.toIso8601String()).equals(value)).toBe(true);
    expect(JSON.stringify({ at: value })).toBe('{"at":"2024-03-05T10:30:15.250"}');
    // The value has whole milliseconds, the finest step a Date can hold, so nothing is lost on the
    // way.
    expect(IsoDateTime.localFromDate(value.toDate()).equals(value)).toBe(true);
    for (const text of ['+012024-03-05T10:30:15.250Z', '-000044-03-15T12:00:00.000']) {
      expect(IsoDateTime.parse(text).toIso8601String()).toBe(text);
    }
  });
});
