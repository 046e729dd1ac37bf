import type { UserAccountListingState } from '@/presentation/bloc/user_account_listing/user_account_listing_state';
import type { UserAccountListingsResponse } from '@/data/models/api/user_account_listings_response';
import { finerThanKobo } from '@/data/common/formatting';

/** The smallest amount a transfer may carry. */
export const MINIMUM_AMOUNT = 20.0;

export const ACCOUNT_NUMBER_REQUIRED = 'Account Number is required';
export const INVALID_ACCOUNT_NUMBER = 'Invalid account number';
export const AMOUNT_REQUIRED = 'Amount is required.';
export const INVALID_AMOUNT = 'Enter a valid amount.';
export const AMOUNT_TOO_LOW = 'Amount too low.';
export const AMOUNT_OVER_BALANCE = 'Amount greater than balance.';
export const AMOUNT_PAST_KOBO = 'Amount can have at most two decimal places.';
export const DESCRIPTION_REQUIRED = 'Description is required';
export const DESCRIPTION_TOO_SHORT = 'Too short.';

/**
 * The value of an amount as typed: the text without its "," read as a plain decimal number
 * ("1,000" is 1000, "20." is 20). Anything else (an empty text, a lone point, a sign, a second
 * point) has no value.
 */
export function amountValue(text: string): number | undefined {
  const plain = text.replace(/,/g, '');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return undefined;
  const value = Number(plain);
  return Number.isFinite(value) ? value : undefined;
}

export function accountNumberRule(text: string): string | null {
  if (text === '') return ACCOUNT_NUMBER_REQUIRED;
  if (text.length !== 10) return INVALID_ACCOUNT_NUMBER;
  return null;
}

/**
 * The amount's rule against the paying account's available balance (none while the list is not
 * loaded). An amount the other checks pass is still refused when it goes past whole kobo, as the
 * bank refuses it.
 */
export function amountRule(text: string, balance: number | undefined): string | null {
  if (text === '') return AMOUNT_REQUIRED;
  const value = amountValue(text);
  if (value === undefined) return INVALID_AMOUNT;
  if (value < MINIMUM_AMOUNT) return AMOUNT_TOO_LOW;
  if (balance !== undefined && value > balance) return AMOUNT_OVER_BALANCE;
  if (finerThanKobo(text)) return AMOUNT_PAST_KOBO;
  return null;
}

export function descriptionRule(text: string): string | null {
  if (text === '') return DESCRIPTION_REQUIRED;
  if (text.length < 3) return DESCRIPTION_TOO_SHORT;
  return null;
}

/** The paying account: the selected account of the account list, if the list holds it. */
export function payingAccount(state: UserAccountListingState): UserAccountListingsResponse | undefined {
  return state.accounts?.[state.selectedIndex];
}
