/*
 * Drives the three bottom sheets through the application's own views on a mounted inner navigator,
 * with the banking client mocked. A test builds its environment with `setup`, starts an operation,
 * works the sheet through the DOM and settles before it looks at the sheet, the class list or the
 * client's calls. The operation's promise is recorded in a state object instead of awaited,
 * because it stays pending while its sheet is up. Sheet views are loaded once, and the fake clock
 * is installed before each test. The last block awaits the rejections directly, since no sheet can
 * open there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserAuthModel, UserAuthState } from '../../presentation/bloc/user_auth/user_auth_state';
import { mountOnInnerNavigator, settle } from '../../test/support/kit/sheet_test_support';
import { BottomSheetServiceImpl } from './bottom_sheet_service';
import { NavigationServiceImpl } from './navigation_service';
import { sessionThroughNavigator } from '../../presentation/bloc/user_auth/session_access';
import { bottomSheetViews, loadSheetViews } from '../../presentation/service_views';

/**
 * Order matters: whole lists are compared, and a fresh environment is expected to hold exactly
 * these five, with the user's own classes in front.
 */
const BUILT_INS = [
  'Inter Bank Transfer',
  'Intra Bank Transfer',
  'Own Account Transfer',
  'Bills Payment',
  'Airtime',
];

/**
 * Only an explicit `signedIn: false` leaves the session out; `setup()` and `setup({})` both sign
 * in.
 */
function setup(options: { signedIn?: boolean } = {}) {
  const env = mountOnInnerNavigator(() => <h1>Receipt</h1>);
  // 'TOKEN' and 'ade' come back as `token` and `userName` in the requests checked below.
  if (options.signedIn !== false) env.auth.setUsernamePassword('pw', 'TOKEN', 'ade');
  const client = { updateTransClass: vi.fn((_args: unknown) => Promise.resolve()) };
  const service = new BottomSheetServiceImpl(
    env.nav,
    client,
    bottomSheetViews,
    sessionThroughNavigator(env.nav),
  );
  // Without a delay user-event sets no timer between its actions, so typing does not depend on how
  // fast the fake clock moves.
  const user = userEvent.setup({ delay: null });
  return { ...env, client, service, user };
}

/** Starts an operation and lets its sheet come up; `done` tells whether the operation has ended. */
async function start(op: () => Promise<void>) {
  // The callbacks below change this same object after `start` has returned, so a test must read
  // `state.done` afresh and not copy it early.
  const state = { done: false, error: undefined as unknown };
  act(() => {
    // Awaiting the operation here would hang, as nobody has closed the sheet yet. Handling both
    // outcomes also keeps a rejection from surfacing as unhandled.
    op().then(
      () => (state.done = true),
      (e: unknown) => {
        // A failure counts as ended too, so a test that means success has to check `error` as
        // well.
        state.done = true;
        state.error = e;
      },
    );
  });
  await settle();
  return state;
}

/**
 * Gives null for an absent sheet instead of throwing, which lets the same helper assert both open
 * and closed.
 */
const sheet = (name: string) => screen.queryByRole('dialog', { name });
/**
 * With sheets stacked there may be several barriers; the last in the document is taken as that of
 * the topmost route.
 */
const barrier = () => screen.getAllByTestId('modal-barrier').at(-1)!;
/**
 * Texts are returned untrimmed and in document order, so both the position of a class and the
 * blanks in its name are checked.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Transaction types' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

// the sheets' views come in ahead, as when a signed-in shell opens
beforeAll(() => loadSheetViews());

// Fades run on the fake clock; it also follows real time so that the testing library's own waits end.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('BottomSheetServiceImpl.updateTransClass', () => {
  it('lists the user classes first and offers a bin only on them; deleting keeps the sheet open', async () => {
    const t = setup();
    await act(() => t.transClasses.updateTransactionClasses(['Rent', 'School fees']));
    await start(() => t.service.updateTransClass('Airtime', 'REF1'));
    expect(rows()).toEqual(['Rent', 'School fees', ...BUILT_INS]);
    const bins = screen.getAllByRole('button', { name: /^Delete / }).map((b) => b.getAttribute('aria-label'));
    expect(bins).toEqual(['Delete Rent', 'Delete School fees']);
    await t.user.click(screen.getByRole('button', { name: 'Delete Rent' }));
    await settle();
    expect(rows()).toEqual(['School fees', ...BUILT_INS]);
    expect(sheet('Choose a transaction type')).not.toBeNull();
    // A class is sent only after the sheet has closed, so deleting one must not reach the client.
    expect(t.client.updateTransClass).not.toHaveBeenCalled();
  });

  // One user action on the open sheet; a case chains several of them to show which one decides the
  // class.
  type Close = (t: ReturnType<typeof setup>) => Promise<void>;
  const click =
    (name: string): Close =>
    (t) =>
      t.user.click(screen.getByRole('button', { name }));
  const tapTitle: Close = (t) =>
    t.user.click(screen.getByRole('heading', { name: 'Choose a transaction type' }));
  // `void` drops the boolean that `fireEvent.click` returns, to fit the `Promise<void>` of a step.
  const tapAbove: Close = async () => void fireEvent.click(barrier());
  const backKey: Close = async (t) => void (await act(() => t.nav.pop()));

  // Columns are the case name, the proposed class, the steps and the class expected at the client.
  // For 'Airtime', a title tap sets the choice to 'Me' and leaves the sheet open, so "Close" then
  // files 'Me', whereas a later row tap overwrites it. A tap above the sheet closes it without
  // touching the choice, so the proposal stands, even one that is not in the list.
  it.each<[string, string, Close[], string]>([
    ['a row', 'Airtime', [click('Bills Payment')], 'Bills Payment'],
    ['"Close"', 'Inter Bank Transfer', [click('Close')], 'Inter Bank Transfer'],
    ['a tap above it', 'Intra Bank Transfer', [tapAbove], 'Intra Bank Transfer'],
    ['the back key', 'Bills Payment', [backKey], 'Bills Payment'],
    ['a tap above it, unlisted class', 'Corporate Single Transfer', [tapAbove], 'Corporate Single Transfer'],
    ['a tap on the title, then "Close"', 'Airtime', [tapTitle, click('Close')], 'Me'],
    ['a tap on the title, then a tap above', 'Airtime', [tapTitle, tapAbove], 'Me'],
    [
      'a tap on the title, then a row',
      'Airtime',
      [tapTitle, click('Own Account Transfer')],
      'Own Account Transfer',
    ],
  ])('files the transaction when closed by %s', async (_c, proposed, steps, filed) => {
    const t = setup();
    const state = await start(() => t.service.updateTransClass(proposed, 'REF1'));
    // Steps must run one after the other, because the last one to set the choice wins.
    for (const step of steps) await step(t);
    await settle();
    expect(sheet('Choose a transaction type')).toBeNull();
    expect(t.client.updateTransClass).toHaveBeenCalledExactlyOnceWith({
      token: 'TOKEN',
      transClass: filed,
      transRefSeq: 'REF1',
      userName: 'ade',
    });
    expect(state).toEqual({ done: true, error: undefined });
  });

  it('ends only once the class has been sent', async () => {
    const t = setup();
    // The assertion holds because a promise runs its executor at once, so `answer` is set before
    // anyone calls it.
    let answer!: () => void;
    t.client.updateTransClass.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const state = await start(() => t.service.updateTransClass('Airtime', 'REF1'));
    await click('Close')(t);
    await settle();
    // The sheet is already closed here; what the operation still waits for is the client's reply.
    expect(state.done).toBe(false);
    await act(async () => answer());
    expect(state.done).toBe(true);
  });

  it('sends empty texts for a session without token or user name', async () => {
    const t = setup({ signedIn: false });
    // Emits a session whose model has neither token nor user name. That differs from no session:
    // the model exists, so the request goes out with both replaced by ''.
    act(() => t.auth['emit'](new UserAuthState(new UserAuthModel({}))));
    await start(() => t.service.updateTransClass('Airtime', 'REF9'));
    fireEvent.click(barrier());
    await settle();
    expect(t.client.updateTransClass).toHaveBeenCalledWith({
      token: '',
      transClass: 'Airtime',
      transRefSeq: 'REF9',
      userName: '',
    });
  });

  it('fails after the sheet has closed, sending nothing, when there is no session at all', async () => {
    const t = setup({ signedIn: false });
    const state = await start(() => t.service.updateTransClass('Airtime', 'REF1'));
    // The session is read only after the sheet has closed, so its absence does not stop the sheet
    // from opening.
    expect(state.done).toBe(false);
    fireEvent.click(barrier());
    await settle();
    expect(state.error).toBeInstanceOf(Error);
    expect(t.client.updateTransClass).not.toHaveBeenCalled();
  });

  it('adds a new class on top of the list without choosing it', async () => {
    const t = setup();
    await start(() => t.service.updateTransClass('Airtime', 'REF1'));
    await t.user.click(screen.getByRole('button', { name: 'Add new type' }));
    await settle();
    // Later queries are scoped to this dialog because the class sheet beneath has its own "Add new
    // type" button.
    const adding = screen.getByRole('dialog', { name: 'Create new transaction type' });
    await t.user.type(within(adding).getByRole('textbox', { name: 'New transaction type' }), ' Rent ');
    await t.user.click(within(adding).getByRole('button', { name: 'Add new type' }));
    await settle();
    expect(sheet('Create new transaction type')).toBeNull();
    expect(rows()).toEqual([' Rent ', ...BUILT_INS]);
    // Closing without a row tap sends the original proposal, which shows that adding ' Rent ' left
    // the choice alone.
    await click('Close')(t);
    await settle();
    expect(t.client.updateTransClass).toHaveBeenCalledWith(
      expect.objectContaining({ transClass: 'Airtime' }),
    );
  });
});

describe('BottomSheetServiceImpl.addNewTransClass', () => {
  // The check ignores case and outer blanks: '  bills PAYMENT ' collides with 'Bills Payment', and
  // '   ' counts as empty.
  it.each([
    ['an empty name', '', 'This field is required'],
    ['a name of spaces only', '   ', 'This field is required'],
    ['a built-in name in other letters with spaces around', '  bills PAYMENT ', 'This type already exists'],
  ])('refuses %s and stays open', async (_c, typed, message) => {
    const t = setup();
    const state = await start(() => t.service.addNewTransClass());
    const adding = sheet('Create new transaction type')!;
    // The empty case submits the field untouched.
    if (typed)
      await t.user.type(within(adding).getByRole('textbox', { name: 'New transaction type' }), typed);
    await t.user.click(within(adding).getByRole('button', { name: 'Add new type' }));
    await settle();
    expect(within(adding).getByText(message)).toBeInTheDocument();
    expect(sheet('Create new transaction type')).not.toBeNull();
    expect(t.transClasses.state.classes).toEqual(BUILT_INS);
    expect(state.done).toBe(false);
  });

  it('accepts a longer name that begins with a built-in one, as typed, and closes', async () => {
    const t = setup();
    const state = await start(() => t.service.addNewTransClass());
    // Begins with 'Airtime' but is not equal to it, so only a comparison of whole names lets it
    // through. The trailing blank must survive into the list.
    await t.user.type(screen.getByRole('textbox', { name: 'New transaction type' }), 'Airtime top-up ');
    await t.user.click(screen.getByRole('button', { name: 'Add new type' }));
    await settle();
    expect(t.transClasses.state.classes).toEqual(['Airtime top-up ', ...BUILT_INS]);
    expect(state).toEqual({ done: true, error: undefined });
  });
});

describe('BottomSheetServiceImpl.pasteInOtp', () => {
  it('asks for a code, then hands it over as typed and closes once the handler is done', async () => {
    const t = setup();
    let finish!: () => void;
    // The handler stays pending until `finish` is called, which makes the time between handing
    // over the code and closing the sheet observable.
    const onDone = vi.fn((_text: string) => new Promise<void>((resolve) => (finish = resolve)));
    const state = await start(() => t.service.pasteInOtp(onDone));
    const otp = sheet('Type in your OTP')!;
    await t.user.click(within(otp).getByRole('button', { name: 'Done' }));
    expect(within(otp).getByText('This field is required')).toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
    await t.user.type(within(otp).getByRole('textbox', { name: 'OTP' }), ' 12 34');
    await t.user.click(within(otp).getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledExactlyOnceWith(' 12 34');
    await settle();
    // The code has been handed over, yet the sheet must wait for the handler's promise.
    expect(sheet('Type in your OTP')).not.toBeNull();
    await act(async () => finish());
    await settle();
    expect(sheet('Type in your OTP')).toBeNull();
    expect(state.done).toBe(true);
  });

  it('closes its own sheet, not the page that its handler opened', async () => {
    const t = setup();
    const onDone = vi.fn(() => void t.nav.navigateTo('/next'));
    const state = await start(() => t.service.pasteInOtp(onDone));
    await t.user.type(screen.getByRole('textbox', { name: 'OTP' }), '1234');
    await t.user.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    // When the sheet closes, '/next' already lies above it. Popping the top route would remove
    // that page and leave the sheet, so the sheet has to remove its own route.
    expect(t.stack.routeNames()).toEqual(['/', '/next']);
    expect(sheet('Type in your OTP')).toBeNull();
    expect(state.done).toBe(true);
  });

  it('stays open when the handler fails', async () => {
    const t = setup();
    const state = await start(() => t.service.pasteInOtp(() => Promise.reject(new Error('wrong code'))));
    await t.user.type(screen.getByRole('textbox', { name: 'OTP' }), '1234');
    await t.user.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(sheet('Type in your OTP')).not.toBeNull();
    // The handler's error does not end the operation either: it would show here as `done`, and the
    // user can still try another code.
    expect(state.done).toBe(false);
  });
});

describe('BottomSheetServiceImpl before the inner navigator is shown', () => {
  it.each<[string, (s: BottomSheetServiceImpl) => Promise<void>]>([
    ['pasteInOtp', (s) => s.pasteInOtp(() => undefined)],
    ['updateTransClass', (s) => s.updateTransClass('Airtime', 'REF1')],
    ['addNewTransClass', (s) => s.addNewTransClass()],
  ])('%s fails', async (_c, op) => {
    const client = { updateTransClass: vi.fn(() => Promise.resolve()) };
    // No view is mounted with this service's key, so `currentState` is empty and `open` rejects
    // before any sheet is pushed.
    const bare = new NavigationServiceImpl();
    const service = new BottomSheetServiceImpl(bare, client, bottomSheetViews, sessionThroughNavigator(bare));
    await expect(op(service)).rejects.toThrow(/not shown/);
    // For `updateTransClass` the rejection must also stop the steps after the sheet, or a class
    // would be filed that nobody confirmed.
    expect(client.updateTransClass).not.toHaveBeenCalled();
  });
});
