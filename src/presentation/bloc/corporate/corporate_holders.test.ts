/*
 * Runs the corporate holders for the profile, the approving officers, the approvals and the status
 * lists against scripted replies. A test passes `corporateHolders` its replies in the order the
 * requests will take them, drives one holder, then compares that holder's state with what the
 * environment recorded: requests sent, dialogs, toasts and overlay changes. Replies are built from
 * JSON fixtures, with single fields overridden where a case needs it. Three situations recur
 * across the holders: a good reply, a failed one that must leave held data alone, and a sign-out
 * that overtakes a running fetch.
 */
import profileBody from '@/data/models/api/fixtures/user_corporate_profile_response.json?raw';
import officersBody from '@/data/models/api/corporate/fixtures/approving_officers_response.json?raw';
import bulkBody from '@/data/models/api/corporate/fixtures/bulk_transaction.json?raw';
import bulkStatusBody from '@/data/models/api/corporate/fixtures/bulk_transaction_status.json?raw';
import singleBody from '@/data/models/api/corporate/fixtures/single_transaction.json?raw';
import singleStatusBody from '@/data/models/api/corporate/fixtures/single_transaction_status.json?raw';
import type { JsonObject } from '@/data/models/api/key_table';
import { noReply, ok, okText, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { corporateHolders } from './testing/corporate_holders';

/**
 * Each fixture is a JSON array, and its first record serves as the template that tests spread and
 * override.
 */
const profile = (JSON.parse(profileBody) as JsonObject[])[0];
const single = (JSON.parse(singleBody) as JsonObject[])[0];
const bulk = (JSON.parse(bulkBody) as JsonObject[])[0];
const singleStatus = (JSON.parse(singleStatusBody) as JsonObject[])[0];
const bulkStatus = (JSON.parse(bulkStatusBody) as JsonObject[])[0];

/**
 * Flags left out keep the fixture's own value, so the tests spread `ALL_RIGHTS` or `NO_RIGHTS`
 * first to start from a known set of rights.
 */
const withFlags = (flags: Partial<Record<string, number>>) => ok([{ ...profile, ...flags }]);
const ALL_RIGHTS = {
  IsCorpSingle: 1,
  IsCorpBulk: 1,
  IsCorpSingleAppr: 1,
  IsCorpBulkAppr: 1,
  IsCorpStatus: 1,
};
const NO_RIGHTS = { IsCorpSingle: 0, IsCorpBulk: 0, IsCorpSingleAppr: 0, IsCorpBulkAppr: 0, IsCorpStatus: 0 };
/**
 * A zero timeout fires only after the queued promise callbacks have run, which gives requests that
 * nobody awaits time to go out before they are counted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CorporateUserProfileCubit', () => {
  it('fetches the profile with the session user name and token, then prefetches the lists its rights allow', async () => {
    // One profile reply, then one empty list for each of the four reads that the full set of
    // rights sets off.
    const env = corporateHolders([withFlags(ALL_RIGHTS), ok([]), ok([]), ok([]), ok([])]);
    env.signIn('corpadmin', 'tok');
    await env.profile.getUserProfile();
    await flush();
    const [sent] = env.requests.sent;
    expect([sent.page, sent.body, sent.options]).toEqual([
      '/UserProfileCorp.aspx',
      '{"UserID":"corpadmin"}',
      { token: 'tok' },
    ]);
    expect(env.profile.state.profile?.LocationCode).toBe('HQ01');
    // `slice(1)` drops the profile request. The comparison is ordered, so changing the order of
    // the prefetches fails here too.
    expect(env.requests.pages.slice(1)).toEqual([
      '/TransDetailsCorpHistBulk.aspx',
      '/TransDetailsCorpHist.aspx',
      '/TransDetailsCorpHistStatus.aspx',
      '/TransDetailsCorpHistBulkStatus.aspx',
    ]);
    // the list reads send the profile's location code and the session's user name
    for (const request of env.requests.sent.slice(1)) {
      // A partial match: the payload may carry other fields as well.
      expect(request.payload).toMatchObject({ locationCode: 'HQ01', UserName: 'corpadmin' });
    }
  });

  // Each row holds a title, the flags in the profile reply and the list pages expected after it.
  // The first row shows that `IsCorpStatus` alone governs two pages, since setting it to 0 leaves
  // two of the four.
  it.each([
    [
      'no status right: no status request',
      { ...ALL_RIGHTS, IsCorpStatus: 0 },
      ['/TransDetailsCorpHistBulk.aspx', '/TransDetailsCorpHist.aspx'],
    ],
    ['only the transfer rights: no request at all', { ...NO_RIGHTS, IsCorpSingle: 1, IsCorpBulk: 1 }, []],
    ['a flag of 2 or 0.5 is no right', { ...NO_RIGHTS, IsCorpBulkAppr: 2, IsCorpSingleAppr: 0.5 }, []],
    ['only the single approval right', { ...NO_RIGHTS, IsCorpSingleAppr: 1 }, ['/TransDetailsCorpHist.aspx']],
  ])('%s', async (_n, flags, pages) => {
    const env = corporateHolders([withFlags(flags), ok([]), ok([])]);
    env.signIn('corpadmin', 'tok');
    await env.profile.getUserProfile();
    await flush();
    expect(env.requests.pages.slice(1)).toEqual(pages);
  });

  it('reads the rights, location code and user id; nothing held reads as no right and empty texts', async () => {
    // The status right is on, so two empty lists follow the profile for the two status reads.
    const env = corporateHolders([
      withFlags({ ...NO_RIGHTS, IsCorpStatus: 1, IsCorpSingle: 2 }),
      ok([]),
      ok([]),
    ]);
    // Read before any fetch, while no profile is held: the getters must answer rather than throw.
    expect([
      env.profile.state.hasRight('IsCorpStatus'),
      env.profile.state.locationCode,
      env.profile.state.userId,
    ]).toEqual([false, '', '']);
    env.signIn('corpadmin', 'tok');
    await env.profile.getUserProfile();
    const { state } = env.profile;
    // The user id comes from the fetched profile ("fola.corp"), not from the name signed in with
    // ("corpadmin").
    expect([state.hasRight('IsCorpStatus'), state.hasRight('IsCorpSingle'), state.userId]).toEqual([
      true,
      false,
      'fola.corp',
    ]);
  });

  // The last column is the dialogs expected: a failed, unreadable or empty reply tells the user
  // once, while no reply at all adds no dialog here. One flag sent as the text "1" is enough to
  // make the whole reply unreadable.
  it.each([
    ['status 500', reply(500), ['An error occurred getting the account details.']],
    [
      'a reply that cannot be read',
      ok([{ ...profile, IsCorpBulk: '1' }]),
      ['An error occurred getting the account details.'],
    ],
    ['an empty list', ok([]), ['An error occurred getting the account details.']],
    ['no reply', noReply, []],
  ] as [string, FakeReply, string[]][])(
    'a failed fetch (%s) keeps the profile held and starts no prefetch',
    async (_n, failure, errors) => {
      // With no rights the first fetch sets off no list reads, so the two requests counted below
      // are exactly the two profile fetches.
      const env = corporateHolders([withFlags(NO_RIGHTS), failure]);
      env.signIn('corpadmin', 'tok');
      await env.profile.getUserProfile();
      const held = env.profile.state.profile;
      await expect(env.profile.getUserProfile()).resolves.toBeUndefined();
      // `toBe` compares identity: the very object held before the failure must still be there, not
      // an equal copy.
      expect(env.profile.state.profile).toBe(held);
      expect(env.requests.sent).toHaveLength(2);
      expect(env.dialogs.errors).toEqual(errors);
    },
  );

  it('sign-out forgets the profile, and a fetch still running then is dropped', async () => {
    const env = corporateHolders([withFlags(ALL_RIGHTS), withFlags(ALL_RIGHTS)]);
    env.signIn('corpadmin', 'tok');
    const seen: unknown[] = [];
    env.profile.subscribe((s) => seen.push(s.profile));
    // Deliberately not awaited, so that the clearing on the next line comes before the reply is
    // handled.
    const running = env.profile.getUserProfile();
    env.profile.clearCorporateProfile();
    await running;
    await flush();
    expect(env.profile.state.profile).toBeNull();
    expect(env.profile.state.locationCode).toBe('');
    // The dropped profile carries all rights, so a count of one also proves that it started no
    // prefetch.
    expect(env.requests.sent).toHaveLength(1);
    expect(seen.at(-1)).toBeNull();
  });
});

describe('ApprovingOfficersCubit', () => {
  it('fetches the officers for the session user name with the credential header set', async () => {
    const env = corporateHolders([okText(officersBody)]);
    env.signIn('corpadmin', 'tok');
    const loading: boolean[] = [];
    env.officers.subscribe((s) => loading.push(s.loading));
    await env.officers.getApprovingOfficers();
    const [sent] = env.requests.sent;
    // The options are empty: unlike the profile fetch, this call is not handed the session token
    // there.
    expect([sent.page, sent.body, sent.options]).toEqual([
      '/UserCorpApprOffrs.aspx',
      '{"UserName":"corpadmin"}',
      {},
    ]);
    expect(env.officers.state.officers.map((o) => o.user_names)).toEqual(['Adaeze Okafor', 'Tunde Bakare']);
    // The starting state is not reported to the subscriber, and of the three states emitted only
    // the last one is no longer loading.
    expect(loading).toEqual([true, true, false]);
  });

  // Here the unreadable reply is an object where a list is expected.
  it.each([
    ['status 500', reply(500), ['An error occurred getting approving officers.']],
    [
      'a reply that cannot be read',
      ok({ ResponseCode: '96' }),
      ['An error occurred getting approving officers.'],
    ],
    ['no reply', noReply, []],
  ] as [string, FakeReply, string[]][])(
    'a failed fetch (%s) keeps the list and ends not loading',
    async (_n, failure, errors) => {
      const env = corporateHolders([okText(officersBody), failure]);
      await env.officers.getApprovingOfficers();
      await env.officers.getApprovingOfficers();
      expect(env.officers.state.officers).toHaveLength(2);
      expect(env.officers.state.loading).toBe(false);
      expect(env.dialogs.errors).toEqual(errors);
    },
  );

  it('an empty list from the service is stored as empty; without a session the user name is empty', async () => {
    const env = corporateHolders([okText(officersBody), ok([])]);
    await env.officers.getApprovingOfficers();
    await env.officers.getApprovingOfficers();
    // An empty list is a valid answer and replaces the two officers, whereas a failed fetch would
    // have kept them.
    expect(env.officers.state.officers).toEqual([]);
    expect(env.requests.sent[0].body).toBe('{"UserName":""}');
  });

  it('sign-out forgets the officers, and a fetch still running then is dropped', async () => {
    const env = corporateHolders([okText(officersBody)]);
    const running = env.officers.getApprovingOfficers();
    env.officers.clearApprovingOfficers();
    await running;
    expect(env.officers.state.officers).toEqual([]);
    // Dropping the late reply must not leave the loading flag on.
    expect(env.officers.state.loading).toBe(false);
  });
});

/**
 * Takes day and time together: "15T09:00" becomes "2026-12-15T09:00:00.000".
 */
const at = (time: string) => `2026-12-${time}:00.000`;
/**
 * The ids follow argument order (S0, S1, ...), so the ids in a result show how the transfers were
 * rearranged.
 */
const singles = (...times: string[]) =>
  ok(times.map((t, i) => ({ ...single, TransRefSeq: `S${i}`, ConfirmDateTime: at(t) })));
/**
 * Turns the date keys into text, because they are objects, and keeps the map's insertion order so
 * that the order of the days is checked too.
 */
const dayKeys = (groups: Map<{ toIso8601String(): string }, { TransRefSeq: string }[]>) =>
  [...groups].map(([key, items]) => [key.toIso8601String(), items.map((i) => i.TransRefSeq)]);

describe('ApproveTransferCubit', () => {
  it('groups the transfers by calendar day, newest day and newest transfer first', async () => {
    const env = corporateHolders([singles('15T09:00', '15T14:00', '14T23:59', '15T11:00', '16T00:01')]);
    await env.approvals.getSingleTransfers();
    // A day's key is the time of its newest transfer, not midnight: S1 (14:00), S3 (11:00) and S0
    // (09:00) share the key 14:00. S4 and S2 lie minutes either side of midnight and so fall on
    // other days.
    expect(dayKeys(env.approvals.state.singleByDay)).toEqual([
      ['2026-12-16T00:01:00.000', ['S4']],
      ['2026-12-15T14:00:00.000', ['S1', 'S3', 'S0']],
      ['2026-12-14T23:59:00.000', ['S2']],
    ]);
    // The flat list has the same order as the groups read one after another.
    expect(env.approvals.state.singleTransactions.map((t) => t.TransRefSeq)).toEqual([
      'S4',
      'S1',
      'S3',
      'S0',
      'S2',
    ]);
    expect(env.approvals.state.loading).toBe(false);
  });

  it('shows the overlay only while nothing is on display; a failed refresh keeps the groups and tells by a toast', async () => {
    const env = corporateHolders([singles('15T09:00'), reply(500), okText(bulkBody)]);
    await env.approvals.getSingleTransfers();
    await env.approvals.getSingleTransfers();
    await env.approvals.getBulkTransfers();
    // Pairs of start and end for three fetches. The second passes false at its start because a
    // single transfer is already displayed; the bulk fetch raises the overlay again, since what is
    // on display is judged for each kind separately.
    expect(env.overlay).toEqual([
      [true, 'Fetching single transactions...'],
      [false, 'Fetching single transactions...'],
      [false, 'Fetching single transactions...'],
      [false, 'Fetching single transactions...'],
      [true, 'Fetching bulk transactions...'],
      [false, 'Fetching bulk transactions...'],
    ]);
    expect(env.approvals.state.singleByDay.size).toBe(1);
    expect(env.approvals.state.bulkTransactions.map((b) => b.SessionRefNo)).toEqual([bulk.SessionRefNo]);
    expect(env.toaster.messages).toEqual(['Failed to get single transactions for approval']);
  });

  it('the two kinds keep each other: a bulk fetch does not undo the single lists', async () => {
    const env = corporateHolders([singles('15T09:00'), okText(bulkBody)]);
    // Both fetches start before either has landed, so each must merge its result into the state as
    // it then stands. Writing back a copy taken at the start would wipe the other kind's list.
    await Promise.all([env.approvals.getSingleTransfers(), env.approvals.getBulkTransfers()]);
    expect([
      env.approvals.state.singleTransactions.length,
      env.approvals.state.bulkTransactions.length,
    ]).toEqual([1, 1]);
  });

  it('sign-out empties both kinds, and a fetch still running then is dropped with the overlay down', async () => {
    const env = corporateHolders([singles('15T09:00'), okText(bulkBody)]);
    await env.approvals.getSingleTransfers();
    const running = env.approvals.getBulkTransfers();
    env.approvals.clearTransfers();
    await running;
    const { state } = env.approvals;
    expect([
      state.singleTransactions,
      state.bulkTransactions,
      state.singleByDay.size,
      state.bulkByDay.size,
    ]).toEqual([[], [], 0, 0]);
    // The dropped fetch had raised the overlay, so it must still lower it or the page would stay
    // covered.
    expect(env.loader.state.isLoading).toBe(false);
  });
});

describe('CorporateStatusCubit', () => {
  it('fetches both status lists with "Status" "0" and groups them', async () => {
    const env = corporateHolders([okText(singleStatusBody), okText(bulkStatusBody)]);
    env.signIn('corpadmin', 'tok');
    await env.status.getSingleTransactionStatus();
    await env.status.getBulkTransactionStatus();
    // "Status" goes out as the text "0", not as a number.
    expect(env.requests.sent.map((s) => (s.payload as { Status: string }).Status)).toEqual(['0', '0']);
    expect(env.status.state.singleStatuses.map((s) => s.TransRefSeq)).toEqual([singleStatus.TransRefSeq]);
    expect(env.status.state.bulkByDay.size).toBe(1);
    expect(env.status.state.bulkStatuses[0].SessionRefNo).toBe(bulkStatus.SessionRefNo);
  });

  it('a bulk status reply that is not a list: toast, overlay down, not loading, nothing listed', async () => {
    // The reply itself succeeds, but its body is an object rather than a list, and that has to
    // count as a failure.
    const env = corporateHolders([ok({ ResponseCode: '96', ResponseDesc: 'Busy' })]);
    await env.status.getBulkTransactionStatus();
    expect(env.toaster.messages).toEqual(['Failed to get bulk transactions']);
    expect(env.overlay).toEqual([
      [true, 'Fetching bulk transactions status...'],
      [false, 'Fetching bulk transactions status...'],
    ]);
    expect([env.status.state.loading, env.status.state.bulkStatuses]).toEqual([false, []]);
  });

  it('a reply with an empty list empties the list and the groups', async () => {
    const env = corporateHolders([okText(singleStatusBody), ok([])]);
    await env.status.getSingleTransactionStatus();
    await env.status.getSingleTransactionStatus();
    // The groups are rebuilt along with the list, so no day from the first reply lingers.
    expect([env.status.state.singleStatuses, env.status.state.singleByDay.size]).toEqual([[], 0]);
  });

  it('sign-out empties both status lists', async () => {
    const env = corporateHolders([okText(singleStatusBody), okText(bulkStatusBody)]);
    await env.status.getSingleTransactionStatus();
    await env.status.getBulkTransactionStatus();
    // Both fetches have landed by now, so this covers clearing stored lists rather than dropping a
    // late reply.
    env.status.clearStatus();
    expect([
      env.status.state.singleStatuses,
      env.status.state.bulkStatuses,
      env.status.state.singleByDay.size,
    ]).toEqual([[], [], 0]);
  });
});
