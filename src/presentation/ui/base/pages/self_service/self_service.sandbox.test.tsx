/**
 * The Self Service tab, the options page and the request pages of the whole app, the demo
 * customer signed in through the holders against the local banking service.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { testPage } from '../../../../../test/support/app_harness';
import { mountAppOnBank, startBankForApp } from '../../../../../test/support/app_bank';
import { DEMO, type LocalBank } from '../../../../../test/support/bank_session';
import { StorageKeys } from '../../../../../data/services/storage_service';
import type { HolderSet } from '../../../../../platform/state/hooks';
import { appToaster } from '../../../../../platform/toast';
import { FakeToaster } from '../../../../../platform/toast/fake';
import type { RouteDefinition } from '../../../../router';
import { prefetchRoutes } from '../../../../router';
import { LoginCubit } from '../../../../bloc/login/login_cubit';
import { UserProfileCubit } from '../../../../bloc/user_profile/user_profile_cubit';
import { InstrumentListingCubit } from '../../../../bloc/instrument_listing/instrument_listing_cubit';
import { RequestCardCubit } from '../../../../bloc/self_service/request_card_cubit';
import { BottomNavCubit } from '../../../../bloc/bottom_nav/bottom_nav_cubit';
import { UserCardListingResponse } from '../../../../../data/models/api/user_card_listing_response';

/** A stand-in page that keeps the argument it was opened with. */
function recordingPage(title: string, seen: unknown[]): RouteDefinition {
  return {
    argument: { kind: 'optional', typeName: 'any', check: () => true },
    page: (argument) => {
      seen.push(argument);
      return createElement('main', { 'aria-label': title }, title);
    },
  };
}

let bank: LocalBank;
beforeAll(async () => {
  bank = await startBankForApp();
  await prefetchRoutes();
});
afterAll(() => bank.close());

beforeEach(async () => {
  await bank.reset();
  appToaster.override(new FakeToaster());
});
afterEach(() => vi.restoreAllMocks());

// each case signs in and walks several pages over the local service
vi.setConfig({ testTimeout: 20_000 });
/** Waits for a lazily loaded page or a bank reply on a busy machine. */
const slow = { timeout: 5000 };

/** The demo customer on the shell's Self Service tab, with the whole road loaded. */
async function onSelfService() {
  const openedCards: unknown[] = [];
  const road = vi.spyOn(UserProfileCubit.prototype, 'getOtherDetails');
  const app = await mountAppOnBank(bank, {
    stored: { [StorageKeys.onboardingProgress]: '1' },
    extraRoutes: {
      '/': testPage('Splash'),
      '/login': testPage('Sign in'),
      '/passwordSetup': testPage('First password'),
      '/pinSetup': testPage('First PIN'),
      '/userCardDetails': recordingPage('Card details', openedCards),
    },
  });
  await act(async () => {
    void app.nav.replaceWith('/login');
  });
  const holders: HolderSet = app.nav.navigatorKey.currentContext!.holders;
  await act(() =>
    holders.get(LoginCubit).login(app.nav.navigatorKey.currentContext!, DEMO.password, DEMO.userName),
  );
  await act(async () => {
    for (const r of road.mock.results) await (r.value as Promise<void>);
  });
  await act(async () => holders.get(BottomNavCubit).setIndex(2));
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  const tab = within(screen.getByRole('tabpanel', { name: 'Self Service' }));
  return { app, holders, routes, tab, openedCards, user: userEvent.setup() };
}

describe('Self Service tab', () => {
  it("shows the user's cards without the invitation; a tap on a card opens that card's page", async () => {
    const { tab, routes, openedCards, user, holders } = await onSelfService();
    const cards = holders.get(InstrumentListingCubit).state.userCards;
    expect(cards.length).toBe(2);
    expect(tab.getByRole('heading', { name: 'Self Service' })).toBeInTheDocument();
    const faces = tab.getAllByRole('button', { name: /^Card / });
    expect(faces.map((b) => b.getAttribute('aria-label'))).toEqual(cards.map((c) => `Card ${c.MaskPANno}`));
    expect(faces[0]).toHaveTextContent('Card Holder');
    expect(tab.queryByText(/No cards yet/)).toBeNull();

    await user.click(faces[1]);
    await screen.findByRole('main', { name: 'Card details' }, slow);
    expect(routes()).toEqual(['/base', '/userCardDetails']);
    expect(openedCards).toHaveLength(1);
    expect(openedCards[0]).toBeInstanceOf(UserCardListingResponse);
    expect((openedCards[0] as UserCardListingResponse).PANno).toBe(cards[1].PANno);
  });

  it('without cards invites a request, and after a request says the card will appear', async () => {
    const { tab, holders } = await onSelfService();
    await act(async () => holders.get(InstrumentListingCubit).clear());
    expect(tab.queryAllByRole('button', { name: /^Card / })).toEqual([]);
    expect(tab.getByText(/No cards yet\. You can/)).toHaveTextContent(
      'No cards yet. You canrequest one today, it’s free!',
    );
    await act(async () => holders.get(RequestCardCubit).requestCard());
    expect(tab.getByText('When your card is ready, it will appear here')).toBeInTheDocument();
    expect(tab.queryByText(/No cards yet/)).toBeNull();
    expect(tab.getByRole('button', { name: 'Request for a new card' })).toBeInTheDocument();
    expect(tab.getByRole('button', { name: /Self service options/ })).toBeInTheDocument();
  });
});
