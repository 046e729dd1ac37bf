// The featured page and its cards in the whole app, against the local banking service.
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { TestBank } from '@root/sandbox/testing';
import { mountApp, testPage } from '@/test/support/app_harness';
import { LocalBankHttpClient } from '@/test/support/bank_http';
import { buildSettings } from '@/data/common/build_settings';
import { NotificationType } from '@/data/models/api/enums';
import { NotificationApiCubit } from '@/presentation/bloc/notification/notification_api_cubit';
import type { RouteDefinition } from '@/presentation/route_contract';
import { Featured } from './featured';

// The test limit is three times the wait limit set below, so a query that never finds its element
// fails with its own message about the page before the whole test is cut off.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

/**
 * Accessible names of the cards, spelled as the bank's notifications of type '1' carry them. The
 * tests index into this list, so a changed title in the bank's data has to be changed here too.
 */
const TITLES = ['Own your home sooner', 'Premium Savings', 'Get a Verve card today'];

let bank: TestBank;
beforeAll(async () => {
  // The bank gets the same token the app is built with. The dist path hangs on the working
  // directory, so the run has to start in the folder that holds dist.
  bank = await TestBank.start({ authToken: buildSettings.authToken, distDir: `${process.cwd()}/dist` });
});
afterAll(() => bank.close());
// One bank serves the whole run, and tests change its notifications, faults and request log.
// Without this reset, a removed item or a url set to null would leak into the next test.
beforeEach(() => bank.state.reset());

/** The pre-login shell's tab: the page without a back button. */
const featuredTab: RouteDefinition = {
  argument: { kind: 'none' },
  page: () => createElement(Featured, { showBack: false }),
};

/**
 * Reads the log anew at each call, so it can be polled inside waitFor. The body check matters
 * because the path alone does not tell a request for featured items from one for another
 * notification type.
 */
const featuredRequests = () =>
  bank.state.requests
    .list()
    .filter(
      (r) =>
        r.path.endsWith('/UtilGetNotification.aspx') &&
        (r.body as { NotifyType?: string }).NotifyType === '1',
    );

/** The app on a start page, with the notification holder at hand before any page opens. */
async function mount() {
  const app = await mountApp({
    http: new LocalBankHttpClient(`${bank.sandbox.url}/TessivarPlus`),
    extraRoutes: { '/': testPage('Start'), '/featuredTab': featuredTab },
  });
  // The tests load through this holder and then expect the page to show the result, so it has to
  // be the same instance the page reads. It can be looked up only once mountApp has given the
  // navigator a context.
  const cubit = app.nav.navigatorKey.currentContext!.holders.get(NotificationApiCubit);
  const open = async (route: string) => {
    // The navigation is started but not awaited; the resolved promise only gives it a turn inside
    // act. The page may still be loading when this returns, so callers wait with findBy queries.
    await act(async () => {
      void app.nav.navigateTo(route);
      await Promise.resolve();
    });
  };
  return { ...app, cubit, open, user: userEvent.setup() };
}

/** The cards on the page, also while a dialog is above it. */
const cards = () =>
  screen.queryAllByRole('button', { hidden: true }).filter((b) => b.classList.contains('featured-card'));

describe('featured page', () => {
  it('"/featured" fetches the items once and shows a card for each, with a back button', async () => {
    const { open } = await mount();
    await open('/featured');
    const page = await screen.findByRole('region', { name: 'Featured' });
    for (const title of TITLES)
      expect(await within(page).findByRole('button', { name: title })).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'Featured' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: /back/i })).toBeInTheDocument();
    // Checked after the cards have appeared, so the load is over and a second request caused by
    // the state changes along the way would be counted.
    expect(featuredRequests()).toHaveLength(1);
  });

  it('the tab of the pre-login shell has no back button', async () => {
    const { open } = await mount();
    await open('/featuredTab');
    const page = await screen.findByRole('region', { name: 'Featured' });
    // Waiting for a card first makes the absence below mean something: the page is drawn by then,
    // not merely late.
    await within(page).findByRole('button', { name: TITLES[0] });
    expect(within(page).queryByRole('button', { name: /back/i })).toBeNull();
  });

  it('a list already held is shown without a request', async () => {
    const { cubit, open } = await mount();
    await act(() => cubit.getNotification(NotificationType.featured));
    // The load above made a request of its own. Clearing the log leaves only what opening the page
    // causes, which has to be nothing.
    bank.state.requests.clear();
    await open('/featured');
    expect(await screen.findByRole('button', { name: TITLES[2] })).toBeInTheDocument();
    expect(featuredRequests()).toHaveLength(0);
  });

  it('opened while a load is still running, it waits for that load with a progress indicator', async () => {
    const { cubit, open } = await mount();
    // The delay keeps the load running while the page opens. It has to be set before the load
    // starts.
    bank.state.faults.set('/UtilGetNotification.aspx', { delayMs: 300 });
    let loaded!: Promise<void>;
    // The callback returns nothing, so act does not wait for the load; the promise is kept and
    // awaited further down, once the spinner has been seen.
    act(() => {
      loaded = cubit.getNotification(NotificationType.featured);
    });
    await open('/featured');
    expect(await screen.findByRole('progressbar', { name: 'Loading featured products' })).toBeInTheDocument();
    await act(() => loaded);
    expect(await screen.findByRole('button', { name: TITLES[0] })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(featuredRequests()).toHaveLength(1);
  });

  it('an empty list shows its picture and "No featured products yet." and no card', async () => {
    // The load still succeeds, but with an empty list. That is a different state from no list at
    // all, which the failed load below leaves behind.
    bank.state.data.notifications = bank.state.data.notifications.filter((n) => n.type !== '1');
    const { open } = await mount();
    await open('/featured');
    expect(await screen.findByText('No featured products yet.')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('a failed load leaves the page empty; opening it again tries again', async () => {
    const { open, nav } = await mount();
    bank.state.faults.set('/UtilGetNotification.aspx', { status: 500 });
    await open('/featured');
    // Waiting for the request comes first, since a missing spinner could otherwise mean that the
    // load had not begun yet.
    await waitFor(() => expect(featuredRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull());
    expect(cards()).toEqual([]);
    // After a failure the list is still undefined, not empty, so the page must not claim that
    // there are no products.
    expect(screen.queryByText('No featured products yet.')).toBeNull();
    // The page has to be closed, because it fetches only when it mounts. The fault is not cleared
    // here, so the test counts on it having hit just the first request.
    await act(async () => {
      nav.popApp();
      await nav.pop();
    });
    await open('/featured');
    expect(await screen.findByRole('button', { name: TITLES[0] })).toBeInTheDocument();
    expect(featuredRequests()).toHaveLength(2);
  });
});

describe('featured card', () => {
  it('loads its picture from the banking service; a tap shows it in a dialog that a tap outside closes', async () => {
    const item = bank.state.data.notifications.find((n) => n.type === '1')!;
    // This changes the object the bank serves from, before the app mounts. The expected src below
    // has no spaces, so they must be trimmed before the address is built.
    item.url = `  ${item.url!}  `;
    const { open, user } = await mount();
    await open('/featured');
    const card = await screen.findByRole('button', { name: item.title });
    const picture = card.querySelector('img.featured-picture')!;
    expect(picture.getAttribute('src')).toBe(
      `${buildSettings.apiBaseUrl}/mainpage/assets/images/featured-mortgage.svg`,
    );

    await user.click(card);
    const dialog = await screen.findByRole('dialog', { name: item.title });
    expect(dialog.querySelector('img')!.getAttribute('src')).toBe(picture.getAttribute('src'));
    await user.click(screen.getByTestId('modal-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: item.title })).toBeNull());
  });

  it('an item without a picture shows its title and no picture, in the card and in its dialog', async () => {
    const item = bank.state.data.notifications.find((n) => n.type === '1')!;
    item.url = null;
    const { open, user } = await mount();
    await open('/featured');
    const card = await screen.findByRole('button', { name: item.title });
    expect(card.querySelector('img.featured-picture')).toBeNull();
    expect(within(card).getByText(item.title)).toBeInTheDocument();
    await user.click(card);
    expect((await screen.findByRole('dialog', { name: item.title })).querySelector('img')).toBeNull();
  });
});
