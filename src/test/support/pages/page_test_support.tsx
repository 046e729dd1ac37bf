/**
 * Test support for single pages: the page under test as the first page of an inner navigator,
 * with the app-wide holders the kit reads, the holders the test gives, and every other route name
 * opening a heading that names it, its argument recorded.
 *
 *   const p = mountPage(() => <AllBeneficiaries />, { holders: [beneficiaries, banks] });
 *   await user.click(screen.getByRole('button', { name: /^IBRAHIM/ }));
 *   expect(p.pushed).toEqual([{ name: '/intraBanking', argument: expect.any(IntraBankingModel) }]);
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { StorageServiceImpl } from '@/data/services/storage_service';
import { NavigatorStack, NavigatorView } from '@/platform/navigation/navigator_view';
import { serviceRegistry } from '@/platform/registry/registry';
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { LoaderCubit } from '@/presentation/bloc/loader/loader_cubit';
import { UserAuthCubit } from '@/presentation/bloc/user_auth/user_auth_cubit';
import { makeSettingsCubit } from '../kit/kit_test_support';

export interface PushedRoute {
  readonly name: string;
  readonly argument: unknown;
}

export function mountPage(page: () => ReactNode, options: { holders?: readonly object[] } = {}) {
  serviceRegistry.reset();
  const nav = new NavigationServiceImpl();
  serviceRegistry.registerReady(NavigationServiceImpl, nav);
  const settings = makeSettingsCubit({ isLightMode: true, accentColor: 0xffe77817 });
  const auth = new UserAuthCubit(new StorageServiceImpl(new InMemorySecureStore()));
  const loader = new LoaderCubit();
  const holders = new HolderSet([settings, auth, loader, ...(options.holders ?? [])]);
  nav.retailInactivityKey.attach({ handleUserInteraction: vi.fn() }, { holders });
  const pushed: PushedRoute[] = [];
  const Page = page;
  const stack = new NavigatorStack((name, argument) => {
    if (name === '/') return { build: () => <Page /> };
    pushed.push({ name, argument });
    return { build: () => <h1>{name}</h1> };
  });
  const view = render(
    <HolderProvider holders={holders}>
      <div data-theme="light">
        <NavigatorView navKey={nav.navigatorKey} stack={stack} initialRoute="/" />
      </div>
    </HolderProvider>,
  );
  return { ...view, nav, stack, holders, settings, auth, loader, pushed };
}
