/*
 * Lets the user pick an instrument and a pickup branch and sends the request for the selected
 * account. The choices aren't kept here: the pickers' callbacks write them into SelfServiceCubit,
 * which is cleared when the page mounts. The button then hands the cubit just the customer name,
 * account number and kind, so the other fields must already be in its state by that tap.
 */
import { useEffect } from 'react';
import { debugLog } from '@/platform/log/log';
import { useCubit } from '@/platform/state/hooks';
import { InstrumentType } from '@/data/models/api/enums';
import type { RoutePageProps } from '@/presentation/route_contract';
import { SelfServiceCubit } from '@/presentation/bloc/self_service/self_service_cubit';
import { SelfServiceFieldType } from '@/presentation/bloc/self_service/self_service_state';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import { AccountBalanceCard } from '@/presentation/components/account_balance_card/account_balance_card';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { h, r, w } from '@/presentation/themes/units';
import { InstrumentTypeSelect, type InstrumentSelectedValue } from './instrument_type_select';
import { LocationSelect } from './location_select';
import './self_service.css';

/** The title of the request page (and its button) for a kind of request. */
export function requestTitle(type: InstrumentType): string {
  switch (type) {
    case InstrumentType.card:
      return 'Request Card';
    case InstrumentType.cheque:
      return 'Request Chequebook';
    case InstrumentType.specialLetter:
      return 'Request Special Letter';
    // Another kind gives an empty title, which leaves the page's label, its bar and its button
    // without text.
    default:
      return '';
  }
}

/**
 * "/requestInstrument": a card, cheque-book or special-letter request for the account shown, with
 * the type and the pickup branch. It opens with nothing chosen.
 */
export function RequestInstrument({ argument: type }: RoutePageProps<InstrumentType>) {
  const selfService = useCubit(SelfServiceCubit);
  const accounts = useCubit(UserAccountListingsCubit);
  const title = requestTitle(type);

  // a new request starts from nothing, whatever an earlier one chose
  useEffect(() => selfService.clearSelfService(), [selfService]);

  // One choice sets three fields together, so the code, description and charge held by the cubit
  // belong to the same instrument.
  const onInstrument = (value: InstrumentSelectedValue) => {
    selfService.setSelfServiceField(SelfServiceFieldType.instrumentCode, value.code);
    selfService.setSelfServiceField(SelfServiceFieldType.instrumentDescription, value.description);
    selfService.setSelfServiceField(SelfServiceFieldType.amount, value.charge);
  };

  const request = () => {
    // Read inside the handler, so the request goes to the account selected at the moment of the
    // tap.
    const account = accounts.state.selectedAccount;
    // With no account selected, the name and number go in as empty strings. A rejection is caught
    // and logged, so it doesn't become an unhandled one.
    selfService
      .initiateTransaction(account?.CusName ?? '', account?.AccountNo ?? '', type)
      .catch((e: unknown) => debugLog('the request could not be made', e));
  };

  return (
    <main className="ss-request-page" aria-label={title}>
      <CustomAppBar title={title} showBack horizontalPadding={20} />
      <div className="ss-request-body" style={{ padding: `0 ${w(20)} ${h(20)}`, gap: h(18) }}>
        <AccountBalanceCard scrollable localSelection={false} />
        <InstrumentTypeSelect type={type} onSelected={onInstrument} />
        <LocationSelect
          onSelected={(branch) => selfService.setSelfServiceField(SelfServiceFieldType.branch, branch)}
        />
        <span className="self-service-space" />
        <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={request}>
          <span className="ss-button-text">{title}</span>
        </Button>
      </div>
    </main>
  );
}
