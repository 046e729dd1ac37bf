// The support tab, the FAQ, the support page and the e-mail form in the whole app, against the
// local banking service.
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { TestBank } from '@root/sandbox/testing';
import { mountApp, testPage } from '@/test/support/app_harness';
import { LocalBankHttpClient } from '@/test/support/bank_http';
import { buildSettings } from '@/data/common/build_settings';
import { appLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher/fake';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import type { RouteDefinition } from '@/presentation/route_contract';
import { SupportT } from './support_t';
import { LoaderCubit } from '@/presentation/bloc/loader/loader_cubit';
import { UserAuthCubit } from '@/presentation/bloc/user_auth/user_auth_cubit';

// One lookup may wait up to ten seconds, well inside the thirty a test gets, so an element that
// never comes fails with the lookup's own message and not as a bare test timeout.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

const SENT = 'Email sent successfully. You will receive correspondence soon.';
const QUESTION =
  'This is an example of a frequently asked. This is an example of a frequently asked. This is an example of a frequently asked. This is an example of a frequently asked.';

/**
 * One bank serves every test of the file, so its recorded requests and mails are shared state;
 * openAt clears them before each app is mounted.
 */
let bank: TestBank;
beforeAll(async () => {
  bank = await TestBank.start({ authToken: buildSettings.authToken, distDir: `${process.cwd()}/dist` });
});
afterAll(() => bank.close());

/** A shell's tab holding the support tab, as the shells show it. */
const supportTab: RouteDefinition = { argument: { kind: 'none' }, page: () => createElement(SupportT) };

/**
 * Mounts the app with '/shellTab' as the bottom route and, for any other `route`, pushes that on
 * top, so the stack then reads ['/shellTab', route]. `args` becomes the route's argument and
 * `stored` seeds what the device remembers, such as the user name.
 */
async function openAt(route: string, args?: unknown, stored?: Record<string, string>) {
  // The reset has to come before the mount: the tests count requests and mails exactly, and
  // leftovers of an earlier test would be counted too.
  bank.state.reset();
  const toaster = new FakeToaster();
  appToaster.override(toaster);
  const app = await mountApp({
    stored,
    http: new LocalBankHttpClient(`${bank.sandbox.url}/TessivarPlus`),
    extraRoutes: { '/': testPage('Start'), '/shellTab': supportTab },
  });
  // Only one microtask is awaited here, not the navigation itself, so the helper goes on while the
  // page is still open. Callers wait for the page with their own find queries.
  await act(async () => {
    void app.nav.replaceWith('/shellTab');
    await Promise.resolve();
  });
  // what the splash does at start: the stored user name into the session
  await act(() => app.nav.navigatorKey.currentContext!.holders.get(UserAuthCubit).loadUsernamePassword());
  if (route !== '/shellTab') {
    await act(async () => {
      void app.nav.navigateTo(route, { arguments: args });
      await Promise.resolve();
    });
  }
  // Reads the stack at the time of the call, so it can be polled inside waitFor while a navigation
  // is still under way.
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  return { ...app, toaster, routes, user: userEvent.setup() };
}

/**
 * Counts the sends that reached the bank, refused ones included, while supportMail lists only what
 * the bank put in its outbox. Comparing the two tells a form that refused from a bank that
 * refused.
 */
const mailRequests = () => bank.state.requests.list().filter((r) => r.path.endsWith('/UtilEmail.aspx'));
const supportMail = () => bank.state.outbox.filter((m) => m.kind === 'support');

/**
 * Clears the subject first, since the route may have filled it in. An empty argument types
 * nothing, which is how the refusal cases reach the button with a blank field. It returns right
 * after the click, so the caller must wait for the toast, error or dialog.
 */
async function fillAndSend(user: ReturnType<typeof userEvent.setup>, subject: string, message: string) {
  const subjectField = await screen.findByRole('textbox', { name: 'Subject' });
  await user.clear(subjectField);
  if (subject) await user.type(subjectField, subject);
  const messageField = screen.getByRole('textbox', { name: 'message...' });
  if (message) await user.type(messageField, message);
  await user.click(screen.getByRole('button', { name: 'Send Email' }));
}

describe('support tab', () => {
  it('shows its three rows under the title bar without a back button', async () => {
    await openAt('/shellTab');
    const tab = await screen.findByRole('region', { name: 'Support' });
    expect(within(tab).getByRole('heading', { name: 'Support' })).toBeInTheDocument();
    expect(within(tab).queryByRole('button', { name: /back/i })).toBeNull();
    const rows = within(tab).getAllByRole('button');
    // textContent joins the title and subtitle spans without a space, hence 'Call UsContact our
    // help center'. The order of the rows is checked as well.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Call UsContact our help center',
      'Send an EmailSend us an email',
      "FAQ'sFrequently asked questions",
    ]);
  });

  it('"Call Us" dials the support number; a device that cannot dial shows nothing', async () => {
    const launcher = new FakeLauncher();
    appLauncher.override(launcher);
    const { user, routes } = await openAt('/shellTab');
    await user.click(await screen.findByRole('button', { name: /Call Us/ }));
    expect(launcher.opened).toEqual([`tel:${buildSettings.supportPhone}`]);
    // The same fake now refuses to launch, so the list of opened links must stay at the one entry
    // of the first tap, with no dialog and no new route.
    launcher.canLaunch = false;
    await user.click(screen.getByRole('button', { name: /Call Us/ }));
    expect(launcher.opened).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routes()).toEqual(['/shellTab']);
  });

  it.each([
    ['Send an Email', '/sendEmail'],
    ["FAQ's", '/FAQ'],
  ])('"%s" opens %s', async (row, route) => {
    const { user, routes } = await openAt('/shellTab');
    // The button's accessible name holds the title and the subtitle, so the title is matched as a
    // part of it and not as the whole name.
    await user.click(await screen.findByRole('button', { name: new RegExp(row) }));
    await waitFor(() => expect(routes()).toEqual(['/shellTab', route]));
  });

  it('"Send an Email" opens the form with an empty subject', async () => {
    const { user } = await openAt('/shellTab');
    await user.click(await screen.findByRole('button', { name: /Send an Email/ }));
    // The row navigates without an argument, so there is no subject to fill in.
    expect(await screen.findByRole('textbox', { name: 'Subject' })).toHaveValue('');
  });
});

describe('support page', () => {
  it.each(['Call Us', 'Send An Email', "FAQ's"])('its row "%s" opens the FAQ page', async (row) => {
    const { user, routes } = await openAt('/support');
    const page = await screen.findByRole('main', { name: 'Support' });
    await user.click(within(page).getByRole('button', { name: new RegExp(row) }));
    // openAt has already pushed '/support' over the shell tab, so the FAQ is the third route of
    // the stack.
    await waitFor(() => expect(routes()).toEqual(['/shellTab', '/support', '/FAQ']));
  });
});

describe('FAQ page', () => {
  it('opens and closes each entry by itself; a new opening shows all nine closed', async () => {
    const { user, routes, nav } = await openAt('/FAQ');
    const page = await screen.findByRole('main', { name: "FAQ's" });
    // All nine entries carry the same text, so the test tells them apart by position only.
    expect(within(page).getAllByText(QUESTION)).toHaveLength(9);
    // Looked up anew on each call: the page is mounted a second time later in the test, and
    // buttons found in the first one would be detached by then. The pattern takes both labels so
    // that open and closed entries stay in one list with steady indexes.
    const expanders = () =>
      within(screen.getByRole('main', { name: "FAQ's" })).getAllByRole('button', { name: /Expand|Collapse/ });
    expect(expanders().map((b) => b.getAttribute('aria-expanded'))).toEqual(Array(9).fill('false'));

    // Opening the second and then the fifth entry must leave both open; closing the second
    // afterwards must leave the fifth alone. An accordion that allows one open entry would fail at
    // the first comparison.
    await user.click(expanders()[1]);
    await user.click(expanders()[4]);
    const open = expanders().map((b) => b.getAttribute('aria-expanded') === 'true');
    expect(open).toEqual([false, true, false, false, true, false, false, false, false]);
    await user.click(expanders()[1]);
    expect(expanders().map((b) => b.getAttribute('aria-expanded') === 'true')).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);

    await act(async () => {
      await nav.pop();
    });
    await waitFor(() => expect(routes()).toEqual(['/shellTab']));
    // This pushes a new FAQ page, which starts from its own fresh state, so the entry left open
    // before the pop must not come back.
    await act(async () => {
      void nav.navigateTo('/FAQ');
      await Promise.resolve();
    });
    await screen.findByRole('main', { name: "FAQ's" });
    expect(expanders().map((b) => b.getAttribute('aria-expanded'))).toEqual(Array(9).fill('false'));
  });
});

describe('e-mail form', () => {
  it('prefills the subject from the route and sends the mail to the support mailbox', async () => {
    // The second argument is the subject handed over by the route. The stored user name reaches
    // the session through openAt's loadUsernamePassword call and returns as the mail's `userName`.
    const { user, toaster } = await openAt('/sendEmail', 'ISSUE WITH TRANSACTION: 88120', {
      USERNAME: 'demo',
    });
    expect(await screen.findByRole('textbox', { name: 'Subject' })).toHaveValue(
      'ISSUE WITH TRANSACTION: 88120',
    );
    await user.type(screen.getByRole('textbox', { name: 'message...' }), 'My transfer did not arrive.');
    await user.click(screen.getByRole('button', { name: 'Send Email' }));
    await waitFor(() => expect(toaster.messages).toEqual([SENT]));
    // With an array toMatchObject also compares the length, so this proves that exactly one mail
    // arrived.
    expect(supportMail()).toMatchObject([
      {
        to: buildSettings.supportEmail,
        userName: 'demo',
        subject: 'ISSUE WITH TRANSACTION: 88120',
        text: 'My transfer did not arrive.',
      },
    ]);
    // both texts stay for another message
    expect(screen.getByRole('textbox', { name: 'Subject' })).toHaveValue('ISSUE WITH TRANSACTION: 88120');
    expect(screen.getByRole('textbox', { name: 'message...' })).toHaveValue('My transfer did not arrive.');
  });

  it('goes out as "UnAuthenticated" when no user name is known on the device', async () => {
    const { user, toaster } = await openAt('/sendEmail');
    await fillAndSend(user, 'Card', 'Where is my card?');
    await waitFor(() => expect(toaster.messages).toEqual([SENT]));
    expect(supportMail()).toMatchObject([{ userName: 'UnAuthenticated', subject: 'Card' }]);
  });

  // The last case expects both errors together, so an empty subject must not stop the check of the
  // message.
  it.each([
    ['an empty subject', '', 'Hello', ['Subject cannot empty']],
    ['an empty message', 'Card', '', ['Field cannot empty']],
    ['both empty', '', '', ['Subject cannot empty', 'Field cannot empty']],
  ])('refuses %s and sends nothing', async (_case, subject, message, errors) => {
    const { user, toaster } = await openAt('/sendEmail');
    await fillAndSend(user, subject, message);
    for (const error of errors) expect(await screen.findByText(error)).toBeInTheDocument();
    // Checked only after the errors are on screen, when the form has already made its decision;
    // before that an empty list would prove nothing.
    expect(mailRequests()).toHaveLength(0);
    expect(toaster.messages).toEqual([]);
  });

  it('sends a message of blanks; the bank refusing it shows why and no success', async () => {
    const { user, toaster } = await openAt('/sendEmail');
    // Three blanks are not an empty message to the form, so the request goes out with them
    // untrimmed and the refusal comes from the bank.
    await fillAndSend(user, 'Card', '   ');
    await waitFor(() => expect(mailRequests()).toHaveLength(1));
    expect(mailRequests()[0].body).toMatchObject({ Msg: '   ', Subject: 'Card' });
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(toaster.messages).toEqual([]);
  });

  // Two ways to fail: an HTTP error, for which the app shows its own text, and a 200 answer whose
  // envelope carries a failing code, for which the bank's ResponseDesc is shown.
  it.each([
    ['status 500', { status: 500 }, 'An error sending mail.'],
    [
      'a failure envelope',
      { status: 200, body: JSON.stringify({ ResponseCode: '96', ResponseDesc: 'Mail server unavailable' }) },
      'Mail server unavailable',
    ],
  ])(
    'a send answered with %s shows the failure, no success, and keeps the texts',
    async (_case, fault, shown) => {
      const app = await openAt('/sendEmail');
      const { user, toaster } = app;
      // Set after openAt, because the bank's state is reset in there.
      bank.state.faults.set('/UtilEmail.aspx', fault);
      await fillAndSend(user, 'Card', 'Where is my card?');
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(toaster.messages).toEqual([]);
      expect(supportMail()).toEqual([]);
      // the dialog is above the page, which keeps the text for another try
      expect(screen.getByRole('textbox', { name: 'message...', hidden: true })).toHaveValue(
        'Where is my card?',
      );
      // A failed send must also end the loading state.
      expect(app.nav.navigatorKey.currentContext!.holders.get(LoaderCubit).state.isLoading).toBe(false);
    },
  );
});
