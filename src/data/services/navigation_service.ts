import { ViewKey } from '../../platform/navigation/view_key';
import type { NavigatorState, RouteArguments } from '../../platform/navigation/navigator';

/** Anything that reacts to the user's activity through a guard key. */
export interface UserActivityListener {
  handleUserInteraction(details?: unknown): void;
}

export interface NavigationService {
  readonly navigatorKey: ViewKey<NavigatorState>;
  readonly appNavigatorKey: ViewKey<NavigatorState>;
  readonly corporateInactivityKey: ViewKey<UserActivityListener>;
  readonly retailInactivityKey: ViewKey<UserActivityListener>;
  navigateTo<T = unknown>(
    routeName: string,
    options?: { arguments?: RouteArguments },
  ): Promise<T | undefined>;
  replaceWith<T = unknown>(
    routeName: string,
    options?: { arguments?: RouteArguments },
  ): Promise<T | undefined>;
  replaceUntil<T = unknown>(
    routeName: string,
    untilRouteName: string,
    options?: { arguments?: RouteArguments },
  ): Promise<T | undefined>;
  pop(): Promise<boolean>;
  popUntil(routeName: string): void;
  popApp(): void;
  /** Fetches the pages of the named routes ahead of their push, where the app can. */
  prefetch(routeNames: readonly string[]): void;
}

/** Fetches the pages of routes ahead (the route table's own, in the app). */
export type RoutePrefetcher = (routeNames: readonly string[]) => Promise<void>;

function shown(key: ViewKey<NavigatorState>): NavigatorState {
  const nav = key.currentState;
  if (!nav) throw new Error(`The ${key.debugLabel} is not shown yet`);
  return nav;
}

/** Runs an asynchronous operation on a shown navigator; rejects when it is not shown. */
function onShown<R>(key: ViewKey<NavigatorState>, op: (nav: NavigatorState) => Promise<R>): Promise<R> {
  try {
    return op(shown(key));
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

export class NavigationServiceImpl implements NavigationService {
  readonly navigatorKey = new ViewKey<NavigatorState>('inner navigator');
  readonly appNavigatorKey = new ViewKey<NavigatorState>('application navigator');
  readonly corporateInactivityKey = new ViewKey<UserActivityListener>('corporate inactivity guard');
  readonly retailInactivityKey = new ViewKey<UserActivityListener>('retail inactivity guard');

  constructor(private readonly prefetcher: RoutePrefetcher = () => Promise.resolve()) {}

  prefetch(routeNames: readonly string[]): void {
    // a page that could not be fetched ahead is fetched again when it is pushed
    this.prefetcher(routeNames).catch(() => undefined);
  }

  navigateTo<T = unknown>(
    routeName: string,
    options?: { arguments?: RouteArguments },
  ): Promise<T | undefined> {
    return onShown(this.navigatorKey, (n) => n.pushNamed<T>(routeName, options?.arguments));
  }

  replaceWith<T = unknown>(
    routeName: string,
    options?: { arguments?: RouteArguments },
  ): Promise<T | undefined> {
    return onShown(this.navigatorKey, (n) => n.pushReplacementNamed<T>(routeName, options?.arguments));
  }

  replaceUntil<T = unknown>(
    routeName: string,
    untilRouteName: string,
    options?: { arguments?: RouteArguments },
  ): Promise<T | undefined> {
    return onShown(this.navigatorKey, (n) =>
      n.pushNamedAndRemoveUntil<T>(routeName, untilRouteName, options?.arguments),
    );
  }

  pop(): Promise<boolean> {
    return onShown(this.navigatorKey, (n) => n.maybePop());
  }

  popUntil(routeName: string): void {
    shown(this.navigatorKey).popUntil(routeName);
  }

  popApp(): void {
    shown(this.appNavigatorKey).pop();
  }

  /**
   * Tells both inactivity guards that the user is active, the corporate one first; a guard that
   * is not shown is skipped.
   */
  tellGuards(): void {
    this.corporateInactivityKey.currentState?.handleUserInteraction();
    this.retailInactivityKey.currentState?.handleUserInteraction();
  }
}
