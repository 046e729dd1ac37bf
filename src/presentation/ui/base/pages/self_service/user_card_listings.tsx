import { useState, type UIEvent } from 'react';
import { serviceRegistry } from '../../../../../platform/registry/registry';
import { useCubit, useCubitState } from '../../../../../platform/state/hooks';
import type { UserCardListingResponse } from '../../../../../data/models/api/user_card_listing_response';
import { NavigationServiceImpl } from '../../../../../data/services/navigation_service';
import { InstrumentListingCubit } from '../../../../bloc/instrument_listing/instrument_listing_cubit';
import { useSettingsState } from '../../../../components/common/settings_look';
import { AnimatedIndicator } from '../../../../components/layout/animated_indicator';
import { Button, ButtonType } from '../../../../components/layout/button';
import { SvgPicture } from '../../../../components/layout/svg_picture';
import { TRANSPARENT, WHITE } from '../../../../themes/colors';
import { h, r } from '../../../../themes/units';
import { expiryText, faceBalance, groupedCardNumber, isBlocked } from './card_display';
import './self_service_cards.css';

/**
 * The user's cards, one page each, with a bar per card under them; nothing at all while the user
 * has none. A tap on a card opens its details page.
 */
export function UserCardListings() {
  const { userCards } = useCubitState(useCubit(InstrumentListingCubit));
  const [index, setIndex] = useState(0);
  if (userCards.length === 0) return null;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const pager = e.currentTarget;
    if (pager.clientWidth > 0) setIndex(Math.round(pager.scrollLeft / pager.clientWidth));
  };
  return (
    <section className="card-carousel" aria-label="Your cards">
      <div className="card-pager" style={{ height: h(190) }} onScroll={onScroll}>
        {userCards.map((card, i) => (
          <div className="card-page" key={`${card.MaskPANno}-${i}`}>
            <CardFace card={card} />
          </div>
        ))}
      </div>
      <AnimatedIndicator
        length={userCards.length}
        current={Math.min(index, userCards.length - 1)}
        alignment="center"
      />
    </section>
  );
}

function CardFace({ card }: { card: UserCardListingResponse }) {
  const { hideBalance, accentColor, isLightMode } = useSettingsState();
  const nav = serviceRegistry.get(NavigationServiceImpl);
  const blocked = isBlocked(card);
  return (
    <Button
      type={ButtonType.solid}
      color={TRANSPARENT}
      radius={r(14)}
      height={h(190)}
      label={`Card ${card.MaskPANno}${blocked ? ', blocked' : ''}`}
      className="card-face"
      onTap={() => {
        nav.navigateTo('/userCardDetails', { arguments: card }).catch(() => undefined);
      }}
    >
      <SvgPicture asset="assets/icons/card_bg.svg" fit="fill" className="card-face-bg" />
      <span className="card-face-content">
        <span className="card-face-top">
          <span className="card-face-pair">
            <span className="card-face-label">Current Balance</span>
            <span className="card-face-balance">{faceBalance(card, hideBalance)}</span>
          </span>
          <SvgPicture
            asset="assets/images/card_lg.svg"
            color={isLightMode ? accentColor : WHITE}
            height={28}
          />
        </span>
        <span className="card-face-number">{groupedCardNumber(card.MaskPANno)}</span>
        {blocked && <span className="card-face-blocked">Blocked</span>}
        <span className="card-face-bottom">
          <span className="card-face-pair">
            <span className="card-face-label">Card Holder</span>
            <span className="card-face-value">{card.CusName}</span>
          </span>
          <span className="card-face-pair card-face-end">
            <span className="card-face-label">Expiry</span>
            <span className="card-face-value">{expiryText(card.CreditExpiryDate)}</span>
          </span>
        </span>
      </span>
    </Button>
  );
}
