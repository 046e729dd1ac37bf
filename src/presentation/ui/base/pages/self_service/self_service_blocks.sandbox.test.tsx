/**
 * The card pages, the account block and the embassy letter of the whole app, signed in as the demo
 * customer against the local banking service: what the pages show, the rules of their reason
 * fields, and what the PIN completes. The shell is a stand-in.
 */
import { createElement } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testPage } from '@/test/support/app_harness';
import { signedInOnBank, startBankForApp } from '@/test/support/app_bank';
import { BANK_NOW, DEMO, type LocalBank } from '@/test/support/bank_session';
import { TransactionType } from '@/data/models/api/enums';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { appClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { simpleRoute } from '@/presentation/route_contract';
import { InstrumentListingCubit } from '@/presentation/bloc/instrument_listing/instrument_listing_cubit';
import { EmbassyLetter } from './embassy_letter_sheet';
import { UserCardListings } from './user_card_listings';

/**
 * Here the shell is replaced, so the cases start on a plain page. "/cards" and "/letter" are
 * routes made for these tests that put one component inside a labelled main, which lets a case
 * open it directly. The card details, account details and confirmation pages aren't replaced.
 */
const standIns = {
  '/': testPage('Splash'),
  '/login': testPage('Sign in'),
  '/base': testPage('Retail shell'),
  '/passwordSetup': testPage('First password'),
  '/pinSetup': testPage('First PIN'),
  '/cards': simpleRoute(() =>
    createElement('main', { 'aria-label': 'Cards' }, createElement(UserCardListings)),
  ),
  '/letter': simpleRoute(() =>
    createElement('main', { 'aria-label': 'Letter' }, createElement(EmbassyLetter)),
  ),
};

// each case signs in and walks several pages over the local service
vi.setConfig({ testTimeout: 30_000 });
/**
 * Longer than the library's default wait, yet well under the limit for a case, so a page that
 * doesn't appear fails at its own lookup and not as a general timeout.
 */
const slow = { timeout: 8000 };

let bank: LocalBank;
beforeAll(async () => {
  bank = await startBankForApp();
});
afterAll(() => bank.close());

let toasts: string[];
let clipboard: FakeClipboard;
beforeEach(async () => {
  // Fixes the date to the bank's while leaving timers real. Faking the timers too would stall the
  // waits and delays that the cases and the app depend on.
  vi.useFakeTimers({ toFake: ['Date'], now: BANK_NOW });
  await bank.reset();
  const toaster = new FakeToaster();
  appToaster.override(toaster);
  toasts = toaster.messages;
  // A new clipboard for each case, so a copied number or a set failure doesn't carry over.
  clipboard = new FakeClipboard();
  appClipboard.override(clipboard);
});
afterEach(() => {
  // Without this the date would stay fixed for whatever runs afterwards.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The standing of the bank's accounts and cards. */
async function held() {
  // Asks the bank itself and not the app's state. The result is a snapshot, so a case calls this
  // again after a change.
  const accounts = (await bank.service.control('/accounts')).json as {
    accountNo: string;
    status: string;
    balance: number;
  }[];
  const cards = (await bank.service.control('/cards')).json as { pan: string; status: string }[];
  return {
    // The number must exist: find gives undefined for an unknown one, and reading its status would
    // then throw.
    account: (no: string) => accounts.find((a) => a.accountNo === no)!,
    card: (pan: string) => cards.find((c) => c.pan === pan)!,
  };
}

/** The demo customer signed in with the cards and accounts loaded, on the shell. */
async function signedIn() {
  const { app, holders, routes } = await signedInOnBank(bank, { extraRoutes: standIns });
  const open = async (route: string, name: string, argument?: unknown) => {
    await act(async () => {
      // Not awaited, because the promise settles when the opened page is gone again and waiting
      // for it here would hang. The catch keeps a rejection from surfacing as unhandled; a page
      // that fails to open is noticed by the lookup below.
      app.nav.navigateTo(route, { arguments: argument }).catch(() => undefined);
    });
    return screen.findByRole('main', { name }, slow);
  };
  // No pause between keystrokes, and nothing to advance, since the timers are real.
  const user = userEvent.setup({ advanceTimers: () => undefined, delay: null });
  // A function, so that it reads the list at the moment of use and not as it stood after signing
  // in.
  const cards = () => holders.get(InstrumentListingCubit).state.userCards;
  /** Types the PIN on the confirmation page's keypad. */
  const typePin = async (pin: string) => {
    await user.click(await screen.findByRole('button', { name: 'Proceed to Pay' }, slow));
    const keypad = await screen.findByRole('dialog', { name: 'Enter Pin' });
    // One tap per character, looked up inside the keypad. No confirming tap follows, so the last
    // digit is what sets the payment off.
    for (const key of pin) await user.click(within(keypad).getByRole('button', { name: key }));
  };
  return { app, holders, routes, open, user, cards, typePin };
}

/**
 * The full number behind the masked label "539983******7890": the first six and last four digits
 * stay, and the six between them become stars.
 */
const SECOND_CARD = '5399831234567890';

describe('the card pages', () => {
  it('the carousel shows each card and opens the tapped one on its details page', async () => {
    const { open, user, routes } = await signedIn();
    const carousel = await open('/cards', 'Cards');
    // the cards out of view are there, hidden from the reader until the pager turns to them
    const faces = within(carousel).getAllByRole('button', { hidden: true });
    expect(faces.map((f) => f.getAttribute('aria-label'))).toEqual([
      'Card 506123*********3456',
      'Card 539983******7890',
    ]);
    // two spaces after every group of four, as written
    // the button lies over the card's face, which shows the rest
    expect(faces[1].parentElement!.textContent).toContain('5399  83**  ****  7890  ');
    expect(faces[1].parentElement).toHaveTextContent('Card Holder');
    // The element is clicked directly, so its being hidden from the reader doesn't prevent the
    // tap.
    await user.click(faces[1]);
    const page = await screen.findByRole('main', { name: 'Card details' }, slow);
    expect(routes()).toEqual(['/base', '/cards', '/userCardDetails']);
    // The label and the value are separate elements with no space between their texts, hence the
    // joined string.
    expect(page).toHaveTextContent('Account number0123456789');
    // Uses the raw text because toHaveTextContent collapses runs of spaces. The mask
    // "539983******7890" splits into fours as 5399, 83**, **** and 7890, with two spaces after
    // each group.
    expect(page.textContent).toContain('Card number5399  83**  ****  7890  ');
    expect(page).toHaveTextContent(/Expiry date\d\d\/\d\d/);
    expect(page).toHaveTextContent(/Date approved\d\d [A-Z][a-z]+, \d{4}\./);
  });

  it.each([
    ['the clipboard takes it', undefined, 'Card number copied.', SECOND_CARD],
    ['the clipboard refuses it', new Error('denied'), 'The card number could not be copied.', undefined],
  ])('copies the full card number: %s', async (_l, failure, toast, copied) => {
    const { open, user, cards } = await signedIn();
    // Set before the tap; undefined lets the fake accept the text, an error makes the write fail.
    clipboard.writeFailure = failure;
    const page = await open('/userCardDetails', 'Card details', cards()[1]);
    await user.click(within(page).getByRole('button', { name: 'Copy card number' }));
    await waitFor(() => expect(toasts).toEqual([toast]));
    // The full number is expected, not the masked one shown on the page. After a refusal the
    // clipboard still holds nothing.
    expect(clipboard.text).toBe(copied);
  });

  it.each([
    ['', 'Reason is required'],
    ['ab', 'Too short.'],
  ])('the block sheet refuses the reason %j with %j and sends nothing', async (reason, message) => {
    const { open, user, cards } = await signedIn();
    const page = await open('/userCardDetails', 'Card details', cards()[1]);
    await user.click(within(page).getByRole('button', { name: 'Block card' }));
    const sheet = await screen.findByRole('dialog', { name: 'Block Card' });
    // For the empty case the field is left untouched, so the rule is checked without any typing.
    if (reason !== '') await user.type(within(sheet).getByRole('textbox', { name: 'Reason' }), reason);
    await user.click(within(sheet).getByRole('button', { name: 'Continue' }));
    expect(await within(sheet).findByText(message)).toBeInTheDocument();
    // The bank's log already has entries from signing in, so the case looks for this one page and
    // not for an empty log.
    expect(await bank.requestedPages()).not.toContain('/TransDetailsHist.aspx');
  });

  it('blocks the card with a reason of three characters and the PIN; the carousel then shows it blocked', async () => {
    const { open, user, cards, routes, typePin } = await signedIn();
    const page = await open('/userCardDetails', 'Card details', cards()[1]);
    await user.click(within(page).getByRole('button', { name: 'Block card' }));
    const sheet = await screen.findByRole('dialog', { name: 'Block Card' });
    // Three characters are the shortest reason accepted: "ab" was refused as too short in the case
    // above.
    await user.type(within(sheet).getByRole('textbox', { name: 'Reason' }), 'abc');
    await user.click(within(sheet).getByRole('button', { name: 'Continue' }));
    const confirm = await screen.findByRole('main', { name: 'Confirm Transaction' }, slow);
    // The reason typed as "abc" is shown in capitals. The card block also shows its zero amount,
    // which the account block further down leaves out.
    for (const text of ['₦0.00', 'Reason:', 'ABC', '0123456789 - Quorvane', 'Transaction fee: ₦0.0'])
      expect(confirm).toHaveTextContent(text);
    await typePin(DEMO.pin);
    // Back on the shell alone: the details and confirmation pages have both left the stack.
    await waitFor(() => expect(routes()).toEqual(['/base']), slow);
    expect(toasts).toEqual(['Card blocked successfully']);
    // Checks the bank's own record, so a success message without a real block would fail.
    expect((await held()).card(SECOND_CARD).status).toBe('blocked');
    const carousel = await open('/cards', 'Cards');
    // a card out of view is there, hidden from the reader until the pager turns to it
    const card = (name: string) =>
      within(carousel)
        .getAllByRole('button', { hidden: true })
        .find((b) => b.getAttribute('aria-label') === name);
    // The label gains ", blocked" once the list has the new status. Until then the lookup gives
    // undefined, the expectation throws, and waitFor tries again.
    await waitFor(() =>
      expect(card('Card 539983******7890, blocked')?.parentElement).toHaveTextContent('Blocked'),
    );
    // Shows that the block touched one card. A missing card fails here too, since the matcher
    // refuses a value that isn't an element.
    expect(card('Card 506123*********3456')?.parentElement).not.toHaveTextContent('Blocked');
  });
});

describe('the account block and the embassy letter', () => {
  it('the account block refuses an empty reason, then blocks with the PIN and returns to the shell', async () => {
    const { open, user, routes, typePin } = await signedIn();
    const page = await open('/accountDetails', 'Account details');
    await user.click(within(page).getByRole('button', { name: 'Block account' }));
    const sheet = await screen.findByRole('dialog', { name: 'Reason' });
    await user.click(within(sheet).getByRole('button', { name: 'Continue' }));
    expect(await within(sheet).findByText('Please input a reason')).toBeInTheDocument();
    // The empty reason was stopped in the app, before the bank heard of it.
    expect(await bank.requestedPages()).not.toContain('/TransDetailsHist.aspx');

    // The refusal left the sheet open, so the same one is filled in and sent again.
    await user.type(
      within(sheet).getByRole('textbox', { name: 'Why do you want to block your account?' }),
      'phone stolen',
    );
    await user.click(within(sheet).getByRole('button', { name: 'Continue' }));
    const confirm = await screen.findByRole('main', { name: 'Confirm Transaction' }, slow);
    for (const text of ['Reason:', 'PHONE STOLEN', '0123456789 - Quorvane', 'Transaction fee: ₦0.0'])
      expect(confirm).toHaveTextContent(text);
    // The account block shows no amount; the fee text above, "₦0.0", is too short to match this
    // string.
    expect(confirm).not.toHaveTextContent('₦0.00');
    await typePin(DEMO.pin);
    await waitFor(() => expect(routes()).toEqual(['/base']), slow);
    expect(toasts).toEqual(['Account blocked successfully']);
    expect((await held()).account(DEMO.accountNo).status).toBe('blocked');
  });

  it('a reason of spaces only is a reason', async () => {
    const { open, user } = await signedIn();
    const sheet = await open('/letter', 'Letter');
    // The spaces aren't trimmed away, so the field counts as filled; reaching the confirmation
    // page is the proof.
    await user.type(within(sheet).getByRole('textbox', { name: 'Why do you need this letter?' }), '   ');
    await user.click(within(sheet).getByRole('button', { name: 'Continue' }));
    await screen.findByRole('main', { name: 'Confirm Transaction' }, slow);
  });

  it('the embassy letter ends on its own receipt with its fee charged, and the account stays unblocked', async () => {
    const { open, user, routes, typePin } = await signedIn();
    // Taken before the request, so the fee can be checked as a difference and not against a fixed
    // balance.
    const before = (await held()).account(DEMO.accountNo).balance;
    const sheet = await open('/letter', 'Letter');
    await user.type(
      within(sheet).getByRole('textbox', { name: 'Why do you need this letter?' }),
      'visa interview',
    );
    await user.click(within(sheet).getByRole('button', { name: 'Continue' }));
    const confirm = await screen.findByRole('main', { name: 'Confirm Transaction' }, slow);
    expect(confirm).toHaveTextContent('VISA INTERVIEW');
    expect(confirm).toHaveTextContent('Transaction fee: ₦2500.0');
    await typePin(DEMO.pin);
    const receipt = await screen.findByRole('main', { name: 'Success!' }, slow);
    expect(receipt).toHaveTextContent('EMBASSY LETTER REQUEST');
    expect(receipt).toHaveTextContent('₦2500.0');
    // The receipt stands directly on the shell: the letter page and the confirmation are gone, so
    // going back doesn't lead to a finished payment.
    expect(routes()).toEqual(['/base', '/transactionSuccess']);
    // Unlike the two blocks, which end with a toast, the letter reports its success through the
    // receipt.
    expect(toasts).toEqual([]);
    const after = await held();
    expect(after.account(DEMO.accountNo).status).toBe('active');
    // The balance must drop by the 2500 fee. Compared to two decimals because the amounts are
    // floating-point numbers.
    expect(after.account(DEMO.accountNo).balance).toBeCloseTo(before - 2500, 2);
  });

  it.each([TransactionType.blockAccount, TransactionType.embassyLetter, TransactionType.instrument])(
    'a confirmation of kind %s that no initiation left pending closes itself',
    async (type) => {
      const { app, open, routes } = await signedIn();
      // Opened first so that there is a page underneath; the routes checked at the end show that
      // just the confirmation closed.
      await open('/accountDetails', 'Account details');
      // Built by hand with no request initiated before it, which is the situation the page has to
      // recognise.
      const model = new ConfirmPaymentModel({
        amountText: '0.00',
        showAmount: false,
        fee: 0,
        name: 'stale',
        title: 'Reason:',
        accountNo: DEMO.accountNo,
        bankName: 'Quorvane',
        type,
      });
      // the push yields once the page is gone again
      let closed = false;
      // Only the push happens inside act. Awaiting its promise there would wait for the page to
      // close, so a flag records that moment instead.
      await act(async () => {
        app.nav.navigateTo('/confirmPayment', { arguments: model }).then(
          () => (closed = true),
          () => undefined,
        );
      });
      await waitFor(() => expect(closed).toBe(true), slow);
      await waitFor(() => expect(routes()).toEqual(['/base', '/accountDetails']));
      // Closing by itself must not send the payment on its way.
      expect(await bank.requestedPages()).not.toContain('/FTLocalOthers.aspx');
    },
  );
});
