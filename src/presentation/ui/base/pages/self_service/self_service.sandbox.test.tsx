/**
 * The Self Service tab, the options page and the request pages of the whole app, the demo
 * customer signed in through the holders against the local banking service.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { testPage } from '@/test/support/app_harness';
import { signedInOnBank, startBankForApp } from '@/test/support/app_bank';
import type { LocalBank } from '@/test/support/bank_session';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import type { RouteDefinition } from '@/presentation/route_contract';
import { prefetchRoutes } from '@/presentation/router';
import { InstrumentListingCubit } from '@/presentation/bloc/instrument_listing/instrument_listing_cubit';
import { RequestCardCubit } from '@/presentation/bloc/self_service/request_card_cubit';
import { BottomNavCubit } from '@/presentation/bloc/bottom_nav/bottom_nav_cubit';
import { LoaderCubit } from '@/presentation/bloc/loader/loader_cubit';
import { UserCardListingResponse } from '@/data/models/api/user_card_listing_response';
import { InstrumentType } from '@/data/models/api/enums';
import { SelfServiceCubit } from '@/presentation/bloc/self_service/self_service_cubit';
import { SelfServiceState } from '@/presentation/bloc/self_service/self_service_state';

/** A stand-in page that keeps the argument it was opened with. */
function recordingPage(title: string, seen: unknown[]): RouteDefinition {
  // The check accepts whatever arrives, so the argument reaches the page as the app passed it and
  // a case can examine it.
  return {
    argument: { kind: 'optional', typeName: 'any', check: () => true },
    page: (argument) => {
      // Adds one entry per call, so a length of 1 in a case also shows that the page was asked for
      // once.
      seen.push(argument);
      return createElement('main', { 'aria-label': title }, title);
    },
  };
}

/**
 * One service serves the whole file; the reset before each case keeps what one case did from
 * reaching the next.
 */
let bank: LocalBank;
beforeAll(async () => {
  bank = await startBankForApp();
  await prefetchRoutes();
});
afterAll(() => bank.close());

let toasts: string[];
beforeEach(async () => {
  // The request counts further down are exact numbers, so they depend on the bank starting afresh
  // here.
  await bank.reset();
  const toaster = new FakeToaster();
  appToaster.override(toaster);
  // Holds the toaster's own list, so messages shown later in the case turn up in it without
  // another read.
  toasts = toaster.messages;
});
afterEach(() => vi.restoreAllMocks());

// each case signs in and walks several pages over the local service
vi.setConfig({ testTimeout: 20_000 });
/** Waits for a lazily loaded page or a bank reply on a busy machine. */
const slow = { timeout: 5000 };

/** The demo customer on the shell's Self Service tab, with the whole road loaded. */
async function onSelfService() {
  // Handed to the recording page below, which fills it when a card is opened.
  const openedCards: unknown[] = [];
  // The shell's route isn't among the replacements, so the tab under test sits in the app's own
  // shell.
  const { app, holders, routes } = await signedInOnBank(bank, {
    extraRoutes: {
      '/': testPage('Splash'),
      '/login': testPage('Sign in'),
      '/passwordSetup': testPage('First password'),
      '/pinSetup': testPage('First PIN'),
      '/userCardDetails': recordingPage('Card details', openedCards),
    },
  });
  // Wrapped in act so that React has applied the tab change before the next line, whose getByRole
  // throws at once if the panel isn't there.
  await act(async () => holders.get(BottomNavCubit).setIndex(2));
  // Queries bound to this panel don't pick up buttons or headings from the rest of the shell.
  const tab = within(screen.getByRole('tabpanel', { name: 'Self Service' }));
  return { app, holders, routes, tab, openedCards, user: userEvent.setup() };
}

describe('Self Service tab', () => {
  it("shows the user's cards without the invitation; a tap on a card opens that card's page", async () => {
    const { tab, routes, openedCards, user, holders } = await onSelfService();
    const cards = holders.get(InstrumentListingCubit).state.userCards;
    // The case goes on to tap the second card, so it needs at least two; the exact count also pins
    // the demo data.
    expect(cards.length).toBe(2);
    expect(tab.getByRole('heading', { name: 'Self Service' })).toBeInTheDocument();
    // the cards out of view are there, hidden from the reader until the pager turns to them
    const faces = tab
      .getAllByRole('button', { hidden: true })
      .filter((b) => /^Card /.test(b.getAttribute('aria-label') ?? ''));
    // Compares against the cubit's own list, which checks the order of the cards as well as their
    // masked numbers.
    expect(faces.map((b) => b.getAttribute('aria-label'))).toEqual(cards.map((c) => `Card ${c.MaskPANno}`));
    // the button lies over the card's face, which shows the rest
    expect(faces[0].parentElement).toHaveTextContent('Card Holder');
    expect(tab.queryByText(/No cards yet/)).toBeNull();

    // The second card is tapped, not the first, so a page that opened the first card regardless
    // would fail the number check below.
    await user.click(faces[1]);
    await screen.findByRole('main', { name: 'Card details' }, slow);
    expect(routes()).toEqual(['/base', '/userCardDetails']);
    expect(openedCards).toHaveLength(1);
    // The route gets the card object itself; the next line ties it to the tapped card by its full
    // number.
    expect(openedCards[0]).toBeInstanceOf(UserCardListingResponse);
    expect((openedCards[0] as UserCardListingResponse).PANno).toBe(cards[1].PANno);
  });

  it('without cards invites a request, and after a request says the card will appear', async () => {
    const { tab, holders } = await onSelfService();
    // Empties the loaded list instead of signing in a customer without cards; the tab follows the
    // cubit's state and switches to its empty form.
    await act(async () => holders.get(InstrumentListingCubit).clear());
    expect(tab.queryAllByRole('button', { name: /^Card / })).toEqual([]);
    // The line break in the paragraph adds no character to its text, so "can" and "request" meet
    // without a space in the expected string.
    expect(tab.getByText(/No cards yet\. You can/)).toHaveTextContent(
      'No cards yet. You canrequest one today, it’s free!',
    );
    // Called on the cubit and not through the button, so the tab stays in place while its
    // requested flag changes the wording.
    await act(async () => holders.get(RequestCardCubit).requestCard());
    expect(tab.getByText('When your card is ready, it will appear here')).toBeInTheDocument();
    expect(tab.queryByText(/No cards yet/)).toBeNull();
    // Both buttons lie outside the part that depends on cards, so they remain while the list is
    // empty.
    expect(tab.getByRole('button', { name: 'Request for a new card' })).toBeInTheDocument();
    expect(tab.getByRole('button', { name: /Self service options/ })).toBeInTheDocument();
  });
});

/** The page on top of the inner navigator. */
const page = (name: string) => screen.findByRole('main', { name }, slow);

/** Opens the options page from the tab. */
async function onOptions() {
  const s = await onSelfService();
  await s.user.click(s.tab.getByRole('button', { name: /Self service options/ }));
  // The page may still be loading after the tap, so it is awaited before its queries are bound.
  const options = within(await page('Self Service options'));
  return { ...s, options };
}

/** The request page of an entry of the options page. */
async function openFromOptions(s: Awaited<ReturnType<typeof onOptions>>, entry: string, title: string) {
  // The entry becomes a regular expression and matches part of a button's name, so it must not
  // contain special pattern characters. The queries are those bound when the options page was
  // first found, which is why callers return to that page before opening another entry.
  await s.user.click(s.options.getByRole('button', { name: new RegExp(entry) }));
  return within(await page(title));
}

/** The rows of the open pick-list sheet. */
function sheetRows(title: string): string[] {
  const sheet = screen.getByRole('dialog', { name: title });
  // queryAllByRole gives an empty array where getAllByRole would throw, which lets a case expect
  // no rows at all. Buttons without text are dropped, so what remains is the list's rows.
  return within(sheet)
    .queryAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => t !== '');
}

async function requestsTo(pageName: string): Promise<unknown[]> {
  // The page name starts with a slash, so it is encoded to stay one query value: "/Branches.aspx"
  // travels as "%2FBranches.aspx". Callers use the length of the returned list as the number of
  // requests made.
  return (await bank.service.control(`/requests?page=${encodeURIComponent(pageName)}`)).json as unknown[];
}

describe('Self Service options page', () => {
  it('lists the three requests, then the account block and the embassy letters, each with its sheet', async () => {
    const { options, user } = await onOptions();
    // Buttons that carry no text are left out, so the list below holds the entries in page order.
    const titles = options
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
    expect(titles).toEqual([
      'Request for a card',
      'Request for a chequebook',
      'Request for a Special letter',
      'Block Account',
      'Embassy Letters',
    ]);
    // The sheet is named "Reason", not after the entry that opens it.
    await user.click(options.getByRole('button', { name: 'Block Account' }));
    expect(await screen.findByRole('dialog', { name: 'Reason' })).toBeInTheDocument();
  });
});

describe('request page', () => {
  it('loads the branches once and the types at every opening; the pickers search ignoring case', async () => {
    const s = await onOptions();
    // Reassigned further down, because the second opening renders a new page and the old queries
    // would point at the removed one.
    let request = await openFromOptions(s, 'Request for a chequebook', 'Request Chequebook');
    expect(request.getByRole('button', { name: 'Choose a cheque' })).toBeInTheDocument();
    expect(request.getByRole('button', { name: 'Choose a pickup location' })).toBeInTheDocument();

    await s.user.click(request.getByRole('button', { name: 'Choose a cheque' }));
    await screen.findByRole('dialog', { name: 'Choose a cheque' });
    expect(sheetRows('Choose a cheque')).toEqual(['25 Leaves Cheque Book', '50 Leaves Cheque Book']);
    const search = within(screen.getByRole('dialog', { name: 'Choose a cheque' })).getByRole('textbox', {
      name: 'Search',
    });
    // Nothing contains "zzz", so the list is empty and its empty text appears.
    await s.user.type(search, 'zzz');
    expect(screen.getByText('No instruments matches search!')).toBeInTheDocument();
    await s.user.clear(search);
    // Both sides are lower-cased before comparing: "50 leaves" is found in "50 leaves cheque book"
    // but not in "25 leaves cheque book", which leaves one row.
    await s.user.type(search, '50 LEAVES');
    expect(sheetRows('Choose a cheque')).toEqual(['50 Leaves Cheque Book']);
    await s.user.click(screen.getByRole('button', { name: '50 Leaves Cheque Book' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Choose a cheque' })).toBeNull());
    // The trigger now carries the choice in place of the prompt, so from here on it has to be
    // looked up by the new name.
    expect(request.getByRole('button', { name: '50 Leaves Cheque Book' })).toBeInTheDocument();
    // reopened: the whole list and an empty search
    await s.user.click(request.getByRole('button', { name: '50 Leaves Cheque Book' }));
    await screen.findByRole('dialog', { name: 'Choose a cheque' });
    expect(sheetRows('Choose a cheque')).toEqual(['25 Leaves Cheque Book', '50 Leaves Cheque Book']);
    expect(
      within(screen.getByRole('dialog', { name: 'Choose a cheque' })).getByRole('textbox', {
        name: 'Search',
      }),
    ).toHaveValue('');
    // Closes the sheet through the navigator without choosing, so the earlier choice isn't
    // touched. The void drops the result of pop, leaving act a callback that resolves to nothing.
    await act(async () => void s.app.nav.pop());

    await s.user.click(request.getByRole('button', { name: 'Choose a pickup location' }));
    const branches = await screen.findByRole('dialog', { name: 'Select Branch' });
    // A row's text includes that of the marker before it, so "Marina Branch" reads as "QMarina
    // Branch". The search looks at the item's text alone.
    expect(sheetRows('Select Branch')).toEqual(['QMarina Branch', 'QIkeja Branch', 'QWuse II Branch']);
    await s.user.type(within(branches).getByRole('textbox', { name: 'Search' }), 'ikeja');
    expect(sheetRows('Select Branch')).toEqual(['QIkeja Branch']);
    // Typed after the earlier text without clearing it, so the search becomes "ikejax" and matches
    // no branch.
    await s.user.type(within(branches).getByRole('textbox', { name: 'Search' }), 'x');
    expect(screen.getByText('No branch matches search!')).toBeInTheDocument();
    await act(async () => void s.app.nav.pop());

    // The pop before this one closed the sheet; this one leaves the request page.
    await act(async () => void s.app.nav.pop());
    await page('Self Service options');
    request = await openFromOptions(s, 'Request for a Special letter', 'Request Special Letter');
    expect(request.getByRole('button', { name: 'Select a special letter' })).toBeInTheDocument();
    // Two request pages were opened by now: the second reused the branches already loaded, while
    // the types were asked for both times.
    expect(await requestsTo('/Branches.aspx')).toHaveLength(1);
    expect(await requestsTo('/eInstrumentsList.aspx')).toHaveLength(2);
  });

  it('a second request page opens with nothing chosen, and its button sends nothing', async () => {
    const s = await onOptions();
    const cheque = await openFromOptions(s, 'Request for a chequebook', 'Request Chequebook');
    await s.user.click(cheque.getByRole('button', { name: 'Choose a cheque' }));
    await s.user.click(await screen.findByRole('button', { name: '25 Leaves Cheque Book' }));
    await s.user.click(cheque.getByRole('button', { name: 'Choose a pickup location' }));
    // A pattern is used because the row's name also holds its marker, which an exact string would
    // miss.
    await s.user.click(await screen.findByRole('button', { name: /Marina Branch/ }));
    // A sheet still open would take the pop that follows, and the case would stay on the request
    // page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Proves that the cubit was filled, so the empty state checked later comes from clearing and
    // not from choices that were lost.
    expect(s.holders.get(SelfServiceCubit).state.instrumentCode).toBe('CHQ25');

    await act(async () => void s.app.nav.pop());
    await page('Self Service options');
    const letter = await openFromOptions(s, 'Request for a Special letter', 'Request Special Letter');
    expect(letter.getByRole('button', { name: 'Select a special letter' })).toBeInTheDocument();
    expect(letter.getByRole('button', { name: 'Choose a pickup location' })).toBeInTheDocument();
    // Compares the whole state with a fresh one, which covers the description, charge and branch
    // along with the code.
    expect(s.holders.get(SelfServiceCubit).state).toEqual(new SelfServiceState());
    await s.user.click(letter.getByRole('button', { name: 'Request Special Letter' }));
    // Exactly one message for the tap, however many fields are missing; the empty list below shows
    // that the refusal came before a request was sent.
    expect(toasts).toEqual(["Some fields haven't been filled"]);
    expect(await requestsTo('/TransDetailsHist.aspx')).toEqual([]);
  });

  it("a failed type load leaves that kind's picker empty; the other kind keeps its types", async () => {
    const s = await onOptions();
    // Loads the letter types first, so there is something to keep when the next load fails.
    await openFromOptions(s, 'Request for a Special letter', 'Request Special Letter');
    await act(async () => void s.app.nav.pop());
    await page('Self Service options');
    // Set after the first load and before the second, so it strikes the cheque types and not the
    // letters.
    await bank.service.control('/fault', { page: '/eInstrumentsList.aspx', status: 500 });
    // Tapped directly and not through openFromOptions, because the error has to be seen and closed
    // before the page is used.
    await s.user.click(s.options.getByRole('button', { name: /Request for a chequebook/ }));
    expect(
      await screen.findByText('An error occurred getting the instrument type listings.', {}, slow),
    ).toBeInTheDocument();
    await s.user.click(screen.getByRole('button', { name: 'Close' }));
    const cheque = within(await page('Request Chequebook'));
    await s.user.click(cheque.getByRole('button', { name: 'Choose a cheque' }));
    await screen.findByRole('dialog', { name: 'Choose a cheque' });
    expect(sheetRows('Choose a cheque')).toEqual([]);
    // The picker has one text for an empty list, so a failed load reads the same as a search
    // without a match.
    expect(screen.getByText('No instruments matches search!')).toBeInTheDocument();
    const letters = s.holders
      .get(InstrumentListingCubit)
      .state.instrumentTypes.of(InstrumentType.specialLetter);
    // The types are held per kind, so the failure for cheques left the letters loaded earlier as
    // they were.
    expect(letters.map((t) => t.eInstTypeDesc)).toEqual(['Reference Letter', 'Account Confirmation Letter']);
  });
});

describe('pickup branches', () => {
  it('a failed branch load leaves the picker empty and the next opening loads them again', async () => {
    const s = await onOptions();
    // Nothing lifts this fault later in the case, which relies on it answering a single request
    // with the error.
    await bank.service.control('/fault', { page: '/Branches.aspx', status: 500 });
    await s.user.click(s.options.getByRole('button', { name: /Request for a chequebook/ }));
    expect(
      await screen.findByText('An error occurred getting the instrument pickup location.', {}, slow),
    ).toBeInTheDocument();
    await s.user.click(screen.getByRole('button', { name: 'Close' }));
    let cheque = within(await page('Request Chequebook'));
    await s.user.click(cheque.getByRole('button', { name: 'Choose a pickup location' }));
    await screen.findByRole('dialog', { name: 'Select Branch' });
    expect(screen.getByText('No branch matches search!')).toBeInTheDocument();
    // Two pops again: the first closes the branch sheet, the second returns to the options page.
    await act(async () => void s.app.nav.pop());
    await act(async () => void s.app.nav.pop());

    await page('Self Service options');
    cheque = await openFromOptions(s, 'Request for a chequebook', 'Request Chequebook');
    await s.user.click(cheque.getByRole('button', { name: 'Choose a pickup location' }));
    await screen.findByRole('dialog', { name: 'Select Branch' });
    expect(sheetRows('Select Branch')).toEqual(['QMarina Branch', 'QIkeja Branch', 'QWuse II Branch']);
    // The failed request counts too: one that failed and one that filled the list. A failure
    // therefore isn't remembered as a finished load.
    expect(await requestsTo('/Branches.aspx')).toHaveLength(2);
    // The loader must be released after the failure as well as after the success, or it would
    // still be on here.
    expect(s.holders.get(LoaderCubit).state.isLoading).toBe(false);
  });
});

describe('the two local request forms', () => {
  it.each([
    ['/rChequeBook', 'Request Chequebook', ['Field cannot empty']],
    ['/rSpecialLetter', 'Request Special letter', ['Field cannot empty', 'Field cannot empty']],
  ])('%s only shows its field messages and sends nothing', async (route, title, messages) => {
    const s = await onSelfService();
    // Signing in has already sent requests, so the case compares the total before and after and
    // doesn't expect zero.
    const before = ((await bank.service.control('/requests')).json as unknown[]).length;
    await act(async () => void s.app.nav.navigateTo(route));
    const form = within(await page(title));
    // The submit button has the same name as the page, so one title serves for both lookups.
    await s.user.click(form.getByRole('button', { name: title }));
    // The messages are identical, so this comparison in effect counts them: one for the chequebook
    // form, two for the special letter form.
    expect(form.getAllByText('Field cannot empty').map((m) => m.textContent)).toEqual(messages);
    expect(((await bank.service.control('/requests')).json as unknown[]).length).toBe(before);
  });
});
