/**
 * A page of the signed-in user opened over a stand-in retail shell, in the whole app against a
 * local bank started with `TestBank.start`: the user is signed in at the bank, the session holds
 * the user's credentials and token, and `route` is pushed above "/base".
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthApiServiceImpl } from '../../data/services/api/auth_api_service';
import { serviceRegistry } from '../../platform/registry/registry';
import { UserAuthCubit } from '../../presentation/bloc/user_auth/user_auth_cubit';
import { mountApp, testPage } from './app_harness';
import { LocalBankHttpClient } from './bank_http';

export async function openSignedInAt(
  bankUrl: string,
  user: { userName: string; password: string },
  route: string,
) {
  const app = await mountApp({
    http: new LocalBankHttpClient(`${bankUrl}/TessivarPlus`),
    extraRoutes: { '/': testPage('Start'), '/base': testPage('Retail shell') },
  });
  const token = (await serviceRegistry
    .get(AuthApiServiceImpl)
    .login({ password: user.password, userName: user.userName }))!;
  const holders = app.nav.navigatorKey.currentContext!.holders;
  await act(async () => {
    holders.get(UserAuthCubit).setUsernamePassword(user.password, token, user.userName);
    void app.nav.replaceWith('/base');
    await Promise.resolve();
  });
  await act(async () => {
    void app.nav.navigateTo(route);
    await Promise.resolve();
  });
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  return { ...app, holders, routes, user: userEvent.setup() };
}
