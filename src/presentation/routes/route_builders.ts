// The pieces the route tables are built from: lazily loaded pages, their prefetch, the inactivity
// guard of a shell and the common argument checks.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { debugLog } from '@/platform/log/log';
import { guardedShell } from '../inactivity_handlers';
import { noArgument, type RouteArgument, type RouteDefinition, type RoutePageProps } from '../route_contract';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageComponent = ComponentType<RoutePageProps<any>>;

/** The chunk loaders of every lazy route, for the prefetch after start-up. */
const chunkLoaders: (() => Promise<unknown>)[] = [];

/**
 * A route whose page lives in a chunk of its own, fetched on first use or ahead by
 * `prefetchRoutes`. Once the chunk is in, the page is built at once; before that the route shows
 * nothing until the chunk arrives (within the route's fade when it was prefetched).
 */
export function lazyRoute<M>(
  load: () => Promise<M>,
  exportName: keyof M & string,
  argument: RouteArgument = noArgument,
): RouteDefinition {
  let loaded: PageComponent | undefined;
  let pending: Promise<PageComponent> | undefined;
  const fetchChunk = (): Promise<PageComponent> => {
    pending ??= load().then(
      (module) => {
        const component = module[exportName] as unknown as PageComponent;
        loaded = component;
        return component;
      },
      (e: unknown) => {
        // a failed fetch (offline, say) may be tried again by the next push
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  chunkLoaders.push(fetchChunk);
  return {
    argument,
    page: (value) => {
      if (loaded) return createElement(loaded, { argument: value });
      // one loader per route shown: a page whose chunk could not be fetched shows nothing (the back
      // key still leaves it), and the next push of the route fetches the chunk again
      const LazyPage = lazy(async () => {
        try {
          return { default: await fetchChunk() };
        } catch (e) {
          debugLog(`the chunk of page ${exportName} could not be fetched`, e);
          return { default: NotLoaded };
        }
      });
      return createElement(Suspense, { fallback: null }, createElement(LazyPage, { argument: value }));
    },
  };
}

function NotLoaded(): null {
  return null;
}

/** Fetches the chunk of every lazy route; failures are left for the route's own use to retry. */
export async function prefetchRoutes(): Promise<void> {
  await Promise.allSettled(chunkLoaders.map((fetchChunk) => fetchChunk()));
}

/** A shell's page inside that shell's inactivity guard. */
export function guardedRoute(shell: 'retail' | 'corporate', inner: RouteDefinition): RouteDefinition {
  return { argument: inner.argument, page: (argument) => guardedShell(shell, inner.page(argument)) };
}

/** A route argument that must be an instance of `type`. */
export function requiredArgument(
  typeName: string,
  type: abstract new (...args: never[]) => unknown,
): RouteArgument {
  return { kind: 'required', typeName, check: (value) => value instanceof type };
}
