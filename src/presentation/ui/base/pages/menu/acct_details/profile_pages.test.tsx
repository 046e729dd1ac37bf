// The profile detail pages in the whole app: local pages that send nothing.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mountApp, testPage } from '@/test/support/app_harness';
import { FakeHttpClient } from '@/platform/http/fake';
import { appClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';

// Lets findBy queries and waitFor retry for up to 5 s instead of the library's default of 1 s,
// because each test mounts the whole app.
configure({ asyncUtilTimeout: 5_000 });

let clipboard: FakeClipboard;
let toasts: string[];
let http: FakeHttpClient;
// Installs fresh fakes for each test, so no copied text, toast or request carries over. `toasts`
// is the toaster's own list, not a copy, so later messages show up in it. `http` must be set here
// because openAt passes it to the app.
beforeEach(() => {
  clipboard = new FakeClipboard();
  appClipboard.override(clipboard);
  const toaster = new FakeToaster();
  appToaster.override(toaster);
  toasts = toaster.messages;
  http = new FakeHttpClient();
});
// Needed even though enterPinAndWait restores the timers itself: a failed expectation skips that
// step, and the "COPY" test leaves the fake clock running. Without this, the next test's settle
// would hang.
afterEach(() => vi.useRealTimers());

/** The app with `route` above a stand-in start page. */
async function openAt(route: string) {
  const app = await mountApp({ http, extraRoutes: { '/': testPage('Start') } });
  // The navigation promise is not awaited; act only waits one microtask for the push to start.
  // Tests therefore look for the page with a findBy query before they touch it.
  await act(async () => {
    void app.nav.navigateTo(route);
    await Promise.resolve();
  });
  // A function rather than a list, so that each call reads the stack as it is at that moment,
  // bottom page first.
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  const settings = app.nav.navigatorKey.currentContext!.holders.get(SettingsCubit);
  return { ...app, routes, settings };
}

/**
 * Lets pending promises and zero-delay timers finish, with React updates applied. It waits on a
 * real setTimeout, so under the fake clock it would not return; tests with fake timers call
 * fireEvent directly instead of tap.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}
/**
 * Replaces the whole value in one change event; it does not append to what is there.
 */
function type(name: string, text: string) {
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
}
/**
 * Returns null while the keypad is closed, so tests can assert its absence; `next` throws instead
 * when its button is missing.
 */
const keypad = () => screen.queryByRole('dialog', { name: 'Enter Pin' });
const next = () => screen.getByRole('button', { name: 'Next' });

/** Types five digits on the open keypad, then lets the 500 ms pass on a fake clock. */
async function enterPinAndWait(routes: () => string[], target: string) {
  // Must come before the fifth digit, or the wait would be started on the real clock. Only these
  // two functions are faked, so promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  for (const key of ['1', '2', '3', '4', '5'])
    fireEvent.click(within(keypad()!).getByRole('button', { name: key }));
  // the keypad has faded out well before the next page comes
  await act(async () => {
    // One millisecond short of NEXT_PAGE_DELAY_MS (500): the target must not be open yet.
    await vi.advanceTimersByTimeAsync(499);
  });
  expect(keypad()).not.toBeInTheDocument();
  expect(routes()).not.toContain(target);
  await act(async () => {
    // Reaches exactly 500 ms, when the pending timer fires and pushes the target.
    await vi.advanceTimersByTimeAsync(1);
  });
  // Back to real time before returning, because callers go on with findBy queries that poll with
  // timers.
  vi.useRealTimers();
  expect(routes().at(-1)).toBe(target);
}

describe('account-details overview', () => {
  it('shows the sample profile and its four rows', async () => {
    await openAt('/acctDetails');
    expect(await screen.findByRole('heading', { name: 'Account details' })).toBeInTheDocument();
    // The name stands on the page twice, so getByText would throw here.
    expect(screen.getAllByText('Adaeze Okafor')).toHaveLength(2);
    for (const text of ['Account name', 'Phone Number', '08012345678', 'Email Address', 'ID Document', 'BVN'])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('the account-number chip copies exactly the number it shows, then says so', async () => {
    await openAt('/acctDetails');
    const chip = await screen.findByRole('button', { name: '0123456789' });
    await tap(chip);
    expect(clipboard.text).toBe('0123456789');
    expect(toasts).toEqual(['Account number copied.']);
  });

  it('says nothing when the number could not be copied', async () => {
    // Makes the fake clipboard's write fail; it is set before the tap that triggers the write.
    clipboard.writeFailure = new Error('denied');
    await openAt('/acctDetails');
    await tap(await screen.findByRole('button', { name: '0123456789' }));
    expect(toasts).toEqual([]);
  });

  // The names are patterns anchored at the start, since a row's accessible name goes on after its
  // label. The first row is found by the profile's name, while the page it opens is titled
  // "Account Name".
  it.each([
    [/^Adaeze Okafor/, '/acctName', 'Account Name'],
    [/^Phone Number/, '/phoneNumber', 'Phone Number'],
    [/^Email Address/, '/updateEmail', 'Email Address'],
    [/^ID Document/, '/iD', 'ID Document'],
  ])('row %s opens %s', async (name, route, title) => {
    const { routes } = await openAt('/acctDetails');
    await tap(await screen.findByRole('button', { name }));
    expect(routes()).toEqual(['/', '/acctDetails', route]);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('keeps the colours it opened with when the accent changes', async () => {
    const { settings, container } = await openAt('/acctDetails');
    await screen.findByRole('heading', { name: 'Account details' });
    // Looks the element up again on each call, so the second reading is right even if a render
    // replaced the node.
    const edit = () => container.querySelector<HTMLElement>('.acct-details-edit')!.style.backgroundColor;
    const before = edit();
    // Opaque #0093dd in ARGB order, clearly different from the orange expected below.
    await act(() => settings.updateColor(0xff0093dd));
    expect(edit()).toBe(before);
    // Pins the actual colour; without it, two readings of an unset style would be equal and the
    // test would still pass.
    expect(before).toBe('#e77817');
  });
});

describe('update forms', () => {
  it('"Next" of the name form ignores taps until first and last name are typed; the middle name is not needed', async () => {
    const { routes } = await openAt('/acctName');
    expect(await screen.findByRole('heading', { name: 'Update Account Name' })).toBeInTheDocument();
    expect(
      screen.getByText('This should be your name as it appears on all your documents.'),
    ).toBeInTheDocument();
    type('Legal First Name', 'Ada');
    // Only the first name is filled in here, so the form must still hold the keypad back.
    await tap(next());
    expect(keypad()).not.toBeInTheDocument();
    type('Legal Last Name', 'Okafor');
    await tap(next());
    expect(keypad()).toBeInTheDocument();
    await enterPinAndWait(routes, '/updatedName');
    expect(await screen.findByText('You successfully updated your account name.')).toBeInTheDocument();
  });

  it('an emptied field says "This field is required", the middle name too', async () => {
    await openAt('/acctName');
    await screen.findByRole('heading', { name: 'Update Account Name' });
    // The field needs some text first: setting an already empty input to '' raises no change in
    // React, so the validator would not run.
    type('Middle Name', 'N');
    type('Middle Name', '');
    expect(await screen.findByText('This field is required')).toBeInTheDocument();
  });

  it.each([
    [
      '/phoneNumber',
      'Update Phone Number',
      'Please enter your new phone number.',
      'Phone Number',
      '08099999999',
      '/updatedPhone',
    ],
    [
      '/updateEmail',
      'Update Email Address',
      'Please enter your new email address.',
      'Email address',
      'a@b.ng',
      '/uodatedEmail',
    ],
  ])(
    '%s asks for the PIN and opens its next page 500 ms after the keypad closes',
    async (route, heading, line, field, value, target) => {
      const { routes } = await openAt(route);
      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
      expect(screen.getByText(line)).toBeInTheDocument();
      // Tapped while the field is still empty, to show that the form starts disabled.
      await tap(next());
      expect(keypad()).not.toBeInTheDocument();
      type(field, value);
      await tap(next());
      await enterPinAndWait(routes, target);
    },
  );

  it('"Next" of the e-mail form opens a second e-mail form, and back returns to the first', async () => {
    const { routes, nav } = await openAt('/updateEmail');
    await screen.findByRole('heading', { name: 'Update Email Address' });
    type('Email address', 'a@b.ng');
    await tap(next());
    await enterPinAndWait(routes, '/uodatedEmail');
    // The second form lies on top of the first instead of replacing it, which is why one pop is
    // enough to return.
    expect(routes()).toEqual(['/', '/updateEmail', '/uodatedEmail']);
    // `hidden: true` also counts headings outside the accessibility tree, so the covered first
    // form is found along with the second.
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { name: 'Update Email Address', hidden: true })).toHaveLength(2),
    );
    await act(async () => {
      await nav.pop();
    });
    expect(routes()).toEqual(['/', '/updateEmail']);
  });

  it('"Done" on a success page goes back one page', async () => {
    // Opened straight above the start page, with no form between, so one step back leaves just
    // '/'.
    const { routes } = await openAt('/updatedPhone');
    expect(await screen.findByRole('heading', { name: 'Success' })).toBeInTheDocument();
    expect(screen.getByText('You successfully updated your phone number.')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(routes()).toEqual(['/']));
  });

  it('nothing is sent to the bank', async () => {
    const { routes } = await openAt('/acctName');
    await screen.findByRole('heading', { name: 'Update Account Name' });
    type('Legal First Name', 'Ada');
    type('Legal Last Name', 'Okafor');
    await tap(next());
    await enterPinAndWait(routes, '/updatedName');
    // `http` is the client the app was mounted with, so an empty call list covers start-up, the
    // form and the PIN entry.
    expect(http.calls).toEqual([]);
  });
});

// Each case brings its own `open`, which leads from the loaded page to an open keypad: the name
// form needs two fields first, the ID page just a tap on its row.
describe('leaving a page while its PIN wait runs', () => {
  it.each([
    {
      route: '/acctName',
      heading: 'Update Account Name',
      open: async () => {
        type('Legal First Name', 'Ada');
        type('Legal Last Name', 'Okafor');
        await tap(next());
      },
    },
    {
      route: '/iD',
      heading: 'ID Document',
      open: async () => tap(screen.getByRole('button', { name: /BVN/ })),
    },
  ])('back from $route within the wait opens no next page', async (c) => {
    const { routes, nav } = await openAt(c.route);
    await screen.findByRole('heading', { name: c.heading });
    await c.open();
    // Switched on after `open`, because tap waits on a real timer, but before the digits, so that
    // the page's wait runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const key of ['1', '2', '3', '4', '5'])
      fireEvent.click(within(keypad()!).getByRole('button', { name: key }));
    await act(async () => {
      // 300 of the 500 ms have passed, so the wait is still pending when the page is popped.
      await vi.advanceTimersByTimeAsync(300);
    });
    await act(async () => {
      await nav.pop();
    });
    await act(async () => {
      // Brings the total to 1300 ms, well past 500. A timer that survived the pop would have
      // pushed its target by now and shown up in the stack.
      await vi.advanceTimersByTimeAsync(1000);
    });
    vi.useRealTimers();
    expect(routes()).toEqual(['/']);
  });
});

describe('identity document and BVN', () => {
  it('the "BVN" row asks for the PIN and opens the BVN page', async () => {
    const { routes } = await openAt('/iD');
    await tap(await screen.findByRole('button', { name: /BVN/ }));
    expect(keypad()).toBeInTheDocument();
    await enterPinAndWait(routes, '/updateBvn');
    expect(await screen.findByRole('heading', { name: 'Your BVN' })).toBeInTheDocument();
  });

  // Cases around the minimum length of 11: empty text and 10 characters each give their own
  // message, while 11 and 12 give none.
  it.each([
    ['', 'This field is required'],
    ['1234567890', 'Please enter a valid BVN'],
    ['12345678901', null],
    ['123456789012', null],
  ])('a BVN of "%s" shows %s', async (text, message) => {
    await openAt('/updateBvn');
    await screen.findByRole('heading', { name: 'Your BVN' });
    const field = screen.getByLabelText('BVN');
    // Enters a longer text first, so that the second change differs from the current value. For
    // the empty case the field goes from "9" to "", which still triggers validation.
    fireEvent.change(field, { target: { value: `${text}9` } });
    fireEvent.change(field, { target: { value: text } });
    await settle();
    // Checks both messages in each case, so a wrong message beside the right one fails too.
    for (const m of ['This field is required', 'Please enter a valid BVN'])
      if (m === message) expect(screen.getByText(m)).toBeInTheDocument();
      else expect(screen.queryByText(m)).not.toBeInTheDocument();
  });

  it('"COPY" copies the field, also when empty, and the bar leaves after 4 seconds', async () => {
    await openAt('/updateBvn');
    await screen.findByRole('heading', { name: 'Your BVN' });
    // A marker: finding '' afterwards proves that the empty field was really written, not that the
    // clipboard was left alone.
    clipboard.text = 'before';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'COPY' }));
    await act(async () => {
      // Advancing by 0 ms lets the asynchronous copy finish and the bar appear without using up
      // any of its 4 seconds.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(clipboard.text).toBe('');
    expect(screen.getByRole('status')).toHaveTextContent('Copied to clipboard');
    await act(async () => {
      // The bar must still be there at 3999 ms and be gone one millisecond later, at SNACK_BAR_MS.
      await vi.advanceTimersByTimeAsync(3999);
    });
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a downward swipe dismisses the bar', async () => {
    await openAt('/updateBvn');
    await screen.findByRole('heading', { name: 'Your BVN' });
    await tap(screen.getByRole('button', { name: 'COPY' }));
    const bar = screen.getByRole('status');
    // Moves from 100 to 160, so 60 pixels down, beyond the 20-pixel limit. No timer is involved in
    // this dismissal.
    fireEvent.pointerDown(bar, { clientY: 100 });
    fireEvent.pointerUp(bar, { clientY: 160 });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('legal', () => {
  it('"Terms and Privacy" opens the terms page', async () => {
    const { routes } = await openAt('/legal');
    await tap(await screen.findByRole('button', { name: 'Terms and Privacy' }));
    expect(routes()).toEqual(['/', '/legal', '/terms']);
    expect(await screen.findByRole('heading', { name: 'Terms and privacy' })).toBeInTheDocument();
  });
});
