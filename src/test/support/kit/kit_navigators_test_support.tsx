import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DialogServicesImpl } from '@/data/services/dialog_services';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { NavigatorStack, NavigatorView, ROUTE_FADE_MS } from '@/platform/navigation/navigator_view';
import type { OverlayRoute } from '@/platform/navigation/navigator';
import { serviceRegistry } from '@/platform/registry/registry';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { dialogViews } from '@/presentation/service_views';
import { makeSettingsCubit } from './kit_test_support';

type SettingsFields = Parameters<typeof makeSettingsCubit>[0];

/**
 * Shows `page` as the first page of the inner navigator inside the application navigator, as the
 * root view lays them out, on a fresh registry with the navigation and dialog services, the
 * settings holder (light mode, default accent) and a fake guard on the retail key.
 */
export function mountWithNavigators(
  page: () => ReactNode,
  options: { settings?: SettingsFields; holders?: readonly object[]; register?: () => void } = {},
) {
  serviceRegistry.reset();
  const nav = new NavigationServiceImpl();
  serviceRegistry.registerReady(NavigationServiceImpl, nav);
  serviceRegistry.registerReady(
    DialogServicesImpl,
    new DialogServicesImpl(nav, { capturePicture: () => Promise.resolve() }, dialogViews),
  );
  options.register?.();
  const settings = makeSettingsCubit({ isLightMode: true, ...options.settings });
  const holders = new HolderSet([settings, ...(options.holders ?? [])]);
  const guard = { handleUserInteraction: vi.fn() };
  nav.retailInactivityKey.attach(guard, { holders });
  const inner = new NavigatorStack((name) => {
    if (name === '/') return { build: page };
    return { build: () => <h1>{name}</h1> };
  });
  const app = new NavigatorStack((name) =>
    name === '/'
      ? { build: () => <NavigatorView navKey={nav.navigatorKey} stack={inner} initialRoute="/" /> }
      : null,
  );
  const view = render(
    <HolderProvider holders={holders}>
      <div data-theme="light">
        <NavigatorView navKey={nav.appNavigatorKey} stack={app} initialRoute="/" />
      </div>
    </HolderProvider>,
  );
  return { ...view, nav, inner, app, settings, guard };
}

/** Opens a sheet route on a navigator; the route object lets a test ask whether it is still open. */
export function openSheet(stack: NavigatorStack, label: string, content: () => ReactNode): OverlayRoute {
  const route: OverlayRoute = {
    kind: 'sheet',
    label,
    render: () => (
      <div aria-label={label} role="dialog">
        {content()}
      </div>
    ),
  };
  act(() => {
    void stack.pushRoute(route);
  });
  return route;
}

/** Lets route fades, timers and pending promises run on fake timers. */
export async function settle(ms = ROUTE_FADE_MS + 20): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
