/*
 * Renders the payments tab: a header with the selected account, then the entries that lead to
 * transfers, bills, airtime and QR funding. The selected account is not kept here; a swipe writes
 * the index to UserAccountListingsCubit, and the new state flows back to the card and the
 * indicator. Theme, accent colour and the hidden-balance flag come from the settings in the same
 * way. Most taps end in the open helper, while airtime goes through openAirtime because that needs
 * the holders.
 */
import type { ReactNode } from 'react';
import { currencyFormat } from '@/data/common/formatting';
import type { UserAccountListingsResponse } from '@/data/models/api/user_account_listings_response';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { PageView } from '@/platform/page_view/page_view';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState, useHolders } from '@/platform/state/hooks';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import {
  accountPageCount,
  currencySymbol,
} from '@/presentation/components/account_balance_card/account_balance_card';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import {
  ActionWidget,
  PaymentActionWidget,
  type PaymentOption,
} from '@/presentation/components/layout/action_widget';
import { AnimatedIndicator } from '@/presentation/components/layout/animated_indicator';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { argbToCss, WHITE, withOpacity, type Argb } from '@/presentation/themes/colors';
import { FontFamily, fontVar } from '@/presentation/themes/fonts';
import { h, r, sp, w } from '@/presentation/themes/units';
import { openAirtime } from '../home/quick_action';
import './payments.css';

/**
 * Opaque ARGB value, alpha in the top byte, which argbToCss turns into a CSS colour. It is the
 * header's ground in the dark theme, where the accent colour moves to the text instead.
 */
const DARK_HEADER: Argb = 0xff1b1b1b;

/** The transfer group of the tab, in its order. */
export const transferOptions: readonly PaymentOption[] = [
  { title: 'Inter Bank', icon: 'assets/icons/double_arrow.svg', route: '/interBanking' },
  { title: 'Intra Bank', icon: 'assets/icons/double_person.svg', route: '/intraBanking' },
  { title: 'Own Account\nTransfer', icon: 'assets/icons/fund_account.svg', route: '/ownAccountTransfer' },
];

/** A number as its plain decimal text: 5000 as "5000.0", 1234.5 as "1234.5". */
export function plainDecimal(value: number): string {
  // String(5000) would give "5000" with no decimal part, so whole numbers take toFixed(1); zero
  // becomes "0.0". Fractions keep the digits JavaScript prints for them, without rounding.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The tab's balance line: sign and amount, or one star per character of the number and the code. */
export function paymentsBalanceText(account: UserAccountListingsResponse, hidden: boolean): string {
  // The stars count the plain decimal text, not the formatted amount: 5000 with the code NGN gives
  // 6 + 3 = 9 stars. Any grouping that currencyFormat adds therefore has no effect on the length,
  // but a minus sign adds a star.
  if (hidden) return '*'.repeat(plainDecimal(account.AvailBal).length + account.CurrCode.length);
  return currencySymbol(account.CurrCode) + currencyFormat(account.AvailBal);
}

/**
 * Starts the navigation and returns at once, so click handlers need not await it. A rejected
 * navigation is logged with its route and leaves the user on this tab.
 */
function open(route: string): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .navigateTo(route)
    .catch((e: unknown) => debugLog(`could not open ${route}`, e));
}

/**
 * Built from spans because it is handed to the action widgets as their title. The title colour
 * follows the theme through a prop, while the grey of the second line is the same in both.
 */
function TitleColumn(props: { title: string; line: string; isLightMode: boolean }) {
  return (
    <span className="payments-entry-title">
      <span
        style={{
          fontSize: sp(15),
          fontFamily: fontVar(FontFamily.avenirBold),
          color: props.isLightMode ? '#131313' : '#fff',
        }}
      >
        {props.title}
      </span>
      <span style={{ fontSize: sp(12), color: '#808080' }}>{props.line}</span>
    </span>
  );
}

/**
 * Drawn inline with currentColor, so it takes the text colour of whatever surrounds it, unlike the
 * neighbouring entries, whose icons are loaded as assets. It is hidden from assistive technology
 * because the entry's title already names it.
 */
function QrIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3z" stroke="currentColor" strokeWidth="2" />
      <path d="M14 14h3v3h-3zM18 18h3v3h-3zM18 14h3M14 18v3" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function HeaderButton(props: { children: ReactNode; onTap: () => void; fill: Argb; color: Argb }) {
  return (
    <Button type={ButtonType.solid} height={h(45)} radius={r(10)} color={props.fill} onTap={props.onTap}>
      <span
        style={{
          color: argbToCss(props.color),
          fontSize: sp(13),
          fontFamily: fontVar(FontFamily.avenirBold),
        }}
      >
        {props.children}
      </span>
    </Button>
  );
}

/** The hub of every payment: the selected account with its balance, then the payment entries. */
export function Payments() {
  // Not read on this page; it is kept for openAirtime, which takes the holders as an argument
  // because hooks cannot be called inside a tap handler.
  const holders = useHolders();
  const settingsCubit = useCubit(SettingsCubit);
  const { accentColor, isLightMode, hideBalance } = useSettingsState();
  const accountsCubit = useCubit(UserAccountListingsCubit);
  const accounts = useCubitState(accountsCubit);

  // The page count comes from the same helper module as the account balance card, and both the
  // pager and the indicator use it, so the dots agree with the pages.
  const count = accountPageCount(accounts);
  // Undefined while there is no account list or when the index lies outside it. The card below
  // then renders as an empty button labelled "Account details", which still opens the details
  // route.
  const selected = accounts.accounts?.[accounts.selectedIndex];
  // Contrast colour for the header: white on the accent ground of the light theme, accent on the
  // near-black ground of the dark one. The button fill is the same colour at 20 percent opacity,
  // so the two stay matched when the accent changes.
  const onColor = isLightMode ? WHITE : accentColor;
  const onFill = withOpacity(onColor, 0.2);

  // Takes no page index: the content follows selectedIndex from the cubit, so the card changes
  // when setIndex has updated the state. The label adds one to the zero-based index, so index 0
  // reads "Account 1". The aria-label replaces the button's inner text for screen readers, which
  // is why it repeats the balance through the same paymentsBalanceText call; a hidden balance is
  // thus stars there too.
  const page = () => (
    <button
      type="button"
      className="payments-account"
      aria-label={
        selected
          ? // the name holds what the card shows, the balance (or its stars) first
            `${paymentsBalanceText(selected, hideBalance)} Account ${accounts.selectedIndex + 1} - ${selected.AccountNo}, account details`
          : 'Account details'
      }
      onClick={() => open('/accountDetails')}
    >
      {selected && (
        <>
          <span style={{ fontSize: sp(26), fontFamily: fontVar(FontFamily.avenirBold) }}>
            {paymentsBalanceText(selected, hideBalance)}
          </span>{' '}
          <span style={{ fontSize: sp(13), marginTop: h(6) }}>
            {`Account ${accounts.selectedIndex + 1} - ${selected.AccountNo}`}
          </span>
        </>
      )}
    </button>
  );

  return (
    <div className="payments-page">
      <section
        className="payments-header"
        style={{
          minHeight: h(260),
          background: argbToCss(isLightMode ? accentColor : DARK_HEADER),
          borderBottomLeftRadius: r(30),
          borderBottomRightRadius: r(30),
          padding: `${h(20)} ${w(20)}`,
        }}
      >
        <div className="payments-noise" aria-hidden="true">
          <SvgPicture asset="assets/icons/menu_noise.svg" fit="cover" />
        </div>
        <div className="payments-header-content">
          <div className="payments-center">
            <Button
              type={ButtonType.padding}
              radius={r(8)}
              color={onFill}
              onTap={() => {
                // The page does not flip a flag itself; it reads hideBalance from the settings
                // state, and the balance line is rebuilt when that state changes.
                settingsCubit.hideBalance().catch((e: unknown) => debugLog('balance hiding failed', e));
              }}
            >
              <span style={{ color: argbToCss(onColor), fontSize: sp(12) }}>Hide balance</span>
            </Button>
          </div>
          <PageView
            label="Accounts"
            pageCount={count}
            initialPage={accountsCubit.state.selectedIndex}
            scrollable
            onPageChanged={(p) => {
              // Writes the zero-based page number to the shared cubit, so other readers of that
              // cubit see the new selection as well. The indicator shows position 0 while the
              // accounts are loading, whatever index is stored.
              accountsCubit.setIndex(p).catch((e: unknown) => debugLog('account selection failed', e));
            }}
            renderPage={page}
            style={{ height: h(80), marginTop: h(15) }}
          />
          <AnimatedIndicator
            length={count}
            current={accounts.loading ? 0 : accounts.selectedIndex}
            alignment="center"
            color={WHITE}
          />
          <div className="payments-buttons" style={{ gap: w(10), marginTop: h(15) }}>
            <HeaderButton fill={onFill} color={onColor} onTap={() => open('/allBeneficiaries')}>
              Beneficiaries
            </HeaderButton>
            <HeaderButton fill={onFill} color={onColor} onTap={() => open('/allTransactions')}>
              Transaction History
            </HeaderButton>
          </div>
        </div>
      </section>
      <div className="payments-entries" style={{ padding: `${h(20)} ${w(20)}`, gap: h(12) }}>
        <PaymentActionWidget
          icon="assets/icons/transfer.svg"
          titleColumn={
            <TitleColumn title="Transfer" line="Send money to all banks" isLightMode={isLightMode} />
          }
          options={transferOptions}
        />
        <ActionWidget
          hasAvatar
          leading={<SvgPicture asset="assets/icons/bill.svg" height={h(20)} />}
          title={
            <TitleColumn
              title="Pay a Bill"
              line="A convenient way of paying bills"
              isLightMode={isLightMode}
            />
          }
          onTap={() => open('/payBill')}
        />
        <ActionWidget
          hasAvatar
          leading={<SvgPicture asset="assets/icons/airtime.svg" height={h(20)} />}
          title={
            <TitleColumn
              title="Buy Airtime or Data"
              line="Top-up airtime or buy data bundles."
              isLightMode={isLightMode}
            />
          }
          onTap={() => {
            // Goes past the open helper because openAirtime does its own work with the holders;
            // its failure is logged here, since nothing else awaits the promise.
            openAirtime(holders).catch((e: unknown) => debugLog('airtime did not open', e));
          }}
        />
        <ActionWidget
          hasAvatar
          leading={<QrIcon />}
          title={
            <TitleColumn
              title="Fund with Qrcode"
              line="Scan QrCode to make intra bank transfers"
              isLightMode={isLightMode}
            />
          }
          onTap={() => open('/fundWithQrCode')}
        />
      </div>
    </div>
  );
}
