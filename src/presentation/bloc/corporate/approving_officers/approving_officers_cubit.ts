import { Generation } from '../../generation';
import type { ApprovingOfficersResponse } from '@/data/models/api/corporate/approving_officers_response';
import type { ApprovingOfficersApiService } from '@/data/services/api/corporate/approving_officers_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { Cubit } from '@/platform/state/cubit';
import { currentSession } from '../../app_holders';
import { ApprovingOfficersState } from './approving_officers_state';

/** The approving officers of the signed-in corporate user's company, in the service's order. */
export class ApprovingOfficersCubit extends Cubit<ApprovingOfficersState> {
  /** Counts sign-outs, so that a fetch still running when the user signs out is dropped. */
  private readonly generation = new Generation();

  constructor(
    private readonly officersApi: ApprovingOfficersApiService,
    private readonly navigation: NavigationServiceImpl,
  ) {
    super(new ApprovingOfficersState());
  }

  /**
   * Fetches the officers for the session's user name and stores them; when nothing comes back
   * (the client has told the user) the stored list stays. Either way the fetch ends not loading.
   */
  async getApprovingOfficers(): Promise<void> {
    this.setLoading(true);
    const current = this.generation.start();
    const { userName } = currentSession(this.navigation);
    const officers = await this.officersApi.getApprovingOfficers({ userName });
    if (!current()) return;
    if (officers !== null) this.setApprovingOfficers(officers);
    this.setLoading(false);
  }

  setApprovingOfficers(officers: readonly ApprovingOfficersResponse[]): void {
    this.emit(this.state.copyWith({ officers }));
  }

  setLoading(loading: boolean): void {
    this.emit(this.state.copyWith({ loading }));
  }

  /** Forgets the officers (sign-out); a fetch still running is dropped when it ends. */
  clearApprovingOfficers(): void {
    this.generation.advance();
    this.emit(new ApprovingOfficersState());
  }
}
