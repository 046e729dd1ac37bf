import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { RouteDefinition } from './router';

/**
 * A route without an argument whose page lives in a chunk of its own, fetched when the route is
 * first shown.
 */
export function lazyPage<M>(load: () => Promise<M>, exportName: keyof M & string): RouteDefinition {
  const Page = lazy(async () => ({ default: (await load())[exportName] as unknown as ComponentType }));
  return {
    argument: { kind: 'none' },
    page: () => createElement(Suspense, { fallback: null }, createElement(Page)),
  };
}
