/*
 * Pins down the result of init: the order and kind of the registrations, which services exist once
 * it returns, and whether two lookups share an object. Apart from the notification test, which
 * brings its own HTTP fake, the tests start from filled(), which runs init on a fresh registry
 * with fake platform handles. They then question the registry through registered, kindOf, isMade
 * and get. A get makes a lazy service, so a check with isMade has to come before any lookup that
 * could make the service in question.
 */
import { ServiceRegistry } from '../platform/registry/registry';
import { InMemorySecureStore } from '../platform/secure_store/fake';
import { FakeHttpClient } from '../platform/http/fake';
import { SecureStore } from '../platform/secure_store';
import { HttpClient } from '../platform/http';
import { FilePicker } from '../platform/pickers';
import { FakeFilePicker } from '../platform/pickers/fake';
import { UpdateServiceImpl } from '../data/services/update_service';
import { CSVServiceImpl } from '../data/services/csv_service';
import { NavigationServiceImpl } from '../data/services/navigation_service';
import { DownloadServiceImpl } from '../data/services/download_service';
import { DialogServicesImpl } from '../data/services/dialog_services';
import { SettingsServiceImpl } from '../data/services/settings_service';
import { StorageServiceImpl } from '../data/services/storage_service';
import { ThemeController } from '../presentation/bloc/settings/theme_controller';
import { RequestHelpersImpl } from '../data/common/api/request_helpers';
import { AuthApiServiceImpl } from '../data/services/api/auth_api_service';
import { UserApiServiceImpl } from '../data/services/api/user_api_service';
import { CardsApiServiceImpl } from '../data/services/api/cards_api_service';
import { TransClassServiceImpl } from '../data/services/api/trans_class_service';
import { LoaderCubit } from '../presentation/bloc/loader/loader_cubit';
import { SettingsCubit } from '../presentation/bloc/settings/settings_cubit';
import { NotificationServiceImpl } from '../data/services/notification_service';
import { LoginCubit } from '../presentation/bloc/login/login_cubit';
import { UserProfileCubit } from '../presentation/bloc/user_profile/user_profile_cubit';
import { CorporateUserProfileCubit } from '../presentation/bloc/corporate/user_profile/corporate_user_profile_cubit';
import { BankListingsCubit } from '../presentation/bloc/banks/bank_listings_cubit';
import { BeneficiaryListCubit } from '../presentation/bloc/beneficiary/beneficiary_list_cubit';
import { UserAccountListingsCubit } from '../presentation/bloc/user_account_listing/user_account_listings_cubit';
import { TransClassCubit } from '../presentation/bloc/trans_class/trans_class_cubit';
import { UserAuthCubit } from '../presentation/bloc/user_auth/user_auth_cubit';
import { BottomNavCubit } from '../presentation/bloc/bottom_nav/bottom_nav_cubit';
import { BillerCategoryCubit } from '../presentation/bloc/biller/biller_category_cubit';
import { TransfersCubit } from '../presentation/bloc/transfers/transfers_cubit';
import { PayBillsCubit } from '../presentation/bloc/payments/pay_bills/pay_bills_cubit';
import { BillerListingCubit } from '../presentation/bloc/biller/listing/biller_listing_cubit';
import { BillerProductCubit } from '../presentation/bloc/biller/product/biller_product_cubit';
import { UserUpdateCubit } from '../presentation/bloc/user_update/user_update_cubit';
import { CreateBankAccountCubit } from '../presentation/bloc/create_account_bloc/create_bank_account_cubit';
import { MobileBankingSetupCubit } from '../presentation/bloc/mobile_banking/mobile_banking_setup_cubit';
import { ForgotPasswordCubit } from '../presentation/bloc/forgot_password/forgot_password_cubit';
import { TransactionHistoryCubit } from '../presentation/bloc/transaction_history/transaction_history_cubit';
import { AccountStatementCubit } from '../presentation/bloc/account_statement/account_statement_cubit';
import { ApproveTransferCubit } from '../presentation/bloc/corporate/approve_transfer/approve_transfer_cubit';
import { InstrumentListingCubit } from '../presentation/bloc/instrument_listing/instrument_listing_cubit';
import { EmailCubit } from '../presentation/bloc/email/email_cubit';
import { BlockAccountCubit } from '../presentation/bloc/block_account/block_account_cubit';
import { EmbassyLetterCubit } from '../presentation/bloc/embassy_letter/embassy_letter_cubit';
import { RequestCardCubit } from '../presentation/bloc/self_service/request_card_cubit';
import { PickupLocationsCubit } from '../presentation/bloc/self_service/pickup_locations_cubit';
import { SelfServiceCubit } from '../presentation/bloc/self_service/self_service_cubit';
import { NotificationApiCubit } from '../presentation/bloc/notification/notification_api_cubit';
import { ApprovingOfficersCubit } from '../presentation/bloc/corporate/approving_officers/approving_officers_cubit';
import { CorporateStatusCubit } from '../presentation/bloc/corporate/transaction_status/corporate_status_cubit';
import { SingleTransferCubit } from '../presentation/bloc/corporate/single_transfer/single_transfer_cubit';
import { BulkTransferCubit } from '../presentation/bloc/corporate/bulk_transfer/bulk_transfer_cubit';
import { providedHolders } from '../presentation/index';
import { init } from './injection';

/**
 * Each call fills a registry of its own, so a service made in one test cannot count as made in
 * another. The secure store is returned as well, so that a test can check that this very object
 * was registered. Awaiting init lets a failure during the fill reject here, before any check runs.
 */
async function filled() {
  const registry = new ServiceRegistry();
  const secureStore = new InMemorySecureStore();
  await init({ secureStore, httpClient: new FakeHttpClient(), filePicker: new FakeFilePicker() }, registry);
  return { registry, secureStore };
}

describe('registry fill', () => {
  it('registers the entries in their fixed order with their kinds', async () => {
    const { registry } = await filled();
    const order = registry.registered();
    const expected: [unknown, string][] = [
      [SecureStore, 'ready'],
      [HttpClient, 'ready'],
      [FilePicker, 'ready'],
      [NavigationServiceImpl, 'ready'],
      [DownloadServiceImpl, 'lazy'],
      [UpdateServiceImpl, 'lazy'],
      [DialogServicesImpl, 'lazy'],
      [SettingsServiceImpl, 'lazy'],
      [StorageServiceImpl, 'ready'],
      [CSVServiceImpl, 'lazy'],
      [ThemeController, 'lazy'],
      [RequestHelpersImpl, 'ready'],
    ];
    expected.forEach(([key, kind], i) => {
      // Compares by position from the start of the order: index 8, for example, must be
      // StorageServiceImpl and of the kind 'ready'. An entry inserted among these twelve fails
      // here, while one added behind them does not.
      expect(order[i]).toBe(key);
      expect(registry.kindOf(order[i])).toBe(kind);
    });
    // clients are lazy, state holders are factories, and all come after the request layer
    expect(registry.kindOf(AuthApiServiceImpl)).toBe('lazy');
    // indexOf gives -1 for a class that is not registered, so a missing UserApiServiceImpl fails
    // this check too.
    expect(order.indexOf(UserApiServiceImpl)).toBeGreaterThan(order.indexOf(RequestHelpersImpl));
    expect(registry.kindOf(TransClassServiceImpl)).toBe('lazy');
    expect(registry.kindOf(LoaderCubit)).toBe('factory');
    // every client is made with the request layer and the dialog service of the registry
    const cards = registry.get(CardsApiServiceImpl) as unknown as Record<string, unknown>;
    // The cast to a plain record lets the test read the client's own fields without knowing their
    // names. arrayContaining ignores their order and accepts further fields, so this asks only
    // that both services are among them.
    expect(Object.values(cards)).toEqual(
      expect.arrayContaining([registry.get(RequestHelpersImpl), registry.get(DialogServicesImpl)]),
    );
  });

  it('registers the state holders last, one factory each, in their fixed order, all of them provided', async () => {
    const { registry } = await filled();
    const order = registry.registered();
    // Takes everything from the first state holder to the end, so a service registered behind the
    // holders shows up in the list and fails the comparison. Were CreateBankAccountCubit missing,
    // indexOf would give -1 and the slice would hold just the last entry, which fails as well.
    const holders = order.slice(order.indexOf(CreateBankAccountCubit));
    expect(holders).toEqual([
      CreateBankAccountCubit,
      LoginCubit,
      UserProfileCubit,
      CorporateUserProfileCubit,
      BankListingsCubit,
      BeneficiaryListCubit,
      TransfersCubit,
      UserAccountListingsCubit,
      SettingsCubit,
      TransClassCubit,
      UserAuthCubit,
      BottomNavCubit,
      LoaderCubit,
      PayBillsCubit,
      BillerCategoryCubit,
      BillerListingCubit,
      BillerProductCubit,
      UserUpdateCubit,
      AccountStatementCubit,
      TransactionHistoryCubit,
      RequestCardCubit,
      MobileBankingSetupCubit,
      ForgotPasswordCubit,
      PickupLocationsCubit,
      ApproveTransferCubit,
      InstrumentListingCubit,
      SelfServiceCubit,
      EmailCubit,
      BlockAccountCubit,
      EmbassyLetterCubit,
      NotificationApiCubit,
      SingleTransferCubit,
      ApprovingOfficersCubit,
      BulkTransferCubit,
      CorporateStatusCubit,
    ]);
    // An empty list would satisfy every(), but the exact comparison above has already ruled that
    // out.
    expect(holders.every((h) => registry.kindOf(h) === 'factory')).toBe(true);
    // Sets leave the order out of account, so this fails when a holder is registered but not
    // provided, or provided but not registered. A set also hides repeats; the ordered list below
    // catches those.
    expect(new Set(providedHolders)).toEqual(new Set(holders));
    // the root view provides them in its own order
    expect(providedHolders).toEqual([
      CreateBankAccountCubit,
      LoginCubit,
      UserProfileCubit,
      UserAuthCubit,
      BottomNavCubit,
      PayBillsCubit,
      RequestCardCubit,
      UserAccountListingsCubit,
      BankListingsCubit,
      BeneficiaryListCubit,
      TransfersCubit,
      LoaderCubit,
      SettingsCubit,
      BillerProductCubit,
      BillerCategoryCubit,
      BillerListingCubit,
      TransactionHistoryCubit,
      UserUpdateCubit,
      AccountStatementCubit,
      MobileBankingSetupCubit,
      ForgotPasswordCubit,
      PickupLocationsCubit,
      InstrumentListingCubit,
      SelfServiceCubit,
      EmailCubit,
      SingleTransferCubit,
      ApprovingOfficersCubit,
      NotificationApiCubit,
      BulkTransferCubit,
      CorporateUserProfileCubit,
      ApproveTransferCubit,
      CorporateStatusCubit,
      TransClassCubit,
      BlockAccountCubit,
      EmbassyLetterCubit,
    ]);
  });

  it('makes the dialog and download services on the way to the request layer, and nothing else lazy', async () => {
    const { registry } = await filled();
    // init makes RequestHelpersImpl at once and passes it the dialog service; making that service
    // looks up the download service for its picture capture. Both therefore exist although this
    // test has looked up neither.
    expect(registry.isMade(DialogServicesImpl)).toBe(true);
    expect(registry.isMade(DownloadServiceImpl)).toBe(true);
    for (const key of [
      ThemeController,
      SettingsServiceImpl,
      AuthApiServiceImpl,
      UserApiServiceImpl,
      CardsApiServiceImpl,
    ]) {
      // No get may run on this registry before the loop, since the lookup itself would make the
      // service and turn the answer to true. The three clients in the list show that registering a
      // client does not make it.
      expect(registry.isMade(key)).toBe(false);
    }
  });

  it('gives one object per singleton and a new holder per factory lookup', async () => {
    const { registry, secureStore } = await filled();
    // Clients and state holders look up the dialog service separately, so a second object here
    // would mean that they do not share one.
    expect(registry.get(DialogServicesImpl)).toBe(registry.get(DialogServicesImpl));
    // A factory runs again at each lookup, so two callers that ask for the same holder class do
    // not see each other's state. Whoever wants to share a holder has to keep the one it got.
    expect(registry.get(LoaderCubit)).not.toBe(registry.get(LoaderCubit));
    expect(registry.get(SettingsCubit)).not.toBe(registry.get(SettingsCubit));
    // toBe compares identity: the registry must hand back the very store passed to init, and a
    // copy or a wrapper would fail.
    expect(registry.get(SecureStore)).toBe(secureStore);
    expect(registry.get(StorageServiceImpl)).toBe(registry.get(StorageServiceImpl));
  });

  it("makes the notification service with the registry's HTTP client", async () => {
    const registry = new ServiceRegistry();
    // Answers with a one-byte image and is kept in a variable, because the test reads the recorded
    // calls at the end. filled() does not return its HTTP fake, so init is called directly here.
    const http = new FakeHttpClient().handle(() => ({
      status: 200,
      bytes: new Uint8Array([1]),
      contentType: 'image/png',
    }));
    await init(
      { secureStore: new InMemorySecureStore(), httpClient: http, filePicker: new FakeFilePicker() },
      registry,
    );
    const notifications = registry.get(NotificationServiceImpl);
    // The service is registered as lazy, so the first lookup makes it and the second must return
    // the same object.
    expect(registry.get(NotificationServiceImpl)).toBe(notifications);
    // A download shows from outside which HTTP client the service holds: the call is recorded by
    // this fake only if the service was made with the registry's client.
    await notifications._downloadAndSaveFile('https://cdn.bank.ng/offer.png', 'bigPicture');
    // The list is compared as a whole, so it also shows that neither the fill nor the lookups sent
    // a request through this client.
    expect(http.calls.map((c) => c.url)).toEqual(['https://cdn.bank.ng/offer.png']);
  });

  it('refuses a second registration of one class and a lookup of an unknown one', async () => {
    const { registry } = await filled();
    // ThemeController is lazy and has not been made at this point, yet its class already counts as
    // taken. The call sits in a closure so that expect can catch what it throws.
    expect(() => registry.registerLazy(ThemeController, () => new ThemeController())).toThrow(/already/);
    class Unknown {}
    // The class is declared inside the test, so nothing can have registered it. The lookup has to
    // throw and not return undefined, which the closures in init would otherwise pass on to
    // constructors.
    expect(() => registry.get(Unknown)).toThrow(/not registered/);
  });
});
