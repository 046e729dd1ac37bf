/*
 * Shows the signed-in user's cards, or an invitation while there are none, above two ways onward:
 * requesting a card and opening the options page. The cards come from InstrumentListingCubit and
 * the invitation's wording from RequestCardCubit, both read as state so that a change redraws the
 * tab. The taps start asynchronous work whose failures are logged here and not drawn.
 */
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState, useHolders } from '@/platform/state/hooks';
import { InstrumentType } from '@/data/models/api/enums';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { InstrumentListingCubit } from '@/presentation/bloc/instrument_listing/instrument_listing_cubit';
import { RequestCardCubit } from '@/presentation/bloc/self_service/request_card_cubit';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { ActionWidget } from '@/presentation/components/layout/action_widget';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { argbToCss, withOpacity } from '@/presentation/themes/colors';
import { FontFamily, fontVar } from '@/presentation/themes/fonts';
import { h, r, sp, w } from '@/presentation/themes/units';
import { openRequest } from './open_request';
import { UserCardListings } from './user_card_listings';
import './self_service.css';

/** The Self Service tab: the user's cards (or an invitation to request one) and the options. */
export function SelfService() {
  // Fetched during render because hooks can't be called from a tap handler; openRequest gets the
  // holders as an argument.
  const holders = useHolders();
  const { accentColor } = useSettingsState();
  // An empty list is what brings up the invitation, so the tab looks the same before the cards
  // have loaded as for a user without any.
  const { userCards } = useCubitState(useCubit(InstrumentListingCubit));
  // Matters just while the list is empty: it swaps the text and the picture. Once there is a card,
  // the listing is shown whatever this says.
  const { requested } = useCubitState(useCubit(RequestCardCubit));
  // The CSS form is for the label's style. The button's tint and the icon take the unconverted
  // accentColor, so both are kept.
  const accent = argbToCss(accentColor);

  const requestCard = () => {
    // The kind is fixed to a card here, whatever cards the user already has.
    openRequest(holders, InstrumentType.card).catch((e: unknown) => debugLog('card request failed', e));
  };
  // The navigation service is looked up at the tap, so drawing the tab doesn't need it to be
  // registered.
  const openOptions = () => {
    serviceRegistry
      .get(NavigationServiceImpl)
      .navigateTo('/selfServiceOptions')
      .catch((e: unknown) => debugLog('could not open the options', e));
  };

  // Shared by both wordings, so the text keeps its look when the flag changes.
  const invitation = { fontSize: sp(16), fontFamily: fontVar(FontFamily.avenirSemiBold) };
  return (
    <section className="self-service-tab" aria-label="Self Service">
      <CustomAppBar title="Self Service" showBack={false} horizontalPadding={20} />
      <div className="self-service-body" style={{ padding: `0 ${w(15)}` }}>
        {userCards.length > 0 ? (
          <UserCardListings />
        ) : (
          <div className="self-service-empty">
            {requested ? (
              <p style={invitation}>When your card is ready, it will appear here</p>
            ) : (
              <p style={invitation}>
                No cards yet. You can
                <br />
                request one today, it’s free!
              </p>
            )}
            <span className="self-service-space" />
            <SvgPicture
              asset={requested ? 'assets/icons/null_card.svg' : 'assets/icons/stack_cards.svg'}
              height={h(180)}
            />
            <span className="self-service-space" />
          </div>
        )}
        <div className="self-service-request">
          <Button
            type={ButtonType.padding}
            radius={r(100)}
            color={withOpacity(accentColor, 0.1)}
            padding={{ left: w(15), right: w(15), top: h(10), bottom: h(10) }}
            onTap={requestCard}
          >
            <span className="self-service-request-label" style={{ color: accent, gap: w(8) }}>
              <SvgPicture asset="assets/icons/atm.svg" height={h(20)} color={accentColor} />
              <span style={{ fontSize: sp(14), fontFamily: fontVar(FontFamily.avenirSemiBold) }}>
                Request for a new card
              </span>
            </span>
          </Button>
        </div>
        <div style={{ margin: `${h(20)} -${w(15)} ${h(20)}` }}>
          <ActionWidget
            hasAvatar
            leading={<SvgPicture asset="assets/icons/person.svg" height={h(22)} />}
            title={
              <span style={{ fontSize: sp(15), fontFamily: fontVar(FontFamily.avenirSemiBold) }}>
                Self service options
              </span>
            }
            onTap={openOptions}
          />
        </div>
      </div>
    </section>
  );
}
