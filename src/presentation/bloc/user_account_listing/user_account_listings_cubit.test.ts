/*
 * Runs the account listings holder against scripted replies and checks which requests go out, in
 * what order and with whose credentials, and what ends up in the state. Each test hands over its
 * replies as a list, consumed one per request, so the list has to follow the sequence the code
 * sends: four for a retail load that finds accounts (list, same-bank payees, other-bank payees,
 * history), one for a corporate load, two for a change of account while signed in. The loader,
 * payee and history states are checked as well, because a load changes them too.
 */
import { noReply, ok, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { json, listHolders, type ListHolders } from '../testing/list_holders';

const accounts = (...numbers: string[]) => numbers.map((n) => json.account({ AccountNo: n }));
const payee = (name: string) => [json.beneficiary({ ContAccountName: name })];
/**
 * The index is a position in the log of sent requests. After one load, 0 is the account list and
 * the payee requests start at 1.
 */
const bodyOf = (w: ListHolders, i: number) => JSON.parse(w.requests.sent[i].body) as Record<string, unknown>;
const numbers = (w: ListHolders) => w.accounts.state.accounts?.map((a) => a.AccountNo);

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 11 is December. The clock stands at 10:00 local time on 16 December
  // 2026, the day of the history line that the first test expects under 'Today'.
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('UserAccountListingsCubit.getUserAccounts', () => {
  it('a retail load stores the list, then loads same-bank and other-bank payees of the selected account and the recent history of the given account', async () => {
    const w = listHolders([
      ok(accounts('0123456789', '0123456790')),
      ok(payee('SAME')),
      ok(payee('OTHER')),
      ok([json.line({ TransTime: '2026-12-16T08:00:00' })]),
    ]);
    w.signIn('tok', 'ade');
    w.loader.setLoading(true, 'Fetching profile information ...');
    await w.accounts.getUserAccounts('0123456789', 'tok', 'ade');

    expect(w.requests.pages).toEqual([
      '/UserAcctListings.aspx',
      '/ContactListings.aspx',
      '/ContactListings.aspx',
      '/TransactionHistory.aspx',
    ]);
    // Compared as raw text, so the order of the keys is pinned along with their values.
    expect(w.requests.sent[0].body).toBe('{"UserName":"ade","AccountNo":"0123456789"}');
    expect(w.requests.sent[0].options).toEqual({ token: 'tok' });
    // The retail load awaits the same-bank request before it sends the other-bank one, which is
    // why the reply 'SAME' lands in intraList and 'OTHER' in interList.
    expect([bodyOf(w, 1).ContType, bodyOf(w, 2).ContType]).toEqual(['002', '003']);
    expect(numbers(w)).toEqual(['0123456789', '0123456790']);
    expect(w.beneficiaries.state.intraList[0].ContAccountName).toBe('SAME');
    expect(w.beneficiaries.state.interList[0].ContAccountName).toBe('OTHER');
    expect(w.history.state.recent?.get('Today')).toHaveLength(1);
    expect(w.accounts.state.loading).toBe(false);
  });

  it('switches the overlay off once the list is in, before the payee and history loads', async () => {
    const w = listHolders([ok(accounts('1')), ok([]), ok([]), ok([])]);
    w.loader.setLoading(true, 'Fetching profile information ...');
    // Stays at -1 if the overlay never goes off. Otherwise it holds the number of requests sent at
    // the latest "off" state, so 1 means that just the list request had gone out.
    let sentWhenOff = -1;
    w.loader.subscribe((s) => {
      if (!s.isLoading) sentWhenOff = w.requests.sent.length;
    });
    await w.accounts.getUserAccounts('1', 'tok', 'ade');
    expect(sentWhenOff).toBe(1);
  });

  it('with the second account selected loads its payees, and the history of the account passed in', async () => {
    const w = listHolders([ok(accounts('A1', 'A2')), ok([]), ok([]), ok([])]);
    w.signIn('tok', 'ade');
    // The index is emitted before the list is looked at, so it can point at an account that
    // arrives later. When the two accounts come in, 1 < 2 holds and setUserAccounts keeps it.
    await w.accounts.setIndex(1); // no list yet: only the index moves
    expect(w.requests.sent).toEqual([]);
    await w.accounts.getUserAccounts('A1', 'tok', 'ade');
    // The payees follow the selected account, A2, while the history follows the accountNo
    // argument, A1. The two differ as soon as another account than the one passed in is selected.
    expect([bodyOf(w, 1).AccountNo, bodyOf(w, 2).AccountNo, bodyOf(w, 3).AccountNo]).toEqual([
      'A2',
      'A2',
      'A1',
    ]);
    expect(w.accounts.state.selectedIndex).toBe(1);
  });

  it('a corporate load posts to the corporate page and loads nothing further', async () => {
    const w = listHolders([ok(accounts('0456789012'))]);
    w.loader.setLoading(true);
    // The corporate flag picks the page and also ends the load once the overlay is off, so a
    // single reply is enough.
    await w.accounts.getUserAccounts('0456789012', 'tok', 'corp', { isCorporate: true });
    expect(w.requests.pages).toEqual(['/UserAcctListingsCorp.aspx']);
    expect(numbers(w)).toEqual(['0456789012']);
    expect(w.loader.state.isLoading).toBe(false);
  });

  it.each<[string, FakeReply, string[]]>([
    ['a status other than 200', reply(500), ['An error occurred getting the  user accounts.']],
    ['no reply', noReply, []],
  ])(
    'after %s keeps the previous list and selection, overlay off, nothing further',
    async (_l, failure, errors) => {
      // The first load uses four replies and setIndex two, so the failure is the seventh and meets
      // the second load.
      const w = listHolders([ok(accounts('A1', 'A2')), ok([]), ok([]), ok([]), ok([]), ok([]), failure]);
      w.signIn('tok', 'ade');
      await w.accounts.getUserAccounts('A1', 'tok', 'ade');
      await w.accounts.setIndex(1);
      // Emptying the log leaves just the second load's requests to compare. Had that load gone on
      // to payees or history after the failure, their pages would show up here.
      w.requests.sent.length = 0;
      w.loader.setLoading(true);
      await w.accounts.getUserAccounts('A1', 'tok', 'ade');
      expect(w.requests.pages).toEqual(['/UserAcctListings.aspx']);
      expect(numbers(w)).toEqual(['A1', 'A2']);
      expect(w.accounts.state).toMatchObject({ selectedIndex: 1, loading: false });
      expect(w.loader.state.isLoading).toBe(false);
      expect(w.dialogs.errors).toEqual(errors);
    },
  );

  it('a first load that fails leaves no accounts and the overlay off', async () => {
    const w = listHolders([reply(500)]);
    w.loader.setLoading(true);
    await w.accounts.getUserAccounts('A1', 'tok', 'ade');
    // A failed load does not touch the accounts, so before any successful load they stay
    // undefined. An empty array would mean that the service answered with no accounts.
    expect(w.accounts.state.accounts).toBeUndefined();
    expect(w.loader.state.isLoading).toBe(false);
  });

  it('keeps the selection on a reload, and selects the first account when the new list is too short for it', async () => {
    const w = listHolders([
      ok(accounts('A1', 'A2', 'A3')),
      ok(accounts('B1', 'B2', 'B3')),
      ok(accounts('C1')),
    ]);
    await w.accounts.getUserAccounts('A1', 'tok', 'corp', { isCorporate: true });
    // Nobody is signed in, so this sends no request and uses up no reply. With corporate loads
    // around it, the three replies serve exactly the three loads.
    await w.accounts.setIndex(2);
    await w.accounts.getUserAccounts('A1', 'tok', 'corp', { isCorporate: true });
    expect(w.accounts.state.selectedAccount?.AccountNo).toBe('B3');
    // Index 2 fitted the three B accounts, but 2 < 1 is false for the single C account, so the
    // selection falls back to 0 instead of pointing past the end.
    await w.accounts.getUserAccounts('A1', 'tok', 'corp', { isCorporate: true });
    expect(w.accounts.state.selectedIndex).toBe(0);
    expect(w.accounts.state.selectedAccount?.AccountNo).toBe('C1');
  });

  it('an empty account list loads no payees but still the recent history', async () => {
    // With an empty list there is no selected account, so both payee requests are skipped. The
    // history depends on the account number passed in and still takes the second reply.
    const w = listHolders([ok([]), ok([])]);
    await w.accounts.getUserAccounts('A1', 'tok', 'ade');
    expect(w.requests.pages).toEqual(['/UserAcctListings.aspx', '/TransactionHistory.aspx']);
    expect(w.accounts.state.accounts).toEqual([]);
  });
});

describe('UserAccountListingsCubit.setIndex', () => {
  it('selects at once and reloads the payees of the new account, other-bank first, with the session', async () => {
    const w = listHolders([ok(accounts('A1', 'A2')), ok(payee('OTHER A2')), ok(payee('SAME A2'))]);
    // The corporate load fills the list with a single request. Its 'x' credentials differ from the
    // session's, so the assertions below can tell which ones setIndex uses.
    await w.accounts.getUserAccounts('A1', 'x', 'x', { isCorporate: true });
    w.signIn('session-tok', 'ade');
    // Not awaited yet: setIndex emits the new index before its first await, so the selection has
    // to be visible while the payee requests are still running.
    const running = w.accounts.setIndex(1);
    expect(w.accounts.state.selectedIndex).toBe(1);
    await running;
    // The list load is cut off by slice(1), hence i + 1 to find the matching body in the full log.
    expect(
      w.requests.sent.slice(1).map((r, i) => [r.page, r.options.token, bodyOf(w, i + 1).UserName]),
    ).toEqual([
      ['/ContactListings.aspx', 'session-tok', 'ade'],
      ['/ContactListings.aspx', 'session-tok', 'ade'],
    ]);
    expect([bodyOf(w, 1), bodyOf(w, 2)]).toMatchObject([
      { AccountNo: 'A2', ContType: '003' },
      { AccountNo: 'A2', ContType: '002' },
    ]);
    expect(w.beneficiaries.state.interList[0].ContAccountName).toBe('OTHER A2');
    expect(w.beneficiaries.state.intraList[0].ContAccountName).toBe('SAME A2');
  });

  it('without a session record only moves the selection', async () => {
    const w = listHolders([ok(accounts('A1', 'A2'))]);
    await w.accounts.getUserAccounts('A1', 'x', 'x', { isCorporate: true });
    await w.accounts.setIndex(1);
    expect(w.requests.sent).toHaveLength(1);
    expect(w.accounts.state.selectedIndex).toBe(1);
  });
});

describe('UserAccountListingsCubit.clearUserAcctListing', () => {
  it('goes back to no accounts with the first one selected', async () => {
    const w = listHolders([ok(accounts('A1', 'A2'))]);
    await w.accounts.getUserAccounts('A1', 'x', 'x', { isCorporate: true });
    await w.accounts.setIndex(1);
    // The holder builds a fresh state for this. Passing undefined accounts to copyWith would keep
    // the old list, since its ?? reads undefined as "no change".
    w.accounts.clearUserAcctListing();
    expect(w.accounts.state).toMatchObject({ accounts: undefined, selectedIndex: 0, loading: false });
  });
});
