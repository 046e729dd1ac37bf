import { Cubit } from '@/platform/state/cubit';
import type { BranchesResponse } from '@/data/models/api/branches_response';
import type { InstrumentsApiService } from '@/data/services/api/instruments_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';
import { innerHolder, setOverlay } from '../app_holders';

export const PICKUP_LOCATIONS_MESSAGE = 'Getting pickup locations...';

/** The bank's branches where a requested instrument can be collected; absent until loaded. */
export class PickupLocationsState {
  constructor(readonly branches?: readonly BranchesResponse[]) {}
}

/** Loads the pickup branches once; a failed load leaves them absent, so the next request tries again. */
export class PickupLocationsCubit extends Cubit<PickupLocationsState> {
  constructor(
    private readonly instrumentsApiService: InstrumentsApiService,
    private readonly navigationService: NavigationServiceImpl,
  ) {
    super(new PickupLocationsState());
  }

  /**
   * Loads the branch list under the overlay. On a failure the client has shown why and the overlay
   * is left on: the caller's next step, the type listing, switches it itself.
   */
  async getPickUpLocations(): Promise<void> {
    const loader = innerHolder(this.navigationService, LoaderCubit);
    setOverlay(loader, true, PICKUP_LOCATIONS_MESSAGE);
    const list = await this.instrumentsApiService.getPickUpBranches();
    if (list === null) return;
    this.setPickupLocations(list);
    setOverlay(loader, false, '');
  }

  setPickupLocations(list: readonly BranchesResponse[]): void {
    this.emit(new PickupLocationsState(list));
  }
}
