/** Arguments handed to a route's page; checked by the route table at run time. */
export type RouteArguments = unknown;

/** The operations of a shown navigator (inner or application). */
export interface NavigatorState {
  /** Names of the routes on the stack, bottom first. */
  routeNames(): string[];
  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: string,
    args?: RouteArguments,
  ): Promise<T | undefined>;
  /** Pushes an anonymous route (dialog or sheet) built by the caller; resolves with its close value. */
  pushRoute<T = unknown>(route: OverlayRoute): Promise<T | undefined>;
  /** Asks the top route to close as the back key would; false on the first page. */
  maybePop(): Promise<boolean>;
  /** Closes the top route with a value. Returns false when nothing could be closed. */
  pop(value?: unknown): boolean;
  popUntil(name: string): void;
  /** Closes one specific route (dialog or sheet) if it is still open. */
  removeRoute(route: OverlayRoute, value?: unknown): boolean;
  canPop(): boolean;
}

/** A route pushed by code rather than by name: dialogs on the application navigator, sheets on the inner one. */
export interface OverlayRoute {
  readonly kind: 'dialog' | 'sheet';
  /** Label for accessibility and debugging. */
  readonly label?: string;
  /** Whether a tap outside or the back key closes it (default true). */
  readonly dismissible?: boolean;
  /** Renders the route's content; `close` closes this very route with a value. */
  render(close: (value?: unknown) => void): import('react').ReactNode;
}
