/*
 * Pins down what the account-block and embassy-letter clients send and how they read replies, step
 * by step. Each call is written once as a closure over fixed arguments; the request suite runs it
 * against a fake client and compares page, options and body text, and the reply suites feed the
 * same closures to the shared reply cases. Both clients get identical reference and details
 * arguments, so their reference bodies may differ only in the transaction type.
 */
import { BlockAccountServiceImpl } from './block_account_service';
import { EmbassyLetterServiceImpl } from './embassy_letter_service';
import { fakeClient, ok } from '@/test/support/api/recording_fake';
import {
  bodyWithoutPaymentId,
  detailsReplyCases,
  executionReplyCases,
  expectReply,
  referenceBodyText,
  referenceReplyCases,
  type Call,
} from '@/test/support/api/step_reply_cases';

const request = {
  accountName: 'ADEBAYO KUNLE',
  accountNo: '0123456789',
  location: 'HQ01',
  narration: 'Phone stolen',
  userName: 'ade',
  token: 'tok',
};
const details = { transRefSeq: 'TRX7', userName: 'ade', token: 'tok' };

const blockReference: Call<BlockAccountServiceImpl> = (c) => c.getTransactionReferenceCode(request);
const blockDetails: Call<BlockAccountServiceImpl> = (c) => c.getTransactionDetails(details);
/**
 * No location or type is passed here; the client adds both itself. The whole number 1250 must
 * reach the body as 1250.0.
 */
const block: Call<BlockAccountServiceImpl> = (c) =>
  c.completeTransaction({
    accountNo: '0123456789',
    amount: 1250,
    creditBankcode: '',
    fee: 0,
    narration: 'Phone stolen',
    pin: '12345',
    transOthersRef: 'TRX7',
    userName: 'ade',
    token: 'tok',
  });
const letterReference: Call<EmbassyLetterServiceImpl> = (c) => c.getTransactionReferenceCode(request);
const letterDetails: Call<EmbassyLetterServiceImpl> = (c) => c.getTransactionDetails(details);
/**
 * Amount 0 with fee 2500 reverses the block's pattern, so swapping the two fields would change the
 * expected text.
 */
const letter: Call<EmbassyLetterServiceImpl> = (c) =>
  c.completeTransaction({
    accountNo: '0123456789',
    amount: 0,
    creditBankcode: '0123456789',
    fee: 2500,
    narration: 'Visa interview',
    pin: '12345',
    transOthersRef: 'TRX8',
    userName: 'ade',
    token: 'tok',
  });

/**
 * One request fills several keys: the account number appears three times, the name twice and the
 * narration twice.
 */
const accountReference = (transType: string) =>
  referenceBodyText({
    BenAcctNo: '0123456789',
    BenSortCode: '0123456789',
    Location: 'HQ01',
    AccountNo: '0123456789',
    AccountName: 'ADEBAYO KUNLE',
    Amount: '0.0',
    BenAcctDesc: 'ADEBAYO KUNLE',
    Narration: 'Phone stolen',
    BenSortInfo: 'Phone stolen',
    UserName: 'ade',
    TransType: transType,
  });
const detailsBody = '{"TransRefSeq":"TRX7","UserName":"ade","FormatType":"2"}';

/**
 * A parameter of type never lets calls written for different clients share one row type; the test
 * casts the client to match.
 */
type Row = [string, string, (c: never) => Promise<unknown>, string];

describe.each([
  [
    'BlockAccountServiceImpl',
    BlockAccountServiceImpl,
    [
      ['reference ("100005")', '/TransDetailsHist.aspx', blockReference, accountReference('100005')],
      ['details', '/TransDetailsHistGetInfo.aspx', blockDetails, detailsBody],
      [
        'execution',
        '/FTLocalOthers.aspx',
        block,
        '{"PIN":"12345","AccountNo":"0123456789","creditAccountNo":"0123456789","mobileNo":"","Location":"",' +
          '"amount":1250.0,"Fee":0.0,"narration":"Phone stolen","UserName":"ade","creditBankcode":"",' +
          '"TransOthersRef":"TRX7","TransType":"100005"}',
      ],
    ],
  ],
  [
    'EmbassyLetterServiceImpl',
    EmbassyLetterServiceImpl,
    [
      ['reference ("100006")', '/TransDetailsHist.aspx', letterReference, accountReference('100006')],
      ['details', '/TransDetailsHistGetInfo.aspx', letterDetails, detailsBody],
      [
        'execution ("100006", never the account block\'s "100005")',
        '/FTLocalOthers.aspx',
        letter,
        '{"PIN":"12345","AccountNo":"0123456789","creditAccountNo":"0123456789","mobileNo":"","Location":"",' +
          '"amount":0.0,"Fee":2500.0,"narration":"Visa interview","UserName":"ade","creditBankcode":"0123456789",' +
          '"TransOthersRef":"TRX8","TransType":"100006"}',
      ],
    ],
  ],
] as [string, typeof BlockAccountServiceImpl, Row[]][])('%s requests', (_name, Client, rows) => {
  it.each(rows)('%s posts to %s with the session header set', async (_n, page, call, body) => {
    // The empty reply only lets the call finish; its result is ignored, since this suite looks at
    // what was sent.
    const { client, requests } = fakeClient(Client, [ok({})]);
    await call(client as never);
    expect(requests.sent).toHaveLength(1);
    const [sent] = requests.sent;
    expect(sent.page).toBe(page);
    // An authToken with a value would fail this comparison, so these steps must send the session
    // token alone.
    expect(sent.options).toEqual({ token: 'tok' });
    // Bodies are compared as text, so key order and number forms count. Where the expected text
    // names a "PaymentID", the sent body first goes through bodyWithoutPaymentId.
    expect(body.includes('"PaymentID"') ? bodyWithoutPaymentId(sent) : sent.body).toBe(body);
  });
});

describe('BlockAccountServiceImpl replies', () => {
  it.each([
    ...referenceReplyCases('reference', blockReference),
    ...detailsReplyCases('details', blockDetails),
    ...executionReplyCases('execution', block),
  ])('%s', (...row) => expectReply(BlockAccountServiceImpl, row));
});

describe('EmbassyLetterServiceImpl replies', () => {
  it.each([
    ...referenceReplyCases('reference', letterReference),
    ...detailsReplyCases('details', letterDetails),
    ...executionReplyCases('execution', letter),
  ])('%s', (...row) => expectReply(EmbassyLetterServiceImpl, row));
});
