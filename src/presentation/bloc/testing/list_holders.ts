/**
 * Test support for the signed-in list holders: every holder over the app's own clients, sharing
 * one request layer (by default the recording fake, so the pages posted by all holders can be read
 * in order), one recording dialog service, a session, the loading overlay and recording navigators
 * attached to the navigation service's keys.
 *
 *   const w = listHolders([ok([...accounts]), ok([]), ok([]), ok([])]);
 *   w.signIn('tok', 'ade');
 *   await w.accounts.getUserAccounts('0123456789', 'tok', 'ade');
 *   expect(w.requests.pages).toEqual(['/UserAcctListings.aspx', '/ContactListings.aspx', ...]);
 */
import bankBody from '@/data/models/api/fixtures/bank_list_response.json?raw';
import beneficiaryBody from '@/data/models/api/fixtures/beneficiary_response.json?raw';
import categoryBody from '@/data/models/api/fixtures/biller_categories_response.json?raw';
import billerBody from '@/data/models/api/fixtures/biller_listing_response.json?raw';
import productBody from '@/data/models/api/fixtures/biller_product_response.json?raw';
import notificationBody from '@/data/models/api/fixtures/notification.json?raw';
import accountBody from '@/data/models/api/fixtures/user_account_listings_response.json?raw';
import historyBody from '@/data/models/api/fixtures/user_transaction_history_response.json?raw';
import cardBody from '@/data/models/api/fixtures/user_card_listing_response.json?raw';
import instrumentTypeBody from '@/data/models/api/fixtures/instrument_type_response.json?raw';
import cardTypeBody from '@/data/models/api/fixtures/card_type_listing_response.json?raw';
import pendingBody from '@/data/models/api/fixtures/transaction_history_info_response.json?raw';
import type { JsonObject } from '@/data/models/api/key_table';
import type { RequestHelpers } from '@/data/common/api/request_helpers';
import type { RouteArguments, NavigatorState, OverlayRoute } from '@/platform/navigation/navigator';
import { InMemorySecureStore } from '@/platform/secure_store/fake';
import { HolderSet } from '@/platform/state/hooks';
import { FakeToaster } from '@/platform/toast/fake';
import { BankApiServiceImpl } from '@/data/services/api/bank_api_service';
import { BeneficiaryApiServiceImpl } from '@/data/services/api/beneficiary_api_service';
import { BillerApiServiceImpl } from '@/data/services/api/biller_api_service';
import { CardsApiServiceImpl } from '@/data/services/api/cards_api_service';
import { InstrumentsApiServiceImpl } from '@/data/services/api/instruments_api_service';
import { NotificationApiServiceImpl } from '@/data/services/api/notification_api_service';
import { TransactionApiServiceImpl } from '@/data/services/api/transaction_api_service';
import { UserApiServiceImpl } from '@/data/services/api/user_api_service';
import {
  RecordingDialogServices,
  RecordingRequestHelpers,
  type FakeReply,
} from '@/test/support/api/recording_fake';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { StorageServiceImpl } from '@/data/services/storage_service';
import { BankListingsCubit } from '../banks/bank_listings_cubit';
import { BeneficiaryListCubit } from '../beneficiary/beneficiary_list_cubit';
import { BillerCategoryCubit } from '../biller/biller_category_cubit';
import { BillerListingCubit } from '../biller/listing/biller_listing_cubit';
import { BillerProductCubit } from '../biller/product/biller_product_cubit';
import { InstrumentListingCubit } from '../instrument_listing/instrument_listing_cubit';
import { LoaderCubit } from '../loader/loader_cubit';
import { NotificationApiCubit } from '../notification/notification_api_cubit';
import { TransactionHistoryCubit } from '../transaction_history/transaction_history_cubit';
import { UserAccountListingsCubit } from '../user_account_listing/user_account_listings_cubit';
import { UserAuthCubit } from '../user_auth/user_auth_cubit';

/**
 * The body must be a JSON array. It is parsed anew on each call, so a test may change the object
 * it gets, nested parts too, without touching what another test sees. An empty array would give
 * undefined at run time despite the cast, and a builder spreading it would return just the
 * replaced fields.
 */
const first = (body: string): JsonObject => (JSON.parse(body) as JsonObject[])[0];

/** Reply objects of each record kind, from the record fixtures, with fields replaced. */
export const json = {
  // The given fields are spread last, so they win over the fixture's. The merge is shallow: a
  // nested object passed here replaces the whole nested value. A key passed as undefined also
  // overrides the fixture's value instead of keeping it.
  bank: (fields: Partial<Record<string, unknown>> = {}) => ({ ...first(bankBody), ...fields }),
  beneficiary: (fields: Partial<Record<string, unknown>> = {}) => ({ ...first(beneficiaryBody), ...fields }),
  category: (fields: Partial<Record<string, unknown>> = {}) => ({ ...first(categoryBody), ...fields }),
  biller: (fields: Partial<Record<string, unknown>> = {}) => ({ ...first(billerBody), ...fields }),
  product: (fields: Partial<Record<string, unknown>> = {}) => ({ ...first(productBody), ...fields }),
  // This fixture is an object with its records under `data`, not a bare array, so `first` cannot
  // read it.
  notification: (fields: Partial<Record<string, unknown>> = {}) => ({
    ...(JSON.parse(notificationBody) as { data: JsonObject[] }).data[0],
    ...fields,
  }),
  account: (fields: Partial<Record<string, unknown>> = {}) => ({ ...first(accountBody), ...fields }),
  // A `line` is one record of the transaction history fixture; `pending` below reads the separate
  // history info fixture.
  line: (fields: Partial<Record<string, unknown>> = {}) => ({ ...first(historyBody), ...fields }),
  card: (fields: Partial<Record<string, unknown>> = {}) => ({ ...first(cardBody), ...fields }),
  instrumentType: (fields: Partial<Record<string, unknown>> = {}) => ({
    ...first(instrumentTypeBody),
    ...fields,
  }),
  cardType: (fields: Partial<Record<string, unknown>> = {}) => ({ ...first(cardTypeBody), ...fields }),
  pending: (fields: Partial<Record<string, unknown>> = {}) => ({ ...first(pendingBody), ...fields }),
};

/** A navigator that records what it was asked to do and does nothing else. */
export class RecordingNavigator implements NavigatorState {
  /**
   * Pushes, replacements and push-and-remove calls all land here in call order, so an entry does
   * not tell which of the three was used.
   */
  readonly pushed: { name: string; args?: RouteArguments }[] = [];
  /**
   * Kept apart from `pushed`, so the order between a push and a pop is not recorded.
   */
  readonly poppedUntil: string[] = [];

  /**
   * Fixed: pushing or popping never changes the reported stack.
   */
  routeNames(): string[] {
    return ['/base'];
  }
  /**
   * The returned promise never settles, as if the opened page stayed open. Code that awaits the
   * result of a push stops there, so a test should not await a holder method that does so.
   */
  pushNamed<T>(name: string, args?: RouteArguments): Promise<T | undefined> {
    this.pushed.push({ name, args });
    return new Promise(() => undefined);
  }
  pushReplacementNamed<T>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.pushNamed(name, args);
  }
  /**
   * The name to remove down to is dropped; a test can check the new page but not how far the stack
   * was cleared.
   */
  pushNamedAndRemoveUntil<T>(name: string, _until: string, args?: RouteArguments): Promise<T | undefined> {
    return this.pushNamed(name, args);
  }
  /**
   * Overlay routes leave no trace in `pushed`, and their promise stays pending too.
   */
  pushRoute<T>(_route: OverlayRoute): Promise<T | undefined> {
    return new Promise(() => undefined);
  }
  /**
   * Answers that nothing was popped, in line with `pop` and `canPop`.
   */
  maybePop(): Promise<boolean> {
    return Promise.resolve(false);
  }
  pop(): boolean {
    return false;
  }
  /**
   * Notes the name and leaves `pushed` as it is, so earlier pushes stay readable.
   */
  popUntil(name: string): void {
    this.poppedUntil.push(name);
  }
  removeRoute(): boolean {
    return false;
  }
  canPop(): boolean {
    return false;
  }
}

/**
 * Each call builds its own services, holders and navigators, so tests that call it separately do
 * not share them. The replies go to the recording fake.
 */
export function listHolders(replies: readonly FakeReply[] = [], options: { requests?: RequestHelpers } = {}) {
  const recording = new RecordingRequestHelpers(replies);
  // A passed layer serves every API service below. The returned `requests` is still the recording
  // fake, so in that case it sees none of their calls and the replies go unused.
  const requests = options.requests ?? recording;
  const dialogs = new RecordingDialogServices();
  const navigation = new NavigationServiceImpl();
  const toaster = new FakeToaster();
  const auth = new UserAuthCubit(new StorageServiceImpl(new InMemorySecureStore()));
  const loader = new LoaderCubit();
  const accounts = new UserAccountListingsCubit(new UserApiServiceImpl(requests, dialogs), navigation);
  const banks = new BankListingsCubit(new BankApiServiceImpl(requests, dialogs));
  const beneficiaries = new BeneficiaryListCubit(new BeneficiaryApiServiceImpl(requests, dialogs));
  // The category, biller and product holders share this one service.
  const billerApi = new BillerApiServiceImpl(requests, dialogs);
  const categories = new BillerCategoryCubit(billerApi);
  const billers = new BillerListingCubit(billerApi);
  const products = new BillerProductCubit(billerApi);
  const history = new TransactionHistoryCubit(navigation, new TransactionApiServiceImpl(requests, dialogs));
  const cards = new InstrumentListingCubit(
    new CardsApiServiceImpl(requests, dialogs),
    new InstrumentsApiServiceImpl(requests, dialogs),
    navigation,
    (message) => toaster.show(message),
  );
  const notifications = new NotificationApiCubit(new NotificationApiServiceImpl(requests, dialogs));
  // Code that looks a holder up through a navigator's context finds only what is in this set, so a
  // new holder has to be added here as well as to the returned object.
  const holders = new HolderSet([
    auth,
    accounts,
    banks,
    beneficiaries,
    loader,
    products,
    categories,
    billers,
    history,
    cards,
    notifications,
  ]);
  const navigator = new RecordingNavigator();
  // Both keys get the same holder set as context. The holders above already hold `navigation`, so
  // the keys must be attached before a test starts a step that navigates.
  navigation.navigatorKey.attach(navigator, { holders });
  // A second recorder, so pushes through the app navigator do not appear in the returned
  // `navigator.pushed`.
  navigation.appNavigatorKey.attach(new RecordingNavigator(), { holders });

  /** Every overlay switch, as "on: caption" or "off". */
  const overlay: string[] = [];
  // Adds one entry per notification, without merging repeats. Loading with the message "Wait"
  // gives "on: Wait"; loading without a message gives "on: " with the trailing space, which an
  // expectation must include.
  loader.subscribe((s) => overlay.push(s.isLoading ? `on: ${s.message ?? ''}` : 'off'));

  return {
    requests: recording,
    dialogs,
    navigation,
    navigator,
    toasts: toaster.messages,
    overlay,
    holders,
    context: { holders },
    auth,
    loader,
    accounts,
    banks,
    beneficiaries,
    categories,
    billers,
    products,
    history,
    cards,
    notifications,
    /** A signed-in session (as a sign-in leaves it). */
    signIn(token: string, userName: string, password = 'Secret@123') {
      // The argument order differs from `signIn`: the password comes first here. No request is
      // made by this helper itself, and it returns nothing to await.
      auth.setUsernamePassword(password, token, userName);
    },
  };
}

/**
 * Derived from the returned object, so a holder added there shows up in this type without an edit
 * here.
 */
export type ListHolders = ReturnType<typeof listHolders>;
