/*
 * Pins notificationDate at an afternoon time and at both cases where the 12-hour clock shows 12:
 * just after midnight and noon.
 */
import { IsoDateTime } from '@/data/models/api/iso_date_time';
import { notificationDate } from './notifications';

describe('notificationDate', () => {
  it.each([
    ['2024-07-03T14:05:00', '03 July 2024 . 02:05 PM'],
    ['2024-01-09T00:07:00', '09 January 2024 . 12:07 AM'],
    ['2024-12-31T12:00:00', '31 December 2024 . 12:00 PM'],
  ])('%s shows as %s', (iso, text) => {
    expect(notificationDate(IsoDateTime.parse(iso))).toBe(text);
  });
});
