/** Icons of the transaction classes that customers sort their payments into. */
const ICONS: ReadonlyMap<string, string> = new Map([
  ['Inter Bank Transfer', 'assets/icons/double_arrow.svg'],
  ['Intra Bank Transfer', 'assets/icons/double_person.svg'],
  ['Own Account Transfer', 'assets/icons/fund_account.svg'],
  ['Bills Payment', 'assets/icons/bill.svg'],
  ['Airtime', 'assets/icons/airtime.svg'],
]);

export class TransClassConstants {
  /** The icon of classes without one of their own, user-defined classes included. */
  static readonly defaultIcon = 'assets/icons/payment.svg';

  /** The icon asset of a class, matched by its exact, case-sensitive name. */
  static getTransactionIcon(transClass: string): string {
    return ICONS.get(transClass) ?? TransClassConstants.defaultIcon;
  }
}
