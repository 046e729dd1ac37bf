/*
 * Checks the self-service instrument client in two passes: what each call sends, and what it makes
 * of the replies. Both passes share the prepared calls below, which are functions of a client, so
 * a table row can hold a call and run it later against a fresh fake. The request pass compares
 * page, options and exact body text; the reply pass takes its rows from shared case builders and
 * adds the checks particular to instruments and branches.
 */
import { BranchesResponse } from '../../models/api/branches_response';
import { InstrumentType } from '../../models/api/enums';
import branchesBody from '../../models/api/fixtures/branches_response.json?raw';
import instrumentsBody from '../../models/api/fixtures/instrument_type_response.json?raw';
import { InstrumentTypeResponse } from '../../models/api/instrument_type_response';
import type { JsonObject } from '../../models/api/key_table';
import { InstrumentsApiServiceImpl } from './instruments_api_service';
import { fakeClient, ok } from '@/test/support/api/recording_fake';
import {
  bodyWithoutPaymentId,
  detailsReplyCases,
  executionReplyCases,
  expectReply,
  listReplyCases,
  referenceBodyText,
  referenceReplyCases,
  type Call,
} from '@/test/support/api/step_reply_cases';

type C = InstrumentsApiServiceImpl;

/**
 * Element 0 of a fixture list. The bad elements below are copies of it with one key overwritten,
 * so the rest of the record stays as the fixture has it and the rejection points at that key.
 */
const first = (body: string) => (JSON.parse(body) as JsonObject[])[0];
const { card, cheque, specialLetter, blockCard } = InstrumentType;

/**
 * Takes the type first and the client second: the type is fixed when the table is built, the
 * client arrives when the row runs. Card and cheque both send category "1", special letter sends
 * "2".
 */
const instrumentList =
  (type: InstrumentType): Call<C> =>
  (c) =>
    c.getInstrumentList({ eInstTypeProdCatCode: 'SAV', type, token: 'tok' });
const branches: Call<C> = (c) => c.getPickUpBranches();
/**
 * The amount varies by row because its text form is part of what is tested: 0 must be sent as
 * "0.0", 2500 as "2500.0" and 1000.5 as "1000.5".
 */
const reference =
  (type: InstrumentType, amount: number): Call<C> =>
  (c) =>
    c.getTransactionReferenceCode({
      accountNo: '0123456789',
      amount,
      benSortCode: 'CHQ50',
      benAcctDesc: 'Cheque Book (50 leaves)',
      accountName: 'ADEBAYO KUNLE',
      location: 'B012',
      type,
      userName: 'ade',
      token: 'tok',
    });
const details: Call<C> = (c) => c.getTransactionDetails({ transRefSeq: '', userName: 'ade', token: 'tok' });
/**
 * Leaves the narration out, so the client falls back to the fixed one of the type, such as "Mobile
 * Card Request" for a card.
 */
const request =
  (type: InstrumentType): Call<C> =>
  (c) =>
    c.completeTransaction({
      accountNo: '0123456789',
      amount: 2500,
      fee: 0,
      creditBankcode: 'CHQ50',
      location: 'B012',
      pin: '12345',
      transOthersRef: 'TRX5',
      type,
      userName: 'ade',
      token: 'tok',
    });
/**
 * Goes through the same method as the requests above but brings its own narration, which must win
 * over the type's fixed one. The account number also stands in as the credit bank code here.
 */
const cardBlock: Call<C> = (c) =>
  c.completeTransaction({
    accountNo: '0123456789',
    amount: 0,
    fee: 52.5,
    creditBankcode: '0123456789',
    location: '',
    pin: '54321',
    transOthersRef: 'TRX6',
    type: blockCard,
    userName: 'ade',
    token: 'tok',
    narration: 'Card stolen',
  });

/**
 * One argument can fill two keys: the account number is expected under both "BenAcctNo" and
 * "AccountNo", and the instrument code under both "BenSortCode" and "BenSortInfo".
 */
const instrumentReference = (narration: string, transType: string, amount: string) =>
  referenceBodyText({
    BenAcctNo: '0123456789',
    BenSortCode: 'CHQ50',
    Location: 'B012',
    AccountNo: '0123456789',
    AccountName: 'ADEBAYO KUNLE',
    Amount: amount,
    BenAcctDesc: 'Cheque Book (50 leaves)',
    Narration: narration,
    BenSortInfo: 'CHQ50',
    UserName: 'ade',
    TransType: transType,
  });
/**
 * Written out by hand because JSON.stringify would print 2500 and 0, while the body must carry
 * 2500.0 and 0.0.
 */
const requestBody = (narration: string, transType: string) =>
  '{"PIN":"12345","AccountNo":"0123456789","creditAccountNo":"0123456789","mobileNo":"","Location":"B012",' +
  `"amount":2500.0,"Fee":0.0,"narration":"${narration}","UserName":"ade","creditBankcode":"CHQ50",` +
  `"TransOthersRef":"TRX5","TransType":"${transType}"}`;

describe('InstrumentsApiServiceImpl requests', () => {
  const session = { token: 'tok' };
  it.each([
    [
      'cheque instruments',
      '/eInstrumentsList.aspx',
      instrumentList(cheque),
      session,
      '{"eInstTypeCatCode":"1","eInstTypeProdCatCode":"SAV"}',
    ],
    [
      'card instruments',
      '/eInstrumentsList.aspx',
      instrumentList(card),
      session,
      '{"eInstTypeCatCode":"1","eInstTypeProdCatCode":"SAV"}',
    ],
    [
      'special-letter instruments',
      '/eInstrumentsList.aspx',
      instrumentList(specialLetter),
      session,
      '{"eInstTypeCatCode":"2","eInstTypeProdCatCode":"SAV"}',
    ],
    ['pickup branches (credential header set)', '/Branches.aspx', branches, {}, '{}'],
    [
      'card request reference',
      '/TransDetailsHist.aspx',
      reference(card, 0),
      session,
      instrumentReference('Mobile Card Request', '100001', '0.0'),
    ],
    [
      'cheque request reference',
      '/TransDetailsHist.aspx',
      reference(cheque, 2500),
      session,
      instrumentReference('Mobile Cheque Request', '100002', '2500.0'),
    ],
    [
      'special-letter reference',
      '/TransDetailsHist.aspx',
      reference(specialLetter, 1000.5),
      session,
      instrumentReference('Mobile Special Letter Request', '100003', '1000.5'),
    ],
    [
      'details',
      '/TransDetailsHistGetInfo.aspx',
      details,
      session,
      '{"TransRefSeq":"","UserName":"ade","FormatType":"2"}',
    ],
    [
      'card request',
      '/FTLocalOthers.aspx',
      request(card),
      session,
      requestBody('Mobile Card Request', '100001'),
    ],
    [
      'cheque request',
      '/FTLocalOthers.aspx',
      request(cheque),
      session,
      requestBody('Mobile Cheque Request', '100002'),
    ],
    [
      'special-letter request',
      '/FTLocalOthers.aspx',
      request(specialLetter),
      session,
      requestBody('Mobile Special Letter Request', '100003'),
    ],
    [
      'card block with its reason',
      '/FTLocalOthers.aspx',
      cardBlock,
      session,
      '{"PIN":"54321","AccountNo":"0123456789","creditAccountNo":"0123456789","mobileNo":"","Location":"",' +
        '"amount":0.0,"Fee":52.5,"narration":"Card stolen","UserName":"ade","creditBankcode":"0123456789",' +
        '"TransOthersRef":"TRX6","TransType":"100004"}',
    ],
  ] as [string, string, Call<C>, object, string][])(
    '%s posts to %s',
    async (_n, page, call, options, body) => {
      // The reply is the same empty object for each row. What the method makes of it is ignored,
      // since only the recorded request matters here.
      const { client, requests } = fakeClient(InstrumentsApiServiceImpl, [ok({})]);
      await call(client);
      expect(requests.sent).toHaveLength(1);
      const [sent] = requests.sent;
      expect(sent.page).toBe(page);
      // An exact comparison: a token sent with the pickup branches, whose row expects no options,
      // fails the row.
      expect(sent.options).toEqual(options);
      // The expected text picks the comparison. Where it names "PaymentID" the sent body goes
      // through the helper first; otherwise the raw body must match character for character, key
      // order and number form included.
      expect(body.includes('"PaymentID"') ? bodyWithoutPaymentId(sent) : sent.body).toBe(body);
    },
  );
});

// The execution cases run twice because a request and a card block reach the same method with
// different arguments, and both must read replies alike.
describe('InstrumentsApiServiceImpl replies', () => {
  it.each([
    ...listReplyCases('instrument list', instrumentList(cheque), {
      fixture: instrumentsBody,
      // The class is checked separately, because the field comparison below would pass for plain
      // objects too.
      check: (r) => {
        const read = r as InstrumentTypeResponse[];
        expect(read[0]).toBeInstanceOf(InstrumentTypeResponse);
        // A disabled instrument type stays in the list.
        expect(read.map((i) => [i.eInstType, i.eInstTypeCharge, i.eInstTypeEnabled])).toEqual([
          ['CHQ50', 2500.5, true],
          ['CHQ25', 0, false],
        ]);
      },
      badElement: { ...first(instrumentsBody), eInstTypeEnabled: 'Y' },
      failureText: 'An error occurred getting the instrument type listings.',
    }),
    ...listReplyCases('pickup branches', branches, {
      fixture: branchesBody,
      check: (r) => {
        const [read] = r as BranchesResponse[];
        expect(read).toBeInstanceOf(BranchesResponse);
        expect([read.BranchCode, read.BranchName, read.AllowFcyTrans]).toEqual([
          'B012',
          'Ikeja Branch',
          true,
        ]);
      },
      badElement: { ...first(branchesBody), AllowFcyTrans: 1 },
      failureText: 'An error occurred getting the instrument pickup location.',
    }),
    ...referenceReplyCases('reference', reference(cheque, 2500)),
    ...detailsReplyCases('details', details),
    ...executionReplyCases('request', request(cheque)),
    ...executionReplyCases('card block', cardBlock),
  ])('%s', (...row) => expectReply(InstrumentsApiServiceImpl, row));
});
