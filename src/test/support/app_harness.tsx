import { render } from '@testing-library/react';
import { createElement } from 'react';
import { serviceRegistry } from '../../platform/registry/registry';
import { InMemorySecureStore } from '../../platform/secure_store/fake';
import { FakeHttpClient } from '../../platform/http/fake';
import { FakeFilePicker } from '../../platform/pickers/fake';
import { appHttpClient, type HttpClient } from '../../platform/http';
import { appSecureStore } from '../../platform/secure_store';
import { appFilePicker } from '../../platform/pickers';
import { init } from '../../di/injection';
import { Index } from '../../presentation/index';
import { routeTable, routesFrom } from '../../presentation/router';
import { type RouteDefinition } from '@/presentation/route_contract';
import { NavigationServiceImpl } from '../../data/services/navigation_service';

/** A page that stands in for one that the app does not have yet. */
export function testPage(title: string): RouteDefinition {
  return {
    argument: { kind: 'none' },
    page: () => createElement('h1', { 'data-testpage': title }, title),
  };
}

/**
 * Mounts the whole app on a fresh registry with in-memory platform handles. Extra routes stand in
 * for pages that later work adds.
 */
export async function mountApp(
  options: {
    stored?: Record<string, string>;
    http?: HttpClient;
    extraRoutes?: Record<string, RouteDefinition>;
  } = {},
) {
  serviceRegistry.reset();
  const secureStore = new InMemorySecureStore(options.stored);
  appSecureStore.override(secureStore);
  appHttpClient.override(options.http ?? new FakeHttpClient());
  appFilePicker.override(new FakeFilePicker());
  await init();
  const table = new Map(routeTable);
  for (const [name, def] of Object.entries(options.extraRoutes ?? {})) table.set(name, def);
  const view = render(createElement(Index, { generateRoutes: routesFrom(table) }));
  const nav = serviceRegistry.get(NavigationServiceImpl);
  return { ...view, secureStore, nav };
}
