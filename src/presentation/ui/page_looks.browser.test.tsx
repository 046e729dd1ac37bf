// Pages that draw their surfaces in the look they opened with keep their text readable when the
// phone's brightness (and with it the app's theme) changes while the app is open.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import '../../styles/global.css';
import { mountApp, testPage } from '../../test/support/app_harness';
import { appLifecycle, type Brightness } from '../../platform/lifecycle';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { StorageKeys } from '../../data/services/storage_service';
import { TransactionType } from '../../data/models/api/enums';
import { ConfirmPaymentModel } from '../../data/models/local/confirm_payment';
import { TransactionSuccessModel } from '../../data/models/local/transaction_success';
import { BulkTransactionDetailsResponse } from '../../data/models/api/corporate/transaction_details/bulk_transaction_details_response';
import { SettingsCubit } from '../bloc/settings/settings_cubit';
import { HolderProvider, HolderSet } from '../../platform/state/hooks';
import { makeSettingsCubit } from '../../test/support/kit/kit_test_support';
import { ApprovalDetailsCard } from './corporate_base/pages/payments/transaction_details/approval_details_card';
import { EntryDetailRow } from './corporate_base/pages/payments/pages/bulk/details_bottom_sheet';
import { MenuPage } from './base/pages/menu/menu_page';
import { ScheduleControls } from './base/pages/payment/pages/transfer/schedule_controls';
import { ActionWidget } from '../components/layout/action_widget';
// the transfer forms that hold the schedule bring its styles
import './base/pages/payment/pages/transfer/transfer.css';
import historyBody from '../../data/models/api/fixtures/user_transaction_history_response.json?raw';
import { userTransactionHistoryResponseFromJson } from '../../data/models/api/user_transaction_history_response';

/**
 * Both values are written the way getComputedStyle prints a colour, since the checks compare whole
 * strings: an opaque colour comes back as rgb(), one with an alpha as rgba().
 */
const LIGHT_TEXT = 'rgba(0, 0, 0, 0.87)';
const DARK_TEXT = 'rgb(255, 255, 255)';
const textOf = (look: Brightness) => (look === 'light' ? LIGHT_TEXT : DARK_TEXT);
const other = (look: Brightness): Brightness => (look === 'light' ? 'dark' : 'light');

/**
 * Moves the fake clock inside act, so that state updates made by timers, and by promises settled
 * between them, are rendered before the next line reads the page.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const blockCard = new ConfirmPaymentModel({
  amountText: '0.00',
  showAmount: true,
  fee: 50,
  name: 'card stolen',
  title: 'Reason:',
  accountNo: '0123456789',
  bankName: 'Quorvane',
  type: TransactionType.blockCard,
});

const receipt = new TransactionSuccessModel({
  amount: '20.0',
  toName: 'Quorvane Bank',
  toAccount: '******8901',
  date: 'Dec 16, 2026',
  time: '10:00',
  typeLabel: 'INTRA-BANK TRANSFER',
  description: 'School fees',
  fromAccount: '******6789',
  fromLabel: 'Account 1',
});

/**
 * Keeps the first entry of the fixture's list and drops the rest.
 */
const [historyLine] = userTransactionHistoryResponseFromJson(historyBody);

const batch = new BulkTransactionDetailsResponse({
  SessionRefNo: 'QVB000000777',
  TotalAmount: 750,
  TotalFee: 52.5,
  Status: 1,
  UserName: 'corpadmin',
});

/**
 * Starts as a no-op so that afterEach can call it even when a test fails before openAfterSwitch
 * has put its fake in place of the lifecycle the tests share.
 */
let restoreLifecycle = () => undefined as void;

/**
 * The app in the system theme on a phone of brightness `opened`; once the app is open the phone
 * turns to the other brightness, then `route` opens; `shown` finds it once it is there.
 */
async function openAfterSwitch(
  opened: Brightness,
  route: string,
  argument: unknown,
  shown: () => HTMLElement,
) {
  // The fake gets its brightness and is installed before the app mounts; otherwise the app would
  // start from another brightness than `opened`.
  const lifecycle = new FakeLifecycle();
  lifecycle.setBrightness(opened);
  restoreLifecycle = appLifecycle.override(lifecycle);
  const app = await mountApp({
    stored: { [StorageKeys.onboardingProgress]: '1' },
    extraRoutes: {
      '/login': testPage('Sign in'),
      '/menuPage': { argument: { kind: 'none' }, page: () => <MenuPage /> },
    },
  });
  // Outlasts the splash, which waits 2000 ms before it replaces itself. With onboarding progress
  // stored it goes on to "/login", and 600 ms are left over for the change of page.
  await advance(2600);
  const settings = app.nav.navigatorKey.currentContext!.holders.get(SettingsCubit);
  // Pins down both halves of the set-up: the settings' light flag matches the brightness at
  // opening, and after the switch the root carries the opposite theme. If the two agreed, a page
  // that took its text colour from the wrong one would still pass.
  expect(settings.state.isLightMode).toBe(opened === 'light');
  act(() => lifecycle.setBrightness(other(opened)));
  expect(app.container.querySelector('.app-root')).toHaveAttribute('data-theme', other(opened));
  act(() => void app.nav.navigateTo(route, { arguments: argument }));
  // The push is not awaited; arrival is found by polling. `shown` throws while the page is
  // missing, and each throw counts as "try again" until the 5 seconds are over.
  await vi.waitFor(() => expect(shown()).toBeVisible(), { timeout: 5_000 });
  await advance(1200);
}

/**
 * Skips routes marked aria-hidden and takes the last of the others in document order. With no such
 * route it gives undefined, on which the queries throw, so a surrounding waitFor tries again.
 */
const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>('.nav-route.nav-page:not([aria-hidden])');
  return pages[pages.length - 1];
};
/**
 * Returns a finder, not an element: the table of cases is built before any page is mounted, and
 * the top page has to be looked up afresh at each call.
 */
const inPage = (name: string) => () => within(topPage()).getByRole('main', { name });

describe('page text follows the look the page is drawn in, not the theme of the moment', () => {
  // With shouldAdvanceTime the fake clock also follows real time, so queries that poll on timers
  // still make progress between the explicit jumps of `advance`.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    vi.useRealTimers();
    restoreLifecycle();
  });

  // Two brightnesses times the nine cases below make 18 tests, each with an app of its own.
  describe.each<Brightness>(['light', 'dark'])('opened on a %s phone', (opened) => {
    it.each([
      {
        route: '/confirmPayment',
        argument: blockCard,
        shown: inPage('Confirm Transaction'),
        text: () => within(topPage()).getByRole('heading', { name: 'Enter Pin' }),
      },
      {
        route: '/transactionSuccess',
        argument: receipt,
        shown: inPage('Success!'),
        text: () => within(topPage()).getByRole('heading', { name: 'Success!' }),
      },
      {
        route: '/bulkDetails',
        argument: batch,
        shown: inPage('Transaction details'),
        text: () => within(topPage()).getByText('SessionRefNo :'),
      },
      {
        route: '/menuPage',
        argument: undefined,
        shown: () => within(topPage()).getByText('Theme'),
        text: () => within(topPage()).getByText('Theme'),
      },
      {
        route: '/transactionDetails',
        argument: historyLine,
        shown: inPage('Transaction details'),
        // The text to measure sits in a sheet that opens on a tap, so this case needs a step
        // between arrival and measuring. The sheet is looked up on the whole screen, not inside
        // the top page, and gets 600 ms more before its colour is read.
        open: async () => {
          fireEvent.click(topPage().querySelector('.td-class-card')!);
          await screen.findByRole('dialog', { name: 'Transaction type' });
          await advance(600);
        },
        text: () => {
          const sheet = screen.getByRole('dialog', { name: 'Transaction type' });
          return sheet.querySelector<HTMLElement>('.td-sheet-header strong')!;
        },
      },
      {
        route: '/iD',
        argument: undefined,
        shown: () => within(topPage()).getByRole('heading', { name: 'ID Document' }),
        text: () => within(topPage()).getByText('BVN'),
      },
      {
        route: '/confirmTransaction',
        argument: undefined,
        shown: inPage('Confirm Transaction'),
        text: () => within(topPage()).getByRole('heading', { name: 'Paying from' }),
        fixedLook: 'light' as const,
      },
      {
        route: '/confirmTransaction',
        argument: undefined,
        shown: inPage('Confirm Transaction'),
        text: () => within(topPage()).getByText('Paying to'),
        fixedLook: 'light' as const,
      },
      {
        route: '/successTransaction',
        argument: undefined,
        shown: inPage('Success'),
        text: () => within(topPage()).getByRole('heading', { name: 'Success' }),
        fixedLook: 'light' as const,
      },
    ])(
      '$route',
      async (c: {
        route: string;
        argument: unknown;
        shown: () => HTMLElement;
        text: () => HTMLElement;
        open?: () => Promise<void>;
        fixedLook?: Brightness;
      }) => {
        await openAfterSwitch(opened, c.route, c.argument, c.shown);
        await c.open?.();
        // A page opened on a light phone must still have text of rgba(0, 0, 0, 0.87) here,
        // although data-theme is "dark" by now. Cases with a `fixedLook` ignore `opened`: their
        // text has to be the light look's in both runs.
        expect(getComputedStyle(c.text()).color).toBe(textOf(c.fixedLook ?? opened));
      },
    );
  });
});

describe('boxes drawn from the settings under the other theme', () => {
  it.each([
    { look: 'light' as const, theme: 'dark' },
    { look: 'dark' as const, theme: 'light' },
  ])('a $look box under a $theme theme has $look text', ({ look, theme }) => {
    // Sets the settings' flag against the data-theme around the boxes. With isLightMode true
    // inside a dark theme, text coloured by the theme would come out white and fail, while text
    // coloured by the settings is black at 0.87.
    const settings = makeSettingsCubit({ isLightMode: look === 'light' });
    render(
      <HolderProvider holders={new HolderSet([settings])}>
        <div data-theme={theme}>
          <ApprovalDetailsCard title="Beneficiary" value="ADA OKAFOR" />
          <EntryDetailRow title="Account number" value="0123456789" />
          <ScheduleControls schedule="Later" onSchedule={() => undefined} />
          <ActionWidget hasAvatar={false} leading={null} title="Pay a Bill" onTap={() => undefined} />
        </div>
      </HolderProvider>,
    );
    for (const value of ['ADA OKAFOR', '0123456789', 'Pay a Bill'])
      expect(getComputedStyle(screen.getByText(value)).color).toBe(textOf(look));
    // the date box writes a chosen date in its own colour
    const dateBox = screen
      .getByRole('button', { name: /^Set start date/ })
      .querySelector('.transfer-date-box')!;
    expect(getComputedStyle(dateBox).color).toBe(textOf(look));
  });
});
