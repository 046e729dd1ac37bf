/**
 * The approval pages and the transaction status pages of the whole app, signed in as a corporate
 * user against the local banking service: the lists as the bank holds them, the eight-digit code,
 * and the status lines sent on to the confirmation pages (stand-ins here that keep what they get).
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testPage } from '@/test/support/app_harness';
import { mountAppOnBank, startBankForApp } from '@/test/support/app_bank';
import { BANK_NOW, CORPADMIN, CORPCLERK, type BankUser, type LocalBank } from '@/test/support/bank_session';
import { StorageKeys } from '@/data/services/storage_service';
import type { HolderSet } from '@/platform/state/hooks';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { prefetchRoutes } from '../../router';
import { type RouteDefinition } from '@/presentation/route_contract';
import { ApprovingOfficersResponse } from '@/data/models/api/corporate/approving_officers_response';
import { SingleTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/single_transaction_details_response';
import { BulkTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/bulk_transaction_details_response';
import { LoginCubit } from '../../bloc/login/login_cubit';
import { LoaderCubit } from '../../bloc/loader/loader_cubit';
import { UserProfileCubit } from '../../bloc/user_profile/user_profile_cubit';
import { ApproveTransferCubit } from '../../bloc/corporate/approve_transfer/approve_transfer_cubit';
import { CorporateStatusCubit } from '../../bloc/corporate/transaction_status/corporate_status_cubit';
import { ApprovingOfficersCubit } from '../../bloc/corporate/approving_officers/approving_officers_cubit';
import { SingleTransferCubit } from '../../bloc/corporate/single_transfer/single_transfer_cubit';
import { BulkTransferCubit } from '../../bloc/corporate/bulk_transfer/bulk_transfer_cubit';

// each case signs in and walks several pages over the local service
vi.setConfig({ testTimeout: 30_000 });
/**
 * Passed to the findBy and waitFor calls that depend on a round trip to the bank. Testing Library
 * gives up after one second by default; 8 seconds leaves room for a busy machine while staying
 * well under the 30-second limit of a case.
 */
const slow = { timeout: 8000 };

/**
 * One service is started for the whole file and shared by every case. Cases approve and disapprove
 * the same transfers, so they stay independent only because the bank is reset before each of them.
 */
let bank: LocalBank;
// The 90-second limit belongs to this hook alone. The test timeout set above does not cover hooks,
// and starting the service and loading every page both happen here.
beforeAll(async () => {
  bank = await startBankForApp();
  // every page's chunk in ahead, so that no case waits for one on a busy machine
  await prefetchRoutes();
}, 90_000);
afterAll(() => bank.close());

let toaster: FakeToaster;
// Only Date is replaced. Timers stay real, so the polling of findBy and waitFor and the traffic
// with the service go on as usual while the calendar day stands still.
beforeEach(async () => {
  // the app's days are the bank's: both stand at 10:00 on 16 December 2026
  vi.useFakeTimers({ toFake: ['Date'], now: BANK_NOW });
  await bank.reset();
  toaster = new FakeToaster();
  appToaster.override(toaster);
});
// Restoring the mocks also takes off the prototype spies that signedIn installs. They sit on
// shared classes, so leaving them would carry one case's recorded calls into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A stand-in page that keeps the argument it was opened with. */
function keepingPage(title: string, kept: unknown[]): RouteDefinition {
  return {
    argument: { kind: 'optional', typeName: 'any', check: () => true },
    // The argument is recorded when the page is built, so an empty list proves that no
    // confirmation page was opened. The push runs again if the page function does, which is why
    // the cases read only the first entry.
    page: (argument) => {
      kept.push(argument);
      return <h1>{title}</h1>;
    },
  };
}

/** The corporate user signed in on a stand-in shell, with `route` opened over it. */
async function signedIn(user: BankUser, route: string) {
  // Both confirmation pages push into this one array. A case therefore tells them apart by the
  // heading it waits for and by the class of the kept argument.
  const confirmations: unknown[] = [];
  const app = await mountAppOnBank(bank, {
    stored: { [StorageKeys.onboardingProgress]: '1' },
    extraRoutes: {
      '/': testPage('Splash'),
      '/login': testPage('Sign in'),
      '/cBase': testPage('Corporate shell'),
      '/singleDetails': keepingPage('Single confirmation', confirmations),
      '/bulkDetails': keepingPage('Bulk confirmation', confirmations),
    },
  });
  // The login page has to be in place before the sign-in below, which is given the navigator's
  // current context. The navigation promise is deliberately not awaited; act flushes the rendering
  // it causes.
  await act(async () => {
    void app.nav.replaceWith('/login');
  });
  // These are the app's own state holders, not copies made for the test, so a case can read what a
  // page wrote or write state that a page will show.
  const holders: HolderSet = app.nav.navigatorKey.currentContext!.holders;
  // The spies have no replacement implementation, so the real methods still run and only their
  // returned promises are recorded. They must be installed before the login, or the fetches it
  // starts would go unrecorded.
  const detached = [
    vi.spyOn(UserProfileCubit.prototype, 'getOtherDetails'),
    vi.spyOn(ApproveTransferCubit.prototype, 'getBulkTransfers'),
    vi.spyOn(ApproveTransferCubit.prototype, 'getSingleTransfers'),
    vi.spyOn(CorporateStatusCubit.prototype, 'getSingleTransactionStatus'),
    vi.spyOn(CorporateStatusCubit.prototype, 'getBulkTransactionStatus'),
  ];
  // Waits for every fetch recorded so far, inside act so that the state changes are rendered.
  // Promises that are already done cost nothing, so it can be called repeatedly. A recorded
  // promise that rejects makes settle throw, which fails the case.
  const settle = async () => {
    await act(async () => {
      for (const spy of detached) for (const r of spy.mock.results) await (r.value as Promise<void>);
    });
  };
  // The password comes before the user name in this call. Both are strings, so swapping them would
  // compile and only show up as a refused sign-in.
  await act(() =>
    holders.get(LoginCubit).login(app.nav.navigatorKey.currentContext!, user.password, user.userName),
  );
  // Fetches begun by the sign-in finish before the route is opened, and the second settle does the
  // same for those the page starts. A case thus begins with loaded or finally failed lists.
  await settle();
  await act(async () => {
    void app.nav.navigateTo(route);
  });
  await settle();
  // With real timers there is nothing to advance between two user actions, so the callback does
  // nothing.
  const user$ = userEvent.setup({ advanceTimers: () => undefined });
  // A function rather than a value: it reads the navigator's stack at each call, bottom page
  // first, so waitFor can poll it until a page has closed.
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  return { app, holders, user: user$, routes, settle, confirmations };
}

/**
 * Derived from signedIn itself, so the helpers below follow any change to what it returns.
 */
type Signed = Awaited<ReturnType<typeof signedIn>>;

/** Types the code on the open "Enter OTP" keypad. */
async function typeCode(env: Signed, code: string) {
  // Waits for the keypad, since it appears only after the button press that asks for a code. If
  // several dialogs carry the name, the first one in the document is used.
  const keypad = (await screen.findAllByRole('dialog', { name: 'Enter OTP' }, slow))[0];
  // Each character is pressed as its own button, so a code may hold only characters that the
  // keypad offers. No confirm button follows: the last digit is what sends the code.
  for (const key of code) await env.user.click(within(keypad).getByRole('button', { name: key }));
  // This waits only for the list and profile fetches recorded by the spies. The approval request
  // is not among them, so the callers still wait for its outcome themselves.
  await env.settle();
}

/**
 * Turns each detail row into a pair of title and value. The title is the row's label, and the text
 * starts with that same title, so cutting off its length leaves the value: "Fee₦ 26.88" without
 * the three characters of "Fee" gives "₦ 26.88". A group without a label would throw here.
 */
const rowsOf = (page: HTMLElement) =>
  within(page)
    .getAllByRole('group')
    .map((row) => [
      row.getAttribute('aria-label'),
      row.textContent.slice(row.getAttribute('aria-label')!.length),
    ]);

/** What the bank holds of a corporate single transfer. */
const heldTransfer = (reference: string) => bank.service.state.corporateTransfers.get(reference)!.approval;

describe('the single approval list', () => {
  it('groups the pending transfers by day, newest first, and searches the beneficiary names', async () => {
    const env = await signedIn(CORPADMIN, '/approveSingle');
    const page = await screen.findByRole('main', { name: 'Approve single transfers' }, slow);
    expect(page).toHaveTextContent('Approve transactions made using the single transfer channel');
    const days = within(page).getAllByRole('region');
    // The regions come back in document order, so this comparison checks the newest-first order as
    // well as the headings. With the clock on 16 December, the transfer of 15 December falls under
    // "Yesterday".
    expect(days.map((d) => d.getAttribute('aria-label'))).toEqual(['Today', 'Yesterday']);
    expect(
      within(days[0]).getByRole('button', { name: 'IBRAHIM SANI MUSA, ₦ 250,000.00, 8:42 AM' }),
    ).toBeInTheDocument();
    expect(
      within(days[1]).getByRole('button', { name: 'AMINA BELLO, ₦ 48,500.00, 3:12 PM' }),
    ).toBeInTheDocument();

    const search = within(page).getByRole('textbox', { name: 'Search by beneficiary name' });
    // Typed in lower case while the bank holds the name in capitals, so the search must ignore
    // case to pass.
    await env.user.type(search, 'amina');
    expect(
      within(page)
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label')),
    ).toEqual(['AMINA BELLO']);
    // Typing appends to the field, so the search text is now "aminax", which matches no
    // beneficiary.
    await env.user.type(search, 'x');
    expect(within(page).queryAllByRole('article')).toEqual([]);
    // a search that matches nothing shows the empty state although transfers are pending
    expect(page).toHaveTextContent('No single transaction available for approval');
  });

  it('shows the empty state after a failed first fetch, with the overlay down', async () => {
    // the clerk approves nothing: the bank refuses the list
    const env = await signedIn(CORPCLERK, '/approveSingle');
    // The page must still open after the refusal; a missing list is shown as an empty one instead
    // of keeping the page away.
    const page = await screen.findByRole('main', { name: 'Approve single transfers' }, slow);
    expect(within(page).queryAllByRole('article')).toEqual([]);
    expect(page).toHaveTextContent('No single transaction available for approval');
    // The failure path has to lower the loading overlay too. If only success did so, the page
    // would stay covered after a refused list.
    expect(env.holders.get(LoaderCubit).state.isLoading).toBe(false);
    expect(toaster.messages).toContain('Failed to get single transactions for approval');
  });

  it("approves from a card with the officer's code: toast, the bank executes it and the list page closes", async () => {
    const env = await signedIn(CORPADMIN, '/approveSingle');
    const card = await screen.findByRole('article', { name: 'IBRAHIM SANI MUSA' }, slow);
    await env.user.click(within(card).getByRole('button', { name: 'Approve' }));
    await typeCode(env, '41852073');
    // Approving straight from a card closes the list page itself, leaving just the shell. From the
    // details page, as the later cases show, only the details close.
    await waitFor(() => expect(env.routes()).toEqual(['/cBase']), slow);
    expect(toaster.messages).toContain('Transfer has been approved successfully');
    // In the bank's records status 1 is a transfer still waiting, 2 an approved one and 3 a
    // disapproved one. Reading it from the service proves the change reached the bank and not just
    // the screen.
    expect(heldTransfer('QVC000000101').status).toBe(2);
    // The first body sent to this page is checked. The one code typed by the officer travels in
    // both the OTP and the PIN field, and the reference ties it to the chosen card.
    const [body] = await bank.sentBodies('/FTCorpSingleOTPAuth.aspx');
    expect(JSON.parse(body)).toMatchObject({
      OTP: '41852073',
      PIN: '41852073',
      TransOthersRef: 'QVC000000101',
    });
  });

  it("a refused code leaves the page and the transfer as they were, under the bank's message", async () => {
    const env = await signedIn(CORPADMIN, '/approveSingle');
    const card = await screen.findByRole('article', { name: 'AMINA BELLO' }, slow);
    await env.user.click(within(card).getByRole('button', { name: 'Disapprove' }));
    await typeCode(env, '12345678');
    // The refusal is looked for in the rendered document, unlike the success messages, which are
    // read from the fake toaster.
    expect(await screen.findByText('Invalid OTP.', {}, slow)).toBeInTheDocument();
    // Nothing was popped, so the officer can try again from the same list. The untouched status 1
    // and the lowered overlay below complete the check that a refusal changes nothing.
    expect(env.routes()).toEqual(['/cBase', '/approveSingle']);
    expect(heldTransfer('QVC000000102').status).toBe(1);
    expect(env.holders.get(LoaderCubit).state.isLoading).toBe(false);
  });
});

describe('the single approval details page', () => {
  it('shows the ten rows, and a disapproval there returns to the list, which no longer holds it', async () => {
    const env = await signedIn(CORPADMIN, '/approveSingle');
    // The comma in the pattern ties it to the card's opening button, whose name runs on with
    // amount and time: "AMINA BELLO, ₦ 48,500.00, 3:12 PM".
    await env.user.click(await screen.findByRole('button', { name: /^AMINA BELLO,/ }, slow));
    const page = await screen.findByRole('main', { name: 'Single Transactions' }, slow);
    // The whole array is compared, so number, order and exact wording of the rows are all fixed
    // here. The date row joins time and day with two spaces, and the status appears as the text
    // "1.0" although the bank holds the number 1.
    expect(rowsOf(page)).toEqual([
      ['Description', 'Diesel supply'],
      ['Payment ID', 'QVC000000102'],
      ['Account number', '0456789012'],
      ['Date', '3:12 PM  15 Dec, 2026'],
      ['Status', '1.0'],
      ['Beneficiary account name', 'AMINA BELLO'],
      ['Benificiary account number', '0099887766'],
      ['Approving Officer', 'corpadmin'],
      ['Fee', '₦ 26.88'],
      ['Amount', '₦ 48,500.00'],
    ]);
    await env.user.click(within(page).getByRole('button', { name: 'Disapprove' }));
    await typeCode(env, '90316428');
    // Only the details page is popped, so the list underneath is uncovered and must now be up to
    // date.
    await waitFor(() => expect(env.routes()).toEqual(['/cBase', '/approveSingle']), slow);
    expect(toaster.messages).toContain('Transfer has been disapproved successfully');
    expect(heldTransfer('QVC000000102').status).toBe(3);
    const list = screen.getByRole('main', { name: 'Approve single transfers' });
    // The list element was already there beneath the details, but its content changes later than
    // the pop. Without the wait the old two cards could still be found.
    await waitFor(() =>
      expect(
        within(list)
          .getAllByRole('article')
          .map((a) => a.getAttribute('aria-label')),
      ).toEqual(['IBRAHIM SANI MUSA']),
    );
  });
});

describe('the bulk approval pages', () => {
  it('list the batch under its sentence, show its six rows and approve it by its reference', async () => {
    const env = await signedIn(CORPADMIN, '/approveBulk');
    const page = await screen.findByRole('main', { name: 'Approve bulk transfers' }, slow);
    expect(page).toHaveTextContent('Approve transactions made using the bulk transfer channel.');
    expect(within(page).getByRole('textbox', { name: 'Search by bulk reference' })).toBeInTheDocument();
    // A batch has no single beneficiary, so its button is named by the bulk reference, followed by
    // total and time.
    await env.user.click(within(page).getByRole('button', { name: 'QVB000000201, ₦ 270,000.00, 8:00 AM' }));
    const details = await screen.findByRole('main', { name: 'Bulk Transactions' }, slow);
    expect(rowsOf(details)).toEqual([
      ['Description', 'Awaiting approval'],
      ['Payment ID', 'QVB000000201'],
      ['Total Amount', '₦ 270,000.00'],
      ['Account name', 'Zenvale Logistics Ltd'],
      ['Account number', '0456789012'],
      ['Date', '8:00 AM  16 Dec, 2026'],
    ]);
    await env.user.click(within(details).getByRole('button', { name: 'Approve' }));
    await typeCode(env, '60718293');
    // The same rule as for a single transfer: a decision taken on the details page returns to the
    // list instead of leaving it.
    await waitFor(() => expect(env.routes()).toEqual(['/cBase', '/approveBulk']), slow);
    expect(toaster.messages).toContain('Transfer has been approved successfully');
    expect(bank.service.state.corporateBatches.get('QVB000000201')!.approval.status).toBe(2);
    // The page found before the details were opened is still the mounted list, so the old
    // reference can be used. The approved batch was the only one pending, hence the empty state.
    await waitFor(() => expect(page).toHaveTextContent('No bulk transaction available for approval'));
  });
});

describe('the transaction status pages', () => {
  it("the hub opens both lists; each line shows the bank's status text", async () => {
    const env = await signedIn(CORPCLERK, '/transactionStatus');
    const hub = await screen.findByRole('main', { name: 'Transaction status' }, slow);
    expect(hub).toHaveTextContent(
      'View the status of transactions. Assign new officers and validate entry level transactions',
    );
    await env.user.click(within(hub).getByRole('button', { name: /^Single transfer/ }));
    const single = await screen.findByRole('main', { name: 'Single transaction status' }, slow);
    // Reads the lines in document order as plain text. Adjacent elements are joined without a
    // space, which is why the patterns below expect "MUSAAwaiting approval".
    const lines = within(single)
      .getAllByRole('button', { name: /PM|AM/ })
      .map((b) => b.textContent);
    // An array of patterns passes only if there are exactly five lines in this order. The first
    // two also pin the time at the end of the line; the others check just the name and status.
    expect(lines).toEqual([
      expect.stringMatching(/^IBRAHIM SANI MUSAAwaiting approval.*8:42 AM$/),
      expect.stringMatching(/^AMINA BELLOAwaiting approval.*3:12 PM$/),
      expect.stringMatching(/^IBRAHIM SANI MUSAAwaiting approval/),
      expect.stringMatching(/^AMINA BELLO\s*Pending validation/),
      expect.stringMatching(/^IBRAHIM SANI MUSA\s*Approved/),
    ]);
    // Back to the hub before the second list is opened. The hub stayed mounted under the first
    // list, so the element found earlier can be pressed again.
    await act(async () => {
      await env.app.nav.pop();
    });
    await env.user.click(within(hub).getByRole('button', { name: /^Bulk transfer/ }));
    const bulk = await screen.findByRole('main', { name: 'Bulk transaction status' }, slow);
    // In a batch line the status follows the time, while a single line has it right after the
    // name, so the patterns are anchored differently.
    expect(
      within(bulk)
        .getAllByRole('button', { name: /^QVB/ })
        .map((b) => b.textContent),
    ).toEqual([
      expect.stringMatching(/^QVB000000201₦ 270,000.008:00 AMAwaiting approval$/),
      expect.stringMatching(/^QVB000000202₦ 20,000.00.*Approved$/),
    ]);
  });

  it('a pull after a search shows the whole list again while the field keeps its text', async () => {
    const env = await signedIn(CORPCLERK, '/singleStatus');
    const page = await screen.findByRole('main', { name: 'Single transaction status' }, slow);
    // Counts afresh at each call, and queryAllByRole returns an empty array instead of throwing,
    // so zero is a valid answer. The end anchor ties the match to the time; without it the "AM" in
    // AMINA would match as well.
    const lines = () => within(page).queryAllByRole('button', { name: /AM$|PM$/ }).length;
    await waitFor(() => expect(lines()).toBe(5));
    const search = within(page).getByRole('textbox', { name: 'Search by account name' });
    await env.user.type(search, 'zz');
    expect(lines()).toBe(0);
    // lines exist, so no empty state although none matches
    expect(page).not.toHaveTextContent('No single transaction');
    // The pull area is found by its class. The touch events are sent to it directly, as user-event
    // does not produce this gesture.
    const list = page.querySelector('.kit-refresh')!;
    // A downward drag of 200 pixels, from 100 to 300, followed by the release. The release reports
    // an empty touch list because no finger is left on the screen.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // All five lines return although "zz" still stands in the field: the reload drops the filter
    // but not the typed text. Typing again would be needed to filter once more.
    await waitFor(() => expect(lines()).toBe(5), slow);
    expect(search).toHaveValue('zz');
  });

  // The line's status decides both the action offered and the number of rows: 10 while validation
  // is pending, 11 while approval is awaited, 12 once approved. The reference text only serves the
  // case title.
  it.each([
    {
      reference: 'a line pending validation',
      name: /^AMINA BELLO\s*Pending validation/,
      action: 'Validate',
      rows: 10,
    },
    {
      reference: 'a line awaiting approval',
      name: /^AMINA BELLO\s*Awaiting approval/,
      action: 'Reassign',
      rows: 11,
    },
    { reference: 'an approved line', name: /^IBRAHIM SANI MUSA\s*Approved/, action: 'Completed', rows: 12 },
  ])('$reference offers "$action" and shows its $rows rows', async ({ name, action, rows }) => {
    const env = await signedIn(CORPCLERK, '/singleStatus');
    await env.user.click(await screen.findByRole('button', { name }, slow));
    const page = await screen.findByRole('main', { name: 'Transaction details' }, slow);
    expect(rowsOf(page)).toHaveLength(rows);
    await env.user.click(within(page).getByRole('button', { name: action }));
    // Gives a sheet that is about to open one turn to appear. Otherwise the check that "Completed"
    // opens none could pass simply by looking too early.
    await act(async () => {
      await Promise.resolve();
    });
    // queryByRole returns null when nothing matches, which the "Completed" case needs; getByRole
    // would throw instead.
    const sheet = screen.queryByRole('dialog', { name: 'Select an approving officer' });
    if (action === 'Completed') expect(sheet).toBeNull();
    else expect(sheet).toHaveTextContent('Click on the menu below to select an officer.');
  });

  it("the sheet goes on only once an officer is chosen, and sends that line with the officer's id", async () => {
    const env = await signedIn(CORPCLERK, '/singleStatus');
    await env.user.click(
      await screen.findByRole('button', { name: /^AMINA BELLO\s*Pending validation/ }, slow),
    );
    const page = await screen.findByRole('main', { name: 'Transaction details' }, slow);
    // A line still pending validation has no officer yet, so its details leave that row out.
    expect(rowsOf(page).map(([title]) => title)).not.toContain('Approving Officer');
    await env.user.click(within(page).getByRole('button', { name: 'Validate' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select an approving officer' }, slow);
    // Pressing the button with no officer chosen must not move on, and the empty list of
    // confirmations shows that it did not.
    await env.user.click(within(sheet).getByRole('button', { name: 'Validate' }));
    expect(env.confirmations).toEqual([]);

    // The sheet and the officer list have nearly the same title, "Select an approving officer" and
    // "Select Approving Officer". String names are matched exactly and with case, so the two are
    // not confused.
    await env.user.click(within(sheet).getByRole('button', { name: 'Select Approving Officer' }));
    const officers = await screen.findByRole('dialog', { name: 'Select Approving Officer' }, slow);
    await env.user.click(within(officers).getByText('Tunde Bakare'));
    await env.settle();
    // The officer list lay over the sheet. The sheet itself stayed mounted with the choice in it,
    // so the element found earlier is still the right one.
    await env.user.click(within(sheet).getByRole('button', { name: 'Validate' }));
    await screen.findByRole('heading', { name: 'Single confirmation' }, slow);
    // The cast only helps the type checker. The instance check on the next line is what proves
    // that the bank's record was turned into the type the confirmation page expects.
    const [sent] = env.confirmations as SingleTransactionDetailsResponse[];
    expect(sent).toBeInstanceOf(SingleTransactionDetailsResponse);
    // The amount reaches the confirmation as the text "3000.0". The isRedirect flag is false for a
    // validation and true for a reassignment, as a later case shows.
    expect(sent).toMatchObject({ Amount: '3000.0', 'Beneficiary Name': 'AMINA BELLO', isRedirect: false });
    // The officer was picked by display name, but the id is what goes into the record, and the
    // transfer's own state below must hold the same id.
    expect(sent.statusRecord!.ApprovedBy).toBe('tbakare');
    expect(env.holders.get(SingleTransferCubit).state.approvingOfficer).toBe('tbakare');
  });

  it('an officer chosen for one line is not carried over to the reassignment of another', async () => {
    const env = await signedIn(CORPCLERK, '/singleStatus');
    // Walks from the list through the details to the open sheet. It expects the status list on
    // screen, so the caller has to return there before using it again.
    const openSheet = async (name: RegExp, action: string) => {
      await env.user.click(await screen.findByRole('button', { name }, slow));
      const page = await screen.findByRole('main', { name: 'Transaction details' }, slow);
      await env.user.click(within(page).getByRole('button', { name: action }));
      return screen.findByRole('dialog', { name: 'Select an approving officer' }, slow);
    };
    const first = await openSheet(/^AMINA BELLO\s*Pending validation/, 'Validate');
    await env.user.click(within(first).getByRole('button', { name: 'Select Approving Officer' }));
    await env.user.click(
      within(await screen.findByRole('dialog', { name: 'Select Approving Officer' }, slow)).getByText(
        'Tunde Bakare',
      ),
    );
    // Leaves the sheet and the details without confirming, so the choice is abandoned rather than
    // sent.
    act(() => env.app.nav.popUntil('/singleStatus'));
    await env.settle();

    const second = await openSheet(/^AMINA BELLO\s*Awaiting approval/, 'Reassign');
    // The button still carries its prompt, so the second sheet starts without an officer. The
    // press below confirms it: nothing is sent, and the shared state is empty again.
    expect(within(second).getByRole('button', { name: 'Select Approving Officer' })).toBeInTheDocument();
    await env.user.click(within(second).getByRole('button', { name: 'Reassign' }));
    expect(env.confirmations).toEqual([]);
    expect(env.holders.get(SingleTransferCubit).state.approvingOfficer).toBe('');
  });

  it('of two officers with one display name, the one picked is the one sent', async () => {
    const env = await signedIn(CORPCLERK, '/singleStatus');
    const officer = (id: string) =>
      ApprovingOfficersResponse.fromJson({ CorpCode: 'ZVL001', user_names: 'Tunde Bakare', User_id: id });
    // Puts the two officers straight into the shared state, with the same name but different ids.
    // Inside act, because writing it can re-render mounted parts of the app.
    act(() =>
      env.holders
        .get(ApprovingOfficersCubit)
        .setApprovingOfficers([officer('tbakare'), officer('corpadmin')]),
    );
    await env.user.click(
      await screen.findByRole('button', { name: /^AMINA BELLO\s*Awaiting approval/ }, slow),
    );
    const page = await screen.findByRole('main', { name: 'Transaction details' }, slow);
    await env.user.click(within(page).getByRole('button', { name: 'Reassign' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select an approving officer' }, slow);
    await env.user.click(within(sheet).getByRole('button', { name: 'Select Approving Officer' }));
    const officers = await screen.findByRole('dialog', { name: 'Select Approving Officer' }, slow);
    // Index 1 is the second entry, corpadmin. A lookup by display name would find tbakare first,
    // so the id checked below fails unless the picked entry itself is kept.
    await env.user.click(within(officers).getAllByText('Tunde Bakare')[1]);
    await env.settle();
    await env.user.click(within(sheet).getByRole('button', { name: 'Reassign' }));
    await screen.findByRole('heading', { name: 'Single confirmation' }, slow);
    const [sent] = env.confirmations as SingleTransactionDetailsResponse[];
    expect(sent).toMatchObject({ isRedirect: true });
    expect(sent.statusRecord!.ApprovedBy).toBe('corpadmin');
    expect(env.holders.get(SingleTransferCubit).state.approvingOfficer).toBe('corpadmin');
  });

  it('a batch line shows its five rows and goes on to the batch confirmation, paid from the selected account', async () => {
    const env = await signedIn(CORPCLERK, '/bulkStatus');
    await env.user.click(await screen.findByRole('button', { name: /^QVB000000201/ }, slow));
    const page = await screen.findByRole('main', { name: 'Transaction details' }, slow);
    expect(rowsOf(page)).toEqual([
      ['Description', 'Awaiting approval'],
      ['Payment ID', 'QVB000000201'],
      ['Total Amount', '₦ 270,000.00'],
      ['Total Fee', '₦ 0.00'],
      ['Date', '8:00 AM  16 Dec, 2026'],
    ]);
    // Unlike a single line, a batch goes to its confirmation at once, with no officer sheet
    // between. That is why approvingOfficer is still empty in the state checked below.
    await env.user.click(within(page).getByRole('button', { name: 'Reassign' }));
    await screen.findByRole('heading', { name: 'Bulk confirmation' }, slow);
    const [sent] = env.confirmations as BulkTransactionDetailsResponse[];
    expect(sent).toBeInstanceOf(BulkTransactionDetailsResponse);
    // The batch carries its total as a number, 270000, whereas the single transfer above carries
    // its amount as text.
    expect(sent).toMatchObject({ SessionRefNo: 'QVB000000201', TotalAmount: 270000, Status: 1 });
    expect(env.holders.get(BulkTransferCubit).state).toMatchObject({
      transSeqRef: 'QVB000000201',
      // the status record names no account: the one selected on the confirmation page pays
      debitAccountNo: '',
      approvingOfficer: '',
    });
  });
});
