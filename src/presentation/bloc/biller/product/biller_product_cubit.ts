import { Cubit } from '@/platform/state/cubit';
import type { ViewContext } from '@/platform/navigation/view_key';
import type { BillerListingResponse } from '@/data/models/api/biller_listing_response';
import type { BillerProductResponse } from '@/data/models/api/biller_product_response';
import type { BillerApiService } from '@/data/services/api/biller_api_service';
import { LoaderCubit } from '../../loader/loader_cubit';
import { holderIn, setOverlay } from '../../app_holders';
import { BillerProductState } from './biller_product_state';

/** The products of the biller the user tapped last. */
export class BillerProductCubit extends Cubit<BillerProductState> {
  constructor(private readonly billerApiService: BillerApiService) {
    super(new BillerProductState());
  }

  /**
   * Loads the products of `biller` under the loading overlay (its caption unchanged). The list is
   * emptied when the load starts: after a failed load (the client has told the user) the page of
   * the new biller offers no products, never those of the biller loaded before.
   */
  async getBillers(
    biller: BillerListingResponse,
    context: ViewContext | undefined,
    token: string,
  ): Promise<void> {
    const loader = holderIn(context?.holders, LoaderCubit);
    this.emit(this.state.copyWith({ products: [], loading: true }));
    setOverlay(loader, true);
    const products = await this.billerApiService.getBillerProducts({ biller, token });
    if (products === null) {
      setOverlay(loader, false);
      return;
    }
    this.setBillers(products);
    this.setLoading(false);
    setOverlay(loader, false);
  }

  /** Sign-out: no products. */
  clearBillers(): void {
    this.emit(new BillerProductState([], false));
  }

  setBillers(products: readonly BillerProductResponse[]): void {
    this.emit(this.state.copyWith({ products }));
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.copyWith({ loading }));
  }
}
