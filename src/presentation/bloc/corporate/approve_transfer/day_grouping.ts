import type { IsoDateTime } from '@/data/models/api/iso_date_time';

/** Day groups: one key per calendar day, the newest date-time of that day, newest day first. */
export type DayGroups<T> = Map<IsoDateTime, T[]>;

const sameCalendarDay = (a: IsoDateTime, b: IsoDateTime) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * Sorts the list in place, newest first, and gathers it into day groups: each item joins the
 * group whose key falls on its calendar day (as the record holds it), or opens a new group keyed
 * by its own date-time. Every group lists its items newest first; no group is empty.
 */
export function groupByDay<T>(items: T[], dateOf: (item: T) => IsoDateTime): DayGroups<T> {
  items.sort((a, b) => dateOf(b).toDate().getTime() - dateOf(a).toDate().getTime());
  const groups: DayGroups<T> = new Map();
  for (const item of items) {
    const date = dateOf(item);
    const key = [...groups.keys()].find((k) => sameCalendarDay(k, date));
    if (key === undefined) groups.set(date, [item]);
    else groups.get(key)!.push(item);
  }
  return groups;
}
