import { currencyFormat, plainDecimal, twoDigits } from '@/data/common/formatting';
import type { IsoDateTime } from '@/data/models/api/iso_date_time';
import type { UserCardListingResponse } from '@/data/models/api/user_card_listing_response';
import { currencySign, longDate } from '@/data/models/local/transaction_detail_field';

/** The masked number in groups of four, each group followed by two spaces. */
export function groupedCardNumber(masked: string): string {
  let out = '';
  for (let i = 0; i < masked.length; i++) {
    out += masked[i];
    if ((i + 1) % 4 === 0) out += '  ';
  }
  return out;
}

/** "MM/yy" of a date; an empty text without one. */
export function expiryText(date: IsoDateTime | null): string {
  // the month and year as the bank wrote them
  if (date === null) return '';
  return `${twoDigits(date.month)}/${twoDigits(date.year % 100)}`;
}

/** "05 March, 2023." of a date; an empty text without one. */
export function approvedText(date: IsoDateTime | null): string {
  return date === null ? '' : `${longDate(date.toDate())}.`;
}

/**
 * The balance on the card's face: the sign and the plain amount, or with balances hidden one "*"
 * per character of the sign and of the formatted amount, so that nothing of the balance shows.
 */
export function faceBalance(card: UserCardListingResponse, hidden: boolean): string {
  const sign = currencySign(card.CurrCode);
  return hidden
    ? '*'.repeat(sign.length + currencyFormat(card.CurrBal).length)
    : `${sign}${plainDecimal(card.CurrBal)}`;
}

/** The total balance of the details page, always shown. */
export function totalBalance(card: UserCardListingResponse): string {
  return `${currencySign(card.CurrCode)}${currencyFormat(card.CurrBal)}`;
}

/** A card the bank reports as blocked. */
export function isBlocked(card: UserCardListingResponse): boolean {
  return card.CardPanStatus === 0;
}
