// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestBank } from '../../testing.ts';

/**
 * Shared by the whole file. The tokens are replaced before each test, so a table row must not read
 * them while the tests are being collected.
 */
let bank: TestBank;
let admin: string;
let clerk: string;

// One bank serves the whole file, because starting a server for each test would be slow; the reset
// below keeps the tests apart.
beforeAll(async () => {
  bank = await TestBank.start();
});
afterAll(() => bank.close());
// The reset comes first, so both sign-ins happen against the fresh demo data. Inner `beforeEach`
// hooks run after this one and can add to that data.
beforeEach(async () => {
  await bank.control('/reset', {});
  admin = await bank.signIn('corpadmin', 'Corp@1234');
  clerk = await bank.signIn('corpclerk', 'Clerk@1234');
});

/**
 * The company account that the transfers and batches of these tests are paid from.
 */
const CURRENT = '0456789012';
/**
 * A payee at the bank itself, so a transfer to it carries no fee and its balance rises at
 * approval.
 */
const IBRAHIM = '0345678901';
/**
 * The TransToken header carries the transaction text as Base64 of its UTF-8 bytes.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Leaving out `transText` sends no TransToken header at all, which is not the same as sending an
 * empty one; one test below relies on that.
 */
function post(page: string, body: unknown, token: string, transText?: string) {
  const headers: Record<string, string> = transText === undefined ? {} : { TransToken: b64(transText) };
  return bank.post(page, body, { token, headers });
}

/**
 * The user name must belong to the token. The location defaults to the one the demo company works
 * at.
 */
const list = (page: string, token: string, userName: string, status: string, locationCode = '001') =>
  post(page, { locationCode, UserName: userName, Status: status }, token);
/**
 * Picks one key out of each row, so a test can compare the references and their order without the
 * other fields. Batch lists use another key than transfer lists.
 */
const refs = (json: unknown, key = 'TransRefSeq') => (json as Record<string, unknown>[]).map((r) => r[key]);
/**
 * Takes the newest message that mentions the reference, so after a reassignment it returns the
 * second officer's code. It gives undefined when nothing was sent, which the refusal tests check
 * for.
 */
const code = (reference: string) =>
  bank.state.outbox.filter((m) => m.text.includes(reference)).at(-1)?.secret;
/**
 * Read from the bank's state at each call, so a value stored earlier is a snapshot to compare
 * with.
 */
const balance = (accountNo: string) => bank.state.account(accountNo)!.balance;

/**
 * Raises a transfer inside the bank and returns its reference. The default narration contains a
 * colon, the character that also separates the parts of the transaction text, so the usual path
 * covers that case.
 */
async function raiseSingle(
  amount = 5000,
  narration = 'Fuel: December',
  userName = 'corpclerk',
): Promise<string> {
  const reply = await post(
    '/TransDetailsHist.aspx',
    {
      BenAcctNo: IBRAHIM,
      BenSortCode: '090999',
      Location: '001',
      mobileno: '',
      AccountNo: CURRENT,
      AccountName: 'ZENVALE LOGISTICS LTD',
      Amount: amount,
      Fee: 0,
      BenAcctDesc: 'IBRAHIM SANI MUSA',
      Narration: narration,
      BenSortInfo: 'Quorvane Mortgage Bank',
      UserName: userName,
      PaymentID: randomUUID(),
      TransType: '033',
    },
    userName === 'corpadmin' ? admin : clerk,
  );
  const envelope = reply.json as { ResponseCode: string; ResponseDesc: string };
  // Stops the test here if raising fails; otherwise an error text would be used as a reference and
  // the failure would show up far from its cause.
  expect(envelope.ResponseDesc).toBe('Success');
  return envelope.ResponseCode;
}

/**
 * The defaults repeat what `raiseSingle` records, since a submission must match the stored
 * transfer. The PIN is the clerk's, so a test that sends as another user must override both the
 * PIN and the user name.
 */
function singleSubmission(reference: string, over: Record<string, unknown> = {}) {
  return {
    PIN: '13579',
    AccountNo: CURRENT,
    creditAccountNo: IBRAHIM,
    mobileNo: '',
    Location: '001',
    amount: 5000,
    Fee: 0,
    narration: 'Fuel: December',
    UserName: 'corpclerk',
    creditBankcode: '090999',
    TransOthersRef: reference,
    ApprovedBy: 'corpadmin',
    ...over,
  };
}
/**
 * The amount is written with a decimal part: "5000.0" is accepted for 5000, while "5000" is
 * refused in a test below.
 */
const singleText = (amount = '5000.0', narration = 'Fuel: December') =>
  `${CURRENT}:${IBRAHIM}:090999:${amount}:${narration}`;

/**
 * The officer's code goes into both `PIN` and `OTP`, as the handler compares each with it. A test
 * that wants them to differ overrides one of them.
 */
function singleApproval(reference: string, otp: string, over: Record<string, unknown> = {}) {
  return {
    AccountNo: CURRENT,
    creditAccountNo: IBRAHIM,
    mobileNo: '',
    Location: '001',
    amount: 5000,
    Fee: 0,
    narration: 'Fuel: December',
    UserName: 'corpadmin',
    creditBankcode: '090999',
    TransOthersRef: reference,
    PIN: otp,
    OTP: otp,
    LoginUserID: 'corpadmin',
    ...over,
  };
}

/**
 * `amount` may be null so that a table can send an entry without a usable number. The fee of 0 is
 * only there to fill out the entry; the bank sets its own.
 */
const entry = (benAcctNo: string, amount: number | null, paymentId: string, over: object = {}) => ({
  BenAcctNo: benAcctNo,
  BenSortCode: '090999',
  BenAcctDesc: 'PAYEE',
  BenSortInfo: 'Quorvane Mortgage Bank',
  Amount: amount,
  Narration: 'Salary',
  Fee: 0,
  PaymentID: paymentId,
  ...over,
});
/**
 * `userName` must go with the token the batch is posted with, so a batch raised by the admin needs
 * both changed.
 */
const batch = (data: unknown[], userName = 'corpclerk') => ({
  Location: '001',
  mobileno: '',
  AccountNo: CURRENT,
  AccountName: 'ZENVALE LOGISTICS LTD',
  UserName: userName,
  TransType: '043',
  data,
});

describe('approving officers', () => {
  // The list leaves out the user asking: corpadmin is an officer for the clerk but not for
  // himself. A retail user and an unknown name both get an empty list with status 200.
  it.each([
    ['corpadmin', ['tbakare']],
    ['corpclerk', ['corpadmin', 'tbakare']],
    ['demo', []],
    ['nobody', []],
  ])('of %s, with the credential header set', async (userName, ids) => {
    // Calls the bank directly rather than through `post`, since this page is asked without a
    // session token.
    const reply = await bank.post('/UserCorpApprOffrs.aspx', { UserName: userName });
    expect(reply.status).toBe(200);
    expect(refs(reply.json, 'User_id')).toEqual(ids);
  });
});

describe('approval and status lists follow the rights', () => {
  // The approval pages are asked with status "1" and the status pages with "0". QVC000000103
  // awaits another officer, so it shows in the location's status list but not among those awaiting
  // corpadmin.
  it.each([
    [
      'single awaiting corpadmin',
      '/TransDetailsCorpHist.aspx',
      '1',
      'TransRefSeq',
      ['QVC000000101', 'QVC000000102'],
    ],
    ['bulk awaiting corpadmin', '/TransDetailsCorpHistBulk.aspx', '1', 'SessionRefNo', ['QVB000000201']],
    [
      'single status of the location',
      '/TransDetailsCorpHistStatus.aspx',
      '0',
      'TransRefSeq',
      ['QVC000000101', 'QVC000000102', 'QVC000000103', 'QVC000000104', 'QVC000000105'],
    ],
    [
      'bulk status of the location',
      '/TransDetailsCorpHistBulkStatus.aspx',
      '0',
      'SessionRefNo',
      ['QVB000000201', 'QVB000000202'],
    ],
  ])('%s', async (_n, page, status, key, expected) => {
    const reply = await list(page, admin, 'corpadmin', status);
    expect(reply.status).toBe(200);
    // Compares the order as well as the contents, so a change in how the lists are ordered fails
    // here.
    expect(refs(reply.json, key)).toEqual(expected);
  });

  it('writes the status lines with their words and the pending lines with an officer', async () => {
    const single = (await list('/TransDetailsCorpHistStatus.aspx', admin, 'corpadmin', '0')).json as Record<
      string,
      unknown
    >[];
    // One row for each demo transfer, in list order. The transfer not yet sent to an officer has
    // status 0 and a null `ApprovedBy`.
    expect(single.map((l) => [l.Status, l.StatusDesc, l.ApprovedBy])).toEqual([
      [1, 'Awaiting approval', 'corpadmin'],
      [1, 'Awaiting approval', 'corpadmin'],
      [1, 'Awaiting approval', 'tbakare'],
      [0, 'Pending validation', null],
      [2, 'Approved', 'corpadmin'],
    ]);
    // Looks at the raw text, because parsing would turn 270000.0 into 270000 and hide a lost
    // decimal part.
    const bulk = (await list('/TransDetailsCorpHistBulk.aspx', admin, 'corpadmin', '1')).text;
    expect(bulk).toContain('"TotalAmount":270000.0');
    expect(bulk).toContain('"status":1.0');
  });

  // The tokens are wrapped in functions because the table is built before any `beforeEach` has
  // signed a user in; a plain value would be undefined.
  it.each([
    [
      'the clerk approves nothing',
      '/TransDetailsCorpHist.aspx',
      () => clerk,
      'corpclerk',
      '1',
      '001',
      'You are not allowed to approve single transfers.',
    ],
    [
      'nor bulk',
      '/TransDetailsCorpHistBulk.aspx',
      () => clerk,
      'corpclerk',
      '1',
      '001',
      'You are not allowed to approve bulk transfers.',
    ],
    [
      'another location',
      '/TransDetailsCorpHistStatus.aspx',
      () => admin,
      'corpadmin',
      '0',
      '002',
      'Invalid location code.',
    ],
  ])('refuses: %s', async (_n, page, token, userName, status, location, desc) => {
    const reply = await list(page, token(), userName, status, location);
    // A refusal by the rules is still a 200 reply; only its body tells it from a list.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ ResponseDesc: desc });
  });

  // Following the status needs no approval right, so the clerk sees both demo batches. A retail
  // user is turned away with an HTTP status instead of a refusal body.
  it('lets the clerk follow the status, and refuses a retail user', async () => {
    expect(
      refs(
        (await list('/TransDetailsCorpHistBulkStatus.aspx', clerk, 'corpclerk', '0')).json,
        'SessionRefNo',
      ),
    ).toHaveLength(2);
    const demo = await bank.signIn();
    expect((await list('/TransDetailsCorpHistStatus.aspx', demo, 'demo', '0')).status).toBe(403);
  });
});

describe('a single transfer: raised, read back, sent to an officer, approved', () => {
  // Follows one transfer from start to end, each step using the reference the first one returned.
  it('runs the three steps and the approval, with the officer code from the outbox', async () => {
    const reference = await raiseSingle();
    const details = await post(
      '/TransDetailsHistGetInfo.aspx',
      { TransRefSeq: reference, UserName: 'corpclerk', FormatType: '1' },
      clerk,
    );
    // The labels are compared exactly as the page writes them, spelling included, and the amount
    // is a formatted string, not a number.
    expect(details.json).toEqual([
      {
        Amount: '5,000.00',
        'Source Account Name': 'ZENVALE LOGISTICS LTD',
        'Source Account No.': CURRENT,
        'Beneficairy Account No.': IBRAHIM,
        'Beneficiary Name': 'IBRAHIM SANI MUSA',
        'Transaction Type': 'Corporate Single Transfer',
        Narration: 'Fuel: December',
      },
    ]);
    const sent = await post('/FTCorpSingleOTP.aspx', singleSubmission(reference), clerk, singleText());
    expect(sent.json).toMatchObject({ ResponseCode: '00' });
    const otp = code(reference)!;
    expect(otp).toMatch(/^\d{8}$/);
    // The code must go to the officer chosen, not to the clerk who sent the transfer.
    expect(bank.state.outbox.at(-1)).toMatchObject({ kind: 'approval-code', userName: 'corpadmin' });
    expect(refs((await list('/TransDetailsCorpHist.aspx', admin, 'corpadmin', '1')).json)).toContain(
      reference,
    );

    // Taken after the submission, so the comparison below shows what the approval alone moved.
    const before = [balance(CURRENT), balance(IBRAHIM)];
    const approved = await post(
      '/FTCorpSingleOTPAuth.aspx',
      singleApproval(reference, otp),
      admin,
      singleText(),
    );
    expect(approved.json).toMatchObject({ ResponseCode: '00' });
    // Both sides change by exactly 5000, as a transfer within the bank has no fee.
    expect([balance(CURRENT), balance(IBRAHIM)]).toEqual([before[0] - 5000, before[1] + 5000]);
    // The same approval again, with the same code. The transfer now has status 2, so `awaiting`
    // answers 25 before the used code is looked at, and nothing is paid twice.
    const again = await post(
      '/FTCorpSingleOTPAuth.aspx',
      singleApproval(reference, otp),
      admin,
      singleText(),
    );
    expect(again.json).toMatchObject({ ResponseCode: '25' });
  });

  it('files a transfer under a class once it is sent for approval; its lines take the class when paid', async () => {
    // The same filing request is sent before and after the submission: first 404, then 200. Only a
    // transfer already sent for approval can be filed.
    const reference = await raiseSingle();
    const file = { UserName: 'corpclerk', TransClass: 'Fuel', TransRefSeq: reference };
    expect((await post('/TransDetailsHistUpd.aspx', file, clerk)).status).toBe(404);
    await post('/FTCorpSingleOTP.aspx', singleSubmission(reference), clerk, singleText());
    expect((await post('/TransDetailsHistUpd.aspx', file, clerk)).status).toBe(200);
    // a retail user may not file it
    const demo = await bank.signIn('demo', 'Demo@1234');
    // Signed in as a retail user with a matching user name, so the 404 is about the transfer and
    // not about a wrong session.
    expect((await post('/TransDetailsHistUpd.aspx', { ...file, UserName: 'demo' }, demo)).status).toBe(404);
    await post('/FTCorpSingleOTPAuth.aspx', singleApproval(reference, code(reference)!), admin, singleText());
    // Only the lines of the paying account count. The payee's credit is posted without a class,
    // and with no fee there is just one debit line.
    const lines = bank.state.data.history.filter((l) => l.reference === reference && l.accountNo === CURRENT);
    expect(lines.map((l) => l.transClass)).toEqual(['Fuel']);
  });

  it('a disapproval moves no money; a reassignment sends a new code to the new officer', async () => {
    // First sent to tbakare, then to corpadmin, so that two codes exist for one reference.
    const reference = await raiseSingle();
    await post(
      '/FTCorpSingleOTP.aspx',
      singleSubmission(reference, { ApprovedBy: 'tbakare' }),
      clerk,
      singleText(),
    );
    const first = code(reference);
    const reassigned = await post(
      '/FTCorpSingleRedirectOTP.aspx',
      singleSubmission(reference),
      clerk,
      singleText(),
    );
    expect(reassigned.json).toMatchObject({ ResponseCode: '00' });
    expect(bank.state.outbox.at(-1)).toMatchObject({ userName: 'corpadmin' });
    const otp = code(reference)!;
    // The new officer must get a code of their own; otherwise the first officer's message would
    // still open the transfer.
    expect(otp).not.toBe(first ?? '');
    // Nothing has been debited by either submission; this value must still hold after the
    // disapproval.
    const before = balance(CURRENT);
    // A disapproval needs the right code just as an approval does.
    const refused = await post(
      '/FTCorpSingleOTPAuthNo.aspx',
      singleApproval(reference, otp),
      admin,
      singleText(),
    );
    expect(refused.json).toMatchObject({ ResponseCode: '00', ResponseDesc: 'Transfer disapproved' });
    expect(balance(CURRENT)).toBe(before);
    const status = (await list('/TransDetailsCorpHistStatus.aspx', admin, 'corpadmin', '0')).json as Record<
      string,
      unknown
    >[];
    // Status 3 shows that the refusal is recorded as a decision and the transfer is no longer
    // waiting.
    expect(status.find((l) => l.TransRefSeq === reference)).toMatchObject({
      Status: 3,
      StatusDesc: 'Disapproved',
    });
  });

  // The texts are functions so that one row can return undefined and send no header. Two wrong
  // texts are refused with 63 in a 200 reply; a missing one is stopped earlier with HTTP 401.
  it.each([
    ['a TransToken of other values', () => singleText('5000', 'Fuel: December'), 200, '63'],
    ['a TransToken with another narration', () => singleText('5000.0', 'Fuel'), 200, '63'],
    ['no TransToken', () => undefined, 401, '401'],
  ])('refuses a submission with %s', async (_n, text, status, responseCode) => {
    const reference = await raiseSingle();
    const reply = await post('/FTCorpSingleOTP.aspx', singleSubmission(reference), clerk, text());
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ ResponseCode: responseCode });
    // No officer may receive a code for a submission that was refused.
    expect(code(reference)).toBeUndefined();
  });

  // The form sends 0 because it does not know the fee, so 0 and the stored 26.88 both pass. Any
  // other value, such as 5, means the request is not about the transfer that was recorded.
  it.each([
    ['no fee, as the form sends it', 0, 'Transaction sent for approval'],
    ['the fee the bank set', 26.88, 'Transaction sent for approval'],
    ['another fee', 5, 'The request does not match the pending transaction.'],
  ])('takes an other-bank transfer submitted with %s', async (_n, fee, words) => {
    // Raised with a fee of 0 to a payee at another bank; the bank works out and stores the real
    // fee itself.
    const raised = await post(
      '/TransDetailsHist.aspx',
      {
        BenAcctNo: '0099887766',
        BenSortCode: '000014',
        Location: '001',
        mobileno: '',
        AccountNo: CURRENT,
        AccountName: 'ZENVALE LOGISTICS LTD',
        Amount: 48500,
        Fee: 0,
        BenAcctDesc: 'AMINA BELLO',
        Narration: 'Diesel',
        BenSortInfo: 'Access Bank',
        UserName: 'corpclerk',
        PaymentID: randomUUID(),
        TransType: '033',
      },
      clerk,
    );
    const reference = (raised.json as { ResponseCode: string }).ResponseCode;
    const body = singleSubmission(reference, {
      creditAccountNo: '0099887766',
      creditBankcode: '000014',
      amount: 48500,
      Fee: fee,
      narration: 'Diesel',
    });
    // The transaction text has no fee in it, so the same text is right for all three rows and only
    // the body's fee decides the result.
    const reply = await post(
      '/FTCorpSingleOTP.aspx',
      body,
      clerk,
      `${CURRENT}:0099887766:000014:48500.0:Diesel`,
    );
    // Compares only part of the sentence, so the rows can give the words that matter.
    expect((reply.json as { ResponseDesc: string }).ResponseDesc).toContain(words);
  });

  // the seeded transfer QVC000000101 waits for corpadmin with the code 41852073
  const seeded = { amount: 250000, narration: 'Haulage invoice 114' };
  // Has to match the demo transfer in each part. The row that appends one letter to it shows that
  // the smallest difference is refused.
  const seededText = `${CURRENT}:${IBRAHIM}:090999:250000.0:Haulage invoice 114`;
  // Each row is stopped by a different check. The wrong codes fail the code check (08), a transfer
  // of another officer fails `awaiting` (25), and a changed text fails the TransToken check (63).
  // In the last row the text is made to agree with the altered amount of 1, so it passes that
  // check and is refused only when compared with the stored transfer (12).
  it.each([
    ['a wrong code', singleApproval('QVC000000101', '00000000', seeded), seededText, '08'],
    [
      'a different code as OTP',
      { ...singleApproval('QVC000000101', '41852073', seeded), OTP: '1' },
      seededText,
      '08',
    ],
    ['another officer’s transfer', singleApproval('QVC000000103', '55120987', seeded), seededText, '25'],
    [
      'a TransToken of other values',
      singleApproval('QVC000000101', '41852073', seeded),
      `${seededText}x`,
      '63',
    ],
    [
      'a body that differs from the transfer',
      singleApproval('QVC000000101', '41852073', { ...seeded, amount: 1 }),
      `${CURRENT}:${IBRAHIM}:090999:1.0:Haulage invoice 114`,
      '12',
    ],
  ])('refuses an approval with %s, and moves no money', async (_n, body, text, responseCode) => {
    // The balance is compared as well as the reply, since a payment made before the refusal would
    // not show in the reply.
    const before = balance(CURRENT);
    const reply = await post('/FTCorpSingleOTPAuth.aspx', body, admin, text);
    expect(reply.json).toMatchObject({ ResponseCode: responseCode });
    expect(balance(CURRENT)).toBe(before);
  });

  // The counterpart of the table above: the same body without a fault is accepted, so those
  // refusals come from the one thing each row changes.
  it('the seeded transfer awaiting corpadmin is approved with its demo code', async () => {
    const text = `${CURRENT}:${IBRAHIM}:090999:250000.0:Haulage invoice 114`;
    const body = singleApproval('QVC000000101', '41852073', {
      amount: 250000,
      narration: 'Haulage invoice 114',
    });
    const reply = await post('/FTCorpSingleOTPAuth.aspx', body, admin, text);
    expect(reply.json).toMatchObject({ ResponseCode: '00' });
  });

  it('the clerk may not approve, even with the code', async () => {
    // The body names the clerk consistently, so neither the session check nor the transaction text
    // can be what refuses it.
    const body = singleApproval('QVC000000101', '41852073', {
      amount: 250000,
      narration: 'Haulage invoice 114',
      UserName: 'corpclerk',
      LoginUserID: 'corpclerk',
    });
    const reply = await post(
      '/FTCorpSingleOTPAuth.aspx',
      body,
      clerk,
      `${CURRENT}:${IBRAHIM}:090999:250000.0:Haulage invoice 114`,
    );
    // The words are compared and not the code, as several different refusals share 63.
    expect(reply.json).toMatchObject({ ResponseDesc: 'You are not allowed to approve single transfers.' });
  });
});

describe('a bulk batch: raised, read back, sent to an officer, approved', () => {
  it('runs the three steps and the approval', async () => {
    // Two payees inside the bank, 1500 and 2500: a total of 4000 without fees, which the later
    // steps check.
    const recorded = await post(
      '/TransDetailsHistBulkCorp.aspx',
      batch([entry(IBRAHIM, 1500, 'P1'), entry('0123456789', 2500, 'P2')]),
      clerk,
    );
    const envelope = recorded.json as { ResponseCode: string; ResponseDesc: string };
    expect(envelope.ResponseDesc).toBe('Success');
    const reference = envelope.ResponseCode;
    const details = await post(
      '/TransDetailsHistBulkInfo.aspx',
      { BatchRefNo: reference, UserName: 'corpclerk', Status: '1' },
      clerk,
    );
    // The raw text pins the order of the keys and the decimal part of each number. Status 0.0
    // means the batch has not been sent to an officer yet.
    expect(details.text).toBe(
      `[{"SessionRefNo":"${reference}","TotalAmount":4000.0,"TotalFee":0.0,"Status":0.0,"UserName":"corpclerk"}]`,
    );
    const submission = {
      PIN: '13579',
      AccountNo: CURRENT,
      UserName: 'corpclerk',
      BatchRefNo: reference,
      ApprovedBy: 'corpadmin',
    };
    // The text names tbakare while the body names corpadmin. The officer is part of what the text
    // covers, so this is refused before the batch is changed.
    const wrong = await post('/FTCorpBulkOTP.aspx', submission, clerk, `${CURRENT}:${reference}:tbakare`);
    expect(wrong.json).toMatchObject({ ResponseCode: '63' });
    const sent = await post('/FTCorpBulkOTP.aspx', submission, clerk, `${CURRENT}:${reference}:corpadmin`);
    expect(sent.json).toMatchObject({ ResponseCode: '00' });
    const otp = code(reference)!;
    const before = balance(CURRENT);
    // `ApprovedBy` and `LoginUserID` must be written identically here, as the bulk page compares
    // them exactly.
    const approval = {
      PIN: otp,
      OTP: otp,
      UserName: 'corpadmin',
      BatchRefNo: reference,
      ApprovedBy: 'corpadmin',
      LoginUserID: 'corpadmin',
      AccountNo: CURRENT,
    };
    const approved = await post(
      '/FTCorpBulkOTPAuth.aspx',
      approval,
      admin,
      `${CURRENT}:${reference}:corpadmin`,
    );
    expect(approved.json).toMatchObject({ ResponseCode: '00' });
    // Both entries are debited by one approval: 1500 + 2500.
    expect(balance(CURRENT)).toBe(before - 4000);
  });

  it("lists a batch's status by its seven keys and sends it on only from its own account", async () => {
    const status = (await list('/TransDetailsCorpHistBulkStatus.aspx', admin, 'corpadmin', '0')).json;
    const line = (status as Record<string, unknown>[]).find((b) => b.SessionRefNo === 'QVB000000201')!;
    // `Object.keys` keeps the order of the reply, so the test fixes the order of the seven keys as
    // well as their names.
    expect(Object.keys(line)).toEqual([
      'SessionRefNo',
      'TotalAmount',
      'TotalFee',
      'Status',
      'StatusDesc',
      'UserName',
      'TransDate',
    ]);
    // The PIN belongs to corpadmin, who sends the clerk's batch on to the other officer. The
    // account is the one value that varies between the two tries.
    const submission = (AccountNo: string) => ({
      PIN: '24680',
      AccountNo,
      UserName: 'corpadmin',
      BatchRefNo: 'QVB000000201',
      ApprovedBy: 'tbakare',
    });
    const SAVINGS = '0456789013';
    // The transaction text is built with the same wrong account, so it agrees with the body. The
    // refusal therefore comes from comparing the account with the batch.
    const wrong = await post(
      '/FTCorpBulkOTP.aspx',
      submission(SAVINGS),
      admin,
      `${SAVINGS}:QVB000000201:tbakare`,
    );
    expect(wrong.json).toEqual({
      ResponseCode: '12',
      ResponseDesc: 'This batch is not paid from this account.',
    });
    // The refused try must not have touched the officer already assigned.
    expect(bank.state.corporateBatches.get('QVB000000201')!.approval.approvedBy).toBe('corpadmin');
    const right = await post(
      '/FTCorpBulkOTP.aspx',
      submission(CURRENT),
      admin,
      `${CURRENT}:QVB000000201:tbakare`,
    );
    expect(right.json).toMatchObject({ ResponseCode: '00' });
    // The batch was already awaiting approval and still changes officer, since only a decided
    // batch is closed to a new submission.
    expect(bank.state.corporateBatches.get('QVB000000201')!.approval.approvedBy).toBe('tbakare');
  });

  // A null amount is not a number and gives 13. The unknown account has ten digits, so it passes
  // the format check and fails the lookup with 25. An empty list is refused before any entry is
  // read.
  it.each([
    ['an amount that is not whole', [entry(IBRAHIM, null, 'P1')], '13'],
    ['an unknown account', [entry('0999999999', 100, 'P1')], '25'],
    ['no entries', [], '12'],
  ])('refuses a batch with %s', async (_n, data, responseCode) => {
    const reply = await post('/TransDetailsHistBulkCorp.aspx', batch(data), clerk);
    expect(reply.json).toMatchObject({ ResponseCode: responseCode });
  });

  // The same payee many times under identifiers P1, P2 and so on: a repeated payee is allowed, a
  // repeated identifier is not.
  const many = (n: number) => Array.from({ length: n }, (_, i) => entry(IBRAHIM, 100, `P${i + 1}`));
  // An entry for another bank, where the account must be known under that bank's code.
  const access = (benAcctNo: string, paymentId: string) =>
    entry(benAcctNo, 100, paymentId, { BenSortCode: '000014', BenSortInfo: 'Access Bank' });
  // Refusals name the first entry that fails, counted from 1. With two amounts of 1e308 it is
  // entry 1, as each amount is checked before anything is added up. In the last row both amounts
  // are allowed on their own, and only their sum of 1,000,000,001 is one past the limit, so the
  // message names no entry.
  it.each([
    [
      'an entry paying the debit account itself',
      [entry(IBRAHIM, 100, 'P1'), entry(CURRENT, 100, 'P2')],
      '12',
      'Entry 2: you cannot transfer to the same account.',
    ],
    [
      'an other-bank account number of nine digits',
      [access('009988776', 'P1')],
      '25',
      'Entry 1: invalid beneficiary account number.',
    ],
    [
      'an other-bank account number with letters',
      [access('0099887766', 'P1'), access('00998877AB', 'P2')],
      '25',
      'Entry 2: invalid beneficiary account number.',
    ],
    [
      'one payment identifier twice',
      [entry(IBRAHIM, 100, 'P1'), entry('0123456789', 200, 'P2'), entry('0123456789', 300, 'P1')],
      '94',
      'Entry 3: this payment identifier is already used in the batch.',
    ],
    ['51 entries', many(51), '12', 'A batch holds at most 50 entries.'],
    [
      'an account no bank knows at another bank',
      [access('1111111111', 'P1')],
      '25',
      'Entry 1: the beneficiary account was not found.',
    ],
    [
      'an account known at one bank sent under another',
      [access('0099887766', 'P1'), access('0011223344', 'P2')],
      '25',
      'Entry 2: the beneficiary account was not found.',
    ],
    [
      'two amounts whose sum overflows',
      [entry(IBRAHIM, 1e308, 'P1'), entry(IBRAHIM, 1e308, 'P2')],
      '13',
      'Entry 1: invalid amount.',
    ],
    ['an amount of 10^20 naira', [entry(IBRAHIM, 1e20, 'P1')], '13', 'Entry 1: invalid amount.'],
    [
      'an amount one naira past the largest sum',
      [entry(IBRAHIM, 100, 'P1'), entry(IBRAHIM, 1_000_000_001, 'P2')],
      '13',
      'Entry 2: invalid amount.',
    ],
    [
      'a total past the largest sum',
      [entry(IBRAHIM, 600_000_000, 'P1'), entry('0123456789', 400_000_001, 'P2')],
      '13',
      'The batch total is more than one transfer may move.',
    ],
  ])('refuses a batch with %s, and records nothing', async (_n, data, responseCode, desc) => {
    // Comparing the count before and after shows that good entries ahead of the bad one were not
    // recorded either.
    const before = bank.state.corporateBatches.size;
    const reply = await post('/TransDetailsHistBulkCorp.aspx', batch(data), clerk);
    expect(reply.json).toEqual({ ResponseCode: responseCode, ResponseDesc: desc });
    expect(bank.state.corporateBatches.size).toBe(before);
    // The status list must still be readable after the refusal; a stored amount that cannot be
    // written as money would break it for the whole location.
    expect((await list('/TransDetailsCorpHistBulkStatus.aspx', clerk, 'corpclerk', '0')).status).toBe(200);
  });

  // The accepted side of the limits above: 50 entries where 51 are refused, and 1,000,000,000
  // where one naira more is. The largest sum fits exactly because an entry inside the bank adds no
  // fee.
  it.each([
    ['50 entries', many(50)],
    ['an other-bank entry of ten digits', [access('0099887766', 'P1')]],
    ['the largest sum of one transaction', [entry(IBRAHIM, 1_000_000_000, 'P1')]],
  ])('records a batch of %s', async (_n, data) => {
    const reply = await post('/TransDetailsHistBulkCorp.aspx', batch(data), clerk);
    expect(reply.json).toMatchObject({ ResponseDesc: 'Success' });
  });
});

describe('no officer approves what they raised', () => {
  // Shared by the submission and reassignment tests. It differs from the words used when the
  // raiser tries to approve, so a test shows which of the two barriers answered.
  const SELF = 'The approving officer cannot be the user who raised the transaction.';

  // The second spelling differs in case and ends in a space, so the comparison with the raiser
  // must ignore both. `%j` prints the name in quotes, which makes the space visible in the test's
  // title.
  it.each(['corpadmin', 'CorpAdmin ', 'tbakare'])(
    'a single transfer raised by corpadmin and sent on by the clerk to %j',
    async (officer) => {
      // Raised by the admin but sent on by the clerk: the rule concerns who raised the transfer,
      // not who sends it.
      const reference = await raiseSingle(5000, 'Fuel: December', 'corpadmin');
      const reply = await post(
        '/FTCorpSingleOTP.aspx',
        singleSubmission(reference, { ApprovedBy: officer }),
        clerk,
        singleText(),
      );
      const allowed = officer === 'tbakare';
      expect(reply.json).toEqual(
        allowed
          ? { ResponseCode: '00', ResponseDesc: 'Transaction sent for approval' }
          : { ResponseCode: '12', ResponseDesc: SELF },
      );
      expect(code(reference) !== undefined).toBe(allowed);
      // A refused submission leaves status 0, so the clerk can send the transfer again to another
      // officer.
      expect(bank.state.corporateTransfers.get(reference)!.approval.status).toBe(allowed ? 1 : 0);
    },
  );

  // Without the check on the reassignment page, the raiser could get the transfer back by a detour
  // through another officer.
  it('a reassignment to the officer who raised the transfer is refused, and the first officer keeps it', async () => {
    const reference = await raiseSingle(5000, 'Fuel: December', 'corpadmin');
    const body = singleSubmission(reference, { ApprovedBy: 'tbakare' });
    await post('/FTCorpSingleOTP.aspx', body, clerk, singleText());
    const reply = await post(
      '/FTCorpSingleRedirectOTP.aspx',
      { ...body, ApprovedBy: 'corpadmin' },
      clerk,
      singleText(),
    );
    expect(reply.json).toEqual({ ResponseCode: '12', ResponseDesc: SELF });
    // The first assignment must survive the refused one.
    expect(bank.state.corporateTransfers.get(reference)!.approval.approvedBy).toBe('tbakare');
  });

  it.each(['corpadmin', 'CORPADMIN'])(
    'a batch raised by corpadmin and sent on by the clerk to %j',
    async (officer) => {
      // The admin raises the batch with their own token; the clerk then sends it with the clerk's
      // PIN.
      const recorded = await post(
        '/TransDetailsHistBulkCorp.aspx',
        batch([entry(IBRAHIM, 1500, 'P1')], 'corpadmin'),
        admin,
      );
      const reference = (recorded.json as { ResponseCode: string }).ResponseCode;
      // The officer is written the same way in the body and in the text, so the text check passes
      // and the rule about the raiser decides.
      const reply = await post(
        '/FTCorpBulkOTP.aspx',
        {
          PIN: '13579',
          AccountNo: CURRENT,
          UserName: 'corpclerk',
          BatchRefNo: reference,
          ApprovedBy: officer,
        },
        clerk,
        `${CURRENT}:${reference}:${officer}`,
      );
      expect(reply.json).toEqual({ ResponseCode: '12', ResponseDesc: SELF });
      // Besides the reply, no code may have gone out, since a code is what allows a decision.
      expect(code(reference)).toBeUndefined();
    },
  );

  // the demo items awaiting corpadmin, as if corpadmin had raised them
  const seededSingle = singleApproval('QVC000000101', '41852073', {
    amount: 250000,
    narration: 'Haulage invoice 114',
  });
  const seededSingleText = `${CURRENT}:${IBRAHIM}:090999:250000.0:Haulage invoice 114`;
  // The batch counterpart of the single approval above; its fields name corpadmin throughout, so
  // that only the raiser is at fault.
  const seededBatch = {
    PIN: '60718293',
    OTP: '60718293',
    UserName: 'corpadmin',
    BatchRefNo: 'QVB000000201',
    ApprovedBy: 'corpadmin',
    LoginUserID: 'corpadmin',
    AccountNo: CURRENT,
  };
  // Changes the raiser directly in the state, because the pages refuse to create such an item. The
  // mixed case also tests that names are compared without regard to case. The reset before each
  // test undoes it.
  const raisedByAdmin = (reference: string) => {
    const transfer = bank.state.corporateTransfers.get(reference);
    if (transfer) transfer.pending.userName = 'CorpAdmin';
    else bank.state.corporateBatches.get(reference)!.userName = 'CorpAdmin';
  };
  // Disapproving is refused as well as approving, as both decisions go through `awaiting`. Each
  // row carries the right code and text, so nothing else can be the reason.
  it.each([
    ['approve a transfer', '/FTCorpSingleOTPAuth.aspx', seededSingle, seededSingleText],
    ['disapprove a transfer', '/FTCorpSingleOTPAuthNo.aspx', seededSingle, seededSingleText],
    ['approve a batch', '/FTCorpBulkOTPAuth.aspx', seededBatch, `${CURRENT}:QVB000000201:corpadmin`],
    ['disapprove a batch', '/FTCorpBulkOTPAuthNo.aspx', seededBatch, `${CURRENT}:QVB000000201:corpadmin`],
  ])('the officer who raised it may not %s, even with its code', async (_n, page, body, text) => {
    // The two bodies name their reference differently; checking for the key tells a transfer from
    // a batch.
    const reference = 'TransOthersRef' in body ? body.TransOthersRef : body.BatchRefNo;
    raisedByAdmin(reference);
    const before = balance(CURRENT);
    const reply = await post(page, body, admin, text);
    expect(reply.json).toEqual({
      ResponseCode: '63',
      ResponseDesc: 'You cannot approve or disapprove a transaction you raised.',
    });
    expect(balance(CURRENT)).toBe(before);
    const item = bank.state.corporateTransfers.get(reference) ?? bank.state.corporateBatches.get(reference)!;
    // The item keeps waiting, so another officer can still be given the decision.
    expect(item.approval.status).toBe(1);
  });

  // Guards the demo data itself: an item raised by its own officer could not be decided by that
  // officer, and tests relying on it would fail for a confusing reason.
  it('the demo items awaiting approval were raised by someone other than their officer', () => {
    const items = [...bank.state.corporateTransfers.values()].map((t) => ({
      ...t.approval,
      by: t.pending.userName,
    }));
    items.push(...[...bank.state.corporateBatches.values()].map((b) => ({ ...b.approval, by: b.userName })));
    const waiting = items.filter((a) => a.status === 1);
    // Without this an empty list would let the loop below pass without checking anything.
    expect(waiting.length).toBeGreaterThan(0);
    for (const a of waiting) expect(a.approvedBy?.toLowerCase()).not.toBe(a.by.toLowerCase());
  });
});

// the demo items awaiting corpadmin with their codes, and the transaction texts that go with them
const seededSingleApproval = singleApproval('QVC000000101', '41852073', {
  amount: 250000,
  narration: 'Haulage invoice 114',
});
/**
 * Defined at file level because the groups below share it; the constants of the earlier groups are
 * not visible outside them.
 */
const seededSingleText = `${CURRENT}:${IBRAHIM}:090999:250000.0:Haulage invoice 114`;
/**
 * The bulk tests below spread this and replace the code, the reference or the officer as needed.
 */
const seededBatchApproval = {
  PIN: '60718293',
  OTP: '60718293',
  UserName: 'corpadmin',
  BatchRefNo: 'QVB000000201',
  ApprovedBy: 'corpadmin',
  LoginUserID: 'corpadmin',
  AccountNo: CURRENT,
};
const seededBatchText = `${CURRENT}:QVB000000201:corpadmin`;

describe('an approval refused for the account keeps its code', () => {
  // Looked up at each call instead of being kept, so it reads the account as it is after the
  // reset.
  const account = () => bank.state.account(CURRENT)!;
  // `debit` is what the account loses in the end: the transfer's 250,000 or the batch's total of
  // 270,000.
  it.each([
    {
      item: 'a transfer',
      page: '/FTCorpSingleOTPAuth.aspx',
      body: seededSingleApproval,
      text: seededSingleText,
      debit: 250000,
    },
    {
      item: 'a batch',
      page: '/FTCorpBulkOTPAuth.aspx',
      body: seededBatchApproval,
      text: seededBatchText,
      debit: 270000,
    },
  ])('$item short of funds, then approved with the same code once the funds are in', async (c) => {
    const funds = account().balance;
    // A balance of 100 is too little for either item, so the first try must end with 51 although
    // its code is right.
    account().balance = 100;
    expect((await post(c.page, c.body, admin, c.text)).json).toMatchObject({ ResponseCode: '51' });
    // The funds are back but the account is blocked, so 57 can only come from the status.
    account().status = 'blocked';
    account().balance = funds;
    expect((await post(c.page, c.body, admin, c.text)).json).toMatchObject({ ResponseCode: '57' });
    account().status = 'active';
    // The third use of one code. The two refusals neither spent it nor counted as wrong attempts.
    expect((await post(c.page, c.body, admin, c.text)).json).toMatchObject({ ResponseCode: '00' });
    // Measured against the original funds, which proves that the refused tries did not post
    // anything.
    expect(balance(CURRENT)).toBe(funds - c.debit);
    // once the decision is made the code is spent
    expect((await post(c.page, c.body, admin, c.text)).json).toMatchObject({ ResponseCode: '25' });
  });

  it('a wrong code still counts: three of them spend the code', async () => {
    const wrong = { ...seededSingleApproval, PIN: '00000000', OTP: '00000000' };
    // All three wrong tries get the same words. The words are compared because an expired code is
    // answered with 08 too.
    for (let i = 0; i < 3; i += 1)
      expect((await post('/FTCorpSingleOTPAuth.aspx', wrong, admin, seededSingleText)).json).toMatchObject({
        ResponseDesc: 'Invalid OTP.',
      });
    // The fourth try has the right code and is still refused, as the limit is tested before the
    // code is compared.
    const reply = await post('/FTCorpSingleOTPAuth.aspx', seededSingleApproval, admin, seededSingleText);
    expect(reply.json).toMatchObject({ ResponseCode: '08' });
  });
});

describe('corporate transfers pay only accounts the bank knows, under their own names', () => {
  // Raises a transfer to a payee known at another bank. Rows override single fields to make the
  // payee unknown, and the reply is returned unchecked so that refusals can be examined.
  const raise = (over: Record<string, unknown>) =>
    post(
      '/TransDetailsHist.aspx',
      {
        BenAcctNo: '0099887766',
        BenSortCode: '000014',
        Location: '001',
        mobileno: '',
        AccountNo: CURRENT,
        AccountName: 'ZENVALE LOGISTICS LTD',
        Amount: 5000,
        Fee: 0,
        BenAcctDesc: 'AMINA BELLO',
        Narration: 'Diesel',
        BenSortInfo: 'Access Bank',
        UserName: 'corpclerk',
        PaymentID: randomUUID(),
        TransType: '033',
        ...over,
      },
      clerk,
    );

  // The second row keeps a real account number but gives the wrong bank for it: the pair must be
  // known, not the number alone.
  it.each([
    { name: 'an account no bank knows', over: { BenAcctNo: '1111111111' }, recorded: false },
    { name: 'an account known at another bank', over: { BenSortCode: '000013' }, recorded: false },
    { name: 'an account known at that bank', over: {}, recorded: true },
  ])('records a transfer to $name only when known: $recorded', async ({ over, recorded }) => {
    const before = bank.state.corporateTransfers.size;
    const reply = await raise(over);
    expect(reply.json).toMatchObject(
      recorded
        ? { ResponseDesc: 'Success' }
        : { ResponseCode: '25', ResponseDesc: 'The beneficiary account was not found.' },
    );
    // Exactly one more transfer when accepted and none when refused.
    expect(bank.state.corporateTransfers.size).toBe(before + (recorded ? 1 : 0));
  });

  it('writes the bank’s name of the payee of a transfer, not the one recorded', async () => {
    // The recorded name is deliberately wrong, so the test can tell which name reaches the
    // history.
    const raised = await raise({ BenAcctDesc: 'SOMEONE ELSE' });
    const reference = (raised.json as { ResponseCode: string }).ResponseCode;
    // The bank set this fee when the transfer was raised. The approval must repeat it exactly, so
    // it is read from the state instead of being written into the test.
    const fee = bank.state.pending.get(reference)!.fee;
    const values = { creditAccountNo: '0099887766', creditBankcode: '000014', narration: 'Diesel', Fee: fee };
    const text = `${CURRENT}:0099887766:000014:5000.0:Diesel`;
    await post('/FTCorpSingleOTP.aspx', singleSubmission(reference, values), clerk, text);
    const approved = await post(
      '/FTCorpSingleOTPAuth.aspx',
      singleApproval(reference, code(reference)!, values),
      admin,
      text,
    );
    expect(approved.json).toMatchObject({ ResponseCode: '00' });
    // The fee is posted under the same reference, so the amount of 5000 picks out the transfer's
    // own line.
    const line = bank.state.data.history.find((l) => l.reference === reference && l.debit === 5000)!;
    // The narrative joins the looked-up name and the narration, so both places that show the payee
    // are checked.
    expect([line.benName, line.narrative]).toEqual(['AMINA BELLO', 'Transfer to AMINA BELLO - Diesel']);
  });

  it('writes the bank’s names of the payees of a batch, not the ones recorded', async () => {
    // One payee inside the bank and one at another bank, both recorded under wrong names, cover
    // both ways a name is looked up.
    const recorded = await post(
      '/TransDetailsHistBulkCorp.aspx',
      batch([
        entry(IBRAHIM, 1500, 'P1', { BenAcctDesc: 'SOMEONE ELSE' }),
        entry('0099887766', 2500, 'P2', { BenSortCode: '000014', BenAcctDesc: 'NOBODY' }),
      ]),
      clerk,
    );
    const reference = (recorded.json as { ResponseCode: string }).ResponseCode;
    // The officer is left out here and added when the batch is sent; the text must name the same
    // officer.
    const submission = { PIN: '13579', AccountNo: CURRENT, UserName: 'corpclerk', BatchRefNo: reference };
    const text = `${CURRENT}:${reference}:corpadmin`;
    await post('/FTCorpBulkOTP.aspx', { ...submission, ApprovedBy: 'corpadmin' }, clerk, text);
    const otp = code(reference)!;
    const approval = { ...seededBatchApproval, PIN: otp, OTP: otp, BatchRefNo: reference };
    expect((await post('/FTCorpBulkOTPAuth.aspx', approval, admin, text)).json).toMatchObject({
      ResponseCode: '00',
    });
    // Filters out the fee line, which has another description, and the credit on the payee's own
    // account, leaving one debit for each entry.
    const debits = bank.state.data.history.filter(
      (l) => l.reference === reference && l.accountNo === CURRENT && l.transDesc === 'Corporate Transfer',
    );
    // The order follows the entries, since the names are matched to them by position.
    expect(debits.map((l) => l.benName)).toEqual(['IBRAHIM SANI MUSA', 'AMINA BELLO']);
  });
});

describe('the class of a transfer awaiting approval is filed by the user who sent it', () => {
  // Files the same class each time, so the tests differ only in who asks and for which transfer.
  const file = (userName: string, token: string, reference: string) =>
    post(
      '/TransDetailsHistUpd.aspx',
      { UserName: userName, TransClass: 'Fuel', TransRefSeq: reference },
      token,
    );

  it('the clerk sent the demo transfer: its officer, at the same location, may not file it', async () => {
    // Sharing the company and the location is not enough, and neither is being the officer the
    // transfer waits for: the right lies with the sender.
    expect((await file('corpadmin', admin, 'QVC000000101')).status).toBe(404);
    // Checks the state as well as the 404, so a class written before the refusal would be noticed.
    expect(bank.state.pending.get('QVC000000101')!.transClass).toBeUndefined();
    expect((await file('corpclerk', clerk, 'QVC000000101')).status).toBe(200);
    expect(bank.state.pending.get('QVC000000101')!.transClass).toBe('Fuel');
  });

  it('once a colleague reassigns it, the colleague files it and the clerk no longer may', async () => {
    // QVC000000103, raised and sent by the clerk, awaits tbakare; corpadmin sends it again
    const values = { amount: 12000, narration: 'Tyre repairs', ApprovedBy: 'tbakare' };
    // The officer stays tbakare and only the sender changes, so what follows depends on who sent
    // the transfer last.
    const reassigned = await post(
      '/FTCorpSingleRedirectOTP.aspx',
      singleSubmission('QVC000000103', { ...values, PIN: '24680', UserName: 'corpadmin' }),
      admin,
      `${CURRENT}:${IBRAHIM}:090999:12000.0:Tyre repairs`,
    );
    expect(reassigned.json).toMatchObject({ ResponseCode: '00' });
    // The clerk raised this transfer and still loses the right to file it.
    expect((await file('corpclerk', clerk, 'QVC000000103')).status).toBe(404);
    expect((await file('corpadmin', admin, 'QVC000000103')).status).toBe(200);
  });
});

describe('another company at the same location', () => {
  // Added only for this group. Elsewhere in the file the same number stands for an account the
  // bank does not know.
  const OTHER = '0999999999';
  let otherAdmin: string;
  let otherOfficer: string;

  // Other Co's head office has the location code "001" too
  beforeEach(async () => {
    const { state } = bank;
    const base = state.login('corpadmin')!;
    // Copies an existing customer and changes what must be unique, so the second company has the
    // same shape as the first.
    state.data.customers.push({
      ...state.customer('CUS0005'),
      cusId: 'CUS0099',
      email: 'ops@other.example',
    });
    state.data.accounts.push({
      ...state.account(CURRENT)!,
      accountNo: OTHER,
      cusId: 'CUS0099',
      name: 'Other Co Ltd',
      balance: 1_000_000,
    });
    for (const [userName, pin] of [
      ['otheradmin', '11111'],
      ['otherofficer', '22222'],
    ]) {
      // Both logins copy corpadmin's rights and location and change only the company code. Any
      // refusal below must therefore come from the company, not from a missing right or another
      // location.
      state.data.logins.push({
        ...base,
        userName,
        password: 'Other@1234',
        pin,
        cusId: 'CUS0099',
        primaryAccountNo: OTHER,
        accountNos: [OTHER],
        corporate: { ...base.corporate!, corpCode: 'OTH001' },
      });
    }
    // Registers one officer under the new company code, so submissions by this company have a
    // valid person to go to.
    state.data.corporateOfficers.push({
      corpCode: 'OTH001',
      userId: 'otherofficer',
      name: 'Other Officer',
      email: 'officer@other.example',
    });
    // The sign-ins must follow the additions above, as the logins do not exist before them.
    otherAdmin = await bank.signIn('otheradmin', 'Other@1234');
    otherOfficer = await bank.signIn('otherofficer', 'Other@1234');
  });

  // One table serves both kinds of item; the page's name decides below which one is raised.
  it.each([
    ['single', '/TransDetailsCorpHistStatus.aspx', 'TransRefSeq'],
    ['bulk', '/TransDetailsCorpHistBulkStatus.aspx', 'SessionRefNo'],
  ])('each company follows only its own %s status list', async (_n, page, key) => {
    // The other company raises an item from its own account, so both companies have items at
    // location "001".
    const raised = await post(
      page.includes('Bulk') ? '/TransDetailsHistBulkCorp.aspx' : '/TransDetailsHist.aspx',
      page.includes('Bulk')
        ? { ...batch([entry(IBRAHIM, 1500, 'P1')], 'otheradmin'), AccountNo: OTHER }
        : {
            BenAcctNo: IBRAHIM,
            BenSortCode: '090999',
            Location: '001',
            mobileno: '',
            AccountNo: OTHER,
            AccountName: 'OTHER CO LTD',
            Amount: 5000,
            Fee: 0,
            BenAcctDesc: 'IBRAHIM SANI MUSA',
            Narration: 'Fuel',
            BenSortInfo: 'Quorvane Mortgage Bank',
            UserName: 'otheradmin',
            PaymentID: randomUUID(),
            TransType: '033',
          },
      otherAdmin,
    );
    const reference = (raised.json as { ResponseCode: string }).ResponseCode;
    // An exact match: the list holds this one item and none of the first company's.
    expect(refs((await list(page, otherAdmin, 'otheradmin', '0')).json, key)).toEqual([reference]);
    // The reverse direction, so the separation is shown to work both ways.
    expect(refs((await list(page, admin, 'corpadmin', '0')).json, key)).not.toContain(reference);
  });

  // Assigns an item to the other company's officer directly in the state. The officer check would
  // then pass, which leaves the company as the only thing that can refuse.
  const toOtherOfficer = (reference: string) => {
    const item = bank.state.corporateTransfers.get(reference) ?? bank.state.corporateBatches.get(reference)!;
    item.approval.approvedBy = 'otherofficer';
  };
  // A number in `expected` is an HTTP status and a string is the reply's own response code. The
  // codes, texts and PINs are the right ones in these rows, so a refusal is due to the company
  // alone. The answers are those for an unknown reference, and so do not reveal that the item
  // exists.
  it.each([
    {
      action: 'read back a batch',
      page: '/TransDetailsHistBulkInfo.aspx',
      token: () => otherAdmin,
      body: { BatchRefNo: 'QVB000000201', UserName: 'otheradmin', Status: '1' },
      expected: 404,
    },
    {
      action: 'send a raised transfer to its own officer',
      page: '/FTCorpSingleOTP.aspx',
      token: () => otherAdmin,
      body: {
        ...singleSubmission('QVC000000104', {
          PIN: '11111',
          UserName: 'otheradmin',
          ApprovedBy: 'otherofficer',
          creditAccountNo: '0099887766',
          creditBankcode: '000014',
          amount: 3000,
          narration: 'Office water',
        }),
      },
      text: `${CURRENT}:0099887766:000014:3000.0:Office water`,
      expected: '25',
    },
    {
      action: 'send a batch to its own officer',
      page: '/FTCorpBulkOTP.aspx',
      token: () => otherAdmin,
      body: {
        PIN: '11111',
        AccountNo: CURRENT,
        UserName: 'otheradmin',
        BatchRefNo: 'QVB000000201',
        ApprovedBy: 'otherofficer',
      },
      text: `${CURRENT}:QVB000000201:otherofficer`,
      expected: '25',
    },
    {
      action: 'approve a transfer, even one awaiting its officer',
      // Run inside the test and not while the table is built, since the bank's state is ready only
      // then.
      setup: () => toOtherOfficer('QVC000000101'),
      page: '/FTCorpSingleOTPAuth.aspx',
      token: () => otherOfficer,
      body: { ...seededSingleApproval, UserName: 'otherofficer', LoginUserID: 'otherofficer' },
      text: seededSingleText,
      expected: '25',
    },
    {
      action: 'approve a batch, even one awaiting its officer',
      setup: () => toOtherOfficer('QVB000000201'),
      page: '/FTCorpBulkOTPAuth.aspx',
      token: () => otherOfficer,
      body: {
        ...seededBatchApproval,
        UserName: 'otherofficer',
        ApprovedBy: 'otherofficer',
        LoginUserID: 'otherofficer',
      },
      text: `${CURRENT}:QVB000000201:otherofficer`,
      expected: '25',
    },
    {
      action: 'file the class of a transfer awaiting approval',
      page: '/TransDetailsHistUpd.aspx',
      token: () => otherAdmin,
      body: { UserName: 'otheradmin', TransClass: 'Fuel', TransRefSeq: 'QVC000000101' },
      expected: 404,
    },
  ])("may not $action of Zenvale's", async ({ setup, page, token, body, text, expected }) => {
    // Only the approval rows have a setup step; it must come before the values below are taken.
    setup?.();
    const before = balance(CURRENT);
    const outbox = bank.state.outbox.length;
    const reply = await post(page, body, token(), text);
    if (typeof expected === 'number') expect(reply.status).toBe(expected);
    else expect(reply.json).toMatchObject({ ResponseCode: expected });
    // One set of checks covers all the actions: no money moved, no code or message sent, and no
    // class filed, whatever the row tried.
    expect(balance(CURRENT)).toBe(before);
    expect(bank.state.outbox).toHaveLength(outbox);
    expect(bank.state.pending.get('QVC000000101')!.transClass).toBeUndefined();
  });
});
