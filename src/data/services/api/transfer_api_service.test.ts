/*
 * Pins down what TransferApiServiceImpl sends and how it answers replies, using a fake client that
 * records requests and hands out prepared replies. Small builders turn fixed arguments into calls
 * that still need a client, so the tables can list them before a client exists. The request tests
 * compare page, token option and body text; the reply tests pair a call with a reply and state the
 * result and the error dialogs. Cases for the reference, details and execution steps come from
 * shared helpers.
 */
import { BeneficiaryType } from '../../models/api/enums';
import {
  bodyWithoutPaymentId,
  detailsReplyCases,
  executionReplyCases,
  expectReply,
  referenceBodyText,
  referenceReplyCases,
  yields,
  type Call,
  type ReplyCase,
} from '@/test/support/api/step_reply_cases';
import { fakeClient, noReply, ok, okText, reply } from '@/test/support/api/recording_fake';
import { PAYMENT_OUTCOME_UNKNOWN_TEXT } from './transaction_protocol';
import { TransferApiServiceImpl } from './transfer_api_service';

type C = TransferApiServiceImpl;

const nameEnquiry =
  (type: BeneficiaryType): Call<C> =>
  (c) =>
    c.getBeneficiaryName({ creditAccountNo: '9876543210', creditBankcode: '000016', type, token: 'tok' });
/**
 * These sample values reappear in `transferReference`, so a change here must be made there too.
 */
const reference =
  (type: BeneficiaryType): Call<C> =>
  (c) =>
    c.getTransactionReferenceCode({
      accountNo: '0123456789',
      amount: 5000,
      benAcctNo: '9876543210',
      benAcctDesc: 'CHIOMA EZE',
      location: 'HQ01',
      narration: 'Rent for March',
      type,
      userName: 'ade',
      token: 'tok',
    });
const details: Call<C> = (c) =>
  c.getTransactionHistory({ transRefSeq: 'TRX1', userName: 'ade', token: 'tok' });
/**
 * The fee of 25 applies when the argument is left out. An explicit 0 is kept, because a default
 * replaces undefined alone, so the zero-fee row really sends 0.
 */
const complete =
  (type: BeneficiaryType, fee = 25): Call<C> =>
  (c) =>
    c.completeTransaction({
      accountNo: '0123456789',
      amount: 5000,
      creditBankcode: '000016',
      creditAccountNo: '9876543210',
      fee,
      narration: 'Rent for March',
      pin: '12345',
      transOthersRef: 'TRX1',
      type,
      userName: 'ade',
      token: 'tok',
    });

const { interBank, intraBank } = BeneficiaryType;
/**
 * One text serves both banks: the beneficiary type picks the page and is not part of the enquiry
 * body.
 */
const enquiryBody = '{"creditAccountNo":"9876543210","creditBankcode":"000016","Location":"","mobileNo":""}';
/**
 * The debited account number is expected in BenSortCode and AccountName as well as in AccountNo,
 * and the narration again in BenSortInfo. TransType depends on the bank: "003" for another bank,
 * "002" for the same one.
 */
const transferReference = (transType: string) =>
  referenceBodyText({
    BenAcctNo: '9876543210',
    BenSortCode: '0123456789',
    Location: 'HQ01',
    AccountNo: '0123456789',
    AccountName: '0123456789',
    Amount: '5000.0',
    BenAcctDesc: 'CHIOMA EZE',
    Narration: 'Rent for March',
    BenSortInfo: 'Rent for March',
    UserName: 'ade',
    TransType: transType,
  });
/**
 * Kept as literal text because JSON.stringify would write 5000 where the body must carry 5000.0.
 * The fee comes in as text for the same reason: 25 must appear as 25.0 and 0 as 0.0.
 */
const executionBody = (fee: string) =>
  '{"PIN":"12345","AccountNo":"0123456789","creditAccountNo":"9876543210","mobileNo":"","Location":null,' +
  `"amount":5000.0,"Fee":${fee},"narration":"Rent for March","UserName":"ade","creditBankcode":"000016",` +
  '"TransOthersRef":"TRX1"}';

describe('TransferApiServiceImpl requests', () => {
  it.each([
    ['name enquiry, other bank', '/CheckBenName.aspx', nameEnquiry(interBank), enquiryBody],
    ['name enquiry, same bank', '/CheckLocalBenName.aspx', nameEnquiry(intraBank), enquiryBody],
    [
      'reference, other bank ("003")',
      '/TransDetailsHist.aspx',
      reference(interBank),
      transferReference('003'),
    ],
    [
      'reference, same bank ("002")',
      '/TransDetailsHist.aspx',
      reference(intraBank),
      transferReference('002'),
    ],
    [
      'details',
      '/TransDetailsHistGetInfo.aspx',
      details,
      '{"TransRefSeq":"TRX1","UserName":"ade","FormatType":"2"}',
    ],
    ['execution, other bank', '/FTSingleRef.aspx', complete(interBank), executionBody('25.0')],
    ['execution, same bank', '/FTLocalRef.aspx', complete(intraBank), executionBody('25.0')],
    ['execution with a fee of 0', '/FTLocalRef.aspx', complete(intraBank, 0), executionBody('0.0')],
  ] as [string, string, Call<C>, string][])('%s posts to %s', async (_n, page, call, body) => {
    // The reply `{}` just lets the call finish; its result is not checked here.
    const { client, requests } = fakeClient(TransferApiServiceImpl, [ok({})]);
    await call(client);
    expect(requests.sent).toHaveLength(1);
    const [sent] = requests.sent;
    expect(sent.page).toBe(page);
    expect(sent.options).toEqual({ token: 'tok' });
    // Reference bodies carry a payment identifier that differs from call to call, so they are
    // compared through `bodyWithoutPaymentId`. Other bodies must match as exact text, which makes
    // key order and number forms count.
    expect(body.includes('"PaymentID"') ? bodyWithoutPaymentId(sent) : sent.body).toBe(body);
  });

  it('gives every reference step a new payment identifier', async () => {
    // Two calls need two queued replies, one for each post.
    const { client, requests } = fakeClient(TransferApiServiceImpl, [ok({}), ok({})]);
    await reference(interBank)(client);
    await reference(interBank)(client);
    // Two missing identifiers would both be undefined and therefore equal, so the test fails in
    // that case too.
    const [a, b] = requests.sent.map((r) => (r.payload as { PaymentID: string }).PaymentID);
    expect(a).not.toBe(b);
  });
});

describe('TransferApiServiceImpl replies', () => {
  // One bank type is enough for the enquiry replies, since the type changes the page and not how
  // the reply is read.
  const enquiry = nameEnquiry(interBank);
  // Rows hold the title, call, reply, expected result and error dialogs. A refusal shows the
  // service's own message, while an unreadable reply shows the general text: code 0 as a number
  // gives "An error occurred", not "Zero". With no reply at all the result is null and no dialog
  // opens.
  const cases: ReplyCase<C>[] = [
    [
      'name enquiry: the holder, unchanged',
      enquiry,
      okText('{"ResponseCode":"00","ResponseDesc":"Chioma  EZE "}'),
      yields('Chioma  EZE '),
      [],
    ],
    [
      'name enquiry: the name "default" is a name',
      enquiry,
      ok({ ResponseCode: '00', ResponseDesc: 'default' }),
      yields('default'),
      [],
    ],
    [
      'name enquiry: not found',
      enquiry,
      ok({ ResponseCode: '25', ResponseDesc: 'Invalid account' }),
      yields(null),
      ['Invalid account'],
    ],
    [
      'name enquiry: code 0 as a number',
      enquiry,
      ok({ ResponseCode: 0, ResponseDesc: 'Zero' }),
      yields(null),
      ['An error occurred'],
    ],
    [
      'name enquiry: "00" without a name',
      enquiry,
      ok({ ResponseCode: '00' }),
      yields(null),
      ['An error occurred'],
    ],
    ['name enquiry: body not JSON', enquiry, okText('Server Error'), yields(null), ['An error occurred']],
    ['name enquiry: status 500', enquiry, reply(500), yields(null), ['An error occurred']],
    ['name enquiry: no reply', enquiry, noReply, yields(null), []],
    ...referenceReplyCases('reference', reference(interBank)),
    ...detailsReplyCases('details', details),
    ...executionReplyCases('execution, other bank', complete(interBank), PAYMENT_OUTCOME_UNKNOWN_TEXT),
    ...executionReplyCases('execution, same bank', complete(intraBank), PAYMENT_OUTCOME_UNKNOWN_TEXT),
  ];

  it.each(cases)('%s', (...row) => expectReply(TransferApiServiceImpl, row));
});
