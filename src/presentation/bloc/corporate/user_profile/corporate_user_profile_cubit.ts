import { Generation } from '../../generation';
import type { UserCorporateProfileResponse } from '@/data/models/api/user_corporate_profile_response';
import type { UserApiService } from '@/data/services/api/user_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { ApproveTransferCubit } from '../approve_transfer/approve_transfer_cubit';
import { innerHolder, currentSession } from '../../app_holders';
import { CorporateStatusCubit } from '../transaction_status/corporate_status_cubit';
import { CorporateUserProfileState } from './corporate_user_profile_state';
import { CorporateProfileHolder } from './corporate_profile_holder';

/**
 * The corporate profile of the signed-in corporate user: its rights decide what the corporate
 * shell offers and which lists are fetched after the sign-in; its location code and user id go
 * into the corporate requests.
 */
export class CorporateUserProfileCubit extends CorporateProfileHolder {
  /** Counts sign-outs, so that a fetch still running when the user signs out is dropped. */
  private readonly generation = new Generation();

  constructor(
    private readonly userApi: UserApiService,
    private readonly navigation: NavigationServiceImpl,
  ) {
    super(new CorporateUserProfileState());
  }

  /**
   * Fetches the profile with the session's token and user name; a profile that arrives replaces
   * the one held and starts the prefetch of the lists its rights allow. A failed fetch (told by
   * the client) keeps the state as it is.
   */
  async getUserProfile(): Promise<void> {
    this.setLoading();
    const current = this.generation.start();
    const { token, userName } = currentSession(this.navigation);
    const profile = await this.userApi.getUserCorpProfile({ token, userID: userName });
    if (profile === null || !current()) return;
    this.emit(new CorporateUserProfileState(profile));
    this.getOtherDetails(profile);
  }

  /**
   * Starts, without waiting, the fetches the profile's rights allow: the bulk batches awaiting
   * approval, the single transfers awaiting approval, then the single and the bulk status lists.
   */
  getOtherDetails(profile: UserCorporateProfileResponse): void {
    const rights = new CorporateUserProfileState(profile);
    const approvals = innerHolder(this.navigation, ApproveTransferCubit);
    const status = innerHolder(this.navigation, CorporateStatusCubit);
    const start = (fetch: (() => Promise<void>) | undefined) => {
      fetch?.().catch((e: unknown) => debugLog('corporate list prefetch failed', e));
    };
    if (rights.hasRight('IsCorpBulkAppr')) start(approvals && (() => approvals.getBulkTransfers()));
    if (rights.hasRight('IsCorpSingleAppr')) start(approvals && (() => approvals.getSingleTransfers()));
    if (rights.hasRight('IsCorpStatus')) {
      start(status && (() => status.getSingleTransactionStatus()));
      start(status && (() => status.getBulkTransactionStatus()));
    }
  }

  /** Publishes the same profile again, so that the views that follow it rebuild. */
  setLoading(): void {
    this.emit(new CorporateUserProfileState(this.state.profile));
  }

  /**
   * Forgets the profile (sign-out), so that the next user on the phone gets none of its rights,
   * user id or location code; a fetch still running is dropped when it ends.
   */
  clearCorporateProfile(): void {
    this.generation.advance();
    this.emit(new CorporateUserProfileState());
  }
}
