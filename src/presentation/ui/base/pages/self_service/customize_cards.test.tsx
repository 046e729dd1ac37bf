/*
 * Drives the customise-card page inside the mounted app, through the real navigation stack and the
 * page's cubit. A shared helper builds the stack and returns the page, its cubit, a reader of the
 * route names and a user. One test covers picking a type and a design; the other covers the
 * request button, with and without earlier choices. Both check the cubit's state as well as what
 * is on screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mountApp, testPage } from '@/test/support/app_harness';
import { StorageKeys } from '@/data/services/storage_service';
import { RequestCardCubit } from '@/presentation/bloc/self_service/request_card_cubit';

vi.setConfig({ testTimeout: 20_000 });
const slow = { timeout: 8000 };

/** The customise-card page two routes above the shell. */
async function onCustomizeCard() {
  // Plain test pages stand in for the splash, the shell and the page in between, so only the
  // customise-card page brings its own content.
  const app = await mountApp({
    stored: { [StorageKeys.onboardingProgress]: '1' },
    extraRoutes: {
      '/': testPage('Splash'),
      '/base': testPage('Retail shell'),
      '/before': testPage('Before'),
    },
  });
  await act(async () => {
    void app.nav.replaceWith('/base');
  });
  // A page is needed between the shell and the card page, since the request button goes back twice
  // and must still land on the shell.
  await act(async () => {
    void app.nav.navigateTo('/before');
  });
  await act(async () => {
    void app.nav.navigateTo('/customizeCard');
  });
  const page = await screen.findByRole('main', { name: 'Customize Card' }, slow);
  // The cubit is taken from the holders at the navigator's context, so the test reads the same
  // instance the page writes to.
  const cubit = app.nav.navigatorKey.currentContext!.holders.get(RequestCardCubit);
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  return { page, cubit, routes, user: userEvent.setup({ delay: null }) };
}

describe('the customise-card page', () => {
  it('picks a card type from its sheet and a design by its colour', async () => {
    const { page, cubit, user } = await onCustomizeCard();
    expect(within(page).getByRole('group', { name: 'Colors' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Black' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(page).getByRole('button', { name: 'Select card type' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select card type' });
    // The badge letter is hidden from the accessible name but is still part of textContent, hence
    // "M" before "Mastercard". arrayContaining allows the sheet to have other buttons as well.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(expect.arrayContaining(['MMastercard', 'VVerve Card', 'VVISA Card']));
    await user.click(within(sheet).getByRole('button', { name: /Verve Card/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select card type' })).toBeNull());
    // The selector's label is now the chosen type in place of the prompt, so it is found under the
    // new name.
    expect(within(page).getByRole('button', { name: 'Verve Card' })).toBeInTheDocument();
    await user.click(within(page).getByRole('button', { name: 'Pink' }));
    expect(within(page).getByRole('button', { name: 'Pink' })).toHaveAttribute('aria-pressed', 'true');
    // Pink is the fourth design, so its index is 3; picking alone must not mark a card as
    // requested.
    expect(cubit.state).toMatchObject({ cardType: 'Verve Card', design: 3, requested: false });
  });

  it.each([
    ['with a type chosen', true],
    ['with no type chosen', false],
  ])(
    '"Request card" %s notes the request, goes back two routes and forgets the choices',
    async (_l, choose) => {
      const { page, cubit, routes, user } = await onCustomizeCard();
      if (choose) {
        await user.click(within(page).getByRole('button', { name: 'Blue' }));
        // Set straight on the cubit, since the sheet has its own test; act lets React finish the
        // resulting render.
        act(() => cubit.selectCardType('VISA Card'));
      }
      await user.click(within(page).getByRole('button', { name: 'Request card' }));
      await waitFor(() => expect(routes()).toEqual(['/base']));
      // the choices go when the page leaves the view tree
      await waitFor(() => expect(page).not.toBeInTheDocument(), slow);
      // With choices made, the design goes from 1 (Blue) back to 0 and the type to undefined,
      // while the requested flag must outlive the clearing.
      expect(cubit.state).toMatchObject({ cardType: undefined, design: 0, requested: true });
    },
  );
});
