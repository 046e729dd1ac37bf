/*
 * Checks the three calls of the cards client, first by the exact request each one posts and then
 * by what each yields for good, empty, malformed and failed replies. The card list has its own
 * table of cases because its failures are silent, while card types and the card-block reference
 * use the shared ones. Model fixtures supply valid records, and broken ones are made by overriding
 * a single key.
 */
import { CardTypeListingResponse } from '../../models/api/card_type_listing_response';
import cardTypesBody from '../../models/api/fixtures/card_type_listing_response.json?raw';
import cardsBody from '../../models/api/fixtures/user_card_listing_response.json?raw';
import type { JsonObject } from '../../models/api/key_table';
import { UserCardListingResponse } from '../../models/api/user_card_listing_response';
import { CardsApiServiceImpl } from './cards_api_service';
import { fakeClient, noReply, ok, okText, reply } from '@/test/support/api/recording_fake';
import {
  bodyWithoutPaymentId,
  expectReply,
  listReplyCases,
  referenceBodyText,
  referenceReplyCases,
  yields,
  type Call,
  type ReplyCase,
} from '@/test/support/api/step_reply_cases';

type C = CardsApiServiceImpl;

/**
 * A valid record to copy from: a case that overrides one key fails because of that key alone.
 */
const card = (JSON.parse(cardsBody) as JsonObject[])[0];
const cardType = (JSON.parse(cardTypesBody) as JsonObject[])[0];

const cards: Call<C> = (c) =>
  c.getUserAccountCardList({ accountNo: '0123456789', userName: 'ade', token: 'tok' });
const cardTypes: Call<C> = (c) => c.getCardTypeListings({ userName: 'ade', token: 'tok' });
/**
 * The beneficiary account is the card number here, and no account name is passed; the expected
 * body repeats the account number as "AccountName" and "BenSortCode".
 */
const blockReference: Call<C> = (c) =>
  c.getTransactionReferenceCode({
    accountNo: '0123456789',
    benAcctDesc: 'ADEBAYO KUNLE SAVINGS',
    benAcctNo: '5061020000001234567',
    benSortInfo: 'SAVINGS',
    narration: 'Card stolen',
    userName: 'ade',
    token: 'tok',
  });

describe('CardsApiServiceImpl requests', () => {
  it.each([
    ['card list', '/AccountCardList.aspx', cards, '{"UserName":"ade","AccountNo":"0123456789"}'],
    ['card types', '/CardTypeListings.aspx', cardTypes, '{"UserName":"ade"}'],
    [
      'card-block reference ("100004")',
      '/TransDetailsHist.aspx',
      blockReference,
      referenceBodyText({
        BenAcctNo: '5061020000001234567',
        BenSortCode: '0123456789',
        Location: '',
        AccountNo: '0123456789',
        AccountName: '0123456789',
        Amount: '0',
        BenAcctDesc: 'ADEBAYO KUNLE SAVINGS',
        Narration: 'Card stolen',
        BenSortInfo: 'SAVINGS',
        UserName: 'ade',
        TransType: '100004',
      }),
    ],
  ] as [string, string, Call<C>, string][])(
    '%s posts to %s with the session header set',
    async (_n, page, call, body) => {
      // One queued reply is enough because each call must post exactly once; what it yields is
      // left to the reply suite.
      const { client, requests } = fakeClient(CardsApiServiceImpl, [ok({})]);
      await call(client);
      expect(requests.sent).toHaveLength(1);
      const [sent] = requests.sent;
      expect(sent.page).toBe(page);
      expect(sent.options).toEqual({ token: 'tok' });
      // The list bodies must match to the character; the reference body is compared through
      // bodyWithoutPaymentId, as its expected text names a "PaymentID".
      expect(body.includes('"PaymentID"') ? bodyWithoutPaymentId(sent) : sent.body).toBe(body);
    },
  );
});

describe('CardsApiServiceImpl replies', () => {
  // The card list never shows a message: its caller keeps the cards it has when it yields null.
  const cardList: ReplyCase<C>[] = [
    [
      'card list: the cards in order',
      cards,
      ok([card, { ...card, PANno: '2' }]),
      {
        // A plain value comparison would not prove decoding into the model class, hence the
        // instance check. The second card is a copy with number '2', which makes the order
        // visible.
        check: (r) => {
          const read = r as UserCardListingResponse[];
          expect(read[0]).toBeInstanceOf(UserCardListingResponse);
          expect(read.map((c) => c.PANno)).toEqual(['5061020000001234567', '2']);
        },
      },
      [],
    ],
    ['card list: empty array', cards, ok([]), yields([]), []],
    [
      'card list: a card without "EnableSMS"',
      cards,
      ok([card, { ...card, EnableSMS: null }]),
      yields(null),
      [],
    ],
    [
      'card list: a failure envelope',
      cards,
      ok({ ResponseCode: '96', ResponseDesc: 'Expired' }),
      yields(null),
      [],
    ],
    ['card list: body not JSON', cards, okText('<html>'), yields(null), []],
    ['card list: status 500', cards, reply(500, cardsBody), yields(null), []],
    ['card list: no reply', cards, noReply, yields(null), []],
  ];

  // Each row is passed on whole, its title included, so the cases must keep the tuple shape
  // expectReply takes.
  it.each([
    ...cardList,
    ...listReplyCases('card types', cardTypes, {
      fixture: cardTypesBody,
      // Codes, numeric types and display names are checked together, in the fixture's order, so a
      // mixed-up key or a reordered list fails.
      check: (r) => {
        const read = r as CardTypeListingResponse[];
        expect(read[0]).toBeInstanceOf(CardTypeListingResponse);
        expect(read.map((t) => [t.CardTypeCode, t.CardType, t.CardNameDisp])).toEqual([
          ['VRV', 2, 'Verve Debit Card'],
          ['MCS', 3, 'Mastercard Debit Card'],
        ]);
      },
      badElement: { ...cardType, CardNameDisp: null },
      failureText: 'An error occurred getting the card type listings.',
    }),
    ...referenceReplyCases('card-block reference', blockReference),
  ])('%s', (...row) => expectReply(CardsApiServiceImpl, row));
});
