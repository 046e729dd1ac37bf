/*
 * Runs the history cubit inside a set of connected holders fed with prepared replies, and checks
 * the request bodies, the resulting day groups and the loading overlay. The clock is pinned for
 * each test because both the requested range and the "Today" label depend on it. The two fetches
 * treat failure differently: the recent one publishes empty groupings, while the chosen range
 * keeps the state it found. Clearing goes back to absent groupings, which is distinct from empty
 * ones.
 */
import { noReply, ok, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { json, listHolders, type ListHolders } from '../testing/list_holders';
import type { DayGroups } from './transaction_history_state';

const line = (seqNo: number, time: string) => json.line({ SeqNo: seqNo, TransTime: time });
/** The groups as [label, sequence numbers] pairs, in display order. */
const shape = (groups: DayGroups | undefined) =>
  groups && [...groups].map(([label, lines]) => [label, lines.map((l) => l.SeqNo)]);
/**
 * Reads the dates from the body as sent; the index picks the request when a test makes several.
 */
const sentDates = (w: ListHolders, i = 0) => {
  const body = JSON.parse(w.requests.sent[i].body) as Record<string, string>;
  return [body.StartDate, body.EndDate];
};

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 11 is December: the pinned moment is 16 December 2026, 10:00.
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('TransactionHistoryCubit.getRecentTransaction', () => {
  // The rows cross a year end and a month end: 5 January 2027 less seven days is 29 December 2026,
  // and 3 March less seven is 24 February. Days below ten carry no leading zero at either end of
  // this range.
  it.each([
    [new Date(2026, 11, 16, 10, 0), ['9-Dec-26 12:00:00 AM', '16-Dec-26 12:00:00 AM']],
    [new Date(2027, 0, 5, 0, 30), ['29-Dec-26 12:00:00 AM', '5-Jan-27 12:00:00 AM']],
    [new Date(2027, 2, 3, 8, 0), ['24-Feb-27 12:00:00 AM', '3-Mar-27 12:00:00 AM']],
  ])('on %s asks for the last seven days %j with the session token', async (now, dates) => {
    vi.setSystemTime(now);
    const w = listHolders([ok([])]);
    w.signIn('tok', 'ade');
    await w.history.getRecentTransaction('0123456789');
    expect(w.requests.sent[0]).toMatchObject({ page: '/TransactionHistory.aspx', options: { token: 'tok' } });
    expect(JSON.parse(w.requests.sent[0].body)).toMatchObject({ AccountNo: '0123456789' });
    // The partial match above would accept extra fields, so the key list pins the exact fields and
    // their order.
    expect(Object.keys(JSON.parse(w.requests.sent[0].body) as object)).toEqual([
      'AccountNo',
      'StartDate',
      'EndDate',
    ]);
    expect(sentDates(w)).toEqual(dates);
  });

  it('groups the reply by day, walking it backwards, and fills both groupings', async () => {
    const w = listHolders([
      ok([
        line(1, '2026-12-14T09:00:00'),
        line(2, '2026-12-15T09:00:00'),
        line(3, '2026-12-14T18:00:00'),
        line(4, '2026-12-16T08:00:00'),
        line(5, '2026-12-16T09:30:00'),
      ]),
    ]);
    const groups = await w.history.getRecentTransaction('1');
    const expected = [
      ['Today', [5, 4]],
      ['14 December 2026', [3, 1]],
      ['15 December 2026', [2]],
    ];
    expect(shape(groups)).toEqual(expected);
    expect(shape(w.history.state.recent)).toEqual(expected);
    // Both fields hold the very same map, not two equal ones.
    expect(w.history.state.all).toBe(w.history.state.recent);
    expect(w.history.state.loading).toBe(false);
  });

  // Two minutes apart, but the label goes by calendar day rather than elapsed hours.
  it('puts yesterday 23:59 and today 00:01 in two groups', async () => {
    const w = listHolders([ok([line(1, '2026-12-15T23:59:00'), line(2, '2026-12-16T00:01:00')])]);
    expect(shape(await w.history.getRecentTransaction('1'))).toEqual([
      ['Today', [2]],
      ['15 December 2026', [1]],
    ]);
  });

  it.each<[string, FakeReply]>([
    ['no lines', ok([])],
    ['a status other than 200', reply(500)],
    ['an unreadable reply', ok({ ResponseCode: '99' })],
    ['no reply', noReply],
  ])('%s leaves both groupings empty, not absent', async (_label, answer) => {
    // The first reply fills the groupings, so the second call has to replace real content with
    // empty maps.
    const w = listHolders([ok([line(1, '2026-12-16T08:00:00')]), answer]);
    await w.history.getRecentTransaction('1');
    await w.history.getRecentTransaction('1');
    // An absent grouping would yield undefined here and fail, so this tells empty from absent.
    expect(w.history.state.recent?.size).toBe(0);
    expect(w.history.state.all?.size).toBe(0);
  });
});

describe('TransactionHistoryCubit.getPreviousTransaction', () => {
  async function withAccounts(replies: FakeReply[], selected = 1) {
    // The account fetch below uses up this first reply; the caller's replies then serve the
    // history requests.
    const w = listHolders([
      ok([json.account({ AccountNo: '0123456789' }), json.account({ AccountNo: '0123456790' })]),
      ...replies,
    ]);
    await w.accounts.getUserAccounts('0123456789', 'tok', 'ade', { isCorporate: true });
    await w.accounts.setIndex(selected); // before the sign-in: no payee loads
    w.signIn('tok', 'ade');
    // Emptied in place so that index 0 is the first history request and the overlay log holds only
    // what the test itself causes.
    w.requests.sent.length = 0;
    w.overlay.length = 0;
    return w;
  }

  // The start day is padded and the end day is not: 3 January 2027 less 30 days gives 04-Dec-26,
  // while the end reads 3-Jan-27.
  it.each([
    [new Date(2026, 11, 16, 10, 0), 30, ['16-Nov-26 12:00:00 AM', '16-Dec-26 12:00:00 AM']],
    [new Date(2027, 0, 5, 10, 0), 7, ['29-Dec-26 12:00:00 AM', '5-Jan-27 12:00:00 AM']],
    [new Date(2027, 0, 3, 10, 0), 30, ['04-Dec-26 12:00:00 AM', '3-Jan-27 12:00:00 AM']],
    [new Date(2026, 11, 20, 10, 0), 14, ['06-Dec-26 12:00:00 AM', '20-Dec-26 12:00:00 AM']],
  ])('on %s for %i days sends %j for the selected account', async (now, days, dates) => {
    vi.setSystemTime(now);
    const w = await withAccounts([ok([])], 1);
    await w.history.getPreviousTransaction(w.context, days);
    // Index 1 is selected, so the second account's number is sent, not the one used to load the
    // list.
    expect(JSON.parse(w.requests.sent[0].body)).toMatchObject({ AccountNo: '0123456790' });
    expect(sentDates(w)).toEqual(dates);
    expect(w.overlay).toEqual(['on: Retrieving previous transactions ...', 'off']);
  });

  // The recent grouping is carried over into the new state, so the home page keeps its seven days
  // while the longer range is listed.
  it('replaces only what the history page lists', async () => {
    const w = await withAccounts([
      ok([line(1, '2026-12-16T08:00:00')]),
      ok([line(2, '2026-11-20T08:00:00')]),
    ]);
    await w.history.getRecentTransaction('0123456789');
    await w.history.getPreviousTransaction(w.context, 30);
    expect(shape(w.history.state.recent)).toEqual([['Today', [1]]]);
    expect(shape(w.history.state.all)).toEqual([['20 November 2026', [2]]]);
  });

  it.each<[string, FakeReply]>([
    ['a status other than 200', reply(500)],
    ['no reply', noReply],
  ])('after %s the state stays as it was and the overlay goes off', async (_label, failure) => {
    const w = await withAccounts([ok([line(1, '2026-12-16T08:00:00')]), failure]);
    await w.history.getRecentTransaction('0123456789');
    const before = w.history.state;
    await w.history.getPreviousTransaction(w.context, 14);
    // Identity, not equality: a failed fetch returns before the emit, so not even an equal copy is
    // published.
    expect(w.history.state).toBe(before);
    expect(w.loader.state.isLoading).toBe(false);
  });

  // The overlay goes on before the account is looked up, so the early return relies on the finally
  // block to switch it off.
  it('without an account list asks for nothing and switches the overlay off', async () => {
    const w = listHolders();
    await w.history.getPreviousTransaction(w.context, 7);
    expect(w.requests.sent).toEqual([]);
    expect(w.overlay).toEqual(['on: Retrieving previous transactions ...', 'off']);
  });
});

describe('TransactionHistoryCubit.clearTransactionHistory', () => {
  it('goes back to no history at all', async () => {
    const w = listHolders([ok([line(1, '2026-12-16T08:00:00')])]);
    await w.history.getRecentTransaction('1');
    w.history.clearTransactionHistory();
    expect(w.history.state).toMatchObject({ recent: undefined, all: undefined, loading: false });
  });
});
