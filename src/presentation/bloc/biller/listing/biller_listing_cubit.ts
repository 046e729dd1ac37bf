import { Cubit } from '@/platform/state/cubit';
import type { ViewContext } from '@/platform/navigation/view_key';
import type { BillerCategoriesResponse } from '@/data/models/api/biller_categories_response';
import type { BillerListingResponse } from '@/data/models/api/biller_listing_response';
import type { BillerApiService } from '@/data/services/api/biller_api_service';
import { LoaderCubit } from '../../loader/loader_cubit';
import { holderIn, setOverlay } from '../../app_holders';
import { AIRTIME_CATEGORY_CODE, BillerListingState } from './biller_listing_state';

/** The billers of the category the user tapped last. */
export class BillerListingCubit extends Cubit<BillerListingState> {
  constructor(private readonly billerApiService: BillerApiService) {
    super(new BillerListingState());
  }

  /**
   * Loads the billers of `category` under the loading overlay (its caption unchanged). The list
   * is emptied when the load starts: after a failed load (the client has told the user) the page
   * of the new category lists no billers rather than those of the category loaded before.
   */
  async getBillers(
    category: BillerCategoriesResponse,
    context: ViewContext | undefined,
    token: string,
  ): Promise<void> {
    const loader = holderIn(context?.holders, LoaderCubit);
    this.emit(this.state.copyWith({ billers: [], loading: true }));
    setOverlay(loader, true);
    const billers = await this.billerApiService.getBillerListings({ category, token });
    if (billers === null) {
      setOverlay(loader, false);
      return;
    }
    this.setBillers(category.BillerCatCode, billers);
    this.setLoading(false);
    setOverlay(loader, false);
  }

  /** Sign-out: no billers; the airtime flag stays. */
  clearBillers(): void {
    this.emit(this.state.copyWith({ billers: [], loading: false }));
  }

  setBillers(categoryCode: string, billers: readonly BillerListingResponse[]): void {
    this.emit(this.state.copyWith({ billers, isAirtime: categoryCode === AIRTIME_CATEGORY_CODE }));
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.copyWith({ loading }));
  }
}
