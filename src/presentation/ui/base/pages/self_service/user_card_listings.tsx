/*
 * Draws the user's cards as a swipeable pager, with an indicator beneath that follows the current
 * page. The list comes from the state of `InstrumentListingCubit`, so the component renders again
 * when that state changes. `PageView` reports page changes into local `index`, which feeds the
 * indicator. Tapping a face sends its card object as the argument of the details route, so that
 * page needs no lookup of its own.
 */
import { useState } from 'react';
import { debugLog } from '@/platform/log/log';
import { PageView } from '@/platform/page_view/page_view';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import type { UserCardListingResponse } from '@/data/models/api/user_card_listing_response';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { InstrumentListingCubit } from '@/presentation/bloc/instrument_listing/instrument_listing_cubit';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { AnimatedIndicator } from '@/presentation/components/layout/animated_indicator';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { TRANSPARENT, WHITE } from '@/presentation/themes/colors';
import { FontFamily, fontVar } from '@/presentation/themes/fonts';
import { h, r, sp, w } from '@/presentation/themes/units';
import { expiryText, faceBalance, groupedCardNumber, isBlocked } from './card_display';
import './self_service.css';
import './self_service_cards.css';

/**
 * Navigation is asynchronous and the caller does not wait; a failure is logged and the user stays
 * on the carousel.
 */
function openCard(card: UserCardListingResponse): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .navigateTo('/userCardDetails', { arguments: card })
    .catch((e: unknown) => debugLog('could not open the card', e));
}

/**
 * The transparent button covers the whole face, so its height and radius repeat those of the shell
 * and face: h(190) and r(14) have to change together, along with the pager's height.
 */
function CardFace(props: { card: UserCardListingResponse }) {
  // Taken from the settings state, so hiding balances or switching the theme shows on the cards
  // already displayed.
  const { hideBalance, isLightMode, accentColor } = useSettingsState();
  const { card } = props;
  // Computed once and used twice, for the visible "Blocked" mark and for the button's spoken
  // label, which keeps the two in agreement.
  const blocked = isBlocked(card);
  // Shared by the three captions on the face, as `value` below is by the holder's name and the
  // expiry.
  const caption = { fontSize: sp(12), color: 'rgba(255, 255, 255, 0.8)' };
  const value = { fontSize: sp(14), fontFamily: fontVar(FontFamily.avenirSemiBold) };
  // The button lies over the face rather than around it: it is named by the card, and the face's
  // own texts are read as they are shown.
  return (
    <div className="user-card-shell" style={{ height: h(190) }}>
      <span className="user-card-face" style={{ borderRadius: r(14), padding: `${h(18)} ${w(18)}` }}>
        <SvgPicture
          asset="assets/icons/card_bg.svg"
          className="user-card-bg"
          fit="fill"
          width="100%"
          height="100%"
        />
        <span className="user-card-row">
          <span className="user-card-column">
            <span style={caption}>Current Balance</span>
            <span style={{ fontSize: sp(20), fontFamily: fontVar(FontFamily.avenirBold) }}>
              {faceBalance(card, hideBalance)}
            </span>
          </span>
          <SvgPicture
            asset="assets/images/card_lg.svg"
            height={h(40)}
            color={isLightMode ? accentColor : WHITE}
          />
        </span>
        <span
          className="user-card-number"
          style={{ fontSize: sp(18), fontFamily: fontVar(FontFamily.avenirBold) }}
        >
          {groupedCardNumber(card.MaskPANno)}
        </span>
        {blocked && <span className="card-face-blocked">Blocked</span>}
        <span className="user-card-row">
          <span className="user-card-column">
            <span style={caption}>Card Holder</span>
            <span style={value}>{card.CusName}</span>
          </span>
          <span className="user-card-column user-card-end">
            <span style={caption}>Expiry</span>
            <span style={value}>{expiryText(card.CreditExpiryDate)}</span>
          </span>
        </span>
      </span>
      <Button
        type={ButtonType.solid}
        color={TRANSPARENT}
        radius={r(14)}
        height={h(190)}
        label={`Card ${card.MaskPANno}${blocked ? ', blocked' : ''}`}
        className="user-card-button"
        onTap={() => openCard(card)}
      >
        {null}
      </Button>
    </div>
  );
}

/** The user's cards, one page each, with a bar per card under them; a tap opens the card. */
export function UserCardListings() {
  const cards = useCubitState(useCubit(InstrumentListingCubit)).userCards;
  // Not reset when the list changes. If the third of three cards is showing (index 2) and one card
  // remains, `Math.min(2, 0)` gives the indicator 0 instead of a position past its end.
  const [index, setIndex] = useState(0);
  // Placed after the hooks, because React needs the same hooks in the same order on each render.
  // It also keeps the clamp below from yielding -1 for an empty list.
  if (cards.length === 0) return <div />;
  // `renderPage` checks that `cards[i]` exists, so a page index beyond the current list draws
  // nothing instead of failing on a missing card.
  return (
    <div className="user-card-listings">
      <PageView
        label="Cards"
        pageCount={cards.length}
        initialPage={0}
        scrollable
        onPageChanged={setIndex}
        renderPage={(i) => (cards[i] ? <CardFace card={cards[i]} /> : null)}
        style={{ height: h(190) }}
      />
      <div style={{ margin: `${h(15)} 0` }}>
        <AnimatedIndicator
          length={cards.length}
          current={Math.min(index, cards.length - 1)}
          alignment="center"
        />
      </div>
    </div>
  );
}
