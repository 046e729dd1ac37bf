/** The field rules of the bill and airtime form, each returning the message shown under its field. */

import { finerThanKobo } from '@/data/common/formatting';

export const AMOUNT_REQUIRED = 'Amount is required.';
export const AMOUNT_UNREADABLE = 'Enter a valid amount.';
export const AMOUNT_TOO_LOW = 'Amount too low.';
export const AMOUNT_OVER_BALANCE = 'Amount greater than balance.';
export const AMOUNT_PAST_KOBO = 'Amount can have at most two decimal places.';
export const NARRATION_REQUIRED = 'Narration is required';
export const NARRATION_TOO_SHORT = 'Too short.';
/** The customer-number label of a biller without products. */
export const CUSTOMER_ID_FALLBACK = 'Customer ID';

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The typed amount without its thousands commas, as a number; null when it does not read as one. */
export function typedAmount(text: string): number | null {
  const plain = text.replaceAll(',', '').trim();
  if (!NUMBER.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/**
 * The amount against the paying account's available balance (none: no account to pay from).
 * Only an amount from 1.0 up to the balance passes, in whole kobo (as the bank takes it).
 */
export function amountError(text: string, balance: number | undefined): string | null {
  if (text === '') return AMOUNT_REQUIRED;
  const value = typedAmount(text);
  if (value === null) return AMOUNT_UNREADABLE;
  if (value < 1) return AMOUNT_TOO_LOW;
  if (balance === undefined || value > balance) return AMOUNT_OVER_BALANCE;
  if (finerThanKobo(text)) return AMOUNT_PAST_KOBO;
  return null;
}

/** The customer number (phone, meter, smart card ...) named by the biller's first product. */
export function customerIdError(text: string, display: string): string | null {
  return text === '' ? `${display} is required` : null;
}

export function narrationError(text: string): string | null {
  if (text === '') return NARRATION_REQUIRED;
  if ([...text].length < 3) return NARRATION_TOO_SHORT;
  return null;
}
