// @vitest-environment node
// Properties of the service under random input. Whatever body reaches any page (random values
// under the bank's own keys, JSON cut short, nesting far too deep, text that is no JSON), the
// service answers without a server error, keeps running, and moves no money. And across random
// sequences of transfers, bill payments and corporate approvals, no money appears or vanishes:
// the sum of all balances plus the fees collected and what was paid out of the bank stays the
// same, every balance stays in whole kobo, and the fees are the ones the bank's tariff sets.
//
// The runs are seeded (FAST_CHECK_SEED overrides the seed); a failure prints its seed and path.
import { randomUUID } from 'node:crypto';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toKobo } from './lib/ledger.ts';
import { ALL_PAGES } from './pages/all.ts';
import { TestBank } from './testing.ts';

/**
 * Setting FAST_CHECK_SEED to a printed seed repeats the same random values. The page test adds
 * each page's index to this number, while the money test uses it as it is.
 */
const SEED = Number(process.env.FAST_CHECK_SEED ?? 20261216);

let bank: TestBank;
beforeAll(async () => {
  bank = await TestBank.start();
});
afterAll(() => bank.close());

/**
 * Writes the text form of the TransToken header, which the tests send as base64 of its UTF-8
 * bytes.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Builds new pairs of account number and balance on each call, so a list taken earlier keeps its
 * old numbers when the state changes. Comparing two lists also notices an account that was added,
 * dropped or moved.
 */
const balances = () => bank.state.data.accounts.map((a) => [a.accountNo, a.balance] as const);

// ---- random bodies ----

/** The keys the bank's pages read, so that random bodies get past the first check of a page. */
const KEYS = [
  ...new Set(
    'UserName PassWord Password UserID AccountNo PIN NewPIN creditBankcode creditAccountNo Location narration ' +
      'Narration TransType TransOthersRef OTP StartDate EndDate BatchRefNo ApprovedBy mobileno mobileNo Mobileno ' +
      'TransRefSeq Status PaymentID NewUserName LoginUserID ContType BillerCatCode BenSortInfo BenSortCode ' +
      'BenAcctNo BenAcctDesc AccountName locationCode eInstTypeProdCatCode eInstTypeCatCode TransClass To Subject ' +
      'Msg SeqRef RefNo OpsType NotifyType NotifyChannel FormatType ContBankCode ContAccountNo ContAccountName ' +
      'BillerItemCode BillerID BenRefenceNo Amount amount Fee UpdateStatus data LastName FirstName MiddleName ' +
      'Email Phone',
  ),
].flatMap((key) => key.split(' '));

/** Texts the bank knows (its users, accounts, codes and kinds) beside random ones. */
const TEXTS = fc.oneof(
  fc.constantFrom(
    'demo',
    'corpclerk',
    '0123456789',
    '0345678901',
    '0456789012',
    '0011223344',
    '090999',
    '000013',
    '001',
    '12345',
    '002',
    '003',
    '005',
    '033',
    '043',
    '100001',
    '100004',
    '100005',
    '0',
    '1',
    '2',
    'DSTV_COMPACT',
    'QVC000000101',
    'support@quorvane.example',
    '2026-12-01',
    '1-Dec-26',
  ),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
);

/**
 * Sits on the edges of number handling: the smallest positive double (5e-324), half a kobo
 * (0.005), and 2 ** 53, past which doubles no longer hold every integer. NaN and the infinities
 * are left out because JSON.stringify would send them as null. It also writes -0 as 0.
 */
const NUMBERS = fc.oneof(
  fc.constantFrom(0, -0, 1e-9, 5e-324, 0.001, 0.005, 20.001, 1e308, -1, 2 ** 53, 1_000_000_000.01),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
);

/**
 * The generator refers to itself through `tie`, so arrays and objects can hold further arrays and
 * objects. `depthSize` makes deeper levels rarer so that values end, and `withCrossShrink` lets a
 * failing nested value shrink to a plain text from the first branch.
 */
const { value: VALUE } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    TEXTS,
    NUMBERS,
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 4 }),
  ),
}));

/**
 * Mixes the bank's keys with random ones of up to 8 characters, so a body may carry fields that a
 * page reads beside others that mean nothing to it.
 */
const OBJECT = fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 8 })), VALUE, {
  maxKeys: 14,
});

const BODIES = fc.oneof(
  // an object under the bank's keys
  OBJECT.map((o) => JSON.stringify(o)),
  // the same, cut short anywhere
  fc.tuple(OBJECT, fc.nat()).map(([o, at]) => {
    const text = JSON.stringify(o);
    // The remainder runs from 0 to the full length, so the cut can leave nothing, a part or the
    // whole text. With `{"a":1}` (7 characters) and `at` 10, 10 % 8 is 2 and `{"` is sent.
    return text.slice(0, at % (text.length + 1));
  }),
  // nested far deeper than any page reads, in arrays and in objects
  fc.tuple(fc.integer({ min: 1, max: 400 }), fc.boolean()).map(([depth, inObjects]) => {
    // Openers and closers are repeated equally often, so the body stays valid JSON and its depth
    // is the unusual part. Depth 2 in objects gives
    // `{"UserName":"demo","data":{"data":{"data":1}}}`.
    const open = inObjects ? '{"data":' : '[';
    const close = inObjects ? '}' : ']';
    return `{"UserName":"demo","data":${open.repeat(depth)}1${close.repeat(depth)}}`;
  }),
  // any JSON at all, and text that is none
  fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'),
  fc.string({ maxLength: 60 }),
);

describe('random bodies to every page', () => {
  it(
    'never get a server error, never stop the service and never move money',
    { timeout: 60_000 },
    async () => {
      // Sorting ties each page's index, and so its seed `SEED + i`, to the page names instead of
      // the order in which ALL_PAGES lists them. Adding a page still shifts the seeds of those
      // sorted after it.
      const pages = Object.keys(ALL_PAGES).sort();
      for (const [i, page] of pages.entries()) {
        // Each page starts from a fresh state, and signing in comes after the reset so that the
        // token belongs to that state. The random bodies for one page then run one after another
        // without a reset between them.
        await bank.control('/reset', {});
        const token = await bank.signIn();
        const { set } = ALL_PAGES[page];
        // Pages of the `transaction` set get a well-formed TransToken, so that a random body is
        // not turned away merely for lacking the header. Pages of the `credential` set are called
        // without a session token further down.
        const headers: Record<string, string> =
          set === 'transaction' ? { TransToken: b64('0123456789:0345678901:090999:100.0:x') } : {};
        // Taken after the reset and the sign-in, and not renewed between bodies: every reply for
        // this page is compared with the same starting balances.
        const before = balances();
        await fc.assert(
          fc.asyncProperty(BODIES, async (rawBody) => {
            // The raw text goes out in place of an object, since many of these bodies are not
            // valid JSON and could not be produced by serialising a value.
            const reply = await bank.post(page, null, {
              rawBody,
              headers,
              token: set === 'credential' ? undefined : token,
            });
            // Refusals in the 400 range are fine here; a status of 500 or more fails. The message
            // names the page and the first 200 characters of the body, enough to recognise the
            // case without printing a deeply nested one in full.
            expect(reply.status, `${page} ${rawBody.slice(0, 200)}`).toBeLessThan(500);
            // always an answer the app can read: JSON
            expect(reply.json, rawBody.slice(0, 200)).not.toBeUndefined();
            // Checked after every body and not once at the end, so that a failure, and the
            // shrinking that follows it, points at the very body that changed a balance.
            expect(balances()).toEqual(before);
          }),
          { numRuns: 15, seed: SEED + i },
        );
      }
      // The health call comes before the reset, to show that the process still answers in the
      // state the random bodies left behind. The sign-in afterwards shows that a reset brings back
      // a usable bank, with a token holding at least 20 characters in a row without a space.
      expect((await bank.control('/health')).status).toBe(200);
      await bank.control('/reset', {});
      expect(await bank.signIn()).toMatch(/\S{20}/);
    },
  );
});

// ---- random sequences of money movements ----

const DEMO_ACCOUNTS = ['0123456789', '0123456790', '0123456791'];
const IBRAHIM = '0345678901';
/**
 * Payee of the `other-bank` operations. Money sent here leaves the bank, so it shows up in the
 * history as a debit without a contra account instead of as another balance.
 */
const EMEKA = { accountNo: '0011223344', bankCode: '000013' };
const CORPORATE = '0456789012';

/** Amounts in whole kobo, and some that are not (which the bank must refuse). */
const AMOUNTS = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 1, max: 30_000_000 }).map((kobo) => kobo / 100) },
  { weight: 1, arbitrary: fc.constantFrom(1e-9, 5e-324, 0.001, 0.004, 0.005, 20.001, 5000 + 1e-12) },
  { weight: 1, arbitrary: fc.double({ min: 0, max: 1e6, noNaN: true }) },
);

/**
 * `from` and a numeric `to` are positions in DEMO_ACCOUNTS, and the two may be equal, which makes
 * a transfer from an account to itself. `which` picks one of two waiting transfers (0 and 1) or
 * the waiting batch (2). With `approve` false the operation is rejected and must move nothing.
 */
type Operation =
  | { kind: 'own-bank'; from: number; to: 'ibrahim' | number; amount: number }
  | { kind: 'other-bank'; from: number; amount: number }
  | { kind: 'bill'; product: 'IKEDC_PREPAID' | 'MTN_VTU' | 'DSTV_COMPACT'; amount: number }
  | { kind: 'corporate'; amount: number; toOtherBank: boolean; approve: boolean }
  | { kind: 'seeded'; which: 0 | 1 | 2; approve: boolean };

/**
 * The five kinds are equally likely. Amounts are drawn without regard to the balance, so a
 * sequence may hold operations that the bank refuses, and the same seeded item may come up more
 * than once.
 */
const OPERATIONS: fc.Arbitrary<Operation> = fc.oneof(
  fc.record({
    kind: fc.constant('own-bank' as const),
    from: fc.integer({ min: 0, max: 2 }),
    to: fc.oneof(fc.constant('ibrahim' as const), fc.integer({ min: 0, max: 2 })),
    amount: AMOUNTS,
  }),
  fc.record({
    kind: fc.constant('other-bank' as const),
    from: fc.integer({ min: 0, max: 2 }),
    amount: AMOUNTS,
  }),
  fc.record({
    kind: fc.constant('bill' as const),
    product: fc.constantFrom('IKEDC_PREPAID' as const, 'MTN_VTU' as const, 'DSTV_COMPACT' as const),
    amount: AMOUNTS,
  }),
  fc.record({
    kind: fc.constant('corporate' as const),
    amount: AMOUNTS,
    toOtherBank: fc.boolean(),
    approve: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('seeded' as const),
    which: fc.constantFrom(0 as const, 1 as const, 2 as const),
    approve: fc.boolean(),
  }),
);

/**
 * Tokens of the three users signed in for one sequence. The corporate cases need two of them: the
 * clerk records and sends a transfer, and the admin approves or rejects it.
 */
interface Sessions {
  demo: string;
  clerk: string;
  admin: string;
}

/**
 * Gives the reply a type without checking it. A field that is missing reads as undefined, which
 * counts as a refusal where the callers compare codes.
 */
const envelopeOf = (json: unknown) => json as { ResponseCode: string; ResponseDesc: string };

/** The reference step; gives the reference and the fee the bank set, or undefined when refused. */
async function record(token: string, body: Record<string, unknown>) {
  // A new PaymentID per call keeps two equal operations of a sequence apart. The body is spread
  // after it, so a caller could still pass an ID of its own.
  const reply = await bank.post('/TransDetailsHist.aspx', { PaymentID: randomUUID(), ...body }, { token });
  expect(reply.status, reply.text).toBe(200);
  const envelope = envelopeOf(reply.json);
  // On success this page puts the new reference into ResponseCode, so success has to be read from
  // ResponseDesc and not from a '00'. A refusal still arrives with HTTP status 200.
  if (envelope.ResponseDesc !== 'Success') return undefined;
  // Reads the fee and amount from the service's own state, before the payment step that follows
  // can change the entry. The callers compare both with what the tariff demands.
  const pending = bank.state.pending.get(envelope.ResponseCode)!;
  return { reference: envelope.ResponseCode, fee: pending.fee, amount: pending.amount };
}

/** A number as a transaction text writes it: 5000 as "5000.0". */
const numberText = (n: number) =>
  /[.eE]/.test(JSON.stringify(n)) ? JSON.stringify(n) : `${JSON.stringify(n)}.0`;

/** The tariff: a transfer to another bank by its amount in whole kobo, bills by their product. */
const otherBankFee = (amount: number) => (amount <= 5000 ? 10.75 : amount <= 50000 ? 26.88 : 53.75);
const BILL_FEES = { IKEDC_PREPAID: 100, DSTV_COMPACT: 100, MTN_VTU: 0 };
/**
 * The amount the bank must have recorded if it takes the operation at all. 20.001 becomes 2000.1,
 * then 2000, then 20; an amount a hair above 5000 becomes 5000 and so stays in the 10.75 fee band.
 */
const inKobo = (amount: number) => Math.round(amount * 100) / 100;

/**
 * Runs one operation; gives the fee the tariff sets for it once it moved money (the bank must
 * have recorded that fee), or undefined when it moved none.
 */
async function run(op: Operation, s: Sessions): Promise<number | undefined> {
  // A fee of 0 and undefined mean different things: 0 is a payment that went through without a
  // fee, undefined one that was refused. Any code but '00' counts as refused.
  const done = (reply: { json: unknown }, fee: number) =>
    envelopeOf(reply.json).ResponseCode === '00' ? fee : undefined;
  switch (op.kind) {
    case 'own-bank':
    case 'other-bank': {
      const from = DEMO_ACCOUNTS[op.from];
      // Testing `op.kind` first also narrows the type, because `to` exists on the own-bank
      // operation alone.
      const to =
        op.kind === 'other-bank' ? EMEKA.accountNo : op.to === 'ibrahim' ? IBRAHIM : DEMO_ACCOUNTS[op.to];
      const kind = op.kind === 'own-bank' ? '002' : '003';
      // The body claims a fee of 0 in each case, while the check below demands the tariff's fee,
      // so the fee cannot simply be copied from the request. For these transfers BenSortCode
      // carries the paying account, whereas the corporate ones put the payee's bank code there.
      const recorded = await record(s.demo, {
        BenAcctNo: to,
        BenSortCode: from,
        Location: '',
        mobileno: '',
        AccountNo: from,
        AccountName: from,
        Amount: op.amount,
        Fee: 0,
        BenAcctDesc: 'PAYEE',
        Narration: 'Test',
        BenSortInfo: 'Test',
        UserName: 'demo',
        TransType: kind,
      });
      if (!recorded) return undefined;
      // Compared before any money moves. An own-bank transfer must be free; one of 6000 to another
      // bank falls in the middle band and must be recorded with 26.88.
      expect(recorded).toMatchObject({
        amount: inKobo(op.amount),
        fee: kind === '002' ? 0 : otherBankFee(inKobo(op.amount)),
      });
      // The second step repeats the recorded amount and fee, not the generated ones, together with
      // the reference that links it to the first step. The kind decides the page as well as the
      // bank code.
      const reply = await bank.post(
        kind === '002' ? '/FTLocalRef.aspx' : '/FTSingleRef.aspx',
        {
          PIN: '12345',
          AccountNo: from,
          creditAccountNo: to,
          mobileNo: '',
          Location: null,
          amount: recorded.amount,
          Fee: recorded.fee,
          narration: 'Test',
          UserName: 'demo',
          creditBankcode: kind === '002' ? '090999' : EMEKA.bankCode,
          TransOthersRef: recorded.reference,
        },
        { token: s.demo },
      );
      return done(reply, recorded.fee);
    }
    case 'bill': {
      // This product is sent at 15700 whatever amount was generated. The other two use the random
      // amount.
      const amount = op.product === 'DSTV_COMPACT' ? 15700 : op.amount;
      const recorded = await record(s.demo, {
        BenAcctNo: '08031234567',
        BenSortCode: op.product,
        Location: '',
        mobileno: '',
        AccountNo: DEMO_ACCOUNTS[0],
        AccountName: DEMO_ACCOUNTS[0],
        Amount: amount,
        Fee: 0,
        BenAcctDesc: op.product,
        Narration: 'Test',
        BenSortInfo: op.product,
        UserName: 'demo',
        TransType: '005',
      });
      if (!recorded) return undefined;
      expect(recorded).toMatchObject({ amount: inKobo(amount), fee: BILL_FEES[op.product] });
      // Bill payments carry the reference in RefNo, where the transfer pages take it in
      // TransOthersRef.
      const reply = await bank.post(
        '/BillsPayments.aspx',
        {
          PIN: '12345',
          AccountNo: DEMO_ACCOUNTS[0],
          creditAccountNo: '08031234567',
          mobileNo: '',
          Location: '::1',
          amount: recorded.amount,
          Fee: recorded.fee,
          narration: 'Test',
          UserName: 'demo',
          creditBankcode: op.product,
          BenRefenceNo: '08031234567',
          BillerItemCode: op.product,
          RefNo: recorded.reference,
          TransType: '005',
        },
        { token: s.demo },
      );
      return done(reply, recorded.fee);
    }
    case 'corporate': {
      const payee = op.toOtherBank
        ? { accountNo: '0099887766', bankCode: '000014' }
        : { accountNo: IBRAHIM, bankCode: '090999' };
      const recorded = await record(s.clerk, {
        BenAcctNo: payee.accountNo,
        BenSortCode: payee.bankCode,
        Location: '001',
        mobileno: '',
        AccountNo: CORPORATE,
        AccountName: 'ZENVALE LOGISTICS LTD',
        Amount: op.amount,
        Fee: 0,
        BenAcctDesc: 'PAYEE',
        Narration: 'Test',
        BenSortInfo: 'Test',
        UserName: 'corpclerk',
        TransType: '033',
      });
      if (!recorded) return undefined;
      const fee = op.toOtherBank ? otherBankFee(inKobo(op.amount)) : 0;
      expect(recorded).toMatchObject({ amount: inKobo(op.amount), fee });
      // The header text must name the same accounts, bank, amount and narration as the body. For
      // 5000 to the account at this bank it reads `0456789012:0345678901:090999:5000.0:Test`.
      const text = `${CORPORATE}:${payee.accountNo}:${payee.bankCode}:${numberText(recorded.amount)}:Test`;
      // Shared by the clerk's request and the admin's decision. The decision sets `Fee` after
      // spreading this object, so the recorded fee replaces the 0 that the clerk sends.
      const transfer = {
        AccountNo: CORPORATE,
        creditAccountNo: payee.accountNo,
        mobileNo: '',
        Location: '001',
        amount: recorded.amount,
        Fee: 0,
        narration: 'Test',
        creditBankcode: payee.bankCode,
        TransOthersRef: recorded.reference,
      };
      const headers = { TransToken: b64(text) };
      const sent = await bank.post(
        '/FTCorpSingleOTP.aspx',
        { ...transfer, PIN: '13579', UserName: 'corpclerk', ApprovedBy: 'corpadmin' },
        { token: s.clerk, headers },
      );
      if (envelopeOf(sent.json).ResponseCode !== '00') return undefined;
      // The outbox can hold codes of earlier operations in the sequence, so the messages are
      // narrowed to this reference and the latest one is taken. Its `secret` is the code that the
      // admin must enter.
      const otp = bank.state.outbox.filter((m) => m.text.includes(recorded.reference)).at(-1)!.secret!;
      const decided = await bank.post(
        op.approve ? '/FTCorpSingleOTPAuth.aspx' : '/FTCorpSingleOTPAuthNo.aspx',
        {
          ...transfer,
          Fee: recorded.fee,
          UserName: 'corpadmin',
          PIN: otp,
          OTP: otp,
          LoginUserID: 'corpadmin',
        },
        { token: s.admin, headers },
      );
      // A rejection may well be answered with '00', yet it charges nothing, so the reply's code is
      // ignored and undefined is given.
      return op.approve ? done(decided, recorded.fee) : undefined;
    }
    case 'seeded': {
      // the demo data's transfers and batch that wait for corpadmin, with their fixed codes
      if (op.which === 2) {
        const approval = {
          PIN: '60718293',
          OTP: '60718293',
          UserName: 'corpadmin',
          BatchRefNo: 'QVB000000201',
          ApprovedBy: 'corpadmin',
          LoginUserID: 'corpadmin',
          AccountNo: CORPORATE,
        };
        const batch = bank.state.corporateBatches.get('QVB000000201')!;
        // Added up before the decision is posted, from the entries as they wait. An approved batch
        // must charge exactly this sum.
        const fees = batch.entries.reduce((sum, e) => sum + e.fee, 0);
        const reply = await bank.post(
          op.approve ? '/FTCorpBulkOTPAuth.aspx' : '/FTCorpBulkOTPAuthNo.aspx',
          approval,
          {
            token: s.admin,
            headers: { TransToken: b64(`${CORPORATE}:QVB000000201:corpadmin`) },
          },
        );
        return op.approve ? done(reply, fees) : undefined;
      }
      const reference = op.which === 0 ? 'QVC000000101' : 'QVC000000102';
      // A sequence can pick the same transfer twice, so this lookup relies on decided transfers
      // staying in the map. The second approval must then not answer '00' for a transfer that has
      // a fee, or `charged` would run ahead of the fees in the history.
      const { pending: p } = bank.state.corporateTransfers.get(reference)!;
      const otp = op.which === 0 ? '41852073' : '90316428';
      // Everything is taken from the waiting transfer itself, so body and TransToken agree with
      // what the bank holds.
      const reply = await bank.post(
        op.approve ? '/FTCorpSingleOTPAuth.aspx' : '/FTCorpSingleOTPAuthNo.aspx',
        {
          AccountNo: CORPORATE,
          creditAccountNo: p.benAcctNo,
          mobileNo: '',
          Location: '001',
          amount: p.amount,
          Fee: p.fee,
          narration: p.narration,
          UserName: 'corpadmin',
          creditBankcode: p.benSortCode,
          TransOthersRef: reference,
          PIN: otp,
          OTP: otp,
          LoginUserID: 'corpadmin',
        },
        {
          token: s.admin,
          headers: {
            TransToken: b64(
              `${CORPORATE}:${p.benAcctNo}:${p.benSortCode}:${numberText(p.amount)}:${p.narration}`,
            ),
          },
        },
      );
      return op.approve ? done(reply, p.fee) : undefined;
    }
  }
}

describe('money across random sequences of transfers, bills and corporate approvals', () => {
  it(
    'is neither made nor lost, stays in whole kobo, and is charged the tariff fees',
    { timeout: 60_000 },
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(OPERATIONS, { minLength: 1, maxLength: 8 }), async (operations) => {
          // Every sequence, including each shorter one tried while shrinking a failure, starts
          // from the same state. Without this, a replay could behave differently from the run that
          // failed.
          await bank.control('/reset', {});
          const sessions: Sessions = {
            demo: await bank.signIn(),
            clerk: await bank.signIn('corpclerk', 'Clerk@1234'),
            admin: await bank.signIn('corpadmin', 'Corp@1234'),
          };
          // Marks the end of the demo data's history, so that its old debits and fees are not
          // counted as results of this sequence.
          const lastSeq = Math.max(...bank.state.data.history.map((l) => l.seqNo));
          // Sums whole kobo instead of fractional amounts, whose floating-point sums can drift, so
          // the totals can be compared exactly.
          const total = () => bank.state.data.accounts.reduce((sum, a) => sum + toKobo(a.balance), 0);
          const start = total();
          let charged = 0;
          for (const op of operations) {
            const fee = await run(op, sessions);
            if (fee !== undefined) charged += toKobo(fee);
            // Collects all lines since the start and not just those of the latest operation,
            // because `start` and `charged` also cover the whole sequence so far.
            const lines = bank.state.data.history.filter((l) => l.seqNo > lastSeq);
            // what left the customers' accounts for no account of the bank: fees, other banks, billers
            const out = lines
              .filter((l) => l.contraAccountNo === '')
              .reduce((sum, l) => sum + toKobo(l.debit), 0);
            // Fees are recognised by these two descriptions. A fee booked under any other text
            // would be missing from this sum and fail the comparison with `charged`.
            const fees = lines
              .filter((l) => l.transDesc === 'Transfer Charge' || l.transDesc === 'Charges')
              .reduce((sum, l) => sum + toKobo(l.debit), 0);
            // A transfer of 5000 to another bank lowers the total by 501075 kobo, the amount plus
            // the 10.75 fee, and raises `out` by the same. A transfer between accounts of the bank
            // changes neither, apart from a fee.
            expect(total() + out).toBe(start);
            expect(fees).toBe(charged);
            // Going to kobo and back must give the identical number. A balance of
            // 0.30000000000000004 would come back as 0.3 and fail.
            for (const a of bank.state.data.accounts) expect(toKobo(a.balance) / 100).toBe(a.balance);
            for (const l of lines) expect(toKobo(l.debit + l.credit) / 100).toBe(l.debit + l.credit);
          }
        }),
        { numRuns: 50, seed: SEED },
      );
    },
  );
});
