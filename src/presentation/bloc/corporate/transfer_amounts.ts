/**
 * The amounts a corporate transfer accepts: a positive sum, typed with or without thousands
 * commas (grouped in threes, as the amount field writes them); a single transfer takes at most
 * two decimals (kobo), a bulk entry whole naira only.
 */
import { typedAmountParts, typedWholeAmount } from '@/data/services/api/corporate/transaction_text';

export const AMOUNT_REQUIRED_MESSAGE = 'Enter an amount';
export const AMOUNT_INVALID_MESSAGE = 'Enter a valid amount';
export const AMOUNT_NOT_POSITIVE_MESSAGE = 'The amount must be greater than zero';
export const AMOUNT_TOO_PRECISE_MESSAGE = 'The amount can have at most two decimal places';
export const AMOUNT_NOT_WHOLE_MESSAGE = 'The amount must be a whole number of naira';

/** The typed text without its commas and surrounding spaces. */
const plain = (typed: string) => typed.replaceAll(',', '').trim();

function amountError(typed: string, decimals: number): string | null {
  if (typed.trim() === '') return AMOUNT_REQUIRED_MESSAGE;
  const parts = typedAmountParts(typed);
  const value = Number(plain(typed));
  if (!parts || !Number.isFinite(value)) return AMOUNT_INVALID_MESSAGE;
  if (!(value > 0)) return AMOUNT_NOT_POSITIVE_MESSAGE;
  const significant = parts.kobo.replace(/0+$/, '');
  if (significant.length > decimals) {
    return decimals === 0 ? AMOUNT_NOT_WHOLE_MESSAGE : AMOUNT_TOO_PRECISE_MESSAGE;
  }
  return null;
}

/** Why a single transfer's amount is refused, or null when it is a positive sum in kobo. */
export function singleAmountError(typed: string): string | null {
  return amountError(typed, 2);
}

/** The single transfer's amount as a number, or null when it is refused. */
export function singleAmountValue(typed: string): number | null {
  return singleAmountError(typed) === null ? Number(plain(typed)) : null;
}

/** Why a bulk entry's amount is refused, or null when it is a positive whole number of naira. */
export function bulkAmountError(typed: string): string | null {
  const error = amountError(typed, 0);
  if (error !== null) return error;
  // what passes here is what the batch sends
  return typedWholeAmount(typed) === null ? AMOUNT_INVALID_MESSAGE : null;
}
