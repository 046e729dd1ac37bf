/*
 * Draws the first corporate tab from three cubits: the user profile, the account list and the
 * settings. The selected account index lives in the accounts cubit, not in the component: swiping
 * the pager reports the new page there, and the card and the indicator read the index back from
 * the state. The small functions above the component turn an account into its balance text and the
 * list state into a page count. Cubit and navigation calls return promises that are not awaited,
 * so their failures are caught and logged.
 */
import { useEffect, useMemo } from 'react';
import { currencyFormat } from '@/data/common/formatting';
import type { UserAccountListingsResponse } from '@/data/models/api/user_account_listings_response';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { PageView } from '@/platform/page_view/page_view';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { CorporateUserProfileCubit } from '@/presentation/bloc/corporate/user_profile/corporate_user_profile_cubit';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import type { UserAccountListingState } from '@/presentation/bloc/user_account_listing/user_account_listing_state';
import {
  BalanceEye,
  currencySymbol,
} from '@/presentation/components/account_balance_card/account_balance_card';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { AnimatedIndicator } from '@/presentation/components/layout/animated_indicator';
import { CorporateQuickActions } from '@/presentation/components/layout/corporate_quick_actions';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { AnimateOnMount } from '@/presentation/animations/animate_on_mount';
import { AnimationType } from '@/presentation/animations/animation_type';
import { argbToCss, WHITE, type Argb } from '@/presentation/themes/colors';
import { FontFamily, fontVar } from '@/presentation/themes/fonts';
import { h, r, sp, w } from '@/presentation/themes/units';
import {
  FeaturedBlock,
  NotificationBell,
  ViewAllFeaturedButton,
} from '@/presentation/ui/base/pages/home/index';
import { corporateQuickActions } from '../../corporate_rights';
import './corporate_home.css';

/**
 * Header background in dark mode; in light mode the header takes the accent colour instead. The
 * value is ARGB, so it has to pass through argbToCss before it reaches a style.
 */
const DARK_HEADER: Argb = 0xff1b1b1b;
/** The accent colour for which the card picture turns white in dark mode. */
const NEAR_BLACK_ACCENT: Argb = 0xff1c1c1c;

/** A number as its plain decimal text: 1000 as "1000.0", 1234.5 as "1234.5". */
function plainDecimal(value: number): string {
  // The length of this text sets the number of stars, so the added ".0" counts too: 250 gives
  // "250.0", five characters. A minus sign also counts, so -50 gives "-50.0", again five.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The card's balance: the sign, then the amount, or one star per character of its plain text. */
export function corporateBalanceText(account: UserAccountListingsResponse, hidden: boolean): string {
  // Stars are counted from the plain text, not from the output of currencyFormat, so 1234.5 hides
  // as six stars however the visible amount is formatted. The count still follows the number: a
  // longer balance gives a longer row.
  const amount = hidden
    ? '*'.repeat(plainDecimal(account.AvailBal).length)
    : currencyFormat(account.AvailBal);
  // The currency symbol stays in front in both cases, so hiding covers the amount only.
  return currencySymbol(account.CurrCode) + amount;
}

/** Pages of the account pager: one while loading or without a list, else one per account. */
export function corporatePageCount(state: UserAccountListingState): number {
  // Loading is tested first, so a list kept from an earlier load still counts as one page until
  // the new load ends. That one page keeps a card on screen, with empty texts if there is no
  // account to show.
  if (state.loading || !state.accounts) return 1;
  // An empty list gives 0, which takes the pager off the page; a missing list gives 1 and keeps
  // it.
  return state.accounts.length;
}

function open(route: string): void {
  // The service is looked up at tap time. The catch turns a failed navigation into a log entry
  // instead of an unhandled rejection.
  serviceRegistry
    .get(NavigationServiceImpl)
    .navigateTo(route)
    .catch((e: unknown) => debugLog(`could not open ${route}`, e));
}

/** The first tab of the corporate shell: the company, its accounts, the actions the rights allow. */
export function CorporateHome() {
  const profile = useCubitState(useCubit(CorporateUserProfileCubit));
  // The cubit is kept beside its state because the pager takes its starting page from it and calls
  // setIndex on it.
  const accountsCubit = useCubit(UserAccountListingsCubit);
  const accounts = useCubitState(accountsCubit);
  const settingsCubit = useCubit(SettingsCubit);
  const { accentColor, isLightMode, hideBalance, image } = useSettingsState();

  // The image bytes become a blob URL once per image value; without the memo each render would
  // create another URL that keeps its blob alive. No image gives null, and the avatar falls back
  // to the profile icon.
  const photo = useMemo(() => (image ? URL.createObjectURL(new Blob([image as BlobPart])) : null), [image]);
  // Only the cleanup does any work. It closes over the URL of its own render, so a new image
  // revokes the old URL and not the new one, and unmounting revokes the last.
  useEffect(() => () => (photo ? URL.revokeObjectURL(photo) : undefined), [photo]);

  // Worked out from the profile state on each render, so a change there reaches the tiles. Their
  // routes serve as React keys below and so have to be unique.
  const tiles = corporateQuickActions(profile);
  const count = corporatePageCount(accounts);
  // Undefined without a list or when selectedIndex lies outside it; the card then shows an empty
  // balance and product name, and its button gets a general label.
  const account = accounts.accounts?.[accounts.selectedIndex];
  // The shift by zero makes the colour an unsigned 32-bit number before the comparison. Held as a
  // signed integer, the same colour would be -14935012 and would not equal 0xff1c1c1c, which is
  // 4280032284.
  const cardColor = !isLightMode && accentColor >>> 0 === NEAR_BLACK_ACCENT ? WHITE : accentColor;

  // Nothing is switched locally: the eye and the balance text follow hideBalance from the settings
  // state.
  const toggleBalance = () => {
    settingsCubit.hideBalance().catch((e: unknown) => debugLog('balance hiding failed', e));
  };

  // The button that opens the details is a sibling of the card face, not its wrapper, because HTML
  // does not allow the eye button inside another button. The function takes no page index:
  // whichever page the pager asks for, it draws the account at selectedIndex.
  const card = () => (
    <div className="corporate-card" style={{ borderRadius: r(15) }}>
      <SvgPicture asset="assets/images/empty_card.svg" className="corporate-card-back" fit="fill" />
      <div className="corporate-card-face" style={{ padding: `${h(15)} ${w(20)}` }}>
        <div className="corporate-card-top">
          <div className="corporate-card-column">
            <span className="corporate-card-label" style={{ gap: w(6), fontSize: sp(13) }}>
              <button
                type="button"
                className="corporate-card-eye"
                aria-label={hideBalance ? 'Show balance' : 'Hide balance'}
                onClick={toggleBalance}
              >
                <BalanceEye hidden={hideBalance} color={0xff808080} size={w(18)} />
              </button>
              Current Balance
            </span>
            <span
              className="corporate-card-balance"
              style={{ fontSize: sp(22), fontFamily: fontVar(FontFamily.avenirBold), marginTop: h(8) }}
            >
              {account ? corporateBalanceText(account, hideBalance) : ''}
            </span>
          </div>
          <SvgPicture asset="assets/images/card_lg.svg" height={h(36)} color={cardColor} />
        </div>
        <div className="corporate-card-bottom" style={{ fontSize: sp(12) }}>
          <span className="corporate-card-product">{account?.ProdName ?? ''}</span>
          <span>PERSONAL</span>
        </div>
      </div>
      <button
        type="button"
        className="corporate-card-open"
        aria-label={account ? `Account ${account.AccountNo}, account details` : 'Account details'}
        onClick={() => open('/accountDetails')}
      />
    </div>
  );

  // With a count of 0 the pager is left out, but the indicator is still rendered with length 0.
  // While loading, the indicator is held at 0 to fit the single page, whatever selectedIndex says.
  return (
    <div className="corporate-home" data-theme-mode={isLightMode ? 'light' : 'dark'}>
      <section
        className="corporate-home-header"
        style={{
          background: argbToCss(isLightMode ? accentColor : DARK_HEADER),
          borderBottomLeftRadius: r(25),
          borderBottomRightRadius: r(25),
          padding: `${h(20)} ${w(20)}`,
        }}
      >
        <div className="corporate-home-noise" aria-hidden="true">
          <SvgPicture asset="assets/icons/menu_noise.svg" fit="cover" />
        </div>
        <div className="corporate-home-header-content">
          <div className="corporate-home-greeting">
            <span
              className="corporate-home-avatar"
              style={{ width: r(46), height: r(46), background: isLightMode ? '#fff' : '#131313' }}
            >
              {photo ? (
                <img src={photo} alt="Profile photo" />
              ) : (
                <SvgPicture asset="assets/icons/profile.svg" height={h(25)} color={accentColor} />
              )}
            </span>
            <div className="corporate-home-names" style={{ marginLeft: w(10) }}>
              <span
                className="corporate-home-location"
                style={{ fontSize: sp(16), fontFamily: fontVar(FontFamily.avenirBold) }}
              >
                {profile.profile?.locationDesc ?? ''}
              </span>
              <span style={{ fontSize: sp(13) }}>{profile.profile?.user_names ?? ''}</span>
            </div>
            <span className="corporate-home-spacer" />
            <AnimateOnMount type={AnimationType.slideInAndFade} duration={1000} offset={20} curve="linear">
              <NotificationBell />
            </AnimateOnMount>
          </div>
          {count > 0 && (
            <PageView
              label="Accounts"
              pageCount={count}
              initialPage={accountsCubit.state.selectedIndex}
              scrollable
              onPageChanged={(p) => {
                // The page number serves directly as the account index, which fits because
                // corporatePageCount gives one page per account.
                accountsCubit.setIndex(p).catch((e: unknown) => debugLog('account selection failed', e));
              }}
              renderPage={card}
              style={{ height: h(170), marginTop: h(20) }}
            />
          )}
          <div style={{ marginTop: h(12) }}>
            <AnimatedIndicator
              length={count}
              current={accounts.loading ? 0 : accounts.selectedIndex}
              alignment="center"
              color={WHITE}
            />
          </div>
        </div>
      </section>
      <div
        className="corporate-home-tiles"
        role="list"
        aria-label="Quick actions"
        style={{ padding: `${h(20)} ${w(15)}`, gap: w(8) }}
      >
        {tiles.map((tile) => (
          <div role="listitem" key={tile.route} className="corporate-home-tile">
            <CorporateQuickActions action={tile} />
          </div>
        ))}
      </div>
      <div className="corporate-home-title-row" style={{ padding: `0 ${w(20)}` }}>
        <h2
          style={{
            fontSize: sp(16),
            fontFamily: fontVar(FontFamily.avenirBold),
            color: isLightMode ? '#131313' : '#fff',
          }}
        >
          Featured
        </h2>
        <ViewAllFeaturedButton />
      </div>
      <div style={{ height: h(15) }} />
      <FeaturedBlock />
      <div style={{ height: h(20) }} />
    </div>
  );
}
