import { Cubit } from '@/platform/state/cubit';
import type { BillerCategoriesResponse } from '@/data/models/api/biller_categories_response';
import type { BillerApiService } from '@/data/services/api/biller_api_service';
import { AIRTIME_CATEGORY_CODE } from './listing/biller_listing_state';
import { BillerCategoryState } from './biller_category_state';

/** The category the service lists but the app never offers. */
export const HIDDEN_CATEGORY_CODE = '00001';

/**
 * The bill categories, loaded once after a retail sign-in. Airtime is reached only through the
 * built-in airtime category, so neither it nor "00001" is listed.
 */
export class BillerCategoryCubit extends Cubit<BillerCategoryState> {
  constructor(private readonly billerApiService: BillerApiService) {
    super(new BillerCategoryState());
  }

  /**
   * Loads the categories. The list is emptied when the load starts, so a failed load (the client
   * has told the user) leaves no categories rather than a list of another load.
   */
  async getBillers(token: string): Promise<void> {
    this.emit(this.state.copyWith({ categories: [], loading: true }));
    const categories = await this.billerApiService.getBillers({ token });
    if (categories === null) return;
    this.setBillers(
      categories.filter(
        (c) => c.BillerCatCode !== HIDDEN_CATEGORY_CODE && c.BillerCatCode !== AIRTIME_CATEGORY_CODE,
      ),
    );
    this.setLoading(false);
  }

  /** Sign-out: no categories. */
  clearBillers(): void {
    this.emit(new BillerCategoryState([], false));
  }

  setBillers(categories: readonly BillerCategoriesResponse[]): void {
    this.emit(this.state.copyWith({ categories }));
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.copyWith({ loading }));
  }
}
