import type { SessionAccess } from '@/data/common/api/session';
import type { NavigationService } from '@/data/services/navigation_service';
import { UserAuthCubit } from './user_auth_cubit';

/**
 * The session holder as the request layer and the services reach it: the one provided to the
 * inner navigator, looked up at every use; nothing while that navigator is not shown.
 */
export function sessionThroughNavigator(navigation: Pick<NavigationService, 'navigatorKey'>): SessionAccess {
  const holder = (): UserAuthCubit | undefined => {
    const holders = navigation.navigatorKey.currentContext?.holders;
    return holders?.has(UserAuthCubit) ? holders.get(UserAuthCubit) : undefined;
  };
  return {
    current: () => holder()?.state.model,
    setToken: (token) => holder()?.setToken(token),
  };
}
