/*
 * Runs the recovery holder against a real navigator stack and loader; just the reset call and the
 * error dialog are replaced, by recorders. `setUp` fixes the answer of the reset, and the table
 * compares the name sent, the routes, the dialog texts and the overlay for both answers.
 */
import { NavigatorStack } from '@/platform/navigation/navigator_view';
import { HolderSet } from '@/platform/state/hooks';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';
import { ForgotPasswordCubit } from './forgot_password_cubit';

function setUp(sent: boolean) {
  const asked: string[] = [];
  const errors: string[] = [];
  const loader = new LoaderCubit();
  // Leaves a caption in the loader before the subscription below, so this call itself is not among
  // the recorded overlay steps.
  loader.setLoading(false, 'Fetching profile information ...');
  const overlay: { on: boolean; message?: string }[] = [];
  loader.subscribe((s) => overlay.push({ on: s.isLoading, message: s.message }));
  const stack = new NavigatorStack((name) => ({ build: () => name }));
  stack.init('/forgotPassword');
  const nav = new NavigationServiceImpl();
  // The holder finds the loader through this key's context, so it must be attached before
  // `resetPassword` runs.
  nav.navigatorKey.attach(stack, { holders: new HolderSet([loader]) });
  const cubit = new ForgotPasswordCubit(
    {
      resetPassword: ({ userName }) => {
        asked.push(userName);
        return Promise.resolve(sent);
      },
    },
    { errorMessageDialog: (m) => (errors.push(m), Promise.resolve()) },
    nav,
  );
  return { cubit, asked, errors, overlay, stack };
}

describe('password recovery holder', () => {
  it.each([
    { sent: true, routes: ['/forgotPassword', '/credentialsSent'], errors: [] },
    { sent: false, routes: ['/forgotPassword'], errors: ['Could not reset password'] },
  ])('sends the name as typed; accepted $sent', async ({ sent, routes, errors }) => {
    const s = setUp(sent);
    s.cubit.setUsername('  demo ');
    await s.cubit.resetPassword();
    // The spaces at both ends would be missing here if any step on the way trimmed the name.
    expect(s.asked).toEqual(['  demo ']);
    expect(s.stack.routeNames()).toEqual(routes);
    expect(s.errors).toEqual(errors);
    // the overlay keeps the caption of its previous use
    expect(s.overlay).toEqual([
      { on: true, message: 'Fetching profile information ...' },
      { on: false, message: 'Fetching profile information ...' },
    ]);
    expect(s.cubit.state.username).toBe('  demo ');
  });
});
