import { Cubit } from '@/platform/state/cubit';
import { BeneficiaryType } from '@/data/models/api/enums';
import type { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';
import type { BeneficiaryApiService } from '@/data/services/api/beneficiary_api_service';
import { BeneficiaryListState } from './beneficiary_list_state';
import { Generation } from '../generation';

/**
 * The saved other-bank and same-bank payees of the selected account. The account list fills both
 * after every load and on every change of account; each kind is replaced on its own.
 */
export class BeneficiaryListCubit extends Cubit<BeneficiaryListState> {
  /**
   * The generation of each kind: a new load of the kind and sign-out move it on, so a reply of an
   * earlier load (another account, or the user who signed out) is dropped when it arrives.
   */
  private readonly generations = new Map<BeneficiaryType, Generation>();

  constructor(private readonly beneficiaryApiService: BeneficiaryApiService) {
    super(new BeneficiaryListState());
  }

  /**
   * Loads one kind; a failed load keeps both lists (the client has told the user). Only the reply
   * of the latest load of the kind since the last sign-out is stored.
   */
  async getBeneficiary(
    accountNo: string,
    type: BeneficiaryType,
    token: string,
    userName: string,
  ): Promise<void> {
    const generation = this.generations.get(type) ?? new Generation();
    this.generations.set(type, generation);
    generation.advance();
    const current = generation.start();
    this.setLoading(true, type);
    const list = await this.beneficiaryApiService.getBeneficiary({ accountNo, type, token, userName });
    if (list === null || !current()) return;
    this.setBeneficiaryList(type, [...list].reverse());
    this.setLoading(false, type);
  }

  /** Sign-out: both lists empty. */
  clearBeneficiary(): void {
    for (const generation of this.generations.values()) generation.advance();
    this.emit(new BeneficiaryListState([], [], BeneficiaryType.interBank, false));
  }

  /** Publishes the record again unchanged, so every view that follows it rebuilds. */
  selectBeneficiary(): void {
    this.emit(this.state.copyWith({}));
  }

  setLoading(loading: boolean, type: BeneficiaryType): void {
    this.emit(this.state.copyWith({ loading, type }));
  }

  setBeneficiaryList(type: BeneficiaryType, list: readonly BeneficiaryResponse[]): void {
    this.emit(
      type === BeneficiaryType.interBank
        ? this.state.copyWith({ interList: list })
        : this.state.copyWith({ intraList: list }),
    );
  }
}
