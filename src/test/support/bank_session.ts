/**
 * The app's own banking-service clients, over the real request layer and HTTP client, talking to
 * the local banking service started in this process. For tests that run in the node environment
 * (`// @vitest-environment node`).
 *
 *   let bank: LocalBank;
 *   let app: AppClients;
 *   beforeAll(async () => (bank = await LocalBank.start()));
 *   afterAll(() => bank.close());
 *   beforeEach(async () => (app = await bank.reset()));   // demo data again, clock frozen at BANK_NOW
 *
 *   const token = await app.signIn(DEMO);
 *   const accounts = await app.user.getUserAccountListings({ ... , token });
 *   expect(app.dialogs.errors).toEqual([]);
 */
import { TestBank, CREDENTIAL } from '@root/sandbox/testing';
import { RequestHelpersImpl, type RequestHelpers } from '../../data/common/api/request_helpers';
import { AuthApiServiceImpl } from '../../data/services/api/auth_api_service';
import { BillerApiServiceImpl } from '../../data/services/api/biller_api_service';
import { CardsApiServiceImpl } from '../../data/services/api/cards_api_service';
import { InstrumentsApiServiceImpl } from '../../data/services/api/instruments_api_service';
import { apiUrl } from '../../data/services/api/reply_forms';
import { RecordingDialogServices } from './api/recording_fake';
import { TransactionApiServiceImpl } from '../../data/services/api/transaction_api_service';
import { TransferApiServiceImpl } from '../../data/services/api/transfer_api_service';
import { UserApiServiceImpl } from '../../data/services/api/user_api_service';
import { NavigationServiceImpl } from '../../data/services/navigation_service';
import type { UserAccountListingsResponse } from '../../data/models/api/user_account_listings_response';
import type { UserTransactionHistoryResponse } from '../../data/models/api/user_transaction_history_response';
import { WebHttpClient } from '../../platform/http/web';
import { sessionThroughNavigator } from '../../presentation/bloc/user_auth/session_access';
import { FakeToaster } from '../../platform/toast/fake';
import { ApproveTransferApiServiceImpl } from '../../data/services/api/corporate/approve_transfer_api_service';
import { ApprovingOfficersApiServiceImpl } from '../../data/services/api/corporate/approving_officers_api_service';
import { CorporateBulkTransferApiServiceImpl } from '../../data/services/api/corporate/corporate_bulk_transfer_api_service';
import { CorporateSingleTransferApiServiceImpl } from '../../data/services/api/corporate/corporate_single_transfer_api_service';

/** The instant the service's clock stands still at after `reset()` (local time, 10:00 on 16 Dec 2026). */
export const BANK_NOW = new Date(2026, 11, 16, 10, 0, 0);

/** A retail sign-in of the demo data with its first account. */
export interface BankUser {
  readonly userName: string;
  readonly password: string;
  readonly pin: string;
  /** The user's first (current) account. */
  readonly accountNo: string;
}

export const DEMO: BankUser = {
  userName: 'demo',
  password: 'Demo@1234',
  pin: '12345',
  accountNo: '0123456789',
};
export const IBRAHIM: BankUser = {
  userName: 'ibrahim',
  password: 'Ibrahim@123',
  pin: '54321',
  accountNo: '0345678901',
};

/** The corporate user of Zenvale Logistics with every right, also its approving officer. */
export const CORPADMIN: BankUser = {
  userName: 'corpadmin',
  password: 'Corp@1234',
  pin: '24680',
  accountNo: '0456789012',
};
/** A corporate user of the same company who raises transfers and approves nothing. */
export const CORPCLERK: BankUser = {
  userName: 'corpclerk',
  password: 'Clerk@1234',
  pin: '13579',
  accountNo: '0456789012',
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A history date as the home page sends it: "16-Dec-26 12:00:00 AM". */
export function historyDate(date: Date): string {
  return `${date.getDate()}-${MONTHS[date.getMonth()]}-${String(date.getFullYear() % 100).padStart(2, '0')} 12:00:00 AM`;
}

/**
 * The request layer, with the clients' addresses (built on the app's configured base address)
 * moved onto the running service.
 */
class ReroutedRequests implements RequestHelpers {
  private readonly appBase = apiUrl('');

  constructor(
    private readonly inner: RequestHelpers,
    private readonly serviceBase: string,
  ) {}

  post(...[payload, url, options]: Parameters<RequestHelpers['post']>) {
    const target = url.startsWith(this.appBase) ? this.serviceBase + url.slice(this.appBase.length) : url;
    return this.inner.post(payload, target, options);
  }
}

/** One fresh set of the app's clients, sharing one recording dialog service. */
export class AppClients {
  readonly dialogs = new RecordingDialogServices();
  readonly auth: AuthApiServiceImpl;
  readonly user: UserApiServiceImpl;
  readonly history: TransactionApiServiceImpl;
  readonly transfer: TransferApiServiceImpl;
  readonly biller: BillerApiServiceImpl;
  readonly instruments: InstrumentsApiServiceImpl;
  readonly cards: CardsApiServiceImpl;
  /** The request layer the clients post through, for holders made in a test. */
  readonly requests: RequestHelpers;
  /** The toasts of the corporate list reads. */
  readonly toaster = new FakeToaster();
  readonly officers: ApprovingOfficersApiServiceImpl;
  readonly approvals: ApproveTransferApiServiceImpl;
  readonly corporateSingle: CorporateSingleTransferApiServiceImpl;
  readonly corporateBulk: CorporateBulkTransferApiServiceImpl;

  constructor(serviceBase: string) {
    const navigation = new NavigationServiceImpl();
    const session = sessionThroughNavigator(navigation);
    const layer = new RequestHelpersImpl(new WebHttpClient(), this.dialogs, navigation, session, {
      settings: { apiBaseUrl: serviceBase, authToken: CREDENTIAL },
    });
    const requests = new ReroutedRequests(layer, serviceBase);
    this.requests = requests;
    this.auth = new AuthApiServiceImpl(requests, this.dialogs);
    this.user = new UserApiServiceImpl(requests, this.dialogs);
    this.history = new TransactionApiServiceImpl(requests, this.dialogs);
    this.transfer = new TransferApiServiceImpl(requests, this.dialogs);
    this.biller = new BillerApiServiceImpl(requests, this.dialogs);
    this.instruments = new InstrumentsApiServiceImpl(requests, this.dialogs);
    this.cards = new CardsApiServiceImpl(requests, this.dialogs);
    this.officers = new ApprovingOfficersApiServiceImpl(requests, this.dialogs);
    this.approvals = new ApproveTransferApiServiceImpl(requests, this.dialogs, this.toaster);
    this.corporateSingle = new CorporateSingleTransferApiServiceImpl(requests, this.dialogs);
    this.corporateBulk = new CorporateBulkTransferApiServiceImpl(requests, this.dialogs);
  }

  /** Signs in through the sign-in client; the session token. Fails the test when refused. */
  async signIn(user: BankUser): Promise<string> {
    const token = await this.auth.login({ userName: user.userName, password: user.password });
    if (token === null)
      throw new Error(`sign-in of ${user.userName} failed: ${this.dialogs.errors.join('; ')}`);
    return token;
  }

  /** The user's accounts through the account-list client. Fails the test when there are none. */
  async accounts(user: BankUser, token: string): Promise<UserAccountListingsResponse[]> {
    const list = await this.user.getUserAccountListings({
      accountNo: user.accountNo,
      isCorporate: false,
      token,
      userName: user.userName,
    });
    if (list === null) throw new Error(`no accounts for ${user.userName}`);
    return list;
  }

  /** One account of the user's list. */
  async account(user: BankUser, token: string, accountNo: string): Promise<UserAccountListingsResponse> {
    const found = (await this.accounts(user, token)).find((a) => a.AccountNo === accountNo);
    if (!found) throw new Error(`${user.userName} has no account ${accountNo}`);
    return found;
  }

  /** Today's statement lines of an account through the history client (newest first). */
  async todaysLines(accountNo: string, token: string): Promise<UserTransactionHistoryResponse[]> {
    const day = historyDate(BANK_NOW);
    const lines = await this.history.getTransactionHistory({
      body: { AccountNo: accountNo, StartDate: day, EndDate: day },
      token,
    });
    if (lines === null) throw new Error(`no history for ${accountNo}`);
    return lines;
  }
}

/** The local banking service, started once per test file. */
export class LocalBank {
  private constructor(readonly service: TestBank) {}

  /**
   * `config` goes to the service: a test that mounts the whole app starts it with the app's own
   * built-in credential (see `src/test/app_bank.ts`).
   */
  static async start(config?: Parameters<typeof TestBank.start>[0]): Promise<LocalBank> {
    return new LocalBank(await TestBank.start(config));
  }

  /** The pages' base address: "http://localhost:PORT/TessivarPlus". */
  get base(): string {
    return `${this.service.sandbox.url}/TessivarPlus`;
  }

  /** Back to the demo data with the clock frozen at BANK_NOW; a fresh set of clients. */
  async reset(): Promise<AppClients> {
    const reply = await this.service.control('/reset', { now: BANK_NOW.toISOString(), frozen: true });
    if (reply.status !== 200) throw new Error(`reset failed: ${reply.text}`);
    return new AppClients(this.base);
  }

  /** The bodies the service received on one page, in order, as sent. */
  async sentBodies(page: string): Promise<string[]> {
    const reply = await this.service.control(`/requests?page=${encodeURIComponent(page)}`);
    return (reply.json as { rawBody: string }[]).map((r) => r.rawBody);
  }

  /** The next request to `page` gets this reply status (with an empty body) instead of its answer. */
  async fault(page: string, status: number): Promise<void> {
    const reply = await this.service.control('/fault', { page, status });
    if (reply.status !== 200) throw new Error(`fault on ${page} failed: ${reply.text}`);
  }

  /** Every banking page the service was asked for since the last reset, in order ("/userAccess.aspx", ...). */
  async requestedPages(): Promise<string[]> {
    const reply = await this.service.control('/requests');
    return (reply.json as { path: string }[]).map((r) => r.path.slice('/TessivarPlus'.length));
  }

  /** The secret of the newest message of `kind` in the service's outbox (a one-time code). */
  async lastSecret(kind: string): Promise<string> {
    const reply = await this.service.control('/outbox');
    const found = (reply.json as { kind: string; secret?: string }[]).filter((m) => m.kind === kind).at(-1);
    if (!found?.secret) throw new Error(`no ${kind} in the outbox`);
    return found.secret;
  }

  close(): Promise<void> {
    return this.service.close();
  }
}
