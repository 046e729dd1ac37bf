/*
 * Checks the balance card in three layers: the plain text functions, the pager's link to the
 * selected account, and the eye button. `holders` builds real settings and account-list cubits
 * over stubbed services, the card is rendered against them, and `swipeTo` or key presses drive the
 * pager. `pages` then reads back what each page shows, while `list.state.selectedIndex` tells
 * whether the choice went app-wide. Each card test builds its own cubits, so no selection carries
 * over from one to the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import accountsBody from '@/data/models/api/fixtures/user_account_listings_response.json?raw';
import {
  UserAccountListingsResponse,
  userAccountListingsResponseFromJson,
} from '@/data/models/api/user_account_listings_response';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import type { UserApiService } from '@/data/services/api/user_api_service';
import type { SettingsServiceImpl } from '@/data/services/settings_service';
import { SettingsCubit } from '../../bloc/settings/settings_cubit';
import { UserAccountListingsCubit } from '../../bloc/user_account_listing/user_account_listings_cubit';
import { renderWithHolders } from '@/test/support/kit/kit_test_support';
import { paymentsBalanceText } from '../../ui/base/pages/payment/index';
import { AccountBalanceCard, cardBalanceText } from './account_balance_card';

/**
 * The first account of the fixture supplies the fields these tests don't care about; `account`
 * overrides only the number, currency and available balance.
 */
const base = userAccountListingsResponseFromJson(accountsBody)[0];
function account(AccountNo: string, CurrCode: string, AvailBal: number): UserAccountListingsResponse {
  return new UserAccountListingsResponse({ ...base, AccountNo, CurrCode, AvailBal });
}
/**
 * The numbers end in position plus one, so index 2 is '0000000003'. The middle account is in
 * dollars, which makes its balance text differ in symbol as well as amount.
 */
const THREE = [
  account('0000000001', 'NGN', 12500),
  account('0000000002', 'USD', 1000),
  account('0000000003', 'NGN', 5000),
];

describe('balance texts', () => {
  // Hidden text has one star per character of the shown text, symbol and separators included:
  // '₦12,500.00' has 10 characters and gives 10 stars, 'USD1,000.00' has 11 and gives 11.
  it.each([
    ['NGN', 12500, false, '₦12,500.00'],
    ['NGN', 12500, true, '**********'],
    ['USD', 1000, false, 'USD1,000.00'],
    ['USD', 1000, true, '***********'],
  ])('the card shows %s %d (hidden %s) as %s', (code, amount, hidden, text) => {
    expect(cardBalanceText(account('1', code, amount), hidden)).toBe(text);
  });

  // The same star rule holds here: 1234.5 is formatted with two decimals as '₦1,234.50', which is
  // 9 characters, hence 9 stars.
  it.each([
    ['NGN', 1234.5, true, '*********'],
    ['NGN', 5000, true, '*********'],
    ['USD', 1000, false, 'USD1,000.00'],
    ['NGN', 1375000.5, false, '₦1,375,000.50'],
  ])('the Payments tab shows %s %d (hidden %s) as %s', (code, amount, hidden, text) => {
    expect(paymentsBalanceText(account('1', code, amount), hidden)).toBe(text);
  });
});

/**
 * Passing null leaves the list cubit without accounts. The index is emitted after the accounts are
 * set, so the requested selection is the one the card opens with; bracket access reaches `emit`
 * from outside the class.
 */
function holders(accounts: readonly UserAccountListingsResponse[] | null, selectedIndex = 0) {
  const store = { hideBalance: vi.fn(), updateColor: () => undefined } as unknown as SettingsServiceImpl;
  const settings = new SettingsCubit(store, new NavigationServiceImpl());
  const list = new UserAccountListingsCubit({} as UserApiService, new NavigationServiceImpl());
  if (accounts) list.setUserAccounts(accounts);
  list['emit'](list.state.copyWith({ selectedIndex }));
  return { settings, list };
}

/** Swipes the pager to page `page` of a 300 px wide view. */
function swipeTo(page: number) {
  const pager = screen.getByRole('region', { name: 'Accounts' });
  // A test DOM without layout has no real widths or scroll offsets, so both are defined by hand
  // before the scroll event: 600 over a width of 300 means page 2. They are configurable so that a
  // later swipe can define them again.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, writable: true, value: page * 300 });
  fireEvent.scroll(pager);
}

/** The account number on each page, in page order, and the one page in view (not hidden). */
function pages(): { numbers: string[]; shown: string } {
  const pager = screen.getByRole('region', { name: 'Accounts' });
  // Pages out of view are hidden from assistive technology, and a role query skips such elements
  // unless `hidden` is set.
  const slides = within(pager).getAllByRole('group', { hidden: true });
  const numbers = slides.map((s) => within(s).getByText(/^\d{10}$/, { ignore: '' }).textContent ?? '');
  const inView = slides.filter((s) => s.getAttribute('aria-hidden') !== 'true');
  // Exactly one page may be exposed at a time; `shown` would be meaningless with none or several.
  expect(inView).toHaveLength(1);
  return { numbers, shown: numbers[slides.indexOf(inView[0])] };
}

describe('AccountBalanceCard', () => {
  it('a global card opens on the selected account; a swipe selects the account app-wide', async () => {
    const { settings, list } = holders(THREE, 2);
    renderWithHolders(<AccountBalanceCard scrollable localSelection={false} />, [settings, list]);
    expect(pages()).toEqual({ numbers: ['0000000001', '0000000002', '0000000003'], shown: '0000000003' });
    expect(screen.getByText('₦5,000.00')).toBeInTheDocument();
    // The async `act` lets the promise behind the selection and the renders that follow it settle
    // before the state is read.
    await act(async () => swipeTo(0));
    expect(list.state.selectedIndex).toBe(0);
    expect(pages().shown).toBe('0000000001');
  });

  it('the page in view shows an account selected elsewhere, though the pager stays', async () => {
    const { settings, list } = holders(THREE, 2);
    renderWithHolders(<AccountBalanceCard scrollable localSelection={false} />, [settings, list]);
    await act(() => list.setIndex(0));
    // The pager still stands on page 2, whose own account is '0000000003', but the page in view
    // renders the selected account instead. Index 0 is now selected, so '0000000001' appears
    // twice.
    expect(pages()).toEqual({ numbers: ['0000000001', '0000000002', '0000000001'], shown: '0000000001' });
  });

  it('the arrow keys on the pager move it as a swipe would, and stop at the ends', async () => {
    const { settings, list } = holders(THREE, 1);
    renderWithHolders(<AccountBalanceCard scrollable localSelection={false} />, [settings, list]);
    const pager = screen.getByRole('region', { name: 'Accounts' });
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    // With `scrollTo` doing nothing and no scroll event fired, the selection can only change
    // through the key press itself.
    pager.scrollTo = () => undefined;
    await act(async () => fireEvent.keyDown(pager, { key: 'ArrowRight' }));
    expect(list.state.selectedIndex).toBe(2);
    // Index 2 is the last of three pages, so another step right must neither wrap round nor run
    // past the list.
    await act(async () => fireEvent.keyDown(pager, { key: 'ArrowRight' }));
    expect(list.state.selectedIndex).toBe(2);
    // Three steps left from index 2 go to 1, then 0, and the third has to stay at 0.
    await act(async () => fireEvent.keyDown(pager, { key: 'ArrowLeft' }));
    await act(async () => fireEvent.keyDown(pager, { key: 'ArrowLeft' }));
    await act(async () => fireEvent.keyDown(pager, { key: 'ArrowLeft' }));
    expect(list.state.selectedIndex).toBe(0);
    expect(pages().shown).toBe('0000000001');
  });

  it('a local card reports the new account and leaves the selected one alone', async () => {
    const { settings, list } = holders(THREE, 0);
    const onChanged = vi.fn();
    renderWithHolders(<AccountBalanceCard scrollable localSelection onChanged={onChanged} />, [
      settings,
      list,
    ]);
    // Opening the card is not a change: the callback is reserved for a page the user moves to.
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => swipeTo(1));
    expect(onChanged).toHaveBeenCalledWith(THREE[1]);
    // The card's own index is now 1 while the app-wide one stays 0, so the page in view follows
    // the local choice.
    expect(list.state.selectedIndex).toBe(0);
    expect(pages().shown).toBe('0000000002');
    expect(screen.getByText('USD1,000.00')).toBeInTheDocument();
  });

  it('the eye hides every balance and shows them again', async () => {
    // A single account means a single page, so each balance text occurs once and `getByText` finds
    // one match.
    const { settings, list } = holders([THREE[0]]);
    renderWithHolders(<AccountBalanceCard scrollable localSelection={false} />, [settings, list]);
    const user = userEvent.setup();
    // The button's accessible name states the action on offer, so it flips after each click and
    // the second query needs the other name.
    await user.click(screen.getByRole('button', { name: 'Hide balance' }));
    expect(settings.state.hideBalance).toBe(true);
    expect(screen.getByText('**********')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByText('₦12,500.00')).toBeInTheDocument();
  });

  // Both cases collapse to one page for different reasons: the first has no accounts at all, the
  // second has three but is marked as loading.
  it.each([
    ['no list', null, false],
    ['a list being reloaded', THREE, true],
  ])('with %s it shows one page', (_, accounts, loading) => {
    const { settings, list } = holders(accounts, 1);
    if (loading) list.setLoading(true);
    renderWithHolders(<AccountBalanceCard scrollable localSelection={false} />, [settings, list]);
    const pages = screen.getByRole('region', { name: 'Accounts' }).children;
    expect(pages).toHaveLength(1);
    // While reloading, the only page is page 0, yet it shows the account at selected index 1,
    // '0000000002'. Without a list there is no account to show, so no balance is drawn.
    if (accounts) expect(screen.getByText('0000000002')).toBeInTheDocument();
    else expect(screen.queryByText(/₦/)).not.toBeInTheDocument();
  });
});
