import { createElement, type ComponentType, type ReactNode } from 'react';
import type { PageRouteSpec } from '../platform/navigation/navigator_view';
import { RouteError } from '../platform/navigation/navigator_view';
import { Splash } from './ui/splash/splash';
import { lazyPage } from './lazy_page';

/** How a route takes its argument. */
export type RouteArgument =
  | { kind: 'none' }
  | { kind: 'required'; typeName: string; check: (value: unknown) => boolean }
  | { kind: 'optional'; typeName: string; check: (value: unknown) => boolean; fallback?: () => unknown };

export interface RouteDefinition {
  readonly argument: RouteArgument;
  /** Makes the page with its argument (already checked). */
  readonly page: (argument: unknown) => ReactNode;
}

export const noArgument: RouteArgument = { kind: 'none' };

/** A route whose page takes no argument. */
export function simpleRoute(component: ComponentType): RouteDefinition {
  return { argument: noArgument, page: () => createElement(component) };
}

/**
 * The route table: every page of the app by its exact name. Pages are added here as they are
 * built; a name that is not in the table yields no route.
 */
export const routeTable: ReadonlyMap<string, RouteDefinition> = new Map<string, RouteDefinition>([
  ['/', simpleRoute(Splash)],
  [
    '/createBankAccount',
    lazyPage(() => import('./ui/auth/create_bank_account/create_bank_account'), 'CreateBankAccount'),
  ],
]);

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
      if (!def.check(given)) throw new RouteError(`Route "${name}" takes an argument of type ${def.typeName}`);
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
