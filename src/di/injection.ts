import { serviceRegistry, type ServiceRegistry } from '../platform/registry/registry';
import { SecureStore } from '../platform/secure_store/secure_store';
import { WebSecureStore } from '../platform/secure_store/secure_store.web';
import { HttpClient } from '../platform/http/types';
import { FilePicker } from '../platform/file_picker/types';
import { WebFilePicker } from '../platform/file_picker/web';
import { UpdateServiceImpl } from '../data/services/update_service';
import { CSVServiceImpl } from '../data/services/csv_service';
import { WebHttpClient } from '../platform/http/web';
import { Biometrics } from '../platform/biometrics/types';
import { WebAuthnBiometrics } from '../platform/biometrics/web';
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
import { UserAuthCubit } from '../presentation/bloc/user_auth/user_auth_cubit';
import { SettingsCubit } from '../presentation/bloc/settings/settings_cubit';
import { TransClassCubit } from '../presentation/bloc/trans_class/trans_class_cubit';
import { BottomNavCubit } from '../presentation/bloc/bottom_nav/bottom_nav_cubit';
import { LoaderCubit } from '../presentation/bloc/loader/loader_cubit';
import { CreateBankAccountCubit } from '../presentation/bloc/create_account_bloc/create_bank_account_cubit';

/** The platform handles that the registry starts with; tests pass fakes. */
export interface PlatformHandles {
  secureStore: SecureStore;
  httpClient: HttpClient;
  filePicker: FilePicker;
}

export function webPlatformHandles(): PlatformHandles {
  return {
    secureStore: new WebSecureStore(),
    httpClient: new WebHttpClient(),
    filePicker: new WebFilePicker(),
  };
}

/**
 * Fills the registry in its fixed order. Ready instances are made here; lazy singletons at their
 * first lookup; factories (the state holders) at every lookup.
 */
export async function init(
  platform: PlatformHandles = webPlatformHandles(),
  registry: ServiceRegistry = serviceRegistry,
): Promise<void> {
  const get = <T>(key: Parameters<typeof registry.get<T>>[0]) => registry.get<T>(key);
  const navigation = new NavigationServiceImpl();

  registry.registerReady(SecureStore, platform.secureStore);
  registry.registerReady(HttpClient, platform.httpClient);
  registry.registerReady(FilePicker, platform.filePicker);
  registry.registerReady(NavigationServiceImpl, navigation);
  registry.registerLazy(DownloadServiceImpl, () => new DownloadServiceImpl(get(NavigationServiceImpl)));
  registry.registerLazy(UpdateServiceImpl, () => new UpdateServiceImpl());
  registry.registerLazy(
    DialogServicesImpl,
    () => new DialogServicesImpl(get(NavigationServiceImpl), get(DownloadServiceImpl)),
  );
  registry.registerLazy(SettingsServiceImpl, () => new SettingsServiceImpl(get(StorageServiceImpl)));
  registry.registerReady(StorageServiceImpl, new StorageServiceImpl(get(SecureStore)));
  registry.registerLazy(CSVServiceImpl, () => new CSVServiceImpl(get(FilePicker), get(DialogServicesImpl)));
  registry.registerLazy(ThemeController, () => new ThemeController());
  registry.registerReady(
    RequestHelpersImpl,
    new RequestHelpersImpl(get(HttpClient), get(DialogServicesImpl), get(NavigationServiceImpl)),
  );
  // the banking-service clients, each made with the request layer and the dialog service
  const client = (Client: new (requests: RequestHelpersImpl, dialogs: DialogServicesImpl) => object) =>
    registry.registerLazy<object>(Client, () => new Client(get(RequestHelpersImpl), get(DialogServicesImpl)));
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
  registry.registerLazy(
    BottomSheetServiceImpl,
    () => new BottomSheetServiceImpl(get(NavigationServiceImpl), get(TransClassServiceImpl)),
  );
  client(BeneficiaryApiServiceImpl);
  client(NotificationApiServiceImpl);
  client(TransactionApiServiceImpl);
  client(UserUpdateApiServiceImpl);
  client(TransClassServiceImpl);

  // the fingerprint sign-in over the platform authenticator, enrolled from the settings
  registry.registerLazy(Biometrics, () => new WebAuthnBiometrics(get(SecureStore)));

  // one factory per state holder
  registry.registerFactory(
    SettingsCubit,
    () =>
      new SettingsCubit(get(SettingsServiceImpl), get(NavigationServiceImpl), {
        biometricsEnrolment: get(Biometrics),
      }),
  );
  registry.registerFactory(TransClassCubit, () => new TransClassCubit(get(StorageServiceImpl)));
  registry.registerFactory(UserAuthCubit, () => new UserAuthCubit(get(StorageServiceImpl)));
  registry.registerFactory(BottomNavCubit, () => new BottomNavCubit());
  registry.registerFactory(LoaderCubit, () => new LoaderCubit());
  registry.registerFactory(CreateBankAccountCubit, () => new CreateBankAccountCubit());
}
