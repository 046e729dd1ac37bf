// @vitest-environment node
// What the service keeps has a bound and a way out: text fields are refused beyond their limit,
// sessions and pending transactions end with their lifetime and beyond a cap per user, payment
// identifiers and the fate of a reference are remembered for a day, and the outbox, the history,
// the beneficiaries and the corporate transfers keep only their newest entries.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { post } from './lib/ledger.ts';
import { STORE_LIMITS, TEXT_LIMITS } from './lib/limits.ts';
import { SandboxState, type StoreSizes } from './lib/state.ts';
import { TestBank } from './testing.ts';

/**
 * One server is shared by the tests, while the token is replaced before each of them; a test that
 * moves the clock far ahead assigns a new one itself.
 */
let bank: TestBank;
let token: string;
/**
 * Months count from zero, so this is 16 December 2026, 10:00 local time.
 */
const START = new Date(2026, 11, 16, 10, 0, 0);

beforeAll(async () => {
  bank = await TestBank.start();
});
afterAll(() => bank.close());
// The sign-in follows the reset so that demo's session starts exactly at START on a frozen clock.
// The lifetime tests measure from that instant, and the session counts include this one session.
beforeEach(async () => {
  await bank.control('/reset', { now: START.toISOString(), frozen: true });
  token = await bank.signIn();
});

const DEMO_CURRENT = '0123456789';
const IBRAHIM = '0345678901';

/**
 * The offset counts from START, not from the clock's present reading: at(1_000) sets 10:00:01 even
 * if an earlier call had moved further ahead.
 */
const at = (ms: number) =>
  bank.control('/clock', { now: new Date(START.getTime() + ms).toISOString(), frozen: true });
const stores = async () => (await bank.control('/stores')).json as StoreSizes;
/**
 * Refusals are told apart by this code. In the tests below, 54 answers for a reference dropped
 * before it was executed, 94 for a repeated execution or payment identifier, and 25 for a
 * reference the service does not know for that user.
 */
const code = (reply: { json: unknown }) => (reply.json as { ResponseCode: string }).ResponseCode;

const mail = (over: Record<string, unknown> = {}) => ({
  UserName: 'demo',
  To: bank.state.options.supportEmail,
  Msg: 'My card was swallowed by the ATM.',
  Subject: 'Card',
  ...over,
});

/**
 * Each call draws a new PaymentID, so two bodies never count as a replay unless a test passes the
 * same identifier in `over`.
 */
const pendingBody = (over: Record<string, unknown> = {}) => ({
  BenAcctNo: IBRAHIM,
  BenSortCode: DEMO_CURRENT,
  Location: '',
  mobileno: '',
  AccountNo: DEMO_CURRENT,
  AccountName: DEMO_CURRENT,
  Amount: 100,
  Fee: 0,
  BenAcctDesc: 'IBRAHIM SANI MUSA',
  Narration: 'Lunch',
  BenSortInfo: 'Quorvane Mortgage Bank',
  UserName: 'demo',
  PaymentID: randomUUID(),
  TransType: '002',
  ...over,
});

/**
 * On success the page puts the new reference in ResponseCode, where other replies carry a status
 * code, so success has to be read from ResponseDesc.
 */
async function reference(over: Record<string, unknown> = {}): Promise<string> {
  const reply = await bank.post('/TransDetailsHist.aspx', pendingBody(over), { token });
  const envelope = reply.json as { ResponseCode: string; ResponseDesc: string };
  expect(envelope.ResponseDesc, reply.text).toBe('Success');
  return envelope.ResponseCode;
}

/**
 * The default session is read at the time of the call, so a token reassigned in the middle of a
 * test is picked up. The reply is returned unchecked because callers expect refusals as well as
 * successes.
 */
const execute = (ref: string, over: Record<string, unknown> = {}, session = token) =>
  bank.post(
    '/FTLocalRef.aspx',
    {
      PIN: '12345',
      AccountNo: DEMO_CURRENT,
      creditAccountNo: IBRAHIM,
      mobileNo: '',
      Location: null,
      amount: 100,
      Fee: 0,
      narration: 'Lunch',
      UserName: 'demo',
      creditBankcode: '090999',
      TransOthersRef: ref,
      ...over,
    },
    { token: session },
  );

describe('text fields', () => {
  // Each emoji takes two UTF-16 units, so a limit checked with `length` would refuse a text of
  // half the allowed characters, and the accepted case below would fail.
  const emoji = (n: number) => '🏦'.repeat(n);
  it.each([
    { page: '/UtilEmail.aspx', key: 'Msg', limit: TEXT_LIMITS.message, body: mail },
    { page: '/UtilEmail.aspx', key: 'Subject', limit: TEXT_LIMITS.subject, body: mail },
    { page: '/UtilEmail.aspx', key: 'UserName', limit: TEXT_LIMITS.other, body: mail },
    { page: '/TransDetailsHist.aspx', key: 'Narration', limit: TEXT_LIMITS.narration, body: pendingBody },
    { page: '/TransDetailsHist.aspx', key: 'BenAcctDesc', limit: TEXT_LIMITS.name, body: pendingBody },
    { page: '/TransDetailsHist.aspx', key: 'AccountName', limit: TEXT_LIMITS.name, body: pendingBody },
  ])('$page takes $limit characters of "$key" and refuses one more, keeping nothing', async (c) => {
    // The user name is padded with spaces instead of being replaced by emoji, so that it still
    // begins with the demo user's name when the request at the limit has to succeed.
    const longest = (n: number) => (c.key === 'UserName' ? 'demo'.padEnd(n, ' ') : emoji(n));
    const before = await stores();
    // Support mail is sent without a session token, the pending transfer with one.
    const session = c.page === '/UtilEmail.aspx' ? {} : { token };
    const over = await bank.post(c.page, c.body({ [c.key]: longest(c.limit + 1) }), session);
    expect(over.status).toBe(400);
    expect(over.json).toEqual({
      ResponseCode: '30',
      ResponseDesc: `Format error: "${c.key}" is longer than ${c.limit} characters.`,
    });
    // Comparing the whole set of counts shows that the refused text reached no store. The one
    // extra request is the refused post itself; the /stores calls are not counted.
    expect(await stores()).toEqual({ ...before, requests: before.requests + 1 });
    // characters are counted, not the two UTF-16 units of each emoji
    const within = await bank.post(c.page, c.body({ [c.key]: longest(c.limit) }), session);
    expect(within.status, within.text).toBe(200);
  });

  it('refuses a saved beneficiary with a name beyond its limit', async () => {
    const reply = await bank.post(
      '/Contacts.aspx',
      {
        UserName: 'demo',
        AccountNo: DEMO_CURRENT,
        ContAccountNo: '0234567890',
        ContBankCode: '090999',
        ContAccountName: 'A'.repeat(TEXT_LIMITS.name + 1),
        ContType: '002',
        OpsType: '0',
      },
      { token },
    );
    expect(reply.status).toBe(400);
  });
});

describe('the outbox', () => {
  it('keeps the newest messages only', async () => {
    // Five messages too many are sent, so #0 to #4 must go. With a cap of 100, say, #0 to #104 are
    // sent and #5 to #104 stay, oldest first.
    for (let i = 0; i < STORE_LIMITS.outboxMessages + 5; i += 1)
      expect((await bank.post('/UtilEmail.aspx', mail({ Subject: `#${i}` }))).status).toBe(200);
    const outbox = (await bank.control('/outbox')).json as { subject: string }[];
    expect(outbox).toHaveLength(STORE_LIMITS.outboxMessages);
    expect([outbox[0].subject, outbox.at(-1)!.subject]).toEqual([
      '#5',
      `#${STORE_LIMITS.outboxMessages + 4}`,
    ]);
  });

  // Calling send on a state of its own goes round the page's length check, which would refuse such
  // a text before anything was stored, so the cutting is tested by itself.
  it('cuts what it keeps of a message to size', () => {
    const state = new SandboxState({ authToken: 'x', supportEmail: 's@x', institutionCode: '090999' });
    state.send({
      kind: 'support',
      to: 's@x',
      userName: 'u',
      subject: 's'.repeat(10_000),
      text: 't'.repeat(1e6),
    });
    expect(state.outbox[0].subject).toHaveLength(STORE_LIMITS.outboxSubject);
    expect(state.outbox[0].text).toHaveLength(STORE_LIMITS.outboxText);
  });
});

describe('sessions', () => {
  // Tells whether a session is still live: 200 if it is, 401 if it has ended.
  const profile = (session: string) => bank.post('/userprofile.aspx', { UserID: 'demo' }, { token: session });

  it("end beyond the user's cap, the oldest first, and leave other users' sessions alone", async () => {
    const other = await bank.signIn('ibrahim', 'Ibrahim@123');
    const tokens = [token];
    // With the token from beforeEach this makes two sessions more than the cap, so the first two
    // must be refused. The clock is frozen meanwhile, so the oldest can only be told by the order
    // of sign-in.
    for (let i = 1; i < STORE_LIMITS.sessionsPerUser + 2; i += 1) tokens.push(await bank.signIn());
    const statuses = await Promise.all(tokens.map(async (t) => (await profile(t)).status));
    expect(statuses).toEqual([401, 401, ...Array<number>(STORE_LIMITS.sessionsPerUser).fill(200)]);
    expect((await bank.post('/userprofile.aspx', { UserID: 'ibrahim' }, { token: other })).status).toBe(200);
    // The one beyond demo's cap is ibrahim's session, which shows that the cap is counted per
    // user.
    expect((await stores()).sessions).toBe(STORE_LIMITS.sessionsPerUser + 1);
  });

  // The profile call just before the end does not prolong the session: it is gone two milliseconds
  // later, so the lifetime runs from the sign-in and not from the last use.
  it('end with their lifetime, and are then no longer held', async () => {
    await at(STORE_LIMITS.sessionLifetimeMs - 1);
    expect((await profile(token)).status).toBe(200);
    await at(STORE_LIMITS.sessionLifetimeMs + 1);
    // The count is read before the old token is tried again, so the session is seen to be gone
    // without anyone presenting it.
    expect((await stores()).sessions).toBe(0);
    expect((await profile(token)).status).toBe(401);
  });

  it("end, but for the one that made it, when the user's password changes", async () => {
    const other = await bank.signIn();
    const changed = await bank.post(
      '/ChangePwds.aspx',
      { UserName: 'demo', Password: 'Fresh@5678', Location: ':ip' },
      { token },
    );
    expect(changed.json).toMatchObject({ ResponseCode: '00' });
    expect([(await profile(token)).status, (await profile(other)).status]).toEqual([200, 401]);
  });
});

describe('pending transactions', () => {
  it('are dropped when they expire; a late execution and a replay of the payment identifier are still refused', async () => {
    const paymentId = randomUUID();
    // Taken as a baseline, because the two new identifiers are checked as an increase and not as a
    // total.
    const { paymentIds } = await stores();
    const ref = await reference({ PaymentID: paymentId });
    await reference();
    expect((await stores()).pending).toBe(2);
    await at(STORE_LIMITS.pendingLifetimeMs + 1_000);
    // The pending transactions themselves are gone, but their references and payment identifiers
    // outlive them; that is what lets the service answer 54 and 94 below instead of treating both
    // requests as new.
    expect(await stores()).toMatchObject({ pending: 0, references: 2, paymentIds: paymentIds + 2 });
    const before = bank.state.account(DEMO_CURRENT)!.balance;
    expect(code(await execute(ref))).toBe('54');
    const replay = await bank.post('/TransDetailsHist.aspx', pendingBody({ PaymentID: paymentId }), {
      token,
    });
    expect(code(replay)).toBe('94');
    // Neither the late execution nor the replay may have moved money.
    expect(bank.state.account(DEMO_CURRENT)!.balance).toBe(before);

    // a day later the service has forgotten them
    await at(STORE_LIMITS.paymentIdLifetimeMs + STORE_LIMITS.pendingLifetimeMs + 2_000);
    // The clock is now more than a day past the first sign-in, so the test takes a new session,
    // which execute then uses by default.
    token = await bank.signIn();
    expect(await stores()).toMatchObject({ pending: 0, references: 0, paymentIds: 0 });
    // The same reference that gave 54 while it was remembered is now simply unknown.
    expect(code(await execute(ref))).toBe('25');
  });

  it('once executed and dropped, still refuse a second execution and still take a class', async () => {
    const ref = await reference();
    expect(code(await execute(ref))).toBe('00');
    await at(STORE_LIMITS.pendingLifetimeMs + 1_000);
    expect((await stores()).pending).toBe(0);
    // The answer is 94 and not 54, so what is remembered of a reference includes whether it was
    // executed.
    expect(code(await execute(ref))).toBe('94');
    const file = { UserName: 'demo', TransClass: 'Food', TransRefSeq: ref };
    expect((await bank.post('/TransDetailsHistUpd.aspx', file, { token })).status).toBe(200);
    const ibrahim = await bank.signIn('ibrahim', 'Ibrahim@123');
    // Ibrahim signs in and names himself in the body, yet gets the answer for an unknown
    // reference, although demo's is still remembered: a reference is known to its owner only.
    expect(code(await execute(ref, { UserName: 'ibrahim', PIN: '54321' }, ibrahim))).toBe('25');
    expect(
      (await bank.post('/TransDetailsHistUpd.aspx', { ...file, UserName: 'ibrahim' }, { token: ibrahim }))
        .status,
    ).toBe(404);
  });

  // One reference too many drops exactly one. The first then answers 54, just as an expired one
  // does, while the second can still be executed.
  it("are capped per user: a new one beyond the cap drops the user's oldest", async () => {
    const refs: string[] = [];
    for (let i = 0; i < STORE_LIMITS.pendingPerUser + 1; i += 1) refs.push(await reference());
    expect((await stores()).pending).toBe(STORE_LIMITS.pendingPerUser);
    expect(code(await execute(refs[0]))).toBe('54');
    expect(code(await execute(refs[1]))).toBe('00');
  });

  it("of a corporate transfer live as long as the transfer, past a retail reference's lifetime", async () => {
    await at(2 * STORE_LIMITS.pendingLifetimeMs);
    // The map still holds this corporate entry while /stores reports none pending, so that count
    // leaves corporate transfers out.
    expect(bank.state.pending.get('QVC000000101')).toMatchObject({ executed: false });
    expect((await stores()).pending).toBe(0);
  });
});

describe("the bank's data", () => {
  const fresh = () => new SandboxState({ authToken: 'x', supportEmail: 's@x', institutionCode: '090999' });

  it('keeps the newest history lines of each account', () => {
    const state = fresh();
    // Counted beforehand to show that trimming one account's history leaves the lines of the
    // others alone.
    const others = state.data.history.filter((l) => l.accountNo !== IBRAHIM).length;
    const account = state.account(IBRAHIM)!;
    for (let i = 0; i < STORE_LIMITS.historyLinesPerAccount + 3; i += 1)
      post(state, account, { credit: 1, narrative: `#${i}`, transDesc: 'Test', reference: '' });
    const lines = state.data.history.filter((l) => l.accountNo === IBRAHIM);
    expect(lines).toHaveLength(STORE_LIMITS.historyLinesPerAccount);
    // the demo lines went first, then the three oldest new ones
    expect(lines[0].narrative).toBe('#3');
    expect(state.data.history.length - lines.length).toBe(others);
  });

  it("keeps the newest beneficiaries of each user, and no other user's", () => {
    const state = fresh();
    const ibrahims = state.data.beneficiaries.filter((b) => b.userName === 'ibrahim').length;
    // The account numbers differ, from 1000000000 upwards, so no entry repeats another. The loop
    // runs from 0 to the cap inclusive, so the newest name carries the cap itself as its number.
    for (let i = 0; i < STORE_LIMITS.beneficiariesPerUser + 1; i += 1) {
      state.addBeneficiary({
        userName: 'demo',
        accountNo: DEMO_CURRENT,
        contAccountNo: String(1_000_000_000 + i),
        contBankCode: '000013',
        contAccountName: `#${i}`,
        contType: '003',
      });
    }
    const demo = state.data.beneficiaries.filter((b) => b.userName === 'demo');
    expect(demo).toHaveLength(STORE_LIMITS.beneficiariesPerUser);
    expect(demo.at(-1)!.contAccountName).toBe(`#${STORE_LIMITS.beneficiariesPerUser}`);
    expect(state.data.beneficiaries.filter((b) => b.userName === 'ibrahim')).toHaveLength(ibrahims);
  });

  it('keeps the newest corporate transfers and batches of each company', () => {
    const state = fresh();
    // The first seeded transfer and batch serve as templates; the copies keep their other fields
    // and get a reference of their own, since the same reference would not add a new entry.
    const [transfer] = state.corporateTransfers.values();
    const [batch] = state.corporateBatches.values();
    // The oldest is found by its recorded time, as the order of the map need not follow it.
    const oldestTransfer = [...state.corporateTransfers.values()].reduce((a, b) =>
      b.pending.recordedAt < a.pending.recordedAt ? b : a,
    );
    // As many transfers as the cap allows are added on top of the seeded ones, so the oldest
    // seeded one has to give way. Setting recordedAt to now matters: a plain copy would carry the
    // template's time and be no newer than it.
    for (let i = 0; i < STORE_LIMITS.corporateTransfersPerCompany; i += 1) {
      const reference = `QVT${i}`;
      state.addCorporateTransfer({
        ...transfer,
        pending: { ...transfer.pending, reference, recordedAt: state.now() },
      });
    }
    for (let i = 0; i < STORE_LIMITS.corporateBatchesPerCompany; i += 1)
      state.addCorporateBatch({ ...batch, reference: `QVU${i}`, recordedAt: state.now() });
    expect(state.corporateTransfers.size).toBe(STORE_LIMITS.corporateTransfersPerCompany);
    expect(state.corporateTransfers.has(oldestTransfer.pending.reference)).toBe(false);
    expect(state.corporateBatches.size).toBe(STORE_LIMITS.corporateBatchesPerCompany);
  });
});
