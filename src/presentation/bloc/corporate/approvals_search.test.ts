/*
 * Runs the corporate approvals and status holders against scripted API replies and checks what
 * they show, send and report. One table-driven suite fetches a list through each holder, then
 * narrows its day groups with successive searches. The other suite sends approvals and follows
 * their effects through the recorded requests, toasts, pops, dialogs and overlay calls. The
 * toaster is shared by the whole app, so a fake replaces it around each test.
 */
import singleBody from '@/data/models/api/corporate/fixtures/single_transaction.json?raw';
import singleStatusBody from '@/data/models/api/corporate/fixtures/single_transaction_status.json?raw';
import type { JsonObject } from '@/data/models/api/key_table';
import { FakeToaster } from '@/platform/toast/fake';
import { appToaster } from '@/platform/toast';
import { ok, reply } from '@/test/support/api/recording_fake';
import { corporateHolders } from './testing/corporate_holders';

const single = (JSON.parse(singleBody) as JsonObject[])[0];
const singleStatus = (JSON.parse(singleStatusBody) as JsonObject[])[0];
const line = (name: string, at: string, ref: string) => ({
  ...single,
  BenAcctDesc: name,
  ConfirmDateTime: at,
  TransRefSeq: ref,
});
/**
 * Deliberately unsorted: R3 (14:00) and R1 (09:00) share 2 March and R2 falls on 1 March, so a
 * fetch must yield [R3, R1] and then [R2].
 */
const LIST = [
  line('ABC Ltd', '2026-03-02T09:00:00', 'R1'),
  line('Xabcx Stores', '2026-03-01T10:00:00', 'R2'),
  line('Zed Foods', '2026-03-02T14:00:00', 'R3'),
];
/**
 * Keeps the map's insertion order, so one comparison covers both the order of the days and the
 * order within each day.
 */
const refsOf = (groups: Map<unknown, { TransRefSeq: string }[]>) =>
  [...groups.values()].map((g) => g.map((t) => t.TransRefSeq));

let toaster: FakeToaster;
let restore: () => void;
beforeEach(() => {
  toaster = new FakeToaster();
  restore = appToaster.override(toaster);
});
afterEach(() => restore());

describe.each([
  {
    kind: 'approvals',
    fetch: (env: ReturnType<typeof corporateHolders>) => env.approvals.getSingleTransfers(),
    search: (env: ReturnType<typeof corporateHolders>, q: string) => env.approvals.searchSingleTransaction(q),
    groups: (env: ReturnType<typeof corporateHolders>) => env.approvals.state.singleByDay,
    full: (env: ReturnType<typeof corporateHolders>) => env.approvals.state.singleTransactions,
    record: single,
  },
  {
    kind: 'status',
    fetch: (env: ReturnType<typeof corporateHolders>) => env.status.getSingleTransactionStatus(),
    search: (env: ReturnType<typeof corporateHolders>, q: string) =>
      env.status.searchSingleTransactionStatus(q),
    groups: (env: ReturnType<typeof corporateHolders>) => env.status.state.singleByDay,
    full: (env: ReturnType<typeof corporateHolders>) => env.status.state.singleStatuses,
    record: singleStatus,
  },
])('the single $kind search', ({ fetch, search, groups, full, record }) => {
  // The fields of `l` win over those of `record`, so both kinds search the same names, dates and
  // references.
  const list = LIST.map((l) => ({ ...record, ...l }));

  it('narrows the groups by beneficiary name, any case, and searches the whole list every time', async () => {
    const env = corporateHolders([ok(list)]);
    await fetch(env);
    expect(refsOf(groups(env))).toEqual([['R3', 'R1'], ['R2']]);
    search(env, 'abc');
    expect(refsOf(groups(env))).toEqual([['R1'], ['R2']]);
    search(env, 'nothing');
    expect(groups(env).size).toBe(0);
    // Searches replace only the groups. Were the full list narrowed too, the next query, 'ZED',
    // would find nothing after 'nothing' had matched no line.
    expect(full(env)).toHaveLength(3);
    search(env, 'ZED');
    expect(refsOf(groups(env))).toEqual([['R3']]);
    // An empty query leaves the last result standing, so R3 alone stays on display instead of the
    // whole list coming back.
    search(env, '');
    expect(refsOf(groups(env))).toEqual([['R3']]);
  });
});

describe('ApproveTransferCubit approvals', () => {
  it.each([
    [true, '/FTCorpSingleOTPAuth.aspx', 'Transfer has been approved successfully'],
    [false, '/FTCorpSingleOTPAuthNo.aspx', 'Transfer has been disapproved successfully'],
  ])('approve %s: sends the code, tells the user, refetches the list', async (approve, page, toast) => {
    // The replies are used in order: the first answers the approval, the empty list answers the
    // refetch.
    const env = corporateHolders([ok({ ResponseCode: '00', ResponseDesc: 'Success' }), ok([])]);
    env.signIn('corpadmin', 'tok');
    const approvals = env.approvals;
    await approvals.approveSingleTransfer(
      {
        AccountNo: '0456789012',
        Amount: 2500,
        BenAcctNo: '0345678901',
        BenSortCode: '090999',
        Fee: 0,
        Location: '001',
        Narration: 'Invoice',
        TransRefSeq: 'R1',
      },
      approve,
      '12345678',
      '12345678',
    );
    // The cubit starts the refetch without awaiting it, so this gives its remaining microtasks a
    // turn before the checks.
    await Promise.resolve();
    expect(env.requests.pages).toEqual([page, '/TransDetailsCorpHist.aspx']);
    expect(env.requests.sent[0].payload).toMatchObject({
      PIN: '12345678',
      OTP: '12345678',
      TransOthersRef: 'R1',
    });
    expect(toaster.messages).toEqual([toast]);
    expect(env.pops).toEqual(['pop']);
    // The first pair is the approval's overlay. The second is the refetch's, shown because no
    // single group was on display yet.
    expect(env.overlay.map(([on]) => on)).toEqual([true, false, true, false]);
  });

  it('a refused approval fetches nothing and tells nothing beyond the dialog', async () => {
    const env = corporateHolders([
      reply(200, JSON.stringify({ ResponseCode: '96', ResponseDesc: 'Invalid OTP.' })),
    ]);
    await env.approvals.approveBulkTransfer('0456789012', true, '00000000', '00000000', 'QVB42');
    expect(env.requests.pages).toEqual(['/FTCorpBulkOTPAuth.aspx']);
    expect(env.dialogs.errors).toEqual(['Invalid OTP.']);
    expect(toaster.messages).toEqual([]);
    expect(env.pops).toEqual([]);
    // The overlay is cleared in a `finally`, so a refusal must not leave it up.
    expect(env.overlay.at(-1)?.[0]).toBe(false);
  });
});
