/*
 * Drives the introduction pages and the registration question inside the mounted app, with plain
 * test pages standing in for the routes they lead to. A helper opens the wanted route, then clicks
 * or simulated swipes move on, and the tests read the visible heading, the buttons and the
 * navigator's route names. Timers are real here, so anything that follows a navigation is awaited
 * with `findBy` or `waitFor`.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mountApp, testPage } from '@/test/support/app_harness';

// the pages' chunks are real dynamic imports: allow for a busy machine
vi.setConfig({ testTimeout: 20_000 });
// A single wait may take 10 s, half of the 20 s a test has, so a missing element normally fails
// with the query's own message instead of a bare test timeout.
configure({ asyncUtilTimeout: 10_000 });

const standIns = {
  '/': testPage('Start'),
  '/login': testPage('Sign in'),
  '/mobileBankingSetup': testPage('Registration'),
  '/forgotPassword': testPage('Recovery'),
};

/**
 * Starts the navigation without waiting for it to finish: only one microtask is flushed inside
 * `act`. The page may still be loading on return, so the caller's first query has to be a
 * `findBy`.
 */
async function openAt(route: string) {
  const app = await mountApp({ extraRoutes: standIns });
  await act(async () => {
    void app.nav.replaceWith(route);
    await Promise.resolve();
  });
  // A function rather than a value, so each call reads the stack as it is at that moment.
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  return { ...app, routes, user: userEvent.setup() };
}

/** The page the view stands on: the one offered to assistive technology. */
const shownPage = () => within(document.querySelector<HTMLElement>('.onboarding-page:not([aria-hidden])')!);

/**
 * `textContent` joins the two block spans without a blank, hence 'TrustedServices.' here and
 * 'Trusted Services.' where the accessible name is queried. Only one heading is found although
 * every section renders one, because the others are hidden from assistive technology.
 */
const headline = () => screen.getByRole('heading', { level: 1 }).textContent;

/** Lets the page view come to rest on a page, as a swipe would. */
function swipeTo(page: number) {
  // jsdom does no layout, so `clientWidth` would be 0 and every position would count as page 0.
  // With a width of 390, page 2 sits at scrollLeft 780, exactly at rest, and the scroll handler
  // accepts it.
  const view = document.querySelector<HTMLElement>('.onboarding-view')!;
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: 390 });
  view.scrollLeft = page * 390;
  fireEvent.scroll(view);
}

describe('introduction pages', () => {
  it('moves its content on with the buttons to the last page and its two choices', async () => {
    const { user, routes } = await openAt('/onBoardingPages');
    expect(await screen.findByRole('heading', { name: "Let's Get You Started." })).toBeInTheDocument();
    // The full sentence is in the page from the start for screen readers, so the match need not
    // wait for the typing. The query trims the blank that ends the source text.
    expect(
      shownPage().getByText('Experience vast and secure convenient banking at your fingertips.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Quorvane' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(headline()).toBe('TrustedServices.');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('heading', { name: 'Welcome To Quorvane!' })).toBeInTheDocument();
    expect(
      shownPage().getByText('Create a new account with Quorvane or Login to your existing Account.'),
    ).toBeInTheDocument();
    // the page view itself has not moved, and the last page has neither logo nor indicator
    expect(document.querySelector<HTMLElement>('.onboarding-view')!.scrollLeft).toBe(0);
    expect(screen.queryByRole('img', { name: 'Quorvane' })).toBeNull();
    expect(document.querySelector('.kit-indicator')).toBeNull();

    const create = screen.getByRole('button', { name: 'Create New Account' });
    await user.click(create);
    expect(routes()).toEqual(['/onBoardingPages']);
    await user.click(screen.getByRole('button', { name: 'Login To Existing' }));
    // A single route in the list proves a replacement: a push would have left the introduction
    // underneath.
    await waitFor(() => expect(routes()).toEqual(['/onBoardingProgress']));
  });

  it('follows a swipe straight to the last page and then stops all swiping', async () => {
    await openAt('/onBoardingPages');
    await screen.findByRole('heading', { name: "Let's Get You Started." });
    swipeTo(2);
    expect(screen.getByRole('heading', { name: 'Welcome To Quorvane!' })).toBeInTheDocument();
    expect(document.querySelector('.onboarding-view')).toHaveAttribute('data-locked');
    // On the last page the view has no scroll handler, so this event changes nothing.
    swipeTo(0);
    expect(screen.getByRole('heading', { name: 'Welcome To Quorvane!' })).toBeInTheDocument();
  });

  it('shows the first page again after a swipe back from the second', async () => {
    await openAt('/onBoardingPages');
    await screen.findByRole('heading', { name: "Let's Get You Started." });
    swipeTo(1);
    expect(screen.getByRole('heading', { name: 'Trusted Services.' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    // Unlike the last page, the second one does not hold its content: the index follows the view
    // back to 0, and the button label with it.
    swipeTo(0);
    expect(screen.getByRole('heading', { name: "Let's Get You Started." })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeInTheDocument();
  });
});

describe('registration question', () => {
  // One case per answer; each expects the stack to hold just the new route, since the question
  // page is replaced.
  it.each([
    { answer: 'Yes', route: '/login' },
    { answer: 'No', route: '/mobileBankingSetup' },
    { answer: 'Not Sure', route: '/forgotPassword' },
  ])('"$answer" opens $route in its place', async ({ answer, route }) => {
    const { user, routes } = await openAt('/onBoardingProgress');
    expect(await screen.findByRole('heading', { name: 'Mobile banking Registration.' })).toBeInTheDocument();
    expect(screen.getByText('Have you registered for mobile banking on this device?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(routes()).toEqual([route]));
  });

  it('goes back to the first introduction page', async () => {
    const { user, routes } = await openAt('/onBoardingProgress');
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routes()).toEqual(['/onBoardingPages']));
    // The introduction is mounted anew, so it begins at its first page whatever page was shown
    // before.
    expect(await screen.findByRole('heading', { name: "Let's Get You Started." })).toBeInTheDocument();
  });
});
