// The route table of the app, assembled from the tables of each part of it (src/presentation/routes),
// and the route generator of the inner navigator, which checks each route's argument.
import type { PageRouteSpec } from '@/platform/navigation/navigator_view';
import { RouteError } from '@/platform/navigation/navigator_view';
import type { RouteArgument, RouteDefinition } from './route_contract';
import { onboardingRoutes } from './routes/onboarding';
import { retailRoutes } from './routes/retail';
import { paymentRoutes } from './routes/payments';
import { selfServiceRoutes } from './routes/self_service';
import { corporateRoutes } from './routes/corporate';

import { prefetchRoutes } from './routes/route_builders';

export { lazyRoute, prefetchRoutes } from './routes/route_builders';

/**
 * The route table: every page of the app by its exact name. A name that is not in the table yields
 * no route.
 */
export const routeTable: ReadonlyMap<string, RouteDefinition> = new Map<string, RouteDefinition>([
  ...onboardingRoutes,
  ...retailRoutes,
  ...paymentRoutes,
  ...selfServiceRoutes,
  ...corporateRoutes,
]);

/**
 * The road to sign-in, fetched ahead while the splash shows (in a few grouped chunks, see the
 * build's chunking rules). The shells are fetched ahead by the sign-in itself.
 */
export const SIGN_IN_ROAD: readonly string[] = onboardingRoutes
  .map(([name]) => name)
  .filter((name) => name !== '/');

/** Fetches the chunks of the named routes ahead of their first push. */
export function prefetchNamedRoutes(names: readonly string[]): Promise<void> {
  return prefetchRoutes(names.map((name) => routeTable.get(name)));
}

function checkArgument(name: string, def: RouteArgument, given: unknown): unknown {
  switch (def.kind) {
    case 'none':
      return undefined;
    case 'required':
      if (given === undefined || given === null || !def.check(given)) {
        throw new RouteError(`Route "${name}" needs an argument of type ${def.typeName}`);
      }
      return given;
    case 'optional':
      if (given === undefined || given === null) return def.fallback ? def.fallback() : undefined;
      if (!def.check(given))
        throw new RouteError(`Route "${name}" takes an argument of type ${def.typeName}`);
      return given;
  }
}

/** Makes a route generator from a table (the app's own, or a test's). */
export function routesFrom(table: ReadonlyMap<string, RouteDefinition>) {
  return (name: string, args: unknown): PageRouteSpec | null => {
    const def = table.get(name);
    if (!def) return null;
    const argument = checkArgument(name, def.argument, args);
    return { build: () => def.page(argument) };
  };
}

export const CustomRouter = {
  /** The inner navigator's route generator: exact names, checked arguments. */
  generateRoutes: routesFrom(routeTable),
};
