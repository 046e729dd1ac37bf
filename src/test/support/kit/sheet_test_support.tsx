/*
 * Mounts a component on a real navigator stack and hands back the stack, the holders and the store
 * for the test to drive and inspect. The navigation service, the provider and the inactivity key
 * are wired together before rendering. Waiting for route changes goes through `settle`, which
 * needs vitest's fake timers to be switched on first.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { StorageServiceImpl } from '@/data/services/storage_service';
import { NavigatorStack, NavigatorView, ROUTE_FADE_MS } from '@/platform/navigation/navigator_view';
import { serviceRegistry } from '@/platform/registry/registry';
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { TransClassCubit } from '@/presentation/bloc/trans_class/trans_class_cubit';
import { UserAuthCubit } from '@/presentation/bloc/user_auth/user_auth_cubit';
import { makeSettingsCubit } from './kit_test_support';

type SettingsFields = Parameters<typeof makeSettingsCubit>[0];

/**
 * Shows the component `page` as the first page of an inner navigator registered with a fresh navigation service,
 * with the app-wide holders the kit reads (and `holders` besides) and a fake inactivity guard on the
 * retail key.
 */
export function mountOnInnerNavigator(
  page: () => ReactNode,
  options: { settings?: SettingsFields; storedClasses?: string; holders?: readonly object[] } = {},
) {
  // Comes before the registration below, so nothing registered by an earlier mount is left beside
  // the new navigation service.
  serviceRegistry.reset();
  const nav = new NavigationServiceImpl();
  serviceRegistry.registerReady(NavigationServiceImpl, nav);
  // The caller's settings are spread last and so win over the light mode and accent given here.
  const settings = makeSettingsCubit({ isLightMode: true, accentColor: 0xffe77817, ...options.settings });
  // Leaving out `storedClasses` leaves the key absent, as opposed to present with some text.
  const store = new InMemorySecureStore(
    options.storedClasses === undefined ? {} : { USER_DEFINED_TRANS_CLASS: options.storedClasses },
  );
  const transClasses = new TransClassCubit(new StorageServiceImpl(store));
  // Sign-in data gets a store of its own, so the returned `store` is the one behind the
  // transaction classes alone.
  const auth = new UserAuthCubit(new StorageServiceImpl(new InMemorySecureStore()));
  const holders = new HolderSet([settings, transClasses, auth, ...(options.holders ?? [])]);
  const guard = { handleUserInteraction: vi.fn() };
  nav.retailInactivityKey.attach(guard, { holders });
  // JSX takes a lower-case tag for an HTML element, so the function needs a capitalised name to be
  // rendered as a component, which also lets it use hooks.
  const Page = page;
  const stack = new NavigatorStack((name) => {
    if (name === '/') return { build: () => <Page /> };
    if (name === '/next') return { build: () => <h1>Next page</h1> };
    return null;
  });
  const view = render(
    <HolderProvider holders={holders}>
      <div data-theme="light">
        <NavigatorView navKey={nav.navigatorKey} stack={stack} initialRoute="/" />
      </div>
    </HolderProvider>,
  );
  return { ...view, nav, stack, settings, transClasses, auth, store, guard };
}

/** Lets route fades and pending promises finish. */
export async function settle(ms = ROUTE_FADE_MS + 20): Promise<void> {
  // The async `act` applies the React updates caused by the timers and promises before the test
  // goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
