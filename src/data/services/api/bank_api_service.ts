import { BankListResponse } from '../../models/api/bank_list_response';
import { ApiClient, list } from './reply_forms';

const BANKS_FAILURE_TEXT = 'An error occurred getting bank list.';

/** The banks that transfers can go to; with the session token. */
export interface BankApiService {
  /** The banks in the service's order, or null. */
  getBanks(args: { token: string }): Promise<BankListResponse[] | null>;
}

export class BankApiServiceImpl extends ApiClient implements BankApiService {
  getBanks(args: { token: string }): Promise<BankListResponse[] | null> {
    return this.run({
      page: '/FTBankListings.aspx',
      payload: {},
      token: args.token,
      failureText: BANKS_FAILURE_TEXT,
      empty: null,
      form: list(BankListResponse),
    });
  }
}
