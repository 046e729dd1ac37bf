// The pieces the route tables are built from: lazily loaded pages, their prefetch, the inactivity
// guard of a shell and the common argument checks.
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '@/platform/log/log';
import { useOptionalHolders } from '@/platform/state/hooks';
import { LoaderCubit } from '../bloc/loader/loader_cubit';
import { guardedShell } from '../inactivity_handlers';
import { noArgument, type RouteArgument, type RouteDefinition, type RoutePageProps } from '../route_contract';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageComponent = ComponentType<RoutePageProps<any>>;

/** The chunk loader of every lazy route, for fetching pages ahead. */
const chunkLoaders: (() => Promise<unknown>)[] = [];
const chunkLoaderOf = new WeakMap<RouteDefinition, () => Promise<unknown>>();

/**
 * A route whose page lives in a chunk of its own, fetched on first use or ahead by
 * `prefetchRoutes`. Once the chunk is in, the page is built at once; before that the route shows
 * the loading overlay until the chunk arrives.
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
  const route: RouteDefinition = {
    argument,
    page: (value) => {
      if (loaded) return createElement(loaded, { argument: value });
      // a page whose chunk could not be fetched shows nothing (the back key still leaves it), and
      // the next push of the route fetches the chunk again
      return createElement(PendingPage, { fetchChunk, exportName, argument: value });
    },
  };
  chunkLoaderOf.set(route, fetchChunk);
  return route;
}

function NotLoaded(): null {
  return null;
}

/**
 * A page whose chunk is on its way: the loading overlay until it arrives, then the page. (Not a
 * suspending lazy component: its retry would wait behind the overlay's animation frames on a slow
 * phone.)
 */
function PendingPage(props: {
  fetchChunk: () => Promise<PageComponent>;
  exportName: string;
  argument: unknown;
}): ReactNode {
  const { fetchChunk, exportName } = props;
  const [page, setPage] = useState<{ component: PageComponent } | null>(null);
  useEffect(() => {
    let shown = true;
    fetchChunk().then(
      (component) => shown && setPage({ component }),
      (e: unknown) => {
        debugLog(`the chunk of page ${exportName} could not be fetched`, e);
        if (shown) setPage({ component: NotLoaded });
      },
    );
    return () => {
      shown = false;
    };
  }, [fetchChunk, exportName]);
  if (!page) return createElement(ChunkLoading);
  return createElement(page.component, { argument: props.argument });
}

/**
 * Shown while a page's chunk is on its way: the loading overlay, unless something else has it on
 * already (then that one turns it off).
 */
function ChunkLoading(): null {
  const holders = useOptionalHolders();
  useEffect(() => {
    const loader = holders?.has(LoaderCubit) ? holders.get(LoaderCubit) : undefined;
    if (!loader || loader.state.isLoading) return;
    // no words of an earlier wait
    loader.setLoading(true, '');
    return () => loader.setLoading(false);
  }, [holders]);
  return null;
}

/**
 * Fetches the chunks of the given routes (of every lazy route without a list); failures are left
 * for the route's own use to retry. Routes that are not lazy are skipped.
 */
export async function prefetchRoutes(routes?: Iterable<RouteDefinition | undefined>): Promise<void> {
  const loaders = routes
    ? [...routes].flatMap((route) => {
        const load = route && chunkLoaderOf.get(route);
        return load ? [load] : [];
      })
    : chunkLoaders;
  await Promise.allSettled(loaders.map((fetchChunk) => fetchChunk()));
}

/** A shell's page inside that shell's inactivity guard. */
export function guardedRoute(shell: 'retail' | 'corporate', inner: RouteDefinition): RouteDefinition {
  const route: RouteDefinition = {
    argument: inner.argument,
    page: (argument) => guardedShell(shell, inner.page(argument)),
  };
  const load = chunkLoaderOf.get(inner);
  if (load) chunkLoaderOf.set(route, load);
  return route;
}

/** A route argument that must be an instance of `type`. */
export function requiredArgument(
  typeName: string,
  type: abstract new (...args: never[]) => unknown,
): RouteArgument {
  return { kind: 'required', typeName, check: (value) => value instanceof type };
}
