/*
 * These tests check the operations that the step builders produce by running them through a small
 * client over a recording fake. Each request case queues one scripted answer, runs one step, then
 * looks at the resolved value and at what the fake recorded as sent requests or error dialogs.
 * Bodies are compared as text, because key order and the difference between 0 and 0.0 are part of
 * what is checked and would vanish after parsing. The three steps are tested separately, so no
 * case depends on the reference or fee returned by another.
 */
import { real } from '@/platform/json/json';
import pendingBody from '../../models/api/fixtures/transaction_history_info_response.json?raw';
import { BeneficiaryType, InstrumentType } from '../../models/api/enums';
import type { JsonObject } from '../../models/api/key_table';
import { TransactionHistoryInfoResponse } from '../../models/api/transaction_history_info_response';
import { ApiClient, type Operation } from './reply_forms';
import { fakeClient, noReply, ok, okText, reply, type FakeReply } from '@/test/support/api/recording_fake';
import {
  accountBlockReferenceBody,
  billReferenceBody,
  cardBlockReferenceBody,
  detailsStep,
  embassyLetterReferenceBody,
  executionStep,
  instrumentReferenceBody,
  referenceStep,
  transferReferenceBody,
  type ReferenceBody,
} from './transaction_protocol';

/** A client that runs any step, as the transfer, biller, instrument, card and block clients do. */
class StepClient extends ApiClient {
  /**
   * Makes the inherited `run` callable from a test. The type parameter carries each operation's
   * own result through, so one client serves steps that yield text, a record or a boolean.
   */
  step<T>(op: Operation<T>): Promise<T> {
    return this.run(op);
  }
}

/**
 * Matches a version 4 UUID in lower case: the third group must start with 4 and the fourth with 8,
 * 9, a or b. Upper-case digits would fail.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * 'SRC' is expected three times in the body, as "BenSortCode", "AccountNo" and "AccountName", and
 * 'Rent' twice, as "Narration" and "BenSortInfo". Each call builds a new body and so a new
 * "PaymentID".
 */
const transfer = (type: BeneficiaryType) =>
  transferReferenceBody({
    accountNo: 'SRC',
    amount: 5000,
    benAcctNo: 'BEN',
    benAcctDesc: 'CHIOMA EZE',
    location: 'HQ01',
    narration: 'Rent',
    type,
    userName: 'ade',
  });
/**
 * Takes no narration, because the body reads both the narration and the "TransType" from `type`.
 * 'CODE' is expected in "BenSortCode" and again in "BenSortInfo".
 */
const instrument = (type: InstrumentType, amount: number) =>
  instrumentReferenceBody({
    accountNo: 'SRC',
    amount,
    benSortCode: 'CODE',
    benAcctDesc: 'DESC',
    accountName: 'ADEBAYO KUNLE',
    location: 'BR01',
    type,
    userName: 'ade',
  });
/**
 * Shared by the account block and the embassy letter, whose expected rows differ only in the last
 * value. It has no amount because the builder supplies 0.0 itself.
 */
const accountRequest = {
  accountName: 'ADEBAYO KUNLE',
  accountNo: 'SRC',
  location: 'HQ01',
  narration: 'Lost',
  userName: 'ade',
};

// The fourteen keys in order; the PaymentID is checked separately.
const keys = (v: string[]) =>
  `{"BenAcctNo":"${v[0]}","BenSortCode":"${v[1]}","Location":"${v[2]}","mobileno":"","AccountNo":"${v[3]}",` +
  `"AccountName":"${v[4]}","Amount":${v[5]},"Fee":0,"BenAcctDesc":"${v[6]}","Narration":"${v[7]}",` +
  `"BenSortInfo":"${v[8]}","UserName":"${v[9]}","PaymentID":"#","TransType":"${v[10]}"}`;

describe('reference step', () => {
  // The values in a row follow the placeholders of `keys`, with the amount sixth, as unquoted
  // text. An amount of 5000 must go out as 5000.0 and 1500.5 unchanged, while the card block alone
  // expects a bare 0.
  it.each([
    [
      'other-bank transfer',
      transfer(BeneficiaryType.interBank),
      ['BEN', 'SRC', 'HQ01', 'SRC', 'SRC', '5000.0', 'CHIOMA EZE', 'Rent', 'Rent', 'ade', '003'],
    ],
    [
      'same-bank transfer',
      transfer(BeneficiaryType.intraBank),
      ['BEN', 'SRC', 'HQ01', 'SRC', 'SRC', '5000.0', 'CHIOMA EZE', 'Rent', 'Rent', 'ade', '002'],
    ],
    [
      'bill payment',
      billReferenceBody({
        accountNo: 'SRC',
        amount: 1500.5,
        benSortCode: 'ITEM7',
        benAcctDesc: 'DSTV Compact',
        benAcctNo: 'CUST1',
        location: '',
        narration: 'TV',
        userName: 'ade',
      }),
      ['CUST1', 'ITEM7', '', 'SRC', 'SRC', '1500.5', 'DSTV Compact', 'TV', 'ITEM7', 'ade', '005'],
    ],
    [
      'card request',
      instrument(InstrumentType.card, 0),
      [
        'SRC',
        'CODE',
        'BR01',
        'SRC',
        'ADEBAYO KUNLE',
        '0.0',
        'DESC',
        'Mobile Card Request',
        'CODE',
        'ade',
        '100001',
      ],
    ],
    [
      'cheque request',
      instrument(InstrumentType.cheque, 2500),
      [
        'SRC',
        'CODE',
        'BR01',
        'SRC',
        'ADEBAYO KUNLE',
        '2500.0',
        'DESC',
        'Mobile Cheque Request',
        'CODE',
        'ade',
        '100002',
      ],
    ],
    [
      'special letter',
      instrument(InstrumentType.specialLetter, 1000),
      [
        'SRC',
        'CODE',
        'BR01',
        'SRC',
        'ADEBAYO KUNLE',
        '1000.0',
        'DESC',
        'Mobile Special Letter Request',
        'CODE',
        'ade',
        '100003',
      ],
    ],
    [
      'card block',
      cardBlockReferenceBody({
        accountNo: 'CARDACCT',
        benAcctDesc: 'ADEBAYO - SAVINGS',
        benAcctNo: 'PAN123',
        benSortInfo: 'S',
        narration: 'Stolen',
        userName: 'ade',
      }),
      [
        'PAN123',
        'CARDACCT',
        '',
        'CARDACCT',
        'CARDACCT',
        '0',
        'ADEBAYO - SAVINGS',
        'Stolen',
        'S',
        'ade',
        '100004',
      ],
    ],
    [
      'account block',
      accountBlockReferenceBody(accountRequest),
      ['SRC', 'SRC', 'HQ01', 'SRC', 'ADEBAYO KUNLE', '0.0', 'ADEBAYO KUNLE', 'Lost', 'Lost', 'ade', '100005'],
    ],
    [
      'embassy letter',
      embassyLetterReferenceBody(accountRequest),
      ['SRC', 'SRC', 'HQ01', 'SRC', 'ADEBAYO KUNLE', '0.0', 'ADEBAYO KUNLE', 'Lost', 'Lost', 'ade', '100006'],
    ],
  ] as [string, ReferenceBody, string[]][])(
    '%s posts its fourteen keys in order',
    async (_n, body, values) => {
      const { client, requests } = fakeClient(StepClient, [
        ok({ ResponseCode: 'REF1', ResponseDesc: 'Success' }),
      ]);
      await expect(client.step(referenceStep(body, 'tok'))).resolves.toBe('REF1');
      const [sent] = requests.sent;
      expect(sent.page).toBe('/TransDetailsHist.aspx');
      expect(sent.options).toEqual({ token: 'tok' });
      // The random "PaymentID" is replaced by "#" so that the rest can be compared character by
      // character. A reordered key or 5000 in place of 5000.0 fails here.
      expect(sent.body.replace(/"PaymentID":"[^"]*"/, '"PaymentID":"#"')).toBe(keys(values));
      // Parsing is enough here, since only the identifier's form is checked and the other keys are
      // ignored.
      expect(JSON.parse(sent.body)).toMatchObject({ PaymentID: expect.stringMatching(UUID) as unknown });
    },
  );

  it('makes a new payment identifier for every reference step', () => {
    // A set drops duplicates, so twenty bodies give size 20 only if no identifier repeats; one
    // shared identifier would give size 1.
    const ids = new Set(Array.from({ length: 20 }, () => transfer(BeneficiaryType.interBank).PaymentID));
    expect(ids.size).toBe(20);
  });

  // Success hangs on the exact text "Success", not on the code: "00" with "Done" yields null and
  // shows "Done". A "Success" without a code also yields null, but shows nothing.
  it.each([
    ['a "Success" reply', ok({ ResponseCode: 'TRX-001', ResponseDesc: 'Success' }), 'TRX-001', []],
    ['"00" without "Success"', ok({ ResponseCode: '00', ResponseDesc: 'Done' }), null, ['Done']],
    [
      '"Success" in another letter case',
      ok({ ResponseCode: 'X', ResponseDesc: 'SUCCESS' }),
      null,
      ['SUCCESS'],
    ],
    ['"Success" without a code', ok({ ResponseDesc: 'Success' }), null, []],
    ['a failure without a text', ok({ ResponseCode: '96' }), null, ['An error occurred']],
    ['a body that is not JSON', okText('<html>'), null, ['An error occurred']],
    ['status 500', reply(500), null, ['An error occurred']],
    ['no reply', noReply, null, []],
  ] as [string, FakeReply, string | null, string[]][])('%s yields %j', async (_n, answer, result, errors) => {
    const { client, dialogs } = fakeClient(StepClient, [answer]);
    await expect(client.step(referenceStep(transfer(BeneficiaryType.interBank), 'tok'))).resolves.toBe(
      result,
    );
    // Compares the whole list, so an extra dialog fails the case as well as a missing one.
    expect(dialogs.errors).toEqual(errors);
  });
});

describe('details step', () => {
  // The fixture is an array; its first record is the base that the cases below copy and alter.
  const pending = (JSON.parse(pendingBody) as JsonObject[])[0];
  const details = detailsStep({ transRefSeq: 'TRX-001', userName: 'ade', token: 'tok' });
  const text = 'An error occurred getting transaction History.';

  it('posts the reference with the retail format', async () => {
    // Replies with the fixture's raw text, so its numbers reach the decoder exactly as written
    // there.
    const { client, requests } = fakeClient(StepClient, [okText(pendingBody)]);
    const record = await client.step(details);
    expect(record).toBeInstanceOf(TransactionHistoryInfoResponse);
    expect(record?.Fee).toBe(25);
    expect(requests.sent[0]).toMatchObject({
      page: '/TransDetailsHistGetInfo.aspx',
      options: { token: 'tok' },
      body: '{"TransRefSeq":"TRX-001","UserName":"ade","FormatType":"2"}',
    });
  });

  // The first record wins and 'other' is ignored. The returned reference comes from the fixture
  // and differs from the 'TRX-001' asked for, so the step does not compare them. A failure
  // envelope shows the fixed text, not its own "No such transaction".
  it.each([
    ['two records', ok([pending, { ...pending, TransRefSeq: 'other' }]), 'TRX2024030500017', []],
    ['an amount without a fraction', ok([{ ...pending, Amount: 100, Fee: 100 }]), 'TRX2024030500017', []],
    ['an empty array', ok([]), null, [text]],
    ['a failure envelope', ok({ ResponseCode: '96', ResponseDesc: 'No such transaction' }), null, [text]],
    ['a record without "RevOTP"', ok([{ ...pending, RevOTP: undefined }]), null, [text]],
    ['status 500', reply(500), null, [text]],
    ['no reply', noReply, null, []],
  ] as [string, FakeReply, string | null, string[]][])('%s', async (_n, answer, reference, errors) => {
    const { client, dialogs } = fakeClient(StepClient, [answer]);
    const record = await client.step(details);
    // A null record gives undefined here, which becomes null to match the table.
    expect(record?.TransRefSeq ?? null).toBe(reference);
    expect(dialogs.errors).toEqual(errors);
  });
});

describe('execution step', () => {
  // `real` keeps the decimal part in the sent text, so a fee of 25 goes out as 25.0.
  const execute = (fee: number) =>
    executionStep('/FTLocalRef.aspx', { PIN: '12345', TransOthersRef: 'TRX-001', Fee: real(fee) }, 'tok');

  it('sends the fee read back in the details step as a real number', async () => {
    const { client, requests } = fakeClient(StepClient, [ok({ ResponseCode: '00' })]);
    await client.step(execute(25));
    expect(requests.sent[0]).toMatchObject({
      page: '/FTLocalRef.aspx',
      options: { token: 'tok' },
      body: '{"PIN":"12345","TransOthersRef":"TRX-001","Fee":25.0}',
    });
  });

  // Here the code alone decides, unlike in the reference step: "00" is true even beside
  // "Insufficient funds". Code "51" gives false when a text comes with it, but null and the
  // general text when none does.
  it.each([
    ['"00" whatever the text', ok({ ResponseCode: '00', ResponseDesc: 'Insufficient funds' }), true, []],
    [
      'another code',
      ok({ ResponseCode: '51', ResponseDesc: 'Insufficient funds' }),
      false,
      ['Insufficient funds'],
    ],
    ['another code without a text', ok({ ResponseCode: '51' }), null, ['An error occurred']],
    ['a body that is not JSON', okText(''), null, ['An error occurred']],
    ['status 503', reply(503), null, ['An error occurred']],
    ['no reply', noReply, null, []],
  ] as [string, FakeReply, boolean | null, string[]][])(
    '%s yields %j',
    async (_n, answer, result, errors) => {
      const { client, dialogs } = fakeClient(StepClient, [answer]);
      // `toBe` keeps false, a refusal with a reason, apart from null, no usable answer.
      await expect(client.step(execute(0))).resolves.toBe(result);
      expect(dialogs.errors).toEqual(errors);
    },
  );
});
