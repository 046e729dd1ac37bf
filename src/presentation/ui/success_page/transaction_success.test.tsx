/*
 * Drives the receipt page, the payment confirmation page and two sample pages inside the mounted
 * app, through the same taps a user makes. `over` does the common start: it loads the settings,
 * puts a plain "/base" at the bottom and pushes the route under test, so the list of route names
 * tells whether a page opened or closed. The PDF tests replace files, toasts and assets with fakes
 * that record results or fail on demand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mountApp, testPage } from '@/test/support/app_harness';
import { StorageKeys } from '@/data/services/storage_service';
import { TransactionType } from '@/data/models/api/enums';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { TransactionSuccessModel } from '@/data/models/local/transaction_success';
import { SettingsCubit } from '../../bloc/settings/settings_cubit';
import { LoaderCubit } from '../../bloc/loader/loader_cubit';
import { BlockAccountCubit } from '../../bloc/block_account/block_account_cubit';
import { SelfServiceCubit } from '../../bloc/self_service/self_service_cubit';
import { UserAccountListingsCubit } from '../../bloc/user_account_listing/user_account_listings_cubit';
import accountsBody from '@/data/models/api/fixtures/user_account_listings_response.json?raw';
import {
  UserAccountListingsResponse,
  userAccountListingsResponseFromJson,
} from '@/data/models/api/user_account_listings_response';
import { appAssets } from '@/platform/assets';
import { FakeAssets } from '@/platform/assets/fake';
import { appFiles } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { successPicture } from './transaction_success';

// real page chunks: allow for a busy machine
vi.setConfig({ testTimeout: 20_000 });
// Queries that wait give up after 10 seconds, half the test timeout, so a missing element fails
// with the query's own message and not with a bare timeout.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The empty description matters to the row test below, which expects the type label to stand alone
 * in its row.
 */
const receipt = new TransactionSuccessModel({
  amount: '5000.0',
  toName: 'Access Bank',
  toAccount: '******6789',
  date: 'Dec 16, 2026',
  time: '10:00',
  typeLabel: 'INTER-BANK TRANSFER',
  description: '',
  fromAccount: '******4321',
  fromLabel: 'Account 3',
});

/** The app on "/base" (a stand-in) with `route` pushed over it. */
async function over(route: string, argument: unknown, accent?: number) {
  // A plain page at "/" takes the place of the splash, which would otherwise replace the current
  // page by itself after two seconds.
  const app = await mountApp({
    stored: { [StorageKeys.onboardingProgress]: '1' },
    extraRoutes: { '/': testPage('Splash'), '/base': testPage('Retail shell') },
  });
  // Settings, and the accent if one is given, are in place before the route opens, so the page's
  // first render already has them.
  await act(async () => {
    await app.nav.navigatorKey.currentContext!.holders.get(SettingsCubit).loadSettings();
    if (accent !== undefined)
      await app.nav.navigatorKey.currentContext!.holders.get(SettingsCubit).updateColor(accent);
    // Replaces the first page instead of covering it, which leaves "/base" as the only route below
    // the one under test.
    void app.nav.replaceWith('/base');
  });
  await act(async () => {
    // a refused argument rejects the push; the page stays as it was
    app.nav.navigateTo(route, { arguments: argument }).catch(() => undefined);
  });
  // A function, not a list, so that each call reads the routes as they are at that moment.
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  return { app, routes };
}

describe('the receipt page', () => {
  it.each([
    [0xffe77817, 'assets/images/success_orange.png'],
    [0xff0093dd, 'assets/images/success_blue.png'],
    [0xff4caf50, 'assets/images/success_red.png'],
    [0xffe91e63, 'assets/images/success_red.png'],
  ])('accent %s shows %s', (accent, picture) => {
    // The last two accents are neither of the two that have a picture of their own, so both fall
    // through to the red one.
    expect(successPicture(accent)).toBe(picture);
  });

  it('shows the amount, the four rows (an empty description line too) and "Done" goes back to the shell', async () => {
    const { routes } = await over('/transactionSuccess', receipt);
    const page = await screen.findByRole('main', { name: 'Success!' });
    expect(page).toHaveTextContent('Your transaction was successful');
    // Text of neighbouring elements is joined without a space, hence the label running straight
    // into the amount. The amount is a string and is shown as given, without grouping.
    expect(page).toHaveTextContent('Total Amount₦5000.0');
    const rows = ['From:', 'To:', 'Date:', 'Description:'].map(
      (name) => within(page).getByRole('group', { name }).textContent,
    );
    // Each row reads as label, upper line, lower line with nothing between them: "From:" +
    // "Account 3" + "******4321". With an empty lower line the last row ends after the type label.
    expect(rows).toEqual([
      'From:Account 3******4321',
      'To:Access Bank******6789',
      'Date:Dec 16, 202610:00',
      'Description:INTER-BANK TRANSFER',
    ]);
    expect(within(page).getByRole('button', { name: /Picture/ })).toBeInTheDocument();
    await userEvent.setup({ delay: null }).click(within(page).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(routes()).toEqual(['/base']));
  });

  it('refuses to open without its receipt', async () => {
    // A plain object with just an amount is refused as an argument. `over` swallows the rejection,
    // so the refusal shows only in the routes: nothing was added above "/base".
    const { routes } = await over('/transactionSuccess', { amount: '1.0' });
    expect(routes()).toEqual(['/base']);
  });
});

describe("the receipt page's PDF receipt", () => {
  let files: FakeFiles;
  let toaster: FakeToaster;
  let assets: FakeAssets;
  // Fresh fakes for each test, because they collect files and messages. They are installed before
  // `receiptPage` mounts the app, so the page meets them from its first render.
  beforeEach(() => {
    files = new FakeFiles();
    appFiles.override(files);
    toaster = new FakeToaster();
    appToaster.override(toaster);
    // the bundled fonts and pictures, read from the checkout
    assets = new FakeAssets((url) => {
      const path = url.replace(/^\/@fs/, '').replace(/\?.*$/, '');
      for (const candidate of [path, join(process.cwd(), path), join(process.cwd(), 'public', path)]) {
        try {
          return new Uint8Array(readFileSync(candidate));
        } catch {
          // try the next place
        }
      }
      return undefined;
    });
    appAssets.override(assets);
  });

  // The spy still lets the real setLoading run, so a test can check both the calls and the
  // resulting state. It is set once the page is there, so calls made while opening it are not
  // counted.
  async function receiptPage() {
    const { app } = await over('/transactionSuccess', receipt);
    const page = await screen.findByRole('main', { name: 'Success!' });
    const loader = app.nav.navigatorKey.currentContext!.holders.get(LoaderCubit);
    return { page, loader, overlay: vi.spyOn(loader, 'setLoading') };
  }

  it('saves it under the overlay "Saving Receipt..." and says so', async () => {
    const { page, overlay } = await receiptPage();
    await userEvent.setup({ delay: null }).click(within(page).getByRole('button', { name: 'Save Pdf' }));
    await waitFor(() => expect(toaster.messages).toEqual(['Pdf saved successfully']));
    // Read without a further wait, so the overlay must be off by the time the toast has been seen.
    // The argument lists have to match in length too: switching off passes no text.
    expect(overlay.mock.calls).toEqual([[true, 'Saving Receipt...'], [false]]);
    expect(files.saved).toHaveLength(1);
    // Fixes the order and kind of the name's parts but leaves their values open.
    expect(files.saved[0].name).toMatch(/^Quorvane_Mobile_\w+_\w+_\d+_\d{4}_\d+_\w+\.pdf$/);
  });

  // The table is built before beforeEach has run, so each fault is a closure that reaches for
  // `files` or `assets` only when called.
  it.each([
    ['the file cannot be written', () => (files.saveFailure = new Error('disk full'))],
    ['the receipt cannot be built', () => (assets.failure = new Error('offline'))],
  ])('saving when %s says "Failed to save pdf" and ends with the overlay off', async (_, fault) => {
    const { page, loader } = await receiptPage();
    // Set after the page has opened, so that the failure strikes at the tap and not while the app
    // mounts.
    fault();
    await userEvent.setup({ delay: null }).click(within(page).getByRole('button', { name: 'Save Pdf' }));
    await waitFor(() => expect(toaster.messages).toEqual(['Failed to save pdf']));
    expect(loader.state.isLoading).toBe(false);
    expect(files.saved).toEqual([]);
  });

  it('shares it as a PDF file; one that cannot be built is shared nowhere and nothing is said', async () => {
    const { page, loader, overlay } = await receiptPage();
    const user = userEvent.setup({ delay: null });
    await user.click(within(page).getByRole('button', { name: 'Share Pdf' }));
    await waitFor(() => expect(files.shared).toHaveLength(1));
    expect(files.shared[0]).toMatchObject({ mime: 'application/pdf' });
    expect(files.shared[0].name).toBe('Quorvane Bank Receipt.pdf');
    // Sharing switches the overlay on without a text, unlike saving.
    expect(overlay.mock.calls).toEqual([[true], [false]]);

    assets.failure = new Error('offline');
    await user.click(within(page).getByRole('button', { name: 'Share Pdf' }));
    // The spy's calls add up over both taps: two from the first share, two from this one. Reaching
    // four means the overlay went on and off again, after which the count of shared files must
    // still be one.
    await waitFor(() => expect(overlay.mock.calls).toHaveLength(4));
    expect(loader.state.isLoading).toBe(false);
    expect(files.shared).toHaveLength(1);
    expect(toaster.messages).toEqual([]);
  });
});

describe('the confirmation page of the kinds completed elsewhere', () => {
  // The first case hides the amount through `showAmount` although a text for it is given, and
  // expects the name in capitals and the account joined to the bank with " - ". The fees show the
  // format: 0 is written "0.0", while 52.5 stays as it is.
  it.each([
    {
      label: 'an account block shows no amount line, its title and the fee row',
      model: new ConfirmPaymentModel({
        amountText: '9.99',
        showAmount: false,
        fee: 0,
        name: 'lost my phone',
        title: 'Reason:',
        accountNo: '0123456789',
        bankName: 'Quorvane',
        type: TransactionType.blockAccount,
      }),
      shown: ['Reason:', 'LOST MY PHONE', '0123456789 - Quorvane', 'Transaction fee: ₦0.0'],
      hidden: '₦9.99',
    },
    {
      label:
        'an instrument request without a name leaves the first line empty and shows a fee of 52.5 plainly',
      model: new ConfirmPaymentModel({
        amountText: '2,500.00',
        showAmount: true,
        fee: 52.5,
        name: '',
        title: 'Instrument Request',
        accountNo: '0123456789',
        bankName: 'Cheque book',
        type: TransactionType.instrument,
      }),
      shown: ['₦2,500.00', 'Instrument Request', 'Transaction fee: ₦52.5'],
      hidden: 'Paying To',
    },
  ])('$label', async ({ model, shown, hidden }) => {
    // the page opens only over a block or a request waiting for the PIN
    const pending = [
      vi.spyOn(BlockAccountCubit.prototype, 'isPending').mockReturnValue(true),
      vi.spyOn(SelfServiceCubit.prototype, 'isPending').mockReturnValue(true),
    ];
    // The spies sit on the prototypes, which all instances share, so they are taken off when the
    // test ends, whether it passed or failed.
    onTestFinished(() => pending.forEach((spy) => spy.mockRestore()));
    await over('/confirmPayment', model);
    const page = await screen.findByRole('main', { name: 'Confirm Transaction' });
    for (const text of shown) expect(page).toHaveTextContent(text);
    expect(page).not.toHaveTextContent(hidden);
    expect(within(page).getByRole('button', { name: 'Proceed to Pay' })).toBeInTheDocument();
  });
});

describe('the two fixed sample pages', () => {
  it('"/confirmTransaction" shows its sample and a keypad that completes nothing', async () => {
    const { routes } = await over('/confirmTransaction', undefined);
    const page = await screen.findByRole('main', { name: 'Confirm Transaction' });
    expect(page).toHaveTextContent('N10,000');
    expect(page).toHaveTextContent('Paying to');
    const user = userEvent.setup({ delay: null });
    await user.click(within(page).getByRole('button', { name: 'Proceed to pay' }));
    const keypad = await screen.findByRole('dialog', { name: 'Enter Pin' });
    // After six digits the keypad is still open and the routes are unchanged, so entering a PIN
    // here leads nowhere.
    for (const key of '123456') await user.click(within(keypad).getByRole('button', { name: key }));
    expect(screen.getByRole('dialog', { name: 'Enter Pin' })).toBeInTheDocument();
    expect(routes()).toEqual(['/base', '/confirmTransaction']);
  });

  it('"/confirmTransaction" swipes its paying-from card (keys as swipes), which selects the account app-wide', async () => {
    const { app } = await over('/confirmTransaction', undefined);
    // Both accounts are copies of the fixture's first one and differ only in their number; with
    // two in the list there is a neighbour to move to.
    const base = userAccountListingsResponseFromJson(accountsBody)[0];
    const list = app.nav.navigatorKey.currentContext!.holders.get(UserAccountListingsCubit);
    act(() =>
      list.setUserAccounts(
        ['0000000001', '0000000002'].map(
          (AccountNo) => new UserAccountListingsResponse({ ...base, AccountNo }),
        ),
      ),
    );
    const page = await screen.findByRole('main', { name: 'Confirm Transaction' });
    const pager = within(page).getByRole('region', { name: 'Accounts' });
    // A test DOM does no layout, so the pager is given a width of 300 and a scrollTo that does
    // nothing; the key press then has a page width to work with.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    pager.scrollTo = () => undefined;
    // the arrow keys move a pager only where the user's swipes would
    await userEvent.setup({ delay: null }).type(pager, '{ArrowRight}');
    // One step to the right selects the second account, index 1. It is read from the app's shared
    // holder, not from the page, which proves that the choice reaches beyond it.
    expect(list.state.selectedIndex).toBe(1);
  });

  it('"/successTransaction" shows its fixed rows; Download and Share do nothing, Done pops', async () => {
    const { routes } = await over('/successTransaction', undefined);
    const page = await screen.findByRole('main', { name: 'Success' });
    expect(page).toHaveTextContent('You successfully transfered money.');
    // Date and time are two lines of one row, so "2022" and "12:48 PM" run together.
    expect(within(page).getByRole('group', { name: 'Date:' })).toHaveTextContent('25 June, 202212:48 PM');
    const user = userEvent.setup({ delay: null });
    await user.click(within(page).getByRole('button', { name: 'Download' }));
    await user.click(within(page).getByRole('button', { name: 'Share' }));
    // The same routes after both taps show that neither button opened or closed a page; only
    // "Done" below takes the sample off.
    expect(routes()).toEqual(['/base', '/successTransaction']);
    await user.click(within(page).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(routes()).toEqual(['/base']));
  });
});
