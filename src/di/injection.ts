/*
 * Joins the app together by registering platform handles, services, banking clients and state
 * holders under their classes, with each closure looking up what it needs in the same registry.
 * The order matters where an object is made during the fill: RequestHelpersImpl is built at once
 * and pulls in the dialog and download services, so the entries it depends on must stand before
 * it. Closures of lazy entries and factories run later and may name classes registered further
 * down. The state holders come last and are made from the services, not from one another.
 */
import { serviceRegistry, type ServiceRegistry } from '../platform/registry/registry';
import { appSecureStore, SecureStore } from '../platform/secure_store';
import { appHttpClient, HttpClient } from '../platform/http';
import { appFilePicker, FilePicker } from '../platform/pickers';
import { appPushMessaging } from '../platform/push';
import { UpdateServiceImpl } from '../data/services/update_service';
import { CSVServiceImpl } from '../data/services/csv_service';
import { appBiometrics, Biometrics } from '../platform/biometrics';
import { NotificationServiceImpl } from '../data/services/notification_service';
import { NavigationServiceImpl } from '../data/services/navigation_service';
import { DownloadServiceImpl } from '../data/services/download_service';
import { DialogServicesImpl } from '../data/services/dialog_services';
import { SettingsServiceImpl } from '../data/services/settings_service';
import { StorageServiceImpl } from '../data/services/storage_service';
import { ThemeController } from '../presentation/bloc/settings/theme_controller';
import { BottomSheetServiceImpl } from '../data/services/bottom_sheet_service';
import { RequestHelpersImpl } from '../data/common/api/request_helpers';
import { AuthApiServiceImpl } from '../data/services/api/auth_api_service';
import { TransferApiServiceImpl } from '../data/services/api/transfer_api_service';
import { EmailServiceImpl } from '../data/services/api/email_service';
import { BlockAccountServiceImpl } from '../data/services/api/block_account_service';
import { EmbassyLetterServiceImpl } from '../data/services/api/embassy_letter_service';
import { BillerApiServiceImpl } from '../data/services/api/biller_api_service';
import { UserApiServiceImpl } from '../data/services/api/user_api_service';
import { CardsApiServiceImpl } from '../data/services/api/cards_api_service';
import { InstrumentsApiServiceImpl } from '../data/services/api/instruments_api_service';
import { BankApiServiceImpl } from '../data/services/api/bank_api_service';
import { BeneficiaryApiServiceImpl } from '../data/services/api/beneficiary_api_service';
import { NotificationApiServiceImpl } from '../data/services/api/notification_api_service';
import { TransactionApiServiceImpl } from '../data/services/api/transaction_api_service';
import { UserUpdateApiServiceImpl } from '../data/services/api/user_update_api_service';
import { TransClassServiceImpl } from '../data/services/api/trans_class_service';
import { CorporateSingleTransferApiServiceImpl } from '../data/services/api/corporate/corporate_single_transfer_api_service';
import { CorporateBulkTransferApiServiceImpl } from '../data/services/api/corporate/corporate_bulk_transfer_api_service';
import { ApproveTransferApiServiceImpl } from '../data/services/api/corporate/approve_transfer_api_service';
import { ApprovingOfficersApiServiceImpl } from '../data/services/api/corporate/approving_officers_api_service';
import { UserAuthCubit } from '../presentation/bloc/user_auth/user_auth_cubit';
import { sessionThroughNavigator } from '../presentation/bloc/user_auth/session_access';
import { prefetchNamedRoutes } from '../presentation/router';
import { bottomSheetViews, dialogViews } from '../presentation/service_views';
import { receiptViews } from '../presentation/receipt_views';
import { uniqueReceiptPictures } from '../data/services/unique_receipt_pictures';
import { SettingsCubit } from '../presentation/bloc/settings/settings_cubit';
import { EmailCubit } from '../presentation/bloc/email/email_cubit';
import { BlockAccountCubit } from '../presentation/bloc/block_account/block_account_cubit';
import { EmbassyLetterCubit } from '../presentation/bloc/embassy_letter/embassy_letter_cubit';
import { TransClassCubit } from '../presentation/bloc/trans_class/trans_class_cubit';
import { BottomNavCubit } from '../presentation/bloc/bottom_nav/bottom_nav_cubit';
import { LoaderCubit } from '../presentation/bloc/loader/loader_cubit';
import { ForgotPasswordCubit } from '../presentation/bloc/forgot_password/forgot_password_cubit';
import { MobileBankingSetupCubit } from '../presentation/bloc/mobile_banking/mobile_banking_setup_cubit';
import { LoginCubit } from '../presentation/bloc/login/login_cubit';
import { UserProfileCubit } from '../presentation/bloc/user_profile/user_profile_cubit';
import { UserUpdateCubit } from '../presentation/bloc/user_update/user_update_cubit';
import { BankListingsCubit } from '../presentation/bloc/banks/bank_listings_cubit';
import { BeneficiaryListCubit } from '../presentation/bloc/beneficiary/beneficiary_list_cubit';
import { UserAccountListingsCubit } from '../presentation/bloc/user_account_listing/user_account_listings_cubit';
import { BillerCategoryCubit } from '../presentation/bloc/biller/biller_category_cubit';
import { BillerListingCubit } from '../presentation/bloc/biller/listing/biller_listing_cubit';
import { BillerProductCubit } from '../presentation/bloc/biller/product/biller_product_cubit';
import { TransactionHistoryCubit } from '../presentation/bloc/transaction_history/transaction_history_cubit';
import { AccountStatementCubit } from '../presentation/bloc/account_statement/account_statement_cubit';
import { InstrumentListingCubit } from '../presentation/bloc/instrument_listing/instrument_listing_cubit';
import { NotificationApiCubit } from '../presentation/bloc/notification/notification_api_cubit';
import { CorporateUserProfileCubit } from '../presentation/bloc/corporate/user_profile/corporate_user_profile_cubit';
import { ApproveTransferCubit } from '../presentation/bloc/corporate/approve_transfer/approve_transfer_cubit';
import { ApprovingOfficersCubit } from '../presentation/bloc/corporate/approving_officers/approving_officers_cubit';
import { CorporateStatusCubit } from '../presentation/bloc/corporate/transaction_status/corporate_status_cubit';
import { SingleTransferCubit } from '../presentation/bloc/corporate/single_transfer/single_transfer_cubit';
import { BulkTransferCubit } from '../presentation/bloc/corporate/bulk_transfer/bulk_transfer_cubit';
import { CreateBankAccountCubit } from '../presentation/bloc/create_account_bloc/create_bank_account_cubit';
import { TransfersCubit } from '../presentation/bloc/transfers/transfers_cubit';
import { PayBillsCubit } from '../presentation/bloc/payments/pay_bills/pay_bills_cubit';
import { RequestCardCubit } from '../presentation/bloc/self_service/request_card_cubit';
import { PickupLocationsCubit } from '../presentation/bloc/self_service/pickup_locations_cubit';
import { SelfServiceCubit } from '../presentation/bloc/self_service/self_service_cubit';

/** The platform handles that the registry starts with. */
export interface PlatformHandles {
  /**
   * StorageServiceImpl is made over this object during the fill and keeps it, so the store cannot
   * be exchanged afterwards.
   */
  secureStore: SecureStore;
  /**
   * Shared by the request layer and the notification service, so a fake passed here receives the
   * calls of both.
   */
  httpClient: HttpClient;
  /**
   * Reaches the app through CSVServiceImpl, which looks it up when it is first made.
   */
  filePicker: FilePicker;
}

/** The handles of the platform facilities in use (the web ones, or a test's fakes). */
export function appPlatformHandles(): PlatformHandles {
  // As a default argument of init this runs only when no handles are passed, so a test with its
  // own handles does not ask for the web ones. Biometrics and push messaging are not part of the
  // handles; init asks the platform for them in the closures of their own entries.
  return {
    secureStore: appSecureStore(),
    httpClient: appHttpClient(),
    filePicker: appFilePicker(),
  };
}

/**
 * Fills the registry in its fixed order. Ready instances are made here; lazy singletons at their
 * first lookup; factories (the state holders) at every lookup.
 */
export async function init(
  platform: PlatformHandles = appPlatformHandles(),
  registry: ServiceRegistry = serviceRegistry,
): Promise<void> {
  // Binds the lookups below to the registry that was passed in, so that a test's registry is never
  // mixed with the app-wide one. The key type is taken from the registry's own get, which lets the
  // result type follow the class.
  const get = <T>(key: Parameters<typeof registry.get<T>>[0]) => registry.get<T>(key);
  // The one navigation service of this registry. Every get of the class below returns this object,
  // so dialogs, request layer and state holders all act through the same one.
  const navigation = new NavigationServiceImpl(prefetchNamedRoutes);

  // The handles go in first because the lookups of SecureStore and HttpClient further down run
  // during the fill, and a lookup of a class not yet registered throws.
  registry.registerReady(SecureStore, platform.secureStore);
  registry.registerReady(HttpClient, platform.httpClient);
  registry.registerReady(FilePicker, platform.filePicker);
  registry.registerReady(NavigationServiceImpl, navigation);
  // Although lazy, this entry must stand before RequestHelpersImpl, because the dialog service
  // made for the request layer looks it up during the fill.
  registry.registerLazy(DownloadServiceImpl, () => new DownloadServiceImpl(get(NavigationServiceImpl)));
  // Without arguments the constructor's defaults apply, so appUpdater() is called at the first
  // lookup and not during the fill.
  registry.registerLazy(UpdateServiceImpl, () => new UpdateServiceImpl());
  // The dialogs do not get the download service itself but the wrapper around it: a receipt named
  // "104233" is passed on as "104233_" and twelve random hex digits. Code that looks up
  // DownloadServiceImpl directly gets no such tag. The closure already runs while
  // RequestHelpersImpl is being made, so whatever it looks up must be registered before that
  // entry.
  registry.registerLazy(
    DialogServicesImpl,
    () =>
      new DialogServicesImpl(
        get(NavigationServiceImpl),
        // every receipt picture is saved under a name of its own
        uniqueReceiptPictures(get(DownloadServiceImpl)),
        dialogViews,
        receiptViews,
      ),
  );
  // Names StorageServiceImpl before it is registered, which works because the closure runs at the
  // first lookup. As a ready entry it would have to move below the next line.
  registry.registerLazy(SettingsServiceImpl, () => new SettingsServiceImpl(get(StorageServiceImpl)));
  // Making it reads nothing, since the constructor just keeps the store. The settings service and
  // the state holders that work on stored data share this object.
  registry.registerReady(StorageServiceImpl, new StorageServiceImpl(get(SecureStore)));
  registry.registerLazy(CSVServiceImpl, () => new CSVServiceImpl(get(FilePicker), get(DialogServicesImpl)));
  registry.registerLazy(ThemeController, () => new ThemeController());
  // This entry sets the order of those above: its arguments are looked up on the spot, so the HTTP
  // client, the dialog service and the navigation service must already be registered. Looking up
  // the dialog service runs its closure, which makes the download service too. The session is
  // reached through the navigation service; get(UserAuthCubit) could not serve here, since that
  // factory is not yet registered and would give a new holder at each lookup.
  registry.registerReady(
    RequestHelpersImpl,
    new RequestHelpersImpl(
      get(HttpClient),
      get(DialogServicesImpl),
      get(NavigationServiceImpl),
      sessionThroughNavigator(get(NavigationServiceImpl)),
    ),
  );
  // the banking-service clients, each made with the request layer and the dialog service
  const client = (Client: new (requests: RequestHelpersImpl, dialogs: DialogServicesImpl) => object) =>
    registry.registerLazy<object>(Client, () => new Client(get(RequestHelpersImpl), get(DialogServicesImpl)));
  // Each of these calls only records a class; the client is made at its first lookup and then
  // shared. The helper fits constructors that take the request layer and then the dialog service,
  // so a client with other needs has to be registered by hand.
  client(AuthApiServiceImpl);
  client(TransferApiServiceImpl);
  client(EmailServiceImpl);
  client(BlockAccountServiceImpl);
  client(EmbassyLetterServiceImpl);
  client(BillerApiServiceImpl);
  client(UserApiServiceImpl);
  client(CardsApiServiceImpl);
  client(InstrumentsApiServiceImpl);
  client(BankApiServiceImpl);
  // TransClassServiceImpl is registered further down, so this entry has to stay lazy or move below
  // it. The first lookup of the bottom sheet service also makes that client.
  registry.registerLazy(
    BottomSheetServiceImpl,
    () =>
      new BottomSheetServiceImpl(
        get(NavigationServiceImpl),
        get(TransClassServiceImpl),
        bottomSheetViews,
        sessionThroughNavigator(get(NavigationServiceImpl)),
      ),
  );
  client(BeneficiaryApiServiceImpl);
  client(NotificationApiServiceImpl);
  client(TransactionApiServiceImpl);
  client(CorporateSingleTransferApiServiceImpl);
  client(CorporateBulkTransferApiServiceImpl);
  client(UserUpdateApiServiceImpl);
  client(ApproveTransferApiServiceImpl);
  client(ApprovingOfficersApiServiceImpl);
  client(TransClassServiceImpl);

  // the fingerprint sign-in over the platform authenticator, enrolled from the settings
  registry.registerLazy(Biometrics, () => appBiometrics());

  // the page's push notifications, over the registry's HTTP client
  registry.registerLazy(
    NotificationServiceImpl,
    () => new NotificationServiceImpl(get(HttpClient), appPushMessaging()),
  );

  // one factory per state holder
  registry.registerFactory(CreateBankAccountCubit, () => new CreateBankAccountCubit());
  // Each lookup gives a new LoginCubit, but the client and the navigation service passed to it are
  // the shared ones. Two holders of one class thus differ in their own state and not in the
  // services they use.
  registry.registerFactory(
    LoginCubit,
    () => new LoginCubit(get(AuthApiServiceImpl), get(NavigationServiceImpl)),
  );
  registry.registerFactory(
    UserProfileCubit,
    () => new UserProfileCubit(get(UserApiServiceImpl), get(NavigationServiceImpl)),
  );
  // Uses the same UserApiServiceImpl object as UserProfileCubit above and UserAccountListingsCubit
  // below; whichever holder is made first brings the client into being.
  registry.registerFactory(
    CorporateUserProfileCubit,
    () => new CorporateUserProfileCubit(get(UserApiServiceImpl), get(NavigationServiceImpl)),
  );
  registry.registerFactory(BankListingsCubit, () => new BankListingsCubit(get(BankApiServiceImpl)));
  registry.registerFactory(
    BeneficiaryListCubit,
    () => new BeneficiaryListCubit(get(BeneficiaryApiServiceImpl)),
  );
  // The bottom sheet service is passed as a function, so making this holder does not make that
  // service. It is looked up when the function is called, and later calls return the same object.
  registry.registerFactory(
    TransfersCubit,
    () =>
      new TransfersCubit(
        get(NavigationServiceImpl),
        get(TransferApiServiceImpl),
        get(BeneficiaryApiServiceImpl),
        () => get(BottomSheetServiceImpl),
      ),
  );
  registry.registerFactory(
    UserAccountListingsCubit,
    () => new UserAccountListingsCubit(get(UserApiServiceImpl), get(NavigationServiceImpl)),
  );
  // Every new SettingsCubit looks up Biometrics, so the first one causes appBiometrics() to run
  // and the later ones reuse its result.
  registry.registerFactory(
    SettingsCubit,
    () =>
      new SettingsCubit(get(SettingsServiceImpl), get(NavigationServiceImpl), {
        biometricsEnrolment: get(Biometrics),
      }),
  );
  // Takes the storage service and not TransClassServiceImpl, the banking client with the similar
  // name.
  registry.registerFactory(TransClassCubit, () => new TransClassCubit(get(StorageServiceImpl)));
  // A lookup answers with a new holder over the same stored data, so it is no way to reach a
  // UserAuthCubit that is already in use.
  registry.registerFactory(UserAuthCubit, () => new UserAuthCubit(get(StorageServiceImpl)));
  registry.registerFactory(BottomNavCubit, () => new BottomNavCubit());
  registry.registerFactory(LoaderCubit, () => new LoaderCubit());
  // The bottom sheet service is deferred here in the same way as for TransfersCubit; the two
  // clients are looked up at once.
  registry.registerFactory(
    PayBillsCubit,
    () =>
      new PayBillsCubit(
        get(NavigationServiceImpl),
        get(BillerApiServiceImpl),
        get(TransferApiServiceImpl),
        () => get(BottomSheetServiceImpl),
      ),
  );
  // The three biller holders and PayBillsCubit share one BillerApiServiceImpl.
  registry.registerFactory(BillerCategoryCubit, () => new BillerCategoryCubit(get(BillerApiServiceImpl)));
  registry.registerFactory(BillerListingCubit, () => new BillerListingCubit(get(BillerApiServiceImpl)));
  registry.registerFactory(BillerProductCubit, () => new BillerProductCubit(get(BillerApiServiceImpl)));
  registry.registerFactory(
    UserUpdateCubit,
    () =>
      new UserUpdateCubit(get(UserUpdateApiServiceImpl), get(NavigationServiceImpl), get(DialogServicesImpl)),
  );
  // Takes the dialog service before the navigation service, the reverse of UserUpdateCubit above,
  // so the argument lists cannot be copied from one to the other.
  registry.registerFactory(
    AccountStatementCubit,
    () =>
      new AccountStatementCubit(
        get(UserUpdateApiServiceImpl),
        get(DialogServicesImpl),
        get(NavigationServiceImpl),
      ),
  );
  // Here the navigation service comes first and the client second, unlike in LoginCubit.
  registry.registerFactory(
    TransactionHistoryCubit,
    () => new TransactionHistoryCubit(get(NavigationServiceImpl), get(TransactionApiServiceImpl)),
  );
  registry.registerFactory(RequestCardCubit, () => new RequestCardCubit());
  registry.registerFactory(
    MobileBankingSetupCubit,
    () => new MobileBankingSetupCubit(get(AuthApiServiceImpl), get(NavigationServiceImpl)),
  );
  registry.registerFactory(
    ForgotPasswordCubit,
    () =>
      new ForgotPasswordCubit(get(AuthApiServiceImpl), get(DialogServicesImpl), get(NavigationServiceImpl)),
  );
  // Shares the InstrumentsApiServiceImpl object with InstrumentListingCubit and SelfServiceCubit
  // below.
  registry.registerFactory(
    PickupLocationsCubit,
    () => new PickupLocationsCubit(get(InstrumentsApiServiceImpl), get(NavigationServiceImpl)),
  );
  // CorporateStatusCubit at the end of the list works with the same ApproveTransferApiServiceImpl
  // object.
  registry.registerFactory(
    ApproveTransferCubit,
    () => new ApproveTransferCubit(get(ApproveTransferApiServiceImpl), get(NavigationServiceImpl)),
  );
  registry.registerFactory(
    InstrumentListingCubit,
    () =>
      new InstrumentListingCubit(
        get(CardsApiServiceImpl),
        get(InstrumentsApiServiceImpl),
        get(NavigationServiceImpl),
      ),
  );
  registry.registerFactory(
    SelfServiceCubit,
    () => new SelfServiceCubit(get(NavigationServiceImpl), get(InstrumentsApiServiceImpl)),
  );
  registry.registerFactory(
    EmailCubit,
    () => new EmailCubit(get(NavigationServiceImpl), get(EmailServiceImpl)),
  );
  registry.registerFactory(
    BlockAccountCubit,
    () => new BlockAccountCubit(get(NavigationServiceImpl), get(BlockAccountServiceImpl)),
  );
  registry.registerFactory(
    EmbassyLetterCubit,
    () => new EmbassyLetterCubit(get(NavigationServiceImpl), get(EmbassyLetterServiceImpl)),
  );
  registry.registerFactory(
    NotificationApiCubit,
    () => new NotificationApiCubit(get(NotificationApiServiceImpl)),
  );
  // Unlike TransfersCubit and PayBillsCubit, this holder takes the bottom sheet service itself, so
  // making the holder also makes that service and, through it, TransClassServiceImpl. This cannot
  // run in a circle, because the service's closure looks up no state holder.
  registry.registerFactory(
    SingleTransferCubit,
    () =>
      new SingleTransferCubit(
        get(NavigationServiceImpl),
        get(TransferApiServiceImpl),
        get(CorporateSingleTransferApiServiceImpl),
        get(BottomSheetServiceImpl),
      ),
  );
  registry.registerFactory(
    ApprovingOfficersCubit,
    () => new ApprovingOfficersCubit(get(ApprovingOfficersApiServiceImpl), get(NavigationServiceImpl)),
  );
  // The CSV service brings in the platform's file picker, so a fake picker given to init reaches
  // this holder without being named here.
  registry.registerFactory(
    BulkTransferCubit,
    () =>
      new BulkTransferCubit(
        get(CSVServiceImpl),
        get(NavigationServiceImpl),
        get(TransferApiServiceImpl),
        get(CorporateBulkTransferApiServiceImpl),
        get(DialogServicesImpl),
      ),
  );
  // A further state holder needs a factory in this last group and a place in providedHolders as
  // well, since the registry test compares the two and expects nothing but holders from
  // CreateBankAccountCubit onwards.
  registry.registerFactory(
    CorporateStatusCubit,
    () => new CorporateStatusCubit(get(ApproveTransferApiServiceImpl), get(NavigationServiceImpl)),
  );
}
