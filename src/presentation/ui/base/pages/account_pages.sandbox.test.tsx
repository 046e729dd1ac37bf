/**
 * The account details, statement, history and range pages of the whole app, signed in as the demo
 * customer through the holders against the local banking service; the shell and the details page
 * are stand-ins.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import historyBody from '@/data/models/api/fixtures/user_transaction_history_response.json?raw';
import { testPage } from '@/test/support/app_harness';
import { signedInOnBank, startBankForApp } from '@/test/support/app_bank';
import { BANK_NOW, DEMO, type LocalBank } from '@/test/support/bank_session';
import { UserTransactionHistoryResponse } from '@/data/models/api/user_transaction_history_response';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { appClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import { TransactionHistoryCubit } from '@/presentation/bloc/transaction_history/transaction_history_cubit';
import { TransactionHistoryState } from '@/presentation/bloc/transaction_history/transaction_history_state';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { AccountStatementCubit } from '@/presentation/bloc/account_statement/account_statement_cubit';
import { currencyFormat } from '@/data/common/formatting';

/**
 * The four routes listed in pageNames are absent here, so those load the app's real pages.
 */
const standIns = {
  '/': testPage('Splash'),
  '/login': testPage('Sign in'),
  '/base': testPage('Retail shell'),
  '/transactionDetails': testPage('Transaction details'),
  '/passwordSetup': testPage('First password'),
  '/pinSetup': testPage('First PIN'),
};

// each case signs in and walks several pages over the local service
vi.setConfig({ testTimeout: 20_000 });

/**
 * The service is started once for the file; beforeEach resets it, so request bodies and faults do
 * not carry over from one case to the next.
 */
let bank: LocalBank;
beforeAll(async () => {
  bank = await startBankForApp();
});
afterAll(() => bank.close());

/**
 * Holds the current fake toaster's own message list, so a case sees toasts that are added after
 * this assignment.
 */
let toasts: string[];
let clipboard: FakeClipboard;
// Replaces Date alone. setTimeout and the other timers stay real, because the exchanges with the
// service and the polling of `findBy` would stand still without them.
beforeEach(async () => {
  // the app's days are the bank's: both stand at 10:00 on 16 December 2026
  vi.useFakeTimers({ toFake: ['Date'], now: BANK_NOW });
  await bank.reset();
  const toaster = new FakeToaster();
  appToaster.override(toaster);
  toasts = toaster.messages;
  clipboard = new FakeClipboard();
  appClipboard.override(clipboard);
});
// Gives back the real date and undoes the spies, among them the one set on a cubit's prototype,
// which would otherwise reach into later cases.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The demo customer signed in, with the whole road loaded, on the shell. */
async function signedIn() {
  const { app, holders, routes } = await signedInOnBank(bank, { extraRoutes: standIns });
  // Navigates without awaiting the navigation itself and then waits for the page's main landmark.
  // A route needs its entry in pageNames: with an undefined name the query would accept whatever
  // main is on screen, even that of the page being left.
  const open = async (route: string) => {
    await act(async () => {
      void app.nav.navigateTo(route);
    });
    await screen.findByRole('main', { name: pageNames[route] }, slow);
  };
  // Timers are real here, so user-event has no clock to move forward between its steps.
  const user = userEvent.setup({ advanceTimers: () => undefined });
  return { app, holders, routes, open, user };
}

/** Waits for a lazily loaded page or a bank reply on a busy machine. */
const slow = { timeout: 5000 };

const pageNames: Record<string, string> = {
  '/accountDetails': 'Account details',
  '/statements': 'Statement and Reports',
  '/allTransactions': 'All Transactions',
  '/chooseRange': 'Choose range',
};

/** The history page's lines as the user reads them, section by section. */
function shownSections() {
  // Gives one pair for each section, its heading and the texts of its buttons, and an empty list
  // when nothing is listed. textContent joins the parts of a line without spaces, which is why the
  // expected texts below look run together.
  return screen.queryAllByRole('region').map((section) => [
    within(section).getByRole('heading').textContent,
    within(section)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ]);
}

describe('history page', () => {
  it('lists the last seven days by day, searches the descriptions, and a tap opens the line', async () => {
    const { app, open, user } = await signedIn();
    await open('/allTransactions');
    // Kept whole, to be compared again once the search is cleared. The window covers 10 to 16
    // December, yet the 11th is missing from the labels: a day without lines gets no section.
    const sections = shownSections();
    // the reply comes newest first and is listed from its end
    expect(sections.map(([label]) => label)).toEqual([
      '10 December 2026',
      '12 December 2026',
      '13 December 2026',
      '14 December 2026',
      '15 December 2026',
      'Today',
    ]);
    // Description, class, amount and time in one string: "CARD TRANSACTION", "Transfer",
    // "4,850.00", then a time after seven. The minutes are left open.
    expect(sections.at(-1)![1]).toEqual([
      expect.stringMatching(/^CARD TRANSACTIONTransfer4,850\.0007:\d\d AM$/),
    ]);

    const search = screen.getByRole('textbox', { name: 'Search' });
    // The mixed case shows that the search ignores case. Sections without a match disappear
    // together with their headings.
    await user.type(search, 'aMiNa');
    expect(shownSections()).toEqual([
      ['14 December 2026', [expect.stringMatching(/^AMINA BELLOInter Bank Transfer12,500\.0012:\d\d PM$/)]],
    ]);
    // an amount, a class name or a time is no description
    await user.clear(search);
    // This is the amount of the very line found above, so an empty result proves that amounts are
    // not searched.
    await user.type(search, '12,500');
    expect(screen.getByText('Can’t find a transaction with what you searched for')).toBeInTheDocument();
    await user.clear(search);
    expect(shownSections()).toEqual(sections);

    // Set after the page was opened, so the first recorded call is the one made by the tap. The
    // spy still passes the call on to the real navigation.
    const push = vi.spyOn(app.nav, 'navigateTo');
    await user.click(screen.getByRole('button', { name: /^AMINA BELLO/ }));
    expect(push).toHaveBeenCalledWith('/transactionDetails', {
      arguments: expect.objectContaining({ BenName: 'AMINA BELLO', Debit: 12500 }) as unknown,
    });
    // objectContaining would also accept a plain object with these fields; the details route must
    // receive the model itself.
    expect(push.mock.calls[0][1]?.arguments).toBeInstanceOf(UserTransactionHistoryResponse);
  });

  it('the range page fetches the chosen window for the selected account and opens a fresh history', async () => {
    const { holders, routes, open, user } = await signedIn();
    await open('/allTransactions');
    await user.click(screen.getByRole('button', { name: 'Choose range' }));
    await screen.findByRole('main', { name: 'Choose range' }, slow);
    // The range page has taken the place of the history. This differs from the empty history
    // further down, where it is laid on top.
    expect(routes()).toEqual(['/base', '/chooseRange']);

    // Signing in and opening the history may already have sent requests, so the count is taken
    // first. Apply without a chosen range must leave it unchanged.
    const before = (await bank.sentBodies('/TransactionHistory.aspx')).length;
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await bank.sentBodies('/TransactionHistory.aspx')).toHaveLength(before);

    await act(() => holders.get(UserAccountListingsCubit).setIndex(0));
    // The second choice replaces the first: one mark remains, and it sits inside "Last month".
    await user.click(screen.getByRole('button', { name: /Last week/ }));
    await user.click(screen.getByRole('button', { name: /Last month/ }));
    expect(screen.getAllByRole('img', { name: 'Chosen' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: /Last month/ })).toContainElement(
      screen.getByRole('img', { name: 'Chosen' }),
    );
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByRole('main', { name: 'All Transactions' }, slow);
    // The new history replaces the range page, so going back leads to the shell and not through
    // the range again.
    expect(routes()).toEqual(['/base', '/allTransactions']);
    // The last request is the one sent by Apply. "Last month" counts back to the same day of the
    // previous month, and both ends are sent as midnight although the clock stands at 10:00: 16
    // December gives 16 November to 16 December.
    expect(JSON.parse((await bank.sentBodies('/TransactionHistory.aspx')).at(-1)!)).toEqual({
      AccountNo: DEMO.accountNo,
      StartDate: '16-Nov-26 12:00:00 AM',
      EndDate: '16-Dec-26 12:00:00 AM',
    });
    expect(screen.getByRole('button', { name: /^EMEKA CHUKWUDI OBI/ })).toBeInTheDocument();
    // the home page's seven days stay as they were
    const recent = holders.get(TransactionHistoryCubit).state.recent!;
    // Spreading the map's keys checks their order as well as their presence. The month fetched
    // above must not have been written into this map.
    expect([...recent.keys()]).toEqual([
      '10 December 2026',
      '12 December 2026',
      '13 December 2026',
      '14 December 2026',
      '15 December 2026',
      'Today',
    ]);
  });

  it('an empty history offers the range page on top of it', async () => {
    const { holders, routes, open, user } = await signedIn();
    // Signing in has already loaded a history, so it is cleared first. The fault has to be in
    // place before the page opens, because the fetch made on opening is the one that should fail.
    holders.get(TransactionHistoryCubit).clearTransactionHistory();
    await bank.fault('/TransactionHistory.aspx', 500);
    await open('/allTransactions');
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'An error occurred getting transaction history.',
    );
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(
      await screen.findByText('Can’t find a transaction with what you searched for'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Choose date range' }));
    // The history page stays beneath the range page here, so the user can return to it.
    expect(routes()).toEqual(['/base', '/allTransactions', '/chooseRange']);
  });

  it("a pull from the top fetches the selected account's last seven days again", async () => {
    const { holders, open } = await signedIn();
    await act(() => holders.get(UserAccountListingsCubit).setIndex(1));
    await open('/allTransactions');
    // The touch events go to the refresh container around the list, which is found from a section
    // that is already shown.
    const list = screen.getByRole('region', { name: 'Today' }).closest('.kit-refresh')!;
    await act(async () => {
      // One finger moves down by 200 pixels, from 0 to 200, and is lifted; the empty touch list at
      // the end means that no finger remains.
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    await screen.findByRole('region', { name: '15 December 2026' }, slow);
    // The newest request must carry the second account's number, so the pull follows the selection
    // made before the page was opened.
    expect(JSON.parse((await bank.sentBodies('/TransactionHistory.aspx')).at(-1)!)).toMatchObject({
      AccountNo: '0123456790',
    });
    expect(screen.getByRole('button', { name: /^INTEREST/ })).toBeInTheDocument();
  });
});

describe('history line texts on the history page', () => {
  // The first record of the fixture supplies the fields that a case below does not set itself.
  const base = (JSON.parse(historyBody) as Record<string, unknown>[])[0];
  // The expected texts show the rules. "NIP/TUNDE BAKARE" keeps the part after the slash; a debit
  // with a BenName shows that name; a bill joins "DSTV" with the trimmed "7023456789"; a BenName
  // of blanks counts as none, so "TRF/REF 12/PAYEE" gives its last part. Class "NA" is shown as
  // "Transfer", and a credit alone gets a plus sign.
  const kinds = [
    {
      kind: 'credit',
      fields: {
        Debit: 0,
        Credit: 5000,
        TransDesc: 'NIP/TUNDE BAKARE',
        TransClass: 'NA',
        TransTypeDesc: 'Credit',
      },
      desc: 'TUNDE BAKARE',
      cls: 'Transfer',
      amount: '+5,000.00',
      icon: 'payment.svg',
    },
    {
      kind: 'debit',
      fields: { Debit: 5000, Credit: 0, BenName: 'BOLA ADE', TransClass: 'Rent', TransTypeDesc: 'Debit' },
      desc: 'BOLA ADE',
      cls: 'Rent',
      amount: '5,000.00',
      icon: 'payment.svg',
    },
    {
      kind: 'bill-payment',
      fields: {
        Debit: 15700,
        Credit: 0,
        TransDesc: 'BILLS/DSTV',
        BenName: '  7023456789 ',
        TransClass: 'NA',
        TransTypeDesc: 'BillsPayment',
      },
      desc: 'DSTV 7023456789',
      cls: 'Transfer',
      amount: '15,700.00',
      icon: 'bill.svg',
    },
    {
      kind: 'blank-name',
      fields: {
        Debit: 120,
        Credit: 0,
        TransDesc: 'TRF/REF 12/PAYEE',
        BenName: '   ',
        TransClass: 'Airtime',
        TransTypeDesc: 'Debit',
      },
      desc: 'PAYEE',
      cls: 'Airtime',
      amount: '120.00',
      icon: 'airtime.svg',
    },
  ];

  it('shows each kind of line with its description, class, amount, time and icon', async () => {
    const { holders, open } = await signedIn();
    const history = holders.get(TransactionHistoryCubit);
    // The times run from 01:05 to 04:05 on the faked current day, so all the lines fall into the
    // "Today" section and each can be told apart by its hour.
    const lines = kinds.map((k, i) =>
      UserTransactionHistoryResponse.fromJson({
        ...base,
        ...k.fields,
        SeqNo: i + 1,
        TransTime: `2026-12-16T0${i + 1}:05:00`,
      }),
    );
    // Grouped by the cubit's own method, so the page receives the lines in the form that the cubit
    // produces. The state is then emitted directly, past the type's access rule, without a request
    // to the bank.
    const groups = history.getSortedTransactionList(lines);
    (history as unknown as { emit(s: TransactionHistoryState): void }).emit(
      new TransactionHistoryState(groups, groups),
    );
    await open('/allTransactions');
    const rows = within(screen.getByRole('region', { name: 'Today' })).getAllByRole('button');
    // Reduces each row to its text, the file name at the end of its asset path, and whether the
    // amount has an inline colour. A credit has one; the other kinds leave the style empty.
    const shown = rows.map((row) => ({
      text: row.textContent,
      icon: row.querySelector('[data-asset]')?.getAttribute('data-asset')?.split('/').at(-1),
      green: (row.querySelector('.hist-line-amount') as HTMLElement).style.color !== '',
    }));
    // the list runs from the reply's last line to its first
    expect(shown.reverse()).toEqual(
      kinds.map((k, i) => ({
        text: `${k.desc}${k.cls}${k.amount}0${i + 1}:05 AM`,
        icon: k.icon,
        green: k.kind === 'credit',
      })),
    );
  });
});

describe('account details page', () => {
  it('shows the selected account in full, also with balances hidden, and copies exactly its number', async () => {
    const { holders, open, user } = await signedIn();
    await act(() => holders.get(UserAccountListingsCubit).setIndex(1));
    // Balances are hidden before the page opens, so the amount checked below shows that this page
    // does not follow that setting.
    await act(() => holders.get(SettingsCubit).hideBalance());
    const account = holders.get(UserAccountListingsCubit).state.selectedAccount!;
    await open('/accountDetails');
    const main = screen.getByRole('main', { name: 'Account details' });
    expect(main).toHaveTextContent(`Total Balance₦${currencyFormat(account.AvailBal)}`);
    // Pairs each term with the element right after it, so labels, values and their order are
    // checked together.
    const rows = within(main)
      .getAllByRole('term')
      .map((term) => [term.textContent, term.nextElementSibling?.textContent]);
    // The expected date is built from local fields with a two-digit day: 5 March 2024 would read
    // "05 March, 2024.", with the full stop.
    const approved = account.DateAddedApproved!.toDate();
    expect(rows).toEqual([
      ['Account number:', '0123456790'],
      ['Account name:', account.CusName],
      ['Product name:', 'Quorvane Premium Savings'],
      [
        'Date approved:',
        `${String(approved.getDate()).padStart(2, '0')} ${approved.toLocaleString('en-US', { month: 'long' })}, ${approved.getFullYear()}.`,
      ],
    ]);

    await user.click(screen.getByRole('button', { name: 'Copy account number' }));
    expect(clipboard.text).toBe('0123456790');
    expect(toasts).toEqual(['Account number copied.']);

    // the page follows the list: another selection shows, and is copied, at once
    await act(() => holders.get(UserAccountListingsCubit).setIndex(0));
    expect(main).toHaveTextContent('0123456789');
    await user.click(screen.getByRole('button', { name: 'Copy account number' }));
    expect(clipboard.text).toBe('0123456789');
  });

  it('a clipboard that refuses does not claim the number was copied', async () => {
    const { open, user } = await signedIn();
    // Makes the fake refuse the write. The exact toast list below then shows that the message of
    // success was not given as well.
    clipboard.writeFailure = new Error('NotAllowedError');
    await open('/accountDetails');
    await user.click(screen.getByRole('button', { name: 'Copy account number' }));
    // An empty async act lets the refused write and its toast finish before the list is read.
    await act(async () => undefined);
    expect(toasts).toEqual(['The account number could not be copied.']);
  });

  it('"Block account" opens the sheet titled "Reason" over the page', async () => {
    const { open, user } = await signedIn();
    await open('/accountDetails');
    await user.click(screen.getByRole('button', { name: 'Block account' }));
    expect(await screen.findByRole('heading', { name: 'Reason' })).toBeInTheDocument();
    expect(
      screen.getByRole('textbox', { name: 'Why do you want to block your account?' }),
    ).toBeInTheDocument();
  });

  it('"Done" closes the page', async () => {
    const { routes, open, user } = await signedIn();
    await open('/accountDetails');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await act(async () => undefined);
    // The details page was opened over the shell, so closing it leaves the shell alone on the
    // stack.
    expect(routes()).toEqual(['/base']);
  });
});

describe('statement page', () => {
  it('sends the chosen period of the selected account; the bank e-mails it', async () => {
    const { holders, open, user } = await signedIn();
    await act(() => holders.get(UserAccountListingsCubit).setIndex(1));
    await open('/statements');
    expect(screen.getByText('Choose a time frame for your statement.')).toBeInTheDocument();
    const start = screen.getByLabelText('Start date');
    // The lower limit is the cubit's earliest day, the upper one the faked current day.
    expect([start.getAttribute('min'), start.getAttribute('max')]).toEqual(['2010-01-01', '2026-12-16']);
    expect(screen.getByLabelText('End date').getAttribute('max')).toBe('2026-12-16');

    // Sets the value directly, without a click: a click counts as opening the picker and would
    // clear the day.
    fireEvent.change(start, { target: { value: '2024-03-01' } });
    fireEvent.change(screen.getByLabelText('End date'), { target: { value: '2024-03-31' } });
    expect(screen.getByRole('button', { name: '01-03-2024' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '31-03-2024' })).toBeInTheDocument();

    // The app creates the cubit, so the spy goes on the prototype. It lets the real method run and
    // records the promise that the page drops; awaiting that promise below is how the case knows
    // that the request has ended.
    const request = vi.spyOn(AccountStatementCubit.prototype, 'requestAccountStatement');
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    await act(() => request.mock.results[0].value as Promise<void>);
    expect(toasts).toEqual(['Request for account statement has been sent.']);
    // Comparing the whole list proves that exactly one request was sent. The days go out with the
    // year first, though the buttons show the day first.
    expect(
      (await bank.sentBodies('/AccountStatementEmail.aspx')).map((b) => JSON.parse(b) as unknown),
    ).toEqual([
      { AccountNo: '0123456790', UserName: DEMO.userName, StartDate: '2024-03-01', EndDate: '2024-03-31' },
    ]);
    const outbox = (await bank.service.control('/outbox')).json as { kind: string; subject: string }[];
    expect(outbox.filter((m) => m.kind === 'statement').map((m) => m.subject)).toEqual([
      'Statement of account 0123456790',
    ]);
    // the days stay for another request
    expect(screen.getByRole('button', { name: '01-03-2024' })).toBeInTheDocument();
  });

  it('reopening a picker without a choice forgets that day; a missing day is named and nothing is sent', async () => {
    const { open, user } = await signedIn();
    await open('/statements');
    fireEvent.change(screen.getByLabelText('Start date'), { target: { value: '2024-03-01' } });
    fireEvent.change(screen.getByLabelText('End date'), { target: { value: '2024-03-31' } });
    // Clicking the chosen day opens its picker, which clears it; no pick follows. The end day
    // stays set, so the dialog names the start day alone.
    await user.click(screen.getByRole('button', { name: '01-03-2024' }));
    expect(screen.getByRole('button', { name: 'Start date' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Start date not selected.');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // a day outside the offered range is no choice
    fireEvent.change(screen.getByLabelText('Start date'), { target: { value: '2009-12-31' } });
    // 31 December 2009 is one day before the earliest day on offer, so the button keeps its label.
    expect(screen.getByRole('button', { name: 'Start date' })).toBeInTheDocument();
    expect(await bank.sentBodies('/AccountStatementEmail.aspx')).toEqual([]);
  });
});
