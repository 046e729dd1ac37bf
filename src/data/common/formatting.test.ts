/*
 * Pins the exact text and the boundary values of the shared formatters. Cases build their dates
 * from local-time parts, because the day and time helpers read local fields; the expectations
 * therefore hold in whatever zone the tests run. The relative labels are mostly checked against a
 * fixed "now", with separate cases for the default clock and for a zone that changes its offset.
 */
import {
  currencyFormat,
  finerThanKobo,
  isSameDay,
  maskString,
  receiptTime,
  timeAgo,
  twoDigits,
} from './formatting';

describe('currencyFormat', () => {
  // The last two rows guard the sign: -0.001 rounds to zero and -0 is zero, and neither may show a
  // minus.
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [0.5, '0.50'],
    [1000, '1,000.00'],
    [1234.5, '1,234.50'],
    [1000000, '1,000,000.00'],
    [1000000.5, '1,000,000.50'],
    [2.499, '2.50'],
    [-1500, '-1,500.00'],
    [-1234.5, '-1,234.50'],
    [-0.001, '0.00'],
    [-0, '0.00'],
  ])('formats %s as %s', (amount, text) => {
    expect(currencyFormat(amount)).toBe(text);
  });

  it('puts only a minus in front of a negative amount', () => {
    expect(currencyFormat(-98765.43)).toBe(`-${currencyFormat(98765.43)}`);
  });
});

describe('finerThanKobo', () => {
  // Commas are removed before the point is looked for, so "2,0.,001" is read as "20.001", whose
  // three decimals are too fine. "20.000" passes because its trailing zeros are dropped first.
  it.each([
    ['20', false],
    ['20.', false],
    ['20.1', false],
    ['20.10', false],
    ['1,000.05', false],
    ['2,0.,001', true],
    ['20.000', false],
    ['20.001', true],
    ['0.004', true],
    ['0.005', true],
    ['5000.125', true],
  ])('%s goes past whole kobo: %s', (typed, finer) => {
    expect(finerThanKobo(typed)).toBe(finer);
  });
});

describe('maskString', () => {
  // The second argument is the number of characters left visible, not masked: 15 - 6 keeps nine
  // and hides six. Zero and negative counts hide the whole text.
  it.each([
    ['0123456789', 4, '******6789'],
    ['0123456789', 10 - 6, '******6789'],
    ['REF-2024-000123', 15 - 6, '******24-000123'],
    ['1234', 4, '1234'],
    ['12', 4, '12'],
    ['', 4, ''],
    ['abcd', 0, '****'],
    ['abcd', -2, '****'],
    ['abcd', 1, '***d'],
  ])('masks %j keeping %i visible as %j', (text, visible, masked) => {
    expect(maskString(text, visible)).toBe(masked);
  });
});

describe('isSameDay', () => {
  it.each([
    [new Date(2024, 4, 10, 23, 59), new Date(2024, 4, 10, 0, 1), true],
    [new Date(2024, 4, 10, 23, 59, 59), new Date(2024, 4, 11, 0, 0, 0), false],
    [new Date(2024, 4, 10, 12), new Date(2024, 4, 11, 12), false],
    [new Date(2024, 4, 10, 12), new Date(2023, 4, 10, 12), false],
    [new Date(2024, 4, 10, 12), new Date(2024, 5, 10, 12), false],
  ])('%s and %s -> %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
    // The answer may not depend on the order of the arguments.
    expect(isSameDay(b, a)).toBe(same);
  });
});

describe('twoDigits and receiptTime', () => {
  // Padding only lengthens: 2024 keeps its four digits.
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [2024, '2024'],
  ])('%i -> %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });

  it('writes the hour and minute with two digits each', () => {
    expect(receiptTime(new Date(2024, 4, 10, 9, 5))).toBe('09:05');
    expect(receiptTime(new Date(2024, 4, 10, 23, 59))).toBe('23:59');
  });
});

describe('timeAgo', () => {
  const now = new Date(2024, 6, 15, 9, 30);
  // A day number of zero or below rolls back into earlier months, so 30 days back from 15 July is
  // 15 June.
  const daysBack = (days: number, hour = 12) => new Date(2024, 6, 15 - days, hour, 0);

  // The rows sit on both sides of each threshold. Months are days / 30 rounded down, so 59 days
  // give 1 and 365 give 12; years are days / 365 rounded down, so 729 days still give 1.
  it.each([
    ['earlier today', new Date(2024, 6, 15, 0, 5), 'Today'],
    ['later today', new Date(2024, 6, 15, 23, 59), 'Today'],
    ['tomorrow', new Date(2024, 6, 16, 8), 'Today'],
    ['next year', new Date(2025, 0, 1), 'Today'],
    ['yesterday, late', daysBack(1, 23), 'Yesterday'],
    ['yesterday, just after midnight', new Date(2024, 6, 14, 0, 0), 'Yesterday'],
    ['2 days back', daysBack(2), '2 days ago'],
    ['5 days back', daysBack(5), '5 days ago'],
    ['30 days back', daysBack(30), '30 days ago'],
    ['31 days back', daysBack(31), '1 month ago'],
    ['59 days back', daysBack(59), '1 month ago'],
    ['60 days back', daysBack(60), '2 months ago'],
    ['365 days back', daysBack(365), '12 months ago'],
    ['366 days back', daysBack(366), '1 year ago'],
    ['729 days back', daysBack(729), '1 year ago'],
    ['730 days back', daysBack(730), '2 years ago'],
  ])('%s gives %s', (_name, date, label) => {
    expect(timeAgo(date, now)).toBe(label);
  });

  // Two seconds apart but on different dates: the label follows the calendar, not the elapsed
  // hours.
  it('just after midnight, anything of the previous day is yesterday', () => {
    const justAfterMidnight = new Date(2024, 6, 15, 0, 0, 1);
    expect(timeAgo(new Date(2024, 6, 14, 23, 59, 59), justAfterMidnight)).toBe('Yesterday');
    expect(timeAgo(new Date(2024, 6, 15, 0, 0, 0), justAfterMidnight)).toBe('Today');
  });

  it('compares with the clock when no "now" is given', () => {
    // Only `Date` is faked, so real timers keep running while the default "now" follows the fixed
    // moment.
    vi.useFakeTimers({ now: now, toFake: ['Date'] });
    try {
      expect(timeAgo(daysBack(1))).toBe('Yesterday');
      expect(timeAgo(daysBack(3))).toBe('3 days ago');
    } finally {
      // Restored even when an expectation fails, or later cases would run on the frozen date.
      vi.useRealTimers();
    }
  });

  describe('in a zone with daylight saving time', () => {
    beforeAll(() => {
      vi.stubEnv('TZ', 'Europe/London');
    });
    afterAll(() => {
      vi.unstubAllEnvs();
    });

    it('counts calendar days across a 23-hour day', () => {
      // Clocks went forward on 31 March 2024 in London.
      const afterShortDay = new Date(2024, 3, 1, 0, 30);
      // Proves that the stubbed zone took effect: without a change of offset the two checks below
      // would pass without testing the short day.
      expect(new Date(2024, 3, 1).getTimezoneOffset()).not.toBe(new Date(2024, 2, 30).getTimezoneOffset());
      // Local midnights are only 23 hours apart here, so dividing local time differences and
      // rounding down would lose a day.
      expect(timeAgo(new Date(2024, 2, 31, 10), afterShortDay)).toBe('Yesterday');
      expect(timeAgo(new Date(2024, 2, 30, 10), afterShortDay)).toBe('2 days ago');
    });
  });
});
