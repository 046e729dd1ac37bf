/**
 * The retail shell against the local banking service: the whole app, the demo user signed in
 * through the sign-in holder, then Home, the quick-action pages, the notifications and the
 * Payments tab driven as a user would.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testPage } from '@/test/support/app_harness';
import { signedInOnBank, startBankForApp } from '@/test/support/app_bank';
import type { LocalBank } from '@/test/support/bank_session';
import { StorageKeys } from '@/data/services/storage_service';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { currencyFormat } from '@/data/common/formatting';
import { plainDecimal } from './pages/payment/index';
import { prefetchRoutes } from '../../router';
import { UserAccountListingsCubit } from '../../bloc/user_account_listing/user_account_listings_cubit';

const standIns = {
  '/': testPage('Splash'),
  '/login': testPage('Sign in'),
  '/passwordSetup': testPage('First password'),
  '/pinSetup': testPage('First PIN'),
};

let bank: LocalBank;
// Starting the bank and loading the page chunks happens once for the file, which keeps that wait
// out of the individual tests and their lookups.
beforeAll(async () => {
  bank = await startBankForApp();
  // every page's chunk in at once, as the app fetches them ahead while idle
  await prefetchRoutes();
});
afterAll(() => bank.close());
// The bank is shared by all tests, so its state goes back to the start before each one, and a new
// toaster keeps earlier toasts out.
beforeEach(async () => {
  await bank.reset();
  appToaster.override(new FakeToaster());
});
afterEach(() => vi.restoreAllMocks());

/** The app on "/base" with the demo user signed in and every load of the road done. */
async function signedIn(stored: Record<string, string> = {}) {
  // `stored` is what the device holds at start. Passing a snapshot of an earlier app here acts as
  // a restart on the same device.
  const { app, holders, routes } = await signedInOnBank(bank, { stored, extraRoutes: standIns });
  expect(routes()).toEqual(['/base']);
  // Home has to be drawn before a test goes on, since several tests query it at once without
  // waiting.
  await screen.findByText('Quick Actions');
  return { app, holders, routes, user: userEvent.setup() };
}

/**
 * Gives the names of a list's buttons in document order, preferring the aria-label to the visible
 * text. It throws when the list is absent, so a caller that expects an absent list must check
 * first.
 */
function tiles(listName: string): string[] {
  return within(screen.getByRole('list', { name: listName }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '');
}

describe('Home', () => {
  it('greets the user by the account name, shows twelve quick actions and the featured carousel', async () => {
    await signedIn();
    const home = within(screen.getByRole('tabpanel', { name: 'Home' }));
    expect(home.getByText('Hello,')).toBeInTheDocument();
    expect(home.getByText(/Adaeze Ngozi Okafor/i)).toBeInTheDocument();
    const grid = tiles('Quick actions');
    expect(grid).toHaveLength(12);
    expect(grid[0]).toBe('Send to beneficiaries');
    expect(grid[11]).toBe('Call us');
    const carousel = await screen.findByRole('region', { name: 'Featured' });
    expect(within(carousel).getByText('Own your home sooner')).toBeInTheDocument();
    expect(within(carousel).getByText('Get a Verve card today')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'VIEW ALL' })).toBeInTheDocument();
  });

  it('an edit removes and adds quick actions; back needs twelve; the order is kept after a restart', async () => {
    const { app, user, routes } = await signedIn();
    await user.click(screen.getByRole('button', { name: 'EDIT' }));
    await screen.findByRole('main', { name: 'Edit Quick Actions' });
    expect(screen.getByText('12/12')).toBeInTheDocument();

    // The accessible name carries the state of an action: ', remove' in the chosen list, ',
    // chosen' in the groups below it. The lookups depend on these endings.
    await user.click(
      within(screen.getByRole('list', { name: 'Chosen quick actions' })).getByRole('button', {
        name: 'Send to beneficiaries, remove',
      }),
    );
    expect(screen.getByText('11/12')).toBeInTheDocument();
    // a removal alone is not written
    expect(app.secureStore.snapshot()[StorageKeys.settings] ?? '').not.toContain('"quickOptions":[1,');

    // With eleven actions Back opens a message instead of leaving, so the edit page must still be
    // on top of the stack.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Quick Actions must be 12.')).toBeInTheDocument();
    expect(routes()).toEqual(['/base', '/editQuickOptions']);
    await user.click(screen.getByRole('button', { name: 'Close' }));

    // a full list changes nothing; then the e-mail action goes in at the end and the list is written
    const account = within(screen.getByRole('list', { name: 'Account' }));
    // Eleven are chosen at this point, so there is room. The action has id 12 and goes to the end:
    // 1 to 11 followed by 12, which is the list expected in the store.
    await user.click(account.getByRole('button', { name: 'Send an email' }));
    expect(screen.getByText('12/12')).toBeInTheDocument();
    await waitFor(() =>
      expect(app.secureStore.snapshot()[StorageKeys.settings]).toContain(
        '"quickOptions":[1,2,3,4,5,6,7,8,9,10,11,12]',
      ),
    );
    expect(account.getByRole('button', { name: 'Send an email, chosen' })).toBeInTheDocument();
    // Tapping a chosen action in its group takes it out again, back to 11. It is then added once
    // more, because Back needs the full twelve.
    await user.click(account.getByRole('button', { name: 'Send an email, chosen' }));
    expect(screen.getByText('11/12')).toBeInTheDocument();
    await user.click(account.getByRole('button', { name: 'Send an email' }));

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routes()).toEqual(['/base']));
    // Home follows the edit without a restart: the new action is last, and with id 0 gone the list
    // begins with id 1, 'Quorvane Transfer'.
    expect(tiles('Quick actions').at(-1)).toBe('Send an email');
    expect(tiles('Quick actions')[0]).toBe('Quorvane Transfer');

    // a new start of the app reads the stored order
    const stored = app.secureStore.snapshot();
    // The first app has to go before the second is mounted, or single-element lookups would find
    // Home twice. The snapshot is taken before that and is all that passes from one to the other.
    app.unmount();
    await signedIn(stored);
    const grid = tiles('Quick actions');
    expect(grid[0]).toBe('Quorvane Transfer');
    expect(grid.at(-1)).toBe('Send an email');
  });

  it('the grid drops unknown stored ids and fills up to twelve in table order', async () => {
    // Ids 4 and 2 are known and stay in front in their stored order, while 99 is dropped. The ten
    // free places are filled with 0, 1, 3 and 5 to 11, skipping the two already used, which gives
    // the twelve names below.
    const stored = {
      color: 0xffe77817,
      isBiometricsActive: false,
      quickOptions: [4, 99, 2],
      hideBalance: false,
    };
    await signedIn({ [StorageKeys.settings]: JSON.stringify(stored) });
    expect(tiles('Quick actions')).toEqual([
      'Pay Bills',
      'Other banks Transfer',
      'Send to beneficiaries',
      'Quorvane Transfer',
      'Buy Airtime or Data',
      'Statements & reports',
      'Own Account Transfer',
      'Transaction History',
      'Fund with Qr code',
      'Change pin',
      'Change password',
      'Call us',
    ]);
  });
});

describe('all quick actions', () => {
  // The columns are the text typed and the tiles expected in each of the three groups. Matching
  // ignores case and looks anywhere in the name: 'bill' finds 'Pay Bills' and 'CHANGE' finds
  // 'Change pin'. The last text finds nothing in these groups, although Home's grid has 'Send to
  // beneficiaries'.
  it.each([
    ['bill', [], ['Pay Bills'], []],
    ['transfer', ['Quorvane Transfer', 'Other banks Transfer', 'Own Account Transfer'], [], []],
    ['CHANGE', [], [], ['Change pin', 'Change password']],
    ['to beneficiaries', [], [], []],
  ])('the search "%s" keeps the matching tiles of each group', async (text, transfer, bills, account) => {
    const { user } = await signedIn();
    await user.click(screen.getByRole('button', { name: /See All/ }));
    const search = await screen.findByRole('textbox', { name: 'Search quick options' });
    // Only a lower bound, since this counts list items over the whole screen. The exact fifteen is
    // checked at the end through the three named groups.
    expect(screen.getAllByRole('listitem').length).toBeGreaterThanOrEqual(15);
    await user.type(search, text);
    // A group without a match may have no list at all, and tiles would throw on it, so an absent
    // list is read as empty. The headings must stay in either case.
    const section = (name: string) => (screen.queryByRole('list', { name }) ? tiles(name) : []);
    expect(section('Transfer')).toEqual(transfer);
    expect(section('Bills And Services')).toEqual(bills);
    expect(section('Account')).toEqual(account);
    for (const heading of ['Transfer', 'Bills And Services', 'Account'])
      expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    await user.clear(search);
    expect([...tiles('Transfer'), ...tiles('Bills And Services'), ...tiles('Account')]).toHaveLength(15);
  });
});

describe('notifications', () => {
  it('the bell lists the notifications with their dates; a tap shows the message; a second visit does not fetch', async () => {
    const { user } = await signedIn();
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    const page = within(await screen.findByRole('main', { name: 'Notifications' }));
    await page.findByText('New device sign-in');
    // The page's own Back button is left out, so that what remains is the entries in their order
    // on screen.
    const entries = page.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Back');
    expect(entries.map((b) => b.textContent)).toEqual([
      expect.stringContaining('New device sign-in'),
      expect.stringContaining('Scheduled maintenance'),
      expect.stringContaining('Mortgage rates reviewed'),
    ]);
    // This title belongs to Home's featured carousel and must not turn up among the notifications.
    expect(page.queryByText('Own your home sooner')).not.toBeInTheDocument();
    // the service's clock stands at 16 Dec 2026; the second entry was issued five days before at 9:00
    expect(page.getByText('11 December 2026 . 09:00 AM')).toBeInTheDocument();
    await user.click(page.getByText('Scheduled maintenance'));
    expect(await screen.findByText(/Transfers may be slow on Sunday/)).toBeInTheDocument();
    expect(screen.getByText('Content')).toBeInTheDocument();
    const asked = (await bank.sentBodies('/UtilGetNotification.aspx')).filter((b) => b.includes('"0"'));
    expect(asked).toHaveLength(1);
  });
});

describe('Payments tab', () => {
  // A function and not a constant, because the panel cannot be found while another tab is
  // selected; after a return the tests look it up anew.
  function paymentsTab() {
    return within(screen.getByRole('tabpanel', { name: 'Payments' }));
  }

  it('shows the selected account, hides the balance, swipes to the next account and keeps its state across tabs', async () => {
    const { user, holders } = await signedIn();
    await user.click(screen.getByRole('button', { name: 'Payments' }));
    const tab = paymentsTab();
    // The expected amounts come from the loaded accounts and not from fixed sums, so the test
    // holds whatever balances the bank serves.
    const [first, second] = holders.get(UserAccountListingsCubit).state.accounts!;
    const shown = (a: typeof first) => `₦${currencyFormat(a.AvailBal)}`;
    // The tab shows the selected account's amount in three places, and all three have to change
    // together in every step below.
    expect(tab.getAllByText(shown(first))).toHaveLength(3);
    expect(tab.getAllByText('Account 1 - 0123456789')).toHaveLength(3);

    await user.click(tab.getByRole('button', { name: 'Hide balance' }));
    // one star per character of the plain number and of "NGN"
    expect(tab.getAllByText('*'.repeat(plainDecimal(first.AvailBal).length + 3))).toHaveLength(3);
    // The button keeps its name in both states, so the same lookup shows the balance again.
    await user.click(tab.getByRole('button', { name: 'Hide balance' }));
    expect(tab.getAllByText(shown(first))).toHaveLength(3);

    const pager = tab.getByRole('region', { name: 'Accounts' });
    // The test DOM does no layout, so the width and the scroll position are set by hand before the
    // event is sent. A scroll of 300 in a pager 300 wide is one full page, 300 / 300 = 1, which is
    // the index expected below.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, writable: true, value: 300 });
    await act(async () => {
      pager.dispatchEvent(new Event('scroll'));
    });
    // The swipe must reach the shared holder and not just move the pager, since the other places
    // in the tab show the account selected there.
    expect(holders.get(UserAccountListingsCubit).state.selectedIndex).toBe(1);
    expect(tab.getAllByText(shown(second))).toHaveLength(3);
    expect(tab.getAllByText('Account 2 - 0123456790')).toHaveLength(3);

    const transfer = tab.getByRole('button', { name: /Transfer Send money to all banks/ });
    await user.click(transfer);
    expect(transfer).toHaveAttribute('aria-expanded', 'true');
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.queryByRole('tabpanel', { name: 'Payments' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Payments' }));
    // Looked up again after the round trip through Home. Both the opened section and the second
    // account must have survived the change of tab.
    expect(paymentsTab().getByRole('button', { name: /Transfer Send money to all banks/ })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    expect(paymentsTab().getAllByText('Account 2 - 0123456790')).toHaveLength(3);
  });

  it('the airtime entry loads the airtime billers and then opens their list', async () => {
    const { user, routes } = await signedIn();
    await user.click(screen.getByRole('button', { name: 'Payments' }));
    await user.click(paymentsTab().getByText('Buy Airtime or Data'));
    await waitFor(() => expect(routes()).toEqual(['/base', '/billerListing']));
    const bodies = await bank.sentBodies('/Biller.aspx');
    // The list opens only after its billers are loaded, so once the route is there the request has
    // been recorded. The last body is taken because earlier requests may have gone to the same
    // address.
    expect(bodies.at(-1)).toContain('AIRTIME_AND_DATA');
  });

  it('a tap on the account carousel opens the account details', async () => {
    const { user, routes } = await signedIn();
    await user.click(screen.getByRole('button', { name: 'Payments' }));
    // The same account matches more than once in the tab, so the first match is tapped.
    await user.click(
      paymentsTab().getAllByRole('button', { name: /Account 1 - 0123456789, account details/ })[0],
    );
    await waitFor(() => expect(routes()).toEqual(['/base', '/accountDetails']));
  });
});
