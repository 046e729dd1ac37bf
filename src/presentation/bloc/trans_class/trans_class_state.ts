/** The classes that always exist, in their fixed order; never stored and never deleted. */
export const BUILT_IN_TRANS_CLASSES: readonly string[] = Object.freeze([
  'Inter Bank Transfer',
  'Intra Bank Transfer',
  'Own Account Transfer',
  'Bills Payment',
  'Airtime',
]);

export class TransClassState {
  /** Every class the user can choose, user-defined first, then the built-ins; each name once. */
  readonly classes: readonly string[];

  constructor(classes: readonly string[] = BUILT_IN_TRANS_CLASSES) {
    this.classes = Object.freeze([...classes]);
  }
}
