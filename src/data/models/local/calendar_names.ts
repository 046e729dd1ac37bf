/** The months' English names, January first, as the app's dates spell them. */
export const MONTH_NAMES: readonly string[] = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);

/** The months' three-letter names, "Jan" first. */
export const SHORT_MONTH_NAMES: readonly string[] = Object.freeze(
  MONTH_NAMES.map((name) => name.slice(0, 3)),
);
