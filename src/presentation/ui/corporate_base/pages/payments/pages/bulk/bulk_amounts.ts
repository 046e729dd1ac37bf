import { currencyFormat } from '@/data/common/formatting';

/**
 * An entry's amount as the lists show it after the naira sign: 1,500 as "1,500.00". A text that
 * is no number (possible from a file) is shown as it stands.
 */
export function entryAmountText(amount: string): string {
  const plain = amount.replaceAll(',', '').trim();
  const value = Number(plain);
  return plain !== '' && Number.isFinite(value) ? currencyFormat(value) : amount;
}
