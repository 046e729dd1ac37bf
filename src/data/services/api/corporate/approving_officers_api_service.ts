import { ApprovingOfficersResponse } from '@/data/models/api/corporate/approving_officers_response';
import { ApiClient, list } from '../reply_forms';

export const APPROVING_OFFICERS_FAILURE_TEXT = 'An error occurred getting approving officers.';

/** The officers of the user's company who may approve the user's transfers (credential header set). */
export interface ApprovingOfficersApiService {
  /** The officers, or null. `userName` is the session's user name. */
  getApprovingOfficers(args: { readonly userName: string }): Promise<ApprovingOfficersResponse[] | null>;
}

export class ApprovingOfficersApiServiceImpl extends ApiClient implements ApprovingOfficersApiService {
  getApprovingOfficers(args: { readonly userName: string }): Promise<ApprovingOfficersResponse[] | null> {
    return this.run({
      page: '/UserCorpApprOffrs.aspx',
      payload: { UserName: args.userName },
      failureText: APPROVING_OFFICERS_FAILURE_TEXT,
      empty: null,
      form: list(ApprovingOfficersResponse),
    });
  }
}
