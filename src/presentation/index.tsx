/*
 * Builds the root of the view tree and ties application-wide state to its lifetime. `Index` takes
 * the state holders and services from the registry, which must be filled before the first render,
 * and hands the holders down through `HolderProvider`. Theme mode, platform brightness and scale
 * come in as subscriptions and end up as attributes and CSS variables on the root element. Two
 * navigators are involved: the application navigator here hosts a single page and the overlays
 * above it, while ordinary pages live in the inner navigator below `HomeWidget`. The back key is
 * shared out between them in that order.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { serviceRegistry, type Key } from '../platform/registry/registry';
import { HolderProvider, HolderSet } from '../platform/state/hooks';
import { NavigatorStack, NavigatorView, type RouteGenerator } from '../platform/navigation/navigator_view';
import { onBackKey } from '../platform/back_key';
import { platformBrightness, subscribeBrightness, setStatusBar } from '../platform/lifecycle';
import { useScale, applyScaleCssVars } from '../platform/scaling/scaling';
import { NavigationServiceImpl } from '../data/services/navigation_service';
import { ThemeController } from './bloc/settings/theme_controller';
import { SettingsCubit } from './bloc/settings/settings_cubit';
import { UserAuthCubit } from './bloc/user_auth/user_auth_cubit';
import { BottomNavCubit } from './bloc/bottom_nav/bottom_nav_cubit';
import { LoaderCubit } from './bloc/loader/loader_cubit';
import { TransClassCubit } from './bloc/trans_class/trans_class_cubit';
import { ForgotPasswordCubit } from './bloc/forgot_password/forgot_password_cubit';
import { MobileBankingSetupCubit } from './bloc/mobile_banking/mobile_banking_setup_cubit';
import { LoginCubit } from './bloc/login/login_cubit';
import { UserProfileCubit } from './bloc/user_profile/user_profile_cubit';
import { UserUpdateCubit } from './bloc/user_update/user_update_cubit';
import { UserAccountListingsCubit } from './bloc/user_account_listing/user_account_listings_cubit';
import { BankListingsCubit } from './bloc/banks/bank_listings_cubit';
import { BeneficiaryListCubit } from './bloc/beneficiary/beneficiary_list_cubit';
import { BillerProductCubit } from './bloc/biller/product/biller_product_cubit';
import { BillerCategoryCubit } from './bloc/biller/biller_category_cubit';
import { BillerListingCubit } from './bloc/biller/listing/biller_listing_cubit';
import { TransactionHistoryCubit } from './bloc/transaction_history/transaction_history_cubit';
import { InstrumentListingCubit } from './bloc/instrument_listing/instrument_listing_cubit';
import { EmailCubit } from './bloc/email/email_cubit';
import { NotificationApiCubit } from './bloc/notification/notification_api_cubit';
import { ApprovingOfficersCubit } from './bloc/corporate/approving_officers/approving_officers_cubit';
import { CorporateUserProfileCubit } from './bloc/corporate/user_profile/corporate_user_profile_cubit';
import { ApproveTransferCubit } from './bloc/corporate/approve_transfer/approve_transfer_cubit';
import { CorporateStatusCubit } from './bloc/corporate/transaction_status/corporate_status_cubit';
import { SingleTransferCubit } from './bloc/corporate/single_transfer/single_transfer_cubit';
import { BulkTransferCubit } from './bloc/corporate/bulk_transfer/bulk_transfer_cubit';
import { CreateBankAccountCubit } from './bloc/create_account_bloc/create_bank_account_cubit';
import { TransfersCubit } from './bloc/transfers/transfers_cubit';
import { PayBillsCubit } from './bloc/payments/pay_bills/pay_bills_cubit';
import { AccountStatementCubit } from './bloc/account_statement/account_statement_cubit';
import { BlockAccountCubit } from './bloc/block_account/block_account_cubit';
import { EmbassyLetterCubit } from './bloc/embassy_letter/embassy_letter_cubit';
import { RequestCardCubit } from './bloc/self_service/request_card_cubit';
import { PickupLocationsCubit } from './bloc/self_service/pickup_locations_cubit';
import { SelfServiceCubit } from './bloc/self_service/self_service_cubit';
import type { Cubit } from '../platform/state/cubit';
import { HomeWidget, handleHostBackKey } from './ui/home';
import { CustomRouter } from './router';
import { debugLog } from '../platform/log/log';
import { DARK_500, WHITE } from './themes/colors';

/** The application-wide state holders, in the order they are provided to the view tree. */
export const providedHolders: readonly Key<object>[] = [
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
];

export const APP_TITLE = 'Quorvane';

/**
 * `useSyncExternalStore` resubscribes whenever it is given a different subscribe function. The
 * callback is memoised on the controller so that an ordinary render keeps the existing
 * subscription.
 */
function useThemeMode(controller: ThemeController) {
  const subscribe = useCallback((notify: () => void) => controller.subscribe(notify), [controller]);
  return useSyncExternalStore(subscribe, () => controller.themeMode);
}

/**
 * Both arguments are module-level imports with a stable identity, so no memoising is needed here.
 */
function useBrightness() {
  return useSyncExternalStore(subscribeBrightness, platformBrightness);
}

/**
 * The root view: takes one of each state holder from the registry, provides them to the whole
 * tree, follows the theme mode, scales sizes from the design size and hosts the application
 * navigator, whose only page is the root navigator host.
 */
export function Index(props: { generateRoutes?: RouteGenerator }) {
  const generateRoutes = props.generateRoutes ?? CustomRouter.generateRoutes;
  // Built once per mount, hence the empty dependency list. The set's identity matters: the effect
  // below depends on it, and a new set would run the cleanup that closes the holders of the old
  // one.
  const holders = useMemo(() => new HolderSet(providedHolders.map((cls) => serviceRegistry.get(cls))), []);
  const nav = serviceRegistry.get(NavigationServiceImpl);
  const themeController = serviceRegistry.get(ThemeController);
  const mode = useThemeMode(themeController);
  const brightness = useBrightness();
  const scale = useScale();

  // Settings load after the first commit, so the first frame shows whatever state the holders
  // start with. A failed load is swallowed and the view carries on with that state.
  useEffect(() => {
    holders
      .get(SettingsCubit)
      .loadSettings()
      .catch(() => undefined);
    return () => {
      // The root view owns the holders it took from the registry and closes them when it unmounts.
      // The cast is needed because `providedHolders` types its entries only as objects. The
      // results of `close` are not awaited, since an effect cleanup cannot wait.
      for (const h of holders.all()) void (h as Cubit<unknown>).close();
    };
  }, [holders]);

  // The status bar follows the theme mode; with the system mode, the brightness at that moment.
  useEffect(() => {
    // Reads the brightness directly instead of using the subscribed value, which keeps it out of
    // the dependency list: only a change of mode runs this effect again.
    const dark = mode === 'dark' || (mode === 'system' && platformBrightness() !== 'light');
    setStatusBar(dark ? { color: DARK_500, lightIcons: true } : { color: WHITE, lightIcons: false });
  }, [mode]);

  // A new `generateRoutes` produces a new stack, and with it the loss of whatever was open on the
  // old one. A caller that passes its own generator should therefore keep the same function
  // between renders. Names other than `/` yield null, so ordinary routes cannot be opened on this
  // navigator.
  const appStack = useMemo(
    () =>
      new NavigatorStack((name) =>
        name === '/' ? { build: () => <HomeWidget generateRoutes={generateRoutes} /> } : null,
      ),
    [generateRoutes],
  );

  // The back key closes the top dialog; otherwise the host goes back in the inner navigator.
  useEffect(
    () =>
      onBackKey(() => {
        // Overlays are checked first because they lie above the inner navigator's pages. Without
        // the early return, one key press would close a dialog and also go back a page beneath it.
        if (appStack.topIsOverlay()) {
          appStack.maybePop().catch(() => undefined);
          return;
        }
        // Reached only when no overlay is on top. The key listener cannot await the result, so a
        // rejection is logged here instead of surfacing as an unhandled one.
        handleHostBackKey().catch((e: unknown) => debugLog('back key failed', e));
      }),
    [appStack],
  );

  // Uses the subscribed brightness, so in system mode the `data-theme` attribute follows a
  // platform change at once, unlike the status bar above.
  const dark = mode === 'dark' || (mode === 'system' && brightness === 'dark');
  return (
    <HolderProvider holders={holders}>
      <div
        className="app-root"
        lang="en-US"
        data-theme={dark ? 'dark' : 'light'}
        ref={(el) => {
          // This inline ref is a new function on each render, so React calls the previous one with
          // null and this one with the element. The check skips the null call, and the repeated
          // call is what writes the variables again after `scale` changes.
          if (!el) return;
          applyScaleCssVars(el, scale);
          el.style.setProperty('--sp-base', `${scale.sp}px`);
        }}
      >
        <NavigatorView
          navKey={nav.appNavigatorKey}
          stack={appStack}
          initialRoute="/"
          className="app-navigator"
        />
      </div>
    </HolderProvider>
  );
}
