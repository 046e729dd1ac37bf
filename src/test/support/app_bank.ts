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
import { buildSettings } from '../../data/common/build_settings';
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
import { LocalBank } from './bank_session';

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
