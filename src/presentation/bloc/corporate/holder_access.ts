/**
 * How the corporate holders reach the other app-wide holders: through the context of the inner
 * navigator, which sees every holder the root view provides. Absent values read as empty texts.
 */
import type { NavigationServiceImpl } from '../../../data/services/navigation_service';
import type { HolderSet } from '../../../platform/state/hooks';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => unknown;

/** The provided holders, when the inner navigator is shown. */
export function providedHolders(nav: NavigationServiceImpl): HolderSet | undefined {
  return nav.navigatorKey.currentContext?.holders;
}

/** The provided holder of a class, or undefined when it cannot be reached. */
export function findHolder<T extends AnyClass>(
  nav: NavigationServiceImpl,
  cls: T,
): InstanceType<T> | undefined {
  const holders = providedHolders(nav);
  return holders?.has(cls) ? holders.get(cls) : undefined;
}

/** The session's token and user name, each an empty text when there is none. */
export function sessionValues(nav: NavigationServiceImpl): { token: string; userName: string } {
  const model = findHolder(nav, UserAuthCubit)?.state.model;
  return { token: model?.token ?? '', userName: model?.username ?? '' };
}
