/*
 * Pins down the texts the card carousel draws: grouped number, balance and expiry. Cards are made
 * from a JSON fixture with chosen fields replaced, so a case states just what it depends on.
 */
import cardBody from '@/data/models/api/fixtures/user_card_listing_response.json?raw';
import { UserCardListingResponse } from '@/data/models/api/user_card_listing_response';
import { IsoDateTime } from '@/data/models/api/iso_date_time';
import {
  expiryText as cardMonthYear,
  faceBalance as carouselBalance,
  groupedCardNumber,
} from './card_display';

/**
 * Fields spread later win, so `fields` overrides the fixture's first record before it is parsed.
 */
const card = (fields: Record<string, unknown>) =>
  UserCardListingResponse.fromJson({ ...(JSON.parse(cardBody) as Record<string, unknown>[])[0], ...fields });

// Two spaces follow each full group of four, even the last, while a shorter remainder gets none:
// 13 digits end in "3".
describe('the card carousel texts', () => {
  it.each([
    ['506102******4567', '5061  02**  ****  4567  '],
    ['5061020000123', '5061  0200  0012  3'],
    ['', ''],
  ])('groups %j as %j', (masked, grouped) => {
    expect(groupedCardNumber(masked)).toBe(grouped);
  });

  // The hidden amount takes eight stars in both cases; the sign adds one for ₦ and three for USD,
  // giving 9 and 11.
  it.each([
    ['NGN', 1234.5, false, '₦1234.5'],
    // hidden: a star for each character of the sign and of the formatted amount, nothing readable
    ['NGN', 1234.5, true, '*********'],
    ['NGN', 100, false, '₦100.0'],
    ['USD', 2500.5, false, 'USD2500.5'],
    ['USD', 2500.5, true, '***********'],
  ])('%s %d with balances hidden %s reads %j', (CurrCode, CurrBal, hidden, text) => {
    expect(carouselBalance(card({ CurrCode, CurrBal }), hidden)).toBe(text);
  });

  // Month comes first and the century is dropped, so 2105 reads "05".
  it.each([
    ['2027-03-31T00:00:00', '03/27'],
    ['2105-11-30T23:59:00', '11/05'],
  ])('an expiry of %s reads %s', (iso, text) => {
    expect(cardMonthYear(IsoDateTime.tryParse(iso))).toBe(text);
  });

  it('a card without an expiry shows none', () => {
    expect(cardMonthYear(null)).toBe('');
  });
});
