import type { QuickOptionModel } from '@/data/models/local/quick_option';
import {
  AIRTIME_QUICK_ACTION,
  CALL_US_QUICK_ACTION,
  airtimeCategory,
} from '@/data/models/local/quick_option';
import { HelperFunctions } from '@/data/common/helper_functions';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import type { HolderSet } from '@/platform/state/hooks';
import { BillerListingCubit } from '@/presentation/bloc/biller/listing/biller_listing_cubit';
import { UserAuthCubit } from '@/presentation/bloc/user_auth/user_auth_cubit';

/** The route of the airtime billers, opened with the airtime category. */
export const BILLER_LISTING_ROUTE = '/billerListing';

/**
 * Loads the airtime billers under the overlay, then opens their list whatever the load brought.
 * The home grid, the all-actions page and the Payments tab share this.
 */
export async function openAirtime(holders: HolderSet): Promise<void> {
  const category = airtimeCategory();
  const token = holders.get(UserAuthCubit).state.model?.token ?? '';
  await holders.get(BillerListingCubit).getBillers(category, { holders }, token);
  await serviceRegistry.get(NavigationServiceImpl).navigateTo(BILLER_LISTING_ROUTE, { arguments: category });
}

/** Opens quick action `id` of `options` (the entry with id k stands at position k). */
export function openQuickAction(id: number, options: readonly QuickOptionModel[], holders: HolderSet): void {
  const run = async () => {
    if (id === AIRTIME_QUICK_ACTION) return openAirtime(holders);
    // the dialler's failure leaves the page as it was
    if (id === CALL_US_QUICK_ACTION) return HelperFunctions.launchPhone();
    const entry = options[id];
    if (!entry) return;
    await serviceRegistry.get(NavigationServiceImpl).navigateTo(entry.route);
  };
  run().catch((e: unknown) => debugLog(`quick action ${id} did not open`, e));
}
