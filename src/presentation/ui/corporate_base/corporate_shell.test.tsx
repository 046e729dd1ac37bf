// The corporate shell in the whole app over a scripted banking service: what the rights of the
// corporate profile offer on Home and Actions, and which lists the sign-in fetches ahead.
import { act, screen, within, type BoundFunctions, type queries } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import profileBody from '@/data/models/api/fixtures/user_corporate_profile_response.json?raw';
import accountsBody from '@/data/models/api/fixtures/user_account_listings_response.json?raw';
import type { JsonObject } from '@/data/models/api/key_table';
import { FakeHttpClient, type FakeHttpCall } from '@/platform/http/fake';
import type { HolderSet } from '@/platform/state/hooks';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { mountApp, testPage } from '@/test/support/app_harness';
import { CorporateUserProfileCubit } from '../../bloc/corporate/user_profile/corporate_user_profile_cubit';
import { BottomNavCubit } from '../../bloc/bottom_nav/bottom_nav_cubit';
import { SettingsCubit } from '../../bloc/settings/settings_cubit';
import { UserAccountListingsCubit } from '../../bloc/user_account_listing/user_account_listings_cubit';
import { prefetchRoutes } from '../../router';

/**
 * The raw fixture text is parsed here, and its first record serves as a template whose fields the
 * cases override.
 */
const profile = (JSON.parse(profileBody) as JsonObject[])[0];
const account = (JSON.parse(accountsBody) as JsonObject[])[0];
/**
 * Complete sets of the five flags, so a case spreads one of them and names only the rights in
 * which it differs.
 */
const NONE = { IsCorpSingle: 0, IsCorpBulk: 0, IsCorpSingleAppr: 0, IsCorpBulkAppr: 0, IsCorpStatus: 0 };
const ALL = { IsCorpSingle: 1, IsCorpBulk: 1, IsCorpSingleAppr: 1, IsCorpBulkAppr: 1, IsCorpStatus: 1 };

/**
 * The four list requests whose early fetching is under test. Other calls are filtered out, so the
 * cases do not depend on them.
 */
const LIST_PAGES = new Set([
  '/TransDetailsCorpHistBulk.aspx',
  '/TransDetailsCorpHist.aspx',
  '/TransDetailsCorpHistStatus.aspx',
  '/TransDetailsCorpHistBulkStatus.aspx',
]);
/**
 * Keeps the last path segment with its slash, such as "/UserProfileCorp.aspx", so the comparison
 * does not depend on the service's base address.
 */
const pageOf = (call: FakeHttpCall) => call.url.slice(call.url.lastIndexOf('/'));

const openedRoutes = [
  '/single',
  '/bulk',
  '/approveSingle',
  '/approveBulk',
  '/transactionStatus',
  '/statements',
  '/notifications',
  '/featured',
  '/accountDetails',
];

beforeAll(async () => {
  await prefetchRoutes();
});
beforeEach(() => appToaster.override(new FakeToaster()));

/**
 * The app on "/cBase" after the corporate profile of `flags` arrived (or none, for `null`), with
 * `accounts` as the corporate account list (absent: never loaded).
 */
async function shellWith(flags: Record<string, number> | null, accounts?: JsonObject[]) {
  // Any page not named here answers with an empty list, so fetches made along the way succeed
  // without being scripted.
  const http = new FakeHttpClient().handle((call) => {
    const page = pageOf(call);
    if (page === '/UserProfileCorp.aspx') {
      // The flags are spread last so that they win over the fixture's own. Without flags the
      // service fails with a 500, which leaves the app without a profile.
      return flags ? { status: 200, body: JSON.stringify([{ ...profile, ...flags }]) } : { status: 500 };
    }
    if (page === '/UserAcctListingsCorp.aspx') return { status: 200, body: JSON.stringify(accounts ?? []) };
    return { status: 200, body: '[]' };
  });
  const app = await mountApp({
    http,
    extraRoutes: {
      '/': testPage('Splash'),
      ...Object.fromEntries(openedRoutes.map((route) => [route, testPage(route)])),
    },
  });
  const holders: HolderSet = app.nav.navigatorKey.currentContext!.holders;
  // The profile is loaded before the shell opens, because the rights in it decide what the shell
  // shows and which lists are fetched ahead.
  await act(() => holders.get(CorporateUserProfileCubit).getUserProfile());
  // A failed profile raises an error dialog. It is closed here so that it does not lie over the
  // shell in the rest of the case.
  if (!flags) {
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('An error occurred getting the account details.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
  }
  // An empty array still counts as given, so it is loaded as an empty list. Only an absent
  // argument leaves the accounts unloaded, and the Home tab shows these two states differently.
  if (accounts) {
    await act(() => holders.get(UserAccountListingsCubit).getUserAccounts('', '', '', { isCorporate: true }));
  }
  await act(async () => {
    void app.nav.replaceWith('/cBase');
  });
  await screen.findByRole('tabpanel', { name: 'Home' });
  // A snapshot in request order, taken once Home is on screen. Requests made later in a case do
  // not enter it.
  const prefetched = http.calls.map(pageOf).filter((page) => LIST_PAGES.has(page));
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  return { app, holders, http, prefetched, routes, user: userEvent.setup() };
}

const tab = (name: string) => within(screen.getByRole('tabpanel', { name }));
/** Expects the buttons of `panel` to be exactly those named, in that order. */
function expectButtons(panel: BoundFunctions<typeof queries>, names: string[]) {
  // getByRole throws when a name is missing or occurs twice, and the comparison then catches extra
  // buttons and a wrong order. With no names given it demands a panel without buttons.
  expect(panel.queryAllByRole('button')).toEqual(names.map((name) => panel.getByRole('button', { name })));
}
/**
 * Each Actions button is named by title and subtitle together, so the subtitles are needed to
 * build the full names.
 */
const SUBTITLES: Record<string, string> = {
  'Single transfer': 'Send money to single account',
  'Bulk transfer': 'Send money to multiple account',
  'Approve Single transfer': 'Approve transfers to a single account',
  'Approve bulk transfer': 'Approve transfers to multiple accounts',
  'Transaction Status': 'View status of transactions',
};

describe('the rights of the corporate profile', () => {
  // The columns are title, flags, Home tiles, Actions rows and lists fetched ahead. Only the
  // approval and status rights cause a fetch: the transfer rights alone give an empty list. A flag
  // grants its right only when it is exactly 1, so 2 and 0.5 count as refusals.
  it.each([
    [
      'every right',
      ALL,
      [
        'Single transfer',
        'Bulk transfer',
        'Approve Single transfer',
        'Approve Bulk transfer',
        'Transaction status',
        'Generate report',
      ],
      [
        'Single transfer',
        'Bulk transfer',
        'Approve Single transfer',
        'Approve bulk transfer',
        'Transaction Status',
      ],
      [
        '/TransDetailsCorpHistBulk.aspx',
        '/TransDetailsCorpHist.aspx',
        '/TransDetailsCorpHistStatus.aspx',
        '/TransDetailsCorpHistBulkStatus.aspx',
      ],
    ],
    [
      'all but the status right',
      { ...ALL, IsCorpStatus: 0 },
      [
        'Single transfer',
        'Bulk transfer',
        'Approve Single transfer',
        'Approve Bulk transfer',
        'Generate report',
      ],
      ['Single transfer', 'Bulk transfer', 'Approve Single transfer', 'Approve bulk transfer'],
      ['/TransDetailsCorpHistBulk.aspx', '/TransDetailsCorpHist.aspx'],
    ],
    [
      'raising and following transfers, approving nothing',
      { ...NONE, IsCorpSingle: 1, IsCorpBulk: 1, IsCorpStatus: 1 },
      ['Single transfer', 'Bulk transfer', 'Transaction status', 'Generate report'],
      ['Single transfer', 'Bulk transfer', 'Transaction Status'],
      ['/TransDetailsCorpHistStatus.aspx', '/TransDetailsCorpHistBulkStatus.aspx'],
    ],
    [
      'only the transfer rights',
      { ...NONE, IsCorpSingle: 1, IsCorpBulk: 1 },
      ['Single transfer', 'Bulk transfer', 'Generate report'],
      ['Single transfer', 'Bulk transfer'],
      [],
    ],
    [
      'flags of 2 and 0.5 grant nothing',
      { ...NONE, IsCorpSingleAppr: 2, IsCorpBulkAppr: 0.5, IsCorpStatus: 2 },
      ['Generate report'],
      [],
      [],
    ],
    ['no profile at all', null, ['Generate report'], [], []],
  ])('%s', async (_case, flags, tiles, rows, prefetched) => {
    const shell = await shellWith(flags);
    // Limited to the quick actions because the Home tab has other buttons too, such as
    // "Notifications" and "VIEW ALL".
    expectButtons(within(tab('Home').getByRole('list', { name: 'Quick actions' })), tiles);
    await shell.user.click(
      within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name: 'Actions' }),
    );
    expectButtons(
      tab('Actions'),
      rows.map((title) => `${title} ${SUBTITLES[title]}`),
    );
    // Order matters here as well: the approval lists are requested before the status lists, as the
    // row with every right shows.
    expect(shell.prefetched).toEqual(prefetched);
  });
});

/**
 * Three accounts that differ in number, balance, currency and product, so each text on a card
 * points to one of them. Naira is shown with its sign, the other two with their currency code.
 */
const naira = {
  ...account,
  AccountNo: '0456789012',
  AvailBal: 1234.5,
  CurrCode: 'NGN',
  ProdName: 'CORPORATE CURRENT',
};
const dollars = {
  ...account,
  AccountNo: '0456789013',
  AvailBal: 1000,
  CurrCode: 'USD',
  ProdName: 'DOMICILIARY',
};
const eur = { ...account, AccountNo: '0456789014', AvailBal: 20, CurrCode: 'EUR', ProdName: 'EURO SAVINGS' };

describe('the Home tab', () => {
  it('shows the company and the selected account; the eye hides balances, a swipe selects the account', async () => {
    // Three accounts make three cards, which is why the texts below are counted three times.
    const { holders, user } = await shellWith(ALL, [naira, dollars, eur]);
    const home = tab('Home');
    expect(home.getByText('Head Office')).toBeInTheDocument();
    expect(home.getByText('Folasade Okon')).toBeInTheDocument();
    // every page shows the selected account
    expect(home.getAllByText('₦1,234.50')).toHaveLength(3);
    expect(home.getAllByText('CORPORATE CURRENT')).toHaveLength(3);

    // Each card has its own eye button, so the first is taken. The setting is shared, and one
    // press hides the balance on all three.
    await user.click(home.getAllByRole('button', { name: 'Hide balance' })[0]);
    expect(holders.get(SettingsCubit).state.hideBalance).toBe(true);
    // one star per character of "1234.5", the sign kept
    expect(home.getAllByText('₦******')).toHaveLength(3);
    // Balances are shown again because the swipe checks below read the amounts.
    await user.click(home.getAllByRole('button', { name: 'Show balance' })[0]);

    const pager = home.getByRole('region', { name: 'Accounts' });
    // The test DOM does no layout, so width and scroll offset are set by hand. An offset of 600
    // over a width of 300 gives index 2, the third account, in euros.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, writable: true, value: 600 });
    await act(async () => {
      // Changing the property fires no event by itself, so the scroll event that the pager listens
      // for is sent explicitly.
      pager.dispatchEvent(new Event('scroll'));
    });
    expect(holders.get(UserAccountListingsCubit).state.selectedAccount?.AccountNo).toBe('0456789014');
    expect(home.getAllByText('EUR20.00')).toHaveLength(3);
    // Swiping back to 300 gives 300 / 300 = 1, the dollar account, so the selection follows in
    // both directions.
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, writable: true, value: 300 });
    await act(async () => {
      pager.dispatchEvent(new Event('scroll'));
    });
    expect(home.getAllByText('USD1,000.00')).toHaveLength(3);
  });

  // Loaded but empty and never loaded are separate states: the first shows no card, the second one
  // card that stands in until accounts arrive.
  it.each([
    ['an empty account list: no card', [] as JsonObject[], 0],
    ['no account list: one empty card', undefined, 1],
  ])('%s', async (_case, accounts, cards) => {
    await shellWith(ALL, accounts);
    expect(tab('Home').queryAllByText('Current Balance')).toHaveLength(cards);
  });

  // The account card is itself a button, named after the account number, so the last case depends
  // on the number of the single account loaded below.
  it.each([
    ['Single transfer', '/single'],
    ['Approve Bulk transfer', '/approveBulk'],
    ['Transaction status', '/transactionStatus'],
    ['Generate report', '/statements'],
    ['Notifications', '/notifications'],
    ['VIEW ALL', '/featured'],
    ['Account 0456789012, account details', '/accountDetails'],
  ])('"%s" opens %s', async (name, route) => {
    const { routes, user } = await shellWith(ALL, [naira]);
    await user.click(tab('Home').getByRole('button', { name }));
    // The shell stays beneath the opened page, so going back returns to it.
    expect(routes()).toEqual(['/cBase', route]);
  });
});

describe('the shell', () => {
  it('shows the selected tab, marks its item and keeps the index app-wide', async () => {
    // A single right leaves one row on the Actions tab, the one opened further down.
    const { app, holders, routes, user } = await shellWith({ ...NONE, IsCorpBulkAppr: 1 });
    const bar = within(screen.getByRole('navigation', { name: 'Tabs' }));
    expect(bar.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Home',
      'Actions',
      'Support',
      'Menu',
    ]);
    expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await user.click(bar.getByRole('button', { name: 'Actions' }));
    expect(bar.getByRole('button', { name: 'Actions' })).toHaveAttribute('aria-current', 'page');
    // Only the selected tab is mounted; the Home panel is gone from the document, not just hidden.
    expect(screen.queryByRole('tabpanel', { name: 'Home' })).not.toBeInTheDocument();
    expect(tab('Actions').getByRole('heading', { name: 'Actions' })).toBeInTheDocument();
    // The pattern matches the start of the name, since the subtitle follows the title in it.
    await user.click(tab('Actions').getByRole('button', { name: /^Approve bulk transfer/ }));
    expect(routes()).toEqual(['/cBase', '/approveBulk']);
    await act(async () => {
      await app.nav.pop();
    });
    expect(routes()).toEqual(['/cBase']);
    await user.click(bar.getByRole('button', { name: 'Menu' }));
    // The index counts from zero, Home 0 to Menu 3. It lives in a shared holder rather than in the
    // shell page, so other parts of the app can read it.
    expect(holders.get(BottomNavCubit).state).toBe(3);
    expect(tab('Menu').getByText('APPEARANCE')).toBeInTheDocument();
  });
});
