/*
 * Checks computed colours and measured sizes of the receipt and confirmation pages, which need a
 * browser that really applies the stylesheets. Each case goes through `show`, which mounts the
 * app, runs past the splash, sets theme and accent, pushes the route with its model and hands back
 * the page element. `show` depends on the faked timers installed before each case, because
 * `advance` moves that clock instead of waiting.
 */
import { act, screen } from '@testing-library/react';
import '@/styles/global.css';
import { mountApp, testPage } from '@/test/support/app_harness';
import { StorageKeys } from '@/data/services/storage_service';
import { TransactionType } from '@/data/models/api/enums';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { TransactionSuccessModel } from '@/data/models/local/transaction_success';
import { SettingsCubit } from '../../bloc/settings/settings_cubit';

/**
 * Accents are alpha, red, green, blue: after the ff alpha, 00 93 dd reads as rgb(0, 147, 221), the
 * background expected of the receipt below.
 */
const BLUE = 0xff0093dd;
const GREEN = 0xff4caf50;

async function advance(ms: number) {
  // The async form lets promises settle between timers, and `act` flushes the React updates they
  // cause.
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
  description: 'A narration long enough to run past the edge of the row on a phone screen',
  fromAccount: '******6789',
  fromLabel: 'Account 1',
});

/** The app past its splash with `route` pushed over a stand-in, in the theme and accent given. */
async function show(route: string, argument: unknown, name: string, theme: 'light' | 'dark', accent: number) {
  const app = await mountApp({
    stored: { [StorageKeys.onboardingProgress]: '1', [StorageKeys.themePreference]: theme },
    extraRoutes: { '/login': testPage('Sign in') },
  });
  await advance(2600);
  const settings = app.nav.navigatorKey.currentContext!.holders.get(SettingsCubit);
  // The accent is set before the route is pushed, because the confirmation keeps the accent it
  // opened with.
  await act(() => settings.updateColor(accent));
  act(() => void app.nav.navigateTo(route, { arguments: argument }));
  // Vitest's `waitFor` moves faked timers on at each poll, so a page that arrives late is still
  // found.
  await vi.waitFor(() => expect(screen.getByRole('main', { name })).toBeVisible(), { timeout: 5_000 });
  await advance(1200);
  return { ...app, settings, page: screen.getByRole('main', { name }) };
}

describe('the payment pages in Chromium', () => {
  // `shouldAdvanceTime` lets the faked clock follow real time, so waits outside `advance` do not
  // hang.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { theme: 'light' as const, panel: 'rgb(255, 255, 255)' },
    { theme: 'dark' as const, panel: 'rgb(18, 18, 18)' },
  ])('the receipt lies on the accent with a $theme panel; a long line stays on one line', async (c) => {
    const { page } = await show('/transactionSuccess', receipt, 'Success!', c.theme, BLUE);
    expect(getComputedStyle(page).backgroundColor).toBe('rgb(0, 147, 221)');
    const panel = page.querySelector('.receipt-panel')!;
    expect(getComputedStyle(panel).backgroundColor).toBe(c.panel);
    expect(panel.getBoundingClientRect().height / page.getBoundingClientRect().height).toBeCloseTo(0.88, 2);
    const line = screen.getByText(receipt.description);
    // The narration is long enough to wrap; a height under 30 pixels shows it stayed on one line.
    expect(line.getBoundingClientRect().height).toBeLessThan(30);
    expect(page.querySelector<HTMLImageElement>('img.receipt-picture')!.src).toContain('success_blue.png');
  });

  it('the confirmation draws its amount in the accent it opened with, not one chosen later', async () => {
    const { page, settings } = await show(
      '/confirmPayment',
      blockCard,
      'Confirm Transaction',
      'light',
      GREEN,
    );
    const amount = screen.getByText('0.00').closest('p')!;
    expect(getComputedStyle(amount).color).toBe('rgb(76, 175, 80)');
    await act(() => settings.updateColor(BLUE));
    // The same element is read again after the accent changed to blue and must still be green: 4c
    // af 50 is rgb(76, 175, 80).
    expect(getComputedStyle(amount).color).toBe('rgb(76, 175, 80)');
    // Text content ignores CSS `text-transform`, so the capitals must be in the rendered text
    // itself, though the model holds "card stolen".
    expect(page).toHaveTextContent('CARD STOLEN');
    expect(page).toHaveTextContent('Transaction fee: ₦50.0');
  });

  it.each([
    { theme: 'light' as const, fill: 'rgb(27, 27, 27)' },
    { theme: 'dark' as const, fill: 'rgb(55, 55, 55)' },
  ])('the paying-from card of the confirmation is filled $fill in $theme mode', async (c) => {
    await show('/confirmPayment', blockCard, 'Confirm Transaction', c.theme, BLUE);
    const panel = screen.getByRole('region', { name: 'Enter Pin' });
    const card = panel.querySelector('.balance-card')!;
    expect(getComputedStyle(card).backgroundColor).toBe(c.fill);
  });
});
