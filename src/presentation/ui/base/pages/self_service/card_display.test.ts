/*
 * Pins the exact texts the card display helpers build from a card's number, balance and dates.
 * Cards are made by running JSON fields through the response model's own parser, so the helpers
 * see the same kind of object as after parsing a reply.
 */
import { IsoDateTime } from '@/data/models/api/iso_date_time';
import { UserCardListingResponse } from '@/data/models/api/user_card_listing_response';
import { json } from '@/presentation/bloc/testing/list_holders';
import { approvedText, expiryText, faceBalance, groupedCardNumber, totalBalance } from './card_display';

const card = (fields: Record<string, unknown>) => UserCardListingResponse.fromJson(json.card(fields));

describe('the card display rules', () => {
  // Sixteen characters end in two spaces, because the gap follows each full group, the last one
  // included; nineteen leave a final group of three without a gap.
  it.each([
    ['506102******4567', '5061  02**  ****  4567  '],
    ['506123*********3456', '5061  23**  ****  ***3  456'],
    ['', ''],
  ])('groups %j as %j', (masked, grouped) => {
    expect(groupedCardNumber(masked)).toBe(grouped);
  });

  // Hidden, the NGN row has one star for the sign and eight for "1,234.50", nine in all.
  it.each([
    ['NGN', 1234.5, false, '₦1234.5', '₦1,234.50'],
    ['NGN', 1234.5, true, '*********', '₦1,234.50'],
    ['NGN', 100, false, '₦100.0', '₦100.00'],
    ['USD', 2500.5, false, 'USD2500.5', 'USD2,500.50'],
    ['USD', 2500.5, true, '*'.repeat(3 + 8), 'USD2,500.50'],
  ])(
    '%s %d (hidden %s) shows %s on the card and %s on its page',
    (CurrCode, CurrBal, hidden, face, total) => {
      const c = card({ CurrCode, CurrBal });
      expect(faceBalance(c, hidden)).toBe(face);
      expect(totalBalance(c)).toBe(total);
    },
  );

  it('writes the approval day with the full month and a final full stop, and the expiry as MM/yy', () => {
    expect(approvedText(IsoDateTime.parse('2023-03-05T00:00:00.000'))).toBe('05 March, 2023.');
    expect(expiryText(IsoDateTime.parse('2030-07-31T00:00:00.000'))).toBe('07/30');
    expect([approvedText(null), expiryText(null)]).toEqual(['', '']);
  });
});
