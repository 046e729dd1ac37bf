import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { mountApp, testPage } from '@/test/support/app_harness';
import { StorageKeys } from '@/data/services/storage_service';
import { FakeHttpClient } from '@/platform/http/fake';
import { serviceRegistry } from '@/platform/registry/registry';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import type { RouteDefinition } from '@/presentation/route_contract';
import { Otp } from '@/presentation/components/code_entry/otp';
import { ACCOUNT_OPENING_EMAIL_CODE } from './create_bank_account_pages';
import { CreateBankAccountCubit } from '@/presentation/bloc/create_account_bloc/create_bank_account_cubit';
import { CreateBankAccountState } from '@/presentation/bloc/create_account_bloc/create_bank_account_state';

// a walk through seven real page chunks: allow for a busy machine
vi.setConfig({ testTimeout: 20_000 });

/** Stands in for the registration page, whose "No account number?" opens the wizard in its place. */
const registration: RouteDefinition = {
  argument: { kind: 'none' },
  page: () =>
    createElement(
      'button',
      {
        type: 'button',
        // The service is looked up at the click, not while rendering. `replaceWith` takes this
        // page off the stack, so the wizard has nothing of it underneath.
        onClick: () => void serviceRegistry.get(NavigationServiceImpl).replaceWith('/createBankAccount'),
      },
      'No account number?',
    ),
};

/** Another flow's code entries, shown over the wizard while it keeps its codes. */
const otherCodeEntries: RouteDefinition = {
  argument: { kind: 'none' },
  // One code entry for each kind. The label turns a `section` into a `region` for role queries,
  // which is how a test picks out a single entry.
  page: () =>
    createElement(
      'div',
      null,
      ...['email', 'phone', 'registration', ACCOUNT_OPENING_EMAIL_CODE].map((kind) =>
        createElement(
          'section',
          { key: kind, 'aria-label': kind },
          createElement(Otp, { length: 8, type: kind, onChanged: () => undefined }),
        ),
      ),
    ),
};

const standIns = {
  '/login': testPage('Sign in'),
  '/mobileBankingSetup': registration,
  '/codes': otherCodeEntries,
};

/**
 * `act` lets React apply the updates caused by the timers before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * In page order, so `titles[i]` belongs to the page at the cubit's `index` i: the last one,
 * `titles[6]`, goes with index 6.
 */
const titles = [
  'Create a New Quorvane Account.',
  'Email and Password',
  'Confirm your Email Address',
  "What's your Phone Number?",
  'Confirm your Phone Number',
  'Input your BVN',
  'Quorvane!',
];

/**
 * Runs of whitespace are folded into one space, so a line break within a heading does not matter.
 * `getByRole` throws unless exactly one level 1 heading is accessible, so this also fails if two
 * pages are exposed at once.
 */
const shownTitle = () => screen.getByRole('heading', { level: 1 }).textContent?.replace(/\s+/g, ' ').trim();
/**
 * Looks for the code group within `scope` first. Without a scope, two accessible groups on the
 * screen would make the query throw; the test with several code entries therefore passes a region.
 */
const codeBoxes = (scope: HTMLElement = document.body) =>
  within(within(scope).getByRole('group', { name: 'Enter Otp' })).getAllByRole<HTMLInputElement>('textbox');
/**
 * Reads the boxes as one string: eight boxes holding one character each give `AB12cd34`, and
 * untouched boxes give an empty string.
 */
const texts = (boxes: HTMLInputElement[]) => boxes.map((b) => b.value).join('');

/** The shown page's resend line: its texts only, no countdown and no action. */
function expectResendLine() {
  // Text queries, unlike role queries, also find elements inside a `hidden` parent, so those are
  // filtered out before counting.
  const shown = screen.getAllByText('Resend Code').filter((el) => !el.closest('[hidden]'));
  expect(shown).toHaveLength(1);
  expect(shown[0].closest('button')).toBeNull();
  expect(shown[0].parentElement).toHaveTextContent('Resend CodeResends in 59 Seconds');
}

describe('the account-opening wizard', () => {
  // the clock also runs on by itself, for the zero-delay waits of the testing library's event helpers
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // the wizard's chunk is fetched once ahead, as the app fetches it while idle
  beforeAll(async () => {
    // The loaded module stays cached, so opening the wizard later does not have to wait for this
    // import.
    await import('./create_bank_account');
  });

  /**
   * Starts the app past the splash and opens the wizard: in place of the registration stand-in, as
   * its "No account number?" does, or pushed over the sign-in stand-in.
   */
  async function openWizard(how: 'fromRegistration' | 'pushed' = 'fromRegistration') {
    const http = new FakeHttpClient();
    const app = await mountApp({
      stored: { [StorageKeys.onboardingProgress]: '1' },
      http,
      extraRoutes: standIns,
    });
    await advance(2600);
    // With `delay: null` user-event does not pause on a timer between key strokes, which would
    // otherwise hang on the faked clock or slow the long inputs.
    const user = userEvent.setup({ delay: null });
    if (how === 'pushed') {
      // `void` drops the return value, so `act` treats the callback as synchronous and does not
      // wait for the navigation's result.
      act(() => void app.nav.navigateTo('/createBankAccount'));
    } else {
      act(() => void app.nav.replaceWith('/mobileBankingSetup'));
      await advance(400);
      await user.click(screen.getByRole('button', { name: 'No account number?' }));
    }
    await advance(400);
    await vi.waitFor(() => expect(screen.getByRole('main', { name: 'Open an account' })).toBeInTheDocument());
    // Taken from the context of the route now on top, so this has to come after the wizard is
    // shown. Tests keep the reference after leaving, to see what became of its state.
    const cubit = app.nav.navigatorKey.currentContext!.holders.get(CreateBankAccountCubit);
    // Starting the app may itself write to the store; the baseline lets a test count only what the
    // wizard adds.
    const storeChangesAtStart = app.secureStore.changes().length;
    // The button is looked up anew at each call, because the page may have changed since the last
    // one.
    const next = () => user.click(screen.getByRole('button', { name: 'Next' }));
    const back = () => user.click(screen.getByRole('button', { name: 'Back' }));
    const routes = () => app.nav.navigatorKey.currentState!.routeNames();
    return { ...app, http, user, cubit, next, back, routes, storeChangesAtStart };
  }

  it('goes through all seven pages as typed, keeps it all in memory only and sends nothing', async () => {
    const w = await openWizard();
    const { user, cubit, next } = w;
    expect(w.routes()).toEqual(['/createBankAccount']);
    expect(shownTitle()).toBe(titles[0]);

    await user.type(screen.getByRole('textbox', { name: 'Legal First Name' }), 'Ada');
    await user.type(screen.getByRole('textbox', { name: 'Legal Last Name' }), 'Obi');
    await user.type(screen.getByRole('textbox', { name: 'Date of Birth' }), '01029933');
    await user.click(
      screen.getByRole('checkbox', { name: 'I Agree to Terms and conditions and privacy policy' }),
    );
    await next();
    expect(shownTitle()).toBe(titles[1]);

    await user.type(screen.getByRole('textbox', { name: 'Email Address' }), 'ada@example.com');
    await user.type(screen.getByLabelText('Enter Password'), 'secret12');
    // The confirmation differs from the password, yet Next moves on, and the state checked at the
    // end holds the first entry, `secret12`.
    await user.type(screen.getByLabelText('Confirm Password'), 'other');
    await next();
    expect(shownTitle()).toBe(titles[2]);
    expect(screen.getByText("A code will be sent to your email address to confirm it's yours")).toBeVisible();
    expectResendLine();
    // the address typed on the page before is the one the code is said to go to
    expect(screen.getByText('ada@example.com')).toBeVisible();
    // Only the first box is clicked; the entry moves the focus along by itself, so the eight keys
    // land in eight boxes. Letters are accepted and keep their case.
    await user.click(codeBoxes()[0]);
    await user.keyboard('AB12cd34');
    await next();

    expect(shownTitle()).toBe(titles[3]);
    expect(screen.getByText('Please input your active phone number')).toBeVisible();
    await user.type(screen.getByRole('textbox', { name: 'Phone Number' }), '0803 000 0000');
    await next();
    expect(shownTitle()).toBe(titles[4]);
    expect(
      screen.getByText("A code will be sent to the number you provided to confirm it's valid"),
    ).toBeVisible();
    expectResendLine();
    expect(screen.getByText('0803 000 0000')).toBeVisible();
    await user.click(codeBoxes()[0]);
    await user.keyboard('87654321');
    await next();

    expect(shownTitle()).toBe(titles[5]);
    expect(screen.getByText('Your BVN is needed to successfully open an account with us')).toBeVisible();
    // The letters and the hyphen reach the state as typed, so this field does not filter its
    // input.
    await user.type(screen.getByRole('textbox', { name: 'BVN' }), 'BVN-22211');
    await next();
    expect(shownTitle()).toBe(titles[6]);
    expect(screen.getByText('Welcome To')).toBeVisible();
    expect(screen.getByText(/You've successfully created a\s+Quorvane account!/)).toBeVisible();

    // the last page has no way forward
    await next();
    expect(shownTitle()).toBe(titles[6]);
    // `toMatchObject` looks only at the listed fields. It compares with the values as typed,
    // including the spaces in the phone number.
    expect(cubit.state).toMatchObject({
      index: 6,
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'ada@example.com',
      password: 'secret12',
      emailOtp: 'AB12cd34',
      phoneNumber: '0803 000 0000',
      phoneOtp: '87654321',
      bvn: 'BVN-22211',
      tcChecked: true,
    });
    // The fake client records each request, so an empty list shows that the whole walk sent none.
    expect(w.http.calls).toEqual([]);
    expect(w.secureStore.changes()).toHaveLength(w.storeChangesAtStart);
    // seven pages typed through, while the idle prefetch compiles every page's chunk
  }, 20_000);

  it('goes back page by page with what was typed still there, and from page 1 to the sign-in page', async () => {
    const w = await openWizard();
    // Five clicks from index 0 end on index 5, the BVN page.
    for (let i = 0; i < 5; i++) await w.next();
    await w.user.type(screen.getByRole('textbox', { name: 'BVN' }), '12345');
    await w.next();
    await w.back();
    expect(shownTitle()).toBe(titles[5]);
    expect(screen.getByRole('textbox', { name: 'BVN' })).toHaveValue('12345');
    // Each pass leaves page i for page i - 1, so the loop ends on the first page with the wizard
    // still open.
    for (let i = 5; i > 0; i--) {
      await w.back();
      expect(shownTitle()).toBe(titles[i - 1]);
    }
    await w.back();
    await advance(400);
    // the registration page it came from is not underneath
    expect(w.routes()).toEqual(['/login']);
    expect(screen.getByText('Sign in')).toBeInTheDocument();
  });

  // Taken from what `openWizard` returns, so the leave functions in the table stay in step with
  // it.
  type Wizard = Awaited<ReturnType<typeof openWizard>>;
  it.each<[string, 'fromRegistration' | 'pushed', (w: Wizard) => Promise<void>]>([
    [
      'the back button on page 1',
      'fromRegistration',
      async (w) => {
        // The wizard stands at index 4 here: four clicks go back to page 1 and the fifth leaves
        // it.
        for (let i = 0; i < 5; i++) await w.back();
      },
    ],
    [
      'the back key',
      'pushed',
      async () => {
        // The key leaves the wizard at once from index 4, without stepping through its pages. This
        // case was pushed, so the sign-in page lies directly underneath.
        await act(async () => {
          fireEvent.keyDown(window, { key: 'Escape' });
          await vi.advanceTimersByTimeAsync(400);
        });
      },
    ],
  ])('forgets everything once it is left by %s, and opens fresh again', async (_, how, leave) => {
    const w = await openWizard(how);
    await w.user.click(screen.getByRole('checkbox'));
    await w.next();
    await w.user.type(screen.getByLabelText('Enter Password'), 'secret12');
    await w.next();
    await w.user.click(codeBoxes()[0]);
    await w.user.keyboard('11112222');
    await w.next();
    await w.next();
    await w.user.click(codeBoxes()[0]);
    await w.user.keyboard('33334444');
    // Makes sure that there is something to forget: both codes and the checkbox are set before
    // leaving.
    expect(w.cubit.state).toMatchObject({
      index: 4,
      emailOtp: '11112222',
      phoneOtp: '33334444',
      tcChecked: true,
    });

    await leave(w);
    await advance(400);
    expect(w.routes()).toEqual(['/login']);
    // This is the cubit fetched before leaving, so its own state must have been reset; a new cubit
    // for the next visit would not be enough. Spreading both sides compares the plain fields.
    expect({ ...w.cubit.state }).toEqual({ ...new CreateBankAccountState() });

    act(() => void w.nav.navigateTo('/createBankAccount'));
    await advance(400);
    expect(shownTitle()).toBe(titles[0]);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Legal First Name' })).toHaveValue('');
    // Two steps lead to the e-mail code at index 2, and two more to the phone code at index 4.
    // Both must be empty, although codes were typed there on the first visit.
    await w.next();
    await w.next();
    expect(texts(codeBoxes())).toBe('');
    await w.next();
    await w.next();
    expect(texts(codeBoxes())).toBe('');
    expect(w.http.calls).toEqual([]);
  });

  it('keeps its e-mail code out of every other flow’s code entry', async () => {
    const w = await openWizard();
    await w.next();
    await w.next();
    await w.user.click(codeBoxes()[0]);
    await w.user.keyboard('AB12cd34');
    // Pushed over the wizard instead of replacing it, so the wizard's code still exists while the
    // other entries are shown.
    act(() => void w.nav.navigateTo('/codes'));
    await advance(400);
    for (const kind of ['email', 'phone', 'registration']) {
      expect(texts(codeBoxes(screen.getByRole('region', { name: kind })))).toBe('');
    }
    // only the wizard's own kind reads the wizard's code
    expect(texts(codeBoxes(screen.getByRole('region', { name: ACCOUNT_OPENING_EMAIL_CODE })))).toBe(
      'AB12cd34',
    );
  });

  it('takes at most eight digits as the date of birth, and agrees to the terms only by the checkbox', async () => {
    const w = await openWizard();
    const date = screen.getByRole('textbox', { name: 'Date of Birth' });
    expect(date).toHaveAttribute('placeholder', 'DD/MM/YY');
    // Characters other than digits are dropped and do not count towards the limit: the digits
    // typed are 12345678999, of which the first eight stay.
    await w.user.type(date, '12/a3-45 678999');
    expect(date).toHaveValue('12345678');
    expect(w.cubit.state).toMatchObject({ firstName: '', lastName: '' });

    const terms = screen.getByRole('checkbox', {
      name: 'I Agree to Terms and conditions and privacy policy',
    });
    // Both texts are part of the checkbox's accessible name, yet clicking them must not tick it.
    await w.user.click(screen.getByText('Terms and conditions'));
    await w.user.click(screen.getByText('privacy policy'));
    expect(terms).not.toBeChecked();
    await w.user.click(terms);
    expect(w.cubit.state.tcChecked).toBe(true);
    await w.user.click(terms);
    expect(w.cubit.state.tcChecked).toBe(false);
    // nothing is checked before moving on
    await w.next();
    // Reached with empty names and the terms unticked.
    expect(shownTitle()).toBe(titles[1]);
  });
});
