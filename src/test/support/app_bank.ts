/**
 * The whole app, mounted in the happy-dom environment, talking to the local banking service that
 * this test file starts: the app's own registry, holders, request layer and HTTP client, with the
 * app's base address moved onto the running service.
 *
 *   let bank: LocalBank;
 *   beforeAll(async () => (bank = await startBankForApp()));
 *   afterAll(() => bank.close());
 *   beforeEach(() => bank.reset());
 *   const app = await mountAppOnBank(bank, { extraRoutes: { '/base': testPage('Home') } });
 */
import { act } from '@testing-library/react';
import { buildSettings } from '../../data/common/build_settings';
import { StorageKeys } from '../../data/services/storage_service';
import type { HolderSet } from '../../platform/state/hooks';
import { ApproveTransferCubit } from '../../presentation/bloc/corporate/approve_transfer/approve_transfer_cubit';
import { CorporateStatusCubit } from '../../presentation/bloc/corporate/transaction_status/corporate_status_cubit';
import { LoginCubit } from '../../presentation/bloc/login/login_cubit';
import { UserProfileCubit } from '../../presentation/bloc/user_profile/user_profile_cubit';
import type { RouteDefinition } from '@/presentation/route_contract';
import { apiUrl } from '../../data/services/api/reply_forms';
import {
  HttpClient,
  type HttpBytesResponse,
  type HttpGetOptions,
  type HttpPostOptions,
  type HttpTextResponse,
} from '../../platform/http/types';
import { WebHttpClient } from '../../platform/http/web';
import { mountApp } from './app_harness';
import { DEMO, LocalBank } from './bank_session';

/** Sends what the app addresses to its own base address to the running service instead. */
class ReroutedHttpClient extends HttpClient {
  private readonly appBase = apiUrl('');

  constructor(
    private readonly inner: HttpClient,
    private readonly serviceBase: string,
  ) {
    super();
  }

  private target(url: string): string {
    return url.startsWith(this.appBase) ? this.serviceBase + url.slice(this.appBase.length) : url;
  }

  post(url: string, options: HttpPostOptions): Promise<HttpTextResponse> {
    return this.inner.post(this.target(url), options);
  }

  get(url: string, options: HttpGetOptions): Promise<HttpBytesResponse> {
    return this.inner.get(this.target(url), options);
  }
}

interface HappyDomWindow {
  happyDOM?: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
}

/**
 * Starts the service with the app's own built-in credential. The test page's origin differs from
 * the service's, and the service answers no CORS preflight, so the test window lets such
 * requests through as the phone's own web view would for its configured host.
 */
export async function startBankForApp(): Promise<LocalBank> {
  const happy = (globalThis as unknown as HappyDomWindow).happyDOM;
  if (happy) happy.settings.fetch.disableSameOriginPolicy = true;
  return LocalBank.start({ authToken: buildSettings.authToken, distDir: `${process.cwd()}/dist` });
}

/** Mounts the app (see `mountApp`) with its HTTP client pointed at `bank`. */
export function mountAppOnBank(bank: LocalBank, options: Omit<Parameters<typeof mountApp>[0], 'http'> = {}) {
  return mountApp({ ...options, http: new ReroutedHttpClient(new WebHttpClient(), bank.base) });
}

/** The loads a sign-in starts and leaves running; `signedInOnBank` waits for them. */
function spyOnDetachedLoads(withCorporateLists: boolean) {
  const spies = [vi.spyOn(UserProfileCubit.prototype, 'getOtherDetails')];
  if (withCorporateLists) {
    spies.push(
      vi.spyOn(ApproveTransferCubit.prototype, 'getBulkTransfers'),
      vi.spyOn(ApproveTransferCubit.prototype, 'getSingleTransfers'),
      vi.spyOn(CorporateStatusCubit.prototype, 'getSingleTransactionStatus'),
      vi.spyOn(CorporateStatusCubit.prototype, 'getBulkTransactionStatus'),
    );
  }
  return spies;
}

/**
 * Mounts the app on `bank` past on-boarding, signs the demo customer in from "/login" and waits
 * for the profile load the sign-in leaves running (with `withCorporateLists`, the approval and
 * status lists too). The spies it sets are undone by `vi.restoreAllMocks()`.
 */
export async function signedInOnBank(
  bank: LocalBank,
  options: {
    stored?: Record<string, string>;
    extraRoutes?: Record<string, RouteDefinition>;
    withCorporateLists?: boolean;
  } = {},
) {
  const detached = spyOnDetachedLoads(options.withCorporateLists ?? false);
  const app = await mountAppOnBank(bank, {
    stored: { [StorageKeys.onboardingProgress]: '1', ...options.stored },
    extraRoutes: options.extraRoutes,
  });
  await act(async () => {
    void app.nav.replaceWith('/login');
  });
  const holders: HolderSet = app.nav.navigatorKey.currentContext!.holders;
  await act(() =>
    holders.get(LoginCubit).login(app.nav.navigatorKey.currentContext!, DEMO.password, DEMO.userName),
  );
  await act(async () => {
    for (const spy of detached) for (const r of spy.mock.results) await (r.value as Promise<void>);
  });
  const routes = () => app.nav.navigatorKey.currentState!.routeNames();
  return { app, holders, routes };
}
