import type { HolderSet } from '../../platform/state/hooks';
import type { ViewContext } from '../../platform/navigation/view_key';
import type { NavigationServiceImpl } from '../../data/services/navigation_service';
import { UserAuthCubit } from './user_auth/user_auth_cubit';
import type { LoaderCubit } from './loader/loader_cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass = abstract new (...args: any[]) => object;

/**
 * How a state holder that is not a view reaches the other app-wide holders: through the context
 * of the inner navigator (or of the application navigator) that the navigation service keeps.
 * While a navigator is not shown, or a holder is not provided there, the lookups yield nothing.
 */
export function holderIn<T extends HolderClass>(
  holders: HolderSet | undefined,
  cls: T,
): InstanceType<T> | undefined {
  return holders?.has(cls) ? holders.get(cls) : undefined;
}

/** A holder provided above the inner navigator. */
export function innerHolder<T extends HolderClass>(
  navigation: NavigationServiceImpl,
  cls: T,
): InstanceType<T> | undefined {
  return holderIn(navigation.navigatorKey.currentContext?.holders, cls);
}

/** A holder provided above the application navigator. */
export function appHolder<T extends HolderClass>(
  navigation: NavigationServiceImpl,
  cls: T,
): InstanceType<T> | undefined {
  return holderIn(navigation.appNavigatorKey.currentContext?.holders, cls);
}

/** The session's token and user name at this moment, each an empty text when absent. */
export interface SessionCredentials {
  readonly token: string;
  readonly userName: string;
  /** Whether the session holds a record at all. */
  readonly present: boolean;
}

export function sessionOf(auth: UserAuthCubit | undefined): SessionCredentials {
  const model = auth?.state.model;
  return { token: model?.token ?? '', userName: model?.username ?? '', present: model !== undefined };
}

/** The session as the inner navigator's context sees it. */
export function currentSession(navigation: NavigationServiceImpl): SessionCredentials {
  return sessionOf(innerHolder(navigation, UserAuthCubit));
}

/** The session as a view context sees it. */
export function sessionIn(context: ViewContext | undefined): SessionCredentials {
  return sessionOf(holderIn(context?.holders, UserAuthCubit));
}

/** Switches the one loading overlay; nothing happens while it cannot be reached. */
export function setOverlay(loader: LoaderCubit | undefined, isLoading: boolean, message?: string): void {
  loader?.setLoading(isLoading, message);
}
