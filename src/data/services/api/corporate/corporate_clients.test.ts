/*
 * Tests the four corporate transfer clients (approving officers, approvals, single and bulk
 * transfers) against prepared replies, with no network. Argument builders feed a client call, a
 * recording request layer keeps what was sent, and fake dialogs and a toaster keep what the user
 * would be told. The first group checks the outgoing page, header options and exact body text. The
 * later groups feed in replies and check the returned value together with both message channels.
 * Each test makes its own fakes, so recorded requests and messages do not carry over from one test
 * to the next.
 */
import officersBody from '@/data/models/api/corporate/fixtures/approving_officers_response.json?raw';
import bulkBody from '@/data/models/api/corporate/fixtures/bulk_transaction.json?raw';
import bulkDetailsBody from '@/data/models/api/corporate/fixtures/bulk_transaction_details_response.json?raw';
import bulkStatusBody from '@/data/models/api/corporate/fixtures/bulk_transaction_status.json?raw';
import singleBody from '@/data/models/api/corporate/fixtures/single_transaction.json?raw';
import singleDetailsBody from '@/data/models/api/corporate/fixtures/single_transaction_details_response.json?raw';
import singleStatusBody from '@/data/models/api/corporate/fixtures/single_transaction_status.json?raw';
import { BulkTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/bulk_transaction_details_response';
import { SingleTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/single_transaction_details_response';
import type { JsonObject } from '@/data/models/api/key_table';
import { FakeToaster } from '@/platform/toast/fake';
import {
  RecordingDialogServices,
  RecordingRequestHelpers,
  fakeClient,
  noReply,
  ok,
  okText,
  reply,
  type FakeReply,
} from '@/test/support/api/recording_fake';
import {
  DETAILS_FAILURE,
  EXECUTION_FAILURE,
  bodyWithoutPaymentId,
  expectReply,
  referenceReplyCases,
  yields,
  type Call,
} from '@/test/support/api/step_reply_cases';
import {
  ApproveTransferApiServiceImpl,
  type ApproveBulkTransferArgs,
  type ApproveSingleTransferArgs,
} from './approve_transfer_api_service';
import { ApprovingOfficersApiServiceImpl } from './approving_officers_api_service';
import { CorporateBulkTransferApiServiceImpl } from './corporate_bulk_transfer_api_service';
import {
  CorporateSingleTransferApiServiceImpl,
  type CorporateSingleCompletionArgs,
} from './corporate_single_transfer_api_service';
import { OUTCOME_UNKNOWN_TEXT, numberText, transactionText } from './transaction_text';

/**
 * Encodes by way of UTF-8 bytes, so a character outside ASCII takes several bytes: "₦" becomes E2
 * 82 A6 before the Base64 step.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** Makes any of the four clients over one recording request layer, with a toaster for the lists. */
function clients(replies: readonly FakeReply[]) {
  // All the clients share this one recorder and the dialogs below, so a test can read the outcome
  // from the same place whichever client it ran. The toaster is handed to the approvals client
  // alone.
  const requests = new RecordingRequestHelpers(replies);
  const dialogs = new RecordingDialogServices();
  const toaster = new FakeToaster();
  return {
    requests,
    dialogs,
    toaster,
    officers: new ApprovingOfficersApiServiceImpl(requests, dialogs),
    approvals: new ApproveTransferApiServiceImpl(requests, dialogs, toaster),
    single: new CorporateSingleTransferApiServiceImpl(requests, dialogs),
    bulk: new CorporateBulkTransferApiServiceImpl(requests, dialogs),
  };
}
/**
 * Derived from the factory, so a client added there is typed here without a second edit.
 */
type Clients = ReturnType<typeof clients>;
/**
 * The result is unknown because one table mixes calls that resolve to lists, records, flags and
 * references; the checks narrow it later.
 */
type Run = (c: Clients) => Promise<unknown>;

/**
 * Serves all four list calls. The token travels in the header options and is absent from the body
 * that listBody expects.
 */
const list = { locationCode: '001', userName: 'corpadmin', token: 'tok' };
/**
 * The amounts are chosen to show both number forms: 250000 must go out as 250000.0, while 52.5
 * stays 52.5. The approve flag must change the page and nothing else, so both values share one
 * expected body.
 */
const approveSingle = (
  approve: boolean,
  over: Partial<ApproveSingleTransferArgs> = {},
): ApproveSingleTransferArgs => ({
  accountNo: '0456789012',
  creditAccountNo: '0345678901',
  location: '001',
  amount: 250000,
  fee: 52.5,
  narration: 'Invoice 114',
  userName: 'corpadmin',
  creditBankcode: '090999',
  transOthersRef: 'QV1',
  pin: '12345678',
  otp: '12345678',
  loginUserID: 'corpadmin',
  approve,
  token: 'tok',
  ...over,
});
/**
 * There is no login user among these arguments, yet approveBulkBody expects a "LoginUserID", so
 * the client has to fill it from the values given here.
 */
const approveBulk = (approve: boolean): ApproveBulkTransferArgs => ({
  pin: '87654321',
  otp: '87654321',
  userName: 'corpadmin',
  batchRefNo: 'QVB42',
  approvedBy: 'corpadmin',
  accountNo: '0456789012',
  approve,
  token: 'tok',
});
/**
 * The narration holds a colon on purpose, the same character that separates the values of the
 * transaction text. It must pass through unescaped, giving a text that ends in "5000.0:Fuel:
 * December". isRedirect picks the page and does not appear in the body.
 */
const singleCompletion = (isRedirect: boolean): CorporateSingleCompletionArgs => ({
  pin: '24680',
  accountNo: '0456789012',
  creditAccountNo: '0345678901',
  location: '001',
  amount: 5000,
  fee: 0,
  narration: 'Fuel: December',
  userName: 'corpclerk',
  creditBankcode: '090999',
  transOthersRef: 'QV7',
  approvedBy: 'corpadmin',
  isRedirect,
  token: 'tok',
});
/**
 * Takes the amount first and returns a Run, so table rows can vary just the typed text. The client
 * strips commas before reading it: "1,500.50" goes out as 1500.5 and "abc" as 0.0.
 */
const singleReference = (amount: string) => (c: Clients) =>
  c.single.getTransactionReferenceCode({
    benAcctNo: '0345678901',
    benSortCode: '090999',
    location: '001',
    accountNo: '0456789012',
    accountName: 'ZENVALE LOGISTICS LTD',
    amount,
    benAcctDesc: 'IBRAHIM MUSA',
    narration: 'Invoice 114',
    benSortInfo: 'Quorvane Mortgage Bank',
    userName: 'corpadmin',
    token: 'tok',
  });
/**
 * Makes one entry per amount and puts its index in the account number and payment identifier, so a
 * swapped or lost entry shows up in the body. Keep to ten amounts at most, or the account number
 * grows past ten digits.
 */
const bulkReference = (amounts: string[]) => (c: Clients) =>
  c.bulk.getTransactionReferenceCode({
    location: '001',
    accountNo: '0456789012',
    accountName: 'ZENVALE LOGISTICS LTD',
    userName: 'corpadmin',
    token: 'tok',
    data: amounts.map((amount, i) => ({
      benAcctNo: `034567890${i}`,
      benSortCode: '000014',
      benAcctDesc: 'CHIOMA OBI',
      benSortInfo: 'Access Bank',
      amount,
      narration: 'Salary',
      paymentID: `P${i}`,
    })),
  });

/**
 * Expected header options of a call that carries the session token but no transaction text.
 */
const session = { token: 'tok' };
/**
 * Expected options of a call that moves or approves money. The text is compared in its readable,
 * joined form; its Base64 form has a test of its own further down.
 */
const transaction = (text: string) => ({ token: 'tok', authToken: text });
/**
 * The status value is what separates the two kinds of list: the approval lists send "1" and the
 * status lists "0". Note the mixed key casing, which is part of the expected text.
 */
const listBody = (status: string) => `{"locationCode":"001","UserName":"corpadmin","Status":"${status}"}`;
/**
 * Bodies are written as text, not as objects, because the comparison must see "250000.0". Once
 * parsed, 250000.0 and 250000 are the same number and the difference would be lost. Key order and
 * casing are fixed in the same way.
 */
const approveSingleBody =
  '{"AccountNo":"0456789012","creditAccountNo":"0345678901","mobileNo":"","Location":"001","amount":250000.0,' +
  '"Fee":52.5,"narration":"Invoice 114","UserName":"corpadmin","creditBankcode":"090999","TransOthersRef":"QV1",' +
  '"PIN":"12345678","OTP":"12345678","LoginUserID":"corpadmin"}';
const approveBulkBody =
  '{"PIN":"87654321","OTP":"87654321","UserName":"corpadmin","BatchRefNo":"QVB42","ApprovedBy":"corpadmin",' +
  '"LoginUserID":"corpadmin","AccountNo":"0456789012"}';
/**
 * Fee is 0.0 here because the completion step writes it as a real number, unlike the reference
 * step, whose constant fee goes out as a bare 0.
 */
const completionBody =
  '{"PIN":"24680","AccountNo":"0456789012","creditAccountNo":"0345678901","mobileNo":"","Location":"001",' +
  '"amount":5000.0,"Fee":0.0,"narration":"Fuel: December","UserName":"corpclerk","creditBankcode":"090999",' +
  '"TransOthersRef":"QV7","ApprovedBy":"corpadmin"}';
/**
 * The amount is inserted without quotes, so the caller gives the exact number text, such as
 * "5000.0". The "#" stands in for the payment identifier, which is random and cannot be written
 * down in advance.
 */
const singleReferenceBody = (amount: string) =>
  '{"BenAcctNo":"0345678901","BenSortCode":"090999","Location":"001","mobileno":"","AccountNo":"0456789012",' +
  `"AccountName":"ZENVALE LOGISTICS LTD","Amount":${amount},"Fee":0,"BenAcctDesc":"IBRAHIM MUSA",` +
  '"Narration":"Invoice 114","BenSortInfo":"Quorvane Mortgage Bank","UserName":"corpadmin","PaymentID":"#",' +
  '"TransType":"033"}';
/**
 * The amount is raw JSON text, which lets a row expect null as well as a number.
 */
const bulkEntry = (i: number, amount: string) =>
  `{"BenAcctNo":"034567890${i}","BenSortCode":"000014","BenAcctDesc":"CHIOMA OBI","BenSortInfo":"Access Bank",` +
  `"Amount":${amount},"Narration":"Salary","Fee":0,"PaymentID":"P${i}"}`;

describe('corporate requests: page, header set and body', () => {
  // The columns are the case name, the call, the page, the header options and the body. Bulk
  // amounts read differently from single ones: "1,500" gives 1500 and " 20 " gives 20, both
  // without ".0", and "1,500.50" gives null where a single transfer would send 1500.5.
  it.each([
    [
      'approving officers (credential set)',
      (c) => c.officers.getApprovingOfficers({ userName: 'corpadmin' }),
      '/UserCorpApprOffrs.aspx',
      {},
      '{"UserName":"corpadmin"}',
    ],
    [
      'single approvals',
      (c) => c.approvals.getSingleTransactions(list),
      '/TransDetailsCorpHist.aspx',
      session,
      listBody('1'),
    ],
    [
      'bulk approvals',
      (c) => c.approvals.getBulkTransactions(list),
      '/TransDetailsCorpHistBulk.aspx',
      session,
      listBody('1'),
    ],
    [
      'single status',
      (c) => c.approvals.getSingleTransactionStatus(list),
      '/TransDetailsCorpHistStatus.aspx',
      session,
      listBody('0'),
    ],
    [
      'bulk status',
      (c) => c.approvals.getBulkTransactionStatus(list),
      '/TransDetailsCorpHistBulkStatus.aspx',
      session,
      listBody('0'),
    ],
    [
      'single approval',
      (c) => c.approvals.approveSingleTransfer(approveSingle(true)),
      '/FTCorpSingleOTPAuth.aspx',
      transaction('0456789012:0345678901:090999:250000.0:Invoice 114'),
      approveSingleBody,
    ],
    [
      'single disapproval',
      (c) => c.approvals.approveSingleTransfer(approveSingle(false)),
      '/FTCorpSingleOTPAuthNo.aspx',
      transaction('0456789012:0345678901:090999:250000.0:Invoice 114'),
      approveSingleBody,
    ],
    [
      'bulk approval',
      (c) => c.approvals.approveBulkTransfer(approveBulk(true)),
      '/FTCorpBulkOTPAuth.aspx',
      transaction('0456789012:QVB42:corpadmin'),
      approveBulkBody,
    ],
    [
      'bulk disapproval',
      (c) => c.approvals.approveBulkTransfer(approveBulk(false)),
      '/FTCorpBulkOTPAuthNo.aspx',
      transaction('0456789012:QVB42:corpadmin'),
      approveBulkBody,
    ],
    [
      'single reference',
      singleReference('1,500.50'),
      '/TransDetailsHist.aspx',
      session,
      singleReferenceBody('1500.5'),
    ],
    [
      'single reference, whole amount',
      singleReference('5,000'),
      '/TransDetailsHist.aspx',
      session,
      singleReferenceBody('5000.0'),
    ],
    [
      'single reference, amount that does not read',
      singleReference('abc'),
      '/TransDetailsHist.aspx',
      session,
      singleReferenceBody('0.0'),
    ],
    [
      'single details',
      (c) => c.single.getTransactionDetails({ transRefSeq: 'QV7', userName: 'corpadmin', token: 'tok' }),
      '/TransDetailsHistGetInfo.aspx',
      session,
      '{"TransRefSeq":"QV7","UserName":"corpadmin","FormatType":"1"}',
    ],
    [
      'single completion (a narration with a colon)',
      (c) => c.single.completeTransaction(singleCompletion(false)),
      '/FTCorpSingleOTP.aspx',
      transaction('0456789012:0345678901:090999:5000.0:Fuel: December'),
      completionBody,
    ],
    [
      'single completion sent back by the status flow',
      (c) => c.single.completeTransaction(singleCompletion(true)),
      '/FTCorpSingleRedirectOTP.aspx',
      transaction('0456789012:0345678901:090999:5000.0:Fuel: December'),
      completionBody,
    ],
    [
      'bulk reference',
      bulkReference(['1,500', '1,500.50', ' 20 ']),
      '/TransDetailsHistBulkCorp.aspx',
      session,
      '{"Location":"001","mobileno":"","AccountNo":"0456789012","AccountName":"ZENVALE LOGISTICS LTD","UserName":"corpadmin",' +
        `"TransType":"043","data":[${bulkEntry(0, '1500')},${bulkEntry(1, 'null')},${bulkEntry(2, '20')}]}`,
    ],
    [
      'bulk details',
      (c) => c.bulk.getTransactionDetails({ batchRefNo: 'QVB42', userName: 'corpadmin', token: 'tok' }),
      '/TransDetailsHistBulkInfo.aspx',
      session,
      '{"BatchRefNo":"QVB42","UserName":"corpadmin","Status":"1"}',
    ],
    [
      'bulk completion',
      (c) =>
        c.bulk.completeTransaction({
          pin: '24680',
          accountNo: '0456789012',
          userName: 'corpadmin',
          batchRefNo: 'QVB42',
          approvedBy: 'tbakare',
          token: 'tok',
        }),
      '/FTCorpBulkOTP.aspx',
      transaction('0456789012:QVB42:tbakare'),
      '{"PIN":"24680","AccountNo":"0456789012","UserName":"corpadmin","BatchRefNo":"QVB42","ApprovedBy":"tbakare"}',
    ],
  ] as [string, Run, string, object, string][])('%s posts to %s', async (_n, run, page, options, body) => {
    // One reply suits every row because the result is ignored. The list clients cannot read this
    // object as a list, but they resolve to null instead of rejecting, so the request can still be
    // inspected.
    const c = clients([ok({ ResponseCode: '00', ResponseDesc: 'Success' })]);
    await run(c);
    // Checked before the first request is taken out, so a call that sent nothing fails here with a
    // clear count.
    expect(c.requests.sent).toHaveLength(1);
    const [sent] = c.requests.sent;
    expect(sent.page).toBe(page);
    expect(sent.options).toEqual(options);
    // Rows holding the "#" mark go through the helper that takes out the random identifier; all
    // others are compared exactly as sent.
    expect(body.includes('"PaymentID":"#"') ? bodyWithoutPaymentId(sent) : sent.body).toBe(body);
  });

  // Equal arguments must still give different identifiers, since the client makes a fresh UUID on
  // each call and does not derive it from the transfer.
  it('gives each single reference step a new payment identifier', async () => {
    // Two replies, one for each of the two calls below.
    const c = clients([ok({}), ok({})]);
    await singleReference('1')(c);
    await singleReference('1')(c);
    const [a, b] = c.requests.sent.map((s) => (s.payload as { PaymentID: string }).PaymentID);
    expect(a).not.toBe(b);
  });
});

describe('TransToken source texts', () => {
  // Whole numbers gain ".0", zero included. Fractions keep the full digits of the double, so 0.1 +
  // 0.2 is not rounded to 0.3, and a number already in exponent form, such as 1e21, gets no ".0".
  it.each([
    [5000, '5000.0'],
    [1234.5, '1234.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('the number %s is written %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it('joins the values with ":" and nothing around them, and goes out as Base64 of its UTF-8 bytes', () => {
    // Codes and account numbers are passed as strings and so keep their leading zeros; only the
    // number 250000 is rewritten, to 250000.0.
    const text = transactionText(['0456789012', '0345678901', '090999', 250000, 'Naira ₦ trip']);
    expect(text).toBe('0456789012:0345678901:090999:250000.0:Naira ₦ trip');
    expect(b64(text)).toBe('MDQ1Njc4OTAxMjowMzQ1Njc4OTAxOjA5MDk5OToyNTAwMDAuMDpOYWlyYSDigqYgdHJpcA==');
  });
});

/**
 * Checks that a reply became an instance of the class, not just a plain parsed object, and that
 * one field kept its value and type. The constructor type with never[] accepts a class whatever
 * its constructor takes.
 */
const readsAs = (cls: abstract new (...a: never[]) => unknown, key: string, value: unknown) => ({
  check: (r: unknown) => {
    expect(r).toBeInstanceOf(cls);
    expect((r as Record<string, unknown>)[key]).toBe(value);
  },
});

describe('corporate replies', () => {
  // A valid record from the fixture, reused below so that a changed copy differs in a single
  // field.
  const single = (JSON.parse(singleBody) as JsonObject[])[0];
  type C = Clients;
  // The columns are the name, the call, the reply, the expected result, the dialog errors and the
  // toasts. The last two are separate because list failures are shown as toasts and the other
  // failures as dialogs.
  const cases: [
    string,
    Run,
    FakeReply,
    { equals: unknown } | { check: (r: unknown) => void },
    string[],
    string[],
  ][] = [];
  // Adds the same six replies for each list call. An empty array is a proper answer and stays [],
  // while null means failure. Status 500 carries the good fixture, which proves that the status
  // decides before the body does. When no reply came, the result is null and nothing is shown.
  const listCases = (name: string, run: Run, fixture: string, count: number, failure: string) => {
    cases.push(
      [`${name}: the records`, run, okText(fixture), { check: (r) => expect(r).toHaveLength(count) }, [], []],
      [`${name}: empty array`, run, ok([]), yields([]), [], []],
      [`${name}: not an array`, run, ok({ ResponseCode: '96' }), yields(null), [], [failure]],
      [`${name}: body not JSON`, run, okText('<html>'), yields(null), [], [failure]],
      [`${name}: status 500`, run, reply(500, fixture), yields(null), [], [failure]],
      [`${name}: no reply`, run, noReply, yields(null), [], []],
    );
  };
  listCases(
    'single approvals',
    (c) => c.approvals.getSingleTransactions(list),
    singleBody,
    1,
    'Failed to get single transactions for approval',
  );
  listCases(
    'bulk approvals',
    (c) => c.approvals.getBulkTransactions(list),
    bulkBody,
    1,
    'Failed to get bulk transactions for approval',
  );
  listCases(
    'single status',
    (c) => c.approvals.getSingleTransactionStatus(list),
    singleStatusBody,
    1,
    'Failed to get single transactions',
  );
  listCases(
    'bulk status',
    (c) => c.approvals.getBulkTransactionStatus(list),
    bulkStatusBody,
    1,
    'Failed to get bulk transactions',
  );
  // One bad element spoils the whole list: the first record is valid, yet the result is null and
  // not a list of one.
  cases.push([
    'single approvals: one element that does not fit',
    (c) => c.approvals.getSingleTransactions(list),
    ok([single, { ...single, ApprovedBy: null }]),
    yields(null),
    [],
    ['Failed to get single transactions for approval'],
  ]);

  const officers: Run = (c: C) => c.officers.getApprovingOfficers({ userName: 'corpadmin' });
  const OFFICERS = 'An error occurred getting approving officers.';
  // Officer failures go to the dialog, not to the toaster as with the approval lists. An empty
  // list is again a valid result without a message.
  cases.push(
    [
      'officers: the list',
      officers,
      okText(officersBody),
      { check: (r) => expect(r).toHaveLength(2) },
      [],
      [],
    ],
    ['officers: empty list', officers, ok([]), yields([]), [], []],
    ['officers: status 500', officers, reply(500), yields(null), [OFFICERS], []],
    [
      'officers: a reply that cannot be read is a failure, not an error',
      officers,
      ok({ ResponseCode: '96' }),
      yields(null),
      [OFFICERS],
      [],
    ],
    ['officers: no reply', officers, noReply, yields(null), [], []],
  );

  const sDetails: Run = (c) =>
    c.single.getTransactionDetails({ transRefSeq: 'QV7', userName: 'u', token: 't' });
  const bDetails: Run = (c) =>
    c.bulk.getTransactionDetails({ batchRefNo: 'QVB42', userName: 'u', token: 't' });
  // The bad-key case below overrides just TotalAmount in this record, so the failure can come from
  // that field alone.
  const bulkDetails = (JSON.parse(bulkDetailsBody) as JsonObject[])[0];
  // Details take the first record of an array, so an empty array is a failure here, unlike in the
  // lists. The types are strict: a single transfer's Amount is text, "250,000.00", and the number
  // 5 is refused, while the bulk TotalFee is a number.
  cases.push(
    [
      'single details: first record',
      sDetails,
      okText(singleDetailsBody),
      readsAs(SingleTransactionDetailsResponse, 'Amount', '250,000.00'),
      [],
      [],
    ],
    ['single details: empty array', sDetails, ok([]), yields(null), [DETAILS_FAILURE], []],
    [
      'single details: amount as a number',
      sDetails,
      ok([{ Amount: 5 }]),
      yields(null),
      [DETAILS_FAILURE],
      [],
    ],
    ['single details: status 404', sDetails, reply(404), yields(null), [DETAILS_FAILURE], []],
    [
      'bulk details: first record',
      bDetails,
      okText(bulkDetailsBody),
      readsAs(BulkTransactionDetailsResponse, 'TotalFee', 52.5),
      [],
      [],
    ],
    ['bulk details: empty array', bDetails, ok([]), yields(null), [DETAILS_FAILURE], []],
    [
      'bulk details: a bad key',
      bDetails,
      ok([{ ...bulkDetails, TotalAmount: '1' }]),
      yields(null),
      [DETAILS_FAILURE],
      [],
    ],
    ['bulk details: no reply', bDetails, noReply, yields(null), [], []],
  );

  // The short argument values in the bulk call do not matter, as these cases look at how the reply
  // is read.
  const completions: [string, Run][] = [
    ['single completion', (c) => c.single.completeTransaction(singleCompletion(false))],
    [
      'bulk completion',
      (c) =>
        c.bulk.completeTransaction({
          pin: '1',
          accountNo: 'a',
          userName: 'u',
          batchRefNo: 'b',
          approvedBy: 'o',
          token: 't',
        }),
    ],
  ];
  for (const [name, run] of completions) {
    // Completion has three results. True means accepted, and false means the service refused in
    // words that could be read and shown. Null means the outcome is not known, so a caller must
    // not take it for a refusal. That is why code "51" with a text gives false, but "51" with a
    // null text gives null and the outcome-unknown message.
    cases.push(
      [
        `${name}: "00"`,
        run,
        ok({ ResponseCode: '00', ResponseDesc: 'Sent for approval' }),
        yields(true),
        [],
        [],
      ],
      [
        `${name}: refused`,
        run,
        ok({ ResponseCode: '51', ResponseDesc: 'Insufficient funds' }),
        yields(false),
        ['Insufficient funds'],
        [],
      ],
      [`${name}: status 500`, run, reply(500), yields(null), [EXECUTION_FAILURE], []],
      [
        `${name}: an answer that cannot be read leaves the outcome unknown`,
        run,
        okText('<html>'),
        yields(null),
        [OUTCOME_UNKNOWN_TEXT],
        [],
      ],
      [
        `${name}: a refusal without its words leaves the outcome unknown`,
        run,
        ok({ ResponseCode: '51', ResponseDesc: null }),
        yields(null),
        [OUTCOME_UNKNOWN_TEXT],
        [],
      ],
      [`${name}: no reply`, run, noReply, yields(null), [], []],
    );
  }

  // Each entry takes the approve flag first and then the clients, so the loops below can run both
  // decisions through the same replies.
  const approvals: [string, (approve: boolean) => Run, 'single' | 'bulk'][] = [
    ['single', (a) => (c) => c.approvals.approveSingleTransfer(approveSingle(a)), 'single'],
    ['bulk', (a) => (c) => c.approvals.approveBulkTransfer(approveBulk(a)), 'bulk'],
  ];
  for (const [name, run, kind] of approvals) {
    for (const approve of [true, false]) {
      // The fallback text names both the decision and the kind, for example "Failed to disapprove
      // this bulk transfer".
      const fixed = `Failed to ${approve ? 'approve' : 'disapprove'} this ${kind} transfer`;
      const label = `${name} ${approve ? 'approval' : 'disapproval'}`;
      // Approvals resolve to true or false and have no null, so a missing reply is a silent false
      // here. With status 500 the body is still read for its words, and "Try later" is shown, but
      // a "00" in it does not count as success. The fallback text appears when there is no usable
      // text: none given, an HTML page, or the number 8.
      cases.push(
        [`${label}: "00"`, run(approve), ok({ ResponseCode: '00' }), yields(true), [], []],
        [
          `${label}: refused`,
          run(approve),
          ok({ ResponseCode: '08', ResponseDesc: 'Invalid OTP' }),
          yields(false),
          ['Invalid OTP'],
          [],
        ],
        [
          `${label}: status 500 with its words`,
          run(approve),
          reply(500, '{"ResponseDesc":"Try later"}'),
          yields(false),
          ['Try later'],
          [],
        ],
        [
          `${label}: status 500 with "00" is no success`,
          run(approve),
          reply(500, '{"ResponseCode":"00"}'),
          yields(false),
          [fixed],
          [],
        ],
        [`${label}: an HTML body`, run(approve), reply(500, '<html>oops</html>'), yields(false), [fixed], []],
        [
          `${label}: "ResponseDesc" not a text`,
          run(approve),
          ok({ ResponseCode: '08', ResponseDesc: 8 }),
          yields(false),
          [fixed],
          [],
        ],
        [`${label}: no reply`, run(approve), noReply, yields(false), [], []],
      );
    }
  }

  // Must come after all the pushes above, because the table is read when this call runs; a case
  // pushed later would not be tested.
  it.each(cases)('%s', async (_n, run, answer, expected, errors, toasts) => {
    const c = clients([answer]);
    const result = await run(c);
    if ('equals' in expected) expect(result).toEqual(expected.equals);
    else expected.check(result);
    // Both channels are compared in full, so a message that is doubled or sent to the wrong
    // channel fails the case.
    expect(c.dialogs.errors).toEqual(errors);
    expect(c.toaster.messages).toEqual(toasts);
    // Holds for the failing replies too: a client must not send a request again by itself, which
    // matters most where money moves.
    expect(c.requests.sent).toHaveLength(1);
  });

  it('an approval whose request fails on the way is the fixed failure, not an error', async () => {
    // With no reply prepared, the request itself fails. Unlike the "no reply" case, which stays
    // silent, this one shows the fallback text, and the promise still resolves to false.
    const c = clients([]);
    await expect(c.approvals.approveBulkTransfer(approveBulk(true))).resolves.toBe(false);
    expect(c.dialogs.errors).toEqual(['Failed to approve this bulk transfer']);
  });
});

describe('corporate reference steps', () => {
  // Takes the client itself and not the set of four, since the shared reference cases build their
  // own client from the class they are given.
  const sRef: Call<CorporateSingleTransferApiServiceImpl> = (c) =>
    c.getTransactionReferenceCode({
      benAcctNo: '1',
      benSortCode: '2',
      location: '',
      accountNo: '3',
      accountName: 'n',
      amount: '1',
      benAcctDesc: 'd',
      narration: 'x',
      benSortInfo: 'b',
      userName: '',
      token: '',
    });
  // The empty data list is enough, because these cases depend on the reply and not on the entries
  // sent.
  const bRef: Call<CorporateBulkTransferApiServiceImpl> = (c) =>
    c.getTransactionReferenceCode({
      location: '',
      accountNo: '3',
      accountName: 'n',
      userName: 'u',
      data: [],
      token: '',
    });
  // The same replies run against both classes, so single and bulk reference steps must read an
  // answer alike. The rest parameter gathers the spread row back into the tuple that expectReply
  // takes.
  it.each(referenceReplyCases('single reference', sRef))('%s', (...row) =>
    expectReply(CorporateSingleTransferApiServiceImpl, row),
  );
  it.each(referenceReplyCases('bulk reference', bRef))('%s', (...row) =>
    expectReply(CorporateBulkTransferApiServiceImpl, row),
  );
  // The word is matched exactly, without trimming. "Success " therefore gives null although
  // "ResponseCode" holds QV1, and the dialog shows the text with its blank kept.
  it('"Success" followed by a blank is a failure shown with its words', async () => {
    const { client, dialogs } = fakeClient(CorporateSingleTransferApiServiceImpl, [
      ok({ ResponseCode: 'QV1', ResponseDesc: 'Success ' }),
    ]);
    await expect(sRef(client)).resolves.toBeNull();
    expect(dialogs.errors).toEqual(['Success ']);
  });
});
