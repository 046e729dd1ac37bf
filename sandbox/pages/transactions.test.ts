// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestBank } from '../testing.ts';

/**
 * Takes transactions through their two steps: recording, which answers with a reference, and
 * execution of that reference at the page for its kind. Two body builders default to the same
 * valid transfer, so a test overrides just what it is about and a refusal can be traced to that
 * change. Results are checked in the replies and directly in the bank's state: balances, pending
 * records and history lines. One bank serves all tests and is reset before every one, followed by
 * a new demo session in `token`.
 */
let bank: TestBank;
let token: string;

beforeAll(async () => {
  bank = await TestBank.start();
});
afterAll(() => bank.close());
beforeEach(async () => {
  await bank.control('/reset', {});
  token = await bank.signIn();
});

/**
 * Accounts of two different customers of the same bank; the default transfer pays from the first
 * to the second.
 */
const DEMO_CURRENT = '0123456789';
const IBRAHIM = '0345678901';

/**
 * Body of the recording step, by default a same-bank transfer of 5000.5. A new `PaymentID` is
 * drawn per call, so two default bodies count as two payments; a test of a repeated payment must
 * pass its own. Overrides are spread last and win.
 */
function referenceBody(overrides: Record<string, unknown> = {}) {
  return {
    BenAcctNo: IBRAHIM,
    BenSortCode: DEMO_CURRENT,
    Location: '',
    mobileno: '',
    AccountNo: DEMO_CURRENT,
    AccountName: DEMO_CURRENT,
    Amount: 5000.5,
    Fee: 0,
    BenAcctDesc: 'IBRAHIM SANI MUSA',
    Narration: 'Lunch',
    BenSortInfo: 'Lunch',
    UserName: 'demo',
    PaymentID: randomUUID(),
    TransType: '002',
    ...overrides,
  };
}

/**
 * Records a transaction and returns its reference. On success the reference comes in
 * `ResponseCode`, where a refusal has its code, so success is told by `ResponseDesc`. A refusal
 * throws here, which stops a test whose setup failed. The default session is evaluated per call
 * and so is the running test's own.
 */
async function reference(overrides: Record<string, unknown> = {}, session = token): Promise<string> {
  const reply = await bank.post('/TransDetailsHist.aspx', referenceBody(overrides), { token: session });
  const envelope = reply.json as { ResponseCode: string; ResponseDesc: string };
  if (envelope.ResponseDesc !== 'Success') throw new Error(`reference refused: ${reply.text}`);
  return envelope.ResponseCode;
}

/**
 * Body of the execution step, matching the default record in accounts, amount, fee and narration.
 * 090999 is the bank's own code, as a same-bank transfer requires.
 */
function transferBody(ref: string, overrides: Record<string, unknown> = {}) {
  return {
    PIN: '12345',
    AccountNo: DEMO_CURRENT,
    creditAccountNo: IBRAHIM,
    mobileNo: '',
    Location: null,
    amount: 5000.5,
    Fee: 0,
    narration: 'Lunch',
    UserName: 'demo',
    creditBankcode: '090999',
    TransOthersRef: ref,
    ...overrides,
  };
}

/**
 * Reads the ledger afresh on each call, so a value to compare with must be taken before the
 * request under test.
 */
const balance = (accountNo: string) => bank.state.account(accountNo)!.balance;
/**
 * At execution this is the result code; for a successful recording it would be the reference
 * instead.
 */
const code = (reply: { json: unknown }) => (reply.json as { ResponseCode: string }).ResponseCode;

describe('reference and details steps', () => {
  it('records a pending transfer and reads it back with the amount and fee as real numbers', async () => {
    const ref = await reference();
    const details = await bank.post(
      '/TransDetailsHistGetInfo.aspx',
      { TransRefSeq: ref, UserName: 'demo', FormatType: '2' },
      { token },
    );
    expect(details.status).toBe(200);
    expect(details.json).toMatchObject([
      {
        TransRefSeq: ref,
        AccountNo: DEMO_CURRENT,
        BenAcctNo: IBRAHIM,
        Amount: 5000.5,
        Fee: 0,
        TransType: '002',
      },
    ]);
    // Parsing turns 0.0 into 0, so the written form of the numbers can be seen only in the raw
    // text.
    expect(details.text).toContain('"Fee":0.0');
    expect(details.text).toContain('"Status":0.0');
    expect(Object.keys((details.json as object[])[0])).toHaveLength(22);
  });

  // Every case but the first changes the default body so that one rule refuses it; the first sends
  // a valid body whose payment identifier was used before. For the fixed-price product the price
  // is 15700, so 1000 is an invalid amount.
  it.each([
    { name: 'a used payment identifier', setup: true, overrides: {}, expected: '94' },
    { name: 'an unknown transaction type', overrides: { TransType: '007' }, expected: '12' },
    { name: 'a transfer to the same account', overrides: { BenAcctNo: DEMO_CURRENT }, expected: '12' },
    { name: 'an unknown same-bank beneficiary', overrides: { BenAcctNo: '0999999999' }, expected: '25' },
    { name: 'a zero amount', overrides: { Amount: 0 }, expected: '13' },
    {
      name: 'a card block with an amount to debit',
      overrides: { TransType: '100004', BenAcctNo: '5061234567890123456', Amount: 50000 },
      expected: '13',
    },
    {
      name: 'a fixed-price product at another price',
      overrides: { TransType: '005', BenSortCode: 'DSTV_COMPACT', BenAcctNo: '7023456789', Amount: 1000 },
      expected: '13',
    },
  ])('refuses $name', async ({ setup, overrides, expected }) => {
    const paymentId = randomUUID();
    // With `setup` the identifier is spent on a successful recording first, so the request below
    // repeats it.
    if (setup) await reference({ PaymentID: paymentId });
    const reply = await bank.post(
      '/TransDetailsHist.aspx',
      referenceBody({ PaymentID: paymentId, ...overrides }),
      { token },
    );
    // Refusals by a banking rule come with HTTP 200 and are told by the envelope alone.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ ResponseCode: expected });
    expect((reply.json as { ResponseDesc: string }).ResponseDesc).not.toBe('Success');
  });

  // Acting for someone else is refused by HTTP status 403, unlike the banking refusals above.
  it.each([
    { name: 'an account of another customer', overrides: { AccountNo: IBRAHIM } },
    { name: 'another user name', overrides: { UserName: 'ibrahim' } },
  ])('forbids $name', async ({ overrides }) => {
    const reply = await bank.post('/TransDetailsHist.aspx', referenceBody(overrides), { token });
    expect(reply.status).toBe(403);
  });

  it("does not show one user's pending transaction to another", async () => {
    const ref = await reference();
    const other = await bank.signIn('ibrahim', 'Ibrahim@123');
    // The other user sends its own name and session, so nothing but the ownership of the reference
    // can refuse it. The answer is 404, not 403.
    const reply = await bank.post(
      '/TransDetailsHistGetInfo.aspx',
      { TransRefSeq: ref, UserName: 'ibrahim', FormatType: '2' },
      { token: other },
    );
    expect(reply.status).toBe(404);
  });

  it('charges the other-bank fee by amount', async () => {
    // The body still says fee 0, yet the record holds 53.75: the bank sets the fee itself from the
    // amount. Elsewhere in these tests 20000 costs 26.88 and 5000 costs 10.75.
    const ref = await reference({ TransType: '003', BenAcctNo: '0011223344', Amount: 60000 });
    expect(bank.state.pending.get(ref)).toMatchObject({ amount: 60000, fee: 53.75 });
  });
});

describe('a corporate user records nothing but corporate transfers', () => {
  const CORPORATE = '0456789012';
  // The amount defaults to 0, which suits blocks and requests; the transfers and the bill payment
  // override it.
  const clerkBody = (overrides: Record<string, unknown>) =>
    referenceBody({
      BenSortCode: CORPORATE,
      AccountNo: CORPORATE,
      AccountName: CORPORATE,
      Amount: 0,
      UserName: 'corpclerk',
      ...overrides,
    });

  // each of these would be recorded for a retail user of the account
  it.each([
    { kind: 'a same-bank transfer', overrides: { TransType: '002', Amount: 1_000_000 } },
    {
      kind: 'an other-bank transfer',
      overrides: { TransType: '003', BenAcctNo: '0011223344', Amount: 20000 },
    },
    {
      kind: 'a bill payment',
      overrides: { TransType: '005', BenSortCode: 'DSTV_COMPACT', BenAcctNo: '7023456789', Amount: 15700 },
    },
    { kind: 'a card request', overrides: { TransType: '100001', BenSortCode: 'VERVE', Location: '001' } },
    { kind: 'a card block', overrides: { TransType: '100004', BenAcctNo: '5061234567890123456' } },
    { kind: 'an account block', overrides: { TransType: '100005', BenAcctNo: CORPORATE } },
    { kind: 'an embassy letter', overrides: { TransType: '100006', BenAcctNo: CORPORATE } },
  ])('refuses $kind on the company account, and nothing is left to execute', async ({ overrides }) => {
    const clerk = await bank.signIn('corpclerk', 'Clerk@1234');
    // The number of pending records is compared before and after, because a refusal that still
    // left a record would give the clerk something to execute.
    const pendingBefore = bank.state.pending.size;
    const before = balance(CORPORATE);
    const reply = await bank.post('/TransDetailsHist.aspx', clerkBody(overrides), { token: clerk });
    // The whole envelope is compared, so every kind must be stopped by the same corporate rule and
    // not by a check of its own, such as the missing card.
    expect(reply.json).toEqual({
      ResponseCode: '63',
      ResponseDesc: 'Corporate accounts are debited only through corporate transfers.',
    });
    expect(bank.state.pending.size).toBe(pendingBefore);
    expect(balance(CORPORATE)).toBe(before);
  });
});

describe('transfer execution', () => {
  it('moves the money once and writes a line on both accounts', async () => {
    const ref = await reference();
    // Both balances are taken after recording, so the differences below belong to execution alone.
    const [from, to] = [balance(DEMO_CURRENT), balance(IBRAHIM)];
    const first = await bank.post('/FTLocalRef.aspx', transferBody(ref), { token });
    expect(first.json).toMatchObject({ ResponseCode: '00' });
    // Compared to two decimals, since sums with fractions such as 5000.5 need not be exact in
    // binary.
    expect(balance(DEMO_CURRENT)).toBeCloseTo(from - 5000.5, 2);
    expect(balance(IBRAHIM)).toBeCloseTo(to + 5000.5, 2);
    const lines = bank.state.data.history.filter((l) => l.reference === ref);
    // The order matters too: the payer's debit line is written before the payee's credit line.
    expect(lines.map((l) => [l.accountNo, l.debit, l.credit])).toEqual([
      [DEMO_CURRENT, 5000.5, 0],
      [IBRAHIM, 0, 5000.5],
    ]);
    // The same body is sent again. The reference is spent, so the answer is "94" and the balance
    // keeps the single debit.
    const second = await bank.post('/FTLocalRef.aspx', transferBody(ref), { token });
    expect(second.json).toMatchObject({ ResponseCode: '94' });
    expect(balance(DEMO_CURRENT)).toBeCloseTo(from - 5000.5, 2);
  });

  // Each case alters one field of a body that would otherwise execute. An amount of 6000 is well
  // formed but differs from the record, giving "12", while 5000.504 gives "13": whether an amount
  // is valid is judged before it is compared. The tiny fee shows the same, since it is refused as
  // invalid and not taken for 0.
  it.each([
    { name: 'a wrong PIN', overrides: { PIN: '54321' }, expected: '55' },
    { name: 'a different amount', overrides: { amount: 6000 }, expected: '12' },
    { name: 'an amount that is not whole kobo', overrides: { amount: 5000.504 }, expected: '13' },
    { name: 'a fee of a fraction of a kobo', overrides: { Fee: 1e-9 }, expected: '13' },
    { name: 'a different fee', overrides: { Fee: 10 }, expected: '12' },
    { name: 'a different beneficiary', overrides: { creditAccountNo: '0234567890' }, expected: '12' },
    { name: 'a different source account', overrides: { AccountNo: '0123456790' }, expected: '12' },
    { name: 'an unknown reference', overrides: { TransOthersRef: 'QV000000' }, expected: '25' },
    { name: 'another bank code', overrides: { creditBankcode: '000013' }, expected: '07' },
  ])('refuses $name and moves nothing', async ({ overrides, expected }) => {
    const ref = await reference();
    const before = balance(DEMO_CURRENT);
    const reply = await bank.post('/FTLocalRef.aspx', transferBody(ref, overrides), { token });
    expect(code(reply)).toBe(expected);
    expect(balance(DEMO_CURRENT)).toBe(before);
    // A missing record would give undefined and fail here, so the reference must survive the
    // refusal unexecuted.
    expect(bank.state.pending.get(ref)?.executed).toBe(false);
  });

  it('files the executed transfer under the class the user picks', async () => {
    const ref = await reference();
    const file = { UserName: 'demo', TransClass: 'Rent', TransRefSeq: ref };
    // Before execution there is nothing to file, so the same request that succeeds below answers
    // 404.
    expect((await bank.post('/TransDetailsHistUpd.aspx', file, { token })).status).toBe(404);
    await bank.post('/FTLocalRef.aspx', transferBody(ref), { token });
    expect((await bank.post('/TransDetailsHistUpd.aspx', file, { token })).status).toBe(200);
    const mine = bank.state.data.history.filter((l) => l.reference === ref && l.accountNo === DEMO_CURRENT);
    const theirs = bank.state.data.history.filter((l) => l.reference === ref && l.accountNo === IBRAHIM);
    // Filing touches the lines of the user's own accounts. The payee's line has the same reference
    // but keeps its class "NA".
    expect(mine.map((l) => l.transClass)).toEqual(['Rent']);
    expect(theirs.map((l) => l.transClass)).toEqual(['NA']);
  });

  // The reference is for a same-bank transfer (type 002) and is sent to the page for other banks,
  // which refuses it although every value matches the record.
  it('refuses to execute a transfer on the page of the other kind', async () => {
    const ref = await reference();
    expect(code(await bank.post('/FTSingleRef.aspx', transferBody(ref), { token }))).toBe('12');
  });

  it("refuses someone else's reference", async () => {
    const ref = await reference();
    const other = await bank.signIn('ibrahim', 'Ibrahim@123');
    // The PIN, user name and paying account all belong to the other user, so the refusal comes
    // from the reference. It is "25", the same answer as for a reference that does not exist.
    const body = transferBody(ref, { PIN: '54321', UserName: 'ibrahim', AccountNo: IBRAHIM });
    expect(code(await bank.post('/FTLocalRef.aspx', body, { token: other }))).toBe('25');
    expect(bank.state.pending.get(ref)?.executed).toBe(false);
  });

  it('refuses a transfer larger than the available balance', async () => {
    // Recording accepts a sum above the balance; the funds are checked at execution, which answers
    // "51".
    const ref = await reference({ Amount: 5_000_000 });
    expect(
      code(await bank.post('/FTLocalRef.aspx', transferBody(ref, { amount: 5_000_000 }), { token })),
    ).toBe('51');
  });

  it('stops taking PINs after five wrong ones until the PIN is reset', async () => {
    const ref = await reference();
    const codes: string[] = [];
    for (let i = 0; i < 5; i += 1)
      codes.push(code(await bank.post('/FTLocalRef.aspx', transferBody(ref, { PIN: '00000' }), { token })));
    // The fifth wrong PIN already answers "75", not "55". From then on even the right PIN gets
    // "75".
    expect(codes).toEqual(['55', '55', '55', '55', '75']);
    expect(code(await bank.post('/FTLocalRef.aspx', transferBody(ref), { token }))).toBe('75');
  });

  // Amount and fee leave the account together: 20000 + 26.88 = 20026.88. The fee sent must equal
  // the recorded one.
  it('debits amount and fee of an other-bank transfer', async () => {
    const ref = await reference({ TransType: '003', BenAcctNo: '0011223344', Amount: 20000 });
    const before = balance(DEMO_CURRENT);
    const body = transferBody(ref, {
      creditAccountNo: '0011223344',
      amount: 20000,
      Fee: 26.88,
      creditBankcode: '000013',
    });
    expect(code(await bank.post('/FTSingleRef.aspx', body, { token }))).toBe('00');
    expect(balance(DEMO_CURRENT)).toBeCloseTo(before - 20026.88, 2);
  });
});

describe('the payee of a transfer is one the bank knows', () => {
  // An account held at another bank, used with its own bank code and with a wrong one.
  const EMEKA = { accountNo: '0011223344', bankCode: '000013', name: 'EMEKA CHUKWUDI OBI' };

  // The recording body names no bank for the payee, since `BenSortCode` holds the paying account
  // here. An account known at any bank, including this one, is therefore enough at this step.
  it.each([
    { name: 'an account no bank knows', to: '9999999999', recorded: false },
    { name: 'a known account at another bank', to: EMEKA.accountNo, recorded: true },
    { name: 'an account of the bank', to: IBRAHIM, recorded: true },
  ])('records an other-bank transfer to $name only when known: $recorded', async ({ to, recorded }) => {
    const pendingBefore = bank.state.pending.size;
    const reply = await bank.post(
      '/TransDetailsHist.aspx',
      referenceBody({ TransType: '003', BenAcctNo: to, Amount: 20000 }),
      { token },
    );
    expect(reply.json).toMatchObject(
      recorded
        ? { ResponseDesc: 'Success' }
        : { ResponseCode: '25', ResponseDesc: 'Invalid beneficiary account number.' },
    );
    // One more record when accepted, none when refused: the unknown payee must leave nothing
    // behind.
    expect(bank.state.pending.size).toBe(pendingBefore + (recorded ? 1 : 0));
  });

  // The payee's bank is first named at execution, so a wrong pairing of account and bank shows up
  // here although recording succeeded.
  it.each([
    { name: 'an account known at another bank', to: EMEKA.accountNo, bankCode: '000014', expected: '25' },
    { name: 'an account of the bank under another bank', to: IBRAHIM, bankCode: '000013', expected: '25' },
    {
      name: 'a known account at its own bank',
      to: EMEKA.accountNo,
      bankCode: EMEKA.bankCode,
      expected: '00',
    },
    { name: 'an account of the bank under its own code', to: IBRAHIM, bankCode: '090999', expected: '00' },
  ])('executes an other-bank transfer to $name: $expected', async ({ to, bankCode, expected }) => {
    const ref = await reference({ TransType: '003', BenAcctNo: to, Amount: 20000 });
    // The fee is read from the record because the body must repeat it; a different fee would be
    // refused with "12" before the payee could be tested.
    const fee = bank.state.pending.get(ref)!.fee;
    const before = balance(DEMO_CURRENT);
    const body = transferBody(ref, {
      creditAccountNo: to,
      amount: 20000,
      Fee: fee,
      creditBankcode: bankCode,
    });
    expect(code(await bank.post('/FTSingleRef.aspx', body, { token }))).toBe(expected);
    const executed = expected === '00';
    expect(bank.state.pending.get(ref)!.executed).toBe(executed);
    // A refusal must leave the balance as it was; a success takes the amount plus the recorded
    // fee.
    expect(balance(DEMO_CURRENT)).toBeCloseTo(executed ? before - 20000 - fee : before, 2);
  });

  it.each([
    {
      kind: 'other-bank',
      page: '/FTSingleRef.aspx',
      record: { TransType: '003', BenAcctNo: EMEKA.accountNo, Amount: 20000 },
      execute: { creditAccountNo: EMEKA.accountNo, amount: 20000, creditBankcode: EMEKA.bankCode },
      payee: EMEKA.name,
    },
    {
      kind: 'same-bank',
      page: '/FTLocalRef.aspx',
      record: {},
      execute: {},
      payee: 'IBRAHIM SANI MUSA',
    },
  ])("writes the bank's own name of the $kind payee, not the one recorded", async (c) => {
    // Recording accepts any payee name from the client. The test then shows that the statement
    // does not use it.
    const ref = await reference({ ...c.record, BenAcctDesc: 'SOMEONE ELSE' });
    const fee = bank.state.pending.get(ref)!.fee;
    const body = transferBody(ref, { ...c.execute, Fee: fee });
    expect(code(await bank.post(c.page, body, { token }))).toBe('00');
    // Picks the first line of the reference on the paying account, leaving aside the payee's line
    // that a same-bank transfer also writes.
    const debit = bank.state.data.history.find((l) => l.reference === ref && l.accountNo === DEMO_CURRENT)!;
    expect([debit.benName, debit.narrative]).toEqual([c.payee, `Transfer to ${c.payee} - Lunch`]);
  });
});

describe('bill payment execution', () => {
  it('pays a fixed-price product with its fee', async () => {
    const ref = await reference({
      TransType: '005',
      BenSortCode: 'DSTV_COMPACT',
      BenSortInfo: 'DSTV_COMPACT',
      BenAcctNo: '7023456789',
      Amount: 15700,
    });
    const before = balance(DEMO_CURRENT);
    // This page takes the reference as `RefNo` and the product twice, as `creditBankcode` and
    // `BillerItemCode`. The narration "June" and the location differ from the record and do not
    // stop the payment, so neither is compared here.
    const body = {
      PIN: '12345',
      AccountNo: DEMO_CURRENT,
      creditAccountNo: '7023456789',
      mobileNo: '',
      Location: '::1',
      amount: 15700,
      Fee: 100,
      narration: 'June',
      UserName: 'demo',
      creditBankcode: 'DSTV_COMPACT',
      BenRefenceNo: '7023456789',
      BillerItemCode: 'DSTV_COMPACT',
      RefNo: ref,
      TransType: '005',
    };
    // The product codes disagree, which gives "12". The reference stays usable, as the corrected
    // body below succeeds with it.
    expect(
      code(await bank.post('/BillsPayments.aspx', { ...body, BillerItemCode: 'GOTV_MAX' }, { token })),
    ).toBe('12');
    expect(code(await bank.post('/BillsPayments.aspx', body, { token }))).toBe('00');
    // The fixed price and the fee together: 15700 + 100 = 15800.
    expect(balance(DEMO_CURRENT)).toBeCloseTo(before - 15800, 2);
  });
});

describe('self-service execution', () => {
  // Body for blocks, requests and letters. `creditAccountNo` repeats the paying account because
  // the page compares both account fields with it, and `creditBankcode` matches the default
  // `BenSortCode` of the record. There is no default `TransType`, so every caller must give one.
  function othersBody(ref: string, overrides: Record<string, unknown>) {
    return {
      PIN: '12345',
      AccountNo: DEMO_CURRENT,
      creditAccountNo: DEMO_CURRENT,
      mobileNo: '',
      Location: '',
      amount: 0,
      Fee: 0,
      narration: 'Lost',
      UserName: 'demo',
      creditBankcode: DEMO_CURRENT,
      TransOthersRef: ref,
      ...overrides,
    };
  }

  it('blocks a card and refuses to block it twice', async () => {
    const card = {
      BenAcctNo: '5061234567890123456',
      Amount: 0,
      TransType: '100004',
      BenSortInfo: 'CA',
      Narration: 'Lost',
    };
    // The record names the card in `BenAcctNo`, while the execution body carries just the account;
    // the card to block is found from the record.
    const ref = await reference(card);
    expect(
      code(await bank.post('/FTLocalOthers.aspx', othersBody(ref, { TransType: '100004' }), { token })),
    ).toBe('00');
    // Relies on the bank's starting data, where this card is the first one.
    expect(bank.state.data.cards[0].status).toBe('blocked');
    // The second block is refused while recording, so no reference is given for a card already
    // blocked.
    const again = await bank.post('/TransDetailsHist.aspx', referenceBody(card), { token });
    expect(code(again)).toBe('12');
  });

  it('blocks an account, after which it can no longer be debited', async () => {
    const ref = await reference({ BenAcctNo: DEMO_CURRENT, Amount: 0, TransType: '100005' });
    expect(
      code(
        await bank.post('/FTLocalOthers.aspx', othersBody(ref, { TransType: '100005', amount: 0 }), {
          token,
        }),
      ),
    ).toBe('00');
    expect(bank.state.account(DEMO_CURRENT)?.status).toBe('blocked');
    // The block takes effect at the recording step: an ordinary transfer from the account gets
    // "57" and no reference.
    const transfer = await bank.post('/TransDetailsHist.aspx', referenceBody(), { token });
    expect(code(transfer)).toBe('57');
  });

  it('takes the charge of a cheque book and refuses a request whose type differs from the record', async () => {
    const ref = await reference({
      BenAcctNo: DEMO_CURRENT,
      BenSortCode: 'CHQ25',
      Location: '001',
      Amount: 2500,
      TransType: '100002',
    });
    const body = othersBody(ref, {
      TransType: '100002',
      amount: 2500,
      creditBankcode: 'CHQ25',
      Location: '001',
    });
    // Type and pickup branch are changed one at a time, and each change is refused with "12".
    // Neither attempt spends the reference, so the unchanged body can still execute it.
    expect(code(await bank.post('/FTLocalOthers.aspx', { ...body, TransType: '100003' }, { token }))).toBe(
      '12',
    );
    expect(code(await bank.post('/FTLocalOthers.aspx', { ...body, Location: '002' }, { token }))).toBe('12');
    const before = balance(DEMO_CURRENT);
    expect(code(await bank.post('/FTLocalOthers.aspx', body, { token }))).toBe('00');
    // The charge is the recorded amount, 2500, with no fee on top.
    expect(balance(DEMO_CURRENT)).toBeCloseTo(before - 2500, 2);
  });

  it('an embassy letter leaves the account active, and its reference never executes as a block', async () => {
    const ref = await reference({ BenAcctNo: DEMO_CURRENT, Amount: 0, TransType: '100006' });
    // The fee of 2500 agrees with the recorded letter, which leaves the type as the one
    // difference. Without that comparison a letter's reference could block the account.
    const asBlock = othersBody(ref, { TransType: '100005', Fee: 2500 });
    expect(code(await bank.post('/FTLocalOthers.aspx', asBlock, { token }))).toBe('12');
    const letter = othersBody(ref, { TransType: '100006', Fee: 2500 });
    expect(code(await bank.post('/FTLocalOthers.aspx', letter, { token }))).toBe('00');
    const accounts = (await bank.control('/accounts')).json as { accountNo: string; status: string }[];
    // The status is read after the letter has executed, so it covers both attempts.
    expect(accounts.find((a) => a.accountNo === DEMO_CURRENT)?.status).toBe('active');
  });

  // The number is the fee the bank records for that kind. It is sent correctly so that the refusal
  // cannot be blamed on a wrong fee.
  it.each([
    ['an account block', '100005', 0],
    ['an embassy letter', '100006', 2500],
  ])("another user cannot execute the demo user's pending %s", async (_l, transType, fee) => {
    const ref = await reference({ BenAcctNo: DEMO_CURRENT, Amount: 0, TransType: transType });
    const other = await bank.signIn('ibrahim', 'Ibrahim@123');
    const body = othersBody(ref, { TransType: transType, Fee: fee, PIN: '54321', UserName: 'ibrahim' });
    expect(code(await bank.post('/FTLocalOthers.aspx', body, { token: other }))).toBe('25');
    // Both the record and the account are checked, so a block carried out despite the refusal
    // would be noticed.
    expect(bank.state.pending.get(ref)?.executed).toBe(false);
    expect(bank.state.account(DEMO_CURRENT)?.status).toBe('active');
  });

  it("writes the charge of a special letter on the history, and keeps one user's request from another", async () => {
    const letter = {
      BenAcctNo: DEMO_CURRENT,
      BenSortCode: 'LTRREF',
      BenAcctDesc: 'Reference Letter',
      Location: '003',
      Amount: 2000,
      TransType: '100003',
    };
    const ref = await reference(letter);
    const body = othersBody(ref, {
      TransType: '100003',
      amount: 2000,
      creditBankcode: 'LTRREF',
      Location: '003',
    });
    const other = await bank.signIn('ibrahim', 'Ibrahim@123');
    const before = balance(DEMO_CURRENT);
    // Everything but the PIN and user name matches the record, and those are valid for the other
    // session, so "25" is about who owns the reference.
    const stolen = await bank.post(
      '/FTLocalOthers.aspx',
      { ...body, PIN: '54321', UserName: 'ibrahim' },
      { token: other },
    );
    expect(code(stolen)).toBe('25');
    expect(balance(DEMO_CURRENT)).toBe(before);

    expect(code(await bank.post('/FTLocalOthers.aspx', body, { token }))).toBe('00');
    expect(balance(DEMO_CURRENT)).toBeCloseTo(before - 2000, 2);
    const lines = bank.state.data.history.filter((line) => line.reference === ref);
    // Exactly one line is expected, as the fee is 0 and writes none. Its text joins the label of
    // the kind with the recorded `BenAcctDesc`.
    expect(lines.map((line) => [line.narrative, line.debit])).toEqual([
      ['Special Letter Request - Reference Letter', 2000],
    ]);
  });

  // The amount is 0, so the whole debit comes from the fee; the body has to state 2500 although
  // the recording body said 0.
  it('charges the embassy-letter fee on execution', async () => {
    const ref = await reference({ BenAcctNo: DEMO_CURRENT, Amount: 0, TransType: '100006' });
    const before = balance(DEMO_CURRENT);
    expect(
      code(
        await bank.post('/FTLocalOthers.aspx', othersBody(ref, { TransType: '100006', Fee: 2500 }), {
          token,
        }),
      ),
    ).toBe('00');
    expect(balance(DEMO_CURRENT)).toBeCloseTo(before - 2500, 2);
  });
});

describe('amounts, accounts and the lifetime of a reference', () => {
  // Returns status and envelope without judging them, so it also serves the tests in which the
  // amount is accepted.
  const refused = async (overrides: Record<string, unknown>) => {
    const reply = await bank.post('/TransDetailsHist.aspx', referenceBody(overrides), { token });
    return { status: reply.status, json: reply.json as { ResponseCode: string; ResponseDesc: string } };
  };

  // The sums that are not whole kobo lie on both sides of half a kobo: none may be rounded to 0 or
  // to 0.01 and let through. The upper limit is tested one kobo above a billion.
  it.each([
    { name: 'less than one kobo', amount: 0.001 },
    { name: 'a billionth of a naira', amount: 1e-9 },
    { name: 'the smallest number there is', amount: 5e-324 },
    { name: 'less than half a kobo', amount: 0.004 },
    { name: 'half a kobo', amount: 0.005 },
    { name: 'three decimal places', amount: 5000.125 },
    { name: 'a negative amount', amount: -100 },
    { name: 'zero', amount: 0 },
    { name: 'more than a billion naira', amount: 1_000_000_000.01 },
    { name: 'a number too large for the ledger', amount: 1e308 },
  ])('refuses $name ($amount) for both kinds of transfer with the bank envelope', async ({ amount }) => {
    const pendingBefore = bank.state.pending.size;
    // Both kinds are tried, since the other-bank transfer also has a fee worked out from the
    // amount and must refuse the sum all the same.
    for (const kind of [{ TransType: '002' }, { TransType: '003', BenAcctNo: '0011223344' }]) {
      const reply = await refused({ ...kind, Amount: amount });
      expect(reply.status).toBe(200);
      expect(reply.json).toEqual({ ResponseCode: '13', ResponseDesc: 'Invalid amount.' });
    }
    expect(bank.state.pending.size).toBe(pendingBefore);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in binary and still counts as 30 kobo, so the whole-kobo
  // check allows for rounding error. A billion exactly is the largest sum taken.
  it.each([0.01, 0.1 + 0.2, 1234.56, 1_000_000_000])('takes %s, a sum in whole kobo', async (amount) => {
    const reply = await refused({ Amount: amount });
    expect(reply.json.ResponseDesc).toBe('Success');
  });

  it('reads the amount as whole kobo once: the fee, the record and the ledger use the rounded value', async () => {
    // a hair above 5000 in binary, but 5000 in kobo: the fee of the tier up to 5000 applies
    const ref = await reference({ TransType: '003', BenAcctNo: '0011223344', Amount: 5000 + 1e-12 });
    // Had the fee been chosen from the unrounded value, just above 5000, the next tier could have
    // applied.
    expect(bank.state.pending.get(ref)).toMatchObject({ amount: 5000, fee: 10.75 });
    const before = balance(DEMO_CURRENT);
    const body = transferBody(ref, {
      creditAccountNo: '0011223344',
      creditBankcode: '000013',
      amount: 5000,
      Fee: 10.75,
    });
    expect(code(await bank.post('/FTSingleRef.aspx', body, { token }))).toBe('00');
    // An exact comparison: 5000 + 10.75 is taken off and the result rounded to whole kobo, which
    // the ledger must match to the last bit.
    expect(balance(DEMO_CURRENT)).toBe(Math.round((before - 5010.75) * 100) / 100);
  });

  it('refuses an other-bank transfer from an account to itself, at either step', async () => {
    expect((await refused({ TransType: '003', BenAcctNo: DEMO_CURRENT })).json.ResponseCode).toBe('12');

    // a reference for another beneficiary cannot be turned onto the paying account at execution
    const ref = await reference({ TransType: '003', BenAcctNo: IBRAHIM });
    // The record is changed in place because the recording step would refuse it. Body and record
    // then agree on the payee and fee, so the refusal must come from the execution step's own
    // check for a transfer to the same account.
    bank.state.pending.get(ref)!.benAcctNo = DEMO_CURRENT;
    const before = balance(DEMO_CURRENT);
    const reply = await bank.post(
      '/FTSingleRef.aspx',
      transferBody(ref, { creditAccountNo: DEMO_CURRENT, Fee: bank.state.pending.get(ref)!.fee }),
      { token },
    );
    expect(reply.json).toMatchObject({ ResponseCode: '12' });
    expect(balance(DEMO_CURRENT)).toBe(before);
  });

  it('executes a reference up to 15 minutes old and refuses it after that', async () => {
    const start = new Date(2026, 11, 16, 10, 0, 0);
    // With the clock frozen both references get the same time, so their age depends only on the
    // moves made below.
    await bank.control('/clock', { now: start.toISOString(), frozen: true });
    const fresh = await reference();
    const stale = await reference();
    // Sets the clock to an offset from `start`, not from the last move: `at(15, 1)` is 15 minutes
    // and 1 second after recording.
    const at = (minutes: number, seconds = 0) =>
      bank.control('/clock', {
        now: new Date(start.getTime() + (minutes * 60 + seconds) * 1000).toISOString(),
        frozen: true,
      });

    // The limit is inclusive: at exactly 15 minutes a reference still executes, and one second
    // later the other is refused with "54".
    await at(15);
    expect((await bank.post('/FTLocalRef.aspx', transferBody(fresh), { token })).json).toMatchObject({
      ResponseCode: '00',
    });
    await at(15, 1);
    const before = balance(DEMO_CURRENT);
    const late = await bank.post('/FTLocalRef.aspx', transferBody(stale), { token });
    expect(late.json).toMatchObject({ ResponseCode: '54' });
    // The expired reference must not have moved any money; `before` already includes the first
    // transfer.
    expect(balance(DEMO_CURRENT)).toBe(before);
  });
});
