// @vitest-environment node
import { AppClients, CORPADMIN, CORPCLERK, LocalBank, type BankUser } from '@/test/support/bank_session';
import { holdersOver } from './testing/corporate_holders';

/**
 * One `bank` serves the whole file, while `app` is replaced before each test by what `reset`
 * returns. Helpers therefore read `app` when they run and must not capture it at load time.
 */
let bank: LocalBank;
let app: AppClients;

beforeAll(async () => (bank = await LocalBank.start()));
afterAll(() => bank.close());
beforeEach(async () => (app = await bank.reset()));

/** The pages the service received after the sign-ins, in order. */
const pagesSince = (count: number) =>
  bank.service.state.requests
    .list()
    .slice(count)
    .map((r) => r.path.replace('/TessivarPlus', ''));

/**
 * Signs in through the app's client first, because the holders' session needs the token that comes
 * back. The holders share the app's request layer, dialogs and toaster, so a test can check
 * `app.dialogs.errors` for what a holder caused.
 */
async function signedIn(user: BankUser) {
  const token = await app.signIn(user);
  const env = holdersOver({ requests: app.requests, dialogs: app.dialogs, toaster: app.toaster });
  env.signIn(user.userName, token);
  return env;
}

/** Lets the prefetch that `getUserProfile` started without waiting reach its end. */
async function prefetched(env: Awaited<ReturnType<typeof signedIn>>) {
  // Passes once neither list is loading, which also holds before a prefetch has begun; the tests
  // therefore also wait for rows or pages.
  await vi.waitFor(() => {
    expect(env.approvals.state.loading || env.status.state.loading).toBe(false);
  });
}

describe('a corporate sign-in against the local banking service', () => {
  it('loads the profile with every right, then the pending and status lists in their order, then the officers', async () => {
    const env = await signedIn(CORPADMIN);
    // Counted after the sign-in, so that `pagesSince` cuts off the sign-in's own requests and
    // index 0 is the first page the holders asked for.
    const before = bank.service.state.requests.list().length;
    await env.profile.getUserProfile();
    await env.officers.getApprovingOfficers();
    await prefetched(env);
    await vi.waitFor(() => expect(env.status.state.bulkStatuses).toHaveLength(2));
    // the four list reads run side by side: wait until each has reached the service
    await vi.waitFor(() => expect(new Set(pagesSince(before)).size).toBeGreaterThanOrEqual(6));
    const pages = pagesSince(before);
    expect(pages[0]).toBe('/UserProfileCorp.aspx');
    // started in this order without waiting (the holder tests hold the order); they may arrive in any,
    // and the officers' request may reach the service between them
    expect(
      pages
        .slice(1)
        .filter((p) => p !== '/UserCorpApprOffrs.aspx')
        .sort(),
    ).toEqual([
      '/TransDetailsCorpHist.aspx',
      '/TransDetailsCorpHistBulk.aspx',
      '/TransDetailsCorpHistBulkStatus.aspx',
      '/TransDetailsCorpHistStatus.aspx',
    ]);
    // The filter above took the officers' page out of the comparison, so its arrival is checked on
    // its own.
    expect(pages).toContain('/UserCorpApprOffrs.aspx');
    const { state } = env.profile;
    expect([state.userId, state.locationCode, state.hasRight('IsCorpSingleAppr')]).toEqual([
      'corpadmin',
      '001',
      true,
    ]);
    // `toEqual` compares position by position, so this also holds the order of the rows.
    expect(env.approvals.state.singleTransactions.map((t) => t.TransRefSeq)).toEqual([
      'QVC000000101',
      'QVC000000102',
    ]);
    expect(env.approvals.state.bulkTransactions).toHaveLength(1);
    expect(env.officers.state.officers.map((o) => o.User_id)).toEqual(['tbakare']);
    expect([app.dialogs.errors, app.toaster.messages]).toEqual([[], []]);
  });

  it('the user with fewer rights fetches only the status lists, and nothing awaiting approval', async () => {
    const env = await signedIn(CORPCLERK);
    const before = bank.service.state.requests.list().length;
    await env.profile.getUserProfile();
    await vi.waitFor(() => expect(env.status.state.bulkStatuses).toHaveLength(2));
    const pages = pagesSince(before);
    // Only the profile request has a fixed place; the rest are sorted because their arrival order
    // may vary.
    expect(pages[0]).toBe('/UserProfileCorp.aspx');
    expect(pages.slice(1).sort()).toEqual([
      '/TransDetailsCorpHistBulkStatus.aspx',
      '/TransDetailsCorpHistStatus.aspx',
    ]);
    const { state } = env.profile;
    // The results line up with the names: both approval rights are false and the other three true,
    // which matches the two status pages and no approval page above. `as never` gets plain strings
    // past the parameter type of `hasRight`.
    expect(
      ['IsCorpSingle', 'IsCorpBulk', 'IsCorpSingleAppr', 'IsCorpBulkAppr', 'IsCorpStatus'].map((r) =>
        state.hasRight(r as never),
      ),
    ).toEqual([true, true, false, false, true]);
    expect(env.approvals.state.singleTransactions).toEqual([]);
  });

  it('after sign-out nothing of the first user stays for the next one', async () => {
    const first = await signedIn(CORPADMIN);
    await first.profile.getUserProfile();
    await first.officers.getApprovingOfficers();
    // `getUserProfile` does not wait for the lists, so the rows must have arrived before clearing;
    // otherwise the empty lists below would prove nothing.
    await vi.waitFor(() => expect(first.status.state.bulkStatuses).toHaveLength(2));
    first.profile.clearCorporateProfile();
    first.officers.clearApprovingOfficers();
    first.approvals.clearTransfers();
    first.status.clearStatus();
    const cleared = [
      first.profile.state.profile,
      first.profile.state.locationCode,
      first.officers.state.officers,
      first.approvals.state.singleTransactions,
      first.approvals.state.bulkTransactions,
      first.status.state.singleStatuses,
      first.status.state.bulkStatuses,
    ];
    expect(cleared).toEqual([null, '', [], [], [], [], []]);
  });
});
