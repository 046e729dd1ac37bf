// What the route table and the pages share: how a route takes its argument and what a page receives.
// Pages import this module, never the route table itself.
import { createElement, type ComponentType, type ReactNode } from 'react';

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

/** What a lazily loaded page receives: the route's checked argument. */
export interface RoutePageProps<A = unknown> {
  readonly argument: A;
}
