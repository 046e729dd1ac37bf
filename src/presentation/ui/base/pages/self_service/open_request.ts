import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import type { HolderSet } from '@/platform/state/hooks';
import type { InstrumentType } from '@/data/models/api/enums';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { sessionOf } from '@/presentation/bloc/app_holders';
import { InstrumentListingCubit } from '@/presentation/bloc/instrument_listing/instrument_listing_cubit';
import { PickupLocationsCubit } from '@/presentation/bloc/self_service/pickup_locations_cubit';
import { SelfServiceCubit } from '@/presentation/bloc/self_service/self_service_cubit';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import { UserAuthCubit } from '@/presentation/bloc/user_auth/user_auth_cubit';

/**
 * Opens the request page of a kind: the branches once, the kind's types every time (for the
 * selected account's product category), then the page with nothing chosen, whether or not the
 * loads succeeded.
 */
export async function openRequest(holders: HolderSet, kind: InstrumentType): Promise<void> {
  const pickup = holders.get(PickupLocationsCubit);
  if (pickup.state.branches === undefined) await pickup.getPickUpLocations();
  const { token, userName } = sessionOf(holders.get(UserAuthCubit));
  const account = holders.get(UserAccountListingsCubit).state.selectedAccount;
  await holders
    .get(InstrumentListingCubit)
    .getInstrumentListing(kind, account?.ProdCatCode ?? '', token, userName);
  // the new page starts from nothing, whatever an earlier request chose
  holders.get(SelfServiceCubit).clearSelfService();
  serviceRegistry
    .get(NavigationServiceImpl)
    .navigateTo('/requestInstrument', { arguments: kind })
    .catch((e: unknown) => debugLog('could not open the request page', e));
}
