// The registration and recovery pages in the whole app, against the local banking service.
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TestBank } from '@root/sandbox/testing';
import type { OutboxMessage } from '@root/sandbox/lib/state';
import { mountApp, testPage } from '@/test/support/app_harness';
import { LocalBankHttpClient } from '@/test/support/bank_http';
import { buildSettings } from '@/data/common/build_settings';
import { appLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';

// real exchanges with a service and real page chunks: more time than a unit test needs, above
// all when the whole suite runs at once
vi.setConfig({ testTimeout: 30_000 });
// Testing Library's async queries give up after one second by default. Ten seconds suits the real
// exchanges and still lies below the thirty of a whole test, so one stuck wait fails with the
// query's own message instead of a bare test timeout.
configure({ asyncUtilTimeout: 10_000 });

/**
 * One bank serves the whole file. Its state is cleared in openAt, so a test that mounts the app
 * another way would start with the messages and registrations of the test before it.
 */
let bank: TestBank;
beforeAll(async () => {
  // the app's own built-in credential; no built files are served here
  bank = await TestBank.start({ authToken: buildSettings.authToken, distDir: `${process.cwd()}/dist` });
});
afterAll(() => bank.close());

/**
 * Reads the bank's state anew on each call and keeps the outbox order, so the callers' `.at(-1)`
 * takes the message added last.
 */
const outbox = (kind: OutboxMessage['kind']) => bank.state.outbox.filter((m) => m.kind === kind);
/**
 * Call this once a code has been sent: with no such message `.at(-1)` is undefined and reading
 * `secret` throws. The value changes with a resend, so a test that needs an earlier code must
 * store it first.
 */
const latestCode = () => outbox('registration-code').at(-1)!.secret!;

/** The app at the given page, its start page a stand-in so that no splash moves on. */
async function openAt(route: string) {
  // The reset comes before the mount because tests below compare the outbox and the registrations
  // with an empty state.
  bank.state.reset();
  const app = await mountApp({
    http: new LocalBankHttpClient(`${bank.sandbox.url}/TessivarPlus`),
    extraRoutes: { '/': testPage('Start'), '/login': testPage('Sign in') },
  });
  // the navigation's promise ends only when the page goes
  await act(async () => {
    void app.nav.replaceWith(route);
    // Gives the navigation one turn inside act to start its updates. The page may still be loading
    // afterwards, which is why the tests begin with a `findBy` query.
    await Promise.resolve();
  });
  return { ...app, user: userEvent.setup() };
}

/**
 * Types digit i into box i, so "1234" fills the first four boxes and leaves the rest as they are.
 * The code step must already be showing, since the boxes are looked up without waiting.
 */
async function typeCode(user: ReturnType<typeof userEvent.setup>, code: string) {
  const boxes = within(screen.getByRole('group', { name: 'Enter Otp' })).getAllByRole('textbox');
  for (const [i, digit] of [...code].entries()) await user.type(boxes[i], digit);
}

/**
 * Walks from the account step to the code step with a fixed account and user name, the pair that
 * the first test later looks up in the bank. The first query waits for the page to load; the
 * following fields belong to the same page and are read at once.
 */
async function toCodeStep(user: ReturnType<typeof userEvent.setup>) {
  await user.type(await screen.findByRole('textbox', { name: 'Account Number' }), '0234567890');
  await user.click(screen.getByRole('button', { name: 'Next' }));
  await user.type(screen.getByRole('textbox', { name: 'Username' }), 'funke');
  await user.click(screen.getByRole('button', { name: 'Next' }));
  // Callers read latestCode() right after this, so they count on the code being in the outbox by
  // the time the group is visible.
  await waitFor(() => expect(screen.getByRole('group', { name: 'Enter Otp' })).toBeVisible());
}

async function finishOnSuccessPage(
  user: ReturnType<typeof userEvent.setup>,
  nav: { navigatorKey: { currentState?: { routeNames(): string[] } } },
) {
  expect(await screen.findByRole('heading', { name: 'Successfully Registered!' })).toBeInTheDocument();
  expect(
    screen.getByText('You’ve successfully registered mobile banking on your mobile device.'),
  ).toBeInTheDocument();
  // The exact list shows that the success page took the place of the registration page, so there
  // is no finished form beneath it to go back to. Sign-in then replaces the success page in the
  // same way.
  expect(nav.navigatorKey.currentState!.routeNames()).toEqual(['/successModel']);
  await user.click(screen.getByRole('button', { name: 'Continue to Login' }));
  await waitFor(() => expect(nav.navigatorKey.currentState!.routeNames()).toEqual(['/login']));
}

describe('mobile-banking registration', () => {
  it('registers through the three steps with the e-mailed code and ends on the success page', async () => {
    const { user, nav } = await openAt('/mobileBankingSetup');
    await toCodeStep(user);
    await typeCode(user, latestCode());
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await finishOnSuccessPage(user, nav);
    // Ties the two typed values together on the bank's side: the new user name must belong to the
    // account number entered in the first step.
    expect(bank.state.login('funke')).toMatchObject({ primaryAccountNo: '0234567890' });
    expect(outbox('password').at(-1)).toMatchObject({ userName: 'funke' });
  });

  it('accepts the latest code after "Resend otp" and refuses the first', async () => {
    const { user, nav } = await openAt('/mobileBankingSetup');
    await toCodeStep(user);
    // Must be read before the resend, because afterwards latestCode() returns the new code.
    const first = latestCode();
    await user.click(screen.getByRole('button', { name: 'Resend otp' }));
    const sent = await screen.findByRole('dialog', { name: 'Success' });
    expect(
      within(sent).getByText('Another otp has been sent to your registered email address.'),
    ).toBeInTheDocument();
    await user.click(within(sent).getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('button', { name: '30 seconds left' })).toBeInTheDocument();
    const second = latestCode();
    expect(second).not.toBe('');
    // Two codes may happen to be equal, and then the first would rightly be accepted. The refusal
    // is therefore tried only when they differ.
    if (first !== second) {
      await typeCode(user, first);
      await user.click(screen.getByRole('button', { name: 'Next' }));
      const refused = await screen.findByRole('dialog', { name: 'Error' });
      await user.click(within(refused).getByRole('button'));
      expect(nav.navigatorKey.currentState!.routeNames()).toEqual(['/mobileBankingSetup']);
      const boxes = within(screen.getByRole('group', { name: 'Enter Otp' })).getAllByRole('textbox');
      // Empties the boxes of the refused digits, so that the second code is typed into a clean
      // row.
      for (const box of boxes) await user.clear(box);
    }
    await typeCode(user, second);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await finishOnSuccessPage(user, nav);
  });

  it('asks for the account number before a code is sent to a customer who has a user name', async () => {
    const { user } = await openAt('/mobileBankingSetup');
    await user.click(await screen.findByRole('button', { name: 'Already setup a username?' }));
    expect(await screen.findByText('Account number field is required')).toBeInTheDocument();
    // the link waits out its countdown even though nothing was sent
    expect(screen.getByRole('button', { name: '30 seconds left' })).toBeInTheDocument();
    expect(outbox('registration-code')).toEqual([]);
  });

  it('registers a customer who has a user name with the code typed into the paste sheet', async () => {
    const { user, nav } = await openAt('/mobileBankingSetup');
    // This customer already has a user name, so the account number is the one value typed before
    // the code is requested; the user-name step is left out.
    await user.type(await screen.findByRole('textbox', { name: 'Account Number' }), '0345678901');
    await user.click(screen.getByRole('button', { name: 'Already setup a username?' }));
    // the confirmation lies over the sheet until it is closed
    const sent = await screen.findByRole('dialog', { name: 'Success' });
    await user.click(within(sent).getByRole('button', { name: 'Ok' }));
    // The sheet takes the whole code in a single field, unlike the row of one-digit boxes, so
    // typeCode is not used here.
    const field = await screen.findByRole('textbox', { name: 'OTP' });
    await user.type(field, latestCode());
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await finishOnSuccessPage(user, nav);
  });

  it('checks each step before it goes on, and goes back a step at a time', async () => {
    const { user, nav } = await openAt('/mobileBankingSetup');
    await user.click(await screen.findByRole('button', { name: 'Next' }));
    expect(screen.getByText('Account number field is required')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Account Number' }), '0234567890');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // The click before this one moved from the account to the user-name step; this one tries to
    // leave that step while it is empty.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Username field is required')).toBeInTheDocument();
    // The bank holds no registration yet: neither of the refused steps started one.
    expect(bank.state.registrations.size).toBe(0);
    await user.type(screen.getByRole('textbox', { name: 'Username' }), 'funke');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('group', { name: 'Enter Otp' });
    // an incomplete code sends nothing
    await typeCode(user, '1234');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // The earlier step stays in the document but is hidden, so the query needs `hidden: true` to
    // find it. If an incomplete code had moved the page back, this field would be visible.
    expect(screen.getByRole('textbox', { name: 'Username', hidden: true })).not.toBeVisible();
    expect(screen.getByRole('group', { name: 'Enter Otp' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('textbox', { name: 'Username' })).toHaveValue('funke');
    // Three presses of Back in all: from the code to the user name, from there to the account
    // number, and then out of the page to sign-in.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.navigatorKey.currentState!.routeNames()).toEqual(['/login']));
  });

  it('opens again at the kept step after the page was left', async () => {
    const { user, nav } = await openAt('/mobileBankingSetup');
    await toCodeStep(user);
    // Replacing the route takes the page off the stack, so the reached step has to be kept
    // somewhere that outlives the page.
    await act(async () => {
      void nav.replaceWith('/login');
      await Promise.resolve();
    });
    // Waits until the other page really shows; otherwise the return could start before the
    // registration page had gone.
    await screen.findByText('Sign in');
    await act(async () => {
      void nav.replaceWith('/mobileBankingSetup');
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.getByRole('group', { name: 'Enter Otp' })).toBeVisible());
    await typeCode(user, latestCode());
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await finishOnSuccessPage(user, nav);
  });
});

describe('password recovery', () => {
  it('e-mails a new password and confirms it; "Continue" leads to sign-in', async () => {
    const { user, nav } = await openAt('/forgotPassword');
    await user.click(await screen.findByRole('button', { name: 'Next' }));
    expect(screen.getByText('Username field is required')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Username' }), 'demo');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: 'Credentials have been sent' })).toBeInTheDocument();
    expect(outbox('password').at(-1)).toMatchObject({ userName: 'demo' });
    // "Go to inbox" opens the mail app and leaves the page as it is
    const launcher = new FakeLauncher();
    // The fake records what would be opened, so the check below can compare the complete list: one
    // mail address scheme and nothing else.
    appLauncher.override(launcher);
    await user.click(screen.getByRole('button', { name: 'Go to inbox' }));
    expect(launcher.opened).toEqual(['mailto:']);
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // Here sign-in is laid over the recovery page, which stays beneath it, whereas registration
    // ends by replacing its page.
    await waitFor(() =>
      expect(nav.navigatorKey.currentState!.routeNames()).toEqual(['/forgotPassword', '/login']),
    );
  });

  it('shows both messages for an unknown user and keeps the typed name', async () => {
    const { user, nav } = await openAt('/forgotPassword');
    await user.type(await screen.findByRole('textbox', { name: 'Username' }), 'ghost');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // One failed request raises two dialogs. Waiting for the count of two avoids reading the list
    // while just the first is up.
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: 'Error' })).toHaveLength(2));
    const [first, second] = screen.getAllByRole('dialog', { name: 'Error' });
    expect(within(first).getByText('An error occurred')).toBeInTheDocument();
    expect(within(second).getByText('Could not reset password')).toBeInTheDocument();
    expect(nav.navigatorKey.currentState!.routeNames()).toEqual(['/forgotPassword']);
    // Closes them in reverse order of the document, the later one first.
    await user.click(within(second).getByRole('button'));
    await user.click(within(first).getByRole('button'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Username' })).toHaveValue('ghost');
  });
});
