/**
 * The transaction details page of the whole app, signed in as the demo customer against the local
 * banking service: opened from the history page with the tapped line.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testPage } from '@/test/support/app_harness';
import { signedInOnBank, startBankForApp } from '@/test/support/app_bank';
import { BANK_NOW, type LocalBank } from '@/test/support/bank_session';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { appFiles } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { LoaderCubit } from '@/presentation/bloc/loader/loader_cubit';
import { TransClassCubit } from '@/presentation/bloc/trans_class/trans_class_cubit';
import { appAssets } from '@/platform/assets';
import { FakeAssets } from '@/platform/assets/fake';

// each case signs in and walks several pages over the local service
vi.setConfig({ testTimeout: 30_000 });
/**
 * Wait limit for steps that depend on a page load, a service reply or a receipt being built;
 * Testing Library gives up after 1000 ms by default. Three such waits in one case add up to at
 * most 24 s, which still fits in the 30 s a test may take.
 */
const slow = { timeout: 8000 };

let bank: LocalBank;
// One service instance serves every case here, so what a case changes on it would leak into the
// next without the reset in beforeEach.
beforeAll(async () => {
  bank = await startBankForApp();
});
afterAll(() => bank.close());

/** Serves the bundled fonts and the public pictures from the checkout. */
function checkoutAssets(): FakeAssets {
  // The function handed over is called with an asset's URL and answers with its bytes, so fonts
  // and pictures need no web server.
  return new FakeAssets((url) => {
    const path = url.replace(/^\/@fs/, '').replace(/\?.*$/, '');
    // The order is the path as it stands, then under the working directory, then under its public
    // folder; the first readable file wins. Since join keeps a leading slash from restarting the
    // path, "/assets/a.svg" is also looked up as "<cwd>/assets/a.svg".
    for (const candidate of [path, join(process.cwd(), path), join(process.cwd(), 'public', path)]) {
      try {
        // Copies Node's Buffer into a plain byte array with memory of its own.
        return new Uint8Array(readFileSync(candidate));
      } catch {
        // try the next place
      }
    }
    // An asset found in none of the three places gives undefined instead of an error.
    return undefined;
  });
}

/**
 * These three are replaced before each case, so a case must read them while it runs and not keep
 * an earlier instance.
 */
let assets: FakeAssets;
let toaster: FakeToaster;
let files: FakeFiles;
// Only Date is faked. Timers stay real, which lets the polling of findBy and waitFor and the calls
// to the local service go on as usual.
beforeEach(async () => {
  // the app's days are the bank's: both stand at 10:00 on 16 December 2026
  vi.useFakeTimers({ toFake: ['Date'], now: BANK_NOW });
  // The service is put back while Date already stands at the bank's time.
  await bank.reset();
  toaster = new FakeToaster();
  // The toaster is shared by the whole app, so a new fake per case is what makes the list of
  // messages start empty.
  appToaster.override(toaster);
  files = new FakeFiles();
  appFiles.override(files);
  assets = checkoutAssets();
  appAssets.override(assets);
});
// Gives back the real Date and takes the spies off setLoading, so neither reaches the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The demo customer signed in, on the details page of the history line named `line`. */
async function detailsOf(line: RegExp) {
  const { app, holders, routes } = await signedInOnBank(bank, {
    extraRoutes: {
      '/': testPage('Splash'),
      '/login': testPage('Sign in'),
      '/base': testPage('Retail shell'),
    },
  });
  // The navigation promise is deliberately not awaited; the search for the history page below is
  // what waits for the arrival.
  await act(async () => {
    void app.nav.navigateTo('/allTransactions');
  });
  await screen.findByRole('main', { name: 'All Transactions' }, slow);
  // Timers are real here, so user-event has no fake clock to move and gets a function that does
  // nothing.
  const user = userEvent.setup({ advanceTimers: () => undefined });
  await user.click(screen.getByRole('button', { name: line }));
  const page = await screen.findByRole('main', { name: 'Transaction details' }, slow);
  // The number is read from the page because the cases do not fix it in advance; they compare it
  // with the receipt and the e-mail subject. A description without "ID: " and digits makes this
  // line throw.
  const id = /ID: (\d+)/.exec(within(page).getByRole('group', { name: 'Description:' }).textContent)![1];
  return { app, holders, page, user, routes, id };
}

/**
 * textContent joins a row's label, first and second value with nothing between them, hence
 * expected texts such as "To:AMINA BELLO0099887766. Access Bank".
 */
const rowTexts = (page: HTMLElement) =>
  ['Total Amount:', 'From:', 'To:', 'Date:', 'Description:'].map(
    (name) => within(page).getByRole('group', { name }).textContent,
  );

describe('transaction details page', () => {
  // Patterns stand where a row holds minutes or a transaction number, and exact strings everywhere
  // else.
  it.each([
    {
      label: 'a debit to another bank',
      line: /^AMINA BELLO/,
      type: 'Inter Bank Transfer',
      rows: [
        'Total Amount:₦12,500.00',
        'From:Adaeze Ngozi Okafor0123456789. Quorvane Mortgage Bank',
        'To:AMINA BELLO0099887766. Access Bank',
        expect.stringMatching(/^Date:14 December, 202612:\d\d PM$/),
        expect.stringMatching(/^Description:.*ID: \d+$/),
      ],
    },
    {
      label: 'a credit: the sender from the description, the user under "To:"',
      line: /^INWARD TRANSFER/,
      type: 'Transfer',
      rows: [
        'Total Amount:₦485,000.00',
        expect.stringMatching(/^From:Inward Transfer/),
        expect.stringMatching(/^To:Adaeze Ngozi Okafor/),
        expect.stringMatching(/^Date:13 December, 202608:\d\d AM$/),
        expect.stringMatching(/ID: \d+$/),
      ],
    },
  ])('$label shows its texts and class', async ({ line, type, rows }) => {
    const { page } = await detailsOf(line);
    expect(rowTexts(page)).toEqual(rows);
    // The caret matters: without it "Transfer" would also match a button named "Inter Bank
    // Transfer".
    expect(within(page).getByRole('button', { name: new RegExp(`^${type}`) })).toBeInTheDocument();
  });

  it("the class sheet lists every class and marks the line's; a user-defined one gets the check", async () => {
    const { page, user } = await detailsOf(/^AMINA BELLO/);
    await user.click(within(page).getByRole('button', { name: /^Inter Bank Transfer/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Transaction type' }, slow);
    expect(sheet).toHaveTextContent('Transaction category');
    expect(sheet).toHaveTextContent('14/12/2026 . ');
    const rows = within(sheet).getAllByRole('listitem');
    // Checks names and order together, and also that the icons add no text to a row.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Inter Bank Transfer',
      'Intra Bank Transfer',
      'Own Account Transfer',
      'Bills Payment',
      'Airtime',
    ]);
    const marked = rows.filter((r) => r.getAttribute('aria-current') === 'true');
    expect(marked.map((r) => r.textContent)).toEqual(['Inter Bank Transfer']);
    // a built-in class is highlighted without the check mark
    expect(within(sheet).queryByRole('img', { name: 'Chosen' })).toBeNull();
  });

  it('a line filed under no class shows "Transfer" and highlights a user class of that name with the check', async () => {
    const { page, user, holders } = await detailsOf(/^CARD TRANSACTION/);
    const classes = holders.get(TransClassCubit);
    // Adds a user class whose name equals the fallback label. It is done inside act so the new
    // list has reached the components before the sheet is opened.
    await act(async () => {
      await classes.updateTransactionClasses(['Transfer']);
    });
    await user.click(within(page).getByRole('button', { name: /^Transfer/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Transaction type' }, slow);
    const marked = within(sheet)
      .getAllByRole('listitem')
      .filter((r) => r.getAttribute('aria-current') === 'true');
    expect(marked.map((r) => r.textContent)).toEqual(['Transfer']);
    expect(within(marked[0]).getByRole('img', { name: 'Chosen' })).toBeInTheDocument();
  });

  it('"Picture" opens the receipt dialog with the line\'s receipt', async () => {
    const { page, user, id } = await detailsOf(/^AMINA BELLO/);
    await user.click(within(page).getByRole('button', { name: 'Picture' }));
    // The dialog appears before its content does, so the amount is awaited separately below.
    const dialog = await screen.findByRole('dialog', { name: 'Receipt' }, slow);
    // the receipt view is fetched when the dialog first opens
    await waitFor(() => expect(dialog).toHaveTextContent('12,500.00'), slow);
    expect(dialog).toHaveTextContent(id);
  });

  it('"Report transaction" opens the e-mail page with the line\'s number in the subject', async () => {
    const { page, user, routes, id } = await detailsOf(/^AMINA BELLO/);
    await user.click(within(page).getByRole('button', { name: 'Report transaction' }));
    const email = await screen.findByRole('main', { name: 'Send Email' }, slow);
    expect(within(email).getByRole('textbox', { name: 'Subject' })).toHaveValue(
      `ISSUE WITH TRANSACTION: ${id}`,
    );
    // Only the last two routes are compared, as the earlier ones come from signing in and opening
    // the history.
    expect(routes().slice(-2)).toEqual(['/transactionDetails', '/sendEmail']);
  });

  it('"Pdf" saves a dated receipt under the overlay and says so', async () => {
    const { page, user, holders } = await detailsOf(/^AMINA BELLO/);
    // The spy still runs the real setLoading, so the overlay works while its calls are recorded.
    // It has to be in place before the click.
    const overlay = vi.spyOn(holders.get(LoaderCubit), 'setLoading');
    await user.click(within(page).getByRole('button', { name: 'Save Pdf' }));
    await waitFor(() => expect(toaster.messages).toEqual(['Pdf saved successfully']), slow);
    expect(overlay.mock.calls).toEqual([[true, 'Saving Pdf...'], [false]]);
    expect(files.saved).toHaveLength(1);
    // The weekday and date come from the pinned clock; the two parts after them are matched by
    // shape only.
    expect(files.saved[0].name).toMatch(/^Quorvane_Mobile_Wednesday_December_16_2026_\d+_\w+\.pdf$/);
    expect(files.saved[0].blob.type).toBe('application/pdf');
  });

  // The faults are functions because this table is built before beforeEach has run, when files and
  // assets are still undefined.
  it.each([
    ['the file cannot be written', () => (files.saveFailure = new Error('disk full'))],
    ['the receipt cannot be built', () => (assets.failure = new Error('offline'))],
  ])('saving when %s says "Failed to save pdf" with the overlay off', async (_, fault) => {
    const { page, user, holders } = await detailsOf(/^AMINA BELLO/);
    // The fault is set once the page is open, so signing in and loading the history are not hit by
    // it.
    fault();
    await user.click(within(page).getByRole('button', { name: 'Save Pdf' }));
    await waitFor(() => expect(toaster.messages).toEqual(['Failed to save pdf']), slow);
    expect(holders.get(LoaderCubit).state.isLoading).toBe(false);
    expect(files.saved).toEqual([]);
  });

  it('"Pdf" shares the receipt as a PDF file; a receipt that cannot be built is shared nowhere', async () => {
    const { page, user, holders } = await detailsOf(/^AMINA BELLO/);
    const overlay = vi.spyOn(holders.get(LoaderCubit), 'setLoading');
    await user.click(within(page).getByRole('button', { name: 'Share Pdf' }));
    await waitFor(() => expect(files.shared).toHaveLength(1), slow);
    expect(files.shared[0]).toMatchObject({ mime: 'application/pdf' });
    expect(files.shared[0].name).toBe('Quorvane Bank Receipt.pdf');
    // Sharing turns the overlay on without a text, whereas saving passes "Saving Pdf...".
    expect(overlay.mock.calls).toEqual([[true], [false]]);

    assets.failure = new Error('offline');
    await user.click(within(page).getByRole('button', { name: 'Share Pdf' }));
    await waitFor(() => expect(holders.get(LoaderCubit).state.isLoading).toBe(false));
    // The count stays at the one file from the first share, so the failed second one added
    // nothing.
    expect(files.shared).toHaveLength(1);
    // A failed share shows no toast, unlike a failed save.
    expect(toaster.messages).toEqual([]);
  });

  it('refuses to open without a history line', async () => {
    const { app, routes } = await detailsOf(/^AMINA BELLO/);
    const before = routes();
    await act(async () => {
      // The argument is a bare object and not a history line. The rejection is swallowed here
      // because the case judges the outcome by the unchanged route list.
      app.nav.navigateTo('/transactionDetails', { arguments: { SeqNo: 1 } }).catch(() => undefined);
    });
    expect(routes()).toEqual(before);
  });
});
