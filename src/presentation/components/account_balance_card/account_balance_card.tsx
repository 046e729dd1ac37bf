import { useState } from 'react';
import type { UserAccountListingsResponse } from '@/data/models/api/user_account_listings_response';
import { currencyFormat } from '@/data/common/formatting';
import { PageView } from '@/platform/page_view/page_view';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { SettingsCubit } from '../../bloc/settings/settings_cubit';
import { UserAccountListingsCubit } from '../../bloc/user_account_listing/user_account_listings_cubit';
import type { UserAccountListingState } from '../../bloc/user_account_listing/user_account_listing_state';
import { argbToCss, type Argb } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { h, r, sp, w } from '../../themes/units';
import { debugLog } from '@/platform/log/log';
import { AnimatedIndicator } from '../layout/animated_indicator';
import { ColorSetter } from '../layout/color_setter';
import { SvgPicture } from '../layout/svg_picture';
import { useSettingsState } from '../common/settings_look';
import './account_balance_card.css';

const DEFAULT_CARD_COLOR: Argb = 0xff1b1b1b;
const ACCOUNT_COLOR: Argb = 0xff808080;

/** "₦" for naira, otherwise the currency code itself. */
export function currencySymbol(currCode: string): string {
  return currCode === 'NGN' ? '₦' : currCode;
}

/** The balance as the card shows it: the symbol then the amount, or one star per character. */
export function cardBalanceText(account: UserAccountListingsResponse, hidden: boolean): string {
  const text = currencySymbol(account.CurrCode) + currencyFormat(account.AvailBal);
  return hidden ? '*'.repeat([...text].length) : text;
}

/** How many pages a pager of the accounts has: one while loading or without a list. */
export function accountPageCount(state: UserAccountListingState): number {
  if (state.loading || !state.accounts) return 1;
  return Math.max(1, state.accounts.length);
}

/** The eye of the balance line: open while balances are hidden, crossed out while shown. */
export function BalanceEye(props: { hidden: boolean; color: Argb; size: string }) {
  const stroke = argbToCss(props.color);
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z"
        stroke={stroke}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3" stroke={stroke} strokeWidth="1.8" />
      {!props.hidden && <path d="M4 4l16 16" stroke={stroke} strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

export interface AccountBalanceCardProps {
  /** False: the pager does not react to the user. */
  scrollable: boolean;
  /** True: the card keeps its own choice and only tells `onChanged`; false: a swipe selects app-wide. */
  localSelection: boolean;
  /** Fill of the card; absent: dark grey. */
  color?: Argb;
  /** Told the account of the new page in local mode. */
  onChanged?: (account: UserAccountListingsResponse) => void;
}

/**
 * The paying-account card of the forms: one page per account, number and balance (or stars),
 * the eye that hides every balance of the app, and an indicator under it.
 */
export function AccountBalanceCard(props: AccountBalanceCardProps) {
  const accountsCubit = useCubit(UserAccountListingsCubit);
  const accounts = useCubitState(accountsCubit);
  const settingsCubit = useCubit(SettingsCubit);
  const { hideBalance } = useSettingsState();
  const [initialPage] = useState(() => accountsCubit.state.selectedIndex);
  const [ownIndex, setOwnIndex] = useState(() =>
    props.localSelection ? accountsCubit.state.selectedIndex : 0,
  );

  const count = accountPageCount(accounts);
  const current = props.localSelection ? ownIndex : accounts.selectedIndex;
  const indicator = props.localSelection ? ownIndex : accounts.loading ? 0 : accounts.selectedIndex;

  const onPageChanged = (page: number) => {
    if (!props.localSelection) {
      accountsCubit.setIndex(page).catch((e: unknown) => debugLog('account selection failed', e));
      return;
    }
    const list = accountsCubit.state.accounts;
    if (!props.onChanged || !list || list[page] === undefined) return;
    setOwnIndex(page);
    props.onChanged(list[page]);
  };

  const toggle = () => {
    settingsCubit.hideBalance().catch((e: unknown) => debugLog('balance hiding failed', e));
  };

  const fill = argbToCss(props.color ?? DEFAULT_CARD_COLOR);
  // The page in view shows the account that pays (or the local choice); the others, out of view,
  // inert and not read out, show their own accounts.
  const page = (index: number, inView: boolean) => {
    const account = accounts.accounts?.[inView ? current : index];
    return (
      <div className="balance-card" style={{ background: fill, borderRadius: r(15), height: '100%' }}>
        <div className="balance-card-column" style={{ paddingLeft: w(20) }}>
          <div className="balance-card-account" style={{ gap: w(5) }}>
            <button
              type="button"
              className="balance-card-eye"
              aria-label={hideBalance ? 'Show balance' : 'Hide balance'}
              onClick={toggle}
            >
              <BalanceEye hidden={hideBalance} color={ACCOUNT_COLOR} size={w(20)} />
            </button>
            <span
              style={{
                color: argbToCss(ACCOUNT_COLOR),
                fontSize: sp(16),
                fontFamily: fontVar(FontFamily.avenirSemiBold),
              }}
            >
              {account?.AccountNo ?? ''}
            </span>
          </div>
          {account && (
            <span
              className="balance-card-balance"
              style={{ marginTop: h(15), fontSize: sp(20), fontFamily: fontVar(FontFamily.avenirBold) }}
            >
              {cardBalanceText(account, hideBalance)}
            </span>
          )}
        </div>
        <ColorSetter className="balance-card-picture">
          <SvgPicture asset="assets/images/card_lg.svg" height={h(90)} />
        </ColorSetter>
      </div>
    );
  };

  return (
    <div className="account-balance-card">
      <PageView
        label="Accounts"
        pageCount={count}
        initialPage={initialPage}
        scrollable={props.scrollable}
        onPageChanged={onPageChanged}
        renderPage={page}
        style={{ height: h(120) }}
      />
      <div style={{ margin: `${h(15)} 0` }}>
        <AnimatedIndicator length={count} current={indicator} alignment="center" />
      </div>
    </div>
  );
}
